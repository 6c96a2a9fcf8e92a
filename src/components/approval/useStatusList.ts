// A list of applications by status tab with a name search, whole in one
// request. Changing tabs clears the rows at once, and only the newest
// request's reply is shown, whichever tab it was for.
import { ref, shallowRef } from 'vue'
import { latestRequest } from '@/composables/latestRequest'
import { isOk, type apiResponse, type paged } from '@/service/types'
import type { travelApplyPageQuery, travelApply } from '@/service/types/traveller'

export const STATUS_TABS = [
  { value: 1, label: '已同意', status: 2 },
  { value: 2, label: '已驳回', status: 3 },
  { value: 3, label: '待审批', status: 0 },
  { value: 4, label: '已撤销', status: 1 },
] as const

export interface StatusListRules {
  fetch: (body: travelApplyPageQuery) => Promise<apiResponse<paged<travelApply> | null>>
  /** Whether a tab tap shows its rows in reverse reply order. */
  reverseOnTap: (tab: number) => boolean
  /** Whether a tab tap's rows need code 1. */
  tapNeedsOk: boolean
}

export function useStatusList(rules: StatusListRules) {
  const num = ref(1)
  const keyword = ref('')
  const rows = shallowRef<travelApply[]>([])
  const load = latestRequest()

  async function ask(tab: number, search: string | null, reverse: boolean, needsOk: boolean): Promise<void> {
    const status = STATUS_TABS.find((t) => t.value === tab)?.status
    if (status === undefined) return
    const body: travelApplyPageQuery = { pageSize: 999, pageNo: 1, applyStatus: status }
    if (search !== null) body.tripPeopleName = search
    try {
      const reply = await load(() => rules.fetch(body))
      const items = reply.data?.items
      if (!Array.isArray(items) || (needsOk && !isOk(reply))) return
      rows.value = reverse ? [...items].reverse() : items
    } catch {
      // Overtaken, or the request layer has shown "加载错误": the rows stay.
    }
  }

  const first = (): Promise<void> => ask(1, null, false, false)
  function pick(tab: number): Promise<void> {
    keyword.value = ''
    num.value = tab
    rows.value = []
    return ask(tab, null, rules.reverseOnTap(tab), rules.tapNeedsOk)
  }
  const search = (): Promise<void> => ask(num.value, keyword.value, false, false)
  /** A tab chosen from outside: selects it and runs the search step. */
  function select(tab: number): Promise<void> {
    num.value = tab
    return search()
  }
  return { num, keyword, rows, first, pick, search, select }
}
