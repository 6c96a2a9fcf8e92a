// Two screens no other screen opens, reached by their routes: the guide slides
// and the sample flight list.
import { expect, test, type Page } from '@playwright/test'
import { openRoute, resetService, route } from './helpers'

const GUIDE = 'pages/index/guide/guide'
const LOGIN = 'pages/login/login'
const MOCK = 'pages/queryplane/queryplanelist'

test.beforeEach(async ({ page }) => {
  await resetService(page)
  await page.goto('/')
  // Waiting for sign-in makes sure the app has started before a test opens a route of its own.
  await expect(route(page, LOGIN)).toBeVisible()
})

/** A finger drawn across the screen, right to left (or back). */
async function swipe(page: Page, leftwards = true): Promise<void> {
  // The touches go through a DevTools session, which works only in Chromium; the page's mouse
  // would not send a drag as touch events.
  const cdp = await page.context().newCDPSession(page)
  const [from, to] = leftwards ? [320, 60] : [120, 340]
  const at = (x: number) => [{ x, y: 400 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
  // Eight moves make a continuous drag instead of a jump. Leftwards each step is (60 - 320) / 8 =
  // -32.5, so the finger passes 287.5 first and ends exactly at 60.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / 8) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // The slide change runs 1000 ms.
  await page.waitForTimeout(1100)
}

test('the guide: three slides, not circular, and only the third one\'s tap area leads to sign-in, for good', async ({ page }) => {
  await openRoute(page, `/${GUIDE}`)
  const guide = route(page, GUIDE)
  await expect(guide.getByRole('img')).toHaveCount(3)
  await expect(guide.getByRole('img', { name: '引导 1' })).toHaveAttribute('src', '/static/guide/1.png')
  const go = guide.getByRole('button', { name: '立即体验' })
  await expect(go).toHaveCount(1)
  await expect(go).not.toBeInViewport()

  // Taps on the first slide and a swipe back from it do nothing.
  await page.mouse.click(187, 674 - 12)
  // This drags to the right, which on a circular slider would bring up the third slide.
  await swipe(page, false)
  // The ratio asks for nearly the whole slide, so one stopped halfway does not pass.
  await expect(guide.getByRole('img', { name: '引导 1' })).toBeInViewport({ ratio: 0.9 })

  await swipe(page)
  await expect(guide.getByRole('img', { name: '引导 2' })).toBeInViewport({ ratio: 0.9 })
  await swipe(page)
  // The swipe before this one already reached the third slide; this extra one must not wrap round
  // to the first.
  await swipe(page)
  await expect(guide.getByRole('img', { name: '引导 3' })).toBeInViewport({ ratio: 0.9 })

  // 40% of the width, centred, 3% of the height, its lower edge 17% above the bottom.
  const box = (await go.boundingBox())!
  const view = page.viewportSize()!
  // Zero digits allow a difference below half a pixel. Centring 40% leaves 30% on each side: in a
  // view 375 wide the area is 150 wide and starts at 112.5. The lower edge sits at 100% - 17% =
  // 83% of the height.
  expect(box.width).toBeCloseTo(view.width * 0.4, 0)
  expect(box.x).toBeCloseTo(view.width * 0.3, 0)
  expect(box.height).toBeCloseTo(view.height * 0.03, 0)
  expect(box.y + box.height).toBeCloseTo(view.height * 0.83, 0)

  // Outside the area the third slide does nothing either.
  await page.mouse.click(view.width / 2, box.y - 40)
  await expect(guide).toBeVisible()
  await go.click()
  await expect(route(page, LOGIN)).toBeVisible()
  // The count must be zero, because a guide merely covered by sign-in would come back with the
  // browser's back button, which is tried next.
  await expect(page.locator(`.kit-page[data-route="${GUIDE}"]`)).toHaveCount(0)
  await page.goBack()
  await expect(page.locator(`.kit-page[data-route="${GUIDE}"]`)).toHaveCount(0)
})

test('the sample flight list: its day strip, sort toggles that only change their labels, the filter sheet and the rows\' links', async ({ page }) => {
  await openRoute(page, `/${MOCK}`)
  const mock = route(page, MOCK)
  await expect(mock.getByRole('heading', { name: '重庆⇀北京' })).toBeVisible()
  const cells = mock.locator('.mock-list__cell')
  await expect(cells).toHaveCount(14)
  await expect(cells.first()).toHaveAttribute('aria-pressed', 'true')
  await expect(cells.nth(7)).toHaveText(/一\s*03\/20\s*查看/)
  expect(await mock.locator('.mock-list__strip').evaluate((el) => el.scrollLeft)).toBe(60)
  await cells.nth(4).click()
  await expect(cells.nth(4)).toHaveAttribute('aria-pressed', 'true')
  await expect(cells.first()).toHaveAttribute('aria-pressed', 'false')

  const rows = mock.locator('.mock-row')
  await expect(rows).toHaveCount(10)
  // The row texts are kept from before the first toggle and compared after the last one, so any
  // reordering by a sort button would show.
  const before = await rows.allInnerTexts()
  const bar = mock.locator('.mock-list__bar')
  const time = bar.getByRole('button', { name: /^时间/ })
  const price = bar.getByRole('button', { name: /^价格/ })
  // The third tap returns to the first label: the button switches between two directions and has
  // no off state of its own.
  for (const label of ['时间: 早→晚', '时间: 晚→早', '时间: 早→晚']) {
    await time.click()
    await expect(time).toHaveText(label)
    await expect(time).toHaveClass(/mock-list__on/)
  }
  await price.click()
  await expect(price).toHaveText('价格: 低→高')
  // Choosing one sort puts the other back to its bare label, so at most one of the two is marked.
  await expect(time).toHaveText('时间')
  await expect(time).not.toHaveClass(/mock-list__on/)
  await price.click()
  await expect(price).toHaveText('价格: 高→低')
  await time.click()
  await expect(price).toHaveText('价格')
  expect(await rows.allInnerTexts()).toEqual(before)
  await expect(rows.first()).toContainText('河北航空 NS8044 | 波音738(中型)')
  await expect(rows.first()).toContainText('¥300起')

  await bar.getByRole('button', { name: '筛选' }).click()
  const sheet = page.locator('.mock-list__sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('清空已选')
  await expect(sheet).toContainText('南方航空')
  // The click is aimed near the overlay's corner because its centre, the default target, may lie
  // under the sheet.
  await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
  await expect(sheet).toBeHidden()

  await rows.nth(3).click()
  await expect(route(page, 'pages/queryplane/details')).toBeVisible()
  await page.goBack()
  await expect(mock).toBeVisible()
  await mock.getByRole('button', { name: '日历' }).click()
  await expect(route(page, 'pages/calendar/calendar')).toBeVisible()
})
