/*
 * Opens the one-way flight list with its filter sheet and goes back step by step, once with the
 * browser's button and once with Escape. openOneWayList brings the page from sign-in to a loaded
 * list. The first press must close only the sheet, and the last must leave the list for the search
 * form.
 */
import { expect, test, type Page } from '@playwright/test'
import { CHENGDU, isCall, resetService, route, signIn } from './helpers'

// The back key (browser back, Escape) closes what is open before it leaves a screen.

const HOME = 'pages/index/index'
const RESE = 'pages/rese/rese'
const ONE_WAY = 'pages/flightSearch_oneWay/flightSearch_oneWay'

test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

async function openOneWayList(page: Page): Promise<void> {
  await signIn(page, '13800000001')
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '机票', exact: true }).click()
  await expect(route(page, RESE)).toBeVisible()
  const reply = page.waitForResponse((r) => isCall(r.request(), 'flightProduct/product/searchFlightList'))
  await route(page, RESE).locator('.plane-form .plane-form__search:visible').click()
  await reply
  await expect(route(page, ONE_WAY).locator('.one-way__list')).toHaveAttribute('data-state', 'ready')
}

// One test is generated per pair; press is the only behaviour that differs, so both ways back must
// act alike.
for (const [name, press] of [
  ['the browser back button', (page: Page) => page.goBack()],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
] as const) {
  test(`${name} closes the one-way list's filter sheet first, keeping what was set; the next one leaves the list`, async ({ page }) => {
    await openOneWayList(page)
    const list = route(page, ONE_WAY)
    const panel = page.getByRole('dialog', { name: '筛选' })
    await list.locator('.one-way__bar').getByRole('button', { name: '筛选' }).click()
    await expect(panel).toBeVisible()
    await panel.getByRole('tab', { name: '航空公司' }).click()
    const airline = panel.getByRole('tabpanel').getByRole('checkbox').nth(1)
    await airline.click()
    await expect(airline).toHaveAttribute('aria-checked', 'true')

    await press(page)
    await expect(panel).toBeHidden()
    await expect(list).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${ONE_WAY}`))

    // Opened again, the half-set choice is still there.
    await list.locator('.one-way__bar').getByRole('button', { name: '筛选' }).click()
    // The airline tab is not tapped again, so the sheet must reopen where it was left for this
    // locator to find the same box.
    await expect(airline).toHaveAttribute('aria-checked', 'true')
    await press(page)
    await expect(panel).toBeHidden()

    await press(page)
    await expect(route(page, RESE)).toBeVisible()
    // The list must be removed from the DOM, not just hidden.
    await expect(page.locator(`.kit-page[data-route="${ONE_WAY}"]`)).toHaveCount(0)
  })
}
