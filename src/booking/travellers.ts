// The travellers of an order form: picker rows keyed by their own id and kind,
// the entries built from them, their cost-centre outcome, who may be ticked,
// and the document kind of a card.
import type { apiResponse, costCenterSelect, employeeBookingRights, externalPassenger, linkMan, passengerEmployee } from '@/service/types'
import type { Json } from './records'
import { TEXT } from './texts'

export const DOCUMENT_KINDS = [
  { label: '身份证', code: 1 },
  { label: '护照', code: 2 },
  { label: '军人证', code: 3 },
  { label: '回乡证', code: 4 },
  { label: '台胞证', code: 5 },
  { label: '外国人永久居住证', code: 6 },
  { label: '其他', code: 99 },
] as const

export function documentKindLabel(code: unknown): string {
  return DOCUMENT_KINDS.find((k) => k.code === Number(code))?.label ?? ''
}

/** What the picker shows before a row's document number. */
export function rowDocumentLabel(certificatesType: unknown): string {
  return Number(certificatesType) === 1 ? '身份证号' : documentKindLabel(certificatesType) || '证件号'
}

/** Where a traveller comes from; with his own id it is his identity in the form. */
export type TravellerKind = 'employee' | 'linkMan' | 'external'

/** A row of the picker, whatever list it came from. */
export interface TravellerRow {
  key: string
  kind: TravellerKind
  name: string
  mobile: string
  certificatesType: number
  certificatesNo: string
  departmentName?: string
  employeeId?: string
  linkManId?: string
  employee?: unknown
  type?: number | string
  gpBank?: string
  gpBankCode?: string | number
}

export function rowOf(kind: 'linkMan', raw: linkMan): TravellerRow
export function rowOf(kind: 'employee', raw: passengerEmployee): TravellerRow
export function rowOf(kind: 'external', raw: externalPassenger): TravellerRow
export function rowOf(kind: TravellerKind, raw: linkMan | passengerEmployee | externalPassenger): TravellerRow
export function rowOf(kind: TravellerKind, raw: linkMan | passengerEmployee | externalPassenger): TravellerRow {
  const r = raw as Partial<linkMan & passengerEmployee & externalPassenger> & Json
  const id =
    kind === 'employee' ? String(r.employeeId ?? '') : kind === 'linkMan' ? String(r.linkManId ?? '') : String(r.externalTravelerId ?? '') || String(r.certificatesNo ?? '')
  const row: TravellerRow = {
    key: `${kind}:${id}`,
    kind,
    name: String(r.name ?? ''),
    mobile: String(r.mobile ?? ''),
    certificatesType: Number(r.certificatesType ?? 1) || 1,
    certificatesNo: String(r.certificatesNo ?? ''),
  }
  if (kind === 'employee') {
    row.employeeId = String(r.employeeId ?? '')
    row.departmentName = String(r.departmentName ?? '')
    row.employee = r.employee
  }
  if (r.linkManId !== undefined && r.linkManId !== null) row.linkManId = String(r.linkManId)
  if (r.type !== undefined) row.type = r.type as number
  if (r.gpBank !== undefined) row.gpBank = String(r.gpBank ?? '')
  if (r.gpBankCode !== undefined && r.gpBankCode !== null) row.gpBankCode = r.gpBankCode as string | number
  return row
}

/** A traveller of the order. */
export interface OrderEntry {
  key: string
  kind: TravellerKind
  name: string
  mobile: string
  doumentType: number
  number: string
  /** The traveller's id in the order and in approval requests: employee id, or the frequent traveller's id. */
  empId: string
  employee?: unknown
  costCenterId: string
  label: string
  powType?: number | ''
  staffname: string
  /** Colleagues' and the user's own number and mobile are not typed over. */
  isdisable: boolean
  isCost: boolean
  type?: number | string
  gpBank?: string
  gpBankCode?: string | number
  isChao?: boolean
  /** Documents known for the traveller, so a change of kind brings its number. */
  documents?: { type: number; code: string }[]
}

export interface CostCentreOutcome {
  costCenterId: string
  label: string
  isCost: boolean
  powType?: number | ''
}

/** What a new traveller gets from his cost-centre lookup (null: none was made). */
export function costCentreOutcome(reply: apiResponse<costCenterSelect | null> | null, self = false): CostCentreOutcome {
  // eslint-disable-next-line eqeqeq
  if (!reply || reply.code != 1 || !reply.data) return { costCenterId: '', label: '', isCost: false, ...(self ? { powType: '' as const } : {}) }
  const options = Array.isArray(reply.data.commonSelectResponses) ? reply.data.commonSelectResponses : []
  const powType = Number(reply.data.powType)
  const only = options.length === 1 && powType !== 3 ? options[0]! : null
  return { costCenterId: only ? String(only.value) : '', label: only ? String(only.text) : '', isCost: options.length > 0, powType }
}

export function entryFromRow(row: TravellerRow, outcome?: CostCentreOutcome): OrderEntry {
  const entry: OrderEntry = {
    key: row.key,
    kind: row.kind,
    name: row.name,
    mobile: row.mobile,
    doumentType: row.certificatesType,
    number: row.certificatesNo,
    empId: row.kind === 'employee' ? (row.employeeId ?? '') : row.kind === 'linkMan' ? (row.linkManId ?? '') : '',
    costCenterId: outcome?.costCenterId ?? '',
    label: outcome?.label ?? '',
    staffname: '',
    isdisable: row.kind === 'employee',
    isCost: outcome?.isCost ?? false,
  }
  if (row.employee !== undefined) entry.employee = row.employee
  if (outcome?.powType !== undefined) entry.powType = outcome.powType
  if (row.type !== undefined) entry.type = row.type
  if (row.gpBank !== undefined) entry.gpBank = row.gpBank
  if (row.gpBankCode !== undefined) entry.gpBankCode = row.gpBankCode
  return entry
}

/** The employee id and document kind the user's own cost-centre lookup is asked with. */
export function selfLookup(rights: employeeBookingRights): { employeeId: string; type: number | string } {
  const first = Array.isArray(rights.employeeCertificateList) ? rights.employeeCertificateList[0] : undefined
  return { employeeId: String(first?.employeeId ?? rights.employeeId ?? ''), type: first?.type ?? rights.certificatesType ?? 1 }
}

/** The user himself, when he may book only for himself. */
export function entryFromRights(rights: employeeBookingRights, outcome: CostCentreOutcome, login: { name?: string; mobile?: string; doumentType?: unknown }): OrderEntry {
  const { employeeId, type } = selfLookup(rights)
  const documents = (Array.isArray(rights.employeeCertificateList) ? rights.employeeCertificateList : [])
    .filter((c) => c.code)
    .map((c) => ({ type: Number(c.type), code: String(c.code) }))
  const entry: OrderEntry = {
    key: `employee:${employeeId}`,
    kind: 'employee',
    name: String(rights.name || login.name || ''),
    mobile: String(rights.mobile || login.mobile || ''),
    doumentType: Number(rights.certificatesType || login.doumentType || 1) || 1,
    number: String(rights.certificatesNo ?? ''),
    empId: employeeId,
    employee: employeeId,
    costCenterId: outcome.costCenterId,
    label: outcome.label,
    staffname: '',
    isdisable: true,
    isCost: outcome.isCost,
    type,
    documents,
  }
  if (outcome.powType !== undefined) entry.powType = outcome.powType
  return entry
}

/** Both rights 0: the user books for himself alone. */
export function selfOnly(rights: { pendBooking: unknown; bookingCard: unknown }): boolean {
  return Number(rights.pendBooking) === 0 && Number(rights.bookingCard) === 0
}

/** Civil-servant fares need the traveller's card bank; a code of 0 counts as none. */
export function lacksCivilServantCard(idGP: number, row: Pick<TravellerRow, 'gpBank' | 'gpBankCode'>): boolean {
  const empty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'
  return idGP === 1 && empty(row.gpBank) && empty(row.gpBankCode)
}

export type TickVerdict = { ok: true } | { ok: false; text: string }

/**
 * Whether a row may be ticked now: civil-servant card, the seats left (counting
 * adds still waiting for their cost centre), and a second entry of one document.
 */
export function mayTick(
  row: TravellerRow,
  state: { idGP: number; entries: readonly OrderEntry[]; pending: number; cabinAmount?: unknown },
): TickVerdict {
  if (lacksCivilServantCard(state.idGP, row)) return { ok: false, text: TEXT.notCivilServant }
  const cap = Number(state.cabinAmount)
  if (state.cabinAmount !== undefined && state.cabinAmount !== null && state.cabinAmount !== '' && Number.isFinite(cap) && state.entries.length + state.pending >= cap) {
    return { ok: false, text: TEXT.overLimit }
  }
  const same = row.certificatesNo && state.entries.find((e) => e.number === row.certificatesNo)
  if (same) return { ok: false, text: `${same.name}${TEXT.alreadyAdded}` }
  return { ok: true }
}

/** Seats left after the travellers chosen, 0 when unknown or used up. */
export function seatsLeft(cabinAmount: unknown, travellers: number): number {
  const left = Number(cabinAmount) - travellers
  return Number.isFinite(left) && left > 0 ? left : 0
}

/**
 * The document kind chosen on a card: the label and the kind both change. A
 * different kind needs its own number: a known document of that kind gives it,
 * otherwise the number is to be typed (and is checked at submission).
 */
export function withDocumentKind(entry: OrderEntry, label: string): OrderEntry {
  const kind = DOCUMENT_KINDS.find((k) => k.label === label)
  if (!kind) return entry
  if (kind.code === entry.doumentType) return { ...entry, staffname: label }
  const known = entry.documents?.find((d) => d.type === kind.code)
  return { ...entry, staffname: label, doumentType: kind.code, number: known?.code ?? '', isdisable: known ? entry.isdisable : false }
}

/** The label shown in front of a card's document number. */
export function cardDocumentLabel(entry: Pick<OrderEntry, 'staffname' | 'doumentType'>): string {
  return entry.staffname || documentKindLabel(entry.doumentType)
}
