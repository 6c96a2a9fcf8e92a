// The hotel list's state and effects: the search record and state, the list
// request (the newest one wins; a failed page is asked for again, never
// skipped), paging, the city's filter data, and the city, stay and keyword
// changes.
import { ref, shallowRef } from 'vue'
import { latestRequest } from '@/composables/latestRequest'
import { showToast } from '@/kit/feedback'
import { isSuperseded } from '@/service/httpService'
import { queryHotelListNewEsApi, queryHotelLocation } from '@/service/hotelApi'
import { isOk, type hotelListItem, type hotelLocationReply } from '@/service/types'
import { readStored, removeStored, writeStored } from '@/storageKeys'
import { nowText } from '@/utils/dates'
import { withStay, type HotelCityRecord, type HotelSearchRecord } from '@/components/hotel/hotelSearch'
import { emptyFilterData } from './filters'
import { applyReply, freshState, listRequest, openingState, queryKeyword, TEXT, withCity, type SearchState } from './hotelList'

export function useHotelList() {
  const trip = ref(readStored('publicOrPrivatetype'))
  const record = ref<HotelSearchRecord>(readStored('hotelData'))
  const state = ref<SearchState>(freshState())
  const currentKeyword = ref('')
  const rows = shallowRef<hotelListItem[]>([])
  const sortNum = ref(0)
  const loading = ref(false)
  const failed = ref(false)
  const ended = ref(false)
  const filterData = shallowRef<hotelLocationReply>(emptyFilterData())
  const list = latestRequest()
  const filters = latestRequest()

  const save = () => writeStored('hotelData', record.value)

  async function queryHotelListData(): Promise<void> {
    const page = state.value.pageNo
    const body = listRequest(state.value, record.value, trip.value)
    // Placeholders show a first load and the row below the hotels a later page; only a
    // reload over rows already drawn needs the page-wide indicator.
    const quiet = page > 1 || rows.value.length === 0
    loading.value = true
    failed.value = false
    let reply
    try {
      reply = await list(() => queryHotelListNewEsApi(body, { quiet }))
    } catch (e) {
      if (isSuperseded(e)) return
      loading.value = false
      failed.value = true
      if (page > 1) state.value.pageNo = page - 1
      return
    }
    loading.value = false
    const applied = applyReply(rows.value, sortNum.value, reply, page)
    rows.value = applied.rows
    sortNum.value = applied.sortNum
    ended.value = applied.ended
    if (applied.refused) {
      failed.value = true
      if (page > 1) state.value.pageNo = page - 1
      showToast({ title: TEXT.failed, icon: 'none' })
    } else if (rows.value.length === 0) showToast({ title: TEXT.empty, icon: 'none' })
  }

  /** Page 1 of the current conditions. */
  function reload(): void {
    state.value.pageNo = 1
    ended.value = false
    void queryHotelListData()
  }

  function update(next: SearchState): void {
    state.value = next
    reload()
  }

  function nextPage(): void {
    if (loading.value || ended.value || failed.value || rows.value.length === 0) return
    state.value.pageNo += 1
    void queryHotelListData()
  }

  /** A failed page is asked for again. */
  function retry(): void {
    if (rows.value.length === 0) return reload()
    failed.value = false
    nextPage()
  }

  async function queryHotelLocationData(): Promise<void> {
    const cityId = String(record.value.currentCityInfo.cityId ?? '')
    try {
      // The panels' data comes in behind closed panels: nothing waits for it on screen.
      const reply = await filters(() => queryHotelLocation(cityId, { quiet: true }))
      if (isOk(reply) && reply.data) filterData.value = { ...emptyFilterData(), ...reply.data }
    } catch {
      // The panels keep what they had.
    }
  }

  function load(query: Record<string, string>): void {
    const street = readStored('street_number')
    record.value = { ...record.value, keyword: queryKeyword(query.streetNumber) }
    currentKeyword.value = readStored('keyWords')
    state.value = openingState(record.value, street)
    void queryHotelLocationData()
    reload()
  }

  function clearKeyword(): void {
    record.value = { ...record.value, keyword: '' }
    currentKeyword.value = ''
    removeStored('keyWords')
  }

  function selectCityConfirm(city: HotelCityRecord): void {
    writeStored('keyWords', '')
    record.value = { ...record.value, currentCityInfo: { ...city }, keyword: '' }
    rows.value = []
    currentKeyword.value = ''
    save()
    state.value = withCity(state.value, city)
    void queryHotelLocationData()
    reload()
  }

  function checkInDateChange(days: readonly string[]): void {
    record.value = withStay(record.value, days[0] ?? '', days[days.length - 1] ?? '', nowText())
    save()
    reload()
  }

  function resetHotelList(): void {
    record.value = { ...record.value, keyword: '' }
    currentKeyword.value = ''
    reload()
  }

  return {
    trip,
    record,
    state,
    currentKeyword,
    rows,
    sortNum,
    loading,
    failed,
    ended,
    filterData,
    load,
    update,
    nextPage,
    retry,
    queryHotelLocationData,
    clearKeyword,
    selectCityConfirm,
    checkInDateChange,
    resetHotelList,
  }
}

/** The part of the list state its rows show. */
export type HotelListRows = Pick<ReturnType<typeof useHotelList>, 'rows' | 'loading' | 'failed' | 'ended' | 'sortNum' | 'currentKeyword'>
