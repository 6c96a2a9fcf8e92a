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

function statusOf(product: Product, status: number, auditStatus: unknown, fallback: unknown): string {
  if (status === 1 && Number(auditStatus) === 1) return '审批中'
  return statusTitle(product, status) || text(fallback)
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
  const status = Number(first.orderStatus)
  const paid = legs.slice(0, Number(first.flightVoyage) === 2 ? 2 : 1)
  return {
    key: row.orderNumber,
    product: 1,
    statusText: statusOf(1, status, first.auditStatus, first.orderStatusStr),
    purpose: purposeTag(first.orderAttribute),
    title: paid.map((l) => `${l.departCityName}—${l.arriveCityName}`).join(' / '),
    lines: [...paid.map((l) => `${when(l.departDate, l.departTime, l.arriveTime)} ${text(l.airName)}${text(l.flightNo)}`), `乘机人:${text(first.name)}`],
    booker: text(row.bookerName),
    amount: money(paid.reduce((sum, l) => sum + (num(l.payPrice) ?? 0), 0)),
    off: status === 9,
  }
}

export function hotelCard(row: companyOrderRow<hotelOrderRow>): CompanyOrderCard {
  const status = Number(row.orderStatus)
  return {
    key: row.orderNumber,
    product: 2,
    statusText: statusOf(2, status, row.auditStatus, row.orderStatusStr),
    purpose: purposeTag(row.orderAttribute),
    title: text(row.hotelName),
    lines: [`${text(row.hotelRoomName)} ${text(row.bookNumber)}间${text(row.bookDays)}晚`, `入离日期:${text(row.checkInDate)} 至 ${text(row.checkOutDate)}`],
    booker: text(row.bookerName),
    amount: money(row.payPrice),
    off: status === 9,
  }
}

export function trainCard(row: companyOrderRow<trainOrderRow>): CompanyOrderCard {
  const status = Number(row.orderStatus)
  return {
    key: row.orderNumber,
    product: 3,
    statusText: statusOf(3, status, row.auditStatus, row.orderUserStatus),
    purpose: purposeTag(row.orderAttribute),
    title: `${text(row.departStation)}—${text(row.arriveStation)}`,
    lines: [`${when(row.departDate, row.departTime, row.arriveTime)} ${text(row.trainCode)}`, `乘车人:${text(row.travelName)}`],
    booker: text(row.bookerName),
    amount: money(row.payPrice),
    off: status === 9 || status === 901 || status === 902,
  }
}
