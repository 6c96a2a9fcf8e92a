import { expect, test, type Page } from '@playwright/test'
import { API, isCall, resetService, route, signIn, toast } from './helpers'

const HOME = 'pages/index/index'
const RESERVE = 'pages/reserve/reserve'
const ORDERS = 'pages/trainorder/order'
const DETAILS = 'pages/orderDetails/orderDetails'
const REFUND = 'pages/orderDetails/TrainTicketRefund/refundApply/refundApply'
const APPLY = 'pages/orderDetails/TrainTicketRefund/reBookApply/reBookApply'
const LIST = 'pages/trainList/trainList'
const CHECK = 'pages/orderDetails/TrainTicketRefund/ticketChanges/ticketChanges'
const CHANGE = 'pages/orderDetails/TrainTicketRefund/rebookDetailsInfo/rebookDetailsInfo'
const PAYMENT = 'pages/payment/payment'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

const noLoading = (page: Page) => expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name })

/** The seeded issued order's card on the train orders list. */
async function issuedCard(page: Page) {
  await signIn(page, '13800000001')
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('button', { name: '火车票', exact: true }).click()
  await route(page, RESERVE).getByRole('button', { name: '我的订单' }).click()
  const list = route(page, ORDERS)
  await list.getByRole('tab', { name: '待出行' }).click()
  const card = list.locator('[data-test="train-order"]').first()
  await expect(card.getByRole('button', { name: '我要退票' })).toBeVisible()
  return card
}

test('a refund: checks in order, the fee lines, the request, and the order refunded afterwards', async ({ page }) => {
  const card = await issuedCard(page)
  await card.getByRole('button', { name: '我要退票' }).click()
  const refund = route(page, REFUND)
  await expect(refund).toBeVisible()
  await noLoading(page)
  await refund.getByRole('button', { name: '提交退票' }).click()
  await expect(toast(page, '请选择退票乘客')).toBeVisible()

  const fee = page.waitForResponse((r) => r.url().includes(`${API}trainProduct/trainTicketRefundFee`))
  await refund.getByRole('radio').first().click()
  const quoted = Number((await (await fee).json()).data.serviceCharge)
  await refund.getByRole('checkbox', { name: '张明' }).click()
  await refund.getByRole('button', { name: '费用明细' }).click()
  const details = sheet(page, '费用明细')
  await expect(details).toBeVisible()
  const text = (await details.textContent()) ?? ''
  const [, price] = /票价￥([\d.]+) x 1/.exec(text) ?? []
  expect(Number(price)).toBeGreaterThan(0)
  // The refund keeps its own fee and no change service fee.
  await expect(details).toContainText(`退票手续费￥${quoted === 0 ? '免费' : quoted} x 1`)
  await expect(details).toContainText('退票服务费￥免费 x 1')
  await expect(details).toContainText(`预计退还金额￥${Number(price) - quoted}`)

  await details.getByRole('button', { name: '申请退票' }).click()
  const confirm = sheet(page, '请仔细核对信息')
  await expect(confirm).toContainText('乘客张明')
  const sent = page.waitForRequest((r) => isCall(r, 'trainOrder/refundTicketTrainOrder'))
  await confirm.getByRole('button', { name: '确认退票' }).click()
  const body = (await sent).postDataJSON()
  expect(body.passengerIdList).toHaveLength(1)
  expect(body.payPrice).toBe(quoted)
  await expect(toast(page, '退票成功!')).toBeVisible()
  const details2 = route(page, DETAILS)
  await expect(details2).toBeVisible({ timeout: 6000 })
  await expect(details2).toContainText('已退票')
})
