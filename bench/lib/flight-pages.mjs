// The app's flight screens as the list and heap benchmarks drive them.

export const ACCOUNT = { account: '13800000001', password: 'Trip2026', captcha: '2468' }
export const BROWSER_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
export const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' }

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
