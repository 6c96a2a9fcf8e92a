import { expect, test, type Page, type Request, type Route } from '@playwright/test'
import { isCall, resetService, route, signIn, toast } from './helpers'

const HOME = 'pages/index/index'
const RESE = 'pages/rese/rese'
const ORDERS = 'pages/order/order'
const PAGE_CALL = 'flightOrder/pageFlightOrder'

type Row = Record<string, any>

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

const list = (page: Page) => route(page, ORDERS)
const cards = (page: Page) => list(page).locator('.fo-card')
const bodyOf = (r: Request): Row => r.postDataJSON() as Row
const nextPage = (page: Page) => page.waitForRequest((r) => isCall(r, PAGE_CALL))

/** Signs in and opens "我的订单" from the flight search form; resolves with the first page's request. */
async function openOrders(page: Page): Promise<Request> {
  await signIn(page, '13800000001')
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '机票', exact: true }).click()
  await expect(route(page, RESE)).toBeVisible()
  const first = nextPage(page)
  await route(page, RESE).getByRole('button', { name: '我的订单' }).click()
  await expect(list(page)).toBeVisible()
  return first
}

test('tabs and the purpose filter send their bodies; an empty tab shows the empty list', async ({ page }) => {
  const first = bodyOf(await openOrders(page))
  expect(first).toMatchObject({ orderStatus: '', orderAttribute: '', pageNo: 1, pageSize: 10, isGetAll: true, orderString: { asc: false, column: 'bookingTime' } })
  expect(first.userId).toBeTruthy()
  // The seed: three unpaid (one waiting for approval), one issued, one cancelled, one refunded.
  await expect(cards(page)).toHaveCount(6)
  await expect(cards(page).first()).toContainText('待支付')
  await expect(cards(page).first().getByRole('button')).toHaveText(['取消订单', '支付订单'])
  const cancelled = cards(page).filter({ hasText: '已取消' })
  await expect(cancelled.getByRole('button', { name: '再次预定' })).toBeVisible()
  await expect(cancelled.getByRole('button', { name: '删除订单' })).toBeVisible()
  await page.screenshot({ path: 'test-results/orders-list.png' })

  for (const [tab, status, count] of [['待付款', '1', 3], ['待出行', '3', 1], ['退款/售后', '508,509', 1]] as const) {
    const sent = nextPage(page)
    await list(page).getByRole('tab', { name: tab }).click()
    expect(bodyOf(await sent)).toMatchObject({ orderStatus: status, pageNo: 1 })
    await expect(cards(page)).toHaveCount(count)
    await expect(list(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
  }

  // The filter keeps the tab; dismissing it applies nothing.
  await list(page).getByRole('button', { name: '出行类型' }).click()
  const sheet = page.getByRole('dialog', { name: '出行类型' })
  await sheet.getByRole('button', { name: '因私' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(list(page).getByText('列表为空')).toBeVisible()
  await expect(list(page).getByRole('button', { name: '出行类型' })).toHaveText('因私')
  const all = nextPage(page)
  await list(page).getByRole('tab', { name: '全部' }).click()
  expect(bodyOf(await all)).toMatchObject({ orderStatus: '', orderAttribute: '1' })
  await expect(list(page).getByText('列表为空')).toBeVisible()
})

/** Ten made-up rows of a page, numbered from `from`. */
function rows(from: number, status = 3): Row[] {
  return Array.from({ length: 10 }, (_, i) => ({
    orderNumber: `F${from + i}`,
    isGP: 0,
    flightOrderPageResponses: [
      { flightOrderId: String(from + i), orderNumber: `F${from + i}`, orderStatus: status, orderStatusStr: status === 1 ? '待支付' : '已出票', orderAttribute: 2, auditStatus: 0, flightVoyage: 1, specificVoyage: 1, departCityName: '成都', arriveCityName: `城市${from + i}`, departAirport: '天府', arriveAirport: '首都', departTerminal: 'T1', departDate: '2027-01-05', departTime: '08:00', arriveTime: '10:30', airName: '国航', flightNo: 'CA1', logoUrl48: '', name: '张明', totalAmount: 1000.5, totalDiscount: 0, payPrice: 1000.5 },
    ],
  }))
}
const reply = (route: Route, items: Row[]) => route.fulfill({ json: { code: 1, success: true, msg: '', data: { items, total: 99 } } }).catch(() => undefined)

async function toBottom(page: Page): Promise<void> {
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('the next page comes at the bottom; a failed one is asked again, not skipped', async ({ page }) => {
  let failNext = true
  await page.route(`**/tmcapi-service/${PAGE_CALL}`, async (r) => {
    const body = bodyOf(r.request())
    if (body.pageNo === 2 && failNext) {
      failNext = false
      return r.fulfill({ json: { code: 0, success: false, msg: '系统繁忙', data: null } })
    }
    return reply(r, rows(body.pageNo * 100))
  })
  await openOrders(page)
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first().locator('.fo-card__figures')).toContainText('总计￥1000.50')

  const failed = nextPage(page)
  await toBottom(page)
  expect(bodyOf(await failed).pageNo).toBe(2)
  await expect(toast(page, '系统繁忙')).toBeVisible()
  await expect(cards(page)).toHaveCount(10)

  await list(page).evaluate((el) => el.scrollTo({ top: 0 }))
  const again = nextPage(page)
  await toBottom(page)
  expect(bodyOf(await again).pageNo).toBe(2)
  await expect(cards(page)).toHaveCount(20)
  await expect(cards(page).nth(10)).toContainText('城市200')
})

test('a late reply of an earlier tab never replaces the rows of the newer one', async ({ page }) => {
  await page.route(`**/tmcapi-service/${PAGE_CALL}`, async (r) => {
    const body = bodyOf(r.request())
    if (body.orderStatus === '3') {
      await new Promise((done) => setTimeout(done, 1500))
      return reply(r, rows(300))
    }
    return reply(r, rows(body.orderStatus === '1' ? 100 : 0, body.orderStatus === '1' ? 1 : 3))
  })
  await openOrders(page)
  await expect(cards(page)).toHaveCount(10)
  await list(page).getByRole('tab', { name: '待出行' }).click()
  await list(page).getByRole('tab', { name: '待付款' }).click()
  await expect(cards(page).first()).toContainText('城市100')
  await page.waitForTimeout(2000)
  await expect(cards(page).first()).toContainText('城市100')
  await expect(list(page).getByText('城市300')).toHaveCount(0)
})
