// Rules the flight change and refund screens share: money in fen, the fee
// wording, the reasons, which tickets can be picked, the contact phone check,
// the aircraft text, the refund's headline words and the legs after-sales name.
import type {
  changeFare,
  changeFlight,
  flightChangeSubOrder,
  flightOrderDetail,
  flightOrderDetailFlight,
  flightOrderDetailPassenger,
  flightOrderDetailPrice,
  orderLogStep,
  trainChangeOrder,
  trainOrderDetail,
  trainPassengerDetail,
} from '@/service/types'
import { num } from '@/utils/json'
import { mealsText } from '@/utils/flightText'

export const AIRLINE_CHARGE = '按航司规定收取'

/** Sums are made in fen, so 0.1 + 0.2 stays 0.3. */
export const fen = (v: unknown): number => Math.round((num(v) ?? 0) * 100)
/** Yuan from fen, without trailing zeros: 34000 → "340", 1250 → "12.5". */
export const yuan = (f: number): string => String(f / 100)
export const money = (v: unknown): string => yuan(fen(v))

/** "￥20/人"; `spaced` puts a blank before "/人". */
export const perPerson = (v: unknown, spaced = false): string => `￥${money(v)}${spaced ? ' ' : ''}/人`

/** A change or refund fee per person, or the airline's wording when none is known. */
export const feeText = (v: unknown, spaced = false): string => (fen(v) > 0 ? perPerson(v, spaced) : AIRLINE_CHARGE)

/** A change the airline has confirmed: its tickets fly on its flight now. */
const CHANGE_DONE = 19

/**
 * The legs a refund or change may name: the booked ones, then the flights of
 * confirmed changes, where changed tickets are refunded and changed again.
 */
export function afterSalesLegs(order: Pick<flightOrderDetail, 'flightOrderDetailFlightRsps' | 'flightOrderDetailFlightRspList'>): flightOrderDetailFlight[] {
  const changed = order.flightOrderDetailFlightRspList.filter((c) => c.orderStatus === CHANGE_DONE)
  return [...order.flightOrderDetailFlightRsps, ...changed]
}

type FlownParts = 'orderStatus' | 'orderStatusStr' | 'refundPrice' | 'flightOrderDetailFlightRsps' | 'flightOrderDetailPassengerRsps' | 'flightOrderDetailPriceRsps' | 'refundOrderResponses'

/**
 * The order as the opened sub-order flies it: a done change opened by its own
 * id shows its new flight, its tickets, prices and refunds in place of the
 * booked leg it replaced; anything else shows the whole order.
 */
export function asFlown<O extends Pick<flightOrderDetail, FlownParts | 'flightOrderDetailFlightRspList'>>(order: O, leg: Pick<flightOrderDetail, FlownParts | 'suOrderStatus'>): O {
  const id = leg.flightOrderDetailFlightRsps[0]?.flightOrderId
  const doneChange = leg.suOrderStatus === CHANGE_DONE && order.flightOrderDetailFlightRspList.some((c) => c.flightOrderId === id)
  if (!id || !doneChange || order.flightOrderDetailFlightRsps.some((l) => l.flightOrderId === id)) return order
  return {
    ...order,
    orderStatus: leg.orderStatus,
    orderStatusStr: leg.orderStatusStr,
    refundPrice: leg.refundPrice,
    flightOrderDetailFlightRsps: leg.flightOrderDetailFlightRsps,
    flightOrderDetailPassengerRsps: leg.flightOrderDetailPassengerRsps,
    flightOrderDetailPriceRsps: leg.flightOrderDetailPriceRsps,
    refundOrderResponses: leg.refundOrderResponses,
  }
}

/** One line of a fee sheet. */
export interface FeeLine {
  label: string
  value: string
  head?: boolean
}

/** A note of a confirmation: plain pieces and pieces in the warning colour. */
export type ConfirmNote = { text: string; marked?: boolean }[]

/** What a refund's confirmation warns of, flight or train alike. */
export const REFUND_NOTES: ConfirmNote[] = [
  [{ text: '退票提交后,' }, { text: '座位将被取消,无法继续乘车', marked: true }, { text: ',卖家将尽快为您处理退票,请谨慎操作。' }],
  [{ text: '若退票申请通过,卖家预计在' }, { text: '2小时内', marked: true }, { text: '为您退款,具体退款时间以实际到账为准。' }],
]

/** The words of a form's cost sheet, by its two views. */
export interface ConfirmTexts {
  detailsButton: string
  warning: string
  /** The confirmation's name. */
  label: string
  section: string
  submit: string
}

// ---- reasons --------------------------------------------------------------------

export interface ReasonOption {
  name: string
  ex: string
  /** 1 voluntary, 2 involuntary. */
  kind: 1 | 2
}

export interface ReasonGroup {
  title: string
  note?: string
  options: ReasonOption[]
}

export const CHANGE_REASONS: ReasonGroup[] = [
  {
    title: '自愿改签',
    options: [
      { name: '自愿改签：选错航班 日期、修改证件', ex: '因乘客自身原因，导致改签航班', kind: 1 },
      { name: '自愿改签：计划有变，不能按时出行', ex: '符合上述类型可提交申请,审核通过后免收改签费', kind: 1 },
    ],
  },
  {
    title: '非自愿改签',
    note: '经航空公司确认后可获得免费改签',
    options: [{ name: '非自愿：申请免费改签，航班取消/延误，机场关闭', ex: '需严格按照航空公司要求提供相关凭证', kind: 2 }],
  },
]

export const REFUND_REASONS: ReasonGroup[] = [
  { title: '自愿退票', options: [{ name: '我要改变行程计划、我不想飞', ex: '因乘客自身原因，导致无法乘坐航班', kind: 1 }] },
  {
    title: '非自愿退票',
    note: '经航空公司确认后可获得免费退票',
    options: [
      { name: '因航班变动/取消/拒载/超售等原因', ex: '符合上述类型可提交申请，审核通过后免收退票费', kind: 2 },
      { name: '健康原因经医生证明不宜乘机', ex: '需严格按照航空公司要求提供病退凭证', kind: 2 },
    ],
  },
]

// ---- tickets and contact -----------------------------------------------------------

/** A leg as the choice of tickets draws it: a flight leg (by its order id), or a train trip row (by its own order's). */
export interface ChoiceLeg {
  address: string
  dateTime: string
  flightOrderId?: string
  orderId?: string
}

type HolderFields = 'passengerId' | 'name' | 'ticketStatus'

/** A ticket as the choice of tickets reads it: a flight passenger or a train one. */
export type TicketHolder = Pick<flightOrderDetailPassenger, HolderFields> | Pick<trainPassengerDetail, HolderFields>

/** Only an issued ticket (2) can be changed or refunded; one being changed, refunded or not yet issued cannot. */
export const ticketOpen = (p: Pick<TicketHolder, 'ticketStatus'>): boolean => p.ticketStatus === 2

/** The ticked passengers in list order (never ones of another leg). */
export function tickedOf<P extends TicketHolder>(passengers: readonly P[], ticked: readonly string[]): P[] {
  return passengers.filter((p) => ticked.includes(p.passengerId) && ticketOpen(p))
}

export const MOBILE_RULE = /^1([358][0-9]|4[579]|66|7[0135678]|9[89])[0-9]{8}$/

/** The contact phone's toast, or null when it is a mobile number. */
export function phoneProblem(phone: string): string | null {
  const p = phone.trim()
  if (!p) return '请输入联系人电话'
  return MOBILE_RULE.test(p) ? null : '请输入正确电话'
}

// ---- flights ------------------------------------------------------------------------

/**
 * The aircraft code (its first five characters) and size class (its seventh and
 * eighth) when the text has that shape; any other text is the code as it stands.
 */
export function aircraftParts(aircraft: string): { code: string; size: string } {
  const a = aircraft.trim()
  if (a.length >= 8 && /[\s(（]/.test(a.charAt(5))) return { code: a.slice(0, 5), size: a.slice(6, 8) }
  return { code: a, size: '' }
}

/** A flight as the details popup draws it. */
export interface FlightBlock {
  departDate: string
  flightTime: string
  departTime: string
  departPlace: string
  arriveTime: string
  arrivePlace: string
  logo: string
  airline: string
  size: string
  code: string
  meals: string
}

export function flightBlockOf(f: changeFlight, logo: string): FlightBlock {
  const { code, size } = aircraftParts(f.aircraft)
  return {
    departDate: f.departDate,
    flightTime: f.flightTime,
    departTime: f.departTime,
    departPlace: `${f.departAirport}${f.departTerminal}`,
    arriveTime: f.arriveTime,
    arrivePlace: `${f.arriveAirport}${f.arriveTerminal}`,
    logo,
    airline: `${f.airName}${f.flightNo}`,
    size,
    code,
    meals: mealsText(f.meals),
  }
}

// ---- change amounts -------------------------------------------------------------------

export interface ChangeAmounts {
  /** Fare difference, fees and total of all passengers. */
  difference: string
  fees: string
  total: string
}

/** (difference + service fee + change fee) × n, in fen. */
export function changeAmounts(fare: Pick<changeFare, 'ticketChangePrice' | 'serviceFee'>, changeFee: number, n: number): ChangeAmounts {
  const d = fen(fare.ticketChangePrice) * n
  const f = (fen(fare.serviceFee) + fen(changeFee)) * n
  return { difference: yuan(d), fees: yuan(f), total: yuan(d + f) }
}

/** The fee sheet of one change: its total and per-person parts. */
export interface ChangeFees {
  /** A figure from the service, or the text of a sum made here. */
  total: number | string
  difference: number
  changeFee: number
  serviceFee: number
}

/** What the review steps show of a step the service logged for a change or refund. */
export type LoggedStep = Pick<orderLogStep, 'remark' | 'createTime'>

/** The state line of a change's details. */
export interface ChangeState {
  picture: string
  text: string
}

/** What a change's details draw. */
export interface ChangeView {
  /** null draws no state line, and the flights cannot be opened. */
  state: ChangeState | null
  newFlight: changeFlight
  newLogo: string
  oldFlight: changeFlight | null
  oldLogo: string
  passengers: string
  fees: ChangeFees
  steps: readonly LoggedStep[]
  reason: string
}

/** The route and the day of a change's new flight. */
export const changeRouteOf = (f: changeFlight): { route: string; when: string } => ({
  route: `${f.departCityName}-${f.arriveCityName}`,
  when: `${f.departDate}  ${f.departTime}`,
})

export const CHANGE_PICTURES = { waiting: '/static/mine/awaitCheck.png', done: '/static/mine/refundfinish.png', refused: '/static/mine/refundRefuse.png' } as const

/** The lines of a change's cost: the total, then the per-person parts. */
export function changeFeeLines(fees: ChangeFees, spaced = false): FeeLine[] {
  return [
    { label: '费用总计', value: `￥${money(fees.total)}`, head: true },
    { label: '改签总费用', value: `￥${money(fees.total)}` },
    { label: '机票差价（升舱费）', value: perPerson(fees.difference, spaced) },
    { label: '改签手续费(航司收取，若退票不返还)', value: feeText(fees.changeFee, spaced) },
    { label: '改签服务费', value: perPerson(fees.serviceFee, spaced) },
  ]
}

// ---- refunds ---------------------------------------------------------------------------

export interface RefundEstimate {
  product: string
  deductions: string
  expected: string
}

type RefundPrice = Pick<flightOrderDetailPrice, 'cabinPrice' | 'reductionPrice' | 'machineBuildExpenses' | 'fuelExpenses' | 'serviceFee'>

/** The fare paid per ticket: the cabin's price less its reduction. */
export const paidFare = (price: Pick<flightOrderDetailPrice, 'cabinPrice' | 'reductionPrice'>): string => yuan(fen(price.cabinPrice) - fen(price.reductionPrice))

/** The estimate of n tickets: what was bought (the fare as paid), what is kept, what goes back. */
export function refundEstimate(price: RefundPrice, refundFee: number, n: number): RefundEstimate {
  const product = (fen(price.cabinPrice) - fen(price.reductionPrice) + fen(price.machineBuildExpenses) + fen(price.fuelExpenses) + fen(price.serviceFee)) * n
  const deductions = (fen(price.serviceFee) + fen(refundFee)) * n
  return { product: yuan(product), deductions: yuan(deductions), expected: yuan(product - deductions) }
}

/** The bottom bar of a refund form: the estimate, shown once a passenger is ticked. */
export const refundBar = (lead: string, rest: string, shown: boolean) => ({ lead, rest, labels: ['预计退还金额', '退订产品', '需扣款项'], shown, labelsFirst: true, button: '提交退票' })

/** The result of a refunded leg: 508 done, 505 refused, nothing otherwise. */
export function refundResult(status: number): { done: boolean; text: string } | null {
  if (status === 508) return { done: true, text: '退票成功' }
  if (status === 505) return { done: false, text: '退票失败' }
  return null
}

/** The refund's fee sheet as the details screen and the records panel draw it. */
export interface RefundSheet {
  headline: string
  amount: string
  ticket: string
  airport: string
  fuel: string
  serviceFee: string
  deduction: string
  poundage: string
}

const NO_PRICE: Pick<flightOrderDetailPrice, 'refundPrice' | 'cabinPrice' | 'reductionPrice' | 'machineBuildExpenses' | 'fuelExpenses' | 'serviceFee' | 'refundPoundage'> = {
  refundPrice: 0,
  cabinPrice: 0,
  reductionPrice: 0,
  machineBuildExpenses: 0,
  fuelExpenses: 0,
  serviceFee: 0,
  refundPoundage: 0,
}

/** Every figure from the first price row (none: all 0); the deduction counts each refund filed. */
export function refundSheetOf(order: Pick<flightOrderDetail, 'flightOrderDetailPriceRsps' | 'refundOrderResponses'>, headline: string): RefundSheet {
  const price = order.flightOrderDetailPriceRsps[0] ?? NO_PRICE
  const filed = order.refundOrderResponses.length
  return {
    headline,
    amount: money(price.refundPrice),
    ticket: paidFare(price),
    airport: money(price.machineBuildExpenses),
    fuel: money(price.fuelExpenses),
    serviceFee: money(price.serviceFee),
    deduction: yuan((fen(price.serviceFee) + fen(price.refundPoundage)) * filed),
    poundage: money(price.refundPoundage),
  }
}

export function refundSheetLines(sheet: RefundSheet): FeeLine[] {
  return [
    ...(sheet.headline ? [{ label: sheet.headline, value: `￥${sheet.amount}`, head: true }] : []),
    { label: '票价', value: `￥${sheet.ticket}/人` },
    { label: '机建', value: `￥${sheet.airport}/人` },
    { label: '燃油', value: `￥${sheet.fuel}/人` },
    { label: '商旅服务费', value: `￥${sheet.serviceFee}/人` },
    { label: '需扣款项', value: `￥${sheet.deduction}`, head: true },
    { label: '退票手续费', value: `￥${sheet.poundage}/人` },
    { label: '商旅服务费', value: `￥${sheet.serviceFee}/人` },
  ]
}

/** The reason filed with the order's refunds, "" when none was recorded. */
export function filedRefundReason(order: Pick<flightOrderDetail, 'refundOrderResponses'>): string {
  return order.refundOrderResponses.find((r) => r.reason)?.reason ?? ''
}

// ---- the order's records panel ---------------------------------------------------------

/** Statuses whose refund block, change cards and refund review the panel draws. */
export const REFUND_STATUSES = [5, 505, 508, 509]
export const CHANGE_STATUSES = [6, 19, 3]
export const REVIEW_STATUSES = [5, 508]

/** The refund block's header and amount title by the order's status. */
export function refundBlockOf(status: number): { title: string; icon: string; details: boolean; amountTitle: string } {
  if (status === 508 || status === 509) return { title: '退票成功', icon: CHANGE_PICTURES.done, details: true, amountTitle: '已退还总额' }
  if (status === 505) return { title: '退票失败', icon: CHANGE_PICTURES.refused, details: true, amountTitle: '未退还总额' }
  return { title: '退票航班', icon: '', details: false, amountTitle: '预计退还总额' }
}

export function panelHeadline(status: number): string {
  if (status === 5 || status === 509) return '预计退还金额'
  if (status === 508) return '已退还金额'
  return status === 505 ? '未退还金额' : ''
}

/** What went back over every refund filed on the order. */
export function refundedTotal(order: Pick<flightOrderDetail, 'refundOrderResponses'>): string {
  return yuan(order.refundOrderResponses.reduce((s, r) => s + fen(r.refundPrice), 0))
}

/** Passengers refunded (4) or being refunded (5), in order. */
export function refundingNames(order: Pick<flightOrderDetail, 'flightOrderDetailPassengerRsps'>): string {
  return order.flightOrderDetailPassengerRsps
    .filter((p) => [4, 5].includes(p.ticketStatus))
    .map((p) => p.name)
    .join(',')
}

/** The change card shows the sub-order's own state while it is reviewed (6) or being made (5). */
export const changeStateShown = (change: Pick<flightChangeSubOrder, 'changeAuditStatus'>): boolean => [5, 6].includes(change.changeAuditStatus)

// ---- train records ------------------------------------------------------------------------

/** "免费" in place of a sum that comes to nothing. */
export const orFree = (f: number): string => (f === 0 ? '免费' : yuan(f))

/** The refund sheet of a train record: what its refunded tickets brought back, what was kept on them, and why. */
export function trainRefundLines(record: Pick<trainOrderDetail | trainChangeOrder, 'trainOrderDetailPassengerRsps' | 'trainOrderDetailPriceRsps'>): FeeLine[] {
  const k = record.trainOrderDetailPassengerRsps.filter((p) => p.ticketStatus === 4).length
  const price = record.trainOrderDetailPriceRsps[0] ?? { ticketFee: 0, serviceFee: 0, refundServiceFee: 0, refundPoundage: 0 }
  const ticket = fen(price.ticketFee)
  const service = fen(price.serviceFee)
  const kept = fen(price.refundServiceFee) + fen(price.refundPoundage)
  return [
    // What went back: the fare less what was kept on it, as the wallet got it.
    { label: '已退还金额', value: `￥${yuan(Math.abs((ticket - kept) * k))}`, head: true },
    { label: '退订产品', value: `￥${yuan((service + ticket) * k)}` },
    { label: '票价', value: `￥${yuan(ticket)}/人` },
    { label: '服务费', value: `￥${orFree(service)}/人` },
    { label: '保险', value: '￥ 0 /人' },
    { label: '需扣款项', value: (service + kept) * k === 0 ? '免费' : `￥${yuan((service + kept) * k)}` },
    { label: '退票手续费', value: `￥${orFree(kept)}/人` },
  ]
}

/** The link on a train change's last passenger, by that passenger's ticket. */
export function trainChangeLink(sub: Pick<trainChangeOrder, 'trainOrderDetailPassengerRsps' | 'suOrderStatus'>): 'change' | 'refund' | null {
  const status = sub.trainOrderDetailPassengerRsps.at(-1)?.ticketStatus ?? 0
  // A change still to be paid has no ticket yet, and is opened to be paid or cancelled.
  if ([2, 3, 6].includes(status) || (status === 1 && sub.suOrderStatus === 1)) return 'change'
  return status === 4 ? 'refund' : null
}

export const TRAIN_RECORD_STATUSES = [2, 3, 5, 6, 19, 508, 509]

/** The change records a train order shows: a cancelled change never happened, and its tickets were never issued. */
export function trainChangeRecords(order: Pick<trainOrderDetail, 'orderStatus' | 'changeTrainOrderDetailResponseList'>): trainChangeOrder[] {
  if (!TRAIN_RECORD_STATUSES.includes(order.orderStatus)) return []
  // A change that names no sub-order state (0) goes by its order status.
  return order.changeTrainOrderDetailResponseList.filter((c) => (c.suOrderStatus || c.orderStatus) !== 9)
}
