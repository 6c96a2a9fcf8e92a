// The hotel orders list's rules: its tabs, its request record, and how a row
// becomes a card with the buttons its status allows.
import { initialQuery as flightQuery } from '@/components/order/ordersQuery'
import type { hotelOrderRow, hotelOrdersQuery, typeOfTrip } from '@/service/types'

/**
 * The last tab joins two codes in one text, so it covers both 退订中 (5) and 已退订 (508).
 */
export const HOTEL_TABS = [
  { title: '全部', status: '' },
  { title: '待付款', status: '1' },
  { title: '已确认', status: '3' },
  { title: '退订', status: '5,508' },
] as const

export const HOTEL_LIST_ROUTE = 'pages/hotelList/hotelList'
export const UNSUBSCRIBE_ASK = '你确定要退订酒店吗'

/** The flight list's request record, with the hotel list's two more fields. */
export const initialQuery = (userId: string): hotelOrdersQuery => ({ ...flightQuery(userId), startBookingTime: '', startGuestTime: '' })

export type HotelAction = 'cancel' | 'pay' | 'details' | 'invoice' | 'unsubscribe' | 'again'

/**
 * The Record type makes a new action fail to compile until it has a label here.
 */
export const HOTEL_ACTION_TEXT: Record<HotelAction, string> = {
  cancel: '取消订单',
  pay: '支付订单',
  details: '订单详情',
  invoice: '发票/报销',
  unsubscribe: '我要退订',
  again: '再次预定',
}

/**
 * Statuses missing here, such as 9, 19 or 42, fall back to 已取消 in cardOf.
 */
const STATUS_TEXT: Record<number, string> = { 1: '待支付', 2: '待确认', 3: '已确认', 5: '退订中', 508: '已退订' }

/** A cancelled order (9 or 19) offers neither paying nor cancelling again. */
export function hotelActions(status: number, orderAttribute: typeOfTrip): HotelAction[] {
  if (status === 1) return ['cancel', 'pay']
  if (status === 2) return ['details']
  // The invoice button is for private trips only: purpose 1 gives invoice, unsubscribe, again, and
  // purpose 2 just the last two.
  if (status === 3) return [...(orderAttribute === 1 ? (['invoice'] as const) : []), 'unsubscribe', 'again']
  if (status === 9 || status === 508) return ['again']
  // Statuses 5 and 19 and unknown codes end here, without buttons.
  return []
}

export interface HotelOrderCardView {
  row: hotelOrderRow
  status: number
  statusText: string
  tone: 'red' | 'grey' | 'orange'
  purpose: '因私' | '因公' | ''
  /** Cancelled: drawn in grey. */
  off: boolean
  price: string
  rooms: string
  stay: string
  deletable: boolean
  actions: HotelAction[]
}

/** "03月05日" of "2026-03-05". */
function monthDay(date: string): string {
  // The year is skipped. An empty date has no month part and gives an empty text, so the stay line
  // keeps only its label and dash.
  const [, m, d] = date.split('-')
  return m && d ? `${m}月${d}日` : ''
}

/**
 * The row must be decoded already: payPrice has to be a number for toFixed, and the status is
 * compared strictly, so "1" would not match 1.
 */
export function cardOf(row: hotelOrderRow): HotelOrderCardView {
  const status = row.orderStatus
  const statusText = status === 9 && row.auditStatus === 2 ? '审批驳回' : STATUS_TEXT[status] ?? '已取消'
  const attr = row.orderAttribute
  // The tone is picked in order: 1 is red, 9 is grey even when its text is 审批驳回, any status
  // reading 已取消 is grey, and the rest, such as 2, are orange.
  return {
    row,
    status,
    statusText,
    tone: status === 1 ? 'red' : status === 9 || statusText === '已取消' ? 'grey' : 'orange',
    purpose: attr === 1 ? '因私' : attr === 2 ? '因公' : '',
    off: status === 9,
    price: row.payPrice.toFixed(2),
    rooms: `${row.hotelRoomName} ${row.bookNumber}间${row.bookDays}晚`,
    stay: `入离日期: ${monthDay(row.checkInDate)}-${monthDay(row.checkOutDate)}`,
    deletable: status === 9,
    actions: hotelActions(status, row.orderAttribute),
  }
}

/**
 * A missing bidIndex is sent as an empty value, so the parameter is present either way.
 */
export function detailsUrl(row: hotelOrderRow, bidIndex: string | undefined): string {
  return `pages/orderDetails/orderDetails?type=2&id=${encodeURIComponent(row.hotelOrderId)}&bidIndex=${encodeURIComponent(bidIndex ?? '')}`
}
