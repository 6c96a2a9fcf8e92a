import type { Router, ServiceContext } from './context'

export function registerContent(_router: Router, _ctx: ServiceContext): void {}
