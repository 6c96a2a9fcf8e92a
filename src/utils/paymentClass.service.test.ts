// The payment flow against the local travel service, through the real request
// wrapper; only the screen-facing kit (toasts, navigation, leaving the page) is recorded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, type TravelService } from '../../travel-service/src/app'
import { signIn } from '../../travel-service/test/helpers'
import type { userData } from '@/service/types'

const toasts: Array<{ title: string; icon?: string }> = []
const opened: string[] = []
// Vitest hoists vi.mock above the imports, so the factories touch toasts and opened only inside
// functions that run later, once both arrays exist.
vi.mock('@/kit/feedback', () => ({
  showToast: (t: { title: string; icon?: string }) => toasts.push({ title: t.title, icon: t.icon }),
  showLoading: () => {},
  hideLoading: () => {},
}))
vi.mock('@/kit/navigation', () => ({
  navigateTo: async ({ url }: { url: string }) => opened.push(url),
  redirectTo: async ({ url }: { url: string }) => opened.push(url),
}))

/**
 * Imported dynamically, after the recording arrays are set up, so the payment class loads with the
 * mocked kit.
 */
const { PaymentClass } = await import('./paymentClass')
const { session, defaultUserData } = await import('@/store/session')
const { setPageExit } = await import('@/kit/platform')

let app: TravelService
let token: string
let prepayments: number

async function signInAs(account: string, password?: string): Promise<void> {
  const record = await signIn(app, account, password)
  // As the sign-in reply reaches the client: untyped JSON read as its login record.
  session.userData = record as unknown as userData
  token = record.token
}

/**
 * Asks the service directly rather than through the stubbed fetch, using the token of the last
 * signInAs.
 */
async function balance(): Promise<number> {
  const res = await app.request('/tmcapi-service/__test/wallet', { headers: { token } })
  return ((await res.json()) as { data: { balance: number } }).data.balance
}

beforeEach(async () => {
  // Emptied in place, because the mocks hold on to these same arrays.
  toasts.length = 0
  opened.length = 0
  prepayments = 0
  // A new service for each case; the balance checks below count on the first account starting at
  // 5000.
  app = createApp({ test: true })
  // The base URL lets relative request paths parse; the request then goes to the in-process
  // service instead of the network.
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, 'http://localhost')
    if (url.pathname.endsWith('/order/prepaymentOrder')) prepayments++
    // The kit's time-out signal belongs to the page, not to the in-process service.
    const { signal: _signal, ...rest } = init
    return app.fetch(new Request(url, rest))
  })
  await signInAs('13800000001')
  // Faked only after sign-in, and only these two functions, so promises and Date keep running
  // normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setPageExit(null)
  session.userData = defaultUserData()
})

/**
 * The default payPrice of 0.01 is far from the 680, 458 and 553.5 charged below, so the balances
 * show that the charge does not come from it.
 */
const orderOf = (userId: string, suffix: string, payPrice: number | string = 0.01) => ({
  orderNumber: `T${userId}${suffix}`,
  subOrderNumber: `T${userId}${suffix}01`,
  payPrice,
  userId,
})

/** Starts the flow as a pay tap does, as often as asked, and lets it run out. */
async function tap(times: number, ...args: ConstructorParameters<typeof PaymentClass>): Promise<void> {
  // All flows are constructed in one go before anything is awaited, so they overlap as quick taps
  // do.
  const flows = Array.from({ length: times }, () => new PaymentClass(...args))
  // Needs toasts to be empty beforehand: a leftover toast would end this wait at once. It also
  // means tap suits only flows that show a toast.
  await vi.waitFor(() => expect(toasts.length).toBeGreaterThan(0))
  // Moves the faked clock on so that delayed steps run, without a real two-second wait.
  await vi.advanceTimersByTimeAsync(2000)
  await Promise.all(flows.map((f) => f.done))
}

describe('wallet payment', () => {
  it.each([
    ['flight', '01', 1, 680, '/pages/order/order?id=0'],
    ['hotel', '02', '2', 458, '/pages/hotelorder/order?id=1'],
    ['train', '03', 3, 553.5, '/pages/trainorder/order?id=2'],
  ])('%s: a double tap charges the order once, says so and opens its orders list', async (_label, suffix, payType, amount, list) => {
    await tap(2, 'web', 4, orderOf('10001', suffix), {}, payType)
    // Both flows have finished by now, so a single request means the second never reached the
    // prepayment endpoint.
    expect(prepayments).toBe(1)
    expect(await balance()).toBe(5000 - amount)
    expect(toasts).toEqual([{ title: '支付成功', icon: 'success' }])
    expect(opened).toEqual([list])
  })
})

describe('refused prepayments', () => {
  it('paying a paid order again, as a retry whose first answer was lost does, charges nothing and goes on to the orders list', async () => {
    await tap(1, 'web', 4, orderOf('10001', '01'), {}, 1)
    // Cleared between the taps so that the second tap waits for its own toast and the checks see
    // only its results.
    toasts.length = 0
    opened.length = 0
    await tap(1, 'web', 4, orderOf('10001', '01'), {}, 1)
    expect(toasts).toEqual([{ title: '订单已支付，请勿重复支付', icon: 'success' }])
    expect(opened).toEqual(['/pages/order/order?id=0'])
    // 5000 - 680 = 4320, one charge for two payments.
    expect(await balance()).toBe(4320)
  })

  it.each([
    ['a wallet below the amount', '13800138000', '138000', orderOf('10003', '01'), '钱包余额不足'],
    ["another user's order", '13800000001', undefined, { ...orderOf('10002', '01'), userId: '10001' }, '订单不存在'],
  ])('%s', async (_label, account, password, info, msg) => {
    await signInAs(account, password)
    // Compared with its own earlier value, since the two rows sign in to different accounts.
    const before = await balance()
    await tap(1, 'web', 4, info, {}, 1)
    expect(toasts).toEqual([{ title: msg, icon: 'error' }])
    expect(await balance()).toBe(before)
  })
})

describe('web Alipay', () => {
  it('posts the rebuilt signed form to the cashier page, which settles the order', async () => {
    const forms: HTMLFormElement[] = []
    // Captures the form that would otherwise take the browser away from the page.
    setPageExit({ open: () => {}, submit: (form) => forms.push(form) })
    // Constructed directly instead of through tap, which would wait for a toast; this flow shows
    // none and is followed by its form.
    new PaymentClass('web', 1, orderOf('10001', '02'), {}, 2)
    await vi.waitFor(() => expect(forms).toHaveLength(1))
    expect(toasts).toEqual([])

    // What the browser would send for that form.
    const form = forms[0]!
    const body = new FormData()
    for (const input of form.querySelectorAll('input')) body.append(input.name, input.value)
    const page = await app.fetch(new Request(form.getAttribute('action')!, { method: 'POST', body }))
    expect(await page.text()).toContain('支付成功')

    // Tries the same order from the wallet: the "already paid" answer shows that the cashier page
    // settled it, and the untouched 5000 that the wallet paid nothing.
    await tap(1, 'web', 4, orderOf('10001', '02'), {}, 2)
    expect(toasts).toEqual([{ title: '订单已支付，请勿重复支付', icon: 'success' }])
    expect(await balance()).toBe(5000)
  })
})
