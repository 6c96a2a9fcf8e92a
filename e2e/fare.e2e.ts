/*
 * Checks the fare screen by comparing what it draws with the fare reply it was given. openFares
 * goes the whole way from sign-in to that screen and returns the reply's data, so the tests take
 * their expected texts, counts and product ids from it and not from fixed values. One test follows
 * a business trip, where a fare can be refused or answered with a cheaper offer; the other a
 * private trip, where a fare is booked at once. Both end on the order page, whose address must
 * carry the chosen fare.
 */
import { expect, test, type Page, type Response } from '@playwright/test'
import { CHENGDU, isCall, resetService, route, signIn, toast, day, pickDay } from './helpers'

const HOME = 'pages/index/index'
const ENTERPRISE = 'pages/login/selectEnterprise/selectEnterprise'
const RESE = 'pages/rese/rese'
const ONE_WAY = 'pages/flightSearch_oneWay/flightSearch_oneWay'
const FARES = 'pages/selectClass/selectClass'
const ORDER = 'pages/private-order/private-order'
const FARE_REPLY = 'flightProduct/flight/product/searchFlightPrice'
const BLOCKED = '该航班已被限制，请重新选择航班'

/**
 * Replies are read as loose records, so the compiler does not check field names. A wrong one gives
 * undefined and shows up as a failed check.
 */
type Row = Record<string, any>

test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/**
 * The real road to the fares of the list's first flight: sign in, the 机票 tile,
 * the search form (purpose and day), the one-way list, a tap on its first row
 * (through the list's own cheaper-flight offer when it makes one).
 * Resolves with the fare reply the screen drew.
 */
async function openFares(page: Page, opts: { account: string; company?: string; purpose: '因公' | '因私'; daysOn: number }): Promise<Row> {
  await signIn(page, opts.account)
  // An account that belongs to several companies has to choose one before the home screen appears.
  // For an account without that step, company is left out.
  if (opts.company) {
    await expect(route(page, ENTERPRISE)).toBeVisible()
    await page.getByRole('button', { name: opts.company }).click()
  }
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '机票', exact: true }).click()
  await expect(route(page, RESE)).toBeVisible()
  // The search form opens on business travel, so a tap is needed for a private trip alone.
  if (opts.purpose === '因私') await page.getByRole('tab', { name: '因私' }).click()
  const form = route(page, RESE).locator('.plane-form')
  await form.getByRole('button', { name: '出发日期' }).click()
  await pickDay(page, day(opts.daysOn))
  await page.locator('.van-calendar__confirm').filter({ visible: true }).click()
  await form.locator('.plane-form__search:visible').click()
  await expect(route(page, ONE_WAY)).toBeVisible()

  // Set up before the tap, because the reply can arrive while the list is still showing its offer.
  // It is awaited at the end, when the fare screen is open.
  const fares: Promise<Response> = page.waitForResponse((r) => isCall(r.request(), FARE_REPLY))
  await route(page, ONE_WAY).locator('.one-way__card').first().click()
  const offer = route(page, ONE_WAY).locator('.one-way__offer-popup')
  // Waits until either the fares or the offer shows. The isVisible check after it does not wait,
  // so without this line the offer could be missed.
  await expect(route(page, FARES).or(offer)).toBeVisible()
  if (await offer.isVisible()) await offer.getByRole('button', { name: '继续预定' }).click()
  await expect(route(page, FARES)).toBeVisible()
  return (await (await fares).json()).data
}

const screen = (page: Page) => route(page, FARES)
/**
 * Ties a row of the reply to its row on the screen by product id, so the tests do not depend on
 * the order in which fares are drawn.
 */
const fareRow = (page: Page, f: Row) => screen(page).locator(`.sc-fare[data-product="${f.productId}"]`)

/** The order page is on top, its address carrying the fare row as `items`. */
async function expectOrderWith(page: Page, f: Row, exceeded: boolean): Promise<void> {
  // The route and its query sit after the hash, where the normal query of the address does not
  // reach. The part after the question mark is cut out and parsed by itself.
  await expect(page).toHaveURL(new RegExp(`#/${ORDER}\\?items=`))
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect(JSON.parse(query.get('items')!)).toEqual(f)
  // The flag is left out altogether when nothing cheaper was offered; it is not sent as 0.
  expect(query.get('isExceed')).toBe(exceeded ? '1' : null)
}

test('business fares carry their verdicts: a blocked fare is refused, a bookable one goes on to the order page', async ({ page }) => {
  // 李娜 of 星河贸易 is held strictly: ten days on, cheap economy is within, the rest blocked.
  const flight = await openFares(page, { account: '13800000002', company: '星河贸易有限公司', purpose: '因公', daysOn: 10 })
  // The screen opens on the economy tab, so the rows drawn must equal in number the fares of level
  // 3 in the reply.
  const economy: Row[] = flight.segment.filter((f: Row) => f.cabinLevel === 3)
  await expect(screen(page).locator('.title-bar__text')).toHaveText('选择舱位')
  await expect(screen(page).getByRole('button', { name: '差标' })).toBeVisible()
  await expect(screen(page).locator('.sc-flight')).toContainText(`${flight.departCityName}——${flight.arriveCityName}`)
  await expect(screen(page).locator('.sc-fare')).toHaveCount(economy.length)

  // A reserve of 0 marks a fare that may not be booked and 1 one that may. The chosen day must
  // offer both kinds, or the test fails at the first use of the missing one.
  const blocked = economy.find((f) => f.exceedStandardResponse.reserve === 0)!
  const bookable = economy.find((f) => f.exceedStandardResponse.reserve === 1)!
  await expect(fareRow(page, blocked).locator('.sc-fare__over')).toHaveText('超')
  await expect(fareRow(page, blocked).locator('.sc-fare__tips')).toContainText(`1.${blocked.exceedStandardResponse.reasons[0]}`)
  await expect(fareRow(page, bookable).locator('.sc-fare__over')).toHaveCount(0)
  await expect(fareRow(page, bookable).locator('.sc-fare__money')).toHaveText(`￥${bookable.ticketPrice}`)

  // Collects the product id of each cheaper-fare check. The list is still empty after the blocked
  // fare is tapped, so the refusal is made on the screen without asking the service.
  const checks: string[] = []
  page.on('request', (r) => {
    if (isCall(r, 'businessTrip/getlowCostFlight')) checks.push(r.postDataJSON().productId)
  })
  await fareRow(page, blocked).getByRole('button', { name: '订' }).click()
  await expect(toast(page, BLOCKED)).toBeVisible()
  await expect(screen(page)).toBeVisible()
  expect(checks).toEqual([])

  // The standard's cheaper-fare rule: the check first, then the order page, through the offer when there is one.
  const checked = page.waitForResponse((r) => isCall(r.request(), 'businessTrip/getlowCostFlight'))
  await fareRow(page, bookable).getByRole('button', { name: '订' }).click()
  const offer = (await (await checked).json()).data
  expect(checks).toEqual([bookable.productId])
  // An empty segment list means that nothing cheaper exists, and the order page opens directly.
  // Otherwise the popup lists one line per cheaper fare, and going on regardless marks the order
  // as exceeding the standard.
  if (offer.segment.length) {
    const popup = screen(page).locator('.sc-offer--book')
    await expect(popup.locator('.cheaper-offer__line')).toHaveCount(offer.segment.length)
    await popup.getByRole('button', { name: '继续预定' }).click()
    await expectOrderWith(page, bookable, true)
  } else {
    await expectOrderWith(page, bookable, false)
  }
})

test('a private trip books any fare at once; the business tab and the rules popup', async ({ page }) => {
  // The private trip shows neither the button for the travel standard nor any mark for exceeding
  // it.
  const flight = await openFares(page, { account: '13800000001', purpose: '因私', daysOn: 3 })
  await expect(screen(page).getByRole('button', { name: '差标' })).toHaveCount(0)
  await expect(screen(page).locator('.sc-fare__over')).toHaveCount(0)

  // Fares of level 2 are listed under the business and first class tab, so that tab has to be
  // opened before the row can be used.
  const premium = flight.segment.find((f: Row) => f.cabinLevel === 2)
  await screen(page).getByRole('tab', { name: /公务\/头等舱/ }).click()
  await expect(screen(page).getByRole('tab', { name: /公务\/头等舱/ })).toHaveAttribute('aria-selected', 'true')
  await fareRow(page, premium).getByRole('button', { name: '退改签说明' }).click()
  const rules = screen(page).getByRole('dialog', { name: '退改签说明' })
  await expect(rules.locator('.fare-rules__table tbody tr')).toHaveCount(4)
  await expect(rules.locator('.fare-rules__route')).toHaveText(`${flight.departCityName}—${flight.arriveCityName}`)
  await screen(page).locator('.fare-rules .van-popup__close-icon').click()
  await expect(rules).toBeHidden()

  await fareRow(page, premium).getByRole('button', { name: '订' }).click()
  await expectOrderWith(page, premium, false)
})
