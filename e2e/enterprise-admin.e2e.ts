/*
 * Drives the company-administration screens in a browser, from adding staff to ranks, departments,
 * outside travellers, booking agents, orders and leaving dates. A test signs in through openHub
 * and enters a screen through tile, whose returned locator scopes the steps that follow. Where a
 * request's content matters, the wait for it is set up before the click that sends it, and its
 * body is then compared with what was entered. The tests lean on known records, such as employee
 * 51002 and department 81003, so the service is reset before each of them.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { CHENGDU, dateText, day, isCall, pickDay, resetService, route, signIn, toast } from './helpers'

/** The screens this road passes, by route. */
const R = {
  home: 'pages/index/index',
  hub: 'pages/trip/trip',
  add: 'pages/trip/addNewStaff/addNewStaff',
  people: 'pages/trip/personManage/personManage',
  details: 'pages/trip/basicInformation/basicInformation',
  ranks: 'pages/trip/employeeRank/employeeRank',
  members: 'pages/trip/employeeRank/employeeList/employeeList',
  org: 'pages/trip/organizationalStructure/organizationalStructure',
  department: 'pages/trip/organizationalStructure/components/department/department',
  move: 'pages/trip/organizationalStructure/components/AddEmployee/AddEmployee',
  outsiders: 'pages/trip/outSiders/outSiders',
  add_outsider: 'pages/trip/outSiders/addOutsiders/addOutsiders',
  staff: 'pages/trip/bookingStaff/bookingStaff',
  agent: 'pages/trip/bookingStaff/editStaff/editStaff',
  scope: 'pages/trip/bookingStaff/bookingScope/bookingScope',
  orders: 'pages/trip/components/OrderManagement/OrderManagement',
  leaving: 'pages/trip/components/closeAcc/closeAcc',
  invoices: 'pages/trip/components/controlOverInvoices/controlOverInvoices',
}

// The position is fixed and the permission granted in advance, so a screen that asks where the
// user is gets an answer without a browser prompt holding up the test.
test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

// Tests leave changes behind on the service. The permissions test, for example, turns on booking
// for others for an employee whose box it expects to find off, so without a reset a second run
// would fail at its start.
test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/**
 * No screen opens the hub: it is reached from outside the app by its route.
 * The test stands in for such a link by pointing one home tile of the served
 * script at the hub's route.
 */
async function openHub(page: Page, account = '13800000001'): Promise<void> {
  // Set up before signing in, so the scripts that load from then on pass through it. The pattern
  // also takes script addresses with a query after .js.
  await page.route(/\.js(\?.*)?$/, async (r) => {
    const res = await r.fetch()
    const body = await res.text()
    // An intercepted request has to be answered one way or another, or the page would wait for it.
    // Scripts without the home tile's route are handed back with their text unchanged.
    if (!body.includes('/pages/customized/customized')) return r.fulfill({ response: res, body })
    // With a string as its pattern, replace changes the first occurrence alone. The served script
    // must therefore name the home tile's route first where the tile uses it.
    await r.fulfill({ response: res, body: body.replace('/pages/customized/customized', '/pages/trip/trip') })
  })
  await signIn(page, account)
  await expect(route(page, R.home)).toBeVisible()
  // This is the tile whose target was rewritten. If the replacement had missed, the click would
  // lead elsewhere and the wait for the hub would fail here, before a test's own steps begin.
  await route(page, R.home).getByText('会议会展').click()
  await expect(route(page, R.hub)).toBeVisible()
}

/**
 * Opens a hub tile and gives back the screen it leads to, once that screen is visible. The hub has
 * to be showing when it is called. The result is a locator, looked up afresh at each use, so tests
 * keep using it after leaving the screen and coming back.
 */
async function tile(page: Page, name: string, opens: string) {
  await route(page, R.hub).getByRole('button', { name, exact: true }).click()
  await expect(route(page, opens)).toBeVisible()
  return route(page, opens)
}

/**
 * Parses the request's JSON body. The cast is not checked at run time, so a wrong field name shows
 * up as a failed comparison and not as a type error.
 */
const bodyOf = (req: Request) => req.postDataJSON() as Record<string, unknown>

/** Confirms the bottom picker that is open. */
async function confirmPicker(page: Page): Promise<void> {
  // Closed pickers can stay in the page, so the hidden ones are filtered out. It accepts whichever
  // row is selected at that moment; a test that needs a certain row clicks it first.
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
}

// Saves after nearly every step with one more field filled, so the message that appears shows
// which check comes next. The final body is then compared with what was chosen along the way.
test('adding an employee: the checks in their order, then one request naming the chosen records by id', async ({ page }) => {
  await openHub(page)
  const form = await tile(page, '新增员工', R.add)
  const save = form.getByRole('button', { name: '保存' })
  // Taps save and waits for one message. The calls have to follow the form's own order of checks:
  // the phone message, for instance, appears only after the name is filled in.
  const refused = async (msg: string) => {
    await save.click()
    await expect(toast(page, msg)).toBeVisible()
  }

  await refused('请填写用户姓名')
  await form.getByPlaceholder('请输入用户姓名').fill('钱多多')
  await refused('请填写电话号码')
  // This number has 11 digits and is still refused with the message about 11 digits, so the check
  // looks at more than the length. The number filled in next, which starts differently, passes.
  await form.getByPlaceholder('请输入联系人手机号').fill('14212345678')
  await refused('请填写11位电话号码')
  await form.getByPlaceholder('请输入联系人手机号').fill('19912345678')
  await refused('请选择上级领导')

  await form.getByText('上级领导').click()
  // The leader is chosen on a screen of its own and handed over by that screen's save. The form
  // must then show the name, and the next refusal must have moved on to the department, which
  // shows that the earlier fields were kept.
  const leader = route(page, 'pages/trip/addNewStaff/higherLeader/higherLeader')
  await leader.getByText('陈建国').click()
  await leader.getByRole('button', { name: '保存' }).click()
  await expect(form).toBeVisible()
  await expect(form.locator('.van-cell', { hasText: '上级领导' })).toContainText('陈建国')
  await refused('请选择部门')

  // The exact match keeps this from hitting longer texts that merely contain the word for
  // department.
  await form.getByText('部门', { exact: true }).click()
  const picker = route(page, 'pages/trip/addNewStaff/selectDepartment/selectDepartment')
  // Sub-departments are listed too.
  await picker.getByText('前端组').click()
  await picker.getByRole('button', { name: '保存' }).click()
  await expect(form.locator('.van-cell', { hasText: '部门' }).first()).toContainText('前端组')
  await refused('请选择员工职级')

  await form.getByText('员工职级').click()
  // The picker is confirmed on the row it opened at, so the test does not know which rank it took.
  // That is why the body check below accepts any string as rankId.
  await confirmPicker(page)
  await refused('请选择性别')
  await form.getByText('性别').click()
  // The second sex is picked on purpose and not left to the preselected row, so the sex of 2 in
  // the request comes from a real choice.
  await page.locator('.van-picker-column__item', { hasText: '女' }).filter({ visible: true }).click()
  await confirmPicker(page)
  await refused('请选择出生日期')
  await form.getByText('出生日期').click()
  await confirmPicker(page)
  await refused('请输入证件号码')
  // Changing the entry's type changes that entry; no second entry appears.
  await form.getByText('证件类型').click()
  // The passport choice is what turns into type 2 in the certificate list of the request. The
  // outsider test leaves this picker alone and sends type 1.
  await page.locator('.van-picker-column__item', { hasText: '护照' }).filter({ visible: true }).click()
  await confirmPicker(page)
  await expect(form.locator('.certificate')).toHaveCount(1)
  await expect(form.locator('.certificate')).toContainText('护照')
  await form.getByPlaceholder('请输入证件号').fill('E7654321')
  await refused('请选择员工角色')
  await form.getByText('员工角色').click()
  await confirmPicker(page)
  // Ticking this box is what makes pendBooking 1 in the body. The flags bookingCard and
  // isCompanyPay are not touched here and go out as 0 and 1.
  await form.getByRole('checkbox', { name: '为他人预定' }).click()

  // The wait begins before the click, because a request sent at once could otherwise be over
  // before anyone listens for it. The same order is used for the other request waits in these
  // tests.
  const sent = page.waitForRequest((r) => isCall(r, 'employee/createEmployee'))
  await save.click()
  const body = bodyOf(await sent)
  // Extra fields in the body are allowed here. The department goes out as id 81003 together with
  // its name, while rankId and roleId need only be strings, since both pickers were confirmed
  // without choosing a row.
  expect(body).toMatchObject({
    name: '钱多多',
    mobile: '19912345678',
    departmentId: '81003',
    departmentName: '前端组',
    parentLeaderName: '陈建国',
    rankId: expect.any(String),
    roleId: expect.any(String),
    sex: 2,
    country: '',
    pendBooking: 1,
    bookingCard: 0,
    isCompanyPay: 1,
    employeeCertificateList: [{ type: 2, code: '', doctypeNum: 'E7654321' }],
    gpBank: '',
    gpBankCode: 0,
  })
  await expect(toast(page, '新增成功')).toBeVisible()
  await expect(route(page, R.hub)).toBeVisible()

  // Finding the new name in the staff list shows that the service stored the employee, which the
  // success message alone would not prove.
  const people = await tile(page, '员工管理', R.people)
  await expect(people.getByText('钱多多')).toBeVisible()
})

// Shows first that the form is locked, then changes two permissions, checks the request, and opens
// the employee again to see that the changes stayed.
test('editing an employee’s permissions sends the edited fields only and survives a reload', async ({ page }) => {
  await openHub(page)
  const people = await tile(page, '员工管理', R.people)
  await people.getByText('王磊').click()
  const details = route(page, R.details)
  await expect(details.getByPlaceholder('请输入用户姓名')).toHaveValue('王磊')
  await details.getByRole('tab', { name: '权限信息' }).click()
  const others = details.getByRole('checkbox', { name: '为他人预定' })
  await expect(others).toHaveAttribute('aria-checked', 'false')
  // Read-only until "编辑".
  await others.click()
  await expect(others).toHaveAttribute('aria-checked', 'false')
  await details.getByRole('button', { name: '编辑' }).click()
  await others.click()
  // Company payment starts out ticked for this employee, so the click clears it and the request
  // carries isCompanyPay 0.
  await details.getByRole('checkbox', { name: '是否允许公司账户支付' }).click()

  const sent = page.waitForRequest((r) => isCall(r, 'employee/updateEmployee'))
  await details.getByRole('button', { name: '保存' }).click()
  const body = bodyOf(await sent)
  // The bank was not edited in this test and is still sent next to the two changed flags, so the
  // request holds more than the boxes that were clicked.
  expect(body).toMatchObject({ employeeId: '51002', pendBooking: 1, isCompanyPay: 0, gpBank: '中国工商银行' })
  // A partial match ignores extra keys, so the fields that must stay out of the request are
  // checked one by one.
  for (const key of ['companyId', 'companyName', 'helpOrderType', 'status', 'rankName', 'departmentName']) expect(body).not.toHaveProperty(key)
  await expect(toast(page, '修改成功')).toBeVisible()
  // The edit button coming back means the form is locked again after the save.
  await expect(details.getByRole('button', { name: '编辑' })).toBeVisible()

  await details.getByRole('button', { name: '返回' }).click()
  // The employee is opened again from the list, so the boxes are read from a fresh opening and not
  // from the form that was just edited. The permissions tab has to be chosen again before they can
  // be found.
  await people.getByText('王磊').click()
  await route(page, R.details).getByRole('tab', { name: '权限信息' }).click()
  await expect(route(page, R.details).getByRole('checkbox', { name: '为他人预定' })).toHaveAttribute('aria-checked', 'true')
  await expect(route(page, R.details).getByRole('checkbox', { name: '是否允许公司账户支付' })).toHaveAttribute('aria-checked', 'false')
})

// One counter of delete requests runs across both attempts. It must read 0 after the rank with
// employees and 1 after the empty one.
test('a rank is added and deleted; one that employees hold is not deleted', async ({ page }) => {
  await openHub(page)
  const ranks = await tile(page, '职级管理', R.ranks)
  await ranks.getByRole('button', { name: '+ 新增职级' }).click()
  await page.getByPlaceholder('职级名称不超过30个字').fill('高级工程师')
  await page.getByRole('button', { name: '保存' }).filter({ visible: true }).click()
  await expect(toast(page, '新增职级成功')).toBeVisible()
  await expect(ranks.getByText('高级工程师')).toBeVisible()

  // Held by employees: refused before anything is sent.
  await ranks.getByText('普通员工').click()
  const members = route(page, R.members)
  // Waiting for an employee of this rank makes sure the list has loaded before the deletion is
  // tried. The refusal depends on the rank having members.
  await expect(members.getByText('王磊(')).toBeVisible()
  // Counting starts before the first attempt, because the point is that the refused deletion sends
  // no request at all.
  let deletes = 0
  page.on('request', (r) => {
    if (isCall(r, 'rank/deleteRank')) deletes++
  })
  await members.getByRole('button', { name: '编辑职级' }).click()
  await page.getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '确认' }).filter({ visible: true }).click()
  await expect(toast(page, '该职级下还有员工不能删除职级')).toBeVisible()
  expect(deletes).toBe(0)
  // The refusal leaves a popup open. It is closed here so that the back button underneath can be
  // used.
  await page.getByRole('button', { name: '取消' }).filter({ visible: true }).click()
  await members.getByRole('button', { name: '返回' }).click()

  await ranks.getByText('高级工程师').click()
  // The same locator now stands for the other rank's member list. Waiting for the empty text shows
  // that the new rank has been loaded and has nobody in it, which is the condition for deleting
  // it.
  await expect(members.getByText('当前职级暂无员工，请点击添加')).toBeVisible()
  await members.getByRole('button', { name: '编辑职级' }).click()
  await page.getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '确认' }).filter({ visible: true }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(ranks).toBeVisible()
  await expect(ranks.getByText('普通员工')).toBeVisible()
  await expect(ranks.getByText('高级工程师')).toBeHidden()
  // The counter covers the whole test, so 1 means that the refused attempt sent nothing late and
  // that the second sent a single request.
  expect(deletes).toBe(1)
})

// Builds two levels of departments, moves two employees into the lower one, then walks down from
// the top again to see that they arrived.
test('a department is created below another and employees are moved into it', async ({ page }) => {
  await openHub(page)
  const org = await tile(page, '组织架构', R.org)
  const form = route(page, R.department)
  // Creates a department below whichever one the screen is showing. Called at the top it makes the
  // first level; called after stepping into that department it makes the second.
  const create = async (name: string) => {
    await org.getByRole('button', { name: '新增下级部门' }).click()
    // The delete button belongs to an existing department. Its absence shows that the form was
    // opened for a new one.
    await expect(form.getByRole('button', { name: '删除该部门' })).toBeHidden()
    await form.getByPlaceholder('请输入部门名称').fill(name)
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '新增成功')).toBeVisible()
    // Waits until the form has given way to the structure screen, since the caller's next click is
    // aimed at that screen.
    await expect(org).toBeVisible()
  }
  await create('测试部')
  await org.getByText('测试部').click()
  await create('测试组')
  // Every show starts at the top again.
  await org.getByText('测试部').click()
  await org.getByText('测试组').click()
  // The new department has to start out empty, otherwise finding the two employees in it at the
  // end would prove nothing.
  await expect(org.getByText('该部门暂无员工')).toBeVisible()

  await org.getByText('添加员工').click()
  await page.getByText('从其他部门移入员工').click()
  const move = route(page, R.move)
  // One employee is ticked while the list is filtered and the other after the filter is cleared.
  // The bar must then show 2, so a tick has to outlast a change of the filter.
  await move.getByPlaceholder('请输入内容').fill('王')
  await expect(move.getByText('王磊（后端组）')).toBeVisible()
  await move.locator('.van-cell', { hasText: '王磊' }).getByRole('checkbox').click()
  await move.getByPlaceholder('请输入内容').fill('')
  await move.locator('.van-cell', { hasText: '赵雪' }).getByRole('checkbox').click()
  await expect(move.locator('.staff-checklist__bar')).toContainText('2')
  const sent = page.waitForRequest((r) => isCall(r, 'employee/batchUpdateEmployeeDepartment'))
  // More than one button with this name can match on the screen, so the first is taken.
  await move.getByRole('button', { name: '确认' }).first().click()
  // The array is compared with its order. The two ids appear in the order in which the employees
  // were ticked, which is also ascending order.
  expect(bodyOf(await sent).employeeIdList).toEqual(['51002', '51003'])
  await expect(toast(page, '修改成功')).toBeVisible()

  await expect(org).toBeVisible()
  // The structure starts at the top again here as well, so both levels are opened once more before
  // the names are looked for.
  await org.getByText('测试部').click()
  await org.getByText('测试组').click()
  await expect(org.getByText('王磊')).toBeVisible()
  await expect(org.getByText('赵雪')).toBeVisible()
})

// Adds an outside traveller, checks that the staff list does not show the person, then books a
// business flight up to the order page, where the person must be offered.
test('an outsider added here is offered in the flight order’s outside-traveller list', async ({ page }) => {
  await openHub(page)
  const list = await tile(page, '外部出行人', R.outsiders)
  await list.getByRole('button', { name: '新增外部出行人' }).click()
  const form = route(page, R.add_outsider)
  await form.getByPlaceholder('请输入用户姓名').fill('郑新')
  await form.getByPlaceholder('请输入联系人手机号').fill('13712345678')
  await form.getByPlaceholder('请输入备注').fill('合作方')
  // The invitation tab leaves what was typed in place.
  await form.getByRole('tab', { name: '关联导入' }).click()
  await expect(form.getByRole('img', { name: '邀请二维码' })).toBeVisible()
  await expect(form.getByText('证件信息')).toBeHidden()
  await form.getByRole('tab', { name: '手动添加' }).click()
  await expect(form.getByPlaceholder('请输入备注')).toHaveValue('合作方')
  await form.getByRole('button', { name: '保存' }).click()
  // An outsider needs none of an employee's leader, department, rank or role.
  await expect(toast(page, '请选择性别')).toBeVisible()
  await form.getByText('性别').click()
  await confirmPicker(page)
  await form.getByText('用户生日').click()
  await confirmPicker(page)
  // The certificate type is left as the form opened it, and that is the type 1 expected in the
  // request.
  await form.getByPlaceholder('请输入证件号').fill('510104199001021234')
  const sent = page.waitForRequest((r) => isCall(r, 'externalTraveler/createExternalTraveler'))
  await form.getByRole('button', { name: '保存' }).click()
  expect(bodyOf(await sent)).toMatchObject({ name: '郑新', remark: '合作方', employeeCertificateList: [{ type: 1, doctypeNum: '510104199001021234' }] })
  await expect(toast(page, '新增成功')).toBeVisible()
  await expect(list.getByText('郑新')).toBeVisible()

  // Not an employee.
  await list.getByRole('button', { name: '返回' }).click()
  const people = await tile(page, '员工管理', R.people)
  // An employee known to be there is waited for first. The check that the new name is hidden would
  // also pass on a list that has not loaded yet.
  await expect(people.getByText('王磊')).toBeVisible()
  await expect(people.getByText('郑新')).toBeHidden()

  // The order screen of a business flight.
  await page.goBack()
  // Two steps back in the browser history: from the staff list to the hub, and from there to the
  // home screen.
  await page.goBack()
  await expect(route(page, R.home)).toBeVisible()
  await route(page, R.home).getByRole('button', { name: '机票', exact: true }).click()
  const rese = route(page, 'pages/rese/rese')
  await rese.getByRole('tab', { name: '因公' }).click()
  // The button is looked up inside the flight form, so that a form for another product on the same
  // screen cannot match.
  await rese.locator('.plane-form').getByRole('button', { name: '出发日期' }).click()
  await pickDay(page, day(10))
  await page.locator('.van-calendar__confirm').filter({ visible: true }).click()
  await rese.locator('.plane-form .plane-form__search:visible').click()
  const flights = route(page, 'pages/flightSearch_oneWay/flightSearch_oneWay')
  await flights.locator('.one-way__card').first().click()
  const fares = route(page, 'pages/selectClass/selectClass')
  // A tap on a flight leads either straight to the fares or to an offer of a cheaper flight. The
  // combined wait ends when one of them shows, and that is needed because isVisible answers at
  // once and does not wait.
  await expect(fares.or(flights.getByRole('button', { name: '继续预定' }))).toBeVisible()
  if (await flights.getByRole('button', { name: '继续预定' }).isVisible()) await flights.getByRole('button', { name: '继续预定' }).click()
  await fares.locator('.sc-fare__book').first().click()
  const order = route(page, 'pages/private-order/private-order')
  // The fare tap has the same two outcomes, and the choice is kept here in the same way.
  await expect(order.or(fares.getByRole('button', { name: '继续预定' }))).toBeVisible()
  if (await fares.getByRole('button', { name: '继续预定' }).isVisible()) await fares.getByRole('button', { name: '继续预定' }).click()
  await expect(order).toBeVisible()
  const picker = page.locator('.traveller-picker')
  // The order page may open with the traveller picker already showing. The add button is used when
  // it does not.
  if (!(await picker.isVisible())) await order.locator('.order__add-button').click()
  await picker.getByRole('tab', { name: '外部出行人' }).click()
  await expect(picker.getByRole('checkbox', { name: '郑新', exact: true })).toBeVisible()
})

// Follows one employee from no booking rights to rights over a chosen scope and back again,
// reading the state from the staff list after each change.
test('a booking agent books for chosen departments only', async ({ page }) => {
  await openHub(page)
  const staff = await tile(page, '代订管理', R.staff)
  // The row is found by the employee's name and looked up again at each use, so it can be clicked
  // after its text has been checked.
  const wang = staff.locator('.van-cell', { hasText: '王磊' })
  await expect(wang).toContainText('未开通代订')
  await expect(staff.locator('.van-cell', { hasText: '张明' })).toContainText('为全部员工及外部出行人代订')
  await wang.click()
  const agent = route(page, R.agent)
  await agent.getByText('待定权限').click()
  await page.getByText('为指定部门/人员代订').click()
  // The popup and the foot of the page both have a save button with the same name, so each is
  // found through its own container.
  await page.locator('.agent__scopes').getByRole('button', { name: '保存' }).click()
  // Chosen departments or people are needed before it saves.
  const save = agent.locator('.agent__foot').getByRole('button', { name: '保存' })
  await save.click()
  await expect(toast(page, '请选择代订范围')).toBeVisible()

  await agent.getByText('代订范围').click()
  const scope = route(page, R.scope)
  await scope.locator('.van-cell', { hasText: '前端组' }).getByRole('checkbox').click()
  // The department ticked on the first tab must still count after switching to the people tab. The
  // bar reads one department and one person, and the agent page adds them up to 2 items.
  await scope.getByRole('tab', { name: '人员' }).click()
  await scope.locator('.van-cell', { hasText: '孙浩' }).getByRole('checkbox').click()
  await expect(scope.locator('.chosen-bar')).toContainText('已选择1部门1人员')
  await scope.getByRole('button', { name: '保存' }).click()
  await expect(agent.getByText('已选2项')).toBeVisible()

  const sent = page.waitForRequest((r) => isCall(r, 'employeeHelpRange/updateHelpRange'))
  await save.click()
  // This is a full comparison, so an extra field would fail it. The option for chosen departments
  // or people goes out as helpOrderType 2, with departments and people in separate id lists.
  expect(bodyOf(await sent)).toEqual({ employeeId: '51002', helpOrderType: 2, departmentIdList: ['81003'], employeeIdList: ['51005'] })
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(staff.locator('.van-cell', { hasText: '王磊' })).toContainText('为指定部门/人员代订')

  // Withdrawn after a question.
  await staff.locator('.van-cell', { hasText: '王磊' }).click()
  // The question must name the right employee before it is confirmed. Afterwards the row shows the
  // same text as at the start of the test.
  await agent.getByRole('button', { name: '删除该代订人' }).click()
  await expect(page.getByText('是否删除王磊代订权限设置？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).filter({ visible: true }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(staff.locator('.van-cell', { hasText: '王磊' })).toContainText('未开通代订')
})

test('someone who does not administer the company is refused by the service', async ({ page }) => {
  // This account can sign in and open the hub and the staff screen like the administrator. What
  // stops it is the service's reply to the list query.
  await openHub(page, '13800000004')
  // Opening the staff screen sends the query by itself, so the wait has to exist before the tile
  // is tapped.
  const reply = page.waitForResponse((r) => r.url().includes('employee/queryEmployeePage'))
  const people = await tile(page, '员工管理', R.people)
  // The refusal comes as an ordinary JSON reply with code 0 and a message, and the screen shows
  // that same message.
  expect(await (await reply).json()).toMatchObject({ code: 0, msg: '仅企业管理员可以操作' })
  await expect(toast(page, '仅企业管理员可以操作')).toBeVisible()
  await expect(people.getByText('王磊')).toBeHidden()
})

// Counts both the cards on the screen and the requests behind them, to show when a list is loaded
// and when it is reused.
test('the company’s orders by product: every booker’s, a page at a time', async ({ page }) => {
  await openHub(page)
  // Keeps the last part of the address and the page number of each company-order request, in the
  // order they were sent. Later checks compare this whole list, so an unexpected request fails
  // them.
  const pages: { path: string; pageNo: unknown }[] = []
  page.on('request', (r) => {
    if (r.url().includes('enterpriseOrder/')) pages.push({ path: new URL(r.url()).pathname.split('/').pop()!, pageNo: bodyOf(r).pageNo })
  })
  const orders = await tile(page, '订单管理', R.orders)
  // The lists of other tabs may stay in the page while hidden, so the visible cards are the ones
  // counted.
  const cards = orders.locator('.company-order').filter({ visible: true })
  await expect(cards).toHaveCount(10)
  // Colleagues' orders too, each naming its booker.
  await expect(cards.filter({ hasText: '预订人:林晓' }).first()).toBeVisible()
  await expect(cards.filter({ hasText: '预订人:陈建国' }).first()).toBeVisible()
  // A single request so far: the second page is not fetched ahead of time.
  expect(pages).toEqual([{ path: 'pageFlightOrder', pageNo: 1 }])

  // The screen is its own scroll area, so the element is scrolled and not the window. Reaching the
  // end brings the second page, which adds 8 cards to the first 10.
  await orders.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(cards).toHaveCount(18)
  expect(pages.at(-1)).toEqual({ path: 'pageFlightOrder', pageNo: 2 })

  await orders.getByRole('tab', { name: '酒店' }).click()
  // Two stays per booker, and the one of 张明's that waits for approval.
  await expect(cards).toHaveCount(7)
  await expect(cards.first()).toContainText('间')
  await orders.getByRole('tab', { name: '火车票' }).click()
  await expect(cards).toHaveCount(6)
  await expect(cards.first()).toContainText('乘车人:')
  await orders.getByRole('tab', { name: '用车' }).click()
  // The empty picture is checked as well, because a count of zero alone would also be true of a
  // list still loading.
  await expect(cards).toHaveCount(0)
  await expect(orders.getByRole('img', { name: '暂无内容' })).toBeVisible()
  // A list already shown is kept, not asked for again.
  await orders.getByRole('tab', { name: '机票' }).click()
  await expect(cards).toHaveCount(18)
  // Five tab visits leave four requests: two flight pages, one for hotels and one for trains. The
  // car tab sends none of this kind, and going back to the flights adds none.
  expect(pages.map((p) => p.path)).toEqual(['pageFlightOrder', 'pageFlightOrder', 'pageHotelOrder', 'pageTrainOrder'])
})

// Covers the two ways to end an account from one screen: a date some days ahead, then immediate
// closing, which asks a question first.
test('a leaving date is saved for the employee opened, and the account closed at once after a question', async ({ page }) => {
  await openHub(page)
  const people = await tile(page, '员工管理', R.people)
  await people.getByText('王磊').click()
  const details = route(page, R.details)
  // The row is used again later, to read the saved date and then the closed state, so it is kept
  // as a locator on the details screen.
  const row = details.locator('.van-cell', { hasText: '离职时间' })
  await expect(row).toContainText('未设置')
  await row.click()
  const leaving = route(page, R.leaving)
  const save = leaving.getByRole('button', { name: '保存' })
  await save.click()
  await expect(toast(page, '请选择离职时间')).toBeVisible()

  await leaving.getByText('离职时间', { exact: true }).click()
  await pickDay(page, day(20))
  await page.locator('.van-calendar__confirm').filter({ visible: true }).click()
  await expect(leaving.locator('.van-cell', { hasText: '离职时间' })).toContainText(dateText(day(20)))
  const sent = page.waitForRequest((r) => isCall(r, 'employee/setDepartureDate'))
  await save.click()
  // The employee by id alone.
  expect(bodyOf(await sent)).toEqual({ employeeId: '51002', departureDate: dateText(day(20)) })
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(row).toContainText(dateText(day(20)))

  await row.click()
  // With this switch on, the same save button no longer stores a date. It asks a question and, if
  // that is confirmed, closes the account through another operation.
  await leaving.getByRole('switch', { name: '立即生效' }).click()
  let closes = 0
  page.on('request', (r) => {
    if (isCall(r, 'employee/closeEmployee')) closes++
  })
  const question = page.locator('.van-dialog').filter({ hasText: '立即生效后将删除该员工账号' })
  // The question is answered twice, first with cancel and then with confirm. The counter must be 0
  // after the first, and the final 1 shows that the cancelled answer sent nothing later either.
  await save.click()
  await question.getByRole('button', { name: '取消' }).click()
  expect(closes).toBe(0)
  await save.click()
  await question.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '账号已关闭')).toBeVisible()
  await expect(row).toContainText('账号已关闭')
  expect(closes).toBe(1)
})

test('the invitation: a QR code of the app, its link copied and the code saved; the manual values stay', async ({ page, context }) => {
  // The test reads the clipboard back through the browser, which would be refused without these
  // permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openHub(page)
  const form = await tile(page, '新增员工', R.add)
  await form.getByPlaceholder('请输入用户姓名').fill('钱多多')
  await form.getByRole('tab', { name: '邀请员工' }).click()
  const code = form.getByRole('img', { name: '邀请二维码' })
  await expect(code).toBeVisible()
  // The picture must be a PNG held in the page itself as a data address, not a link to a file
  // elsewhere.
  expect(await code.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
  await form.getByRole('button', { name: '链接邀请' }).click()
  await expect(toast(page, '邀请链接已复制')).toBeVisible()
  // The expected link is the page address without its part after the hash. That part holds the
  // current route, so the copied link leads to the app's start and not to this form.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(new URL(page.url()).origin + new URL(page.url()).pathname)
  const download = page.waitForEvent('download')
  // The manual tab's own save button may still be in the page but hidden, so the visible one is
  // the button that downloads the code.
  await form.getByRole('button', { name: '保存' }).filter({ visible: true }).click()
  expect((await download).suggestedFilename()).toBe('邀请二维码.png')

  await form.getByRole('tab', { name: '个人账号导入' }).click()
  await expect(form.getByText('暂无可导入的个人账号')).toBeVisible()
  await form.getByRole('tab', { name: '手动添加' }).click()
  // The name typed before visiting the two other tabs must still be there, which means switching
  // tabs keeps the form's values.
  await expect(form.getByPlaceholder('请输入用户姓名')).toHaveValue('钱多多')
})

test('the booking-staff list opens the add-employee form and lists the staff again on return', async ({ page }) => {
  await openHub(page)
  const staff = await tile(page, '代订管理', R.staff)
  await staff.getByRole('button', { name: '新增员工' }).click()
  await expect(route(page, R.add)).toBeVisible()
  await route(page, R.add).getByRole('button', { name: '返回' }).click()
  // The form is left without saving, and the staff list must show its rows again after the return.
  await expect(staff.getByText('王磊')).toBeVisible()
})

test('the invoice tile opens its screen, which lists none yet', async ({ page }) => {
  await openHub(page)
  const invoices = await tile(page, '发票管理', R.invoices)
  // Looking for a heading keeps the screen's title apart from the hub tile, which carries the same
  // text.
  await expect(invoices.getByRole('heading', { name: '发票管理' })).toBeVisible()
  await expect(invoices.getByText('暂无发票记录')).toBeVisible()
  await invoices.getByRole('button', { name: '返回' }).click()
  await expect(route(page, R.hub)).toBeVisible()
})
