// The paged rows of an orders list, ten at a time, the same for the three
// products. A reload (tab, filter, return to the screen) overtakes whatever
// page is still on its way, so a late reply never lands in the newer list; a
// next page waits for the one before it, and one that fails is asked for again
// at the next bottom reach instead of being skipped.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { latestRequest } from '@/composables/latestRequest'
import { showToast } from '@/kit/feedback'
import { isSuperseded } from '@/service/httpService'
import { isOk } from '@/service/types'
import type { apiResponse } from '@/service/types'
import { isRecord, listOf, text } from '@/utils/json'

export interface PagedQuery {
  pageNo: number
  pageSize: number
}

export interface PagedOrders<Row> {
  rows: ShallowRef<Row[]>
  /** False until a first page has arrived. */
  loaded: Ref<boolean>
  /** True while a next page is on its way. */
  loadingMore: Ref<boolean>
  reload(): Promise<void>
  nextPage(): Promise<void>
}

/** `fetch` is the list's API export; `query` its request record, changed in place by the screen. */
export function usePagedOrders<Q extends PagedQuery, Row>(
  query: Q,
  fetch: (body: Q) => Promise<apiResponse<unknown>>,
): PagedOrders<Row> {
  const rows = shallowRef<Row[]>([])
  const loaded = ref(false)
  const loadingMore = ref(false)
  const load = latestRequest()

  /** The page's rows, or null when the reply carries none (its message shown). */
  async function page(pageNo: number): Promise<Row[] | null> {
    const body = { ...query, pageNo }
    const reply = await load(() => fetch(body))
    const data = reply?.data
    if (!isOk(reply) || !isRecord(data) || !Array.isArray(data.items)) {
      const msg = text(reply?.msg)
      if (msg) showToast({ title: msg, icon: 'none' })
      return null
    }
    return listOf<Row>(data.items)
  }

  async function reload(): Promise<void> {
    query.pageNo = 1
    loadingMore.value = false
    try {
      const got = await page(1)
      if (!got) return
      rows.value = got
      loaded.value = true
    } catch (e) {
      if (isSuperseded(e)) return
      // The request layer has said why; the rows stay as they were.
    }
  }

  async function nextPage(): Promise<void> {
    if (loadingMore.value || !loaded.value) return
    loadingMore.value = true
    const pageNo = query.pageNo + 1
    try {
      const got = await page(pageNo)
      if (!got) return
      // Past the last page nothing comes; the same page is asked again next time.
      if (got.length) query.pageNo = pageNo
      rows.value = [...rows.value, ...got]
    } catch (e) {
      if (isSuperseded(e)) return
    } finally {
      loadingMore.value = false
    }
  }

  return { rows, loaded, loadingMore, reload, nextPage }
}
