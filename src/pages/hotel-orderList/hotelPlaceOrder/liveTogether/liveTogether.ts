// The roommate page's rules: its tabs by trip purpose, and who may not be
// chosen (a guest of the order, or another guest's roommate).
export type StaffIndex = 0 | 1 | 2

export const SEARCH_MS = 1000

export function tabsFor(trip: unknown): { index: StaffIndex; label: string }[] {
  if (Number(trip) === 2) return [{ index: 0, label: '常旅客' }, { index: 1, label: '公司同事' }, { index: 2, label: '外部出行人' }]
  if (Number(trip) === 1) return [{ index: 0, label: '常旅客' }]
  return []
}

/** What the order form hands over: the document numbers already in the order. */
export interface TakenGuests {
  guests: { number: string; RoommateCertificatesNo: string }[]
}

export function takenOf(handover: unknown): Set<string> {
  const list = (handover as Partial<TakenGuests> | undefined)?.guests
  return new Set((Array.isArray(list) ? list : []).flatMap((g) => [String(g?.number ?? ''), String(g?.RoommateCertificatesNo ?? '')]).filter(Boolean))
}

/** A row of any list, as the order form reads the choice. */
export interface RoommateRow {
  key: string
  name: string
  mobile: string
  certificatesNo: string
  raw: Record<string, unknown>
}

export function rowsOf(prefix: string, items: unknown): RoommateRow[] {
  return (Array.isArray(items) ? items : []).map((raw: Record<string, unknown>, i) => ({
    key: `${prefix}:${String(raw.linkManId ?? raw.employeeId ?? raw.externalTravelerId ?? i)}`,
    name: String(raw.name ?? ''),
    mobile: String(raw.mobile ?? ''),
    certificatesNo: String(raw.certificatesNo ?? ''),
    raw,
  }))
}
