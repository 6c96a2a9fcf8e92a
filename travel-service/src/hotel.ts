// Hotel operations: keyword and place search, a city's location filters, the
// hotel list, details, room types and rate plans, hotel orders, and the
// company's hotel-standard city tiers. Prices and verdicts are the service's
// own; every order read or written is the token's user's.
import type { Router, ServiceContext } from './context'
import { registerHotelOrders } from './hotel/orders'
import { registerHotelRooms } from './hotel/rooms'
import { registerHotelSearch } from './hotel/search'

export function registerHotel(router: Router, ctx: ServiceContext): void {
  registerHotelSearch(router, ctx)
  registerHotelRooms(router, ctx)
  registerHotelOrders(router, ctx)
}
