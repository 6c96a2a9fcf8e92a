/*
 * Drives the traveller lists through their public calls while the three list requests are mocked.
 * `held` collects each request with a function that answers it, so a test decides when and in
 * which order replies arrive. That makes it possible to check paging, the delayed colleague search
 * and the dropping of overtaken replies. Requests are indexed in the order they were sent,
 * including those a test leaves unanswered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { queryLinkMan } from '@/service/apiService'
import { queryExternalPassengersPage, queryPassengersPage } from '@/service/hotelApi'
import { showToast } from '@/kit/feedback'
import { useTravellerLists } from './travellerLists'

// Vitest lifts these `vi.mock` calls above the imports, so the lists under test receive the mocked
// functions.
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/service/apiService', () => ({ queryLinkMan: vi.fn() }))
vi.mock('@/service/hotelApi', () => ({ queryPassengersPage: vi.fn(), queryExternalPassengersPage: vi.fn() }))

type Body = { pageNo: number; name?: string; searchKey?: string }
type Answer = { code: number; msg?: string; names?: string[] }

/** Replies held until the test lets them go, so their order can be chosen. */
function held(api: unknown) {
  const waiting: { body: Body; answer: (a: Answer) => Promise<void> }[] = []
  vi.mocked(api as (b: Body) => Promise<unknown>).mockImplementation(
    (body: Body) =>
      new Promise((resolve) => {
        waiting.push({
          body,
          answer: async ({ code, msg = '', names = [] }) => {
            resolve({ code, msg, success: code === 1, data: { items: names.map((name, i) => ({ name, mobile: `1390000${i}`, employeeId: name, linkManId: name, externalTravelerId: name })) } })
            // Resolving only queues the rest of `load`; these two turns let it run, so the lists
            // are up to date once `answer` has been awaited.
            await Promise.resolve()
            await Promise.resolve()
          },
        })
      }),
  )
  return waiting
}

/**
 * Read through a closure at each call, so a test can switch it on after the lists were created.
 */
let selfOnly = false
const lists = () => useTravellerLists({ userId: () => '10001', selfOnly: () => selfOnly })
const names = (l: ReturnType<typeof lists>) => l.linkManList.value.map((r) => r.name)
/**
 * Both touches happen at practically the same time, so the distance alone decides. A positive `dy`
 * moves the finger up the page, a negative one down.
 */
const swipe = (l: ReturnType<typeof lists>, dy = 300) => {
  l.touchStart({ touches: [{ pageY: 500 }] } as unknown as TouchEvent)
  l.touchEnd({ changedTouches: [{ pageY: 500 - dy }] } as unknown as TouchEvent)
}

beforeEach(() => {
  selfOnly = false
})
afterEach(() => {
  vi.useRealTimers()
  // Recorded calls would otherwise carry over and spoil checks such as `not.toHaveBeenCalled` and
  // `mock.calls[0]`.
  vi.clearAllMocks()
})

describe('pages', () => {
  it('a business trip opens on colleagues; the frequent tab loads afresh; colleagues come back without a request', async () => {
    const colleagues = held(queryPassengersPage)
    const frequent = held(queryLinkMan)
    const l = lists()
    l.start(true)
    expect(colleagues.map((c) => c.body)).toEqual([{ pageNo: 1, pageSize: 10 }])
    await colleagues[0]!.answer({ code: 1, names: ['王磊', '赵雪', '刘芳', '孙浩', '周婷'] })
    // The chips are the first four rows of the current list, so the fifth colleague is left out.
    expect(l.linkManListCurrent.value.map((r) => r.name)).toEqual(['王磊', '赵雪', '刘芳', '孙浩'])

    l.sectionChange(0)
    expect(frequent[0]!.body).toEqual({ pageNo: 1, pageSize: 10, userId: '10001', searchKey: '' })
    await frequent[0]!.answer({ code: 1, names: ['张建华'] })
    expect(names(l)).toEqual(['张建华'])
    // Page 1 of the colleagues has already arrived and is kept apart from the shown list, so
    // coming back restores its five rows and sends nothing.
    l.sectionChange(1)
    expect(names(l)).toHaveLength(5)
    expect(colleagues).toHaveLength(1)
  })

  it('a short swipe either way asks the next page; a failed page is asked again', async () => {
    const frequent = held(queryLinkMan)
    const l = lists()
    l.start(false)
    await frequent[0]!.answer({ code: 1, names: ['a'] })
    swipe(l, 150)
    expect(frequent).toHaveLength(1)
    swipe(l, -300)
    expect(frequent[1]!.body.pageNo).toBe(2)
    // A refused page leaves the page number at 1 and ends the loading state, so the next swipe
    // asks for page 2 again. No toast appears, because only a search's first page reports its
    // failure.
    await frequent[1]!.answer({ code: 0 })
    expect(showToast).not.toHaveBeenCalled()
    swipe(l)
    expect(frequent[2]!.body.pageNo).toBe(2)
    await frequent[2]!.answer({ code: 1, names: ['b'] })
    expect(names(l)).toEqual(['a', 'b'])
  })

  it('a user who books only for himself gets no colleagues, whichever answer comes first', async () => {
    const colleagues = held(queryPassengersPage)
    const l = lists()
    l.start(true)
    selfOnly = true
    // Clearing raises the sequence number, so the reply to the request already under way no longer
    // matches and is dropped.
    l.clearColleagues()
    await colleagues[0]!.answer({ code: 1, names: ['王磊'] })
    expect(names(l)).toEqual([])
  })
})

describe('search', () => {
  it('colleagues: one request for a burst of typing, with the final text; the paged list comes back on clearing', async () => {
    // Fake timers must be in place before the first `searchChange` sets its timer.
    vi.useFakeTimers()
    const colleagues = held(queryPassengersPage)
    const l = lists()
    l.start(true)
    await colleagues[0]!.answer({ code: 1, names: ['王磊', '赵雪'] })
    l.searchChange('赵')
    vi.advanceTimersByTime(300)
    // The second text cancels the first timer and starts a new 500 ms at 300 ms, so the request
    // leaves at 800 ms: not after 499 more, but after 500.
    l.searchChange('赵雪')
    vi.advanceTimersByTime(499)
    expect(colleagues).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(colleagues[1]!.body).toEqual({ pageNo: 1, pageSize: 10, name: '赵雪' })
    await colleagues[1]!.answer({ code: 1, names: ['赵雪'] })
    expect(names(l)).toEqual(['赵雪'])
    // Search results replace only the shown list, never the stored colleagues, so clearing the box
    // needs no request.
    l.searchChange('')
    expect(names(l)).toEqual(['王磊', '赵雪'])
  })

  it('frequent travellers: an older answer that arrives last is dropped', async () => {
    const frequent = held(queryLinkMan)
    const l = lists()
    l.start(false)
    l.searchChange('张')
    l.searchChange('张建')
    // Requests 0, 1 and 2 belong to the opening, the first text and the second text; this tab
    // searches without a delay. Only the last one holds the current sequence number, so the later
    // answers change nothing.
    await frequent[2]!.answer({ code: 1, names: ['张建华'] })
    await frequent[1]!.answer({ code: 1, names: ['张建华', '张明'] })
    await frequent[0]!.answer({ code: 1, names: ['x', 'y', 'z'] })
    expect(names(l)).toEqual(['张建华'])
  })

  it('outside travellers: a swipe after a search asks page 2 of the same search; a failed search says why', async () => {
    // Opening a business trip asks for colleagues first; held, that request simply stays pending.
    held(queryPassengersPage)
    const outside = held(queryExternalPassengersPage)
    const l = lists()
    l.start(true)
    l.sectionChange(2)
    l.searchChange('杨')
    // Index 0 is the request sent by opening the tab, so the search is index 1.
    await outside[1]!.answer({ code: 1, names: ['杨帆'] })
    swipe(l)
    expect(outside[2]!.body).toEqual({ pageNo: 2, pageSize: 10, name: '杨' })
    // Page 2 is still unanswered here; a new search does not wait for it and starts again at page
    // 1.
    l.searchChange('吴')
    await outside[3]!.answer({ code: 0, msg: '查询失败' })
    expect(showToast).toHaveBeenCalledWith({ title: '查询失败', icon: 'error' })
  })

  it('switching tabs empties the search box', () => {
    held(queryLinkMan)
    held(queryPassengersPage)
    const l = lists()
    l.start(true)
    l.searchChange('王')
    // The tab change also cancels the colleague search still waiting on its timer, and empties the
    // text before the new tab's request reads it.
    l.sectionChange(0)
    expect(l.search.value).toBe('')
    expect(vi.mocked(queryLinkMan).mock.calls[0]![0]).toMatchObject({ searchKey: '' })
  })
})
