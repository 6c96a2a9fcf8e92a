// The traveller picker's lists: frequent travellers, colleagues and outside
// travellers, paged by a swipe and searched by name. A page number moves on
// only when its page arrived, and a reply that a newer tab or search has
// overtaken is dropped, so an old answer never replaces the newest one.
import { computed, ref, shallowRef } from 'vue'
import { showToast } from '@/kit/feedback'
import { queryLinkMan } from '@/service/apiService'
import { queryExternalPassengersPage, queryPassengersPage } from '@/service/hotelApi'
import type { apiResponse, paged } from '@/service/types'
import { COLLEAGUE_SEARCH_MS, isPagingSwipe, PAGE_SIZE } from './picker'
import { rowOf, type TravellerKind, type TravellerRow } from './travellers'

export type TabIndex = 0 | 1 | 2

const KIND: Record<TabIndex, TravellerKind> = { 0: 'linkMan', 1: 'employee', 2: 'external' }

export interface ListOptions {
  /** The signed-in user's id, for his frequent travellers. */
  userId: () => string
  /** A user who books only for himself sees no colleagues. */
  selfOnly: () => boolean
}

export function useTravellerLists(opts: ListOptions) {
  const currentIndex = ref<TabIndex>(0)
  const search = ref('')
  const linkManList = shallowRef<TravellerRow[]>([])
  /** Colleagues as paged without a search; shown again whenever their tab is chosen. */
  let colleagues: { rows: TravellerRow[]; pageNo: number } = { rows: [], pageNo: 0 }
  /** Last page that arrived on the current tab (or of the colleague search). */
  let pageNo = 0
  let seq = 0
  let loading = false
  let timer: ReturnType<typeof setTimeout> | null = null
  let touch = { time: 0, y: 0 }

  /** The chips: the head of the current list. */
  const linkManListCurrent = computed(() => linkManList.value.slice(0, 4))

  function ask(tab: TabIndex, page: number, text: string): Promise<apiResponse<paged<unknown> | null>> {
    const base = { pageNo: page, pageSize: PAGE_SIZE }
    if (tab === 0) return queryLinkMan({ ...base, userId: opts.userId(), searchKey: text }) as Promise<apiResponse<paged<unknown> | null>>
    if (tab === 1) return queryPassengersPage(text ? { ...base, name: text } : base) as Promise<apiResponse<paged<unknown> | null>>
    return queryExternalPassengersPage({ ...base, name: text }) as Promise<apiResponse<paged<unknown> | null>>
  }

  const pagingColleagues = () => currentIndex.value === 1 && !search.value

  /**
   * One page of the current tab. `replace` is a search's first page, whose
   * failure is shown; a failed page is simply asked again by the next swipe.
   */
  async function load(replace: boolean): Promise<void> {
    if (loading && !replace) return
    const tab = currentIndex.value
    const text = search.value
    const mine = ++seq
    const next = replace ? 1 : (pagingColleagues() ? colleagues.pageNo : pageNo) + 1
    loading = true
    let reply: apiResponse<paged<unknown> | null>
    try {
      reply = await ask(tab, next, text)
    } catch {
      // The wrapper has said so; the list stays.
      if (mine === seq) loading = false
      return
    }
    if (mine !== seq) return
    loading = false
    // eslint-disable-next-line eqeqeq
    if (reply.code != 1) {
      if (replace) showToast({ title: reply.msg, icon: 'error' })
      return
    }
    const rows = (Array.isArray(reply.data?.items) ? reply.data.items : []).map((raw) => rowOf(KIND[tab], raw as never))
    if (tab === 1 && !text) {
      if (opts.selfOnly()) return
      colleagues = { rows: replace ? rows : [...colleagues.rows, ...rows], pageNo: next }
      linkManList.value = colleagues.rows
      return
    }
    pageNo = next
    linkManList.value = replace ? rows : [...linkManList.value, ...rows]
  }

  function cancelSearch(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  /** Opens the picker's lists: colleagues first on a business trip, frequent travellers otherwise. */
  function start(business: boolean): void {
    if (business) {
      currentIndex.value = 1
      void load(false)
    } else {
      sectionChange(0)
    }
  }

  function sectionChange(tab: TabIndex): void {
    cancelSearch()
    currentIndex.value = tab
    search.value = ''
    seq++
    loading = false
    pageNo = 0
    if (tab === 1) {
      linkManList.value = colleagues.rows
      if (colleagues.pageNo === 0 && !opts.selfOnly()) void load(false)
      return
    }
    linkManList.value = []
    void load(false)
  }

  function searchChange(text: string): void {
    search.value = text
    cancelSearch()
    seq++
    loading = false
    pageNo = 0
    if (currentIndex.value === 1) {
      if (!text) {
        linkManList.value = colleagues.rows
        return
      }
      // One request for a burst of typing, with the final text.
      timer = setTimeout(() => {
        timer = null
        void load(true)
      }, COLLEAGUE_SEARCH_MS)
      return
    }
    linkManList.value = []
    void load(true)
  }

  function touchStart(e: TouchEvent): void {
    touch = { time: Date.now(), y: e.touches[0]?.pageY ?? 0 }
  }

  function touchEnd(e: TouchEvent): void {
    const y = e.changedTouches[0]?.pageY ?? touch.y
    if (isPagingSwipe(touch, { time: Date.now(), y })) void load(false)
  }

  /** The user may book only for himself: no colleagues, no chips. */
  function clearColleagues(): void {
    colleagues = { rows: [], pageNo: 0 }
    if (currentIndex.value === 1) {
      seq++
      loading = false
      linkManList.value = []
    }
  }

  function dispose(): void {
    cancelSearch()
    seq++
  }

  return {
    currentIndex,
    search,
    linkManList,
    linkManListCurrent,
    start,
    sectionChange,
    searchChange,
    loadNextPage: () => load(false),
    touchStart,
    touchEnd,
    clearColleagues,
    dispose,
  }
}

export type TravellerLists = ReturnType<typeof useTravellerLists>
