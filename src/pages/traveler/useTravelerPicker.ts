// The picker's two lists: each tab loads its first page once, the bottom of
// the page loads the next page of the tab shown, and a search replaces that
// tab's rows (clearing it brings back the first page). Ticks live as long as
// the page and survive searches.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { latestRequest } from '@/composables/latestRequest'
import { usePageTimers } from '@/composables/usePageTimers'
import { queryExternalPassengersPage, queryPassengerEmployeePage } from '@/service/apiService/traveller'
import { isOk, type apiResponse, type paged } from '@/service/types'
import { pickedTravellers, rowKey, type PickerRow } from './traveler'

const PAGE = 10
const SEARCH_DELAY_MS = 1000

interface TabList {
  rows: PickerRow[]
  pageNo: number
  ended: boolean
  searching: boolean
}

export function useTravelerPicker() {
  const tab = ref<0 | 1>(0)
  const keyword = ref('')
  const lists = reactive<[TabList, TabList]>([
    { rows: [], pageNo: 0, ended: false, searching: false },
    { rows: [], pageNo: 0, ended: false, searching: false },
  ])
  const ticked = [shallowRef(new Map<string, PickerRow>()), shallowRef(new Map<string, PickerRow>())] as const
  const loads = [latestRequest(), latestRequest()] as const
  const timers = usePageTimers()
  let timer: ReturnType<typeof setTimeout> | undefined

  const ask = (t: 0 | 1, body: { pageNo?: number; pageSize?: number; name?: string }): Promise<apiResponse<paged<PickerRow> | null>> =>
    t === 0 ? queryPassengerEmployeePage(body) : queryExternalPassengersPage(body)

  async function nextPage(t: 0 | 1): Promise<void> {
    const list = lists[t]
    if (list.ended || list.searching) return
    const no = list.pageNo + 1
    try {
      const reply = await loads[t](() => ask(t, { pageNo: no, pageSize: PAGE }))
      const items = reply.data?.items
      if (!Array.isArray(items)) return
      list.rows = no === 1 ? items : [...list.rows, ...items]
      list.pageNo = no
      list.ended = items.length < PAGE
    } catch {
      // Overtaken, or "加载错误" shown: the page is asked again next time.
    }
  }

  async function search(t: 0 | 1, name: string): Promise<void> {
    const list = lists[t]
    if (!name) {
      Object.assign(list, { rows: [], pageNo: 0, ended: false, searching: false })
      return nextPage(t)
    }
    try {
      const reply = await loads[t](() => ask(t, { name }))
      if (!isOk(reply) || !Array.isArray(reply.data?.items)) return
      Object.assign(list, { rows: reply.data.items, searching: true })
    } catch {
      // The rows stay as they were.
    }
  }

  // A tab change empties the keyword itself and loads what it needs.
  let tabChange = false
  watch(keyword, (value) => {
    timers.clear(timer)
    if (tabChange) {
      tabChange = false
      return
    }
    const t = tab.value
    timer = timers.setTimeout(() => void search(t, value.trim()), SEARCH_DELAY_MS)
  })

  function chooseTab(t: 0 | 1): void {
    if (t === tab.value) return
    const hadKeyword = keyword.value !== ''
    tab.value = t
    tabChange = hadKeyword
    keyword.value = ''
    if (lists[t].searching || hadKeyword) void search(t, '')
    else if (lists[t].pageNo === 0) void nextPage(t)
  }

  const isTicked = (t: 0 | 1, row: PickerRow): boolean => ticked[t].value.has(rowKey(t, row))
  function toggle(t: 0 | 1, row: PickerRow): void {
    const next = new Map(ticked[t].value)
    const key = rowKey(t, row)
    if (next.has(key)) next.delete(key)
    else next.set(key, row)
    ticked[t].value = next
  }
  const result = computed(() => pickedTravellers([...ticked[1].value.values()], [...ticked[0].value.values()]))

  return { tab, keyword, lists, nextPage, chooseTab, isTicked, toggle, result }
}
