/*
 * Runs useHotelList inside a page with the hotel service and the toast mocked, so each case
 * decides which replies arrive and when. A case loads the list, then drives it through paging, a
 * retry, a sort or a city change, flushing promises wherever a reply has to be applied first.
 * Results are read from the refs the composable returns and from the arguments its mocked calls
 * received. The stored search is written before each case because useHotelList reads it while
 * being set up.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { inPage } from '@/composables/composableTestKit'
import { showToast } from '@/kit/feedback'
import { queryHotelListNewEsApi, queryHotelLocation } from '@/service/hotelApi'
import type { apiResponse, hotelListItem, hotelListReply } from '@/service/types'
import { writeStored } from '@/storageKeys'
import { defaultSearch } from '@/components/hotel/hotelSearch'
import { useHotelList } from './useHotelList'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/service/hotelApi', () => ({ queryHotelListNewEsApi: vi.fn(), queryHotelLocation: vi.fn() }))

type Reply = apiResponse<hotelListReply | null>
/**
 * Ten rows by default make a full page, so ended stays false and nextPage is free to ask again.
 */
const rows = (prefix: string, n = 10) => Array.from({ length: n }, (_, i) => ({ hotelId: `${prefix}${i}` }) as hotelListItem)
const ok = (list: hotelListItem[]): Reply => ({ code: 1, data: { hotelList: list, sortNum: 0, total: list.length }, msg: '', success: true })

function deferred() {
  // The executor runs synchronously, so resolve is set before deferred returns.
  let resolve!: (r: Reply) => void
  const promise = new Promise<Reply>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  writeStored('hotelData', { ...defaultSearch(), checkInDate: '2026-03-05', checkOutDate: '2026-03-06' })
  // Null data leaves filterData as it was, so the panels' request has no effect on the list cases.
  vi.mocked(queryHotelLocation).mockResolvedValue({ code: 0, data: null, msg: '', success: false })
})

describe('the hotel list', () => {
  it('shows the reply of the newest conditions, whatever order the replies come in', async () => {
    const first = deferred()
    const second = deferred()
    vi.mocked(queryHotelListNewEsApi).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { state: list } = inPage(() => useHotelList())
    list.load({})
    list.update({ ...list.state.value, recommendCurrent: 2 })
    second.resolve(ok(rows('cheap')))
    await flushPromises()
    // The older reply comes last; if it were applied, the first row would be old0.
    first.resolve(ok(rows('old')))
    await flushPromises()
    expect(list.rows.value[0]!.hotelId).toBe('cheap0')
  })

  it('asks again for a page that failed rather than skipping it', async () => {
    vi.mocked(queryHotelListNewEsApi)
      .mockResolvedValueOnce(ok(rows('p1')))
      .mockResolvedValueOnce({ code: 0, data: null, msg: '服务繁忙', success: false })
      .mockResolvedValueOnce(ok(rows('p2')))
    const { state: list } = inPage(() => useHotelList())
    list.load({})
    await flushPromises()
    list.nextPage()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '請求失敗', icon: 'none' })
    expect(list.failed.value).toBe(true)
    list.retry()
    await flushPromises()
    const pages = vi.mocked(queryHotelListNewEsApi).mock.calls.map(([body]) => body.pageNo)
    // The refused page 2 set pageNo back to 1, so the retry's nextPage counts up to 2 again.
    expect(pages).toEqual([1, 2, 2])
    // The ids are prefix plus index: p19 is row 9 of page 1 and p20 is row 0 of page 2.
    expect(list.rows.value.map((r) => r.hotelId).slice(9, 11)).toEqual(['p19', 'p20'])
  })

  it('a city change empties the rows at once and asks for page 1 of the new city', async () => {
    vi.mocked(queryHotelListNewEsApi).mockResolvedValue(ok(rows('a')))
    const { state: list } = inPage(() => useHotelList())
    list.load({})
    await flushPromises()
    list.nextPage()
    await flushPromises()
    // This request never settles, so the empty rows can come only from selectCityConfirm itself,
    // not from a reply.
    vi.mocked(queryHotelListNewEsApi).mockReturnValue(new Promise(() => {}))
    list.selectCityConfirm({ cityId: 700, name: '上海', cityType: '2' })
    expect(list.rows.value).toEqual([])
    expect(vi.mocked(queryHotelListNewEsApi).mock.lastCall![0]).toMatchObject({ cityId: 700, pageNo: 1, keyword: '' })
  })

  it('leaves the page-wide indicator to reloads over rows already drawn', async () => {
    vi.mocked(queryHotelListNewEsApi).mockResolvedValue(ok(rows('a')))
    const { state: list } = inPage(() => useHotelList())
    list.load({})
    await flushPromises()
    list.nextPage()
    await flushPromises()
    list.update({ ...list.state.value, recommendCurrent: 2 })
    await flushPromises()
    const quiet = vi.mocked(queryHotelListNewEsApi).mock.calls.map(([body, control]) => [body.pageNo, control?.quiet])
    // The first page shows the placeholders, a later page the loading row; a sort keeps the rows.
    expect(quiet).toEqual([[1, true], [2, true], [1, false]])
    expect(vi.mocked(queryHotelLocation).mock.lastCall![1]).toEqual({ quiet: true })
  })
})
