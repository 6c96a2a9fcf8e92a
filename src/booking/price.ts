// Money of an order form: amounts counted in whole fen, the total, and the
// bill's price lines.
import type { FareRow, FlightRecord } from './records'
import type { TwinRules } from './twins'

/** Whole fen of an amount; null when it is missing or not a number. */
export function fen(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : null
}

export const yuanOf = (f: number): number => f / 100

export interface Leg {
  fare: FareRow
  flight: FlightRecord
}

/**
 * The order total in yuan, to the fen: every leg's fare, airport fee, fuel and
 * service fee plus the insurance of each leg, times the travellers. Null while
 * an amount is missing (the flight record has not arrived).
 */
export function orderTotal(legs: readonly Leg[], insurancePerLeg: number, travellers: number): number | null {
  let perPerson = 0
  for (const { fare, flight } of legs) {
    const parts = [fen(fare.ticketPrice), fen(flight.machineBuildExpenses), fen(fare.serviceFee ?? 0) ?? 0, fen(flight.fuelExpenses), fen(insurancePerLeg)]
    if (parts.some((p) => p === null)) return null
    perPerson += (parts as number[]).reduce((a, b) => a + b, 0)
  }
  return yuanOf(perPerson * travellers)
}

export interface BillLine {
  label: string
  /** The per-person amount as the records hold it. */
  amount: unknown
  times: number
}

/**
 * The bill's price lines: each leg's fare, airport fee and fuel per traveller,
 * then the insurance and the service fee, counted for every leg each traveller
 * flies; those two only while they are not 0.
 */
export function billLines(rules: Pick<TwinRules, 'legs' | 'view'>, legs: readonly Leg[], insurancePerLeg: number, travellers: number): BillLine[] {
  const lines: BillLine[] = []
  legs.forEach(({ fare, flight }, i) => {
    const labels = rules.view.bill.legLines[i]
    if (!labels) return
    lines.push(
      { label: labels[0], amount: fare.ticketPrice, times: travellers },
      { label: labels[1], amount: flight.machineBuildExpenses, times: travellers },
      { label: labels[2], amount: flight.fuelExpenses, times: travellers },
    )
  })
  const perLeg = travellers * rules.legs
  if (insurancePerLeg) lines.push({ label: '保险费', amount: insurancePerLeg, times: perLeg })
  const fees = legs.map((l) => Number(l.fare.serviceFee ?? 0) || 0)
  const fee = legs[0]?.fare.serviceFee
  // One fee counted for every leg while the legs' fees agree; else their sum per traveller, so the line adds up to the total.
  if (fees.every((f) => f === fees[0])) {
    if (fees[0]) lines.push({ label: rules.view.bill.serviceFee, amount: fee, times: perLeg })
  } else {
    lines.push({ label: rules.view.bill.serviceFee, amount: yuanOf(fees.reduce((a, f) => a + (fen(f) ?? 0), 0)), times: travellers })
  }
  return lines
}
