/*
 * Drives the debounced search on a fake clock with replies given by hand. A test types by setting
 * the keyword ref, moves the clock until the search goes out, then settles call n through
 * `answers[n]` or `fails[n]` in the order it wants to try. Replies pass through promise callbacks,
 * so results are checked after `flushPromises`. The page cases mount the composable instead of
 * running it in a bare scope, so that unloading can be tried too.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { inPage } from './composableTestKit'
import { SEARCH_DELAY_MS, useDebouncedSearch } from './useDebouncedSearch'

type Hits = string[]
type Answer = (value: Hits | undefined) => void

/** A search whose replies are answered by hand, in any order. */
function searchByHand() {
  const asked: string[] = []
  const answers: Answer[] = []
  const fails: Array<(e: unknown) => void> = []
  const search = vi.fn(
    (keyword: string) =>
      new Promise<Hits | undefined>((resolve, reject) => {
        // The three arrays grow together, so one index means the same call in each. A promise runs
        // this function at once, so the entry is there as soon as the timer has fired.
        asked.push(keyword)
        answers.push(resolve)
        fails.push(reject)
      }),
  )
  return { search, asked, answers, fails }
}

function setup() {
  const keyword = ref('')
  const hand = searchByHand()
  const scope = effectScope()
  const state = scope.run(() => useDebouncedSearch(keyword, hand.search))!
  return { keyword, ...hand, state, stop: () => scope.stop() }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useDebouncedSearch', () => {
  it('asks once, 300 ms after the last change, for the trimmed keyword', async () => {
    const s = setup()
    s.keyword.value = 'b'
    vi.advanceTimersByTime(200)
    s.keyword.value = 'be'
    vi.advanceTimersByTime(200)
    s.keyword.value = ' bei '
    // The watcher is synchronous, so `pending` is already true here, with no tick awaited.
    expect(s.state.pending.value).toBe(true)
    // The changes come at 0, 200 and 400 ms and each restarts the delay: nothing has gone out at
    // 699, and the one search leaves at 700.
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1)
    expect(s.asked).toEqual([])
    vi.advanceTimersByTime(1)
    expect(s.asked).toEqual(['bei'])
    s.answers[0]!(['北京'])
    await flushPromises()
    expect([s.state.results.value, s.state.searched.value, s.state.pending.value]).toEqual([['北京'], true, false])
  })

  it('a keyword of blanks asks nothing', () => {
    const s = setup()
    s.keyword.value = '   '
    // Blanks trim to an empty text, which takes the cancelling path and never sets a timer.
    vi.advanceTimersByTime(1000)
    expect(s.search).not.toHaveBeenCalled()
    expect(s.state.pending.value).toBe(false)
  })

  it('emptying the keyword before its time sends nothing', () => {
    const s = setup()
    s.keyword.value = 'bei'
    vi.advanceTimersByTime(200)
    s.keyword.value = ''
    vi.advanceTimersByTime(1000)
    expect(s.search).not.toHaveBeenCalled()
  })

  it('a reply that comes after the keyword was emptied is dropped, and stays dropped after new typing', async () => {
    const s = setup()
    s.keyword.value = 'bei'
    vi.advanceTimersByTime(300)
    s.keyword.value = ''
    // Emptying the keyword raised `sent` from 1 to 2 and aborted the request, so this reply,
    // numbered 1, no longer matches.
    s.answers[0]!(['北京'])
    await flushPromises()
    expect([s.state.results.value, s.state.searched.value]).toEqual([undefined, false])
    s.keyword.value = 'x'
    vi.advanceTimersByTime(300)
    s.answers[1]!([])
    await flushPromises()
    // An empty list is an answer and marks the search as done; only undefined leaves things as
    // they were.
    expect([s.state.results.value, s.state.searched.value]).toEqual([[], true])
  })

  it('of two searches under way, the later one wins whatever order they answer in', async () => {
    const s = setup()
    s.keyword.value = 'bei'
    vi.advanceTimersByTime(300)
    s.keyword.value = 'beijing'
    vi.advanceTimersByTime(300)
    // The newer search answers first. The older one was aborted when the newer began, so its
    // longer list, though it arrives last, cannot replace this one.
    s.answers[1]!(['大兴'])
    s.answers[0]!(['首都', '大兴'])
    await flushPromises()
    expect(s.state.results.value).toEqual(['大兴'])
  })

  it('a hit list stays while the next keyword waits for its time', async () => {
    const s = setup()
    s.keyword.value = 'bei'
    vi.advanceTimersByTime(300)
    s.answers[0]!(['北京'])
    await flushPromises()
    s.keyword.value = 'beij'
    // `pending` is true for the timer of 'beij' alone, while the hits of 'bei' stay on show.
    expect([s.state.results.value, s.state.searched.value, s.state.pending.value]).toEqual([['北京'], true, true])
  })

  it.each([
    ['a refused reply (undefined)', (s: ReturnType<typeof setup>) => s.answers[1]!(undefined)],
    ['a transport failure', (s: ReturnType<typeof setup>) => s.fails[1]!({ errMsg: 'request:fail' })],
  ])('%s leaves what is shown', async (_name, answer) => {
    const s = setup()
    s.keyword.value = 'bei'
    vi.advanceTimersByTime(300)
    s.answers[0]!(['北京'])
    await flushPromises()
    s.keyword.value = 'beijing'
    vi.advanceTimersByTime(300)
    answer(s)
    await flushPromises()
    // Undefined returns before `results` is written and a rejection is caught, so both keep 北京.
    // With no timer waiting, `pending` falls to false either way.
    expect([s.state.results.value, s.state.searched.value, s.state.pending.value]).toEqual([['北京'], true, false])
  })

  it('cancel drops the waiting search and the reply on its way', async () => {
    const s = setup()
    s.keyword.value = 'bei'
    vi.advanceTimersByTime(300)
    s.keyword.value = 'beij'
    // At this point 'bei' awaits its reply and 'beij' its timer, so one call has to stop both. The
    // keyword itself is not emptied.
    s.state.cancel()
    vi.advanceTimersByTime(1000)
    s.answers[0]!(['北京'])
    await flushPromises()
    expect(s.asked).toEqual(['bei'])
    expect(s.state.results.value).toBeUndefined()
  })

  it.each([
    ['its scope ends', (p: ReturnType<typeof inPage>) => p.unmount()],
    ['its page is unloaded', (p: ReturnType<typeof inPage>) => p.unload()],
  ])('when %s nothing more is asked or shown', async (_name, leave) => {
    const keyword = ref('')
    const hand = searchByHand()
    const p = inPage(() => useDebouncedSearch(keyword, hand.search))
    keyword.value = 'bei'
    vi.advanceTimersByTime(300)
    keyword.value = 'beij'
    // Unloading runs the page's hooks while the component is still mounted, and unmounting ends
    // the scope without them. Either one alone must clear the timer and drop the reply.
    leave(p)
    vi.advanceTimersByTime(1000)
    hand.answers[0]!(['北京'])
    await flushPromises()
    expect(hand.asked).toEqual(['bei'])
    expect((p.state as ReturnType<typeof useDebouncedSearch<Hits>>).results.value).toBeUndefined()
  })

  it('takes a getter and its own delay', () => {
    const field = ref({ text: '' })
    const hand = searchByHand()
    const scope = effectScope()
    scope.run(() => useDebouncedSearch(() => field.value.text, hand.search, { delay: 50 }))
    // The whole object is replaced; the getter is tracked like a ref, so the change is noticed and
    // the search leaves after 50 ms instead of 300.
    field.value = { text: 'sha' }
    vi.advanceTimersByTime(50)
    expect(hand.asked).toEqual(['sha'])
    scope.stop()
  })
})
