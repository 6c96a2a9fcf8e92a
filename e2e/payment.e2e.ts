/*
 * Drives the payment screen of a private flight order in a real browser page, from signing in to
 * the orders list that follows. openPayment walks the whole booking and hands back the order as
 * created and as the payment screen read it, so the tests compare what is shown with what the
 * service answered. The tests then cover paying by wallet, leaving without paying, and paying
 * after the count-down has reached zero. The service is reset before each test, because a test
 * that pays changes the state of its order.
 */
import { expect, test, type Page, type Response } from '@playwright/test'
import { CHENGDU, isCall, resetService, route, signIn, toast } from './helpers'

const HOME = 'pages/index/index'
const RESE = 'pages/rese/rese'
const ONE_WAY = 'pages/flightSearch_oneWay/flightSearch_oneWay'
const FARES = 'pages/selectClass/selectClass'
const ORDER = 'pages/private-order/private-order'
const PAYMENT = 'pages/payment/payment'
const ORDERS = 'pages/order/order'
const ORDER_READ = 'flightOrder/getFlightOrderByOrderNumber/'

type Row = Record<string, any>

test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/**
 * Takes the promise and not the response, so a caller can start listening before the click that
 * sends the request.
 */
const json = async (r: Promise<Response>): Promise<Row> => (await (await r).json()) as Row

/**
 * The real road to payment: sign in, the 机票 tile, a private one-way search
 * for tomorrow, the list's first flight, its first fare, the order page with
 * its first frequent traveller, "提交订单". Resolves with the created order and
 * the service's record that the payment screen read.
 */
async function openPayment(page: Page): Promise<{ created: Row; record: Row }> {
  await signIn(page, '13800000001')
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '机票', exact: true }).click()
  await expect(route(page, RESE)).toBeVisible()
  await page.getByRole('tab', { name: '因私' }).click()
  await route(page, RESE).locator('.plane-form .plane-form__search:visible').click()
  await expect(route(page, ONE_WAY)).toBeVisible()
  await route(page, ONE_WAY).locator('.one-way__card').first().click()
  await expect(route(page, FARES)).toBeVisible()
  await route(page, FARES).locator('.sc-fare').first().getByRole('button', { name: '订' }).click()

  const order = route(page, ORDER)
  await expect(order).toBeVisible()
  // The first frequent traveller, as a private booker picks one.
  await order.getByRole('region', { name: '出行人信息' }).getByRole('checkbox').first().click()
  await order.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  // Both waits start before the click and are awaited after it. waitForResponse sees only
  // responses that come after it is called, so a wait begun after the click could miss a quick
  // answer and time out.
  const created = json(page.waitForResponse((r) => isCall(r.request(), 'flightOrder/createFlightOrder')))
  const record = json(page.waitForResponse((r) => isCall(r.request(), ORDER_READ)))
  await order.getByRole('button', { name: '提交订单' }).click()
  await expect(route(page, PAYMENT)).toBeVisible()
  return { created: (await created).data, record: (await record).data }
}

const screen = (page: Page) => route(page, PAYMENT)
const payButton = (page: Page) => screen(page).locator('.payment__pay')

test('counts down from the seconds left, pays by wallet once on a double tap, and opens the flight orders list', async ({ page }) => {
  const { created, record } = await openPayment(page)
  expect(record.orderNumber).toBe(created.orderNumber)
  await expect(screen(page).getByRole('heading', { level: 1 })).toHaveText('因私支付')
  // The clock runs from the order's seconds left.
  const [mm, ss] = (await screen(page).locator('.payment__time').textContent())!.split(':').map(Number)
  // A reading of 29:55 gives 29 * 60 + 55 = 1795. Against 1800 seconds left it passes, since the
  // ten-second allowance takes 1791 to 1800.
  const left = mm! * 60 + ss!
  expect(left).toBeLessThanOrEqual(created.flightOrderSecondExpire)
  expect(left).toBeGreaterThan(created.flightOrderSecondExpire - 10)
  // Retries until the text differs from the reading above, which proves that the clock ticks. The
  // padding rebuilds the shown form, so 29 and 5 become "29:05"; without it the texts would differ
  // at once and prove nothing.
  await expect(screen(page).locator('.payment__time')).not.toHaveText(`${String(mm).padStart(2, '0')}:${String(ss).padStart(2, '0')}`)
  await expect(screen(page).locator('.payment__amount')).toHaveText(`¥${record.payPrice}`)
  await expect(payButton(page)).toHaveText(`使用支付宝支付¥${record.payPrice}`)
  await page.screenshot({ path: 'test-results/payment.png' })

  await screen(page).getByRole('radio', { name: '钱包' }).click()
  await expect(payButton(page)).toHaveText(`使用钱包支付¥${record.payPrice}`)

  let prepayments = 0
  // Counts requests as they leave the page, so a second prepayment is noticed even if the service
  // refuses it.
  page.on('request', (r) => {
    if (isCall(r, 'order/prepaymentOrder')) prepayments++
  })
  // Skips any reading of the order whose status is not yet 3. It must be set up before the
  // payment, because that reading may arrive while the orders list is being checked.
  const paidRecord = page.waitForResponse(async (r) => isCall(r.request(), ORDER_READ) && (await r.json()).data?.orderStatus === 3)
  // Two taps in one go: the second lands before the screen has redrawn.
  await payButton(page).evaluate((b: HTMLButtonElement) => {
    b.click()
    b.click()
  })
  // The locator has to match one element: two dialogs opened by the double tap would fail the next
  // check.
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(`确认使用钱包支付¥${record.payPrice}？`)
  await dialog.getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(route(page, ORDERS)).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${ORDERS}\\?id=0$`))
  // The payment screen below reads the order again: the service has it paid.
  await paidRecord
  expect(prepayments).toBe(1)

  // The payment screen was kept beneath the orders list, so going back shows it with the paid
  // order and its button disabled.
  await page.goBack()
  await expect(screen(page)).toBeVisible()
  await expect(payButton(page)).toBeDisabled()
  await expect(screen(page).locator('.payment__notice')).toContainText('该订单当前不可支付')
})

test('leaving asks first: the back key and the back arrow open the dialog; 确认离开 restarts at the flight orders list', async ({ page }) => {
  await openPayment(page)
  const leave = screen(page).locator('.payment__leave')
  await page.keyboard.press('Escape')
  await expect(leave).toBeVisible()
  await expect(leave).toContainText('你的订单未支付完成,确定要离开？')
  // While it is shown, the back key keeps it shown.
  await page.keyboard.press('Escape')
  // The browser's own back step is tried as well as the key, and neither may leave the screen.
  await page.goBack()
  await expect(leave).toBeVisible()
  await expect(screen(page)).toBeVisible()
  await leave.getByRole('button', { name: '继续支付' }).click()
  await expect(leave).toBeHidden()
  await expect(screen(page)).toBeVisible()

  // The fee popup closes on the back key, without the leave question.
  await screen(page).getByRole('button', { name: '详情' }).click()
  const fees = page.locator('.payment__popup')
  await expect(fees).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(fees).toBeHidden()
  await expect(leave).toBeHidden()

  await screen(page).getByRole('button', { name: '返回' }).click()
  await expect(leave).toBeVisible()
  await page.screenshot({ path: 'test-results/payment-leave.png' })
  await leave.getByRole('button', { name: '确认离开' }).click()
  await expect(route(page, ORDERS)).toBeVisible()
  // The pattern ends right after the route, so the "?id=0" address reached by paying would not
  // match here.
  await expect(page).toHaveURL(new RegExp(`#/${ORDERS}$`))
  // Restarted: nothing is left below the orders list.
  await expect(page.locator('.kit-page')).toHaveCount(1)
})

test('at 00:00 on a phone clock that runs ahead, the count-down stops, the pay button still pays, and the service takes the payment', async ({ page }) => {
  // Installed before the app starts, so that the count-down uses the controlled clock.
  await page.clock.install()
  const { record } = await openPayment(page)
  const time = screen(page).locator('.payment__time')
  // The placeholder must be gone before the jump, so that a running count-down is what gets
  // carried past its end.
  await expect(time).not.toHaveText('--:--')
  await page.clock.fastForward('31:00')
  await expect(time).toHaveText('00:00')
  // Two more seconds of timers run here, which would show a count-down that went on below zero.
  await page.clock.runFor(2000)
  await expect(time).toHaveText('00:00')
  await expect(screen(page).locator('.payment__notice')).toHaveCount(0)
  await expect(payButton(page)).toBeEnabled()
  await expect(payButton(page)).toHaveText(`使用支付宝支付¥${record.payPrice}`)

  await screen(page).getByRole('radio', { name: '钱包' }).click()
  await payButton(page).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(route(page, ORDERS)).toBeVisible()
})
