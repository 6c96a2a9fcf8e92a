import { expect, test } from '@playwright/test'
import { API, fault, fillSignIn, isCall, openSignIn, PASSWORD, resetService, route, signIn, toast, CAPTCHA } from './helpers'

const LOGIN = 'pages/login/login'
const HOME = 'pages/index/index'
const ENTERPRISE = 'pages/login/selectEnterprise/selectEnterprise'
const PLATFORM_ID = '20230101000000001'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test.describe('version gate', () => {
  test('another version shows the update text and leaves 登录 inert', async ({ page }) => {
    await fault(page, { path: 'account/getVersion', kind: 'reply', body: { code: 1, msg: 'v0.9.9', data: null, success: true } })
    await page.goto('/')
    await expect(toast(page, '当前版本过低,请更新后登录')).toBeVisible()
    await expect(page.getByRole('img', { name: '验证码' })).toBeVisible()
    const calls: string[] = []
    page.on('request', (r) => isCall(r, 'account/userLogin') && calls.push(r.url()))
    await fillSignIn(page, '13800000001', PASSWORD)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForTimeout(400)
    expect(calls).toEqual([])
    await expect(toast(page, '请先阅读并同意相关协议和政策')).toHaveCount(0)
  })

  test('before the version reply 登录 does nothing', async ({ page }) => {
    await fault(page, { path: 'account/getVersion', kind: 'delay', ms: 2500 })
    await page.goto('/')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForTimeout(300)
    await expect(toast(page, '请先阅读并同意相关协议和政策')).toHaveCount(0)
    await expect(page.locator('[data-ready="true"]')).toBeVisible({ timeout: 5000 })
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '请先阅读并同意相关协议和政策')).toBeVisible()
  })
})

test('the checks run in order with their texts, and a failed captcha check reloads the picture', async ({ page }) => {
  await openSignIn(page)
  const login = page.getByRole('button', { name: '登录', exact: true })
  await login.click()
  await expect(toast(page, '请先阅读并同意相关协议和政策')).toBeVisible()

  await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
  await login.click()
  await expect(toast(page, '请输入账号或密码')).toBeVisible()

  await page.getByLabel('账号').fill('13800000001')
  await login.click()
  await expect(toast(page, '请输入账号或密码')).toBeVisible()

  await page.getByLabel('密码', { exact: true }).fill(PASSWORD)
  await page.getByLabel('验证码', { exact: true }).fill('   ')
  const clickedAt = Date.now()
  const captcha = page.waitForRequest((r) => isCall(r, 'account/imgCodeByPhone'))
  await login.click()
  await expect(toast(page, '请输入验证码')).toBeVisible()
  await captcha
  expect(Date.now() - clickedAt).toBeGreaterThanOrEqual(450)

  const field = page.getByLabel('验证码', { exact: true })
  await field.fill('')
  await field.pressSequentially('12a34 56')
  await expect(field).toHaveValue('1234')
})

test('a wrong captcha is refused with the service text, the form is kept and a new captcha loads', async ({ page }) => {
  await openSignIn(page)
  await fillSignIn(page, '13800000001', PASSWORD, { captcha: '1111' })
  const next = page.waitForRequest((r) => isCall(r, 'account/imgCodeByPhone'))
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '验证码错误')).toBeVisible()
  await next
  await expect(page.getByLabel('账号')).toHaveValue('13800000001')
  await expect(route(page, LOGIN)).toBeVisible()
})

test('request body and session headers before and after sign-in; a second tap sends nothing more', async ({ page }) => {
  const captchaTimes: number[] = []
  page.on('request', (r) => isCall(r, 'account/imgCodeByPhone') && captchaTimes.push(Number(new URL(r.url()).searchParams.get('time'))))
  const version = page.waitForRequest((r) => isCall(r, 'account/getVersion'))
  await page.goto('/')
  const before = (await version).headers()
  expect(before).toMatchObject({
    'x-requested-with': 'XMLHttpRequest',
    'content-type': 'application/json',
    platformid: PLATFORM_ID,
    brandid: PLATFORM_ID,
    agentid: PLATFORM_ID,
    userid: '0',
    companyid: '0',
    channel: '2',
    terminal: '1',
    token: '',
  })
  await expect(page.locator('[data-ready="true"]')).toBeVisible()

  await fillSignIn(page, '13800000001', PASSWORD)
  const logins: import('@playwright/test').Request[] = []
  page.on('request', (r) => isCall(r, 'account/userLogin') && logins.push(r))
  const reply = page.waitForResponse((r) => isCall(r.request(), 'account/userLogin'))
  const cidCall = page.waitForRequest((r) => isCall(r, 'account/wxLogin'))
  const button = page.getByRole('button', { name: '登录', exact: true })
  await button.click()
  await button.click({ force: true }).catch(() => undefined)
  const body = (await reply).request().postDataJSON()
  expect(body).toEqual({ account: '13800000001', verificationCode: CAPTCHA, passWord: PASSWORD, time: expect.any(Number), type: 2, cid: '' })
  expect(body.time % 1000).toBe(0)
  expect(body.time).toBe(captchaTimes.at(-1))
  const record = (await (await reply).json()).data
  const cid = await cidCall
  expect(cid.postDataJSON()).toEqual({ userId: record.userId, wxcId: '' })
  expect(cid.headers()).toMatchObject({ userid: record.userId, companyid: record.companyId, agentid: record.agentId, token: record.token })
  await expect(route(page, HOME)).toBeVisible()
  expect(logins).toHaveLength(1)
})

test.describe('exits', () => {
  test('a record listing enterprises opens the enterprise choice', async ({ page }) => {
    await signIn(page, '13800000002')
    await expect(route(page, ENTERPRISE)).toBeVisible()
    expect(page.url()).toContain('#/pages/login/selectEnterprise/selectEnterprise?account=13800000002&userId=')
    expect(page.url()).not.toContain(PASSWORD)
  })

  test('an empty enterprise list still opens the enterprise choice', async ({ page }) => {
    await signIn(page, '13800000003')
    await expect(route(page, ENTERPRISE)).toBeVisible()
  })

  test('an initial password gets the prompt; 去修改 opens the password change once, with the prompt left on sign-in', async ({ page }) => {
    const CHANGE = 'pages/set/AccountSecurity/PasswordModification/PasswordModification'
    await signIn(page, '13800138000', '138000')
    const prompt = page.getByRole('dialog', { name: '初始密码修改' })
    await expect(prompt).toBeVisible()
    await expect(prompt).toContainText('您好，为了您的账户安全，请修改初始密码！')
    // A double tap: one screen, and nothing of the sign-in screen drawn over it.
    await prompt.getByRole('button', { name: '去修改' }).click({ clickCount: 2 })
    await expect(route(page, CHANGE)).toBeVisible()
    await expect(prompt).toBeHidden()
    await expect(page.locator('.kit-page')).toHaveCount(2)
    await route(page, CHANGE).getByRole('button', { name: '返回' }).click()
    await expect(route(page, LOGIN)).toBeVisible()
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: '去修改' }).click()
    await expect(route(page, CHANGE)).toBeVisible()
    await page.goBack()
    await expect(route(page, LOGIN)).toBeVisible()
    await expect(prompt).toBeVisible()
    // The back key closes the prompt and keeps the signed-in sign-in screen.
    await page.keyboard.press('Escape')
    await expect(prompt).toBeHidden()
    await expect(route(page, LOGIN)).toBeVisible()
  })

  test('otherwise the home tab, with the tab bar', async ({ page }) => {
    await signIn(page, '13800000001')
    await expect(route(page, HOME)).toBeVisible()
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    expect(page.url()).toMatch(/#\/pages\/index\/index$/)
  })
})

test.describe('failures', () => {
  test('an expired session on the home tab shows the text and returns to sign-in', async ({ page }) => {
    await fault(page, { path: 'account/wxLogin', kind: 'expired' })
    await signIn(page, '13800000001')
    await expect(route(page, HOME)).toBeVisible()
    await expect(toast(page, '登陆超时,请重新登录!')).toBeVisible()
    await expect(route(page, LOGIN)).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('status'))).toBe('-1')
  })

  test('with the service unreachable, "加载错误" shows and the indicator goes away', async ({ page }) => {
    await page.route(`**${API}**`, (r) => r.abort('connectionrefused'))
    await page.goto('/')
    await expect(toast(page, '加载错误')).toBeVisible()
    await expect(page.locator('.kit-loading')).toBeHidden()
    await expect(route(page, LOGIN)).toBeVisible()
  })

  test('a reply that is not JSON is a failed reply, not a crash', async ({ page }) => {
    await openSignIn(page)
    await fault(page, { path: 'account/userLogin', kind: 'notjson' })
    await fillSignIn(page, '13800000001', PASSWORD)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '服务返回了无法识别的内容')).toBeVisible()
    await expect(route(page, LOGIN)).toBeVisible()
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeEnabled()
  })
})

test.describe('storage', () => {
  test('a remembered form is filled after a reload, and plain storage holds no secret', async ({ page }) => {
    await openSignIn(page)
    await fillSignIn(page, '13800000001', PASSWORD, { remember: true })
    const reply = page.waitForResponse((r) => isCall(r.request(), 'account/userLogin'))
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const token: string = (await (await reply).json()).data.token
    await expect(route(page, HOME)).toBeVisible()
    await page.waitForTimeout(300)

    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
    expect(plain).not.toContain(PASSWORD)
    expect(plain).not.toContain(token)
    expect(plain).toContain('h5_config_data')
    expect(plain).toContain('userData')

    await page.reload()
    await expect(route(page, LOGIN)).toBeVisible()
    await expect(page.getByLabel('账号')).toHaveValue('13800000001')
    await expect(page.getByLabel('密码', { exact: true })).toHaveValue(PASSWORD)
    await expect(page.getByRole('checkbox', { name: '记住密码' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByRole('checkbox', { name: '已阅读并同意' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByLabel('验证码', { exact: true })).toHaveValue('')
  })

  test('signing in without 记住密码 clears the remembered form', async ({ page }) => {
    await signIn(page, '13800000001', PASSWORD, { remember: true })
    await expect(route(page, HOME)).toBeVisible()
    await page.reload()
    await expect(page.locator('[data-ready="true"]')).toBeVisible()
    await page.getByRole('checkbox', { name: '记住密码' }).click()
    await page.getByLabel('验证码', { exact: true }).fill(CAPTCHA)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(route(page, HOME)).toBeVisible()
    await page.reload()
    await expect(page.locator('[data-ready="true"]')).toBeVisible()
    await expect(page.getByLabel('账号')).toHaveValue('')
    await expect(page.getByLabel('密码', { exact: true })).toHaveValue('')
  })

  test('a reload always starts at sign-in, and garbage in storage does not stop the app', async ({ page }) => {
    await signIn(page, '13800000001')
    await expect(route(page, HOME)).toBeVisible()
    await page.evaluate(async () => {
      for (const key of ['h5_config_data', 'userData', 'cid', 'status', 'userCompanyInfo', '12306dates', 'planesingle']) {
        localStorage.setItem(key, '{not json')
      }
      localStorage.setItem('h5_config_data', JSON.stringify({ userInfo: 7, userData: 'x' }))
      // Spoil the protected vault too.
      await new Promise<void>((resolve) => {
        const open = indexedDB.open('dravimo-vault')
        open.onsuccess = () => {
          const db = open.result
          const names = Array.from(db.objectStoreNames)
          if (!names.length) return resolve()
          const tx = db.transaction(names, 'readwrite')
          for (const n of names) {
            const store = tx.objectStore(n)
            const keys = store.getAllKeys()
            keys.onsuccess = () => keys.result.forEach((k) => store.put({ iv: 'bad', ct: 12 }, k))
          }
          tx.oncomplete = () => resolve()
          tx.onerror = () => resolve()
        }
        open.onerror = () => resolve()
      })
    })
    await page.reload()
    await expect(route(page, LOGIN)).toBeVisible()
    await expect(page.locator('[data-ready="true"]')).toBeVisible()
    expect(page.url()).toMatch(/#\/pages\/login\/login$/)
  })
})

test('the browser back button goes back one page and the address follows the stack', async ({ page }) => {
  await openSignIn(page)
  await page.getByRole('link', { name: '《服务协议》' }).click()
  await expect(route(page, 'pages/protocol/service/service')).toBeVisible()
  expect(page.url()).toMatch(/#\/pages\/protocol\/service\/service$/)
  await page.goBack()
  await expect(route(page, LOGIN)).toBeVisible()
  expect(page.url()).toMatch(/#\/pages\/login\/login$/)
  await page.getByRole('link', { name: '《隐私条款》' }).click()
  await expect(route(page, 'pages/protocol/privacy/privacy')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(route(page, LOGIN)).toBeVisible()
})
