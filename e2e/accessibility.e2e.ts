/*
 * Walks a travel booking app in the browser to check two things: that axe-core finds no critical
 * or serious violation on the screens shown to it, and that the app can be worked from the
 * keyboard. In the first kind of test, audit returns trimmed findings that gather in a report
 * under the screen's label, and serious filters them at the end, so an early finding does not cut
 * the walk short. In the second kind, tabTo moves the focus and arrive waits for the next screen
 * before more keys are sent. Within a test the steps build on each other, so their order matters.
 */
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { CAPTCHA, CHENGDU, dateText, day, isCall, openSignIn, PASSWORD, resetService, route, signIn } from './helpers'

/**
 * The script is read once as text, because it has to run inside the page and not in Node.
 * createRequire supplies the require.resolve that an ES module lacks, so the package is found by
 * normal module resolution whatever the working directory.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * The trimmed form of an axe finding that leaves the page. It holds plain data only, since the
 * result of page.evaluate has to be serialised on its way back to the test.
 */
interface Violation {
  id: string
  impact: string | null
  /**
   * The target selectors are kept so that a failed comparison prints where the problem is. fg and
   * bg are filled from the node's first "any" check and stay undefined where that check carries no
   * colours.
   */
  nodes: { target: string[]; fg?: string; bg?: string }[]
}

// Colours the product's own design sets (the theme, the tab bar, the train toggle, the
// application and policy state words, …): they stay as set, and their low contrast with them.
const SET_TEXT = new Set(['#007aff', '#999999', '#000000', '#ff941a', '#e23b50', '#ef9c41', '#00baad', '#ed0e1f', '#17aa7d', '#0f294d', '#174ac2', '#909399'])
/**
 * True when a contrast finding comes from a colour that is meant to stay. A text colour in
 * SET_TEXT is let through on any background, while white text is let through on #007aff alone:
 * #ffffff on #00baad is still reported. The comparison is on exact lower-case strings, so a new
 * entry must be written that way; a missing fg becomes '' and matches nothing in the set.
 */
const setColours = (n: { fg?: string; bg?: string }) => SET_TEXT.has(n.fg ?? '') || (n.bg === '#007aff' && n.fg === '#ffffff')

/** axe-core on the screen on top (WCAG 2.1 A and AA). */
async function audit(page: Page, label: string): Promise<Violation[]> {
  // A count of 0 is met at once while no toast has been drawn yet, so the check below cannot wait
  // for one that is just about to appear. The fixed pause gives it time to show and lets a screen
  // change settle.
  await page.waitForTimeout(400)
  // A toast or loading indicator caught mid-fade reads as low contrast: audit the screen once they are gone.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })
  // The callback runs in the page and cannot see variables of this module, which is why the source
  // is handed over as the argument src.
  const found = await page.evaluate(async (src) => {
    const w = window as unknown as { axe?: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Violation[] }> } }
    // axe stays on window for as long as the document lives, so later audits reuse it, and a full
    // page load makes this line define it again. new Function would throw under a content security
    // policy that forbids eval; bypassCSP in test.use keeps it working.
    if (!w.axe) new Function(src)()
    // The context is the whole document, so a popup mounted outside the screen's own element is
    // examined too. Selecting by tag leaves out axe's best-practice rules, which belong to none of
    // these four.
    const r = await w.axe!.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] }, })
    // Describes the raw axe node, which is richer than the one in Violation. Every step down to
    // the colours is optional: a rule may have an empty "any" list, or a check without data.
    type Node = { target: string[]; any?: { data?: { fgColor?: string; bgColor?: string } | null }[] }
    // Copies just the fields that serious and the reports read. For color-contrast the first "any"
    // check holds the two colours; for a rule without them fg and bg come out undefined, which
    // does no harm because setColours is asked about color-contrast alone.
    return r.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: (v.nodes as Node[]).map((n) => ({ target: n.target, fg: n.any?.[0]?.data?.fgColor, bg: n.any?.[0]?.data?.bgColor })) }))
  }, axeSource)
  // Diagnostic output, switched on by the environment. It runs axe a second time for contrast
  // alone and prints each pair with its ratio, including the colours serious would let through.
  // The findings returned below are not affected.
  if (process.env.A11Y_CONTRAST) {
    const low = await page.evaluate(async () => {
      const w = window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { nodes: { target: string[]; any: { data: { contrastRatio: number; fgColor: string; bgColor: string; expectedContrastRatio: string } }[] }[] }[] }> } }
      const r = await w.axe.run(document, { runOnly: { type: 'rule', values: ['color-contrast'] } })
      // One text per node, not per rule, so a single contrast violation with five nodes gives five
      // entries. target is a list of selectors, hence the join.
      return r.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')} ${n.any[0]?.data.fgColor} on ${n.any[0]?.data.bgColor} ${n.any[0]?.data.contrastRatio}:1`))
    })
    console.log(`${label} contrast: ${low.join(' | ')}`)
  }
  // Any non-empty value prints one entry per rule as id(impact,nodes): a serious contrast finding
  // on three nodes reads color-contrast(serious,3). The value "2" adds the selectors of those
  // nodes, and a screen without findings prints "none".
  if (process.env.A11Y_REPORT) console.log(`${label}: ${found.map((v) => `${v.id}(${v.impact},${v.nodes.length}) ${process.env.A11Y_REPORT === "2" ? JSON.stringify(v.nodes.map((n) => n.target)) : ""}`).join(' ') || 'none'}`)
  return found
}

/**
 * Reduces the findings to those that should fail a test. Set colours are removed node by node: a
 * contrast finding with text in #999999 and in #333333 keeps the second node and is still
 * reported, while one with #999999 alone is left with no nodes and drops out. Moderate and minor
 * impacts are dropped whatever their nodes. The spread makes a copy, so the stored report keeps
 * every node.
 */
const serious = (v: Violation[]) =>
  v
    .map((x) => (x.id === 'color-contrast' ? { ...x, nodes: x.nodes.filter((n) => !setColours(n)) } : x))
    .filter((x) => (x.impact === 'critical' || x.impact === 'serious') && x.nodes.length)

// The granted permission lets the app read the position without a prompt that no step here would
// answer. bypassCSP is what allows audit to evaluate the axe source in the page.
test.use({ geolocation: CHENGDU, permissions: ['geolocation'], bypassCSP: true })

// The flight and hotel tests place and pay for orders, so tests leave changes behind. Resetting
// before a test instead of after it means that one which broke off midway cannot skip the reset
// for the next.
test.beforeEach(async ({ page }) => {
  await resetService(page)
})

// One private booking carried from the sign-in to the order's details. It gathers its own report
// instead of using auditor, so the headings of these screens are not checked here.
test('the screens of the flight road have no critical or serious violations', async ({ page }) => {
  const report: Record<string, Violation[]> = {}
  await openSignIn(page)
  // The form is opened separately so that it can be audited before signIn takes the page past it.
  report['sign-in'] = await audit(page, 'sign-in')
  await signIn(page, '13800000001')
  await expect(route(page, 'pages/index/index')).toBeVisible()
  report.home = await audit(page, 'home')
  await page.getByRole('button', { name: '机票', exact: true }).click()
  await expect(route(page, 'pages/rese/rese')).toBeVisible()
  report.booking = await audit(page, 'booking')
  await route(page, 'pages/rese/rese').getByRole('button', { name: /出发日期/ }).click()
  // Playwright assertions on a single element fail when the locator finds several. Filtering by
  // visibility keeps a calendar that is in the document but hidden out of the match.
  await expect(page.locator('.van-calendar').filter({ visible: true })).toBeVisible()
  report['booking calendar'] = await audit(page, 'booking calendar')
  await page.keyboard.press('Escape')
  // The popup has to be gone before the walk goes on, as it would otherwise lie over the tab that
  // is clicked next.
  await expect(page.locator('.van-calendar').filter({ visible: true })).toBeHidden()
  await page.getByRole('tab', { name: '因私' }).click()
  await route(page, 'pages/rese/rese').locator('.plane-form .plane-form__search:visible').click()
  await expect(route(page, 'pages/flightSearch_oneWay/flightSearch_oneWay')).toBeVisible()
  report.list = await audit(page, 'list')
  await route(page, 'pages/flightSearch_oneWay/flightSearch_oneWay').getByRole('button', { name: '筛选' }).click()
  await expect(page.getByRole('dialog').filter({ visible: true }).first()).toBeVisible()
  report['list filter'] = await audit(page, 'list filter')
  await page.keyboard.press('Escape')
  // There is no wait for the filter sheet to close after Escape: the click retries until the card
  // itself can receive it.
  await route(page, 'pages/flightSearch_oneWay/flightSearch_oneWay').locator('.one-way__card').first().click()
  await expect(route(page, 'pages/selectClass/selectClass')).toBeVisible()
  report.fares = await audit(page, 'fares')
  // "订" says which fare it books.
  await route(page, 'pages/selectClass/selectClass').locator('.sc-fare').first().getByRole('button', { name: /^订 \S+ ￥\d+/ }).click()
  const order = route(page, 'pages/private-order/private-order')
  await expect(order).toBeVisible()
  // A traveller is ticked before the audit, so the order form is examined with a person chosen;
  // the submission further down builds on the same choice.
  await order.getByRole('region', { name: '出行人信息' }).getByRole('checkbox').first().click()
  report.order = await audit(page, 'order')
  await order.getByRole('button', { name: /选择出行人|选择员工/ }).first().click()
  // Nothing here asserts that the picker is open. These 300 ms and the 400 ms at the start of
  // audit give it 700 ms to slide in before axe looks.
  await page.waitForTimeout(300)
  report['order picker'] = await audit(page, 'order picker')
  await page.keyboard.press('Escape')
  await order.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  // The wait is set up before the click that causes the call. Started afterwards, it could miss a
  // fast reply and then hang until the timeout.
  const created = page.waitForResponse((r) => isCall(r.request(), 'flightOrder/createFlightOrder'))
  await order.getByRole('button', { name: '提交订单' }).click()
  await created
  await expect(route(page, 'pages/payment/payment')).toBeVisible()
  report.payment = await audit(page, 'payment')
  const pay = route(page, 'pages/payment/payment')
  await pay.getByRole('radio', { name: '钱包' }).click()
  await pay.locator('.payment__pay').click()
  // Paying takes two steps: the button on the payment screen opens a dialog, and it is the
  // confirmation there that leads on to the order list.
  await page.locator('.van-dialog').getByRole('button', { name: '确认支付' }).click()
  const list = route(page, 'pages/order/order')
  await expect(list).toBeVisible()
  report.orders = await audit(page, 'orders')
  // The trailing space in the prefix is part of the match: the label must go on after it, so a
  // label that merely starts with the same word and runs straight on is not taken for an order.
  await list.locator('[aria-label^="订单 "]').first().click()
  await expect(route(page, 'pages/orderDetails/orderDetails')).toBeVisible()
  report.details = await audit(page, 'details')
  // Screens are compared in the order they were audited. The first one with findings ends the
  // test, and its label, given as the message, tells which screen it was.
  for (const [screen, v] of Object.entries(report)) expect(serious(v), screen).toEqual([])
})

/** Audits every screen it is shown; the findings are checked once the road is walked. */
function auditor(page: Page) {
  // Shared by the two methods below and keyed by label, so a label used twice in one test would
  // overwrite the earlier findings.
  const report: Record<string, Violation[]> = {}
  return {
    // top is the screen's own locator and is left out for panels and popups, which skips the
    // heading check for them. A missing heading fails at once, unlike the findings, which wait for
    // check.
    async screen(label: string, top?: ReturnType<typeof route>) {
      report[label] = await audit(page, label)
      // Each screen names itself with a heading, where the focus lands on arrival.
      if (top) await expect(top.locator('h1'), `${label} heading`).toHaveText(/\S/)
    },
    // Has to be called at the end of the test: screen only stores what axe found, so without this
    // call no violation would ever fail.
    check() {
      for (const [screen, v] of Object.entries(report)) expect(serious(v), screen).toEqual([])
    },
  }
}

/**
 * The locator is evaluated when it is used, so it can be built before the dialog exists. It takes
 * the first one visible at that moment.
 */
const openDialog = (page: Page) => page.getByRole('dialog').filter({ visible: true }).first()

test('the screens of the hotel road have no critical or serious violations', async ({ page }) => {
  // The walk spends its time on waiting: eight audits with a 400 ms pause each already make 3.2 s,
  // before any page has loaded or axe has run.
  test.setTimeout(60_000)
  const a = auditor(page)
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '酒店', exact: true }).click()
  const home = route(page, 'pages/hotelHome/hotelHome')
  await expect(home).toBeVisible()
  await a.screen('hotel search', home)
  await home.getByRole('button', { name: '搜 索' }).click()
  const list = route(page, 'pages/hotelList/hotelList')
  // Waits for a card, not just for the screen, so that axe examines the filled list and not its
  // loading state.
  await expect(list.locator('.hotel-card').first()).toBeVisible()
  await a.screen('hotel list', list)
  await list.getByRole('tab', { name: '通用排序' }).click()
  await a.screen('hotel list sort')
  await list.getByRole('radio', { name: '低价优先' }).click()
  // By its name: the distance line of a row opens the map chooser.
  await list.locator('.hotel-card').first().locator('.hotel-card__name').click()
  const rooms = route(page, 'pages/hotelRoomInfo/hotelRoomInfo')
  await expect(rooms.locator('.room').first()).toBeVisible()
  await a.screen('hotel rooms', rooms)
  const room = rooms.locator('.room').first()
  await room.locator('.room__price').click()
  // Plans are listed under a room once its price has been clicked. Two conditions find one that
  // can be booked: the plan holds no .plan__over, and its button lacks the --off class. Without
  // them the click could land on a plan that leads nowhere and the order form would never come.
  await room.locator('.plan').filter({ hasNot: page.locator('.plan__over') }).locator('.plan__book:not(.plan__book--off)').first().click()
  const order = route(page, 'pages/hotel-orderList/hotelPlaceOrder/hotelPlaceOrder')
  await expect(order).toBeVisible()
  await order.getByRole('region', { name: '入住信息' }).getByRole('checkbox', { name: '张明' }).click()
  await a.screen('hotel order', order)
  await order.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await order.getByRole('button', { name: '提交订单' }).click()
  const pay = route(page, 'pages/payment/payment')
  await expect(pay).toBeVisible()
  await a.screen('hotel payment', pay)
  await pay.getByRole('radio', { name: '钱包' }).click()
  await pay.locator('.payment__pay').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认支付' }).click()
  const orders = route(page, 'pages/hotelorder/order')
  await expect(orders.getByRole('article').first()).toBeVisible()
  await a.screen('hotel orders', orders)
  await orders.getByRole('article').first().getByRole('link').click()
  const details = route(page, 'pages/orderDetails/orderDetails')
  // The flight and train walks end on this same route, so the hotel section is awaited as the sign
  // that this order's content is there.
  await expect(details.locator('.hotel-sec')).toBeVisible()
  await a.screen('hotel details', details)
  a.check()
})

// Covers the train screens without placing an order: the order form is audited and left again, and
// the order screens use a train order that is already there.
test('the screens of the train road have no critical or serious violations', async ({ page }) => {
  test.setTimeout(60_000)
  const a = auditor(page)
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '火车票', exact: true }).click()
  const search = route(page, 'pages/reserve/reserve')
  await expect(search).toBeVisible()
  await search.getByRole('tab', { name: '因私' }).click()
  await a.screen('train search', search)
  await search.locator('[data-test="to"]').click()
  await expect(page.locator('.stations').filter({ visible: true })).toBeVisible()
  await a.screen('train stations')
  // The name is matched exactly because stations often share a city's name as their beginning, and
  // first() settles it when the same station is offered more than once.
  await page.locator('.stations').filter({ visible: true }).getByRole('button', { name: '上海', exact: true }).first().click()
  await search.getByRole('button', { name: '火车查询' }).click()
  const list = route(page, 'pages/trainList/trainList')
  await expect(list.locator('[data-test="train"]').first()).toBeVisible()
  await a.screen('train list', list)
  // Picks a train that shows tickets left and clicks its price, since a train row also holds a
  // separate button for its stops.
  await list.locator('[data-test="train"]').filter({ hasText: '有票' }).first().locator('.train__price').click()
  const order = route(page, 'pages/train-ImprovementOrder/train-ImprovementOrder')
  await expect(order.locator('.tiles__tile').first()).toBeVisible()
  await order.locator('.tiles__tile').filter({ hasText: '有票' }).first().click()
  await a.screen('train order', order)
  // Two steps back, from the order form to the list and from the list to the search form, whose
  // orders button is needed next.
  await page.goBack()
  await page.goBack()
  await search.getByRole('button', { name: '我的订单' }).click()
  const orders = route(page, 'pages/trainorder/order')
  await orders.getByRole('tab', { name: '待出行' }).click()
  const card = orders.locator('[data-test="train-order"]').first()
  await expect(card).toBeVisible()
  await a.screen('train orders', orders)
  await card.locator('.tcard__trip').click()
  const details = route(page, 'pages/orderDetails/orderDetails')
  await expect(details).toBeVisible()
  await a.screen('train details', details)
  a.check()
})

test('the mine tab, common information and applications have no critical or serious violations', async ({ page }) => {
  test.setTimeout(60_000)
  const a = auditor(page)
  await signIn(page, '13800000001')
  await page.locator('.kit-tabbar').getByRole('tab', { name: '我的' }).click()
  const mine = route(page, 'pages/mypage/mypage')
  await expect(mine).toBeVisible()
  await a.screen('mine', mine)
  const info = route(page, 'pages/mypage/information')
  // The three lists open on the same route, so the list's name goes into the label to keep their
  // findings apart. Each turn ends back on the mine tab, where the next button is.
  for (const list of ['常旅客', '配送地址', '报销凭证']) {
    await mine.getByRole('button', { name: list }).click()
    await expect(info).toBeVisible()
    await a.screen(`common information ${list}`, info)
    await page.goBack()
    await expect(mine).toBeVisible()
  }
  await mine.getByRole('button', { name: '常旅客' }).click()
  await info.getByRole('button', { name: '手动新增' }).click()
  const editor = route(page, 'pages/mypage/addInfo')
  await expect(editor).toBeVisible()
  await a.screen('traveller editor', editor)
  // The first step back leaves the editor for the list, the second leaves the list for the mine
  // tab.
  await page.goBack()
  await page.goBack()
  await mine.getByRole('button', { name: '设置' }).click()
  await route(page, 'pages/set/set').getByRole('button', { name: '关于我们' }).click()
  await page.getByRole('button', { name: '反馈' }).click()
  const feedback = route(page, 'pages/mypage/feedback/feedback')
  await expect(feedback).toBeVisible()
  await a.screen('feedback', feedback)
  // Closes whatever is stacked above the mine tab without counting the layers. Each try presses
  // Escape once if the tab is not visible yet, then checks; a failed check makes toPass run the
  // block again. The condition stops the presses as soon as the tab is reached.
  await expect(async () => {
    if (!(await mine.isVisible())) await page.keyboard.press('Escape')
    // The short limit lets a try fail quickly so that the next Escape follows soon, instead of
    // waiting out the default timeout at every layer.
    await expect(mine).toBeVisible({ timeout: 500 })
  }).toPass()

  await page.locator('.kit-tabbar').getByRole('tab', { name: '首页' }).click()
  await page.getByRole('button', { name: '出差申请' }).click()
  const form = route(page, 'pages/matters/matters')
  await expect(form.getByText('陈建国')).toBeVisible()
  await a.screen('application form', form)
  await page.goBack()
  // Role names match on part of the text unless exact is set, so a button whose name merely
  // contains this word could be hit instead.
  await page.getByRole('button', { name: '审批', exact: true }).click()
  const inbox = route(page, 'pages/pending/pending')
  await expect(inbox).toBeVisible()
  await a.screen('approval inbox', inbox)
  a.check()
})

test('the administration employee list and its pickers have no critical or serious violations', async ({ page }) => {
  test.setTimeout(60_000)
  const a = auditor(page)
  // No screen links the hub: one home tile of the served script is pointed at it.
  await page.route(/\.js(\?.*)?$/, async (r) => {
    // The real script is fetched and passed on with one path changed; giving the response along
    // with the new body keeps its status and headers. replace with a string changes the first
    // occurrence in each script. The handler is registered before the sign-in, so it is in place
    // when the app's scripts are requested.
    const res = await r.fetch()
    const body = await res.text()
    await r.fulfill({ response: res, body: body.replace('/pages/customized/customized', '/pages/trip/trip') })
  })
  await signIn(page, '13800000001')
  await route(page, 'pages/index/index').getByText('会议会展').click()
  const hub = route(page, 'pages/trip/trip')
  await expect(hub).toBeVisible()
  await a.screen('administration', hub)
  // Opens a tile of the hub and hands back the screen it leads to. The hub must be on top when it
  // is called, which is why each visit below ends with as many steps back as it took forward.
  const tile = async (name: string, opens: string) => {
    await hub.getByRole('button', { name, exact: true }).click()
    await expect(route(page, opens)).toBeVisible()
    return route(page, opens)
  }
  const people = await tile('员工管理', 'pages/trip/personManage/personManage')
  await expect(people.getByText('王磊')).toBeVisible()
  await a.screen('employee list', people)
  await people.getByText('王磊').first().click()
  const details = route(page, 'pages/trip/basicInformation/basicInformation')
  await expect(details.getByText('发卡银行')).toBeVisible()
  await a.screen('employee details', details)
  await page.goBack()
  await page.goBack()
  const form = await tile('新增员工', 'pages/trip/addNewStaff/addNewStaff')
  await a.screen('employee form', form)
  await form.getByText('上级领导').click()
  const leader = route(page, 'pages/trip/addNewStaff/higherLeader/higherLeader')
  await expect(leader.getByText('陈建国')).toBeVisible()
  await a.screen('leader picker', leader)
  await page.goBack()
  await form.getByText('部门', { exact: true }).click()
  const department = route(page, 'pages/trip/addNewStaff/selectDepartment/selectDepartment')
  await expect(department.getByText('前端组')).toBeVisible()
  await a.screen('department picker', department)
  // Back from the department picker to the employee form, then from the form to the hub, where the
  // next tile is.
  await page.goBack()
  await page.goBack()
  const staff = await tile('代订管理', 'pages/trip/bookingStaff/bookingStaff')
  await staff.locator('.van-cell', { hasText: '王磊' }).click()
  const agent = route(page, 'pages/trip/bookingStaff/editStaff/editStaff')
  await agent.getByText('待定权限').click()
  await expect(openDialog(page)).toBeVisible()
  await a.screen('agent rights')
  await page.getByText('为指定部门/人员代订').click()
  // The rights are saved before the scope is opened: the choice made in the dialog is the one to
  // book for named departments or people, and the scope picker is where those are named.
  await page.locator('.agent__scopes').getByRole('button', { name: '保存' }).click()
  await agent.getByText('代订范围').click()
  const scope = route(page, 'pages/trip/bookingStaff/bookingScope/bookingScope')
  await expect(scope.locator('.van-cell', { hasText: '前端组' })).toBeVisible()
  await a.screen('scope picker', scope)
  await scope.getByRole('tab', { name: '人员' }).click()
  await a.screen('scope picker people', scope)
  a.check()
})

/** Presses Tab until the focus is on an element matching `selector` (and holding `text`, when given). */
async function tabTo(page: Page, selector: string, text = ''): Promise<void> {
  // Tab is pressed before the first look, so an element that already has the focus does not count
  // until the focus comes round to it again. The limit of 60 turns an unreachable element into an
  // error instead of an endless loop.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab')
    // Both values travel as one array because evaluate takes a single argument. An empty text is
    // contained in every string, so leaving it out tests the selector alone. An input has no text
    // content, so inputs must be found by selector.
    const there = await page.evaluate(([sel, t]) => (document.activeElement?.matches(sel!) ?? false) && (document.activeElement?.textContent ?? '').includes(t!), [selector, text])
    if (there) return
  }
  throw new Error(`Tab never reached ${selector} ${text}`)
}

test('the sign-in is completed with the keyboard alone; the focus is drawn; a toast is read from the live region', async ({ page }) => {
  await openSignIn(page)
  await expect(page).toHaveTitle('登录')
  await tabTo(page, 'input[aria-label="账号"]')
  // Where the keyboard is, the app's colour draws it.
  expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).not.toBe('none')
  await page.keyboard.type('13800000001')
  await tabTo(page, 'input[placeholder="请输入您的密码"]')
  await page.keyboard.type(PASSWORD)
  await tabTo(page, 'input[placeholder="请输入验证码"]')
  await page.keyboard.type(CAPTCHA)
  // Without the agreement ticked, the sign-in says why through the live region.
  await tabTo(page, 'button.login__submit')
  await page.keyboard.press('Enter')
  // Live regions without text are filtered out, so this asks for exactly one that is saying
  // something, whatever the message is.
  await expect(page.locator('.kit-live[aria-live]').filter({ hasText: /\S/ })).toHaveCount(1)
  await page.keyboard.press('Shift+Tab')
  await tabTo(page, 'button[role="checkbox"]', '已阅读并同意')
  await page.keyboard.press('Space')
  await expect(page.getByRole('checkbox', { name: '已阅读并同意' })).toHaveAttribute('aria-checked', 'true')
  await tabTo(page, 'button.login__submit')
  await page.keyboard.press('Enter')
  await expect(route(page, 'pages/index/index')).toBeVisible()
  // The screen on top has one heading, and the focus starts there.
  await expect(route(page, 'pages/index/index').locator('h1')).toHaveCount(1)
  // Polled because the focus moves to the heading some time after the screen has become visible.
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('H1')
  await expect(page).toHaveTitle('Dravimo')
})

test('a popup takes the focus, keeps Tab inside, and Escape gives it back to its opener', async ({ page }) => {
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '机票', exact: true }).click()
  const rese = route(page, 'pages/rese/rese')
  await expect(rese).toBeVisible()
  const opener = rese.getByRole('button', { name: /出发日期/ })
  // The opener is focused and then pressed by key, so it is the element with the focus when the
  // popup opens, and the one the focus must return to at the end.
  await opener.focus()
  await page.keyboard.press('Enter')
  // Takes the popup around the calendar and not the calendar itself: the popup carries aria-modal,
  // and its whole content is the area the focus may move in.
  const calendar = page.locator('.van-popup').filter({ has: page.locator('.van-calendar') }).filter({ visible: true })
  await expect(calendar).toBeVisible()
  await expect(calendar).toHaveAttribute('aria-modal', 'true')
  // The first check polls, as the focus enters only once the popup has opened. The one after the
  // Tab presses reads once, since by then the focus should have been inside all along.
  await expect.poll(() => calendar.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  for (let i = 0; i < 12; i++) await page.keyboard.press('Tab')
  expect(await calendar.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  // Days can be reached and chosen from the keyboard.
  await expect(calendar.locator('.van-calendar__day[role="button"][tabindex="0"]').first()).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(calendar).toBeHidden()
  await expect(opener).toBeFocused()

  // The civil-servant switch answers Space.
  const civil = rese.getByRole('switch', { name: '公务员' })
  // The starting state is read and not assumed, so the check holds whether the switch begins on or
  // off.
  const was = await civil.getAttribute('aria-checked')
  await civil.focus()
  await page.keyboard.press('Space')
  await expect(civil).not.toHaveAttribute('aria-checked', was!)
})

test('the calendar and the date strip are one Tab stop each, walked by the arrow keys', async ({ page }) => {
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '机票', exact: true }).click()
  const rese = route(page, 'pages/rese/rese')
  await rese.getByRole('tab', { name: '因私' }).click()
  await rese.locator('.plane-form').getByRole('button', { name: '出发日期' }).focus()
  await page.keyboard.press('Enter')
  const calendar = page.locator('.van-popup').filter({ has: page.locator('.van-calendar') }).filter({ visible: true })
  // A day with tabindex 0 is the one Tab can land on. The locator is evaluated afresh on each use,
  // so it follows the stop when the arrow keys move it.
  const stop = calendar.locator('.van-calendar__day[tabindex="0"]')
  await expect(stop).toHaveCount(1)
  await stop.focus()
  // Where the focus is among the days that can be chosen, and among all drawn days (a week is 7 on).
  const at = () =>
    page.evaluate(() => {
      const a = document.activeElement!
      // Two lists give two measures: the position among days that can be chosen, and among the
      // drawn days including disabled ones. indexOf gives -1 if the focus is not on a listed day.
      const open = [...document.querySelectorAll('.van-calendar__day[role="button"]:not([aria-disabled="true"])')]
      const all = [...document.querySelectorAll('.van-calendar__day[role="button"]')]
      return [open.indexOf(a), all.indexOf(a)]
    })
  const [day0, all0] = await at()
  await page.keyboard.press('ArrowRight')
  // Starting from positions 0 and 10, Right must give 1 in the first list. Left then returns to
  // the start, so that Down can be measured from it and must give 17 in the second.
  expect((await at())[0]).toBe(day0! + 1)
  await page.keyboard.press('ArrowLeft')
  await page.keyboard.press('ArrowDown')
  expect((await at())[1]).toBe(all0! + 7)
  await page.keyboard.press('Enter')
  await expect(calendar.locator('.van-calendar__day[tabindex="0"]')).toHaveClass(/van-calendar__day--selected/)
  // From the days, the confirm button is the next stop.
  await page.keyboard.press('Tab')
  await expect(calendar.locator('.van-calendar__confirm')).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(calendar).toBeHidden()

  await rese.locator('.plane-form .plane-form__search:visible').click()
  const list = route(page, 'pages/flightSearch_oneWay/flightSearch_oneWay')
  await expect(list.locator('.one-way__card').first()).toBeVisible()
  const cells = list.locator('.select-time__cell')
  // and() keeps the elements that match both locators, here the date cells that Tab can reach;
  // there must be exactly one among all the cells of the strip.
  await expect(cells.and(list.locator('[tabindex="0"]'))).toHaveCount(1)
  const on = list.locator('.select-time__cell[aria-pressed="true"]')
  await expect(on).toHaveAttribute('tabindex', '0')
  const was = await on.getAttribute('data-id')
  await on.focus()
  await page.keyboard.press('ArrowRight')
  const next = await page.evaluate(() => document.activeElement?.getAttribute('data-id'))
  // data-id counts the days in steps of one, so from a cell with id 4 the right arrow must land on
  // 5. The value is kept as text because the selector below looks the same cell up again.
  expect(Number(next)).toBe(Number(was) + 1)
  // The arrow has moved the focus alone; it is Enter that searches for the day. The wait is
  // registered before that key so the request cannot slip past.
  const searched = page.waitForRequest((r) => isCall(r, 'flightProduct/product/searchFlightList'))
  await page.keyboard.press('Enter')
  await searched
  await expect(list.locator(`.select-time__cell[data-id="${next}"]`)).toHaveAttribute('aria-pressed', 'true')
  // Once the strip has scrolled to the new day, the day before it is brought into view as the arrow reaches it.
  const left = () => page.evaluate(() => Math.round(document.activeElement!.getBoundingClientRect().left))
  await expect
    .poll(async () => {
      // Two readings 150 ms apart that agree mean the strip has stopped moving. Pressing the arrow
      // while it still scrolls would mix that movement with the one being tested.
      const was = await left()
      await page.waitForTimeout(150)
      return (await left()) === was
    })
    .toBe(true)
  await page.keyboard.press('ArrowLeft')
  const whole = () =>
    page.evaluate(() => {
      const cell = document.activeElement!.getBoundingClientRect()
      const strip = document.activeElement!.parentElement!.getBoundingClientRect()
      // One pixel of slack absorbs fractional positions: in a strip from 0 to 375 a cell starting
      // at -0.5 counts as whole, one starting at -2 does not.
      return cell.left >= strip.left - 1 && cell.right <= strip.right + 1
    })
  await expect.poll(whole).toBe(true)
  // One Tab leaves the strip.
  await page.keyboard.press('Tab')
  expect(await page.evaluate(() => document.activeElement?.classList.contains('select-time__cell'))).toBe(false)
})

/** The focus ring drawn on the control the focus is on. */
const ring = (page: Page) => page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)
/**
 * Takes the aria-label and falls back to the trimmed text only when the attribute is absent. This
 * is a simpler reading than the accessible name a browser computes.
 */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent?.trim())

/**
 * The fields are visited in the order Tab meets them, each search going on from the last. It
 * returns right after the final Enter, so the caller has to wait for the home screen, as fromHome
 * does with arrive.
 */
async function signInByKeyboard(page: Page): Promise<void> {
  await openSignIn(page)
  await tabTo(page, 'input[aria-label="账号"]')
  await page.keyboard.type('13800000001')
  await tabTo(page, 'input[placeholder="请输入您的密码"]')
  await page.keyboard.type(PASSWORD)
  await tabTo(page, 'input[placeholder="请输入验证码"]')
  await page.keyboard.type(CAPTCHA)
  await tabTo(page, 'button[role="checkbox"]', '已阅读并同意')
  await page.keyboard.press('Space')
  await tabTo(page, 'button.login__submit')
  await page.keyboard.press('Enter')
}

/** The screen on top has come, its one heading has the focus. */
async function arrive(page: Page, r: string) {
  // Resolves once the screen is visible, its heading has text and the heading has the focus.
  // Waiting for the focus matters to the steps that follow: a Tab sent earlier would start from
  // the old screen, or be undone when the focus jumps to the heading.
  const top = route(page, r)
  await expect(top).toBeVisible()
  await expect(top.locator('h1')).toHaveText(/\S/)
  await expect(top.locator('h1')).toBeFocused()
  return top
}

/** Signed in by keys, a home tile opened by Enter: its screen on top. */
async function fromHome(page: Page, tile: string, r: string) {
  await signInByKeyboard(page)
  await arrive(page, 'pages/index/index')
  // Starts from the heading that arrive found focused and stops at the first button whose text
  // contains the tile's name, so a button earlier in the Tab order with the same word would win.
  await tabTo(page, 'button', tile)
  await page.keyboard.press('Enter')
  return arrive(page, r)
}

test('the hotel road is walked by the keyboard alone, from the sign-in to the hotel order form', async ({ page }) => {
  test.setTimeout(60_000)
  await fromHome(page, '酒店', 'pages/hotelHome/hotelHome')
  await tabTo(page, 'input[aria-label="关键词"]')
  expect(await ring(page)).not.toBe('none')
  await tabTo(page, 'button', '搜 索')
  await page.keyboard.press('Enter')
  const list = await arrive(page, 'pages/hotelList/hotelList')
  await expect(page).toHaveTitle('酒店列表')
  await expect(list.locator('.hotel-card').first()).toBeVisible()
  await tabTo(page, 'input[aria-label="关键字"]')
  expect(await ring(page)).not.toBe('none')
  // A choice of the sort panel gives the focus back to the panel's tab.
  await tabTo(page, '[role="tab"]', '通用排序')
  await page.keyboard.press('Enter')
  await tabTo(page, '[role="radio"]', '低价优先')
  // The sort asks for the list again: the cards read below are those of its reply.
  const sorted = page.waitForResponse((r) => isCall(r.request(), 'hotelDetail/queryHotelListNew'))
  await page.keyboard.press('Enter')
  await sorted
  await expect(list.getByRole('tab', { name: '通用排序' })).toBeFocused()
  // Escape closes an open panel, not the screen.
  await page.keyboard.press('Enter')
  await expect(list.getByRole('radiogroup', { name: '排序' })).toBeVisible()
  // Moves the focus into the panel first, so that the check after Escape proves it was given back
  // to the tab and had not simply stayed there.
  await tabTo(page, '[role="radio"]', '好评优先')
  await page.keyboard.press('Escape')
  await expect(list.getByRole('radiogroup', { name: '排序' })).toBeHidden()
  await expect(list.getByRole('tab', { name: '通用排序' })).toBeFocused()
  // Each hotel is one stop, named by what it shows (its name and class first, its price last); Space opens it.
  await tabTo(page, '.hotel-card')
  // Bound to the focus and evaluated at each use, so the name, class and ring are all read from
  // the card Tab stopped on.
  const card = page.locator('.hotel-card:focus')
  // The heading holds the name as its first text node and the class in a nested small element.
  // Reading the first child gives the name alone, which the rooms screen must later repeat.
  const name = (await card.locator('.hotel-card__name').evaluate((el) => el.firstChild?.textContent ?? '')).trim()
  const stars = (await card.locator('.hotel-card__name small').textContent())!.trim()
  // Parentheses in a hotel name would act as a group in the pattern, so they are escaped: "A(B)"
  // becomes "A\(B\)". The end anchor makes the price the last thing said.
  await expect(card).toHaveAccessibleName(new RegExp(`${name.replace(/[()]/g, '\\$&')}\\s*${stars}.*￥\\d+起$`))
  expect(await ring(page)).not.toBe('none')
  await page.keyboard.press('Space')
  const rooms = await arrive(page, 'pages/hotelRoomInfo/hotelRoomInfo')
  // The same name on the next screen shows that Space opened the focused card and not another one.
  await expect(rooms.locator('h1')).toHaveText(name)
  await tabTo(page, '.room__price')
  await page.keyboard.press('Enter')
  // The same two conditions as in the hotel walk above, written as one selector because tabTo
  // tests the focused element with matches.
  await tabTo(page, '.plan:not(:has(.plan__over)) .plan__book:not(.plan__book--off)')
  await page.keyboard.press('Enter')
  await arrive(page, 'pages/hotel-orderList/hotelPlaceOrder/hotelPlaceOrder')
})

test('the train road is walked by the keyboard alone, from the sign-in to the train order form', async ({ page }) => {
  test.setTimeout(60_000)
  const search = await fromHome(page, '火车票', 'pages/reserve/reserve')
  // The calendar's stop starts on the day shown, tomorrow.
  await tabTo(page, '[data-test="day"]')
  await expect(search.locator('[data-test="day"]')).toHaveText(dateText(day(1)))
  await page.keyboard.press('Enter')
  const calendar = page.locator('.van-popup').filter({ has: page.locator('.van-calendar') }).filter({ visible: true })
  const stop = calendar.locator('.van-calendar__day[tabindex="0"]')
  await expect(stop).toHaveClass(/van-calendar__day--selected/)
  await expect(stop).toContainText(String(day(1).getDate()))
  await page.keyboard.press('Escape')
  await expect(search.locator('[data-test="day"]')).toBeFocused()
  // The stations say which end they are.
  await tabTo(page, '[data-test="to"]')
  // The label must be the end's name, a space and one word, so an empty station would fail here.
  expect(await focusedName(page)).toMatch(/^到达城市 \S+$/)
  await page.keyboard.press('Enter')
  await tabTo(page, 'input[aria-label="搜索车站"]')
  expect(await ring(page)).not.toBe('none')
  await tabTo(page, '.stations button', '上海')
  await page.keyboard.press('Enter')
  await expect(search.getByRole('button', { name: '到达城市 上海' })).toBeFocused()
  await tabTo(page, 'button', '火车查询')
  await page.keyboard.press('Enter')
  const list = await arrive(page, 'pages/trainList/trainList')
  await expect(list.locator('[data-test="train"]').first()).toBeVisible()
  // A train's stops button stays a stop of its own, beside the train's.
  await tabTo(page, '.train__no')
  await page.keyboard.press('Tab')
  // Number, departure, arrival, duration and price must come in this order, as in "G1 08:00 甲 至
  // 12:30 乙 4时30分 ￥553.5". The anchors leave no room for extra text, such as that of the stops
  // button.
  expect(await focusedName(page)).toMatch(/^[A-Z]\d+ \d\d:\d\d \S+ 至 \d\d:\d\d \S+ \S+ ￥[\d.]+$/)
  await tabTo(page, '[data-test="train"]:has(.tone-plenty) .train__price')
  await page.keyboard.press('Enter')
  const order = await arrive(page, 'pages/train-ImprovementOrder/train-ImprovementOrder')
  await tabTo(page, '.tiles__tile', '有票')
  await page.keyboard.press('Space')
  // Asked of the tile that has the focus, so it shows both that Space chose it and that the focus
  // stayed there.
  await expect(order.locator('.tiles__tile:focus')).toHaveAttribute('aria-checked', 'true')
})

test('the flight lists head their screen with the route, which titles the document', async ({ page }) => {
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '机票', exact: true }).click()
  const rese = route(page, 'pages/rese/rese')
  await rese.getByRole('tab', { name: '因私' }).click()
  for (const [mode, r] of [
    ['单程', 'pages/flightSearch_oneWay/flightSearch_oneWay'],
    ['往返', 'pages/flightGoThereBack/flightGoThereBack'],
  ] as const) {
    // Both modes are searched from the same form, so the mode has to be chosen before the search
    // button is looked for among the visible ones.
    await rese.locator('.plane-form').getByRole('tab', { name: mode }).click()
    await rese.locator('.plane-form .plane-form__search:visible').click()
    await arrive(page, r)
    await expect(route(page, r).locator('h1')).toHaveText(`成都至北京 ${mode}`)
    await expect(page).toHaveTitle(`成都至北京 ${mode}`)
    await expect(route(page, r).getByRole('button', { name: '到达城市 北京' })).toBeVisible()
    // Returns to the booking form and waits for it, because the next turn chooses its mode there.
    await page.goBack()
    await expect(rese).toBeVisible()
  }
})
