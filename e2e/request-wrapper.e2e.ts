/*
 * Checks which toasts a failing day load on the one-way flight list leaves behind. An init script
 * logs toast texts into an array on the window as they are drawn, because a toast that has already
 * vanished can't be found on the screen. Both tests start from a loaded list, spoil a later list
 * request, and then read that log as well as the visible page.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { CHENGDU, day, fault, isCall, monthDay, resetService, route, signIn, toast } from './helpers'

// What the request wrapper reports, and what it leaves unsaid: an overtaken
// request says nothing, and an expired session is said once.

const HOME = 'pages/index/index'
const RESE = 'pages/rese/rese'
const ONE_WAY = 'pages/flightSearch_oneWay/flightSearch_oneWay'
const LIST_OP = 'flightProduct/product/searchFlightList'

test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await resetService(page)
  // Every toast text that is ever drawn, however briefly.
  await page.addInitScript(() => {
    // The script runs again in each new document, so a full page load starts an empty log.
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent ?? ''
        // The mark stops later mutations from logging the same element twice. Attributes are not
        // observed, so setting it does not wake the observer again.
        if (!el.hasAttribute('data-seen')) {
          el.setAttribute('data-seen', '')
          seen.push(text)
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
})

const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

async function openOneWayList(page: Page): Promise<void> {
  await signIn(page, '13800000001')
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '机票', exact: true }).click()
  await expect(route(page, RESE)).toBeVisible()
  const reply = page.waitForResponse((r) => isCall(r.request(), LIST_OP))
  await route(page, RESE).locator('.plane-form .plane-form__search:visible').click()
  await reply
  await expect(route(page, ONE_WAY).locator('.one-way__list')).toHaveAttribute('data-state', 'ready')
}

test('a day load overtaken by another day says nothing when it fails later, over the list that has loaded', async ({ page }) => {
  await openOneWayList(page)
  const list = route(page, ONE_WAY)
  const strip = list.locator('.select-time')
  // The next list request hangs until the network drops it.
  let held: Route | null = null
  // Only the first request is kept, neither answered nor dropped; later ones pass through.
  await page.route(`**/${LIST_OP}`, (r) => {
    if (held) return r.continue()
    held = r
  })
  await strip.locator('.select-time__cell', { hasText: monthDay(day(2)) }).click()
  // Without this wait the second click's request could arrive first and be the one held.
  await expect.poll(() => held !== null).toBe(true)
  const second = page.waitForResponse((r) => isCall(r.request(), LIST_OP))
  await strip.locator('.select-time__cell', { hasText: monthDay(day(3)) }).click()
  expect((await second).request().postDataJSON().departDate).toContain(monthDay(day(3)))
  await expect(list.locator('.one-way__list')).toHaveAttribute('data-state', 'ready')

  await held!.abort('timedout').catch(() => undefined)
  // A toast that must not come gives no event to wait for, so the late failure gets half a second
  // to show itself.
  await page.waitForTimeout(500)
  expect(await toastsSeen(page)).not.toContain('加载错误')
  await expect(list.locator('.one-way__list')).toHaveAttribute('data-state', 'ready')
  await expect(list.locator('.select-time__cell[aria-pressed="true"]')).toContainText(monthDay(day(3)))
})

test('an expired session on a day load shows the expiry text alone, then sign-in', async ({ page }) => {
  await openOneWayList(page)
  // Set only after the list has loaded, so the day change meets the fault and the opening load
  // does not.
  await fault(page, { path: LIST_OP, kind: 'expired' })
  await route(page, ONE_WAY).locator('.select-time__cell', { hasText: monthDay(day(2)) }).click()
  await expect(toast(page, '登陆超时,请重新登录!')).toBeVisible()
  await expect(route(page, 'pages/login/login')).toBeVisible()
  const seen = await toastsSeen(page)
  expect(seen).toContain('登陆超时,请重新登录!')
  expect(seen).not.toContain('暂无数据请稍后再试！')
})
