/*
 * Drives the flight booking form and checks which searches are stopped, with what message, and
 * what a passing search hands to the result lists. openBooking brings the app to the form, pick
 * sets a city, and calls records the service checks made from then on. The outcome is read in
 * three places: the toast or page on show, the recorded calls, and the browser's stored records. A
 * stopped search stays on the form, while a passing one writes planesingle and opens a list, which
 * then writes its own request to flightData.
 */
import { expect, test, type Page } from '@playwright/test'
import { CHENGDU, checkLunarNewYearMonth, fault, isCall, resetService, route, signIn, toast, day, pickDay, stored, dateText as text } from './helpers'

const HOME = 'pages/index/index'
const RESE = 'pages/rese/rese'
const ONE_WAY = 'pages/flightSearch_oneWay/flightSearch_oneWay'
const ROUND_TRIP = 'pages/flightGoThereBack/flightGoThereBack'
/**
 * These two paths are matched by isCall as the beginning of the request's path after the API
 * prefix, so a longer path that starts the same would count too.
 */
const STANDARD = 'standard/queryStandardListByEmpId'
const PERMISSION = 'flightProduct/getBookingPermission'

const TEXT = {
  noFlightRight: '您无因公预订机票的权限，如需因公预订机票产品，请联系管理员',
  sameCity: '出发城市和目的地不能相同',
  emptyCity: '城市不能为空',
}

test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/**
 * Ends on the booking page as it first opens, with the business purpose selected; tests for
 * private trips change the tab themselves.
 */
async function openBooking(page: Page, account = '13800000001'): Promise<void> {
  await signIn(page, account)
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '机票', exact: true }).click()
  await expect(route(page, RESE)).toBeVisible()
}

const form = (page: Page) => route(page, RESE).locator('.plane-form')
/**
 * `:visible` leaves the button of the form on show, should the page hold more than one.
 */
const search = (page: Page) => form(page).locator('.plane-form__search:visible')

async function pick(page: Page, side: '出发城市' | '到达城市', city: string): Promise<void> {
  await form(page).getByRole('button', { name: side }).click()
  const picker = route(page, RESE).locator('.city-picker')
  // The exact name keeps 北京 from matching 北京(首都), and the first match is taken because a city can
  // be listed in more than one place in the picker.
  await picker.getByRole('button', { name: city, exact: true }).first().click()
  await expect(picker).toBeHidden()
  // Waiting for the name on the form makes sure the choice has been taken over before a search
  // reads it.
  await expect(form(page).getByRole('button', { name: side })).toHaveText(city)
}

/**
 * Returns an array that the listener goes on filling, so call it before the search and read it
 * afterwards. It stores the given path and not the address, so comparing with [STANDARD,
 * PERMISSION] checks the order and the number of calls at once. Requests made before it is called
 * are not seen.
 */
function calls(page: Page, ...paths: string[]): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const hit = paths.find((p) => isCall(r, p))
    if (hit) seen.push(hit)
  })
  return seen
}

/** The list is on top, opened for a new booking (the address shows the top page with its query). */
async function expectList(page: Page, r: string): Promise<void> {
  await expect(route(page, r)).toBeVisible()
  // The doubled backslash leaves `\?` in the pattern, a literal question mark, and the closing `$`
  // refuses further parameters after bookPlaneTicket=1.
  await expect(page).toHaveURL(new RegExp(`#/${r}\\?bookPlaneTicket=1$`))
}

test.describe('business search checks, in their order', () => {
  test('no business right for flights stops before the booking permission is asked', async ({ page }) => {
    await openBooking(page, '13800000004')
    const seen = calls(page, STANDARD, PERMISSION)
    await search(page).click()
    await expect(toast(page, TEXT.noFlightRight)).toBeVisible()
    // The exact list shows that the first check was asked once and that its refusal kept the
    // second from being sent.
    expect(seen).toEqual([STANDARD])
    await expect(route(page, RESE)).toBeVisible()
    // The record is written by a passing search, so null means the search stopped before handing
    // anything on.
    expect(await stored(page, 'planesingle')).toBeNull()
  })

  test('a refused or failed booking permission stops the search with its reason', async ({ page }) => {
    await openBooking(page)
    // The refusal sits inside a successful reply: the outer code is 1, the inner one 500, and the
    // message comes from data.msg. The second fault has outer code 0 and no data, so its message
    // must come from the outer msg. A check of one level alone would let one of the two through.
    await fault(page, { path: PERMISSION, kind: 'reply', body: { code: 1, data: { code: 500, msg: '当前时段暂停因公预订' }, msg: '', success: true } })
    await search(page).click()
    await expect(toast(page, '当前时段暂停因公预订')).toBeVisible()

    // A failed call is no permission either.
    await fault(page, { path: PERMISSION, kind: 'reply', body: { code: 0, data: null, msg: '权限服务繁忙', success: false } })
    await search(page).click()
    await expect(toast(page, '权限服务繁忙')).toBeVisible()
    await expect(route(page, RESE)).toBeVisible()
    expect(await stored(page, 'planesingle')).toBeNull()
  })

  test('the same city is the city itself, not its first two characters', async ({ page }) => {
    await openBooking(page)
    // Two airports of one city: the names differ as text, so comparing them whole would wrongly
    // let this search pass.
    await pick(page, '出发城市', '北京(首都)')
    await pick(page, '到达城市', '北京(大兴)')
    await search(page).click()
    await expect(toast(page, TEXT.sameCity)).toBeVisible()
    await expect(route(page, RESE)).toBeVisible()

    // 张家界 and 张家口 share their first two characters but are different cities; a comparison cut to
    // two characters would refuse them.
    await pick(page, '出发城市', '张家界')
    await pick(page, '到达城市', '张家口')
    await search(page).click()
    await expectList(page, ONE_WAY)
    expect((await stored(page, 'planesingle')).data).toEqual([
      { cityName: '张家界', airportCode: 'DYG' },
      { cityName: '张家口', airportCode: 'ZQZ' },
    ])
  })

  test('an empty city is reported as empty, and a missing airport code counts as empty', async ({ page }) => {
    await openBooking(page)
    // The arrival-city page of the lists commits a pick whose code the table lacks with an empty name;
    // it is not built yet, so the record is put in the store as that page would leave it.
    const commit = (arrival: Record<string, string>) =>
      page.evaluate((a) => {
        // Vue keeps the mounted app on its root element, which gives the page script the same
        // store the form reads.
        const store = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: any } } } }).__vue_app__
          .config.globalProperties.$store
        // The spread keeps the dates, cabin and other fields, and the departure city stays in
        // place, so the arrival city is the one thing that changes.
        store.setplanesingle({ ...store.planesingle, data: [store.planesingle.data[0], a] })
      }, arrival)
    // The two cases split the rule: here a code without a name, below a name without a code.
    // Either gap must give the empty-city message.
    await commit({ cityName: '', airportCode: 'PKX' })
    await search(page).click()
    await expect(toast(page, TEXT.emptyCity)).toBeVisible()

    await commit({ cityName: '北京' })
    await search(page).click()
    await expect(toast(page, TEXT.emptyCity)).toBeVisible()
    await expect(route(page, RESE)).toBeVisible()
  })
})

test('the one-way calendar shows lunar days and the new year', async ({ page }) => {
  await openBooking(page)
  await form(page).getByRole('button', { name: '出发日期' }).click()
  // The helper works on the calendar that is open, so the date button has to be tapped first.
  await checkLunarNewYearMonth(page)
})

test.describe('a passing search hands the record to its list', () => {
  test('business one-way: the checks, then planesingle and flightData, then the one-way list', async ({ page }) => {
    await openBooking(page)
    const seen = calls(page, STANDARD, PERMISSION)
    const f = form(page)
    await f.getByRole('button', { name: '出发日期' }).click()
    await pickDay(page, day(3))
    // Choosing a day does not finish the choice; the form takes the date over after the confirm
    // button.
    await page.locator('.van-calendar__confirm').filter({ visible: true }).click()
    await expect(f.getByRole('button', { name: '出发日期' })).toHaveText(text(day(3)))
    await f.getByRole('button', { name: '头等/商务舱' }).click()
    await f.getByRole('switch', { name: '公务员' }).click()
    await search(page).click()

    await expectList(page, ONE_WAY)
    expect(seen).toEqual([STANDARD, PERMISSION])
    // toEqual compares the whole record, so an extra field fails as well. The cabin tap shows as
    // cabinCode 1 and the switch as idGP 1, against 0 for both in the searches that leave them
    // alone. The cities were not picked here: they are the ones the form starts with.
    expect(await stored(page, 'planesingle')).toEqual({
      data: [
        { cityName: '成都', airportCode: 'CTU' },
        { cityName: '北京', airportCode: 'PEK' },
      ],
      cabinCode: 1,
      xuanzqi: 0,
      xuanzqitwo: 0,
      idGP: 1,
      departDate: text(day(3)),
      typeOfTrip: 2,
    })
    // The form's date record under "flightData" is replaced by the list's own search request.
    await expect.poll(() => stored(page, 'flightData')).toMatchObject({
      departCityCode: 'CTU',
      arriveCityCode: 'PEK',
      departDate: text(day(3)),
      isGP: 1,
      typeOfTrip: 2,
      voyage: 1,
    })
  })

  test('business round trip: the chosen range reaches the round-trip list', async ({ page }) => {
    await openBooking(page)
    const f = form(page)
    await f.getByRole('tab', { name: '往返' }).click()
    await expect(f.getByRole('button', { name: '往返日期' })).toContainText('明天')
    await f.getByRole('button', { name: '往返日期' }).click()
    // The first tap sets the start of the range and the second its end, so the order matters. Days
    // 4 and 6 give 6 - 4 = 2, the 2天 expected on the form.
    await pickDay(page, day(4))
    await pickDay(page, day(6))
    await page.locator('.van-calendar__confirm').filter({ visible: true }).click()
    await expect(f.getByRole('button', { name: '往返日期' })).toContainText('2天')
    await search(page).click()

    await expectList(page, ROUND_TRIP)
    expect(await stored(page, 'planesingle')).toMatchObject({ departDate: text(day(4)), arriveDate: text(day(6)), typeOfTrip: 2, idGP: 0, cabinCode: 0 })
    // The list writes this entry after it has opened, so it is polled; a single read could still
    // find the form's own record. voyage is 2 here and 1 for one-way.
    await expect
      .poll(() => stored(page, 'flightData'))
      .toMatchObject({ departCityCode: 'CTU', arriveCityCode: 'PEK', departDate: text(day(4)), voyageDate: text(day(6)), voyage: 2, typeOfTrip: 2 })
  })

  test('private one-way and round trip ask no service checks and carry the private purpose', async ({ page }) => {
    await openBooking(page)
    // Registered before the purpose changes and read at the very end, so one empty array covers
    // both private searches.
    const seen = calls(page, STANDARD, PERMISSION)
    await page.getByRole('tab', { name: '因私' }).click()
    await expect(page.getByRole('button', { name: '差标' })).toHaveCount(0)
    await pick(page, '到达城市', '上海(虹桥)')
    await search(page).click()
    await expectList(page, ONE_WAY)
    // typeOfTrip is 1 for private and 2 for business. No date was picked, so tomorrow is the
    // form's starting value, and a one-way record carries no arriveDate.
    expect(await stored(page, 'planesingle')).toEqual({
      data: [
        { cityName: '成都', airportCode: 'CTU' },
        { cityName: '上海(虹桥)', airportCode: 'SHA' },
      ],
      cabinCode: 0,
      xuanzqi: 0,
      xuanzqitwo: 0,
      idGP: 0,
      departDate: text(day(1)),
      typeOfTrip: 1,
    })

    await page.getByRole('button', { name: '返回' }).click()
    await expect(route(page, RESE)).toBeVisible()
    await form(page).getByRole('tab', { name: '往返' }).click()
    await search(page).click()
    await expectList(page, ROUND_TRIP)
    // Again no date is picked: the round-trip form starts with tomorrow and the day after.
    expect(await stored(page, 'planesingle')).toMatchObject({ departDate: text(day(1)), arriveDate: text(day(2)), typeOfTrip: 1 })
    expect(seen).toEqual([])
  })
})

test('the booking home: business first, 差标, the international notice, and fresh forms on a tab change', async ({ page }) => {
  await openBooking(page)
  await expect(page.getByRole('tab', { name: '因公' })).toHaveAttribute('aria-selected', 'true')

  await page.getByRole('button', { name: '差标' }).click()
  await expect(page.getByRole('region', { name: '差标' })).toContainText('可定仓位')
  await page.locator('.van-popup__close-icon').filter({ visible: true }).click()
  await expect(page.getByRole('region', { name: '差标' })).toBeHidden()

  await page.getByRole('tab', { name: '国际机票' }).click()
  await expect(page.getByRole('alert')).toHaveText(/因疫情原因，该功能暂未开放/)
  // The notice goes by itself, within 2 seconds of this check. Its text is checked first because
  // it would be gone later.
  await expect(page.getByRole('alert')).toBeHidden({ timeout: 2000 })
  await expect(page.getByRole('tab', { name: '国内机票' })).toHaveAttribute('aria-selected', 'true')

  // Sets up two changes with different fates: after going to 因私 and back, the trip type returns to
  // one-way with tomorrow's date, while the chosen city 广州 stays.
  await pick(page, '到达城市', '广州')
  await form(page).getByRole('tab', { name: '往返' }).click()
  await page.getByRole('tab', { name: '因私' }).click()
  await page.getByRole('tab', { name: '因公' }).click()
  await expect(form(page).getByRole('tab', { name: '单程' })).toHaveAttribute('aria-selected', 'true')
  await expect(form(page).getByRole('button', { name: '出发日期' })).toHaveText(text(day(1)))
  await expect(form(page).getByRole('button', { name: '到达城市' })).toHaveText('广州')
})
