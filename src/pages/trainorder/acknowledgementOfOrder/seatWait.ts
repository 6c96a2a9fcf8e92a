// The acknowledgement's rules: its query, the seat-occupation reply, the
// states and their texts, and the amounts.
import { codeIs, isOk, type apiResponse, type insuranceOrderDetail, type trainChangeOrder, type trainOrderDetail, type trainSeatOccupancy, type trainTrip } from '@/service/types'
import { parseJson, recordOf, text } from '@/utils/json'

type TrainRecord = trainOrderDetail | trainChangeOrder

export const POLL_MS = 1000
export const PROGRESS_MS = 100
/** The wait gives up after this many answers without a result. */
export const MAX_POLLS = 120
export const FALLBACK_PAY_SECONDS = 600
export const DEFAULT_FAIL_TEXT = '因您预订与本次行程相冲突而占座失败，建议你更换车次或取消订单后重新下单'
export const TIMEOUT_TEXT = '暂未收到占座结果，请稍后在订单列表中查看'
export const LOST_TEXT = '占座结果查询中断，请稍后在订单列表中查看'

export type SeatState = 1 | 2 | 3 | 4

export interface AckQuery {
  orderNumber: string
  subOrderNumber: string
  /** 1 may be paid now, 2 waits for approval, null neither. */
  exceed: 1 | 2 | null
  change: boolean
}

export function readAckQuery(q: Record<string, string | undefined>): AckQuery {
  const pair = recordOf(parseJson(q.subOrderNumber ?? ''))
  const exceed = Number(String(q.exceed ?? '').trim())
  return {
    orderNumber: text(pair.orderNumber),
    subOrderNumber: text(pair.subOrderNumber),
    exceed: exceed === 1 || exceed === 2 ? exceed : null,
    change: String(q.isChange ?? '1') === '2',
  }
}

export type PollVerdict = { kind: 'taken' } | { kind: 'failed'; text: string } | { kind: 'wait' } | { kind: 'expired' }

export function pollVerdict(reply: Pick<apiResponse<trainSeatOccupancy | null>, 'code' | 'data'>): PollVerdict {
  if (codeIs(reply.code, -1)) return { kind: 'expired' }
  if (!isOk(reply) || !reply.data) return { kind: 'wait' }
  const status = reply.data.seatStatus.trim()
  if (status === '1') return { kind: 'taken' }
  if (status === '2') return { kind: 'failed', text: reply.data.msg || DEFAULT_FAIL_TEXT }
  return { kind: 'wait' }
}

/** An order the service gives no pay window (null) has the fallback one. */
export const secondsLeftOf = (record: Pick<TrainRecord, 'trainOrderSecondExpire'> | null): number =>
  record && record.trainOrderSecondExpire !== null ? Math.max(0, record.trainOrderSecondExpire) : FALLBACK_PAY_SECONDS

export const TITLES: Record<SeatState, [string, string]> = {
  1: ['占座中', '改签占座中'],
  2: ['占座成功', '改签待确认'],
  3: ['已取消', '改签失败'],
  4: ['占座失败', '占座失败'],
}

/** The insurance products a booking's record lists (a change's lists none). */
export function insuranceOf(record: TrainRecord | null): insuranceOrderDetail[] {
  return record && 'insuranceOrderDetailProductResponse' in record ? (record.insuranceOrderDetailProductResponse ?? []) : []
}

/** "身份证:" numbers show their first six and last three around nine asterisks; other documents as they stand. */
export function maskedNumber(s: string): string {
  return /^\d{15}/.test(s) ? `${s.slice(0, 6)}*********${s.slice(15)}` : s
}

/**
 * A booking shows its trips not changed; a change shows its new train: the
 * trip under the change's id, or, when the change itself was fetched by that
 * id, the trips of that record.
 */
export function shownTrips<T extends Pick<trainTrip, 'orderId' | 'isChange'>>(list: readonly T[], change: boolean, id: string): T[] {
  const open = list.filter((t) => t.isChange === 0)
  if (!change) return open
  const own = list.filter((t) => t.orderId === id)
  return own.length ? own : open
}
