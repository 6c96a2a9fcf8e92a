/*
 * Tests the round-trip list and the fare page that follows it, checking what is drawn against the
 * replies the page itself received. openRoundTrip brings a test to the loaded list and hands back
 * both legs' flights; choosePair goes on from there to the fares. Choosing an outbound flight or
 * changing a day triggers a new search, so the tests catch that search's reply and build their
 * expectations from it. Since the page redraws some time after a reply arrives, list comparisons
 * that follow a reload are polled.
 */
import { expect, test, type Page, type Response } from '@playwright/test'
import { CHENGDU, fault, isCall, resetService, route, signIn, toast } from './helpers'

const HOME = 'pages/index/index'
const ENTERPRISE = 'pages/login/selectEnterprise/selectEnterprise'
const RESE = 'pages/rese/rese'
const LIST = 'pages/flightGoThereBack/flightGoThereBack'
const FARES = 'pages/flightGoBackSelectClass/flightGoBackSelectClass'
const ORDER = 'pages/flightCompleteOrder/flightCompleteOrder'
const VOYAGE = 'flightProduct/flight/product/searchFlightVoyage'
const PRODUCTS = 'flightProduct/flight/product/searchFlightVoyageProduct'

type Row = Record<string, any>

test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/**
 * Leaving out the outbound number waits for a search made without a chosen flight; passing it
 * waits for the reload that this flight causes. This keeps one reply from being taken for the
 * other.
 */
const voyageReply = (page: Page, outbound?: string) =>
  page.waitForResponse((r) => isCall(r.request(), VOYAGE) && (r.request().postDataJSON()?.flightNo ?? undefined) === outbound)

/** Signs in, opens the booking home and searches a round trip with the form's days (tomorrow and the day after). */
async function openRoundTrip(page: Page, { account = '13800000001', company = '', purpose = '因公' } = {}): Promise<{ travel: Row[]; voyage: Row[] }> {
  await signIn(page, account)
  if (company) {
    await expect(route(page, ENTERPRISE)).toBeVisible()
    await page.getByRole('button', { name: company }).click()
  }
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '机票', exact: true }).click()
  await expect(route(page, RESE)).toBeVisible()
  if (purpose === '因私') await page.getByRole('tab', { name: '因私' }).click()
  const form = route(page, RESE).locator('.plane-form')
  await form.getByRole('tab', { name: '往返' }).click()
  const loaded = voyageReply(page)
  await form.locator('.plane-form__search:visible').click()
  await expect(route(page, LIST)).toBeVisible()
  const data = (await (await loaded).json()).data
  // The reply alone does not mean the rows are drawn, and the helpers that count or list rows do
  // not wait. The column helper is a const declared further down, which works because this
  // function runs only once the whole module has been evaluated.
  await expect(column(page, '去程').locator('.go-row').first()).toBeVisible()
  return { travel: data.travelFlightList, voyage: data.voyageFlightList }
}

const column = (page: Page, name: '去程' | '返程') => route(page, LIST).getByRole('region', { name })
const rowOf = (page: Page, name: '去程' | '返程', flightNo: string) => column(page, name).locator(`.go-row[data-flight="${flightNo}"]`)
const bar = (page: Page) => route(page, LIST).locator('.go-back__bar')

/**
 * Returns the rows in page order as they stand at that moment, without waiting, so callers poll it
 * while a list is changing. On a long list it would give only the rows currently drawn.
 */
async function flightsShown(page: Page, name: '去程' | '返程'): Promise<string[]> {
  return column(page, name).locator('.go-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-flight') ?? ''))
}

test.describe('round-trip list', () => {
  test('"下一步" asks for the outbound flight first; an outbound choice brings its own return flights', async ({ page }) => {
    const { travel, voyage } = await openRoundTrip(page)
    await expect(bar(page).locator('.go-back__cut')).toHaveText('已减 ￥0')
    await expect(bar(page).locator('.go-back__total')).toHaveText('￥0')

    await bar(page).getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请选择去程航班！')).toBeVisible()

    // A return flight alone is not enough either.
    await rowOf(page, '返程', voyage[0]!.flightNo).click()
    await bar(page).getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请选择去程航班！')).toBeVisible()

    // The outbound list runs earliest first, price ties low first; the return list keeps the service's order.
    const at = (r: Row) => `${r.departDate} ${r.departTime}`
    const earliest = [...travel].sort((a, b) => at(a).localeCompare(at(b)) || a.ticketPrice - b.ticketPrice)
    expect(await flightsShown(page, '去程')).toEqual(earliest.map((r) => r.flightNo))
    await expect(column(page, '去程').locator('.go-back__tools')).toContainText('时间 早→晚')
    expect(await flightsShown(page, '返程')).toEqual(voyage.map((r) => r.flightNo))

    // The return strip starts at the outbound day: coming back the same day reloads the return list alone.
    const backStrip = route(page, LIST).getByRole('group', { name: '日期' }).nth(1)
    // The first cell being tomorrow, the form's outbound day, is what makes the click below a
    // same-day return.
    await expect(backStrip.locator('.select-time__cell').first()).toContainText('明天')
    const sameDay = voyageReply(page)
    await backStrip.locator('.select-time__cell').first().click()
    const sameDayBody = (await sameDay).request().postDataJSON()
    // Compares the two dates within one request, so the test needs no calendar of its own.
    expect(sameDayBody.voyageDate).toBe(sameDayBody.departDate)
    const allBack = (await (await sameDay).json()).data.voyageFlightList as Row[]
    await expect.poll(() => flightsShown(page, '返程')).toEqual(allBack.map((r) => r.flightNo))

    // The latest outbound flight leaves only the returns that leave after it lands.
    const to = earliest[earliest.length - 1]!
    const fitting = voyageReply(page, to.flightNo)
    await rowOf(page, '去程', to.flightNo).click()
    const reply = (await (await fitting).json()).data
    expect((await fitting).request().postDataJSON()).toMatchObject({ flightNo: to.flightNo, voyage: 2, departDate: to.departDate })
    expect(reply.voyageFlightList.length).toBeLessThan(allBack.length)
    await expect.poll(() => flightsShown(page, '返程')).toEqual(reply.voyageFlightList.map((r: Row) => r.flightNo))
    await expect(rowOf(page, '去程', to.flightNo)).toHaveAttribute('aria-pressed', 'true')
    // The return flight chosen before is dropped with its fare.
    await expect(column(page, '返程').locator('.go-row[aria-pressed="true"]')).toHaveCount(0)
    // With the return dropped, the total falls back to the outbound fare alone.
    await expect(bar(page).locator('.go-back__total')).toHaveText(`￥${to.ticketPrice}`)

    await bar(page).getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请选返程航班！')).toBeVisible()
  })

  test('the bar adds the fares and reductions of the pair, and a new outbound day forgets the pair', async ({ page }) => {
    const { travel } = await openRoundTrip(page)
    const to = travel[0]!
    const fitting = voyageReply(page, to.flightNo)
    await rowOf(page, '去程', to.flightNo).click()
    const from = (await (await fitting).json()).data.voyageFlightList[0]
    await rowOf(page, '返程', from.flightNo).click()
    // Fares of 500 and 620 must show ￥1120, and reductions of 30 and 20 must show 已减 ￥50.
    await expect(bar(page).locator('.go-back__total')).toHaveText(`￥${to.ticketPrice + from.ticketPrice}`)
    await expect(bar(page).locator('.go-back__cut')).toHaveText(`已减 ￥${to.reductionPrice + from.reductionPrice}`)

    // A later outbound day than the return day moves the return day on and clears the choice.
    const strip = route(page, LIST).getByRole('group', { name: '日期' }).first()
    // Waits for a search without a flight number, which also shows that the old outbound choice is
    // no longer sent.
    const reload = voyageReply(page)
    await strip.locator('.select-time__cell').nth(3).click()
    const body = (await reload).request().postDataJSON()
    expect(body.voyageDate > body.departDate).toBe(true)
    await expect(toast(page, '返程日期已调整为')).toBeVisible()
    await expect(bar(page).locator('.go-back__total')).toHaveText('￥0')
    await bar(page).getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请选择去程航班！')).toBeVisible()
  })

  test('a long day draws only the rows in view in each column, and the rows follow the scroll to the last flight', async ({ page }) => {
    const { travel, voyage } = await openRoundTrip(page)
    // Repeats the real rows until there are 300, each with its own number and time. Row 0 leaves
    // at minute 360, 06:00, and row 299 at minute 1257, 20:57, so the times stay within one day
    // and rise with the index. The outbound column's sort by time therefore keeps ZZ1000 first.
    // The source rows must not be empty.
    const long = (rows: Row[], prefix: string) =>
      Array.from({ length: 300 }, (_, i) => {
        const minute = 360 + i * 3
        const at = `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`
        return { ...rows[i % rows.length]!, flightNo: `${prefix}${1000 + i}`, departTime: at }
      })
    const body = { travelFlightList: long(travel, 'ZZ'), voyageFlightList: long(voyage, 'YY'), travelFilter: null, voyageFilter: null }
    await fault(page, { path: VOYAGE, kind: 'reply', body: { code: 1, data: body, msg: '', success: true } })
    const reload = voyageReply(page)
    // The day itself does not matter here; changing it makes the page search again and receive the
    // long lists.
    await route(page, LIST).getByRole('group', { name: '日期' }).first().locator('.select-time__cell').nth(1).click()
    await reload
    await expect(rowOf(page, '去程', 'ZZ1000')).toBeVisible()
    await expect(rowOf(page, '返程', 'YY1000')).toBeVisible()
    // The list holds 300 flights, so a count below 30 means the rest are not in the page at all.
    expect(await column(page, '去程').locator('.go-row').count()).toBeLessThan(30)
    expect(await column(page, '返程').locator('.go-row').count()).toBeLessThan(30)

    // The browser limits scrollTop to the furthest possible position, so assigning the full height
    // lands at the very end.
    await column(page, '返程').locator('.trip-column__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(rowOf(page, '返程', 'YY1299')).toBeInViewport()
    // A count of zero means the first row was removed from the page, not just scrolled out of
    // sight.
    await expect(rowOf(page, '返程', 'YY1000')).toHaveCount(0)
    expect(await column(page, '返程').locator('.go-row').count()).toBeLessThan(30)
    // The outbound column keeps its own place.
    await expect(rowOf(page, '去程', 'ZZ1000')).toBeInViewport()
    // A row that was drawn only after scrolling must still take the choice.
    await rowOf(page, '返程', 'YY1299').click()
    await expect(rowOf(page, '返程', 'YY1299')).toHaveAttribute('aria-pressed', 'true')
  })

  test('the return column\'s filter sheet filters that column alone, and "清空筛选" loads both again', async ({ page }) => {
    const { travel, voyage } = await openRoundTrip(page)
    const airline = voyage[0]!
    await column(page, '返程').locator('.go-back__tools').getByRole('button', { name: '筛选' }).click()
    const sheet = page.getByRole('dialog', { name: '返程筛选' })
    await sheet.getByRole('tab', { name: '航空公司' }).click()
    await sheet.getByRole('checkbox', { name: airline.airName, exact: true }).click()
    // Ticking an airline must release the "no limit" option; waiting for that ensures the choice
    // has registered before it is confirmed.
    await expect(sheet.getByRole('checkbox', { name: '不限' })).toHaveAttribute('aria-checked', 'false')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toBeHidden()
    // "不看共享航班" starts ticked: the airline's own flights, in the service's order.
    const kept = voyage.filter((r) => r.airCode === airline.airCode && r.isCarrier === 0).map((r) => r.flightNo)
    await expect.poll(() => flightsShown(page, '返程')).toEqual(kept)
    // The outbound column still has its full number of flights, so the return filter did not reach
    // it.
    expect((await flightsShown(page, '去程')).length).toBe(travel.length)

    await column(page, '去程').locator('.go-back__tools').getByRole('button', { name: '筛选' }).click()
    const reload = voyageReply(page)
    // Pressed in the outbound sheet on purpose: the return list filtered above must come back
    // whole as well.
    await page.getByRole('dialog', { name: '去程筛选' }).getByRole('button', { name: '清空筛选' }).click()
    await reload
    await expect(page.getByRole('dialog', { name: '去程筛选' })).toBeHidden()
    await expect.poll(() => flightsShown(page, '返程')).toEqual(voyage.map((r) => r.flightNo))
  })
})

/**
 * Takes the first outbound flight in the service's order and the first return that fits it, so
 * neither list may be empty. Returning the pending wait from an async function means the caller's
 * await already yields the finished products response.
 */
async function choosePair(page: Page, travel: Row[]): Promise<Response> {
  const to = travel[0]!
  const fitting = voyageReply(page, to.flightNo)
  await rowOf(page, '去程', to.flightNo).click()
  const from = (await (await fitting).json()).data.voyageFlightList[0]
  await rowOf(page, '返程', from.flightNo).click()
  const products = page.waitForResponse((r) => isCall(r.request(), PRODUCTS))
  await bar(page).getByRole('button', { name: '下一步' }).click()
  await expect(route(page, FARES)).toBeVisible()
  return products
}

/**
 * Picks a fare by its outbound cabin only, since the text must start its match at the outbound
 * mark; the return cabin can be anything. When several pairs share that cabin, the first one drawn
 * is used.
 */
const fareRow = (page: Page, goCabin: string) =>
  route(page, FARES).locator('.goback-fare').filter({ has: page.locator('.goback-fare__leg', { hasText: `去${goCabin}` }) }).first()

test.describe('round-trip fare choice', () => {
  test('a fare that the standard blocks is refused with its message', async ({ page }) => {
    // 李娜 of 星河贸易 is held to economy and may not book over the standard.
    const { travel } = await openRoundTrip(page, { account: '13800000002', company: '星河贸易有限公司' })
    const products = await choosePair(page, travel)
    const body = (await products).request().postDataJSON()
    expect(body).toMatchObject({ typeOfTrip: 2, departDate: travel[0]!.departDate, flightNo: travel[0]!.flightNo })

    await expect(route(page, FARES).getByRole('button', { name: '差标' })).toBeVisible()
    const blocked = fareRow(page, '商务舱全价')
    await expect(blocked.locator('.goback-fare__over')).toHaveText('超')
    await expect(blocked.locator('.goback-fare__notice').first()).toContainText('1.超出可订舱位')
    await blocked.getByRole('button', { name: '订' }).click()
    await expect(toast(page, '该航班已被限制，请重新选择航班')).toBeVisible()
    // The refusal must leave the traveller on the fare page, not open the order page behind the
    // toast.
    await expect(route(page, FARES)).toBeVisible()

    // The return fare's rules show the return route.
    await blocked.getByRole('button', { name: '返程退改签' }).click()
    const rules = route(page, FARES).locator('.fare-rules')
    // The outbound runs from 成都 to 北京, so the reversed order shows that the return leg's route is
    // used.
    await expect(rules.locator('.fare-rules__route')).toHaveText('北京—成都')
    await expect(rules.locator('.fare-rules__table tbody tr')).toHaveCount(4)
  })

  test('a private trip is priced as private and books at once, handing the pair to the order page', async ({ page }) => {
    const { travel } = await openRoundTrip(page, { purpose: '因私' })
    const products = await choosePair(page, travel)
    // The business search in the test above sends 2 here, so this shows that the purpose chosen on
    // the form reached the fare request.
    expect((await products).request().postDataJSON()).toMatchObject({ typeOfTrip: 1 })
    const answer = (await (await products).json()).data
    await expect(route(page, FARES).getByRole('button', { name: '差标' })).toHaveCount(0)
    await expect(route(page, FARES).locator('.goback-fare__over')).toHaveCount(0)

    const premium = fareRow(page, '商务舱全价')
    await premium.getByRole('button', { name: '订' }).click()
    await expect(route(page, ORDER)).toBeVisible()
    // Cut from the URL as text, so the query is found even when it stands behind a hash.
    // URLSearchParams also undoes the percent-encoding, which leaves plain JSON to parse.
    const query = new URLSearchParams(page.url().split('?')[1])
    // Takes the first pair with this outbound cabin, as fareRow does on the page, so both should
    // point to the same pair.
    const row = answer.voyageSegmentList.find((r: Row) => r.travelSegment.cabinCode === 'J')
    // The order page receives the two legs separately, then the whole pair, then the complete
    // fares answer. Each is compared in full, so a field lost on the way would fail.
    expect(JSON.parse(query.get('items')!)).toEqual(row.travelSegment)
    expect(JSON.parse(query.get('voyageSegment')!)).toEqual(row.voyageSegment)
    expect(JSON.parse(query.get('goBackData')!)).toEqual(row)
    expect(JSON.parse(query.get('flightDetli')!)).toEqual(answer)
    // get returns null only when the parameter is absent, so even an empty isExceed would fail
    // here.
    expect(query.get('isExceed')).toBeNull()
  })
})
