// The traveller picker's rules: who a row is, and what "确认" hands back.
import type { externalPassenger, passengerEmployee } from '@/service/types/traveller'

export type PickerRow = passengerEmployee | externalPassenger

/** Colleagues by employee id, outside travellers by their own id: equal or empty document numbers never tick together. */
export function rowKey(tab: 0 | 1, row: PickerRow): string {
  const id = tab === 0 ? (row as passengerEmployee).employeeId : (row as externalPassenger).externalTravelerId
  return `${tab}:${id ?? ''}:${id ? '' : `${row.name}|${row.mobile}`}`
}

/**
 * The ticked rows, outside travellers first, then colleagues, each in the
 * order ticked; a person on both lists under one document number comes once,
 * as the outside traveller.
 */
export function pickedTravellers(outside: readonly PickerRow[], colleagues: readonly PickerRow[]): PickerRow[] {
  const docs = new Set<string>()
  const out: PickerRow[] = []
  for (const row of [...outside, ...colleagues]) {
    const doc = row.certificatesNo?.trim() ?? ''
    if (doc && docs.has(doc)) continue
    if (doc) docs.add(doc)
    out.push(row)
  }
  return out
}
