/*
 * Runs the early fetches and the app's own opening against a stubbed `fetch`, and compares what
 * each of them sends and how replies, failures and timeouts come back. `calls` records each
 * request and `reply` decides its answer, so a test changes the outcome by replacing `reply`
 * before starting anything. The two sides meet in one slot on `window`, which outlives a single
 * test, as does the opening module's own variable; both are therefore emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
vi.mock('@/kit/feedback', () => ({
  showToast: ({ title }: { title: string }) => toasts.push(title),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))
vi.mock('@/kit/navigation', () => ({ redirectTo: () => undefined }))

/**
 * Loaded here, once `toasts` exists and both mocks are in place, so these modules get the replaced
 * feedback and navigation.
 */
const { startEarlyOpening } = await import('./earlyOpening')
const { fetchOpening, takeOpening } = await import('./opening')
const { request } = await import('@/kit/http')

type Call = { url: string; init: RequestInit }
let calls: Call[] = []
let reply: (url: string) => Promise<Response>

/**
 * The trailing 500 ms make the rounding visible: the expected stamp is 1_798_000_000_000.
 */
const NOW = 1_798_000_000_500
const envelope = (msg: string) => new Response(JSON.stringify({ code: 1, data: null, msg, success: true }))

beforeEach(() => {
  calls = []
  toasts.length = 0
  reply = async (url) => (url.includes('imgCodeByPhone') ? new Response(new Uint8Array([1, 2, 3])) : envelope('v1.0.0'))
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init })
    return reply(url)
  })
})
// A page just opened: neither the early script nor the app has run.
const freshPage = () => delete (window as { __dravimoOpening?: unknown }).__dravimoOpening

afterEach(() => {
  freshPage()
  // Deleting the `window` slot does not touch an opening already held by the module, so that one
  // is taken and dropped too.
  takeOpening()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const sent = (c: Call) => ({ url: c.url, method: c.init.method, headers: c.init.headers, credentials: c.init.credentials })

describe('the opening fetches started before the app', () => {
  it('are the very requests the app would send, and the app takes them over instead of fetching again', async () => {
    fetchOpening(NOW)
    const own = calls.map(sent)
    await takeOpening()!.version

    freshPage()
    calls = []
    startEarlyOpening(NOW)
    expect(calls.map(sent)).toEqual(own)
    // Five seconds later, a fetch of the app's own would carry the stamp 1_798_000_005_000; the
    // unchanged stamp below proves the takeover.
    fetchOpening(NOW + 5000)
    const opening = takeOpening()!
    expect(calls).toHaveLength(2)
    // The captcha keeps the time stamp it was fetched with.
    expect(opening.captcha.stamp).toBe(1_798_000_000_000)
    expect(await opening.version).toMatchObject({ msg: 'v1.0.0' })
    expect(new Uint8Array(await opening.captcha.picture)).toEqual(new Uint8Array([1, 2, 3]))
    // Taken once: a later opening fetches anew, and an early script run only now fetches nothing.
    fetchOpening(NOW)
    expect(calls).toHaveLength(4)
    // The slot is now null rather than absent, which makes the early script return before it
    // fetches.
    startEarlyOpening(NOW)
    expect(calls).toHaveLength(4)
  })

  it('a failed early fetch is reported as the app reports its own', async () => {
    reply = () => Promise.reject(new TypeError('Failed to fetch'))
    startEarlyOpening(NOW)
    fetchOpening(NOW)
    const opening = takeOpening()!
    await expect(opening.version).rejects.toMatchObject({ errMsg: 'request:fail Failed to fetch' })
    await expect(opening.captcha.picture).rejects.toBeTruthy()
    expect(toasts).toEqual(['加载错误', '加载错误'])
  })

  it('a reply that never comes times out as a fetch of the app would', async () => {
    vi.useFakeTimers()
    // `started` never settles, so only the wrapper's own timer can end this request.
    const pending = request({ url: '/x', started: new Promise(() => undefined), timeout: 1000 })
    vi.advanceTimersByTime(1000)
    await expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })
})
