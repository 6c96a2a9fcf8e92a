// The company's orders by product: how a row of each product's list becomes
// one read-only card (status, purpose, route or hotel, dates, travellers,
// booker and amount).
import { purposeTag, statusTitle, type Product } from '@/components/order/orderStatus'
import type { companyOrderRow, flightOrderRow, hotelOrderRow, trainOrderRow, typeOfTrip } from '@/service/types'
import { weekdayOf } from '@/utils/dates'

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

const money = (v: number): string => v.toFixed(2)

type Common = Pick<CompanyOrderCard, 'key' | 'product' | 'statusText' | 'purpose' | 'booker' | 'off'>

/** What every product's card reads alike: an unpaid order waiting for approval reads "审批中". */
function common(product: Product, orderNumber: string, bookerName: string, o: { orderStatus: number; auditStatus: number; orderAttribute: typeOfTrip }, word: string): Common {
  const status = o.orderStatus
  const approving = status === 1 && o.auditStatus === 1
  return {
    key: orderNumber,
    product,
    statusText: approving ? '审批中' : statusTitle(product, status) || word,
    purpose: purposeTag(o.orderAttribute),
    booker: bookerName,
    off: status === 9 || (product === 3 && (status === 901 || status === 902)),
  }
}

const when = (day: string, depart: string, arrive: string): string => {
  const date = day.slice(0, 10)
  const weekday = weekdayOf(date)
  return `${date}${weekday ? `(${weekday})` : ''} ${depart} 至 ${arrive}`
}

/** A flight order; null for a row without legs. A round trip shows both legs and their joint amount. */
export function flightCard(row: companyOrderRow<flightOrderRow>): CompanyOrderCard | null {
  const legs = [...row.flightOrderPageResponses].sort((a, b) => a.specificVoyage - b.specificVoyage)
  const first = legs[0]
  if (!first) return null
  const paid = legs.slice(0, first.flightVoyage === 2 ? 2 : 1)
  return {
    ...common(1, row.orderNumber, row.bookerName, first, first.orderStatusStr),
    title: paid.map((l) => `${l.departCityName}—${l.arriveCityName}`).join(' / '),
    lines: [...paid.map((l) => `${when(l.departDate, l.departTime, l.arriveTime)} ${l.airName}${l.flightNo}`), `乘机人:${first.name}`],
    amount: money(paid.reduce((sum, l) => sum + l.payPrice, 0)),
  }
}

export function hotelCard(row: companyOrderRow<hotelOrderRow>): CompanyOrderCard {
  return {
    ...common(2, row.orderNumber, row.bookerName, row, row.orderStatusStr),
    title: row.hotelName,
    lines: [`${row.hotelRoomName} ${row.bookNumber}间${row.bookDays}晚`, `入离日期:${row.checkInDate} 至 ${row.checkOutDate}`],
    amount: money(row.payPrice),
  }
}

export function trainCard(row: companyOrderRow<trainOrderRow>): CompanyOrderCard {
  return {
    ...common(3, row.orderNumber, row.bookerName, row, row.orderUserStatus),
    title: `${row.departStation}—${row.arriveStation}`,
    lines: [`${when(row.departDate, row.departTime, row.arriveTime)} ${row.trainCode}`, `乘车人:${row.travelName}`],
    amount: money(row.payPrice),
  }
}
