// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type TravelService } from '../src/app'
import { API, PASSWORD, call, signIn, testApp, tryLogin } from './helpers'

let app: TravelService
// A new service per test matters here because a fault with uses left would otherwise answer calls
// in the next test.
beforeEach(() => {
  app = testApp()
})

/**
 * Hands back the raw response, so a test can also check that a bad fault was refused.
 */
const arm = (fault: Record<string, unknown>) =>
  app.request('/__test/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) })
/**
 * The probe used throughout: it needs no session, so a changed answer comes from a fault and not
 * from who is asking.
 */
const version = () => app.request(`${API}account/getVersion`)

describe('faults', () => {
  it.each([
    ['http', {}, 500, { code: 0, msg: '服务异常', data: null, success: false }],
    ['http', { status: 503 }, 503, { code: 0, msg: '服务异常', data: null, success: false }],
    ['expired', {}, 200, { code: -1, msg: '登录已过期,请重新登录', data: null, success: false }],
    ['reply', { body: { code: 1, msg: 'v0.9.0', data: null, success: true } }, 200, { code: 1, msg: 'v0.9.0', data: null, success: true }],
  ])('%s %j answers its status and body once, then the operation answers again', async (kind, extra, status, body) => {
    // The case's extra fields are spread into the fault, so an empty object shows the defaults:
    // kind http without a status answers 500.
    expect((await arm({ path: 'account/getVersion', kind, ...extra })).status).toBe(200)
    const res = await version()
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8')
    expect(await res.json()).toEqual(body)
    // No times was given, so the first call used the fault up. This second one has to reach the
    // real operation.
    expect(await (await version()).json()).toMatchObject({ code: 1, msg: 'v1.0.0' })
  })

  it('notjson answers an HTML page with status 200', async () => {
    await arm({ path: 'account/getVersion', kind: 'notjson' })
    const res = await version()
    // Status 200 is the point of this kind: a client that looks only at the status would go on to
    // parse HTML as JSON.
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await res.text()).toBe('<html>oops</html>')
  })

  it('delay waits, then answers normally', async () => {
    await arm({ path: 'account/getVersion', kind: 'delay', ms: 80 })
    const start = Date.now()
    const res = await version()
    // The fault asks for 80 ms and the check accepts 70, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(70)
    expect(await res.json()).toMatchObject({ code: 1 })
  })

  it('matches the client\'s path forms, ignores the query, and counts `times`', async () => {
    // Armed with a leading slash, yet it has to match calls with and without one, with a trailing
    // encoded space, and with differing query strings.
    await arm({ path: '/account/imgCodeByPhone', kind: 'http', times: 2 })
    const captchaAt = (path: string) => app.request(API + path)
    expect((await captchaAt('account/imgCodeByPhone?time=1000')).status).toBe(500)
    expect((await captchaAt('/account/imgCodeByPhone%20?time=2000')).status).toBe(500)
    // Two uses were armed and the two calls above spent them, so the third is answered normally.
    // Both path forms draw on the same count.
    expect((await captchaAt('account/imgCodeByPhone?time=3000')).status).toBe(200)
    // Other operations are untouched.
    await arm({ path: 'account/userLogin', kind: 'http' })
    expect((await version()).status).toBe(200)
  })

  it('faults apply before the session check, and DELETE clears them', async () => {
    await arm({ path: 'account/logout', kind: 'reply', body: { code: 1, data: 'armed', msg: '', success: true } })
    // No token is sent, so the session check would have refused this call. Getting the armed reply
    // shows that the fault is applied first.
    expect((await call(app, 'account/logout')).env.data).toBe('armed')
    // Armed five times and never called, so a normal answer after DELETE can only mean that the
    // fault was cleared, not used up.
    await arm({ path: 'account/getVersion', kind: 'http', times: 5 })
    expect((await app.request('/__test/faults', { method: 'DELETE' })).status).toBe(200)
    expect((await version()).status).toBe(200)
  })

  // Each case breaks one thing: no path, an unknown kind, a count of zero, a status below the
  // valid range, a negative wait, and a reply without its body.
  it.each([
    { kind: 'http' },
    { path: 'account/getVersion', kind: 'explode' },
    { path: 'account/getVersion', kind: 'http', times: 0 },
    { path: 'account/getVersion', kind: 'http', status: 99 },
    { path: 'account/getVersion', kind: 'delay', ms: -1 },
    { path: 'account/getVersion', kind: 'reply' },
  ])('refuses the bad fault %j', async (fault) => {
    const res = await arm(fault)
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ ok: false })
    // A refused fault must not be left armed, so the operation it named has to answer as usual.
    expect((await version()).status).toBe(200)
  })
})

describe('reset', () => {
  it('restores seed passwords and drops sessions, captchas and faults', async () => {
    const me = await signIn(app, '13800000001')
    // Changes the password first, so that signing in with the seed one at the end proves it was
    // put back.
    await call(app, 'account/updatePassWord', { token: me.token, body: { oldPassWord: PASSWORD, passWord: 'Other#2026' } })
    // Requests a captcha under a known time value, which the sign-in after the reset then tries to
    // use.
    await app.request(`${API}account/imgCodeByPhone?time=777000`)
    // Three uses, so the fault would still be active for the version call below if the reset had
    // missed it.
    await arm({ path: 'account/getVersion', kind: 'http', times: 3 })

    const res = await app.request('/__test/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect(await res.json()).toEqual({ ok: true })

    expect((await version()).status).toBe(200)
    expect((await call(app, 'account/logout', { token: me.token })).env.code).toBe(-1)
    const stale = await call(app, 'account/userLogin', {
      body: { account: '13800000001', passWord: PASSWORD, verificationCode: '2468', time: 777000 },
    })
    // The account and password are right again by now, so this message shows that the captcha from
    // before the reset is what was refused.
    expect(stale.env.msg).toBe('验证码错误')
    expect((await tryLogin(app, '13800000001', PASSWORD)).env.code).toBe(1)
  })

  it('reset() on the object does the same', async () => {
    const me = await signIn(app, '13800000001')
    app.reset()
    expect((await call(app, 'account/logout', { token: me.token })).env.code).toBe(-1)
  })
})

describe('who may call the test paths', () => {
  // Leaves headers and body to the caller, since what is tested is which combinations the route
  // accepts.
  const reset = (headers: Record<string, string>, body?: string) => app.request('/__test/reset', { method: 'POST', headers, body })

  // The first case has both a foreign origin and a form content type and gets 403, not 415, so the
  // origin is judged before the type. The array case passes both checks and fails on its shape
  // with 400.
  it.each([
    ['a form post from another site', { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://evil.example' }, 'a=1', 403],
    ['JSON from another origin', { 'content-type': 'application/json', origin: 'http://evil.example' }, '{}', 403],
    ['JSON from another port of the same host', { 'content-type': 'application/json', origin: 'http://localhost:9999' }, '{}', 403],
    ['plain text from no page', { 'content-type': 'text/plain' }, '{}', 415],
    ['no content type', {}, undefined, 415],
    ['JSON that is not an object', { 'content-type': 'application/json' }, '[1]', 400],
  ])('%s is refused and resets nothing', async (_label, headers, body, status) => {
    const me = await signIn(app, '13800000001')
    expect((await reset(headers, body)).status).toBe(status)
    // A reset drops sessions, so a logout that still succeeds with the old token shows that none
    // took place.
    expect((await call(app, 'account/logout', { token: me.token })).env.code).toBe(1)
  })

  it("JSON from the app's own origin, or from no page, is taken", async () => {
    expect((await reset({ 'content-type': 'application/json', origin: 'http://localhost' }, '{}')).status).toBe(200)
    // A charset after the media type is accepted, and so is a request with no body at all.
    expect((await reset({ 'content-type': 'application/json; charset=utf-8' })).status).toBe(200)
    // DELETE carries no content type here, but it is held to the same origin rule.
    expect((await app.request('/__test/faults', { method: 'DELETE', headers: { origin: 'http://evil.example' } })).status).toBe(403)
  })
})

describe('outside test mode', () => {
  it('has no /__test routes and arms no faults', async () => {
    // Calls createApp directly with no options, unlike the other tests, so test mode is not on.
    const live = createApp()
    for (const [path, method] of [['/__test/reset', 'POST'], ['/__test/faults', 'POST'], ['/__test/faults', 'DELETE']] as const) {
      expect((await live.request(path, { method, body: method === 'POST' ? '{"path":"account/getVersion","kind":"http"}' : undefined })).status).toBe(404)
    }
    // Runs after the attempt to arm a fault on this same operation, so a 200 shows that nothing
    // was armed.
    expect((await live.request(`${API}account/getVersion`)).status).toBe(200)
  })
})
