/*
 * Plays applicant, approver and copied colleague in a browser: trip applications are filed,
 * decided, withdrawn and looked up in the lists and travel-standard pages around them. home and
 * openInbox sign in and reach a starting screen; fileApplication fills the whole form and hands
 * the posted body back for the caller to compare. The paged-list tests replace the service's
 * answers with generated rows, while the test of who may decide skips the screens and posts
 * straight to the service. State lives in the service and is reset before each test, so no test
 * may count on what another left.
 */
import { expect, test, type Page } from '@playwright/test'
import { API, CHENGDU, day, isCall, openRoute, pickDay, resetService, route, signIn, toast } from './helpers'

const HOME = 'pages/index/index'
const FORM = 'pages/matters/matters'
const HISTORY = 'pages/applicationhistory/applicationhistory'
const INBOX = 'pages/pending/pending'
const APPROVER = 'pages/information/information'
const EXCEED = 'pages/pending/exceedDetails/exceedDetails'
/** 蓉城科技's general manager, the last approver of 张明's applications and bookings. */
const APPROVER_ACCOUNT = '13800000005'

type Row = Record<string, any>

test.beforeEach(async ({ page }) => {
  // Filing, deciding and withdrawing change the service's data, and several tests look for the
  // same cards, so leftovers would upset later counts.
  await resetService(page)
})

async function home(page: Page, account: string): Promise<void> {
  await signIn(page, account)
  await expect(route(page, HOME)).toBeVisible()
}

/**
 * Searches the cell's city popup and takes the first hit containing the name. The popup is looked
 * up on the page, as scope only serves to find the cell. Waiting for it to hide matters because
 * the next pick uses the same popup locator. Leaving typed out searches for the name itself.
 */
async function pickCity(page: Page, cell: string, city: string, scope = route(page, FORM), typed = city): Promise<void> {
  await scope.getByRole('button', { name: cell }).click()
  const popup = page.locator('.van-popup.matters__city')
  await popup.getByRole('searchbox').fill(typed)
  await popup.locator('.hotel-city__hit', { hasText: city }).first().click()
  await expect(popup).toBeHidden()
}

/** Each city as [what is typed, the place picked]. */
interface Cities {
  start: [string, string]
  destinations: [string, string][]
  stay: [string, string]
}
const CITIES: Cities = {
  start: ['成都', '成都'],
  destinations: [
    ['北京', '北京'],
    ['上海', '上海'],
    ['北京', '北京'],
  ],
  stay: ['北京', '北京'],
}

/**
 * Fills and submits the trip form and resolves with the JSON body it posted. Expects the home
 * screen in front and ends on the history screen. On the way it also checks two refusals:
 * attribution without travellers, and submitting without a reason.
 */
async function fileApplication(page: Page, reason: string, cities = CITIES): Promise<Row> {
  await page.getByRole('button', { name: '出差申请' }).click()
  const form = route(page, FORM)
  // Either approver label will do, but not both: or() matches the union, and a visibility check on
  // two elements fails as ambiguous.
  await expect(form.getByText('1级审批人').or(form.getByText('2级审批人'))).toBeVisible()
  await expect(form.getByText('陈建国')).toBeVisible()

  // The attribution needs travellers first.
  await form.getByRole('button', { name: '费用归属' }).click()
  await expect(toast(page, '请选择出差人员')).toBeVisible()

  await form.getByRole('button', { name: '出差人员' }).click()
  const picker = route(page, 'pages/traveler/traveler')
  await picker.getByRole('checkbox', { name: '王磊' }).check()
  await picker.getByRole('tab', { name: '外部出行人' }).click()
  await picker.getByRole('checkbox', { name: '杨帆' }).check()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.getByRole('button', { name: '出差人员' })).toContainText('杨帆,王磊')

  await pickCity(page, '出发城市', cities.start[1], form, cities.start[0])
  for (const [typed, name] of cities.destinations) await pickCity(page, '到达城市', name, form, typed)
  // A Set keeps first-seen order, so the picks 北京, 上海, 北京 become 北京,上海, the text the cell must
  // hold.
  await expect(form.getByRole('button', { name: '到达城市' })).toContainText([...new Set(cities.destinations.map((d) => d[1]))].join(','))

  await form.getByRole('button', { name: '出差时间' }).click()
  // Two taps make the range: the first day becomes the start and the second the end, and the two
  // labels prove it before the range is confirmed.
  await pickDay(page, day(7))
  await pickDay(page, day(9))
  const calendar = page.locator('.van-calendar').filter({ visible: true })
  await expect(calendar.locator('.van-calendar__day--start .van-calendar__bottom-info')).toHaveText('开始')
  await expect(calendar.locator('.van-calendar__day--end .van-calendar__bottom-info')).toHaveText('返回')
  await calendar.locator('.van-calendar__confirm').click()

  // A hotel stay rides along after the trip fields.
  await form.getByRole('button', { name: '添加住宿' }).click()
  // Keep this as the last city pick: the sent cityId follows the latest one, so picking a
  // destination after it could change the id the callers expect.
  await pickCity(page, '入住城市', cities.stay[1], form, cities.stay[0])

  await form.getByRole('button', { name: '费用归属' }).click()
  const attribution = route(page, 'pages/ascription/ascription')
  await attribution.getByRole('tab', { name: '项目' }).click()
  await attribution.getByRole('button', { name: /云平台二期项目/ }).click()
  await attribution.getByRole('button', { name: '确认' }).click()
  await expect(form.getByRole('button', { name: '费用归属' })).toContainText('云平台二期项目')

  // Everything but the reason is filled in by now, so the missing reason is what this tap must
  // report.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请填写出差原因')).toBeVisible()
  await form.getByPlaceholder('最多可输入100文字').fill(reason)
  // Listening starts before the tap, since a request sent before the wait begins would be missed.
  // The promise is awaited only after the second tap, which should come while the first is under
  // way; awaiting it here would hang, as nothing has been sent yet.
  const sent = page.waitForRequest((r) => isCall(r, 'travelApply/createTravelApply'))
  await form.getByRole('button', { name: '提交' }).click()
  // A second tap while the first is under way files nothing more.
  await form.getByRole('button', { name: '提交' }).click({ force: true })
  const body = (await sent).postDataJSON() as Row
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(route(page, HISTORY)).toBeVisible({ timeout: 4000 })
  return body
}

test('an application filed with travellers, cities, dates and attribution shows in the history and waits for its approver', async ({ page }) => {
  // Counts the filings over the whole test. The listener is attached before the form is touched,
  // so a duplicate from the double tap inside fileApplication would appear as a second entry.
  const calls: string[] = []
  page.on('request', (r) => {
    if (isCall(r, 'travelApply/createTravelApply')) calls.push(r.url())
  })
  await home(page, '13800000001')
  // %, &, # and = all have a meaning in a URL. A reason carried through an address without
  // encoding could come back cut or altered, and the card and detail checks below would not find
  // it.
  const reason = '客户交流 50%&#='
  const body = await fileApplication(page, reason)
  // The hotel stay's 北京 was the last pick: its id is the one sent.
  expect(body).toMatchObject({ cityId: 1 })
  expect(body).not.toHaveProperty('areaId')
  expect(body).toMatchObject({
    tripPeopleName: '杨帆,王磊',
    startCityName: '成都',
    arriveCityName: '北京,上海',
    costCenterName: '云平台二期项目',
    tripReason: reason,
    type: 1,
    employeeId: '50001',
  })
  // toEqual on the array allows exactly one entry, the hotel stay, while objectContaining leaves
  // that entry's other fields open.
  expect(body.travelApplyTripRequestList).toEqual([expect.objectContaining({ applyProduct: 2, arriveCityName: '北京', chshow: false })])
  expect(calls).toHaveLength(1)

  // The history took the form's place, and opens on "已同意"; the new one waits under "待审批".
  const history = route(page, HISTORY)
  await history.getByRole('tab', { name: '待审批' }).click()
  const card = history.locator('.card', { hasText: reason })
  await expect(card).toContainText('待审批')
  await card.click()
  const info = route(page, 'pages/applicationhistory/applyInfo/applyInfo')
  await expect(info).toContainText(reason)
  await expect(info).toContainText('待审核')
  await expect(info.getByText('入住城市:')).toBeVisible()
  await info.getByRole('button', { name: '返回', exact: true }).last().click()
  await expect(history).toBeVisible()
  await history.getByRole('banner').getByRole('button', { name: '返回' }).click()
  await expect(route(page, HOME)).toBeVisible()
  // A count of zero, unlike a visibility check, proves that the form is gone from the DOM and is
  // not waiting under another screen.
  await expect(route(page, FORM)).toHaveCount(0)
})

/**
 * Signs in, opens the inbox and returns its locator. The exact match rules out buttons whose names
 * merely contain 审批.
 */
async function openInbox(page: Page, account: string): Promise<ReturnType<typeof route>> {
  await home(page, account)
  await page.getByRole('button', { name: '审批', exact: true }).click()
  const inbox = route(page, INBOX)
  await expect(inbox).toBeVisible()
  return inbox
}

test('an application to 苏州 with a stay in 嘉兴, both found in the hotel city table, sends the last pick\'s ids', async ({ page }) => {
  await home(page, '13800000001')
  // The three search texts differ in kind: 'ks' gives initials, 'suzhou' the full pinyin and 嘉兴
  // the characters.
  const body = await fileApplication(page, '苏州嘉兴客户回访', {
    start: ['ks', '昆山'],
    destinations: [['suzhou', '苏州']],
    stay: ['嘉兴', '嘉兴'],
  })
  expect(body).toMatchObject({ startCityName: '昆山', arriveCityName: '苏州', cityId: 847 })
  expect(body).not.toHaveProperty('areaId')
  expect(body.travelApplyTripRequestList).toEqual([expect.objectContaining({ arriveCityName: '嘉兴' })])
})

test('an approver agrees to one application and rejects another; the inbox reloads without them', async ({ page }) => {
  const inbox = await openInbox(page, '13800000001')
  // A locator is looked up anew at each use, so cards keeps giving the current list after a reload
  // without being built again.
  const cards = inbox.locator('.card')
  await expect(cards.filter({ hasText: '王磊' })).toHaveCount(1)
  await expect(cards.filter({ hasText: '赵雪' })).toHaveCount(1)

  await cards.filter({ hasText: '王磊' }).click()
  const details = route(page, APPROVER)
  await expect(details).toContainText('未审核')
  await expect(details.getByText('第一审批人')).toBeVisible()
  const decided = page.waitForRequest((r) => isCall(r, 'approval/createApprovalProgress'))
  await details.getByRole('button', { name: '同意' }).click()
  // approvalType 1 goes with a trip application and status 1 with agreeing; the over-standard
  // booking below is decided with approvalType 2.
  expect((await decided).postDataJSON()).toMatchObject({ approvalType: 1, status: 1, remark: '', type: 0, applyId: expect.any(Number) })
  await expect(toast(page, '通过成功')).toBeVisible()
  await expect(inbox).toBeVisible({ timeout: 4000 })
  await expect(cards.filter({ hasText: '王磊' })).toHaveCount(0)

  await cards.filter({ hasText: '赵雪' }).click()
  await details.getByRole('button', { name: '驳回' }).click()
  await expect(toast(page, '驳回成功')).toBeVisible()
  await expect(inbox).toBeVisible({ timeout: 4000 })
  await expect(cards).toHaveCount(0)
  await expect(inbox.getByText('没有更多数据')).toBeVisible()

  // The approver's history lists the rejected one.
  await inbox.getByRole('button', { name: '历史记录' }).click()
  const decidedList = route(page, 'pages/copyme/copyme')
  await decidedList.getByRole('tab', { name: '已驳回' }).click()
  await expect(decidedList.locator('.card', { hasText: '赵雪' })).toContainText('已驳回')
})

test('a refused decision says why and keeps the screen', async ({ page }) => {
  const inbox = await openInbox(page, '13800000001')
  await inbox.locator('.card', { hasText: '王磊' }).click()
  const details = route(page, APPROVER)
  // The refusal arrives as a normal HTTP reply with code 0, so the screen must go by the body. The
  // request is answered here and never reaches the service.
  await page.route(`**${API}approval/createApprovalProgress`, (r) => r.fulfill({ json: { code: 0, msg: '该申请已审批', data: null, success: false } }))
  await details.getByRole('button', { name: '同意' }).click()
  await expect(toast(page, '该申请已审批')).toBeVisible()
  // After a decision that succeeds, the screen leaves on its own following the toast. Checking at
  // once would pass even if it were about to leave here too, so the test lets some time go by
  // first.
  await page.waitForTimeout(2300)
  await expect(details).toBeVisible()
  await expect(details.getByRole('button', { name: '同意' })).toBeEnabled()
})

/** Signs in through the service alone and answers the session token. */
async function tokenOf(page: Page, account: string): Promise<string> {
  // One timestamp serves both calls: the login repeats the time with which the code image was
  // requested.
  const time = Date.now()
  await page.request.get(`${API}account/imgCodeByPhone?time=${time}`)
  const res = await page.request.post(`${API}account/userLogin`, { data: { account, verificationCode: '2468', passWord: 'Trip2026', time, type: 2, cid: '' } })
  const reply = (await res.json()) as Row
  expect(reply.code).toBe(1)
  return String(reply.data.token)
}

const post = async (page: Page, token: string, path: string, data: Row): Promise<Row> =>
  (await (await page.request.post(API + path, { data, headers: { token } })).json()) as Row

test('the service refuses a decision from someone who is not the approver', async ({ page }) => {
  await page.goto('/')
  const approver = await tokenOf(page, '13800000001')
  const waiting = await post(page, approver, 'travelApply/queryTravelApplyByEmployee', { applyStatus: 1, pageSize: 999, type: 1, companyId: '20001' })
  const id = (waiting.data.items as Row[]).find((a) => a.applyPersonName === '王磊')!.travelApplyId
  const decision = { applyId: id, approvalType: 1, remark: '', status: 1, type: 0 }
  for (const account of ['13800000004', APPROVER_ACCOUNT]) {
    // A colleague who is no approver of it, and its approver of the next level before his turn.
    const reply = await post(page, await tokenOf(page, account), 'approval/createApprovalProgress', decision)
    expect(reply.code).not.toBe(1)
  }
  const mine = await post(page, approver, 'travelApply/queryTravelApplyById', { travelApplyId: id })
  // Still undecided after both attempts. A record's own status is numbered differently from the
  // list filter: this application was found with applyStatus 1 and reads 0 here.
  expect(mine.data.applyStatus).toBe(0)
})

test.describe('an over-standard booking', () => {
  test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

  test('waits for approval, its approver agrees in the inbox, and the booker then pays it', async ({ page }) => {
    const orders = route(page, 'pages/order/order')
    const openOrders = async (): Promise<void> => {
      await page.getByRole('button', { name: '机票', exact: true }).click()
      await route(page, 'pages/rese/rese').getByRole('button', { name: '我的订单' }).click()
      await expect(orders).toBeVisible()
    }

    await home(page, APPROVER_ACCOUNT)
    await page.getByRole('button', { name: '审批', exact: true }).click()
    const inbox = route(page, INBOX)
    await inbox.getByRole('tab', { name: '超标审批' }).click()
    const card = inbox.locator('.card', { hasText: '张明' }).filter({ hasText: '订单编号:F' })
    await expect(card).toContainText('超标')
    // Strips the label from the card's heading, so '订单编号:F12' gives 'F12'. The number is how the
    // same order is found again in the booker's list; a changed label would stay in the text and
    // fail the next check.
    const orderNumber = ((await card.locator('.card__head span').first().textContent()) ?? '').replace('订单编号:', '')
    expect(orderNumber).toMatch(/^F/)
    await card.click()

    const details = route(page, EXCEED)
    // The approver reads the booker's order itself, by the application's own number.
    await expect(details.getByRole('region', { name: '行程信息' })).toContainText('成都-北京')
    await expect(details.getByRole('region', { name: '超标原因' })).toContainText('会议时间紧迫')
    await expect(details.getByRole('region', { name: '联系人信息' })).toContainText('张明')
    const decided = page.waitForRequest((r) => isCall(r, 'approval/createApprovalProgress'))
    await details.getByRole('button', { name: '同意' }).click()
    expect((await decided).postDataJSON()).toMatchObject({ approvalType: 2, status: 1 })
    await expect(toast(page, '通过成功')).toBeVisible()
    await expect(inbox).toBeVisible({ timeout: 3000 })
    await expect(inbox.locator('.card', { hasText: orderNumber })).toHaveCount(0)

    // The booker, on the same phone: the order now takes payment.
    await home(page, '13800000001')
    await openOrders()
    const held = orders.locator(`[aria-label="订单 ${orderNumber}"]`)
    await held.getByRole('button', { name: '支付订单' }).click()
    const pay = route(page, 'pages/payment/payment')
    await expect(pay).toBeVisible()
    await pay.getByRole('radio', { name: '钱包' }).click()
    await pay.locator('.payment__pay').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(orders.locator(`[aria-label="订单 ${orderNumber}"]`)).toContainText('已出票')
  })
})

test('the applicant withdraws a waiting application; my applications show it withdrawn on return', async ({ page }) => {
  await home(page, '13800000001')
  await page.getByRole('button', { name: '我的申请' }).click()
  const mine = route(page, 'pages/mypage/components/myInitiate/myInitiate')
  // Located by its text and not by its status, so the same locator still finds the card after the
  // status changes.
  const card = mine.locator('.card', { hasText: '云平台项目验收' })
  await expect(card).toContainText('待审批')
  await card.click()
  const details = route(page, 'pages/mypage/components/myInfomation/myInfomation')
  await expect(details).toContainText('杭州')
  await details.getByRole('button', { name: '撤销' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(mine).toBeVisible({ timeout: 3000 })
  await expect(card).toContainText('撤销')
  await expect(card).not.toContainText('待审批')
})

test.describe('from the mine tab', () => {
  // Takes the last tablist in the page, because screens can have tabs of their own, then opens the
  // entry inside the mine screen.
  async function mineEntry(page: Page, title: string): Promise<void> {
    await home(page, '13800000001')
    await page.getByRole('tablist').last().getByRole('tab', { name: '我的' }).click()
    await expect(route(page, 'pages/mypage/mypage')).toBeVisible()
    await route(page, 'pages/mypage/mypage').getByRole('button', { name: title }).click()
  }

  test('copies to me list by status and open read-only, with no withdrawal for a recipient', async ({ page }) => {
    await mineEntry(page, '抄送我的')
    const copies = route(page, 'pages/mypage/copyToMine/copyToMine')
    await copies.getByRole('tab', { name: '已驳回' }).click()
    const card = copies.locator('.card', { hasText: '孙浩' })
    await expect(card).toContainText('已驳回')
    await card.click()
    const info = route(page, 'pages/mypage/copyToMine/copyMineInfo/copyMineInfo')
    await expect(info).toContainText('区域市场推广活动')
    // An array here compares the full set of buttons, so an added withdrawal button would fail the
    // test.
    await expect(info.locator('.bar button')).toHaveText(['取消'])
  })

  test('my travel standard by product, and the cities of a hotel tier', async ({ page }) => {
    await mineEntry(page, '我的差标')
    const bid = route(page, 'pages/mypage/myBid/myBid')
    await expect(bid.getByRole('region', { name: '国内机票' })).toContainText('可定仓位：')
    await bid.getByRole('tab', { name: '酒店差标' }).click()
    await bid.getByRole('region', { name: '三级城市' }).getByText('城市明细').click()
    const cities = route(page, 'pages/mypage/myBid/cityDetails/cityDetails')
    await expect(cities.getByRole('tab', { name: '一线城市' })).toHaveAttribute('aria-selected', 'true')
    await expect(cities.locator('.tiers__city').first()).toBeVisible()
    await cities.getByRole('tab', { name: '其他城市' }).click()
    await expect(cities.locator('.tiers__city')).toHaveCount(0)
  })
})

test('the coded standard in words, by product (a page no screen links to, opened by its route)', async ({ page }) => {
  await home(page, '13800000001')
  const reply = page.waitForResponse((r) => isCall(r.request(), 'standard/queryStandardByEmpId'))
  await openRoute(page, '/pages/standard/standard')
  const codes = route(page, 'pages/standard/standard')
  await expect(codes.getByRole('heading', { name: '我的差标' })).toBeVisible()
  expect(((await (await reply).json()) as { code: number }).code).toBe(1)
  await expect(codes).toContainText('国内机票')
  await expect(codes).toContainText('可订舱位：')
  // The label alone could pass with a dash behind it, so the dash is ruled out separately.
  await expect(codes).not.toContainText('可订舱位：—')
  await codes.getByText('火车差标', { exact: true }).click()
  await expect(codes).toContainText('高铁座位：')
  await expect(codes).not.toContainText('高铁座位：—')
})

test.describe('paged lists: a tab tap asks its next page, a bottom reach both lists', () => {
  /** Answers every page with ten made-up rows named by their list and page; records what was asked. */
  async function fakePages(page: Page, path: string, listOf: (body: Row) => string): Promise<string[]> {
    // This one array is both filled by the handler and returned. Callers clear it with length = 0,
    // because a new array would not receive the requests.
    const asked: string[] = []
    await page.route(`**${API}${path}*`, (r) => {
      const body = r.request().postDataJSON() as Row
      const list = listOf(body)
      asked.push(`${list} ${body.pageNo}`)
      // Ids are spaced by page so that rows do not collide within a list: page 2 gives 200 to 209.
      // The names carry list and page, so 'exceed2' on a card tells where it came from.
      const items = Array.from({ length: 10 }, (_, i) => ({
        travelApplyId: body.pageNo * 100 + i,
        orderNumber: `N${body.pageNo}${i}`,
        applyStatus: 2,
        auditApproveType: list.startsWith('exceed') ? 1 : 0,
        tripPeopleName: `${list}${body.pageNo}`,
        applyPersonName: `${list}${body.pageNo}`,
      }))
      return r.fulfill({ json: { code: 1, success: true, msg: '', data: { items, total: 99 } } })
    })
    return asked
  }
  const toBottom = (screen: ReturnType<typeof route>) => screen.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

  test('我的申请', async ({ page }) => {
    const asked = await fakePages(page, 'travelApply/queryTravelApplyPage', (b) => (b.auditApproveType === 1 ? 'exceed' : 'travel'))
    await home(page, '13800000001')
    await page.getByRole('button', { name: '我的申请' }).click()
    const mine = route(page, 'pages/mypage/components/myInitiate/myInitiate')
    const cards = mine.locator('.card')
    await expect(cards).toHaveCount(10)
    // The first pages of both lists go out on opening in no promised order, hence the sort.
    expect(asked.sort()).toEqual(['exceed 1', 'travel 1'])

    asked.length = 0
    await mine.getByRole('tab', { name: '出差申请' }).click()
    // Page 1 came with opening and the tap adds page 2, so 20 cards. The second tab counts the
    // same, its page 1 having loaded unseen.
    await expect(cards).toHaveCount(20)
    await mine.getByRole('tab', { name: '超标申请' }).click()
    await expect(cards).toHaveCount(20)
    expect(asked).toEqual(['travel 2', 'exceed 2'])

    await toBottom(mine)
    await expect(cards).toHaveCount(30)
    // Only the shown list's cards have been waited for, so the hidden list's request is polled.
    // slice(2) skips the two tab-tap requests and makes a copy, so sorting leaves asked in order.
    await expect.poll(() => asked.slice(2).sort()).toEqual(['exceed 3', 'travel 3'])
    await expect(mine.getByRole('tab', { name: '超标申请' })).toHaveAttribute('aria-selected', 'true')
    await mine.getByRole('tab', { name: '出差申请' }).click()
    await expect(cards).toHaveCount(40)

    // Shown again, both lists start over from their first page.
    asked.length = 0
    await cards.first().click()
    await page.goBack()
    await expect(mine).toBeVisible()
    await expect(cards).toHaveCount(10)
    expect(asked.sort()).toEqual(['exceed 1', 'travel 1'])
  })

  test('历史记录', async ({ page }) => {
    const asked = await fakePages(page, 'travelApply/queryTravelApplyByHaveApproved', (b) => (b.applyStatus === 3 ? 'rejected' : 'agreed'))
    await home(page, APPROVER_ACCOUNT)
    await openRoute(page, '/pages/copyme/copyme')
    const decided = route(page, 'pages/copyme/copyme')
    const cards = decided.locator('.card')
    await expect(cards).toHaveCount(10)
    // Unlike 我的申请, opening asks for one list only; the rejected list stays unloaded until the
    // bottom is reached.
    expect(asked).toEqual(['agreed 1'])

    await decided.getByRole('tab', { name: '已同意' }).click()
    await expect(cards).toHaveCount(20)
    await toBottom(decided)
    await expect(cards).toHaveCount(30)
    await expect.poll(() => asked.slice(2).sort()).toEqual(['agreed 3', 'rejected 1'])
    await expect(decided.getByRole('tab', { name: '已同意' })).toHaveAttribute('aria-selected', 'true')
    // The first tap on "已驳回" asks its second page: the first came with the bottom reach.
    await decided.getByRole('tab', { name: '已驳回' }).click()
    // Ten rows from the bottom reach and ten from this tap; page 1 must still come first, which
    // the last check confirms.
    await expect(cards).toHaveCount(20)
    expect(asked.at(-1)).toBe('rejected 2')
    await expect(cards.first()).toContainText('rejected1')
  })
})
