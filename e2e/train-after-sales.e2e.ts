/*
 * Takes an issued train ticket through what can follow it: a refund, a change with nothing to pay,
 * a change that is paid, and a change that is cancelled. Shared helpers carry a test from sign-in
 * to the order's card, on to the change check, and through the submission, and each helper needs
 * the screen left by the previous one. One helper books a ticket by calling the service directly
 * with the headers of the signed-in session. The tests act on the screens but read wallet balances
 * and order records from the service, so the amounts shown can be compared with the money moved.
 */
import { expect, test, type Page } from '@playwright/test'
import { API, dateText, day, fault, isCall, openRoute, pickDay, resetService, route, sessionOf, signIn, toast, walletBalance } from './helpers'

const HOME = 'pages/index/index'
const RESERVE = 'pages/reserve/reserve'
const ORDERS = 'pages/trainorder/order'
const DETAILS = 'pages/orderDetails/orderDetails'
const REFUND = 'pages/orderDetails/TrainTicketRefund/refundApply/refundApply'
const APPLY = 'pages/orderDetails/TrainTicketRefund/reBookApply/reBookApply'
const LIST = 'pages/trainList/trainList'
const CHECK = 'pages/orderDetails/TrainTicketRefund/ticketChanges/ticketChanges'
const CHANGE = 'pages/orderDetails/TrainTicketRefund/rebookDetailsInfo/rebookDetailsInfo'
const PAYMENT = 'pages/payment/payment'
const ACK = 'pages/trainorder/acknowledgementOfOrder/acknowledgementOfOrder'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/**
 * Hidden toasts may stay in the document, so only visible ones count. The check also passes when a
 * toast has not appeared yet, so callers first wait for the screen itself.
 */
const noLoading = (page: Page) => expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name })

/** The newest issued order's card on the train orders list: the seeded one unless `before` books another. */
async function issuedCard(page: Page, before?: (session: Record<string, string>) => Promise<unknown>) {
  // Calls made before sign-in carry an empty token, which is falsy here, so the first match
  // belongs to the signed-in session. The wait must start before signing in to catch it.
  const asked = page.waitForRequest((r) => isCall(r, '') && Boolean(r.headers().token))
  await signIn(page, '13800000001')
  await expect(route(page, HOME)).toBeVisible()
  // The extra booking needs the session, so it comes after sign-in, and it must finish before the
  // list is opened for the new order to be on it.
  if (before) await before(await sessionOf(await asked))
  await page.getByRole('button', { name: '火车票', exact: true }).click()
  await route(page, RESERVE).getByRole('button', { name: '我的订单' }).click()
  const list = route(page, ORDERS)
  await list.getByRole('tab', { name: '待出行' }).click()
  const card = list.locator('[data-test="train-order"]').first()
  await expect(card.getByRole('button', { name: '我要退票' })).toBeVisible()
  return card
}

/**
 * Service replies are read without type checks: a misspelt field compiles and only shows up as
 * undefined when the test runs.
 */
type Row = Record<string, any>

/** 张明's ticket bought on his railway account eight days ahead, in the cheapest class with tickets: seated and paid from the wallet. */
async function railwayTicket(page: Page, headers: Record<string, string>): Promise<Row> {
  // The HTTP status is not looked at and the cast checks nothing, so callers compare the reply's
  // code themselves where success matters.
  const post = async (path: string, data: unknown = {}): Promise<Row> => (await (await page.request.post(`${API}${path}`, { headers, data })).json()) as Row
  expect(await post('trainProduct/login', { account: 'zhangming2026', password: 'Rail2026' })).toMatchObject({ code: 1 })
  const trains = (await post('trainProduct/queryTrainList', { departDate: dateText(day(8)), fromStation: '北京', toStation: '上海', typeOfTrip: 1 })).data.trains as Row[]
  // The remaining amount can be a number or text, so both forms of zero are left out. Each seat is
  // paired with its train because the order needs fields from both.
  const offers = trains.flatMap((train) => (train.seats as Row[]).filter((seat) => seat.remainingAmount !== 0 && seat.remainingAmount !== '0').map((seat) => ({ train, seat })))
  // The strict comparison keeps the earlier offer when two prices are equal. With no offers at
  // all, reduce throws, as it has no starting value. Taking the cheapest class leaves room for a
  // dearer one, which the paid change needs to get a difference above zero.
  const { train, seat } = offers.reduce((a, b) => (b.seat.seatPrice < a.seat.seatPrice ? b : a))
  const me = { passengerName: '张明', cardNo: '510104198604120011', cardType: 1, mobile: '13800000001' }
  // The same passenger is sent twice in different shapes: as passengerName and cardNo in the
  // ticket, and as name and number in the passenger list.
  const body = {
    supplierId: seat.supplierId,
    bookingAmount: 1,
    serviceFee: 0,
    createOrderRequest: { productType: 1, seatCode: seat.seatCode, productId: train.productId, trainNo: train.trainNo, account: 'zhangming2026', pwd: 'Rail2026', orderPurchase: '1', chooseSeats: '', tickets: [me] },
    insuranceIds: [],
    orderAttribute: 1,
    orderContacts: { email: '', mobile: '13800000001', orderLink: '张明' },
    orderPassengerList: [{ costCenterId: '', doumentType: 1, empId: '50001', mobile: me.mobile, name: me.passengerName, number: me.cardNo }],
  }
  const made = (await post('trainOrder/createTrainOrderNew', body)).data as Row
  // Seats are taken some time after the order is created, so the order is paid only once its seat
  // status reads the text '1', with up to eight seconds allowed.
  await expect.poll(async () => (await (await page.request.get(`${API}trainOrder/getTrainSeatOccupancyByTrainOrderId/${made.subOrderNumber}`, { headers })).json()).data.seatStatus, { timeout: 8000 }).toBe('1')
  expect(await post('order/prepaymentOrder', { orderNumber: made.orderNumber, subOrderNumber: made.subOrderNumber, payType: 4, platform: 2 })).toMatchObject({ code: 1 })
  // The train number is added to the reply so that the caller can recognise this order's card in
  // the list.
  return { ...made, trainNo: train.trainNo }
}

test('a refund: checks in order, the fee lines, a refusal, the request, the amount shown back in the wallet, and the order refunded afterwards', async ({ page }) => {
  const card = await issuedCard(page)
  await card.getByRole('button', { name: '我要退票' }).click()
  const refund = route(page, REFUND)
  await expect(refund).toBeVisible()
  await noLoading(page)
  await refund.getByRole('button', { name: '提交退票' }).click()
  await expect(toast(page, '请选择退票乘客')).toBeVisible()

  // Choosing a trip is what asks for the fee, so the wait is set up before the tap.
  const fee = page.waitForResponse((r) => r.url().includes(`${API}trainProduct/trainTicketRefundFee`))
  await refund.getByRole('radio').first().click()
  const quoted = Number((await (await fee).json()).data.serviceCharge)
  // The session headers come from a request the app itself sent, so the balance is asked for as
  // the same user.
  const session = await sessionOf((await fee).request())
  // The seeded ticket was paid from the wallet.
  const before = await walletBalance(page, session)
  await refund.getByRole('checkbox', { name: '张明' }).click()
  await refund.getByRole('button', { name: '费用明细' }).click()
  const details = sheet(page, '费用明细')
  await expect(details).toBeVisible()
  const text = (await details.textContent()) ?? ''
  // For a text with 票价￥553 x 1 the first group is 553. Without a match the fallback leaves the
  // price undefined, Number turns that into NaN, and the next line fails.
  const [, price] = /票价￥([\d.]+) x 1/.exec(text) ?? []
  expect(Number(price)).toBeGreaterThan(0)
  // The refund keeps its own fee and no change service fee.
  await expect(details).toContainText(`退票手续费￥${quoted === 0 ? '免费' : quoted} x 1`)
  await expect(details).toContainText('退票服务费￥免费 x 1')
  // The refund is the fare less the fee: with a fare of 553 and a fee of 20 the line must read
  // 533. A zero fee is printed as 免费 above but still counts as 0 here.
  await expect(details).toContainText(`预计退还金额￥${Number(price) - quoted}`)

  await details.getByRole('button', { name: '申请退票' }).click()
  const confirm = sheet(page, '请仔细核对信息')
  await expect(confirm).toContainText('乘客张明')
  // A refusal keeps every choice, and the confirmation opens again straight from the bar.
  await fault(page, { path: 'trainOrder/refundTicketTrainOrder', kind: 'reply', body: { code: 0, msg: '列车已开车，无法在线退票', data: null }, times: 1 })
  // The fault answers one call only, so this confirmation is refused and the second one reaches
  // the service.
  await confirm.getByRole('button', { name: '确认退票' }).click()
  await expect(toast(page, '列车已开车，无法在线退票')).toBeVisible()
  await expect(confirm).toBeHidden()
  await expect(refund.getByRole('checkbox', { name: '张明' })).toHaveAttribute('aria-checked', 'true')
  await refund.getByRole('button', { name: '提交退票' }).click()
  // The refused request has already gone out, so this wait can only catch the second attempt.
  const sent = page.waitForRequest((r) => isCall(r, 'trainOrder/refundTicketTrainOrder'))
  await confirm.getByRole('button', { name: '确认退票' }).click()
  const body = (await sent).postDataJSON()
  expect(body.passengerIdList).toHaveLength(1)
  // The request carries the fee as payPrice, not the amount going back: for a fare of 553 and a
  // fee of 20 it is 20.
  expect(body.payPrice).toBe(quoted)
  await expect(toast(page, '退票成功!')).toBeVisible()
  // What the screen said goes back is what the wallet gets.
  expect(await walletBalance(page, session)).toBe(before + Number(price) - quoted)
  const details2 = route(page, DETAILS)
  await expect(details2).toBeVisible({ timeout: 6000 })
  await expect(details2).toContainText('已退票')
})

/** From the issued order through the change application and the list in change mode to the change check. */
async function openCheck(page: Page, opened?: Awaited<ReturnType<typeof issuedCard>>): Promise<void> {
  // A test that has booked its own ticket passes that card in; otherwise the helper signs in and
  // takes the seeded one. Signing in again here would lose the caller's place.
  const card = opened ?? (await issuedCard(page))
  await card.getByRole('button', { name: '我要改签' }).click()
  const apply = route(page, APPLY)
  await expect(apply).toBeVisible()
  await noLoading(page)
  // The search button is pressed after each single choice to show the order of the checks:
  // passenger, then trip, then date. Each choice made uncovers the next message.
  await apply.getByRole('button', { name: '搜索改签车次' }).click()
  await expect(toast(page, '请选择改签乘客')).toBeVisible()
  await apply.getByRole('checkbox', { name: '张明' }).click()
  await apply.getByRole('button', { name: '搜索改签车次' }).click()
  await expect(toast(page, '请选择改签行程')).toBeVisible()
  await apply.getByRole('radio').first().click()
  await apply.getByRole('button', { name: '搜索改签车次' }).click()
  await expect(toast(page, '请选择改签日期')).toBeVisible()
  await apply.getByRole('button', { name: '选择改签日期' }).click()
  await pickDay(page, day(7))
  await page.locator('.van-calendar__confirm').filter({ visible: true }).click()
  await expect(apply.getByRole('button', { name: dateText(day(7)) })).toBeVisible()
  await apply.getByRole('textbox', { name: '联系人电话' }).fill('13900000002')
  await apply.getByRole('button', { name: '搜索改签车次' }).click()

  const list = route(page, LIST)
  await expect(list.locator('[data-test="train"]').first()).toBeVisible()
  await noLoading(page)
  // Tapping a price is what asks for the rules, so the wait has to be in place before it.
  const rule = page.waitForRequest((r) => isCall(r, 'trainOrder/trainReschedulingRules'))
  // Only trains showing 有票 are considered, because the change check needs a class that can still
  // be chosen.
  await list.locator('[data-test="train"]').filter({ hasText: '有票' }).first().locator('.train__price').click()
  // The first ten characters are the date, as 2026-03-20 in 2026-03-20 09:00. They must be the day
  // picked on the application, which shows that the list searched that day.
  expect((await rule).postDataJSON().departTime.slice(0, 10)).toBe(dateText(day(7)))
  await expect(route(page, CHECK)).toBeVisible()
  await noLoading(page)
}

test('a change through the list in change mode to the change check and its submission', async ({ page }) => {
  await openCheck(page)
  const check = route(page, CHECK)
  await expect(check.getByRole('region', { name: '改签乘客' })).toContainText('张明')
  // The entry is JSON text stored inside a JSON string: the first parse gives a string and the
  // second gives the object.
  const old = (await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('OldTrainOrders')!)))) as { trip: { orderId: string } }
  // The class of the old ticket at the same fare: nothing to pay, no fee to ask.
  await check.getByRole('radio', { name: /二等座/ }).click()
  await expect(check.locator('.bar__amounts')).toHaveText('付￥0 = 付￥0 + ￥0')
  await check.getByRole('button', { name: '提交改签' }).click()
  const confirm = sheet(page, '请您核对改签信息')
  await expect(confirm).toContainText('乘客张明')
  const sent = page.waitForRequest((r) => isCall(r, 'trainOrder/changeTicketTrainOrder'))
  await confirm.getByRole('button', { name: '确认改签' }).click()
  const body = (await sent).postDataJSON()
  // The trip chosen on the application is the one changed.
  expect(body.orderId).toBe(old.trip.orderId)
  expect(body.tickets.map((t: { passengerName: string }) => t.passengerName)).toEqual(['张明'])
  // The phone edited on the application travels with the change.
  expect(body.orderContacts.mobile).toBe('13900000002')
  // With nothing to pay, the change goes straight to the orders list; the tests below, with a
  // difference above zero, land on a payment or acknowledgement screen instead.
  await expect(route(page, ORDERS)).toBeVisible()
  await expect(page.getByRole('dialog', { name: '请您核对改签信息' })).toBeHidden()
})

/** Picks the dearest class of the new train with tickets and submits the change; resolves with the service's answer. */
async function submitDearest(page: Page): Promise<Row> {
  const check = route(page, CHECK)
  // The prices and the tile to tap both come from this filtered set, so an index in one fits the
  // other. Counting over all tiles would shift it past the sold-out ones.
  const tiles = check.locator('.tiles__tile:not(.is-out)')
  // Reading the texts does not wait for tiles to appear, so the loading must be over, as openCheck
  // ensures. The sign is removed before the conversion, and on a tie the first tile wins: 553,
  // 933, 933 gives index 1.
  const prices = (await tiles.locator('strong').allTextContents()).map((t) => Number(t.replace('￥', '')))
  // A tap on the class already chosen hands the choice back to the first class: tap only another.
  const dearest = tiles.nth(prices.indexOf(Math.max(...prices)))
  if ((await dearest.getAttribute('aria-checked')) !== 'true') await dearest.click()
  await expect(dearest).toHaveAttribute('aria-checked', 'true')
  await check.getByRole('button', { name: '提交改签' }).click()
  // The whole answer is awaited because callers need its difference in price and the id of the new
  // order.
  const answer = page.waitForResponse((r) => r.url().includes(`${API}trainOrder/changeTicketTrainOrder`))
  await sheet(page, '请您核对改签信息').getByRole('button', { name: '确认改签' }).click()
  return (await (await answer).json()).data as Row
}

test('a change of a ticket bought on the railway account: its seat wait, then paid, the wallet lower by its price; the new ticket refunded, the wallet higher by the refund shown', async ({ page }) => {
  // Both variables are filled inside the callback, which issuedCard awaits before it returns, so
  // they are set by the time the card is used.
  let headers: Record<string, string> = {}
  let bought: Row = {}
  const card = await issuedCard(page, async (session) => {
    headers = session
    bought = await railwayTicket(page, session)
  })
  // The seeded order is in the service too. This makes sure the first card is the ticket just
  // booked, or the steps below would change the wrong one.
  await expect(card).toContainText(bought.trainNo)
  await openCheck(page, card)
  const change = await submitDearest(page)
  // A difference of zero would need no payment, and the acknowledgement and wallet steps below
  // would have nothing to check.
  expect(change.differencePrice).toBeGreaterThan(0)

  // The railway takes the new seats first; the change's own id is all the acknowledgement needs.
  const ack = route(page, ACK)
  await expect(ack.getByRole('status')).toContainText('改签占座中')
  // The status moves on by itself once the seats are taken, which needs a longer wait.
  await expect(ack.getByRole('status')).toContainText('改签待确认', { timeout: 10_000 })
  await expect(ack.locator('.ack__amount')).toHaveText(`￥${change.differencePrice}`)
  // Each call reads the record afresh, by the sub-order number for the old ticket or by the
  // change's own id for the new one. In this test the ticket status reads 6 while the change is
  // unpaid, 3 once it is paid, and 4 after a refund.
  const record = async (id: string) => (await (await page.request.get(`${API}trainOrder/getTrainOrderByTrainOrderId/${id}`, { headers })).json()).data as Row
  // Until the change is paid the old ticket is being changed, not changed.
  expect((await record(bought.subOrderNumber)).trainOrderDetailPassengerRsps[0].ticketStatus).toBe(6)
  await ack.getByRole('button', { name: '确认改签' }).click()
  const pay = route(page, PAYMENT)
  await expect(pay.locator('.payment__amount')).toHaveText(`¥${change.differencePrice}`)
  // What is paid is the change's own difference, not a fare.
  await pay.getByRole('button', { name: /详情/ }).click()
  const popup = page.locator('.payment__popup').filter({ visible: true })
  await expect(popup).toContainText(`火车差价¥ ${change.differencePrice}×1`)
  await expect(popup).toContainText(`应付总额￥${change.differencePrice}`)
  await popup.getByRole('button', { name: '收起' }).click()
  // The balance is read right before paying, so the difference afterwards comes from this payment
  // alone.
  const before = await walletBalance(page, headers)
  await pay.getByRole('radio', { name: '钱包' }).click()
  await pay.getByRole('button', { name: `使用钱包支付¥${change.differencePrice}` }).click()
  await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(route(page, ORDERS)).toBeVisible()
  const paid = await walletBalance(page, headers)
  // Rounding to cents removes floating-point noise: 0.3 - 0.1 gives 0.19999999999999998, which
  // becomes 20 cents and then 0.2.
  expect(paid).toBe(Math.round((before - change.differencePrice) * 100) / 100)
  expect((await record(bought.subOrderNumber)).trainOrderDetailPassengerRsps[0].ticketStatus).toBe(3)

  // The new ticket is 张明's now: refunded from its own train.
  // Every ticket changed, the order reads 已改签 and is listed under 全部.
  const list = route(page, ORDERS)
  await list.getByRole('tab', { name: '全部' }).click()
  // The order is still found by the train first booked, even though its passenger now travels on
  // another one.
  await list.locator('[data-test="train-order"]').filter({ hasText: bought.trainNo }).first().getByRole('button', { name: '我要退票' }).click()
  const refund = route(page, REFUND)
  const trips = refund.getByRole('radio')
  // The order now offers two trips, the original and the changed one. The second is the new
  // ticket, the only one left to refund.
  await expect(trips).toHaveCount(2)
  await trips.nth(1).click()
  await refund.getByRole('checkbox', { name: '张明' }).click()
  await refund.getByRole('button', { name: '费用明细' }).click()
  const [, shown] = /预计退还金额￥([\d.]+)/.exec((await sheet(page, '费用明细').textContent()) ?? '') ?? []
  const sent = page.waitForResponse((r) => isCall(r.request(), 'trainOrder/refundTicketTrainOrder'))
  await sheet(page, '费用明细').getByRole('button', { name: '申请退票' }).click()
  await sheet(page, '请仔细核对信息').getByRole('button', { name: '确认退票' }).click()
  // The refund is compared twice, first in the service's answer and then in the wallet, so a
  // correct answer with a wrong credit would still fail.
  expect((await (await sent).json()).data.refundPrice).toBe(Number(shown))
  await expect(toast(page, '退票成功!')).toBeVisible()
  // The starting point is the balance after the change was paid, not the one before it.
  expect(await walletBalance(page, headers)).toBe(Math.round((paid + Number(shown)) * 100) / 100)
  expect((await record(change.trainOrderId)).trainOrderDetailPassengerRsps[0].ticketStatus).toBe(4)
})

test('change details of a change still to be paid: its cost, its payment, then a cancel back to the order', async ({ page }) => {
  await openCheck(page)
  // The dearest class with tickets makes a change that waits for its payment.
  const { differencePrice } = await submitDearest(page)
  expect(differencePrice).toBeGreaterThan(0)
  // The seeded ticket's change goes directly to payment, without the seat wait seen for the
  // railway account.
  await expect(route(page, PAYMENT)).toBeVisible()

  const order = (await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('OldTrainOrders')!)))) as { rebookAddress: { trainOrderId: string } }
  const change = route(page, CHANGE)
  // Used twice, because the payment screen is left without paying in between. It opens the order
  // by its address and ends only when the change shows as still being handled, the state in which
  // it can be paid or cancelled.
  const openChange = async () => {
    await openRoute(page, `/pages/orderDetails/orderDetails?type=3&id=${order.rebookAddress.trainOrderId}`)
    await route(page, DETAILS).getByRole('region', { name: '改签记录' }).getByRole('button', { name: '改签明细' }).click()
    await expect(change.getByRole('region', { name: '改签明细' })).toContainText('改签受理中')
  }
  await openChange()
  await expect(change).toContainText(`改签费用 付￥${differencePrice}`)
  await change.getByRole('button', { name: '费用明细' }).click()
  await expect(sheet(page, '费用明细')).toContainText(`费用总计付￥${differencePrice}`)
  await sheet(page, '费用明细').getByRole('button', { name: '确认' }).click()
  // Paid from here it is the change's own sub-order and amount.
  await change.getByRole('button', { name: '去支付' }).click()
  // Only the amount on the button is checked. Nothing is paid, so the change can still be
  // cancelled below.
  await expect(route(page, PAYMENT).getByRole('button', { name: `使用钱包支付¥${differencePrice}` })).toBeVisible()

  await openChange()
  await change.getByRole('button', { name: '取消改签' }).click()
  // Backing out of the question comes first and must leave the change as it was; the cancel button
  // has to work again right after.
  await page.getByRole('dialog').filter({ hasText: '温馨提示' }).getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '温馨提示' })).toBeHidden()
  await change.getByRole('button', { name: '取消改签' }).click()
  // The path ends with a slash because the order's id follows it. The wait starts after the first
  // dialog was dismissed, so the request it catches comes from the confirmation.
  const cancel = page.waitForRequest((r) => isCall(r, 'trainOrder/closeChangTrainOrderByOrderId/'))
  await page.getByRole('dialog').filter({ hasText: '温馨提示' }).getByRole('button', { name: '确认取消' }).click()
  await cancel
  await expect(toast(page, '订单取消成功')).toBeVisible()
  await expect(route(page, DETAILS)).toBeVisible()
  // The cancelled change has nothing left to show, and the old ticket is issued and can be changed again.
  await expect(route(page, DETAILS).getByRole('region', { name: '改签记录' })).toHaveCount(0)
  await expect(route(page, DETAILS)).not.toContainText('出票中')
  await expect(route(page, DETAILS)).toContainText('已出票')
  // The button is looked for inside the status region, so one of the same name elsewhere on the
  // screen cannot satisfy the check.
  await expect(route(page, DETAILS).getByRole('region', { name: '订单状态' }).getByRole('button', { name: '我要改签' })).toBeVisible()
})
