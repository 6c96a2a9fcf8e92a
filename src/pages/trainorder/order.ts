// The train orders list's rules: what each card shows and offers by status.
import type { trainOrderRow, typeOfTrip } from '@/service/types'
import { weekdayOf } from '@/utils/dates'

export type TrainOrderAction = 'cancel' | 'pay' | 'details' | 'change' | 'refund' | 'claim' | 'again'

export const ACTION_TEXT: Record<TrainOrderAction, string> = {
  cancel: '取消订单',
  pay: '支付订单',
  details: '订单详情',
  change: '我要改签',
  refund: '我要退票',
  claim: '报销',
  again: '再次预定',
}

/**
 * Tests run top to bottom and the first match wins; a status none of them names gets no buttons.
 * Status 3 also looks at orderAttribute: with 1 it offers change, refund and claim, with another
 * value only change and refund.
 */
export function trainActions(status: number, orderAttribute: typeOfTrip): TrainOrderAction[] {
  if (status === 1) return ['cancel', 'pay']
  if ([2, 5, 6].includes(status)) return ['details']
  if (status === 3) return orderAttribute === 1 ? ['change', 'refund', 'claim'] : ['change', 'refund']
  if (status === 19 || status === 509) return ['change', 'refund']
  if (status === 9 || status === 508) return ['again']
  return []
}

export interface TrainOrderCard {
  row: trainOrderRow
  status: number
  statusText: string
  red: boolean
  grey: boolean
  purpose: '因私' | '因公' | ''
  refunded: boolean
  deletable: boolean
  when: string
  actions: TrainOrderAction[]
}

/**
 * The flags and the buttons come from the same status codes, so a new code has to be placed here
 * and in trainActions together. Status 509, for instance, replaces the service's own status text,
 * sets refunded and still offers change and refund, while 9 and 508 are both deletable and offer
 * only "again".
 */
export function trainCardOf(row: trainOrderRow): TrainOrderCard {
  const status = row.orderStatus
  const attr = row.orderAttribute
  // Only the first ten characters are kept, so a time behind the date reaches neither the weekday
  // lookup nor the card.
  const day = row.departDate.slice(0, 10)
  return {
    row,
    status,
    statusText: status === 509 ? '有退改记录' : row.orderUserStatus,
    red: status === 1 || status === 19,
    grey: status === 9,
    purpose: attr === 1 ? '因私' : attr === 2 ? '因公' : '',
    refunded: status === 509,
    deletable: status === 9 || status === 508,
    when: `${day}(${weekdayOf(day)}) ${row.departTime} 至 ${row.arriveTime}`,
    actions: trainActions(status, row.orderAttribute),
  }
}

export function trainDetailsUrl(row: Pick<trainOrderRow, 'trainOrderId'>, bidIndex: string | undefined): string {
  // An undefined or empty bidIndex leaves the parameter out altogether.
  const tail = bidIndex ? `&bidIndex=${encodeURIComponent(bidIndex)}` : ''
  return `pages/orderDetails/orderDetails?type=3&id=${encodeURIComponent(row.trainOrderId)}${tail}`
}
