// The train list's state: the trains of the search day (only the newest
// reply counts), the date strip, the sorts, the high-speed toggle, the
// filter choices, the open stops and the tap on a train.
import { computed, reactive, ref, shallowRef } from 'vue'
import { latestRequest } from '@/composables/latestRequest'
import { afterPaint, rowsFirst } from '@/composables/rowsFirst'
import { showToast } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigation'
import { StopoverList, TrainCalendar, TrainList, trainReschedulingRules } from '@/service/trainApi'
import { isSuperseded } from '@/service/httpService'
import { isOk, type stopStation, type trainRow } from '@/service/types'
import { writeStored } from '@/storageKeys'
import { useStore } from '@/store'
import { dayText } from '@/utils/dates'
import { isRecord, recordOf, text } from '@/utils/json'
import {
  changeCheckUrl,
  dateStrip,
  filterTrains,
  highSpeedOnly,
  highSpeedRail,
  isUnfiltered,
  NO_FILTER,
  orderFormUrl,
  sortByDeparture,
  sortByRunTime,
  type Direction,
  type FilterChoice,
  type StripDay,
} from '@/components/train/trainList'

export interface ListQuery {
  highSpeedRail?: string
  isChange?: string
  orderId?: string
}

// The list's skeleton shows its load and the strip fills in behind it: the page-wide indicator stays out of both.
const QUIET = { quiet: true } as const

/** The date strip as last drawn, for the next list opened on the same day. */
let lastStrip: { today: string; days: StripDay[] } | null = null
const sameStrip = (a: readonly StripDay[], b: readonly StripDay[]): boolean =>
  a.length === b.length && a.every((d, i) => d.date === b[i]!.date && d.label === b[i]!.label)

export function useTrainList() {
  const store = useStore()
  const search = store.trainparameters
  const mode = reactive({ highSpeed: false, isChange: '1', orderId: '' })
  const shown = shallowRef<trainRow[]>([])
  const full = shallowRef<trainRow[]>([])
  const fromStations = shallowRef<string[]>([])
  const toStations = shallowRef<string[]>([])
  const loading = ref(false)
  const onlyHigh = ref(false)
  const timeSort = reactive({ active: true, dir: 'asc' as Direction })
  // Its first tap sorts longest first.
  const runSort = reactive({ active: false, dir: 'asc' as Direction })
  const choice = ref<FilterChoice>({ ...NO_FILTER })
  const strip = shallowRef<StripDay[]>([])
  const day = computed(() => search.departDate)
  const calendarDay = ref<string>(search.departDate)
  const stopsOf = ref('')
  const stops = shallowRef<stopStation[]>([])
  const load = latestRequest()
  const stopsLoad = latestRequest()
  // The strip's reply waits for the frame that shows the trains: it comes in beside the list's own.
  const rowsDrawn = rowsFirst(afterPaint)

  const searchBody = () => ({
    departDate: search.departDate,
    fromStation: text(search.fromStation),
    toStation: text(search.toStation),
    typeOfTrip: Number(search.typeOfTrip) === 2 ? (2 as const) : (1 as const),
  })

  function loadTrains(): Promise<void> {
    return rowsDrawn.hold(listTrains())
  }

  async function listTrains(): Promise<void> {
    shown.value = []
    full.value = []
    loading.value = true
    try {
      const reply = await load(() => TrainList(searchBody(), QUIET))
      loading.value = false
      const data = reply.data
      if (!isOk(reply) || !isRecord(data) || !Array.isArray(data.trains)) return
      const trains = data.trains
      // Nothing changes a train once listed: the sorts and filters make new lists of the same rows.
      full.value = trains
      shown.value = sortByDeparture(mode.highSpeed ? trains.filter(highSpeedRail) : trains, 'asc')
      Object.assign(timeSort, { active: true, dir: 'asc' })
      runSort.active = false
      fromStations.value = Array.isArray(data.fromStations) ? data.fromStations : []
      toStations.value = Array.isArray(data.toStations) ? data.toStations : []
      choice.value = { ...choice.value, from: [], to: [] }
    } catch (e) {
      if (!isSuperseded(e)) loading.value = false
    }
  }

  async function loadStrip(): Promise<void> {
    const today = dayText(new Date())
    // The days on sale last drawn today go out at once; the reply redraws them only if they changed.
    if (lastStrip?.today === today) strip.value = lastStrip.days
    const show = (days: StripDay[]): void => {
      if (!sameStrip(days, strip.value)) strip.value = days
      lastStrip = { today, days: strip.value }
    }
    try {
      const reply = await TrainCalendar(
        {
          airlineCode: '',
          arriveCityCode: '',
          dataChangeLastTime: '',
          departCityCode: '',
          departDate: search.departDate,
          discount: 0,
          flightNo: '',
          priceCalendarId: 0,
          ticketPrice: 0,
        },
        QUIET,
      )
      // Days already drawn wait for the trains' frame; a strip still empty comes at once, as it moves the rows down.
      if (strip.value.length) await rowsDrawn.ready()
      const data = recordOf(reply?.data)
      show(dateStrip(today, data.buyDates, data.reserveDates))
    } catch {
      // Without a reply, the days drawn earlier today stand; with none, today alone.
      if (lastStrip?.today !== today) show(dateStrip(today, [], []))
    }
  }

  function open(q: ListQuery): void {
    mode.highSpeed = q.highSpeedRail === 'true'
    mode.isChange = q.isChange || '1'
    mode.orderId = q.orderId ?? ''
    calendarDay.value = search.departDate
    void loadTrains()
    void loadStrip()
  }

  function chooseDay(date: string, fromCalendar = false): void {
    search.departDate = date
    if (fromCalendar) calendarDay.value = date
    timeSort.active = false
    runSort.active = false
    void loadTrains()
  }

  function changeArrival(name: string): void {
    store.setTrainparametersCityCurrent(name)
    void loadTrains()
  }

  function tapTimeSort(): void {
    timeSort.dir = timeSort.dir === 'asc' ? 'desc' : 'asc'
    Object.assign(timeSort, { active: true })
    runSort.active = false
    shown.value = sortByDeparture(shown.value, timeSort.dir)
  }

  function tapRunSort(): void {
    runSort.dir = runSort.dir === 'asc' ? 'desc' : 'asc'
    runSort.active = true
    timeSort.active = false
    shown.value = sortByRunTime(shown.value, runSort.dir)
  }

  /** The trains in the order of the sort chosen, so that its lit label tells the truth after a filter. */
  function inChosenOrder(list: readonly trainRow[]): trainRow[] {
    if (runSort.active) return sortByRunTime(list, runSort.dir)
    if (timeSort.active) return sortByDeparture(list, timeSort.dir)
    return [...list]
  }

  function toggleHigh(): void {
    onlyHigh.value = !onlyHigh.value
    shown.value = onlyHigh.value ? shown.value.filter(highSpeedOnly) : inChosenOrder(full.value)
  }

  function applyFilter(next: FilterChoice): void {
    choice.value = next
    if (isUnfiltered(next)) void loadTrains()
    else shown.value = inChosenOrder(filterTrains(full.value, next))
  }

  function resetFilter(): void {
    choice.value = { ...NO_FILTER }
    shown.value = inChosenOrder(full.value)
  }

  async function toggleStops(train: trainRow): Promise<void> {
    if (stopsOf.value === train.trainNo) {
      stopsOf.value = ''
      return
    }
    try {
      const reply = await stopsLoad(() => StopoverList({ trainNo: train.trainNo, departDate: train.departDate }))
      if (!isOk(reply) || !Array.isArray(reply.data)) return
      stops.value = reply.data
      stopsOf.value = train.trainNo
    } catch {
      // Overtaken, or the request layer has said why.
    }
  }

  async function chooseTrain(train: trainRow): Promise<void> {
    writeStored('TrainListData', { ...train })
    if (mode.isChange === '1') return void navigateTo({ url: orderFormUrl })
    if (mode.isChange !== '2') return
    try {
      const reply = await trainReschedulingRules({ departTime: train.departDate, ...(mode.orderId ? { orderId: mode.orderId } : {}) })
      const inner = reply.data
      if (!isOk(reply) || !isRecord(inner)) return void showToast({ title: '网络错误请稍后再试!', icon: 'none' })
      if (Number(inner.data) === 0) void navigateTo({ url: changeCheckUrl })
      else showToast({ title: String(inner.msg ?? ''), icon: 'none' })
    } catch {
      // The request layer has said why.
    }
  }

  return {
    search,
    from: computed(() => text(search.fromStation)),
    to: computed(() => text(search.toStation)),
    mode,
    shown,
    fromStations,
    toStations,
    loading,
    onlyHigh,
    timeSort,
    runSort,
    choice,
    strip,
    day,
    calendarDay,
    stopsOf,
    stops,
    open,
    chooseDay,
    changeArrival,
    tapTimeSort,
    tapRunSort,
    toggleHigh,
    applyFilter,
    resetFilter,
    toggleStops,
    chooseTrain,
  }
}
