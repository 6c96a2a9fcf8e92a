// The round-trip list's state and effects: the outbound and the return list of
// one joint search side by side, each with its date strip, sort buttons and
// the filter sheet they share; the chosen pair, its total and the way on to
// the fare choice. The rules are goThereBack.ts.
import { computed, onMounted, ref, shallowRef } from 'vue'
import { clearedChoice, initialChoice, nothingToApply, type FilterChoice } from '@/components/flight/FilterSheet/filterChoice'
import type { NavBoxMsg } from '@/components/navBox/navBox'
import type { TimeCell } from '@/components/selectTime/selectTime'
import { latestRequest } from '@/composables/latestRequest'
import { useSortsAhead } from '@/composables/useSortsAhead'
import { showToast } from '@/kit/feedback'
import { afterFrames } from '@/kit/frames'
import { onLoad, onShow } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigation'
import { searchChangeFlightList, searchFlightVoyage } from '@/service/apiService'
import { isExpired, isSuperseded } from '@/service/httpService'
import { decode } from '@/service/decode'
import { rebooksParamShape } from '@/service/shapes/flight'
import { isOk, type flightFilter, type rebooksParam } from '@/service/types'
import { useStore, type planesingle } from '@/store'
import { readStored, writeStored } from '@/storageKeys'
import { dayText, toDate } from '@/utils/dates'
import { calendarRequest, routeCodes, titleAfterLoad, workingCopy } from '@/components/flight/FlightList/flightList'
import { onRouteChange, rawRows, useDayStrip, useFlightList, type StripControl } from '@/components/flight/FlightList/useFlightList'
import { afterPaint, rowsFirst } from '@/composables/rowsFirst'
import { applySort, calendarWindow, cellPrice, filterRows, initialMsg, initialSort, loadedLists, nextStep, prepareFilter, priceLabel, returnDayFor, returnRows, searchRequest, SORT_KINDS, sortAfterLoad, TEXT, timeLabel, totals, type Choice, type Side, type SortKind } from './goThereBack'
import { type ListRow } from '@/components/flight/handoff/roundTrip'

// The columns' skeletons show these loads; the page-wide indicator stays out of it.
const QUIET = { quiet: true } as const

export interface RoundTripView {
  strip: (side: Side) => StripControl | null | undefined
}

export function useRoundTripList(view: RoundTripView) {
  const store = useStore()

  const bookPlaneTicket = ref('')
  const booking = computed(() => bookPlaneTicket.value === '1')
  let rebooks: rebooksParam = decode(rebooksParamShape, {})
  const searchPlanesingle = shallowRef<planesingle>(workingCopy(store.planesingle))
  const date = ref('')
  const dateBack = ref('')
  const msg = ref<NavBoxMsg>(initialMsg())
  const civilServant = computed(() => Number(searchPlanesingle.value.idGP) === 1)

  const go = useFlightList<ListRow>(filterRows, prepareFilter)
  const back = useFlightList<ListRow>(filterRows, prepareFilter)
  const lists = { go, back }
  const choice = shallowRef<Choice>({ to: null, from: null })
  const sum = computed(() => totals(choice.value))
  const sort = ref(initialSort())
  const aheadOf = (side: Side) => useSortsAhead(() => [lists[side].rows.value, sort.value] as const, SORT_KINDS, (rows, kind, state) => applySort(rows, kind, state, side))
  const sortsAhead = { go: aheadOf('go'), back: aheadOf('back') }

  const filter = ref<FilterChoice>(initialChoice())
  const sheetOpen = ref(false)
  // The sheet filters the list it was last opened for.
  const isGoBack = ref(true)
  const sheetOptions = computed<flightFilter>(() => (isGoBack.value ? go.options.value : back.options.value))
  const sheetLabel = computed(() => (isGoBack.value ? '去程筛选' : '返程筛选'))

  // One flag for the page: any load of the lists shows the skeleton in both columns.
  const running = ref(0)
  const loading = computed(() => running.value > 0)
  const islog = ref(false)

  // ---- date strips ------------------------------------------------------------------

  // Rows go out first: the strips' prices wait for their frame.
  const rowsDrawn = rowsFirst(afterPaint)
  const goWindow = calendarWindow(new Date())
  const backWindow = computed(() => calendarWindow(new Date(), date.value))
  const route = () => routeCodes(searchPlanesingle.value)
  const goStrip = useDayStrip({
    request: () => calendarRequest(route()[0], route()[1], searchPlanesingle.value.departDate),
    priceText: cellPrice,
    day: date,
    control: () => view.strip('go'),
    ready: rowsDrawn.ready,
  })
  // The return strip shows the return route's own prices, from the outbound day on.
  const backStrip = useDayStrip({
    request: () => calendarRequest(route()[1], route()[0], searchPlanesingle.value.departDate),
    priceText: cellPrice,
    from: () => searchPlanesingle.value.departDate,
    day: dateBack,
    control: () => view.strip('back'),
    ready: rowsDrawn.ready,
  })

  function buildStrips(): void {
    void goStrip.refresh(undefined, true)
    void backStrip.refresh(undefined, true)
  }

  // ---- loads ----------------------------------------------------------------------------

  // A newer load of a kind aborts the one before, so a slow reply cannot bring
  // back the flights of a day or a choice that was left.
  const listLoad = latestRequest()
  const backLoad = latestRequest()
  // Counts the asks for return flights: a joint reply brings its return list
  // only while no return list has been asked for since it went out.
  let backAsked = 0

  function request(record: planesingle): ReturnType<typeof searchRequest> {
    const req = searchRequest(record, store.planesingle.typeOfTrip)
    writeStored('flightData', req)
    return req
  }

  // A load counts as running until its reply or failure is in, and the rows are
  // shown in that same tick (no await between): the skeleton and the rows go in one draw.
  async function getflightList(record: planesingle): Promise<void> {
    const asked = ++backAsked
    backLoad.cancel()
    go.rows.value = []
    back.rows.value = []
    choice.value = { to: null, from: null }
    islog.value = false
    const req = request(record)
    let reply
    running.value++
    try {
      reply = await listLoad(() => searchFlightVoyage(req, QUIET))
    } catch (e) {
      if (!isSuperseded(e)) islog.value = true
      return // the wrapper has said so; the emptied lists stay empty
    } finally {
      running.value--
    }
    islog.value = true
    const loaded = loadedLists(reply)
    if (!loaded) {
      if (!isExpired(reply)) showToast({ title: TEXT.failed, icon: 'none' })
      return
    }
    go.show(loaded.baseGo, loaded.go)
    if (asked === backAsked) back.show(loaded.back)
    go.options.value = loaded.filterGo
    back.options.value = loaded.filterBack
    sort.value = sortAfterLoad(sort.value)
    sheetOpen.value = false
    if (!loaded.go.length) showToast({ title: TEXT.noData, icon: 'none' })
    msg.value = titleAfterLoad(msg.value, record, store.planesingle.typeOfTrip)
  }

  function setReturnList(rows: ListRow[], options: flightFilter | undefined): void {
    back.show(rows)
    if (options) back.options.value = options
    sort.value = { ...sort.value, back: null }
  }

  /** The return flights of a new return day; they still go with the chosen outbound flight. */
  async function getflightListBack(record: planesingle): Promise<void> {
    ++backAsked
    back.rows.value = []
    choice.value = { ...choice.value, from: null }
    islog.value = false
    const req = request(record)
    const to = choice.value.to
    let reply
    running.value++
    try {
      reply = await backLoad(() => searchFlightVoyage(to ? { ...req, flightNo: to.flightNo } : req, QUIET))
    } catch (e) {
      if (!isSuperseded(e)) islog.value = true
      return
    } finally {
      running.value--
    }
    islog.value = true
    const rows = isOk(reply) ? (returnRows(reply) ?? []) : null
    if (!rows) {
      if (!isExpired(reply)) showToast({ title: TEXT.failed, icon: 'none' })
      return
    }
    setReturnList(rows, reply.data?.voyageFilter)
  }

  /** Both lists again, with every filter choice cleared; the two boxes keep their ticks. */
  function FlightListRequest(): Promise<void> {
    filter.value = clearedChoice(filter.value)
    return rowsDrawn.hold(getflightList(searchPlanesingle.value))
  }

  // ---- the two days ------------------------------------------------------------------------

  function setDays(departDate: string, arriveDate: string): void {
    date.value = departDate
    dateBack.value = arriveDate
    searchPlanesingle.value = { ...searchPlanesingle.value, departDate, arriveDate }
    store.setplanesingle({ ...store.planesingle, departDate, arriveDate })
  }

  /** A new outbound day; a return day before it moves on with the trip's length. */
  function changeGoDay(day: string): void {
    if (!booking.value || !day) return
    const moved = returnDayFor(day, date.value, dateBack.value)
    if (moved !== dateBack.value) showToast({ title: `${TEXT.returnMoved}${moved.slice(5)}`, icon: 'none' })
    setDays(day, moved)
    void FlightListRequest()
    buildStrips()
  }

  function changeBackDay(day: string): void {
    if (!booking.value || !day || day < date.value) return
    setDays(date.value, day)
    void rowsDrawn.hold(getflightListBack(searchPlanesingle.value))
    void goStrip.scroll(true)
    void backStrip.scroll(true)
  }

  const strips = computed(() => [
    { side: 'go' as const, label: '去程日期', cells: goStrip.timeCells.value, active: goStrip.activeId.value, day: toDate(date.value), window: goWindow },
    { side: 'back' as const, label: '返程日期', cells: backStrip.timeCells.value, active: backStrip.activeId.value, day: toDate(dateBack.value), window: backWindow.value },
  ])

  const pickDay = (side: Side, cell: TimeCell) => (side === 'go' ? changeGoDay : changeBackDay)(String(cell.fullTime ?? ''))
  const confirmDay = (side: Side, days: Date[]) => days[0] && (side === 'go' ? changeGoDay : changeBackDay)(dayText(days[0]))

  // ---- choosing -------------------------------------------------------------------------------

  async function selectClassClickGo(row: ListRow): Promise<void> {
    choice.value = { to: row, from: null }
    ++backAsked
    const req = { ...searchRequest(searchPlanesingle.value, store.planesingle.typeOfTrip), flightNo: row.flightNo }
    let reply
    try {
      reply = await backLoad(() => searchFlightVoyage(req))
    } catch {
      return
    }
    const rows = returnRows(reply)
    if (rows) setReturnList(rows, reply.data?.voyageFilter)
  }

  function pick(side: Side, row: ListRow): void {
    if (side === 'go') void rowsDrawn.hold(selectClassClickGo(row))
    else choice.value = { ...choice.value, from: row }
  }

  /** "下一步": on to the fare choice of the pair, or a word of what is missing. */
  function goSelectClass(): void {
    const step = nextStep(choice.value, searchPlanesingle.value, store.planesingle.typeOfTrip)
    if (step.kind === 'toast') showToast({ title: step.text, icon: 'none' })
    else void navigateTo({ url: step.url })
  }

  // ---- sorting and the filter -----------------------------------------------------------------

  function sortList(side: Side, kind: SortKind): void {
    if (!booking.value) return
    const { rows, state } = sortsAhead[side](kind)
    lists[side].rows.value = rawRows(rows)
    sort.value = state
  }

  function openSheet(side: Side): void {
    isGoBack.value = side === 'go'
    sheetOpen.value = true
  }

  /** "确定": the filter over the list the sheet was opened for, or both lists again. */
  function submit(): void {
    if (nothingToApply(filter.value)) {
      void FlightListRequest()
      return
    }
    const side: Side = isGoBack.value ? 'go' : 'back'
    lists[side].filter(filter.value)
    sort.value = { ...sort.value, [side]: null }
    // The filtered rows go out first; the sheet's slide would hold their frame back.
    void afterFrames().then(() => (sheetOpen.value = false))
  }

  // ---- page life -------------------------------------------------------------------------------

  function fromStore(): void {
    searchPlanesingle.value = workingCopy(store.planesingle)
    date.value = searchPlanesingle.value.departDate
    dateBack.value = String(searchPlanesingle.value.arriveDate ?? '')
  }

  onRouteChange(() => {
    fromStore()
    if (booking.value) void FlightListRequest()
    buildStrips()
  })

  onLoad((query) => {
    bookPlaneTicket.value = String(query.bookPlaneTicket ?? '')
    rebooks = readStored('rebooksParam')
  })

  onShow(() => {
    // Rebooking has its own list; this page draws none for it.
    if (bookPlaneTicket.value === '2') searchChangeFlightList(rebooks).catch(() => undefined)
  })

  onMounted(() => {
    fromStore()
    buildStrips()
    if (booking.value) void FlightListRequest()
  })

  const columns = computed(() => [
    { side: 'go' as const, label: '去程', rows: go.rows.value, chosen: choice.value.to, time: timeLabel(sort.value, 'go'), price: priceLabel(sort.value, 'go') },
    { side: 'back' as const, label: '返程', rows: back.rows.value, chosen: choice.value.from, time: timeLabel(sort.value, 'back'), price: priceLabel(sort.value, 'back') },
  ])

  return {
    booking,
    msg,
    civilServant,
    strips,
    columns,
    sort,
    loading,
    islog,
    sum,
    filter,
    sheetOpen,
    sheetOptions,
    sheetLabel,
    pickDay,
    confirmDay,
    pick,
    goSelectClass,
    sortList,
    openSheet,
    submit,
    FlightListRequest,
  }
}
