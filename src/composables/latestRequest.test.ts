// Overtaken requests show nothing; only the latest one's reply counts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const toasts: string[] = []
const loading = { shown: 0, hidden: 0 }
// Vitest lifts this call above the imports. The functions touch `toasts` and `loading` only when
// called, by which time both constants are set.
vi.mock('@/kit/feedback', () => ({
  showToast: (t: { title: string }) => toasts.push(t.title),
  showLoading: () => loading.shown++,
  hideLoading: () => loading.hidden++,
}))
vi.mock('@/kit/navigation', () => ({ redirectTo: () => undefined }))

/**
 * A dynamic import runs in place, so the arrays and counters above exist before the modules that
 * report to them through the mocks are loaded.
 */
const { httpRequest, isExpired, isSuperseded } = await import('@/service/httpService')
const { latestRequest } = await import('./latestRequest')

interface Pending {
  url: string
  answer: (body: unknown) => void
  fail: () => void
  aborted: boolean
}
let pending: Pending[] = []

beforeEach(() => {
  pending = []
  // Emptied in place because the mock writes to this very array. `pending` can be replaced
  // instead, since the fetch stub looks the variable up at each call.
  toasts.length = 0
  loading.shown = loading.hidden = 0
  vi.useFakeTimers()
  // A network that answers when told, and honours an abort as fetch does.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      const p: Pending = {
        url,
        aborted: false,
        answer: (body) => resolve(new Response(JSON.stringify(body))),
        fail: () => reject(new TypeError('Failed to fetch')),
      }
      // Once `answer` has settled the promise, a later abort only sets the flag, because the
      // second settlement of a promise is ignored.
      init.signal?.addEventListener('abort', () => {
        p.aborted = true
        reject(new DOMException('The operation was aborted.', 'AbortError'))
      })
      pending.push(p)
    })
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const ok = (data: unknown) => ({ code: 1, data, msg: '', success: true })
/**
 * Turns a rejection into a value and attaches its handler at once. A request aborted before the
 * test awaits it would otherwise count as an unhandled rejection.
 */
const settled = <T>(p: Promise<T>) => p.then((value) => ({ value }), (error: unknown) => ({ error }))

describe('the latest request wins', () => {
  it('a newer request aborts the one before: its reply, its "加载错误" and its indicator never show', async () => {
    const load = latestRequest()
    const first = settled(load(() => httpRequest('list?day=1')))
    const second = load(() => httpRequest('list?day=2'))
    // Moves the clock by nothing but lets waiting promise callbacks run, so the aborted request
    // has dealt with its rejection before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(pending.map((p) => [p.url.split('?')[1], p.aborted])).toEqual([
      ['day=1', true],
      ['day=2', false],
    ])
    const outcome = await first
    expect('error' in outcome && isSuperseded(outcome.error)).toBe(true)
    // The indicator is the newer request's until it ends.
    expect(loading).toEqual({ shown: 2, hidden: 0 })
    pending[1]!.answer(ok('day 2'))
    expect((await second).data).toBe('day 2')
    expect(loading).toEqual({ shown: 2, hidden: 1 })
    // Long after, the overtaken request's time-out would have said "加载错误".
    await vi.advanceTimersByTimeAsync(61_000)
    expect(toasts).toEqual([])
  })

  it('a reply that arrives after it was overtaken is dropped too', async () => {
    const load = latestRequest()
    const first = settled(load(() => httpRequest('x')))
    pending[0]!.answer(ok('old'))
    // The old reply is already resolved, but its callbacks have not run yet. This start aborts its
    // controller first, so `settle` finds the signal aborted and throws SUPERSEDED in place of
    // 'old'.
    const second = load(() => httpRequest('x'))
    const outcome = await first
    expect('error' in outcome && isSuperseded(outcome.error)).toBe(true)
    pending[1]!.answer(ok('new'))
    expect((await second).data).toBe('new')
  })

  it('the latest request still reports its own failure', async () => {
    const load = latestRequest()
    const only = settled(load(() => httpRequest('x')))
    // Nothing aborted this request, so `settle` lets the network error through unchanged and the
    // toast appears.
    pending[0]!.fail()
    const outcome = await only
    expect('error' in outcome && !isSuperseded(outcome.error)).toBe(true)
    expect(toasts).toEqual(['加载错误'])
    expect(loading).toEqual({ shown: 1, hidden: 1 })
  })

  it('a closed screen aborts what it waits for, and the indicator goes with it', async () => {
    const scope = effectScope()
    const load = scope.run(() => latestRequest())!
    const waiting = settled(load(() => httpRequest('x')))
    // `latestRequest` was called inside the scope, so it registered `cancel` there; stopping the
    // scope aborts the request without any call from the screen.
    scope.stop()
    const outcome = await waiting
    expect('error' in outcome && isSuperseded(outcome.error)).toBe(true)
    expect(loading).toEqual({ shown: 1, hidden: 1 })
    await vi.advanceTimersByTimeAsync(61_000)
    expect(toasts).toEqual([])
  })

  it('a caller may pass its own signal to httpRequest', async () => {
    const controller = new AbortController()
    const call = settled(httpRequest('x', 'GET', {}, undefined, { signal: controller.signal }))
    controller.abort()
    const outcome = await call
    // No `latestRequest` wraps this call, so the superseded error has to come from `httpRequest`
    // itself.
    expect('error' in outcome && isSuperseded(outcome.error)).toBe(true)
    expect(toasts).toEqual([])
    // The abort is not followed by a second attempt at the same request.
    expect(pending).toHaveLength(1)
  })
})

describe('isExpired', () => {
  it.each([
    [{ code: -1 }, true],
    [{ code: '-1' }, true],
    [{ code: 0 }, false],
    [{ code: 1 }, false],
    [null, false],
  ])('%j → %s', (reply, expired) => {
    // The code counts as expired both as a number and as a string, and a null reply is accepted
    // and gives false.
    expect(isExpired(reply)).toBe(expired)
  })
})
