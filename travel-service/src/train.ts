import type { Router, ServiceContext } from './context'

export function registerTrain(_router: Router, _ctx: ServiceContext): void {}
