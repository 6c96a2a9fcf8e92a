import type { Router, ServiceContext } from './context'

export function registerPayment(_router: Router, _ctx: ServiceContext): void {}
