// The earlier one-way order page's rules: the frequent travellers it books,
// priced by age, its check lines, and the order it places.
import { buildOrderBody, type OrderBody } from '@/booking/body'
import { firstFailedCheck } from '@/booking/checks'
import type { FareRow, FlightRecord } from '@/booking/records'
import { entryFromRow, rowOf, type OrderEntry } from '@/booking/travellers'
import type { linkMan } from '@/service/types'
import { num } from '@/utils/json'

/** One order carries at most nine passengers. */
export const MAX_PASSENGERS = 9

export type AgeKind = 'adult' | 'child' | 'infant'

/** `passengerAgeType` 2 child, 5 infant; a traveller of no known kind pays as an adult. */
export function ageKind(p: object): AgeKind {
  const t = num((p as { passengerAgeType?: unknown }).passengerAgeType)
  return t === 2 ? 'child' : t === 5 ? 'infant' : 'adult'
}

/** The passengers booked: the frequent travellers, newest first, nine at most. */
export function listedPassengers(items: readonly linkMan[]): linkMan[] {
  return [...items].reverse().slice(0, MAX_PASSENGERS)
}

/** Per-person amounts of the fare lookup, yuan. */
export interface AgeAmounts {
  ticketPrice: number
  machineBuildExpenses: number
  fuelExpenses: number
  taxesExpenses: number
  childPrice: number
  childrenMachineBuildExpenses: number
  childrenFuelExpenses: number
  childrenTaxesExpenses: number
  babyPrice: number
  reductionPrice: number
  /** Per person, from the fare row. */
  serviceFee: number
}

export function amountsOf(detail: Partial<Record<keyof AgeAmounts, unknown>>, fare: { serviceFee?: unknown } = {}): AgeAmounts {
  const n = (k: keyof AgeAmounts) => num(detail[k]) ?? 0
  return {
    ticketPrice: n('ticketPrice'),
    machineBuildExpenses: n('machineBuildExpenses'),
    fuelExpenses: n('fuelExpenses'),
    taxesExpenses: n('taxesExpenses'),
    childPrice: n('childPrice'),
    childrenMachineBuildExpenses: n('childrenMachineBuildExpenses'),
    childrenFuelExpenses: n('childrenFuelExpenses'),
    childrenTaxesExpenses: n('childrenTaxesExpenses'),
    babyPrice: n('babyPrice'),
    reductionPrice: n('reductionPrice'),
    serviceFee: num(fare.serviceFee) ?? 0,
  }
}

export type AgeCounts = Record<AgeKind, number>

export function ageCounts(passengers: readonly linkMan[]): AgeCounts {
  const counts: AgeCounts = { adult: 0, child: 0, infant: 0 }
  for (const p of passengers) counts[ageKind(p)]++
  return counts
}

export interface CheckLine {
  label: string
  amount: number
}

const cents = (v: number): number => Math.round(v * 100) / 100

/**
 * The order check's price lines: adults always, children and infants when
 * listed, the service fee and insurance when there are any. The fares are
 * already reduced and the taxes are the airport fee and fuel together, so
 * neither is counted again.
 */
export function checkLines(a: AgeAmounts, c: AgeCounts, insurancePerPerson = 0): CheckLine[] {
  const lines: CheckLine[] = [
    { label: '成人机票', amount: a.ticketPrice * c.adult },
    { label: '机建(成人)', amount: a.machineBuildExpenses * c.adult },
    { label: '燃油(成人)', amount: a.fuelExpenses * c.adult },
  ]
  if (c.child) {
    lines.push(
      { label: '儿童机票', amount: a.childPrice * c.child },
      { label: '机建(儿童)', amount: a.childrenMachineBuildExpenses * c.child },
      { label: '燃油(儿童)', amount: a.childrenFuelExpenses * c.child },
    )
  }
  if (c.infant) lines.push({ label: '婴儿机票', amount: a.babyPrice * c.infant })
  const people = c.adult + c.child + c.infant
  if (a.serviceFee && people) lines.push({ label: '服务费', amount: a.serviceFee * people })
  if (insurancePerPerson && people) lines.push({ label: '保险', amount: insurancePerPerson * people })
  return lines.map((l) => ({ ...l, amount: cents(l.amount) }))
}

/** The total of the lines; null before anyone is listed. */
export function legacyTotal(a: AgeAmounts, c: AgeCounts, insurancePerPerson = 0): number | null {
  if (c.adult + c.child + c.infant === 0) return null
  return cents(checkLines(a, c, insurancePerPerson).reduce((s, l) => s + l.amount, 0))
}

/** What stops the order, checked as the one-way form checks it (the agreement is asked before). */
export function orderProblem(busy: boolean, contact: { name: string; mobile: string }, passengers: readonly OrderEntry[]): string | null {
  const failed = firstFailedCheck({ twin: 'oneWay', busy, contact, agreed: true, needsReason: false, reason: '', entries: passengers })
  return failed?.kind === 'toast' ? failed.text : null
}

/** A listed frequent traveller as the order carries him, with the card bank chosen on this page. */
export function passengerEntry(p: linkMan, bank?: { name: string; code: string }): OrderEntry {
  const entry = entryFromRow(rowOf('linkMan', p))
  return bank ? { ...entry, gpBank: bank.name, gpBankCode: bank.code } : entry
}

export interface LegacyOrderInput {
  fare: FareRow
  flight: FlightRecord
  passengers: readonly OrderEntry[]
  contact: { name: string; mobile: string }
  insuranceIds: readonly string[]
  orderToken: string
}

/** A private one-way order for the listed passengers. */
export function legacyOrderBody(o: LegacyOrderInput): OrderBody {
  return buildOrderBody({
    twin: 'oneWay',
    approvalFlowId: '',
    fare: o.fare,
    flight: { ...o.fare, ...o.flight },
    idGP: 0,
    insuranceIds: o.insuranceIds,
    typeOfTrip: 1,
    contact: o.contact,
    entries: o.passengers,
    reason: '',
    reasonId: '',
    orderToken: o.orderToken,
  })
}
