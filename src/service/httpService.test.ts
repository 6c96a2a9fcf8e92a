/*
 * Drives httpRequest and a few API exports against a stubbed fetch, checking what goes out (URL,
 * headers, body) and what comes back to the caller. The toast, indicator and redirect functions
 * are replaced by recorders that write to module-level state, and beforeEach empties that state so
 * a case sees only its own effects. A case sets `reply` when the default success envelope does not
 * suit it, runs the request, then reads `calls`, `toasts`, `loading` or `redirects`. Timers are
 * fake, so the delayed redirect happens only when a case advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: Array<{ title: string; icon?: string }> = []
const loading = { shown: 0, hidden: 0 }
const redirects: string[] = []

// Vitest hoists vi.mock above the constants, which is fine here because the recorders are touched
// only when one of these functions runs, not when the factory does.
vi.mock('@/kit/feedback', () => ({
  showToast: (t: { title: string; icon?: string }) => toasts.push(t),
  showLoading: () => loading.shown++,
  hideLoading: () => loading.hidden++,
}))
vi.mock('@/kit/navigation', () => ({ redirectTo: ({ url }: { url: string }) => redirects.push(url) }))

const { httpRequest, baseUrl } = await import('./httpService')
const { session, defaultUserData } = await import('@/store/session')
const { logout, switchBusiness, getCityWeatherData } = await import('./apiService')
const { loginOut } = await import('./accountApi')

type Call = { url: string; init: RequestInit }
let calls: Call[] = []
/**
 * A function and not a ready Response, because a Response body can be read only once and some
 * cases send several requests.
 */
let reply: () => Response | Promise<Response>

beforeEach(() => {
  calls = []
  toasts.length = 0
  redirects.length = 0
  loading.shown = loading.hidden = 0
  localStorage.clear()
  // The session object outlives a case, and the first case replaces its userData, so a fresh
  // initial record is put back here.
  session.userData = defaultUserData()
  reply = () => new Response(JSON.stringify({ code: 1, data: 'ok', msg: '', success: true }), { status: 200 })
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Recorded before `reply` runs, so a request whose transport fails is still listed.
    calls.push({ url, init })
    return reply()
  })
  // Only timers are held back: awaited promises still settle, so a request can finish while its
  // redirect is waiting.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const headers = (c: Call) => c.init.headers as Record<string, string>

describe('httpRequest', () => {
  it('sends the initial session before sign-in, and the login record after', async () => {
    await httpRequest('account/getVersion')
    // toEqual on the whole object, so an extra header fails as surely as a missing one.
    expect(headers(calls[0]!)).toEqual({
      'X-Requested-With': 'XMLHttpRequest',
      'content-type': 'application/json',
      platformId: '20230101000000001',
      brandId: '20230101000000001',
      agentId: '20230101000000001',
      userId: '0',
      companyId: '0',
      channel: '2',
      terminal: '1',
      token: '',
    })
    // A null agentId leaves the header at the initial id; a set one, 'a9' below, replaces it.
    session.userData = { userId: 'u1', companyId: 'c1', agentId: null, token: 't1' }
    await httpRequest('x')
    expect(headers(calls[1]!)).toMatchObject({ agentId: '20230101000000001', userId: 'u1', companyId: 'c1', token: 't1' })
    session.userData = { userId: 'u1', companyId: 'c1', agentId: 'a9', token: 't1' }
    await httpRequest('x')
    expect(headers(calls[2]!).agentId).toBe('a9')
  })

  it('POST without data sends "{}"; GET sends fields as an encoded query; GET "" sends none', async () => {
    await httpRequest('a', 'POST')
    await httpRequest('b', 'GET', { k: 'x&y=z', n: 2 })
    // httpRequest turns '' on a GET into undefined, so the URL gets no "?".
    await httpRequest('c', 'GET', '')
    expect(calls[0]!.init.body).toBe('{}')
    expect(calls[1]!.url).toBe(`${baseUrl}b?k=x%26y%3Dz&n=2`)
    expect(calls[2]!.url).toBe(`${baseUrl}c`)
  })

  it('keeps the leading slash of a path, and encodes values joined into it', async () => {
    await logout()
    await loginOut()
    await switchBusiness({ account: 'a', companyId: 'c', passWord: 'p', type: 2, userId: 'u' })
    await getCityWeatherData('成都市&x=1#')
    // The base ends in a slash and the path is appended as it stands, so '/account/logout' gives a
    // double slash and 'account/logout' a single one.
    expect(calls.map((c) => c.url)).toEqual([
      '/tmcapi-service//account/logout',
      '/tmcapi-service/account/logout',
      '/tmcapi-service//account/switchBusiness',
      `/tmcapi-service/account/getCityWeatherData?cityName=${encodeURIComponent('成都市&x=1#')}`,
    ])
  })

  it('resolves with the body whatever the HTTP status', async () => {
    reply = () => new Response(JSON.stringify({ code: 0, msg: 'bad', data: null, success: false }), { status: 500 })
    await expect(httpRequest('x')).resolves.toMatchObject({ code: 0, msg: 'bad' })
    expect(loading).toEqual({ shown: 1, hidden: 1 })
  })

  // Three ways to miss the envelope: text that is not JSON, JSON that is an array, and an empty
  // body. The caller gets code 0 and a message instead of a rejection.
  it.each([['<html>oops</html>'], ['[1,2]'], ['']])('a body that is not the envelope (%j) resolves as a failed one', async (text) => {
    reply = () => new Response(text, { status: 200 })
    const body = await httpRequest('x')
    expect(body.code).toBe(0)
    expect(body.success).toBe(false)
    expect(body.msg).toBeTruthy()
  })

  it.each([[-1], ['-1']])('code %j: "status", the toast, then the sign-in page 300 ms later; the caller still gets it', async (code) => {
    reply = () => new Response(JSON.stringify({ code, msg: 'expired', data: null, success: false }))
    const body = await httpRequest('x')
    expect(body.code).toBe(code)
    // Stored as JSON, so the number and the string stay distinct: -1 against "-1" with its quotes.
    expect(localStorage.getItem('status')).toBe(JSON.stringify(code))
    expect(toasts).toEqual([{ title: '登陆超时,请重新登录!', icon: 'error' }])
    // 299 ms and then 1 more pin the delay to exactly 300.
    vi.advanceTimersByTime(299)
    expect(redirects).toEqual([])
    vi.advanceTimersByTime(1)
    expect(redirects).toEqual(['/pages/login/login'])
  })

  it('the captcha bytes come back byte for byte and never count as an expired session', async () => {
    // "-1" and bytes that are no UTF-8: read as text they would not survive.
    const image = [0x2d, 0x31, 0x89, 0xff, 0x00, 0xc3]
    reply = () => new Response(new Uint8Array(image))
    const bytes = await httpRequest('account/imgCodeByPhone?time=1000', 'GET', '', 'arraybuffer')
    expect([...new Uint8Array(bytes)]).toEqual(image)
    // With 'arraybuffer' httpRequest returns before it looks at a code, so leading "-1" bytes
    // raise no toast.
    expect(toasts).toEqual([])
  })

  it('a transport failure rejects, hides the indicator and says "加载错误"', async () => {
    reply = () => Promise.reject(new TypeError('Failed to fetch'))
    await expect(httpRequest('x')).rejects.toBeTruthy()
    expect(loading).toEqual({ shown: 1, hidden: 1 })
    expect(toasts.map((t) => t.title)).toEqual(['加载错误'])
  })
})
