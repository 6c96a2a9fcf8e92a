// The rules of the employee and outsider forms: starting values, the checks in
// the order the user meets them, and the bodies the service is sent.
import type { bookingScopeRequest, employeeRecord, outsiderRequest, roleSiteQuery } from '@/service/types'
import type { AdminLogin } from './adminLogin'

/** What a value row shows while its choice is not made. */
export const UNCHOSEN = '请选择'

export const CERTIFICATE_TYPES: readonly { type: number; label: string }[] = [
  { type: 1, label: '身份证' },
  { type: 2, label: '护照' },
  { type: 3, label: '军人证' },
  { type: 4, label: '回乡证' },
  { type: 5, label: '台胞证' },
  { type: 6, label: '外国人永久居留证' },
  { type: 7, label: '户口薄' },
  { type: 8, label: '出生证明' },
  { type: 99, label: '其他' },
]

export const COUNTRIES = ['中国', '英国'] as const

/** The type's name; "" for a type not in the table (a text "1" matches 1). */
export function certificateLabel(type: unknown): string {
  return CERTIFICATE_TYPES.find((t) => t.type === Number(type))?.label ?? ''
}

export function sexText(sex: unknown): string {
  if (Number(sex) === 1 && sex !== '') return '男'
  if (Number(sex) === 2) return '女'
  return sex === undefined || sex === null ? UNCHOSEN : String(sex)
}

const MAINLAND_MOBILE = /^1(3\d|4[01456789]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/
export function isMainlandMobile(mobile: string): boolean {
  return MAINLAND_MOBILE.test(mobile)
}

/** A certificate as the forms edit it: the number typed is `doctypeNum` on a new person, `code` on a loaded one. */
export interface CertificateEntry {
  type: number
  code: string
  doctypeNum: string
}

/** The texts every person form starts empty. */
export const BLANK_PERSON = { name: '', lastName: '', firstName: '', mobile: '', email: '', employeeNumber: '' }

export interface EmployeeForm extends Record<keyof typeof BLANK_PERSON, string> {
  leaderName: string
  departmentName: string
  departmentId: string
  rankName: string
  rankId: string
  country: string
  sex: number | string
  birthday: string
  certificates: CertificateEntry[]
  roleName: string
  roleId: string
  pendBooking: number
  bookingCard: number
  isCompanyPay: number
  servant: boolean
  bankName: string
  gpBankCode: string | number
}

export function newEmployeeForm(): EmployeeForm {
  return {
    ...BLANK_PERSON,
    leaderName: UNCHOSEN,
    departmentName: UNCHOSEN,
    departmentId: '',
    rankName: UNCHOSEN,
    rankId: '',
    country: UNCHOSEN,
    sex: UNCHOSEN,
    birthday: UNCHOSEN,
    certificates: [{ type: 1, code: '', doctypeNum: '' }],
    roleName: UNCHOSEN,
    roleId: '',
    pendBooking: 0,
    bookingCard: 0,
    isCompanyPay: 1,
    servant: false,
    bankName: '',
    gpBankCode: 0,
  }
}

export type PersonKind = 'employee' | 'outsider'

/**
 * The first failing check's text, or null. An outsider has no leader,
 * department, rank, role or civil-servant card to choose, so those checks are
 * the employee's only.
 */
export function checkPerson(form: EmployeeForm, kind: PersonKind): string | null {
  const employee = kind === 'employee'
  const checks: [boolean, string][] = [
    [form.name === '', '请填写用户姓名'],
    [form.mobile === '', '请填写电话号码'],
    [!isMainlandMobile(form.mobile), '请填写11位电话号码'],
    [employee && form.servant && form.bankName === '', '请选择公务员发卡银行'],
    [employee && form.leaderName === UNCHOSEN, '请选择上级领导'],
    [employee && form.departmentName === UNCHOSEN, '请选择部门'],
    [employee && form.rankName === UNCHOSEN, '请选择员工职级'],
    [form.sex === UNCHOSEN, '请选择性别'],
    [form.birthday === UNCHOSEN, '请选择出生日期'],
    [form.certificates.some((c) => c.doctypeNum === ''), '请输入证件号码'],
    [employee && form.roleName === UNCHOSEN, '请选择员工角色'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

const chosen = (value: string) => (value === UNCHOSEN ? '' : value)

function certificateList(form: EmployeeForm) {
  return form.certificates.map((c) => ({ type: c.type, code: '', doctypeNum: c.doctypeNum }))
}

/** The new employee; the company is the session's on the service. */
export function createEmployeeBody(form: EmployeeForm, login: AdminLogin): employeeRecord {
  return {
    birthday: chosen(form.birthday),
    bookingCard: form.bookingCard,
    companyId: login.companyId,
    companyName: login.companyName,
    country: chosen(form.country),
    departmentId: form.departmentId,
    departmentName: chosen(form.departmentName),
    email: form.email,
    employeeCertificateList: certificateList(form),
    employeeNumber: form.employeeNumber,
    firstName: form.firstName,
    isCompanyPay: form.isCompanyPay,
    lastName: form.lastName,
    mobile: form.mobile,
    name: form.name,
    pendBooking: form.pendBooking,
    rankId: form.rankId,
    roleId: form.roleId,
    sex: Number(form.sex),
    gpBank: form.bankName,
    gpBankCode: form.gpBankCode,
    parentLeaderName: chosen(form.leaderName),
  }
}

export function createOutsiderBody(form: EmployeeForm): outsiderRequest {
  return {
    name: form.name,
    lastName: form.lastName,
    firstName: form.firstName,
    mobile: form.mobile,
    email: form.email,
    remark: form.employeeNumber,
    sex: Number(form.sex),
    birthday: chosen(form.birthday),
    employeeCertificateList: certificateList(form),
  }
}

/** Whether a loaded record names a civil-servant card's bank. */
export function hasCardBank(record: Pick<employeeRecord, 'gpBank' | 'gpBankCode'>): boolean {
  const code = record.gpBankCode
  return !!record.gpBank && code !== 0 && code !== '0' && code !== '' && code !== undefined && code !== null
}

/** The fields an administrator edits, and nothing else of the loaded record. */
export function updateEmployeeBody(record: employeeRecord & { employeeId: string }): employeeRecord & { employeeId: string } {
  return {
    employeeId: record.employeeId,
    name: record.name,
    lastName: record.lastName ?? '',
    firstName: record.firstName ?? '',
    mobile: record.mobile,
    email: record.email ?? '',
    employeeNumber: record.employeeNumber ?? '',
    parentLeaderName: record.parentLeaderName ?? '',
    departmentId: record.departmentId ?? '',
    rankId: record.rankId ?? '',
    roleId: record.roleId ?? '',
    sex: record.sex,
    birthday: record.birthday ?? '',
    country: record.country ?? '',
    employeeCertificateList: (record.employeeCertificateList ?? []).map((c) => ({ type: c.type, code: c.code })),
    pendBooking: record.pendBooking ?? 0,
    bookingCard: record.bookingCard ?? 0,
    isCompanyPay: record.isCompanyPay ?? 1,
    gpBank: record.gpBank ?? '',
    gpBankCode: record.gpBankCode ?? 0,
  }
}

/** The role list's fixed body. */
export function roleQuery(login: AdminLogin): roleSiteQuery {
  return {
    companyId: login.companyId,
    companyName: login.companyName,
    disableStatus: 0,
    pageNo: 1,
    pageSize: 99999,
    remark: '',
    roleId: 0,
    roleName: '',
    status: 0,
    userType: login.userType,
  }
}

export const BOOKING_SCOPES: readonly { code: number; text: string }[] = [
  { code: 1, text: '为全部员工代订' },
  { code: 2, text: '为指定部门/人员代订' },
  { code: 3, text: '为全部员工及外部出行人代订' },
]

/** The line a booking-staff row shows: whom this employee books for. */
export function scopeText(row: { pendBooking?: number; helpOrderType?: number }): string {
  if (row.pendBooking !== 1) return '未开通代订'
  return BOOKING_SCOPES.find((s) => s.code === row.helpOrderType)?.text ?? BOOKING_SCOPES[2]!.text
}

/** A scope to save; null when chosen people or departments are needed and none are ticked. */
export function scopeRequest(employeeId: string, helpOrderType: number, departmentIdList: string[], employeeIdList: string[]): bookingScopeRequest | null {
  if (helpOrderType !== 2) return { employeeId, helpOrderType, departmentIdList: [], employeeIdList: [] }
  if (!departmentIdList.length && !employeeIdList.length) return null
  return { employeeId, helpOrderType, departmentIdList, employeeIdList }
}
