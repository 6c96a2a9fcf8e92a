// The rules of the three request forms of the home grid: the character
// rules, each form's checks in order, and the request record each sends.
import type { companyConferenceWish, companyTripWish, teamTmcWish } from '@/service/types/address'

/** Characters a contact name or telephone may not hold. */
const SPECIAL = new Set(' !#$&\'()*,./:;<=>?@[]^`{|}~—‘“”…、。《》【】！（），：；？￥')

export const hasSpecial = (value: string): boolean => [...value].some((c) => SPECIAL.has(c))

/** "1", then 3 to 9 (or a comma or full stop, caught by the special-character check), then nine digits. */
export const isPhoneForm = (value: string): boolean => /^1[3-9,.]\d{9}$/.test(value)

/** A common address form: letters, digits, CJK and ._%+- before "@", dotted labels after it. */
export const isEmailForm = (value: string): boolean =>
  /^[A-Za-z0-9\u4e00-\u9fa5._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/.test(value)

export interface Contact {
  name: string
  number: string
  emall: string
}

type Check = [failed: boolean, message: string]

const first = (checks: Check[]): string | null => checks.find(([failed]) => failed)?.[1] ?? null

const contactTail = (c: Contact): Check[] => [
  [c.name === '', '请填写联系人'],
  [hasSpecial(c.name), '联系人不能包含特殊字符串'],
  [hasSpecial(c.number), '联系电话不能包含特殊字符串'],
  [c.emall !== '' && !isEmailForm(c.emall), '请输入正确邮箱号'],
]
const phone = (c: Contact): Check => [!isPhoneForm(c.number), '请输入正确的联系电话']

export interface TripForm extends Contact {
  value: string
  num: string
  numtwo: string
}

export interface GroupForm extends Contact {
  value: string
  valuetwo: string
  val: string
  numtwo: string
}

export type ConferenceForm = TripForm

/** A typed number below its least value; an empty field or text that is no number is not. */
export function below(typed: string | null | undefined, least: number): boolean {
  const t = (typed ?? '').trim()
  return t !== '' && Number(t) < least
}

export const TRIP_LEAST = { people: 1, budget: 0 } as const

export function checkTrip(f: TripForm): string | null {
  return first([
    phone(f),
    [f.value === '', '请选择出发地'],
    [below(f.num, TRIP_LEAST.people), `出游人数不能少于${TRIP_LEAST.people}人`],
    [below(f.numtwo, TRIP_LEAST.budget), `人均预算不能低于${TRIP_LEAST.budget}元`],
    ...contactTail(f),
  ])
}

export function checkGroup(f: GroupForm): string | null {
  return first([
    [f.value === f.valuetwo, '出发城市和到达城市不能相同'],
    phone(f),
    [f.value === '', '请选择出发地'],
    [f.valuetwo === '', '请选择目的地'],
    [f.val === '', '请选择出发日期'],
    [below(f.numtwo, TRIP_LEAST.budget), `人均预算不能低于${TRIP_LEAST.budget}元`],
    ...contactTail(f),
  ])
}

export function checkConference(f: ConferenceForm): string | null {
  const people = f.num.trim() === '' ? 0 : Number(f.num)
  return first([
    phone(f),
    [!(people >= 20), '参会人数不能少于20人'],
    [f.value === '', '请选择会议城市'],
    [below(f.numtwo, TRIP_LEAST.budget), `会议预算不能低于${TRIP_LEAST.budget}元`],
    ...contactTail(f),
  ])
}

const contactOf = (c: Contact) => ({ linkName: c.name, linkMobile: c.number, linkEmail: c.emall })

export const tripRecord = (f: TripForm): companyTripWish => ({
  departAddress: f.value,
  tripPersonNumber: f.num,
  conferenceBudget: f.numtwo,
  ...contactOf(f),
})

/**
 * The group form has no controls for the product, the trip's purpose or the
 * head count: it asks for flights (its cities are airports' cities) on
 * business, and the head count is settled with the offer.
 */
export const groupRecord = (f: GroupForm): teamTmcWish => ({
  departAddress: f.value,
  targetAdress: f.valuetwo,
  departDate: f.val,
  endDate: '',
  capitaBudget: f.numtwo.trim() === '' ? 0 : Number(f.numtwo),
  tripPersonNumber: 0,
  orderAttribute: 1,
  productType: '1',
  ...contactOf(f),
})

export const conferenceRecord = (f: ConferenceForm): companyConferenceWish => ({
  conferenceCity: f.value,
  conferencePersonNumber: f.num,
  conferenceBudget: f.numtwo,
  ...contactOf(f),
})

/** The contact as the sign-in reply gives it. */
export function prefill(login: { name?: unknown; account?: unknown; email?: unknown } | null | undefined): Contact {
  const t = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return { name: t(login?.name), number: t(login?.account), emall: t(login?.email) }
}
