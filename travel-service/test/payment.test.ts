// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import type { TravelService } from '../src/app'
import { createContext, guard, type AppEnv, type ServiceContext } from '../src/context'
import { API_ROOT, requestPath } from '../src/paths'
import { onOrderPaid, registerPayableOrder, registerPayment, walletBalanceFen, type PayableOrder } from '../src/payment'
import { API, call, signIn, testApp } from './helpers'

type Answer = {
  payResultResponse: { payResult: boolean; errorMessage: string }
  aliPayStr: string
  wxPayResponse: Record<string, string> | null
}

const ZHANG = '13800000001' // 10001, wallet 5000
const WANG = '13800138000' // 10003, wallet 300

/**
 * Builds the numbers of an order: the main number is T, the user id and the suffix, and the
 * sub-order adds 01. For example order('10001', '02') gives T1000102 and T100010201.
 */
const order = (userId: string, suffix = '01') => ({ orderNumber: `T${userId}${suffix}`, subOrderNumber: `T${userId}${suffix}01` })

/**
 * The fields given in body override the defaults because they are spread last. The default
 * payPrice of 0.01 matches none of the amounts checked here, so a charge taken from it would show
 * at once.
 */
function prepay(app: TravelService, token: string, body: Record<string, unknown>) {
  return call<Answer | null>(app, 'order/prepaymentOrder', {
    token,
    body: { payPrice: 0.01, platform: 2, appId: 'wx0000000000000000', userId: '', description: '', ...body },
  })
}

/**
 * Reads the wallet in yuan through an address that exists in test mode only; the tests of the bare
 * payment module use walletBalanceFen instead.
 */
async function balance(app: TravelService, token: string): Promise<number> {
  const { env } = await call<{ balance: number }>(app, '__test/wallet', { token })
  expect(env.code, env.msg).toBe(1)
  return env.data.balance
}

/**
 * The ampersand is decoded last. Done first, an escaped text such as &amp;quot; would turn into
 * &quot; and then into a quote mark, one decoding too many.
 */
const decode = (v: string) => v.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')

/** The action and fields of a signed form, read the way the app does: as data. */
function formOf(html: string): { action: string; enctype: string; fields: Record<string, string> } {
  // An attribute that is missing reads as an empty string, so a broken form fails in the test's
  // own expectation and not here.
  const attr = (name: string) => decode(new RegExp(`<form[^>]*\\s${name}="([^"]*)"`).exec(html)?.[1] ?? '')
  const fields: Record<string, string> = {}
  // The pattern needs type, name and value in exactly this order. A change in how the form is
  // written would leave fields empty even if a browser still understood it.
  for (const m of html.matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g)) fields[decode(m[1]!)] = decode(m[2]!)
  return { action: attr('action'), enctype: attr('enctype'), fields }
}

let app: TravelService
let token: string
beforeEach(async () => {
  app = testApp()
  token = (await signIn(app, ZHANG)).token
})

describe('wallet prepayment', () => {
  it('charges the order its own amount once, whatever payPrice says; a paid order is refused', async () => {
    const first = await prepay(app, token, { ...order('10001'), payType: 4 })
    expect(first.env).toEqual({
      code: 1,
      success: true,
      msg: '支付成功',
      data: { payResultResponse: { payResult: true, errorMessage: '支付成功' }, aliPayStr: '', wxPayResponse: null },
    })
    // 5000 less the order's own 680 is 4320; the 0.01 sent as payPrice plays no part.
    expect(await balance(app, token)).toBe(4320)

    // A paid order is closed to all three methods, not just the one that paid it.
    for (const payType of [4, 1, 2]) {
      const again = await prepay(app, token, { ...order('10001'), payType })
      expect(again.env).toMatchObject({ code: 0, msg: '订单已支付，请勿重复支付', success: false })
    }
    expect(await balance(app, token)).toBe(4320)

    // Amounts in jiao stay exact.
    await prepay(app, token, { ...order('10001', '03'), payType: 4 })
    // This order costs 553.5, and 4320 less 553.5 must come out as exactly 3766.5, with no
    // floating-point remainder.
    expect(await balance(app, token)).toBe(3766.5)
  })

  it('refuses a balance below the amount and leaves the order payable another way', async () => {
    const wang = (await signIn(app, WANG, '138000')).token
    const low = await prepay(app, wang, { ...order('10003'), payType: 4 })
    expect(low.env).toMatchObject({ code: 0, msg: '钱包余额不足' })
    expect(await balance(app, wang)).toBe(300)
    // A refused wallet payment must not leave the order marked as paid or in progress, or this
    // second method would be refused too.
    expect((await prepay(app, wang, { ...order('10003'), payType: 1 })).env.code).toBe(1)
  })

  it('is restored by the test reset', async () => {
    await prepay(app, token, { ...order('10001'), payType: 4 })
    await app.request('/__test/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    // Signs in again and replaces the shared token, so the checks after the reset do not depend on
    // a session from before it.
    token = (await signIn(app, ZHANG)).token
    expect(await balance(app, token)).toBe(5000)
    // The paid mark has to go back together with the money; restoring the balance alone would
    // leave this order refused.
    expect((await prepay(app, token, { ...order('10001'), payType: 4 })).env.code).toBe(1)
  })
})

describe('refused prepayments', () => {
  // Every refusal carries no data and leaves the wallet untouched. Another user's order is
  // answered like an unknown one. The sub-order T100010101 does exist, but under T1000101, so
  // naming it with T1000102 must fail: both numbers have to agree.
  it.each([
    ['an unknown order', { orderNumber: 'T9999901', subOrderNumber: 'T999990101', payType: 4 }, '订单不存在'],
    ["another user's order", { ...order('10002'), payType: 4 }, '订单不存在'],
    ['a sub-order under another main number', { orderNumber: 'T1000102', subOrderNumber: 'T100010101', payType: 4 }, '订单不存在'],
    ['no order number at all', { orderNumber: '', subOrderNumber: '', payType: 4 }, '订单不存在'],
    ['an unknown payment method', { ...order('10001'), payType: 3 }, '不支持的支付方式'],
    ["a body naming another user", { ...order('10001'), payType: 4, userId: '10002' }, '无权操作'],
  ])('%s', async (_label, body, msg) => {
    const { env } = await prepay(app, token, body)
    expect(env).toMatchObject({ code: 0, msg, success: false, data: null })
    expect(await balance(app, token)).toBe(5000)
  })

  it('needs a session', async () => {
    // A missing session has its own code, -1, apart from the 0 of a refused payment.
    expect((await prepay(app, '', { ...order('10001'), payType: 4 })).env.code).toBe(-1)
  })
})

describe('Alipay and WeChat Pay', () => {
  it('web Alipay: a signed form of the order posts to the local cashier, which settles it once', async () => {
    const { env } = await prepay(app, token, { ...order('10001', '02'), payType: 1 })
    expect(env.code).toBe(1)
    // The reply succeeds while payResult is false: the form has been prepared, but nothing has
    // been paid yet.
    expect(env.data!.payResultResponse).toEqual({ payResult: false, errorMessage: '' })
    const form = formOf(env.data!.aliPayStr)
    expect(form.action).toMatch(/^http:\/\/localhost\/tmcapi-service\/__pay\/alipay\?ticket=[0-9a-f]{48}$/)
    expect(form.enctype).toBe('multipart/form-data')
    // The trade number is the sub-order's, not the main one, and the amount is text with two
    // decimals.
    expect(JSON.parse(form.fields.biz_content!)).toMatchObject({ out_trade_no: 'T100010201', total_amount: '458.00' })
    expect(form.fields.sign).toMatch(/^[0-9A-F]{64}$/)

    // Prepaying is not paying: a second one signs again, with a fresh ticket.
    const fresh = formOf((await prepay(app, token, { ...order('10001', '02'), payType: 1 })).env.data!.aliPayStr)
    expect(fresh.action).not.toBe(form.action)

    // The browser posts the form itself, with no session headers.
    const body = new FormData()
    for (const [k, v] of Object.entries(fresh.fields)) body.append(k, v)
    const page = await app.request(fresh.action, { method: 'POST', body })
    expect(page.status).toBe(200)
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8')
    const html = await page.text()
    expect(html).toContain('<h1>支付成功</h1>')
    expect(html).toContain('￥458.00')

    expect((await prepay(app, token, { ...order('10001', '02'), payType: 4 })).env.msg).toBe('订单已支付，请勿重复支付')
    // The money came through the cashier, so the wallet stays at its full 5000.
    expect(await balance(app, token)).toBe(5000)
    // The used ticket is still recognised, but opening its page again reports the order as paid
    // instead of settling it twice.
    expect(await (await app.request(fresh.action)).text()).toContain('<h1>订单已支付</h1>')
  })

  it('web WeChat Pay: signed fields and a payUrl whose page settles the order', async () => {
    const { env } = await prepay(app, token, { ...order('10001', '03'), payType: 2 })
    const wx = env.data!.wxPayResponse!
    // The package value must repeat the prepay id of the same reply, so it is compared with that
    // reply and not with a fixed text.
    expect(wx).toMatchObject({ appid: 'wx0000000000000000', partnerid: '1900000109', packageValue: `prepay_id=${wx.prepayid}` })
    // Ten digits means seconds; a timestamp in milliseconds would have thirteen.
    expect(wx.timestamp).toMatch(/^\d{10}$/)
    expect(wx.sign).toMatch(/^[0-9A-F]{64}$/)
    expect(wx.payUrl).toMatch(/^http:\/\/localhost\/tmcapi-service\/__pay\/wxpay\?ticket=/)

    // Simply opening the page settles the order, with no form and no session header: the ticket in
    // the address is what identifies the payment.
    expect(await (await app.request(wx.payUrl!)).text()).toContain('<h1>支付成功</h1>')
    expect((await prepay(app, token, { ...order('10001', '03'), payType: 2 })).env.msg).toBe('订单已支付，请勿重复支付')
  })

  it('apps get an order string and SDK fields, with no cashier address', async () => {
    const ali = await prepay(app, token, { ...order('10001'), payType: 1, platform: 1 })
    // The value of biz_content may hold no bare ampersand, since that character separates the
    // fields of the string.
    expect(ali.env.data!.aliPayStr).toMatch(/^app_id=\d+&method=alipay\.trade\.pay&charset=utf-8&biz_content=[^&]+&sign=[0-9A-F]{64}$/)
    const wx = await prepay(app, token, { ...order('10001'), payType: 2, platform: 1 })
    expect(wx.env.data!.wxPayResponse).not.toHaveProperty('payUrl')
  })

  it("cashier addresses take their host from the settings, never from the request's Host", async () => {
    // This app has its own settings and its own sessions, so it needs its own sign-in; the token
    // from beforeEach belongs to another app.
    const set = testApp({ publicOrigin: 'http://127.0.0.1:5173' })
    const own = (await signIn(set, ZHANG)).token
    // Both the address and the Host header name a different host. The payUrl must still begin with
    // the configured origin, port included.
    const res = await set.request('http://attacker.example:5173/tmcapi-service/order/prepaymentOrder', {
      method: 'POST',
      headers: { token: own, 'content-type': 'application/json', host: 'attacker.example' },
      body: JSON.stringify({ ...order('10001'), payType: 2, platform: 2 }),
    })
    const { data } = (await res.json()) as { data: Answer }
    expect(data.wxPayResponse!.payUrl).toMatch(/^http:\/\/127\.0\.0\.1:5173\/tmcapi-service\/__pay\/wxpay\?/)
  })

  it('cashier pages served one after another are each whole', async () => {
    // The length of a reply is written by the HTTP server, so this goes through one.
    const server = serve({ fetch: (req, env) => app.fetch(req, env), hostname: '127.0.0.1', port: 0 })
    // The address is known only once the server listens; asked earlier, it would be null and the
    // port could not be read.
    await new Promise((resolve) => server.once('listening', resolve))
    const { port } = server.address() as AddressInfo
    try {
      const wx = (await prepay(app, token, { ...order('10001'), payType: 2 })).env.data!.wxPayResponse!
      // The app writes its configured origin into the address, so the host is swapped for the one
      // this server really listens on.
      const address = wx.payUrl!.replace('http://localhost', `http://127.0.0.1:${port}`)
      // Pages of different lengths: a bad link, the payment, then the order already paid.
      const pages: string[] = []
      // The order matters. The bad ticket settles nothing, the first real visit pays, and the
      // second visit to the same address finds the order paid.
      for (const url of [address.replace(/ticket=\w+/, 'ticket=0'), address, address]) {
        const res = await fetch(url)
        const html = await res.text()
        // The header counts bytes, not characters, and the pages hold Chinese text. A length
        // carried over from an earlier page would cut this one short or leave the reader waiting.
        expect(Number(res.headers.get('content-length'))).toBe(Buffer.byteLength(html))
        pages.push(html)
      }
      // The s flag lets the dot cross line breaks, and the end anchor proves that the closing tag
      // arrived.
      expect(pages[0]).toMatch(/支付链接无效或已过期.*<\/html>$/s)
      expect(pages[1]).toMatch(/<h1>支付成功<\/h1>.*请返回应用查看订单.*<\/html>$/s)
      expect(pages[2]).toMatch(/<h1>订单已支付<\/h1>.*<\/html>$/s)
    } finally {
      // Runs even when an expectation fails, so the open server does not outlive the test.
      server.close()
    }
  })

  it.each([
    ['no ticket', (_ali: string) => `${API}__pay/alipay`],
    ['an unknown ticket', (_ali: string) => `${API}__pay/alipay?ticket=${'0'.repeat(48)}`],
    ["an Alipay ticket on WeChat Pay's page", (ali: string) => ali.replace('/alipay?', '/wxpay?')],
  ])('%s settles nothing', async (_label, address) => {
    // A real ticket is issued first, so there is a payable order that a wrong address could settle
    // by mistake. The third case uses that ticket on the other method's page, which shows that a
    // ticket is tied to its method.
    const ali = formOf((await prepay(app, token, { ...order('10001'), payType: 1 })).env.data!.aliPayStr).action
    const page = await app.request(address(ali))
    expect(page.status).toBe(404)
    expect(await page.text()).toContain('支付链接无效或已过期')
    // The wallet payment goes through only if the page left the order unpaid.
    expect((await prepay(app, token, { ...order('10001'), payType: 4 })).env.code).toBe(1)
  })
})

describe('payable orders registered by the products', () => {
  // The context reads this variable each time it asks for the time, so a test moves the clock by
  // changing t.
  let t: number
  let ctx: ServiceContext
  let bare: TravelService
  let own: string

  // The payment module alone, outside test mode, so nothing is seeded.
  beforeEach(() => {
    // Months count from zero here, so this is 2 March 2026, 02:00 UTC.
    t = Date.UTC(2026, 2, 2, 2)
    ctx = createContext({ test: false, now: () => t, clientVersion: 'v1.0.0', publicOrigin: 'http://localhost' })
    const api = new Hono<AppEnv>()
    // The guard must be added before the payment routes: Hono runs handlers in the order they were
    // registered, and a route added earlier would answer without it.
    api.use('*', guard(ctx))
    registerPayment(api, ctx)
    const root = new Hono<AppEnv>({ getPath: (req) => requestPath(req.url) }).route(API_ROOT, api)
    const fetch = (req: Request) => root.fetch(req)
    // Has the shape of the full service so that prepay can use it unchanged. Both flushes do
    // nothing, since this app keeps no data file.
    bare = { fetch, request: async (path, init) => fetch(new Request(`http://localhost${path}`, init)), reset: () => ctx.reset(), flush: async () => {}, flushSync: () => {} }
    // The session is issued directly because this app has no sign-in route.
    own = ctx.sessions.issue('10001', '20001').token
  })

  it('pays with the registered amount, tells the product once, and refuses after its time limit', async () => {
    const paid: PayableOrder[] = []
    // The order names its handler by a key instead of holding the function, and the key is tied to
    // the function here. Stored state cannot contain functions, as encodeGraph refuses them.
    onOrderPaid(ctx, 'test.paid', (o) => paid.push(o))
    registerPayableOrder(ctx, { orderNumber: 'F1', subOrderNumber: 'F1-1', userId: '10001', amount: 1234.56, product: 1, onPaid: 'test.paid' })
    registerPayableOrder(ctx, { orderNumber: 'H1', subOrderNumber: 'H1-1', userId: '10001', amount: 100, product: 2, expiresAt: t + 60_000 })

    expect((await prepay(bare, own, { orderNumber: 'F1', subOrderNumber: 'F1-1', payType: 4 })).env.code).toBe(1)
    // The balance is in fen: 500000 less 123456 leaves 376544.
    expect(walletBalanceFen(ctx, '10001')).toBe(5000_00 - 1234_56)
    // Matching an array also compares its length, so a second notice for the same payment would
    // fail here.
    expect(paid).toMatchObject([{ subOrderNumber: 'F1-1', paid: { method: 4, at: t } }])
    // A paid order cannot be registered again, so its amount is fixed from then on.
    expect(() => registerPayableOrder(ctx, { orderNumber: 'F1', subOrderNumber: 'F1-1', userId: '10001', amount: 1, product: 1 })).toThrow()

    // Moves the clock to exactly expiresAt. The limit itself is already too late; the last moment
    // to pay is just before it.
    t += 60_000
    expect((await prepay(bare, own, { orderNumber: 'H1', subOrderNumber: 'H1-1', payType: 4 })).env.msg).toBe('订单已超时，请重新预订')
  })

  it('re-pricing an unpaid order replaces its amount; a main number alone must name a single part', async () => {
    registerPayableOrder(ctx, { orderNumber: 'R1', subOrderNumber: 'R1-1', userId: '10001', amount: 900, product: 1 })
    // The same pair of numbers replaces the entry instead of adding a second part. Otherwise R1
    // alone would be ambiguous below, as R2 is.
    registerPayableOrder(ctx, { orderNumber: 'R1', subOrderNumber: 'R1-1', userId: '10001', amount: 800, product: 1 })
    registerPayableOrder(ctx, { orderNumber: 'R2', subOrderNumber: 'R2-1', userId: '10001', amount: 10, product: 1 })
    registerPayableOrder(ctx, { orderNumber: 'R2', subOrderNumber: 'R2-2', userId: '10001', amount: 20, product: 1 })

    // R2 has two parts, so its main number does not say which amount to charge, and the payment is
    // refused rather than guessed.
    expect((await prepay(bare, own, { orderNumber: 'R2', subOrderNumber: '', payType: 4 })).env.msg).toBe('订单不存在')
    expect((await prepay(bare, own, { orderNumber: 'R1', subOrderNumber: '', payType: 4 })).env.code).toBe(1)
    // The later price counts: 500000 less 80000 fen.
    expect(walletBalanceFen(ctx, '10001')).toBe(5000_00 - 800_00)
  })

  it('outside test mode there are no seeded orders and no wallet peek', async () => {
    expect((await prepay(bare, own, { ...order('10001'), payType: 4 })).env.msg).toBe('订单不存在')
    // The peek has no route at all here, so even a valid session gets a plain 404.
    expect((await bare.request(`${API}__test/wallet`, { headers: { token: own } })).status).toBe(404)
  })
})
