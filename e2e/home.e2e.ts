/*
 * Drives the app in a browser through the enterprise choice after sign-in and through the home tab
 * with its banner, weather line, tiles and message icon. The service is reset before each test and
 * each test signs in for itself, so none leans on what another left behind. Many expected values
 * come from the service's own replies, caught as the page asks for them, and are then compared
 * with the screen, the request headers or localStorage. Waits for such traffic are therefore set
 * up before the tap or sign-in that causes it, and a faulty reply is arranged before the tap that
 * meets it.
 */
import { expect, test } from '@playwright/test'
import { fault, isCall, PASSWORD, resetService, route, signIn, toast } from './helpers'

const HOME = 'pages/index/index'
const ENTERPRISE = 'pages/login/selectEnterprise/selectEnterprise'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test.describe('enterprise choice', () => {
  test('a switch keeps the new session, lands on the home tab with its name, and the next call carries it', async ({ page }) => {
    await signIn(page, '13800000002')
    await expect(route(page, ENTERPRISE)).toBeVisible()
    await expect(page.getByRole('heading', { name: '请选择你的企业' })).toBeVisible()
    const rows = page.getByRole('button', { name: /有限公司/ })
    await expect(rows).toHaveText(['星河贸易有限公司', '远航设计有限公司'])

    const switched = page.waitForResponse((r) => isCall(r.request(), 'account/switchBusiness'))
    // Landing on the home tab asks for the banner, so the headers of this request show which
    // session is in use after the switch. A wait begun after the tap could miss the request and
    // time out.
    const banner = page.waitForRequest((r) => isCall(r, 'bannerModule/getAllBannerContent'))
    await rows.nth(1).click()
    const res = await switched
    const body = res.request().postDataJSON()
    expect(body).toMatchObject({ account: '13800000002', passWord: PASSWORD, type: 2 })
    const record = (await res.json()).data
    expect(body.companyId).toBe(record.companyId)
    // The path holds two slashes on purpose of the comparison: URL parsing keeps the empty
    // segment, so joining base and path with a single slash would fail here.
    expect(new URL(res.request().url()).pathname).toBe('/tmcapi-service//account/switchBusiness')

    await expect(route(page, HOME)).toBeVisible()
    await expect(page.locator('.home__company')).toHaveText('远航设计有限公司')
    const next = (await banner).headers()
    expect(next).toMatchObject({ companyid: record.companyId, token: record.token, agentid: record.agentId })

    // Spreading localStorage copies its stored keys and values into a plain object, so the
    // password or the token is found in this one string whatever key it was saved under.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(plain).not.toContain(PASSWORD)
    expect(plain).not.toContain(record.token)
    const info = await page.evaluate(() => JSON.parse(localStorage.getItem('CompanyInfoObj')!))
    // toEqual compares the whole record, so an extra field such as the password fails the test,
    // while the toMatchObject checks above let further fields pass.
    expect(info).toEqual({ account: '13800000002', companyId: record.companyId, type: 2, userId: record.userId })
  })

  test('a refused switch shows its msg and changes nothing', async ({ page }) => {
    await signIn(page, '13800000002')
    await expect(route(page, ENTERPRISE)).toBeVisible()
    const before = await page.evaluate(() => localStorage.getItem('userData'))
    await fault(page, { path: 'account/switchBusiness', kind: 'reply', body: { code: 0, msg: '企业切换失败：账户已停用', data: null, success: false } })
    await page.getByRole('button', { name: '远航设计有限公司' }).click()
    await expect(toast(page, '企业切换失败：账户已停用')).toBeVisible()
    await expect(route(page, ENTERPRISE)).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('userData'))).toBe(before)
    expect(await page.evaluate(() => localStorage.getItem('CompanyInfoObj'))).toBeNull()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(route(page, 'pages/login/login')).toBeVisible()
  })
})

test.describe('home tab', () => {
  test.use({ geolocation: { latitude: 39.9042, longitude: 116.4074 }, permissions: ['geolocation'] })

  test('banner, enterprise name, and the weather of the city the phone is in, found at once and again on a refresh', async ({ page }) => {
    const banner = page.waitForRequest((r) => isCall(r, 'bannerModule/getAllBannerContent'))
    const first = page.waitForResponse((r) => isCall(r.request(), 'account/getCityWeatherData'))
    await signIn(page, '13800000001')
    expect(new URL((await banner).url()).searchParams.get('key')).toBe('home_page')
    await expect(route(page, HOME)).toBeVisible()
    await expect(page.locator('.home__header')).toHaveAttribute('data-banner', 'banner/home_page.svg')
    await expect(page.locator('.home__company')).toHaveText('蓉城科技有限公司')

    // Worked out inside the page, so the day follows the browser's time zone and not that of the
    // test runner. getMonth counts from 0 and p pads to two digits: 5 March gives month 2 + 1,
    // then "03" and "05".
    const today = await page.evaluate(() => {
      const d = new Date()
      const p = (n: number) => String(n).padStart(2, '0')
      return { date: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`, week: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][d.getDay()] }
    })
    const line = page.getByRole('region', { name: '天气' })
    const shown = (await (await first).json()).data
    expect(new URL((await first).request().url()).searchParams.get('cityName')).toBe('北京市')
    await expect(line).toHaveText(new RegExp(`^北京市\\s*${shown.temperature}°C\\s*${today.date}\\s*${today.week}\\s*${shown.weather}`))

    const weather = page.waitForResponse((r) => isCall(r.request(), 'account/getCityWeatherData'))
    await page.getByRole('button', { name: '刷新天气' }).click()
    const res = await weather
    expect(new URL(res.request().url()).searchParams.get('cityName')).toBe('北京市')
    const data = (await res.json()).data
    await expect(line).toContainText(`北京市${data.temperature}°C`)
    await expect(line).toContainText(data.weather)
  })

  test('each tile and card opens its screen; the message icon switches to the messages tab', async ({ page }) => {
    await signIn(page, '13800000001')
    await expect(route(page, HOME)).toBeVisible()
    const targets: Array<[string, string, string]> = [
      ['button', '机票', 'pages/rese/rese'],
      ['button', '酒店', 'pages/hotelHome/hotelHome'],
      ['button', '火车票', 'pages/reserve/reserve'],
      ['button', '会议会展', 'pages/customized/customized'],
      ['button', '定制旅行', 'pages/travel/travel'],
      ['button', '团队申请', 'pages/apply/apply'],
      ['button', '出差申请', 'pages/matters/matters'],
      ['button', '我的申请', 'pages/mypage/components/myInitiate/myInitiate'],
      ['button', '审批', 'pages/pending/pending'],
    ]
    for (const [, name, target] of targets) {
      await page.getByRole('button', { name, exact: true }).click()
      await expect(route(page, target)).toBeVisible()
      // The tiles exist on the home tab alone, so each round has to come back there before the
      // next name can be tapped. A screen that breaks the way back stops the loop at its own tile.
      await page.goBack()
      await expect(route(page, HOME)).toBeVisible()
    }
    expect(page.url()).toMatch(/#\/pages\/index\/index$/)
    await page.getByRole('button', { name: '机票', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/rese\/rese\?type=1$/)
    await page.getByRole('button', { name: '返回' }).click()

    await page.getByRole('button', { name: '消息', exact: true }).click()
    await expect(route(page, 'pages/letter/letter')).toBeVisible()
    await expect(page.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('tab', { name: '首页' }).click()
    await expect(route(page, HOME)).toBeVisible()
  })

  test('an expired session on the home tab returns to sign-in', async ({ page }) => {
    await signIn(page, '13800000001')
    await expect(route(page, HOME)).toBeVisible()
    await fault(page, { path: 'account/getCityWeatherData', kind: 'expired' })
    await page.getByRole('button', { name: '刷新天气' }).click()
    await expect(toast(page, '登陆超时,请重新登录!')).toBeVisible()
    await expect(route(page, 'pages/login/login')).toBeVisible()
  })
})

// A traveller whose zone is on another day than the travel service's clock (China's
// day, as the tests keep): of two zones 25 hours apart, one always is.
const serviceDay = new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Shanghai' })
/**
 * Kiritimati is at UTC+14 and Pago Pago at UTC-11. When it is 12:00 on the 10th in Shanghai,
 * Kiritimati has 18:00 on the 10th, the same day, while Pago Pago has 17:00 on the 9th and is
 * chosen. At 20:00 Kiritimati is already at 02:00 on the 11th and comes first.
 */
const travellerZone = ['Pacific/Kiritimati', 'Pacific/Pago_Pago'].find(
  (timeZone) => new Date().toLocaleDateString('en-CA', { timeZone }) !== serviceDay,
)!

test.describe('home tab, in a zone on another day than the service', () => {
  test.use({ geolocation: { latitude: 39.9042, longitude: 116.4074 }, permissions: ['geolocation'], timezoneId: travellerZone })

  test('the weather line shows the date and weekday of the traveller\'s day, also after a refresh', async ({ page }) => {
    await signIn(page, '13800000001')
    await expect(route(page, HOME)).toBeVisible()
    const today = await page.evaluate(() => {
      const d = new Date()
      const p = (n: number) => String(n).padStart(2, '0')
      return { date: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`, week: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][d.getDay()] }
    })
    // Proves the premise before the screen is looked at: both dates are written as year-month-day,
    // so they compare as strings. Were they equal, a weather line showing the service's day would
    // pass unnoticed.
    expect(today.date).not.toBe(serviceDay)
    const line = page.getByRole('region', { name: '天气' })
    await expect(line).toContainText(`${today.date}${today.week}`)
    const weather = page.waitForResponse((r) => isCall(r.request(), 'account/getCityWeatherData'))
    await page.getByRole('button', { name: '刷新天气' }).click()
    const data = (await (await weather).json()).data
    await expect(line).toContainText(`北京市${data.temperature}°C`)
    await expect(line).toHaveText(new RegExp(`${today.date}\\s*${today.week}\\s*${data.weather}`))
  })
})
