/*
 * Exercises the two ways out to a payment page, a plain address and a signed form, and then the
 * bridge to payment apps. A fake page exit records what would leave, so no test navigates, and the
 * DOM of the test environment shows what was built. The exit and the bridge are module state, so
 * both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  PAYMENT_UNSUPPORTED,
  allowedPayAddress,
  getProviders,
  openPayAddress,
  requestPayment,
  setPageExit,
  setPaymentBridge,
  submitSignedForm,
} from './payment'

/**
 * Bare host names, as the check compares them with the URL's hostname, which carries no port.
 */
const HOSTS = ['localhost', '127.0.0.1', 'pay.example.com']
const exit = { open: vi.fn(), submit: vi.fn() }

// Counts and page content start from nothing in each case; an accepted form stays in the body,
// since the fake exit doesn't navigate.
beforeEach(() => {
  exit.open.mockClear()
  exit.submit.mockClear()
  setPageExit(exit)
  document.body.innerHTML = ''
})
afterEach(() => {
  setPageExit(null)
  setPaymentBridge(null)
})

describe('payment addresses', () => {
  it.each([
    ['https on an allowed host', 'https://pay.example.com/cashier?t=1', true],
    ['http on the local service', 'http://127.0.0.1:5173/tmcapi-service/__pay/wxpay?ticket=t', true],
    ['host letters in any case', 'https://PAY.Example.com/x', true],
    ['http on a remote host, even an allowed one', 'http://pay.example.com/x', false],
    ['a host that is not allowed', 'https://evil.example.net/x', false],
    ['an allowed name as a prefix of another host', 'https://pay.example.com.evil.net/x', false],
    ['an allowed name as user info', 'https://pay.example.com@evil.net/x', false],
    ['credentials in the address', 'https://u:p@pay.example.com/x', false],
    ['a relative address', '/tmcapi-service/__pay/wxpay', false],
    ['a script address', 'javascript:alert(1)//pay.example.com', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false],
    ['an empty address', '', false],
  ])('%s', (_label, address, allowed) => {
    expect(allowedPayAddress(address, HOSTS) !== null).toBe(allowed)
    // Goes through the same check as the line above, so both must agree, and the exit is reached
    // only for an accepted address.
    expect(openPayAddress(address, HOSTS)).toBe(allowed)
    expect(exit.open).toHaveBeenCalledTimes(allowed ? 1 : 0)
  })

  it('opens nothing when no host is allowed', () => {
    // Plain http passes for localhost, so it is the empty list alone that refuses this one.
    expect(openPayAddress('http://localhost/x', [])).toBe(false)
  })
})

describe('signed forms', () => {
  // The form handed to the exit, or undefined when nothing was submitted.
  const submitted = () => exit.submit.mock.calls[0]?.[0] as HTMLFormElement | undefined

  it('posts a fresh form of hidden fields; nothing of the markup reaches the page', () => {
    const w = window as unknown as Record<string, unknown>
    // The markup mixes what must survive (action, encoding, named values) with what must not: a
    // script, event handlers, a target, an image, an unchecked box and a submit button. Each piece
    // of script would set window.__injected if it ran.
    const html =
      '<script>window.__injected = 1</script>' +
      '<form id="f" name="punchout_form" action="https://pay.example.com/gateway.do?charset=utf-8" method="get" enctype="multipart/form-data" onsubmit="window.__injected = 2" target="_top">' +
      '<input type="hidden" name="biz_content" value="{&quot;out_trade_no&quot;:&quot;F1&quot;,&quot;subject&quot;:&quot;&lt;b&gt;机票&lt;/b&gt;&quot;}">' +
      '<input name="sign" value="AB12">' +
      '<input type="checkbox" name="agree">' +
      '<input type="checkbox" name="remember" checked value="1">' +
      '<input type="submit" name="go" value="立即支付">' +
      '<img src="x" onerror="window.__injected = 3">' +
      '</form>'
    expect(submitSignedForm(html, HOSTS)).toBe(true)

    const form = submitted()!
    // A browser submits only a form that is attached to the document, so it has to be in the body
    // before the exit gets it.
    expect(form.isConnected).toBe(true)
    expect(form.getAttribute('action')).toBe('https://pay.example.com/gateway.do?charset=utf-8')
    // The source form says get; the rebuilt one posts regardless.
    expect(form.getAttribute('method')).toBe('post')
    expect(form.getAttribute('enctype')).toBe('multipart/form-data')
    expect(form.getAttribute('target')).toBeNull()
    expect(form.getAttribute('onsubmit')).toBeNull()
    expect(form.innerHTML).not.toMatch(/img|script|submit/)
    // The parser has already decoded the entities, so the values are the plain text the provider
    // signed. The unchecked box and the button are dropped, the checked box becomes a hidden
    // field, and the order of the source is kept.
    expect([...form.querySelectorAll('input')].map((i) => [i.type, i.name, i.value])).toEqual([
      ['hidden', 'biz_content', '{"out_trade_no":"F1","subject":"<b>机票</b>"}'],
      ['hidden', 'sign', 'AB12'],
      ['hidden', 'remember', '1'],
    ])
    expect(document.querySelectorAll('script, img')).toHaveLength(0)
    // Still unset, so neither the script nor a handler ran during parsing or rebuilding.
    expect(w.__injected).toBeUndefined()
  })

  it('an unknown encoding falls back to the plain form encoding', () => {
    // text/plain is a real form encoding but not one of the two that are carried over.
    submitSignedForm('<form action="https://pay.example.com/g" enctype="text/plain"><input name="a" value="1"></form>', HOSTS)
    expect(submitted()!.getAttribute('enctype')).toBe('application/x-www-form-urlencoded')
  })

  it.each([
    ['a form to a host that is not allowed', '<form action="https://evil.example.net/g"><input name="a" value="1"></form>'],
    ['a form with a relative action', '<form action="/g"><input name="a" value="1"></form>'],
    ['a form with no action', '<form><input name="a" value="1"></form>'],
    ['the first form is the one that counts', '<form action="https://evil.example.net/g"></form><form action="https://pay.example.com/g"></form>'],
    ['no form at all', '<a href="https://pay.example.com/g">pay</a>'],
    ['text that is not markup', 'app_id=1&sign=S'],
  ])('refuses %s', (_label, html) => {
    expect(submitSignedForm(html, HOSTS)).toBe(false)
    expect(exit.submit).not.toHaveBeenCalled()
    // Refusal comes before the new form is created, so the body stays empty.
    expect(document.body.children).toHaveLength(0)
  })
})

describe('payment apps', () => {
  it('the web has none and says so', async () => {
    expect(await getProviders()).toEqual([])
    expect(await requestPayment({ provider: 'alipay', orderInfo: 'a=1' })).toEqual({ ok: false, errMsg: PAYMENT_UNSUPPORTED })
  })

  it('a plugged-in bridge is used; its failures become an outcome, not a rejection', async () => {
    const requestPaymentFn = vi.fn(async () => {
      throw new Error('user cancelled')
    })
    // The 7 stands for a bridge that breaks its declared type; getProviders filters out entries
    // that are not strings.
    setPaymentBridge({ getProviders: async () => ['alipay', 7 as unknown as string], requestPayment: requestPaymentFn })
    expect(await getProviders()).toEqual(['alipay'])
    // The error's message becomes errMsg, so callers need no catch of their own.
    expect(await requestPayment({ provider: 'alipay', orderInfo: 'a=1' })).toEqual({ ok: false, errMsg: 'user cancelled' })
    expect(requestPaymentFn).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'a=1' })
  })
})
