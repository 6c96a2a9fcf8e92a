import type { Router, ServiceContext } from './context'

export function registerAddress(_router: Router, _ctx: ServiceContext): void {}
