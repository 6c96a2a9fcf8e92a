// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { TravelService } from '../src/app'
import type { LoginRecord } from '../src/account'
import { API, CAPTCHA, PASSWORD, call, captcha, signIn, testApp, tryLogin } from './helpers'

let app: TravelService
// A new service for every test keeps sessions, used captchas and changed passwords from leaking
// between them. Tests that need their own clock replace `app` again before signing in.
beforeEach(() => {
  app = testApp()
})

describe('path normalisation', () => {
  // Doubled slashes, encoded blanks and line feeds at the end, and a query string must all lead to
  // the same operation. No token is sent, so the cases also show that the version is readable
  // without signing in.
  it.each([
    'account/getVersion',
    '/account/getVersion',
    '//account//getVersion',
    'account/getVersion%20',
    'account/getVersion%0A',
    'account/getVersion%20%0a%20',
    'account/getVersion%20?x=1',
  ])('%s reaches the version operation', async (path) => {
    const { status, env, type } = await call(app, path)
    expect(status).toBe(200)
    expect(type).toBe('application/json; charset=utf-8')
    expect(env).toEqual({ code: 1, data: null, msg: 'v1.0.0', success: true })
  })

  it('the client\'s "/account/logout" (double slash) signs out like "account/logout"', async () => {
    // Signs in afresh on each round because the logout under test ends the token. The second
    // logout must answer -1: that proves the session is really gone, where code 1 alone would show
    // just that the path was answered.
    for (const path of ['/account/logout', 'account/logout%0A']) {
      const { token } = await signIn(app, '13800000001')
      expect((await call(app, path, { token })).env.code).toBe(1)
      expect((await call(app, 'account/logout', { token })).env.code).toBe(-1)
    }
  })

  it('an unknown operation answers a 404 envelope once signed in', async () => {
    const { token } = await signIn(app, '13800000001')
    const { status, env } = await call(app, 'account/nothingHere', { token })
    expect(status).toBe(404)
    expect(env).toMatchObject({ code: 0, success: false })
  })
})

describe('session token', () => {
  // A missing session is told by the envelope's code -1, while the HTTP status stays 200.
  const EXPIRED = { code: -1, msg: '登录已过期,请重新登录', data: null, success: false }

  it.each([
    ['no token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('%s gets code -1, also on unknown operations', async (_label, token) => {
    // The unknown operation gets the same answer as a real one, so the token is checked before the
    // operation is looked up. The 404 envelope appears after sign-in.
    for (const path of ['account/logout', 'account/nothingHere']) {
      const { status, env } = await call(app, path, { token })
      expect(status).toBe(200)
      expect(env).toEqual(EXPIRED)
    }
  })

  it('expires after its lifetime', async () => {
    // The clock is injected and starts at 1,000,000 with a lifetime of 60,000. At 1,059,999 the
    // token still works; at 1,060,000 it is refused, so the end of the lifetime is exclusive. The
    // successful call one millisecond earlier also shows that using a token does not extend it.
    let t = 1_000_000
    app = testApp({ now: () => t, tokenTtlMs: 60_000 })
    const { token } = await signIn(app, '13800000001')
    t += 59_999
    expect((await call(app, 'account/wxLogin', { token, body: { wxcId: 'a' } })).env.code).toBe(1)
    t += 1
    expect((await call(app, 'account/wxLogin', { token, body: { wxcId: 'a' } })).env).toEqual(EXPIRED)
  })

  it('the user is the token\'s: a body or query userId of someone else is refused', async () => {
    const me = await signIn(app, '13800000001')
    const other = await signIn(app, '13800000002')
    // Code 0, not -1: the request is refused but the session lives on. The last call of this test
    // relies on that, since it uses the same token after the refused logout.
    const refused = { code: 0, msg: '无权操作', data: null, success: false }
    expect((await call(app, 'account/wxLogin', { token: me.token, body: { userId: other.userId, wxcId: 'x' } })).env).toEqual(refused)
    expect((await call(app, `account/logout?userId=${other.userId}`, { token: me.token })).env).toEqual(refused)
    // Headers naming another user change nothing: the token decides.
    const res = await app.request(`${API}account/wxLogin`, {
      method: 'POST',
      headers: { token: me.token, userId: other.userId, companyId: other.companyId },
      body: JSON.stringify({ userId: me.userId, wxcId: 'x' }),
    })
    expect(((await res.json()) as { code: number }).code).toBe(1)
  })

  it('a body that is not a JSON object is refused with 400', async () => {
    const { token } = await signIn(app, '13800000001')
    // One body is broken JSON; the other parses but is an array, which must be refused just the
    // same.
    for (const body of ['{oops', '[1,2]']) {
      const res = await app.request(`${API}account/wxLogin`, { method: 'POST', headers: { token }, body })
      expect(res.status).toBe(400)
      expect(((await res.json()) as { success: boolean }).success).toBe(false)
    }
  })
})

describe('sign-in', () => {
  // Posts the body exactly as given and fetches no captcha, so a test can leave captcha fields out
  // or send an old `time` again.
  const login = (body: Record<string, unknown>) => call<LoginRecord | null>(app, 'account/userLogin', { body })
  const CAPTCHA_WRONG = { code: 0, msg: '验证码错误', data: null, success: false }
  const CREDENTIALS_WRONG = { code: 0, msg: '账号或密码错误', data: null, success: false }

  it.each([
    ['no captcha fields at all', { account: '13800000001', passWord: PASSWORD, brandId: '1', platformId: '1' }],
    ['a captcha code but no time', { account: '13800000001', passWord: PASSWORD, verificationCode: CAPTCHA }],
    ['a time that was never issued', { account: '13800000001', passWord: PASSWORD, verificationCode: CAPTCHA, time: 42_000 }],
  ])('refuses %s, even with the right password', async (_label, body) => {
    expect((await login(body)).env).toEqual(CAPTCHA_WRONG)
  })

  it('checks the captcha before the password', async () => {
    // Captcha and password are both wrong here, and the answer names the captcha, which fixes the
    // order of the checks.
    expect((await tryLogin(app, '13800000001', 'wrong', '1357')).env).toEqual(CAPTCHA_WRONG)
    expect((await tryLogin(app, '13800000001', 'wrong')).env).toEqual(CREDENTIALS_WRONG)
    // An unknown account gets the same envelope as a wrong password, so the answer does not reveal
    // which accounts exist.
    expect((await tryLogin(app, 'nobody@example.com', PASSWORD)).env).toEqual(CREDENTIALS_WRONG)
  })

  it('uses a captcha up on the first attempt, right or wrong', async () => {
    const body = { account: '13800000001', passWord: PASSWORD, type: 2, cid: '' }
    // `time` identifies the issued captcha. After a wrong code, even the right code for the same
    // `time` is refused.
    const wrongFirst = await captcha(app)
    expect((await login({ ...body, verificationCode: '0000', time: wrongFirst })).env).toEqual(CAPTCHA_WRONG)
    expect((await login({ ...body, verificationCode: CAPTCHA, time: wrongFirst })).env).toEqual(CAPTCHA_WRONG)

    const rightFirst = await captcha(app)
    expect((await login({ ...body, verificationCode: CAPTCHA, time: rightFirst })).env.code).toBe(1)
    expect((await login({ ...body, verificationCode: CAPTCHA, time: rightFirst })).env).toEqual(CAPTCHA_WRONG)

    // A right captcha with a wrong password is used up too: the retry has everything correct
    // except a fresh captcha, and fails on the captcha.
    const badPassword = await captcha(app)
    expect((await login({ ...body, passWord: 'nope', verificationCode: CAPTCHA, time: badPassword })).env).toEqual(CREDENTIALS_WRONG)
    expect((await login({ ...body, verificationCode: CAPTCHA, time: badPassword })).env).toEqual(CAPTCHA_WRONG)
  })

  it('a captcha older than five minutes is refused', async () => {
    let t = 5_000_000
    app = testApp({ now: () => t })
    const time = await captcha(app)
    // Moves the clock from 5,000,000 to 5,300,000, an age of exactly five minutes, which is
    // already too old.
    t += 5 * 60 * 1000
    expect((await login({ account: '13800000001', passWord: PASSWORD, verificationCode: CAPTCHA, time })).env).toEqual(CAPTCHA_WRONG)
  })

  // The last column is the expected enterprise list: undefined means the record has no
  // `userCompanyInfo` key at all, [] means the key is there but empty, and names must come in this
  // order.
  it.each([
    ['13800000001', PASSWORD, '蓉城科技有限公司', undefined],
    ['13800000002', PASSWORD, '星河贸易有限公司', ['星河贸易有限公司', '远航设计有限公司']],
    ['13800138000', '138000', '青城物流有限公司', undefined],
    ['13800000003', PASSWORD, '锦江酒店管理有限公司', []],
  ])('%s signs in to %s with its enterprise list', async (account, password, companyName, enterprises) => {
    const { env } = await tryLogin(app, account, password)
    expect(env).toMatchObject({ code: 1, success: true, msg: '登录成功' })
    const record = env.data as LoginRecord
    expect(record).toMatchObject({ account, mobile: account, companyName })
    expect(record.token).toMatch(/^[0-9a-f]{64}$/)
    for (const key of ['userId', 'companyId', 'agentId', 'employeeId'] as const) expect(record[key]).toMatch(/^\d+$/)
    expect(record.name).not.toBe('')
    if (enterprises === undefined) {
      expect(record).not.toHaveProperty('userCompanyInfo')
    } else {
      expect(record.userCompanyInfo?.map((e) => e.enterpriseName)).toEqual(enterprises)
      // The first enterprise listed must be the company signed in to. With an empty list the
      // fallback compares `companyId` with itself, so the check matters for accounts that have
      // entries.
      expect(record.userCompanyInfo?.[0]?.enterpriseId ?? record.companyId).toBe(record.companyId)
    }
  })

  it('each sign-in gets its own token', async () => {
    const a = await signIn(app, '13800000001')
    const b = await signIn(app, '13800000001')
    expect(a.token).not.toBe(b.token)
    // Ending the first session must leave the second one usable, so sign-ins of one user are
    // independent.
    expect((await call(app, 'account/logout', { token: a.token })).env.code).toBe(1)
    expect((await call(app, 'account/logout', { token: b.token })).env.code).toBe(1)
  })
})

describe('enterprise switch', () => {
  let user: LoginRecord
  const SECOND = '20003'
  // The default token is read at call time, so it is the one from the latest `beforeEach`. Pass a
  // token explicitly once a switch has replaced it.
  const switchTo = (body: Record<string, unknown>, token = user.token) =>
    call<LoginRecord | null>(app, '/account/switchBusiness', { token, body })
  // The defaults form a switch that succeeds; each refusal case overrides one field, so that field
  // alone causes the refusal.
  const request = (over: Record<string, unknown> = {}) => ({
    account: user.account,
    companyId: SECOND,
    passWord: PASSWORD,
    type: 2,
    userId: user.userId,
    ...over,
  })

  // Runs after the outer `beforeEach`, which has to create `app` first.
  beforeEach(async () => {
    user = await signIn(app, '13800000002')
  })

  it('answers a record of the chosen company with a new token and ends the old one', async () => {
    const { env } = await switchTo(request())
    expect(env).toMatchObject({ code: 1, success: true })
    const next = env.data as LoginRecord
    expect(next).toMatchObject({ userId: user.userId, companyId: SECOND, companyName: '远航设计有限公司', agentId: '30002', employeeId: '50003' })
    // The user stays the same across companies, but the employee record belongs to the company and
    // changes with it.
    expect(next.employeeId).not.toBe(user.employeeId)
    expect(next.token).not.toBe(user.token)
    expect((await call(app, 'account/logout', { token: user.token })).env.code).toBe(-1)
    // And back again with the new token.
    expect((await switchTo(request({ companyId: user.companyId }), next.token)).env.data).toMatchObject({ companyId: user.companyId })
  })

  // Another user's id is answered by the general ownership refusal, with the same text as in the
  // session tests; the other cases share the switch's own message prefix.
  it.each([
    ['a company the user does not belong to', { companyId: '20001' }, /^企业切换失败：/],
    ['an unknown company', { companyId: '99999' }, /^企业切换失败：/],
    ['a wrong password', { passWord: 'Trip2025' }, /^企业切换失败：/],
    ['another account', { account: '13800000001' }, /^企业切换失败：/],
    ['another user\'s id', { userId: '10001' }, /^无权操作$/],
  ])('refuses %s and keeps the session', async (_label, over, msg) => {
    const { env } = await switchTo(request(over))
    expect(env).toMatchObject({ code: 0, success: false, data: null })
    expect(env.msg).toMatch(msg)
    // A valid switch with the original token still works, which shows that the refusal did not end
    // the session.
    expect((await switchTo(request())).env.code).toBe(1)
  })
})

describe('password change', () => {
  it('needs the old password and a strong new one, then only the new one signs in', async () => {
    const me = await signIn(app, '13800000001')
    const change = (oldPassWord: string, passWord: string) =>
      call(app, 'account/updatePassWord', { token: me.token, body: { userId: me.userId, oldPassWord, passWord } })

    expect((await change('wrong', 'Better#2026')).env).toMatchObject({ code: 0, success: false })
    // Each password breaks one rule: 7 characters, no digit, no letter, no special character, a
    // space inside, and 3 + 18 = 21 characters. The old password sent along is right, so the new
    // one causes the refusal.
    for (const weak of ['Ab#1234', 'abcdefgh#', '12345678#', 'Abcdefgh1', 'Abc 123#xyz', 'A#1' + 'a'.repeat(18)]) {
      expect((await change(PASSWORD, weak)).env, weak).toEqual({
        code: 0,
        success: false,
        data: null,
        msg: '密码必须8-20位,且包含大或小写字母、特殊字符及数字',
      })
    }
    // Opens a second session before the change, to see it ended afterwards. Signing in with the
    // old password also shows that the refused attempts changed nothing.
    const other = await signIn(app, '13800000001')
    expect((await change(PASSWORD, 'Better#2026')).env).toMatchObject({ code: 1, msg: '密码修改成功' })

    expect((await tryLogin(app, '13800000001', PASSWORD)).env.code).toBe(0)
    expect((await tryLogin(app, '13800000001', 'Better#2026')).env.code).toBe(1)
    // Other sessions of the user end; the one that changed it lives on.
    expect((await call(app, 'account/logout', { token: other.token })).env.code).toBe(-1)
    // Comes last because this logout ends the session that made the change.
    expect((await call(app, 'account/logout', { token: me.token })).env.code).toBe(1)
  })
})
