// Train operations: station search, the train list with its date strip and
// stops, train orders with refunds and changes, the seat-occupation state, and
// the traveller's railway account (sign-in with its text-message and identity
// checks, registration, password reset). Prices and charges are the service's
// own; the railway password is kept only as a hash and never sent back.
import type { Router, ServiceContext } from './context'
import { registerTrainChanges } from './train/changes'
import { registerTrainOrders } from './train/orders'
import { registerRailwayAccount } from './train/railwayAccount'
import { registerTrainSearch } from './train/search'

export function registerTrain(router: Router, ctx: ServiceContext): void {
  registerTrainSearch(router, ctx)
  registerTrainOrders(router, ctx)
  registerTrainChanges(router, ctx)
  registerRailwayAccount(router, ctx)
}
