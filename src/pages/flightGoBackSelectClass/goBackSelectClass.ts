// Rules of the round-trip fare choice: reading the pair it was opened with,
// the texts of the cards and rows, the verdicts of both legs before booking,
// the cheaper-flight checks and their offer, and the hand-off to the order page.
import type { apiResponse, exceedStandardResponse, fareRow, flightVoyageProductReply, lowFlightReply, lowFlightRequest, voyageSegment } from '@/service/types'
import { fareLine, type OfferLine } from '@/components/flight/CheaperOfferPopup/cheaperOffer'
import { WEEKDAYS } from '@/utils/dates'
import type { Leg, CheaperFare } from '@/components/flight/handoff/roundTrip'

export { recordOf as storedRecord } from '@/utils/json'

export const ORDER_ROUTE = '/pages/flightCompleteOrder/flightCompleteOrder'

export const TEXT = {
  title: '选择舱位',
  blocked: '该航班已被限制，请重新选择航班',
  badParam: '航班信息有误，请返回重新选择',
  loadFailed: '暂无可订舱位，请返回重新选择',
  network: '网络异常，航班加载失败',
  reload: '重新加载',
  back: '返回',
}

export const LEG_LABEL: Record<Leg, string> = { go: '去', back: '返' }

const WEEKS = WEEKDAYS

// ---- what the page was opened with ---------------------------------------------
export const isBusiness = (typeOfTrip: unknown): boolean => Number(typeOfTrip) === 2

/** The fare answer, or null for any other reply. */
export function fareAnswer(reply: apiResponse<flightVoyageProductReply | null>): flightVoyageProductReply | null {
  // eslint-disable-next-line eqeqeq
  if (reply.code != 1 || !reply.data) return null
  return { ...reply.data, voyageSegmentList: Array.isArray(reply.data.voyageSegmentList) ? reply.data.voyageSegmentList : [] }
}

// ---- texts ---------------------------------------------------------------------------

/** "MM-DD 周X" of a "YYYY-MM-DD" day. */
export function cardDay(departDate: string): string {
  const text = String(departDate ?? '')
  const [y, m, d] = text.split('-').map(Number)
  const day = new Date(y ?? NaN, (m ?? 1) - 1, d ?? NaN)
  const week = Number.isNaN(day.getTime()) ? '' : WEEKS[day.getDay()]
  return `${text.slice(text.indexOf('-') + 1)} ${week}`
}

export function cabinText(fare: Pick<fareRow, 'cabinDescribe' | 'discount'>): string {
  const discount = Number(fare.discount)
  if (discount === 10) return `${fare.cabinDescribe}全价`
  if (discount < 10) return `${fare.cabinDescribe}${discount}折`
  return ''
}

/** The service may or may not write the sign itself. */
/** A logo that fails to load leaves no broken-picture mark. */
export function hideBroken(e: Event): void {
  ;(e.target as HTMLElement).style.display = 'none'
}

const verdictOf = (fare: fareRow | null | undefined): exceedStandardResponse | null =>
  fare?.exceedStandardResponse && typeof fare.exceedStandardResponse === 'object' ? fare.exceedStandardResponse : null

/** "超" on a business row when either leg is over the standard. */
export function isOver(typeOfTrip: unknown, row: voyageSegment): boolean {
  if (!isBusiness(typeOfTrip)) return false
  return [row.travelSegment, row.voyageSegment].some((f) => Number(verdictOf(f)?.type) === 1)
}

export interface LegNotice {
  label: string
  reasons: string[]
}

export function notices(typeOfTrip: unknown, row: voyageSegment): LegNotice[] {
  if (!isBusiness(typeOfTrip)) return []
  const legs: [Leg, fareRow][] = [
    ['go', row.travelSegment],
    ['back', row.voyageSegment],
  ]
  return legs
    .map(([leg, fare]) => ({ label: LEG_LABEL[leg], reasons: (verdictOf(fare)?.reasons ?? []).filter((r) => typeof r === 'string' && r) }))
    .filter((n) => n.reasons.length > 0)
}

// ---- booking ---------------------------------------------------------------------------

export type BookingStep = { kind: 'open' } | { kind: 'blocked' } | { kind: 'check'; legs: Leg[]; popupAlways: boolean }

/**
 * A business booking answers to the verdicts of both legs: a blocked leg stops
 * it, and every leg under the low-price rule is checked for cheaper flights.
 * A leg that is over the standard but bookable shows the popup even without offers.
 */
export function bookingStep(typeOfTrip: unknown, row: voyageSegment): BookingStep {
  if (!isBusiness(typeOfTrip)) return { kind: 'open' }
  const judged = ([
    ['go', verdictOf(row.travelSegment)],
    ['back', verdictOf(row.voyageSegment)],
  ] as const).filter((x): x is readonly [Leg, exceedStandardResponse] => x[1] !== null)
  if (judged.some(([, v]) => Number(v.reserve) === 0)) return { kind: 'blocked' }
  const checked = judged.filter(([, v]) => Number(v.timeLowPriceRuleEnable) === 1)
  if (!checked.length) return { kind: 'open' }
  return { kind: 'check', legs: checked.map(([leg]) => leg), popupAlways: checked.some(([, v]) => Number(v.reserve) !== 1) }
}

/** The list's search request with the leg's flight and fare; the return leg flies the route the other way. */
export function lowFlightRequest(
  flightData: Record<string, unknown>,
  leg: Leg,
  row: voyageSegment,
  info: Pick<flightVoyageProductReply, 'travelFlight' | 'voyageFlight'>,
): lowFlightRequest {
  const base = flightData as unknown as lowFlightRequest
  if (leg === 'go') {
    return { ...base, flightNo: row.travelSegment.flightNo, productId: row.travelSegment.productId, departTime: info.travelFlight.departTime }
  }
  return {
    ...base,
    departCityCode: String(flightData.arriveCityCode ?? ''),
    arriveCityCode: String(flightData.departCityCode ?? ''),
    departDate: String(flightData.voyageDate ?? row.voyageSegment.departDate),
    flightNo: row.voyageSegment.flightNo,
    productId: row.voyageSegment.productId,
    departTime: info.voyageFlight.departTime,
  }
}

export interface Recommendation {
  reserve: number
  reasons: string[]
  segment: CheaperFare[]
}

/** 0 when any leg is blocked, 1 when all are bookable, else the first other value. */
export function combinedReserve(values: number[]): number {
  if (values.some((v) => v === 0)) return 0
  return values.find((v) => v !== 1) ?? 1
}

/** The checks of all legs as one offer; null when any reply failed, so "订" can be tapped again. */
export function recommendation(replies: { leg: Leg; reply: apiResponse<lowFlightReply | null> }[]): Recommendation | null {
  // eslint-disable-next-line eqeqeq
  if (!replies.length || replies.some(({ reply }) => reply.code != 1 || !reply.data)) return null
  const reasons: string[] = []
  for (const { reply } of replies) for (const r of reply.data?.reasons ?? []) if (r && !reasons.includes(r)) reasons.push(r)
  return {
    reserve: combinedReserve(replies.map(({ reply }) => Number(reply.data?.reserve))),
    reasons,
    segment: replies.flatMap(({ leg, reply }) => (reply.data?.segment ?? []).map((f) => ({ ...f, leg }))),
  }
}

/** The offer's reasons in one line, shown only above flights on offer. */
export const offerTitle = (offer: Recommendation | null): string => (offer?.segment.length ? offer.reasons.join('，') : '')

/** The flights on offer, each marked with its leg. */
export const offerLines = (offer: Recommendation | null): OfferLine<CheaperFare>[] =>
  (offer?.segment ?? []).map((f, i) => fareLine(f, i, f.ticketPrice, LEG_LABEL[f.leg]))

export function orderUrl(row: voyageSegment, info: flightVoyageProductReply, exceed: boolean): string {
  const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))
  const url =
    `${ORDER_ROUTE}?items=${json(row.travelSegment)}&voyageSegment=${json(row.voyageSegment)}` +
    `&flightDetli=${json(info)}&goBackData=${json(row)}`
  return exceed ? `${url}&isExceed=1` : url
}

