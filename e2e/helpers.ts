import { expect, type Page, type Request } from '@playwright/test'

export const API = '/tmcapi-service/'
export const CAPTCHA = '2468'
export const PASSWORD = 'Trip2026'

export async function resetService(page: Page): Promise<void> {
  const res = await page.request.post('/__test/reset', { data: {} })
  expect(res.ok()).toBeTruthy()
}

export interface Fault {
  path: string
  kind: 'http' | 'notjson' | 'delay' | 'expired' | 'reply'
  times?: number
  status?: number
  ms?: number
  body?: unknown
}

export async function fault(page: Page, f: Fault): Promise<void> {
  const res = await page.request.post('/__test/faults', { data: f })
  expect(res.ok()).toBeTruthy()
}

export function isCall(req: Request, path: string): boolean {
  const url = new URL(req.url())
  return url.pathname.replace(/\/{2,}/g, '/').startsWith(API + path)
}

/** Opens the app at its start and waits until sign-in is possible. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator('[data-ready="true"]')).toBeVisible()
}

/** The newest toast with this text (a replaced toast may still be fading out). */
export function toast(page: Page, text: string) {
  return page.locator('.van-toast__text', { hasText: text }).last()
}

export async function fillSignIn(page: Page, account: string, password: string, { remember = false, consent = true, captcha = CAPTCHA } = {}) {
  await page.getByLabel('账号').fill(account)
  await page.getByLabel('密码', { exact: true }).fill(password)
  await page.getByLabel('验证码', { exact: true }).fill(captcha)
  if (remember) await page.getByRole('checkbox', { name: '记住密码' }).click()
  if (consent) await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
}

export async function signIn(page: Page, account: string, password = PASSWORD, opts: { remember?: boolean } = {}) {
  await openSignIn(page)
  await fillSignIn(page, account, password, opts)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

export function route(page: Page, r: string) {
  return page.locator(`.kit-page[data-route="${r}"]:not([aria-hidden])`)
}

/** Chengdu, so the airport picker's position lookup finds an airport and shows no toast. */
export const CHENGDU = { latitude: 30.5728, longitude: 104.0668 }

/** Local midnight of today plus `offset` days. */
export function day(offset: number): Date {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset)
}

const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD" of a local date. */
export const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** "MM-DD" of a local date. */
export const monthDay = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** Picks one day of the open calendar; months are laid out from the current one. */
export async function pickDay(page: Page, d: Date): Promise<void> {
  const now = new Date()
  const months = (d.getFullYear() - now.getFullYear()) * 12 + d.getMonth() - now.getMonth()
  const month = page.locator('.van-calendar').filter({ visible: true }).locator('.van-calendar__month').nth(months)
  await month.scrollIntoViewIfNeeded()
  await month.locator('.van-calendar__day[role="button"]').nth(d.getDate() - 1).click()
}

/** A storage entry as the app wrote it (records kept as JSON text are parsed too). */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return null
    const value = JSON.parse(raw)
    return typeof value === 'string' ? JSON.parse(value) : value
  }, key)

/** The session headers the app sends, read off one of its requests, for calling the service directly. */
export async function sessionOf(request: Request): Promise<Record<string, string>> {
  const h = await request.allHeaders()
  return { token: h.token ?? '', userid: h.userid ?? '', companyid: h.companyid ?? '', agentid: h.agentid ?? '' }
}

/** Opens a page of the table that no screen links to, as the app's own navigation does. */
export function openRoute(page: Page, url: string): Promise<boolean> {
  return page.evaluate((u) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $navigateTo: (o: { url: string }) => Promise<boolean> } } } }).__vue_app__
    return app.config.globalProperties.$navigateTo({ url: u })
  }, url)
}

/** 蓉城科技's general manager, the last approver of 张明's over-standard bookings. */
export const APPROVER_ACCOUNT = '13800000005'

/**
 * Signs in as the approver and agrees, from the inbox's "超标审批" tab, to the
 * booking `orderNumber`, after its details show `shows` under `region`.
 */
export async function agreeInInbox(page: Page, orderNumber: string, region: string, shows: string | RegExp): Promise<void> {
  await signIn(page, APPROVER_ACCOUNT)
  await expect(route(page, 'pages/index/index')).toBeVisible()
  await page.getByRole('button', { name: '审批', exact: true }).click()
  const inbox = route(page, 'pages/pending/pending')
  await inbox.getByRole('tab', { name: '超标审批' }).click()
  await inbox.locator('.card', { hasText: `订单编号:${orderNumber}` }).click()
  const details = route(page, 'pages/pending/exceedDetails/exceedDetails')
  await expect(details.getByRole('region', { name: region })).toContainText(shows)
  await details.getByRole('button', { name: '同意' }).click()
  await expect(toast(page, '通过成功')).toBeVisible()
  await expect(inbox).toBeVisible({ timeout: 3000 })
  await expect(inbox.locator('.card', { hasText: `订单编号:${orderNumber}` })).toHaveCount(0)
}

/** The signed-in user's wallet balance on the service, with the session headers of one of the app's requests. */
export async function walletBalance(page: Page, session: Record<string, string>): Promise<number> {
  const res = await page.request.get(`${API}__test/wallet`, { headers: session })
  const body = (await res.json()) as { code: number; data: { balance: number } }
  expect(body.code).toBe(1)
  return body.data.balance
}

/**
 * Checks the open calendar's month holding the next lunar new year against the
 * lunar package: 春节 on its day, and the plain lunar day ("初八") above every
 * day of the month that has no festival, solar term or new lunar month.
 */
export async function checkLunarNewYearMonth(page: Page): Promise<void> {
  const { LunarDay, SolarDay } = await import('tyme4ts')
  const now = new Date()
  const tomorrow = day(1)
  const newYear = [now.getFullYear(), now.getFullYear() + 1]
    .map((y) => LunarDay.fromYmd(y, 1, 1).getSolarDay())
    .map((s) => new Date(s.getYear(), s.getMonth() - 1, s.getDay()))
    .find((d) => d >= tomorrow)!
  const months = (newYear.getFullYear() - now.getFullYear()) * 12 + newYear.getMonth() - now.getMonth()
  const month = page.locator('.van-calendar').filter({ visible: true }).locator('.van-calendar__month').nth(months)
  await month.scrollIntoViewIfNeeded()
  const days = month.locator('.van-calendar__day[role="button"]')
  await expect(days.nth(newYear.getDate() - 1).locator('.van-calendar__top-info')).toHaveText('春节')
  const count = new Date(newYear.getFullYear(), newYear.getMonth() + 1, 0).getDate()
  for (let d = 1; d <= count; d++) {
    const solar = SolarDay.fromYmd(newYear.getFullYear(), newYear.getMonth() + 1, d)
    const lunar = solar.getLunarDay()
    if (lunar.getFestival() || solar.getFestival() || solar.getTermDay().getDayIndex() === 0 || lunar.getDay() === 1) continue
    await expect(days.nth(d - 1).locator('.van-calendar__top-info')).toHaveText(lunar.getName())
  }
}

/** The weekday name ("周三") of a "YYYY-MM-DD" date. */
export function weekday(date: string): string {
  return ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][new Date(`${date}T00:00:00Z`).getUTCDay()]!
}
