/*
 * Exercises the airport picker and the travel-standard popup on the booking page. The picker tests
 * choose a city by location, list, history or keyword, then compare three places: the form's
 * button, the search record and the pick history, the last two read straight from localStorage.
 * The travel-standard tests watch requests, and in one case replace replies, to tie what is shown
 * to what the service said. Each test begins with `openBooking`, which signs in and leaves the
 * browser on the booking page.
 */
import { expect, test, type Page } from '@playwright/test'
import { fault, isCall, resetService, route, signIn, toast } from './helpers'

const HOME = 'pages/index/index'
const RESE = 'pages/rese/rese'

// Beijing: the geocoder answers 北京市, whose last airport in the table is 大兴.
test.use({ geolocation: { latitude: 39.9042, longitude: 116.4074 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

async function openBooking(page: Page): Promise<void> {
  await signIn(page, '13800000001')
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '机票', exact: true }).click()
  await expect(route(page, RESE)).toBeVisible()
}

const picker = (page: Page) => route(page, RESE).locator('.city-picker')
const section = (page: Page, name: string) => picker(page).getByRole('region', { name, exact: true })
const departure = (page: Page) => route(page, RESE).getByRole('button', { name: '出发城市' })
const arrival = (page: Page) => route(page, RESE).getByRole('button', { name: '到达城市' })
/**
 * The history is JSON encoded twice: a JSON string that itself holds the array, hence two parses.
 * A missing key falls back to '"[]"', which becomes "[]" and then an empty array, so this helper
 * cannot tell missing from empty.
 */
const history = (page: Page) => page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('planeTicket') ?? '"[]"')) as Array<{ cityName: string; airportCode: string }>)
/**
 * Unlike the history, this record is encoded once. It is null until something is stored, which is
 * why callers use `?.`.
 */
const searchRecord = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('planesingle') ?? 'null') as { data: Array<{ cityName: string; airportCode: string }> } | null)

test('the picker shows its sections, and the located airport goes back to the form and into the history', async ({ page }) => {
  await openBooking(page)
  await departure(page).click()
  await expect(picker(page)).toBeVisible()

  const current = section(page, '当前位置').locator('.city-picker__cell')
  await expect(current).toHaveText('北京(大兴)')
  await expect(current).toBeEnabled()
  await expect(section(page, '历史选择')).toHaveCount(0)
  await expect(section(page, '热门城市').getByRole('button')).toHaveCount(20)
  // The two counts need not agree: there are 26 index buttons but only 22 letter groups in the
  // list.
  await expect(section(page, '字母索引').getByRole('button')).toHaveCount(26)
  await expect(picker(page).locator('.city-picker__group-letter')).toHaveCount(22)

  // The index takes the list to a letter's group.
  const list = picker(page).locator('.city-picker__list')
  // The scroll position is polled because scrolling may take time, and a gap under 2 px is
  // accepted since `scrollTop` can be fractional: 3119.5 against an offset of 3120 passes.
  await picker(page).getByRole('navigation', { name: '索引' }).getByRole('button', { name: 'S', exact: true }).click()
  await expect
    .poll(() => list.evaluate((el) => Math.abs(el.scrollTop - el.querySelector<HTMLElement>('[data-anchor="S"]')!.offsetTop)))
    .toBeLessThan(2)
  await picker(page).getByRole('navigation', { name: '索引' }).getByRole('button', { name: '#', exact: true }).click()
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)

  await current.click()
  await expect(picker(page)).toBeHidden()
  await expect(departure(page)).toHaveText('北京(大兴)')
  expect((await searchRecord(page))?.data[0]).toMatchObject({ cityName: '北京(大兴)', airportCode: 'PKX' })
  // `toMatchObject` ignores extra fields but still compares array length, so this also proves
  // there is exactly one entry.
  expect(await history(page)).toMatchObject([{ cityName: '北京(大兴)', airportCode: 'PKX' }])
})

test('the history puts the newest pick first, keeps one entry per city and holds 12', async ({ page }) => {
  await openBooking(page)
  const twelve = ['广州', '深圳', '杭州', '武汉', '重庆', '青岛', '长沙', '南京', '厦门', '昆明', '大连', '天津']
  // Paired with `twelve` by index, so both lists must keep the same order and length.
  const codes = ['CAN', 'SZX', 'HGH', 'WUH', 'CKG', 'TAO', 'CSX', 'NKG', 'XMN', 'KMG', 'DLC', 'TSN']
  // Seeds the history in the same double encoding that `history` reads, before the picker is
  // opened. The first entry counts as the newest.
  await page.evaluate(
    (list) => localStorage.setItem('planeTicket', JSON.stringify(JSON.stringify(list))),
    twelve.map((cityName, i) => ({ cityName, airportCode: codes[i] })),
  )
  await arrival(page).click()
  const cells = section(page, '历史选择').getByRole('button')
  await expect(cells).toHaveText(twelve)

  // A thirteenth city drops the oldest.
  await picker(page).locator('.city-picker__row', { hasText: /^大理$/ }).click()
  await expect(arrival(page)).toHaveText('大理')
  // 大理 plus the first eleven seeded cities makes 12; 天津, the last one, falls out.
  expect((await history(page)).map((h) => h.cityName)).toEqual(['大理', ...twelve.slice(0, 11)])

  // A city already there moves to the front; still 12.
  await arrival(page).click()
  await expect(cells).toHaveText(['大理', ...twelve.slice(0, 11)])
  await section(page, '历史选择').getByRole('button', { name: '南京', exact: true }).click()
  await expect(arrival(page)).toHaveText('南京')
  const after = (await history(page)).map((h) => h.cityName)
  // 南京 is taken out of its old place before going to the front: 南京, 大理 and the ten others left of
  // the eleven make 12 again.
  expect(after).toEqual(['南京', '大理', ...twelve.slice(0, 11).filter((c) => c !== '南京')])
})

test('the keyword search goes out 300 ms after the last key, shows hits as text, and a hit comes back whole', async ({ page }) => {
  await openBooking(page)
  await departure(page).click()
  await expect(picker(page)).toBeVisible()

  const sent: Array<{ at: number; keyword: string | null }> = []
  page.on('request', (r) => {
    if (isCall(r, 'airport/queryAirportCity')) sent.push({ at: Date.now(), keyword: new URL(r.url()).searchParams.get('keyword') })
  })
  const field = picker(page).getByRole('searchbox', { name: '城市名/城市拼音/首字母/三字码' })
  await field.click()
  await page.keyboard.type('首', { delay: 0 })
  // Half the delay passes between the keys. If the second key did not restart the wait, a search
  // for 首 alone would go out about 150 ms later and show up in `sent`.
  await page.waitForTimeout(150)
  await page.keyboard.type('都', { delay: 0 })
  // Taken after the key press has returned, so it can lie slightly later than the key itself; the
  // check below therefore allows 280 ms instead of the full 300.
  const lastKey = Date.now()
  // Waiting for the hits ensures the request has been recorded before `sent` is read.
  await expect(picker(page).locator('.city-picker__hits')).toBeVisible()
  expect(sent.map((s) => s.keyword)).toEqual(['首都'])
  expect(sent[0]!.at - lastKey).toBeGreaterThanOrEqual(280)

  // The service marks the match: "<em>首都</em>国际机场". It shows as text, the mark drawn by the app.
  const hit = picker(page).locator('.city-picker__hit-row', { hasText: '首都国际机场' }).first()
  await expect(hit).toContainText('PEK')
  expect(await picker(page).locator('.city-picker__hits').innerHTML()).not.toContain('<em>')
  await expect(hit.locator('.city-picker__mark')).toHaveText('首都')
  await expect(section(page, '热门城市')).toHaveCount(0)

  await hit.click()
  await expect(picker(page)).toBeHidden()
  await expect(departure(page)).toHaveText('首都国际机场')
  expect((await searchRecord(page))?.data[0]).toMatchObject({ cityName: '首都国际机场', airportCode: 'PEK' })
  // A keyword hit fills the form and the search record but adds nothing to the history. The raw
  // item is read because `history` would return an empty array for a missing key as well.
  expect(await page.evaluate(() => localStorage.getItem('planeTicket'))).toBeNull()

  // Opened again: the field is empty and the sections are back.
  await departure(page).click()
  await expect(field).toHaveValue('')
  await expect(section(page, '热门城市')).toBeVisible()
})

test('emptying the field before 300 ms sends nothing and keeps the sections', async ({ page }) => {
  await openBooking(page)
  await departure(page).click()
  let sent = 0
  page.on('request', (r) => {
    if (isCall(r, 'airport/queryAirportCity')) sent++
  })
  const field = picker(page).getByRole('searchbox')
  await field.fill('bei')
  await field.fill('')
  // Twice the 300 ms delay, so a search still pending for 'bei' would have gone out by now.
  await page.waitForTimeout(600)
  expect(sent).toBe(0)
  await expect(section(page, '热门城市')).toBeVisible()
})

test('the travel-standard popup shows the employee\'s flight standard and closes with its own button', async ({ page }) => {
  await openBooking(page)
  const asked: string[] = []
  page.on('request', (r) => {
    if (isCall(r, 'standard/queryStandardListByEmpId')) asked.push(new URL(r.url()).searchParams.get('empId') ?? '')
  })
  // Armed before the click so that a quick reply is not missed. The click leads to two queries,
  // one from the screen's check and one from the panel; the first reply arrives while `asked`
  // holds one entry and is passed over, the second matches.
  const panelReply = page.waitForResponse((r) => isCall(r.request(), 'standard/queryStandardListByEmpId') && asked.length === 2)
  await route(page, RESE).getByRole('button', { name: '差标', exact: true }).click()
  const standard = (await (await panelReply).json()).data as { flightRule: Record<string, string> }

  const panel = route(page, RESE).getByRole('region', { name: '差标' })
  await expect(panel).toBeVisible()
  await expect(panel.locator('.standard__title')).toHaveText(['国内机票'])
  const f = standard.flightRule
  // The expected rows are built from the reply the panel received, so the test follows the
  // service's data instead of fixed values.
  await expect(panel.locator('.standard__row')).toHaveText([
    `可定仓位：${f.cabinRule}`,
    `低价控制：${f.timeLowPriceRule}`,
    `折扣限制：${f.disCountRule}`,
    `提前预定：${f.advanceDayRule}`,
    `预定权限：${f.exceed}`,
  ])
  // An empty rule would leave a row with only its label and still match above.
  expect(f.cabinRule).not.toBe('')
  expect(asked).toEqual(['50001', '50001'])
  // The panel has no button of its own; the close icon clicked next belongs to the popup around
  // it.
  await expect(panel.getByRole('button')).toHaveCount(0)

  await route(page, RESE).locator('.rese__standard-popup .van-popup__close-icon').click()
  await expect(panel).toBeHidden()

  // Shown again, the panel keeps what it loaded: only the screen's own check asks.
  await route(page, RESE).getByRole('button', { name: '差标', exact: true }).click()
  await expect(panel.locator('.standard__row').first()).toHaveText(`可定仓位：${f.cabinRule}`)
  // Leaves time for an unwanted extra query to appear. Two from the first opening and one from
  // this one make three.
  await page.waitForTimeout(300)
  expect(asked).toHaveLength(3)
})

test('a failed travel-standard reply says why, or that the company has no standard', async ({ page }) => {
  await openBooking(page)
  // The first reply is a refusal whose own message is shown. The second succeeds but has null data
  // and no message, so the app's fixed text appears.
  for (const [body, said] of [
    [{ code: 0, msg: '差标查询繁忙', data: null, success: false }, '差标查询繁忙'],
    [{ code: 1, msg: '', data: null, success: true }, '公司未启用差标设置功能，如需启用差标设置，请联系管理员!'],
  ] as const) {
    await fault(page, { path: 'standard/queryStandardListByEmpId', kind: 'reply', times: 1, body })
    await route(page, RESE).getByRole('button', { name: '差标', exact: true }).click()
    // The two texts differ, so a toast left over from the first turn cannot satisfy the second.
    await expect(toast(page, said)).toBeVisible()
    // Checked after the toast, once the reply has been handled; earlier, a count of zero would
    // pass without proving anything.
    await expect(route(page, RESE).getByRole('region', { name: '差标' })).toHaveCount(0)
  }
})
