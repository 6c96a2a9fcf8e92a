import type { Router, ServiceContext } from './context'

export function registerHotel(_router: Router, _ctx: ServiceContext): void {}
