// Rules of the payment screen of flight, hotel and train orders: reading the
// opener's query, which order record the service is asked for, what the
// screen shows before and after that answer, and when the pay button works.
// The amount and the order numbers that are paid are the service's, never the
// query's: the query is only a first display.
import { getWeek } from '@/components/zel-pay/flightCard'
import { decode, decodeList } from '@/service/decode'
import { payableOrderShape, payingTravellerShape, type payingTraveller } from '@/service/shapes/orders'
import { decodeTrainRecord, isTrainChange } from '@/service/shapes/train'
import { codeIs, type apiResponse, paymentMethod } from '@/service/types'
import { isRecord as isRec, num, parseJson, text, type JsonRecord as Rec } from '@/utils/json'

export type Product = 1 | 2 | 3

export const TEXT = {
  leave: '你的订单未支付完成,确定要离开？',
  stay: '继续支付',
  go: '确认离开',
  timeLeft: '支付剩余时间：',
  paying: '支付中...',
  loading: '正在获取订单金额',
  loadFailed: '订单金额获取失败',
  retry: '重新获取',
  badOrder: '订单信息有误，请返回订单列表重新支付',
  closed: '该订单当前不可支付',
  walletTitle: '钱包支付',
  walletConfirm: '确认支付',
  proof: '支付后可查看订单并开具',
} as const

/** A flight change and a train change leave this long to pay, whatever the opener says. */
export const CHANGE_PAY_SECONDS = 1800

/** Orders lists the leave dialog restarts at (without a query). */
export const LEAVE_URL: Readonly<Record<Product, string>> = {
  1: '/pages/order/order',
  2: '/pages/hotelorder/order',
  3: '/pages/trainorder/order',
}

// ---- the query -------------------------------------------------------------

export type PaymentQuery = Record<string, string | undefined>

/** A code compared by its number ("1 " is 1); null when absent or not a number. */
export function codeOf(text: string | undefined): number | null {
  const t = (text ?? '').trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** Openers' and the service's texts are shown and used without the white space around them. */
const str = (v: unknown): string => text(v).trim()

/** Order numbers go into service paths: only plain identifiers are asked for. */
const ORDER_ID = /^[A-Za-z0-9_-]{1,64}$/
const orderId = (v: unknown): string | null => {
  const s = str(v)
  return ORDER_ID.test(s) ? s : null
}

export interface PaymentTraveller {
  name: string
  /** The document number, shown masked. */
  number: string
  mobile: string
}

function travellersOf(list: readonly payingTraveller[]): PaymentTraveller[] {
  const seen = new Set<string>()
  const out: PaymentTraveller[] = []
  for (const item of list) {
    const t = { name: item.name.trim(), number: item.number.trim() || item.certificatesNo.trim(), mobile: item.mobile.trim() }
    // A row that is no traveller (not a record, or empty) is left out.
    if (!t.name && !t.number) continue
    // A whole flight order lists each traveller once per leg.
    const key = `${t.name}\u0000${t.number}`
    if (seen.has(key)) continue
    seen.add(key)
    out.push(t)
  }
  return out
}

/** Which record of the service holds the amount, the numbers and the state of what is paid. */
export type OrderLookup =
  | { op: 'flightOrder'; orderNumber: string }
  | { op: 'flightSubOrder'; id: string }
  | { op: 'hotelOrder'; id: string }
  | { op: 'trainOrder'; id: string }

export interface PaymentSetup {
  /** The product, or null when the query names none of the three. */
  product: Product | null
  title: string
  rebook: boolean
  trainChange: boolean
  /** The trip purpose, 1 private or 2 business, when the opener gave one. */
  onBusiness: number | null
  /** Seconds left as the opener says; null when it says nothing usable. */
  secondsLeft: number | null
  /** The opener's amount, shown until the service's arrives. */
  firstAmount: number
  lookup: OrderLookup | null
  da: Rec
  travellers: PaymentTraveller[]
  ticketPrice: number
  serviceFee: number
  method: paymentMethod
}

export function titleOf(rebook: boolean, onBusiness: number | null): string {
  if (rebook) return '改签支付'
  return `${onBusiness === 1 ? '因私' : '因公'}支付`
}

const SECONDS_FIELD: Record<Product, string> = { 1: 'flightOrderSecondExpire', 2: 'hotelOrderSecondExpire', 3: 'trainOrderSecondExpire' }

function secondsOf(product: Product | null, rebook: boolean, trainChange: boolean, record: unknown): number | null {
  if (rebook || trainChange) return CHANGE_PAY_SECONDS
  if (!product || !isRec(record)) return null
  const s = num(record[SECONDS_FIELD[product]])
  return s === null ? null : Math.max(0, Math.floor(s))
}

function lookupOf(product: Product | null, rebook: boolean, trainChange: boolean, record: unknown, raw: string): OrderLookup | null {
  if (trainChange) {
    // A train change passes the new train order's id alone, as JSON or as plain text.
    const id = orderId(isRec(record) ? (record.subOrderNumber ?? record.trainOrderId) : (record ?? raw))
    return id ? { op: 'trainOrder', id } : null
  }
  if (!product || !isRec(record)) return null
  const main = orderId(record.orderNumber)
  const sub = orderId(record.subOrderNumber)
  if (product === 1) {
    // A change is its own sub-order; an order is read whole.
    if (rebook || !main) return sub ? { op: 'flightSubOrder', id: sub } : null
    return { op: 'flightOrder', orderNumber: main }
  }
  const id = sub ?? main
  if (!id) return null
  return product === 2 ? { op: 'hotelOrder', id } : { op: 'trainOrder', id }
}

export function readQuery(query: PaymentQuery): PaymentSetup {
  const code = codeOf(query.payType)
  const product = code === 1 || code === 2 || code === 3 ? code : null
  const rebook = codeOf(query.rebookPay) === 3
  const trainChange = product === 3 && codeOf(query.isChange) === 2
  const onBusiness = codeOf(query.Onbusiness)
  const record = parseJson(query.orderNumber)
  const da = parseJson(query.daa)
  return {
    product,
    title: titleOf(rebook, onBusiness),
    rebook,
    trainChange,
    onBusiness,
    secondsLeft: secondsOf(product, rebook, trainChange, record),
    firstAmount: Math.max(0, codeOf(query.all) ?? 0),
    lookup: lookupOf(product, rebook, trainChange, record, (query.orderNumber ?? '').trim()),
    da: isRec(da) ? da : {},
    travellers: travellersOf(decodeList(payingTravellerShape, parseJson(query.orderPassengerList))),
    ticketPrice: codeOf(query.ticketPrice) ?? 0,
    serviceFee: codeOf(query.serviceFee) ?? 0,
    // Business trips are charged to the wallet by default.
    method: onBusiness === 2 ? 4 : 1,
  }
}

// ---- the service's record --------------------------------------------------

export interface ConfirmedOrder {
  orderNumber: string
  subOrderNumber: string
  /** Yuan, as the service will charge it. */
  amount: number
  /** The order (or change) still waits for its payment. */
  payable: boolean
  statusText: string
  secondsLeft: number | null
  /** The order contact's phone. */
  mobile: string
  /** Null when the record lists none; the query's list is kept then. */
  travellers: PaymentTraveller[] | null
}

const SECONDS_OF = { 1: 'flightOrderSecondExpire', 2: 'hotelOrderSecondExpire', 3: 'trainOrderSecondExpire' } as const
const PASSENGERS_OF = { 1: 'flightOrderDetailPassengerRsps', 2: 'hotelOrderDetailPassengerRsps', 3: 'trainOrderDetailPassengerRsps' } as const

/** What the service's answer confirms; null when it refused or holds no order that can be paid. */
export function confirmedOrderOf(product: Product, reply: apiResponse<unknown>): ConfirmedOrder | null {
  if (!codeIs(reply.code, 1) || !isRec(reply.data)) return null
  const r = decode(payableOrderShape, reply.data)
  const orderNumber = r.orderNumber.trim()
  const amount = r.payPrice
  if (!orderNumber || amount === null) return null
  const seconds = r[SECONDS_OF[product]]
  const passengers = r[PASSENGERS_OF[product]]
  return {
    orderNumber,
    subOrderNumber: r.subOrderNumber.trim(),
    amount,
    // Every product and change marks "to be paid" as 1.
    payable: r.orderStatus === 1 && amount > 0,
    statusText: r.orderStatusStr.trim(),
    secondsLeft: seconds === undefined ? null : Math.max(0, Math.floor(seconds)),
    mobile: r.mobile.trim(),
    travellers: passengers?.length ? travellersOf(passengers) : null,
  }
}

// ---- the pay button --------------------------------------------------------

export type PayBlock = 'invalid' | 'loading' | 'unconfirmed' | 'closed' | 'confirming' | 'busy' | null

export interface PayState {
  hasLookup: boolean
  loading: boolean
  confirmed: ConfirmedOrder | null
  /** A payment flow runs. */
  busy: boolean
  /** The wallet's confirmation is open: nothing is paid yet. */
  confirming?: boolean
}

/**
 * Why the pay button is disabled now, or null when a tap pays. The count-down
 * is no reason: the phone's clock may be wrong, and whether a late payment is
 * taken is the service's answer.
 */
export function payBlockOf(s: PayState): PayBlock {
  if (!s.hasLookup) return 'invalid'
  if (s.busy) return 'busy'
  if (s.confirming) return 'confirming'
  if (s.confirmed && !s.confirmed.payable) return 'closed'
  if (s.loading) return 'loading'
  if (!s.confirmed) return 'unconfirmed'
  return null
}

export function payButtonText(block: PayBlock, methodName: string, amount: string): string {
  if (block === 'busy') return TEXT.paying
  if (block === 'closed') return TEXT.closed
  return `使用${methodName}支付¥${amount}`
}

// ---- display ---------------------------------------------------------------

/** Yuan as text: at most two decimals, no trailing zeros. */
export function money(n: number): string {
  return String(Math.round(n * 100) / 100)
}

/** "mm:ss"; whole hours count into the minutes. */
export function clockText(ms: number): string {
  const s = Math.max(0, Math.ceil(ms / 1000))
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}

/** In the first run of fifteen or more digits, digits seven to fifteen become nine asterisks. */
export function maskDocument(number: string): string {
  const run = /\d{15,}/.exec(number)
  if (!run) return number
  const at = run.index + 6
  return `${number.slice(0, at)}*********${number.slice(at + 9)}`
}

export interface FeeLine {
  label: string
  amount: string
  /** The fuel line has no blank after "¥". */
  tight?: boolean
  /** Counted this many times per traveller (once per leg on a round trip); 1 when absent. */
  times?: number
}

export interface Popup {
  title: string
  dateLine: string
  /** A round trip's second date line, for its return flight. */
  returnLine?: string
  lines: FeeLine[]
  travellersLabel: string
  /** Hotel guests' phones are listed one by one; the others show the contact's. */
  guestPhones: boolean
}

const amountText = (v: unknown): string => {
  const n = num(v)
  return n === null ? str(v) : money(n)
}

/** A line that is only shown when its amount is not 0. */
const unlessZero = (label: string, v: number): FeeLine[] => (v ? [{ label, amount: money(v) }] : [])

function hotelRoom(da: Rec): { hotelName: string; roomName: string; price: unknown; titled: boolean } {
  const room = isRec(da.orderNumber) && isRec(da.orderNumber.hotelRoomForOrder) ? da.orderNumber.hotelRoomForOrder : null
  if (room) return { hotelName: str(room.hotelName), roomName: str(room.roomName), price: room.checkPrice, titled: true }
  return { hotelName: str(da.hotelName), roomName: str(da.hotelRoomName), price: da.averageprice, titled: false }
}

export function summaryOf(product: Product, da: Rec): { label: string; text: string } {
  if (product === 1) return { label: '单程', text: `${str(da.departCityName)}-${str(da.arriveCityName)}` }
  if (product === 2) return { label: '酒店', text: hotelRoom(da).hotelName }
  return { label: '火车:', text: `${str(da.departStation)}-${str(da.arriveStation)}` }
}

/** What a train booking charges each traveller, as its record says. */
export interface TrainCharges {
  ticketFee: number
  serviceFee: number
  insurance: number
}

/** A train booking's charges from the service's record; null for a change or for no record. */
export function trainChargesOf(record: unknown): TrainCharges | null {
  if (!isRec(record)) return null
  const order = decodeTrainRecord(record)
  if (isTrainChange(order)) return null
  const line = order.trainOrderDetailPriceRsps[0]
  const insurance = (order.insuranceOrderDetailProductResponse ?? []).reduce((sum, p) => sum + Math.round(p.settlePrice * 100), 0) / 100
  return { ticketFee: line?.ticketFee ?? 0, serviceFee: line?.serviceFee ?? 0, insurance }
}

/** The lines of a flight change: its own parts per traveller, adding up to what it costs. */
export interface ChangeCharges {
  difference: number
  changeFee: number
  serviceFee: number
}

/** A flight change's parts from its sub-order's record: the change whose new flight the record flies. */
export function changeChargesOf(record: unknown): ChangeCharges | null {
  if (!isRec(record)) return null
  const flights = Array.isArray(record.flightOrderDetailFlightRsps) ? record.flightOrderDetailFlightRsps : []
  const id = isRec(flights[0]) ? str(flights[0].flightOrderId) : ''
  const changes = Array.isArray(record.flightOrderDetailFlightRspList) ? record.flightOrderDetailFlightRspList : []
  const change = changes.find((c): c is Rec => isRec(c) && id !== '' && str(c.flightOrderId) === id)
  if (!change) return null
  return { difference: num(change.improveCabinFee) ?? 0, changeFee: num(change.changeFee) ?? 0, serviceFee: num(change.serviceFee) ?? 0 }
}

/** A train change's parts per traveller from its record: the fare difference, the handling fee and the service fee. */
export function trainChangeChargesOf(record: unknown): ChangeCharges | null {
  if (!isRec(record)) return null
  const change = decodeTrainRecord(record)
  if (!isTrainChange(change)) return null
  const n = Math.max(1, change.trainOrderDetailPassengerRsps.length)
  const cents = (v: number): number => Math.round(v * 100)
  const changeFee = change.serviceCharge
  const serviceFee = change.trainOrderDetailPriceRsps[0]?.changeServiceFee ?? 0
  const difference = (cents(change.payPrice) - (cents(changeFee) + cents(serviceFee)) * n) / n / 100
  return { difference, changeFee, serviceFee }
}

export interface PaidCharges {
  /** A train booking's own charges, once its record is in. */
  train?: TrainCharges | null
  /** A flight change's own parts, once its record is in. */
  change?: ChangeCharges | null
}

type PopupSetup = Pick<PaymentSetup, 'da' | 'ticketPrice' | 'serviceFee'> & Partial<Pick<PaymentSetup, 'rebook'>>

/** A change's own parts: the fare difference under its product's label, then its two fees. */
function changeLines(differenceLabel: string, change: ChangeCharges): FeeLine[] {
  return [
    { label: differenceLabel, amount: money(change.difference) },
    { label: '改签手续费', amount: money(change.changeFee) },
    { label: '改签服务费', amount: money(change.serviceFee) },
  ]
}

/** A flight's fee lines; a change's are its own parts, and none until its record says them. */
function flightLines(s: PopupSetup, insurance: number, paid: PaidCharges): FeeLine[] {
  if (paid.change) return changeLines('机票差价', paid.change)
  if (s.rebook) return []
  return [
    { label: '成人票价', amount: money(s.ticketPrice) },
    { label: '机建', amount: amountText(s.da.machineBuildExpenses) },
    { label: '燃油', amount: amountText(s.da.fuelExpenses), tight: true },
    ...unlessZero('保险费', insurance),
    ...unlessZero('服务费', s.serviceFee),
  ]
}

/** A train's fee lines: a change's own parts, or what a booking's record charges; until the record is in, the opener's figures. */
function trainLines(s: PopupSetup, insurance: number, paid: PaidCharges): FeeLine[] {
  if (paid.change) return changeLines('火车差价', paid.change)
  if (paid.train) return [{ label: '成人票价', amount: money(paid.train.ticketFee) }, ...unlessZero('保险费', paid.train.insurance), ...unlessZero('服务费', paid.train.serviceFee)]
  return [
    { label: '成人票价', amount: amountText(s.da.seatPrice) },
    ...unlessZero('保险费', insurance),
    // The openers pass the fee; without its line the bill would not add up.
    ...unlessZero('服务费', s.serviceFee),
  ]
}

export function popupOf(product: Product, s: PopupSetup, insurance: number, paid: PaidCharges = {}): Popup {
  const da = s.da
  if (product === 1) {
    return {
      title: `单程:${str(da.departAirport)}-${str(da.arriveAirport)}`,
      dateLine: `${getWeek(da.departDate)} ${str(da.departTime)}起飞`,
      lines: flightLines(s, insurance, paid),
      travellersLabel: '乘机人:',
      guestPhones: false,
    }
  }
  if (product === 2) {
    const room = hotelRoom(da)
    return {
      // Only the order form's record names the hotel with its prefix.
      title: room.titled ? `酒店:${room.hotelName}` : room.hotelName,
      dateLine: `${str(da.checkInDate)}入住`,
      lines: [{ label: room.roomName, amount: amountText(room.price) }],
      travellersLabel: '入住人:',
      guestPhones: true,
    }
  }
  return {
    title: `火车:${str(da.departStation)}-${str(da.arriveStation)}`,
    dateLine: `${str(da.departDate)} ${getWeek(da.departDate)} ${str(da.departTime)}`.trim(),
    lines: trainLines(s, insurance, paid),
    travellersLabel: '乘车人:',
    guestPhones: false,
  }
}
