// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, type TravelService } from '../src/app'
import { DataFile, decodeGraph, encodeGraph, UnstorableValue } from '../src/persist'
import { call, flightOrderBody, PASSWORD, tryLogin } from './helpers'

const CAPTCHA = '1357'
const NEW_PASSWORD = 'Trip-2027x'

let dir: string
let file: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'travel-service-'))
  file = join(dir, 'data', 'state.json')
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

const service = (opts: { fresh?: boolean } = {}) => createApp({ dataFile: file, captcha: CAPTCHA, ...opts })
const login = (app: TravelService, password = PASSWORD) => tryLogin(app, '13800000001', password, CAPTCHA).then((r) => r.env)
const post = (app: TravelService, token: string, path: string, body: unknown = {}) => call<any>(app, path, { token, body }).then((r) => r.env)
const get = (app: TravelService, token: string, path: string) => call<any>(app, path, { token }).then((r) => r.env)

function inTenDays(): string {
  return new Date(Date.now() + 8 * 3_600_000 + 10 * 86_400_000).toISOString().slice(0, 10)
}

/** Books the first fare of the first flight to Beijing for 张明 himself. */
async function book(app: TravelService, token: string) {
  const day = inTenDays()
  const row = (await post(app, token, 'flightProduct/product/searchFlightList', { departCityCode: 'CTU', arriveCityCode: 'BJS', departDate: day, isGP: 0, typeOfTrip: 1, voyage: 1 })).data.flightList[0]
  const detail = (await post(app, token, 'flightProduct/flight/product/searchFlightPrice', { ...row, isGP: 0, typeOfTrip: 1 })).data
  const me = { name: '张明', mobile: '13800000001', doumentType: 1, number: '510104198604120159', empId: '50001' }
  const env = await post(app, token, 'flightOrder/createFlightOrder', flightOrderBody(detail.segment[0], [me]))
  expect(env.code, env.msg).toBe(1)
  return env.data as { orderNumber: string; subOrderNumber: string }
}

describe('the data file', () => {
  it('keeps orders, payments, sessions and a changed password across a restart; a fresh start is the seed', async () => {
    const first = service()
    const { token } = (await login(first)).data!
    const paid = await book(first, token)
    expect((await post(first, token, 'order/prepaymentOrder', { ...paid, payType: 4, platform: 2 })).code).toBe(1)
    const unpaid = await book(first, token)
    // Paid on the cashier page only after the restart.
    const cashier = (await post(first, token, 'order/prepaymentOrder', { ...unpaid, payType: 2, platform: 2 })).data.wxPayResponse.payUrl as string
    expect((await post(first, token, 'account/updatePassWord', { oldPassWord: PASSWORD, passWord: NEW_PASSWORD })).code).toBe(1)
    await first.flush()

    // Neither the session token nor a password is written down.
    const stored = readFileSync(file, 'utf8')
    for (const secret of [token, PASSWORD, NEW_PASSWORD, new URL(cashier).searchParams.get('ticket')!]) expect(stored).not.toContain(secret)

    const second = service()
    const order = async (o: { orderNumber: string }) => (await get(second, token, `flightOrder/getFlightOrderByOrderNumber/${o.orderNumber}`)).data
    expect((await order(paid)).orderStatus).toBe(3)
    expect((await order(unpaid)).orderStatus).toBe(1)
    expect(await (await second.request(cashier.replace('http://localhost', ''))).text()).toContain('<h1>支付成功</h1>')
    expect((await order(unpaid)).orderStatus).toBe(3)
    expect((await post(second, token, 'order/prepaymentOrder', { ...paid, payType: 4, platform: 2 })).msg).toBe('订单已支付，请勿重复支付')
    expect((await login(second)).msg).toBe('账号或密码错误')
    expect((await login(second, NEW_PASSWORD)).code).toBe(1)
    await second.flush()

    const fresh = service({ fresh: true })
    expect((await get(fresh, token, 'account/logout')).code).toBe(-1)
    const again = (await login(fresh)).data!.token
    expect((await get(fresh, again, `flightOrder/getFlightOrderByOrderNumber/${paid.orderNumber}`)).code).toBe(0)
    await fresh.flush()
    // …and what it wrote is the seed's, for the next start too.
    expect((await login(service())).code).toBe(1)
  })

  it('writes atomically, and a file it cannot read is kept aside', async () => {
    const app = service()
    const { token } = (await login(app)).data!
    await Promise.all(Array.from({ length: 20 }, (_, i) => post(app, token, 'feedback/addFeedback', { feedbackContent: `意见${i}` })))
    await app.flush()
    expect(readdirSync(join(dir, 'data'))).toEqual(['state.json'])

    writeFileSync(file, '{"format": 1, "graph": ')
    const after = service()
    expect((await login(after)).code).toBe(1)
    expect(readdirSync(join(dir, 'data')).some((f) => f.startsWith('state.json.unreadable-'))).toBe(true)
  })

  it('writes the changes made during a write together, once it ends; a write that fails is not confirmed', async () => {
    let n = 0
    const data = new DataFile(file, 1, () => ({ n: ++n }))
    await Promise.all(Array.from({ length: 50 }, () => data.commit()))
    // The first write, and one for all that came while it ran.
    expect(n).toBe(2)
    expect(new DataFile(file, 1, () => null).read()).toEqual({ n: 2 })

    writeFileSync(join(dir, 'plain'), '')
    await expect(new DataFile(join(dir, 'plain', 'state.json'), 1, () => ({})).commit()).rejects.toThrow()
  })

  it('is never used in test mode', async () => {
    const app = createApp({ test: true, dataFile: file })
    expect((await tryLogin(app, '13800000001', PASSWORD)).env.code).toBe(1)
    await app.flush()
    expect(existsSync(file)).toBe(false)
  })
})

describe('the graph codec', () => {
  it('keeps shared objects shared, and Maps, Sets, bytes, undefined and odd keys as they were', () => {
    const order = { n: 1, tags: new Set(['a']) }
    const root = {
      list: [order, order],
      byId: new Map([['x', order]]),
      bytes: Buffer.from([1, 2, 255]),
      none: undefined,
      nan: Number.NaN,
      odd: JSON.parse('{"__proto__": {"polluted": true}}'),
    }
    const back = decodeGraph(JSON.parse(JSON.stringify(encodeGraph(root)))) as typeof root
    expect(back.list[0]).toBe(back.list[1])
    expect(back.byId.get('x')).toBe(back.list[0])
    back.list[0]!.n = 2
    expect(back.byId.get('x')!.n).toBe(2)
    expect(back.list[0]!.tags).toEqual(new Set(['a']))
    expect(Buffer.isBuffer(back.bytes) && [...back.bytes]).toEqual([1, 2, 255])
    expect('none' in back && back.none === undefined).toBe(true)
    expect(back.nan).toBeNaN()
    expect(Object.getPrototypeOf(back.odd)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('refuses a function, naming where it is', () => {
    expect(() => encodeGraph({ orders: [{ onPaid: () => {} }] })).toThrow(new UnstorableValue('state.orders[0].onPaid: a function cannot be stored'))
  })
})
