// The passenger add and edit screens' rules: the draft a form edits, what it
// must hold before it is saved, and the frequent-traveller record it saves.
import { ID_NUMBER, TRAVELLER_MOBILE } from '@/booking/checks'
import { DOCUMENT_KINDS } from '@/booking/travellers'
import type { linkMan, linkManCertificate } from '@/service/types'
import { isRecord, listOf, num, parseJson, text, type JsonRecord } from '@/utils/json'

export interface PassengerDraft {
  name: string
  /** A `doumentType` code of DOCUMENT_KINDS. */
  kind: number
  number: string
  mobile: string
  civilServant: boolean
  /** The civil servant's card bank, name and code. */
  gpBank: string
  gpBankCode: string
}

export const EMPTY_DRAFT: PassengerDraft = { name: '', kind: 1, number: '', mobile: '', civilServant: false, gpBank: '', gpBankCode: '' }

export const kindLabel = (code: number): string => DOCUMENT_KINDS.find((k) => k.code === code)?.label ?? DOCUMENT_KINDS[0].label

/** The record the edit screen was handed (a record, or its JSON text), or null when there is none. */
export function handedRecord(item: unknown): (JsonRecord & { linkManId: string }) | null {
  const r = typeof item === 'string' ? parseJson(item) : item
  if (!isRecord(r)) return null
  const id = text(r.linkManId).trim()
  return id ? { ...r, linkManId: id } : null
}

export function draftOf(r: JsonRecord): PassengerDraft {
  const kind = num(r.certificatesType) ?? 1
  return {
    name: text(r.name),
    kind: DOCUMENT_KINDS.some((k) => k.code === kind) ? kind : 1,
    number: text(r.certificatesNo),
    mobile: text(r.mobile),
    civilServant: num(r.areGP) === 1,
    gpBank: text(r.gpBank),
    gpBankCode: text(r.gpBankCode),
  }
}

/** The first thing the draft lacks, as the screen says it; null when it may be saved. */
export function draftProblem(d: PassengerDraft): string | null {
  if (!d.name.trim()) return '请填写姓名'
  if (!d.number.trim()) return '请填写证件号码'
  if (d.kind === 1 && !ID_NUMBER.test(d.number.trim())) return '身份证格式不正确'
  if (!TRAVELLER_MOBILE.test(d.mobile.trim())) return '请填写正确的手机号码'
  if (d.civilServant && !d.gpBank) return '请选择公务员发卡银行'
  return null
}

/** The record saved: the chosen document first, the traveller's other documents kept. */
export function linkManBody(d: PassengerDraft, base: JsonRecord = {}): linkMan {
  const code = d.number.trim()
  const others = listOf<linkManCertificate>(base.listCertificate).filter((c) => isRecord(c) && Number(c.type) !== d.kind)
  return {
    name: d.name.trim(),
    mobile: d.mobile.trim(),
    certificatesType: d.kind,
    certificatesNo: code,
    listCertificate: [{ type: d.kind, code } as linkManCertificate, ...others],
    areGP: d.civilServant ? 1 : 0,
    gpBank: d.civilServant ? d.gpBank : '',
    gpBankCode: d.civilServant ? d.gpBankCode : '',
  }
}
