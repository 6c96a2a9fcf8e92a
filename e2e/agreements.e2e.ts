/*
 * Walks the app's legal texts in a browser: the documents linked from the sign-in form, and the
 * notices linked from a flight order. The tests reach each text by taps, as a user would, then
 * look at its content and use the back control. The return trip matters as much as the text, since
 * a phone number, a ticked box or an open popup must still be there afterwards. Locators are
 * scoped by page path through `route`, and state is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { CHENGDU, day, isCall, openSignIn, pickDay, resetService, route, signIn } from './helpers'

const LOGIN = 'pages/login/login'
const ORDER = 'pages/private-order/private-order'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/** The top page's back control, the documents' own arrow or the kit's bar. */
const back = (page: Page, r: string) => route(page, r).getByRole('button', { name: '返回' }).first()

test.describe('sign-in documents', () => {
  for (const [link, r, title, heading] of [
    ['《服务协议》', 'pages/protocol/service/service', 'Dravimo服务协议', '十、其他'],
    ['《隐私条款》', 'pages/protocol/privacy/privacy', 'Dravimo隐私协议', '九、如何联系我们'],
  ] as const) {
    test(`${link} opens before sign-in, sends nothing, stays under its bar and goes back to the form as it was`, async ({ page }) => {
      await openSignIn(page)
      await page.getByLabel('账号').fill('13800000001')
      const consent = page.getByRole('checkbox', { name: '已阅读并同意' })
      await consent.click()
      // Listening starts only after the form is filled, so requests made while the sign-in page
      // loaded are not counted. Inside the callback `r` is the request and hides the loop's page
      // path.
      const calls: string[] = []
      page.on('request', (r) => {
        if (isCall(r, '')) calls.push(r.url())
      })
      await page.getByRole('link', { name: link }).click()
      const doc = route(page, r)
      await expect(doc.getByRole('heading', { name: title, level: 1 })).toBeVisible()
      await expect(doc.getByText(heading, { exact: false }).first()).toBeAttached()
      // Bringing the last element into view moves the text as far as it goes; the back control
      // must still be on screen then, which a bar that scrolled away with the text would fail.
      await doc.locator('article').evaluate((el) => el.lastElementChild?.scrollIntoView())
      await expect(back(page, r)).toBeInViewport()
      expect(calls).toEqual([])
      await back(page, r).click()
      await expect(route(page, LOGIN)).toBeVisible()
      await expect(page.getByLabel('账号')).toHaveValue('13800000001')
      await expect(consent).toHaveAttribute('aria-checked', 'true')
    })
  }

  test('the privacy policy carries both permission tables and leads its links only to web and mail addresses', async ({ page }) => {
    await openSignIn(page)
    await page.getByRole('link', { name: '《隐私条款》' }).click()
    const doc = route(page, 'pages/protocol/privacy/privacy')
    const tables = doc.locator('table')
    // The count checks retry until the document has rendered. The link read below does not retry,
    // so it depends on them coming first.
    await expect(tables).toHaveCount(2)
    await expect(tables.nth(0).locator('tbody tr')).toHaveCount(12)
    await expect(tables.nth(1).locator('tbody tr')).toHaveCount(10)
    const hrefs = await doc.locator('a[href]').evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''))
    // With no links at all the loop below would check nothing and pass.
    expect(hrefs.length).toBeGreaterThan(0)
    for (const h of hrefs) expect(h).toMatch(/^(https:\/\/|mailto:)/)
  })
})

test.describe('flight order notices', () => {
  test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

  test('each notice opens from the popup in its order; going back shows the popup again and the box as it was', async ({ page }) => {
    await signIn(page, '13800000001')
    await page.getByRole('button', { name: '机票', exact: true }).click()
    const rese = route(page, 'pages/rese/rese')
    await rese.getByRole('tab', { name: '因私' }).click()
    await rese.locator('.plane-form').getByRole('button', { name: '出发日期' }).click()
    await pickDay(page, day(10))
    await page.locator('.van-calendar__confirm').filter({ visible: true }).click()
    await rese.locator('.plane-form__search:visible').click()
    const list = route(page, 'pages/flightSearch_oneWay/flightSearch_oneWay')
    await list.locator('.one-way__card').first().click()
    const fares = route(page, 'pages/selectClass/selectClass')
    await fares.locator('.sc-fare__book').first().click()
    const order = route(page, ORDER)
    await expect(order).toBeVisible()

    const box = order.getByRole('checkbox', { name: '我已阅读并同意' })
    // The starting state is read, not assumed, so the test holds whether the box begins ticked or
    // not. A missing attribute is later compared as 'false'.
    const before = await box.getAttribute('aria-checked')
    await order.getByRole('link', { name: /特殊旅客购票须知/ }).click()
    const popup = page.locator('.notices').filter({ visible: true })
    const rows = popup.locator('.notices__row')
    // An array checks number, order and full text of the rows. The loop below picks rows by index,
    // so it relies on this order.
    await expect(rows).toHaveText(['关于民航旅客行李中携带锂电池规定的公告', '关于禁止携带危险品乘机的通知', '特殊旅客购票须知'])

    // `as const` keeps each row a tuple, so `i` stays a number that `nth` accepts. An empty
    // `check` means the notice is recognised by its picture instead of by a text.
    for (const [i, r, check] of [
      [0, 'pages/protocol/planeTicket/BatteryPrivacy/BatteryPrivacy', '附：锂电池安全运输提示'],
      [1, 'pages/protocol/planeTicket/CarryingDangerousGoods/CarryingDangerousGoods', ''],
      [2, 'pages/protocol/planeTicket/AirTicketPpassenger/AirTicketPpassenger', '每名成人最多携带两名儿童'],
    ] as const) {
      await rows.nth(i).click()
      const notice = route(page, r)
      await expect(notice).toBeVisible()
      if (check) await expect(notice.getByText(check, { exact: false }).first()).toBeVisible()
      else await expect(notice.getByRole('img', { name: '关于禁止携带危险品乘机的通知' })).toBeVisible()
      // Its pictures fit the screen.
      const sides = await notice.locator('img').evaluateAll((imgs) => imgs.map((i) => [i.getBoundingClientRect().left, i.getBoundingClientRect().right]))
      // Only the horizontal edges count; a picture may be taller than the screen. At a width of
      // 375, edges 16 and 359 give [true, true], while a right edge of 380 gives [true, false] and
      // shows which side failed.
      for (const [left, right] of sides) expect([left! >= 0, right! <= page.viewportSize()!.width]).toEqual([true, true])
      if (i === 1) await page.screenshot({ path: 'test-results/dangerous-goods.png' })
      await back(page, r).click()
      await expect(order).toBeVisible()
      // The next turn clicks a row in this same popup without opening it again, so it has to be
      // back by now.
      await expect(popup).toBeVisible()
      await expect(box).toHaveAttribute('aria-checked', before ?? 'false')
    }
  })
})
