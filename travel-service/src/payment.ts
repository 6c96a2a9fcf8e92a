// Prepayment of the orders of the three products, the users' wallets, and the
// local stand-ins of the Alipay and WeChat Pay cashier pages.
//
// Product modules register each order they create as payable; the amount is
// theirs and the client's `payPrice` is never read. A wallet payment settles
// at once; Alipay and WeChat Pay answer a signed order whose cashier page,
// served here, settles it. A paid order is never charged again.
import { createHash, createHmac, randomBytes } from 'node:crypto'
import { bodyOf, sessionOf, text, type Ctx, type Router, type ServiceContext } from './context'
import { fail, ok, send } from './envelope'
import { API_ROOT } from './paths'
import type { paymentMethod } from './wire'

export type Product = 1 | 2 | 3

export interface PayableOrderInput {
  orderNumber: string
  subOrderNumber: string
  userId: string
  /** Yuan, as the product priced it. */
  amount: number
  product: Product
  /** Service-clock milliseconds after which the order can no longer be paid. */
  expiresAt?: number
  /** The handler (registered with onOrderPaid) that moves the product's order on once it is paid. */
  onPaid?: string
  /** Registered while its approvers have still to agree: known, but not payable. */
  hold?: 'approval'
}

export interface PayableOrder {
  readonly orderNumber: string
  readonly subOrderNumber: string
  readonly userId: string
  readonly product: Product
  /** Whole fen, so wallet sums stay exact. */
  readonly amountFen: number
  readonly expiresAt: number | null
  paid: { method: paymentMethod; at: number } | null
  /** A handler's name, not a function, so the order is plain data that a restart keeps. */
  readonly onPaid?: string
  /** Waiting for its approvers, or refused by them: no payment way may charge it. */
  hold?: 'approval' | 'rejected'
}

/** Money given back for an order, to the way it was paid. */
export interface RefundRecord {
  orderNumber: string
  userId: string
  method: paymentMethod
  amountFen: number
  at: number
}

export type PaidHandler = (order: PayableOrder) => void

const paidHandlers = new WeakMap<ServiceContext, Map<string, PaidHandler>>()

/** Names what paying a product's order sets off; product modules register theirs when they are set up. */
export function onOrderPaid(ctx: ServiceContext, name: string, handler: PaidHandler): void {
  const handlers = paidHandlers.get(ctx) ?? new Map<string, PaidHandler>()
  handlers.set(name, handler)
  paidHandlers.set(ctx, handlers)
}

interface Ticket {
  key: string
  userId: string
  method: 1 | 2
  expiresAt: number
}

interface PaymentState {
  /** By sub-order number: the number a payment addresses. */
  orders: Map<string, PayableOrder>
  /** Balance in fen by user id. */
  wallets: Map<string, number>
  /** Cashier-page tickets by the SHA-256 of their id: single order, unguessable, short-lived. */
  tickets: Map<string, Ticket>
  refunds: RefundRecord[]
}

export const WALLET_START_FEN = 5000_00
/** Seed users whose wallet starts elsewhere than WALLET_START_FEN. */
const WALLET_SEED_FEN: Record<string, number> = { '10003': 300_00 }
const TICKET_TTL_MS = 15 * 60_000
const MAX_NUMBER = 64

export const MSG = {
  paid: '支付成功',
  alreadyPaid: '订单已支付，请勿重复支付',
  noOrder: '订单不存在',
  expired: '订单已超时，请重新预订',
  lowBalance: '钱包余额不足',
  method: '不支持的支付方式',
  // The texts the app shows for an order its approvers hold.
  approval: '您的订单正在审批，请审批通过后再试!',
  rejected: '您的订单审批未通过，无法支付',
} as const

/** Test mode's payable orders of every seed user: one per product. */
const TEST_ORDERS: Array<{ suffix: string; product: Product; amount: number }> = [
  { suffix: '01', product: 1, amount: 680 },
  { suffix: '02', product: 2, amount: 458 },
  { suffix: '03', product: 3, amount: 553.5 },
]

export function testOrderNumbers(userId: string, suffix = '01'): { orderNumber: string; subOrderNumber: string } {
  const orderNumber = `T${userId}${suffix}`
  return { orderNumber, subOrderNumber: `${orderNumber}01` }
}

function stateOf(ctx: ServiceContext): PaymentState {
  return ctx.moduleState('payment', () => {
    const s: PaymentState = { orders: new Map(), wallets: new Map(), tickets: new Map(), refunds: [] }
    if (ctx.test) {
      for (const userId of ctx.state.users.keys()) {
        for (const o of TEST_ORDERS) add(s, { ...testOrderNumbers(userId, o.suffix), userId, amount: o.amount, product: o.product })
      }
    }
    return s
  })
}

const orderKey = (orderNumber: string, subOrderNumber: string) => subOrderNumber || orderNumber

function add(s: PaymentState, input: PayableOrderInput): PayableOrder {
  const amountFen = Math.round(input.amount * 100)
  if (!input.orderNumber || !input.userId || !Number.isFinite(amountFen) || amountFen <= 0 || ![1, 2, 3].includes(input.product)) {
    throw new Error(`payable order ${input.subOrderNumber || input.orderNumber}: bad registration`)
  }
  const key = orderKey(input.orderNumber, input.subOrderNumber)
  if (s.orders.get(key)?.paid) throw new Error(`payable order ${key}: already paid`)
  const order: PayableOrder = {
    orderNumber: input.orderNumber,
    subOrderNumber: input.subOrderNumber,
    userId: input.userId,
    product: input.product,
    amountFen,
    expiresAt: input.expiresAt ?? null,
    paid: null,
    onPaid: input.onPaid,
    hold: input.hold,
  }
  s.orders.set(key, order)
  return order
}

/** Makes an order payable; product modules call it when they create one (again to re-price an unpaid one). */
export function registerPayableOrder(ctx: ServiceContext, input: PayableOrderInput): PayableOrder {
  return add(stateOf(ctx), input)
}

/** An order its approvers refused stays known, so paying it says why it cannot be paid. */
export function rejectPayableOrder(ctx: ServiceContext, subOrderNumber: string): void {
  const order = stateOf(ctx).orders.get(subOrderNumber)
  if (order && !order.paid) order.hold = 'rejected'
}

/** An order settled before the service kept payments (the seed's): paid from the wallet, nothing charged now. */
export function registerSettledOrder(ctx: ServiceContext, input: PayableOrderInput): void {
  const order = add(stateOf(ctx), input)
  order.paid = { method: 4, at: ctx.now() }
}

/**
 * Gives money back for a paid order (its changes' payments count with it) the
 * way it was first paid: a wallet payment to the wallet, any other way as a
 * refund recorded for that way. Never more than was paid; null when nothing
 * was paid or nothing is left to give back.
 */
export function refundPayment(ctx: ServiceContext, r: { orderNumber: string; userId: string; amount: number }): RefundRecord | null {
  const s = stateOf(ctx)
  const payments = [...s.orders.values()]
    .filter((o) => o.orderNumber === r.orderNumber && o.userId === r.userId && o.paid)
    .sort((a, b) => a.paid!.at - b.paid!.at)
  const first = payments[0]?.paid
  if (!first) return null
  const paidFen = payments.reduce((sum, o) => sum + o.amountFen, 0)
  const backFen = s.refunds.filter((x) => x.orderNumber === r.orderNumber && x.userId === r.userId).reduce((sum, x) => sum + x.amountFen, 0)
  const amountFen = Math.min(Math.round(r.amount * 100), paidFen - backFen)
  if (!Number.isFinite(amountFen) || amountFen <= 0) return null
  if (first.method === 4) s.wallets.set(r.userId, (walletBalanceFen(ctx, r.userId) ?? 0) + amountFen)
  const record: RefundRecord = { orderNumber: r.orderNumber, userId: r.userId, method: first.method, amountFen, at: ctx.now() }
  s.refunds.push(record)
  return record
}

/** The payable order of a sub-order number (or of a main number without sub-orders). */
export function payableOrder(ctx: ServiceContext, subOrderNumber: string): PayableOrder | undefined {
  return stateOf(ctx).orders.get(subOrderNumber)
}

/** A user's wallet balance in fen; only known users have one. */
export function walletBalanceFen(ctx: ServiceContext, userId: string): number | null {
  const s = stateOf(ctx)
  const held = s.wallets.get(userId)
  if (held !== undefined) return held
  if (!ctx.state.users.has(userId)) return null
  const start = WALLET_SEED_FEN[userId] ?? WALLET_START_FEN
  s.wallets.set(userId, start)
  return start
}

/** The user's own order named by the request; other users' orders are as unknown as missing ones. */
function findOrder(s: PaymentState, userId: string, orderNumber: string, subOrderNumber: string): PayableOrder | undefined {
  let order: PayableOrder | undefined
  if (subOrderNumber) {
    order = s.orders.get(subOrderNumber)
    if (order && orderNumber && order.orderNumber !== orderNumber) order = undefined
  } else if (orderNumber) {
    // A main number alone addresses an order only when it has a single part.
    const parts = [...s.orders.values()].filter((o) => o.orderNumber === orderNumber)
    order = parts.length === 1 ? parts[0] : undefined
  }
  return order && order.userId === userId ? order : undefined
}

/** Why an order cannot be paid now, or null. */
function refusal(ctx: ServiceContext, order: PayableOrder | undefined): string | null {
  if (!order) return MSG.noOrder
  if (order.hold) return MSG[order.hold]
  if (order.paid) return MSG.alreadyPaid
  if (order.expiresAt !== null && order.expiresAt <= ctx.now()) return MSG.expired
  return null
}

function settle(ctx: ServiceContext, order: PayableOrder, method: paymentMethod): void {
  order.paid = { method, at: ctx.now() }
  if (!order.onPaid) return
  try {
    const handler = paidHandlers.get(ctx)?.get(order.onPaid)
    if (!handler) throw new Error(`no handler ${order.onPaid}`)
    handler(order)
  } catch (e) {
    console.error(`travel service: after payment of ${order.subOrderNumber}: ${e instanceof Error ? e.message : String(e)}`)
  }
}

const yuan = (fen: number) => Math.round(fen) / 100
const money = (fen: number) => (fen / 100).toFixed(2)
const GOODS: Record<Product, string> = { 1: '机票', 2: '酒店', 3: '火车票' }

// Signs the stand-in's orders; a real provider would check them with its key.
const SIGN_KEY = randomBytes(32)
function sign(fields: Record<string, string>): string {
  const plain = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return createHmac('sha256', SIGN_KEY).update(plain).digest('hex').toUpperCase()
}

// The id is the page's credential, held by its address only.
const ticketKey = (id: string) => createHash('sha256').update(id).digest('hex')

function issueTicket(ctx: ServiceContext, s: PaymentState, order: PayableOrder, method: 1 | 2): string {
  const now = ctx.now()
  for (const [id, t] of s.tickets) if (t.expiresAt <= now) s.tickets.delete(id)
  const id = randomBytes(24).toString('hex')
  s.tickets.set(ticketKey(id), { key: orderKey(order.orderNumber, order.subOrderNumber), userId: order.userId, method, expiresAt: now + TICKET_TTL_MS })
  return id
}

const escapeHtml = (v: string) =>
  v.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch)

/** Where the cashier pages are: the app's address from the settings, never the request's Host. */
function cashierAddress(ctx: ServiceContext, method: 1 | 2, ticket: string): string {
  return `${ctx.publicOrigin}${API_ROOT}/__pay/${method === 1 ? 'alipay' : 'wxpay'}?ticket=${ticket}`
}

function alipayOrder(ctx: ServiceContext, s: PaymentState, order: PayableOrder, web: boolean): string {
  const biz = JSON.stringify({
    out_trade_no: order.subOrderNumber || order.orderNumber,
    total_amount: money(order.amountFen),
    subject: `${GOODS[order.product]}订单 ${order.orderNumber}`,
    product_code: web ? 'QUICK_WAP_WAY' : 'QUICK_MSECURITY_PAY',
  })
  const fields: Record<string, string> = { app_id: '2021000000000001', method: 'alipay.trade.pay', charset: 'utf-8', biz_content: biz }
  const signed = { ...fields, sign: sign(fields) }
  if (!web) {
    // The app SDK takes the signed fields as one query text.
    return Object.entries(signed)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&')
  }
  const action = cashierAddress(ctx, 1, issueTicket(ctx, s, order, 1))
  const inputs = Object.entries(signed)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('')
  return `<form name="punchout_form" method="post" enctype="multipart/form-data" action="${escapeHtml(action)}">${inputs}<input type="submit" value="立即支付" style="display:none"></form>`
}

function wxOrder(ctx: ServiceContext, s: PaymentState, order: PayableOrder, appId: string, web: boolean) {
  const prepayid = `wx${randomBytes(14).toString('hex')}`
  const fields = {
    appid: appId,
    noncestr: randomBytes(16).toString('hex'),
    packageValue: `prepay_id=${prepayid}`,
    partnerid: '1900000109',
    prepayid,
    timestamp: String(Math.floor(ctx.now() / 1000)),
  }
  const answer: Record<string, string> = { ...fields, sign: sign(fields) }
  if (web) answer.payUrl = cashierAddress(ctx, 2, issueTicket(ctx, s, order, 2))
  return answer
}

// A new header record for every page: the server writes each reply's length
// into the record it is given, so a shared one told the next page the first's.
const pageHeaders = (): Record<string, string> => ({
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
})

function cashierPage(title: string, lines: string[], status = 200): Response {
  const body = lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')
  return new Response(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>` +
      '<style>body{margin:0;font:16px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f5f6f8;color:#333}main{margin:48px 20px;padding:32px 20px;background:#fff;border-radius:12px;text-align:center}h1{font-size:22px;margin:0 0 12px}</style>' +
      `</head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`,
    { status, headers: pageHeaders() },
  )
}

export function registerPayment(router: Router, ctx: ServiceContext): void {
  // The cashier pages are opened by the browser itself, without the session
  // headers; the ticket in the address is their credential.
  ctx.anonymous.add('__pay/alipay')
  ctx.anonymous.add('__pay/wxpay')

  router.post('/order/prepaymentOrder', (c) => {
    const session = sessionOf(c)
    const body = bodyOf(c)
    const method = Number(body.payType)
    if (method !== 1 && method !== 2 && method !== 4) return send(fail(MSG.method))
    const orderNumber = text(body.orderNumber).trim().slice(0, MAX_NUMBER)
    const subOrderNumber = text(body.subOrderNumber).trim().slice(0, MAX_NUMBER)
    const s = stateOf(ctx)
    const order = findOrder(s, session.userId, orderNumber, subOrderNumber)
    const refused = refusal(ctx, order)
    if (refused || !order) return send(fail(refused ?? MSG.noOrder))
    // Platform 2 is the web: it pays on the cashier pages, apps through their SDKs.
    const web = Number(body.platform) === 2

    if (method === 4) {
      const balance = walletBalanceFen(ctx, session.userId) ?? 0
      if (balance < order.amountFen) return send(fail(MSG.lowBalance))
      s.wallets.set(session.userId, balance - order.amountFen)
      settle(ctx, order, 4)
      return send(ok({ payResultResponse: { payResult: true, errorMessage: MSG.paid }, aliPayStr: '', wxPayResponse: null }, MSG.paid))
    }
    const pending = { payResult: false, errorMessage: '' }
    if (method === 1) {
      return send(ok({ payResultResponse: pending, aliPayStr: alipayOrder(ctx, s, order, web), wxPayResponse: null }))
    }
    const appId = text(body.appId).slice(0, MAX_NUMBER)
    return send(ok({ payResultResponse: pending, aliPayStr: '', wxPayResponse: wxOrder(ctx, s, order, appId, web) }))
  })

  const cashier = (method: 1 | 2) => (c: Ctx) => {
    const title = method === 1 ? '支付宝支付' : '微信支付'
    const s = stateOf(ctx)
    const ticket = s.tickets.get(ticketKey(c.req.query('ticket') ?? ''))
    if (!ticket || ticket.method !== method || ticket.expiresAt <= ctx.now()) return cashierPage(title, ['支付链接无效或已过期'], 404)
    const order = s.orders.get(ticket.key)
    if (!order || order.userId !== ticket.userId) return cashierPage(title, ['支付链接无效或已过期'], 404)
    const refused = refusal(ctx, order)
    if (refused) return cashierPage(refused === MSG.alreadyPaid ? '订单已支付' : title, [refused, `订单号 ${order.orderNumber}`])
    settle(ctx, order, method)
    return cashierPage(MSG.paid, [`订单号 ${order.orderNumber}`, `支付金额 ￥${money(order.amountFen)}`, '请返回应用查看订单'])
  }
  for (const [method, name] of [
    [1, 'alipay'],
    [2, 'wxpay'],
  ] as const) {
    router.get(`/__pay/${name}`, cashier(method))
    router.post(`/__pay/${name}`, cashier(method))
  }

  if (ctx.test) {
    // Tests read the wallet here; the guard refuses a userId other than the token's.
    router.get('/__test/wallet', (c) => {
      const userId = sessionOf(c).userId
      const balance = walletBalanceFen(ctx, userId)
      if (balance === null) return send(fail('用户不存在'))
      const refunds = stateOf(ctx)
        .refunds.filter((r) => r.userId === userId)
        .map((r) => ({ orderNumber: r.orderNumber, payType: r.method, amount: yuan(r.amountFen) }))
      return send(ok({ balance: yuan(balance), refunds }))
    })
  }
}
