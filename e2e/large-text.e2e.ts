/*
 * Walks the booking app in a browser as a reader with text at twice its size and checks that what
 * is drawn stays readable and reachable. Four measuring helpers carry the checks: one for boxes
 * within the screen's width, one for the height taken by pinned bars, one for lines of text and
 * one for boxes that must not overlap. The tests sign in, go screen by screen through flights,
 * hotels, trains, orders, refunds and changes, and measure a screen once its content shows.
 * Earlier taps set up the later screens, so the steps inside a test cannot be reordered. The
 * closing group reaches the same narrow layout by zooming the page instead of narrowing the
 * viewport.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { CHENGDU, day, openSignIn, pickDay, resetService, route, signIn } from './helpers'

// A 375 px phone at 200% text lays out a 188 px page.
test.use({ geolocation: CHENGDU, permissions: ['geolocation'], viewport: { width: 188, height: 406 }, deviceScaleFactor: 4 })

// Registered at the top level, so it also runs before the test in the zoomed group at the end.
test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/** Every box of `boxes` lies within the screen's width, and none is cut inside its own box. */
async function inside(page: Page, boxes: Locator): Promise<void> {
  // Taken from the running test's viewport, so the same helper checks against 188 here and against
  // 375 in the zoomed group. The assertion holds because both groups set a viewport.
  const width = page.viewportSize()!.width
  // evaluateAll does not wait and gives an empty array when nothing matches, in which case the
  // loop below would pass without checking a thing. Waiting for the first box rules that out. With
  // locators joined by or(), one visible match is enough to go on.
  await expect(boxes.first()).toBeVisible()
  // All boxes are measured in one call inside the page, so the numbers belong to the same moment
  // of layout.
  const all = await boxes.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      // A box is cut when its content is wider than its inner width. Both figures are whole
      // pixels, so two pixels of slack absorb rounding: content of 62 in a box of 60 passes, 63
      // counts as cut. The two widths travel along to appear in the failure message.
      return { text: el.textContent?.trim(), left: r.left, right: r.right, cut: el.scrollWidth > el.clientWidth + 2, sw: el.scrollWidth, cw: el.clientWidth }
    }),
  )
  for (const b of all) {
    expect(b.left, `${b.text} left`).toBeGreaterThanOrEqual(0)
    // No slack on this edge: a right side at 188 passes on the narrow screen, one at 188.5 fails.
    expect(b.right, `${b.text} right`).toBeLessThanOrEqual(width)
    expect(b.cut, `${b.text} cut ${JSON.stringify(b)}`).toBe(false)
  }
}

/** How much of the screen's height the screen's fixed and sticky bars in view take. */
async function barsShare(screen: Locator): Promise<number> {
  return screen.evaluate((root) => {
    // Goes by the computed style, so a bar counts whichever stylesheet rule pins it, and a sticky
    // one counts whether or not it is stuck at the moment. The root itself is not among its own
    // descendants and is left out.
    const bars = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => /fixed|sticky/.test(getComputedStyle(el).position))
    let covered = 0
    for (const el of bars) {
      // A bar inside another bar is counted with it.
      if (bars.some((o) => o !== el && o.contains(el))) continue
      const r = el.getBoundingClientRect()
      // Counts just the part of the bar within the screen. On a screen 406 high, a bar from 350 to
      // 406 adds 56, one from 400 to 450 adds 6, and one wholly below gives a negative height that
      // is raised to 0.
      covered += Math.max(0, Math.min(r.bottom, innerHeight) - Math.max(r.top, 0))
    }
    // Heights are summed before dividing: a 60 px bar at the top and an 80 px one at the bottom
    // give 140 / 406, about 0.34. The limit of 0.4 used by the tests allows about 162 px.
    return covered / innerHeight
  })
}

/** The number of lines each box's text is drawn on: a label stacked one character a line reads as many. */
async function lines(boxes: Locator): Promise<Record<string, number>> {
  await expect(boxes.first()).toBeVisible()
  const all = await boxes.evaluateAll((els) =>
    els.map((el) => {
      // Only the text's own lines: an icon beside it sits a little higher or lower.
      const tops = new Set<number>()
      // Visits the text nodes at any depth, so a label split over nested elements is still counted
      // as one text.
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const range = document.createRange()
        range.selectNodeContents(n)
        // A range gives a rectangle for each line fragment, and fragments whose rounded bottoms
        // agree fall together in the set. Four characters stacked one below the other leave four
        // bottoms, hence 4; the same four side by side leave 1. Rectangles without width draw
        // nothing and are skipped.
        for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.bottom))
      }
      return [el.textContent!.trim(), tops.size] as const
    }),
  )
  // Keyed by the trimmed text, so boxes with the same text share one entry and the last one's
  // count stands.
  return Object.fromEntries(all)
}

/** The first box lies clear of the second, neither drawn over the other. */
async function apart(a: Locator, b: Locator): Promise<void> {
  // Each locator must match exactly one element. An element that is not visible has no box, and
  // reading its position below then throws, which fails the test.
  const [x, y] = [(await a.boundingBox())!, (await b.boundingBox())!]
  // Two boxes overlap when they cross both sideways and vertically. The comparisons are strict, so
  // boxes that merely touch are apart: one ending at x = 100 beside one starting at 100 passes.
  const overlap = x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height
  expect(overlap, `${await a.textContent()} / ${await b.textContent()}`).toBe(false)
}

test('at 200% text the sign-in, the booking form, the one-way list, the fares and the order form reflow within the screen', async ({ page }) => {
  await openSignIn(page)
  const captcha = page.getByLabel('验证码', { exact: true })
  // Wide enough for its four digits and more.
  expect((await captcha.boundingBox())!.width).toBeGreaterThan(60)
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '机票', exact: true }).click()
  const rese = route(page, 'pages/rese/rese')
  // or() joins both locators into one set, so the phone and the standard button are measured
  // together.
  await inside(page, rese.getByRole('button', { name: '客服电话' }).or(rese.getByRole('button', { name: '差标' })))
  // This walk books a private trip. The business test further down leaves the purpose as it is and
  // has to be ready for a 继续预定 question on the way.
  await rese.getByRole('tab', { name: '因私' }).click()
  await rese.locator('.plane-form .plane-form__search:visible').click()

  const list = route(page, 'pages/flightSearch_oneWay/flightSearch_oneWay')
  await expect(list.locator('.one-way__card').first()).toBeVisible()
  await inside(page, list.locator('.one-way__card .flight-row__time, .one-way__card .flight-row__amount'))
  // The rows are as tall as they are drawn: none runs into the next.
  const [a, b] = await list.locator('.one-way__card').evaluateAll((els) => els.slice(0, 2).map((el) => el.getBoundingClientRect()))
  // Needs at least two cards in the list: with fewer, b is undefined and the line throws. Cards
  // that share an edge pass.
  expect(a!.bottom).toBeLessThanOrEqual(b!.top)

  await list.locator('.one-way__card').first().click()
  const fares = route(page, 'pages/selectClass/selectClass')
  await expect(fares.locator('.sc-fare').first()).toBeVisible()
  await inside(page, fares.locator('.sc-times__end strong, .sc-fare__money, .sc-fare__book'))
  await fares.locator('.sc-fare__book').first().click()

  const order = route(page, 'pages/private-order/private-order')
  await expect(order).toBeVisible()
  const submit = order.getByRole('button', { name: '提交订单' })
  await inside(page, submit.or(order.locator('.order__total strong')))
  expect(await barsShare(order)).toBeLessThanOrEqual(0.4)

  // Walked by the keyboard, no control of the form is left under the title bar or the bottom bar.
  const hidden = () =>
    page.evaluate(() => {
      const at = document.activeElement as HTMLElement | null
      const page = at?.closest('.kit-page')
      // An empty string means nothing is hidden. It is also the answer when the focus is outside a
      // page, or on a control that belongs to one of the two bars and so cannot be under them.
      if (!at || !page || at.closest('.order__pay, .title-bar')) return ''
      const r = at.getBoundingClientRect()
      const top = page.querySelector('.title-bar')!.getBoundingClientRect().bottom
      const bottom = page.querySelector('.order__pay')!.getBoundingClientRect().top
      // One pixel of slack on both sides: with the title bar ending at 50, a control starting at
      // 49 passes and one at 48 does not. The start of the control's markup is returned so that a
      // failure shows which one it was.
      return r.top < top - 1 || r.bottom > bottom + 1 ? at.outerHTML.slice(0, 80) : ''
    })
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab')
    // Polled rather than read once, because the page may still be scrolling the newly focused
    // control into view.
    await expect.poll(hidden).toBe('')
  }
})

test('at 200% text the round-trip list shows its days, times, prices and tools whole, above a bar within 40%', async ({ page }) => {
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '机票', exact: true }).click()
  const form = route(page, 'pages/rese/rese').locator('.plane-form')
  await form.getByRole('tab', { name: '往返' }).click()
  await form.locator('.plane-form__search:visible').click()
  const list = route(page, 'pages/flightGoThereBack/flightGoThereBack')
  // Both columns go through the same checks, the outbound one first, and each pass ends by
  // choosing a row. The total in the bar is checked after both choices.
  for (const side of ['去程', '返程']) {
    const column = list.locator(`section[aria-label="${side}"]`)
    await expect(column.locator('.go-row').first()).toBeVisible()
    const cards = await column.locator('.go-row').evaluateAll((els) =>
      els.slice(0, 3).map((card) => {
        const box = card.getBoundingClientRect()
        return [...card.querySelectorAll('.flight-row__time')].map((t) => {
          // The text's own extent: a cut time overflows its box, which the card then clips.
          const range = document.createRange()
          range.selectNodeContents(t)
          const r = range.getBoundingClientRect()
          // The text's extent is compared with the whole card, with a pixel of slack at the left,
          // the right and the bottom. The text is returned too, so that a failure names the time
          // that was cut.
          return { text: t.textContent, inside: r.left >= box.left - 1 && r.right <= box.right + 1 && r.bottom <= box.bottom + 1 }
        })
      }),
    )
    for (const times of cards) {
      // Guards the loop after it: a card without its two times would otherwise pass with nothing
      // compared.
      expect(times).toHaveLength(2)
      for (const t of times) expect(t, side).toMatchObject({ inside: true })
    }
    const strip = list.locator(`.go-back__strip[aria-label="${side}日期"]`)
    await inside(page, strip.locator('.select-time__cell--on').or(strip.getByRole('button', { name: '日历' })))
    // The day searched shows whole beside the calendar button, not under it.
    await apart(strip.locator('.select-time__cell--on'), strip.getByRole('button', { name: '日历' }))
    await inside(page, column.locator('.go-row .flight-row__amount'))
    await column.locator('.go-row').first().click()
  }
  const bar = list.locator('.go-back__bar')
  // Waits until the rows chosen above have reached the total, so that the bar is measured with a
  // real sum in it and not with the shorter zero.
  await expect(list.locator('.go-back__total')).not.toHaveText('￥0')
  await inside(page, list.locator('.go-back__cut, .go-back__total-label, .go-back__total').or(list.getByRole('button', { name: '下一步' })))
  expect(await barsShare(list)).toBeLessThanOrEqual(0.4)
  // The head scrolls away; each column's tools then show clear of the bar, labels whole.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  for (const side of ['去程', '返程']) {
    const tools = list.getByRole('group', { name: `${side}排序筛选` })
    await apart(tools, bar)
    await inside(page, tools.getByRole('button'))
  }
  // Scrolled so, the rows have more than half the screen: the head is gone, the bar alone stays.
  for (const rows of await list.locator('.trip-column__scroll').all()) {
    const box = (await rows.boundingBox())!
    // The rows' visible height runs from their top, or the screen's if they start above it, down
    // to their bottom or the bar's top, whichever comes first. Rows from -20 to 500 over a bar at
    // 330 show 330 px, and more than 203 is required.
    expect(Math.min(box.y + box.height, (await bar.boundingBox())!.y) - Math.max(box.y, 0)).toBeGreaterThan(406 / 2)
  }
})

test('at 200% text the business order form shows its travellers, their lines and the agreement whole, above a bar within 40%', async ({ page }) => {
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '机票', exact: true }).click()
  const rese = route(page, 'pages/rese/rese')
  // The booking home: the purposes, the phone and the trip kinds each whole and apart.
  const business = rese.getByRole('tab', { name: '因公' })
  await apart(business, rese.getByRole('tab', { name: '因私' }))
  await apart(business, rese.getByRole('button', { name: '客服电话' }))
  const kinds = rese.locator('.plane-form__tab')
  // The comparison is exact, so it also fails if a trip kind is missing, added or renamed.
  expect(await lines(kinds)).toEqual({ 单程: 1, 往返: 1, 多程: 1 })
  await inside(page, kinds)
  await rese.locator('.plane-form .plane-form__search:visible').click()

  const list = route(page, 'pages/flightSearch_oneWay/flightSearch_oneWay')
  await inside(page, list.locator('.nav-box__city'))
  const keep = page.getByRole('button', { name: '继续预定' })
  await list.locator('.one-way__card').first().click()
  const fares = route(page, 'pages/selectClass/selectClass')
  // Either the fares or the question may come next, so the wait accepts both. It has to come
  // first, because isVisible on the next line answers at once and would miss a question still on
  // its way.
  await expect(fares.or(keep)).toBeVisible()
  if (await keep.isVisible()) await keep.click()
  await inside(page, fares.getByRole('heading', { level: 1 }))
  await fares.locator('.sc-fare__book').first().click()
  const order = route(page, 'pages/private-order/private-order')
  await expect(order.or(keep)).toBeVisible()
  if (await keep.isVisible()) await keep.click()
  // The booker is the first traveller.
  await expect(order.locator('.order__chip').first()).toBeVisible()
  // A traveller may already be in the form, so the chip is tapped only when there is none.
  if (!(await order.locator('.passenger').count())) await order.locator('.order__chip').first().click()
  await expect(order.locator('.passenger').first()).toBeVisible()

  await inside(page, order.getByRole('heading', { level: 1 }).or(order.locator('.order__chip')))
  // The traveller's document number, phone and cost centre whole in their fields.
  const values = order.locator('.passenger').first().locator('input')
  // The fields are measured once a value is in them: an empty field has nothing that could be cut,
  // so measuring too early would prove nothing.
  await expect(values.first()).not.toHaveValue('')
  await inside(page, values)
  await inside(page, order.getByRole('link', { name: /特殊旅客购票须知/ }).or(order.getByRole('button', { name: '提交订单' })))
  // Insurance names may wrap once, but a third line fails.
  for (const n of Object.values(await lines(order.locator('.insurance__name > span')))) expect(n).toBeLessThanOrEqual(2)
  expect(await barsShare(order)).toBeLessThanOrEqual(0.4)
})

test('at 200% text the orders list, the refund and the change check show their sums, labels and buttons whole', async ({ page }) => {
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '机票', exact: true }).click()
  await route(page, 'pages/rese/rese').getByRole('button', { name: '我的订单' }).click()
  const orders = route(page, 'pages/order/order')
  await expect(orders.locator('.fo-card').first()).toBeVisible()
  await inside(page, orders.getByRole('heading', { level: 1 }).or(orders.locator('.fo-card').first().locator('.fo-card__figures span, .fo-card__btn')))
  // Given a list, this asks for exactly these two buttons in this order.
  await expect(orders.locator('.fo-card').first().getByRole('button')).toHaveText(['取消订单', '支付订单'])

  // The first card still offers payment, so the refund and the change start from a card marked as
  // ticketed instead.
  await orders.locator('.fo-card').filter({ hasText: '已出票' }).locator('.fo-card__lines').first().click()
  const details = route(page, 'pages/orderDetails/orderDetails')
  await details.getByRole('button', { name: '我要退票' }).click()
  const refund = route(page, 'pages/orderDetails/refundApply/refundApply')
  await refund.getByRole('region', { name: '退票行程' }).getByRole('radio').first().click()
  await refund.getByRole('region', { name: '退票乘客' }).getByRole('checkbox').first().click()
  await refund.getByRole('button', { name: /请选择退票原因/ }).click()
  await page.getByRole('dialog', { name: '请选择退票原因' }).getByRole('radio', { name: /我要改变行程计划/ }).click()
  // The trip, the traveller and the reason are all chosen before the amounts are waited for and
  // the bar is measured.
  await expect(refund.locator('.bar__amounts')).toBeVisible()
  // Each label must be on one line, and the set must be these four and no others.
  expect(await lines(refund.locator('.bar__labels span').or(refund.getByRole('button', { name: '费用明细' })))).toEqual({ 预计退还金额: 1, 退订产品: 1, 需扣款项: 1, 费用明细: 1 })
  await inside(page, refund.getByRole('heading', { level: 1 }).or(refund.locator('.bar__amounts, .bar__labels span, .bar__submit')))
  expect(await barsShare(refund)).toBeLessThanOrEqual(0.4)

  // The refund was filled in but not submitted, so the same order can be used for the change.
  await page.goBack()
  await details.getByRole('button', { name: '我要改签' }).click()
  const change = route(page, 'pages/orderDetails/reBookApply/reBookApply')
  await inside(page, change.getByRole('heading', { level: 1 }))
  await change.getByRole('region', { name: '改签行程' }).getByRole('radio').first().click()
  await change.getByRole('region', { name: '改签乘客' }).getByRole('checkbox').first().click()
  await change.getByRole('button', { name: '选择改签日期' }).click()
  await pickDay(page, day(6))
  await page.locator('.van-calendar__confirm').filter({ visible: true }).click()
  await change.getByRole('button', { name: /请选择改签原因/ }).click()
  await page.getByRole('dialog', { name: '请选择改签原因' }).getByRole('radio', { name: /计划有变/ }).click()
  await change.getByRole('button', { name: '搜索改签航班' }).click()
  await route(page, 'pages/flightSearch_oneWay/flightSearch_oneWay').locator('.one-way__row').first().click()
  const keep = page.getByRole('button', { name: '继续预定' })
  const fares = route(page, 'pages/selectClass/selectClass')
  await expect(fares.or(keep)).toBeVisible()
  if (await keep.isVisible()) await keep.click()
  await fares.locator('.sc-fare').first().getByRole('button', { name: '订' }).click()
  const costs = page.getByRole('dialog', { name: '改签费用' })
  await expect(costs.or(keep)).toBeVisible()
  if (await keep.isVisible()) await keep.click()
  // Two dialogs follow one another with the same button text, so each button is looked up inside
  // its dialog's name.
  await costs.getByRole('button', { name: '已确认,下一步' }).click()
  await page.getByRole('dialog', { name: '新航班 变更提示' }).getByRole('button', { name: '已确认,下一步' }).click()
  const check = route(page, 'pages/orderDetails/signChangeCheck/signChangeCheck')
  await expect(check.locator('.bar__amounts')).toBeVisible()
  // The labels themselves are not fixed here, just that each stays on one line.
  for (const n of Object.values(await lines(check.locator('.bar__labels span')))) expect(n).toBe(1)
  await inside(page, check.getByRole('heading', { level: 1 }).or(check.locator('.bar__amounts, .bar__labels span, .bar__submit')))
  expect(await barsShare(check)).toBeLessThanOrEqual(0.4)
})

test('at 200% text the hotel list keeps its tools and prices on screen, the plans their prices clear, the order its button', async ({ page }) => {
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '酒店', exact: true }).click()
  await route(page, 'pages/hotelHome/hotelHome').getByRole('button', { name: '搜 索' }).click()
  const list = route(page, 'pages/hotelList/hotelList')
  await expect(list.locator('.hotel-card').first()).toBeVisible()
  await inside(page, list.getByRole('button', { name: '地图' }).or(list.getByRole('button', { name: '差标' })).or(list.locator('.hotel-card__price')))
  // The keyword field is wide enough to show what it asks for.
  expect((await list.getByLabel('关键字').boundingBox())!.width).toBeGreaterThan(120)

  await list.locator('.hotel-card__name').first().click()
  const rooms = route(page, 'pages/hotelRoomInfo/hotelRoomInfo')
  const room = rooms.locator('.room').first()
  await expect(room).toBeVisible()
  // The plans have to be open to be measured. The room may be expanded already, so its state is
  // read first and the tap is made only when it is closed.
  if ((await room.locator('.room__price').getAttribute('aria-expanded')) !== 'true') await room.locator('.room__price').click()
  const plan = room.locator('.plan').first()
  await expect(plan).toBeVisible()
  // The policy text and the price share the plan's box, and a long policy must not run under the
  // price.
  await apart(plan.locator('.plan__policy'), plan.locator('.plan__money'))
  await inside(page, room.locator('.room__price, .plan__money b, .plan__book'))

  // Plans marked as off are passed over, so the tap lands on one that leads to the order.
  await rooms.locator('.plan .plan__book:not(.plan__book--off)').first().click()
  const order = route(page, 'pages/hotel-orderList/hotelPlaceOrder/hotelPlaceOrder')
  // A plan over the standard is asked about first.
  const keep = page.locator('.van-dialog').getByRole('button', { name: '继续预定' })
  await expect(order.or(keep)).toBeVisible()
  if (await keep.isVisible()) await keep.click()
  await expect(order.getByRole('button', { name: '提交订单' })).toBeVisible()
  await inside(page, order.getByRole('heading', { level: 1 }).or(order.getByRole('button', { name: '提交订单' })))
  expect(await barsShare(order)).toBeLessThanOrEqual(0.4)
})

test('at 200% text the train list shows whole prices and the train order its title, seats and bars within 40%', async ({ page }) => {
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '火车票', exact: true }).click()
  const search = route(page, 'pages/reserve/reserve')
  await search.getByRole('tab', { name: '因私' }).click()
  await search.locator('[data-test="to"]').click()
  // The filter keeps to the station picker that is on screen, and first() settles the case where
  // the city is listed more than once.
  await page.locator('.stations').filter({ visible: true }).getByRole('button', { name: '上海', exact: true }).first().click()
  await search.getByRole('button', { name: '火车查询' }).click()
  const list = route(page, 'pages/trainList/trainList')
  await expect(list.locator('[data-test="train"]').first()).toBeVisible()
  await inside(page, list.locator('.train__price, .nav__station, .trains__bar button'))
  expect(await barsShare(list)).toBeLessThanOrEqual(0.4)

  await list.locator('[data-test="train"]').first().locator('.train__end').first().click()
  const order = route(page, 'pages/train-ImprovementOrder/train-ImprovementOrder')
  await expect(order.locator('.tiles__tile').first()).toBeVisible()
  // The exact comparison checks the title's wording together with its single line.
  expect(await lines(order.getByRole('heading', { level: 1 }))).toEqual({ 完善订单: 1 })
  await inside(page, order.locator('.tiles__tile'))
  expect(await barsShare(order)).toBeLessThanOrEqual(0.4)
  await inside(page, order.locator('.bar__total, .bar__buy'))
})


// Zooming a 375 px page to twice its size leaves room for 187.5 px of layout, nearly the 188 px of
// the tests above, but it reaches that width by another path: the viewport keeps its size and the
// content grows.
test.describe('with the page zoomed instead', () => {
  // Replaces the viewport and the scale for this group; the location and its permission still come
  // from the top of the file.
  test.use({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })

  /** Zooms the page as a reader does, to twice its size. */
  const zoom = (page: Page) => page.evaluate(() => (document.documentElement.style.zoom = '2'))

  /** The open dialog lies within the screen and its button `name` is tapped there. */
  async function confirmWithin(page: Page, name: string): Promise<void> {
    // Limited to the visible dialog, as a closed one may still be in the page.
    const dialog = page.locator('.van-dialog').filter({ visible: true })
    const box = (await dialog.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(0)
    // 375 is this group's viewport width. The dialog as a whole is checked here, its button by the
    // helper on the next line.
    expect(box.x + box.width).toBeLessThanOrEqual(375)
    await inside(page, dialog.getByRole('button', { name }))
    await dialog.getByRole('button', { name }).click()
    // Waits for the dialog to go, which shows that the tap took effect and keeps it from being
    // mistaken for the next one.
    await expect(dialog).toBeHidden()
  }

  test('the wallet confirmation and the refund modal fit the screen and are confirmed', async ({ page }) => {
    await signIn(page, '13800000001')
    await page.getByRole('button', { name: '机票', exact: true }).click()
    const rese = route(page, 'pages/rese/rese')
    await rese.getByRole('tab', { name: '因私' }).click()
    await rese.locator('.plane-form .plane-form__search:visible').click()
    await route(page, 'pages/flightSearch_oneWay/flightSearch_oneWay').locator('.one-way__card').first().click()
    await route(page, 'pages/selectClass/selectClass').locator('.sc-fare__book').first().click()
    const order = route(page, 'pages/private-order/private-order')
    await order.getByRole('region', { name: '出行人信息' }).getByRole('checkbox').first().click()
    await order.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await order.getByRole('button', { name: '提交订单' }).click()
    const payment = route(page, 'pages/payment/payment')
    await payment.getByRole('radio', { name: '钱包' }).click()
    // The walk up to here runs at normal size; zooming before the pay button is tapped makes the
    // confirmation open on an enlarged page.
    await zoom(page)
    await payment.locator('.payment__pay').click()
    await confirmWithin(page, '确认支付')
    await expect(route(page, 'pages/order/order')).toBeVisible()

    // Back to normal size for the refund form, which is filled in here only to reach its closing
    // dialog.
    await page.evaluate(() => (document.documentElement.style.zoom = ''))
    await route(page, 'pages/order/order').locator('.fo-card').filter({ hasText: '已出票' }).first().locator('.fo-card__lines').first().click()
    await route(page, 'pages/orderDetails/orderDetails').getByRole('button', { name: '我要退票' }).click()
    const refund = route(page, 'pages/orderDetails/refundApply/refundApply')
    await refund.getByRole('region', { name: '退票行程' }).getByRole('radio').first().click()
    await refund.getByRole('region', { name: '退票乘客' }).getByRole('checkbox').first().click()
    await refund.getByRole('button', { name: /请选择退票原因/ }).click()
    await page.getByRole('dialog', { name: '请选择退票原因' }).getByRole('radio', { name: /我要改变行程计划/ }).click()
    await refund.getByRole('button', { name: '提交退票' }).click()
    // Submitting first asks for the details to be checked; the success dialog comes after this
    // confirmation.
    await page.getByRole('dialog', { name: '请仔细核对信息' }).getByRole('button', { name: '确认退票' }).click()
    await zoom(page)
    // The text is awaited before measuring, so that the success dialog is the one measured and not
    // the question just answered.
    await expect(page.locator('.van-dialog')).toContainText('退票申请提交成功')
    await confirmWithin(page, '确定')
    await expect(route(page, 'pages/orderDetails/refundFinish/refundFinish')).toBeVisible()
  })
})
