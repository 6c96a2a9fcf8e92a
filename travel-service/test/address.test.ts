// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { TravelService } from '../src/app'
import { call, signIn, testApp } from './helpers'

type Row = Record<string, any>
type Page = { items: Row[]; total: number }

let app: TravelService
let zhang: string
let li: string
// Every test gets its own app and fresh tokens, because the tests delete and edit records they did
// not create: one removes address 40002, and a later one counts two addresses for zhang again.
beforeEach(async () => {
  app = testApp()
  zhang = (await signIn(app, '13800000001')).token
  li = (await signIn(app, '13800000002')).token
})

/**
 * Both helpers hand back only the envelope of the reply, so the tests judge an operation by its
 * code and msg and not by the HTTP status. A post without a body argument sends an empty object.
 */
const get = <T = any>(path: string, token: string) => call<T>(app, path, { token }).then((r) => r.env)
const post = <T = any>(path: string, token: string, body: unknown = {}) => call<T>(app, path, { token, body }).then((r) => r.env)

describe('delivery addresses', () => {
  // A complete, valid address that the tests vary by spreading changes over it. Its userId has to
  // be that of the session that sends it, so requests made as li replace 10001 with 10002.
  // addressDetail goes out empty because the service fills it from the region: 四川省, 成都市 and 高新区
  // come back as 四川省成都市高新区.
  const address = {
    name: '张明',
    mobile: '13800000001',
    province: '四川省',
    city: '成都市',
    county: '高新区',
    detail: '交子大道177号中海国际中心B座',
    postCode: '610041',
    userId: '10001',
    hasDefault: true,
    isDefault: 1,
    addressDetail: '',
  }
  // The default token is evaluated at each call, so it is the one beforeEach has just stored and
  // not the undefined value the variable has when the suite is declared.
  const list = async (token = zhang) => (await post<Page>('address/queryAddressList', token, { pageNo: 1, pageSize: 100 })).data.items

  it('a new default address takes the default over and lists first; edit, then both deletes', async () => {
    const created = await post<Row>('address/createAddress', zhang, address)
    expect(created).toMatchObject({ code: 1, msg: '添加成功', data: { addressDetail: '四川省成都市高新区', hasDefault: true } })
    const id = created.data.addressId
    // Order and flags are compared together: the new address has to come first, and 40001 and
    // 40002 both have to be non-default, so no more than one default is left after the creation.
    expect((await list()).map((a) => [a.addressId, a.hasDefault])).toEqual([
      [id, true],
      ['40001', false],
      ['40002', false],
    ])

    // An update carries the whole address plus its id. The extra companyId must not make it fail,
    // and the read that follows shows that both the new detail and the cleared default were
    // stored.
    const edited = await post('address/updateAddress', zhang, { ...address, addressId: id, detail: '交子大道177号C座', hasDefault: false, companyId: '20001' })
    expect(edited).toMatchObject({ code: 1, msg: '编辑成功' })
    expect((await get<Row>(`address/queryAddress/${id}`, zhang)).data).toMatchObject({ detail: '交子大道177号C座', hasDefault: false })

    // The id can come as a query parameter or as the last path segment, and each form removes a
    // different address. Starting from three, only 40001 is left.
    expect(await get(`address/deleteAddress?addressId=${id}`, zhang)).toMatchObject({ code: 1, success: true, msg: '删除成功' })
    expect(await get('address/deleteAddress/40002', zhang)).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await list()).map((a) => a.addressId)).toEqual(['40001'])
  })

  // Each row spoils one field of an otherwise valid address, so the message can only come from
  // that field. The post code 61, for example, is refused for having two digits where 610041
  // passes.
  it.each([
    ['no name', { name: '' }, '请输入收货人姓名'],
    ['a bad mobile', { mobile: '0281234' }, '请输入正确的手机号'],
    ['no region', { province: '' }, '请选择所在地区'],
    ['a bad post code', { postCode: '61' }, '请输入正确的邮政编码'],
  ])('refuses %s', async (_label, change, msg) => {
    expect(await post('address/createAddress', zhang, { ...address, ...change })).toMatchObject({ code: 0, msg })
  })

  // A foreign address gets one and the same answer for reading, updating and both ways of
  // deleting, namely that it does not exist. The update sends li's own user id, so it is the owner
  // of the address that decides here and not a mismatch of user ids.
  it("another user's address is not found by any operation, and a foreign user id is refused", async () => {
    for (const reply of [
      await get('address/queryAddress/40001', li),
      await post('address/updateAddress', li, { ...address, userId: '10002', addressId: '40001' }),
      await get('address/deleteAddress?addressId=40001', li),
      await get('address/deleteAddress/40001', li),
    ]) {
      expect(reply).toMatchObject({ code: 0, msg: '地址不存在' })
    }
    // Here the user id in the body contradicts the token, and the request is refused rather than
    // answered with either user's list. The two reads after it confirm that the refused calls
    // changed nothing: li still sees one address and zhang two.
    expect((await post('address/queryAddressList', li, { userId: '10001', pageNo: 1, pageSize: 100 })).code).toBe(0)
    expect((await list(li)).map((a) => a.name)).toEqual(['李娜'])
    expect(await list()).toHaveLength(2)
  })
})

describe('invoice titles', () => {
  // A company title with VAT switched on, which makes the address and bank fields mandatory. The
  // tax number is in lower case on purpose, since the reply must return it in capitals.
  const company = {
    type: 2,
    title: '蓉城云计算有限公司',
    taxNumber: '91510100ma6cxyz12q',
    email: 'tax@cloud.example',
    needValueAddedTax: true,
    registAddress: '成都市高新区益州大道1800号',
    telNumber: '028-61234567',
    accountBank: '招商银行成都分行',
    bankNumber: '128905678910001',
    userId: '10001',
  }

  it('create, read by both forms, update and delete by both forms', async () => {
    const created = await post<Row>('bill/createBillInfo', zhang, company)
    expect(created).toMatchObject({ code: 1, success: true, data: { taxNumber: '91510100MA6CXYZ12Q', status: 1 } })
    const id = created.data.billInfoId
    expect((await get<Row>(`bill/queryBillInfo/${id}`, zhang)).data.title).toBe('蓉城云计算有限公司')
    expect((await get<Row>(`bill/queryBillInfo?billInfoId=${id}`, zhang)).data.accountBank).toBe('招商银行成都分行')

    // Switching VAT off drops the bank details.
    const edited = await post<Row>('bill/updateBillInfo', zhang, { ...company, billInfoId: id, status: 1, needValueAddedTax: false })
    expect(edited).toMatchObject({ code: 1, success: true, msg: '编辑成功', data: { needValueAddedTax: false, bankNumber: '' } })

    // A title of type 1 has no tax number: the one sent is dropped and comes back empty instead of
    // causing a refusal.
    const personal = await post<Row>('bill/createBillInfo', zhang, { type: 1, title: '张明', email: '', taxNumber: 'ignored', userId: '10001' })
    expect(personal.data.taxNumber).toBe('')
    expect(await get(`bill/deleteBillInfo?billInfoId=${id}`, zhang)).toMatchObject({ code: 1, msg: '删除成功' })
    expect(await get(`bill/deleteBillInfo/${personal.data.billInfoId}`, zhang)).toMatchObject({ code: 1 })
    // The personal title created above is also called 张明, so the names alone would not show that
    // it is gone. The list having exactly two entries does.
    const { data } = await post<Page>('bill/queryBillInfoList', zhang, { pageNo: 1, pageSize: 100 })
    expect(data.items.map((b) => b.title)).toEqual(['张明', '蓉城科技有限公司'])
  })

  // The last two rows depend on needValueAddedTax being true in the shared company; without VAT
  // the address and the account number would not be what is under test.
  it.each([
    ['no kind', { type: 4 }, '请选择发票类型'],
    ['no title', { title: '' }, '请输入发票抬头'],
    ['a bad tax number', { taxNumber: '123' }, '请输入正确的税号'],
    ['VAT without the company address', { registAddress: '' }, '请输入公司地址'],
    ['VAT without the account number', { bankNumber: '' }, '请输入开户银行账号'],
  ])('refuses %s', async (_label, change, msg) => {
    expect(await post('bill/createBillInfo', zhang, { ...company, ...change })).toMatchObject({ code: 0, msg })
  })

  it("another user's invoice title is not found", async () => {
    expect((await get('bill/queryBillInfo/40005', li)).code).toBe(0)
    expect((await post('bill/updateBillInfo', li, { ...company, userId: '10002', billInfoId: '40005' })).code).toBe(0)
    expect((await get('bill/deleteBillInfo?billInfoId=40005', li)).code).toBe(0)
    // Reading the record as its owner closes the gap left by checking only codes: had the foreign
    // update gone through, the title would be 蓉城云计算有限公司, and had the delete gone through, there
    // would be no title to read.
    expect((await get<Row>('bill/queryBillInfo/40005', zhang)).data.title).toBe('张明')
  })
})

describe('request forms', () => {
  // Contact fields shared by all three forms. The accepting test spreads them last, the refusing
  // test spreads them first, so that a row there can override one of them, as the empty linkName
  // does. Swapping that order would silently restore the valid contact.
  const contact = { linkEmail: 'a@b.example', linkMobile: '13800000001', linkName: '张明' }

  // Head counts and budgets are accepted both as strings, such as '12', and as numbers, such as
  // 30. The key targetAdress has to keep this spelling, as it is the name the request uses.
  it.each([
    ['wish/createWishCompanyTrip', { departAddress: '成都', conferenceBudget: '20000', tripPersonNumber: '12' }],
    [
      'wish/createWishTeamTmc',
      { capitaBudget: 3000, departAddress: '成都', targetAdress: '三亚', departDate: '2027-05-01', endDate: '2027-05-05', orderAttribute: 1, productType: '1', tripPersonNumber: 30 },
    ],
    ['wish/createWishCompanyConference', { conferenceBudget: '50000', conferenceCity: '杭州', conferencePersonNumber: '200' }],
  ])('%s accepts a complete form', async (path, form) => {
    expect(await post(path, zhang, { ...form, ...contact })).toMatchObject({ code: 1, msg: '提交成功' })
  })

  // The date row has both dates well formed and only their order wrong, 2027-05-05 before
  // 2027-05-01, so the refusal comes from comparing them.
  it.each([
    ['no contact name', 'wish/createWishCompanyTrip', { departAddress: '成都', tripPersonNumber: 3, linkName: '' }, '请输入联系人'],
    ['a bad contact mobile', 'wish/createWishCompanyConference', { conferenceCity: '杭州', conferencePersonNumber: 9, linkMobile: '110' }, '请输入正确的联系电话'],
    ['an end before departure', 'wish/createWishTeamTmc', { departAddress: '成都', targetAdress: '三亚', departDate: '2027-05-05', endDate: '2027-05-01', tripPersonNumber: 3 }, '结束日期不能早于出发日期'],
  ])('refuses %s', async (_label, path, form, msg) => {
    expect(await post(path, zhang, { ...contact, ...form })).toMatchObject({ code: 0, msg })
  })
})
