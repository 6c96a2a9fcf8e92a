// The itinerary tab's rules: its tiles and the trips a reply holds.
import type { itineraryTrip } from '@/service/messageApi'
import { isOk, type apiResponse } from '@/service/types'
import { isRecord, listOf, text } from '@/utils/json'

export interface OrderTile {
  id: number
  Imgurl: string
  title: string
  url: string
}

export const OrderList: OrderTile[] = [
  { id: 1, Imgurl: '/static/drav/home/plane.png', title: '机票', url: '/pages/rese/rese?type=1' },
  { id: 2, Imgurl: '/static/drav/home/ota.png', title: '酒店', url: '/pages/hotelHome/hotelHome?type=2' },
  { id: 3, Imgurl: '/static/drav/home/train.png', title: '火车票', url: '/pages/reserve/reserve?type=3' },
]

export const PRODUCT_NAMES: Record<number, string> = { 1: '机票', 2: '酒店', 3: '火车票' }

/** The trips of a reply, each with every field as text; anything else is no trip. */
export function tripsOf(reply: apiResponse<itineraryTrip[] | null> | undefined): itineraryTrip[] {
  if (!isOk(reply)) return []
  return listOf<unknown>(reply?.data)
    .filter(isRecord)
    .filter((r) => [1, 2, 3].includes(Number(r.productType)))
    .map((r) => ({
      productType: Number(r.productType) as 1 | 2 | 3,
      orderNumber: text(r.orderNumber),
      title: text(r.title),
      detail: text(r.detail),
      startTime: text(r.startTime),
      endTime: text(r.endTime),
      statusText: text(r.statusText),
    }))
}
