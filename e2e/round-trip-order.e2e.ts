/*
 * Drives a round-trip booking from the search form to payment and compares the screens with the
 * service's own replies. openOrder carries each test to the order page and returns the booked pair
 * of fares, whose prices and product numbers the assertions then use. From there one test pays by
 * wallet, one books a return fare over the standard, and one makes the order read fail on the
 * payment screen. Waits for replies are registered before the click that causes them, since a
 * reply that came earlier would be missed.
 */
import { expect, test, type Page, type Response } from '@playwright/test'
import { API, CHENGDU, isCall, resetService, route, signIn, toast, sessionOf } from './helpers'

const HOME = 'pages/index/index'
const RESE = 'pages/rese/rese'
const LIST = 'pages/flightGoThereBack/flightGoThereBack'
const FARES = 'pages/flightGoBackSelectClass/flightGoBackSelectClass'
const ORDER = 'pages/flightCompleteOrder/flightCompleteOrder'
const PAYMENT = 'pages/flightGoBackPayment/flightGoBackPayment'
const ORDERS = 'pages/order/order'
const VOYAGE = 'flightProduct/flight/product/searchFlightVoyage'
const PRODUCTS = 'flightProduct/flight/product/searchFlightVoyageProduct'
const CREATE = 'flightOrder/createFlightOrder'
const ORDER_READ = 'flightOrder/getFlightOrderByOrderNumber/'

type Row = Record<string, any>

test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/**
 * Takes a pending response or a finished one, since awaiting a plain value just returns it. A
 * Playwright response body can be read more than once, so the same reply may be passed in twice,
 * as the tests do with the created order.
 */
const json = async (r: Promise<{ json(): Promise<unknown> }> | Response): Promise<Row> => (await (await r).json()) as Row
/**
 * The flight number in the request body tells the replies apart: with no outbound given, only a
 * request without a flightNo matches. The ?? turns a null flightNo into undefined, so null counts
 * as none too.
 */
const voyageReply = (page: Page, outbound?: string) =>
  page.waitForResponse((r) => isCall(r.request(), VOYAGE) && (r.request().postDataJSON()?.flightNo ?? undefined) === outbound)
/**
 * Sorts a copy, so the reply keeps the service's order. On equal prices the earlier row wins,
 * because the sort is stable. The list must not be empty.
 */
const cheapest = (rows: Row[]): Row => [...rows].sort((a, b) => a.ticketPrice - b.ticketPrice)[0]!

/**
 * The real road for 13800000001 on a business trip: the 机票 tile, a round-trip search,
 * the day's cheapest outbound flight and its cheapest return, "下一步", and "订" on the
 * pair of fares `pick` names. Resolves with the pair of fares booked and the fares' answer.
 */
async function openOrder(page: Page, pick: (rows: Row[]) => number): Promise<{ row: Row; answer: Row }> {
  await signIn(page, '13800000001')
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '机票', exact: true }).click()
  await expect(route(page, RESE)).toBeVisible()
  const form = route(page, RESE).locator('.plane-form')
  await form.getByRole('tab', { name: '往返' }).click()
  const loaded = voyageReply(page)
  await form.locator('.plane-form__search:visible').click()
  await expect(route(page, LIST)).toBeVisible()
  const to = cheapest((await json(loaded)).data.travelFlightList)
  const fitting = voyageReply(page, to.flightNo)
  await route(page, LIST).getByRole('region', { name: '去程' }).locator(`.go-row[data-flight="${to.flightNo}"]`).click()
  // The return comes from the reply to the outbound choice, not from the first search, because
  // choosing an outbound flight reloads the return list.
  const from = cheapest((await json(fitting)).data.voyageFlightList)
  await route(page, LIST).getByRole('region', { name: '返程' }).locator(`.go-row[data-flight="${from.flightNo}"]`).click()
  const products = page.waitForResponse((r) => isCall(r.request(), PRODUCTS))
  await route(page, LIST).locator('.go-back__bar').getByRole('button', { name: '下一步' }).click()
  await expect(route(page, FARES)).toBeVisible()
  const answer = (await json(products)).data
  // The index is found in the reply but used on the page, so it relies on the fares being drawn in
  // the reply's order. It must be a real index: nth(-1) would press the last fare while the
  // returned row would be undefined.
  const at = pick(answer.voyageSegmentList)
  await route(page, FARES).locator('.goback-fare').nth(at).getByRole('button', { name: '订' }).click()
  const goOn = route(page, FARES).getByRole('button', { name: '继续预定' })
  // Booking may first ask for confirmation or go straight to the order page, depending on the
  // fare. Whichever shows first settles the race, and the confirmation is pressed only if it
  // appears.
  await Promise.race([goOn.waitFor({ state: 'visible' }).then(() => goOn.click()), route(page, ORDER).waitFor({ state: 'visible' })])
  await expect(route(page, ORDER)).toBeVisible()
  return { row: answer.voyageSegmentList[at], answer }
}

const screen = (page: Page) => route(page, ORDER)
/**
 * Looks at the outbound leg alone; the return leg of the found pair may be in another cabin.
 */
const economy = (rows: Row[]) => rows.findIndex((r) => r.travelSegment.cabinLevel === 3)

test('a round trip within the standard: both legs on the form and in its bill, one order of two segments, paid by wallet once on a double tap', async ({ page }) => {
  const { row, answer } = await openOrder(page, economy)
  const form = screen(page)
  // Both legs in the header, each with its own fares.
  await expect(form.locator('.order__route')).toHaveCount(2)
  await expect(form.locator('.order__route').nth(0)).toContainText(`去程${answer.travelFlight.departCityName}`)
  await expect(form.locator('.order__route').nth(1)).toContainText(`返程${answer.voyageFlight.departCityName}`)
  await expect(form.locator('.order__fare').nth(1)).toContainText(`返程成人￥${row.voyageSegment.ticketPrice}`)
  await form.getByRole('button', { name: '航班详情' }).click()
  const card = page.getByRole('dialog', { name: '航班详情' })
  await expect(card).toContainText('返程')
  await card.getByRole('button', { name: '收起' }).click()
  await expect(card).toHaveCount(0)

  // The booker himself travels; the bill lists each leg, the insurance once per leg.
  await form.locator('.order__chip', { hasText: '张明' }).click()
  await expect(form.locator('.passenger')).toHaveCount(1)
  await form.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await form.getByRole('button', { name: '明细' }).click()
  const bill = page.locator('.bill')
  // Labels and amounts are matched by position, so the index of a dt is also the index of its dd.
  // Index 3 is the return ticket, after the three outbound lines.
  const labels = await bill.locator('dt').allTextContents()
  expect(labels.slice(0, 6)).toEqual(['去程机票(成人)', '去程机建(成人)', '去程燃油(成人)', '返程机票(成人)', '返程机建(成人)', '返程燃油(成人)'])
  await expect(bill.locator('dd').nth(3)).toHaveText(`¥ ${row.voyageSegment.ticketPrice}X1`)
  await expect(bill.locator('dt', { hasText: '保险费' })).toHaveCount(1)
  // One traveller on two legs gives a count of 2 on a single insurance line.
  await expect(bill.locator('dd').nth(labels.indexOf('保险费'))).toHaveText(/X2$/)
  await page.screenshot({ path: test.info().outputPath('bill.png') })

  const created = page.waitForResponse((r) => isCall(r.request(), CREATE))
  // Registered together with the create wait, because the payment screen may read the order right
  // after it is created.
  const read = page.waitForResponse((r) => isCall(r.request(), ORDER_READ))
  await bill.getByRole('button', { name: '已确定，去支付' }).click()
  const sent = (await created).request().postDataJSON()
  // The outbound product goes in the plain field and the return leg in its own voyage fields, so
  // swapped legs would fail here. Other fields of the request are not compared.
  expect(sent.flightOrderAddFlight).toMatchObject({
    productId: row.travelSegment.productId,
    voyage: 2,
    voyageProductId: row.voyageSegment.productId,
    voyageFlightNo: row.voyageSegment.flightNo,
  })
  const order = (await json(created)).data
  await expect(route(page, PAYMENT)).toBeVisible()
  const record = (await json(read)).data
  expect(record.flightOrderDetailFlightRsps).toHaveLength(2)
  expect(record.orderNumber).toBe(order.orderNumber)

  // The round-trip payment screen: business title, the wallet ticked, the service's amount, both legs.
  const pay = route(page, PAYMENT)
  await expect(pay.getByRole('heading', { level: 1 })).toHaveText('因公支付')
  await expect(pay.locator('.payment__summary')).toContainText(`往返${answer.travelFlight.departCityName}-${answer.travelFlight.arriveCityName}`)
  await expect(pay.getByRole('radio', { name: '钱包' })).toHaveAttribute('aria-checked', 'true')
  const button = pay.locator('.payment__pay')
  await expect(button).toHaveText(`使用钱包支付¥${record.payPrice}`)
  await pay.getByRole('button', { name: '详情', exact: true }).click()
  const fee = page.locator('.fee')
  await expect(fee.locator('.fee__date')).toHaveCount(2)
  await expect(fee).toContainText('返程票价')
  for (const p of record.insuranceOrderDetailProductResponse as Row[]) {
    await expect(fee.locator('.fee__line', { hasText: p.productName })).toHaveText(`${p.productName}¥ ${p.settlePrice}×2`)
  }
  await page.screenshot({ path: test.info().outputPath('payment.png') })
  await fee.getByRole('button', { name: '收起' }).click()

  // Headers taken from the page's own request let the direct calls below act in the same session,
  // so they see the wallet that pays.
  const headers = await sessionOf((await created).request())
  const wallet = async () => ((await (await page.request.get(`${API}__test/wallet`, { headers })).json()) as Row).data.balance as number
  // Read before the payment starts, so the difference below is what this payment took.
  const before = await wallet()
  let prepayments = 0
  page.on('request', (r) => {
    if (isCall(r, 'order/prepaymentOrder')) prepayments++
  })
  // Both clicks run inside one script call, so the page gets no chance to redraw or disable the
  // button between them. Two Playwright clicks would leave such a gap.
  await button.evaluate((b: HTMLButtonElement) => {
    b.click()
    b.click()
  })
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(`确认使用钱包支付¥${record.payPrice}？`)
  await dialog.getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(route(page, ORDERS)).toBeVisible()
  expect(prepayments).toBe(1)
  // Compared in whole hundredths, because subtracting decimals leaves tiny errors: 1000.1 - 900
  // gives 100.10000000000002, which becomes 10010 after rounding, the same as for 100.1.
  expect(Math.round((before - (await wallet())) * 100)).toBe(Math.round(record.payPrice * 100))
  const paid = await json(page.request.get(`${API}${ORDER_READ}${order.orderNumber}`, { headers }))
  expect(paid.data.orderStatus).not.toBe(1)
})

test('a return leg over the standard asks its own reason; the order waits for approval in the orders list, unpayable', async ({ page }) => {
  // The pair's return fare is the return flight's business fare: over the booker's economy-only standard.
  await page.route(`**${API}${PRODUCTS}`, async (r) => {
    // The real service still answers, and only the list of pairs is changed before the page gets
    // it.
    const reply = await r.fetch()
    const body = (await reply.json()) as Row
    const rows = body.data.voyageSegmentList as Row[]
    const first = rows.find((x) => x.travelSegment.cabinLevel === 3)!
    const premium = rows.find((x) => x.voyageSegment.cabinLevel !== 3)!
    // The made-up pair goes first, which is why this test picks index 0. The spread builds a new
    // object, so the original economy pair stays unchanged further down the list.
    body.data.voyageSegmentList = [{ ...first, voyageSegment: premium.voyageSegment }, ...rows]
    await r.fulfill({ response: reply, json: body })
  })
  const { row } = await openOrder(page, () => 0)
  // Confirms the set-up: the excess travels inside the return segment, so it came along when that
  // segment was moved into the new pair.
  expect(row.voyageSegment.exceedStandardResponse.type).toBe(1)
  const form = screen(page)
  const submit = form.getByRole('button', { name: '提交订单' })
  const agreement = page.locator('.van-dialog').filter({ hasText: '请阅读并同意购票须知' })
  // The checks in their order: no approvers before a traveller, so the agreement comes first, then the travellers.
  await submit.click()
  await agreement.getByRole('button', { name: '确定' }).click()
  // Agreeing is followed by a fresh submit, and it is this second one that reaches the traveller
  // check.
  await submit.click()
  await expect(toast(page, '请选择乘机人！')).toBeVisible()

  await form.locator('.order__chip', { hasText: '张明' }).click()
  await expect(form.getByText('第1审批人')).toBeVisible()
  await expect(form.getByRole('button', { name: '返程超标原因' })).toBeVisible()
  await submit.click()
  await expect(toast(page, '请选择返程超标原因')).toBeVisible()
  await form.getByRole('button', { name: '返程超标原因' }).click()
  const picker = page.locator('.van-picker').filter({ visible: true })
  // Confirming without scrolling accepts the option the picker opens on.
  await picker.locator('.van-picker__confirm').click()
  await expect(form.getByRole('button', { name: '返程超标原因' }).locator('.passenger__value')).not.toHaveClass(/passenger__value--empty/)
  // The outbound reason is filled in only if the form asks for it; isVisible answers at once and
  // does not wait. The exact match matters, since the return button's name contains this one and
  // would match as well.
  if (await form.getByRole('button', { name: '超标原因', exact: true }).isVisible()) {
    await form.getByRole('button', { name: '超标原因', exact: true }).click()
    await page.locator('.van-picker').filter({ visible: true }).locator('.van-picker__confirm').click()
  }
  await page.screenshot({ path: test.info().outputPath('return-reason.png') })
  // The round trip checks the contact last.
  const contact = form.getByLabel('联系人电话', { exact: true })
  await contact.fill('')
  await submit.click()
  await expect(toast(page, '请完善张明联系人信息')).toBeVisible()
  // The number is put back so that the next submit passes the contact check.
  await contact.fill('13800000001')

  const created = page.waitForResponse((r) => isCall(r.request(), CREATE))
  await submit.click()
  const sent = (await created).request().postDataJSON()
  expect(sent.voyageReason).not.toBe('')
  expect((await json(created)).data.auditStatus).toBe(1)
  await expect(route(page, ORDERS)).toBeVisible()

  const headers = await sessionOf((await created).request())
  const order = (await json(created)).data
  // The payment is sent straight to the service, to show that the order is refused there and not
  // merely kept off the payment screen.
  const pay = await json(page.request.post(`${API}order/prepaymentOrder`, { headers, data: { orderNumber: order.orderNumber, payType: 4, platform: 2 } }))
  expect(pay.code).not.toBe(1)
})

test('the round-trip payment screen keeps its amount and offers a retry when the order cannot be read', async ({ page }) => {
  await openOrder(page, economy)
  const form = screen(page)
  await form.locator('.order__chip', { hasText: '张明' }).click()
  await form.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  // The handler reads this flag on each request, so clearing it later lets the retry through
  // without removing the route.
  let failing = true
  await page.route(`**${API}${ORDER_READ}*`, (r) => (failing ? r.fulfill({ status: 500, body: 'down' }) : r.fallback()))
  const created = page.waitForResponse((r) => isCall(r.request(), CREATE))
  await form.getByRole('button', { name: '提交订单' }).click()
  const order = (await json(created)).data
  const pay = route(page, PAYMENT)
  await expect(pay).toBeVisible()
  await expect(pay.locator('.payment__notice')).toContainText('订单金额获取失败')
  // The order read has failed, so the amount can be checked only against the create reply. It is
  // shown, yet paying stays disabled until the order has been read.
  await expect(pay.locator('.payment__amount')).toHaveText(`¥${order.payPrice}`)
  await expect(pay.locator('.payment__pay')).toBeDisabled()
  failing = false
  await pay.getByRole('button', { name: '重新获取' }).click()
  await expect(pay.locator('.payment__pay')).toBeEnabled()
  await expect(pay.locator('.payment__notice')).toHaveCount(0)
})
