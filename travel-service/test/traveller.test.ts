// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { TravelService } from '../src/app'
import { call, signIn, testApp } from './helpers'

type Row = Record<string, any>
/**
 * One page of rows; total counts the matches on all pages, so it can exceed items.length.
 */
type Page = { items: Row[]; total: number }

let app: TravelService
let zhang: string // 张明, 蓉城科技, head of 技术部
let li: string // 李娜, 星河贸易
// The clock stands at 10:00 on 1 March 2027 in China. The travel dates below are chosen around
// that day: 10 March is still to come, 20 February is past.
beforeEach(async () => {
  app = testApp({ now: () => Date.parse('2027-03-01T02:00:00Z') })
  zhang = (await signIn(app, '13800000001')).token
  li = (await signIn(app, '13800000002')).token
})

const get = <T = any>(path: string, token: string) => call<T>(app, path, { token }).then((r) => r.env)
/**
 * Both helpers give back only the envelope, so tests look at its code and not at the HTTP status.
 * A post without a body sends an empty object.
 */
const post = <T = any>(path: string, token: string, body: unknown = {}) => call<T>(app, path, { token, body }).then((r) => r.env)

describe('frequent travellers', () => {
  // A valid traveller that the refusal cases below spoil one rule at a time. The document number
  // stands both in the flat field and in the list, so a case without a document has to blank both.
  const traveller = {
    name: '周杰',
    lastName: 'zhou',
    firstName: 'jie',
    mobile: '13712345678',
    certificatesType: 1,
    certificatesNo: '510104199001010011',
    listCertificate: [{ type: 1, code: '510104199001010011', text: '身份证', validityDete: '' }],
    areGP: 0,
    birthday: '1990-01-01',
    sex: 1,
  }

  it('create, find, update and delete round trip for the token\'s user', async () => {
    // The id sent along belongs to a traveller 张明 already has. The service must give out its own
    // id, or a create could overwrite that record.
    const created = await post<Row>('linkMan/createLinkMan', zhang, { ...traveller, linkManId: '60001' })
    expect(created).toMatchObject({ code: 1, msg: '添加成功' })
    const id = created.data.linkManId
    expect(id).not.toBe('60001')

    const found = await post<Page>('linkMan/queryLinkMan', zhang, { pageNo: 1, pageSize: 10, searchKey: '周杰' })
    expect(found.data.items.map((l) => l.name)).toEqual(['周杰'])
    // The surname was sent as 'zhou' and comes back in capitals.
    expect((await get<Row>(`linkMan/QueryLinkManById?linkManId=${id}`, zhang)).data).toMatchObject({ lastName: 'ZHOU', mobile: '13712345678' })

    // An update carries just the id and the changed fields; the name it leaves out must survive.
    // The bank goes with areGP 1, since that flag without a bank is refused.
    const edited = await post<Row>('linkMan/updateLinkMan', zhang, { linkManId: id, mobile: '13712340000', areGP: 1, gpBank: '中国银行', gpBankCode: '621661' })
    expect(edited).toMatchObject({ code: 1, msg: '编辑成功', data: { name: '周杰', mobile: '13712340000', areGP: 1 } })

    expect(await get(`linkMan/deleteLinkMan?linkManId=${id}`, zhang)).toMatchObject({ code: 1, msg: '删除成功' })
    // Reading a deleted traveller is a refusal with code 0, not a success with empty data.
    expect((await get(`linkMan/QueryLinkManById?linkManId=${id}`, zhang)).code).toBe(0)
    // The pickers ask with an empty body and get the whole list.
    expect((await post<Page>('linkMan/queryLinkMan', zhang)).data.items).toHaveLength(3)
  })

  // Each row changes the valid traveller and names the message expected, so a case also fails when
  // some other rule refuses first.
  it.each([
    ['no name', { name: '' }, '请填写姓名'],
    ['a bad mobile', { mobile: '1234' }, '请填写11位手机号'],
    ['no document number', { certificatesNo: '', listCertificate: [] }, '请填写证件号'],
    ['a civil-servant card without bank', { areGP: 1 }, '请选择公务员发卡银行'],
    ['a document already listed', { certificatesNo: '510104195805120012' }, '该证件号的常旅客已存在'],
  ])('refuses %s', async (_label, change, msg) => {
    expect(await post('linkMan/createLinkMan', zhang, { ...traveller, ...change })).toMatchObject({ code: 0, msg })
  })

  // 李娜 tries to read, rename and delete 张明's traveller 60001. The last line reads it as its owner:
  // the old name shows that neither the rename nor the delete got through.
  it("another user's traveller cannot be read, changed or deleted", async () => {
    expect((await get('linkMan/QueryLinkManById?linkManId=60001', li)).code).toBe(0)
    expect((await post('linkMan/updateLinkMan', li, { linkManId: '60001', name: '改名' })).code).toBe(0)
    expect((await get('linkMan/deleteLinkMan?linkManId=60001', li)).code).toBe(0)
    expect((await post<Page>('linkMan/queryLinkMan', li)).data.items.map((l) => l.name)).toEqual(['李强'])
    expect((await get<Row>('linkMan/QueryLinkManById?linkManId=60001', zhang)).data.name).toBe('张建华')
  })
})

describe('colleagues and outside travellers', () => {
  it('pages the company\'s colleagues and searches them by name', async () => {
    // Nine colleagues at four a page give pages of 4, 4 and 1. Page 4 lies past the end and
    // answers an empty list, not an error.
    const p1 = await post<Page>('passengers/queryPassengerEmployeePage', zhang, { pageNo: 1, pageSize: 4 })
    const p3 = await post<Page>('passengers/queryPassengerEmployeePage', zhang, { pageNo: 3, pageSize: 4 })
    const past = await post<Page>('passengers/queryPassengerEmployeePage', zhang, { pageNo: 4, pageSize: 4 })
    expect([p1.data.items.length, p3.data.items.length, past.data.items.length, p1.data.total]).toEqual([4, 1, 0, 9])
    // A colleague has two ids, here 50001 as employee and 70001 as linkManId. The approval flow
    // further down is asked with an id of the second kind.
    expect(p1.data.items[0]).toMatchObject({ employeeId: '50001', name: '张明', departmentName: '技术部', type: 2, linkManId: '70001' })

    // No page number or size is sent, so the service has to fall back on its own.
    const hit = await post<Page>('passengers/queryPassengerEmployeePage', zhang, { name: '黄' })
    // The one colleague who travels on a passport only.
    expect(hit.data.items).toEqual([expect.objectContaining({ name: '黄伟', certificatesType: 2, certificatesNo: 'EA4417203' })])
  })

  it('lists only the token\'s company', async () => {
    // A page of 99 takes in the whole company, so a missing name means another company and not a
    // later page.
    const names = (await post<Page>('passengers/queryPassengerEmployeePage', li, { pageNo: 1, pageSize: 99 })).data.items.map((e) => e.name)
    expect(names).toContain('钱峰')
    expect(names).not.toContain('王磊')
    const outside = await post<Page>('passengers/queryExternalPassengersPage', zhang, { pageNo: 1, pageSize: 10, name: '' })
    expect(outside.data.items.map((x) => x.name)).toEqual(['杨帆', '吴静', 'David Miller'])
    // The outside traveller's company name comes in departmentId. The mobile is masked to its
    // first three and last four digits: 13712345678 would read 137****5678.
    expect(outside.data.items[0]).toMatchObject({ departmentId: '成都云图咨询有限公司', mobileFilter: expect.stringMatching(/^\d{3}\*{4}\d{4}$/) })
  })
})

describe('booking rights, cost centres and standards', () => {
  // The table is built before beforeEach has signed anyone in, so a row names the user and the
  // test picks the token when it runs.
  it.each([
    ['张明 books for others', 'zhang', 'employeeHelpRange/getEmployee?employeeId=50001', { pendBooking: 1, bookingCard: 1 }],
    ['李娜 books only herself', 'li', 'employeeHelpRange/getEmployee?employeeId=50002', { pendBooking: 0, bookingCard: 0 }],
    ['the "employeeld" spelling', 'zhang', 'employeeHelpRange/getEmployee?employeeld=51002', { name: '王磊' }],
  ])('%s', async (_label, who, path, expected) => {
    const reply = await get<Row>(path, who === 'zhang' ? zhang : li)
    expect(reply.data).toMatchObject(expected)
    // The certificate list must have a first entry whose employeeId is a string, whatever the id
    // in the query looked like.
    expect(reply.data.employeeCertificateList[0]).toMatchObject({ employeeId: expect.any(String), type: 1 })
  })

  // powType tells whether a centre must be chosen: 1 leaves it optional, 2 makes it mandatory.
  it.each([
    ['several centres, optional', 'zhang', '51002', { powType: 1, commonSelectResponses: [{ value: 'CC101', text: '研发中心' }, { value: 'CC102', text: '云平台项目' }] }],
    ['a mandatory centre', 'li', '50002', { powType: 2 }],
  ])('%s', async (_label, who, id, expected) => {
    const reply = await get(`passengers/queryCostCenterSelectByEmpId?employeeId=${id}&type=2`, who === 'zhang' ? zhang : li)
    expect(reply).toMatchObject({ code: 1, data: expected })
  })

  // 51002 is 王磊, a colleague of 张明. 李娜 belongs to another company, so each of the three lookups
  // must refuse her with code 0.
  it("another company's employee gets no rights, cost centres or standard", async () => {
    expect((await get('employeeHelpRange/getEmployee?employeeId=51002', li)).code).toBe(0)
    expect((await get('passengers/queryCostCenterSelectByEmpId?employeeId=51002&type=2', li)).code).toBe(0)
    const std = await get<Row>('standard/queryStandardListByEmpId?empId=51002', li)
    // Still the empty shape: the panels read data without testing the code.
    expect(std).toMatchObject({ code: 0, data: { flightRule: { cabinRule: '' }, hotelRule: { firstLine: '' } } })
  })

  it('words the standard so the panels\' fixed cuts give label and price', async () => {
    const { data } = await get<Row>('standard/queryStandardListByEmpId?empId=51002', zhang)
    expect(data.flightRule).toMatchObject({ cabinRule: '经济舱', disCountRule: '8折及以下', advanceDayRule: '需提前3天预订' })
    const t: string = data.hotelRule.firstLine
    // Reads n characters from a fixed position and trims the padding, so the text must keep its
    // column widths. Cuts (7, 4) and (10, 10) share position 10, which must therefore be blank:
    // 450 fills 7 to 9 and the nine-character label 11 to 19. Position 23 is shared in the same
    // way. A price one digit longer would run into the next label.
    const cut = (from: number, n: number) => t.slice(from, from + n).trim()
    expect([cut(0, 7), cut(7, 4), cut(10, 10), cut(20, 4), cut(23, 9), cut(32, 9)]).toEqual([
      '普通房价格上限', '450', '合住每间房价格上限', '550', '协议酒店价格上限', '500',
    ])
  })

  // Without the flight right, the range shrinks to '2,3' and the cabin rule says so in words,
  // while the second standard query answers null for the whole flight part. A caller of either has
  // to cope with its own form.
  it('an employee without the flight right has no flight products in range', async () => {
    const wang = (await signIn(app, '13800138000', '138000')).token
    const { data } = await get<Row>('standard/queryStandardListByEmpId?empId=50004', wang)
    expect(data.travelStandardRange).toBe('2,3')
    expect(data.flightRule.cabinRule).toBe('无预订权限')
    expect((await get<Row>('standard/queryStandardByEmpId?empId=50004', wang)).data.flightStandardResponse).toBeNull()
  })
})

describe('approval flow of a booking', () => {
  // Builds the approval question for a flight order. The date is repeated in the three places the
  // body holds it. Its default is 19 days after the test's today, which keeps the three-day
  // advance rule satisfied and leaves the discount to decide.
  const flight = (ids: unknown[], discount: number, departDate = '2027-03-20') => ({
    approvalType: 1, type: 1, orderType: 1, ids, timeLowPrice: 0, departDate,
    flightRequest: { departDate }, segmentResponse: { cabinLevel: 3, discount, departDate },
  })

  it('names the travellers over the standard and gives the company\'s approvers', async () => {
    // 王磊 by his picker id (8.5折 over his 8折); 张明 himself is within his own standard.
    const { data } = await post<Row>('approval/getApprovalFlowByEmpIds', zhang, flight([71002, 50001], 8.5))
    // The question held the picker id 71002 and the answer names the employee id 51002. 张明 was
    // asked about too and is absent, so the list holds just those over their standard.
    expect(data.approvalExceedStandardResponseList).toEqual([{ employeeId: '51002' }])
    // Approvers are grouped by level, with the level number as a string key; those who get a copy
    // come in a list of their own.
    expect(data.approvalLevelResponseMap['1'].map((a: Row) => a.approvalUserName)).toEqual(['陈建国'])
    expect(data.sendPeoperList.map((a: Row) => a.approvalUserName)).toEqual(['周婷'])
  })

  // Tokens are passed as functions because they do not exist yet when the table is built. A 7折
  // fare lies under 王磊's limit of 8折. In both rows the three flow fields are null, not empty.
  it.each([
    ['within the standard', () => zhang, flight([51002], 7)],
    ['a company without over-standard approval', () => li, flight([50002], 9)],
  ])('%s: no approvers', async (_label, who, body) => {
    const { data } = await post<Row>('approval/getApprovalFlowByEmpIds', who(), body)
    expect(data).toMatchObject({ approvalFlowId: null, approvalLevelResponseMap: null, sendPeoperList: null })
  })

  it('checks a hotel price against the city tier, and refuses a traveller of another company', async () => {
    // The Beijing limit for 王磊 is 450, the figure his standard words above. At 460 he is listed,
    // at exactly 450 he is not: the limit itself is allowed. 李娜 is refused even at 100, because
    // the traveller is not of her company, yet the answer keeps its list.
    const hotel = (price: number) => ({ approvalType: 1, type: 1, orderType: 2, ids: [51002], hotelOrderAddRequest: { hotelUnitPrice: price, cityName: '北京', companyId: '20001' } })
    expect((await post<Row>('approval/getApprovalFlowByEmpIds', zhang, hotel(460))).data.approvalExceedStandardResponseList).toHaveLength(1)
    expect((await post<Row>('approval/getApprovalFlowByEmpIds', zhang, hotel(450))).data.approvalExceedStandardResponseList).toHaveLength(0)
    expect(await post('approval/getApprovalFlowByEmpIds', li, hotel(100))).toMatchObject({ code: 0, data: { approvalExceedStandardResponseList: [] } })
  })
})

describe('travel applications', () => {
  // A valid application by 张明, used whole or with one field changed. Its trip carries tripshow, a
  // field the service must drop before storing.
  const application = {
    tripPeopleName: '张明,王磊',
    tripBeginTime: '2027-03-10',
    tripEndTime: '2027-03-12',
    tripReason: '客户现场部署',
    remarks: '',
    startCityName: '成都',
    arriveCityName: '北京',
    cityId: 1101,
    costCenterName: '研发中心',
    travelApplyTripRequestList: [{ tripshow: false, applyProduct: 1, departCityName: '成都', arriveCityName: '北京', departDate: '2027-03-10', arriveDate: '2027-03-10' }],
    type: 1,
    approvalNumber: null,
    employeeId: '50001',
  }
  // The user's own applications: kind 0 asks for travel applications, kind 1 for over-standard
  // ones.
  const mine = (token: string, kind = 0) => post<Page>('travelApply/queryTravelApplyPage', token, { auditApproveType: kind, pageNo: 1, pageSize: 10 })
  // Applications waiting for the token's user to decide. The other path gives the over-standard
  // ones for the same body.
  const inbox = (token: string, path = 'travelApply/queryTravelApplyByEmployee') =>
    post<Page>(path, token, { applyStatus: 1, pageSize: 999, type: 1, companyId: '20001' })

  it('files with the service\'s own flow, lists it as the applicant\'s, and withdraws once', async () => {
    const filed = await post<Row>('travelApply/createTravelApply', zhang, application)
    expect(filed).toMatchObject({ code: 1, msg: '提交成功' })
    const id = filed.data.travelApplyId
    const row = (await mine(zhang)).data.items.find((a) => a.travelApplyId === id)!
    // Status 0 is an application still waiting. The request sent no flow id, so 81901 was filled
    // in by the service.
    expect(row).toMatchObject({ applyStatus: 0, applyPersonName: '张明', approvalFlowId: '81901' })
    expect(row.travelApplyTripResponseList).toEqual([expect.objectContaining({ applyProduct: 1, arriveCityName: '北京', travelApplyTripId: expect.any(Number) })])
    // Checked apart, since objectContaining above would accept extra fields.
    expect(row.travelApplyTripResponseList[0]).not.toHaveProperty('tripshow')
    expect(row.approvalLevelResponseMap['1'][0].approvalUserName).toBe('陈建国')

    // In this call status 1 means withdraw. The second try must fail and leave the state as it
    // was, which the read after it confirms.
    expect(await post('travelApply/updateTravelApplyState', zhang, { travelApplyId: id, applyStatus: 1 })).toMatchObject({ code: 1, msg: '撤销成功' })
    expect((await post('travelApply/updateTravelApplyState', zhang, { travelApplyId: id, applyStatus: 1 })).code).toBe(0)
    expect((await post<Row>('travelApply/queryTravelApplyById', zhang, { travelApplyId: id })).data.applyStatus).toBe(1)
  })

  // Each change breaks one rule: blanks do not count as a reason, 9 March lies before the start on
  // the 10th, and with a start on 20 February the end on 12 March is still in order, so just the
  // check against today can refuse.
  it.each([
    ['another employee as applicant', { employeeId: '51002' }, '无权操作'],
    ['no reason', { tripReason: '  ' }, '请填写出差原因'],
    ['an end before the start', { tripEndTime: '2027-03-09' }, '结束日期不能早于开始日期'],
    ['a trip in the past', { tripBeginTime: '2027-02-20' }, '出差时间不能早于今天'],
  ])('refuses %s', async (_label, change, msg) => {
    expect(await post('travelApply/createTravelApply', zhang, { ...application, ...change })).toMatchObject({ code: 0, msg })
  })

  it('an approver agrees level by level and rejects; a decided level cannot be decided again', async () => {
    const waiting = (await inbox(zhang)).data.items
    expect(waiting.map((a) => a.applyPersonName).sort()).toEqual(['王磊', '赵雪'])
    // map keeps the order of the names, so the first id is 王磊's and the second 赵雪's, however the
    // inbox sorts them.
    const [wang, zhao] = ['王磊', '赵雪'].map((n) => waiting.find((a) => a.applyPersonName === n)!.travelApplyId)
    // Here status is the decision, 1 to agree and 2 to reject. It is not the application's own
    // status, where 2 means agreed and 3 rejected.
    const decide = (applyId: number, status: number, approvalType = 1) =>
      post('approval/createApprovalProgress', zhang, { applyId, approvalType, remark: '', status, type: 0 })

    expect(await decide(wang, 1)).toMatchObject({ code: 1, msg: '通过成功' })
    expect(await decide(zhao, 2)).toMatchObject({ code: 1, msg: '驳回成功' })
    // 王磊's application is still open, but its next level belongs to 陈建国, so 张明 has nothing left to
    // decide on it. 赵雪's ended with the rejection.
    expect((await decide(wang, 1)).code).toBe(0)
    expect((await decide(zhao, 1)).code).toBe(0)
    expect((await inbox(zhang)).data.items).toEqual([])

    // 王磊's now waits for the second level; 赵雪's is rejected.
    const detail = (await post<Row>('travelApply/queryTravelApplyById', zhang, { travelApplyId: wang })).data
    expect(detail.applyStatus).toBe(0)
    expect(detail.approvalLevelResponseList.map((a: Row) => [a.approvalLevel, a.approvalUserName, a.applyStatus])).toEqual([
      [1, '张明', 1],
      [2, '陈建国', 0],
    ])
    // The path ends in a space, and below the same space is written as %20. Both must reach the
    // handler, so trimming the route would break these calls. Status 0 asks for what the user has
    // decided but others have not.
    const decidedPending = await post<Page>('travelApply/queryTravelApplyByHaveApproved ', zhang, { applyStatus: 0, pageNo: 1, pageSize: 10 })
    expect(decidedPending.data.items.map((a) => a.travelApplyId)).toContain(wang)
    const rejected = await post<Page>('travelApply/queryTravelApplyByHaveApproved%20', zhang, { applyStatus: 3, pageNo: 1, pageSize: 10 })
    expect(rejected.data.items.map((a) => a.travelApplyId)).toEqual([zhao])
  })

  it('over-standard applications: inbox, detail with the order, and a kind check on decisions', async () => {
    const [row] = (await inbox(zhang, 'travelApply/queryTravelApplyByExceed')).data.items
    expect(row).toMatchObject({ auditApproveType: 1, orderType: 1, orderPrice: 3860, reason: '低价航班已售罄', applyPersonName: '王磊' })
    // The kind of approval is the one thing that varies, so the two calls differ in nothing else.
    const decide = (approvalType: number) =>
      post('approval/createApprovalProgress', zhang, { applyId: row!.travelApplyId, approvalType, remark: '', status: 1, type: 0 })
    // A wrong kind must be refused without using up the level; the call with the right kind then
    // still succeeds.
    expect((await decide(1)).msg).toBe('审批类型不符')
    expect((await decide(2)).code).toBe(1)
    const detail = await post<Row>('travelApply/queryExceedApplyById', zhang, { travelApplyId: row!.travelApplyId })
    expect(detail.data.approvalLevelResponseMap['1'][0]).toMatchObject({ approvalUserName: '张明', applyStatus: 1 })
  })

  // 张明 finds the application in his own inbox, so it exists and is open. 李娜 can neither see nor
  // decide it. The last line is another rule: 张明 may decide it as approver, but withdrawing is
  // left to the applicant.
  it('another company\'s user can neither read nor decide an application', async () => {
    const [row] = (await inbox(zhang)).data.items
    expect((await post('travelApply/queryTravelApplyById', li, { travelApplyId: row!.travelApplyId })).code).toBe(0)
    expect((await post('approval/createApprovalProgress', li, { applyId: row!.travelApplyId, approvalType: 1, status: 1 })).code).toBe(0)
    expect((await post('travelApply/updateTravelApplyState', zhang, { travelApplyId: row!.travelApplyId, applyStatus: 1 })).code).toBe(0)
  })

  it('lists copies sent to the user, and the history by status', async () => {
    // The path is the one used for the user's own applications; sending applyStatus 3 in place of
    // auditApproveType turns it into the list of copies.
    const copies = await post<Page>('travelApply/queryTravelApplyPage', zhang, { applyStatus: 3, pageNo: 1, pageSize: 999 })
    expect(copies.data.items.map((a) => a.applyPersonName)).toEqual(['孙浩'])
    // The history has its own path, where status 2 picks the agreed ones.
    const agreed = await post<Page>('travelApply/queryApplyPage', zhang, { pageSize: 999, pageNo: 1, applyStatus: 2 })
    expect(agreed.data.items.map((a) => a.arriveCityName)).toEqual(['西安'])
    // The seeded flight order and stay waiting for approval each have their over-standard application, the stay's filed last.
    expect((await mine(zhang, 1)).data.items.map((a) => a.orderType)).toEqual([2, 1])
  })

  it('a company without approvers gives an empty flow and agrees an application at once', async () => {
    // This user's company has no approvers. Asking for the flow still succeeds with code 1 and
    // null fields, as having no flow is not an error.
    const zhao = (await signIn(app, '13800000003')).token
    const flow = await get('approval/getApprovalFlowByEmpId?approvalType=1&type=0', zhao)
    expect(flow).toMatchObject({ code: 1, data: { approvalFlowId: null, approvalLevelResponseMap: null, sendPeoperList: null } })
    // The applicant must be the signed-in user, hence the replaced employeeId. With nobody to wait
    // for, the application is stored as agreed, status 2, and never passes through 0.
    const filed = await post<Row>('travelApply/createTravelApply', zhao, { ...application, employeeId: '50005' })
    expect(filed.data.applyStatus).toBe(2)
  })
})
