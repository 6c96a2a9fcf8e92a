// Rules of one train change's details: its state line, its cost by the kind of
// change, what it still owes, and the steps it has reached.
import { CHANGE_PICTURES, fen, yuan, type ChangeState, type FeeLine } from '@/components/order/afterSales'
import { decode } from '@/service/decode'
import { trainTripShape } from '@/service/shapes/train'
import type { trainChangeOrder, trainOrderDetail, trainTrip } from '@/service/types'
import { firstPrice } from '../trainTrips'

type TrainRecord = trainOrderDetail | trainChangeOrder
type ChangeFigureFields = Pick<trainChangeOrder, 'changeType' | 'payPrice' | 'serviceCharge' | 'trainOrderDetailPassengerRsps' | 'trainOrderDetailPriceRsps'>

export function changeStateOf(s: number): ChangeState | null {
  if (s === 6 || s === 1 || s === 2) return { picture: CHANGE_PICTURES.waiting, text: '改签受理中' }
  if (s === 19 || s === 3 || s === 508 || s === 509) return { picture: CHANGE_PICTURES.done, text: '改签成功' }
  return null
}

/** Pay and cancel while the change waits for its payment. */
export const awaitsPayment = (change: Pick<trainChangeOrder, 'suOrderStatus' | 'orderStatus'>): boolean => change.suOrderStatus === 1 && [1, 6].includes(change.orderStatus)

const signed = (f: number): string => `${f < 0 ? '退' : '付'}￥${yuan(Math.abs(f))}`

/** The change's figures in fen; the handling fee is the one recorded on this change, never one kept from another check. */
export function figuresOf(change: ChangeFigureFields, old: Pick<TrainRecord, 'trainOrderDetailPriceRsps'>) {
  return {
    n: change.trainOrderDetailPassengerRsps.length,
    pay: fen(change.payPrice),
    fresh: fen(firstPrice(change).ticketFee),
    stale: fen(firstPrice(old).ticketFee),
    service: fen(firstPrice(change).changeServiceFee),
    handling: fen(change.serviceCharge),
  }
}

/** The block under the names: its title and amount, none for a kind it does not know. */
export function feeBlockOf(change: Pick<trainChangeOrder, 'changeType' | 'payPrice'>): { title: string; amount: string } | null {
  const kind = change.changeType
  const pay = fen(change.payPrice)
  if (kind === 1 || kind === 3) return { title: '改签费用', amount: signed(pay) }
  if (kind === 2) return { title: '收取新票票款', amount: `￥${yuan(Math.abs(pay))}` }
  return null
}

export function feeLinesOf(change: ChangeFigureFields, old: Pick<TrainRecord, 'trainOrderDetailPriceRsps'>): FeeLine[] {
  const f = figuresOf(change, old)
  const kind = change.changeType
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
export function stepsOf(change: Pick<trainChangeOrder, 'suOrderStatus' | 'bookingTime'>): { remark: string; createTime: string }[] {
  const state = changeStateOf(change.suOrderStatus)
  const reached = state === null ? 1 : state.text === '改签成功' ? STEPS.length : 2
  return STEPS.slice(0, reached).map((remark, i) => ({ remark, createTime: i === 0 ? change.bookingTime : '' }))
}

/** The first trip of a record, empty when it has none. */
export const firstTrip = (record: Pick<TrainRecord, 'trainOrderDetailTrainNumberRsps'>): trainTrip => record.trainOrderDetailTrainNumberRsps[0] ?? decode(trainTripShape, undefined)
export const firstSeatName = (record: Pick<TrainRecord, 'trainOrderDetailPassengerRsps'>): string => record.trainOrderDetailPassengerRsps[0]?.seatName ?? ''
