/*
 * Books a business fare for which the service knows a cheaper one, and follows the order until it
 * waits for approval. searchBusiness makes the search on screen and hands back the session and
 * search body, with which ask repeats calls directly to the service. The test uses those calls to
 * find a suitable flight, then books it through the screens, past the cheaper offers and the
 * reason picker. It ends by checking that payment is refused and that going back to the form
 * cannot place a second order.
 */
import { expect, test, type Page } from '@playwright/test'
import { API, CHENGDU, day, isCall, pickDay, resetService, route, signIn, toast, sessionOf } from './helpers'

const HOME = 'pages/index/index'
const RESE = 'pages/rese/rese'
const ONE_WAY = 'pages/flightSearch_oneWay/flightSearch_oneWay'
const FARES = 'pages/selectClass/selectClass'
const ORDER = 'pages/private-order/private-order'
const ORDERS = 'pages/order/order'
/**
 * From here on the constants are service paths, matched against requests by isCall, and not
 * screens.
 */
const LIST = 'flightProduct/product/searchFlightList'
const APPROVAL = 'approval/getApprovalFlowByEmpIds'
const CREATE = 'flightOrder/createFlightOrder'

type Row = Record<string, any>

// Both parts are needed: a position without the permission would still be denied to the page.
test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/**
 * Posts with the session headers and returns only the reply's data. The reply code is not looked
 * at, so a refused call shows up where its data is first used.
 */
async function ask(page: Page, headers: Record<string, string>, path: string, data: unknown): Promise<Row> {
  const res = await page.request.post(`${API}${path}`, { headers, data })
  return ((await res.json()) as { data: Row }).data
}

/** A business search ten days on, to the one-way list; resolves with the list's rows and the session. */
async function searchBusiness(page: Page) {
  await signIn(page, '13800000001')
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '机票', exact: true }).click()
  await expect(route(page, RESE)).toBeVisible()
  await route(page, RESE).getByRole('tab', { name: '因公' }).click()
  const form = route(page, RESE).locator('.plane-form')
  await form.getByRole('button', { name: '出发日期' }).click()
  await pickDay(page, day(10))
  // A click fails when its locator matches several elements, so confirm buttons of hidden
  // calendars are filtered out.
  await page.locator('.van-calendar__confirm').filter({ visible: true }).click()
  const listed = page.waitForResponse((r) => isCall(r.request(), LIST))
  await form.locator('.plane-form__search:visible').click()
  const reply = await listed
  await expect(route(page, ONE_WAY).locator('.one-way__card').first()).toBeVisible()
  // Headers and body come from the request the screen really sent, so later direct calls ask about
  // the same route and day.
  return { headers: await sessionOf(reply.request()), search: reply.request().postDataJSON() as Row }
}

test('a fare booked past a cheaper offer: the reason is asked, the order waits for approval unpayable, and the spent form leads to the orders list', async ({ page }) => {
  const { headers, search } = await searchBusiness(page)
  // Of the flights on screen, one whose first economy fare the fare screen offers cheaper fares for.
  const shown = await route(page, ONE_WAY).locator('.one-way__row').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.flight ?? ''))
  let chosen: { flightNo: string; fare: Row } | null = null
  // Asks in screen order and stops at the first match, so no flight number is fixed in the test.
  // If flights A, B and C are shown and only B and C have cheaper offers, A gives an empty
  // segment, B is chosen and C is never asked.
  for (const flightNo of shown) {
    const detail = await ask(page, headers, 'flightProduct/flight/product/searchFlightPrice', { ...search, flightNo })
    const fare = (detail.segment as Row[]).find((f) => f.cabinLevel === 3)!
    const offer = await ask(page, headers, 'businessTrip/getlowCostFlight', { ...search, flightNo, productId: fare.productId })
    if ((offer.segment as Row[]).length) {
      chosen = { flightNo, fare }
      break
    }
  }
  // Fails with a readable message when no flight qualifies, and makes the non-null assertion on
  // the next line hold.
  expect(chosen, 'a flight on screen with a cheaper offer').not.toBeNull()
  const { flightNo, fare } = chosen!

  await route(page, ONE_WAY).locator(`.one-way__row[data-flight="${flightNo}"] .one-way__card`).click()
  const listOffer = route(page, ONE_WAY).locator('.one-way__offer-popup')
  // A tap on the flight may open the fare screen or first raise an offer. Waiting for either one
  // matters because isVisible on the next line answers at once, without waiting.
  await expect(route(page, FARES).or(listOffer)).toBeVisible()
  if (await listOffer.isVisible()) await listOffer.getByRole('button', { name: '继续预定' }).click()
  await expect(route(page, FARES)).toBeVisible()
  // The fare is found by its product id, since the cheaper offer was confirmed for this product
  // and another fare might have none.
  await route(page, FARES).locator(`.sc-fare[data-product="${fare.productId}"]`).getByRole('button', { name: '订' }).click()
  const fareOffer = route(page, FARES).locator('.sc-offer--book')
  await expect(fareOffer).toBeVisible()
  await fareOffer.getByRole('button', { name: '继续预定' }).click()

  const order = route(page, ORDER)
  await expect(order).toBeVisible()
  await expect(order.locator('.order__route strong').first()).not.toBeEmpty()
  // Within the standard by its verdict, the fare shows no approvers until a traveller is chosen.
  await expect(order.getByRole('region', { name: '审批人信息' })).toHaveCount(0)
  // Choosing the traveller is what sends the approval request, so the wait must exist before the
  // tap.
  const asked = page.waitForRequest((r) => isCall(r, APPROVAL))
  await order.locator('.order__chip', { hasText: '张明' }).click()
  expect((await asked).postDataJSON()).toMatchObject({ ids: [50001], timeLowPrice: 0, segmentResponse: { productId: fare.productId } })
  await expect(order.getByText('第1审批人')).toBeVisible()
  await expect(order.locator('.passenger__chao')).toBeVisible()

  await order.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  // The agreement is already ticked, so the missing reason is what holds this submit back.
  await order.getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page, '请选择超标原因')).toBeVisible()
  await order.getByRole('button', { name: '超标原因' }).click()
  // Confirms whichever reason the picker stands on; the check below asks only that the value is no
  // longer empty.
  await page.locator('.van-picker').filter({ hasText: '会议时间紧迫' }).locator('.van-picker__confirm').click()
  await expect(order.getByRole('button', { name: '超标原因' }).locator('.passenger__value')).not.toHaveClass(/passenger__value--empty/)
  // outputPath gives a folder belonging to this test run, so pictures from other tests are not
  // overwritten.
  await page.screenshot({ path: test.info().outputPath('low-price-order.png') })

  const created = page.waitForResponse((r) => isCall(r.request(), CREATE))
  await order.getByRole('button', { name: '提交订单' }).click()
  const made = ((await (await created).json()) as { data: { orderNumber: string; auditStatus: number } }).data
  expect(made.auditStatus).toBe(1)
  await expect(route(page, ORDERS)).toBeVisible()
  // Payment is asked of the service directly, because a missing button on a screen would not prove
  // that paying is refused. A code other than 1 counts as the refusal.
  const pay = await page.request.post(`${API}order/prepaymentOrder`, { headers, data: { orderNumber: made.orderNumber, payType: 4, platform: 2 } })
  expect(((await pay.json()) as { code: number }).code).not.toBe(1)

  // Back on the form: it says the order was placed and offers the orders list, never a second order.
  await page.goBack()
  await expect(order).toBeVisible()
  await expect(order.getByRole('status')).toContainText('订单已提交')
  await expect(order.getByRole('status')).toContainText('审批通过后方可支付')
  await expect(order.getByRole('button', { name: '提交订单' })).toHaveCount(0)
  await order.getByRole('status').scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('spent-form.png') })
  // Counting starts after the first order, so that one is left out. The request event fires on
  // sending, so even a second order that failed would be counted.
  let sent = 0
  page.on('request', (r) => {
    if (isCall(r, CREATE)) sent++
  })
  await order.getByRole('button', { name: '查看订单' }).click()
  await expect(route(page, ORDERS)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/order\/order\?id=0$/)
  // The waiting order heads the list, under approval.
  await expect(route(page, ORDERS).locator('.fo-card').first()).toContainText('审批中')
  // Read only after the orders list is up, which gives a request caused by the tap time to be
  // counted.
  expect(sent).toBe(0)
})
