// Payment apps and the web's payment pages. A phone shell plugs in a bridge to
// its Alipay / WeChat Pay SDKs; the web has none, so it pays on the provider's
// page instead. Whatever the service sends for that page is treated as
// untrusted: an address is opened only on an allowed host, and a signed form is
// rebuilt from its fields, never injected.

export type PaymentProvider = 'alipay' | 'wxpay'

/** The order record WeChat Pay's SDK takes. */
export interface WxPayOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export interface PaymentRequest {
  provider: PaymentProvider
  /** Alipay: the signed order string; WeChat Pay: the order record. */
  orderInfo: string | WxPayOrder
}

export interface PaymentOutcome {
  ok: boolean
  errMsg: string
}

export interface PaymentBridge {
  getProviders(): Promise<string[]>
  requestPayment(request: PaymentRequest): Promise<PaymentOutcome>
}

export const PAYMENT_UNSUPPORTED = '当前环境不支持'

let bridge: PaymentBridge | null = null

/** Plugs in the phone's payment SDKs; null returns to the web form. */
export function setPaymentBridge(b: PaymentBridge | null): void {
  bridge = b
}

/** Installed payment providers; none on the web. Rejects when the query itself fails. */
export async function getProviders(): Promise<string[]> {
  if (!bridge) return []
  const list = await bridge.getProviders()
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : []
}

/** Starts an app payment; never rejects. */
export async function requestPayment(request: PaymentRequest): Promise<PaymentOutcome> {
  if (!bridge) return { ok: false, errMsg: PAYMENT_UNSUPPORTED }
  try {
    const outcome = await bridge.requestPayment(request)
    return { ok: outcome?.ok === true, errMsg: typeof outcome?.errMsg === 'string' ? outcome.errMsg : '' }
  } catch (e) {
    return { ok: false, errMsg: e instanceof Error ? e.message : String(e ?? '') }
  }
}

// Plain http is only ever the local stand-in service.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1'])

/** The address as a URL when it may be opened: https (or http on a local host) to an allowed host, no credentials. */
export function allowedPayAddress(address: unknown, allowedHosts: readonly string[]): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  let url: URL
  try {
    // No base: a relative address is refused rather than resolved against the app.
    url = new URL(address.trim())
  } catch {
    return null
  }
  const host = url.hostname.toLowerCase()
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOCAL_HOSTS.has(host))
  if (!secure || url.username || url.password) return null
  return allowedHosts.some((h) => h.trim().toLowerCase() === host) ? url : null
}

/** What leaves the app for a payment page; replaced in tests. */
export interface PageExit {
  open(href: string): void
  submit(form: HTMLFormElement): void
}

const browserExit: PageExit = {
  open: (href) => window.location.assign(href),
  submit: (form) => form.submit(),
}
let exit: PageExit = browserExit

/** Test seam: null restores the browser's own navigation. */
export function setPageExit(e: PageExit | null): void {
  exit = e ?? browserExit
}

/** Opens a payment page of an allowed host in place of the app; false when refused. */
export function openPayAddress(url: string, allowedHosts: readonly string[]): boolean {
  const checked = allowedPayAddress(url, allowedHosts)
  if (!checked || typeof window === 'undefined') return false
  exit.open(checked.href)
  return true
}

const ENCTYPES = new Set(['application/x-www-form-urlencoded', 'multipart/form-data'])
const NOT_FIELDS = new Set(['submit', 'button', 'image', 'reset', 'file'])
const MAX_FIELDS = 50

/**
 * Posts a provider's signed form. The HTML is only parsed: the first form's
 * action is checked like an address, and a fresh form of hidden fields is
 * built from its named inputs, so nothing of the service's markup or script
 * reaches the page. False when refused.
 */
export function submitSignedForm(html: string, allowedHosts: readonly string[]): boolean {
  if (typeof html !== 'string' || typeof DOMParser === 'undefined' || typeof document === 'undefined') return false
  const source = new DOMParser().parseFromString(html, 'text/html').querySelector('form')
  if (!source) return false
  const action = allowedPayAddress(source.getAttribute('action'), allowedHosts)
  if (!action) return false

  const fields: Array<[string, string]> = []
  for (const input of Array.from(source.querySelectorAll('input'))) {
    const name = input.getAttribute('name')
    const type = (input.getAttribute('type') ?? 'text').toLowerCase()
    if (!name || NOT_FIELDS.has(type)) continue
    if ((type === 'checkbox' || type === 'radio') && !input.hasAttribute('checked')) continue
    fields.push([name, input.getAttribute('value') ?? ''])
  }
  if (fields.length > MAX_FIELDS) return false

  const form = document.createElement('form')
  form.setAttribute('method', 'post')
  form.setAttribute('action', action.href)
  const enctype = (source.getAttribute('enctype') ?? '').toLowerCase()
  form.setAttribute('enctype', ENCTYPES.has(enctype) ? enctype : 'application/x-www-form-urlencoded')
  form.setAttribute('accept-charset', 'utf-8')
  form.style.display = 'none'
  for (const [name, value] of fields) {
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    form.appendChild(input)
  }
  document.body.appendChild(form)
  exit.submit(form)
  return true
}
