/*
 * Runs whole payment flows with feedback, navigation and the prepayment service replaced by
 * recorders, and checks which toasts, list pages and payment calls come out. A test sets `reply`
 * before it builds a flow, because the constructor sends the request at once. The helper `pay`
 * then moves a fake clock until a list opens or 5000 ms pass, and waits for the flow to end. The
 * recorders and the flow's running flag are shared by the tests, so recorders are emptied before
 * each one and a flow has to finish before the next starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { apiResponse, prepaymentAnswer, prepaymentRequest } from '@/service/types'

const toasts: Array<{ title: string; icon?: string }> = []
const opened: string[] = []
/**
 * Read at the moment of the request, so a test can swap the answer without mocking the service
 * again.
 */
let reply: () => Promise<apiResponse<prepaymentAnswer | null>>
const prepaymentOrder = vi.fn((_body: prepaymentRequest) => reply())

vi.mock('@/kit/feedback', () => ({
  showToast: (t: { title: string; icon?: string }) => toasts.push({ title: t.title, icon: t.icon }),
  showLoading: () => {},
  hideLoading: () => {},
}))
vi.mock('@/kit/navigation', () => ({ navigateTo: async ({ url }: { url: string }) => opened.push(url) }))
vi.mock('@/service/paymentApi', () => ({ prepaymentOrder: (body: prepaymentRequest) => prepaymentOrder(body) }))

/**
 * Imported here rather than at the top, so the arrays and spies above are initialised before the
 * flow and its mocked modules load.
 */
const { PaymentClass, paymentBusy, PAY_FAIL_TEXT, PAY_ADDRESS_TEXT } = await import('./paymentClass')
/**
 * The platform kit is the real one: host checks and provider calls run through it and end in the
 * `bridge` and `exit` spies.
 */
const { setPaymentBridge, setPageExit } = await import('@/kit/platform')

const ORDER = { orderNumber: 'F2026', subOrderNumber: 'F202601', payPrice: '680', userId: '10001' }
const ok = (data: prepaymentAnswer | null) => ({ code: 1, data, msg: '', success: true })
/**
 * The empty default message matters for app platforms: any text there ends the flow before a
 * payment app is asked.
 */
const settled = (payResult: boolean, errorMessage = ''): prepaymentAnswer => ({ payResultResponse: { payResult, errorMessage } })
/**
 * Has no payUrl, so on the web method 2 passes the address branch and is judged by payResult
 * instead.
 */
const WX = { appid: 'wxA', noncestr: 'n1', packageValue: 'prepay_id=wx9', partnerid: '19', prepayid: 'wx9', timestamp: '1772416800', sign: 'S' }

const bridge = { getProviders: vi.fn(async () => ['alipay', 'wxpay']), requestPayment: vi.fn(async () => ({ ok: true, errMsg: '' })) }
const exit = { open: vi.fn(), submit: vi.fn() }

beforeEach(() => {
  // Emptied in place, since the mocks keep pushing to these same arrays.
  toasts.length = 0
  opened.length = 0
  // mockClear drops the recorded calls but keeps the implementations, so the default answers still
  // hold in the next test.
  prepaymentOrder.mockClear()
  bridge.getProviders.mockClear()
  bridge.requestPayment.mockClear()
  exit.open.mockClear()
  exit.submit.mockClear()
  setPaymentBridge(bridge)
  setPageExit(exit)
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  setPaymentBridge(null)
  setPageExit(null)
})

/** Runs one flow to its end; `opened` holds what opened and when (ms after the answer). */
async function pay(platform: string, method: 1 | 2 | 4, answer: apiResponse<prepaymentAnswer | null> | Error, payType: number | string = 1) {
  reply = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer))
  const flow = new PaymentClass(platform, method, ORDER, {}, payType)
  // A test may call `pay` twice without emptying `opened`; counting from here keeps the first
  // flow's page out of the second's timing.
  const before = opened.length
  let waited = 0
  const opens: Array<[string, number]> = []
  // Lets the settled answer run through the flow's awaits, so its delay timer is set before
  // counting begins.
  await vi.advanceTimersByTimeAsync(0)
  // Steps of 50 ms give the delay exactly: 100 ms shows after 2 steps, 2000 ms after 40. A flow
  // that opens nothing uses up all 100 steps and returns an empty `opens`.
  while (waited < 5000 && opens.length === 0) {
    await vi.advanceTimersByTimeAsync(50)
    waited += 50
    if (opened.length > before) opens.push([opened[before]!, waited])
  }
  // The running flag is cleared only as the flow ends; without this wait the next flow could be
  // turned away as a second one.
  await flow.done
  return { flow, opens }
}

describe('the prepayment request', () => {
  it('sends every field, the method as payType and the product as goods', async () => {
    const { flow } = await pay('web', 4, ok(settled(true)), '2')
    expect(prepaymentOrder).toHaveBeenCalledTimes(1)
    // Two values are easily mixed up: payType in the body is the method, 4, while the product '2'
    // shows only as the goods name. ORDER has no orderToken, so that key is left out.
    expect(prepaymentOrder.mock.calls[0]![0]).toEqual({
      description: '酒店订单支付',
      goodsName: '酒店',
      notifyUrl: '',
      openid: '',
      orderNumber: 'F2026',
      payPrice: '680',
      payType: 4,
      platform: 2,
      returnUrl: '',
      subOrderNumber: 'F202601',
      userIp: '',
      userId: '10001',
      walletAccount: '',
      walletPayPwd: '',
      appId: 'wx0000000000000000',
    })
    // Kept as the text it was given; it is turned into a number only where a product is looked up.
    expect(flow.businessPayType).toBe('2')
  })

  // Products other than 1 and 2 fall to the train name, even '' (which Number turns into 0), and
  // an unlisted platform gets code 0.
  it.each([
    ['android', 1, 1, '机票'],
    ['ios', '1', 1, '机票'],
    ['windows', 2, 2, '酒店'],
    ['web', 3, 2, '火车'],
    ['mp', 7, 3, '火车'],
    ['harmony', '', 0, '火车'],
  ] as const)('platform %s, product %s: platform code %i, goods %s', async (platform, payType, code, goods) => {
    // A refusal ends the flow right after the request, which is all this test looks at.
    await pay(platform, 4, { code: 0, data: null, msg: 'x', success: false }, payType)
    expect(prepaymentOrder.mock.calls[0]![0]).toMatchObject({ platform: code, goodsName: goods })
  })
})

describe('outcomes', () => {
  // The last column is the delay in ms before the orders list opens, null when none does. A paid
  // answer with a service message waits 100 on app platforms, one without waits 2000. The mini
  // program matches no branch, so even a paid answer shows nothing.
  it.each([
    ['web wallet paid', 'web', 4, settled(true), [{ title: '支付成功', icon: 'success' }], 2000],
    ['web wallet not paid, no text', 'web', 4, settled(false), [{ title: PAY_FAIL_TEXT, icon: 'error' }], null],
    ['web wallet not paid, with text', 'web', 4, settled(false, '钱包已冻结'), [{ title: '钱包已冻结', icon: 'error' }], null],
    ['web WeChat Pay without payUrl, paid', 'windows', 2, { ...settled(true), wxPayResponse: WX }, [{ title: '支付成功', icon: 'success' }], 2000],
    ['app wallet, service message, paid', 'android', 4, settled(true, '支付成功'), [{ title: '支付成功', icon: 'success' }], 100],
    ['app Alipay, service message, not paid', 'ios', 1, { ...settled(false, '订单已锁定'), aliPayStr: 'a=1' }, [{ title: '订单已锁定', icon: 'error' }], null],
    ['app wallet, no message, paid', 'ios', 4, settled(true), [{ title: '支付成功', icon: 'success' }], 2000],
    ['app wallet, no message, not paid', 'ios', 4, settled(false), [{ title: PAY_FAIL_TEXT, icon: 'error' }], null],
    ['mini program', 'mp', 4, settled(true), [], null],
  ] as const)('%s', async (_label, platform, method, answer, shown, after) => {
    const { opens } = await pay(platform, method, ok(answer))
    expect(toasts).toEqual(shown)
    expect(opens).toEqual(after === null ? [] : [['/pages/order/order?id=0', after]])
    // The Alipay row carries an order string as well, so this proves that the service's message
    // wins over starting the app.
    if (answer.payResultResponse?.errorMessage) expect(bridge.requestPayment).not.toHaveBeenCalled()
  })

  // Product 4 has no entry in ORDERS_LIST: the success toast still shows, but the flow ends
  // without waiting or navigating.
  it.each([
    [1, '/pages/order/order?id=0'],
    ['2', '/pages/hotelorder/order?id=1'],
    [3, '/pages/trainorder/order?id=2'],
    [4, undefined],
  ])('product %s opens %s above the payment screen', async (payType, list) => {
    await pay('web', 4, ok(settled(true)), payType)
    expect(opened).toEqual(list ? [list] : [])
  })

  // Code -1 shows nothing here because the flow leaves that message to the request wrapper, which
  // is mocked away. Null data becomes an empty answer, so payResult is not true and the fixed text
  // appears.
  it.each([
    ['a refusal shows its msg', { code: 0, data: null, msg: '钱包余额不足', success: false }, [{ title: '钱包余额不足', icon: 'error' }]],
    ['a refusal without msg shows the fixed text', { code: '0', data: null, msg: '', success: false }, [{ title: PAY_FAIL_TEXT, icon: 'error' }]],
    ['an expired session is left to the request wrapper', { code: -1, data: null, msg: '登录已过期', success: false }, []],
    ['code 1 with no data is a failure, not a crash', ok(null), [{ title: PAY_FAIL_TEXT, icon: 'error' }]],
  ] as const)('%s', async (_label, answer, shown) => {
    await pay('web', 4, answer)
    expect(toasts).toEqual(shown)
    expect(opened).toEqual([])
  })

  it('a transport failure ends the flow quietly and frees it for another try', async () => {
    await pay('web', 4, new Error('offline'))
    expect(toasts).toEqual([])
    expect(paymentBusy.value).toBe(false)
    await pay('web', 4, ok(settled(true)))
    // The count covers both calls; it would stay at 1 if the failed flow had left the running flag
    // set.
    expect(prepaymentOrder).toHaveBeenCalledTimes(2)
  })
})

describe('app payments', () => {
  it('Alipay hands over the order string; WeChat Pay the order record; success opens the list', async () => {
    // payResult is false on purpose: with no service message, an app payment is judged by the
    // bridge's `ok` alone.
    await pay('android', 1, ok({ ...settled(false), aliPayStr: 'app_id=1&sign=S' }))
    expect(bridge.requestPayment).toHaveBeenLastCalledWith({ provider: 'alipay', orderInfo: 'app_id=1&sign=S' })
    expect(toasts).toEqual([{ title: '支付成功', icon: 'success' }])
    expect(opened).toEqual(['/pages/order/order?id=0'])

    await pay('ios', 2, ok({ ...settled(false), wxPayResponse: WX }))
    // The service's packageValue has to arrive under the name `package`; the other fields keep
    // theirs.
    expect(bridge.requestPayment).toHaveBeenLastCalledWith({
      provider: 'wxpay',
      orderInfo: { appid: 'wxA', noncestr: 'n1', package: 'prepay_id=wx9', partnerid: '19', prepayid: 'wx9', timestamp: '1772416800', sign: 'S' },
    })
  })

  // The last column tells whether the failure toast appears. A rejected provider query returns
  // silently, while a list with neither alipay nor wxpay is reported like a failed payment.
  it.each([
    ['the payment fails or is cancelled', () => bridge.requestPayment.mockResolvedValueOnce({ ok: false, errMsg: 'cancel' }), true],
    ['no provider is installed', () => bridge.getProviders.mockResolvedValueOnce(['applepay']), true],
    ['the web has no payment apps', () => setPaymentBridge(null), true],
    ['the provider query fails', () => bridge.getProviders.mockRejectedValueOnce(new Error('x')), false],
  ])('%s: the screen stays', async (_label, arrange, toast) => {
    // Runs inside the test, after beforeEach has installed the bridge, which would otherwise undo
    // the null one.
    arrange()
    await pay('android', 1, ok({ ...settled(false), aliPayStr: 'app_id=1' }))
    expect(toasts).toEqual(toast ? [{ title: PAY_FAIL_TEXT, icon: 'error' }] : [])
    expect(opened).toEqual([])
  })
})

describe('web payment pages', () => {
  const FORM = (action: string) => `<form action="${action}" method="post"><input type="hidden" name="biz_content" value="{}"><input type="submit"></form>`

  // The `leaves` column names the exit expected to be used, null for none. Allowed hosts come from
  // config.payHosts. An empty form string is caught before the host check, hence the general
  // failure text rather than the address one.
  it.each([
    ['WeChat Pay to an allowed host opens it', 2, { wxPayResponse: { ...WX, payUrl: 'http://127.0.0.1:5173/tmcapi-service/__pay/wxpay?ticket=t' } }, 'open', []],
    ['WeChat Pay to another host is refused', 2, { wxPayResponse: { ...WX, payUrl: 'https://pay.example.net/x' } }, null, [{ title: PAY_ADDRESS_TEXT, icon: 'error' }]],
    ['Alipay posts a rebuilt form to an allowed host', 1, { aliPayStr: FORM('http://localhost/tmcapi-service/__pay/alipay?ticket=t') }, 'submit', []],
    ['Alipay to another host is refused', 1, { aliPayStr: FORM('http://pay.example.net/gateway') }, null, [{ title: PAY_ADDRESS_TEXT, icon: 'error' }]],
    ['Alipay with no form string fails', 1, { aliPayStr: '' }, null, [{ title: PAY_FAIL_TEXT, icon: 'error' }]],
  ] as const)('%s', async (_label, method, answer, leaves, shown) => {
    await pay('web', method, ok({ ...settled(false), ...answer }))
    expect(exit.open).toHaveBeenCalledTimes(leaves === 'open' ? 1 : 0)
    expect(exit.submit).toHaveBeenCalledTimes(leaves === 'submit' ? 1 : 0)
    expect(toasts).toEqual(shown)
    // Handing over to a payment page ends the flow without the orders list, as the result is not
    // known yet.
    expect(opened).toEqual([])
  })
})

describe('one flow at a time', () => {
  it('a second start while one runs sends nothing, until the first has opened the list', async () => {
    let answer!: (r: apiResponse<prepaymentAnswer | null>) => void
    // Holds the first request open. `answer` is assigned while the first constructor runs, since
    // the request is sent synchronously from it.
    reply = () => new Promise((resolve) => (answer = resolve))
    const first = new PaymentClass('web', 4, ORDER, {}, 1)
    const second = new PaymentClass('web', 4, ORDER, {}, 1)
    // Settles at once although the first flow is still waiting: main returns as soon as it sees
    // the running flag.
    await second.done
    expect(paymentBusy.value).toBe(true)
    expect(prepaymentOrder).toHaveBeenCalledTimes(1)

    answer(ok(settled(true)))
    // Only half of the 2000 ms delay has passed, so the flow still counts as running and a third
    // start is turned away too.
    await vi.advanceTimersByTimeAsync(1000)
    await new PaymentClass('web', 4, ORDER, {}, 1).done
    expect(prepaymentOrder).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(1000)
    await first.done
    expect(paymentBusy.value).toBe(false)
    expect(opened).toEqual(['/pages/order/order?id=0'])
  })
})
