// The order log of flight refunds and changes: the steps the service records
// under a leg (and a change sub-order), read back by the after-sales screens,
// and the proofs an involuntary refund must carry.
import type { ServiceContext } from '../context'
import type { Session } from '../sessions'
import { stampOf } from './dates'
import { ownChange, ownLeg } from './flightOrders'

export const LOG_TYPE = { change: 6, refund: 12 } as const
type LogType = (typeof LOG_TYPE)[keyof typeof LOG_TYPE]

interface LogStep {
  logType: LogType
  operateType: number
  remark: string
  createTime: string
}

/** Plain data, so it is saved and reset with the other modules' state. */
const logOf = (ctx: ServiceContext) => ctx.moduleState('flightAfterSales.log', () => ({}) as Record<string, LogStep[]>)

/** Records one step under every id given (a leg and its change sub-order share a change's steps). */
export function logStep(ctx: ServiceContext, ids: readonly string[], logType: LogType, remark: string, at = ctx.now()): void {
  const log = logOf(ctx)
  for (const id of ids) {
    const steps = (log[id] ??= [])
    steps.push({ logType, operateType: steps.filter((s) => s.logType === logType).length + 1, remark, createTime: stampOf(at) })
  }
}

/** The steps of one kind recorded for one of the user's legs or changes, in order; null when it is not one of them. */
export function logStepsOf(ctx: ServiceContext, session: Session, orderId: string, logType: number): { operateType: number; remark: string; createTime: string }[] | null {
  if (!ownLeg(ctx, session, orderId) && !ownChange(ctx, session, orderId)) return null
  const steps = (logOf(ctx)[orderId] ?? []).filter((s) => s.logType === logType)
  return steps.map(({ operateType, remark, createTime }) => ({ operateType, remark, createTime }))
}

/** A path the upload operation handed out for a stored picture. */
const PROOF = /^upload\/[0-9a-f]{32}\.(png|jpg|gif)$/

/** The proofs of a refund joined by "*": each must be a stored picture's path; null when any is not. */
export function proofsOf(voucher: string): string[] | null {
  if (!voucher) return []
  const paths = voucher.split('*')
  return paths.length <= 10 && paths.every((p) => PROOF.test(p)) ? paths : null
}
