/*
 * Drives the traveller list against a mocked service whose replies the test releases by hand, so
 * the test decides which of two running requests answers first. Each call parks its body and
 * resolver in a shared array, the test shifts them out in call order, and advancing the fake clock
 * lets the waiting code store the rows. The array and the Pinia store are renewed before each
 * test.
 */
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Body = { pageNo: number; pageSize: number; searchKey: string }
const pending: Array<{ body: Body; resolve: (items: { name: string }[]) => void }> = []
vi.mock('@/service/apiService', () => ({
  queryLinkMan: (body: Body) =>
    new Promise((resolve) => pending.push({ body, resolve: (items) => resolve({ code: 1, success: true, msg: '', data: { items } }) })),
  queryAddressList: vi.fn(),
  queryBillInfoList: vi.fn(),
}))

const { useInformationLists } = await import('./useInformationLists')
const { SEARCH_DELAY_MS } = await import('./information')

const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ name: `${prefix}${i}` }))
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  pending.length = 0
  setActivePinia(createPinia())
})

describe('the traveller list', () => {
  it('pages on, starts again from page 1 on a search, and drops the reply a search overtook', async () => {
    // Only the two timeout functions are faked, which puts the search delay under the test's
    // control while promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const scope = effectScope()
    const lists = scope.run(() => useInformationLists())!
    try {
      void lists.loadTravellers(true)
      // Ten rows make a full page, so the list does not count as ended and page 2 may be asked
      // for.
      pending.shift()!.resolve(rows('a', 10))
      await vi.advanceTimersByTimeAsync(0)
      void lists.loadTravellers(false)
      const second = pending.shift()!
      expect(second.body).toMatchObject({ pageNo: 2, searchKey: '' })

      // A search while page 2 is on its way: page 2's reply must not land under the hits.
      lists.search('张')
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
      const hit = pending.shift()!
      expect(hit.body).toMatchObject({ pageNo: 1, searchKey: '张' })
      // The overtaken page answers first, and its ten rows must leave no trace in the list.
      second.resolve(rows('late', 10))
      hit.resolve(rows('张', 10))
      await vi.advanceTimersByTimeAsync(0)
      expect(lists.travellers.value.map((r) => r.name)).toEqual(rows('张', 10).map((r) => r.name))

      void lists.loadTravellers(false)
      expect(pending.shift()!.body).toMatchObject({ pageNo: 2, searchKey: '张' })
    } finally {
      scope.stop()
      vi.useRealTimers()
      // Must come after useRealTimers: with setTimeout still faked, this promise would never
      // resolve.
      await flush()
    }
  })
})
