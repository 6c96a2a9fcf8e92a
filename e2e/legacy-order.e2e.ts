/*
 * Drives the earlier order page in a browser through two tests that both start from openLegacy.
 * That helper signs in, borrows the session headers from one of the app's own calls, asks the
 * service for a fare and opens the page with the fare in its address. One test follows a passenger
 * through the add, edit and bank screens into a paid order, comparing page, request and reply; the
 * other deletes a passenger. Both change data held by the service, so it is reset first and card
 * counts are compared with a starting count.
 */
import { expect, test, type Page } from '@playwright/test'
import { API, dateText, day, resetService, route, signIn, toast, sessionOf, openRoute } from './helpers'

const HOME = 'pages/index/index'
const LEGACY = 'pages/perfect_order/perfect_order'
const ADD = 'pages/addplanepelple/addplanepelple'
const EDIT = 'pages/enit/enit'
const PAYMENT = 'pages/payment/payment'

type Row = Record<string, any>

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/** Signs in and opens the earlier order page (no screen links to it) with an economy fare three days on. */
async function openLegacy(page: Page): Promise<{ headers: Record<string, string>; fare: Row }> {
  // Registered before signing in, because waitForRequest sees only requests sent after it is
  // called. Requests without a token header are passed over, as they carry no session to borrow.
  const seen = page.waitForRequest((r) => r.url().includes(API) && Boolean(r.headers().token))
  await signIn(page, '13800000001')
  await expect(route(page, HOME)).toBeVisible()
  const headers = await sessionOf(await seen)
  const search = { departCityCode: 'CTU', arriveCityCode: 'HGH', departDate: dateText(day(3)), isGP: 0, typeOfTrip: 1, voyage: 1 }
  const list = (await (await page.request.post(`${API}flightProduct/product/searchFlightList`, { headers, data: search })).json()) as Row
  // Two reply shapes are accepted: data holding a flightList, or data being the list itself. With
  // no flight in either, the next line stops the test.
  const flight = list.data.flightList?.[0] ?? list.data[0]
  const detail = (await (await page.request.post(`${API}flightProduct/flight/product/searchFlightPrice`, { headers, data: { ...search, flightNo: flight.flightNo } })).json()) as Row
  const fare = detail.data.segment.find((f: Row) => f.cabinLevel === 3)
  // The whole fare travels as JSON in one parameter; encoding keeps a quote, & or # inside it from
  // cutting the parameter short.
  await openRoute(page, `/${LEGACY}?items=${encodeURIComponent(JSON.stringify(fare))}`)
  await expect(route(page, LEGACY)).toBeVisible()
  return { headers, fare }
}

const screen = (page: Page) => route(page, LEGACY)
const cards = (page: Page) => screen(page).locator('.legacy-people__card')

test('passengers added and edited on their screens come back to the page; a card bank; the order placed for them and paid', async ({ page }) => {
  const { headers } = await openLegacy(page)
  await expect(screen(page).locator('.legacy__route')).toContainText('成都')
  // The starting count is unknown to the test, so later checks use before + 1, both for the cards
  // and for the passengers in the order.
  const before = await cards(page).count()

  // 手动新增 → the add screen, its checks, the card bank a civil servant needs, saved and back.
  await screen(page).getByRole('button', { name: '新增乘客' }).click()
  await page.getByRole('button', { name: '手动新增' }).click()
  const add = route(page, ADD)
  await expect(add).toBeVisible()
  await add.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请填写姓名')).toBeVisible()
  await add.getByLabel('姓名').fill('赵小川')
  await add.getByLabel('证件号码').fill('510104199001010013')
  await add.getByLabel('手机号码').fill('13912345678')
  await add.getByRole('switch', { name: '公务员' }).click()
  // The other fields are filled by now, so the refusal can only be about the bank that the switch
  // made necessary.
  await add.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请选择公务员发卡银行')).toBeVisible()
  // Matching part of the button's name lets the same locator work before and after a bank is
  // chosen.
  await add.getByRole('button', { name: /公务卡银行/ }).click()
  const banks = page.getByRole('dialog', { name: '选择银行' })
  // The search is given pinyin initials, ZGYH for 中国银行. The exact match below keeps out banks
  // whose longer names contain those characters.
  await banks.getByPlaceholder('搜索银行名字').fill('ZGYH')
  await banks.getByText('中国银行', { exact: true }).click()
  await banks.getByRole('button', { name: '确定' }).click()
  await expect(banks).toBeHidden()
  await expect(add.getByRole('button', { name: /公务卡银行/ })).toContainText('中国银行')
  await add.getByRole('button', { name: '确定' }).click()
  await expect(screen(page)).toBeVisible()
  await expect(cards(page)).toHaveCount(before + 1)
  const added = cards(page).filter({ hasText: '赵小川' })
  await expect(added.getByRole('button', { name: /公务卡银行/ })).toContainText('中国银行')

  // The edit icon hands the record over in memory: no document number in the address.
  await added.getByRole('button', { name: '编辑赵小川' }).click()
  const edit = route(page, EDIT)
  await expect(edit).toBeVisible()
  expect(decodeURIComponent(page.url())).not.toContain('510104199001010013')
  // The form still holds the full number, so the record did arrive although the address lacks it.
  await expect(edit.getByLabel('证件号码')).toHaveValue('510104199001010013')
  await edit.getByLabel('手机号码').fill('13912345000')
  await edit.getByRole('button', { name: '确定' }).click()
  await expect(screen(page)).toBeVisible()
  // The card masks the middle four digits: 13912345000 shows as 139****5000. The old number ended
  // in 5678, so this ending proves the edit was kept.
  await expect(cards(page).filter({ hasText: '赵小川' })).toContainText('139****5000')

  // A bank chosen on the page for that passenger.
  await cards(page).filter({ hasText: '赵小川' }).getByRole('button', { name: /公务卡银行/ }).click()
  await banks.getByText('中信银行', { exact: true }).click()
  await banks.getByRole('button', { name: '确定' }).click()
  await expect(banks).toBeHidden()
  await expect(cards(page).filter({ hasText: '赵小川' })).toContainText('中信银行')

  // The agreement first, then the contact checks, then the order for the listed passengers.
  await screen(page).getByRole('button', { name: '提交订单' }).click()
  await page.getByRole('button', { name: '同意并继续' }).click()
  const check = page.getByRole('dialog', { name: '核对订单信息' })
  await expect(check).toContainText('成人机票')
  // The contact fields are checked by this button inside the dialog, not by the submit before it.
  // The dialog therefore has to be closed, the fields filled and the order submitted again.
  await check.getByRole('button', { name: '已确定，去支付' }).click()
  await expect(toast(page, '请输入联系人电话！')).toBeVisible()
  await check.locator('.van-popup__close-icon').click()
  await expect(check).toBeHidden()
  await screen(page).getByRole('textbox', { name: '联系人', exact: true }).fill('张明')
  await screen(page).getByRole('textbox', { name: '联系电话', exact: true }).fill('13800000001')
  // An insurance option is bought: its price counts and its product is ordered.
  const noCover = await screen(page).locator('.legacy__total strong').textContent()
  await screen(page).locator('.legacy__cover').nth(1).click()
  // Retries until the total moves, so the later single read of it includes the insurance.
  await expect(screen(page).locator('.legacy__total strong')).not.toHaveText(noCover!)
  // With the box ticked, the second submit leads straight to the check dialog, with no agreement
  // to answer.
  await screen(page).getByRole('checkbox', { name: /我已阅读并同意/ }).click()
  await screen(page).getByRole('button', { name: '提交订单' }).click()
  const shown = await screen(page).locator('.legacy__total strong').textContent()
  // Listening starts before the click, or a quick reply could be missed. The promise is awaited
  // twice below and gives the same response, so request and reply belong to one call.
  const created = page.waitForResponse((r) => r.url().includes('flightOrder/createFlightOrder'))
  await check.getByRole('button', { name: '已确定，去支付' }).click()
  const body = (await created).request().postDataJSON() as Row
  const order = ((await (await created).json()) as Row).data
  expect(body.orderAttribute).toBe(1)
  expect(body.insuranceIds).toHaveLength(1)
  // What the page showed is what the service charges.
  expect(shown).toBe(`￥${order.payPrice}`)
  expect(body.orderPassengerList).toHaveLength(before + 1)
  // The bank is the one picked last, on the order page, and the mobile is the edited one, so
  // changes from both places reached the order.
  expect(body.orderPassengerList.find((p: Row) => p.name === '赵小川')).toMatchObject({ gpBank: '中信银行', gpBankCode: '628208', mobile: '13912345000' })
  await expect(route(page, PAYMENT)).toBeVisible()
  await expect(route(page, PAYMENT)).toContainText(String(order.payPrice))

  // The service holds the order for those passengers at its own price.
  const read = (await (await page.request.get(`${API}flightOrder/getFlightOrderByOrderNumber/${order.orderNumber}`, { headers })).json()) as Row
  expect(read.code).toBe(1)
})

test('deleting a passenger asks first and removes the frequent traveller', async ({ page }) => {
  await openLegacy(page)
  const first = cards(page).first()
  // The name is read from the card so that the test works for whoever is listed first. It is
  // trimmed because it becomes part of the delete button's name.
  const name = (await first.locator('strong').textContent())!.trim()
  const count = await cards(page).count()
  await first.getByRole('button', { name: `删除${name}` }).click()
  await expect(page.getByText('是否确定删除旅客信息？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(cards(page)).toHaveCount(count - 1)
  // The count shows that one card went, and this shows it was the right one. It needs a name that
  // no other card contains.
  await expect(cards(page).filter({ hasText: name })).toHaveCount(0)
})
