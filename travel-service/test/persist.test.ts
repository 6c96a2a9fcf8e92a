// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, type TravelService } from '../src/app'
import type { StoredState } from '../src/context'
import { DataFile, decodeGraph, encodeGraph, UnstorableValue } from '../src/persist'
import { call, flightOrderBody, PASSWORD, tryLogin } from './helpers'

const CAPTCHA = '1357'
const NEW_PASSWORD = 'Trip-2027x'

let dir: string
let file: string
beforeEach(() => {
  // Each test gets its own folder, so no test starts from state another one wrote.
  dir = mkdtempSync(join(tmpdir(), 'travel-service-'))
  // The inner data folder does not exist yet; the service has to create it before its first write.
  file = join(dir, 'data', 'state.json')
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Each call builds a new app over the same file, which is how these tests stand in for a restart.
 */
const service = (opts: { fresh?: boolean } = {}) => createApp({ dataFile: file, captcha: CAPTCHA, ...opts })
const login = (app: TravelService, password = PASSWORD) => tryLogin(app, '13800000001', password, CAPTCHA).then((r) => r.env)
const post = (app: TravelService, token: string, path: string, body: unknown = {}) => call<any>(app, path, { token, body }).then((r) => r.env)
const get = (app: TravelService, token: string, path: string) => call<any>(app, path, { token }).then((r) => r.env)

function inTenDays(): string {
  // These apps run on the real clock. Adding eight hours makes the UTC date read as the date in
  // China: at 20:00 UTC on 1 March it is already 2 March there, so the result is 12 March and not
  // 11 March.
  return new Date(Date.now() + 8 * 3_600_000 + 10 * 86_400_000).toISOString().slice(0, 10)
}

/** Books the first fare of the first flight to Beijing for 张明 himself. */
async function book(app: TravelService, token: string) {
  const day = inTenDays()
  // The three requests form a chain: the listed row is the body of the price request, and a
  // segment of that answer goes into the order.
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
    // Waits for pending writes, so that the file read next and the second app both see all the
    // changes above.
    await first.flush()

    // Neither the session token nor a password is written down.
    const stored = readFileSync(file, 'utf8')
    // The cashier ticket falls under the same rule, yet the second app must still honour it. What
    // is stored therefore has to let a ticket be recognised without containing it.
    for (const secret of [token, PASSWORD, NEW_PASSWORD, new URL(cashier).searchParams.get('ticket')!]) expect(stored).not.toContain(secret)

    const second = service()
    const order = async (o: { orderNumber: string }) => (await get(second, token, `flightOrder/getFlightOrderByOrderNumber/${o.orderNumber}`)).data
    // Status 3 is the paid order and 1 the one still waiting for payment.
    expect((await order(paid)).orderStatus).toBe(3)
    expect((await order(unpaid)).orderStatus).toBe(1)
    expect(await (await second.request(cashier.replace('http://localhost', ''))).text()).toContain('<h1>支付成功</h1>')
    expect((await order(unpaid)).orderStatus).toBe(3)
    expect((await post(second, token, 'order/prepaymentOrder', { ...paid, payType: 4, platform: 2 })).msg).toBe('订单已支付，请勿重复支付')
    expect((await login(second)).msg).toBe('账号或密码错误')
    expect((await login(second, NEW_PASSWORD)).code).toBe(1)
    // Lets the second app finish writing before the fresh one starts, or a late write could put
    // the old state back over the seed.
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
    // Twenty changes at once compete for one file, which tests that writes do not disturb each
    // other.
    await Promise.all(Array.from({ length: 20 }, (_, i) => post(app, token, 'feedback/addFeedback', { feedbackContent: `意见${i}` })))
    await app.flush()
    // The exact listing also shows that no temporary file remains after the writes.
    expect(readdirSync(join(dir, 'data'))).toEqual(['state.json'])

    // Cut off in the middle, like a file whose writing was interrupted. The next start must fall
    // back to the seed instead of failing, and must keep this content under another name.
    writeFileSync(file, '{"format": 1, "graph": ')
    const after = service()
    expect((await login(after)).code).toBe(1)
    expect(readdirSync(join(dir, 'data')).some((f) => f.startsWith('state.json.unreadable-'))).toBe(true)
  })

  it('writes the changes made during a write together, once it ends; a write that fails is not confirmed', async () => {
    let n = 0
    // The callback supplies the state for each write, so n counts the writes made and not the
    // commits asked for.
    const data = new DataFile(file, 1, () => ({ n: ++n }))
    // The first commit starts a write at once; the other 49 arrive while it runs and share a
    // single second one. That second write takes its state after all of them, so no change is
    // lost.
    await Promise.all(Array.from({ length: 50 }, () => data.commit()))
    // The first write, and one for all that came while it ran.
    expect(n).toBe(2)
    expect(new DataFile(file, 1, () => null).read()).toEqual({ n: 2 })

    // A plain file stands where a folder is needed, so the write cannot succeed and the commit has
    // to reject.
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

/** Makes every write of the data file fail (a folder takes the file's place) until the returned mend runs. */
function breakWrites(): () => void {
  // The file must already exist for this rename, so callers flush before breaking the writes.
  renameSync(file, `${file}.kept`)
  mkdirSync(file)
  writeFileSync(join(file, 'in-the-way'), '')
  return () => {
    // The folder has to go before the kept file can take its name back, and it is not empty, so
    // the removal must be recursive.
    rmSync(file, { recursive: true })
    renameSync(`${file}.kept`, file)
  }
}

/**
 * Opens the file anew and so shows what is on disk, not what a running app holds in memory. The
 * state callback is unused, as nothing is written.
 */
const stored = () => new DataFile(file, 1, () => null).read() as StoredState
/** The wallet as the file holds it; a seed wallet not yet used is not in it. */
const walletFen = (userId: string) => (stored().modules.get('payment') as { wallets: Map<string, number> }).wallets.get(userId) ?? 500_000
const temporaryFiles = () => readdirSync(join(dir, 'data')).filter((f) => f.endsWith('.tmp'))

describe('a write the disk refuses', () => {
  const traveller = { name: '周杰', mobile: '13712345678', certificatesType: 1, certificatesNo: '510104199001010011', areGP: 0, birthday: '1990-01-01', sex: 1 }

  it('changes nothing: a payment, a new traveller and a password change are refused and undone; the payment goes through once the disk is back', async () => {
    const app = service()
    const { token, userId } = (await login(app)).data!
    const order = await book(app, token)
    // Puts the sign-in and the unpaid order on disk first, so the wallet read next is the state
    // from before the failure.
    await app.flush()
    const wallet = walletFen(userId)
    const travellers = async () => (await post(app, token, 'linkMan/queryLinkMan', { pageNo: 1, pageSize: 50 })).data.items.map((l: { name: string }) => l.name)
    const listed = await travellers()
    const pay = { ...order, payType: 4, platform: 2 }

    const mend = breakWrites()
    // Sent together, so the changes may overlap in one failing write; each request must still be
    // refused and undone by itself.
    const refused = await Promise.all([
      call<any>(app, 'order/prepaymentOrder', { token, body: pay }),
      call<any>(app, 'linkMan/createLinkMan', { token, body: traveller }),
      call<any>(app, 'account/updatePassWord', { token, body: { oldPassWord: PASSWORD, passWord: NEW_PASSWORD } }),
    ])
    for (const r of refused) expect([r.status, r.env.msg]).toEqual([503, '系统繁忙，请稍后再试'])
    expect(temporaryFiles()).toEqual([])
    // The order is unpaid in the running app too: undoing covers memory, not just the file.
    expect((await get(app, token, `flightOrder/getFlightOrderByOrderNumber/${order.orderNumber}`)).data.orderStatus).toBe(1)
    expect(await travellers()).toEqual(listed)

    mend()
    expect((await login(app, NEW_PASSWORD)).msg).toBe('账号或密码错误')
    // Signing in creates a session that must be stored, so this also triggers the first write
    // after the mend. A change left behind in memory would reach the file with it.
    expect((await login(app)).code).toBe(1)
    await app.flush()
    // The next write that reached the disk carried none of it either.
    expect(walletFen(userId)).toBe(wallet)
    expect(readFileSync(file, 'utf8')).not.toContain('周杰')

    // The same request that was refused now succeeds, and the repeat after it is refused, so the
    // failed attempt neither blocked the order nor charged it twice.
    expect((await post(app, token, 'order/prepaymentOrder', pay)).code).toBe(1)
    expect((await post(app, token, 'order/prepaymentOrder', pay)).msg).toBe('订单已支付，请勿重复支付')
    await app.flush()
    expect(walletFen(userId)).toBeLessThan(wallet)
    expect(temporaryFiles()).toEqual([])
  })

  it('leaves no temporary file, and one a crash left is removed at start; reads still answer', async () => {
    mkdirSync(join(dir, 'data'), { recursive: true })
    writeFileSync(`${file}.4242-7.tmp`, '{"format": 1, "gra')
    writeFileSync(`${file}.unreadable-1`, 'kept for its owner')
    const app = service()
    // Checked before any request: the clean-up happens while the app is created. It removes the
    // leftover temporary file but leaves the unreadable one, which may hold data someone wants
    // back.
    expect(readdirSync(join(dir, 'data'))).toEqual(['state.json.unreadable-1'])
    const { token } = (await login(app)).data!
    await app.flush()
    const mend = breakWrites()
    // Signing in fails here because its new session cannot be written, even though the password is
    // right.
    expect((await tryLogin(app, '13800000001', PASSWORD, CAPTCHA)).status).toBe(503)
    expect(temporaryFiles()).toEqual([])
    // Nothing to write for a read, even one that is the first to reach its records.
    expect((await post(app, token, 'address/queryAddressList', { pageNo: 1, pageSize: 10 })).code).toBe(1)
    mend()
  })
})

describe('the graph codec', () => {
  it('keeps shared objects shared, and Maps, Sets, bytes, undefined and odd keys as they were', () => {
    // The same object is placed twice in the list and once in the Map, so the codec has to record
    // identity and not just content.
    const order = { n: 1, tags: new Set(['a']) }
    const root = {
      list: [order, order],
      byId: new Map([['x', order]]),
      bytes: Buffer.from([1, 2, 255]),
      none: undefined,
      nan: Number.NaN,
      odd: JSON.parse('{"__proto__": {"polluted": true}}'),
    }
    // Passes through JSON text, as the file does, so nothing that exists only in memory can make
    // the test succeed.
    const back = decodeGraph(JSON.parse(JSON.stringify(encodeGraph(root)))) as typeof root
    expect(back.list[0]).toBe(back.list[1])
    expect(back.byId.get('x')).toBe(back.list[0])
    // A change made through the list must appear through the Map; with separate copies, the two
    // would drift apart after a restart.
    back.list[0]!.n = 2
    expect(back.byId.get('x')!.n).toBe(2)
    expect(back.list[0]!.tags).toEqual(new Set(['a']))
    expect(Buffer.isBuffer(back.bytes) && [...back.bytes]).toEqual([1, 2, 255])
    // Plain JSON drops a key whose value is undefined, so both the key and its value are checked.
    // NaN, checked next, would come back as null.
    expect('none' in back && back.none === undefined).toBe(true)
    expect(back.nan).toBeNaN()
    // JSON.parse made __proto__ an ordinary key of this object. Assigning it while decoding would
    // replace the object's prototype instead of restoring the key.
    expect(Object.getPrototypeOf(back.odd)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('refuses a function, naming where it is', () => {
    // The path starts at state and follows keys and list positions, so the message leads straight
    // to the value that has to change.
    expect(() => encodeGraph({ orders: [{ onPaid: () => {} }] })).toThrow(new UnstorableValue('state.orders[0].onPaid: a function cannot be stored'))
  })
})
