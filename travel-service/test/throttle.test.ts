// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { TravelService } from '../src/app'
import { RESET_CODE } from '../src/account'
import { API, CAPTCHA, PASSWORD, call, captcha, testApp, tryLogin } from './helpers'

/**
 * 900,000 milliseconds, the unit of the clock below.
 */
const QUARTER_HOUR = 15 * 60_000
const LOCKED = '密码错误次数过多，请15分钟后再试'

/**
 * The service reads this variable through the closure passed as now, so adding to it moves time
 * forward without waiting.
 */
let t: number
let app: TravelService
beforeEach(() => {
  t = Date.parse('2026-03-02T02:00:00Z')
  app = testApp({ now: () => t })
})

/** A sign-in as the server sees it from a caller at `address`. */
async function loginFrom(address: string, account: string, passWord: string) {
  // Every sign-in takes a fresh captcha, whose time value has to be sent back with the code.
  const time = await captcha(app)
  const req = new Request(`http://localhost${API}account/userLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, passWord, verificationCode: CAPTCHA, time, type: 2, cid: '' }),
  })
  // The second argument has the shape of the Node connection, whose socket is where the service
  // finds the caller's address.
  const res = await app.fetch(req, { incoming: { socket: { remoteAddress: address } } })
  return (await res.json()) as { code: number; msg: string }
}

const wrong = (account: string, times: number) =>
  (async () => {
    // Runs one attempt after another and expects the ordinary refusal each time, which also proves
    // that the lock has not set in within the count.
    for (let i = 0; i < times; i++) expect((await tryLogin(app, account, 'Wrong-2026')).env.msg).toBe('账号或密码错误')
  })()

// Thirty scrypt checks in a row, and refusals that wait about a second, take a while on a busy machine.
describe('wrong passwords', { timeout: 20_000 }, () => {
  it('ten lock the account for a quarter hour, even to the right password; other accounts still sign in', async () => {
    await wrong('13800000001', 10)
    expect((await tryLogin(app, '13800000001', PASSWORD)).env).toMatchObject({ code: 0, msg: LOCKED })
    expect((await tryLogin(app, '13800000002', PASSWORD)).env.code).toBe(1)
    // Moves exactly a quarter hour, so the lock must already be over at the boundary itself.
    t += QUARTER_HOUR
    expect((await tryLogin(app, '13800000001', PASSWORD)).env.code).toBe(1)
  })

  it('count for the account whichever name it is signed in by, and a right one starts the count again', async () => {
    // Nine stay one short of the lock. The right password then clears them, or the next wrong
    // attempt would be the tenth and show the lock message.
    await wrong('13800000001', 9)
    expect((await tryLogin(app, '13800000001', PASSWORD)).env.code).toBe(1)
    await wrong('13800000001', 5)
    // Five by phone and five by mail make ten for one account. Counted per name, neither would
    // reach the limit.
    await wrong('zhangming@rongcheng.example', 5)
    expect((await tryLogin(app, '13800000001', PASSWORD)).env.msg).toBe(LOCKED)
  })

  it('sent all at once, no more than ten are checked', async () => {
    // The captchas are fetched beforehand so that the thirty sign-ins start together and the count
    // is tested while checks are still under way.
    const times = await Promise.all(Array.from({ length: 30 }, () => captcha(app)))
    const replies = await Promise.all(
      times.map((time) =>
        call(app, 'account/userLogin', { body: { account: '13800000004', passWord: 'Wrong-2026', verificationCode: CAPTCHA, time } }),
      ),
    )
    const msgs = replies.map((r) => r.env.msg)
    // Exactly ten of the thirty get a real check. The other twenty are refused without one.
    expect(msgs.filter((m) => m === '账号或密码错误')).toHaveLength(10)
    // The refusal names the lock the checks under way are bringing, not a minute.
    expect(msgs.filter((m) => m !== '账号或密码错误').every((m) => m === LOCKED)).toBe(true)
  })

  it('a flood beyond what the hashing queue holds is turned away, not queued', async () => {
    // Each attempt has its own address and its own account, so neither of those counts can reach
    // its limit and only the queue can turn calls away.
    const msgs = await Promise.all(Array.from({ length: 60 }, (_, i) => loginFrom(`10.1.0.${i}`, `1370000${String(i).padStart(4, '0')}`, 'Wrong-2026'))).then(
      (replies) => replies.map((r) => r.msg),
    )
    // Comparing sets requires both messages to occur and no third one.
    expect(new Set(msgs)).toEqual(new Set(['账号或密码错误', '系统繁忙，请稍后再试']))
    // Fewer than 40 of the 60 were checked, so at least 21 were turned away.
    expect(msgs.filter((m) => m === '账号或密码错误').length).toBeLessThan(40)
  })

  it('many addresses flooding wrong passwords do not keep out a caller that is not flooding', async () => {
    // Shared by the 64 loops, which look at it between sign-ins. Each one therefore finishes its
    // current attempt before it stops.
    let flooding = true
    const floods = Array.from({ length: 64 }, async (_, i) => {
      for (let n = 0; flooding; n++) await loginFrom(`10.2.${i}.1`, `1360000${String(i).padStart(4, '0')}`, `Wrong-${n}`)
    })
    // Two real seconds for the flood to build up; the service's own clock does not move meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 2000))
    const quiet: string[] = []
    for (let i = 0; i < 3; i++) quiet.push((await loginFrom('10.9.9.9', '13800000005', PASSWORD)).msg)
    // Has to be cleared before the loops are awaited, or they would never end.
    flooding = false
    await Promise.all(floods)
    expect(quiet).toEqual(['登录成功', '登录成功', '登录成功'])
  })

  it('thirty from one address, on any accounts, lock that address; another address still signs in', async () => {
    // One wrong attempt on each of thirty accounts leaves every account far below ten, so only the
    // address reaches its limit.
    for (let i = 0; i < 30; i++) expect((await loginFrom('10.0.0.7', `1390000${String(i).padStart(4, '0')}`, 'Wrong-2026')).msg).toBe('账号或密码错误')
    expect((await loginFrom('10.0.0.7', '13800000001', PASSWORD)).msg).toBe(LOCKED)
    expect((await loginFrom('10.0.0.8', '13800000001', PASSWORD)).code).toBe(1)
  })

  it('also lock the password change', async () => {
    const token = (await tryLogin(app, '13800000001', PASSWORD)).env.data!.token
    const change = (oldPassWord: string) => call(app, 'account/updatePassWord', { token, body: { oldPassWord, passWord: 'Trip-2027x' } })
    // The session is valid throughout. What is counted is the wrong old password, and after ten of
    // them even the right one is refused.
    for (let i = 0; i < 10; i++) expect((await change('Wrong-2026')).env.msg).toBe('原密码错误')
    expect((await change(PASSWORD)).env.msg).toBe(LOCKED)
  })
})

describe('wrong reset codes', () => {
  const send = () => call(app, 'account/sendResetCode', { body: { account: '13800000001' } })
  const reset = (verificationCode: string) =>
    call(app, 'account/resetPassWord', { body: { account: '13800000001', verificationCode, passWord: 'Trip-2027x' } })

  it('five lock the reset, and asking for a new code does not start the count again', async () => {
    await send()
    // Three here and two after the next request make five. Had the new code reset the count, the
    // right code further down would be accepted.
    for (let i = 0; i < 3; i++) expect((await reset('000000')).env.msg).toBe('验证码错误或已过期')
    await send()
    for (let i = 0; i < 2; i++) expect((await reset('000000')).env.msg).toBe('验证码错误或已过期')
    await send()
    expect((await reset(RESET_CODE)).env).toMatchObject({ code: 0, msg: '验证码错误次数过多，请15分钟后再试' })
    t += QUARTER_HOUR
    await send()
    expect((await reset(RESET_CODE)).env).toMatchObject({ code: 1, msg: '密码重置成功' })
  })
})
