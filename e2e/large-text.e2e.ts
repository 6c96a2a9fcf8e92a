import { expect, test, type Locator, type Page } from '@playwright/test'
import { CHENGDU, openSignIn, resetService, route, signIn } from './helpers'

// A 375 px phone at 200% text lays out a 188 px page.
test.use({ geolocation: CHENGDU, permissions: ['geolocation'], viewport: { width: 188, height: 406 }, deviceScaleFactor: 4 })

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/** Every box of `boxes` lies within the screen's width, and none is cut inside its own box. */
async function inside(page: Page, boxes: Locator): Promise<void> {
  const width = page.viewportSize()!.width
  await expect(boxes.first()).toBeVisible()
  const all = await boxes.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      return { text: el.textContent?.trim(), left: r.left, right: r.right, cut: el.scrollWidth > el.clientWidth + 2, sw: el.scrollWidth, cw: el.clientWidth }
    }),
  )
  for (const b of all) {
    expect(b.left, `${b.text} left`).toBeGreaterThanOrEqual(0)
    expect(b.right, `${b.text} right`).toBeLessThanOrEqual(width)
    expect(b.cut, `${b.text} cut ${JSON.stringify(b)}`).toBe(false)
  }
}

test('at 200% text the sign-in, the booking form, the one-way list, the fares and the order form reflow within the screen', async ({ page }) => {
  await openSignIn(page)
  const captcha = page.getByLabel('验证码', { exact: true })
  // Wide enough for its four digits and more.
  expect((await captcha.boundingBox())!.width).toBeGreaterThan(60)
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '机票', exact: true }).click()
  const rese = route(page, 'pages/rese/rese')
  await inside(page, rese.getByRole('button', { name: '客服电话' }).or(rese.getByRole('button', { name: '差标' })))
  await rese.getByRole('tab', { name: '因私' }).click()
  await rese.locator('.plane-form .plane-form__search:visible').click()

  const list = route(page, 'pages/flightSearch_oneWay/flightSearch_oneWay')
  await expect(list.locator('.one-way__card').first()).toBeVisible()
  await inside(page, list.locator('.one-way__card .flight-row__time, .one-way__card .flight-row__amount'))
  // The rows are as tall as they are drawn: none runs into the next.
  const [a, b] = await list.locator('.one-way__card').evaluateAll((els) => els.slice(0, 2).map((el) => el.getBoundingClientRect()))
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
  const bar = (await order.locator('.order__bar').boundingBox())!
  expect(bar.height).toBeLessThanOrEqual(406 * 0.4)

  // Walked by the keyboard, no control of the form is left under the title bar or the bottom bar.
  const hidden = () =>
    page.evaluate(() => {
      const at = document.activeElement as HTMLElement | null
      const page = at?.closest('.kit-page')
      if (!at || !page || at.closest('.order__bar, .title-bar')) return ''
      const r = at.getBoundingClientRect()
      const top = page.querySelector('.title-bar')!.getBoundingClientRect().bottom
      const bottom = page.querySelector('.order__bar')!.getBoundingClientRect().top
      return r.top < top - 1 || r.bottom > bottom + 1 ? at.outerHTML.slice(0, 80) : ''
    })
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab')
    await expect.poll(hidden).toBe('')
  }
})

test('at 200% text each round-trip column shows its flights’ times whole', async ({ page }) => {
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '机票', exact: true }).click()
  const form = route(page, 'pages/rese/rese').locator('.plane-form')
  await form.getByRole('tab', { name: '往返' }).click()
  await form.locator('.plane-form__search:visible').click()
  const list = route(page, 'pages/flightGoThereBack/flightGoThereBack')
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
          return { text: t.textContent, inside: r.left >= box.left - 1 && r.right <= box.right + 1 && r.bottom <= box.bottom + 1 }
        })
      }),
    )
    for (const times of cards) {
      expect(times).toHaveLength(2)
      for (const t of times) expect(t, side).toMatchObject({ inside: true })
    }
  }
})
