// Rules of a train refund: what n tickets brought, what is kept, what goes
// back, and the lines of the bar, the fee details and the confirmation.
import type { FeeLine } from '@/components/order/afterSales'
import type { trainPriceLine } from '@/service/types'
import { fen, orFree, yuan } from '@/components/order/afterSales'
import type { TripRow } from '../trainTrips'

export interface TrainRefundFigures {
  /** Fen per ticket: the fare, the refund fee the service quotes and the service's own refund fee. */
  ticket: number
  fee: number
  service: number
  n: number
  product: number
  deductions: number
  expected: number
  /** The refund charge sent along; the service works its own out. */
  payPrice: number
}

/**
 * The refund service fee is the price line's `refundServiceFee`; the change
 * service fee on the same line is no part of a refund.
 */
export function refundFigures(price: Pick<trainPriceLine, 'ticketFee' | 'refundServiceFee'>, refundFee: number, n: number): TrainRefundFigures {
  const ticket = fen(price.ticketFee)
  const fee = fen(refundFee)
  const service = fen(price.refundServiceFee)
  const product = ticket * n
  const deductions = (fee + service) * n
  return { ticket, fee, service, n, product, deductions, expected: product - deductions, payPrice: (fee * n) / 100 }
}

export function barOf(f: TrainRefundFigures): { lead: string; rest: string } {
  return { lead: `￥${yuan(f.expected)}`, rest: `= ￥${yuan(f.product)} - ￥${orFree(f.deductions)}` }
}

export function detailLines(f: TrainRefundFigures): FeeLine[] {
  const each = (perTicket: number): string => `￥${f.n * perTicket === 0 ? '免费' : yuan(perTicket)} x ${f.n}`
  return [
    { label: '预计退还金额', value: `￥${yuan(f.expected)}`, head: true },
    { label: '票价', value: `￥${yuan(f.ticket)} x ${f.n}` },
    { label: '退票需扣款项', value: each(f.fee + f.service), head: true },
    { label: '退票手续费', value: each(f.fee) },
    { label: '退票服务费', value: each(f.service) },
  ]
}

export function confirmLines(trip: TripRow | null, names: string, f: TrainRefundFigures): FeeLine[] {
  return [
    { label: '时间', value: trip?.dateTime ?? '' },
    { label: '车次', value: trip ? `${trip.address} ${trip.trainCode}` : '' },
    { label: '乘客', value: names },
    { label: '预计退还金额', value: `￥${yuan(f.expected)}`, head: true },
    { label: '退订产品总价(火车票)', value: `￥${yuan(f.product)}` },
    { label: '需扣款项', value: `￥${orFree(f.deductions)}` },
  ]
}

/** The checks of both ways into the sheet, in order. */
export function refundProblem(ticked: number, tripChosen: boolean): string | null {
  if (ticked === 0) return '请选择退票乘客'
  return tripChosen ? null : '请选择退票行程'
}
