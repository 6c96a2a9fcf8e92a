/*
 * Drives the flight order screen in a browser, from sign-in to the payment page or the orders
 * list, and compares what the screen shows with what the service answers. openOrder walks the app
 * to an order screen with its flight loaded; the small helpers after it add travellers, tick the
 * agreement and find the submit button. Listeners and waits for a request are set up before the
 * tap that causes it, since a quick call would otherwise be missed. Session headers read off such
 * a request let myOrders ask the service directly, past the screen.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { CHENGDU, API, fault, isCall, resetService, route, signIn, toast, day, sessionOf } from './helpers'

const HOME = 'pages/index/index'
const RESE = 'pages/rese/rese'
const ONE_WAY = 'pages/flightSearch_oneWay/flightSearch_oneWay'
const FARES = 'pages/selectClass/selectClass'
const ORDER = 'pages/private-order/private-order'
const PAYMENT = 'pages/payment/payment'
const ORDERS = 'pages/order/order'
const CREATE = 'flightOrder/createFlightOrder'

test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

// The tests create orders and arm faults on the service, so the order counts and "first in the
// list" checks further down rest on this reset. A reset that is not answered with success fails
// the test here.
test.beforeEach(async ({ page }) => {
  await resetService(page)
})

interface Road {
  account?: string
  /** The enterprise to choose when the account has several. */
  enterprise?: string
  /**
   * The value is the visible text of the tab on the booking page and is used as its accessible
   * name, so it must match the screen's wording.
   */
  purpose: '因公' | '因私'
  /**
   * Economy makes openOrder sort the flights by price; business leaves the list as it comes and
   * changes the tab on the fares page instead.
   */
  cabin: 'economy' | 'business'
}

/**
 * The real road: sign in, search, tap a flight, then "订" on the first fare of the cabin.
 * For economy the cheapest flight is taken, so no cheaper flight is offered on the way.
 */
async function openOrder(page: Page, { account = '13800000001', enterprise, purpose, cabin }: Road): Promise<void> {
  await signIn(page, account)
  if (enterprise) await page.getByRole('button', { name: enterprise }).click()
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '机票', exact: true }).click()
  await expect(route(page, RESE)).toBeVisible()
  await route(page, RESE).getByRole('tab', { name: purpose }).click()
  const form = route(page, RESE).locator('.plane-form')
  await form.getByRole('button', { name: '出发日期' }).click()
  // Ten days on, so every standard's advance rule is met: months are laid out from the current one.
  const d = day(10)
  const now = new Date()
  // The month's position is its distance from the current month. From 25 December, ten days on is
  // 4 January: 1 * 12 + 0 - 11 = 1, the second month laid out. Without the year part the index
  // would be -11.
  const month = page.locator('.van-calendar').filter({ visible: true }).locator('.van-calendar__month').nth((d.getFullYear() - now.getFullYear()) * 12 + d.getMonth() - now.getMonth())
  await month.scrollIntoViewIfNeeded()
  // Positions start at 0, so the 4th is cell 3. This holds as long as the days before it match the
  // selector too, past days of the current month included.
  await month.locator('.van-calendar__day[role="button"]').nth(d.getDate() - 1).click()
  await page.locator('.van-calendar__confirm').filter({ visible: true }).click()
  await form.locator('.plane-form__search:visible').click()

  await expect(route(page, ONE_WAY)).toBeVisible()
  await expect(route(page, ONE_WAY).locator('.one-way__card').first()).toBeVisible()
  if (cabin === 'economy') {
    const byPrice = route(page, ONE_WAY).getByRole('button', { name: '按价格排序' })
    await byPrice.click()
    // The button switches direction when tapped, so the first tap may give either one. A second
    // tap follows if the label does not read low to high; the check after it waits for the label
    // before the first card is taken as the cheapest.
    if (!(await byPrice.textContent())?.includes('低→高')) await byPrice.click()
    await expect(byPrice).toContainText('低→高')
  }
  await route(page, ONE_WAY).locator('.one-way__card').first().click()
  // The cheaper-flight offer can come up after the flight is tapped and again after the fare is
  // booked, so both steps pass through the same helper with the page they start from.
  await goOnPastCheaperOffer(page, ONE_WAY)
  await expect(route(page, FARES)).toBeVisible()
  if (cabin === 'business') await route(page, FARES).getByRole('tab', { name: /公务\/头等舱/ }).click()
  await route(page, FARES).locator('.sc-fare__book').first().click()
  await goOnPastCheaperOffer(page, FARES)
  await expect(route(page, ORDER)).toBeVisible()
  // The flight record has arrived: the header names the cities.
  await expect(route(page, ORDER).locator('.order__route strong').first()).not.toBeEmpty()
}

/** A business trip may be offered cheaper flights first; the booker goes on with his choice. */
async function goOnPastCheaperOffer(page: Page, from: string): Promise<void> {
  // Scoped to the page the offer belongs to, so a button of the same name on another page of the
  // stack is not tapped.
  const goOn = route(page, from).getByRole('button', { name: '继续预定' })
  try {
    // No offer is a normal outcome: the wait runs out after 1.5 seconds and the helper returns.
    // The tap itself stays outside the try, so an offer that shows but cannot be tapped still
    // fails the test.
    await goOn.waitFor({ state: 'visible', timeout: 1500 })
  } catch {
    return
  }
  await goOn.click()
}

/**
 * These three build locators and not found elements: the page is searched again at each use, so
 * they can be called before the cards or the button exist.
 */
const screen = (page: Page) => route(page, ORDER)
const cards = (page: Page) => screen(page).locator('.passenger')
const submitButton = (page: Page) => screen(page).getByRole('button', { name: '提交订单' })

/**
 * Leaves the picker open, so several calls can follow one another before closePicker. Pass null
 * for the tab when the picker is used without changing lists, as the private trips do. The tap
 * toggles the checkbox: a traveller who is already ticked would be unticked, and the last check
 * would fail.
 */
async function pickTraveller(page: Page, tab: string | null, name: string): Promise<void> {
  const picker = page.locator('.traveller-picker')
  if (!(await picker.isVisible())) await screen(page).locator('.order__add-button').click()
  if (tab) await picker.getByRole('tab', { name: tab }).click()
  await picker.getByRole('checkbox', { name, exact: true }).click()
  await expect(picker.getByRole('checkbox', { name, exact: true })).toHaveAttribute('aria-checked', 'true')
}

async function closePicker(page: Page): Promise<void> {
  await page.locator('.traveller-picker__foot button').click()
  // Waiting for the picker to go keeps the next tap on the order screen from landing on it.
  await expect(page.locator('.traveller-picker')).toBeHidden()
}

async function agree(page: Page): Promise<void> {
  // A tap toggles the box, so call this once on an unticked form; a second call would take the
  // agreement back.
  await screen(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
}

async function myOrders(page: Page, headers: Record<string, string>) {
  // One page of 50 is read, so comparing list lengths before and after a submission works only
  // while the user has fewer than 50 orders.
  const res = await page.request.post(`${API}flightOrder/pageFlightOrder`, { headers, data: { pageNo: 1, pageSize: 50, orderStatus: '' } })
  return ((await res.json()) as { data: { items: { orderNumber: string; flightOrderPageResponses: { auditStatus: number }[] }[] } }).data.items
}

test('travellers from the three lists; a passport holder is booked; within the standard the order goes to payment', async ({ page }) => {
  // The payment screen may take the entry away once read: record what the order screen writes.
  await page.addInitScript(() => {
    // An init script runs in a new document before the app's own scripts, so it is registered
    // before openOrder loads the app. Moving between hash routes keeps the window and this array;
    // a full reload would start it empty.
    const w = window as unknown as { insuranceWrites: string[] }
    w.insuranceWrites = []
    const set = Storage.prototype.setItem
    // Patched on the prototype, so writes to localStorage and sessionStorage are both seen. It is
    // a plain function because `this` must be the storage being written; the original call then
    // still stores the value.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'InsurancePrice') w.insuranceWrites.push(value)
      return set.call(this, key, value)
    }
  })
  await openOrder(page, { purpose: '因公', cabin: 'economy' })
  await pickTraveller(page, '企业同事', '黄伟')
  await pickTraveller(page, '外部出行人', '杨帆')
  await pickTraveller(page, '常用旅客', '张建华')
  await closePicker(page)
  await expect(cards(page)).toHaveCount(3)
  // Cards follow the order of choice, so the first one is 黄伟's, and its first label names the
  // document he is booked with.
  await expect(cards(page).first().locator('.passenger__label').first()).toHaveText('护照')
  await page.screenshot({ path: test.info().outputPath('travellers.png') })

  await agree(page)
  // The promise is created before the tap and awaited after the toast; a wait begun later could
  // miss a reply that had already come.
  const created = page.waitForResponse((r) => isCall(r.request(), CREATE))
  await submitButton(page).click()
  await expect(toast(page, '提交订单成功')).toBeVisible()
  const reply = (await (await created).json()) as { data: { orderNumber: string; payPrice: number } }
  await expect(route(page, PAYMENT)).toBeVisible()
  // Comparing the whole array also proves that there was a single write, and that the value was
  // text.
  expect(await page.evaluate(() => (window as unknown as { insuranceWrites: string[] }).insuranceWrites)).toEqual(['30'])
  // The address carries the service's amount and order, and no identity number in full.
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  // The app routes by the hash, so the query was cut from the part after "#"; the URL's own
  // searchParams would be empty. Values read from it are text, hence the Number here and the
  // JSON.parse below.
  expect(Number(query.get('all'))).toBe(reply.data.payPrice)
  expect(JSON.parse(query.get('orderNumber')!)).toMatchObject({ orderNumber: reply.data.orderNumber })
  expect(JSON.parse(query.get('orderPassengerList')!).map((t: { name: string }) => t.name)).toEqual(['黄伟', '杨帆', '张建华'])
  // The search runs over the whole decoded parameter, so the full number would be found in
  // whichever field it appeared.
  expect(query.get('orderPassengerList')).not.toContain('510104195805120012')
})

// Each submission is stopped by one check, which is then satisfied before the next tap. The order
// this fixes is phone, agreement, traveller, over-standard reason; changing the order in the app
// makes a different message appear and fails the test.
test('the submission checks in their order, then an over-standard order waits for approval in the orders list, unpayable', async ({ page }) => {
  await openOrder(page, { purpose: '因公', cabin: 'business' })
  const contact = screen(page).getByLabel('联系人电话', { exact: true })
  await contact.fill('')
  await submitButton(page).click()
  await expect(toast(page, '请输入联系人电话！')).toBeVisible()
  await contact.fill('13800000001')

  await submitButton(page).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '请阅读并同意购票须知' })
  await expect(dialog).toBeVisible()
  // 确定 in the dialog ticks the checkbox, so agree is not called in this test; calling it as well
  // would untick the box.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(screen(page).getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute('aria-checked', 'true')

  // No traveller yet, so no approvers: the reason is not asked for before them.
  await submitButton(page).click()
  await expect(toast(page, '请选择乘机人！')).toBeVisible()
  await expect(screen(page).getByRole('button', { name: '超标原因' })).toHaveCount(0)

  await screen(page).locator('.order__chip', { hasText: '王磊' }).click()
  // The approvers arrive after the traveller is chosen, and the reason is asked for once they are
  // there. Submitting before this wait could miss that check.
  await expect(screen(page).getByText('第1审批人')).toBeVisible()
  await submitButton(page).click()
  await expect(toast(page, '请选择超标原因')).toBeVisible()
  await screen(page).getByRole('button', { name: '超标原因' }).click()
  // The text 会议时间紧迫 only tells this picker from others. Nothing is scrolled, so confirming takes
  // the option the picker opened on, which is 行程临时变更 as the next check shows.
  await page.locator('.van-picker').filter({ hasText: '会议时间紧迫' }).locator('.van-picker__confirm').click()
  await expect(screen(page).getByRole('button', { name: '超标原因' }).locator('.passenger__value')).toHaveText('行程临时变更')

  const sent = page.waitForRequest((r) => isCall(r, CREATE))
  await submitButton(page).click()
  await expect(route(page, ORDERS)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/order\/order\?id=0$/)
  // The waiting order heads the list, under approval.
  await expect(route(page, ORDERS).locator('.fo-card').first()).toContainText('审批中')
  // An order that waits for approval does not go to the payment page, and the entry written on the
  // way there in the first test is absent.
  expect(await page.evaluate(() => localStorage.getItem('InsurancePrice'))).toBeNull()

  const headers = await sessionOf(await sent)
  const [order] = await myOrders(page, headers)
  expect(order!.flightOrderPageResponses[0]!.auditStatus).toBe(1)
  // Payment is asked of the service directly, so the refusal is shown to be the service's own and
  // not just a button missing from the screen.
  const pay = await page.request.post(`${API}order/prepaymentOrder`, { headers, data: { orderNumber: order!.orderNumber, payType: 4, platform: 2 } })
  expect(((await pay.json()) as { code: number }).code).not.toBe(1)
})

test('a mandatory cost centre is asked for each traveller who needs one', async ({ page }) => {
  await openOrder(page, { account: '13800000002', enterprise: '星河贸易有限公司', purpose: '因公', cabin: 'economy' })
  // One card is there before any pick: this trip starts with the booker as traveller, so the
  // picker is not opened.
  await expect(cards(page)).toHaveCount(1)
  await agree(page)
  // Her strict standard may hold the day's cheapest fare over the line: a reason comes first then.
  const reason = screen(page).getByRole('button', { name: '超标原因' })
  // isVisible looks once and does not wait, which suits a field that may rightly be absent.
  if (await reason.isVisible()) {
    await reason.click()
    await page.locator('.van-picker').filter({ hasText: '会议时间紧迫' }).locator('.van-picker__confirm').click()
  }
  const asked: string[] = []
  page.on('request', (r) => {
    if (isCall(r, CREATE)) asked.push(r.url())
  })
  await submitButton(page).click()
  await expect(toast(page, '李娜的费用归属必填！')).toBeVisible()
  // With the toast already shown, an empty list proves that the app stopped the submission itself
  // and sent nothing.
  expect(asked).toEqual([])
  await screen(page).getByRole('button', { name: '李娜费用归属' }).click()
  await page.locator('.van-picker').filter({ hasText: '华东销售' }).locator('.van-picker__confirm').click()
  await expect(screen(page).getByRole('button', { name: '李娜费用归属' })).toContainText('华东销售')
})

// Each row becomes a test of its own. `as const` keeps the kinds as literals, which fault's type
// needs and which lets the test branch on 'delay'.
for (const [label, arm, message] of [
  ['an HTTP 500', { kind: 'http', status: 500 }, '服务异常'],
  ['a body that is not JSON', { kind: 'notjson' }, '服务返回了无法识别的内容'],
  ['no answer within the wait', { kind: 'delay', ms: 4000 }, '加载错误'],
] as const) {
  test(`${label} while submitting leaves the form as typed and the button usable; no order is made twice`, async ({ page }) => {
    // The app's 60-second wait is run through on a fake clock; the service's delay is real.
    await page.clock.install()
    // This request goes out while the order screen opens, so the wait starts before openOrder. Its
    // headers give a session for counting the orders before anything is submitted.
    const early = page.waitForRequest((r) => isCall(r, 'insurance/searchInsuranceList'))
    await openOrder(page, { purpose: '因私', cabin: 'economy' })
    const headers = await sessionOf(await early)
    const before = (await myOrders(page, headers)).length
    await pickTraveller(page, null, '陈思远')
    await closePicker(page)
    await screen(page).getByLabel('联系人', { exact: true }).fill('张先生')
    await agree(page)
    const requests: Request[] = []
    page.on('request', (r) => {
      if (isCall(r, CREATE)) requests.push(r)
    })
    // The fault covers the create call alone, so the searches and the order count still work. The
    // second submission below has to get through, so the test relies on the fault being used up by
    // the first.
    await fault(page, { path: CREATE, ...arm })
    await submitButton(page).click()
    if (arm.kind === 'delay') {
      // The clock may move only once the request is out. Moved earlier, it would run before the
      // app's wait had begun, and no timeout would follow.
      await expect.poll(() => requests.length).toBe(1)
      await page.clock.fastForward(61_000)
    }
    await expect(toast(page, message)).toBeVisible()
    await expect(submitButton(page)).toBeEnabled()
    await expect(cards(page)).toHaveCount(1)
    await expect(screen(page).getByLabel('联系人', { exact: true })).toHaveValue('张先生')

    await submitButton(page).click()
    await expect(route(page, PAYMENT)).toBeVisible()
    // Let a delayed first request land too: it names the same order.
    if (arm.kind === 'delay') await page.waitForTimeout(4500)
    // Two create requests were sent, yet the count may rise by one: with 3 orders before, 4 are
    // expected and 5 would be a double booking.
    expect((await myOrders(page, headers)).length).toBe(before + 1)
  })
}

test('a double tap on 提交订单 makes one request', async ({ page }) => {
  await openOrder(page, { purpose: '因私', cabin: 'economy' })
  await pickTraveller(page, null, '陈思远')
  await closePicker(page)
  await agree(page)
  // Counting starts before the double tap and is read once the payment page shows, so a second
  // request from the second tap is included.
  let sent = 0
  page.on('request', (r) => {
    if (isCall(r, CREATE)) sent++
  })
  await submitButton(page).dblclick()
  await expect(route(page, PAYMENT)).toBeVisible()
  expect(sent).toBe(1)
})

test('Escape and 取消 close the agreement question and the flight card only, and the focus goes back to what opened them', async ({ page }) => {
  await openOrder(page, { purpose: '因私', cabin: 'economy' })
  const question = page.locator('.van-dialog').filter({ hasText: '请阅读并同意购票须知' })
  const submit = submitButton(page)
  for (const close of ['Escape', '取消'] as const) {
    // Focus and Enter are used in place of a tap, so it is known which element had the focus
    // before the dialog opened. The question appears with no traveller chosen because the
    // agreement is checked before travellers; closing it leaves the box unticked, so the second
    // round meets it again.
    await submit.focus()
    await page.keyboard.press('Enter')
    await expect(question).toBeVisible()
    // Just opened, the focus on the dialog itself.
    await expect.poll(() => question.evaluate((d) => d.contains(document.activeElement))).toBe(true)
    if (close === 'Escape') await page.keyboard.press('Escape')
    else await question.getByRole('button', { name: '取消' }).click()
    await expect(question).toBeHidden()
    await expect(screen(page)).toBeVisible()
    await expect(submit).toBeFocused()
  }
  await expect(screen(page).getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute('aria-checked', 'false')

  // The flight card is a modal dialog: the focus goes in, Tab stays there, Escape closes it alone.
  const opener = screen(page).getByRole('button', { name: '航班详情' })
  await opener.focus()
  await page.keyboard.press('Enter')
  const card = page.getByRole('dialog', { name: '航班详情' })
  await expect(card).toBeVisible()
  await expect(card).toHaveAttribute('aria-modal', 'true')
  await expect.poll(() => card.evaluate((d) => d.contains(document.activeElement))).toBe(true)
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab')
  // Three presses of Tab are to move through the card or wrap inside it; focus on the page behind
  // would make contains return false.
  expect(await card.evaluate((d) => d.contains(document.activeElement))).toBe(true)
  await page.keyboard.press('Escape')
  await expect(card).toBeHidden()
  await expect(screen(page)).toBeVisible()
  // The next Enter relies on this focus: nothing taps the opener again before the card is
  // reopened.
  await expect(opener).toBeFocused()
  // 收起 closes it the same way.
  await page.keyboard.press('Enter')
  await card.getByRole('button', { name: '收起' }).click()
  await expect(card).toBeHidden()
  await expect(opener).toBeFocused()
})
