// Rules of the flight order forms, shared by the one-way screen and its
// round-trip twin: the query and stored records they read, insurance and the
// total, the travellers (built from picker rows, keyed by their own id),
// cost centres, the approval flow and over-standard reasons, the checks of a
// submission in their order, the order body and the hand-off to payment.
// The twins differ only by the TWINS table.
import type {
  apiResponse,
  approvalFlow,
  approvalFlowRequest,
  costCenterSelect,
  employeeBookingRights,
  exceedStandardReasonQuery,
  externalPassenger,
  flightOrderAddFlight,
  flightOrderRequest,
  insuranceProduct,
  linkMan,
  passengerEmployee,
} from '@/service/types'

// ---- the twins ------------------------------------------------------------------

export type Twin = 'oneWay' | 'roundTrip'

/**
 * What asks the approval flow again: the user added alone, a chip ticked or
 * unticked, a row of the picker toggled, a card deleted.
 */
export type ApprovalTrigger = 'auto' | 'chipTick' | 'chipUntick' | 'pickerToggle' | 'cardDelete'

export interface TwinRules {
  /** Legs each traveller flies: insurance and the service fee count per leg. */
  legs: 1 | 2
  /** The one-way form checks the contact mobile before anything else. */
  contactFirst: boolean
  /** The round-trip form asks for the reason before the agreement. */
  reasonBeforeAgreement: boolean
  /** A product's per-person price: the lower of its two prices, or its payment price. */
  insurancePrice: 'lower' | 'payment'
  /** `timeLowPrice` of each approval request. */
  timeLowPrice: Record<ApprovalTrigger, 0 | 1>
  /** The round trip keeps a reason for its return leg too. */
  returnReason: boolean
  paymentRoute: string
}

export const TWINS: Record<Twin, TwinRules> = {
  oneWay: {
    legs: 1,
    contactFirst: true,
    reasonBeforeAgreement: false,
    insurancePrice: 'lower',
    timeLowPrice: { auto: 0, chipTick: 0, chipUntick: 0, pickerToggle: 0, cardDelete: 0 },
    returnReason: false,
    paymentRoute: '/pages/payment/payment',
  },
  roundTrip: {
    legs: 2,
    contactFirst: false,
    reasonBeforeAgreement: true,
    insurancePrice: 'payment',
    timeLowPrice: { auto: 0, chipTick: 1, chipUntick: 0, pickerToggle: 0, cardDelete: 1 },
    returnReason: true,
    paymentRoute: '/pages/flightGoBackPayment/flightGoBackPayment',
  },
}

/** What an approval answer leaves on the form, by what asked: the over-standard marks, and the copy recipients. */
export const APPROVAL_KEEPS: Record<ApprovalTrigger, { marks: boolean; copies: boolean }> = {
  auto: { marks: true, copies: true },
  chipTick: { marks: true, copies: true },
  chipUntick: { marks: true, copies: false },
  pickerToggle: { marks: true, copies: false },
  cardDelete: { marks: false, copies: false },
}

export const ORDERS_LIST_URL = '/pages/order/order?id=0'
export const SUBMIT_HANDOFF_MS = 300
export const HANDOFF_DECISION_MS = 800

export const TEXT = {
  title: '完善订单',
  duplicate: '请勿重复提交！',
  contactMobileEmpty: '请输入联系人电话！',
  contactMobileWrong: '请输入正确的联系人电话！',
  agreement: '请阅读并同意购票须知',
  reason: '请选择超标原因',
  noTraveller: '请选择乘机人！',
  created: '提交订单成功',
  createFailed: '创建订单失败请稍后再试！',
  overLimit: '已超出人员限定',
  notCivilServant: '该人员不是公务员',
  noCostCentre: '该人员暂无费用归属',
  noApproval: '审批流程获取失败，请稍后再试',
  flightMissing: '航班信息获取失败，请返回重新选择',
  alreadyAdded: '已在出行人中',
  spent: '订单已提交',
  spentPayable: '该订单可在订单列表中查看和支付',
  spentWaiting: '该订单审批通过后方可支付，可在订单列表中查看进度',
  toOrders: '查看订单',
} as const

export type ToastKind = 'warning' | 'error' | 'success'
/** The kit's icon for each kind of message. */
export const TOAST_ICON: Record<ToastKind, 'none' | 'error' | 'success'> = { warning: 'none', error: 'error', success: 'success' }

export const WEEKS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** The weekday text of a "YYYY-MM-DD" date; "" when it names no date. */
export function getWeek(date: unknown): string {
  const m = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(date) : null
  if (!m) return ''
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? WEEKS[d.getDay()]! : ''
}

// ---- records read at load -----------------------------------------------------------

export type Json = Record<string, unknown>

function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A stored or handed record: an object, or JSON text of one; anything else reads as {}. */
export function recordOf(value: unknown): Json {
  if (isRecord(value)) return value
  if (typeof value !== 'string' || !value.trim()) return {}
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** The fare row the form needs; the rest of the record rides along. */
export interface FareRow extends Json {
  productId: string
  flightNo: string
  cabinCode: string
  ticketPrice: number
  serviceFee?: number | string | null
  cabinDescribe?: string
  reductionPrice?: number | string
  departDate?: string
  airCode?: string
  departCityCode?: string
  arriveCityCode?: string
  cabinPrice?: number
  exceedStandardResponse?: { type?: number | string } | null
}

export type OrderQuery = { ok: true; fare: FareRow; isExceed?: string } | { ok: false }

/** `items` is required JSON of a fare row with its product and flight. */
export function readOrderQuery(query: Record<string, string>): OrderQuery {
  const fare = recordOf(query.items)
  if (typeof fare.productId !== 'string' || !fare.productId || typeof fare.flightNo !== 'string') return { ok: false }
  const out: OrderQuery = { ok: true, fare: fare as FareRow }
  if (query.isExceed !== undefined) out.isExceed = query.isExceed
  return out
}

export type RoundTripQuery =
  | { ok: true; fare: FareRow; voyageFare: FareRow; travelFlight: Json; voyageFlight: Json; goBackData: Json; isExceed?: string }
  | { ok: false }

/** The round-trip form needs all four records: both fare rows, both flights and the chosen pair. */
export function readRoundTripQuery(query: Record<string, string>): RoundTripQuery {
  const out = readOrderQuery(query)
  const voyage = readOrderQuery({ items: query.voyageSegment ?? '' })
  const details = recordOf(query.flightDetli)
  const goBackData = recordOf(query.goBackData)
  if (!out.ok || !voyage.ok || !isRecord(details.travelFlight) || !isRecord(details.voyageFlight) || !Object.keys(goBackData).length) return { ok: false }
  const read: RoundTripQuery = { ok: true, fare: out.fare, voyageFare: voyage.fare, travelFlight: details.travelFlight, voyageFlight: details.voyageFlight, goBackData }
  if (out.isExceed !== undefined) read.isExceed = out.isExceed
  return read
}

export interface SearchRecord {
  data: { airportCode?: string; cityName?: string }[]
  /** 1 private, 2 business. */
  typeOfTrip: number
  idGP: number
}

export function readSearchRecord(value: unknown): SearchRecord {
  const r = recordOf(value)
  const data = Array.isArray(r.data) ? r.data.filter(isRecord) : []
  return { data: data as SearchRecord['data'], typeOfTrip: Number(r.typeOfTrip) === 2 ? 2 : 1, idGP: Number(r.idGP) === 1 ? 1 : 0 }
}

export const isBusiness = (s: Pick<SearchRecord, 'typeOfTrip'>): boolean => s.typeOfTrip === 2

/** The flight record request: the stored search, falling back to the fare's own flight. */
/** The flight looked up again by its own codes: an offered flight may leave from another airport than the search's. */
export function flightRequestOf(search: SearchRecord, current: Json, fare: FareRow) {
  return {
    arriveCityCode: String(fare.arriveCityCode ?? '') || String(search.data[1]?.airportCode ?? ''),
    departCityCode: String(fare.departCityCode ?? '') || String(search.data[0]?.airportCode ?? ''),
    departDate: String(current.departDate ?? '') || String(fare.departDate ?? ''),
    isGP: search.idGP as 0 | 1,
    flightNo: fare.flightNo,
    typeOfTrip: search.typeOfTrip as 1 | 2,
  }
}

/** The fields of a flight record the form reads. */
export interface FlightRecord extends Json {
  departCityName?: string
  arriveCityName?: string
  departDate?: string
  departTime?: string
  machineBuildExpenses?: number | string
  fuelExpenses?: number | string
  cabinAmount?: number
  airCode?: string
  departCityCode?: string
  arriveCityCode?: string
  flightNo?: string
}

// ---- money ----------------------------------------------------------------------------

/** Whole fen of an amount; null when it is missing or not a number. */
export function fen(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : null
}

const yuanOf = (f: number): number => f / 100

/** A product's per-person price as the service charges it: the lower of its two prices one way, its payment price on a round trip. */
export function insurancePrice(p: Pick<insuranceProduct, 'paymentPrice' | 'salePrice'>, rule: TwinRules['insurancePrice'] = 'lower'): number {
  const pay = Number(p.paymentPrice)
  const sale = Number(p.salePrice)
  if (rule === 'payment') return Number.isFinite(pay) ? pay : 0
  return Number.isFinite(sale) && sale < pay ? sale : Number.isFinite(pay) ? pay : 0
}

/** Per person and leg: the sum of the ticked products' prices. */
export function insuranceSum(products: readonly insuranceProduct[], codes: readonly string[], rule: TwinRules['insurancePrice'] = 'lower'): number {
  let sum = 0
  for (const code of new Set(codes)) {
    const p = products.find((x) => x.productCode === code)
    if (p) sum += fen(insurancePrice(p, rule)) ?? 0
  }
  return yuanOf(sum)
}

export function defaultInsurance(products: readonly insuranceProduct[]): string[] {
  return products.filter((p) => p.isDefaultCheck && p.productCode).map((p) => p.productCode)
}

/** A tap on a product's name: ticks it, or unticks it unless it is a default product. */
export function afterNameTap(products: readonly insuranceProduct[], codes: readonly string[], code: string): string[] {
  if (!codes.includes(code)) return [...codes, code]
  const p = products.find((x) => x.productCode === code)
  return p?.isDefaultCheck ? [...codes] : codes.filter((c) => c !== code)
}

/** The insurance reply is used only on a real success. */
export function insuranceOffer(reply: apiResponse<insuranceProduct[] | null> | null): insuranceProduct[] | null {
  // eslint-disable-next-line eqeqeq
  return reply && reply.code == 1 && reply.success === true && Array.isArray(reply.data) ? reply.data : null
}

export interface Leg {
  fare: FareRow
  flight: FlightRecord
}

/**
 * The order total in yuan, to the fen: every leg's fare, airport fee, fuel and
 * service fee plus the insurance of each leg, times the travellers. Null while
 * an amount is missing (the flight record has not arrived).
 */
export function orderTotal(legs: readonly Leg[], insurancePerLeg: number, travellers: number): number | null {
  let perPerson = 0
  for (const { fare, flight } of legs) {
    const parts = [fen(fare.ticketPrice), fen(flight.machineBuildExpenses), fen(fare.serviceFee ?? 0) ?? 0, fen(flight.fuelExpenses), fen(insurancePerLeg)]
    if (parts.some((p) => p === null)) return null
    perPerson += (parts as number[]).reduce((a, b) => a + b, 0)
  }
  return yuanOf(perPerson * travellers)
}

/**
 * Over the standard by the fare's verdict, or continued past a cheaper offer
 * (`isExceed`, a low-price exceedance); "1" or 1 counts. Private trips never are.
 */
export function isOverStandard(business: boolean, isExceedance: unknown, isExceed: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return business && (isExceedance == 1 || isExceed == 1)
}

/** The approval case: over the standard with approvers named. Only then is a reason asked and does the order wait. */
export const isApprovalCase = (overStandard: boolean, approvers: boolean): boolean => overStandard && approvers

// ---- agreement and notices -----------------------------------------------------------

export const PRIVACY_LIST = [
  { name: '关于民航旅客行李中携带锂电池规定的公告', url: '/pages/protocol/planeTicket/BatteryPrivacy/BatteryPrivacy' },
  { name: '关于禁止携带危险品乘机的通知', url: '/pages/protocol/planeTicket/CarryingDangerousGoods/CarryingDangerousGoods' },
  { name: '特殊旅客购票须知', url: '/pages/protocol/planeTicket/AirTicketPpassenger/AirTicketPpassenger' },
] as const

// ---- documents ---------------------------------------------------------------------------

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

/**
 * The payment screen shows document numbers masked; handing them over masked
 * keeps identity numbers out of the page address. In the first run of fifteen
 * or more digits, the seventh to fifteenth become nine asterisks.
 */
export function maskDocumentNumber(no: string): string {
  const m = /\d{15,}/.exec(no)
  if (!m) return no
  const start = m.index + 6
  return `${no.slice(0, start)}*********${no.slice(start + 9)}`
}

// ---- travellers -----------------------------------------------------------------------------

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

// ---- approval flow and reasons ---------------------------------------------------------------

export interface ApprovalPerson {
  approvalUserId?: number | string
  approvalUserName: string
}

/** Approvers exist only when some level lists someone. */
export function hasApprovers(map: unknown): boolean {
  return isRecord(map) && Object.values(map).some((people) => Array.isArray(people) && people.length > 0)
}

/** Levels in rising order, each with its approvers' names. */
export function approverLevels(map: unknown): { level: string; names: string[] }[] {
  if (!isRecord(map)) return []
  return Object.entries(map)
    .filter(([, people]) => Array.isArray(people) && people.length > 0)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([level, people]) => ({ level, names: (people as ApprovalPerson[]).map((p) => String(p.approvalUserName ?? '')) }))
}

/** Every traveller with an id, as the service names him; ids that are numbers go as numbers. */
export function approvalIds(entries: readonly OrderEntry[]): (number | string)[] {
  return [...new Set(entries.map((e) => e.empId).filter(Boolean))].map((id) => (/^\d+$/.test(id) ? Number(id) : id))
}

export function approvalRequest(
  twin: Twin,
  trigger: ApprovalTrigger,
  input: { ids: (number | string)[]; flightRequest: Json; fare: FareRow; returnTicket?: Json },
): approvalFlowRequest {
  const body: approvalFlowRequest = {
    approvalType: 1,
    type: 1,
    flightRequest: input.flightRequest,
    orderType: 1,
    ids: [...input.ids],
    segmentResponse: input.fare,
  }
  if (twin === 'oneWay') body.departDate = String(input.fare.departDate ?? '')
  else body.returnTicket = input.returnTicket ?? {}
  body.timeLowPrice = TWINS[twin].timeLowPrice[trigger]
  if (twin === 'roundTrip') body.ticketChange = 1
  return body
}

export interface ApprovalState {
  /** idle: not asked (or nobody to ask for); failed: the last answer was not a success. */
  status: 'idle' | 'asking' | 'ok' | 'failed'
  levels: Record<string, ApprovalPerson[]>
  flowId: string | number
  copies: ApprovalPerson[]
}

export const NO_APPROVAL: ApprovalState = { status: 'idle', levels: {}, flowId: '', copies: [] }

/**
 * What a reply leaves of the approval flow: its approvers and flow id always,
 * its copy recipients only where the trigger keeps them. A failed reply keeps
 * the last good flow, marked failed.
 */
export function approvalAfter(prev: ApprovalState, reply: apiResponse<approvalFlow | null> | null, trigger: ApprovalTrigger = 'auto'): ApprovalState {
  // eslint-disable-next-line eqeqeq
  if (!reply || reply.code != 1 || !reply.data) return { ...prev, status: 'failed' }
  const map = reply.data.approvalLevelResponseMap
  return {
    status: 'ok',
    levels: hasApprovers(map) ? (map as unknown as Record<string, ApprovalPerson[]>) : {},
    flowId: reply.data.approvalFlowId ?? '',
    copies: APPROVAL_KEEPS[trigger].copies && Array.isArray(reply.data.sendPeoperList) ? reply.data.sendPeoperList : [],
  }
}

/** Marks travellers over the standard, unless the trigger keeps no marks; a mark stays once given. */
export function markOverStandard(entries: readonly OrderEntry[], reply: apiResponse<approvalFlow | null> | null, trigger: ApprovalTrigger = 'auto'): OrderEntry[] {
  if (!APPROVAL_KEEPS[trigger].marks) return [...entries]
  const list = reply?.data?.approvalExceedStandardResponseList
  if (!Array.isArray(list) || list.length === 0) return [...entries]
  const over = new Set(list.map((x) => String(x.employeeId)))
  return entries.map((e) => (e.empId && over.has(e.empId) ? { ...e, isChao: true } : e))
}

export function reasonQuery(companyId: unknown, search = ''): exceedStandardReasonQuery {
  return {
    companyId: String(companyId ?? ''),
    employeeInfo: search,
    isGetAll: true,
    orderString: { asc: true, column: '' },
    type: 1,
    pageNo: 1,
    pageSize: 10,
  }
}

// ---- submission --------------------------------------------------------------------------------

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
  entries: readonly Pick<OrderEntry, 'name' | 'number' | 'mobile' | 'doumentType' | 'powType' | 'costCenterId'>[]
}

export type CheckFailure = { kind: 'toast'; text: string; toast: ToastKind } | { kind: 'agreement' }

const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === ''
const trimmed = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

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
  const reason = s.needsReason && !s.reason ? toast(TEXT.reason, 'warning') : null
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

/** The entry as the order carries it: typed values trimmed, the form's own fields left out. */
export function orderPassenger(e: OrderEntry) {
  const { key: _key, kind: _kind, documents: _documents, ...sent } = e
  return { ...sent, name: e.name.trim(), number: e.number.trim(), mobile: e.mobile.trim() }
}

export interface OrderInput {
  twin: Twin
  approvalFlowId: string | number
  fare: FareRow
  flight: FlightRecord
  /** Round trip: the return fare row. */
  voyageFare?: FareRow
  idGP: number
  insuranceIds: readonly string[]
  typeOfTrip: number
  contact: { name: unknown; mobile: unknown }
  entries: readonly OrderEntry[]
  reason: string
  reasonId: number | string
  voyageReason?: string
  voyageReasonId?: number | string
  /** Names this form's submissions, so a resent one makes no second order. */
  orderToken: string
}

function present<T extends Json>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T
}

/** The order body; the service reads travellers' extra fields as it finds them. */
export type OrderBody = flightOrderRequest & { orderToken: string }

export function buildOrderBody(o: OrderInput): OrderBody {
  const oneWay = o.twin === 'oneWay'
  const source = oneWay ? o.flight : o.fare
  const back = o.voyageFare
  const flightOrderAddFlight = present({
    airCode: source.airCode,
    arriveCityCode: source.arriveCityCode,
    cabinCode: o.fare.cabinCode,
    departCityCode: source.departCityCode,
    departDate: source.departDate,
    flightNo: source.flightNo,
    isGP: o.idGP as 0 | 1,
    productId: o.fare.productId,
    voyage: oneWay ? undefined : (2 as const),
    voyageAirCode: oneWay ? '' : back?.airCode,
    voyageFlightNo: oneWay ? undefined : back?.flightNo,
    voyageCabinCode: oneWay ? '' : back?.cabinCode,
    voyageCabinPrice: oneWay ? 0 : back?.cabinPrice,
    voyageProductId: oneWay ? '' : back?.productId,
    voyageDate: oneWay ? undefined : back?.departDate,
  }) as flightOrderAddFlight
  return present({
    approvalFlowId: o.approvalFlowId,
    flightOrderAddFlight,
    insuranceIds: [...o.insuranceIds],
    orderAttribute: o.typeOfTrip as 1 | 2,
    orderContacts: { email: '', mobile: trimmed(o.contact.mobile), orderLink: trimmed(o.contact.name) },
    orderPassengerList: o.entries.map(orderPassenger),
    reason: o.reason,
    reasonId: o.reasonId,
    voyageReason: oneWay ? undefined : (o.voyageReason ?? ''),
    voyageReasonId: oneWay ? undefined : (o.voyageReasonId ?? 0),
    orderToken: o.orderToken,
  }) as unknown as OrderBody
}

/** The created order as the service answers it; the amount and the waiting mark are its own. */
export interface CreatedOrder {
  orderNumber: string
  subOrderNumber: string
  flightOrderSecondExpire: number
  payPrice?: number
  auditStatus?: number
}

/** What the hand-off carries: fixed when the order is made, so later edits cannot change it. */
export interface Handoff {
  created: CreatedOrder
  total: number | null
  /** The order waits for its approvers: it goes to the orders list, not to payment. */
  waits: boolean
  insurancePerPerson: number
  fare: FareRow
  flight: FlightRecord
  typeOfTrip: number
  travellers: { name: string; number: string }[]
  voyageFare?: FareRow
  voyageFlight?: FlightRecord
}

/** Approval case: a business booking over the standard with someone to approve it, or the service says it waits. */
export function orderWaits(input: { overStandard: boolean; approvers: boolean; created: CreatedOrder }): boolean {
  return Number(input.created.auditStatus) === 1 || (input.overStandard && input.approvers)
}

const enc = (v: unknown): string => encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))

/** The flight record without its fare list, which the payment screen never reads. */
function flightForPayment(flight: FlightRecord): Json {
  const { segment: _segment, ...rest } = flight
  return rest
}

/** The payment screen's address: every value encoded, so names and labels cannot add parameters. */
export function paymentUrl(twin: Twin, h: Handoff): string {
  const amount = h.created.payPrice ?? h.total ?? 0
  const fee = (f: FareRow | undefined) => Number(f?.serviceFee ?? 0) || 0
  const parts: [string, unknown][] = [
    ['all', String(amount)],
    ['payType', '1'],
    ['orderNumber', h.created],
    ['ticketPrice', h.fare.ticketPrice],
    ['daa', flightForPayment(h.flight)],
    ['orderPassengerList', h.travellers],
    ['serviceFee', String(fee(h.fare))],
  ]
  if (twin === 'oneWay') parts.push(['Onbusiness', String(h.typeOfTrip)])
  else {
    parts.push(['voyageData', flightForPayment(h.voyageFlight ?? {})])
    parts.push(['voyagePrice', String(h.voyageFare?.ticketPrice ?? 0)])
    parts.push(['backServiceFee', String(fee(h.voyageFare))])
    parts.push(['orderAttribute', String(h.typeOfTrip)])
  }
  return `${TWINS[twin].paymentRoute}?${parts.map(([k, v]) => `${k}=${enc(v)}`).join('&')}`
}

/** Travellers as the payment screen shows them: names and masked numbers only. */
export function travellersForPayment(entries: readonly OrderEntry[]): { name: string; number: string }[] {
  return entries.map((e) => ({ name: e.name.trim(), number: maskDocumentNumber(e.number.trim()) }))
}

// ---- traveller picker ------------------------------------------------------------------------------

export const PAGE_SIZE = 10
export const SWIPE_MAX_MS = 2000
export const SWIPE_MIN_PX = 200
export const COLLEAGUE_SEARCH_MS = 500

/** A touch pages on when it is short (2000 ms still counts) and moves more than 200 px, either way. */
export function isPagingSwipe(start: { time: number; y: number }, end: { time: number; y: number }): boolean {
  return end.time - start.time <= SWIPE_MAX_MS && Math.abs(end.y - start.y) > SWIPE_MIN_PX
}

export const TABS = [
  { index: 0, label: '常用旅客' },
  { index: 1, label: '企业同事' },
  { index: 2, label: '外部出行人' },
] as const

/** Tabs shown: none on a private trip; no outside travellers when `helpOrderType` is 1. */
export function visibleTabs(business: boolean, helpOrderType: unknown): (typeof TABS)[number][] {
  if (!business) return []
  return TABS.filter((t) => t.index !== 2 || Number(helpOrderType) !== 1)
}
