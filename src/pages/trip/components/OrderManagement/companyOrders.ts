// The company's orders by product: how a row of each product's list becomes
// one read-only card (status, purpose, route or hotel, dates, travellers,
// booker and amount).
import { purposeTag, statusTitle, type Product } from '@/components/order/orderStatus'
import type { companyOrderRow, flightOrderRow, hotelOrderRow, trainOrderRow } from '@/service/types'
import { weekdayOf } from '@/utils/dates'
import { num, text } from '@/utils/json'

export interface CompanyOrderCard {
  key: string
  product: Product
  statusText: string
  purpose: string
  title: string
  lines: string[]
  booker: string
  amount: string
  /** Cancelled: drawn in grey. */
  off: boolean
}

const money = (v: unknown): string => (num(v) ?? 0).toFixed(2)

type Common = Pick<CompanyOrderCard, 'key' | 'product' | 'statusText' | 'purpose' | 'booker' | 'off'>

/** What every product's card reads alike: an unpaid order waiting for approval reads "审批中". */
function common(product: Product, orderNumber: string, bookerName: unknown, o: { orderStatus: unknown; auditStatus: unknown; orderAttribute: unknown }, word: unknown): Common {
  const status = Number(o.orderStatus)
  const approving = status === 1 && Number(o.auditStatus) === 1
  return {
    key: orderNumber,
    product,
    statusText: approving ? '审批中' : statusTitle(product, status) || text(word),
    purpose: purposeTag(o.orderAttribute),
    booker: text(bookerName),
    off: status === 9 || (product === 3 && (status === 901 || status === 902)),
  }
}

const when = (day: unknown, depart: unknown, arrive: unknown): string => {
  const date = text(day).slice(0, 10)
  const weekday = weekdayOf(date)
  return `${date}${weekday ? `(${weekday})` : ''} ${text(depart)} 至 ${text(arrive)}`
}

/** A flight order; null for a row without legs. A round trip shows both legs and their joint amount. */
export function flightCard(row: companyOrderRow<flightOrderRow>): CompanyOrderCard | null {
  const legs = [...(row.flightOrderPageResponses ?? [])].sort((a, b) => Number(a.specificVoyage) - Number(b.specificVoyage))
  const first = legs[0]
  if (!first) return null
  const paid = legs.slice(0, Number(first.flightVoyage) === 2 ? 2 : 1)
  return {
    ...common(1, row.orderNumber, row.bookerName, first, first.orderStatusStr),
    title: paid.map((l) => `${l.departCityName}—${l.arriveCityName}`).join(' / '),
    lines: [...paid.map((l) => `${when(l.departDate, l.departTime, l.arriveTime)} ${text(l.airName)}${text(l.flightNo)}`), `乘机人:${text(first.name)}`],
    amount: money(paid.reduce((sum, l) => sum + (num(l.payPrice) ?? 0), 0)),
  }
}

export function hotelCard(row: companyOrderRow<hotelOrderRow>): CompanyOrderCard {
  return {
    ...common(2, row.orderNumber, row.bookerName, row, row.orderStatusStr),
    title: text(row.hotelName),
    lines: [`${text(row.hotelRoomName)} ${text(row.bookNumber)}间${text(row.bookDays)}晚`, `入离日期:${text(row.checkInDate)} 至 ${text(row.checkOutDate)}`],
    amount: money(row.payPrice),
  }
}

export function trainCard(row: companyOrderRow<trainOrderRow>): CompanyOrderCard {
  return {
    ...common(3, row.orderNumber, row.bookerName, row, row.orderUserStatus),
    title: `${text(row.departStation)}—${text(row.arriveStation)}`,
    lines: [`${when(row.departDate, row.departTime, row.arriveTime)} ${text(row.trainCode)}`, `乘车人:${text(row.travelName)}`],
    amount: money(row.payPrice),
  }
}
