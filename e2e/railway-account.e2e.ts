/*
 * Links a railway account to a private train order through the browser: signing in with an
 * identity or text-message check, registering, and recovering a password. Those tests start with
 * signInFromOrder, go through railwaySignIn, and end with orderKept, which checks that the order
 * survived the detour and that no password was left readable. A script added before the first page
 * load collects outgoing text messages in a window array that the tests read back. The last two
 * tests stand apart: one prices a changed seat from data put into storage, the other opens the
 * camera preview where no camera can be used.
 */
import { expect, test, type Page } from '@playwright/test'
import { isCall, openRoute, resetService, route, signIn, stored, toast } from './helpers'

const ORDER = 'pages/train-ImprovementOrder/train-ImprovementOrder'
const SIGNIN = 'pages/trainorder/Signin/Signin'
const SMS = 'pages/trainorder/Signin/SMSverification/SMSverification'
const ID = 'pages/trainorder/Signin/idCardSverification/idCardSverification'
const REGISTER = 'pages/trainorder/Signin/registerAcc/registerAcc'
const CONFIRM = 'pages/trainorder/Signin/registerVerification/registerVerification'
const RECOVER = 'pages/trainorder/Signin/lookForPwd/lookForPwd'

test.beforeEach(async ({ page }) => {
  await resetService(page)
  // Text messages handed to the phone are kept here instead of leaving the page.
  await page.addInitScript(() => {
    // The local name and the window property hold the same array, so what the click handler pushes
    // is what texts() reads. The script runs again on each full page load, which starts the list
    // afresh.
    const sent: string[] = ((window as unknown as { __sms: string[] }).__sms = [])
    // The built-in method is kept so that links other than "sms:" still work. It is called with
    // the link as its this, which the native method requires.
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('sms:')) sent.push(this.href)
      else click.call(this)
    }
  })
})

const order = (page: Page) => route(page, ORDER)
/**
 * Only visible dialogs count, so one that has closed but is still in the document neither matches
 * nor breaks a check for zero dialogs.
 */
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
const texts = (page: Page) => page.evaluate(() => (window as unknown as { __sms: string[] }).__sms)

/** A private train order to 上海 with 张建华 ticked, then the railway sign-in opened from it. */
async function signInFromOrder(page: Page): Promise<void> {
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '火车票', exact: true }).click()
  const reserve = route(page, 'pages/reserve/reserve')
  await reserve.getByRole('tab', { name: '因私' }).click()
  await reserve.locator('[data-test="to"]').click()
  await page.locator('.stations').filter({ visible: true }).getByRole('button', { name: '上海', exact: true }).first().click()
  await reserve.getByRole('button', { name: '火车查询' }).click()
  // Picks the first train that shows tickets, since the list may also hold trains that are sold
  // out.
  await route(page, 'pages/trainList/trainList').locator('[data-test="train"]').filter({ hasText: '有票' }).first().locator('.train__price').click()
  await order(page).getByRole('checkbox', { name: '张建华', exact: true }).first().click()
  await expect(order(page).getByText('联系电话').first()).toBeVisible()
  await order(page).getByRole('region', { name: '12306账号' }).getByRole('button', { name: '关联12306' }).click()
  await expect(route(page, SIGNIN)).toBeVisible()
}

async function railwaySignIn(page: Page, account: string, password = 'Rail2026'): Promise<void> {
  const signin = route(page, SIGNIN)
  await signin.getByLabel('12306账号').fill(account)
  await signin.getByLabel('12306密码').fill(password)
  const agree = signin.getByRole('checkbox', { name: '同意' })
  // Clicks only when the box is not ticked, because a click on a ticked box would clear the
  // consent.
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
  await signin.getByRole('button', { name: '登录12306账号' }).click()
}

/** Back on the order with its traveller still ticked and the account signed in. */
async function orderKept(page: Page, account: string): Promise<void> {
  await expect(order(page)).toBeVisible()
  await expect(order(page).getByRole('region', { name: '12306账号' })).toContainText(account)
  await expect(order(page).getByRole('checkbox', { name: '张建华', exact: true }).first()).toBeChecked()
  // Counts the page elements in the document, hidden ones included: the sign-in must have been
  // taken off the stack, not merely covered by the order.
  await expect(page.locator(`.kit-page[data-route="${SIGNIN}"]`)).toHaveCount(0)
  // Spreading the storages copies their entries into plain objects, so a single string holds each
  // stored key and value along with the address.
  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + location.href)
  // The pattern lists the passwords these tests type. A test that uses another one must add it
  // here, or this check would pass without looking for it.
  expect(plain).not.toMatch(/Rail2026|Zhao2026|NewRail2026/)
}

test('the identity check gets a code by the last four of the number and signs in back on the order', async ({ page }) => {
  await signInFromOrder(page)
  await railwaySignIn(page, 'wangqiang2026')
  await expect(dialog(page)).toContainText('根据铁路局规定，您当前登录的账号需要进行手机号核验，请短信核验后再来登录')
  await dialog(page).getByRole('button', { name: '去核验' }).click()
  const check = route(page, ID)
  await expect(check).toBeVisible()
  // The address is decoded first, so that percent-encoding cannot hide the password from the
  // check.
  expect(decodeURIComponent(page.url())).not.toContain('Rail2026')

  // Back to the sign-in, whose notice is still open, and in again: the password goes along once more.
  await check.getByRole('button', { name: '返回' }).click()
  await expect(dialog(page).getByRole('button', { name: '去核验' })).toBeVisible()
  await dialog(page).getByRole('button', { name: '去核验' }).click()
  // Tried with the code still empty: the form must complain and stay open.
  await check.getByRole('button', { name: '完成核验' }).click()
  await expect(toast(page, '请输入验证码')).toBeVisible()

  const asked: string[] = []
  // Keeps the body of each code request in order. The void drops the value of the && expression,
  // which is there only to push when the call matches.
  page.on('request', (r) => void (isCall(r, 'trainProduct/smsAuthenticateCode') && asked.push(r.postData() ?? '')))
  await check.getByLabel('证件号后4位').fill('1234')
  await check.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '证件号后四位不正确')).toBeVisible()
  await check.getByLabel('证件号后4位').fill('0012')
  await check.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await expect(check.getByRole('button', { name: /\d+s后重新获取/ })).toBeVisible()
  // The button can still be tapped while it counts down, but it only shows a notice. The list
  // below proves that no request goes out.
  await check.getByRole('button', { name: /\d+s后重新获取/ }).click()
  await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
  // Three taps, two requests: the wrong last four digits did reach the service, while the tap
  // during the count-down did not. The account and password in both bodies show that they survived
  // the return to the sign-in.
  expect(asked.map((b) => JSON.parse(b))).toEqual([
    { account12306: 'wangqiang2026', password12306: 'Rail2026', idNoLast4: '1234' },
    { account12306: 'wangqiang2026', password12306: 'Rail2026', idNoLast4: '0012' },
  ])

  // A wrong code leaves the page open, so the right one can be typed over it without asking for
  // another.
  await check.getByLabel('验证码').fill('000000')
  await check.getByRole('button', { name: '完成核验' }).click()
  await expect(toast(page, '验证码错误或已过期')).toBeVisible()
  await check.getByLabel('验证码').fill('123456')
  await check.getByRole('button', { name: '完成核验' }).click()
  await expect(toast(page, '登陆成功')).toBeVisible()
  await orderKept(page, 'wangqiang2026')
})

test('the text-message check hands "666" for 12306 to the phone on each consent and signs in', async ({ page }) => {
  await signInFromOrder(page)
  await railwaySignIn(page, 'lina2026')
  await dialog(page).getByRole('button', { name: '去核验' }).click()
  const check = route(page, SMS)
  await expect(check).toContainText('1.发送666至12306')
  await check.getByRole('button', { name: '快速发送' }).click()
  await expect(dialog(page)).toContainText('是否允许Dravimo获取短信权限？')
  await dialog(page).getByRole('button', { name: '同意' }).click()
  // Consent does not close the dialog, so a second tap hands over a second message. Refusing is
  // what closes it, and the two links below are the two consents.
  await dialog(page).getByRole('button', { name: '同意' }).click()
  await dialog(page).getByRole('button', { name: '拒绝' }).click()
  await expect(dialog(page)).toHaveCount(0)
  expect(await texts(page)).toEqual(['sms:12306?body=666', 'sms:12306?body=666'])
  await check.getByLabel('验证码').fill('123456')
  await check.getByRole('button', { name: '完成核验' }).click()
  await expect(toast(page, '登陆成功')).toBeVisible()
  await orderKept(page, 'lina2026')
})

test('registration checks the form, confirms by "999" and its code, and comes back to the sign-in over the order', async ({ page }) => {
  await signInFromOrder(page)
  await route(page, SIGNIN).getByRole('button', { name: '极速注册' }).click()
  const form = route(page, REGISTER)
  // The exact match keeps a label from also finding a field whose longer name contains it.
  const field = (label: string) => form.getByRole('textbox', { name: label, exact: true })
  const register = () => form.getByRole('button', { name: '一键注册' }).click()
  await field('姓名').fill('赵新')
  await form.getByText('证件类型').click()
  await page.getByRole('radio', { name: '护照' }).click()
  await expect(field('证件类型')).toHaveValue('护照')
  // Each step holds a field, the value typed and the notice expected. The form reports its first
  // fault, so a good value moves the notice on to the next field: "E12345678" has 9 characters and
  // fails the length rule even for a passport, while the 18 characters after it pass and the phone
  // number is asked for.
  const steps: [string, string, string][] = [
    ['证件号码', 'E12345678', '请填写15/18位证件号码'],
    ['证件号码', '11010119900101123x', '请填写手机号'],
    ['手机号(+86)', '15412345678', '请填写11位手机号'],
    ['手机号(+86)', '15512345678', '请填写用户名'],
    ['用户名', '1zhaoxin', '请填写6-30位字母、数字或“—”，字母开头'],
    ['用户名', 'zhangming2026', '请填写密码'],
    ['密码', 'Zhao1', '请填写大于6位的密码'],
  ]
  // The order matters, because each step relies on the values the earlier ones left in the form.
  // The number starting with 154 is refused although it has 11 digits, "1zhaoxin" because it
  // begins with a digit, and "Zhao1" because it has only 5 characters.
  for (const [label, value, says] of steps) {
    await field(label).fill(value)
    await register()
    await expect(toast(page, says)).toBeVisible()
  }
  // A name the railway has already: the notice carries its own words and the form stays.
  await field('密码').fill('Zhao2026')
  await register()
  await expect(dialog(page)).toContainText('该用户名已被注册')
  await dialog(page).getByRole('button', { name: '知道了' }).click()
  await field('证件号码').fill('110101199001011234')
  await field('用户名').fill('zhaoxin2026')
  await register()

  const confirm = route(page, CONFIRM)
  // The number typed on the form, 15512345678, is shown with its first three and last four digits
  // and four stars between them.
  await expect(confirm).toContainText('用手机号155****5678发送短信999至 12306')
  await confirm.getByRole('button', { name: '快速发送' }).click()
  await dialog(page).getByRole('button', { name: '同意' }).click()
  expect(await texts(page)).toEqual(['sms:12306?body=999'])
  // Refusing after one consent closes the dialog, which leaves the code field free to use.
  await dialog(page).getByRole('button', { name: '拒绝' }).click()
  await confirm.getByLabel('验证码').fill('654321')
  await confirm.getByRole('button', { name: '完成核验' }).click()
  await expect(toast(page, '验证码有误')).toBeVisible()
  await confirm.getByLabel('验证码').fill('123456')
  await confirm.getByRole('button', { name: '完成核验' }).click()
  await expect(dialog(page)).toContainText('注册成功，可以登录账号了')
  await dialog(page).getByRole('button', { name: '去登录' }).click()

  // The sign-in that opened the registration, with the new account in it; the order is still beneath.
  const signin = route(page, SIGNIN)
  await expect(signin).toBeVisible()
  await expect(signin.getByLabel('12306账号')).toHaveValue('zhaoxin2026')
  // The password chosen at registration is passed in, since the default one does not belong to
  // this account.
  await railwaySignIn(page, 'zhaoxin2026', 'Zhao2026')
  await expect(toast(page, '登陆成功')).toBeVisible()
  await orderKept(page, 'zhaoxin2026')
})

test('recovery asks a code with the kind, checks the passwords and goes back to the sign-in over the order', async ({ page }) => {
  await signInFromOrder(page)
  await route(page, SIGNIN).getByRole('button', { name: '忘记密码？' }).click()
  const form = route(page, RECOVER)
  // Matches the button both before a code is sent and while it counts down, as its label changes
  // between the two.
  const codeButton = form.getByRole('button', { name: /获取验证码|重新获取/ })
  await codeButton.click()
  await expect(toast(page, '请输入本人证件号')).toBeVisible()
  await form.getByText('证件信息').click()
  // This kind is named differently in the picker and on the form, so the text checked next is not
  // the text clicked.
  await page.getByRole('radio', { name: '港澳台居民证' }).click()
  await expect(form).toContainText('港澳台居民居住证')
  await form.getByText('证件信息').click()
  await page.getByRole('radio', { name: '护照' }).click()
  await form.getByPlaceholder('本人证件号', { exact: true }).fill('510104198604120011')
  await form.getByPlaceholder('手机号', { exact: true }).fill('13800000001')

  const asked: unknown[] = []
  // Attached after the tap on the empty form and parsed at once, so the list holds only requests
  // made with the fields filled in.
  page.on('request', (r) => void (isCall(r, 'trainProduct/forgetPasswordGetVerificationCode') && asked.push(JSON.parse(r.postData() ?? '{}'))))
  await codeButton.click()
  await expect(toast(page, '验证码已发送')).toBeVisible({ timeout: 4000 })
  await expect(form.getByRole('button', { name: /\d+s后重新获取/ })).toBeVisible()
  await form.getByRole('button', { name: /\d+s后重新获取/ }).click()
  await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
  // A single entry shows that the tap during the count-down sent nothing. The kind code sent is
  // that of the passport, the last kind picked, and not of the one tried before it.
  expect(asked).toEqual([{ mobileNo: '13800000001', idTypeCode: 'B', idNo: '510104198604120011' }])

  const go = () => form.getByRole('button', { name: '开始找回密码' }).click()
  await form.getByPlaceholder('验证码', { exact: true }).fill('000000')
  await form.getByPlaceholder('新密码不少于6位').fill('NewRail2026')
  // Differs from the new password only in its capitals, so the comparison has to respect case.
  await form.getByPlaceholder('再次输入新密码', { exact: true }).fill('newrail2026')
  await go()
  await expect(toast(page, '两次密码不一致')).toBeVisible()
  await form.getByPlaceholder('再次输入新密码', { exact: true }).fill('NewRail2026')
  await go()
  await expect(dialog(page)).toContainText('抱歉，找回失败，请核对信息后重试')
  await dialog(page).getByRole('button', { name: '知道了' }).click()
  // Only the code is typed again: the failed try left the other fields as they were.
  await form.getByPlaceholder('验证码', { exact: true }).fill('123456')
  await go()
  await expect(dialog(page)).toContainText('密码修改成功，可以前往登录了')
  await dialog(page).getByRole('button', { name: '去登录' }).click()

  await expect(route(page, SIGNIN)).toBeVisible()
  // Signing in with the new password proves that the recovery really changed it on the service.
  await railwaySignIn(page, 'zhangming2026', 'NewRail2026')
  await expect(toast(page, '登陆成功')).toBeVisible()
  await orderKept(page, 'zhangming2026')
})

const SEATS = 'pages/train-ImprovementOrder/Selectseats/Selectseats'
/**
 * The amount left is untyped because it comes as a number or as words: the train below has 0, 5
 * and "有票".
 */
const seat = (seatName: string, seatCode: number, seatPrice: number, remainingAmount: unknown) => ({ seatName, seatCode, seatPrice, remainingAmount, seatProducts: [], supplierId: '', channelIsCanChooseSeat: false })

test('the change seat page prices the new class against the old fare and keeps only letters the class has', async ({ page }) => {
  await signIn(page, '13800000001')
  await expect(route(page, 'pages/index/index')).toBeVisible()
  const train = { trainNo: 'G7', fromTime: '08:00', toTime: '12:30', fromStation: '北京南', toStation: '上海虹桥', runTimeSpan: '4时30分', seats: [seat('商务座', 9, 1748, 0), seat('一等座', 4, 663.5, 5), seat('二等座', 1, 443.5, '有票')] }
  // Two passengers, each stored as JSON text of its own, and an old fare of 553.5 that the new
  // seat prices are measured against.
  const change = { passengersInfo: [JSON.stringify({ name: '张建华' }), JSON.stringify({ name: '李娜' })], rebookAddress: { trainOrderDetailPriceRsps: [{ ticketFee: 553.5 }] } }
  await page.evaluate(([t, c]) => {
    // Encoded twice, so the stored value is a JSON string that itself contains JSON, and one parse
    // gives back text and not an object. Both entries must be in place before the page is opened
    // from them.
    localStorage.setItem('TrainListData', JSON.stringify(JSON.stringify(t)))
    localStorage.setItem('OldTrainOrders', JSON.stringify(JSON.stringify(c)))
  }, [train, change])
  await openRoute(page, `/${SEATS}`)
  const screen = route(page, SEATS)
  await expect(screen).toContainText('改签乘客张建华,李娜')
  // The business class comes first in the list but has 0 left, so the page starts on the first
  // class.
  await expect(screen.locator('.tiles__tile.is-on')).toContainText('一等座')
  // 663.5 - 553.5 = 110 more for each passenger, and 220 for the two.
  await expect(screen.locator('[data-test="fees"]')).toHaveText('￥220=￥0+220')
  await screen.getByRole('radio', { name: /商务座/ }).click()
  await expect(toast(page, '该座次已无票')).toBeVisible()

  const letters = screen.getByRole('region', { name: '选座服务' })
  await expect(letters).toContainText('可选择2个座位')
  const row = (i: number) => letters.locator('.letters__row').nth(i)
  await row(0).getByRole('button', { name: 'C' }).click()
  await row(1).getByRole('button', { name: 'D' }).click()
  // C and D have already used the two places, one for each passenger, so F must stay unpressed.
  await row(1).getByRole('button', { name: 'F' }).click()
  await expect(row(1).getByRole('button', { name: 'F' })).toHaveAttribute('aria-pressed', 'false')

  // The second class has no C: the hidden C no longer takes a passenger's place.
  await screen.getByRole('radio', { name: /二等座/ }).click()
  await expect(row(0).getByRole('button', { name: 'C' })).toHaveCount(0)
  // With C gone, only D still counts, which leaves one of the two places for B.
  await row(0).getByRole('button', { name: 'B' }).click()
  await expect(row(0).getByRole('button', { name: 'B' })).toHaveAttribute('aria-pressed', 'true')
  // 443.5 - 553.5 = -110 for each passenger, so -220 for two. The total before the equals sign
  // drops the minus, while the last part keeps it.
  await expect(screen.locator('[data-test="fees"]')).toHaveText('￥220=￥0+-220')
  await screen.getByRole('button', { name: /费用明细/ }).click()
  const sheet = page.getByRole('dialog', { name: '费用明细' })
  // A negative total is worded as money returned, with the amount shown unsigned; the line for
  // each passenger keeps its sign.
  await expect(sheet).toContainText('费用总计退￥220')
  await expect(sheet).toContainText('改签总费用￥-110/人')
  await sheet.getByRole('button', { name: '确认改签坐席' }).click()
  await expect(route(page, 'pages/orderDetails/TrainTicketRefund/ticketChanges/ticketChanges')).toBeVisible()
  // Compares only the named fields, so the stored seat may carry others.
  expect(await stored(page, 'SelectSeats')).toMatchObject({ seatName: '二等座', seatCode: 1, seatPrice: 443.5 })
})

test('the camera preview says why where no camera can be used', async ({ page }) => {
  await signIn(page, '13800000001')
  await expect(route(page, 'pages/index/index')).toBeVisible()
  await openRoute(page, '/pages/trainorder/Signin/TestingFace/TestingFace')
  // Looks for the word for camera anywhere in the status, so the rest of the message can vary with
  // the reason given.
  await expect(route(page, 'pages/trainorder/Signin/TestingFace/TestingFace').getByRole('status')).toHaveText(/摄像头/)
})
