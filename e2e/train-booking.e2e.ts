/*
 * Drives the train-booking screens in a real browser, from search and train list through the order
 * form, railway sign-in, payment, orders list and details. Helpers carry a page to a known screen
 * and leave it there: openOrder runs openSearch and pickStation, and addTraveller, signInToRailway
 * and verifyTravellers then work on the order form it opened. Tests compare what is on screen with
 * the requests the page sends and with balances and orders read straight from the service. Request
 * listeners, faults and aborts are set up before the tap that sends the request, or they would
 * miss it.
 */
import { expect, test, type Page } from '@playwright/test'
import { agreeInInbox, API, fault, isCall, openRoute, resetService, route, sessionOf, signIn, stored, toast, walletBalance } from './helpers'

/**
 * Page paths in the form route() takes. Agreement screens that a single test visits are written
 * out in that test.
 */
const HOME = 'pages/index/index'
const RESERVE = 'pages/reserve/reserve'
const LIST = 'pages/trainList/trainList'
const ORDER = 'pages/train-ImprovementOrder/train-ImprovementOrder'
const SIGNIN = 'pages/trainorder/Signin/Signin'
const VERIFY = 'pages/train-ImprovementOrder/IdentityVerification/IdentityVerification'
const ACK = 'pages/trainorder/acknowledgementOfOrder/acknowledgementOfOrder'
const PAYMENT = 'pages/payment/payment'
const ORDERS = 'pages/trainorder/order'
const DETAILS = 'pages/orderDetails/orderDetails'

// Tests here place, pay and cancel orders, and the orders list test counts on exactly two cards,
// so none may inherit another's leftovers.
test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/**
 * The count assertion retries, which makes this a wait and not a one-time look. Filtering on
 * visible lets a hidden toast element stay in the page without holding the test up.
 */
const noLoading = (page: Page) => expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)

/**
 * Always signs in with the same account, so balances and orders read later belong to it. The
 * purpose tab chooses between a business trip (因公) and a private one (因私), and leaves the page on
 * the search form.
 */
async function openSearch(page: Page, purpose: '因公' | '因私'): Promise<void> {
  await signIn(page, '13800000001')
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '火车票', exact: true }).click()
  await expect(route(page, RESERVE)).toBeVisible()
  await route(page, RESERVE).getByRole('tab', { name: purpose }).click()
}

/**
 * Expects the search form on screen. The exact name keeps "北京" from also matching "北京南", and
 * first() settles on one button when a station is listed more than once. The closing check makes
 * sure the form holds the new station before a caller searches.
 */
async function pickStation(page: Page, end: 'from' | 'to', name: string): Promise<void> {
  await route(page, RESERVE).locator(`[data-test="${end}"]`).click()
  await page.locator('.stations').filter({ visible: true }).getByRole('button', { name, exact: true }).first().click()
  await expect(route(page, RESERVE).locator(`[data-test="${end}"]`)).toHaveText(name)
}

const search = (page: Page) => route(page, RESERVE).getByRole('button', { name: '火车查询' }).click()

/** 北京 to 上海 on a private trip, then the first train with a class that has tickets enough, chosen. */
async function openOrder(page: Page): Promise<void> {
  // Only the destination is picked; the departure stays at the form's own preset, 北京. The business
  // test leans on the same preset when it picks 北京 as destination to get equal cities.
  await openSearch(page, '因私')
  await pickStation(page, 'to', '上海')
  await search(page)
  await expect(route(page, LIST).locator('[data-test="train"]').first()).toBeVisible()
  await noLoading(page)
  // "有票" is asked for twice, on the train and then on the seat tile, because a train can have one
  // class open and another sold out. A class that shows a count such as "3张" is passed over, so
  // tests can add two travellers without running short.
  await route(page, LIST).locator('[data-test="train"]').filter({ hasText: '有票' }).first().locator('.train__price').click()
  await expect(route(page, ORDER)).toBeVisible()
  await noLoading(page)
  await route(page, ORDER).locator('.tiles__tile').filter({ hasText: '有票' }).first().click()
}

const order = (page: Page) => route(page, ORDER)

/**
 * Ticks the traveller in the form's own list. For the first traveller, the wait for 联系电话 holds the
 * test until the chosen person's contact line shows, so totals are not read too early.
 */
async function addTraveller(page: Page, name: string): Promise<void> {
  await order(page).getByRole('checkbox', { name, exact: true }).first().click()
  await expect(order(page).getByText('联系电话').first()).toBeVisible()
}

/**
 * Builds one seat class per amount, named by position: ['有票', 3] gives 座0 and 座1. The amounts stay
 * untyped because the list is fed words, numbers and an empty string alike.
 */
const FIXTURE_SEATS = (amounts: unknown[]) =>
  amounts.map((remainingAmount, i) => ({ seatName: `座${i}`, seatCode: 9, seatPrice: 100, remainingAmount, seatProducts: [], exceedStandardResponse: {}, supplierId: '', channelIsCanChooseSeat: false, serviceFee: 0 }))
/**
 * Every train arrives at 23:00 whatever its runTime, so the two disagree on purpose of sorting: by
 * clock times G1 (08:00) travels longer than D5 (14:30), but by runTime D5 (420) is longer than G1
 * (300). A sort by duration that used the clock times would give a different order.
 */
const fixtureTrain = (trainNo: string, fromTime: string, runTime: number, amounts: unknown[]) => ({
  trainNo,
  trainType: '1',
  productId: trainNo,
  fromStation: trainNo.startsWith('K') ? '北京' : '北京南',
  toStation: '上海虹桥',
  fromTime,
  toTime: '23:00',
  departDate: `2030-01-01 ${fromTime}`,
  arriveDate: '2030-01-01 23:00',
  runTime,
  runTimeSpan: `${runTime}分`,
  seatPrice: 100,
  seats: FIXTURE_SEATS(amounts),
})

test("a station search's hits keep the list's padding", async ({ page }) => {
  await openSearch(page, '因私')
  await route(page, RESERVE).locator('[data-test="to"]').click()
  const picker = page.locator('.stations').filter({ visible: true })
  // An ordinary row's left edge, measured before anything is typed, is the yardstick for the
  // search hits.
  const rowLeft = await picker.locator('.stations__row').first().evaluate((el) => el.getBoundingClientRect().left)
  await picker.getByRole('searchbox', { name: '搜索车站' }).fill('shanghai')
  const hit = picker.locator('.stations__hit').first()
  await expect(hit).toBeVisible()
  await page.screenshot({ path: 'test-results/station-hits.png' })
  // The text's edge is taken from the hit's first child, since the hit's own box may start further
  // left than its words.
  const box = await hit.evaluate((el) => ({ left: el.getBoundingClientRect().left, text: el.firstElementChild!.getBoundingClientRect().left }))
  expect(rowLeft).toBeGreaterThanOrEqual(12)
  // Zero digits of precision means within half a pixel, which forgives subpixel layout but not a
  // lost padding.
  expect(box.text).toBeCloseTo(rowLeft, 0)
})

test('a business search checks the rights first, then the stations; the list filters, sorts and shows tickets left', async ({ page }) => {
  await openSearch(page, '因公')
  await pickStation(page, 'to', '北京')
  // Collects the two permission calls in the order they leave the page. It is attached before the
  // search tap, so neither can slip by.
  const asked: string[] = []
  page.on('request', (r) => {
    for (const op of ['standard/queryStandardListByEmpId', 'flightProduct/getBookingPermission']) if (isCall(r, op)) asked.push(op)
  })
  await search(page)
  await expect(toast(page, '出发城市和目的地不能相同')).toBeVisible()
  // The refusal for equal cities comes only after both calls went out, standard first and
  // permission second. Comparing whole arrays also catches a repeated call.
  expect(asked).toEqual(['standard/queryStandardListByEmpId', 'flightProduct/getBookingPermission'])

  // A station found by its spelling: the hit's plain name is taken, the history left alone.
  await route(page, RESERVE).locator('[data-test="to"]').click()
  const picker = page.locator('.stations').filter({ visible: true })
  // The spelling runs one letter past "shanghai", which narrows the hits towards 上海虹桥.
  await picker.getByRole('searchbox', { name: '搜索车站' }).fill('shanghaih')
  await picker.locator('.stations__hit', { hasText: '上海虹桥' }).click()
  await expect(route(page, RESERVE).locator('[data-test="to"]')).toHaveText('上海虹桥')
  // 北京 is there from pickStation, which chose it from the list; the station taken from a search
  // hit must not join it.
  expect(((await stored(page, 'trainHistory')) as { name: string }[]).map((h) => h.name)).toEqual(['北京'])
  // Only the standards reply is replaced; the stations are now valid. The refusal that follows
  // therefore comes from the traveller's rights, and the list screen must not open at all.
  await fault(page, { path: 'standard/queryStandardListByEmpId', kind: 'reply', body: { code: 1, success: true, msg: '', data: { isTravelStandard: 1, travelStandardRange: '1,2' } } })
  await search(page)
  await expect(toast(page, '您无因公预订火车的权限，如需因公预订火车产品，请联系管理员')).toBeVisible()
  await expect(route(page, LIST)).toHaveCount(0)

  // The three trains are picked so that each order tells them apart: by departure K7, G1, D5 and
  // by runTime G1 (300), D5 (420), K7 (900). Their amounts cover none left, the word, a small
  // count, larger counts and an empty value.
  await fault(page, {
    path: 'trainProduct/queryTrainList',
    kind: 'reply',
    body: {
      code: 1,
      success: true,
      msg: '',
      data: {
        trains: [fixtureTrain('K7', '06:00', 900, [0]), fixtureTrain('G1', '08:00', 300, ['有票', 3]), fixtureTrain('D5', '14:30', 420, [15, 25, ''])],
        fromStations: ['北京南', '北京'],
        toStations: ['上海虹桥'],
      },
    },
  })
  // This option leaves K7 out of the first listing, which the reset further down relies on to show
  // that the train was hidden and not lost.
  await route(page, RESERVE).getByRole('checkbox', { name: '只看高铁/动车' }).click()
  await search(page)
  const list = route(page, LIST)
  // Each stops button starts with its train's number.
  const numbers = list.locator('.train__no')
  // The anchor and the trailing space keep "G1" from matching a longer number such as "G10". Given
  // an array, toHaveText checks the number of rows and their order as well as the texts.
  const trains = (...nos: string[]) => nos.map((no) => new RegExp(`^${no} `))
  await expect(numbers).toHaveText(trains('G1', 'D5'))
  // A word is shown as it came, the number 3 becomes "3张", and for the second train an empty
  // amount becomes "候补".
  await expect(list.locator('.train__seats').first()).toHaveText('座0:有票座1:3张')
  // A single expected string makes Playwright insist on exactly one matching element. So "有票"
  // alone has the plenty tone and "3张" alone the few tone, while 15张 and 25张 have neither.
  await expect(list.locator('.tone-plenty')).toHaveText('有票')
  await expect(list.locator('.tone-few')).toHaveText('3张')
  await expect(list.locator('.train__seats').nth(1)).toHaveText('座0:15张座1:25张座2:候补')

  // The button's label names the current direction, so tapping "早→晚" turns it round: D5 at 14:30
  // now comes before G1 at 08:00.
  await list.getByRole('button', { name: '时间 早→晚' }).click()
  await expect(numbers).toHaveText(trains('D5', 'G1'))
  await list.getByRole('button', { name: '时长' }).click()
  // Longest first also gives D5 (420) before G1 (300), the same rows as the previous sort. The
  // changed label is what shows that the duration sort took over.
  await expect(list.getByRole('button', { name: '时间 长→短' })).toBeVisible()
  await expect(numbers).toHaveText(trains('D5', 'G1'))

  // "重置" brings back the trains the search option left out, in the order of the sort still lit.
  await list.getByRole('button', { name: '筛选' }).click()
  const sheet = page.getByRole('dialog', { name: '筛选' })
  await sheet.getByRole('button', { name: '重置' }).click()
  await expect(list.getByRole('button', { name: '时间 长→短' })).toBeVisible()
  // Longest first over all three: 900, 420, 300.
  await expect(numbers).toHaveText(trains('K7', 'D5', 'G1'))
  // The reset closed the sheet, so it is opened again for the next filters.
  await list.getByRole('button', { name: '筛选' }).click()
  await sheet.getByRole('button', { name: '高铁/动车' }).click()
  // first() takes the first group that offers this time band. G1 leaves at 08:00, right on the
  // band's lower edge, and must stay in; D5 at 14:30 falls outside it.
  await sheet.getByRole('button', { name: '08:00-14:00' }).first().click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(numbers).toHaveText(trains('G1'))
})

test('天津西 to 沈阳北, found by the station search, lists trains; a search without a match says so', async ({ page }) => {
  await openSearch(page, '因私')
  const picker = page.locator('.stations').filter({ visible: true })
  // Unlike pickStation, this goes through the search box and a hit, for stations that are typed
  // and not tapped in the list. It waits for the field to show the name, as the next step may open
  // the picker again.
  const searchFor = async (end: 'from' | 'to', keyword: string, name: string) => {
    await route(page, RESERVE).locator(`[data-test="${end}"]`).click()
    await picker.getByRole('searchbox', { name: '搜索车站' }).fill(keyword)
    await picker.locator('.stations__hit', { hasText: name }).first().click()
    await expect(route(page, RESERVE).locator(`[data-test="${end}"]`)).toHaveText(name)
  }
  await searchFor('from', 'tianjinxi', '天津西')
  await route(page, RESERVE).locator('[data-test="to"]').click()
  await picker.getByRole('searchbox', { name: '搜索车站' }).fill('火星')
  // The message quotes the keyword back. The picker stays open after it, so the next fill replaces
  // the text in the same box.
  await expect(picker.getByRole('status')).toHaveText('没有找到“火星”相关的车站')
  await picker.getByRole('searchbox', { name: '搜索车站' }).fill('沈阳北')
  await picker.locator('.stations__hit', { hasText: '沈阳北' }).first().click()
  await expect(route(page, RESERVE).locator('[data-test="to"]')).toHaveText('沈阳北')
  await search(page)
  const rows = route(page, LIST).locator('[data-test="train"]')
  await expect(rows.first()).toBeVisible()
  await expect(rows.first()).toContainText('天津西')
  await expect(rows.first()).toContainText('沈阳北')
})

test('the order totals seat, insurance and the chosen way\'s fee; seat letters follow the travellers', async ({ page }) => {
  await openOrder(page)
  const total = order(page).locator('[data-test="total"]')
  // The price comes from the screen because the offer is not fixed by this test. Everything but
  // digits and the point is stripped, so "￥553.5" becomes 553.5.
  const seatPrice = Number((await order(page).locator('.tiles__tile.is-on strong').textContent())?.replace(/[^\d.]/g, ''))
  // A class is already chosen here, yet the total counts per traveller and there are none so far.
  await expect(total).toHaveText('￥0')
  await addTraveller(page, '张建华')
  await expect(total).toHaveText(`￥${seatPrice}`)
  // A second tap on the chosen class keeps it: the order goes out with the class on screen.
  await order(page).locator('.tiles__tile.is-on').click()
  await expect(order(page).locator('.tiles__tile.is-on strong')).toHaveText(new RegExp(String(seatPrice)))
  await expect(total).toHaveText(`￥${seatPrice}`)
  await order(page).getByText('铁路意外险').first().click()
  // Insurance adds 10 for each traveller: a 553 seat now reads 563.
  await expect(total).toHaveText(`￥${seatPrice + 10}`)

  // One traveller sits at "A"; a tap on "D" moves the choice.
  const letters = order(page).getByRole('region', { name: '选座服务' })
  await expect(letters.getByRole('button', { name: 'A' })).toHaveAttribute('aria-pressed', 'true')
  await letters.getByRole('button', { name: 'D' }).click()
  await expect(letters.getByRole('button', { name: 'A' })).toHaveAttribute('aria-pressed', 'false')
  await addTraveller(page, '李秀英')
  await expect(letters.locator('.letters__row')).toHaveCount(2)
  // The second traveller gets the insurance without another tap, so a 553 seat gives (553 + 10) ×
  // 2 = 1126.
  await expect(total).toHaveText(`￥${(seatPrice + 10) * 2}`)

  // The platform's fee counts from the first tap on its button.
  await order(page).getByRole('button', { name: /平台代购/ }).click()
  // The agreement was not ticked, so this tap opens the notice instead of sending the order.
  await expect(page.getByText('请阅读并同意购票须知')).toBeVisible()
  await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
  // The fee is 5 for each traveller, not for each order: (553 + 10 + 5) × 2 = 1136.
  await expect(total).toHaveText(`￥${(seatPrice + 10 + 5) * 2}`)
  await order(page).getByRole('button', { name: /明细/ }).click()
  const bill = page.getByRole('dialog', { name: '订单明细' })
  await expect(bill.getByText('服务费')).toBeVisible()
  await expect(bill).toContainText('¥ 5X2')
  await expect(bill).toContainText('¥ 10X2')
})

test('two travellers insured: the form, the payment screen, the charge and the details read one total, insurance counted for each', async ({ page }) => {
  // The wait starts before openOrder because the list request goes out inside it. Its headers
  // later let the test ask the service for the wallet balance as the same user.
  const early = page.waitForRequest((r) => isCall(r, 'trainProduct/queryTrainList'))
  await openOrder(page)
  const headers = await sessionOf(await early)
  const seatPrice = Number((await order(page).locator('.tiles__tile.is-on strong').textContent())?.replace(/[^\d.]/g, ''))
  await addTraveller(page, '张建华')
  await addTraveller(page, '李秀英')
  await order(page).getByText('铁路意外险').first().click()
  // The first tap asks for the agreement; the platform's fee counts from it.
  await order(page).getByRole('button', { name: /平台代购/ }).click()
  await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
  // Rounded to cents, since sums of decimal prices can carry a floating-point tail that would
  // break the exact comparisons below.
  const total = Math.round((seatPrice + 10 + 5) * 2 * 100) / 100
  await expect(order(page).locator('[data-test="total"]')).toHaveText(`￥${total}`)
  // The payment screen reads the order back from the service; catching that reply gives the stored
  // price and the id used for the details page.
  const read = page.waitForResponse((r) => isCall(r.request(), 'trainOrder/getTrainOrderByTrainOrderId/'))
  await order(page).getByRole('button', { name: /平台代购/ }).click()
  const pay = route(page, PAYMENT)
  await expect(pay).toBeVisible()
  const record = (await (await read).json()).data
  expect(record.payPrice).toBe(total)
  await expect(pay.locator('.payment__amount')).toHaveText(`¥${total}`)
  await pay.getByRole('button', { name: /详情/ }).click()
  const popup = page.locator('.payment__popup').filter({ visible: true })
  await expect(popup).toContainText(`成人票价¥ ${seatPrice}×2`)
  await expect(popup).toContainText('保险费¥ 10×2')
  await expect(popup).toContainText('服务费¥ 5×2')
  await expect(popup).toContainText(`应付总额￥${total}`)
  await popup.getByRole('button', { name: '收起' }).click()

  const before = await walletBalance(page, headers)
  await pay.getByRole('radio', { name: '钱包' }).click()
  await pay.getByRole('button', { name: `使用钱包支付¥${total}` }).click()
  await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(route(page, ORDERS)).toBeVisible()
  // Read from the service, not the screen, so it shows that the amount really left the wallet, and
  // only once.
  expect(await walletBalance(page, headers)).toBe(Math.round((before - total) * 100) / 100)

  // Opened directly by address with the order's id, so the details are loaded afresh and owe
  // nothing to what the payment screen held.
  await openRoute(page, `/pages/orderDetails/orderDetails?type=3&id=${record.trainOrderId}&bidIndex=2`)
  const details = route(page, DETAILS)
  await expect(details).toContainText(`总额 ￥${total}`)
  await details.getByRole('button', { name: '明细' }).click()
  const bill = page.getByRole('dialog', { name: '费用明细' }).filter({ visible: true })
  await expect(bill).toContainText('铁路意外险¥ 10 ×2')
  await expect(bill).toContainText(`应付总额 ￥${total}`)
})

test('a platform purchase goes to payment and a second tap is refused; the same traveller bought on the railway account that day fails its seats', async ({ page }) => {
  await openOrder(page)
  await addTraveller(page, '张建华')
  // With the agreement ticked beforehand, the first purchase tap sends the order at once and no
  // notice steps in.
  await order(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
  const creates: string[] = []
  page.on('request', (r) => {
    if (isCall(r, 'trainOrder/createTrainOrderNew')) creates.push(r.postData() ?? '')
  })
  // A request that never answers leaves the purchase possible again.
  await page.route('**/trainOrder/createTrainOrderNew', (r) => r.abort('connectionreset'), { times: 1 })
  await order(page).getByRole('button', { name: /平台代购/ }).click()
  await expect(toast(page, '加载错误')).toBeVisible()
  await order(page).getByRole('button', { name: /平台代购/ }).click()
  await expect(toast(page, '提交订单成功')).toBeVisible()
  // This tap falls between the success toast and the move to the payment screen, the moment when a
  // second order could slip out.
  await order(page).getByRole('button', { name: /平台代购/ }).click()
  await expect(toast(page, '请勿重复提交！')).toBeVisible()
  await expect(route(page, PAYMENT)).toBeVisible()
  // One request cut off and one accepted; the refused third tap sent nothing.
  expect(creates).toHaveLength(2)
  // The second body is the one that got through. With no letter tapped, a lone traveller goes out
  // with the preset seat "1A".
  expect(JSON.parse(creates[1]!)).toMatchObject({ createOrderRequest: { productType: 2, pwd: '', account: '', chooseSeats: '1A' } })

  // Afresh: the same train for the same traveller, on the railway account.
  await openOrder(page)
  await addTraveller(page, '张建华')
  await order(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
  // Signing in comes back to the form without buying, so the purchase button has to be tapped
  // again afterwards.
  await signInToRailway(page)
  await order(page).getByRole('button', { name: /12306账号购票/ }).click()
  await verifyTravellers(page)
  await expect(route(page, ACK)).toBeVisible()
  // The seat result arrives later, through polling, so this check gets a longer wait than the
  // others.
  await expect(route(page, ACK).getByRole('status')).toContainText('占座失败', { timeout: 10_000 })
  await expect(route(page, ACK).getByRole('status')).toContainText('因您预订与本次行程相冲突而占座失败')
  await expect(route(page, ACK).getByRole('button', { name: '重新预定' })).toBeVisible()
})

test('a purchase held past the wait, then sent again: one order on the service, and the form goes on to pay it', async ({ page }) => {
  // The app's 60-second wait is run through on a fake clock; the service's delay is real.
  await page.clock.install()
  const early = page.waitForRequest((r) => isCall(r, 'trainProduct/queryTrainList'))
  await openOrder(page)
  const headers = await sessionOf(await early)
  await addTraveller(page, '张建华')
  await order(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
  // Asks the service itself for all order states. Only the first 50 are counted, so the account
  // must hold fewer than that for one more order to show.
  const count = async () => {
    const res = await page.request.post(`${API}trainOrder/pageTrainOrder`, { headers, data: { orderStatus: '', pageNo: 1, pageSize: 50 } })
    return ((await res.json()) as { data: { items: unknown[] } }).data.items.length
  }
  const before = await count()
  let sent = 0
  page.on('request', (r) => {
    if (isCall(r, 'trainOrder/createTrainOrderNew')) sent++
  })
  await fault(page, { path: 'trainOrder/createTrainOrderNew', kind: 'delay', ms: 4000 })
  await order(page).getByRole('button', { name: /平台代购/ }).click()
  // The clock may jump only once the request is out; before that there would be no running wait to
  // expire.
  await expect.poll(() => sent).toBe(1)
  // One second past the app's 60-second limit, while the service is still holding the request for
  // its 4 real seconds.
  await page.clock.fastForward(61_000)
  await expect(toast(page, '加载错误')).toBeVisible()

  await order(page).getByRole('button', { name: /平台代购/ }).click()
  await expect(route(page, PAYMENT)).toBeVisible()
  // Let the held first request land too: it answers the same order.
  await page.waitForTimeout(4500)
  expect(sent).toBe(2)
  // Two requests were sent but one order was added, so the repeat must be recognised as the same
  // purchase.
  expect(await count()).toBe(before + 1)
})

async function signInToRailway(page: Page): Promise<void> {
  // Needs the order form with no railway account bound: only then does the purchase button open
  // the bind notice. It ends on the same form with the account name shown and nothing bought.
  await order(page).getByRole('button', { name: /12306账号购票/ }).click()
  const notice = page.locator('.van-dialog').filter({ visible: true })
  await expect(notice).toContainText('根据铁路局12306规定，您需要进行绑定12306账号，否则将无法购票')
  await notice.getByRole('button', { name: '去绑定' }).click()
  const signin = route(page, SIGNIN)
  await expect(signin).toBeVisible()
  await signin.getByLabel('12306账号').fill('zhangming2026')
  await signin.getByLabel('12306密码').fill('Rail2026')
  await signin.getByRole('checkbox', { name: '同意' }).click()
  await signin.getByRole('button', { name: '登录12306账号' }).click()
  await expect(toast(page, '登陆成功')).toBeVisible()
  await expect(order(page)).toBeVisible()
  await expect(order(page).getByRole('region', { name: '12306账号' })).toContainText('zhangming2026')
  // The password is nowhere in plain storage.
  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + location.href)
  expect(plain).not.toContain('Rail2026')
}

/** The railway wants the frequent traveller's phone verified once: the notice, the codes, and the order goes again. */
async function verifyTravellers(page: Page): Promise<void> {
  const notice = page.locator('.van-dialog').filter({ visible: true })
  await expect(notice).toContainText('乘客联系方式待核验')
  await notice.getByRole('button', { name: '去核验' }).click()
  await expect(route(page, VERIFY)).toBeVisible()
  await expect(route(page, VERIFY)).toContainText('张建华')
  expect(page.url()).not.toContain('666')
  // The last tap needed: both callers next expect the acknowledgement screen without touching the
  // purchase button again.
  await route(page, VERIFY).getByRole('button', { name: '去核验' }).click()
}

test('an own-account purchase signs in to the railway, verifies the traveller and waits for "占座成功"', async ({ page }) => {
  await openOrder(page)
  await addTraveller(page, '张建华')
  await order(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await signInToRailway(page)
  // Every seat check is recorded, first to show that the screen keeps asking and later that it
  // stops.
  const polls: string[] = []
  page.on('request', (r) => {
    if (isCall(r, 'trainOrder/getTrainSeatOccupancyByTrainOrderId')) polls.push(r.url())
  })
  await order(page).getByRole('button', { name: /12306账号购票/ }).click()
  await verifyTravellers(page)
  const ack = route(page, ACK)
  await expect(ack).toBeVisible()
  // The pending state has to be seen first, so a result that was there from the start would not
  // pass.
  await expect(ack.getByRole('status')).toContainText('占座中')
  await expect(ack.getByRole('status')).toContainText('占座成功', { timeout: 10_000 })
  await expect(ack.getByRole('status')).toContainText(/请在\d\d:\d\d内完成支付/)
  await expect(ack).toContainText('张建华')
  expect(polls.length).toBeGreaterThan(1)
  await ack.getByRole('button', { name: '去支付' }).click()
  await expect(route(page, PAYMENT)).toBeVisible()
  const after = polls.length
  // Leaving for payment must end the polling. A timer left running would add to the count during
  // this pause.
  await page.waitForTimeout(1500)
  expect(polls.length).toBe(after)
})

test('the train orders list by tab, a cancel, and an order\'s details from its card', async ({ page }) => {
  await openSearch(page, '因公')
  await route(page, RESERVE).getByRole('button', { name: '我的订单' }).click()
  const list = route(page, ORDERS)
  await expect(list).toBeVisible()
  const cards = list.locator('[data-test="train-order"]')
  await expect(cards).toHaveCount(2)
  await list.getByRole('tab', { name: '待付款' }).click()
  await expect(cards).toHaveCount(1)
  await expect(cards.first().getByRole('button', { name: '支付订单' })).toBeVisible()
  await cards.first().getByRole('button', { name: '取消订单' }).click()
  await expect(toast(page, '取消成功')).toBeVisible()
  // The cancelled order leaves the unpaid tab at once, yet the full list below still has both
  // orders.
  await expect(cards).toHaveCount(0)
  await list.getByRole('tab', { name: '全部' }).click()
  await expect(cards).toHaveCount(2)
  await expect(list.getByRole('button', { name: '再次预定' })).toBeVisible()

  await list.getByRole('tab', { name: '待出行' }).click()
  await expect(cards).toHaveCount(1)
  await expect(cards.first().getByRole('button', { name: '我要退票' })).toBeVisible()
  // The train number is the first word of the second span; it is kept to check that the details
  // opened are those of this card.
  const trainCode = ((await cards.first().locator('.tcard__trip span').nth(1).textContent()) ?? '').split(' ')[0]!
  const detail = page.waitForResponse((r) => r.url().includes(`${API}trainOrder/getTrainOrderByTrainOrderId/`))
  await cards.first().locator('.tcard__trip').click()
  await expect(route(page, DETAILS)).toBeVisible()
  expect((await (await detail).json()).code).toBe(1)
  await expect(route(page, DETAILS)).toContainText(trainCode)
  await expect(route(page, DETAILS)).toContainText('订单号')
})

test('switching the railway account forgets the old one: the next purchase asks to bind again', async ({ page }) => {
  await openOrder(page)
  await addTraveller(page, '张建华')
  await order(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await signInToRailway(page)
  await order(page).getByRole('button', { name: /切换账号/ }).click()
  await expect(route(page, SIGNIN)).toBeVisible()
  // Goes back to the form from the sign-in screen without entering an account, so whatever the
  // form shows next is not a new sign-in.
  await route(page, SIGNIN).getByRole('button', { name: '立即预订' }).click()
  await expect(order(page)).toBeVisible()
  await expect(order(page).getByRole('region', { name: '12306账号' })).toContainText('登录12306账号购票')
  await order(page).getByRole('button', { name: /12306账号购票/ }).click()
  // The notice coming up again shows that the binding itself is gone, not just the name on the
  // form.
  await expect(page.locator('.van-dialog').filter({ visible: true })).toContainText('您需要进行绑定12306账号')
})

test('a double tap on the railway-account purchase leaves the bind notice open; a later tap outside closes it', async ({ page }) => {
  await openOrder(page)
  await addTraveller(page, '张建华')
  await order(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await order(page).getByRole('button', { name: /12306账号购票/ }).dblclick()
  // Matched by its text and not by visibility, so the same locator can later be checked as hidden.
  const notice = page.locator('.van-dialog').filter({ hasText: '您需要进行绑定12306账号' })
  // Gives a close set off by the second tap time to finish; checked at once, a notice about to
  // vanish would still look open.
  await page.waitForTimeout(800)
  await expect(notice).toBeVisible()
  // A point near the screen's top-left corner, outside the dialog.
  await page.mouse.click(20, 20)
  await expect(notice).toBeHidden()
})

test('a business order over the standard with an approval flow waits for approval instead of going to payment; agreed in the inbox, it is paid once', async ({ page }) => {
  await openSearch(page, '因公')
  await pickStation(page, 'to', '上海')
  await search(page)
  // Takes a train whose 商务座 can really be bought, shown as "有票" or a count like "3张"; one showing
  // "候补" does not match.
  const train = route(page, LIST).locator('[data-test="train"]').filter({ hasText: /商务座:(有票|\d+张)/ }).first()
  await expect(train).toBeVisible()
  await noLoading(page)
  await train.locator('.train__price').click()
  await expect(order(page)).toBeVisible()
  await noLoading(page)
  await order(page).locator('.tiles__tile').filter({ hasText: '商务座' }).click()
  await expect(order(page).locator('.tiles__tile.is-on')).toContainText('商务座')
  await addTraveller(page, '张明')
  // The approver section shows up once the traveller is added, and is the sign that this order
  // needs approval.
  await expect(order(page).getByRole('region', { name: '审批人信息' })).toBeVisible()
  await order(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
  const created = page.waitForResponse((r) => isCall(r.request(), 'trainOrder/createTrainOrderNew'))
  await order(page).getByRole('button', { name: /平台代购/ }).click()
  expect(JSON.parse((await created).request().postData() ?? '{}').approvalFlowId).not.toBe('')
  // The order number is what lets the approver's side find this very order later.
  const { orderNumber } = (await (await created).json()).data
  await expect(toast(page, '提交订单成功')).toBeVisible()
  await expect(route(page, ORDERS)).toBeVisible()
  // The order exists but must not be payable yet, so the app goes to the orders list. The pay
  // button on its card is there, but answers with a toast.
  await expect(route(page, PAYMENT)).toHaveCount(0)
  const held = route(page, ORDERS).locator('[data-test="train-order"]').first()
  await expect(held).toContainText('审批中')
  await held.getByRole('button', { name: '支付订单' }).click()
  await expect(toast(page, '您的订单正在审批，请审批通过后再试!')).toBeVisible()

  // The approver's trip block: the train number with its 时刻表 label, then the seat.
  await agreeInInbox(page, orderNumber, '车次信息', /\w+ 时刻表 [\s\S]*商务座/)

  // The inbox step belongs to the approver; the order and the wallet belong to the booking
  // account, which therefore signs in again.
  await signIn(page, '13800000001')
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '火车票', exact: true }).click()
  const listed = page.waitForRequest((r) => isCall(r, 'trainOrder/pageTrainOrder'))
  await route(page, RESERVE).getByRole('button', { name: '我的订单' }).click()
  // Headers are taken from a request made after this new sign-in, so the balance is read with the
  // session now in use.
  const session = await sessionOf(await listed)
  const before = await walletBalance(page, session)
  const card = route(page, ORDERS).locator('[data-test="train-order"]').first()
  await expect(card).toContainText('待支付')
  await card.getByRole('button', { name: '支付订单' }).click()
  const pay = route(page, PAYMENT)
  await expect(pay).toBeVisible()
  const amount = Number(((await pay.locator('.payment__amount').textContent()) ?? '').replace('¥', ''))
  await pay.getByRole('radio', { name: '钱包' }).click()
  await pay.locator('.payment__pay').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(route(page, ORDERS).locator('[data-test="train-order"]').first()).toContainText('已出票')
  // The wallet drops by exactly the amount shown, so approval and payment together charged the
  // order once.
  expect(await walletBalance(page, session)).toBe(before - amount)
})

test('the order form and the railway sign-in open their agreements and notices, each with a way back to the form as it was', async ({ page }) => {
  await openOrder(page)
  await addTraveller(page, '张建华')
  // Each entry pairs the tap that opens a document with the page it should land on, so both go
  // through the same checks.
  const docs: [() => Promise<void>, string][] = [
    [() => order(page).getByRole('button', { name: '《个人信息授权声明》' }).click(), 'pages/protocol/trainPrivacy/TrainAgreement/TrainAgreement'],
    [() => order(page).getByRole('button', { name: /预定须知/ }).click(), 'pages/notice/bookingNotice/bookingNotice'],
  ]
  for (const [open, r] of docs) {
    await open()
    const doc = route(page, r)
    await expect(doc.getByRole('heading', { level: 1 })).toBeVisible()
    // A heading alone is not enough: the document must also show some body below it.
    await expect(doc.locator('h2, h3, table, p').first()).toBeVisible()
    await doc.getByRole('button', { name: '返回' }).first().click()
    await expect(order(page)).toBeVisible()
    // The traveller still being there shows that the form kept its state and was not built anew on
    // return.
    await expect(order(page).getByText('张建华').first()).toBeVisible()
  }

  await order(page).getByRole('button', { name: /12306账号购票/ }).click()
  await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '去绑定' }).click()
  const signin = route(page, SIGNIN)
  // Typed before the agreement is opened, so the value can be looked for after coming back.
  await signin.getByLabel('12306账号').fill('zhangming2026')
  await signin.getByRole('button', { name: '《账户授权协议》' }).click()
  const terms = route(page, 'pages/protocol/trainPrivacy/trainUserPrivacy/trainUserPrivacy')
  await expect(terms.getByRole('heading', { level: 1 })).toBeVisible()
  await terms.getByRole('button', { name: '返回' }).first().click()
  await expect(signin).toBeVisible()
  await expect(signin.getByLabel('12306账号')).toHaveValue('zhangming2026')
})
