import { expect, test, type Page } from '@playwright/test'
import airportCityData from '../src/data/airportCityData'
import { CHENGDU, fault, isCall, resetService, route, signIn } from './helpers'

// Run alone: E2E_PORT=4211 E2E_OUT_DIR=.e2e-flightroad npx playwright test e2e/cheaper-offer.e2e.ts

const HOME = 'pages/index/index'
const RESE = 'pages/rese/rese'
const ONE_WAY = 'pages/flightSearch_oneWay/flightSearch_oneWay'
const FARES = 'pages/selectClass/selectClass'
const ORDER = 'pages/private-order/private-order'
const CHEAPER_OP = 'businessTrip/getOutlowCostFlight'
const FARE_OP = 'flightProduct/flight/product/searchFlightPrice'

type Row = Record<string, any>

const codeOf = new Map(airportCityData.airportData.flatMap((g) => g.airport.map((a) => [a.airportName, a.airportCode] as const)))

test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

const list = (page: Page) => route(page, ONE_WAY)
const fares = (page: Page) => route(page, FARES)

/** Signs in with the account whose standard has the cheaper-flight rule and searches 成都 → 北京(首都) on business. */
async function openList(page: Page): Promise<void> {
  await signIn(page, '13800000001')
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '机票', exact: true }).click()
  await expect(route(page, RESE)).toBeVisible()
  await route(page, RESE).locator('.plane-form .plane-form__search:visible').click()
  await expect(list(page).locator('.one-way__list')).toHaveAttribute('data-state', 'ready')
}

/**
 * Taps the rows in turn until the offer proposes a flight, and checks that
 * every offered flight is one the list holds (the offer is asked for the
 * list's own route). Resolves with the offered flight and its line's position
 * in the popup, left open.
 */
async function offered(page: Page): Promise<{ flight: Row; line: number }> {
  const shown = await list(page).locator('.one-way__row').evaluateAll((els) => els.map((e) => e.getAttribute('data-flight')!))
  for (const flightNo of shown) {
    const reply = page.waitForResponse((r) => isCall(r.request(), CHEAPER_OP))
    await list(page).locator(`[data-flight="${flightNo}"] .one-way__card`).click()
    const flights: Row[] = (await (await reply).json()).data?.flightList ?? []
    for (const f of flights) expect(shown).toContain(f.flightNo)
    if (flights.length) {
      await expect(list(page).locator('.cheaper-offer__box')).toBeVisible()
      return { flight: flights[0]!, line: 0 }
    }
    await expect(fares(page)).toBeVisible()
    await page.goBack()
    await expect(list(page)).toBeVisible()
  }
  throw new Error(`no row of ${shown.length} was offered a cheaper flight`)
}

test('an offered cheaper flight, one the list holds, is booked through its fares to the order form', async ({ page }) => {
  await openList(page)
  const { flight, line } = await offered(page)

  const fareReply = page.waitForResponse((r) => isCall(r.request(), FARE_OP))
  await list(page).locator('.cheaper-offer__line').nth(line).getByRole('button', { name: '立即预定' }).click()
  await expect(fares(page)).toBeVisible()
  const res = await fareReply
  // Looked up at the flight's own airports, not at the search's.
  expect(res.request().postDataJSON()).toMatchObject({
    flightNo: flight.flightNo,
    departDate: flight.departDate,
    departCityCode: codeOf.get(flight.departAirport),
    arriveCityCode: codeOf.get(flight.arriveAirport),
  })
  const detail = (await res.json()) as Row
  expect(detail.code).toBe(1)
  await expect(fares(page).locator('.select-class__failed')).toHaveCount(0)
  const info = fares(page).getByRole('region', { name: '航班信息' })
  await expect(info).toContainText(flight.departAirport)
  await expect(info).toContainText(flight.arriveAirport)
  await expect(fares(page).locator('.sc-flight__details')).toContainText(flight.flightNo)

  // The cheapest economy fare; under the cheaper-fare rule "继续预定" goes on with it.
  const fare: Row = detail.data.segment.find((f: Row) => f.cabinLevel === 3)
  await fares(page).locator(`.sc-fare[data-product="${fare.productId}"]`).getByRole('button', { name: '订' }).click()
  const popup = fares(page).locator('.sc-offer--book')
  await expect(route(page, ORDER).or(popup)).toBeVisible()
  if (await popup.isVisible()) await popup.getByRole('button', { name: '继续预定' }).click()
  await expect(route(page, ORDER)).toBeVisible()
  const items = JSON.parse(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('items')!)
  expect(items).toMatchObject({ productId: fare.productId, flightNo: flight.flightNo, departDate: flight.departDate })
  // The order form finds the offered flight too, and draws it.
  await expect(route(page, ORDER).locator('.order__flight-failed')).toHaveCount(0)
  await route(page, ORDER).getByRole('button', { name: '航班详情' }).click()
  await expect(page.getByRole('dialog', { name: '航班详情' })).toContainText(flight.flightNo)
})

test('a fare lookup that fails leaves no skeleton: the message, a way to load again, and a way back to the offer', async ({ page }) => {
  await openList(page)
  const { line } = await offered(page)

  await fault(page, { path: FARE_OP, kind: 'http', status: 503 })
  await list(page).locator('.cheaper-offer__line').nth(line).getByRole('button', { name: '立即预定' }).click()
  const failed = fares(page).locator('.select-class__failed')
  await expect(failed).toBeVisible()
  await expect(fares(page).locator('.select-class__skeleton')).toHaveCount(0)
  await expect(fares(page).locator('.sc-fare')).toHaveCount(0)

  // Loaded again, the fares come.
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(failed).toHaveCount(0)
  await expect(fares(page).locator('.sc-fare').first()).toBeVisible()

  await fault(page, { path: FARE_OP, kind: 'reply', body: { code: 0, data: null, msg: '航班不存在或已停售，请重新查询', success: false } })
  await page.goBack()
  await expect(list(page).locator('.cheaper-offer__box')).toBeVisible()
  await list(page).locator('.cheaper-offer__line').nth(line).getByRole('button', { name: '立即预定' }).click()
  await expect(failed).toContainText('航班不存在或已停售，请重新查询')
  await failed.getByRole('button', { name: '返回' }).click()
  // Back on the list, the offer still open as it was left.
  await expect(list(page)).toBeVisible()
  await expect(list(page).locator('.cheaper-offer__box')).toBeVisible()
})
