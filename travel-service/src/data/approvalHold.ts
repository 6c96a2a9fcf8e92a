// An over-standard business booking of any product that the company's flow
// sends to approvers: it is filed as an over-standard application and its
// order is known to the cashier but cannot be paid. Agreeing makes it payable
// from then on; rejecting (or the applicant withdrawing) closes it unpaid.
import type { ServiceContext } from '../context'
import { registerPayableOrder, rejectPayableOrder } from '../payment'
import type { Session } from '../sessions'
import { companyOf, selfOf, type CompanyPeople } from './people'
import { APPLY_AGREED, APPLY_PENDING, approvalsOf, exceedApplicationOf, fileApplication, isApprover, resolveFlow, type NewApplication } from './peopleApprovals'
import { awaitPayment, type PayTerms, type ProductOrder } from './productOrders'

/** An order that can wait for approval: every product's carries its amount. */
export interface HoldableOrder extends ProductOrder {
  payPrice: number
}

interface Hold {
  order: HoldableOrder
  /** The number a payment of the order addresses. */
  subOrderNumber: string
  terms: PayTerms
}

/** What the application says of the booking, beyond who files it and when. */
export type ExceedFiling = Pick<NewApplication, 'fields' | 'trips' | 'order'>

const holds = (ctx: ServiceContext) => ctx.moduleState('approvalHolds', () => ({ byApplication: new Map<string, Hold>() }))

/** An order whose approval is over (or never needed approvers): payable from now. */
export function releaseOrder(ctx: ServiceContext, order: HoldableOrder, subOrderNumber: string, terms: PayTerms): void {
  order.auditStatus = 0
  order.payFrom = ctx.now()
  awaitPayment(ctx, terms, { orderNumber: order.orderNumber, subOrderNumber, userId: order.userId, amount: order.payPrice, from: order.payFrom })
}

/**
 * Files the over-standard application of a new order and keeps the order
 * unpayable until it is decided; false (nothing filed) when the booking
 * user's flow names no approver.
 */
export function holdForApproval(ctx: ServiceContext, session: Session, order: HoldableOrder, subOrderNumber: string, terms: PayTerms, filing: ExceedFiling): boolean {
  const self = selfOf(ctx, session)
  const cp = companyOf(ctx, session)
  if (!self || resolveFlow(cp, cp.policy.exceedFlow, self).levels.length === 0) return false
  const app = fileApplication(ctx, { companyId: session.companyId, applicant: self, auditApproveType: 1, ...filing, now: ctx.now() })
  if (app.applyStatus !== APPLY_PENDING) return false
  holds(ctx).byApplication.set(app.travelApplyId, { order, subOrderNumber, terms })
  registerPayableOrder(ctx, {
    orderNumber: order.orderNumber,
    subOrderNumber,
    userId: order.userId,
    amount: order.payPrice,
    product: terms.product,
    onPaid: terms.onPaid,
    hold: 'approval',
  })
  return true
}

/**
 * A new order is payable from now, unless it waits for approval and its
 * over-standard application is filed; a flow that names nobody holds nothing.
 */
export function payableOrHeld(ctx: ServiceContext, session: Session, order: HoldableOrder, subOrderNumber: string, terms: PayTerms, filing: () => ExceedFiling): void {
  if (order.auditStatus === 1 && holdForApproval(ctx, session, order, subOrderNumber, terms, filing())) return
  releaseOrder(ctx, order, subOrderNumber, terms)
}

/**
 * Called whenever an over-standard application leaves its waiting state: an
 * agreed one makes its order payable, a rejected or withdrawn one closes it
 * unpaid (`auditStatus` 2). Answers whether an order was released.
 */
export function settleDecidedApplication(ctx: ServiceContext, travelApplyId: string): boolean {
  const app = approvalsOf(ctx).applications.get(travelApplyId)
  const hold = holds(ctx).byApplication.get(travelApplyId)
  if (!app || !hold || app.applyStatus === APPLY_PENDING) return false
  holds(ctx).byApplication.delete(travelApplyId)
  if (app.applyStatus === APPLY_AGREED) {
    releaseOrder(ctx, hold.order, hold.subOrderNumber, hold.terms)
    return true
  }
  hold.order.auditStatus = 2
  if (hold.order.status === 1) hold.order.status = 9
  rejectPayableOrder(ctx, hold.subOrderNumber)
  return false
}

/** Whether the session's user approves the over-standard application of a colleague's order, and so may read it. */
export function approvesOrder(ctx: ServiceContext, session: Session, orderNumber: string): boolean {
  const self = selfOf(ctx, session)
  const app = exceedApplicationOf(ctx, session.companyId, orderNumber)
  return !!self && !!app && isApprover(app, self.employeeId)
}

/** The first cost centre an employee's department may charge, or "" when there is none (a seeded booking's). */
export function ownCostCentre(cp: CompanyPeople, employeeId: string): string {
  const e = cp.employees.get(employeeId)
  return cp.costCenters.find((cc) => cc.departmentIds.length === 0 || (!!e && cc.departmentIds.includes(e.departmentId)))?.value ?? ''
}

/** The text of a cost centre a traveller's booking is charged to, or "". */
export function costCentreText(cp: CompanyPeople, costCenterId: string | undefined): string {
  return (costCenterId && cp.costCenters.find((cc) => cc.value === costCenterId)?.text) || ''
}
