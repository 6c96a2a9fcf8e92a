// Rules of the flight summary cards: what each part of a card shows for a
// flight details record as the fare lookup answers it (codes may be text).
import type { flightDetli } from '@/service/types'
import { weekdayOf } from '@/utils/dates'
import { text } from '@/utils/json'

/** A flight details record as the cards read it; any field may be missing. */
export type CardFlight = Partial<Omit<flightDetli, 'segment' | 'isCarrier' | 'stopStatus'>> & {
  isCarrier?: number | string | null
  stopStatus?: number | string | null
  /** Leg code set by a screen: 0 one-way, 1 outbound, 2 return. */
  odd_ven?: number | string | null
}

const code = (v: unknown): number | null => {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The badge of a leg code; none for any other code. */
export function legTag(oddVen: unknown): string {
  return ({ 0: '单程', 1: '去程', 2: '返程' } as Record<number, string>)[code(oddVen) ?? -1] ?? ''
}

/** The part after the first "-": 2022-04-22 is shown as 04-22. */
export function delYar(text: unknown): string {
  if (typeof text !== 'string') return ''
  const at = text.indexOf('-')
  return at < 0 ? '' : text.slice(at + 1)
}

/** The weekday name of a calendar date "YYYY-MM-DD"; empty when it is not one. */
export function getWeek(date: unknown): string {
  return typeof date === 'string' ? weekdayOf(date) : ''
}

/** Only 1 is non-stop: a record without the code is drawn with its stop. */
export const isNonStop = (f: CardFlight): boolean => code(f.stopStatus) === 1

/** Only 0 is not shared. */
export const isShared = (f: CardFlight): boolean => code(f.isCarrier) !== 0

/** An airport's short name and its terminal, run together. */
export const departText = (f: CardFlight): string => text(f.departShorterAirport) + text(f.departTerminal)
export const arriveText = (f: CardFlight): string => text(f.arriveShorterAirport) + text(f.arriveTerminal)

export const stopLine = (f: CardFlight): string => `经停${text(f.stopCityName)} ${text(f.stopAirport)} ${text(f.stopTime)}`
