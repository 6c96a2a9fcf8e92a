// The over-standard application screen in its three modes, and what its order cards show.
import { maskDocument, maskPhone } from '@/utils/masks'
import type { flightOrderDetail, hotelOrderDetail, trainChangeOrder, trainOrderDetail } from '@/service/types'
import { sameCode, type StatusScreen } from './travelApply'

export type ExceedMode = 'approver' | 'applicant' | 'history'

export interface ExceedModeTable {
  words: StatusScreen | null
  /** The application's own attribution for every traveller (else a flight traveller's own, when present). */
  appAttribution: boolean
  /** "保险信息": always, only when there is some, or never. */
  insurance: 'always' | 'some' | 'never'
  flightContactName: boolean
  masked: boolean
  firstTrainTravellerOnly: boolean
}

export const EXCEED_MODES: Record<ExceedMode, ExceedModeTable> = {
  approver: { words: null, appAttribution: false, insurance: 'always', flightContactName: true, masked: false, firstTrainTravellerOnly: false },
  applicant: { words: 'readOnly', appAttribution: true, insurance: 'some', flightContactName: false, masked: true, firstTrainTravellerOnly: false },
  history: { words: 'readOnly', appAttribution: true, insurance: 'never', flightContactName: false, masked: false, firstTrainTravellerOnly: true },
}

export type OrderProduct = 'flight' | 'hotel' | 'train' | null

/** Only the products the service names get an order fetched and drawn. */
export function productOf(orderType: unknown): OrderProduct {
  if (sameCode(orderType, 1)) return 'flight'
  if (sameCode(orderType, 2)) return 'hotel'
  if (sameCode(orderType, 6)) return 'train'
  return null
}

export const shownNumber = (value: string, masked: boolean): string => (masked ? maskDocument(value) : value)
export const shownPhone = (value: string, masked: boolean): string => (masked ? maskPhone(value) : value)

/** "MM-DD" of a "YYYY-MM-DD" day. */
export const monthDayOf = (day: string): string => day.slice(5)
export const clockOf = (time: string): string => time.slice(0, 5)

export interface InsuranceLine {
  product: string
  people: { name: string; policy: string }[]
}

export function insuranceLines(order: Pick<flightOrderDetail, 'insuranceOrderDetailProductResponse'>): InsuranceLine[] {
  return (order.insuranceOrderDetailProductResponse ?? []).map((p) => ({
    product: p.productName,
    people: p.insuranceOrderManageDetailPassengerResponses.map(({ insurancePassenger: x }) => ({ name: x.name, policy: x.polNumber || '/' })),
  }))
}

/** The booking an application concerns, by the product it names. */
export type ExceedBooking =
  | { product: 'flight'; order: flightOrderDetail }
  | { product: 'hotel'; order: hotelOrderDetail }
  | { product: 'train'; order: trainOrderDetail | trainChangeOrder }
