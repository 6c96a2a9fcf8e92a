// One application list paged ten at a time. A page is counted only once it
// has arrived with rows, a reload starts again from page 1 and overtakes what
// is on its way, and no next page is asked while a request of the list runs,
// so pages are appended in their order.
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
  let serial = 0
  let busy = false

  async function page(no: number): Promise<void> {
    const mine = ++serial
    busy = true
    try {
      const reply = await load(() => fetch(no))
      const items = reply.data?.items
      if (!Array.isArray(items)) return
      rows.value = no === 1 ? items : [...rows.value, ...items]
      // An empty page is asked again next time: rows may have come since.
      if (no === 1 || items.length) pageNo.value = no
      ended.value = items.length < PAGE_SIZE
      loaded.value = true
    } catch {
      // Overtaken, or the request layer has shown "加载错误": the rows stay.
    } finally {
      if (mine === serial) busy = false
    }
  }

  const reload = (): Promise<void> => page(1)
  /**
   * The next page, or the first while none has arrived. A bottom reach stops
   * after a short page; a tap (`evenAfterEnd`) asks once more.
   */
  function more({ evenAfterEnd = false } = {}): Promise<void> {
    if (busy || (ended.value && !evenAfterEnd)) return Promise.resolve()
    return page(loaded.value ? pageNo.value + 1 : 1)
  }
  return { rows, loaded, ended, reload, more }
}
