import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { CAPTCHA, CHENGDU, isCall, openSignIn, PASSWORD, resetService, route, signIn } from './helpers'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Violation {
  id: string
  impact: string | null
  nodes: { target: string[] }[]
}

/** axe-core on the screen on top (WCAG 2.1 A and AA), without colour contrast, which the screens' own colours decide. */
async function audit(page: Page, label: string): Promise<Violation[]> {
  await page.waitForTimeout(400)
  const found = await page.evaluate(async (src) => {
    const w = window as unknown as { axe?: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Violation[] }> } }
    if (!w.axe) new Function(src)()
    const r = await w.axe!.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] }, rules: { 'color-contrast': { enabled: false } } })
    return r.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => ({ target: n.target as string[] })) }))
  }, axeSource)
  if (process.env.A11Y_CONTRAST) {
    const low = await page.evaluate(async () => {
      const w = window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { nodes: { target: string[]; any: { data: { contrastRatio: number; fgColor: string; bgColor: string; expectedContrastRatio: string } }[] }[] }[] }> } }
      const r = await w.axe.run(document, { runOnly: { type: 'rule', values: ['color-contrast'] } })
      return r.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')} ${n.any[0]?.data.fgColor} on ${n.any[0]?.data.bgColor} ${n.any[0]?.data.contrastRatio}:1`))
    })
    console.log(`${label} contrast: ${low.join(' | ')}`)
  }
  if (process.env.A11Y_REPORT) console.log(`${label}: ${found.map((v) => `${v.id}(${v.impact},${v.nodes.length}) ${process.env.A11Y_REPORT === "2" ? JSON.stringify(v.nodes.map((n) => n.target)) : ""}`).join(' ') || 'none'}`)
  return found
}

const serious = (v: Violation[]) => v.filter((x) => x.impact === 'critical' || x.impact === 'serious')

test.use({ geolocation: CHENGDU, permissions: ['geolocation'], bypassCSP: true })

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('the screens of the flight road have no critical or serious violations', async ({ page }) => {
  const report: Record<string, Violation[]> = {}
  await openSignIn(page)
  report['sign-in'] = await audit(page, 'sign-in')
  await signIn(page, '13800000001')
  await expect(route(page, 'pages/index/index')).toBeVisible()
  report.home = await audit(page, 'home')
  await page.getByRole('button', { name: '机票', exact: true }).click()
  await expect(route(page, 'pages/rese/rese')).toBeVisible()
  report.booking = await audit(page, 'booking')
  await route(page, 'pages/rese/rese').getByRole('button', { name: /出发日期/ }).click()
  await expect(page.locator('.van-calendar').filter({ visible: true })).toBeVisible()
  report['booking calendar'] = await audit(page, 'booking calendar')
  await page.keyboard.press('Escape')
  await expect(page.locator('.van-calendar').filter({ visible: true })).toBeHidden()
  await page.getByRole('tab', { name: '因私' }).click()
  await route(page, 'pages/rese/rese').locator('.plane-form .plane-form__search:visible').click()
  await expect(route(page, 'pages/flightSearch_oneWay/flightSearch_oneWay')).toBeVisible()
  report.list = await audit(page, 'list')
  await route(page, 'pages/flightSearch_oneWay/flightSearch_oneWay').getByRole('button', { name: '筛选' }).click()
  await expect(page.getByRole('dialog').filter({ visible: true }).first()).toBeVisible()
  report['list filter'] = await audit(page, 'list filter')
  await page.keyboard.press('Escape')
  await route(page, 'pages/flightSearch_oneWay/flightSearch_oneWay').locator('.one-way__card').first().click()
  await expect(route(page, 'pages/selectClass/selectClass')).toBeVisible()
  report.fares = await audit(page, 'fares')
  await route(page, 'pages/selectClass/selectClass').locator('.sc-fare').first().getByRole('button', { name: '订' }).click()
  const order = route(page, 'pages/private-order/private-order')
  await expect(order).toBeVisible()
  await order.getByRole('region', { name: '出行人信息' }).getByRole('checkbox').first().click()
  report.order = await audit(page, 'order')
  await order.getByRole('button', { name: /选择出行人|选择员工/ }).first().click()
  await page.waitForTimeout(300)
  report['order picker'] = await audit(page, 'order picker')
  await page.keyboard.press('Escape')
  await order.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  const created = page.waitForResponse((r) => isCall(r.request(), 'flightOrder/createFlightOrder'))
  await order.getByRole('button', { name: '提交订单' }).click()
  await created
  await expect(route(page, 'pages/payment/payment')).toBeVisible()
  report.payment = await audit(page, 'payment')
  const pay = route(page, 'pages/payment/payment')
  await pay.getByRole('radio', { name: '钱包' }).click()
  await pay.locator('.payment__pay').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认支付' }).click()
  const list = route(page, 'pages/order/order')
  await expect(list).toBeVisible()
  report.orders = await audit(page, 'orders')
  await list.locator('[aria-label^="订单 "]').first().click()
  await expect(route(page, 'pages/orderDetails/orderDetails')).toBeVisible()
  report.details = await audit(page, 'details')
  for (const [screen, v] of Object.entries(report)) expect(serious(v), screen).toEqual([])
})

/** Presses Tab until the focus is on an element matching `selector` (and holding `text`, when given). */
async function tabTo(page: Page, selector: string, text = ''): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab')
    const there = await page.evaluate(([sel, t]) => (document.activeElement?.matches(sel!) ?? false) && (document.activeElement?.textContent ?? '').includes(t!), [selector, text])
    if (there) return
  }
  throw new Error(`Tab never reached ${selector} ${text}`)
}

test('the sign-in is completed with the keyboard alone; the focus is drawn; a toast is read from the live region', async ({ page }) => {
  await openSignIn(page)
  await expect(page).toHaveTitle('登录')
  await tabTo(page, 'input[aria-label="账号"]')
  // Where the keyboard is, the app's colour draws it.
  expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).not.toBe('none')
  await page.keyboard.type('13800000001')
  await tabTo(page, 'input[placeholder="请输入您的密码"]')
  await page.keyboard.type(PASSWORD)
  await tabTo(page, 'input[placeholder="请输入验证码"]')
  await page.keyboard.type(CAPTCHA)
  // Without the agreement ticked, the sign-in says why through the live region.
  await tabTo(page, 'button.login__submit')
  await page.keyboard.press('Enter')
  await expect(page.locator('.kit-live[aria-live]').filter({ hasText: /\S/ })).toHaveCount(1)
  await page.keyboard.press('Shift+Tab')
  await tabTo(page, 'button[role="checkbox"]', '已阅读并同意')
  await page.keyboard.press('Space')
  await expect(page.getByRole('checkbox', { name: '已阅读并同意' })).toHaveAttribute('aria-checked', 'true')
  await tabTo(page, 'button.login__submit')
  await page.keyboard.press('Enter')
  await expect(route(page, 'pages/index/index')).toBeVisible()
  // The screen on top has one heading, and the focus starts there.
  await expect(route(page, 'pages/index/index').locator('h1')).toHaveCount(1)
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('H1')
  await expect(page).toHaveTitle('Dravimo')
})

test('a popup takes the focus, keeps Tab inside, and Escape gives it back to its opener', async ({ page }) => {
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '机票', exact: true }).click()
  const rese = route(page, 'pages/rese/rese')
  await expect(rese).toBeVisible()
  const opener = rese.getByRole('button', { name: /出发日期/ })
  await opener.focus()
  await page.keyboard.press('Enter')
  const calendar = page.locator('.van-popup').filter({ has: page.locator('.van-calendar') }).filter({ visible: true })
  await expect(calendar).toBeVisible()
  await expect(calendar).toHaveAttribute('aria-modal', 'true')
  await expect.poll(() => calendar.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  for (let i = 0; i < 12; i++) await page.keyboard.press('Tab')
  expect(await calendar.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  // Days can be reached and chosen from the keyboard.
  await expect(calendar.locator('.van-calendar__day[role="button"][tabindex="0"]').first()).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(calendar).toBeHidden()
  await expect(opener).toBeFocused()

  // The civil-servant switch answers Space.
  const civil = rese.getByRole('switch', { name: '公务员' })
  const was = await civil.getAttribute('aria-checked')
  await civil.focus()
  await page.keyboard.press('Space')
  await expect(civil).not.toHaveAttribute('aria-checked', was!)
})
