// What the orders lists share around their paged rows: the status tabs and
// the purpose filter (each reloading from page 1 and scrolling to the top),
// the `id` they were opened with, the reload on every return to the screen,
// the next page at the bottom, and a reload a moment after a change.
import { ref } from 'vue'
import { usePageTimers } from '@/composables/usePageTimers'
import { onLoad, onReachBottom, onShow } from '@/kit/lifecycle'
import type { apiResponse } from '@/service/types'
import { usePagedOrders, type PagedQuery } from './usePagedOrders'

export interface ListQuery extends PagedQuery {
  orderStatus: string
  orderAttribute: '' | 1 | 2 | '1' | '2'
}

export function useOrdersList<Q extends ListQuery, Row>(
  query: Q,
  fetch: (body: Q) => Promise<apiResponse<unknown>>,
  tabs: readonly { status: string }[],
  scrollToTop: () => void,
) {
  const timers = usePageTimers()
  const list = usePagedOrders<Q, Row>(query, fetch)
  const tabIndex = ref(0)
  const isId = ref<string | undefined>(undefined)

  const reloadToTop = (): void => {
    void list.reload()
    timers.setTimeout(scrollToTop, 100)
  }

  function selectTab(index: number): void {
    const tab = tabs[index]
    if (!tab) return
    tabIndex.value = index
    query.orderStatus = tab.status
    reloadToTop()
  }

  function applyPurpose(value: '' | '1' | '2'): void {
    query.orderAttribute = value
    reloadToTop()
  }

  onLoad((q) => {
    isId.value = q.id
  })
  void list.reload()
  onShow(() => {
    if (list.loaded.value) void list.reload()
  })
  onReachBottom(() => void list.nextPage())

  const reloadSoon = (): void => {
    timers.setTimeout(() => void list.reload(), 1000)
  }

  return { list, timers, tabIndex, isId, selectTab, applyPurpose, reloadSoon }
}
