// One application list paged ten at a time. A page is counted only once it
// has arrived, a reload starts again from page 1, and a reply overtaken by a
// newer request of the same list is dropped.
import { ref, shallowRef } from 'vue'
import { latestRequest } from '@/composables/latestRequest'
import type { apiResponse, paged } from '@/service/types'
import type { travelApply } from '@/service/types/traveller'

export const PAGE_SIZE = 10

export function usePagedApplies(fetch: (pageNo: number) => Promise<apiResponse<paged<travelApply> | null>>) {
  const rows = shallowRef<travelApply[]>([])
  const pageNo = ref(0)
  const ended = ref(false)
  const loaded = ref(false)
  const load = latestRequest()
  let paging = false

  async function page(no: number): Promise<void> {
    try {
      const reply = await load(() => fetch(no))
      const items = reply.data?.items
      if (!Array.isArray(items)) return
      rows.value = no === 1 ? items : [...rows.value, ...items]
      pageNo.value = no
      ended.value = items.length < PAGE_SIZE
      loaded.value = true
    } catch {
      // Overtaken, or the request layer has shown "加载错误": the rows stay.
    } finally {
      paging = false
    }
  }

  const reload = (): Promise<void> => page(1)
  function more(): Promise<void> {
    if (paging || ended.value || !loaded.value) return Promise.resolve()
    paging = true
    return page(pageNo.value + 1)
  }
  return { rows, loaded, ended, reload, more }
}
