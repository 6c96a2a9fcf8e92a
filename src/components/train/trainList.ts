// The train list's rules: tickets-left texts, the train-kind controls, the
// filter popup's groups, the two sorts and the date strip.
import type { seatClass, trainRow } from '@/service/types'
import { relativeDayText } from '@/utils/dates'
import { keptKey, orderBy } from '@/utils/orderBy'

/** A count of tickets left, "有票" (some), or null for none. */
export function ticketsLeft(value: unknown): number | '有票' | null {
  if (value === '有票') return '有票'
  if (typeof value === 'number' || (typeof value === 'string' && /^\s*\d+\s*$/.test(value))) {
    const n = Number(value)
    return n > 0 ? n : null
  }
  return null
}

export const hasTickets = (seat: Pick<seatClass, 'remainingAmount'>): boolean => ticketsLeft(seat.remainingAmount) !== null

export type TicketTone = 'plenty' | 'few' | 'none' | ''

/** The list's text for a seat class: any positive count shows as a count, few in red. */
export function ticketsText(value: unknown): { text: string; tone: TicketTone } {
  const left = ticketsLeft(value)
  if (left === '有票') return { text: '有票', tone: 'plenty' }
  if (left === null) return { text: '候补', tone: 'none' }
  return { text: `${left}张`, tone: left <= 3 ? 'few' : '' }
}

/** A time of the list as the card shows it, "HH:mm". */
export const shortTime = (time: unknown): string => String(time ?? '').slice(0, 5)

/** What a train is called as one keyboard stop: number, times, stations and its cheapest seat. */
export function trainLabel(t: Pick<trainRow, 'trainNo' | 'fromTime' | 'toTime' | 'fromStation' | 'toStation' | 'seatPrice' | 'seats'>): string {
  let cheapest: seatClass | undefined
  for (const s of t.seats ?? []) if (!cheapest || Number(s.seatPrice) < Number(cheapest.seatPrice)) cheapest = s
  const price = Number(t.seatPrice) > 0 ? `￥${t.seatPrice}` : ''
  return [t.trainNo, shortTime(t.fromTime), t.fromStation, '至', shortTime(t.toTime), t.toStation, cheapest?.seatName, price].filter(Boolean).join(' ')
}

const kind = (t: Pick<trainRow, 'trainNo'>): string => String(t.trainNo ?? '').charAt(0).toUpperCase()
const keepKinds = (kinds: string) => (t: Pick<trainRow, 'trainNo'>) => kinds.includes(kind(t))

/** The search's "只看高铁/动车". */
export const highSpeedRail = keepKinds('GDC')
/** The bottom toggle "只看高铁". */
export const highSpeedOnly = keepKinds('GC')

export type KindChip = '高铁/动车' | '普通车' | '只看有票'
export const KIND_CHIPS: readonly KindChip[] = ['高铁/动车', '普通车', '只看有票']
const KIND_TEST: Record<KindChip, (t: trainRow) => boolean> = {
  '高铁/动车': keepKinds('GD'),
  普通车: keepKinds('K'),
  只看有票: (t) => (t.seats ?? []).some(hasTickets),
}

export const WINDOWS = ['00:00-08:00', '08:00-14:00', '14:00-19:00', '19:00-24:00'] as const
export type TimeWindow = (typeof WINDOWS)[number]

const minutes = (hhmm: string): number => {
  const m = /^(\d{1,2}):(\d{2})/.exec(hhmm.trim())
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN
}
/** A window's ends in minutes of the day. */
const spanOf = (window: TimeWindow): [number, number] => {
  const [from = '', to = ''] = window.split('-')
  return [minutes(from), minutes(to)]
}
/** A test of a time against any of `windows` (both ends included; "24:00" is the day's end), their ends read once rather than for every train. */
function inAnyWindow(windows: readonly TimeWindow[]): (time: unknown) => boolean {
  const spans = windows.map(spanOf)
  return (time) => {
    const t = minutes(String(time ?? ''))
    return spans.some(([from, to]) => t >= from && t <= to)
  }
}

export interface FilterChoice {
  kinds: KindChip[]
  from: string[]
  to: string[]
  departs: TimeWindow[]
  arrives: TimeWindow[]
}

export const NO_FILTER: FilterChoice = { kinds: [], from: [], to: [], departs: [], arrives: [] }

export const isUnfiltered = (c: FilterChoice): boolean => Object.values(c).every((g: unknown[]) => g.length === 0)

/** Trains passing every group with a choice; within a group one chosen chip is enough. */
export function filterTrains(all: readonly trainRow[], c: FilterChoice): trainRow[] {
  const groups: ((t: trainRow) => boolean)[] = []
  if (c.kinds.length) groups.push((t) => c.kinds.some((k) => KIND_TEST[k](t)))
  if (c.from.length) groups.push((t) => c.from.includes(t.fromStation))
  if (c.to.length) groups.push((t) => c.to.includes(t.toStation))
  if (c.departs.length) {
    const departs = inAnyWindow(c.departs)
    groups.push((t) => departs(t.fromTime))
  }
  if (c.arrives.length) {
    const arrives = inAnyWindow(c.arrives)
    groups.push((t) => arrives(t.toTime))
  }
  return all.filter((t) => groups.every((g) => g(t)))
}

export type Direction = 'asc' | 'desc'

// Each train's keys are read once and kept: a day's trains are sorted again on every tap and filter.
const departKey = keptKey((t: trainRow): number => {
  const ms = Date.parse(String(t.departDate ?? '').replace(' ', 'T'))
  return Number.isNaN(ms) ? 0 : ms
})
const runTimeKey = keptKey((t: trainRow): number => Number(t.runTime) || 0)

/** Trains of the same departure keep their order. */
export function sortByDeparture(list: readonly trainRow[], dir: Direction): trainRow[] {
  return orderBy(list, departKey, dir === 'desc')!
}
/** Trains of the same running time keep their order. */
export function sortByRunTime(list: readonly trainRow[], dir: Direction): trainRow[] {
  return orderBy(list, runTimeKey, dir === 'desc')!
}

export const timeSortLabel = (active: boolean, dir: Direction): string => (active ? (dir === 'asc' ? '时间 早→晚' : '时间 晚→早') : '时间')
export const runSortLabel = (active: boolean, dir: Direction): string => (active ? (dir === 'asc' ? '时间 短→长' : '时间 长→短') : '时长')

export interface StripDay {
  date: string
  /** "MM-DD". */
  short: string
  label: string
}

/** Today, then the days the service sells and reserves, each once. */
export function dateStrip(today: string, buyDates: unknown, reserveDates: unknown, now: Date = new Date()): StripDay[] {
  const days = [today, ...(Array.isArray(buyDates) ? buyDates : []), ...(Array.isArray(reserveDates) ? reserveDates : [])]
  const seen = new Set<string>()
  return days
    .filter((d): d is string => typeof d === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(d) && !seen.has(d) && Boolean(seen.add(d)))
    .map((date) => ({ date, short: date.slice(5, 10), label: relativeDayText(date, now) ?? '' }))
}

export const orderFormUrl = '/pages/train-ImprovementOrder/train-ImprovementOrder'
export const changeCheckUrl = '/pages/orderDetails/TrainTicketRefund/ticketChanges/ticketChanges'
