// The company's orders for its administrators: every flight, hotel and train
// order booked in the token's company, whoever booked it, a page at a time and
// newest first, each row naming its booker. The company is the token's alone;
// a body naming another is refused.
import { bodyOf, sessionOf, text, type Ctx, type Router, type ServiceContext } from './context'
import { fail, ok, send } from './envelope'
import type { Session } from './sessions'
import { flightOrders, mine as flightMine, orderRowOf } from './data/flightOrders'
import { hotelOrders, mine as hotelMine, orderRow as hotelRowOf } from './data/hotelOrders'
import { mine as trainMine, orderRow as trainRowOf, trainOrders } from './data/trainOrders'
import { ordersPage, type ProductOrder } from './data/productOrders'
import type { Body } from './data/flightShared'

type Guard = (handler: (c: Ctx) => Response) => (c: Ctx) => Response

/** Every order kept for the company: each booker's own list, as that booker sees it. */
function companyOrders<O extends ProductOrder>(ctx: ServiceContext, session: Session, all: readonly O[], mine: (ctx: ServiceContext, s: Session) => O[]): O[] {
  const bookers = new Set(all.filter((o) => o.companyId === session.companyId).map((o) => o.userId))
  return [...bookers].flatMap((userId) => mine(ctx, { id: '', userId, companyId: session.companyId, expiresAt: 0 }))
}

export function registerEnterpriseOrders(router: Router, ctx: ServiceContext, admin: Guard): void {
  const bookerName = (userId: string) => ctx.state.users.get(userId)?.name ?? ''

  function list<O extends ProductOrder, R>(orders: () => readonly O[], mine: (ctx: ServiceContext, s: Session) => O[], rowOf: (o: O) => R) {
    return admin((c) => {
      const session = sessionOf(c)
      const b = bodyOf(c) as Body
      const claimed = text(b.companyId)
      if (claimed && claimed !== session.companyId) return send(fail('无权查看其他企业的订单'))
      const page = ordersPage(companyOrders(ctx, session, orders(), mine), b)
      return send(ok({ items: page.items.map((o) => ({ ...rowOf(o), bookerName: bookerName(o.userId) })), total: page.total }))
    })
  }

  router.post('/enterpriseOrder/pageFlightOrder', list(() => flightOrders(ctx).orders, flightMine, orderRowOf))
  router.post('/enterpriseOrder/pageHotelOrder', list(() => hotelOrders(ctx), hotelMine, (o) => ({ ...hotelRowOf(o), subOrderNumber: o.subOrderNumber })))
  router.post('/enterpriseOrder/pageTrainOrder', list(() => trainOrders(ctx), trainMine, trainRowOf))
}
