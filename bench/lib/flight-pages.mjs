// The app's flight screens as the list and heap benchmarks drive them, and the phone the
// list benchmarks measure on.
import { THROTTLE } from './startup-measure.mjs'

export const ACCOUNT = { account: '13800000001', password: 'Trip2026', captcha: '2468' }
export const BROWSER_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
export const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' }

/**
 * The phone's CPU slowed down `cpuRate` times, and its network's round trip (the start-up
 * figures' latency, bandwidth left alone). With the round trip a reply lands after the page
 * that asked for it has been drawn, as on a phone; on the bare local network it landed
 * while the app's page was still being put up, and a figure counted from the reply took in
 * work of the page that no floor has.
 */
export async function phone(context, page, cpuRate) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: THROTTLE.latencyMs, downloadThroughput: -1, uploadThroughput: -1 })
  await page.evaluate(() => performance.setResourceTimingBufferSize(10_000))
}

const page$ = (route) => `.kit-page[data-route="${route}"]:not([aria-hidden])`
export const ONE_WAY = page$('pages/flightSearch_oneWay/flightSearch_oneWay')
export const ROUND_TRIP = page$('pages/flightGoThereBack/flightGoThereBack')
export const FARES = page$('pages/selectClass/selectClass')
export const SEARCH = '.plane-form .plane-form__search:visible'

/** Signs in with the seed account and opens the flight booking form, one-way or round trip. */
export async function openBookingForm(page, baseUrl, { roundTrip = false } = {}) {
  await page.goto(baseUrl)
  await page.locator('[data-ready="true"]').waitFor()
  await page.getByLabel('账号').fill(ACCOUNT.account)
  await page.getByLabel('密码', { exact: true }).fill(ACCOUNT.password)
  await page.getByLabel('验证码', { exact: true }).fill(ACCOUNT.captcha)
  await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByRole('button', { name: '机票', exact: true }).click()
  await page.locator(SEARCH).waitFor()
  if (roundTrip) await page.locator('.plane-form').getByRole('tab', { name: '往返' }).click()
}

/** Back to the booking form from a screen opened over it. */
export async function backToForm(page) {
  await page.goBack()
  await page.locator(SEARCH).waitFor()
}

/** JS heap in use after two full collections, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}
