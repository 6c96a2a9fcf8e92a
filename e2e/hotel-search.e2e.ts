/*
 * Exercises the hotel search from its home screen through the city picker, the keyword page and
 * the filtered list to a hotel's details and album. Most checks concern what the app asks the
 * service: watch and listBodies hand back arrays that keep filling while the page runs, and
 * nextBody picks out the one request an action causes. The arrays hold nothing sent before they
 * were set up, so they are created ahead of the tap under test. Tests that want the list alone go
 * through a private search, which skips the business checks. The service is reset before each
 * test.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { CHENGDU, checkLunarNewYearMonth, fault, isCall, resetService, route, signIn, stored, toast, openRoute } from './helpers'

const HOME = 'pages/index/index'
const HOTEL_HOME = 'pages/hotelHome/hotelHome'
const LIST = 'pages/hotelList/hotelList'
const STANDARD = 'standard/queryStandardListByEmpId'
const PERMISSION = 'flightProduct/getBookingPermission'
const LIST_CALL = 'hotelDetail/queryHotelListNew'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

async function openHotelHome(page: Page, account = '13800000001'): Promise<void> {
  await signIn(page, account)
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '酒店', exact: true }).click()
  await expect(route(page, HOTEL_HOME)).toBeVisible()
}

function watch(page: Page, ...paths: string[]): string[] {
  // The array is returned while still empty and filled by the listener, so a test reads it after
  // acting. It keeps repeats and the order of sending, which lets toEqual check both which calls
  // were made and which came first.
  const seen: string[] = []
  page.on('request', (r) => {
    const hit = paths.find((p) => isCall(r, p))
    if (hit) seen.push(hit)
  })
  return seen
}

/** The bodies of the list requests, in the order sent. */
function listBodies(page: Page): Record<string, unknown>[] {
  // Like the array in watch, this one grows after it is returned, and its index follows the
  // sending order: bodies[0] is the first list request since the listener was attached, whatever
  // page it asks for.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    if (isCall(r, LIST_CALL)) bodies.push(r.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

const home = (page: Page) => route(page, HOTEL_HOME)
const list = (page: Page) => route(page, LIST)

/** The city box of the home or the list, named by the city it shows. */
const cityBox = (scope: ReturnType<typeof route>) => scope.locator('.hotel-home__city, .hotel-list__city')

async function pickCity(scope: ReturnType<typeof route>, name: string): Promise<void> {
  await cityBox(scope).click()
  const picker = scope.locator('.hotel-city')
  // A city's name can stand in more than one part of the picker, so the first match is taken. The
  // exact name keeps a longer one that contains it from being tapped.
  await picker.getByRole('button', { name, exact: true }).first().click()
  await expect(picker).toBeHidden()
}

test.describe('hotel search home', () => {
  test('a business search without hotels among its products stops before the booking permission is asked', async ({ page }) => {
    await openHotelHome(page)
    // The reply is a success and says that standards apply, but its product range leaves out
    // hotels, so it is the app and not the service that has to stop the search.
    await fault(page, { path: STANDARD, kind: 'reply', body: { code: 1, data: { isTravelStandard: 1, travelStandardRange: '1,3' }, msg: '', success: true } })
    const seen = watch(page, STANDARD, PERMISSION)
    await home(page).getByRole('button', { name: '搜 索' }).click()
    await expect(toast(page, '您无因公预订酒店的权限，如需因公预订酒店产品，请联系管理员')).toBeVisible()
    // The whole list is compared: the standard was asked once and the booking permission was not
    // asked at all. A search that sent both calls together would fail here even if it showed the
    // right message.
    expect(seen).toEqual([STANDARD])
    await expect(list(page)).toHaveCount(0)
  })

  test('a refused booking permission stops the search with its message', async ({ page }) => {
    await openHotelHome(page)
    // Two codes are nested here. The outer 1 says that the call succeeded, the inner 500 carries
    // the refusal, and its msg is the text to show. Reading the outer level alone would let the
    // search go on.
    await fault(page, { path: PERMISSION, kind: 'reply', body: { code: 1, data: { code: 500, msg: '当前时段不可预订' }, msg: '', success: true } })
    await home(page).getByRole('button', { name: '搜 索' }).click()
    await expect(toast(page, '当前时段不可预订')).toBeVisible()
    await expect(list(page)).toHaveCount(0)
  })

  test('a private search asks nothing and opens the list with today and tomorrow', async ({ page }) => {
    await openHotelHome(page)
    await home(page).getByRole('tab', { name: '因私' }).click()
    await expect(home(page).getByRole('button', { name: '差标' })).toHaveCount(0)
    const seen = watch(page, STANDARD, PERMISSION)
    const bodies = listBodies(page)
    // A double tap opens one list.
    await home(page).getByRole('button', { name: '搜 索' }).dblclick()
    await expect(list(page)).toBeVisible()
    // Pages are stacked, so a second list opened by the double tap would lie unseen under or over
    // the first. Counting the elements by their route reveals it.
    await expect(page.locator('.kit-page[data-route="pages/hotelList/hotelList"]')).toHaveCount(1)
    // Checked once the list is open. Had the business checks been asked, they would have gone out
    // before it.
    expect(seen).toEqual([])
    await expect.poll(() => bodies.length).toBe(1)
    expect(bodies[0]).toMatchObject({ cityId: 1, pageNo: 1, pageSize: 10, sortType: 1, keyword: '' })
    await expect(list(page).locator('.hotel-card').first()).toBeVisible()
    expect(await stored(page, 'publicOrPrivatetype')).toBe(1)
  })
})

test('the stay calendar shows lunar days and the new year', async ({ page }) => {
  await openHotelHome(page)
  await home(page).locator('.hotel-home__dates').click()
  await checkLunarNewYearMonth(page)
})

test('义乌 and 昆山 are found by name, pinyin and initials', async ({ page }) => {
  await openHotelHome(page)
  await cityBox(home(page)).click()
  const picker = home(page).locator('.hotel-city')
  for (const [typed, name] of [
    ['义乌', '义乌'],
    ['yiwu', '义乌'],
    ['yw', '义乌'],
    ['昆山', '昆山'],
    ['kunshan', '昆山'],
    ['ks', '昆山'],
  ]) {
    // The typed text is also given to expect as its message, so a failure tells which of the six
    // spellings found nothing.
    await picker.getByRole('searchbox').fill(typed!)
    await expect(picker.locator('.hotel-city__hit', { hasText: name }).first(), typed).toBeVisible()
  }
  await picker.locator('.hotel-city__hit', { hasText: '昆山' }).first().click()
  await expect(cityBox(home(page))).toHaveText('昆山')
})

test.describe('city picker', () => {
  test('a hot city, a letter of the index and a search by name or pinyin each set the city', async ({ page }) => {
    await openHotelHome(page)
    await pickCity(home(page), '上海')
    await expect(cityBox(home(page))).toHaveText('上海')
    // The label could change while the search still used the old city, so the stored id is checked
    // as well.
    expect(((await stored(page, 'hotelData')) as { currentCityInfo: { cityId: number } }).currentCityInfo.cityId).toBe(700)

    await cityBox(home(page)).click()
    const picker = home(page).locator('.hotel-city')
    await picker.locator('.hotel-city__index').getByRole('button', { name: 'X', exact: true }).click()
    // The letter has to bring its section into view. Tapping 西安 by itself would not show that,
    // since Playwright scrolls to whatever it clicks.
    await expect(picker.locator('[data-section="X"] .hotel-city__head')).toBeInViewport()
    await picker.locator('[data-section="X"]').getByRole('button', { name: '西安', exact: true }).click()
    await expect(cityBox(home(page))).toHaveText('西安')

    for (const [typed, name] of [
      ['杭州', '杭州'],
      ['chengdu', '成都'],
    ]) {
      await cityBox(home(page)).click()
      await picker.getByRole('searchbox').fill(typed!)
      await picker.locator('.hotel-city__hit', { hasText: name }).first().click()
      await expect(cityBox(home(page))).toHaveText(name!)
      // The picker is opened again, its search emptied and then dismissed with Escape, so the
      // following round starts from the same state as this one.
      await cityBox(home(page)).click()
      await picker.getByRole('searchbox').fill('')
      await page.keyboard.press('Escape')
    }
    const history = (await stored(page, 'historyCitys')) as { name: string }[]
    // The newest choice comes first: 上海, 西安, 杭州 and 成都 were picked in that order and are read back
    // in reverse. The slice leaves room for older entries behind them.
    expect(history.map((c) => c.name).slice(0, 4)).toEqual(['成都', '杭州', '西安', '上海'])
  })

  test('a place among the hits opens the list after the business checks', async ({ page }) => {
    await openHotelHome(page)
    const seen = watch(page, STANDARD, PERMISSION)
    const bodies = listBodies(page)
    await cityBox(home(page)).click()
    const picker = home(page).locator('.hotel-city')
    await picker.getByRole('searchbox').fill('国贸')
    await picker.locator('.hit-row', { hasText: '国贸' }).first().click()
    await expect(list(page)).toBeVisible()
    // Choosing a place starts a search of its own, so it must pass the same two checks as the
    // search button, the standard before the permission.
    expect(seen).toEqual([STANDARD, PERMISSION])
    await expect.poll(() => bodies.length).toBeGreaterThan(0)
    expect(bodies[0]).toMatchObject({ cityId: 1, areaId: '4' })
  })
})

test("the keyword page offers the chosen city's places, on its cards and among the suggestions", async ({ page }) => {
  await openHotelHome(page)
  await pickCity(home(page), '成都')
  const asked: string[] = []
  page.on('request', (r) => {
    if (isCall(r, 'hotelRegion/hotelRegionList')) asked.push(new URL(r.url()).searchParams.get('cityId') ?? '')
  })
  await home(page).getByRole('textbox', { name: '关键词' }).click()
  const keyword = route(page, 'pages/hotelHome/select_hotel_keyWord/select_hotel_keyWord')
  await expect(keyword.getByRole('button', { name: '宽窄巷子' })).toBeVisible()
  await expect(keyword.getByRole('button', { name: '国贸' })).toHaveCount(0)
  await keyword.getByRole('searchbox').fill('春熙')
  await expect(keyword.locator('.hit-row', { hasText: '春熙路' }).first()).toBeVisible()
  expect(asked.length).toBeGreaterThan(0)
  // The set folds repeated requests into one value, so however often the places were asked for,
  // the city must have been 2096. One request for another city adds a second member and fails the
  // test.
  expect(new Set(asked)).toEqual(new Set(['2096']))
})

/** A private search, so the list opens without the business checks; the list's requests are watched from the start. */
async function openList(page: Page): Promise<Record<string, unknown>[]> {
  await openHotelHome(page)
  await home(page).getByRole('tab', { name: '因私' }).click()
  // Attached before the search is tapped, so the returned array already holds the request for page
  // 1 and callers count on from there.
  const bodies = listBodies(page)
  await home(page).getByRole('button', { name: '搜 索' }).click()
  await expect(list(page).locator('.hotel-card').first()).toBeVisible()
  return bodies
}

/** The body of the next list request that `act` sends. */
async function nextBody(bodies: Record<string, unknown>[], act: () => Promise<void>): Promise<Record<string, unknown>> {
  // With one body recorded, before is 1: the poll waits for a length of 2 and bodies[1] is
  // returned. The action must therefore send a single list request, and an earlier one still on
  // its way would be mistaken for it.
  const before = bodies.length
  await act()
  await expect.poll(() => bodies.length).toBe(before + 1)
  return bodies[before]!
}

test.describe('hotel list', () => {
  test('each sort and filter sends its conditions for page 1', async ({ page }) => {
    const bodies = await openList(page)
    const l = list(page)
    const tab = (name: string) => l.getByRole('tab', { name, exact: true })

    await tab('位置区域').click()
    // Choosing a distance also changes the sort to 5, and the request goes out on the tap itself
    // without 完成.
    expect(await nextBody(bodies, () => l.getByRole('button', { name: '2公里内' }).click())).toMatchObject({ distanceLimite: 2, sortType: 5, pageNo: 1 })
    await tab('通用排序').click()
    await expect(l.getByRole('button', { name: '2公里内' })).toHaveCount(0)
    // Changing the sort keeps the distance chosen before, so the conditions of different panels
    // add up. The reset that follows drops the distance and also takes the sort from 4 back to 1.
    expect(await nextBody(bodies, () => l.getByRole('radio', { name: '好评优先' }).click())).toMatchObject({ sortType: 4, distanceLimite: 2 })
    await tab('位置区域').click()
    expect(await nextBody(bodies, () => l.getByRole('button', { name: '重置' }).click())).toMatchObject({ sortType: 1, distanceLimite: null })

    await tab('位置区域').click()
    await l.getByRole('tab', { name: '地铁线' }).click()
    await l.getByRole('tab', { name: '1号线' }).click()
    const station = await nextBody(bodies, () => l.getByRole('radio', { name: '王府井' }).click())
    expect(station.hotelPositionLimit).toEqual([{ infoId: 'M0101', keyTypeId: 3, location: { latitude: 39.9079, longitude: 116.4112 }, name: '王府井' }])
    await l.getByRole('button', { name: '完成' }).click()

    await tab('价格星级').click()
    // In the panel: the cards, buttons too, name their class as well.
    await l.locator('.sort-bar__panel').getByRole('button', { name: /豪华型/ }).click()
    // Stars are sent by 完成, not by the tap on the class, which is why that tap stands outside
    // nextBody. Distances, stations and brands are sent at once.
    expect(await nextBody(bodies, () => l.getByRole('button', { name: '完成' }).click())).toMatchObject({ hotelStarRates: ['5.0'], pageNo: 1 })
    await tab('价格星级').click()
    expect(await nextBody(bodies, () => l.getByRole('button', { name: '重置' }).click())).toMatchObject({ hotelStarRates: [], priceRange: { maxPrice: 0, minPrice: 0 } })

    await tab('筛选').click()
    const brand = l.locator('.filter-panel .panel-chip').first()
    const brandBody = await nextBody(bodies, () => brand.click())
    expect(brandBody.hotelBrands).toHaveLength(1)
    await expect(brand).toHaveAttribute('aria-pressed', 'true')
    // A second tap on the same brand takes it out again, and the request must say so with an empty
    // list.
    expect(await nextBody(bodies, () => brand.click())).toMatchObject({ hotelBrands: [] })
    await l.getByRole('tab', { name: '设施' }).click()
    expect(await nextBody(bodies, () => l.getByRole('checkbox', { name: '免费WiFi' }).click())).toMatchObject({ facilityIds: ['F01'] })
    await l.locator('.sort-bar__shade').click()
    await expect(l.locator('.filter-panel')).toHaveCount(0)
  })

  test('reaching the bottom asks for the next page until a short one ends the list', async ({ page }) => {
    const bodies = await openList(page)
    const cards = list(page).locator('.hotel-card')
    const scroll = () => list(page).locator('.hotel-rows').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    expect(await nextBody(bodies, scroll)).toMatchObject({ pageNo: 2 })
    // More than the ten rows of page 1 have to be drawn before scrolling again. Until then the
    // list is no longer than it was, so going to its bottom would not move it or ask for page 3.
    await expect(list(page).locator('.hotel-card')).not.toHaveCount(10)
    expect(await nextBody(bodies, scroll)).toMatchObject({ pageNo: 3 })
    await expect(list(page).getByText('没有更多酒店了')).toBeVisible()
    await scroll()
    // A missing request cannot be waited for, so the test allows it a moment to appear. The pages
    // must still be 1, 2, 3 after this extra scroll.
    await page.waitForTimeout(300)
    expect(bodies.map((b) => b.pageNo)).toEqual([1, 2, 3])
    await expect(cards.first()).toBeAttached()
  })

  test('an empty reply shows the empty list; a refused one a way to ask again', async ({ page }) => {
    await openHotelHome(page)
    await home(page).getByRole('tab', { name: '因私' }).click()
    // The fault is used up by the first list request, so the reload below reaches the real service
    // and gets its hotels.
    await fault(page, { path: LIST_CALL, kind: 'reply', times: 1, body: { code: 0, data: null, msg: '服务繁忙', success: false } })
    await home(page).getByRole('button', { name: '搜 索' }).click()
    await expect(toast(page, '請求失敗')).toBeVisible()
    await list(page).getByRole('button', { name: '重新加载' }).click()
    await expect(list(page).locator('.hotel-card').first()).toBeVisible()

    // This reply succeeds with no hotels in it, unlike the refusal above, so the list must call
    // itself empty and not failed.
    await fault(page, { path: LIST_CALL, kind: 'reply', times: 1, body: { code: 1, data: { hotelList: [], sortNum: 0 }, msg: '', success: true } })
    await list(page).getByRole('tab', { name: '通用排序' }).click()
    await list(page).getByRole('radio', { name: '低价优先' }).click()
    await expect(list(page).getByRole('status')).toContainText('暂无数据')
  })
})

test('a row with many tags keeps one line each for its name, rating, distance, zone and price', async ({ page }) => {
  // Set up before the list opens, so that its first request passes through here. The real reply is
  // fetched and handed on with nothing changed but the tags, which keeps the rest of each row as
  // the service gives it.
  await page.route(`**/tmcapi-service/${LIST_CALL}`, async (r) => {
    const reply = await r.fetch()
    const body = await reply.json()
    for (const h of body.data.hotelList) h.hotelTag = ['协议酒店', '免费停车场', '好评如潮', '近地铁站'].map((title) => ({ title }))
    await r.fulfill({ response: reply, json: body })
  })
  await openList(page)
  const card = list(page).locator('.hotel-card').first()
  await expect(card.locator('.hotel-card__tag')).toHaveCount(4)
  await page.screenshot({ path: 'test-results/hotel-list-tags.png' })
  // The rectangles are measured in one script call, so they belong to the same layout. Just their
  // top and bottom are passed back, as plain numbers that survive the trip from the page to the
  // test.
  const boxes = await card.evaluate((el) => {
    // The card's lines, the tags' line last (the price sits beside it).
    const parts = [...el.querySelectorAll('.hotel-card > :not(.hotel-card__picture, .hotel-card__badge, .hotel-card__price)')].map((p) => p.getBoundingClientRect())
    const price = el.querySelector('.hotel-card__price')!
    const card = el.getBoundingClientRect()
    return { parts: parts.map((b) => ({ top: b.top, bottom: b.bottom })), bottom: card.bottom, priceLines: price.getBoundingClientRect().height / parseFloat(getComputedStyle(price).fontSize) }
  })
  // Each line sits below the one before it and inside the row.
  for (let i = 1; i < boxes.parts.length; i++) expect(boxes.parts[i]!.top).toBeGreaterThanOrEqual(boxes.parts[i - 1]!.bottom - 0.5)
  expect(boxes.parts.at(-1)!.bottom).toBeLessThanOrEqual(boxes.bottom)
  expect(boxes.priceLines).toBeLessThan(2)
})

test.describe('position', () => {
  test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

  test("the phone's city starts a first search; a city picked by hand is kept when the home opens again", async ({ page }) => {
    await openHotelHome(page)
    const city = () => cityBox(home(page))
    await expect(city()).toHaveText('成都')
    await pickCity(home(page), '上海')
    await home(page).getByRole('tab', { name: '因私' }).click()
    await home(page).getByRole('button', { name: '搜 索' }).click()
    await expect(cityBox(list(page))).toHaveText('上海')
    await list(page).getByRole('button', { name: '返回' }).click()
    await expect(home(page)).toBeVisible()
    // The phone is still in 成都, and finding its position takes time. The pause lets a late answer
    // arrive, which would put 成都 back over the city picked by hand.
    await page.waitForTimeout(500)
    await expect(city()).toHaveText('上海')
    // Opened again, the page is a business search from today.
    await expect(home(page).getByRole('tab', { name: '因公' })).toHaveAttribute('aria-selected', 'true')
    await expect(home(page).getByText('共1晚')).toBeVisible()
  })
})

test.describe('a hotel up close', () => {
  test('its details from the rooms screen, its album by picture type, and the facility page', async ({ page }) => {
    await openHotelHome(page)
    await home(page).getByRole('button', { name: '搜 索' }).click()
    const card = list(page).locator('.hotel-card').first()
    await expect(card).toBeVisible()
    // Read before the card is tapped, since the list is left behind then. A missing name becomes
    // empty text, and the check that uses it further down is skipped.
    const name = (await card.locator('.hotel-card__name, h3, strong').first().textContent())?.trim() ?? ''
    // By its name: the distance line of a row opens the map chooser.
    await card.locator('.hotel-card__name').click()
    const rooms = route(page, 'pages/hotelRoomInfo/hotelRoomInfo')
    await expect(rooms.locator('.room').first()).toBeVisible()

    // The wait is set up here and read after the details are on screen, so a reply that comes
    // during the move between screens is not lost.
    const detail = page.waitForResponse((r) => isCall(r.request(), 'hotelDetail/queryHotelDetailNew'))
    await rooms.locator('.rooms__link', { hasText: '详情' }).click()
    const details = route(page, 'pages/hotelDetails/hotelDetails')
    await expect(details).toBeVisible()
    expect(((await (await detail).json()) as { code: number }).code).toBe(1)
    await expect(details.getByRole('region', { name: '酒店介绍' })).toContainText('联系电话')
    await expect(details.getByRole('region', { name: '酒店政策' })).toContainText('支付方式')
    await expect(details.getByRole('region', { name: '酒店设施' }).locator('li').first()).toBeVisible()
    if (name) await expect(page.locator('body')).toContainText(name)
    await page.goBack()

    await expect(rooms).toBeVisible()
    await rooms.locator('button', { hasText: '相册' }).first().click()
    const album = route(page, 'pages/hotelAlbum/hotelAlbum')
    await expect(album.locator('.hotel-album__group').first()).toBeVisible()
    // The pattern asks for one visible character, so a picture whose address is blank fails even
    // though its element is there.
    await expect(album.locator('.hotel-album__group img').first()).toHaveAttribute('src', /\S/)
    const tabs = album.getByRole('tab')
    expect(await tabs.count()).toBeGreaterThan(1)
    await tabs.nth(1).click()
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    await page.goBack()
    await expect(rooms).toBeVisible()

    // No screen links to the facility page: it is opened by its route.
    await openRoute(page, '/pages/orderDetails/hotelRefundRebook/facilityService/facilityService')
    const facility = route(page, 'pages/orderDetails/hotelRefundRebook/facilityService/facilityService')
    await expect(facility).toContainText('详情/电话')
    await expect(facility).toContainText('年修建')
    await facility.getByRole('tab', { name: '预订须知' }).click()
    // The year of building belongs to the highlights tab. It must go when another tab is chosen
    // and return with its own, which shows that the tabs swap the content and do not just change
    // their marking.
    await expect(facility).not.toContainText('年修建')
    await facility.getByRole('tab', { name: '酒店亮点' }).click()
    await expect(facility).toContainText('年修建')
  })
})
