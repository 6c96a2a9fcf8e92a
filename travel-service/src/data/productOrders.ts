// What the flight, hotel and train orders share: their numbers and ids, the
// status texts, a new order's trip purpose, contact and over-standard hold,
// whose orders a user sees, the orders list, cancelling and deleting, issued
// tickets and refunds, and how an order or a change waits for its payment.
import type { ServiceContext } from '../context'
import { fail, ok, type Envelope } from '../envelope'
import { onOrderPaid, registerPayableOrder, type Product } from '../payment'
import type { Membership, User } from '../seed'
import type { Session } from '../sessions'
import type { orderContacts, typeOfTrip } from '../wire'
import { MOBILE, pageOf, record, str, tripOf, type Body } from './flightShared'
import { dayOf } from './dates'
import { companyOf, firstDocument, peopleOf } from './people'

/** What every product's order record holds for these helpers. */
export interface ProductOrder {
  orderNumber: string
  userId: string
  companyId: string
  createdAt: number
  orderAttribute: typeOfTrip
  /** 1 while the order waits for approval, 2 once its approvers refused it. */
  auditStatus: 0 | 1 | 2
  /** When the time to pay started: the creation, or the approval of an order that waited. */
  payFrom?: number
  status: number
  deleted: boolean
}

export const ORDER_STATUS_TEXT: Record<number, string> = {
  1: '待支付',
  2: '出票中',
  3: '已出票',
  5: '退票中',
  6: '改签中',
  9: '已取消',
  19: '已改签',
  505: '退票失败',
  508: '已退票',
  509: '部分退票',
  901: '已取消',
  902: '已取消',
}

/** A ticket's state; a train ticket being changed stays `changed` until the change is cancelled. */
export const TICKET = { notIssued: 1, issued: 2, changed: 3, refunded: 4, refunding: 5, changing: 6 } as const

/** Order and sub-order numbers unique across the three products: prefix, day, sequence. */
export function nextOrderNumber(ctx: ServiceContext, prefix: 'F' | 'H' | 'T'): string {
  const seq = ctx.moduleState('productOrderSeq', () => ({ n: 0 }))
  seq.n += 1
  return `${prefix}${dayOf(ctx.now()).replace(/-/g, '')}${String(seq.n).padStart(5, '0')}`
}

/** Numeric ids of sub-orders, passengers and tickets, shared by the three products. */
export function nextId(ctx: ServiceContext): string {
  const seq = ctx.moduleState('productIdSeq', () => ({ n: 700000 }))
  seq.n += 1
  return String(seq.n)
}

export function secondsLeft(createdAt: number, windowSec: number, now: number): number {
  return Math.max(0, Math.floor((createdAt + windowSec * 1000 - now) / 1000))
}

/** An unpaid order waiting for approval reads "审批中", one its approvers refused "审批驳回"; the others their status's text. */
export function statusTextOf(order: Pick<ProductOrder, 'status' | 'auditStatus'>, texts: Record<number, string> = ORDER_STATUS_TEXT): string {
  if (order.status === 1 && order.auditStatus === 1) return '审批中'
  if (order.status === 9 && order.auditStatus === 2) return '审批驳回'
  return texts[order.status] ?? ''
}

/** The time to pay runs from creation, or from the approval of an order that waited; not at all while it waits. */
export function payWindowOver(order: Pick<ProductOrder, 'createdAt' | 'payFrom' | 'auditStatus'>, windowSec: number, now: number): boolean {
  return order.auditStatus !== 1 && secondsLeft(order.payFrom ?? order.createdAt, windowSec, now) === 0
}

/** Each seeded account in its first company, as a session of its own: the bookers of the orders the lists start with. */
export function seededBookers(ctx: ServiceContext): { user: User; membership: Membership; session: Session }[] {
  const out = []
  for (const user of ctx.state.users.values()) {
    const membership = user.memberships[0]
    if (!membership) continue
    out.push({ user, membership, session: { id: '', userId: user.userId, companyId: membership.companyId, expiresAt: 0 } })
  }
  return out
}

/** A seeded booker as the traveller of their own seeded orders: name, mobile and document from the company's roster. */
export function seededTraveller(ctx: ServiceContext, user: Pick<User, 'name' | 'mobile'>, m: Membership): { name: string; mobile: string; doumentType: number; number: string; empId: string } {
  const e = peopleOf(ctx).companies.get(m.companyId)?.employees.get(m.employeeId)
  const doc = e ? firstDocument(e) : { type: 1, code: '' }
  return { name: e?.name ?? user.name, mobile: e?.mobile ?? user.mobile, doumentType: doc.type, number: doc.code, empId: m.employeeId }
}

// ---- a new order ---------------------------------------------------------------------

/** The trip purpose a new order names; a text is a refusal. */
export function orderTripOf(body: Body): typeOfTrip | string {
  return tripOf(body.orderAttribute) ?? '请选择因公或因私出行'
}

/** An over-standard business booking waits for approval (1) where the company has an over-standard flow. */
export function auditStatusOf(ctx: ServiceContext, session: Session, exceed: boolean): 0 | 1 {
  return exceed && companyOf(ctx, session).policy.exceedFlow ? 1 : 0
}

export type OrderContact = Pick<orderContacts, 'mobile' | 'orderLink'>

/** The contact a new order names: someone to reach about it, by a mobile number. A text is a refusal. */
export function orderContactOf(body: Body): OrderContact | string {
  const contacts = record(body.orderContacts)
  const mobile = str(contacts.mobile)
  const orderLink = str(contacts.orderLink)
  if (!orderLink) return '请填写联系人姓名'
  if (!MOBILE.test(mobile)) return '请填写正确的联系人手机号'
  return { mobile, orderLink }
}

// ---- the user's orders -----------------------------------------------------------------

/** An order the session's user booked in the session's company and has not deleted. */
export function isOwn(order: ProductOrder, session: Session): boolean {
  return order.userId === session.userId && order.companyId === session.companyId && !order.deleted
}

/** The statuses of a list tab: "" all, "1", "508,509" and so on. */
export function statusFilter(value: unknown): Set<number> | null {
  const codes = str(value)
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)
  return codes.length ? new Set(codes) : null
}

/**
 * A page of an orders list: the tab's statuses, the trip purpose and the
 * typed order number, and what else the product matches; newest first unless
 * the list asks for the oldest.
 */
export function ordersPage<O extends ProductOrder>(orders: readonly O[], b: Body, matches: (o: O) => boolean = () => true): { items: O[]; total: number } {
  const statuses = statusFilter(b.orderStatus)
  const trip = tripOf(b.orderAttribute)
  const number = str(b.orderNumber)
  const asc = record(b.orderString).asc === true
  const rows = orders
    .filter((o) => (!statuses || statuses.has(o.status)) && (!trip || o.orderAttribute === trip) && (!number || o.orderNumber.includes(number)) && matches(o))
    .sort((x, y) => (asc ? x.createdAt - y.createdAt : y.createdAt - x.createdAt))
  return pageOf(rows, b)
}

/** Cancels an order that is still to be paid. */
export function cancelUnpaid(order: ProductOrder | undefined): Envelope {
  if (!order) return fail('订单不存在')
  if (order.status !== 1) return fail('当前订单状态不可取消')
  order.status = 9
  return ok(1, '取消成功')
}

/** Takes an order that is over (one of the product's `ended` statuses) off the user's list. */
export function deleteEnded(order: ProductOrder | undefined, ended: readonly number[]): Envelope {
  if (!order) return fail('订单不存在')
  if (!ended.includes(order.status)) return fail('当前订单状态不可删除')
  order.deleted = true
  return ok(1, '删除成功')
}

/** Cancels a change that is still to be paid; `missing` and `notNow` are the product's refusals. */
export function cancelUnpaidChange<O, C extends { status: number }>(
  found: { order: O; change: C } | undefined,
  cancel: (order: O, change: C) => void,
  { missing, notNow }: { missing: string; notNow: string },
): Envelope {
  if (!found) return fail(missing)
  if (found.change.status !== 1) return fail(notNow)
  cancel(found.order, found.change)
  return ok(1, '订单取消成功')
}

// ---- tickets ---------------------------------------------------------------------------

/** The named tickets, all issued; null when none is named or any is not issued. */
export function issuedTickets<T extends { passengerId: string; ticketStatus: number }>(tickets: readonly T[], ids: string[]): T[] | null {
  if (ids.length === 0) return null
  const named = ids.map((id) => tickets.find((t) => t.passengerId === id))
  return named.every((t) => t?.ticketStatus === TICKET.issued) ? (named as T[]) : null
}

/** An order's status after a refund: every ticket back is refunded, some back is partly refunded. */
export function refundedStatus(status: number, tickets: readonly { ticketStatus: number }[]): number {
  const refunded = tickets.filter((t) => t.ticketStatus === TICKET.refunded).length
  return refunded === tickets.length ? 508 : refunded > 0 ? 509 : status
}

// ---- payment ---------------------------------------------------------------------------

/** How a product's orders are paid: the product at the cashier, the time to pay, and the handler a payment sets off. */
export interface PayTerms {
  product: Product
  windowS: number
  onPaid: string
}

/** What is to be paid: the order's numbers, the amount, and when the time to pay starts. */
export interface Due {
  orderNumber: string
  subOrderNumber: string
  userId: string
  amount: number
  from: number
}

/** Makes an order or a change payable within the product's time to pay. */
export function awaitPayment(ctx: ServiceContext, terms: PayTerms, due: Due): void {
  registerPayableOrder(ctx, {
    orderNumber: due.orderNumber,
    subOrderNumber: due.subOrderNumber,
    userId: due.userId,
    amount: due.amount,
    product: terms.product,
    expiresAt: due.from + terms.windowS * 1000,
    onPaid: terms.onPaid,
  })
}

/** A change that costs more waits for its payment; one that costs nothing more is made at once. */
export function settleChange(ctx: ServiceContext, terms: PayTerms, due: Due, complete: () => void): void {
  if (due.amount > 0) awaitPayment(ctx, terms, due)
  else complete()
}

/** A paid change is found again by its sub-order number (so it holds after a restart) and completed. */
export function onChangePaid<C extends { subOrderNumber: string }, O extends { changes: C[] }>(
  ctx: ServiceContext,
  handler: string,
  orders: () => readonly O[],
  complete: (order: O, change: C) => void,
): void {
  onOrderPaid(ctx, handler, (paid) => {
    for (const order of orders()) {
      const change = order.changes.find((c) => c.subOrderNumber === paid.subOrderNumber)
      if (change) return complete(order, change)
    }
  })
}
