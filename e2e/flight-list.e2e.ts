/*
 * Drives the one-way flight list in a browser and checks what it shows, sends and stores against
 * the service's own replies. Tests share the `openList` path: sign in, search from the booking
 * form, then hand back the reply's flights as the data that the rows on screen are compared with.
 * Requests are recognised by their operation path, and a waiter for the reply is set up before the
 * tap that sends the request. Empty, failed and very long days are produced by replacing or
 * aborting the list reply.
 */
import { expect, test, type Page, type Response } from '@playwright/test'
import { CHENGDU, fault, isCall, resetService, route, signIn, toast, day, stored, dateText as text, monthDay } from './helpers'

// Run alone: E2E_PORT=4183 E2E_OUT_DIR=.e2e-list npx playwright test e2e/flight-list.e2e.ts

const HOME = 'pages/index/index'
const RESE = 'pages/rese/rese'
const ONE_WAY = 'pages/flightSearch_oneWay/flightSearch_oneWay'
const ARRIVAL = 'pages/citychoicetwo/citychoicetwo'
const FARE = 'pages/selectClass/selectClass'
const LIST_OP = 'flightProduct/product/searchFlightList'
const CALENDAR_OP = 'flightProduct/priceCalendar/flightCalendar'
const CHEAPER_OP = 'businessTrip/getOutlowCostFlight'

/**
 * Fields are untyped, so a misspelt or renamed field reads as `undefined` instead of failing to
 * compile.
 */
type Row = Record<string, any>

// With a position granted, the absence of `/map` requests in the arrival-city test cannot be put
// down to a refused permission.
test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

const list = (page: Page) => route(page, ONE_WAY)
/**
 * Matches the rows present in the DOM, which on a long day are far fewer than the flights in the
 * list.
 */
const rows = (page: Page) => list(page).locator('.one-way__row')
/**
 * Reads the page once and does not retry. Wait for the list to settle first, or wrap the call in
 * `expect.poll`, or it may return the previous rows.
 */
const shownNos = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-flight')))
/**
 * Call this before the action that triggers the search and await it afterwards. Started after the
 * tap, it could miss a quick reply and time out.
 */
const listReply = (page: Page) => page.waitForResponse((r) => isCall(r.request(), LIST_OP))
/**
 * Gives the body that was sent, not the one received, so tests can check what the page asked for.
 */
const bodyOf = (r: Response) => r.request().postDataJSON() as Row

/** Signs in and searches the booking form's own route (成都 → 北京, tomorrow) as a business trip. */
async function openList(page: Page): Promise<Row[]> {
  await signIn(page, '13800000001')
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '机票', exact: true }).click()
  await expect(route(page, RESE)).toBeVisible()
  const reply = listReply(page)
  await route(page, RESE).locator('.plane-form .plane-form__search:visible').click()
  // A null `flightList` becomes an empty array, but a reply whose `data` is null throws here.
  const flights = ((await (await reply).json()).data.flightList ?? []) as Row[]
  await expect(list(page)).toBeVisible()
  // The reply arriving does not mean the rows are drawn, so this waits for the list's own state. A
  // `failed` state matches neither word and ends the helper with an error.
  await expect(list(page).locator('.one-way__list')).toHaveAttribute('data-state', /ready|empty/)
  return flights
}

/**
 * Compares text, so it gives time order only while the parts are zero-padded: "09:05" sorts before
 * "10:00", but "9:05" would sort after it.
 */
const byTime = (a: Row, b: Row) => `${a.departDate} ${a.departTime}`.localeCompare(`${b.departDate} ${b.departTime}`)

test.describe('the one-way list', () => {
  test('shows the day in time order with the cheapest marked, and sorts and filters it', async ({ page }) => {
    const flights = await openList(page)
    // With one flight or none, the order checks below would pass whatever the sorting did.
    expect(flights.length).toBeGreaterThan(1)
    const tomorrow = text(day(1))
    expect(await stored(page, 'flightData')).toEqual({
      arriveCityCode: 'PEK',
      departCityCode: 'CTU',
      departDate: tomorrow,
      isGP: 0,
      typeOfTrip: 2,
      voyage: 1,
      voyageDate: '',
      voyageFlightNo: '',
    })
    const lowest = Math.min(...flights.map((f) => f.ticketPrice))
    const byPrice = [...flights].sort((a, b) => a.ticketPrice - b.ticketPrice)
    // The sort is stable, so starting from price order settles equal departure times by price: two
    // 08:00 flights at 900 and 700 come out as 700, 900.
    const inTime = [...byPrice].sort(byTime)
    expect(await shownNos(page)).toEqual(inTime.map((f) => f.flightNo))
    for (const f of flights) {
      // Flights that tie for the lowest price must each carry the mark, and the others must have
      // none.
      await expect(list(page).locator(`[data-flight="${f.flightNo}"] .flight-row__low`)).toHaveCount(f.ticketPrice === lowest ? 1 : 0)
    }
    // The business search gets its travel-standard button and the strip stands on the day.
    await expect(list(page).locator('.nav-box__standard')).toBeVisible()
    await expect(list(page).locator('.select-time__cell[aria-pressed="true"]')).toContainText(monthDay(day(1)))

    const bar = list(page).locator('.one-way__bar')
    await expect(bar.getByRole('button', { name: '按时间排序' })).toHaveText('时间 早→晚')
    await bar.getByRole('button', { name: '按价格排序' }).click()
    await expect(bar.getByRole('button', { name: '按价格排序' })).toHaveText('价格\u00a0高→低')
    // Prices are compared rather than flight numbers, so the order among equally priced flights
    // does not matter.
    const desc = [...flights].sort((a, b) => b.ticketPrice - a.ticketPrice).map((f) => f.ticketPrice)
    // Removing non-digits turns "1,280" into 1280. It would also drop a decimal point, so this
    // relies on whole-number prices.
    const shownPrices = await rows(page)
      .locator('.flight-row__amount')
      .evaluateAll((els) => els.map((e) => Number(e.textContent!.replace(/\D/g, ''))))
    expect(shownPrices).toEqual(desc)
    await bar.getByRole('button', { name: '按时间排序' }).click()
    await expect(bar.getByRole('button', { name: '按时间排序' })).toHaveText('时间 晚→早')
    // The expected order is an exact reversal, ties included: the 08:00 pair listed as 700, 900
    // must now read 900, 700.
    expect(await shownNos(page)).toEqual([...inTime].reverse().map((f) => f.flightNo))

    // One airline, with the panel's default "不看共享航班": that airline's own flights, in the service's order.
    const airline = flights[0]!.airCode as string
    await bar.getByRole('button', { name: '筛选' }).click()
    const panel = page.getByRole('dialog', { name: '筛选' })
    await panel.getByRole('tab', { name: '航空公司' }).click()
    await panel.getByRole('checkbox', { name: flights[0]!.airName, exact: true }).click()
    await expect(panel.getByRole('checkbox', { name: '不限' })).toHaveAttribute('aria-checked', 'false')
    await panel.getByRole('button', { name: '确定' }).click()
    await expect(panel).toBeHidden()
    // `filter` keeps the reply's order, so neither the price sort nor the time sort used above is
    // expected to survive here.
    const expected = flights.filter((f) => f.airCode === airline && f.isCarrier === 0).map((f) => f.flightNo)
    // Polled because the panel being hidden does not prove the rows behind it have been redrawn.
    await expect.poll(() => shownNos(page)).toEqual(expected)
    await expect(list(page).locator('.flight-row__low')).toHaveCount(0)
  })

  test('a strip day and a calendar day are searched and kept in the search record', async ({ page }) => {
    await openList(page)
    const strip = list(page).locator('.select-time')
    let reply = listReply(page)
    await strip.locator('.select-time__cell', { hasText: monthDay(day(3)) }).click()
    expect(bodyOf(await reply).departDate).toBe(text(day(3)))
    await expect(strip.locator('.select-time__cell[aria-pressed="true"]')).toContainText(monthDay(day(3)))
    expect((await stored(page, 'planesingle')).departDate).toBe(text(day(3)))

    await strip.getByRole('button', { name: '日历' }).click()
    const calendar = page.locator('.van-calendar').filter({ visible: true })
    await expect(calendar.locator('.van-calendar__header-title')).toHaveText('日期选择')
    const target = day(6)
    // Counts month panels from the current month, taken as index 0. From 28 December, six days on
    // is 3 January: 1 * 12 + 0 - 11 = 1, the second panel.
    const months = (target.getFullYear() - new Date().getFullYear()) * 12 + target.getMonth() - new Date().getMonth()
    const month = calendar.locator('.van-calendar__month').nth(months)
    // The calendar may leave the days of off-screen months undrawn, so the month is brought into
    // view before its cells are counted.
    await month.scrollIntoViewIfNeeded()
    // The index is zero-based, so the 3rd is cell 2. This holds only if the days already past in
    // that month match the selector too.
    await month.locator('.van-calendar__day[role="button"]').nth(target.getDate() - 1).click()
    // Set up after the day is picked, because confirming is the step expected to send the search.
    reply = listReply(page)
    await calendar.locator('.van-calendar__confirm').click()
    expect(bodyOf(await reply).departDate).toBe(text(target))
    // The calendar's day reaches the search record as a strip tap's does.
    await expect.poll(async () => (await stored(page, 'planesingle')).departDate).toBe(text(target))
    await expect.poll(async () => (await stored(page, 'flightData')).departDate).toBe(text(target))
  })

  test('an empty day, a failed reply and a lost connection each say so, and the last can be loaded again', async ({ page }) => {
    await openList(page)
    const strip = list(page).locator('.select-time')
    const state = list(page).locator('.one-way__list')

    await fault(page, { path: LIST_OP, kind: 'reply', body: { code: 1, data: { flightList: [], flightFilter: null }, msg: '', success: true } })
    await strip.locator('.select-time__cell', { hasText: monthDay(day(2)) }).click()
    await expect(state).toHaveAttribute('data-state', 'empty')
    await expect(list(page).locator('.one-way__empty')).toHaveText('暂无数据')

    // A refused reply is still a reply: it is expected to give a toast and the empty box, unlike
    // the aborted request below, which gives the `failed` state.
    await fault(page, { path: LIST_OP, kind: 'reply', body: { code: 0, data: null, msg: '服务繁忙', success: false } })
    await strip.locator('.select-time__cell', { hasText: monthDay(day(3)) }).click()
    await expect(toast(page, '暂无数据请稍后再试！')).toBeVisible()
    await expect(list(page).locator('.one-way__empty')).toBeVisible()

    await page.route(`**/${LIST_OP}`, (r) => r.abort('internetdisconnected'))
    await strip.locator('.select-time__cell', { hasText: monthDay(day(4)) }).click()
    await expect(state).toHaveAttribute('data-state', 'failed')
    await expect(list(page).locator('.one-way__skeleton')).toHaveCount(0)
    await expect(list(page).getByRole('alert')).toContainText('网络异常，航班加载失败')
    // The abort stays in force until removed, so reloading before this line would fail again.
    await page.unroute(`**/${LIST_OP}`)
    const reply = listReply(page)
    await list(page).getByRole('button', { name: '重新加载' }).click()
    // The retry must repeat the day that failed, not fall back to the last day that loaded.
    expect(bodyOf(await reply).departDate).toBe(text(day(4)))
    // Needs a normal reply with flights, so neither of the earlier faults may still apply by now.
    await expect(state).toHaveAttribute('data-state', 'ready')
    expect(await rows(page).count()).toBeGreaterThan(0)
  })

  test('a long day draws only the rows in view, and the rows follow the scroll to the last flight', async ({ page }) => {
    const flights = await openList(page)
    const long = Array.from({ length: 300 }, (_, i) => {
      // Departures run three minutes apart from 06:00: i = 50 gives 510, or 08:30, and i = 299
      // gives 1257, or 20:57. Times are unique and stay within one day, which makes ZZ1000 the
      // first row and ZZ1299 the last.
      const minute = 360 + i * 3
      return { ...flights[i % flights.length]!, flightNo: `ZZ${1000 + i}`, departTime: `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}` }
    })
    await fault(page, { path: LIST_OP, kind: 'reply', body: { code: 1, data: { flightList: long, flightFilter: null }, msg: '', success: true } })
    await list(page).locator('.select-time__cell', { hasText: monthDay(day(2)) }).click()
    await expect(list(page).locator('.one-way__list')).toHaveAttribute('data-state', 'ready')
    await expect(list(page).locator('[data-flight="ZZ1000"]')).toBeVisible()
    expect(await rows(page).count()).toBeLessThan(30)

    // The browser clamps `scrollTop` to its maximum, so assigning the full height lands at the
    // bottom.
    await list(page).locator('.one-way__list').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(list(page).locator('[data-flight="ZZ1299"]')).toBeInViewport()
    // The first row must leave the DOM, not merely scroll out of sight.
    await expect(list(page).locator('[data-flight="ZZ1000"]')).toHaveCount(0)
    expect(await rows(page).count()).toBeLessThan(30)
  })

  test('a new arrival from the arrival-city page is searched at once; the departure city itself is refused', async ({ page }) => {
    await openList(page)
    await list(page).locator('.nav-box__city--arrive').click()
    const arrival = route(page, ARRIVAL)
    await expect(arrival).toBeVisible()
    const calls: string[] = []
    page.on('request', (r) => {
      if (isCall(r, LIST_OP)) calls.push(r.url())
      if (new URL(r.url()).pathname.startsWith('/map')) calls.push(r.url())
    })

    const hot = arrival.getByRole('region', { name: '热门城市' })
    await hot.getByRole('button', { name: '成都', exact: true }).click()
    await expect(toast(page, '出发城市和目的地不能相同')).toBeVisible()
    await expect(arrival).toBeVisible()

    let reply = listReply(page)
    // One pick sends both the list search and the price calendar request, so both waiters must
    // exist before the tap.
    const strip = page.waitForResponse((r) => isCall(r.request(), CALENDAR_OP))
    await hot.getByRole('button', { name: '杭州', exact: true }).click()
    expect(bodyOf(await reply)).toMatchObject({ departCityCode: 'CTU', arriveCityCode: 'HGH', departDate: text(day(1)) })
    expect(bodyOf(await strip)).toMatchObject({ departCityCode: 'CTU', arriveCityCode: 'HGH' })
    await expect(list(page)).toBeVisible()
    await expect(list(page).locator('.nav-box__city--arrive')).toHaveText('杭州')
    expect((await stored(page, 'planesingle')).data[1]).toEqual({ cityName: '杭州', airportCode: 'HGH' })
    await expect(list(page).locator('.one-way__list')).toHaveAttribute('data-state', /ready|empty/)

    // A keyword hit: the shown hit is text, the pick takes the airport's code.
    await list(page).locator('.nav-box__city--arrive').click()
    await arrival.getByRole('searchbox', { name: '搜索城市' }).fill('西安')
    const hit = arrival.locator('.arrival__hit-line').first()
    await expect(hit).toContainText('XIY')
    reply = listReply(page)
    await hit.click()
    expect(bodyOf(await reply).arriveCityCode).toBe('XIY')
    await expect(list(page).locator('.nav-box__city--arrive')).toHaveText(/西安/)
    // No position is sent anywhere from the arrival page.
    expect(calls.filter((u) => u.includes('/map'))).toEqual([])
  })

  test('a business row under the cheaper-flight rule asks for cheaper flights; an offer opens the popup, "继续预定" the fare screen and closes it', async ({ page }) => {
    const flights = await openList(page)
    const shown = await shownNos(page)
    let offered = false
    for (const flightNo of shown) {
      // A fresh waiter for each row ties the reply to this tap, and the flight number check below
      // confirms it.
      const reply = page.waitForResponse((r) => isCall(r.request(), CHEAPER_OP))
      await list(page).locator(`[data-flight="${flightNo}"] .one-way__card`).click()
      const res = await reply
      expect(bodyOf(res)).toMatchObject({ flightNo, typeOfTrip: 2, departCityCode: 'CTU' })
      const offer = (await res.json()).data as Row
      // Null data, a missing list and an empty list all count as no offer.
      if (offer?.flightList?.length) {
        const popup = page.locator('.cheaper-offer__box')
        await expect(popup).toBeVisible()
        await expect(popup.locator('.cheaper-offer__title')).toHaveText(offer.reasons[0])
        await expect(popup.locator('.cheaper-offer__line')).toHaveCount(offer.flightList.length)
        await popup.getByRole('button', { name: '继续预定' }).click()
        await expect(route(page, FARE)).toBeVisible()
        // One step back is the list itself, the offer closed behind the fare screen.
        await page.goBack()
        await expect(list(page)).toBeVisible()
        await expect(popup).toBeHidden()
        offered = true
        break
      }
      // No cheaper flight: straight on to the fare screen, and back to try the next row.
      await expect(route(page, FARE)).toBeVisible()
      await page.goBack()
      await expect(list(page)).toBeVisible()
    }
    // Without this, a run in which no row had an offer would pass with the popup never checked.
    expect(offered, `no row of ${flights.length} had a cheaper flight`).toBe(true)
  })
})
