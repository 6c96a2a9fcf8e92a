// State both flight lists are made of: a list of flights with the load its
// filter works on, a date strip over the price calendar, and the arrival-city
// page's word that the route has changed.
import { computed, getCurrentScope, markRaw, nextTick, onMounted, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { applyChoice, emptyOptions, type FilterChoice } from '@/components/flight/FilterSheet/filterChoice'
import type { TimeCell } from '@/components/selectTime/selectTime'
import { latestRequest } from '@/composables/latestRequest'
import { whenIdle } from '@/kit/frames'
import { onPageCleanup } from '@/composables/onPageCleanup'
import { usePageTimers } from '@/composables/usePageTimers'
import { flightCalendar } from '@/service/hotelApi'
import type { flightCalendarRequest, flightFilter } from '@/service/types'
import { eventBus } from '@/utils/eventBus'
import type { FlightFilterRow } from '@/utils/flightFilter'
import { cellIndex, sameCells, STRIP_SCROLL_DELAY_MS, stripCells, toTimeCells, type StripCell } from './flightList'

type FilterRule<T> = (base: readonly T[], choice: FilterChoice) => T[]

/**
 * A day of flights never becomes reactive, row by row: the rows are replaced as a
 * whole, and only those drawn are read.
 */
export const rawRows = <T extends object>(rows: T[]): T[] => markRaw(rows)

/**
 * One list of flights: the rows shown, the whole last load in the service's
 * order (what the filter starts from) and the airlines and airports the
 * service offers to filter by. `rule` filters a load (the sheet's own by default);
 * `prepare`, when given, works out what the rule keeps of a load once the page is
 * idle after it is shown, so the first filter does not.
 */
export function useFlightList<T extends FlightFilterRow & { lowPrice?: boolean }>(rule: FilterRule<T> = applyChoice, prepare?: (base: readonly T[]) => void) {
  const rows = shallowRef<T[]>([])
  const options = shallowRef<flightFilter>(emptyOptions())
  let loaded: readonly T[] = []
  let unprepared = (): void => undefined
  if (prepare && getCurrentScope()) onScopeDispose(() => unprepared())

  return {
    rows,
    options,
    /** A new load: `base` as the service gave it, shown as `shown` (by default as it is). */
    show(base: readonly T[], shown: T[] = [...base]): void {
      const load = (loaded = markRaw(base as T[]))
      rows.value = rawRows(shown)
      if (!prepare) return
      unprepared()
      unprepared = whenIdle(() => prepare(load))
    },
    /** The rows of the last load that pass the choice. */
    filter(choice: FilterChoice): void {
      rows.value = rawRows(rule(loaded, choice))
    },
  }
}

/** The strip control's part that the lists call. */
export interface StripControl {
  scrollToActive(smooth?: boolean): unknown
}

export interface DayStripOptions {
  /** The calendar request, read when the strip is asked for. */
  request: () => flightCalendarRequest
  /** A cell's price line. */
  priceText: (cell: StripCell) => string
  /** No cell before this day. */
  from?: () => string
  /** The marked day; the strip keeps its own when left out. */
  day?: Ref<string>
  control: () => StripControl | null | undefined
  /** Awaited between a reply and its cells, so the rows' frame goes out first. */
  ready?: () => Promise<unknown>
}

/**
 * A date strip: its cells from the price calendar, the marked day, and the
 * scroll to it (also once, shortly after the screen is first drawn).
 */
export function useDayStrip(o: DayStripOptions) {
  const cells = shallowRef<StripCell[]>([])
  const day = o.day ?? ref('')
  const load = latestRequest()
  const timers = usePageTimers()

  const timeCells = computed<TimeCell[]>(() => toTimeCells(cells.value, o.priceText))
  const activeId = computed(() => cells.value[cellIndex(cells.value, day.value)]?.id ?? null)

  async function scroll(smooth = false): Promise<void> {
    await nextTick()
    // The strip reads the layout to scroll: at the start of a frame, that layout is the
    // one the frame works out anyway, not one more in the task that changed the rows.
    requestAnimationFrame(() => void o.control()?.scrollToActive(smooth))
  }

  /** Asks for the strip again, then marks `marked` (when given) and scrolls to it. */
  let asked = 0
  async function refresh(marked?: string, smooth = false): Promise<void> {
    const mine = ++asked
    let reply
    try {
      // The strip's prices come in place: the page-wide indicator would open and close over the rows' load.
      reply = await load(() => flightCalendar(o.request(), { quiet: true }))
      await o.ready?.()
    } catch {
      return // overtaken or failed: the strip stays as it was
    }
    if (mine !== asked) return
    const next = stripCells(reply?.data, o.from?.() ?? '')
    // A tap asks again for the same days: the cells shown stay, and only the mark moves.
    if (!sameCells(next, cells.value)) cells.value = next
    if (marked !== undefined) day.value = marked
    void scroll(smooth)
  }

  /** Marks a day at once and scrolls to it. */
  function mark(marked: string, smooth = true): void {
    day.value = marked
    void scroll(smooth)
  }

  // Scrolling reads the layout: it waits for the rows' frame as the cells do.
  onMounted(() => void timers.setTimeout(() => void Promise.resolve(o.ready?.()).then(() => scroll()), STRIP_SCROLL_DELAY_MS))

  return { cells, day, timeCells, activeId, refresh, mark, scroll }
}

/** "isShowFn": the arrival-city page has changed the route in the store. */
export function onRouteChange(handler: () => void): void {
  onMounted(() => eventBus.$on('isShowFn', handler))
  onPageCleanup(() => eventBus.$off('isShowFn', handler))
}
