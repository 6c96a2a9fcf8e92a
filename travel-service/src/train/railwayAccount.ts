// The traveller's railway account: sign-in with its text-message and identity
// checks, registration, password reset, and the checks of an order bought on
// the account. The railway password is kept only as a hash and never sent back.
import { randomInt } from 'node:crypto'
import { bodyOf, sessionOf, type Ctx, type Router, type ServiceContext } from '../context'
import { fail, ok, send, type Envelope } from '../envelope'
import { hashPassword, hashPasswordSync, verifyPassword, type PasswordHash } from '../passwords'
import type { Session } from '../sessions'
import type { BookedPerson } from '../data/bookedTravellers'
import { MOBILE, str, type Body } from '../data/flightShared'
import { charCount } from '../textInput'

type AccountState = 'ok' | 'sms' | 'id'

interface RailwayAccount {
  account: string
  password: PasswordHash
  name: string
  idNo: string
  mobile: string
  state: AccountState
}

interface Pending {
  code: string
  expiresAt: number
}

interface Registration {
  name: string
  userName: string
  idNo: string
  phoneNo: string
}

interface RailwayState {
  accounts: Map<string, RailwayAccount>
  /** Accounts each user has signed in to. */
  bound: Map<string, Set<string>>
  /** Text-message codes by purpose and key. */
  codes: Map<string, Pending>
  registrations: Map<string, Registration & { password: PasswordHash }>
  /** Traveller mobiles a railway account has verified. */
  verified: Map<string, Set<string>>
}

const SEED_ACCOUNTS: { account: string; password: string; name: string; idNo: string; mobile: string; state: AccountState }[] = [
  { account: 'zhangming2026', password: 'Rail2026', name: '张明', idNo: '510104198604120011', mobile: '13800000001', state: 'ok' },
  { account: 'lina2026', password: 'Rail2026', name: '李娜', idNo: '110105199308260021', mobile: '13800000002', state: 'sms' },
  { account: 'wangqiang2026', password: 'Rail2026', name: '王强', idNo: '510106199005060012', mobile: '13800138000', state: 'id' },
]
const seedHashes = new Map<string, PasswordHash>()
const seedHash = (a: (typeof SEED_ACCOUNTS)[number]) => {
  let h = seedHashes.get(a.account)
  if (!h) seedHashes.set(a.account, (h = hashPasswordSync(a.password)))
  return h
}

/** The railway's refusal numbers: a text-message check, or an identity check, is due. */
const NEEDS_SMS = 546
const NEEDS_ID = 6045
const CODE_TTL_MS = 10 * 60_000
export const TEST_RAILWAY_CODE = '123456'

const RAILWAY_ACCOUNT = /^[A-Za-z][A-Za-z0-9_]{5,29}$/
const RAILWAY_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[\x21-\x7e]{6,20}$/
const ID_NUMBER = /^\d{17}[\dXx]$/

const railway = (ctx: ServiceContext): RailwayState =>
  ctx.moduleState('railway', () => ({
    accounts: new Map(SEED_ACCOUNTS.map((a) => [a.account, { ...a, password: seedHash(a) }])),
    bound: new Map(),
    codes: new Map(),
    registrations: new Map(),
    verified: new Map(),
  }))

/** Issues a text-message code; outside test mode the code is written to the service log in place of a message. */
function issueCode(ctx: ServiceContext, key: string, to: string): void {
  const code = ctx.test ? TEST_RAILWAY_CODE : String(randomInt(0, 1_000_000)).padStart(6, '0')
  railway(ctx).codes.set(key, { code, expiresAt: ctx.now() + CODE_TTL_MS })
  if (!ctx.test) console.log(`travel service: railway code for ${to}: ${code}`)
}

function takeCode(ctx: ServiceContext, key: string, typed: unknown): boolean {
  const pending = railway(ctx).codes.get(key)
  if (!pending || pending.expiresAt <= ctx.now() || str(typed) !== pending.code) return false
  railway(ctx).codes.delete(key)
  return true
}

/** The key of the text-message check a user's sign-in to an account waits for. */
const smsKey = (userId: string, account: RailwayAccount) => `sms|${userId}|${account.account}`

const bind = (ctx: ServiceContext, userId: string, account: string) => {
  const s = railway(ctx)
  s.bound.set(userId, new Set([...(s.bound.get(userId) ?? []), account]))
}
const isBound = (ctx: ServiceContext, userId: string, account: string) => railway(ctx).bound.get(userId)?.has(account) ?? false

/** The railway account named, when the password given is its own (checked even for no account, taking the same time). */
async function accountWithPassword(ctx: ServiceContext, name: unknown, password: unknown): Promise<RailwayAccount | null> {
  const account = railway(ctx).accounts.get(str(name))
  return (await verifyPassword(password, account?.password)) && account ? account : null
}

/**
 * An order bought on the traveller's own railway account: the account must be
 * signed in here, with its password, and every traveller's mobile verified by
 * it. A refusal, or the travellers still to verify, is the answer; null lets
 * the order be made.
 */
export async function railwayPurchaseAnswer(ctx: ServiceContext, session: Session, req: Body, people: BookedPerson[]): Promise<Envelope | null> {
  const account = railway(ctx).accounts.get(str(req.account))
  if (!account || !isBound(ctx, session.userId, account.account)) return fail('请先登录12306账号')
  if (!(await verifyPassword(req.pwd, account.password))) return fail('12306账号密码错误，请重新登录')
  const verified = railway(ctx).verified.get(account.account) ?? new Set([account.mobile])
  railway(ctx).verified.set(account.account, verified)
  const unverified = people.filter((p) => p.mobile && !verified.has(p.mobile))
  if (!unverified.length) return null
  // The numbers count as verified once the travellers have been asked to send the code.
  for (const p of unverified) verified.add(p.mobile)
  return ok(unverified.map((p) => ({ passengerName: p.name, mobileNo: p.mobile, mobileVerifyCode: '666' })), '乘客信息需要核验')
}

function registration(b: Body): (Registration & { password: string }) | string {
  const r = { name: str(b.name), userName: str(b.userName), idNo: str(b.idNo).toUpperCase(), phoneNo: str(b.phoneNo), password: typeof b.password12306 === 'string' ? b.password12306 : '' }
  if (!r.name || charCount(r.name) > 30) return '请填写姓名'
  if (!RAILWAY_ACCOUNT.test(r.userName)) return '用户名须为6-30位字母、数字或下划线，并以字母开头'
  if (!RAILWAY_PASSWORD.test(r.password)) return '密码须为6-20位，且包含字母和数字'
  if (!ID_NUMBER.test(r.idNo)) return '请填写正确的身份证号码'
  if (!MOBILE.test(r.phoneNo)) return '请填写正确的手机号码'
  return r
}

/**
 * A route that acts on a railway account: the body names it (under the
 * screen's own keys) with its password, and a wrong pair is refused alike.
 */
function onAccount(
  ctx: ServiceContext,
  keys: { account: string; password: string },
  act: (account: RailwayAccount, session: Session, b: Body) => Envelope,
): (c: Ctx) => Promise<Response> {
  return async (c) => {
    const b = bodyOf(c)
    const account = await accountWithPassword(ctx, b[keys.account], b[keys.password])
    return send(account ? act(account, sessionOf(c), b) : fail('12306账号或密码错误'))
  }
}

function registerSignIn(router: Router, ctx: ServiceContext): void {
  router.get('/trainProduct/getTrainLogin', (c) => {
    // The account only: its password stays with the service.
    const accounts = [...(railway(ctx).bound.get(sessionOf(c).userId) ?? [])]
    return send(ok(accounts.map((account) => ({ account, passWord: '' }))))
  })

  router.post(
    '/trainProduct/login',
    onAccount(ctx, { account: 'account', password: 'password' }, (account, session) => {
      if (account.state === 'sms') {
        issueCode(ctx, smsKey(session.userId, account), account.mobile)
        return fail('您的12306账号需要短信核验', NEEDS_SMS)
      }
      if (account.state === 'id') return fail('您的12306账号需要身份核验', NEEDS_ID)
      bind(ctx, session.userId, account.account)
      return ok(null, '登录成功')
    }),
  )

  router.post(
    '/trainProduct/smsAuthenticateCode',
    onAccount(ctx, { account: 'account12306', password: 'password12306' }, (account, session, b) => {
      if (str(b.idNoLast4).toUpperCase() !== account.idNo.slice(-4).toUpperCase()) return fail('证件号后四位不正确')
      issueCode(ctx, smsKey(session.userId, account), account.mobile)
      return ok(null, '验证码已发送')
    }),
  )

  router.post(
    '/trainProduct/smsAuthenticate',
    onAccount(ctx, { account: 'userName', password: 'password12306' }, (account, session, b) => {
      if (!takeCode(ctx, smsKey(session.userId, account), b.checkCode)) return fail('验证码错误或已过期')
      account.state = 'ok'
      bind(ctx, session.userId, account.account)
      return ok(null, '登陆成功')
    }),
  )
}

function registerRegistration(router: Router, ctx: ServiceContext): void {
  router.post('/trainProduct/regist12306', async (c) => {
    const session = sessionOf(c)
    const r = registration(bodyOf(c))
    if (typeof r === 'string') return send(fail(r))
    if (railway(ctx).accounts.has(r.userName)) return send(fail('该用户名已被注册'))
    const key = `${session.userId}|${r.userName}`
    railway(ctx).registrations.set(key, { name: r.name, userName: r.userName, idNo: r.idNo, phoneNo: r.phoneNo, password: await hashPassword(r.password) })
    issueCode(ctx, `reg|${key}`, r.phoneNo)
    return send(ok(null, '请发送短信999至12306获取验证码'))
  })

  router.post('/trainProduct/regist12306VerifyCode', async (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const key = `${session.userId}|${str(b.userName)}`
    const pending = railway(ctx).registrations.get(key)
    const same = pending && pending.name === str(b.name) && pending.idNo === str(b.idNo).toUpperCase() && pending.phoneNo === str(b.phoneNo)
    if (!pending || !same || !(await verifyPassword(b.password12306, pending.password)) || !takeCode(ctx, `reg|${key}`, b.randCode)) {
      return send(fail('验证码有误'))
    }
    if (railway(ctx).accounts.has(pending.userName)) return send(fail('该用户名已被注册'))
    railway(ctx).registrations.delete(key)
    railway(ctx).accounts.set(pending.userName, { account: pending.userName, password: pending.password, name: pending.name, idNo: pending.idNo, mobile: pending.phoneNo, state: 'ok' })
    bind(ctx, session.userId, pending.userName)
    return send(ok(null, '注册成功'))
  })
}

const resetKey = (b: Body) => `reset|${str(b.mobileNo)}|${str(b.idTypeCode)}|${str(b.idNo).toUpperCase()}`

function registerPasswordReset(router: Router, ctx: ServiceContext): void {
  const accountFor = (b: Body) => [...railway(ctx).accounts.values()].find((a) => a.mobile === str(b.mobileNo) && a.idNo === str(b.idNo).toUpperCase())

  router.post('/trainProduct/forgetPasswordGetVerificationCode', (c) => {
    const b = bodyOf(c)
    if (!MOBILE.test(str(b.mobileNo)) || !str(b.idNo)) return send(fail('请填写正确的手机号和证件号码'))
    // The same answer whether or not an account matches, so the check cannot be used to find accounts.
    if (accountFor(b)) issueCode(ctx, resetKey(b), str(b.mobileNo))
    return send(ok(null, '验证码发送成功'))
  })

  router.post('/trainProduct/modify12306Password', async (c) => {
    const b = bodyOf(c)
    const next = typeof b.newPassword === 'string' ? b.newPassword : ''
    if (!RAILWAY_PASSWORD.test(next)) return send(fail('密码须为6-20位，且包含字母和数字'))
    const account = accountFor(b)
    if (!account || !takeCode(ctx, resetKey(b), b.randCode)) return send(fail('验证码有误'))
    account.password = await hashPassword(next)
    return send(ok(null, '密码修改成功'))
  })
}

export function registerRailwayAccount(router: Router, ctx: ServiceContext): void {
  // Hashed at start-up, not on the first railway call that would wait for it.
  for (const a of SEED_ACCOUNTS) seedHash(a)
  registerSignIn(router, ctx)
  registerRegistration(router, ctx)
  registerPasswordReset(router, ctx)
}
