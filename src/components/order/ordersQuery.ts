// The status tabs and first query that the flight, hotel and train orders lists share.
import type { ordersQuery } from '@/service/types'

export const FLIGHT_TABS = [
  { title: '全部', status: '' },
  { title: '待付款', status: '1' },
  { title: '待出行', status: '3' },
  { title: '退款/售后', status: '508,509' },
] as const

export function initialQuery(userId: string): ordersQuery {
  return {
    endBookingTime: '',
    flightNo: '',
    isGetAll: true,
    name: '',
    orderAttribute: '',
    orderNumber: '',
    orderStatus: '',
    orderString: { asc: false, column: 'bookingTime' },
    pageNo: 1,
    pageSize: 10,
    userId,
  }
}
