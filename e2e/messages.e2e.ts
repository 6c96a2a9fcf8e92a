/*
 * Checks the message tab, the notices, the itinerary tab and the request forms reached from the
 * home, each test starting from a reset service and a fresh sign-in. The usual pattern is to
 * register a wait for a request, act on the screen, then compare what was sent with what is drawn.
 * Where a refusal or unusual content is needed, fault replaces the service's reply, and it has to
 * be set before the action that sends the call. The last two groups differ in the browser's
 * position: one is given Chengdu, the other starts without permission and receives it midway.
 */
import { expect, test, type Page } from '@playwright/test'
import { CHENGDU, dateText, day, fault, isCall, pickDay, resetService, route, signIn, stored, toast } from './helpers'

const TAB = 'pages/letter/letter'
const LIST = 'pages/letter/letterList/letterList'
const DETAILS = 'pages/letter/letterList/details/details'
const FEED = 'pages/letter/DynamicMessages/MessageDynamics'
const NOTICE = 'pages/letter/DynamicMessages/AnnouncementDetailed'
const HOME = 'pages/index/index'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/**
 * Waits for the home before tapping, since the tab bar is reached only once sign-in has finished.
 * The type limits callers to the two tabs tested here.
 */
async function openTab(page: Page, name: '消息' | '行程'): Promise<void> {
  await signIn(page, '13800000001')
  await expect(route(page, HOME)).toBeVisible()
  await page.getByRole('tab', { name }).click()
}

/**
 * Finds a group by its data-type. For groups 1 and 3 the tests show the same number going out as
 * messageBusinessType; group 9 opens the notice feed, which uses another call.
 */
const group = (page: Page, type: number) => route(page, TAB).locator(`[data-type="${type}"]`)

test.describe('messages', () => {
  test('a message opened from its group loses its dot, is marked on the service, and one tap reads them all', async ({ page }) => {
    await openTab(page, '消息')
    // The starting state after a reset: group 1 has something unread, group 4 has a message and
    // group 5 is empty.
    await expect(group(page, 1).getByLabel('有新消息')).toBeVisible()
    await expect(group(page, 4)).toContainText('审批结果通知')
    await expect(group(page, 5)).toContainText('暂无消息')

    const first = page.waitForRequest((r) => isCall(r, 'message/getMessages'))
    await group(page, 1).click()
    expect((await first).postDataJSON()).toMatchObject({ messageBusinessType: 1, messageType: 3, pageNo: 1, pageSize: 10 })
    const list = route(page, LIST)
    await expect(list.getByRole('heading', { name: '订单通知' })).toBeVisible()
    const row = list.locator('.letter-list__row').first()
    await expect(row.getByLabel('未读')).toBeVisible()
    // Shown at once, because this group fits into its first page of ten.
    await expect(list.getByText('暂无更多')).toBeVisible()

    // The tap on the row itself reports the message as read, so the wait is set up before it.
    const marked = page.waitForRequest((r) => isCall(r, 'message/addMessagesRecord'))
    await row.click()
    const details = route(page, DETAILS)
    await expect(details.getByRole('heading', { name: '订单出票成功' })).toBeVisible()
    await expect(details.locator('.details__content')).toHaveText('您预订的航班已出票，请按时值机。')
    // toEqual allows no further fields, and stringMatching accepts only strings: the id '12'
    // passes, the number 12 does not. Keeping ids as text avoids rounding long ones.
    expect((await marked).postDataJSON()).toEqual({ messageRecordId: expect.stringMatching(/^\d+$/), readStatus: 2 })

    // The row locator is looked up afresh here, so it checks the first row as drawn after the
    // return.
    await details.getByRole('button', { name: '返回' }).click()
    await expect(row.getByLabel('未读')).toHaveCount(0)
    // The list's own arrow starts the tab afresh, which reads the groups again.
    await list.getByRole('button', { name: '返回' }).click()
    await expect(group(page, 1).getByLabel('有新消息')).toHaveCount(0)
    // Group 3 keeps its dot, so reading one message did not clear the others. It also leaves
    // something for the one-tap read below to clear.
    await expect(group(page, 3).getByLabel('有新消息')).toBeVisible()

    await route(page, TAB).getByRole('button', { name: '已读' }).click()
    await expect(route(page, TAB).getByLabel('有新消息')).toHaveCount(0)
  })

  test('a group longer than a page shows "暂无更多" only once its last page is in', async ({ page }) => {
    await openTab(page, '消息')
    await group(page, 3).click()
    const list = route(page, LIST)
    const rows = list.locator('.letter-list__row')
    // Waiting for the ten rows first gives the next check its meaning: the absence of the end text
    // would also hold while the list was still empty.
    await expect(rows).toHaveCount(10)
    await expect(list.getByText('暂无更多')).toHaveCount(0)
    const next = page.waitForRequest((r) => isCall(r, 'message/getMessages'))
    // Bringing the last row into view and then turning the wheel moves the list to its bottom,
    // where the second page is asked for.
    await rows.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    expect((await next).postDataJSON()).toMatchObject({ messageBusinessType: 3, pageNo: 2 })
    // Ten rows from the first page and two from the second make twelve. A page that replaced the
    // first would leave two.
    await expect(rows).toHaveCount(12)
    await expect(list.getByText('暂无更多')).toBeVisible()
  })

  test('a one-tap read the service refuses leaves the dots', async ({ page }) => {
    await openTab(page, '消息')
    await expect(group(page, 3).getByLabel('有新消息')).toBeVisible()
    // Set once the tab has loaded and before the tap. The refusal lies in the reply's code 0, not
    // in a failed connection.
    await fault(page, { path: 'message/oneClickRead', kind: 'reply', body: { code: 0, data: null, msg: '', success: false } })
    await route(page, TAB).getByRole('button', { name: '已读' }).click()
    await expect(group(page, 3).getByLabel('有新消息')).toBeVisible()
  })

  test('service markup with script, handlers and a javascript: link is drawn inert, and the preview is plain text', async ({ page }) => {
    await openTab(page, '消息')
    // Each way of running script would set a different value: 1 from the picture's error handler,
    // 2 from the link, 3 from the script element. A failure at the end of the test therefore tells
    // which one ran.
    const hostile =
      '<p>您好<b>重要</b></p><img src="x.png" onerror="window.__pwned=1"><a href="javascript:window.__pwned=2">点我</a>' +
      '<script>window.__pwned=3</script><iframe src="about:blank"></iframe><a href="https://example.com/a">官网</a>'
    await fault(page, {
      path: 'message/getMessages',
      kind: 'reply',
      body: { code: 1, msg: '', success: true, data: { total: 1, items: [{ messageMailId: '99', messageTitle: '<i>标题</i>', messageContext: hostile, sendTime: '2026-01-01 10:00', readStatus: '1' }] } },
    })
    await group(page, 2).click()
    const list = route(page, LIST)
    // The title is treated as text, so its tags appear as written characters instead of turning it
    // italic.
    await expect(list.locator('.letter-list__title')).toHaveText('<i>标题</i>')
    // The preview drops the tags and joins the words left over: 您好, 重要, 点我 and 官网. The script's
    // own text must not appear among them.
    await expect(list.locator('.letter-list__text')).toHaveText('您好重要点我官网')
    await list.locator('.letter-list__row').click()
    const content = route(page, DETAILS).locator('.details__content')
    await expect(content.locator('b')).toHaveText('重要')
    await expect(content.locator('script, iframe, [onerror]')).toHaveCount(0)
    // The pattern matches any value, even an empty one, so its negation demands that the link has
    // no href at all.
    await expect(content.getByText('点我')).not.toHaveAttribute('href', /.*/)
    // Clicked on purpose: a link that still worked would set the marker read at the end.
    await content.getByText('点我').click()
    // An ordinary link keeps its address, which shows that the cleaning removes what can run and
    // not links in general.
    await expect(content.getByRole('link', { name: '官网' })).toHaveAttribute('href', 'https://example.com/a')
    // Comes last, after the picture has been drawn and the link clicked, so each of the three had
    // its chance to run.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})

test.describe('notices', () => {
  test('the feed lists service cases above announcements; a topic opens at its first page; a notice opens by its id', async ({ page }) => {
    await openTab(page, '消息')
    const feedCall = page.waitForRequest((r) => isCall(r, 'message/getUserNoticeList'))
    await group(page, 9).click()
    // One call asks for both notice types together, eight to a page.
    expect((await feedCall).postDataJSON()).toMatchObject({ noticeTypes: [1, 2], pageNo: 1, pageSize: 8 })
    const feed = route(page, FEED)
    await expect(feed.locator('.notice-card').first()).toBeVisible()
    // Reads cards and rows in document order and reduces them to the words case and row, so that
    // their order can be compared.
    const order = await feed.locator('.notice-card, .notice-row').evaluateAll((els) => els.map((e) => (e.classList.contains('notice-card') ? 'case' : 'row')))
    // The first row must come after the last case: for case, case, row, row that is 2 against 1.
    // With no rows at all indexOf gives -1 and the check fails, so an incomplete feed does not
    // pass.
    expect(order.indexOf('row')).toBeGreaterThan(order.lastIndexOf('case'))

    await feed.getByRole('button', { name: /商旅公告/ }).click()
    const announcements = route(page, 'pages/letter/DynamicMessages/AnnouncementList')
    await expect(announcements.locator('.notice-row').first()).toBeVisible()
    // Registered only after the announcements are drawn, so the screen's own first call cannot be
    // taken for the one the topic tab sends.
    const topic = page.waitForRequest((r) => isCall(r, 'message/getUserNoticeList'))
    await announcements.getByRole('tab', { name: '功能更新' }).click()
    expect((await topic).postDataJSON()).toMatchObject({ noticeType: 1, noticeContextType: 4, pageNo: 1, pageSize: 5 })
    const row = announcements.locator('.notice-row').first()
    const title = (await row.locator('b').textContent()) ?? ''
    expect(title).toContain('功能更新')

    const opened = page.waitForRequest((r) => isCall(r, 'message/getNoticeById'))
    await row.click()
    // The id travels in the query, so it is read from the address and not from a posted body.
    expect(new URL((await opened).url()).searchParams.get('noticeId')).toMatch(/^\d+$/)
    await expect(route(page, NOTICE).getByRole('heading', { name: title })).toBeVisible()
  })

  test('a notice body keeps its words, moves pictures off the old host and runs nothing', async ({ page }) => {
    await openTab(page, '消息')
    await group(page, 9).click()
    const feed = route(page, FEED)
    await expect(feed.locator('.notice-card').first()).toBeVisible()
    // The paragraph deliberately contains the words offline and /img/, which also occur in the
    // picture's address. Replacing text across the whole markup would damage the sentence; only
    // the picture's source may change.
    await fault(page, {
      path: 'message/getNoticeById',
      kind: 'reply',
      body: {
        code: 1,
        msg: '',
        success: true,
        data: { noticeId: '1', noticeType: 1, title: '公告', noticeContext: '<p>offline 资讯 /img/</p><img src="https://offline.example.com/img/a.png" onerror="window.__pwned=1"><a href="javascript:window.__pwned=2">x</a>' },
      },
    })
    await feed.locator('.notice-card').first().click()
    const body = route(page, NOTICE).locator('.notice__body')
    await expect(body.locator('p')).toHaveText('offline 资讯 /img/')
    // Only the host differs from the address in the reply; the path /img/a.png stays as it was.
    await expect(body.locator('img')).toHaveAttribute('src', 'https://www.example.com/img/a.png')
    // The handler is gone from the picture, and the one link, which had nothing but a script
    // address, is left without an href.
    await expect(body.locator('[onerror], a[href]')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})

test.describe('itinerary', () => {
  test("shows the user's booked trips and opens each booking home", async ({ page }) => {
    await openTab(page, '行程')
    const tab = route(page, 'pages/register/register')
    const trips = tab.locator('.trip__item')
    // Has to come before the absence checks below, which would also hold on a tab that had not
    // loaded its trips yet.
    await expect(trips.first()).toBeVisible()
    await expect(tab.getByText('暂时没有行程哦')).toHaveCount(0)
    await expect(trips.filter({ hasText: '成都 → 北京' }).first()).toContainText('已出票')
    // Bookings still waiting for payment are not counted as trips.
    await expect(trips.filter({ hasText: '待支付' })).toHaveCount(0)
    // Each round goes back and waits for the tab again, since the next tile can be tapped only
    // from there.
    for (const [tile, r] of [['机票', 'pages/rese/rese'], ['酒店', 'pages/hotelHome/hotelHome'], ['火车票', 'pages/reserve/reserve']] as const) {
      await tab.getByRole('button', { name: tile, exact: true }).click()
      await expect(route(page, r)).toBeVisible()
      await page.goBack()
      await expect(tab).toBeVisible()
    }
  })

  test('with the banner refused, the local picture fills the band', async ({ page }) => {
    // Set before signing in, so the refusal is already in place whenever the banner is first asked
    // for.
    await fault(page, { path: 'bannerModule/getAllBannerContent', kind: 'http', status: 500, times: 3 })
    await openTab(page, '行程')
    await expect(route(page, 'pages/register/register').locator('.trip__banner')).toHaveAttribute('src', '/static/drav/home/messageBanner.png')
  })
})

test.describe('request forms', () => {
  // Applies to this group only; the group after it needs a browser that has no permission.
  test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

  // These helpers take the form's route as r, because the forms share the same submit button and
  // the same labelled rows.
  const submit = (page: Page, r: string) => route(page, r).getByRole('button', { name: '提交' })
  const row = (page: Page, r: string, label: string) => route(page, r).locator('.pick-row', { hasText: label })
  // Looks in the popup now visible and takes the first match, as a city can be listed more than
  // once in a picker. The final check waits until the form shows the name, so the next step does
  // not run ahead of the closing popup.
  const pickCity = async (page: Page, r: string, label: string, name: string) => {
    await row(page, r, label).click()
    await page.locator('.van-popup').filter({ visible: true }).getByRole('button', { name, exact: true }).first().click()
    await expect(row(page, r, label)).toContainText(name)
  }

  test('customised trip: checks in order, a picked city, one request for a double tap, then back', async ({ page }) => {
    await signIn(page, '13800000001')
    await page.getByRole('button', { name: '定制旅行' }).click()
    const r = 'pages/travel/travel'
    // The phone number is filled in from the account that signed in.
    await expect(route(page, r).getByLabel('联系电话')).toHaveValue('13800000001')
    await submit(page, r).click()
    await expect(toast(page, '请选择出发地')).toBeVisible()
    await pickCity(page, r, '出发城市', '成都')
    // A single space inside the name is enough for the refusal; the same name without it is
    // accepted below.
    await route(page, r).getByLabel('姓名').fill('张 三')
    await submit(page, r).click()
    await expect(toast(page, '联系人不能包含特殊字符串')).toBeVisible()
    await route(page, r).getByLabel('姓名').fill('张三')
    await route(page, r).getByLabel('出游人数').fill('3')
    await route(page, r).getByLabel('电子邮件').fill('zhang.san@mail.example.com')

    const sent: unknown[] = []
    // The listener is added before the double tap and collects each creation request, so a
    // repeated one could not go unseen.
    page.on('request', (q) => {
      if (isCall(q, 'wish/createWishCompanyTrip')) sent.push(q.postDataJSON())
    })
    await submit(page, r).dblclick()
    await expect(toast(page, '提交成功')).toBeVisible()
    // One entry in the array proves that the second tap sent nothing. The body is compared whole:
    // the number of travellers goes as text and the untouched budget as an empty string.
    expect(sent).toEqual([{ departAddress: '成都', tripPersonNumber: '3', conferenceBudget: '', linkName: '张三', linkMobile: '13800000001', linkEmail: 'zhang.san@mail.example.com' }])
    // Nothing is tapped here; the form returns home by itself after the success message.
    await expect(route(page, HOME)).toBeVisible({ timeout: 4000 })
  })

  test('the travel city picker shares its history with the hotel picker and locates the user in a city', async ({ page }) => {
    await signIn(page, '13800000001')
    await expect(route(page, HOME)).toBeVisible()
    // Stringified twice because the app keeps this entry as a JSON string inside another JSON
    // string. It is written before the picker opens, so that the picker finds it as existing
    // history.
    await page.evaluate(() => localStorage.setItem('historyCitys', JSON.stringify(JSON.stringify([{ name: '杭州', cityId: 1601 }]))))
    await page.getByRole('button', { name: '会议会展' }).click()
    const r = 'pages/customized/customized'
    await row(page, r, '会议城市').click()
    const picker = page.locator('.city').filter({ visible: true })
    await picker.getByRole('button', { name: '重新定位' }).click()
    await expect(picker.locator('.city__current span')).toHaveText('成都')
    // The place found is also stored, beyond what the picker displays.
    expect(await stored(page, 'street_number')).toMatchObject({ title: '成都' })
    // The keyword travels whole, whatever it holds; the rows come as sanitised markup.
    const search = page.waitForRequest((q) => isCall(q, 'hotelRegion/hotelRegionList'))
    // Typed characters that have a meaning in an address: unencoded, the & would end the keyword
    // at 春熙 and begin a second cityId, and the # would cut off the rest.
    await picker.getByLabel('搜索城市').fill('春熙&cityId=9#')
    const params = new URL((await search).url()).searchParams
    expect([params.get('cityId'), params.get('keyword')]).toEqual(['', '春熙&cityId=9#'])
    // Clearing the search brings back the city list, from which the next line picks.
    await picker.getByLabel('搜索城市').fill('')
    await picker.getByRole('button', { name: '北京', exact: true }).first().click()
    await expect(row(page, r, '会议城市')).toContainText('北京')
    // The newest choice goes to the front and the seeded city moves to second place, so the
    // history was extended and not replaced.
    expect((await stored(page, 'historyCitys')).map((c: { name: string }) => c.name)).toEqual(['北京', '杭州'])
  })

  test("every form's city picker names the home's city and takes it", async ({ page }) => {
    await signIn(page, '13800000001')
    await expect(route(page, HOME).locator('.home__city')).toContainText('成都')
    // The group form uses a different picker from the other two, so the element holding the
    // current city is named for each form.
    for (const [tile, r, label, cell] of [
      ['团队申请', 'pages/apply/apply', '出发城市', '.city-picker__cell--current'],
      ['定制旅行', 'pages/travel/travel', '出发城市', '.city__current'],
      ['会议会展', 'pages/customized/customized', '会议城市', '.city__current'],
    ] as const) {
      await route(page, HOME).getByRole('button', { name: tile }).click()
      await row(page, r, label).click()
      const current = page.locator(cell).filter({ visible: true })
      await expect(current).toContainText('成都')
      // Naming the city is not enough: the cell must also accept a tap, which the next steps use
      // to fill the form.
      await expect(current).toBeEnabled()
      if (tile === '团队申请') await page.screenshot({ path: 'test-results/group-city.png' })
      await current.click()
      await expect(row(page, r, label)).toContainText('成都')
      // The form's own back button returns home, where the next round of the loop begins.
      await route(page, r).getByRole('button', { name: '返回' }).first().click()
      await expect(route(page, HOME)).toBeVisible()
    }
  })

  test('group application: same cities refused, a date that can be corrected, no "null" sent', async ({ page }) => {
    await signIn(page, '13800000001')
    await page.getByRole('button', { name: '团队申请' }).click()
    const r = 'pages/apply/apply'
    // Before any city has been picked, the form already answers with the message about equal
    // cities.
    await submit(page, r).click()
    await expect(toast(page, '出发城市和到达城市不能相同')).toBeVisible()
    await pickCity(page, r, '出发城市', '成都')
    await pickCity(page, r, '到达城市', '北京')
    await submit(page, r).click()
    await expect(toast(page, '请选择出发日期')).toBeVisible()
    // The date is picked twice, five and then six days on. The second must replace the first, as
    // the row and the request body both show day six.
    for (const offset of [5, 6]) {
      await row(page, r, '出发时间').click()
      await pickDay(page, day(offset))
      await page.locator('.van-calendar__confirm').filter({ visible: true }).click()
    }
    await expect(row(page, r, '出发时间')).toContainText(dateText(day(6)))
    const request = page.waitForRequest((q) => isCall(q, 'wish/createWishTeamTmc'))
    await submit(page, r).click()
    const body = (await request).postDataJSON()
    // Fields left untouched go out as plain blanks: 0 for the budget and the number of people, an
    // empty string for the end date.
    expect(body).toMatchObject({ departAddress: '成都', targetAdress: '北京', departDate: dateText(day(6)), capitaBudget: 0, tripPersonNumber: 0, endDate: '' })
    // Searching the whole body as text catches a null value as well as the word null inside a
    // string.
    expect(JSON.stringify(body)).not.toContain('null')
    await expect(toast(page, '提交成功')).toBeVisible()
  })

  test('conference: fewer than twenty refused before the city; a refused request keeps the form usable', async ({ page }) => {
    await signIn(page, '13800000001')
    await page.getByRole('button', { name: '会议会展' }).click()
    const r = 'pages/customized/customized'
    // Nineteen is one below the limit while the city is still missing, so the message shows which
    // check runs first. Twenty is accepted, so the limit itself is allowed.
    await route(page, r).getByLabel('参会人数').fill('19')
    await submit(page, r).click()
    await expect(toast(page, '参会人数不能少于20人')).toBeVisible()
    await route(page, r).getByLabel('参会人数').fill('20')
    await submit(page, r).click()
    await expect(toast(page, '请选择会议城市')).toBeVisible()
    await pickCity(page, r, '会议城市', '上海')
    // Stands for one call: the second submit below gets a normal reply without the fault being
    // removed.
    await fault(page, { path: 'wish/createWishCompanyConference', kind: 'reply', body: { code: 0, data: null, msg: '需求提交过于频繁', success: false } })
    await submit(page, r).click()
    await expect(toast(page, '需求提交过于频繁')).toBeVisible()
    // A refusal has to release the button again, or the user could not send the same form a second
    // time.
    await expect(submit(page, r)).toBeEnabled()
    const request = page.waitForRequest((q) => isCall(q, 'wish/createWishCompanyConference'))
    await submit(page, r).click()
    expect((await request).postDataJSON()).toMatchObject({ conferenceCity: '上海', conferencePersonNumber: '20' })
    await expect(toast(page, '提交成功')).toBeVisible()
  })
})

test.describe('the current place without a position', () => {
  // Without this permission the browser refuses to give a position, so locating fails from the
  // start.
  test.use({ permissions: [] })

  test('the home and every picker say 定位失败; once the phone allows it, 重新定位 in one picker finds the city for all', async ({ page, context }) => {
    await signIn(page, '13800000001')
    const home = route(page, HOME)
    // Allows a longer wait, because the text appears only after the attempt to find a position has
    // ended.
    await expect(home.locator('.home__city')).toHaveText('定位失败', { timeout: 15_000 })
    // Each entry carries a function that finds its city field, since the business trip form marks
    // it up as a button and the others as a labelled row. The conference form has to stay last,
    // because its picker is left open for the steps after the loop.
    const pickers = [
      ['团队申请', 'pages/apply/apply', (r: ReturnType<typeof route>) => r.locator('.pick-row', { hasText: '出发城市' }), '.city-picker__cell--current'],
      ['定制旅行', 'pages/travel/travel', (r: ReturnType<typeof route>) => r.locator('.pick-row', { hasText: '出发城市' }), '.city__current'],
      ['出差申请', 'pages/matters/matters', (r: ReturnType<typeof route>) => r.getByRole('button', { name: /^出发城市/ }).first(), '.hotel-city__current'],
      ['会议会展', 'pages/customized/customized', (r: ReturnType<typeof route>) => r.locator('.pick-row', { hasText: '会议城市' }), '.city__current'],
    ] as const
    for (const [tile, r, field, cell] of pickers) {
      await home.getByRole('button', { name: tile, exact: true }).click()
      await field(route(page, r)).click()
      const current = page.locator(cell).filter({ visible: true })
      await expect(current).toContainText('定位失败')
      if (tile !== '会议会展') {
        // The first Escape closes the picker and the second leaves the form. Waiting for the
        // picker to vanish in between makes sure the second key reaches the form.
        await page.keyboard.press('Escape')
        await expect(current).toBeHidden()
        await page.keyboard.press('Escape')
        await expect(home).toBeVisible()
      }
    }
    // Permission and position are granted while the page is running, with no reload, so the city
    // can appear only because locating is tried again.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(CHENGDU)
    const picker = page.locator('.city').filter({ visible: true })
    await picker.getByRole('button', { name: '重新定位' }).click()
    await expect(picker.locator('.city__current span')).toHaveText('成都')
    await picker.locator('.city__current').click()
    await expect(route(page, 'pages/customized/customized').locator('.pick-row', { hasText: '会议城市' })).toContainText('成都')
    await page.keyboard.press('Escape')
    // The home was not asked to locate again; it shows the city found from within the picker.
    await expect(home.locator('.home__city')).toContainText('成都')
    await home.getByRole('button', { name: '团队申请', exact: true }).click()
    await route(page, 'pages/apply/apply').locator('.pick-row', { hasText: '出发城市' }).click()
    // The group picker adds the airport to the city, so its exact text is 成都(双流) where the other
    // picker shows 成都.
    await expect(page.locator('.city-picker__cell--current').filter({ visible: true })).toHaveText('成都(双流)')
  })
})
