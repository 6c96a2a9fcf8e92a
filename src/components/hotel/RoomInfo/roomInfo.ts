// The room types screen's rules: the hotel's class and rating words, how a
// rate plan is drawn, what booking it does, and the requests and routes.
import type { HotelSearchRecord } from '@/components/hotel/hotelSearch'
import type { hotelPriceRequest, ratePlan, roomType, typeOfTrip } from '@/service/types'
import { num, text, type JsonRecord } from '@/utils/json'

export const ORDER_ROUTE = '/pages/hotel-orderList/hotelPlaceOrder/hotelPlaceOrder'
export const SOLD_OUT = '该房型已售罄'

export function categoryText(category: unknown): string {
  const c = num(category)
  if (c === null) return '舒适性'
  if (c <= 2) return '经济型'
  return ({ 3: '舒适型', 4: '高档型', 5: '豪华型' } as Record<number, string>)[c] ?? '舒适性'
}

/** 4.5 itself is "超棒": the bands meet without a gap. */
export function ratingWord(rate: unknown): string {
  const r = num(rate) ?? 0
  if (r >= 4.5) return '超棒'
  return r > 4 ? '好' : '不错'
}

export const POLICY_WORD: Record<number, string> = { 1: '免费取消', 2: '限时取消', 5: '收费取消', 8: '不可取消' }

export interface PlanView {
  /** The list price struck through, when a bookable plan is charged less. */
  listPrice: string | null
  price: string
  saving: string | null
  /** "仅剩N间" at 3 rooms or fewer. */
  stock: string | null
  button: '抢' | '订' | '订完'
  /** Not cancellable: the terms in red. */
  strict: boolean
}

export function planView(plan: ratePlan): PlanView {
  const avg = plan.averagePrice ?? { averagePrice: 0, settleFee: 0, hotelCommission: 0, averagePriceDetail: [] }
  const list = num(avg.averagePrice) ?? 0
  const fee = num(avg.settleFee) ?? 0
  const saving = num(avg.hotelCommission) ?? 0
  const stock = num(plan.balanceStock) ?? 0
  const few = stock <= 3
  return {
    listPrice: plan.isCanReserve && list !== fee ? String(list) : null,
    price: String(fee),
    saving: plan.isCanReserve && saving ? `优惠 ${saving}` : null,
    stock: few ? `仅剩${stock}间` : null,
    button: !plan.isCanReserve ? '订完' : few ? '抢' : '订',
    strict: Number(plan.policyType) === 8,
  }
}

export type BookingStep = { kind: 'sold' } | { kind: 'ask'; text: string; mayContinue: boolean } | { kind: 'go' }

/** A business booking over the standard asks first; one that may not go on offers only to choose again. */
export function bookingStep(plan: ratePlan, business: boolean): BookingStep {
  if (!plan.isCanReserve) return { kind: 'sold' }
  if (business && plan.exceed) {
    const reasons = plan.exceedStandardResponse?.reasons
    return { kind: 'ask', text: text(Array.isArray(reasons) ? reasons[0] : ''), mayContinue: Number(plan.highHotelStandardExceed) !== 0 }
  }
  return { kind: 'go' }
}

export const isBusiness = (trip: unknown): boolean => Number(trip) === 2

export function priceRequest(search: HotelSearchRecord, hotelId: string, companyId: string, trip: unknown): hotelPriceRequest {
  return {
    checkInDate: search.checkInDate,
    checkOutDate: search.checkOutDate,
    cityId: text(search.currentCityInfo.cityId),
    companyId,
    hotelId,
    cityName: text(search.currentCityInfo.name),
    orderAttribute: (isBusiness(trip) ? 2 : 1) as typeOfTrip,
  }
}

/** The room type as the order form reads it: booked for this hotel, with its open mark. */
export const bookedRoom = (room: roomType & { bedTypeBoxIsShow?: boolean }, hotelId: string): JsonRecord => ({ ...room, hotelId })

export const orderUrl = (index: number): string => `${ORDER_ROUTE}?bedIndex=${index}`

/** The hotel id from the query: digits and letters only, as the service names hotels. */
export function hotelIdOf(raw: unknown): string | null {
  const id = text(raw).trim()
  return /^[\w-]{1,40}$/.test(id) ? id : null
}

/** The review summary as plain text: the service's markup is never drawn as markup. */
export function plainText(html: unknown): string {
  const raw = text(html)
  if (!raw) return ''
  const doc = new DOMParser().parseFromString(raw, 'text/html')
  return (doc.body.textContent ?? '').trim()
}
