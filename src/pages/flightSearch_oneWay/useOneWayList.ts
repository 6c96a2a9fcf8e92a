// The one-way list's state and effects: one day's flights between two airports,
// in booking mode (bookPlaneTicket 1) or in rebooking mode (2) for the change
// of an issued ticket; the date strip and calendar, the sort buttons and the
// filter sheet. The rules are oneWay.ts.
import { computed, onMounted, ref, shallowRef } from 'vue'
import { clearedChoice, emptyOptions, initialChoice, nothingToApply, optionsOf, type FilterChoice } from '@/components/flight/FilterSheet/filterChoice'
import { orderAndMark } from '@/components/flight/FlightRow/flightRows'
import type { NavBoxMsg } from '@/components/navBox/navBox'
import type { TimeCell } from '@/components/selectTime/selectTime'
import { latestRequest } from '@/composables/latestRequest'
import { useLoadState } from '@/composables/useLoadState'
import { useSortsAhead } from '@/composables/useSortsAhead'
import { showToast } from '@/kit/feedback'
import { afterFrames } from '@/kit/frames'
import { onLoad, onShow } from '@/kit/lifecycle'
import { fligtProductDetail, searchChangeFlightList } from '@/service/apiService'
import { isExpired } from '@/service/httpService'
import { decode } from '@/service/decode'
import { rebooksParamShape } from '@/service/shapes/flight'
import { isOk, type rebooksParam } from '@/service/types'
import { useStore, type planesingle } from '@/store'
import { readStored, writeStored } from '@/storageKeys'
import { dayText } from '@/utils/dates'
import { listOf } from '@/utils/json'
import { titleAfterLoad, workingCopy } from '@/components/flight/FlightList/flightList'
import { calendarPreset, calendarRequest, calendarWindow, INITIAL_SORT, initialTitleBar, modeOf, priceNotes, rebookLoaded, searchBody, SORT_KINDS, sortAfterLoad, sortLabels, sortTap, storedDay, stripPriceText, TEXT, type SortKind, type SortState } from './oneWay'
import { buildFlightData, type ListRow, type Mode } from '@/components/flight/handoff/oneWay'
import { useCheaperOffer } from './useCheaperOffer'
import { onRouteChange, rawRows, useDayStrip, useFlightList, type StripControl } from '@/components/flight/FlightList/useFlightList'
import { afterPaint, rowsFirst } from '@/composables/rowsFirst'

export type ListState = 'idle' | 'loading' | 'ready' | 'empty' | 'failed'

// The list's own placeholder shows a load; the page-wide indicator would only
// add a toast to open and close over it as the rows arrive.
const QUIET = { quiet: true } as const

export interface OneWayView {
  strip: () => StripControl | null | undefined
  /** Back to the first row. */
  toTop: () => void
}

export function useOneWayList(view: OneWayView) {
  const store = useStore()

  const mode = ref<Mode>(1)
  let rebooks: rebooksParam = decode(rebooksParamShape, {})
  const searchPlanesingle = shallowRef<planesingle>(workingCopy(store.planesingle))
  const date = ref('')
  let isChild: unknown = 0
  let isYer: unknown = 0
  const msg = ref<NavBoxMsg>(initialTitleBar())
  const notice = computed(() => Number(searchPlanesingle.value.idGP) === 1)

  // ---- strip and calendar -------------------------------------------------------

  const span = calendarWindow(new Date())
  const calendarDay = computed(() => calendarPreset(date.value, span))
  // Rows go out first: the strip's prices and the airport table wait for their frame.
  const rowsDrawn = rowsFirst(afterPaint)
  const strip = useDayStrip({
    request: () => calendarRequest(searchPlanesingle.value),
    priceText: (c) => stripPriceText(c.price),
    control: view.strip,
    ready: rowsDrawn.ready,
  })

  // ---- rows ---------------------------------------------------------------------------

  const list = useFlightList<ListRow>()
  const rows = list.rows
  const load = useLoadState<ListRow[]>()
  // A newer load aborts the one before, so the rows always belong to the day and
  // route last asked for and an overtaken failure never reports over them.
  const listLoad = latestRequest()
  const listState = computed<ListState>(() => {
    const s = load.status.value
    if (s === 'loading' || s === 'failed') return s
    return rows.value.length ? 'ready' : s === 'empty' ? 'empty' : 'idle'
  })
  /** The end mark of a booking load that has come back (with or without flights). */
  const ended = computed(() => mode.value === 1 && (load.status.value === 'ready' || load.status.value === 'empty'))

  // ---- sort and filter --------------------------------------------------------------------

  const sort = ref<SortState>({ ...INITIAL_SORT })
  const labels = computed(() => sortLabels(sort.value))
  const sortAhead = useSortsAhead(() => [rows.value, sort.value] as const, SORT_KINDS, sortTap)
  const panelOpen = ref(false)
  const choice = ref<FilterChoice>(initialChoice())

  const offer = useCheaperOffer({ mode, working: () => searchPlanesingle.value, rebooks: () => rebooks })

  // ---- loads --------------------------------------------------------------------------------

  function shown(loaded: ListRow[]): void {
    list.show(loaded, orderAndMark(loaded))
    sort.value = sortAfterLoad(sort.value)
    panelOpen.value = false
    void afterPaint().then(offer.loadAirportCodes)
  }

  // The wrapper has shown "加载错误" for a transport failure; the screen then says
  // what it could not load and offers to try again.
  function run(loader: () => Promise<ListRow[]>): Promise<unknown> {
    list.rows.value = []
    view.toTop()
    return rowsDrawn.hold(load.run(loader))
  }

  function getflightList(): Promise<unknown> {
    const working = searchPlanesingle.value
    const flightData = buildFlightData(working, store.planesingle.typeOfTrip)
    writeStored('flightData', flightData)
    return run(async () => {
      const reply = await listLoad(() => fligtProductDetail(searchBody(flightData), QUIET))
      if (!isOk(reply)) {
        if (!isExpired(reply)) showToast({ title: TEXT.retryLater, icon: 'none' })
        return []
      }
      // As sent: the marked copies are made once, in shown(); a filter clears any mark it keeps.
      const loaded = listOf<ListRow>(reply.data?.flightList)
      list.options.value = optionsOf(reply.data?.flightFilter) ?? emptyOptions()
      if (loaded.length === 0) showToast({ title: TEXT.noData, icon: 'loading' })
      msg.value = titleAfterLoad(msg.value, working, flightData.typeOfTrip)
      shown(loaded)
      return loaded
    })
  }

  function getReBookFlight(): Promise<unknown> {
    return run(async () => {
      const reply = await listLoad(() => searchChangeFlightList(rebooks, QUIET))
      if (!rebookLoaded(reply)) {
        if (!isExpired(reply)) showToast({ title: TEXT.retryLater, icon: 'none' })
        return []
      }
      const loaded = listOf<ListRow>(reply.data?.flightList)
      const offered = optionsOf(reply.data?.flightFilter)
      if (offered) list.options.value = offered
      shown(loaded)
      return loaded
    })
  }

  function resetPanel(): void {
    choice.value = clearedChoice(choice.value)
  }

  /** The load of the mode, and the filter panel back to "不限" (its two boxes stay). */
  function FlightListRequest(): void {
    if (mode.value === 1) void getflightList()
    else void getReBookFlight()
    resetPanel()
  }

  // ---- day changes --------------------------------------------------------------------------

  const saveRebooks = () => writeStored('rebooksParam', rebooks)

  function scrollClick(cell: TimeCell): void {
    const target = strip.cells.value.find((c) => c.id === cell.id)
    if (!target) return
    resetPanel()
    if (mode.value === 1) {
      searchPlanesingle.value = { ...searchPlanesingle.value, departDate: target.year }
      void getflightList()
      store.setplanesingleTimeCurrent(target.year)
    } else {
      rebooks = { ...rebooks, departDate: target.year }
      void getReBookFlight()
      saveRebooks()
    }
    date.value = target.year
    strip.mark(target.year)
    void strip.refresh(target.year)
  }

  function dateCalendarChange(days: Date[]): void {
    const chosen = days[0]
    if (!chosen) return
    const day = dayText(chosen)
    if (mode.value === 1) {
      searchPlanesingle.value = { ...searchPlanesingle.value, departDate: day }
      void getflightList()
      // Kept in the search record too, so a later change of route searches this day.
      store.setplanesingleTimeCurrent(day)
    } else {
      rebooks = { ...rebooks, departDate: day }
      // Saved like a strip tap, so later readers of the change record see the new day.
      saveRebooks()
      void getReBookFlight()
    }
    date.value = day
    void strip.refresh(day)
  }

  onRouteChange(() => {
    searchPlanesingle.value = workingCopy(store.planesingle)
    const day = storedDay(readStored('flightData'))
    FlightListRequest()
    void strip.refresh(day)
  })

  // ---- sort and filter ------------------------------------------------------------------------

  function sortPrice(kind: SortKind): void {
    const next = sortAhead(kind)
    rows.value = rawRows(next.rows)
    sort.value = next.state
  }

  /** "确定": the filter over the whole day, or a new load when there is nothing to filter by. */
  function submit(): void {
    if (nothingToApply(choice.value)) return FlightListRequest()
    list.filter(choice.value)
    view.toTop()
    // The filtered rows go out first; the sheet's slide would hold their frame back.
    void afterFrames().then(() => (panelOpen.value = false))
  }

  // Once per row: a drawn row asks again on every draw, and a new list each time would draw the card again.
  let noted = new WeakMap<ListRow, string[]>()
  function notes(row: ListRow): string[] {
    let lines = noted.get(row)
    if (!lines) noted.set(row, (lines = priceNotes(row, isChild, isYer)))
    return lines
  }

  // ---- lifecycle ---------------------------------------------------------------------------------

  onLoad((query) => {
    mode.value = modeOf(query.bookPlaneTicket)
    rebooks = readStored('rebooksParam')
  })

  onShow(() => {
    // Rebooking reads the change afresh each time the list comes back to the top.
    if (mode.value === 2) void getReBookFlight()
  })

  onMounted(() => {
    const working = workingCopy(store.planesingle)
    searchPlanesingle.value = working
    date.value = String(working.departDate ?? '')
    isChild = working.xuanzqi
    isYer = working.xuanzqitwo
    noted = new WeakMap()
    // The rows go out first: their reply is the one the user waits for.
    if (mode.value === 1) FlightListRequest()
    void strip.refresh(date.value)
  })

  return {
    mode,
    msg,
    notice,
    span,
    calendarDay,
    timeCells: strip.timeCells,
    activeCellId: strip.activeId,
    rows,
    listState,
    ended,
    notes,
    labels,
    sort,
    panelOpen,
    choice,
    filterOptions: list.options,
    FlightListRequest,
    scrollClick,
    dateCalendarChange,
    sortPrice,
    submit,
    ...offer,
  }
}
