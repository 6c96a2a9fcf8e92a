/*
 * Takes an issued flight order through refund and change, checking the screens against the
 * service's replies and the wallet. openIssued signs in and returns the whole order, whose ids and
 * prices then feed the expected requests and amounts. Calls that must happen a single time are
 * collected by bodiesOf while the button is tapped, in places twice. The last two tests file their
 * change directly at the service with the page's own session, then carry on in the app from that
 * state.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page, type Request } from '@playwright/test'
import { API, day, fault, isCall, pickDay, resetService, route, sessionOf, signIn, stored, toast, walletBalance } from './helpers'

const DETAILS = 'pages/orderDetails/orderDetails'
/** The after-sales screens below the order details. */
const after = (screen: string) => `pages/orderDetails/${screen}/${screen}`

/**
 * Order and fare replies are read as loose records, so field names are not checked by the compiler
 * and a wrong one gives undefined.
 */
type Row = Record<string, any>

/**
 * A real picture, read once and used for all uploads. The refused, the failed and the accepted
 * upload therefore have the same content and differ in name, type and the service's answer.
 */
const PNG = readFileSync(new URL('../public/static/fsjhs1.png', import.meta.url))
const bodyOf = (r: Request): Row => r.postDataJSON() as Row

/** The bodies of every call of an operation from now on. */
function bodiesOf(page: Page, path: string): Row[] {
  // The array is returned at once and filled later by the listener. It has to be asked for before
  // the click it should record, and read after the app has answered. The listener stays on for the
  // rest of the page's life.
  const bodies: Row[] = []
  page.on('request', (r) => {
    if (isCall(r, path)) bodies.push(bodyOf(r))
  })
  return bodies
}

// Refunds and changes alter the order and the wallet, while these tests begin from an issued
// order. Without the reset the first test would leave the next one a refunded order.
test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/** Signs in and opens the seeded issued order's details; resolves with the whole order. */
async function openIssued(page: Page): Promise<Row> {
  await signIn(page, '13800000001')
  await expect(route(page, 'pages/index/index')).toBeVisible()
  await page.getByRole('button', { name: '机票', exact: true }).click()
  await route(page, 'pages/rese/rese').getByRole('button', { name: '我的订单' }).click()
  // The card is found by its issued state, so the tests need no fixed order number. They take it
  // from the reply instead.
  const card = route(page, 'pages/order/order').locator('.fo-card').filter({ hasText: '已出票' })
  const whole = page.waitForResponse((r) => isCall(r.request(), 'flightOrder/getFlightOrderByOrderNumber/'))
  await card.locator('.fo-card__lines').first().click()
  await expect(route(page, DETAILS)).toBeVisible()
  return ((await (await whole).json()) as Row).data as Row
}

/** A business trip may first be offered a cheaper flight; the test keeps its choice. */
async function pastOffer(page: Page, next: ReturnType<Page['locator']>): Promise<void> {
  // Waits for either the wanted screen or the offer, because isVisible looks once and does not
  // wait. If the offer is there it is dismissed by keeping the choice, and the wanted screen must
  // then follow.
  const keep = page.getByRole('button', { name: '继续预定' })
  await expect(next.or(keep)).toBeVisible()
  if (await keep.isVisible()) await keep.click()
  await expect(next).toBeVisible()
}

/** Picks the order's only leg and its passenger. */
async function pickTicket(screen: ReturnType<typeof route>, legTitle: string, passengerTitle: string): Promise<void> {
  // The leg comes first, since the passengers and whether they can be picked depend on it. The
  // passenger's box is waited for before it is tapped.
  await screen.getByRole('region', { name: legTitle }).getByRole('radio').first().click()
  const passenger = screen.getByRole('region', { name: passengerTitle }).getByRole('checkbox').first()
  await expect(passenger).toBeVisible()
  await passenger.click()
}

// Goes through both kinds of refund reason. The voluntary one is used to check the fee, the
// involuntary one is actually filed with an uploaded proof.
test('a refund with a proof: the fee line, the checks, one filing however often it is tapped, the amount shown back in the wallet, the finished and details screens', async ({ page }) => {
  const order = await openIssued(page)
  await route(page, DETAILS).getByRole('button', { name: '我要退票' }).click()
  const form = route(page, after('refundApply'))
  await expect(form).toBeVisible()

  // Submitting the untouched form must ask for the passenger.
  await form.getByRole('button', { name: '提交退票' }).click()
  await expect(toast(page, '请选择退票乘客')).toBeVisible()
  await pickTicket(form, '退票行程', '退票乘客')

  // The voluntary reason asks the leg's fee, which the bar and the fee details show.
  const feeReply = page.waitForResponse((r) => isCall(r.request(), 'flightProduct/product/searchRefundFee'))
  await form.getByRole('button', { name: /请选择退票原因/ }).click()
  await page.getByRole('dialog', { name: '请选择退票原因' }).getByRole('radio', { name: /我要改变行程计划/ }).click()
  const fee = ((await (await feeReply).json()) as Row).data.refundFee as number
  // Takes the session from a request the app has already sent, so the wallet can be read as the
  // same signed-in user.
  const session = await sessionOf((await feeReply).request())
  // The seeded ticket was paid from the wallet.
  const before = await walletBalance(page, session)
  // A fee of zero would make the amounts with and without it look alike, so the checks below would
  // prove less.
  expect(fee).toBeGreaterThan(0)
  // The prices come from the first entry, which is enough because a single passenger is being
  // refunded.
  const price = order.flightOrderDetailPriceRsps[0]
  // The fare as paid: some days' cheapest fare carries a reduction.
  const product = price.cabinPrice - (price.reductionPrice ?? 0) + price.machineBuildExpenses + price.fuelExpenses + price.serviceFee
  // The service fee is not given back. As an example, a fare of 800 with 50 off, plus 50, 30 and a
  // service fee of 20, makes 850. With an airline fee of 100 the bar reads 730 = 850 - 120.
  await expect(form.locator('.bar__amounts')).toHaveText(`￥${product - price.serviceFee - fee} = ￥${product} - ￥${price.serviceFee + fee}`)
  await form.getByRole('button', { name: '费用明细' }).click()
  await expect(page.getByRole('dialog', { name: '费用明细' })).toContainText(`退票手续费(航司收取)￥${fee}/人`)
  // "申请退票" turns the sheet into the confirmation; closed, it opens on the fee details again.
  await page.getByRole('dialog', { name: '费用明细' }).getByRole('button', { name: '申请退票' }).click()
  await expect(page.getByRole('dialog', { name: '请仔细核对信息' })).toContainText('我要改变行程计划、我不想飞')
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog', { name: '请仔细核对信息' })).toBeHidden()
  await form.getByRole('button', { name: '费用明细' }).click()
  // If the sheet had stayed in its confirmation state after being closed, this button would be
  // missing.
  await expect(page.getByRole('dialog', { name: '费用明细' }).getByRole('button', { name: '申请退票' })).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog', { name: '费用明细' })).toBeHidden()

  // An involuntary reason needs a proof; a failed upload is not one.
  await form.getByRole('button', { name: /我要改变行程计划/ }).click()
  await page.getByRole('dialog', { name: '请选择退票原因' }).getByRole('radio', { name: /因航班变动/ }).click()
  // The reason dialog covers the form, so it has to be gone before the submit button below it is
  // tapped.
  await expect(page.getByRole('dialog', { name: '请选择退票原因' })).toBeHidden()
  await form.getByRole('button', { name: '提交退票' }).click()
  await expect(toast(page, '请上传退票凭证')).toBeVisible()
  const upload = form.getByRole('region', { name: '退票凭证' }).locator('input[type=file]')
  // The file is refused for its type, and the message comes from that check. It leaves no preview,
  // since the next upload brings the count to 1.
  await upload.setInputFiles({ name: 'scan.bmp', mimeType: 'image/bmp', buffer: PNG })
  await expect(toast(page, '图片仅支持jpg/png/gif格式，请重新上传!')).toBeVisible()
  // Makes the next upload fail with status 500 a single time, so the upload after it goes through
  // without clearing anything.
  await fault(page, { path: 'file/upload', kind: 'http', status: 500, times: 1 })
  await upload.setInputFiles({ name: 'broken.png', mimeType: 'image/png', buffer: PNG })
  // The failed picture stays visible as a preview with its error text, and even so the form must
  // go on asking for a proof.
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(form.getByText('上传失败')).toBeVisible()
  await form.getByRole('button', { name: '提交退票' }).click()
  await expect(toast(page, '请上传退票凭证')).toBeVisible()
  const storing = page.waitForResponse((r) => isCall(r.request(), 'file/upload'))
  await upload.setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  // The upload reply is a list of stored paths, and one file was sent, so the first entry is the
  // proof's path. It is compared with the filing later.
  const path = ((await (await storing).json()) as Row).data[0] as string
  // The stored name is made of 32 hexadecimal digits; the name of the chosen file does not appear
  // in it.
  expect(path).toMatch(/^upload\/[0-9a-f]{32}\.png$/)
  // Two previews: the failed one from before and the stored one.
  await expect(form.locator('.van-uploader__preview')).toHaveCount(2)
  // The upload has to be finished before the form is submitted, as the filing needs the path that
  // the service returned.
  await expect(form.getByText('上传中')).toHaveCount(0)

  await page.screenshot({ path: 'test-results/refund-form.png' })
  // Takes the number between the first currency sign and the equals sign, which is what goes back
  // to the user. If the text does not match, the result is NaN and the next check fails.
  const shown = Number(/^￥([\d.]+) =/.exec((await form.locator('.bar__amounts').textContent()) ?? '')?.[1])
  // With the involuntary reason the airline fee drops out and the service fee alone is kept. In
  // the example above, that is 850 - 20 = 830.
  expect(shown).toBe(product - price.serviceFee)
  await form.getByRole('button', { name: '提交退票' }).click()
  const confirm = page.getByRole('dialog', { name: '请仔细核对信息' })
  await page.screenshot({ path: 'test-results/refund-confirm.png' })
  await expect(confirm).toContainText('因航班变动/取消/拒载/超售等原因')
  // Recording has to begin before the confirm button is tapped, or the filing would be missed.
  const filings = bodiesOf(page, 'flightOrder/refundTicketFlightOrder')
  // Two quick taps stand for an impatient user. The list of filings compared below must still hold
  // a single entry.
  await confirm.getByRole('button', { name: '确认退票' }).dblclick()
  await expect(page.locator('.van-dialog')).toContainText('退票申请提交成功')
  // What the screen said goes back is what the wallet gets.
  expect(await walletBalance(page, session)).toBe(before + shown)
  const leg = order.flightOrderDetailFlightRsps[0]
  // Comparing the whole array checks the number of filings along with their content. The
  // involuntary reason goes out as refundType 2, and the failed upload leaves no trace in voucher.
  expect(filings).toEqual([
    {
      flightOrderId: leg.flightOrderId,
      passengerIdList: [order.flightOrderDetailPassengerRsps[0].passengerId],
      reason: '因航班变动/取消/拒载/超售等原因',
      refundType: 2,
      remarks: '',
      // Only the stored picture's path, never a local preview.
      voucher: path,
      orderToken: expect.any(String),
    },
  ])
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  const finish = route(page, after('refundFinish'))
  await expect(finish.getByRole('heading', { name: '退票提交成功' })).toBeVisible()
  // Tapped twice again, as a second tap could otherwise close or open one page too many.
  await finish.getByRole('button', { name: '知道了' }).dblclick()

  // The order is refunded on the service, and its records lead to the refund details.
  const details = route(page, DETAILS)
  const records = details.getByRole('region', { name: '退票记录' })
  await expect(records).toContainText('退票成功')
  // A single page is left, so the form and the finish screen are not waiting underneath the order
  // details.
  await expect(page.locator('.kit-page')).toHaveCount(1)
  await expect(details.getByRole('region', { name: '退票审核' })).toContainText('张明提交退票申请')
  await expect(details).toContainText('退票原因:因航班变动/取消/拒载/超售等原因')
  await page.screenshot({ path: 'test-results/refund-records.png' })
  await records.getByRole('button', { name: '退票详情' }).click()
  const refund = route(page, after('refundDetails'))
  await expect(refund.getByRole('region', { name: '退票结果' })).toContainText('退票成功')
  await expect(refund.getByRole('region', { name: '退票审核' })).toContainText('航司审核通过')
  await refund.getByRole('button', { name: '费用明细' }).click()
  // The service fee is not part of the refunded sum. Where ticketPrice is the reduced fare, 750 in
  // the example, this gives 750 + 50 + 30 = 830, the amount promised on the form.
  await expect(page.getByRole('dialog', { name: '费用明细' })).toContainText(`已退还金额￥${price.ticketPrice + price.machineBuildExpenses + price.fuelExpenses}`)
  await page.screenshot({ path: 'test-results/refund-details.png' })
})

// Follows a voluntary change from the form to the wallet payment. One total is worked out midway
// and must then reappear on the check, accepted and payment screens.
test('a change: the checks in order, the rebooking search, the amount line, one filing, the accepted screen and the change paid', async ({ page }) => {
  const order = await openIssued(page)
  const leg = order.flightOrderDetailFlightRsps[0]
  const passenger = order.flightOrderDetailPassengerRsps[0]
  await route(page, DETAILS).getByRole('button', { name: '我要改签' }).click()
  const form = route(page, after('reBookApply'))
  await expect(form).toBeVisible()
  // A function and not a single click, since the search is tapped again after each field to see
  // which check answers next.
  const search = () => form.getByRole('button', { name: '搜索改签航班' }).click()

  await search()
  await expect(toast(page, '请选择改签乘客')).toBeVisible()
  await pickTicket(form, '改签行程', '改签乘客')
  await search()
  await expect(toast(page, '请选择改签日期')).toBeVisible()
  await form.getByRole('button', { name: '选择改签日期' }).click()
  const newDay = day(6)
  await pickDay(page, newDay)
  await page.locator('.van-calendar__confirm').filter({ visible: true }).click()
  // Built from the local parts of the date, with the month counted from 0 and both parts padded,
  // so 2 March ends in 03-02. Going through a UTC text could give the neighbouring day.
  const dayText = `${newDay.getFullYear()}-${String(newDay.getMonth() + 1).padStart(2, '0')}-${String(newDay.getDate()).padStart(2, '0')}`
  await expect(form.getByRole('button', { name: dayText })).toBeVisible()
  await search()
  await expect(toast(page, '请选择改签原因')).toBeVisible()

  // Choosing the reason sends the fee request at once, so the waits for the request and for its
  // reply are both set up before the dialog is used.
  const feeAsked = page.waitForRequest((r) => isCall(r, 'flightProduct/product/searchFlightChangeCost'))
  const feeReply = page.waitForResponse((r) => isCall(r.request(), 'flightProduct/product/searchFlightChangeCost'))
  await form.getByRole('button', { name: /请选择改签原因/ }).click()
  await page.getByRole('dialog', { name: '请选择改签原因' }).getByRole('radio', { name: /计划有变/ }).click()
  // The body is compared in full. The voluntary reason goes out as applyType 1.
  expect(bodyOf(await feeAsked)).toEqual({ flightOrderId: leg.flightOrderId, typeOfTrip: 2, applyType: 1 })
  const fee = ((await (await feeReply).json()) as Row).data[0].changeCost as number
  await expect(page.getByRole('dialog', { name: '请选择改签原因' })).toBeHidden()
  // Despite the name of the key, the value kept under it here is the cost of the change.
  expect(await stored(page, 'refundFee')).toBe(fee)

  const phone = form.getByRole('textbox', { name: '联系人电话' })
  await expect(phone).toHaveValue('13800000001')
  // An empty phone number and a wrong one get different messages. The wrong one has the full 11
  // digits, so it is not refused for its length.
  for (const [typed, problem] of [['', '请输入联系人电话'], ['12800000001', '请输入正确电话']] as const) {
    await phone.fill(typed)
    await search()
    await expect(toast(page, problem)).toBeVisible()
  }
  await phone.fill('13900000002')
  await page.screenshot({ path: 'test-results/change-form.png' })
  const listed = page.waitForRequest((r) => isCall(r, 'flightProduct/product/searchChangeFlightList'))
  await search()
  const rebooks = bodyOf(await listed)
  // The phone number must be the one typed last and not the one filled in at first. A voluntary
  // change needs no proof, so the list of vouchers is empty.
  expect(rebooks).toMatchObject({
    typeOfTrip: 2,
    departDate: dayText,
    passengersIds: [passenger.passengerId],
    flightOrderId: leg.flightOrderId,
    departCityCode: leg.departCityCode,
    arriveCityCode: leg.arriveCityCode,
    applyType: 1,
    mobilePhone: '13900000002',
    voucherList: [],
  })
  // The reason is sent as JSON text inside the JSON body, so it has to be parsed a second time.
  expect(JSON.parse(rebooks.reBookReason)).toMatchObject({ name: '自愿改签：计划有变，不能按时出行', rebookType: 1 })

  await route(page, 'pages/flightSearch_oneWay/flightSearch_oneWay').locator('.one-way__row').first().click()
  const fares = route(page, 'pages/selectClass/selectClass')
  // An offer can come up twice on this way, once after the flight is chosen and once after the
  // fare, so the helper is used at both points.
  await pastOffer(page, fares)
  await fares.locator('.sc-fare').first().getByRole('button', { name: '订' }).click()
  const costs = page.getByRole('dialog', { name: '改签费用' })
  await pastOffer(page, costs)
  // Two dialogs follow one another with the same button text, so each button is found through the
  // name of its dialog.
  await costs.getByRole('button', { name: '已确认,下一步' }).click()
  await page.getByRole('dialog', { name: '新航班 变更提示' }).getByRole('button', { name: '已确认,下一步' }).click()

  const check = route(page, after('signChangeCheck'))
  await expect(check).toBeVisible()
  // The app keeps its query after the hash, where searchParams would not see it. With the hash
  // removed, /#/pages/x?a=1 becomes /pages/x?a=1 and can be read normally.
  const url = new URL(page.url().replace('#/', ''))
  const fare = JSON.parse(url.searchParams.get('rebookingItem')!) as Row
  // The total is the fare difference, the service fee and the change fee. With 120, 20 and 80 it
  // is 220, and the bar reads 220 = 100 + 120, the two fees being added together.
  const total = fare.ticketChangePrice + fare.serviceFee + fee
  await expect(check.locator('.bar__amounts')).toContainText(`￥${total} = ￥${fare.serviceFee + fee} + ${fare.ticketChangePrice}`)
  await page.screenshot({ path: 'test-results/change-check.png' })
  await check.getByRole('button', { name: '提交改签' }).click()
  const confirm = page.getByRole('dialog', { name: '请您核对改签信息' })
  await expect(confirm).toContainText('自愿改签：计划有变，不能按时出行')
  // Recording starts before the double tap, and the length check afterwards shows that two taps
  // made one filing.
  const filings = bodiesOf(page, 'flightOrder/flightChangeOrderManage/changeTicketFlightOrder')
  await confirm.getByRole('button', { name: '确认改签' }).dblclick()

  const accepted = route(page, after('reBookDetails'))
  await expect(accepted.getByText('改签受理中')).toBeVisible()
  // The search, fare and check screens must be gone, leaving the accepted screen as the only page.
  await expect(page.locator('.kit-page')).toHaveCount(1)
  expect(filings).toHaveLength(1)
  expect(filings[0]).toMatchObject({ applyReasonType: 1, flightOrderId: leg.flightOrderId, passengerIdList: [passenger.passengerId], mobile: '13900000002' })
  await expect(accepted).toContainText(`改签费用 ￥${total}`)
  await expect(accepted.getByRole('region', { name: '改签审核' })).toContainText('张明提交改签申请')
  await page.screenshot({ path: 'test-results/change-accepted.png' })

  // Back at the order, the change waits for its payment.
  await accepted.getByRole('button', { name: '返回' }).click()
  const details = route(page, DETAILS)
  const record = details.getByRole('region', { name: '改签记录' })
  await expect(record).toContainText('改签中')
  await expect(record).toContainText('待支付')
  await record.getByRole('button', { name: /改签明细/ }).click()
  const sub = route(page, after('rebookDetailsInfo'))
  await expect(sub.getByRole('button', { name: '去支付' })).toBeVisible()
  await expect(sub.getByRole('button', { name: '取消改签' })).toBeVisible()
  await page.screenshot({ path: 'test-results/change-record.png' })
  await sub.getByRole('button', { name: '去支付' }).click()
  const pay = route(page, 'pages/payment/payment')
  await expect(pay.getByRole('heading', { name: '改签支付' })).toBeVisible()
  // The payment screen must ask for the same total as the check screen showed before filing.
  await expect(pay.locator('.payment__amount')).toHaveText(`¥${total}`)
  // The change's own parts, adding up to what it costs.
  await pay.getByRole('button', { name: /详情/ }).click()
  // The popup must split the total into its three parts, 120, 80 and 20 in the example, each for
  // one passenger.
  const popup = page.locator('.payment__popup').filter({ visible: true })
  await expect(popup).toContainText(`机票差价¥ ${fare.ticketChangePrice}×1`)
  await expect(popup).toContainText(`改签手续费¥ ${fee}×1`)
  await expect(popup).toContainText(`改签服务费¥ ${fare.serviceFee}×1`)
  await expect(popup).toContainText(`应付总额￥${total}`)
  // The change charges the difference in fare, so the line for a full adult ticket must not appear
  // among its parts.
  await expect(popup).not.toContainText('成人票价')
  await popup.getByRole('button', { name: '收起' }).click()
  await pay.getByRole('radio', { name: '钱包' }).click()
  await pay.locator('.payment__pay, button').filter({ hasText: '使用钱包支付' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()

  // Paid, the airline confirms it: the service has the order changed.
  const orders = route(page, 'pages/order/order')
  await expect(orders).toBeVisible()
  await expect(orders.getByRole('article', { name: `订单 ${order.orderNumber}` })).toContainText('已改签')
})

// Files the change directly at the service, as the way through the screens has its own test, and
// uses the app for the cancelling.
test('an unpaid change is cancelled from its details: the ticket is issued again', async ({ page }) => {
  // The request is sent while openIssued runs, so the wait is created first and awaited
  // afterwards. Its headers then let the test call the service as the same user.
  const asked = page.waitForRequest((r) => isCall(r, 'flightOrder/getFlightOrderByOrderNumber/'))
  const order = await openIssued(page)
  const headers = await sessionOf(await asked)
  // Posts to the service and returns the parsed reply. A refusal does not throw here, so the
  // caller has to look at the code, where 1 means accepted.
  const api = async (path: string, data: unknown): Promise<Row> => (await (await page.request.post(`${API}${path}`, { headers, data })).json()) as Row
  const leg = order.flightOrderDetailFlightRsps[0]
  const passengerId = order.flightOrderDetailPassengerRsps[0].passengerId
  // Searches on the day of the original flight and takes the first flight offered.
  const row = (await api('flightProduct/product/searchChangeFlightList', { flightOrderId: leg.flightOrderId, departDate: leg.departDate, typeOfTrip: 2 })).data.flightList[0]
  const fares = (await api('flightProduct/flight/product/searchFlightPrice', { departCityCode: row.departCityCode, arriveCityCode: row.arriveCityCode, departDate: row.departDate, flightNo: row.flightNo, isGP: 0, typeOfTrip: 2 })).data
  // The new flight is named by the product id of a fare, so the fares had to be asked for first.
  const filed = await api('flightOrder/flightChangeOrderManage/changeTicketFlightOrder', {
    applyReasonType: 1,
    changeReason: '自愿改签：计划有变，不能按时出行',
    passengerIdList: [passengerId],
    mobile: '13800000001',
    flightOrderId: leg.flightOrderId,
    flightChangeRequest: { productId: fares.segment[0].productId },
  })
  expect(filed).toMatchObject({ code: 1 })

  // The list shows the order again as it now is, and its details its change.
  await route(page, DETAILS).getByRole('button', { name: '返回' }).click()
  // The change was made without the app knowing. The list must therefore show the new state when
  // the details are left, not the card as it was first drawn.
  const card = route(page, 'pages/order/order').getByRole('article', { name: `订单 ${order.orderNumber}` })
  await expect(card).toContainText('改签中')
  await card.locator('.fo-card__lines').first().click()
  const details = route(page, DETAILS)
  await details.getByRole('region', { name: '改签记录' }).getByRole('button', { name: /改签明细/ }).click()
  const sub = route(page, after('rebookDetailsInfo'))
  await expect(sub).toContainText('改签原因:自愿改签：计划有变，不能按时出行')
  await sub.getByRole('button', { name: '取消改签' }).click()
  await expect(toast(page, '订单取消成功')).toBeVisible()
  await expect(route(page, 'pages/order/order')).toBeVisible()
  // After the cancelling, the order list is the only page left; the details of the cancelled
  // change are not kept below it.
  await expect(page.locator('.kit-page')).toHaveCount(1)
  // Read directly from the service by flight order id, so the result does not depend on what the
  // screens show.
  const back = await (await page.request.get(`${API}flightOrder/getFlightOrder/${leg.flightOrderId}`, { headers })).json()
  // The pair 3 and 2 is the order's and the ticket's status expected once the ticket counts as
  // issued again.
  expect([back.data.orderStatus, back.data.flightOrderDetailPassengerRsps[0].ticketStatus]).toEqual([3, 2])
})

// Prepares a changed and paid ticket through the service, then refunds it in the app. The amount
// shown, the amount answered and the growth of the wallet must agree.
test('a changed ticket with a reduced fare is refunded on the flight it was changed to: the estimate, the refund and the wallet are one figure', async ({ page }) => {
  const asked = page.waitForRequest((r) => isCall(r, 'flightOrder/getFlightOrderByOrderNumber/'))
  const order = await openIssued(page)
  const headers = await sessionOf(await asked)
  const api = async (path: string, data: unknown): Promise<Row> => (await (await page.request.post(`${API}${path}`, { headers, data })).json()) as Row
  const leg = order.flightOrderDetailFlightRsps[0]
  const passengerId = order.flightOrderDetailPassengerRsps[0].passengerId
  // Changed to a fare of the route sold with a reduction, and paid, so the airline has confirmed it.
  const rows = (await api('flightProduct/product/searchChangeFlightList', { flightOrderId: leg.flightOrderId, departDate: leg.departDate, typeOfTrip: 2 })).data.flightList as Row[]
  // Flights are tried one after another until one has a fare with a reduction, and the search
  // stops there. A fare without that field is skipped too, as undefined is not greater than 0. If
  // none is found, the check after the loop ends the test.
  let reduced: Row | undefined
  let flightNo = ''
  for (const row of rows) {
    const fares = (await api('flightProduct/flight/product/searchFlightPrice', { departCityCode: row.departCityCode, arriveCityCode: row.arriveCityCode, departDate: row.departDate, flightNo: row.flightNo, isGP: 0, typeOfTrip: 2 })).data
    reduced = (fares.segment as Row[]).find((f) => f.reductionPrice > 0)
    flightNo = row.flightNo
    if (reduced) break
  }
  expect(reduced).toBeDefined()
  const filed = await api('flightOrder/flightChangeOrderManage/changeTicketFlightOrder', {
    applyReasonType: 2,
    changeReason: '非自愿：申请免费改签，航班取消/延误，机场关闭',
    passengerIdList: [passengerId],
    mobile: '13800000001',
    flightOrderId: leg.flightOrderId,
    flightChangeRequest: { productId: reduced!.productId },
  })
  // Holds the change as the service filed it. Its sub-order number is needed for the payment, and
  // its flight order id is the one the refund must name later.
  const change = filed.data as Row
  // A change that costs nothing has nothing to pay, so the payment is sent only for a price above
  // 0. In both cases the order must then show as changed.
  if (change.changePrice > 0) expect(await api('order/prepaymentOrder', { orderNumber: order.orderNumber, subOrderNumber: change.subOrderNumber, payType: 4, platform: 2 })).toMatchObject({ code: 1 })

  await route(page, DETAILS).getByRole('button', { name: '返回' }).click()
  const card = route(page, 'pages/order/order').getByRole('article', { name: `订单 ${order.orderNumber}` })
  await expect(card).toContainText('已改签')
  await card.locator('.fo-card__lines').first().click()
  await route(page, DETAILS).getByRole('button', { name: '我要退票' }).click()
  const form = route(page, after('refundApply'))
  // The old flight is listed with its ticket changed away; the new one holds it now.
  const legs = form.getByRole('region', { name: '退票行程' }).getByRole('radio')
  // Both flights are listed, the old one first. The passenger cannot be picked on the old flight,
  // whose ticket was changed away, but can on the new one.
  await expect(legs).toHaveCount(2)
  await legs.first().click()
  await expect(form.getByRole('region', { name: '退票乘客' }).getByRole('checkbox').first()).toHaveClass(/van-checkbox--disabled/)
  await legs.nth(1).click()
  const passenger = form.getByRole('region', { name: '退票乘客' }).getByRole('checkbox').first()
  await expect(passenger).not.toHaveClass(/van-checkbox--disabled/)
  await passenger.click()
  await form.getByRole('button', { name: /请选择退票原因/ }).click()
  await page.getByRole('dialog', { name: '请选择退票原因' }).getByRole('radio', { name: /我要改变行程计划/ }).click()
  await expect(page.getByRole('dialog', { name: '请选择退票原因' })).toBeHidden()
  await form.getByRole('button', { name: '提交退票' }).click()
  const confirm = page.getByRole('dialog', { name: '请仔细核对信息' })
  // Takes the promised amount from the confirmation text. If the text does not match, shown stays
  // undefined and the comparison of amounts fails.
  const [, shown] = /预计退还金额￥([\d.]+)/.exec((await confirm.textContent()) ?? '') ?? []
  await page.screenshot({ path: 'test-results/refund-changed.png' })
  // Read after the change was paid and before the refund is confirmed, so the difference contains
  // the refund alone.
  const before = await walletBalance(page, headers)
  const filings = bodiesOf(page, 'flightOrder/refundTicketFlightOrder')
  const answer = page.waitForResponse((r) => isCall(r.request(), 'flightOrder/refundTicketFlightOrder'))
  await confirm.getByRole('button', { name: '确认退票' }).click()
  const refunded = (await (await answer).json()).data.refundPrice
  await expect(page.locator('.van-dialog')).toContainText('退票申请提交成功')
  // The filing must name the flight order of the change and not that of the original leg. The
  // array form also requires that there is exactly one filing.
  expect(filings).toMatchObject([{ flightOrderId: change.flightOrderId, passengerIdList: [passengerId] }])
  // The sum is rounded to cents, because adding decimals can leave a tiny remainder: 0.1 + 0.2
  // gives 0.30000000000000004, which the rounding turns into 0.3.
  expect([refunded, await walletBalance(page, headers)]).toEqual([Number(shown), Math.round((before + Number(shown)) * 100) / 100])
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(route(page, after('refundFinish')).getByRole('heading', { name: '退票提交成功' })).toBeVisible()

  // Back on the order: the refunded new flight, and its traveller refunded.
  await route(page, after('refundFinish')).getByRole('button', { name: '知道了' }).click()
  const details = route(page, DETAILS)
  await expect(details).toContainText('退票成功')
  await expect(details).toContainText(flightNo)
  // The change was searched on the same day, so the new flight can have the same number as the old
  // one. The old number must be absent only when the two differ.
  if (leg.flightNo !== flightNo) await expect(details).not.toContainText(leg.flightNo)
  await expect(details.getByRole('region', { name: '出行人信息' })).toContainText('状态已退票')
  await expect(details).not.toContainText('已改签')
  const whole = await (await page.request.get(`${API}flightOrder/getFlightOrderByOrderNumber/${order.orderNumber}`, { headers })).json()
  // The service itself must agree with the screens: 508 is the whole order's status expected after
  // its changed ticket has been refunded.
  expect(whole.data.orderStatus).toBe(508)
})
