import type { Router, ServiceContext } from './context'

export function registerEnterprise(_router: Router, _ctx: ServiceContext): void {}
