// Flight operations: airport search, flight lists and calendars, fares and
// rules, the cheaper-flight checks, the booking permission, flight orders and
// their changes and refunds. Fares, verdicts and amounts are the service's own;
// every order read or written is the token's user's.
import type { Router, ServiceContext } from './context'
import { registerFlightChanges } from './flight/changes'
import { registerCheaperFlights } from './flight/cheaper'
import { registerFlightOrders } from './flight/orders'
import { registerFlightSearch } from './flight/search'

export function registerFlight(router: Router, ctx: ServiceContext): void {
  registerFlightSearch(router, ctx)
  registerCheaperFlights(router, ctx)
  registerFlightOrders(router, ctx)
  registerFlightChanges(router, ctx)
}
