import type { Router, ServiceContext } from './context'

export function registerFlight(_router: Router, _ctx: ServiceContext): void {}
