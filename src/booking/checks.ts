// The checks of a submission, in the order the twin runs them; the first that
// fails stops it with its message.
import { TEXT, type ToastKind } from './texts'
import type { OrderEntry } from './travellers'
import { TWINS, type Twin } from './twins'

export const CONTACT_MOBILE = /^(13\d|14[014-9]|15[0-35-9]|16[2567]|17[0-8]|18\d|19[0-35-9])\d{8}$/
export const TRAVELLER_MOBILE = /^1[3-9]\d{9}$/
export const ID_NUMBER = /^(?:[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[012]\d|3[01])\d{3}[\dX]|[1-9]\d{7}(?:0\d|1[0-2])(?:[012]\d|3[01])\d{3})$/

export interface SubmitState {
  twin: Twin
  /** A request is out, or an order has been made from this form. */
  busy: boolean
  contact: { name: unknown; mobile: unknown }
  agreed: boolean
  /** A business booking over the standard: a reason is needed. */
  needsReason: boolean
  reason: string
  /** Round trip: the return leg is over the standard too, and needs its own reason. */
  needsBackReason?: boolean
  backReason?: string
  entries: readonly Pick<OrderEntry, 'name' | 'number' | 'mobile' | 'doumentType' | 'powType' | 'costCenterId'>[]
}

export type CheckFailure = { kind: 'toast'; text: string; toast: ToastKind } | { kind: 'agreement' }

export const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === ''
export const trimmed = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** The checks of a submission in their order; the first that fails stops it. */
export function firstFailedCheck(s: SubmitState): CheckFailure | null {
  const toast = (text: string, kind: ToastKind): CheckFailure => ({ kind: 'toast', text, toast: kind })
  if (s.busy) return toast(TEXT.duplicate, 'warning')
  const contactMobile = trimmed(s.contact.mobile)
  if (TWINS[s.twin].contactFirst) {
    if (!contactMobile) return toast(TEXT.contactMobileEmpty, 'error')
    if (!CONTACT_MOBILE.test(contactMobile)) return toast(TEXT.contactMobileWrong, 'error')
  }
  const agreement: CheckFailure | null = s.agreed ? null : { kind: 'agreement' }
  const reason = s.needsReason && !s.reason ? toast(TEXT.reason, 'warning') : s.needsBackReason && !s.backReason ? toast(TEXT.backReason, 'warning') : null
  const first = TWINS[s.twin].reasonBeforeAgreement ? [reason, agreement] : [agreement, reason]
  for (const f of first) if (f) return f
  if (s.entries.length === 0) return toast(TEXT.noTraveller, 'warning')
  const uncharged = s.entries.find((e) => Number(e.powType) === 2 && !e.costCenterId)
  if (uncharged) return toast(`${uncharged.name}的费用归属必填！`, 'warning')
  for (const e of s.entries) {
    if (blank(e.name) || blank(e.number) || blank(e.mobile)) return toast(`请完善${trimmed(e.name)}信息`, 'error')
    if (Number(e.doumentType) === 1 && !ID_NUMBER.test(trimmed(e.number))) return toast(`${e.name}身份证格式不正确`, 'error')
    if (!TRAVELLER_MOBILE.test(trimmed(e.mobile))) return toast(`${e.name}的手机号码格式不正确`, 'error')
  }
  const contactName = trimmed(s.contact.name)
  if (!contactName || !contactMobile) return toast(`请完善${contactName}联系人信息`, 'error')
  if (!TRAVELLER_MOBILE.test(contactMobile)) return toast(`${contactName}的手机号码格式不正确`, 'error')
  return null
}
