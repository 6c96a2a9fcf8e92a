/*
 * Checks that the content policy sent with the app's page lets through what the app needs, and
 * that the page cannot be shown inside a frame. The main test starts collecting policy messages
 * before the first navigation, walks from sign-in through a flight booking to payment, and judges
 * the collected messages only at the end. Each step needs the screen opened by the one before it,
 * so an early failure stops the rest.
 */
import { expect, test, type Page } from '@playwright/test'
import { CHENGDU, isCall, resetService, route, signIn } from './helpers'

const HOME = 'pages/index/index'
const RESE = 'pages/rese/rese'
const ONE_WAY = 'pages/flightSearch_oneWay/flightSearch_oneWay'
const FARES = 'pages/selectClass/selectClass'
const ORDER = 'pages/private-order/private-order'
const PAYMENT = 'pages/payment/payment'

test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/** What the pages of this test report as blocked by a security policy. */
function violations(page: Page): string[] {
  // The array is handed back empty and the listeners fill it later, so call this before navigating
  // and read the result after the last step.
  const seen: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text())
  })
  page.on('pageerror', (e) => {
    if (/Content Security Policy/i.test(e.message)) seen.push(e.message)
  })
  return seen
}

/** Every picture shown on the page has loaded (given the time to arrive). */
async function picturesLoaded(page: Page, scope: string) {
  // A picture that failed to load also counts as complete, so its natural width must be above zero
  // too. With no visible picture the list is empty and passes at once, which is why the home step
  // waits for one first.
  await expect
    .poll(() =>
      page.locator(`${scope} img:visible`).evaluateAll((imgs) =>
        imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).map((i) => (i as HTMLImageElement).src),
      ),
    )
    .toEqual([])
}

test('the built app works under its policy: pictures, the map lookup by JSONP, and an Alipay form posted to the pay host', async ({ page }) => {
  const blocked = violations(page)
  // The wait is set up before signing in, since the document's response could otherwise pass
  // unseen.
  const first = page.waitForResponse((r) => new URL(r.url()).pathname === '/')
  await signIn(page, '13800000001')
  const policy = (await first).headers()['content-security-policy']
  expect(policy).toContain("default-src 'self'")
  expect(policy).toContain("frame-ancestors 'none'")

  await expect(route(page, HOME)).toBeVisible()
  await expect(route(page, HOME).locator('img').first()).toBeVisible()
  await picturesLoaded(page, `.kit-page[data-route="${HOME}"]`)

  // The weather line finds the city of the phone's position through the map provider's JSONP.
  const lookup = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/map/'))
  const weather = page.waitForResponse((r) => isCall(r.request(), 'account/getCityWeatherData'))
  await page.getByRole('button', { name: '刷新天气' }).click()
  // The type script shows that the lookup was loaded by a script element, so the policy's script
  // rules apply to it.
  expect((await lookup).request().resourceType()).toBe('script')
  expect(new URL((await weather).url()).searchParams.get('cityName')).toBe('成都市')

  await page.getByRole('button', { name: '机票', exact: true }).click()
  await expect(route(page, RESE)).toBeVisible()

  await page.getByRole('tab', { name: '因私' }).click()
  await route(page, RESE).locator('.plane-form .plane-form__search:visible').click()
  await expect(route(page, ONE_WAY)).toBeVisible()
  await picturesLoaded(page, `.kit-page[data-route="${ONE_WAY}"]`)
  await route(page, ONE_WAY).locator('.one-way__card').first().click()
  await expect(route(page, FARES)).toBeVisible()
  await route(page, FARES).locator('.sc-fare').first().getByRole('button', { name: '订' }).click()
  const order = route(page, ORDER)
  await expect(order).toBeVisible()
  await order.getByRole('region', { name: '出行人信息' }).getByRole('checkbox').first().click()
  await order.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await order.getByRole('button', { name: '提交订单' }).click()
  await expect(route(page, PAYMENT)).toBeVisible()

  // Alipay on the web: the signed form is posted to the cashier page of an allowed pay host.
  const prepaid = page.waitForResponse((r) => isCall(r.request(), 'order/prepaymentOrder'))
  await route(page, PAYMENT).getByRole('radio').filter({ hasText: '支付宝' }).click()
  await route(page, PAYMENT).locator('.payment__pay').click()
  await prepaid
  // Posting the form replaces the app's document, so the wait is for the page's address and not
  // for a route.
  await page.waitForURL(/\/tmcapi-service\/__pay\/alipay\?ticket=/)
  await expect(page.getByRole('heading', { name: '支付成功' })).toBeVisible()

  // The listeners belong to the page rather than to one document, so messages logged after the
  // move to the pay page count as well.
  expect(blocked).toEqual([])
})

test('the app refuses to be framed', async ({ page, baseURL }) => {
  await page.setContent(`<iframe src="${baseURL}/" width="375" height="600"></iframe>`)
  // Chromium puts this error address in place of a refused frame. Index 0 is the main frame, and
  // the optional access covers polls made before the child is attached.
  await expect.poll(() => page.frames()[1]?.url()).toBe('chrome-error://chromewebdata/')
})
