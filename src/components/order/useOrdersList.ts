// An orders list screen's paged rows with its status tabs and trip-purpose
// filter: a reload on every change and on coming back into view, the next
// page at the bottom, and the `id` its opener gave.
import { ref } from 'vue'
import { usePageTimers } from '@/composables/usePageTimers'
import { onLoad, onReachBottom, onShow } from '@/kit/lifecycle'
import type { apiResponse, ordersQuery } from '@/service/types'
import { usePagedOrders } from './usePagedOrders'

export function useOrdersList<Row>(
  query: ordersQuery,
  fetch: (body: ordersQuery) => Promise<apiResponse<unknown>>,
  tabs: readonly { status: string }[],
  scrollToTop: () => void,
) {
  const timers = usePageTimers()
  const list = usePagedOrders<ordersQuery, Row>(query, fetch)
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

  /** After a cancel or delete: the service needs a moment before the list shows it. */
  const reloadSoon = (): void => void timers.setTimeout(() => void list.reload(), 1000)

  return { list, timers, tabIndex, isId, selectTab, applyPurpose, reloadSoon }
}
