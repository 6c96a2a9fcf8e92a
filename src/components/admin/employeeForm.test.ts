/*
 * Pins down the pure rules of the person forms: the mobile pattern, the order of the checks, the
 * request bodies and the texts shown for records. Most form cases start from one valid form and
 * override a few fields, so a result can be traced to the fields named in that case. Nothing is
 * mounted or requested.
 */
import { describe, expect, it } from 'vitest'
import {
  certificateLabel,
  checkPerson,
  createEmployeeBody,
  createOutsiderBody,
  hasCardBank,
  isMainlandMobile,
  newEmployeeForm,
  scopeRequest,
  scopeText,
  sexText,
  updateEmployeeBody,
  type EmployeeForm,
} from './employeeForm'

const LOGIN = { companyId: '20001', companyName: '蓉城科技有限公司', userType: 1, departmentId: '81002' }

/** A form that passes every check. */
function filled(over: Partial<EmployeeForm> = {}): EmployeeForm {
  // Later spreads win: the blank form supplies the fields not listed here, and the case's
  // overrides replace both.
  return {
    ...newEmployeeForm(),
    name: '钱多多',
    mobile: '19912345678',
    leaderName: '陈建国',
    departmentName: '前端组',
    departmentId: '81003',
    rankName: '普通员工',
    rankId: '87001',
    sex: 2,
    birthday: '1990-01-02',
    certificates: [{ type: 1, code: '', doctypeNum: '510104199001021234' }],
    roleName: '普通员工',
    roleId: '81803',
    ...over,
  }
}

describe('mainland mobile numbers', () => {
  it.each(['13012345678', '14012345678', '16212345678', '19912345678', '19512345678'])('%s passes', (m) => expect(isMainlandMobile(m)).toBe(true))
  // The first five have eleven digits but a prefix the pattern leaves out, such as 142 or 179. The
  // rest fail on length, on the +86 prefix, on a space, or on being empty, since the pattern is
  // anchored at both ends.
  it.each(['14212345678', '15412345678', '16412345678', '17912345678', '19412345678', '1381234567', '138123456789', '+8613812345678', '138 1234567', ''])(
    '%s is refused',
    (m) => expect(isMainlandMobile(m)).toBe(false),
  )
})

describe('the checks before saving, in their order', () => {
  // A row that breaks two checks proves their order: with an empty mobile and no leader, the
  // mobile's message must come back. An empty mobile also fails the pattern, so the emptiness
  // check has to run before it.
  it.each<[string, Partial<EmployeeForm>, string]>([
    ['empty name first', { name: '', mobile: '' }, '请填写用户姓名'],
    ['then an empty mobile', { mobile: '', leaderName: '请选择' }, '请填写电话号码'],
    ['then a malformed mobile', { mobile: '14212345678', leaderName: '请选择' }, '请填写11位电话号码'],
    ['a card holder without a bank', { servant: true, leaderName: '请选择' }, '请选择公务员发卡银行'],
    ['the leader', { leaderName: '请选择', departmentName: '请选择' }, '请选择上级领导'],
    ['the department', { departmentName: '请选择', rankName: '请选择' }, '请选择部门'],
    ['the rank', { rankName: '请选择', sex: '请选择' }, '请选择员工职级'],
    ['the sex', { sex: '请选择', birthday: '请选择' }, '请选择性别'],
    ['the birthday', { birthday: '请选择', roleName: '请选择' }, '请选择出生日期'],
    ['a certificate without its number', { certificates: [{ type: 1, code: '', doctypeNum: '1' }, { type: 2, code: '', doctypeNum: '' }], roleName: '请选择' }, '请输入证件号码'],
    ['the role last', { roleName: '请选择' }, '请选择员工角色'],
  ])('%s', (_, over, msg) => {
    expect(checkPerson(filled(over), 'employee')).toBe(msg)
  })

  // The name is compared with '' untrimmed, so one space counts as filled in. An empty certificate
  // list passes because there is no entry whose number could be missing.
  it('passes a full form, a blank-only name and no certificates at all', () => {
    expect(checkPerson(filled(), 'employee')).toBeNull()
    expect(checkPerson(filled({ name: ' ' }), 'employee')).toBeNull()
    expect(checkPerson(filled({ certificates: [] }), 'employee')).toBeNull()
  })

  // With servant on and no bank, this form would stop an employee at the card check; sex is still
  // required of both kinds.
  it('asks an outsider for none of an employee’s leader, department, rank, role or card', () => {
    const outsider = filled({ leaderName: '请选择', departmentName: '请选择', rankName: '请选择', roleName: '请选择', servant: true })
    expect(checkPerson(outsider, 'outsider')).toBeNull()
    expect(checkPerson({ ...outsider, sex: '请选择' }, 'outsider')).toBe('请选择性别')
  })
})

describe('the bodies sent', () => {
  // The unchosen country goes out as an empty string rather than the prompt text. The bank fields
  // show the form's untouched defaults, '' and 0.
  it('a new employee carries the leader, no "请选择" and the numbers typed', () => {
    const body = createEmployeeBody(filled({ country: '请选择' }), LOGIN)
    expect(body).toMatchObject({
      companyId: '20001',
      country: '',
      parentLeaderName: '陈建国',
      departmentId: '81003',
      sex: 2,
      gpBank: '',
      gpBankCode: 0,
      employeeCertificateList: [{ type: 1, code: '', doctypeNum: '510104199001021234' }],
    })
  })

  // The body takes the bank from the form without looking at the servant switch.
  it('a bank chosen and the switch turned off again is still sent', () => {
    expect(createEmployeeBody(filled({ servant: false, bankName: '中国银行', gpBankCode: '621661' }), LOGIN)).toMatchObject({ gpBank: '中国银行', gpBankCode: '621661' })
  })

  // Both kinds share one form, so the outsider's remark is typed into employeeNumber and renamed
  // in the body.
  it('an outsider sends no bank and the remark as its own field', () => {
    const body = createOutsiderBody(filled({ employeeNumber: '合作方' }))
    expect(body).toMatchObject({ remark: '合作方', sex: 2 })
    expect(body).not.toHaveProperty('gpBank')
    expect(body).not.toHaveProperty('companyId')
  })

  it('an edit sends back the editable fields only', () => {
    const loaded = {
      employeeId: '51002',
      name: '王磊',
      mobile: '13900000003',
      companyId: '20001',
      companyName: 'x',
      helpOrderType: 1,
      status: 1,
      rankName: '普通员工',
      departmentName: '后端组',
      employeeCertificateList: [{ type: 1, code: '5101', employeeId: '51002', validityDete: '' }],
    }
    const body = updateEmployeeBody(loaded)
    // The body is built from a fixed list of fields, so anything else on the loaded record is
    // dropped. Certificates are cut down the same way, to type and code.
    for (const key of ['companyId', 'companyName', 'helpOrderType', 'status', 'rankName', 'departmentName']) expect(body).not.toHaveProperty(key)
    expect(body.employeeCertificateList).toEqual([{ type: 1, code: '5101' }])
  })
})

describe('what the records show', () => {
  // Types are compared as numbers, so the text '1' matches 1; a type outside the table reads as an
  // empty string.
  it.each([
    [7, '户口薄'],
    [8, '出生证明'],
    ['1', '身份证'],
    [42, ''],
  ])('certificate type %j reads %j', (type, label) => expect(certificateLabel(type)).toBe(label))

  it.each([
    [1, '男'],
    [2, '女'],
    ['请选择', '请选择'],
    [undefined, '请选择'],
  ])('sex %j reads %j', (sex, text) => expect(sexText(sex)).toBe(text))

  // A bank counts only with both a name and a code; 0 stands for no code.
  it.each([
    [{ gpBank: '中国工商银行', gpBankCode: '622202' }, true],
    [{ gpBank: '中国工商银行', gpBankCode: 0 }, false],
    [{ gpBank: '', gpBankCode: '622202' }, false],
  ])('card bank of %j: %j', (record, holder) => expect(hasCardBank(record)).toBe(holder))

  // Without pendBooking the scope is ignored. A scope missing from the table, such as 0, falls
  // back to the widest text.
  it.each([
    [{ pendBooking: 0, helpOrderType: 1 }, '未开通代订'],
    [{ pendBooking: 1, helpOrderType: 1 }, '为全部员工代订'],
    [{ pendBooking: 1, helpOrderType: 2 }, '为指定部门/人员代订'],
    [{ pendBooking: 1, helpOrderType: 0 }, '为全部员工及外部出行人代订'],
  ])('booking scope of %j reads %j', (row, text) => expect(scopeText(row)).toBe(text))

  // Scope 2 with nothing ticked gives null, meaning there is nothing to save. Under scope 1 the
  // ticked ids are discarded and both lists go out empty.
  it('a scope of chosen people needs at least one, other scopes send none', () => {
    expect(scopeRequest('1', 2, [], [])).toBeNull()
    expect(scopeRequest('1', 1, ['81003'], ['51005'])).toEqual({ employeeId: '1', helpOrderType: 1, departmentIdList: [], employeeIdList: [] })
  })
})
