// Account operations: version gate, captcha, sign-in, enterprise switch,
// sign-out, push binding and password change.
import { captchaKey, drawCaptcha } from './captcha'
import { bodyOf, callerAddress, sessionOf, text, type Ctx, type Router, type ServiceContext } from './context'
import { fail, ok, send } from './envelope'
import { hashPassword, pauseBeforeRefusal, verifyPassword, type PasswordHash } from './passwords'
import { findUserByAccount, type SeedState, type User } from './seed'
import { minutesText } from './throttle'
import type { userData } from './wire'

/** A sign-in always carries its session token. */
export type LoginRecord = userData & { token: string }

export function loginRecord(state: SeedState, user: User, companyId: string, token: string): LoginRecord {
  const company = state.companies.get(companyId)
  const membership = user.memberships.find((m) => m.companyId === companyId)
  const record: LoginRecord = {
    userId: user.userId,
    token,
    companyId,
    companyName: company?.companyName ?? '',
    agentId: company?.agentId ?? '',
    mobile: user.mobile,
    name: user.name,
    account: user.account,
    email: user.email,
    userType: user.userType,
    employeeId: membership?.employeeId ?? '',
    doumentType: user.doumentType,
    headPortrait: user.headPortrait,
  }
  if (user.listedCompanies) {
    record.userCompanyInfo = user.listedCompanies.map((id) => ({
      enterpriseId: id,
      enterpriseName: state.companies.get(id)?.companyName ?? '',
    }))
  }
  return record
}

/** An account as typed, in the one form sign-in compares ("ABC@x.cn " is "abc@x.cn"). */
function accountText(value: unknown): string {
  return text(value).trim().toLowerCase().slice(0, 100)
}

export const PASSWORD_RULE_MSG = '密码必须8-20位,且包含大或小写字母、特殊字符及数字'

/** 8–20 visible ASCII characters with at least one digit, one letter and one sign. */
export function isStrongPassword(p: string): boolean {
  return /^[\x21-\x7e]{8,20}$/.test(p) && /\d/.test(p) && /[A-Za-z]/.test(p) && /[^A-Za-z\d]/.test(p)
}

export function registerAccount(router: Router, ctx: ServiceContext): void {
  /**
   * Checks a password guess for an account under the throttle: the refusal text
   * while the account or the caller's address is locked, else whether it is right.
   */
  async function passwordGuess(c: Ctx, accountKey: string, password: unknown, stored: PasswordHash | undefined): Promise<boolean | string> {
    const keys = [`password:${accountKey}`, `passwordFrom:${callerAddress(c)}`]
    const wait = ctx.throttle.wait(keys)
    if (wait > 0) {
      await pauseBeforeRefusal()
      return `密码错误次数过多，请${minutesText(ctx.throttle.wait(keys) || wait)}后再试`
    }
    // An address that has guessed wrong lately, or been turned away busy, waits behind those that have not.
    const busyKey = `busyFrom:${callerAddress(c)}`
    const rank = ctx.throttle.count(keys[1]!) + ctx.throttle.count(busyKey)
    ctx.throttle.begin(keys)
    let right: boolean | null = null
    try {
      right = await verifyPassword(password, stored, rank)
      return right
    } finally {
      // A check that never finished (the service was busy) counts neither way, but ranks its address lower.
      ctx.throttle.settle(keys, right !== false, right ? [keys[0]!] : [])
      if (right === null) ctx.throttle.settle([busyKey], false)
    }
  }

  for (const name of ['account/getVersion', 'account/imgCodeByPhone', 'account/userLogin', 'account/sendResetCode', 'account/resetPassWord'])
    ctx.anonymous.add(name)

  router.get('/account/getVersion', () => send(ok(null, ctx.clientVersion)))

  router.get('/account/imgCodeByPhone', (c) => {
    const time = captchaKey(c.req.query('time'))
    if (!time) return send(fail('参数错误: time'), 400)
    const png = drawCaptcha(ctx.captchas.issue(time))
    return new Response(new Uint8Array(png), {
      headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
    })
  })

  router.post('/account/userLogin', async (c) => {
    const body = bodyOf(c)
    // The captcha goes first and is used up by this attempt, right or wrong;
    // a body without one (the old password-change road) never signs in.
    const time = captchaKey(body.time)
    const expected = time ? ctx.captchas.consume(time) : null
    const typed = text(body.verificationCode).trim()
    if (!expected || typed !== expected) return send(fail('验证码错误'))

    const user = findUserByAccount(ctx.state, text(body.account))
    const verdict = await passwordGuess(c, user?.userId ?? accountText(body.account), body.passWord, user?.password)
    if (typeof verdict === 'string') return send(fail(verdict))
    if (!user || !verdict) return send(fail('账号或密码错误'))

    const cid = text(body.cid)
    if (cid && cid.length <= 200) user.pushId = cid
    const companyId = user.memberships[0]?.companyId ?? ''
    const { token } = ctx.sessions.issue(user.userId, companyId)
    return send(ok(loginRecord(ctx.state, user, companyId, token), '登录成功'))
  })

  router.post('/account/switchBusiness', async (c) => {
    const session = sessionOf(c)
    const body = bodyOf(c)
    const user = ctx.state.users.get(session.userId)
    if (!user) return send(fail('企业切换失败：用户不存在'))
    if (text(body.userId) !== user.userId) return send(fail('企业切换失败：缺少用户'))
    if (findUserByAccount(ctx.state, text(body.account)) !== user) return send(fail('企业切换失败：账号与当前登录用户不符'))
    const verdict = await passwordGuess(c, user.userId, body.passWord, user.password)
    if (typeof verdict === 'string') return send(fail(`企业切换失败：${verdict}`))
    if (!verdict) return send(fail('企业切换失败：密码错误'))
    const companyId = text(body.companyId)
    if (!user.memberships.some((m) => m.companyId === companyId) || !ctx.state.companies.has(companyId)) {
      return send(fail('企业切换失败：您不是该企业的员工'))
    }
    ctx.sessions.revoke(session)
    const { token } = ctx.sessions.issue(user.userId, companyId)
    return send(ok(loginRecord(ctx.state, user, companyId, token), '切换成功'))
  })

  router.get('/account/logout', (c) => {
    ctx.sessions.revoke(sessionOf(c))
    return send(ok(null, '退出成功'))
  })

  router.post('/account/wxLogin', (c) => {
    const user = ctx.state.users.get(sessionOf(c).userId)
    const wxcId = bodyOf(c).wxcId
    if (!user || (wxcId !== undefined && typeof wxcId !== 'string') || text(wxcId).length > 200) {
      return send(fail('参数错误'))
    }
    user.pushId = text(wxcId)
    return send(ok(null, '绑定成功'))
  })

  router.post('/account/updatePassWord', async (c) => {
    const session = sessionOf(c)
    const body = bodyOf(c)
    const user = ctx.state.users.get(session.userId)
    if (!user) return send(fail('用户不存在'))
    const verdict = await passwordGuess(c, user.userId, body.oldPassWord, user.password)
    if (typeof verdict === 'string') return send(fail(verdict))
    if (!verdict) return send(fail('原密码错误'))
    const next = typeof body.passWord === 'string' ? body.passWord : ''
    if (!isStrongPassword(next)) return send(fail(PASSWORD_RULE_MSG))
    user.password = await hashPassword(next)
    // Whoever held the old password may hold a session too: only this one survives.
    ctx.sessions.revokeUser(user.userId, session)
    return send(ok(null, '密码修改成功'))
  })

  // Password reset by a text-message code. This stand-in has no text-message
  // gateway: the code it "sends" is always RESET_CODE.
  // Wrong codes are counted by the throttle, per account and address, and a new
  // code does not start the count again.
  const resetCodes = () => ctx.moduleState('account.resetCodes', () => new Map<string, { expires: number }>())
  router.post('/account/sendResetCode', (c) => {
    const user = findUserByAccount(ctx.state, text(bodyOf(c).account))
    // The same answer whether or not the account exists.
    if (user) resetCodes().set(user.userId, { expires: ctx.now() + RESET_CODE_TTL_MS })
    return send(ok(null, '验证码已发送'))
  })
  router.post('/account/resetPassWord', async (c) => {
    const body = bodyOf(c)
    const user = findUserByAccount(ctx.state, text(body.account))
    const keys = [`resetCode:${user?.userId ?? accountText(body.account)}`, `resetCodeFrom:${callerAddress(c)}`]
    const wait = ctx.throttle.wait(keys)
    if (wait > 0) return send(fail(`验证码错误次数过多，请${minutesText(wait)}后再试`))
    const pending = user ? resetCodes().get(user.userId) : undefined
    if (!user || !pending || pending.expires <= ctx.now() || text(body.verificationCode) !== RESET_CODE) {
      ctx.throttle.settle(keys, false)
      return send(fail('验证码错误或已过期'))
    }
    const next = typeof body.passWord === 'string' ? body.passWord : ''
    if (!isStrongPassword(next)) return send(fail(PASSWORD_RULE_MSG))
    ctx.throttle.settle(keys, true, [keys[0]!])
    resetCodes().delete(user.userId)
    user.password = await hashPassword(next)
    ctx.sessions.revokeUser(user.userId)
    return send(ok(null, '密码重置成功'))
  })
}

export const RESET_CODE = '246810'
const RESET_CODE_TTL_MS = 5 * 60_000
