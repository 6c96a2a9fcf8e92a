// The frequent-traveller form's rules: document types, identity numbers, the
// checks in order, and the record as it is sent and read back.
import type { linkMan, linkManCertificate } from '@/service/types'

export const IDtypecolumns: ReadonlyArray<{ type: number; text: string }> = [
  { type: 1, text: '身份证' },
  { type: 2, text: '护照' },
  { type: 3, text: '军人证' },
  { type: 4, text: '回乡证' },
  { type: 5, text: '台胞证' },
  { type: 6, text: '外国人永久居留证' },
  { type: 7, text: '户口薄' },
  { type: 8, text: '出生证明' },
  { type: 99, text: '其他' },
]

export const SexList = [
  { value: 1, text: '男' },
  { value: 2, text: '女' },
] as const

export const typeName = (type: unknown): string => IDtypecolumns.find((c) => c.type === Number(type))?.text ?? ''

export interface Certificate {
  text: string
  type: number
  code: string
  validityDete: string
}

export const newCertificate = (type: number): Certificate => ({ text: typeName(type), type, code: '', validityDete: '' })

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

function realDate(y: number, m: number, d: number): string | null {
  const date = new Date(Date.UTC(y, m - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null
  if (date.getTime() > Date.now()) return null
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

export interface IdentityFacts {
  birthday: string
  /** 1 male, 2 female. */
  sex: 1 | 2
}

/**
 * Birthday and sex of a mainland identity number: 18 characters with a right
 * check digit, or the old 15 digits (years of the 1900s); null for anything else.
 */
export function identityFacts(number: string): IdentityFacts | null {
  const n = number.trim().toUpperCase()
  if (/^\d{17}[\dX]$/.test(n)) {
    const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(n[i]), 0)
    if (CHECK[sum % 11] !== n[17]) return null
    const birthday = realDate(Number(n.slice(6, 10)), Number(n.slice(10, 12)), Number(n.slice(12, 14)))
    return birthday ? { birthday, sex: Number(n[16]) % 2 === 1 ? 1 : 2 } : null
  }
  if (/^\d{15}$/.test(n)) {
    const birthday = realDate(1900 + Number(n.slice(6, 8)), Number(n.slice(8, 10)), Number(n.slice(10, 12)))
    return birthday ? { birthday, sex: Number(n[14]) % 2 === 1 ? 1 : 2 } : null
  }
  return null
}

/** The shape of an identity-card number: 15 digits, or 17 digits and a digit or "X". */
const IDENTITY_SHAPE = /^(\d{15}|\d{17}[\dXx])$/

/** Letters, digits and "-" of other documents, up to 30 characters. */
const OTHER_DOCUMENT = /^[A-Za-z0-9-]{1,30}$/

/** Test for an 11-digit mainland mobile number, by its allowed prefixes. */
export const MOBILE = /^1(3\d|4[01456789]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

export interface TravellerForm {
  Zname: string
  surname: string
  name: string
  phone: string
  birthday: string
  sex: string
  sextype: number | ''
  listCertificate: Certificate[]
}

export interface TravellerExtras {
  servant: boolean
  bankItem: { code?: string; name?: string } | null
  /** Set by the bank picker, or from a loaded record's bank. */
  bankName: string
  countryItem: { show: string; code: string } | null
}

/** The first failing check's text; null when the traveller may be saved. */
export function travellerCheck(form: TravellerForm, extras: TravellerExtras): string | null {
  if (!form.Zname.trim()) return '请填写姓名'
  const first = form.listCertificate[0]
  if (!first) return '请选择证件类型'
  const code = first.code.trim()
  if (!code) return '请填写证件号'
  // An identity card needs its shape only (its check digit decides the autofill, not the save);
  // other documents keep their own forms.
  if (!(first.type === 1 ? IDENTITY_SHAPE : OTHER_DOCUMENT).test(code)) return '请填写正确证件号'
  if (!form.phone) return '请填写手机号'
  if (!MOBILE.test(form.phone)) return '请填写11位手机号'
  if (extras.servant && !extras.bankName) return '请选择公务员发卡银行'
  return null
}

export function travellerBody(form: TravellerForm, extras: TravellerExtras): linkMan {
  const list: linkManCertificate[] = form.listCertificate.map((c) => ({ text: c.text, type: c.type, code: c.code.trim(), validityDete: c.validityDete }))
  const body: linkMan = {
    lastName: form.surname,
    firstName: form.name,
    areGP: extras.servant ? 1 : 0,
    birthday: form.birthday,
    sex: form.sextype,
    certificatesNo: list[0]?.code ?? '',
    mobile: form.phone,
    certificatesType: list[0]?.type ?? 1,
    name: form.Zname.trim(),
    listCertificate: list,
  }
  if (extras.bankItem?.name !== undefined) body.gpBank = extras.bankItem.name
  if (extras.bankItem?.code !== undefined) body.gpBankCode = extras.bankItem.code
  if (extras.countryItem) body.nationalityName = extras.countryItem.code
  return body
}

const sexText = (sex: unknown): string => (Number(sex) === 1 ? '男' : Number(sex) === 2 ? '女' : '')

/** The form and extras of a loaded record; the civil-servant switch is on only for `areGP` 1. */
export function fromRecord(r: linkMan, nationalityName: (code: string) => string): { form: TravellerForm; extras: TravellerExtras } {
  const list = Array.isArray(r.listCertificate) && r.listCertificate.length ? r.listCertificate : [{ type: r.certificatesType, code: r.certificatesNo }]
  const sex = Number(r.sex)
  const bank = r.gpBank ?? ''
  const nationality = r.nationalityName ?? ''
  return {
    form: {
      Zname: r.name ?? '',
      surname: r.lastName ?? '',
      name: r.firstName ?? '',
      phone: r.mobile ?? '',
      birthday: /^\d{4}-\d{2}-\d{2}/.test(r.birthday ?? '') ? (r.birthday ?? '').slice(0, 10) : '',
      sex: sexText(sex),
      sextype: sex === 1 || sex === 2 ? sex : '',
      listCertificate: list.map((c) => ({ text: typeName(c.type), type: Number(c.type), code: String(c.code ?? ''), validityDete: c.validityDete ?? '' })),
    },
    extras: {
      servant: Number(r.areGP) === 1,
      bankItem: bank ? { name: bank, code: r.gpBankCode ?? '' } : null,
      bankName: bank,
      countryItem: nationality ? { show: nationalityName(nationality), code: nationality } : null,
    },
  }
}

/**
 * Surname and given name in capital pinyin: "张三丰" → ["ZHANG", "SAN FENG"];
 * ü is written V, as tickets write it ("吕" → "LV").
 */
export function splitPinyin(syllables: string[]): [surname: string, given: string] {
  const up = syllables.map((s) => s.trim().toUpperCase().replace(/Ü/g, 'V')).filter(Boolean)
  return [up[0] ?? '', up.slice(1).join(' ')]
}

/** Earliest birthday the picker offers. */
export const BIRTHDAY_MIN = new Date(-900000000000)
