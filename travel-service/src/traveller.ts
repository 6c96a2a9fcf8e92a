import type { Router, ServiceContext } from './context'

export function registerTraveller(_router: Router, _ctx: ServiceContext): void {}
