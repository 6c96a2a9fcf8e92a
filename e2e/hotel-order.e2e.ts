/*
 * Walks the hotel booking through the screens, from the search to the order form, payment, the
 * approver's inbox and the orders list. Two helpers carry most tests to the form: openRooms signs
 * in and opens the first hotel of a sorted list, then bookPlan books the first plan that fits a
 * filter. What the screens show is checked against the service's replies, the number of requests
 * sent and the wallet balance. Counters and waits are attached before the tap they observe, since
 * they see nothing sent earlier. The service is reset before each test, so the orders and balances
 * one test makes do not reach the next.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { agreeInInbox, API, CHENGDU, fault, isCall, resetService, route, sessionOf, signIn, toast, walletBalance } from './helpers'


const HOME = 'pages/index/index'
const HOTEL_HOME = 'pages/hotelHome/hotelHome'
const LIST = 'pages/hotelList/hotelList'
const ROOMS = 'pages/hotelRoomInfo/hotelRoomInfo'
const ORDER = 'pages/hotel-orderList/hotelPlaceOrder/hotelPlaceOrder'
const PAYMENT = 'pages/payment/payment'
const ORDERS = 'pages/hotelorder/order'
const DETAILS = 'pages/orderDetails/orderDetails'
const CREATE = 'hotelOrder/createHotelOrder'

test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

const order = (page: Page) => route(page, ORDER)
const orders = (page: Page) => route(page, ORDERS)

/** The real road: sign in, the 酒店 tile, a business search in the default city, the list sorted by price, its first hotel. */
async function openRooms(page: Page, sort: '低价优先' | '高价优先' = '低价优先', trip: '因公' | '因私' = '因公'): Promise<void> {
  await signIn(page, '13800000001')
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '酒店', exact: true }).click()
  await expect(route(page, HOTEL_HOME)).toBeVisible()
  // The search home opens on the business trip, so the tab is tapped just for a private one.
  if (trip === '因私') await route(page, HOTEL_HOME).getByRole('tab', { name: '因私' }).click()
  await route(page, HOTEL_HOME).getByRole('button', { name: '搜 索' }).click()
  const list = route(page, LIST)
  await expect(list.locator('.hotel-card').first()).toBeVisible()
  await list.getByRole('tab', { name: '通用排序' }).click()
  // The wait starts after the first cards are shown, so the reply to the opening search cannot
  // satisfy it. Without waiting for the sorted reply, the next tap could open the first hotel of
  // the old order, with prices that do not suit the plan a test is looking for.
  const sorted = page.waitForResponse((r) => isCall(r.request(), 'hotelDetail/queryHotelListNew'))
  await list.getByRole('radio', { name: sort }).click()
  await sorted
  // By its name: a private search's distance line opens the map chooser.
  await list.locator('.hotel-card__name').first().click()
  await expect(route(page, ROOMS).locator('.room').first()).toBeVisible()
}

/** Opens the rooms one by one and books the first plan that `fits`. */
async function bookPlan(page: Page, fits: (plan: Locator) => Locator): Promise<void> {
  const rooms = route(page, ROOMS).locator('.room')
  for (let i = 0; i < (await rooms.count()); i++) {
    const room = rooms.nth(i)
    const toggle = room.locator('.room__price')
    // A room may already be open, and a tap on its toggle would then fold it up and leave no plans
    // to wait for.
    if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click()
    // count() does not wait. Without this line a room whose plans are still being drawn would
    // count 0 and be passed over.
    await expect(room.locator('.plan').first()).toBeVisible()
    const plan = fits(room.locator('.plan'))
    if (await plan.count()) {
      await plan.first().locator('.plan__book').click()
      return
    }
  }
  // Reached when no room has a fitting plan. Failing here names the cause, where returning quietly
  // would make the caller time out waiting for the order form.
  throw new Error('no such plan')
}

/**
 * The inner locators are matched inside each plan, not across the page. A plan is kept when it
 * carries no over-standard mark and its booking button is not switched off, so the tap in bookPlan
 * lands on a button that can book.
 */
const withinStandard = (plans: Locator) => plans.filter({ hasNot: plans.page().locator('.plan__over') }).filter({ has: plans.page().locator('.plan__book:not(.plan__book--off)') })
const overStandard = (plans: Locator) => plans.filter({ has: plans.page().locator('.plan__over') }).filter({ has: plans.page().locator('.plan__book:not(.plan__book--off)') })

async function pickGuest(page: Page, name: string): Promise<void> {
  await order(page).getByRole('region', { name: '入住信息' }).getByRole('checkbox', { name }).click()
  // The guest's card shows that the form has taken the choice. A submission tapped before that
  // could still be turned down for want of a guest.
  await expect(order(page).getByRole('article', { name: `入住人 ${name}` })).toBeVisible()
}

async function agree(page: Page): Promise<void> {
  await order(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
}

test('a business stay within the standard: rooms to payment, paid once on a double tap, then listed as confirmed', async ({ page }) => {
  await openRooms(page)
  await bookPlan(page, withinStandard)
  await expect(order(page)).toBeVisible()
  await pickGuest(page, '张明')
  await expect(order(page)).toContainText('剩余可新增人数 9')

  let creates = 0
  page.on('request', (r) => {
    if (isCall(r, CREATE)) creates++
  })
  const created = page.waitForResponse((r) => isCall(r.request(), CREATE))
  await agree(page)
  // Both clicks run in one script call, so the page cannot redraw between them. A button that is
  // merely shown as disabled after the first click would let the second one through; the
  // submission has to be barred at once. Two Playwright clicks would leave time for the redraw and
  // prove less.
  await order(page).getByRole('button', { name: '提交订单' }).evaluate((b: HTMLButtonElement) => {
    b.click()
    b.click()
  })
  const answer = (await (await created).json()).data
  await expect(route(page, PAYMENT)).toBeVisible()
  expect(creates).toBe(1)
  const price = answer.hotelRoomForOrder.checkPrice
  await expect(route(page, PAYMENT).locator('.payment__amount')).toHaveText(`¥${price}`)

  let prepayments = 0
  page.on('request', (r) => {
    if (isCall(r, 'order/prepaymentOrder')) prepayments++
  })
  await route(page, PAYMENT).getByRole('radio', { name: '钱包' }).click()
  // The same double tap on the pay button, which leads to a question first. The payment call is
  // counted from here to the end of the payment, so two taps followed by one confirmation must
  // still add up to one prepayment.
  await route(page, PAYMENT).locator('.payment__pay').evaluate((b: HTMLButtonElement) => {
    b.click()
    b.click()
  })
  await page.locator('.van-dialog').getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(orders(page)).toBeVisible()
  expect(prepayments).toBe(1)
  const card = orders(page).getByRole('article', { name: `酒店订单 ${answer.orderNumber}` })
  await expect(card).toContainText('已确认')
  // Given a list, toHaveText wants exactly these buttons in this order, so a button left over from
  // the unpaid state fails the test as well.
  await expect(card.getByRole('button')).toHaveText(['我要退订', '再次预定'])
  await page.screenshot({ path: 'test-results/hotel-orders.png' })

  // Its details, opened from the list: the hotel section with its popups.
  await card.getByRole('link').click()
  const details = route(page, DETAILS)
  await expect(details.locator('.hotel-sec')).toContainText('在线付')
  await details.getByRole('button', { name: '费用明细' }).click()
  await expect(page.locator('.hotel-pop')).toContainText('预订总额')
  await page.locator('.hotel-pop').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.hotel-pop')).toBeHidden()
})

test('a private stay is paid under a private title, a business one under a business title', async ({ page }) => {
  for (const trip of ['因私', '因公'] as const) {
    await openRooms(page, '低价优先', trip)
    await bookPlan(page, withinStandard)
    // A private stay's guests are the frequent travellers.
    await pickGuest(page, trip === '因私' ? '张建华' : '张明')
    await agree(page)
    await order(page).getByRole('button', { name: '提交订单' }).click()
    await expect(route(page, PAYMENT)).toBeVisible()
    await expect(route(page, PAYMENT).getByRole('heading', { level: 1 })).toHaveText(`${trip}支付`)
    if (trip === '因私') await page.screenshot({ path: 'test-results/private-stay-payment.png' })
    // Clears the order just made and puts the service back to its start, so the second round books
    // under the same conditions as the first. openRooms then signs in anew.
    await resetService(page)
  }
})

test('a submission held past the wait, then sent again: one order on the service, and the form goes on to pay it', async ({ page }) => {
  // The app's 60-second wait is run through on a fake clock; the service's delay is real.
  await page.clock.install()
  // The price query goes out while the rooms open, so the wait has to start before openRooms. Its
  // session headers let count ask the service directly under the same sign-in.
  const early = page.waitForRequest((r) => isCall(r, 'hotelProduct/queryHotelPriceNew'))
  await openRooms(page)
  const headers = await sessionOf(await early)
  await bookPlan(page, withinStandard)
  await pickGuest(page, '张明')
  await agree(page)
  let sent = 0
  page.on('request', (r) => {
    if (isCall(r, CREATE)) sent++
  })
  // Asks the service itself and not the screen, so an order the app knows nothing of is counted
  // too. The comparison of two counts holds as long as the orders fit on this one page of 50.
  const count = async () => {
    const res = await page.request.post(`${API}hotelOrder/pageHotelOrder`, { headers, data: { orderStatus: '', pageNo: 1, pageSize: 50 } })
    return ((await res.json()) as { data: { items: unknown[] } }).data.items.length
  }
  const before = await count()
  await fault(page, { path: CREATE, kind: 'delay', ms: 4000 })
  await order(page).getByRole('button', { name: '提交订单' }).click()
  // The clock may be moved on once the request has left. Before that the app's wait might not be
  // running yet, and jumping 61 seconds ahead would end nothing.
  await expect.poll(() => sent).toBe(1)
  await page.clock.fastForward(61_000)
  await expect(toast(page, '加载错误')).toBeVisible()
  // The failed wait has to give the button back, or the order could not be sent again.
  await expect(order(page).getByRole('button', { name: '提交订单' })).toBeEnabled()

  await order(page).getByRole('button', { name: '提交订单' }).click()
  await expect(route(page, PAYMENT)).toBeVisible()
  // Let the held first request land too: it answers the same order.
  await page.waitForTimeout(4500)
  // Two requests reached the service, the held one and the repeat, yet the number of orders may
  // grow by one: from 2 to 3, not to 4.
  expect(sent).toBe(2)
  expect(await count()).toBe(before + 1)
})

test('over the standard on a company whose flow names approvers: asked first, approvers shown, held until the approver agrees in the inbox, then paid once', async ({ page }) => {
  // With the highest prices first, the hotel opened is the likeliest to have a plan over the
  // standard, which bookPlan needs to find.
  await openRooms(page, '高价优先')
  await bookPlan(page, overStandard)
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('提示')
  await dialog.getByRole('button', { name: '继续预定' }).click()
  await expect(order(page)).toBeVisible()
  await pickGuest(page, '张明')
  await expect(order(page).getByRole('region', { name: '审批人信息' })).toContainText('第一审批人')

  const created = page.waitForResponse((r) => isCall(r.request(), CREATE))
  await agree(page)
  await order(page).getByRole('button', { name: '提交订单' }).click()
  // The promise keeps its response once settled, so awaiting it again below gives the same one:
  // its request is read here, its reply there.
  const body = (await created).request().postDataJSON()
  expect(body.approvalFlowId).not.toBeNull()
  const answer = (await (await created).json()).data
  await expect(toast(page, '订单创建成功')).toBeVisible()
  await expect(orders(page)).toBeVisible()
  const card = orders(page).getByRole('article', { name: `酒店订单 ${answer.orderNumber}` })
  await card.getByRole('button', { name: '支付订单' }).click()
  await expect(toast(page, '您的订单正在审批，请审批通过后再试!')).toBeVisible()
  // A count of 0 holds at once while the payment screen is merely late. The pause gives a wrong
  // move to it time to happen before its absence is checked.
  await page.waitForTimeout(1200)
  await expect(route(page, PAYMENT)).toHaveCount(0)

  // The approver reads the stay itself and agrees.
  await agreeInInbox(page, answer.orderNumber, '酒店信息', answer.hotelRoomForOrder.hotelName)

  // The booker pays it, once.
  await signIn(page, '13800000001')
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '酒店', exact: true }).click()
  const listed = page.waitForRequest((r) => isCall(r, 'hotelOrder/pageHotelOrder'))
  await route(page, HOTEL_HOME).getByRole('button', { name: '我的订单' }).click()
  const session = await sessionOf(await listed)
  // Read after the approval and right before paying, under the booker's new session, so the
  // payment is the one change between the two balances. With 5000 before and a price of 800, 4200
  // must be left.
  const before = await walletBalance(page, session)
  await orders(page).getByRole('article', { name: `酒店订单 ${answer.orderNumber}` }).getByRole('button', { name: '支付订单' }).click()
  await expect(route(page, PAYMENT)).toBeVisible()
  await route(page, PAYMENT).getByRole('radio', { name: '钱包' }).click()
  await route(page, PAYMENT).locator('.payment__pay').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(orders(page).getByRole('article', { name: `酒店订单 ${answer.orderNumber}` })).toContainText('已确认')
  expect(await walletBalance(page, session)).toBe(before - answer.hotelRoomForOrder.checkPrice)
})

test('the form: checks in order, the guest cap, roommates, and a service fault that keeps the form', async ({ page }) => {
  await openRooms(page)
  await bookPlan(page, withinStandard)
  const form = order(page)
  await expect(form).toBeVisible()

  // Checks, in order, each with its text.
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect(page.locator('.van-dialog')).toContainText('请阅读并同意购票须知')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // Confirming the question ticks the agreement by itself, so the next submission gets as far as
  // the check for guests.
  await expect(form.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute('aria-checked', 'true')
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page, '请选择乘客!')).toBeVisible()
  await pickGuest(page, '张明')
  await form.getByLabel('联系人电话').fill('')
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page, '请完善张明联系人信息')).toBeVisible()
  // This number has the right length of eleven digits and is still refused, so the form has to
  // look at more than whether the field is filled and how long it is.
  await form.getByLabel('联系人电话').fill('15412345678')
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page, '张明的手机号码格式不正确')).toBeVisible()
  await form.getByLabel('联系人电话').fill('13800000001')

  // The cap: ten rooms, whichever list the guests come from.
  await form.getByRole('button', { name: '选择员工' }).click()
  const picker = page.locator('.traveller-picker')
  const rows = picker.locator('.traveller-row')
  await expect(rows.first()).toBeVisible()
  for (const tab of ['企业同事', '外部出行人']) {
    await picker.getByRole('tab', { name: tab }).click()
    await expect(rows.first()).toBeVisible()
    for (let i = 0; i < (await rows.count()); i++) {
      // The cards in the form are counted, not the taps, because 张明 is already there: nine more
      // make ten. If the first tab has too few people, the second goes on from the same count; if
      // ten are reached, its loop stops at once.
      if ((await form.getByRole('article').count()) >= 10) break
      // Someone already ticked is in the order, so a tap on that row would not add a guest and
      // might take one away.
      if ((await rows.nth(i).getByRole('checkbox').getAttribute('aria-checked')) === 'true') continue
      await rows.nth(i).click()
    }
  }
  await expect(form.getByRole('article')).toHaveCount(10)
  await expect(form).toContainText('剩余可新增人数 0')
  // An eleventh person, unticked in the tab still open. The refusal has to leave the form at ten,
  // which is checked after the message.
  await picker.locator('.traveller-row__tick[aria-checked="false"]').first().click()
  await expect(toast(page, '已超出人员限定')).toBeVisible()
  await expect(form.getByRole('article')).toHaveCount(10)
  await picker.getByRole('button', { name: '确认' }).last().click()

  // Roommates: each guest keeps his own.
  const roommate = (guest: string) => form.getByRole('article', { name: `入住人 ${guest}` }).getByRole('button', { name: /同住人/ })
  await roommate('张明').click()
  const mates = route(page, 'pages/hotel-orderList/hotelPlaceOrder/liveTogether/liveTogether')
  await expect(mates.getByRole('radio').first()).toBeVisible()
  // Guests of the order cannot be chosen.
  await mates.getByRole('tab', { name: '公司同事' }).click()
  // 王磊 was taken into the order through the picker above, so he sleeps in a room of his own and
  // cannot share another guest's.
  await expect(mates.getByRole('radio', { name: '王磊' })).toHaveAttribute('aria-disabled', 'true')
  await mates.getByRole('tab', { name: '常旅客' }).click()
  await mates.getByRole('radio', { name: '张建华' }).click()
  await mates.getByRole('button', { name: '确认' }).first().click()
  await expect(roommate('张明')).toContainText('张建华')
  await roommate('王磊').click()
  // 张建华 was given to 张明 a moment ago. A roommate belongs to one guest, so for 王磊 the same person
  // is barred.
  await expect(mates.getByRole('radio', { name: '张建华' })).toHaveAttribute('aria-disabled', 'true')
  await mates.getByRole('radio', { name: '李秀英' }).click()
  await mates.getByRole('button', { name: '确认' }).first().click()
  await expect(roommate('王磊')).toContainText('李秀英')
  await expect(roommate('张明')).toContainText('张建华')

  // Two rooms are left on sale enough for; the others go.
  const guests = form.getByRole('article')
  const others = guests.filter({ hasNotText: /张明|王磊/ })
  // The filter is applied afresh on every turn, so after a deletion the next remaining guest is
  // the first. With ten guests and two kept, the loop ends after eight deletions. The pattern is
  // tied to the start of the button's name.
  while ((await others.count()) > 0) await others.first().getByRole('button', { name: /^删除/ }).click()
  await expect(guests).toHaveCount(2)

  // A fault at submission: no order, the form as it was, the button usable again.
  await fault(page, { path: CREATE, kind: 'http', status: 500, times: 1 })
  // Responses are counted here, not requests, so the checks below begin after the failure has come
  // back. On the request alone they would look at a form that is still waiting and pass too early.
  let answered = 0
  page.on('response', (r) => {
    if (isCall(r.request(), CREATE)) answered++
  })
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect.poll(() => answered).toBe(1)
  await expect(form).toBeVisible()
  await expect(guests).toHaveCount(2)
  await expect(form.getByRole('button', { name: '提交订单' })).toBeEnabled()
  await expect(roommate('王磊')).toContainText('李秀英')
  // Nothing was made: the next tap goes through as one order.
  const created = page.waitForResponse((r) => isCall(r.request(), CREATE))
  await form.getByRole('button', { name: '提交订单' }).click()
  const made = await (await created).json()
  // The second argument is the text shown on failure, so a refused order reports the service's own
  // reason and not just a wrong code.
  expect(made.code, made.msg).toBe(1)
  expect(answered).toBe(2)
  await expect(route(page, PAYMENT)).toBeVisible()
})

test('the orders list: tabs, and unsubscribing a confirmed stay after its question, its price back in the wallet, then the list again', async ({ page }) => {
  await signIn(page, '13800000001')
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '酒店', exact: true }).click()
  await expect(route(page, HOTEL_HOME)).toBeVisible()
  await route(page, HOTEL_HOME).getByRole('button', { name: '我的订单' }).click()
  const cards = orders(page).locator('.ho-card')
  // The seed: one confirmed stay and one unpaid.
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('待支付')

  // Each row gives a tab, the status it must send and the number of cards the seed leaves under
  // it. The 退订 tab asks for two statuses in one comma-separated value.
  for (const [tab, status, count] of [['待付款', '1', 1], ['已确认', '3', 1], ['退订', '5,508', 0]] as const) {
    const sent = page.waitForRequest((r) => isCall(r, 'hotelOrder/pageHotelOrder'))
    await orders(page).getByRole('tab', { name: tab }).click()
    expect((await sent).postDataJSON()).toMatchObject({ orderStatus: status, pageNo: 1 })
    await expect(cards).toHaveCount(count)
  }

  const listed = page.waitForRequest((r) => isCall(r, 'hotelOrder/pageHotelOrder'))
  await orders(page).getByRole('tab', { name: '已确认' }).click()
  const session = await sessionOf(await listed)
  // The tab before this one showed no cards, so a single card means that the confirmed orders have
  // arrived and the balance can be read.
  await expect(cards).toHaveCount(1)
  // The seeded stay was paid from the wallet; unsubscribed while free, all of it goes back.
  const before = await walletBalance(page, session)
  const total = Number(((await cards.first().locator('.ho-card__total b').textContent()) ?? '').replace('￥', ''))
  // With a total of 0 the balance check further down would hold without any refund, so the amount
  // read from the card must be a real one.
  expect(total).toBeGreaterThan(0)
  await cards.first().getByRole('button', { name: '我要退订' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('你确定要退订酒店吗')
  // Declining comes first: the order must survive the question, and the second tap below then has
  // something to unsubscribe.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(cards).toHaveCount(1)

  await cards.first().getByRole('button', { name: '我要退订' }).click()
  // Both waits are set after the question is open and before it is confirmed. The list request
  // they see is thus the reload that follows the refund, not one sent by an earlier tab.
  const refund = page.waitForRequest((r) => isCall(r, 'hotelOrder/refundOrder'))
  const reload = page.waitForRequest((r) => isCall(r, 'hotelOrder/pageHotelOrder'))
  await dialog.getByRole('button', { name: '确定' }).click()
  expect(new URL((await refund).url()).searchParams.get('orderNo')).toMatch(/^H\d+01$/)
  await reload
  await expect(toast(page, '退订成功')).toBeVisible()
  expect(await walletBalance(page, session)).toBe(before + total)
  // The confirmed tab is still open, so the unsubscribed stay drops out of it and has to turn up
  // under 退订 instead.
  await expect(cards).toHaveCount(0)
  await orders(page).getByRole('tab', { name: '退订' }).click()
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('已退订')
  await expect(cards.first().getByRole('button')).toHaveText(['再次预定'])
})

test('the order form\'s authorisation statement opens and goes back to the form as it was', async ({ page }) => {
  await openRooms(page)
  await bookPlan(page, withinStandard)
  await expect(order(page)).toBeVisible()
  await pickGuest(page, '张明')
  await order(page).getByRole('button', { name: /《个人信息授权声明》/ }).click()
  const doc = route(page, 'pages/protocol/trainPrivacy/hotelAgreement/hotelAgreement')
  await expect(doc.getByRole('heading', { level: 1 })).toBeVisible()
  await expect(doc.locator('h2, h3, p').first()).toBeVisible()
  await doc.getByRole('button', { name: '返回' }).first().click()
  await expect(order(page)).toBeVisible()
  // The guest was picked before leaving for the statement. Finding the card again shows that the
  // form was kept and not built anew on return.
  await expect(order(page).getByRole('article', { name: '入住人 张明' })).toBeVisible()
})
