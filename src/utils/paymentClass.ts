// The payment flow of flight, hotel and train orders. Building one starts it:
// the service settles or signs a prepayment of the order, then the flow hands
// the signed order to a payment app or page, or shows the wallet's result and
// opens the product's orders list. One flow runs at a time, and nothing of it
// is thrown to the screen.
import { readonly, ref, type Ref } from 'vue'
import { config } from '@/config'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigation'
import { getProviders, openPayAddress, requestPayment, submitSignedForm, type PaymentRequest } from '@/kit/platform'
import { prepaymentOrder } from '@/service/paymentApi'
import { codeIs, isOk, type apiResponse, type paymentMethod, type prepaymentAnswer, type prepaymentRequest } from '@/service/types'

export interface PaymentOrderInfo {
  orderNumber: string
  subOrderNumber: string
  /** Shown to the user on the payment screen; the service charges the order's own amount. */
  payPrice: number | string
  userId: string
  /** The payment screen's key for this way of paying: a resent payment gets its first answer. */
  orderToken?: string
}

export const PAY_SUCCESS_TEXT = '支付成功'
/** When a failure comes with no text of its own. */
export const PAY_FAIL_TEXT = '支付失败，请稍后重试'
export const PAY_ADDRESS_TEXT = '支付地址无效，已停止支付'
export const PAYING_TEXT = '支付中...'
/** The service's refusal of an order that an earlier payment (whose answer may have been lost) has paid. */
export const ALREADY_PAID_TEXT = '订单已支付，请勿重复支付'
/** After the wallet's (and an app payment's) own "支付成功". */
export const ORDERS_LIST_DELAY_MS = 2000
/** After a message the service sent with a settled payment. */
export const MESSAGE_DELAY_MS = 100

/** Orders list of each product, opened above the payment screen. */
export const ORDERS_LIST: Readonly<Record<number, string>> = {
  1: '/pages/order/order?id=0',
  2: '/pages/hotelorder/order?id=1',
  3: '/pages/trainorder/order?id=2',
}

const APP_PLATFORMS = new Set(['android', 'ios'])
// "windows" is the web variant's name on the phone kit; this build reports "web".
const WEB_PLATFORMS = new Set(['windows', 'web'])

export function platformCode(platform: string): prepaymentRequest['platform'] {
  if (APP_PLATFORMS.has(platform)) return 1
  if (WEB_PLATFORMS.has(platform)) return 2
  return platform === 'mp' ? 3 : 0
}

/** The product, compared loosely as the screens pass it as text. */
function product(payType: number | string): number {
  return Number(payType)
}

export function goodsName(payType: number | string): string {
  const p = product(payType)
  return p === 1 ? '机票' : p === 2 ? '酒店' : '火车'
}

export function buildPrepaymentRequest(
  platform: string,
  method: paymentMethod,
  orderInfo: PaymentOrderInfo,
  payType: number | string,
): prepaymentRequest {
  const goods = goodsName(payType)
  return {
    // The provider shows this on the user's receipt.
    description: `${goods}订单支付`,
    goodsName: goods,
    notifyUrl: '',
    openid: '',
    orderNumber: orderInfo.orderNumber,
    payPrice: orderInfo.payPrice,
    payType: method,
    platform: platformCode(platform),
    returnUrl: '',
    subOrderNumber: orderInfo.subOrderNumber,
    userIp: '',
    userId: orderInfo.userId,
    walletAccount: '',
    walletPayPwd: '',
    appId: config.wechatAppId,
    ...(orderInfo.orderToken ? { orderToken: orderInfo.orderToken } : {}),
  }
}

const running = ref(false)
/** True while a payment flow runs; a payment screen disables its pay button on it. */
export const paymentBusy: Readonly<Ref<boolean>> = readonly(running)

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export class PaymentClass {
  readonly platform: string
  readonly paymentMethod: paymentMethod
  readonly orderInfo: PaymentOrderInfo
  /** The calling screen. Service markup is never put into it. */
  readonly page: unknown
  readonly businessPayType: number | string
  readonly prepaymentRequest: prepaymentRequest
  /** Settles when this flow has ended (at once when another flow was running). */
  readonly done: Promise<void>

  constructor(platform: string, paymentMethod: paymentMethod, orderInfo: PaymentOrderInfo, page: unknown, payType: number | string) {
    this.platform = platform
    this.paymentMethod = paymentMethod
    this.orderInfo = orderInfo
    this.page = page
    this.businessPayType = payType
    this.prepaymentRequest = buildPrepaymentRequest(platform, paymentMethod, orderInfo, payType)
    this.done = this.main()
  }

  /** Runs the flow unless one is already running; never rejects. */
  async main(): Promise<void> {
    // A second tap must not send a second prepayment: the wallet settles there.
    if (running.value) return
    running.value = true
    try {
      await this.pay()
    } catch (e) {
      console.error('payment: the flow stopped', e)
    } finally {
      running.value = false
    }
  }

  private async pay(): Promise<void> {
    this.prepaymentRequest.platform = platformCode(this.platform)
    this.prepaymentRequest.appId = config.wechatAppId
    let reply: apiResponse<prepaymentAnswer | null>
    try {
      reply = await prepaymentOrder(this.prepaymentRequest)
    } catch {
      return // the request wrapper has said "加载错误"
    }
    if (!isOk(reply)) {
      // An expired session is told and handled by the request wrapper; a second toast would hide its own.
      if (codeIs(reply.code, -1)) return
      if (reply.msg === ALREADY_PAID_TEXT) {
        // Paid before: it goes on as the payment it was.
        showToast({ title: reply.msg, icon: 'success' })
        await this.openOrders(ORDERS_LIST_DELAY_MS)
        return
      }
      showToast({ title: reply.msg || PAY_FAIL_TEXT, icon: 'error' })
      return
    }
    const answer: prepaymentAnswer = reply.data ?? {}

    if (APP_PLATFORMS.has(this.platform)) {
      const message = answer.payResultResponse?.errorMessage ?? ''
      if (message) {
        const paid = answer.payResultResponse?.payResult === true
        showToast({ title: message, icon: paid ? 'success' : 'error' })
        if (paid) await this.openOrders(MESSAGE_DELAY_MS)
        return
      }
      if (this.paymentMethod === 1 || this.paymentMethod === 2) return this.APPPayment(answer)
      return this.H5Payment(answer)
    }
    if (WEB_PLATFORMS.has(this.platform)) return this.H5Payment(answer)
    // Other platforms ("mp") have no payment road in this app.
  }

  /** Hands the signed order to the phone's payment app. */
  async APPPayment(answer: prepaymentAnswer): Promise<void> {
    let providers: string[]
    try {
      providers = await getProviders()
    } catch {
      return
    }
    const failText = answer.payResultResponse?.errorMessage || PAY_FAIL_TEXT
    const request = this.appRequest(answer)
    if (!request || !(providers.includes('alipay') || providers.includes('wxpay'))) {
      showToast({ title: failText, icon: 'error' })
      return
    }
    showLoading({ title: PAYING_TEXT })
    const outcome = await requestPayment(request)
    hideLoading()
    if (!outcome.ok) {
      showToast({ title: failText, icon: 'error' })
      return
    }
    // Paid: leave the payment screen, whose countdown and pay button no longer apply.
    showToast({ title: PAY_SUCCESS_TEXT, icon: 'success' })
    await this.openOrders(ORDERS_LIST_DELAY_MS)
  }

  private appRequest(answer: prepaymentAnswer): PaymentRequest | null {
    if (this.paymentMethod === 1) return answer.aliPayStr ? { provider: 'alipay', orderInfo: answer.aliPayStr } : null
    const wx = answer.wxPayResponse
    if (!wx) return null
    return {
      provider: 'wxpay',
      orderInfo: {
        appid: wx.appid,
        noncestr: wx.noncestr,
        package: wx.packageValue,
        partnerid: wx.partnerid,
        prepayid: wx.prepayid,
        timestamp: wx.timestamp,
        sign: wx.sign,
      },
    }
  }

  /** The web's payment pages, and the wallet's settled result. */
  async H5Payment(answer: prepaymentAnswer): Promise<void> {
    const payUrl = answer.wxPayResponse?.payUrl
    if (this.paymentMethod === 2 && payUrl) {
      if (!openPayAddress(payUrl, config.payHosts)) showToast({ title: PAY_ADDRESS_TEXT, icon: 'error' })
      return
    }
    if (this.paymentMethod === 1) {
      if (!answer.aliPayStr) showToast({ title: PAY_FAIL_TEXT, icon: 'error' })
      else if (!submitSignedForm(answer.aliPayStr, config.payHosts)) showToast({ title: PAY_ADDRESS_TEXT, icon: 'error' })
      return
    }
    if (answer.payResultResponse?.payResult === true) {
      showToast({ title: PAY_SUCCESS_TEXT, icon: 'success' })
      await this.openOrders(ORDERS_LIST_DELAY_MS)
      return
    }
    showToast({ title: answer.payResultResponse?.errorMessage || PAY_FAIL_TEXT, icon: 'error' })
  }

  /** Opens the product's orders list after the delay; the flow counts as running until then. */
  private async openOrders(delayMs: number): Promise<void> {
    const url = ORDERS_LIST[product(this.businessPayType)]
    if (!url) return
    await sleep(delayMs)
    await navigateTo({ url })
  }
}
