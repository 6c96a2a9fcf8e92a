// Delivery addresses, invoice titles and the home grid's request forms. Every
// record belongs to the token's user; another user's id is "not found".
import { charCount, labelOf } from './textInput'
import { bodyOf, sessionOf, text, type Ctx, type JsonRecord, type Router, type ServiceContext } from './context'
import { fail, ok, send } from './envelope'
import { capRefusal, PER_USER } from './limits'
import { formText, MOBILE_PATTERN, pageOf, str } from './data/people'
import type { deliveryAddress } from './wire'
import { isDay, stampOf } from './data/dates'

/**
 * The stored form of an address, which clients get through addressView.
 */
export interface DeliveryAddress {
  addressId: string
  userId: string
  name: string
  mobile: string
  province: string
  city: string
  county: string
  detail: string
  postCode: string
  /**
   * At most one address of a user has this set: seed marks only the first row, and makeDefault
   * clears the others. A user may also have none, for example after the default is deleted.
   */
  hasDefault: boolean
}

/** 1 personal, 2 company, 3 government or administrative unit. */
export interface BillInfo {
  billInfoId: string
  userId: string
  type: 1 | 2 | 3
  title: string
  taxNumber: string
  email: string
  /**
   * Decides the fate of the four company fields in readBill: true makes each of them required,
   * false blanks them. It is false on every personal title readBill returns.
   */
  needValueAddedTax: boolean
  registAddress: string
  telNumber: string
  accountBank: string
  bankNumber: string
  /**
   * Set to 1 by seed and on creation. readBill leaves it out of its result, so an edit keeps the
   * stored value.
   */
  status: number
}

/**
 * Each kind needs its entry in WISH_FORMS, which the Record type enforces; registerAddress then
 * adds the route for it from that entry.
 */
export type WishKind = 'companyTrip' | 'teamTmc' | 'companyConference'

export interface Wish {
  wishId: string
  userId: string
  companyId: string
  kind: WishKind
  createTime: string
  /**
   * Holds just the keys that the kind's form and the contact fields name. Keys listed under the
   * form's `numbers` are stored as numbers, except that an optional one left blank is not
   * converted.
   */
  fields: Record<string, string | number>
}

interface AddressState {
  addresses: DeliveryAddress[]
  bills: BillInfo[]
  wishes: Wish[]
  /**
   * The next id, shared by all three lists, so an address, a title and a request never get the
   * same one. It only goes up, so the id of a deleted record is not given out again.
   */
  next: number
}

type AddressSeed = [name: string, mobile: string, region: [string, string, string], detail: string, postCode: string]

/**
 * Keyed by user id. The order of rows matters, since the first one becomes that user's default
 * address.
 */
const ADDRESS_SEEDS: Record<string, AddressSeed[]> = {
  '10001': [
    ['张明', '13800000001', ['四川省', '成都市', '武侯区'], '天府大道中段1268号天府软件园E区5栋', '610041'],
    ['张建华', '13980012345', ['四川省', '成都市', '锦江区'], '春熙路步行街88号3单元502', '610021'],
  ],
  '10002': [['李娜', '13800000002', ['上海市', '上海市', '黄浦区'], '南京东路299号星河大厦18楼', '200001']],
  '10004': [['赵敏', '13800000003', ['江苏省', '南京市', '玄武区'], '中山路18号锦江大厦9楼', '210018']],
}

type BillSeed = Omit<BillInfo, 'billInfoId' | 'userId' | 'status'>

/**
 * The company-only fields, blanked. Where it is spread decides what wins: the seeds put a tax
 * number after it to keep that number, while readBill spreads it last to wipe whatever was sent.
 */
const PERSONAL = { taxNumber: '', needValueAddedTax: false, registAddress: '', telNumber: '', accountBank: '', bankNumber: '' }

const BILL_SEEDS: Record<string, BillSeed[]> = {
  '10001': [
    { type: 1, title: '张明', email: 'zhangming@rongcheng.example', ...PERSONAL },
    {
      type: 2,
      title: '蓉城科技有限公司',
      email: 'finance@rongcheng.example',
      taxNumber: '91510100MA61R8QX2K',
      needValueAddedTax: true,
      registAddress: '成都市高新区天府大道中段1268号',
      telNumber: '028-85123456',
      accountBank: '中国工商银行成都高新支行',
      bankNumber: '4402203109100056789',
    },
  ],
  '10002': [{ type: 2, title: '星河贸易有限公司', email: 'tax@xinghe.example', ...PERSONAL, taxNumber: '91310101MA1FP3XK7D' }],
  '10003': [{ type: 3, title: '重庆市渝中区物流管理办公室', email: 'office@qingcheng.example', ...PERSONAL, taxNumber: '11500103009876543X' }],
}

/**
 * Builds a new state on each call. Addresses are numbered before titles: the four seeded addresses
 * take 40001 to 40004, the four titles 40005 to 40008, and the first record a user creates gets
 * 40009.
 */
function seed(): AddressState {
  const state: AddressState = { addresses: [], bills: [], wishes: [], next: 40001 }
  for (const [userId, rows] of Object.entries(ADDRESS_SEEDS)) {
    rows.forEach(([name, mobile, [province, city, county], detail, postCode], i) =>
      state.addresses.push({ addressId: String(state.next++), userId, name, mobile, province, city, county, detail, postCode, hasDefault: i === 0 }),
    )
  }
  for (const [userId, rows] of Object.entries(BILL_SEEDS)) {
    for (const row of rows) state.bills.push({ ...row, billInfoId: String(state.next++), userId, status: 1 })
  }
  return state
}

/**
 * Accepts a tick as a JSON boolean, a number or text. Anything else, such as 2, "TRUE" or null,
 * counts as not ticked.
 */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

function addressView(a: DeliveryAddress): deliveryAddress {
  // A municipality has the same name as province and city, so it is written once: 上海市, 上海市, 黄浦区
  // gives 上海市黄浦区, while 四川省, 成都市, 武侯区 gives 四川省成都市武侯区.
  return { ...a, addressDetail: `${a.province}${a.city === a.province ? '' : a.city}${a.county}`, isDefault: a.hasDefault ? 1 : 0 }
}

/** An address from the editor's body over the stored one; a text is a refusal. */
function readAddress(body: JsonRecord, base?: DeliveryAddress): Omit<DeliveryAddress, 'addressId' | 'userId'> | string {
  // Only a key missing from the body falls back to the stored value, or to '' on creation. A key
  // that is present is read from the body even when it is empty or null, so an edit can send just
  // what changed.
  const field = (key: keyof DeliveryAddress, max: number) => (body[key] !== undefined ? formText(body[key], max, labelOf(key)) : String(base?.[key] ?? ''))
  const a = {
    name: field('name', 30),
    mobile: field('mobile', 20),
    province: field('province', 20),
    city: field('city', 20),
    county: field('county', 20),
    detail: field('detail', 120),
    postCode: field('postCode', 10),
    // An edit sends hasDefault alone; a creation sends both, and hasDefault wins.
    hasDefault: body.hasDefault !== undefined ? flag(body.hasDefault) : body.isDefault !== undefined ? flag(body.isDefault) : (base?.hasDefault ?? false),
  }
  // The checks run on the merged result, not on the body, so a partial edit must still leave a
  // complete address. The first failure is the one reported.
  if (!a.name) return '请输入收货人姓名'
  if (!MOBILE_PATTERN.test(a.mobile)) return '请输入正确的手机号'
  if (!a.province || !a.city) return '请选择所在地区'
  if (charCount(a.detail) < 2) return '请输入详细地址'
  // The postal code may be left blank; if given, it must be exactly six digits.
  if (a.postCode && !/^\d{6}$/.test(a.postCode)) return '请输入正确的邮政编码'
  return a
}

/**
 * Merges the body over the stored title as readAddress does, then clears the fields that the
 * chosen type doesn't use. A text result is the refusal to show.
 */
function readBill(body: JsonRecord, base?: BillInfo): Omit<BillInfo, 'billInfoId' | 'userId' | 'status'> | string {
  const field = (key: keyof BillInfo, max: number) => (body[key] !== undefined ? formText(body[key], max, labelOf(key)) : String(base?.[key] ?? ''))
  // Number lets "2" pass as 2. An empty text or null becomes 0 and is refused below, as is a
  // creation that sends no type.
  const type = body.type !== undefined ? Number(body.type) : base?.type
  if (type !== 1 && type !== 2 && type !== 3) return '请选择发票类型'
  const b = {
    type: type as 1 | 2 | 3,
    title: field('title', 60),
    email: field('email', 60),
    needValueAddedTax: body.needValueAddedTax !== undefined ? flag(body.needValueAddedTax) : (base?.needValueAddedTax ?? false),
    taxNumber: field('taxNumber', 30).toUpperCase(),
    registAddress: field('registAddress', 120),
    telNumber: field('telNumber', 30),
    accountBank: field('accountBank', 60),
    bankNumber: field('bankNumber', 40),
  }
  if (!b.title) return '请输入发票抬头'
  if (b.email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(b.email)) return '请输入正确的邮箱'
  // Returns before the tax number check, which a personal title could not pass. Spreading PERSONAL
  // last also drops the tax and bank details when a company title is edited into a personal one.
  if (b.type === 1) return { ...b, ...PERSONAL }
  // The number was put in capitals when read, so one typed in lower case passes and is stored in
  // capitals.
  if (!/^[0-9A-Z]{15,20}$/.test(b.taxNumber)) return '请输入正确的税号'
  if (b.needValueAddedTax) {
    for (const [key, msg] of [
      ['registAddress', '请输入公司地址'],
      ['telNumber', '请输入公司电话'],
      ['accountBank', '请输入开户银行'],
      ['bankNumber', '请输入开户银行账号'],
    ] as const) {
      // Stops at the first blank field, so the refusals follow the order of the list above.
      if (!b[key]) return msg
    }
  } else {
    // On an edit these fields may have been filled from the stored title. Without the blanking,
    // old bank details would stay on a title that no longer asks for value-added tax.
    Object.assign(b, { registAddress: '', telNumber: '', accountBank: '', bankNumber: '' })
  }
  return b
}

// Each request form: its required fields (with the refusal) and the rest it keeps.
const WISH_FORMS: Record<WishKind, { path: string; required: [string, string][]; optional: string[]; numbers: string[] }> = {
  companyTrip: {
    path: '/wish/createWishCompanyTrip',
    required: [['departAddress', '请输入出发地'], ['tripPersonNumber', '请输入出行人数']],
    optional: ['conferenceBudget'],
    numbers: ['tripPersonNumber'],
  },
  teamTmc: {
    path: '/wish/createWishTeamTmc',
    required: [['departAddress', '请输入出发地'], ['targetAdress', '请输入目的地'], ['departDate', '请选择出发日期'], ['tripPersonNumber', '请输入出行人数']],
    optional: ['endDate', 'capitaBudget', 'orderAttribute', 'productType'],
    numbers: ['tripPersonNumber', 'capitaBudget', 'orderAttribute'],
  },
  companyConference: {
    path: '/wish/createWishCompanyConference',
    required: [['conferenceCity', '请输入会议城市'], ['conferencePersonNumber', '请输入参会人数']],
    optional: ['conferenceBudget'],
    numbers: ['conferencePersonNumber'],
  },
}

/**
 * Required on all three request forms and checked before the form's own fields.
 */
const CONTACT: [string, string][] = [['linkName', '请输入联系人'], ['linkMobile', '请输入联系电话']]

/**
 * Picks the form's fields out of the body and drops any others. Required fields come first, then
 * the phone number, numbers and dates, and the first failure is returned as text.
 */
function readWish(kind: WishKind, body: JsonRecord): Record<string, string | number> | string {
  const form = WISH_FORMS[kind]
  const out: Record<string, string | number> = {}
  for (const [key, msg] of [...CONTACT, ...form.required]) {
    const v = str(body[key], 200)
    if (!v) return msg
    out[key] = v
  }
  for (const key of [...form.optional, 'linkEmail']) out[key] = str(body[key], 200)
  if (!MOBILE_PATTERN.test(String(out.linkMobile))) return '请输入正确的联系电话'
  for (const key of form.numbers) {
    // A blank optional number must be skipped: Number('') is 0, so an empty budget would otherwise
    // be stored as a budget of 0.
    if (out[key] === '' || out[key] === undefined) continue
    const n = Number(out[key])
    // Refuses "abc", which becomes NaN, as well as "Infinity" and "-1"; "0" passes.
    if (!Number.isFinite(n) || n < 0) return '请输入正确的数字'
    out[key] = n
  }
  // Forms without these keys have undefined here and pass through. Only teamTmc lists them, and
  // its endDate may be blank.
  for (const key of ['departDate', 'endDate']) {
    if (out[key] !== undefined && out[key] !== '' && !isDay(out[key])) return '请选择正确的日期'
  }
  // Compares the two days as text, so it depends on the form isDay accepts sorting in date order.
  // An end on the day of departure is allowed.
  if (out.endDate && out.departDate && String(out.endDate) < String(out.departDate)) return '结束日期不能早于出发日期'
  return out
}

export function registerAddress(router: Router, ctx: ServiceContext): void {
  // Fetched on every call instead of once at registration, so a handler doesn't hold on to a state
  // from before a reset.
  const state = () => ctx.moduleState('address', seed)
  const userOf = (c: Ctx) => sessionOf(c).userId
  // Matches id and owner together. Reading, editing and deleting an address all look it up here,
  // so this is where ownership is enforced.
  const ownAddress = (c: Ctx, id: unknown) => state().addresses.find((a) => a.addressId === text(id) && a.userId === userOf(c))
  const ownBill = (c: Ctx, id: unknown) => state().bills.find((b) => b.billInfoId === text(id) && b.userId === userOf(c))
  // Ticks the target and unticks the same user's other addresses. The target must already be in
  // the list: otherwise no id would match and the user would be left without a default.
  const makeDefault = (target: DeliveryAddress) => {
    // By id: the record just made is the caller's own object, the listed ones may stand for it.
    for (const a of state().addresses) if (a.userId === target.userId) a.hasDefault = a.addressId === target.addressId
  }

  // Addresses: the default first, then in the order added.
  router.post('/address/queryAddressList', (c) => {
    const mine = state().addresses.filter((a) => a.userId === userOf(c))
    // Sorted before paging, so the default opens the first page. The two filters keep the order of
    // adding within each part.
    const sorted = [...mine.filter((a) => a.hasDefault), ...mine.filter((a) => !a.hasDefault)]
    const page = pageOf(sorted, bodyOf(c))
    return send(ok({ items: page.items.map(addressView), total: page.total }))
  })
  router.get('/address/queryAddress/:id', (c) => {
    const a = ownAddress(c, c.req.param('id'))
    return send(a ? ok(addressView(a)) : fail('地址不存在'))
  })
  router.post('/address/createAddress', (c) => {
    const read = readAddress(bodyOf(c))
    if (typeof read === 'string') return send(fail(read))
    const s = state()
    const userId = userOf(c)
    // Counts only this user's addresses, before an id is taken, so a refused creation changes
    // nothing.
    const full = capRefusal(s.addresses.filter((a) => a.userId === userId).length, PER_USER.addresses, '个地址')
    if (full) return send(fail(full))
    const created: DeliveryAddress = { ...read, addressId: String(s.next++), userId }
    // Must come before makeDefault, which finds the new record by walking the list.
    s.addresses.push(created)
    // The first address is the default whether or not it was ticked.
    if (created.hasDefault || !s.addresses.some((a) => a.userId === userId && a.addressId !== created.addressId && a.hasDefault)) makeDefault(created)
    return send(ok(addressView(created), '添加成功'))
  })
  router.post('/address/updateAddress', (c) => {
    const body = bodyOf(c)
    const session = sessionOf(c)
    // The company is optional in the body, but one that is sent must be the company the session is
    // signed in to.
    if (body.companyId !== undefined && body.companyId !== '' && text(body.companyId) !== session.companyId) return send(fail('无权操作'))
    const current = ownAddress(c, body.addressId)
    if (!current) return send(fail('地址不存在'))
    const read = readAddress(body, current)
    if (typeof read === 'string') return send(fail(read))
    const wasDefault = current.hasDefault
    // The result of readAddress has no addressId or userId, so values for them in the body can't
    // renumber the record or move it to another user.
    Object.assign(current, read)
    if (current.hasDefault) makeDefault(current)
    else if (wasDefault) current.hasDefault = false
    return send(ok(addressView(current), '编辑成功'))
  })
  // Shared by the query and path forms of the route. Deleting the default promotes no other
  // address; the next one created becomes the default.
  const deleteAddress = (c: Ctx, id: unknown) => {
    const target = ownAddress(c, id)
    if (!target) return send(fail('地址不存在'))
    const s = state()
    s.addresses = s.addresses.filter((a) => a !== target)
    return send(ok(null, '删除成功'))
  }
  router.get('/address/deleteAddress', (c) => deleteAddress(c, c.req.query('addressId')))
  router.get('/address/deleteAddress/:id', (c) => deleteAddress(c, c.req.param('id')))

  // Invoice titles.
  const billView = ({ userId: _owner, ...b }: BillInfo) => b
  router.post('/bill/queryBillInfoList', (c) => {
    const page = pageOf(
      state().bills.filter((b) => b.userId === userOf(c)),
      bodyOf(c),
    )
    return send(ok({ items: page.items.map(billView), total: page.total }))
  })
  // Serves both ways of passing the id, in the path or in the query.
  const oneBill = (c: Ctx, id: unknown) => {
    const b = ownBill(c, id)
    return send(b ? ok(billView(b)) : fail('发票抬头不存在'))
  }
  router.get('/bill/queryBillInfo/:id', (c) => oneBill(c, c.req.param('id')))
  router.get('/bill/queryBillInfo', (c) => oneBill(c, c.req.query('billInfoId')))
  router.post('/bill/createBillInfo', (c) => {
    const read = readBill(bodyOf(c))
    if (typeof read === 'string') return send(fail(read))
    const s = state()
    // Checked after the form itself, so a faulty title is refused for its fields even when the
    // user is at the limit.
    const full = capRefusal(s.bills.filter((b) => b.userId === userOf(c)).length, PER_USER.bills, '个发票抬头')
    if (full) return send(fail(full))
    const created: BillInfo = { ...read, billInfoId: String(s.next++), userId: userOf(c), status: 1 }
    s.bills.push(created)
    return send(ok(billView(created), '添加成功'))
  })
  router.post('/bill/updateBillInfo', (c) => {
    const body = bodyOf(c)
    const current = ownBill(c, body.billInfoId)
    if (!current) return send(fail('发票抬头不存在'))
    // The stored title fills in what the body omits, and the rules for its type are applied again
    // to the whole.
    const read = readBill(body, current)
    if (typeof read === 'string') return send(fail(read))
    Object.assign(current, read)
    return send(ok(billView(current), '编辑成功'))
  })
  const deleteBill = (c: Ctx, id: unknown) => {
    const target = ownBill(c, id)
    if (!target) return send(fail('发票抬头不存在'))
    const s = state()
    s.bills = s.bills.filter((b) => b !== target)
    return send(ok(null, '删除成功'))
  }
  router.get('/bill/deleteBillInfo', (c) => deleteBill(c, c.req.query('billInfoId')))
  router.get('/bill/deleteBillInfo/:id', (c) => deleteBill(c, c.req.param('id')))

  // Request forms, kept as sales requests of the user's company.
  for (const kind of Object.keys(WISH_FORMS) as WishKind[]) {
    router.post(WISH_FORMS[kind].path, (c) => {
      const read = readWish(kind, bodyOf(c))
      if (typeof read === 'string') return send(fail(read))
      const session = sessionOf(c)
      const s = state()
      // The limit covers the three kinds together: requests of one kind use up room for the
      // others.
      const full = capRefusal(s.wishes.filter((w) => w.userId === session.userId).length, PER_USER.wishes, '条需求')
      if (full) return send(fail(full))
      // The company is copied from the session at this moment, so a later switch of enterprise
      // leaves the request with the company it was made for.
      const wish: Wish = { wishId: String(s.next++), userId: session.userId, companyId: session.companyId, kind, createTime: stampOf(ctx.now()), fields: read }
      s.wishes.push(wish)
      return send(ok({ wishId: wish.wishId }, '提交成功'))
    })
  }
}
