// What the flight order screens need of createFlightOrder beyond the bare
// order: insurance and cost centres are checked and priced here, and a
// business booking over the standard that the company's flow sends to
// approvers waits for them, unpayable, as an over-standard application.
import type { ServiceContext } from '../context'
import { insuranceProducts } from './insuranceProducts'
import type { Session } from '../sessions'
import { costCentreText, holdForApproval as holdOrder, releaseOrder } from './approvalHold'
import { activeEmployee, companyOf } from './people'
import { FLIGHT_ORDER_PAY, paySecondsLeft, type FlightOrder, type FlightTraveller } from './flightOrderRecords'
import { awaitPayment } from './productOrders'
import { arriveDateOf } from './flightGen'
import { insuranceSettlePrice } from './flightInsurance'
import { idList, str, yuan, type Body } from './flightShared'
import type { flightCreateOrderAnswer, typeOfTrip } from '../wire'

/** What createFlightOrder answers. */
export interface CreatedFlightOrder extends flightCreateOrderAnswer {
  /** The amount the payment will charge, insurance included. */
  payPrice: number
  /** 1: the order waits for approval and cannot be paid yet. */
  auditStatus: FlightOrder['auditStatus']
}

function answerOf(ctx: ServiceContext, order: FlightOrder): CreatedFlightOrder {
  return {
    orderNumber: order.orderNumber,
    subOrderNumber: order.legs[0]!.subOrderNumber,
    flightOrderSecondExpire: paySecondsLeft(order, ctx.now()),
    payPrice: order.payPrice,
    auditStatus: order.auditStatus,
  }
}

/** Per traveller and leg: the insurance chosen, at the lower of its two prices one way and at its payment price on a round trip. */
export function insurancePerPerson(ids: string[], roundTrip = false): number | string {
  const products = insuranceProducts(1)
  let sum = 0
  for (const id of new Set(ids)) {
    const p = products.find((x) => x.productCode === id)
    if (!p) return '保险产品不存在，请重新选择'
    sum += insuranceSettlePrice(p, roundTrip)
  }
  return sum
}

/**
 * Refusals of a business booking's travellers: a cost centre that is not the
 * traveller's, or none where the company makes one mandatory.
 */
export function costCenterRefusal(ctx: ServiceContext, session: Session, trip: typeOfTrip, travellers: FlightTraveller[]): string | null {
  if (trip !== 2) return null
  const cp = companyOf(ctx, session)
  for (const t of travellers) {
    const e = activeEmployee(cp, t.empId)
    if (!e) continue
    const allowed = cp.costCenters.filter((cc) => cc.departmentIds.length === 0 || cc.departmentIds.includes(e.departmentId))
    if (t.costCenterId && !allowed.some((cc) => cc.value === t.costCenterId)) return `${t.name}的费用归属不存在`
    if (!t.costCenterId && cp.policy.powType === 2 && allowed.length > 0) return `${t.name}的费用归属必填！`
  }
  return null
}

/** Unknown insurance is refused before the order is made. */
export function insuranceRefusal(body: Body): string | null {
  const price = insurancePerPerson(idList(body.insuranceIds))
  return typeof price === 'string' ? price : null
}

/** Makes a flight order payable, for the time to pay that runs from when it may be paid. */
function makePayable(ctx: ServiceContext, order: FlightOrder): void {
  const due = { orderNumber: order.orderNumber, subOrderNumber: order.legs[0]!.subOrderNumber, userId: order.userId, amount: order.payPrice, from: order.payFrom ?? order.createdAt }
  awaitPayment(ctx, FLIGHT_ORDER_PAY, due)
}

/**
 * Finishes a new order: prices its insurance, then either makes it payable or,
 * when approvers must agree first, files the over-standard application and
 * keeps it unpayable. Answers what the client is told.
 */
export function settleNewOrder(ctx: ServiceContext, session: Session, order: FlightOrder, body: Body): CreatedFlightOrder {
  const perPerson = insurancePerPerson(idList(body.insuranceIds), order.legs.length > 1)
  const travellers = order.legs[0]?.tickets.length ?? 0
  if (typeof perPerson === 'number') order.payPrice = yuan(order.payPrice + perPerson * travellers * order.legs.length)

  if (order.auditStatus === 1) {
    // A flow that resolves to nobody has no one to wait for.
    if (!holdForApproval(ctx, session, order, str(body.voyageReason))) releaseOrder(ctx, order, order.legs[0]!.subOrderNumber, FLIGHT_ORDER_PAY)
  } else {
    makePayable(ctx, order)
  }

  return answerOf(ctx, order)
}

/**
 * Files the over-standard application of a flight order waiting for approval
 * and keeps the order until it is decided; false when the flow names no approver.
 */
export function holdForApproval(ctx: ServiceContext, session: Session, order: FlightOrder, voyageReason = ''): boolean {
  const cp = companyOf(ctx, session)
  const first = order.legs[0]!
  const last = order.legs[order.legs.length - 1]!
  const names = first.tickets.map((t) => t.name).join(',')
  const centre = costCentreText(cp, first.tickets.find((t) => t.costCenterId)?.costCenterId)
  return holdOrder(ctx, session, order, first.subOrderNumber, FLIGHT_ORDER_PAY, {
    fields: {
      tripPeopleName: names,
      tripBeginTime: first.plan.departDate,
      tripEndTime: arriveDateOf(last.plan),
      startCityName: first.plan.dep.cityName,
      arriveCityName: first.plan.arr.cityName,
      cityId: 0,
      tripReason: order.reason,
      remarks: '',
      costCenterName: centre,
    },
    trips: order.legs.map((l) => ({
      applyProduct: 1,
      departCityName: l.plan.dep.cityName,
      arriveCityName: l.plan.arr.cityName,
      departDate: l.plan.departDate,
      arriveDate: arriveDateOf(l.plan),
    })),
    order: {
      orderNumber: order.orderNumber,
      orderType: 1,
      orderInfo: order.legs
        .map((l) => `${l.plan.dep.cityName}-${l.plan.arr.cityName} ${l.plan.flightNo} ${l.plan.departDate} ${l.fare.cabinDescribe}`)
        .join(' / '),
      orderPrice: order.payPrice,
      costAssignment: centre || null,
      reason: order.reason,
      voyageReason,
    },
  })
}
