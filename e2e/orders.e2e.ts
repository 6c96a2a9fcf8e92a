/*
 * Checks the order list, the order details and the ways out of them: paying, cancelling,
 * rebooking, refunding, booking again and deleting. Most tests begin with `openOrders`, and
 * `openDetails` returns the order as the service sent it, so the screen is compared with that
 * record and not with fixed text. The two paging tests answer the list call themselves, through
 * `rows` and `reply`, to control failures and delays; the others use the seeded orders. Card
 * positions count from zero and depend on that seed's order. Waits for a request or reply are
 * created before the action that triggers it.
 */
import { expect, test, type Page, type Request, type Route } from '@playwright/test'
import { CHENGDU, isCall, openRoute, resetService, route, signIn, toast, weekday } from './helpers'

const HOME = 'pages/index/index'
const RESE = 'pages/rese/rese'
const ORDERS = 'pages/order/order'
/**
 * Used both to recognise the list request and to build the address pattern that the paging tests
 * intercept, so the two cannot drift apart.
 */
const PAGE_CALL = 'flightOrder/pageFlightOrder'

type Row = Record<string, any>

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

const list = (page: Page) => route(page, ORDERS)
const cards = (page: Page) => list(page).locator('.fo-card')
const bodyOf = (r: Request): Row => r.postDataJSON() as Row
/**
 * Call this before the action and await the result after it. It resolves with the next list
 * request sent from then on, so calling it after a click could miss the request.
 */
const nextPage = (page: Page) => page.waitForRequest((r) => isCall(r, PAGE_CALL))

/** Signs in and opens "我的订单" from the flight search form; resolves with the first page's request. */
async function openOrders(page: Page): Promise<Request> {
  await signIn(page, '13800000001')
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '机票', exact: true }).click()
  await expect(route(page, RESE)).toBeVisible()
  // Listening starts before the button is pressed, as the list asks for its first page while
  // opening. The promise is returned at the end, and awaiting `openOrders` yields the request
  // itself.
  const first = nextPage(page)
  await route(page, RESE).getByRole('button', { name: '我的订单' }).click()
  await expect(list(page)).toBeVisible()
  return first
}

test('tabs and the purpose filter send their bodies; an empty tab shows the empty list', async ({ page }) => {
  const first = bodyOf(await openOrders(page))
  // The first request has no status and no purpose filter, and asks for ten orders a page, newest
  // booking first.
  expect(first).toMatchObject({ orderStatus: '', orderAttribute: '', pageNo: 1, pageSize: 10, isGetAll: true, orderString: { asc: false, column: 'bookingTime' } })
  expect(first.userId).toBeTruthy()
  // The seed: three unpaid (one waiting for approval), one issued, one cancelled, one refunded.
  await expect(cards(page)).toHaveCount(6)
  await expect(cards(page).first()).toContainText('待支付')
  // Comparing with an array checks the number of buttons, their order and their texts together, so
  // an extra button on an unpaid order would fail as well.
  await expect(cards(page).first().getByRole('button')).toHaveText(['取消订单', '支付订单'])
  const cancelled = cards(page).filter({ hasText: '已取消' })
  await expect(cancelled.getByRole('button', { name: '再次预定' })).toBeVisible()
  await expect(cancelled.getByRole('button', { name: '删除订单' })).toBeVisible()
  await page.screenshot({ path: 'test-results/orders-list.png' })

  // The three tabs hold 3 + 1 + 1 of the six orders. The cancelled one belongs to none of them and
  // shows under 全部 alone. A tab can stand for several statuses, sent joined by a comma.
  for (const [tab, status, count] of [['待付款', '1', 3], ['待出行', '3', 1], ['退款/售后', '508,509', 1]] as const) {
    // A new wait is made on each round, before the tab is pressed, so that it resolves with that
    // tab's request and not an earlier one.
    const sent = nextPage(page)
    await list(page).getByRole('tab', { name: tab }).click()
    expect(bodyOf(await sent)).toMatchObject({ orderStatus: status, pageNo: 1 })
    await expect(cards(page)).toHaveCount(count)
    await expect(list(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
  }

  // The filter keeps the tab; dismissing it applies nothing.
  await list(page).getByRole('button', { name: '出行类型' }).click()
  const sheet = page.getByRole('dialog', { name: '出行类型' })
  await sheet.getByRole('button', { name: '因私' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  // None of the seeded refunds is a private trip, so the refund tab with 因私 chosen has nothing to
  // show.
  await expect(list(page).getByText('列表为空')).toBeVisible()
  await expect(list(page).getByRole('button', { name: '出行类型' })).toHaveText('因私')
  // Changing the tab keeps the filter: the status is cleared while the purpose stays at 1 for 因私.
  // The list is still empty, as no seeded order is private.
  const all = nextPage(page)
  await list(page).getByRole('tab', { name: '全部' }).click()
  expect(bodyOf(await all)).toMatchObject({ orderStatus: '', orderAttribute: '1' })
  await expect(list(page).getByText('列表为空')).toBeVisible()
})

/** Ten made-up rows of a page, numbered from `from`. */
function rows(from: number, status = 3): Row[] {
  // Ten rows match the page size the app asks for, so a page looks full. `rows(200)` gives F200 to
  // F209 with cities 城市200 to 城市209, which lets a test tell from the text which page a card came
  // from.
  return Array.from({ length: 10 }, (_, i) => ({
    orderNumber: `F${from + i}`,
    isGP: 0,
    flightOrderPageResponses: [
      { flightOrderId: String(from + i), orderNumber: `F${from + i}`, orderStatus: status, orderStatusStr: status === 1 ? '待支付' : '已出票', orderAttribute: 2, auditStatus: 0, flightVoyage: 1, specificVoyage: 1, departCityName: '成都', arriveCityName: `城市${from + i}`, departAirport: '天府', arriveAirport: '首都', departTerminal: 'T1', departDate: '2027-01-05', departTime: '08:00', arriveTime: '10:30', airName: '国航', flightNo: 'CA1', logoUrl48: '', name: '张明', totalAmount: 1000.5, totalDiscount: 0, payPrice: 1000.5 },
    ],
  }))
}
/**
 * The total of 99 is more than the rows handed out, so the app has a reason to ask for further
 * pages. A reply can fail when its request or page is already gone, and that failure is swallowed
 * so it does not break the test.
 */
const reply = (route: Route, items: Row[]) => route.fulfill({ json: { code: 1, success: true, msg: '', data: { items, total: 99 } } }).catch(() => undefined)

async function toBottom(page: Page): Promise<void> {
  // The list screen scrolls inside its own element and not with the window, so the scroll is done
  // on that element.
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('the next page comes at the bottom; a failed one is asked again, not skipped', async ({ page }) => {
  // Lets exactly one request for page 2 fail; the flag is cleared before the reply is sent, so the
  // repeat gets its rows.
  let failNext = true
  await page.route(`**/tmcapi-service/${PAGE_CALL}`, async (r) => {
    const body = bodyOf(r.request())
    if (body.pageNo === 2 && failNext) {
      failNext = false
      return r.fulfill({ json: { code: 0, success: false, msg: '系统繁忙', data: null } })
    }
    // Page 1 gets rows 100 to 109 and page 2 rows 200 to 209.
    return reply(r, rows(body.pageNo * 100))
  })
  await openOrders(page)
  await expect(cards(page)).toHaveCount(10)
  // The amount 1000.5 in the row must be shown with two decimals.
  await expect(cards(page).first().locator('.fo-card__figures')).toContainText('总计￥1000.50')

  const failed = nextPage(page)
  await toBottom(page)
  expect(bodyOf(await failed).pageNo).toBe(2)
  await expect(toast(page, '系统繁忙')).toBeVisible()
  // The failed page must leave the ten loaded rows in place.
  await expect(cards(page)).toHaveCount(10)

  // Back to the top, and the screen has seen it there, before going down again:
  // two quick scrolls can reach it as one.
  await list(page).evaluate(
    (el) =>
      new Promise<void>((seen) => {
        // The listener is added before the scroll starts, and the promise resolves one frame after
        // the event, which gives the app's own scroll handling time to run.
        el.addEventListener('scroll', () => requestAnimationFrame(() => seen()), { once: true })
        el.scrollTo({ top: 0 })
      }),
  )
  const again = nextPage(page)
  await toBottom(page)
  // Still page 2: had the page number moved on at the failure, this would be 3 and ten orders
  // would be missing from the list.
  expect(bodyOf(await again).pageNo).toBe(2)
  await expect(cards(page)).toHaveCount(20)
  // Index 10 is the eleventh card, the first of the second page, so the new rows were added after
  // the old ones.
  await expect(cards(page).nth(10)).toContainText('城市200')
})

test('a late reply of an earlier tab never replaces the rows of the newer one', async ({ page }) => {
  await page.route(`**/tmcapi-service/${PAGE_CALL}`, async (r) => {
    const body = bodyOf(r.request())
    // The tab pressed first, status 3, is answered after 1.5 seconds with rows from 300. The tab
    // pressed second, status 1, is answered at once with rows from 100, so the replies arrive in
    // the reverse order of the requests.
    if (body.orderStatus === '3') {
      await new Promise((done) => setTimeout(done, 1500))
      return reply(r, rows(300))
    }
    return reply(r, rows(body.orderStatus === '1' ? 100 : 0, body.orderStatus === '1' ? 1 : 3))
  })
  await openOrders(page)
  await expect(cards(page)).toHaveCount(10)
  await list(page).getByRole('tab', { name: '待出行' }).click()
  await list(page).getByRole('tab', { name: '待付款' }).click()
  await expect(cards(page).first()).toContainText('城市100')
  // Two seconds outlast the delay of 1.5, so the late reply has had time to arrive. The check
  // above would pass even if that reply replaced the rows afterwards, which is why it is repeated.
  await page.waitForTimeout(2000)
  await expect(cards(page).first()).toContainText('城市100')
  await expect(list(page).getByText('城市300')).toHaveCount(0)
})

const DETAILS = 'pages/orderDetails/orderDetails'
const details = (page: Page) => route(page, DETAILS)

/** Opens the rules sheet, reads its baggage tab and closes it again. */
async function baggageRules(page: Page): Promise<string> {
  await details(page).getByRole('button', { name: /行李规定和退改签说明/ }).click()
  const rules = page.getByRole('dialog', { name: '行李规定和退改签说明' })
  // The text is awaited on both tabs, because `textContent` below reads once without retrying and
  // could otherwise catch the sheet before its rules are in.
  await expect(rules).toContainText('操作时间')
  await rules.getByRole('tab', { name: '行李说明' }).click()
  await expect(rules).toContainText('行李额说明')
  const text = (await rules.textContent()) ?? ''
  await page.keyboard.press('Escape')
  // The caller goes on to press buttons on the details screen, so the sheet has to be gone first.
  await expect(rules).toBeHidden()
  return text
}

/** Opens the details of the list's card at `index` by its flight lines; resolves with the whole order as the service sent it. */
async function openDetails(page: Page, index: number): Promise<Row> {
  // The reply is awaited from before the click, since the details screen loads the order as it
  // opens.
  const whole = page.waitForResponse((r) => isCall(r.request(), 'flightOrder/getFlightOrderByOrderNumber/'))
  // A card has one set of lines for each leg, and the first is pressed. For a round trip that
  // opens the details on the outward leg.
  await cards(page).nth(index).locator('.fo-card__lines').first().click()
  await expect(details(page)).toBeVisible()
  return ((await (await whole).json()) as Row).data as Row
}

test('an unpaid one-way order: header, count-down, cards; the rules sheet; pay opens the payment screen with the service amount', async ({ page }) => {
  await openOrders(page)
  const order = await openDetails(page, 0)
  const head = details(page).getByRole('region', { name: '订单状态' })
  await expect(head.getByRole('heading')).toHaveText('待支付')
  await expect(head).toContainText('因公')
  const clock = head.getByRole('timer')
  // Accepts 28:00 to 29:59, which leaves room for the time that passes between the seeding of the
  // order and this check.
  await expect(clock).toHaveText(/^(29|28):\d\d$/)
  await expect(head.getByRole('button')).toHaveText(['取消订单', '立即支付'])
  await expect(details(page).getByRole('region', { name: '成都-北京' })).toBeVisible()
  const staff = details(page).getByRole('region', { name: '出行人信息' })
  await expect(staff).toContainText('乘机人')
  // The identity number shows six digits followed by nine asterisks.
  await expect(staff).toContainText(/\d{6}\*{9}/)
  await expect(details(page).getByRole('region', { name: '订单信息' })).toContainText(order.orderNumber)
  await expect(details(page).getByRole('region', { name: '联系人信息' })).toContainText('138****0001')
  // The record is handed on whole.
  expect(await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('orderMsg')!)).orderNumber)).toBe(order.orderNumber)
  await page.screenshot({ path: 'test-results/order-details-oneway.png' })

  // The price popup heads its lines with the trip.
  const leg = order.flightOrderDetailFlightRsps[0]
  await details(page).getByRole('button', { name: '明细' }).click()
  const fees = page.getByRole('dialog', { name: '费用明细' })
  // The parts of the title are separate pieces of text, so the airport and the date meet without a
  // space in the string compared.
  await expect(fees.locator('.journey__trip-title')).toHaveText(`单程: ${leg.departAirport}-${leg.arriveAirport}${leg.departDate} ${weekday(leg.departDate)} ${leg.departTime} 起飞`)
  await fees.getByRole('button', { name: '收起' }).click()

  // The rules sheet opens with the fare's rules; this flight leaves Tianfu, so its baggage tab adds the oversize note.
  expect(leg.departAirport).toContain('天府')
  await expect(baggageRules(page)).resolves.toContain('超规行李说明:成都天府机场始发国内航班旅客')

  await head.getByRole('button', { name: '立即支付' }).click()
  await expect(route(page, 'pages/payment/payment')).toBeVisible()
  // The amount is compared with the order's own `payPrice`, so a total worked out differently by
  // the app would show up here.
  await expect(route(page, 'pages/payment/payment').locator('.payment__amount')).toHaveText(`¥${order.payPrice}`)
})

test('cancel shows its toast, goes back, and the list shows the order cancelled', async ({ page }) => {
  await openOrders(page)
  await openDetails(page, 0)
  await details(page).getByRole('button', { name: '取消订单' }).click()
  await expect(toast(page, '取消成功')).toBeVisible()
  // Back on the list, which reloads as it comes to the front.
  await expect(list(page)).toBeVisible()
  // The order keeps its place at the head of the list, as cancelling changes its status and not
  // its booking time.
  await expect(cards(page).first()).toContainText('已取消')
  // One order was cancelled in the seed and one has been now, which makes two.
  await expect(cards(page).filter({ hasText: '已取消' })).toHaveCount(2)
})

test('a round trip shows both legs and pays on the round-trip payment screen; an order under approval refuses pay', async ({ page }) => {
  await openOrders(page)
  const order = await openDetails(page, 1)
  await expect(details(page).getByRole('region', { name: '成都-北京' })).toBeVisible()
  await expect(details(page).getByRole('region', { name: '北京-成都' })).toBeVisible()
  await details(page).getByRole('button', { name: '明细' }).click()
  const fees = page.getByRole('dialog', { name: '费用明细' })
  // The legs come as an array in travel order, the outward one first.
  const [out, back] = order.flightOrderDetailFlightRsps as Row[]
  await expect(fees.locator('.journey__trip-title')).toHaveText([
    `去: ${out!.departAirport}-${out!.arriveAirport}去${out!.departDate} ${weekday(out!.departDate)} ${out!.departTime} 起飞`,
    `返: ${back!.departAirport}-${back!.arriveAirport}返${back!.departDate} ${weekday(back!.departDate)} ${back!.departTime} 起飞`,
  ])
  await expect(fees.locator('.journey__badge')).toHaveText(['去', '返'])
  await expect(fees).toContainText('去程票价')
  await expect(fees).toContainText('返程票价')
  await fees.getByRole('button', { name: '收起' }).click()
  await page.screenshot({ path: 'test-results/order-details-roundtrip.png' })
  await details(page).getByRole('button', { name: '立即支付' }).click()
  await expect(route(page, 'pages/flightGoBackPayment/flightGoBackPayment')).toBeVisible()
  // The app keeps its route and query behind the hash, where `URL` would not parse them. Dropping
  // `#/` turns `/#/pages/x?all=5` into `/pages/x?all=5`, and `searchParams` can then read `all`.
  const url = new URL(page.url().replace('#/', ''))
  expect(url.searchParams.get('all')).toBe(String(order.payPrice))
  expect(JSON.parse(url.searchParams.get('orderNumber')!)).toMatchObject({ orderNumber: order.orderNumber })

  // Two steps back: from the payment screen to the details, and from there to the list.
  await page.goBack()
  await page.goBack()
  await expect(list(page)).toBeVisible()
  // Opened on its return leg, which leaves Beijing, the baggage tab has no oversize note.
  expect(back!.departAirport).not.toContain('天府')
  // The second set of lines on the card is the return leg, which is why this does not use
  // `openDetails`.
  await cards(page).nth(1).locator('.fo-card__lines').nth(1).click()
  await expect(details(page)).toBeVisible()
  await expect(baggageRules(page)).resolves.not.toContain('超规行李说明')
  await page.goBack()
  await expect(list(page)).toBeVisible()
  await openDetails(page, 2)
  // An order waiting for approval carries the same heading and pay button as any unpaid one. The
  // refusal comes when the button is pressed, with a toast and no change of screen.
  await expect(details(page).getByRole('heading', { name: '待支付' })).toBeVisible()
  await details(page).getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page, '您的订单正在审批，请审批通过后再试!')).toBeVisible()
  await expect(details(page)).toBeVisible()
})

test.describe('the road', () => {
  test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

  test('a wallet payment ends on the flight orders list with the paid order first, its details issued', async ({ page }) => {
    await signIn(page, '13800000001')
    await page.getByRole('button', { name: '机票', exact: true }).click()
    await page.getByRole('tab', { name: '因私' }).click()
    await route(page, RESE).locator('.plane-form .plane-form__search:visible').click()
    await route(page, 'pages/flightSearch_oneWay/flightSearch_oneWay').locator('.one-way__card').first().click()
    await route(page, 'pages/selectClass/selectClass').locator('.sc-fare').first().getByRole('button', { name: '订' }).click()
    const form = route(page, 'pages/private-order/private-order')
    await form.getByRole('region', { name: '出行人信息' }).getByRole('checkbox').first().click()
    await form.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    // Set up before the order is submitted, as the order number comes from this reply. The same
    // promise is awaited twice below, first for the reply and then for the request behind it.
    const created = page.waitForResponse((r) => isCall(r.request(), 'flightOrder/createFlightOrder'))
    await form.getByRole('button', { name: '提交订单' }).click()
    const orderNumber = ((await (await created).json()) as Row).data.orderNumber as string
    const insured = ((await created).request().postDataJSON() as Row).insuranceIds as string[]
    // The insurance section is checked at the end of the test, and it would have nothing to show
    // if the order had been sent without a policy.
    expect(insured.length).toBeGreaterThan(0)
    const pay = route(page, 'pages/payment/payment')
    await pay.getByRole('radio', { name: '钱包' }).click()
    await pay.locator('.payment__pay').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()

    await expect(list(page)).toBeVisible()
    // The backslashes make the question mark literal in the pattern. The `id=0` at the end matters
    // later, because it changes what the back arrow of the details does.
    await expect(page).toHaveURL(new RegExp(`#/${ORDERS}\\?id=0$`))
    const first = cards(page).first()
    // The new order has the latest booking time, so it is expected at the head of the list.
    await expect(first).toHaveAttribute('aria-label', `订单 ${orderNumber}`)
    await expect(first).toContainText('已出票')
    await expect(first.getByRole('button')).toHaveText(['我要改签', '我要退票'])

    await openDetails(page, 0)
    await expect(details(page).getByRole('heading', { name: '已出票' })).toBeVisible()
    await expect(details(page)).toContainText('订单已出票完成')
    // The details offer one action more than the card, 发票报销, after the same two.
    await expect(details(page).getByRole('region', { name: '订单状态' }).getByRole('button')).toHaveText(['我要改签', '我要退票', '发票报销'])
    await expect(details(page).getByRole('region', { name: '出行人信息' })).toContainText('票号')
    await expect(details(page).getByRole('region', { name: '出行人信息' })).toContainText('已出票')
    // The default insurance bought with it, a policy written for the traveller at issue.
    const cover = details(page).getByRole('region', { name: '保险信息' })
    await expect(cover).toContainText('被保人')
    await expect(cover).toContainText(/PL\d+/)
    // Opened from the list reached with id 0, its back arrow restarts at the list.
    await details(page).getByRole('button', { name: '返回' }).click()
    await expect(list(page)).toBeVisible()
    // The pattern ends right after the path, so the `id=0` must be gone: this is a fresh list and
    // not the one returned to.
    await expect(page).toHaveURL(new RegExp(`#/${ORDERS}$`))
  })
})

test('after-sales and book-again actions open their screens; delete takes an ended order off the list', async ({ page }) => {
  await openOrders(page)
  // A click needs its locator to match a single element, so this relies on the seed holding one
  // issued order.
  const issued = cards(page).filter({ hasText: '已出票' })
  await issued.getByRole('button', { name: '我要改签' }).click()
  await expect(route(page, 'pages/orderDetails/reBookApply/reBookApply')).toBeVisible()
  await page.goBack()
  await issued.getByRole('button', { name: '我要退票' }).click()
  await expect(route(page, 'pages/orderDetails/refundApply/refundApply')).toBeVisible()
  await page.goBack()

  // The details of the cancelled one book the same route again from tomorrow.
  await openDetails(page, 4)
  await expect(details(page).getByRole('heading', { name: '已取消' })).toBeVisible()
  await details(page).getByRole('button', { name: '再次预订' }).click()
  await expect(route(page, 'pages/flightSearch_oneWay/flightSearch_oneWay')).toBeVisible()
  // The search form's saved state is read straight from the browser to show that the cancelled
  // order's route was carried over, in the same direction.
  const search = (await page.evaluate(() => JSON.parse(localStorage.getItem('planesingle')!))) as Row
  expect(search.data.map((p: Row) => p.cityName)).toEqual(['成都', '北京'])
  // Two steps back again, from the search results to the details and then to the list.
  await page.goBack()
  await page.goBack()

  const ended = cards(page).filter({ hasText: '已取消' })
  await ended.getByRole('button', { name: '删除订单' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // The seed holds six orders and one has been deleted, which leaves five.
  await expect(cards(page)).toHaveCount(5)
})

test('an order screen opened without its order asks the service nothing and says the order cannot be read', async ({ page }) => {
  await signIn(page, '13800000001')
  await expect(route(page, HOME)).toBeVisible()
  // Collects addresses instead of counting, so a failure at the end shows which calls were made.
  // Calls under `account/` are left out, since they concern the session and not an order.
  const asked: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/tmcapi-service/') && !isCall(r, 'account/')) asked.push(r.url())
  })
  for (const r of [
    'pages/orderDetails/reBookApply/reBookApply',
    'pages/orderDetails/refundApply/refundApply',
    'pages/orderDetails/refundDetails/refundDetails',
    'pages/orderDetails/rebookDetailsInfo/rebookDetailsInfo',
    'pages/trainorder/acknowledgementOfOrder/acknowledgementOfOrder',
    'pages/orderDetails/TrainTicketRefund/reBookApply/reBookApply',
    'pages/orderDetails/TrainTicketRefund/refundApply/refundApply',
  ]) {
    // The address is opened without a query, so the screen has no order to go by.
    await openRoute(page, `/${r}`)
    const notice = route(page, r).getByRole('alert')
    await expect(notice).toContainText('无法读取该订单')
    if (r.endsWith('acknowledgementOfOrder')) await page.screenshot({ path: 'test-results/order-unread.png' })
    // The way back must lead home, since no order screen lies beneath this one. It also puts the
    // app in the same place for the next round.
    await notice.getByRole('button', { name: '返回' }).click()
    await expect(route(page, HOME)).toBeVisible()
  }
  expect(asked).toEqual([])
})
