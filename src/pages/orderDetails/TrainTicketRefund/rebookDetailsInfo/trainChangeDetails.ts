// Rules of one train change's details: its state line, its cost by the kind of
// change, what it still owes, and the steps it has reached.
import { CHANGE_PICTURES, fen, records, yuan, type ChangeState, type FeeLine } from '@/components/order/afterSales'
import { num, recordOf, text, type JsonRecord } from '@/utils/json'
import { firstPrice } from '../trainTrips'

export function changeStateOf(status: unknown): ChangeState | null {
  const s = num(status)
  if (s === 6 || s === 1 || s === 2) return { picture: CHANGE_PICTURES.waiting, text: '改签受理中' }
  if (s === 19 || s === 3 || s === 508 || s === 509) return { picture: CHANGE_PICTURES.done, text: '改签成功' }
  return null
}

/** Pay and cancel while the change waits for its payment. */
export const awaitsPayment = (change: JsonRecord): boolean => num(change.suOrderStatus) === 1 && [1, 6].includes(num(change.orderStatus) ?? 0)

const signed = (f: number): string => `${f < 0 ? '退' : '付'}￥${yuan(Math.abs(f))}`

/** The change's figures in fen; the handling fee is the one recorded on this change, never one kept from another check. */
export function figuresOf(change: JsonRecord, old: JsonRecord) {
  return {
    n: records(change.trainOrderDetailPassengerRsps).length,
    pay: fen(change.payPrice),
    fresh: fen(firstPrice(change).ticketFee),
    stale: fen(firstPrice(old).ticketFee),
    service: fen(firstPrice(change).changeServiceFee),
    handling: fen(change.serviceCharge),
  }
}

/** The block under the names: its title and amount, none for a kind it does not know. */
export function feeBlockOf(change: JsonRecord): { title: string; amount: string } | null {
  const kind = num(change.changeType)
  const pay = fen(change.payPrice)
  if (kind === 1 || kind === 3) return { title: '改签费用', amount: signed(pay) }
  if (kind === 2) return { title: '收取新票票款', amount: `￥${yuan(Math.abs(pay))}` }
  return null
}

export function feeLinesOf(change: JsonRecord, old: JsonRecord): FeeLine[] {
  const f = figuresOf(change, old)
  const kind = num(change.changeType)
  const diff = f.fresh - f.stale
  if (kind === 1 || kind === 3) {
    return [
      { label: '费用总计', value: signed(f.pay), head: true },
      { label: '火车差价（票面差额）', value: `${signed(diff)}/人` },
      { label: '需扣款项', value: `￥${yuan(f.service + f.handling)}/人`, head: true },
      { label: '改签手续费', value: `￥${yuan(f.handling)}/人` },
      { label: '改签服务费', value: `￥${yuan(f.service)}/人` },
    ]
  }
  if (kind === 2) {
    return [
      { label: '费用总计', value: `${diff * f.n < 0 ? '退' : '付'}￥${yuan(f.pay)}`, head: true },
      { label: '收取新票票款', value: `￥${yuan(f.fresh)}/人` },
      { label: '改签手续费（铁路局扣除）', value: `￥${f.service === 0 ? '免费' : yuan(f.service)}/人` },
    ]
  }
  return []
}

const STEPS = ['提交改签申请', '改签受理中', '支付改签费用', '改签中', '改签成功']

/** The steps reached: filed and accepted while it waits, all five once made; only the filing has a time of its own. */
export function stepsOf(change: JsonRecord): JsonRecord[] {
  const state = changeStateOf(change.suOrderStatus)
  const reached = state === null ? 1 : state.text === '改签成功' ? STEPS.length : 2
  return STEPS.slice(0, reached).map((remark, i) => ({ remark, createTime: i === 0 ? text(change.bookingTime) : '' }))
}

/** The first trip of a record, empty when it has none. */
export const firstTrip = (record: JsonRecord): JsonRecord => recordOf(records(record.trainOrderDetailTrainNumberRsps)[0])
export const firstSeatName = (record: JsonRecord): string => text(recordOf(records(record.trainOrderDetailPassengerRsps)[0]).seatName)
