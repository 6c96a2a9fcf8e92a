/*
 * Drives the mine tab and the screens behind it in a browser: enterprise switch, travellers,
 * addresses, invoice titles, sign-out, password change, account cancellation, privacy, feedback
 * and head picture. The tests sign in, move by visible labels, and compare what the screen shows
 * with the request the app sent and with what the browser stores. For the end of a session,
 * `tokenOf` must run while the user is signed in; `expectNothingLeft` then searches the browser
 * for that token and `refused` tries it on the service. Where a request is inspected, the wait
 * starts before the click that causes it.
 */
import { expect, test, type Page } from '@playwright/test'
import { API, CHENGDU, fault, isCall, PASSWORD, resetService, route, signIn, stored, toast } from './helpers'

/**
 * Names and paths are paired by position alone, so a path inserted in the middle shifts the names
 * after it. `as const` makes the array a fixed-length tuple, so a list shorter than the names
 * fails to compile.
 */
const [HOME, MINE, LOGIN, INFO, EDITOR, SET, CHANGE] = [
  'pages/index/index',
  'pages/mypage/mypage',
  'pages/login/login',
  'pages/mypage/information',
  'pages/mypage/addInfo',
  'pages/set/set',
  'pages/set/AccountSecurity/PasswordModification/PasswordModification',
] as const

// Tests here change a password, cancel an account and delete records, so none may start from what
// another left behind.
test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/**
 * Pass `enterprise` for an account that is asked to pick one after sign-in. Without it no choice
 * is made, and the wait for the home screen below would time out on such an account.
 */
async function openMine(page: Page, account = '13800000001', enterprise?: string): Promise<void> {
  await signIn(page, account)
  if (enterprise) await page.getByRole('button', { name: enterprise }).click()
  // The home screen shows that sign-in, and the enterprise choice if there was one, went through;
  // the tab bar is used only after that.
  await expect(route(page, HOME)).toBeVisible()
  await page.locator('.kit-tabbar').getByRole('tab', { name: '我的' }).click()
  await expect(route(page, MINE)).toBeVisible()
}

/** The traveller editor opened from the mine tab for a new traveller. */
async function newTraveller(page: Page) {
  await openMine(page)
  await route(page, MINE).getByRole('button', { name: '常旅客' }).click()
  await route(page, INFO).getByRole('button', { name: '手动新增' }).click()
  // A locator is looked up afresh at each use, so a caller can keep this one while the editor
  // closes and later opens again on another record.
  return route(page, EDITOR)
}

/** The session token the app sends, read off its next request. */
async function tokenOf(page: Page, act: () => Promise<void>): Promise<string> {
  // The wait is set up before `act` runs, because a request sent before anyone listens would be
  // missed. `act` has to make the app query the traveller list, or the wait times out.
  const [req] = await Promise.all([page.waitForRequest((r) => isCall(r, 'linkMan/queryLinkMan')), act()])
  // `allHeaders` gives header names in lower case, so the lookup must be lower case too.
  return (await req.allHeaders()).token ?? ''
}

/** Every secret and signed-in trace the browser still holds. */
async function leftovers(page: Page) {
  // This function runs inside the browser, so it can use nothing from this module and has to
  // return plain data that can be serialised.
  return page.evaluate(async () => {
    const secrets = await new Promise<number>((resolve) => {
      const open = indexedDB.open('dravimo-vault')
      open.onsuccess = () => {
        const db = open.result
        // Opening a database that does not exist creates an empty one. Asking it for a transaction
        // on the missing store would throw inside this handler and leave the promise pending, so a
        // missing store counts as no secrets.
        if (!db.objectStoreNames.contains('secrets')) return resolve(0)
        const count = db.transaction('secrets').objectStore('secrets').count()
        count.onsuccess = () => resolve(count.result)
      }
      open.onerror = () => resolve(0)
    })
    // Spreading a storage object copies its entries into a plain object. As one JSON string, keys
    // and values alike can be searched for a secret.
    return { secrets, storage: JSON.stringify({ ...localStorage }), session: JSON.stringify({ ...sessionStorage }) }
  })
}

async function expectNothingLeft(page: Page, token: string): Promise<void> {
  // The vault is polled, since its clearing is asynchronous and may end after the sign-in page
  // shows. The two storages are then read once, after the vault is seen empty.
  await expect.poll(async () => (await leftovers(page)).secrets).toBe(0)
  const { storage, session } = await leftovers(page)
  // The secrets are searched for as substrings of the whole dump, so a copy nested in some other
  // record is found as well, whatever key it is kept under.
  for (const secret of [token, PASSWORD]) {
    expect(storage).not.toContain(secret)
    expect(session).not.toContain(secret)
  }
  // These two records hold no secret checked above, but they would still tell who was signed in
  // and for which enterprise.
  expect(await stored(page, 'userData')).toBeNull()
  expect(await stored(page, 'CompanyInfoObj')).toBeNull()
}

async function refused(page: Page, token: string): Promise<void> {
  // The call goes out through Playwright's own request client with the old token set by hand, so
  // it does not depend on what the app still holds. A code of -1 means the service no longer takes
  // the token.
  const res = await page.request.get(`${API}account/logout`, { headers: { token } })
  expect((await res.json()).code).toBe(-1)
}

test('the mine tab shows the enterprise; a switch replaces the session, a refused one writes nothing', async ({ page }) => {
  await openMine(page, '13800000002', '星河贸易有限公司')
  const mine = route(page, MINE)
  await expect(mine.locator('.mine__company-name')).toHaveText('星河贸易有限公司')
  // Taken before the refused switch, this copy serves twice: the record must equal it after the
  // refusal and differ from it in `companyId` after the real switch.
  const before = await stored(page, 'userData')

  // The reply carries code 0 and its own message, and the toast must show that message word for
  // word. It has to be in place before the enterprise is picked below.
  await fault(page, { path: 'account/switchBusiness', kind: 'reply', body: { code: 0, data: null, msg: '企业切换失败：密码错误', success: false } })
  await mine.getByRole('button', { name: '切换企业' }).click()
  const popup = page.locator('.mine__popup')
  await popup.getByRole('button', { name: /远航设计/ }).click()
  await expect(toast(page, '企业切换失败：密码错误')).toBeVisible()
  // The popup stays open after a refusal, which lets the user pick again without starting over;
  // the second click below relies on it.
  await expect(popup).toBeVisible()
  expect(await stored(page, 'userData')).toEqual(before)

  // The same choice again, with no fault set for it this time, so it is expected to reach the
  // service and succeed.
  await popup.getByRole('button', { name: /远航设计/ }).click()
  await expect(route(page, MINE).locator('.mine__company-name')).toHaveText(/远航设计/)
  await expect(popup).toBeHidden()
  expect((await stored(page, 'userData')).companyId).not.toBe(before.companyId)
})

test('a frequent traveller is added with a passport, edited and deleted', async ({ page }) => {
  await openMine(page)
  await route(page, MINE).getByRole('button', { name: '常旅客' }).click()
  await expect(route(page, INFO)).toBeVisible()
  await route(page, INFO).getByRole('button', { name: '手动新增' }).click()
  const editor = route(page, EDITOR)
  await expect(editor.getByRole('heading', { name: '新增常旅客' })).toBeVisible()
  // A compound surname: 欧阳文 splits after the second character, yet the check below expects the
  // family name field to read OU.
  await editor.getByLabel('中文姓名').fill('欧阳文')
  await editor.getByRole('button', { name: '转拼音' }).click()
  await expect(editor.getByLabel('英文姓')).toHaveValue('OU')
  // A new form already holds an identity card. It is taken out so that the passport is the
  // document the request carries.
  await editor.getByRole('button', { name: '删除身份证' }).click()
  await editor.getByRole('button', { name: '添加证件' }).click()
  // Picks out the document type picker by one of its options, since another picker on the page
  // would match the class alone.
  const typePicker = page.locator('.van-picker').filter({ hasText: '外国人永久居留证' })
  // The match is exact because other document names could contain 护照 as a part.
  await typePicker.getByText('护照', { exact: true }).click()
  await typePicker.locator('.van-picker__confirm').click()
  await editor.getByLabel('护照号码').fill('E98765432')
  await editor.getByLabel('手机号').fill('13912345678')
  await editor.getByRole('button', { name: /国籍\/地区/ }).click()
  // Screens lower in the stack stay in the page marked `aria-hidden`, so the country is looked for
  // in the screen in front. A name given as a string also matches longer names that contain it,
  // hence `first`.
  await page.locator('.kit-page:not([aria-hidden])').getByRole('button', { name: '美国' }).first().click()
  await expect(editor.getByRole('button', { name: /国籍\/地区/ })).toContainText('美国')
  const [created] = await Promise.all([
    page.waitForRequest((r) => isCall(r, 'linkMan/createLinkMan')),
    editor.getByRole('button', { name: '确认' }).click(),
  ])
  // The screen shows names while the request carries codes: 护照 goes out as type 2 and 美国 as US.
  expect(created.postDataJSON()).toMatchObject({ name: '欧阳文', certificatesType: 2, certificatesNo: 'E98765432', nationalityName: 'US' })
  await expect(toast(page, '添加成功')).toBeVisible()
  const row = route(page, INFO).getByRole('button', { name: /欧阳文/ })
  // The list masks the number: first six characters, six asterisks, last two. E98765432 has nine
  // characters, so the one hidden character, 4, becomes six asterisks and the length is not given
  // away.
  await expect(row).toContainText('E98765******32')

  await row.click()
  await expect(editor.getByRole('heading', { name: '编辑旅客信息' })).toBeVisible()
  // The editor must hold the full number. If it were filled with the masked one from the list,
  // saving would write asterisks over the record.
  await expect(editor.getByLabel('护照号码')).toHaveValue('E98765432')
  await editor.getByLabel('手机号').fill('13912340000')
  await editor.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '编辑成功')).toBeVisible()
  // A phone number keeps its first three and last four digits: 13912340000 loses 1234 in the
  // middle and shows six asterisks there.
  await expect(route(page, INFO).getByRole('button', { name: /欧阳文/ })).toContainText('139******0000')

  await route(page, INFO).getByRole('button', { name: /欧阳文/ }).click()
  // Without `exact`, the name would also match the button that removes a document, such as 删除身份证.
  await editor.getByRole('button', { name: '删除', exact: true }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(route(page, INFO)).toBeVisible()
  await expect(route(page, INFO).getByRole('button', { name: /欧阳文/ })).toHaveCount(0)
})

test('a seeded frequent traveller is edited and saved; 转拼音 writes ü as V', async ({ page }) => {
  await openMine(page)
  await route(page, MINE).getByRole('button', { name: '常旅客' }).click()
  await route(page, INFO).getByRole('button', { name: /李秀英/ }).click()
  const editor = route(page, EDITOR)
  await expect(editor.getByRole('heading', { name: '编辑旅客信息' })).toBeVisible()
  await expect(editor.getByLabel('身份证号码')).toHaveValue('510104196002080023')
  // Changing the name alone leaves the pinyin to the button below, so the old surname 李 has to
  // give way to LV, the form used where ü cannot be written.
  await editor.getByLabel('中文姓名').fill('吕秀英')
  await editor.getByRole('button', { name: '转拼音' }).click()
  await expect(editor.getByLabel('英文姓')).toHaveValue('LV')
  const [updated] = await Promise.all([
    page.waitForRequest((r) => isCall(r, 'linkMan/updateLinkMan')),
    editor.getByRole('button', { name: '确认' }).click(),
  ])
  // The identity number was not touched, and it must travel back unmasked with the changed name.
  expect(updated.postDataJSON()).toMatchObject({ name: '吕秀英', lastName: 'LV', certificatesNo: '510104196002080023' })
  await expect(toast(page, '编辑成功')).toBeVisible()
  await expect(route(page, INFO).getByRole('button', { name: /吕秀英/ })).toBeVisible()
})

test('an identity number fills birthday and sex only when it is a real one', async ({ page }) => {
  const editor = await newTraveller(page)
  // Both numbers share their first seventeen digits. The weighted sum of those is 174, which
  // leaves 9 when divided by 11 and calls for the check digit 3. The number ending in 4 therefore
  // fills nothing, and the one ending in 3 does.
  await editor.getByLabel('身份证号码').fill('110101199003071234')
  await expect(editor.getByRole('button', { name: /生日/ })).toContainText('请选择')
  await editor.getByLabel('身份证号码').fill('110101199003071233')
  // Digits seven to fourteen are the birthday, 19900307. The seventeenth digit, 3, is odd, which
  // stands for male.
  await expect(editor.getByRole('button', { name: /生日/ })).toContainText('1990-03-07')
  await expect(editor.getByRole('button', { name: /性别/ })).toContainText('男')
  // A civil servant's bank comes back from the bank picker.
  await editor.getByRole('switch', { name: '公务员' }).click()
  await editor.getByRole('button', { name: /发卡银行/ }).click()
  await route(page, 'pages/mypage/bankList').getByRole('button', { name: '中信银行' }).first().click()
  await expect(editor.getByRole('button', { name: /发卡银行/ })).toContainText('中信银行')
})

test('an address and an invoice title are added, edited and deleted', async ({ page }) => {
  await openMine(page)
  await route(page, MINE).getByRole('button', { name: '配送地址' }).click()
  const info = route(page, INFO)
  await info.getByRole('button', { name: '新增地址' }).click()
  const editor = route(page, EDITOR)
  // Submitting the empty form shows that the missing area is reported, and that the editor stays
  // open for the fields filled in below.
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择所在地区')).toBeVisible()
  await editor.getByLabel('姓名').fill('王小二')
  await editor.getByLabel('手机号码').fill('13711112222')
  await editor.getByText('请选择地址').click()
  // The area picker is confirmed as it opens, without scrolling, so the test depends on it having
  // a selection from the start.
  await page.locator('.van-area .van-picker__confirm').click()
  await editor.getByLabel('详细地址').fill('长安街1号')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(info.getByRole('button', { name: /王小二/ })).toBeVisible()
  await info.getByRole('button', { name: /王小二/ }).click()
  // Reopening the record reads the address back, which shows that it was saved and not merely
  // shown in the list.
  await expect(editor.getByLabel('详细地址')).toHaveValue('长安街1号')
  await editor.getByLabel('详细地址').fill('长安街2号')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '编辑成功')).toBeVisible()
  await info.getByRole('button', { name: /王小二/ }).click()
  await editor.getByRole('button', { name: '删除', exact: true }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // A locator that matches nothing has the count 0, and the assertion retries, so the list is
  // given time to load again after the delete.
  await expect(info.getByRole('button', { name: /王小二/ })).toHaveCount(0)

  await info.getByRole('tab', { name: '报销凭证' }).click()
  await info.getByRole('button', { name: '新增报销凭证' }).click()
  await editor.getByLabel('发票抬头').fill('张明个人')
  await editor.getByLabel('邮箱').fill('zhang.ming-1@mail.example.com')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  const title = info.getByRole('button', { name: /张明个人/ })
  await expect(title).toContainText('个人')
  // Opening the title is tied to its request so that the address of that request can be checked,
  // along with the address of the page.
  const [opened] = await Promise.all([page.waitForRequest((r) => isCall(r, 'bill/queryBillInfo/')), title.click()])
  // Only the id travels in the address of the editor and of its request.
  expect(page.url()).not.toContain('email')
  expect(opened.url()).not.toContain('mail.example')
  await expect(editor.getByLabel('邮箱')).toHaveValue('zhang.ming-1@mail.example.com')
  await editor.getByLabel('发票抬头').fill('张明本人')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '编辑成功')).toBeVisible()
  await info.getByRole('button', { name: /张明本人/ }).click()
  await editor.getByRole('button', { name: '删除', exact: true }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(info.getByRole('button', { name: /张明本人/ })).toHaveCount(0)
})

test.describe('sign-out', () => {
  // Sign-out must clear the browser whether or not the service can be reached, so the same steps
  // run once with the network and once without.
  for (const offline of [false, true]) {
    test(`${offline ? 'offline' : 'online'}: no secret is left and the sign-in page shows`, async ({ page, context }) => {
      await openMine(page, '13800000002', '星河贸易有限公司')
      // Opening the traveller list is what sends the request the token is read from. This comes
      // before the settings screen, as after sign-out no request would carry the token.
      const token = await tokenOf(page, async () => {
        await route(page, MINE).getByRole('button', { name: '常旅客' }).click()
        await expect(route(page, INFO)).toBeVisible()
      })
      await page.goBack()
      await route(page, MINE).getByRole('button', { name: '设置' }).click()
      await expect(route(page, SET)).toBeVisible()
      // The network is cut only once the settings screen is open, so that the sign-out itself is
      // the step that meets the failure.
      if (offline) await context.setOffline(true)
      await route(page, SET).getByRole('button', { name: '退出登录' }).click()
      await expect(route(page, LOGIN)).toBeVisible()
      // A count of one means the signed-in screens are gone from the stack, so going back cannot
      // bring one of them up again.
      await expect(page.locator('.kit-page')).toHaveCount(1)
      await expectNothingLeft(page, token)
      await context.setOffline(false)
      // Online, the service has ended the session; offline it never heard, and the phone holds nothing to use it with.
      if (!offline) await refused(page, token)
    })
  }
})

async function changePassword(page: Page, oldPassWord: string, passWord: string): Promise<void> {
  const screen = route(page, CHANGE)
  await screen.getByLabel('当前密码').fill(oldPassWord)
  // `exact` is needed here, as 新密码 is also a part of the label 确认新密码 and would match both fields.
  // The same password goes into both, so a mismatch between them is not covered.
  await screen.getByLabel('新密码', { exact: true }).fill(passWord)
  await screen.getByLabel('确认新密码').fill(passWord)
  // Returns right after the click without waiting for an outcome. The caller has to wait for the
  // toast, the request or the next screen.
  await screen.getByRole('button', { name: '重置密码' }).click()
}

test('a password change ends the session, forgets the old password, and the new one signs in', async ({ page }) => {
  // The password is remembered on purpose: only then is there a saved copy that the change has to
  // remove, which the empty field on the sign-in page shows further down.
  await signIn(page, '13800000001', PASSWORD, { remember: true })
  await expect(route(page, HOME)).toBeVisible()
  const token = await tokenOf(page, async () => {
    await page.locator('.kit-tabbar').getByRole('tab', { name: '我的' }).click()
    await route(page, MINE).getByRole('button', { name: '常旅客' }).click()
    await expect(route(page, INFO)).toBeVisible()
  })
  await page.goBack()
  await route(page, MINE).getByRole('button', { name: '设置' }).click()
  await route(page, SET).getByRole('button', { name: '账户安全' }).click()
  await page.getByRole('button', { name: '修改密码' }).click()
  // The current and the new password are typed alike, which must be refused with a toast. The
  // screen stays open, so the next call fills the same fields again.
  await changePassword(page, 'Better#2026', 'Better#2026')
  await expect(toast(page, '新密码不能和旧密码一致')).toBeVisible()
  const [sent] = await Promise.all([page.waitForRequest((r) => isCall(r, 'account/updatePassWord')), changePassword(page, PASSWORD, 'Better#2026')])
  expect(sent.method()).toBe('POST')
  // A password in an address could end up in logs and history, so it must go in the body of the
  // POST.
  expect(sent.url()).not.toContain('Better')
  await expect(toast(page, '密码修改成功')).toBeVisible()
  await expect(route(page, LOGIN)).toBeVisible()
  await expectNothingLeft(page, token)
  await expect(page.getByLabel('密码', { exact: true })).toHaveValue('')
  // The token is tried before the next sign-in, so the refusal comes from the password change and
  // not from a newer session.
  await refused(page, token)

  await signIn(page, '13800000001', 'Better#2026')
  await expect(route(page, HOME)).toBeVisible()
})

test('the initial-password prompt leads to a change that works', async ({ page }) => {
  // The initial password here is the last six digits of the account, and signing in with it brings
  // up the prompt instead of going straight on.
  await signIn(page, '13800138000', '138000')
  await page.getByRole('dialog', { name: '初始密码修改' }).getByRole('button', { name: '去修改' }).click()
  await expect(route(page, CHANGE)).toBeVisible()
  await changePassword(page, '138000', 'Qingcheng#1')
  await expect(route(page, LOGIN)).toBeVisible()
  await signIn(page, '13800138000', 'Qingcheng#1')
  await expect(route(page, HOME)).toBeVisible()
})

test('cancellation tells success only once the service has the request; the marketing choice is kept', async ({ page }) => {
  await openMine(page)
  await route(page, MINE).getByRole('button', { name: '设置' }).click()
  await route(page, SET).getByRole('button', { name: '账户安全' }).click()
  await page.getByRole('button', { name: /永久注销账号/ }).click()
  const cancel = route(page, 'pages/set/AccountSecurity/AccountCancellation/AccountCancellation')
  // The first application is refused, and the test expects the service's message and the same
  // screen. An app that announced success at the click would fail here.
  await fault(page, { path: 'profile/applyCancellation', kind: 'reply', body: { code: 0, data: null, msg: '请稍后再试', success: false } })
  await cancel.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page, '请稍后再试')).toBeVisible()
  await expect(cancel).toBeVisible()
  // Applying again from the same screen goes through, and now the success toast and the return to
  // the security screen are due.
  const [sent] = await Promise.all([page.waitForRequest((r) => isCall(r, 'profile/applyCancellation')), cancel.getByRole('button', { name: '提交申请' }).click()])
  expect(sent.postDataJSON()).toEqual({ kind: 1 })
  await expect(toast(page, '申请成功')).toBeVisible()
  await expect(route(page, 'pages/set/AccountSecurity/AccountSecurity')).toBeVisible()

  await page.goBack()
  await route(page, SET).getByRole('button', { name: '设置隐私' }).click()
  const privacy = route(page, 'pages/set/SetPrivacy/SetPrivacy')
  const marketing = privacy.getByRole('radiogroup', { name: '营销信息' })
  await expect(marketing.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true')
  // Choosing the radio is itself what saves: there is no submit button, and the request goes out
  // on the click with 否 sent as 0.
  const [saved] = await Promise.all([page.waitForRequest((r) => isCall(r, 'profile/savePrivacyChoices')), marketing.getByRole('radio', { name: '否' }).click()])
  expect(saved.postDataJSON()).toEqual({ marketing: 0 })
  await expect(marketing.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true')
  // Leaving the screen and opening it again shows that the choice was kept, not just drawn on the
  // screen that made it.
  await page.goBack()
  await route(page, SET).getByRole('button', { name: '设置隐私' }).click()
  await expect(route(page, 'pages/set/SetPrivacy/SetPrivacy').getByRole('radiogroup', { name: '营销信息' }).getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true')
})

// A 1x1 PNG.
const GIF = Buffer.from('R0lGODlhAQABAAAAACw=', 'base64')
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg==', 'base64')

test('feedback goes with its pictures, a GIF taken as the head picture takes one', async ({ page }) => {
  await openMine(page)
  await route(page, MINE).getByRole('button', { name: '设置' }).click()
  await route(page, SET).getByRole('button', { name: '关于我们' }).click()
  await page.getByRole('button', { name: '反馈' }).click()
  const screen = route(page, 'pages/mypage/feedback/feedback')
  await expect(screen.getByRole('button', { name: '其他', pressed: true })).toBeVisible()
  await screen.getByPlaceholder('请描述您遇到的问题和建议').fill('订单页面打不开了，请帮忙看看')
  await expect(screen.getByText('（选填）支持jpg、jpeg、png、gif格式')).toBeVisible()
  // Two kinds of picture are picked in one go. Their order matters, because the paths in the
  // request below are expected as PNG first, then GIF.
  await screen.locator('input[type=file]').setInputFiles([
    { name: 'shot.png', mimeType: 'image/png', buffer: PNG },
    { name: 'shot.gif', mimeType: 'image/gif', buffer: GIF },
  ])
  // This first submit comes straight after the pick, while the uploads are still running, and must
  // be held back with a toast. The counter （2/9） is then awaited before submitting again.
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '图片正在上传中')).toBeVisible()
  await expect(screen.getByText('（2/9）')).toBeVisible()
  const [sent] = await Promise.all([page.waitForRequest((r) => isCall(r, 'feedback/addFeedback')), screen.getByRole('button', { name: '提交' }).click()])
  const body = sent.postDataJSON()
  expect(body).toMatchObject({ feedbackContent: '订单页面打不开了，请帮忙看看', parentValue: '其他' })
  // The pictures travel as one string of relative paths joined by commas. Splitting it gives the
  // paths that are each fetched back below to show that the files were stored.
  expect(body.imgUrl).toMatch(/^upload\/[0-9a-f]+\.png,upload\/[0-9a-f]+\.gif$/)
  for (const path of body.imgUrl.split(',')) expect((await page.request.get(`/file/${path}`)).status()).toBe(200)
  await expect(toast(page, '反馈成功！')).toBeVisible()
})

test.describe('the order screen', () => {
  // The flight screens ask for the device's position, so it is fixed and permitted up front; a
  // permission prompt would otherwise stand in the way.
  test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

  test("lists a traveller added here, and its edit pencil opens this editor with the record", async ({ page }) => {
    const editor = await newTraveller(page)
    await editor.getByLabel('中文姓名').fill('周新')
    // The birthday is not typed anywhere. Digits seven to fourteen of this number, 19491231, are
    // where the 1949-12-31 at the end of the test comes from.
    await editor.getByLabel('身份证号码').fill('11010519491231002X')
    await editor.getByLabel('手机号').fill('13912345670')
    await editor.getByRole('button', { name: '确认' }).click()
    await expect(route(page, INFO).getByRole('button', { name: /周新/ })).toBeVisible()

    await route(page, INFO).getByRole('button', { name: '返回' }).click()
    await page.locator('.kit-tabbar').getByRole('tab', { name: '首页' }).click()
    await page.getByRole('button', { name: '机票', exact: true }).click()
    const rese = route(page, 'pages/rese/rese')
    await rese.getByRole('tab', { name: '因私' }).click()
    // The search button is narrowed to the visible one, since forms of other trip types may be in
    // the page at the same time.
    await rese.locator('.plane-form .plane-form__search:visible').click()
    const list = route(page, 'pages/flightSearch_oneWay/flightSearch_oneWay')
    await list.locator('.one-way__card').first().click()
    await route(page, 'pages/selectClass/selectClass').locator('.sc-fare__book').first().click()
    const order = route(page, 'pages/private-order/private-order')
    await expect(order).toBeVisible()
    const picker = page.locator('.traveller-picker')
    // The picker may already be open when the order screen appears, and the add button is pressed
    // only when it is not. `isVisible` answers at once without waiting, so this is a look at the
    // present state.
    if (!(await picker.isVisible())) await order.locator('.order__add-button').click()
    await expect(picker.getByRole('checkbox', { name: '周新', exact: true })).toBeVisible()
    await picker.getByRole('button', { name: '编辑周新' }).click()
    await expect(editor.getByRole('heading', { name: '编辑旅客信息' })).toBeVisible()
    await expect(editor.getByLabel('中文姓名')).toHaveValue('周新')
    await expect(editor.getByRole('button', { name: /生日/ })).toContainText('1949-12-31')
  })
})

test('a new head picture shows and stays in the login record; a picture of another kind is refused', async ({ page }) => {
  await openMine(page)
  // The file input can be hidden behind the picture. `setInputFiles` works on it all the same,
  // which spares the test the system's file dialog.
  const uploader = route(page, MINE).locator('.van-uploader input[type=file]')
  await uploader.setInputFiles({ name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') })
  await expect(toast(page, '图片仅支持jpg/png/gif格式，请重新上传!')).toBeVisible()
  const [sent] = await Promise.all([
    page.waitForRequest((r) => isCall(r, 'file/saveHead')),
    uploader.setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG }),
  ])
  expect(sent.url()).toContain('type=5')
  await expect(toast(page, '修改成功')).toBeVisible()
  // The new path has to be in the stored login record too, or the old picture would return when
  // the app is next loaded.
  const path = (await stored(page, 'userData')).headPortrait
  expect(path).toMatch(/^upload\/[0-9a-f]+\.png$/)
  await expect(route(page, MINE).getByRole('img', { name: '头像' })).toHaveAttribute('src', new RegExp(path))
  // A GIF is taken by its first bytes; text posing as one is refused by the service in the picker's own words.
  await uploader.setInputFiles({ name: 'me.gif', mimeType: 'image/gif', buffer: GIF })
  await expect(toast(page, '修改成功')).toBeVisible()
  // The success toast may still be the one from the PNG, so the stored path is polled until it
  // ends in .gif.
  await expect.poll(async () => (await stored(page, 'userData')).headPortrait).toMatch(/^upload\/[0-9a-f]+\.gif$/)
  // The name and the declared type both say GIF while the content is text, so a check of either
  // one alone would let it pass.
  await uploader.setInputFiles({ name: 'fake.gif', mimeType: 'image/gif', buffer: Buffer.from('not a picture') })
  await expect(toast(page, '图片仅支持jpg/png/gif格式，请重新上传!')).toBeVisible()
})

test('an editor whose record cannot be read goes back rather than saving an empty form over it', async ({ page }) => {
  await openMine(page)
  await route(page, MINE).getByRole('button', { name: '常旅客' }).click()
  const row = route(page, INFO).locator('.info-row').first()
  await expect(row).toBeVisible()
  // The fault must be set before the row is opened, because the editor reads the record as it
  // comes up.
  await fault(page, { path: 'linkMan/QueryLinkManById', kind: 'reply', body: { code: 0, data: null, msg: '常旅客不存在', success: false } })
  await row.click()
  await expect(toast(page, '常旅客不存在')).toBeVisible()
  await expect(route(page, INFO)).toBeVisible()
})
