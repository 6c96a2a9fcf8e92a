/*
 * Drives the two list composables, status tabs and numbered pages, against a fetch that answers
 * only when told to. Each test starts requests without awaiting them, then settles them in a
 * chosen order and checks both the rows shown and the request bodies sent. That makes overtaken
 * replies, failures and repeated taps reproducible without real delays. Requests are addressed by
 * the order in which they were made, so an extra or absent call shifts the indexes that follow.
 */
import { describe, expect, it, vi } from 'vitest'
import type { apiResponse, paged } from '@/service/types'
import type { travelApply, travelApplyPageQuery } from '@/service/types/traveller'
import { usePagedApplies } from './usePagedApplies'
import { useStatusList } from './useStatusList'

// Vitest lifts this call above the imports, so the composables load with silent feedback
// functions.
vi.mock('@/kit/feedback', () => ({ showToast: () => {}, showLoading: () => {}, hideLoading: () => {} }))

type Reply = apiResponse<paged<travelApply> | null>
const rows = (...ids: number[]) => ids.map((travelApplyId) => ({ travelApplyId, applyStatus: 0, auditApproveType: 0 }) as travelApply)
/**
 * Null items give null data, while an empty array is truthy and stays a real, empty page. The
 * total is just the length of this page.
 */
const reply = (items: travelApply[] | null, code = 1): Reply => ({ code, msg: '', success: true, data: items && { items, total: items.length } }) as Reply

/** A fetch whose replies the test hands out one by one, in any order. */
function deferred() {
  // Requests in call order: index 0 is the first one sent, whatever order they are settled in.
  const waiting: { body: unknown; resolve: (r: Reply) => void; reject: (e: unknown) => void }[] = []
  const fetch = (body: unknown) => new Promise<Reply>((resolve, reject) => waiting.push({ body, resolve, reject }))
  return { fetch, waiting }
}

describe('status tabs', () => {
  it('clears the rows on a tab change and drops a reply overtaken by a newer request', async () => {
    const d = deferred()
    const list = useStatusList({ fetch: (b: travelApplyPageQuery) => d.fetch(b), reverseOnTap: () => false, tapNeedsOk: true })
    void list.first()
    d.waiting[0]!.resolve(reply(rows(1, 2)))
    await vi.waitFor(() => expect(list.rows.value).toHaveLength(2))

    void list.pick(2)
    // Checked with no await in between, so the rows must be emptied by the tap itself and not by
    // the reply.
    expect(list.rows.value).toEqual([])
    void list.pick(3)
    // The reply for "已驳回" comes last but was overtaken by "待审批".
    d.waiting[2]!.resolve(reply(rows(7)))
    // The older request is answered after the newer one, so a list that simply took the last
    // arrival would end up showing 5.
    d.waiting[1]!.resolve(reply(rows(5)))
    await vi.waitFor(() => expect(list.rows.value.map((r) => r.travelApplyId)).toEqual([7]))
    // A timer turn lets pending promise callbacks finish. Without it the next check could pass
    // merely because the late reply had not been handled yet.
    await new Promise((r) => setTimeout(r, 0))
    expect(list.rows.value.map((r) => r.travelApplyId)).toEqual([7])
    // Tabs are picked by position, not by status code: the first load asks for status 2, pick(2)
    // for 3 and pick(3) for 0.
    expect(d.waiting.map((w) => w.body)).toEqual([
      { pageSize: 999, pageNo: 1, applyStatus: 2 },
      { pageSize: 999, pageNo: 1, applyStatus: 3 },
      { pageSize: 999, pageNo: 1, applyStatus: 0 },
    ])
  })

  it('a search sends the keyword, an empty one too; a tab tap sends none', async () => {
    const d = deferred()
    const list = useStatusList({ fetch: (b: travelApplyPageQuery) => d.fetch(b), reverseOnTap: () => true, tapNeedsOk: true })
    list.keyword.value = ''
    void list.search()
    void list.pick(1)
    expect(d.waiting.map((w) => w.body)).toEqual([
      { pageSize: 999, pageNo: 1, applyStatus: 2, tripPeopleName: '' },
      { pageSize: 999, pageNo: 1, applyStatus: 2 },
    ])
    // Only the tap's request is answered. With reverseOnTap true, its rows 1, 2, 3 are shown as 3,
    // 2, 1.
    d.waiting[1]!.resolve(reply(rows(1, 2, 3)))
    await vi.waitFor(() => expect(list.rows.value.map((r) => r.travelApplyId)).toEqual([3, 2, 1]))
  })
})

describe('paged lists', () => {
  it('counts a page only once it has arrived, and stops after a short page', async () => {
    const d = deferred()
    const list = usePagedApplies((pageNo) => d.fetch(pageNo))
    void list.reload()
    // Ten rows fill a page exactly, so the list does not count as ended and may go on to page 2.
    d.waiting[0]!.resolve(reply(rows(...Array.from({ length: 10 }, (_, i) => i))))
    await vi.waitFor(() => expect(list.rows.value).toHaveLength(10))

    void list.more()
    // A second bottom reach while the page is on its way asks nothing more.
    void list.more()
    expect(d.waiting.map((w) => w.body)).toEqual([1, 2])
    // Page 2 fails, so the page count stays at 1 and the retry below must ask for 2 again.
    d.waiting[1]!.reject(new Error('加载错误'))
    // The busy flag is cleared only once the rejection has passed through the composable, so
    // calling more() without this wait would send nothing.
    await new Promise((r) => setTimeout(r, 0))
    void list.more()
    expect(d.waiting[2]!.body).toBe(2)
    d.waiting[2]!.resolve(reply(rows(10, 11)))
    await vi.waitFor(() => expect(list.rows.value).toHaveLength(12))
    // Two rows are fewer than ten, so the list has ended and a plain call sends no fourth request.
    void list.more()
    expect(d.waiting).toHaveLength(3)
    // A tap asks once more after a short page; an empty answer is not counted, so the next tap asks the same page.
    void list.more({ evenAfterEnd: true })
    expect(d.waiting[3]!.body).toBe(3)
    d.waiting[3]!.resolve(reply([]))
    await new Promise((r) => setTimeout(r, 0))
    void list.more({ evenAfterEnd: true })
    expect(d.waiting[4]!.body).toBe(3)
    expect(list.rows.value).toHaveLength(12)
  })

  it('asks the first page while none has arrived, and no next page while a reload is on its way', async () => {
    const d = deferred()
    const list = usePagedApplies((pageNo) => d.fetch(pageNo))
    // Nothing has loaded yet, so the next page is page 1.
    void list.more()
    expect(d.waiting.map((w) => w.body)).toEqual([1])
    d.waiting[0]!.resolve(reply(rows(...Array.from({ length: 10 }, (_, i) => i))))
    await vi.waitFor(() => expect(list.rows.value).toHaveLength(10))

    void list.reload()
    // evenAfterEnd lifts only the stop after a short page. A running request still blocks the
    // call, so the bodies stay at 1, 1.
    void list.more({ evenAfterEnd: true })
    expect(d.waiting.map((w) => w.body)).toEqual([1, 1])
    // A reply for page 1 replaces the rows instead of adding to them, so ten rows become one.
    d.waiting[1]!.resolve(reply(rows(7)))
    await vi.waitFor(() => expect(list.rows.value.map((r) => r.travelApplyId)).toEqual([7]))
  })
})
