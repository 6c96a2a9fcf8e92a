// The train order's rules: seat classes with their traveller caps, seat
// letters, the total, the checks of a purchase in order, the request and the
// screens a created order goes on to.
import type { seatClass, seatProduct, trainOrderRequest, trainRow } from '@/service/types'
import { blank, CONTACT_MOBILE, TRAVELLER_MOBILE } from '@/booking/checks'
import type { OrderEntry } from '@/booking/travellers'
import { ticketsLeft } from '@/components/train/trainList'

export const TEXT = {
  soldOut: '该座次已无票',
  soldOutAtSubmit: '已无票请重新选择',
  twice: '请勿重复提交！',
  noTraveller: '请选择乘客！',
  created: '提交订单成功',
  verify: '乘客信息需要核验',
  bindTitle: '温馨提示',
  bindText: '根据铁路局12306规定，您需要进行绑定12306账号，否则将无法购票',
  bindButton: '去绑定',
  verifyTitle: '乘客联系方式待核验',
  verifyText: '铁路局最新规定，乘客人需要进行手机核验后才可以购票，请编辑乘车人并核验手机号',
  verifyButton: '去核验',
} as const

/** "无票", a count up to 20 with "张", or the value as it stands. */
export function tileTickets(value: unknown): string {
  const left = ticketsLeft(value)
  if (left === null) return '无票'
  return typeof left === 'number' && left <= 20 ? `${left}张` : String(left)
}

/**
 * A missing seat counts as sold out, so purchaseStop needs no separate check for an order without
 * one.
 */
export const soldOut = (seat: Pick<seatClass, 'remainingAmount'> | null | undefined): boolean => !seat || ticketsLeft(seat.remainingAmount) === null

/** How many travellers one order of this class may hold. */
export function travellerCap(seat: Pick<seatClass, 'seatCode' | 'remainingAmount'>): number {
  // Classes 1 to 3 hold 4 travellers, class 4 and any other 5; only classes 1 to 4 are lowered
  // further by the tickets left. Class 2 with 3 left gives 3, with 21 left 4.
  const code = Number(seat.seatCode)
  const most = code === 4 ? 5 : code >= 1 && code <= 3 ? 4 : 5
  if (code !== 4 && !(code >= 1 && code <= 3)) return most
  const left = Number(seat.remainingAmount)
  // "有票" turns into NaN and an empty string into 0, so both are kept from lowering the cap; a
  // negative count ends at 0.
  return Number.isFinite(left) && seat.remainingAmount !== '' && left <= most ? Math.max(0, left) : most
}

/**
 * tapSeat and seatChoiceText both filter this list, so its order decides the order within a row,
 * whatever order the items were tapped in.
 */
export const SEAT_ITEMS = ['A', 'B', 'C', '过道', 'D', 'F'] as const
export type SeatItem = (typeof SEAT_ITEMS)[number]

/** Classes 1 to 3 have no C seat. */
export const shownItems = (seatCode: unknown): SeatItem[] => {
  const code = Number(seatCode)
  return code >= 1 && code <= 3 ? SEAT_ITEMS.filter((i) => i !== 'C') : [...SEAT_ITEMS]
}

export interface SeatChoice {
  /** One row per traveller pair; each row's chosen items. */
  rows: SeatItem[][]
  /** The most recent choice, as "row:item". */
  recent: string
}

/** Two travellers sit in two rows with nothing chosen; otherwise one row with "A". */
export function seatRows(travellers: number): SeatChoice {
  // recent must name an item that is in rows, since tapSeat gives that one up first when the
  // choice is full.
  return travellers === 2 ? { rows: [[], []], recent: '' } : { rows: [['A']], recent: '0:A' }
}

/**
 * Returns a new choice with copied rows, or the same object when the tap changes nothing. With one
 * traveller, tapping F on the starting row drops A through recent "0:A" and leaves [["F"]] with
 * recent "0:F".
 */
export function tapSeat(choice: SeatChoice, row: number, item: SeatItem, travellers: number): SeatChoice {
  if (travellers === 0 || !choice.rows[row]) return choice
  const rows = choice.rows.map((r) => [...r])
  const target = rows[row]!
  if (target.includes(item)) {
    rows[row] = target.filter((i) => i !== item)
    // Giving up an older item leaves recent alone; giving up the recent one clears it, so that it
    // can't point at an item no longer chosen.
    return { rows, recent: choice.recent === `${row}:${item}` ? '' : choice.recent }
  }
  const count = rows.reduce((n, r) => n + r.length, 0)
  // The limit counts items over all rows, so the one given up may be in another row than the one
  // tapped. Without a recent item there is nothing to swap and the tap is ignored.
  if (count >= travellers && choice.recent) {
    const [r, i] = choice.recent.split(':')
    rows[Number(r)] = (rows[Number(r)] ?? []).filter((x) => x !== i)
  } else if (count >= travellers) return choice
  // Reads rows[row] again instead of target, because the swap may have just replaced this row's
  // array; target would bring the removed item back.
  rows[row] = SEAT_ITEMS.filter((i) => i === item || rows[row]!.includes(i))
  return { rows, recent: `${row}:${item}` }
}

/** "1A,2F": each chosen letter the class has, by row; a letter the class hides is not sent. */
export function seatChoiceText(choice: SeatChoice, seatCode: unknown): string {
  // Row 0 is numbered 1 and any later row 2, so [["A"], ["F"]] gives "1A,2F". For classes 1 to 3 a
  // C is dropped here even if it is still in rows.
  const shown = new Set(shownItems(seatCode))
  const pieces = choice.rows.flatMap((r, i) => SEAT_ITEMS.filter((item) => r.includes(item) && shown.has(item)).map((item) => `${i === 0 ? 1 : 2}${item}`))
  return [...new Set(pieces)].join(',')
}

/**
 * A missing or unreadable price or fee counts as 0 instead of turning the total into NaN.
 */
const yuan = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** (seat price + insurance + the chosen option's fee) per traveller. */
export function orderTotal(seatPrice: unknown, insurance: number, option: Pick<seatProduct, 'serviceFee'> | null, travellers: number): number {
  if (travellers === 0) return 0
  // Rounded to the cent after multiplying: (553.5 + 30 + 5) for 2 travellers gives 1177. A null
  // option adds no fee.
  return Math.round((yuan(seatPrice) + insurance + yuan(option?.serviceFee)) * travellers * 100) / 100
}

/** 15 or 18 characters with a real month (01–12) and day (01–31). */
export const ID_NUMBER = /^(?:[1-9]\d{5}[1-9]\d{3}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dX]|[1-9]\d{7}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3})$/

export type PurchaseMode = 'account' | 'platform'
/**
 * A product type other than 1 or 2 gives null, so a caller has to allow for an option with no
 * mode.
 */
export const modeOf = (option: Pick<seatProduct, 'productType'>): PurchaseMode | null =>
  Number(option.productType) === 1 ? 'account' : Number(option.productType) === 2 ? 'platform' : null

export interface PurchaseState {
  mode: PurchaseMode
  signedIn: boolean
  guard: boolean
  agreed: boolean
  seat: Pick<seatClass, 'remainingAmount'> | null
  entries: readonly Pick<OrderEntry, 'name' | 'number' | 'mobile' | 'doumentType' | 'costCenterId' | 'powType'>[]
  reasons: unknown
  contact: { name: string; mobile: string }
}

export type PurchaseStop =
  | { kind: 'bind' }
  | { kind: 'agreement' }
  | { kind: 'toast'; text: string; icon: 'none' | 'error' }
  | { kind: 'reasons'; texts: string[] }

/** The first check a purchase fails, in the screen's order; null lets it be sent. */
export function purchaseStop(s: PurchaseState): PurchaseStop | null {
  // Comes first, so a signed-out account purchase is sent to binding whatever else is incomplete;
  // platform purchases skip it.
  if (s.mode === 'account' && !s.signedIn) return { kind: 'bind' }
  if (s.guard) return { kind: 'toast', text: TEXT.twice, icon: 'none' }
  if (!s.agreed) return { kind: 'agreement' }
  if (s.entries.length === 0) return { kind: 'toast', text: TEXT.noTraveller, icon: 'none' }
  if (soldOut(s.seat)) return { kind: 'toast', text: TEXT.soldOutAtSubmit, icon: 'none' }
  if (Array.isArray(s.reasons) && s.reasons.length) return { kind: 'reasons', texts: s.reasons.map(String) }
  // Every traveller whose cost centre is mandatory must have one.
  const noCentre = s.entries.find((e) => Number(e.powType) === 2 && blank(e.costCenterId))
  if (noCentre) return { kind: 'toast', text: `${noCentre.name}的费用归属必填！`, icon: 'none' }
  // The mode picks one rule, used for the travellers and the contact alike.
  const mobileRule = s.mode === 'account' ? CONTACT_MOBILE : TRAVELLER_MOBILE
  for (const e of s.entries) {
    if (blank(e.name) || blank(e.number) || blank(e.mobile)) return { kind: 'toast', text: `请完善${e.name}信息`, icon: 'error' }
    // Only document type 1 is tested against ID_NUMBER; other documents just have to be filled in.
    // The number is tested trimmed, as trainOrderBody sends it.
    if (Number(e.doumentType) === 1 && !ID_NUMBER.test(e.number.trim())) return { kind: 'toast', text: `${e.name}身份证格式不正确`, icon: 'error' }
    if (!mobileRule.test(e.mobile.trim())) return { kind: 'toast', text: `${e.name}的手机号码格式不正确`, icon: 'error' }
  }
  const c = s.contact
  if (blank(c.name) || blank(c.mobile)) return { kind: 'toast', text: `请完善${c.name}联系人信息`, icon: 'error' }
  if (!mobileRule.test(c.mobile.trim())) return { kind: 'toast', text: `${c.name}的手机号码格式不正确`, icon: 'error' }
  return null
}

export interface RequestInput {
  train: trainRow
  seat: seatClass
  option: seatProduct
  entries: readonly OrderEntry[]
  seatChoice: string
  insuranceIds: readonly string[]
  typeOfTrip: 1 | 2
  contact: { name: string; mobile: string }
  approvalFlowId: string | number
  account: { account: string; password: string }
}

/**
 * Builds the request without checking anything, so purchaseStop has to come first. The travellers
 * go in twice, as tickets and as orderPassengerList, from the same entries in the same order.
 * Account and password are filled only in account mode; any other option is sent as type 2 with
 * both empty.
 */
export function trainOrderBody(o: RequestInput): trainOrderRequest {
  const onAccount = modeOf(o.option) === 'account'
  return {
    supplierId: o.seat.supplierId,
    approvalFlowId: o.approvalFlowId,
    bookingAmount: o.entries.length,
    serviceFee: yuan(o.option.serviceFee),
    createOrderRequest: {
      productType: onAccount ? 1 : 2,
      seatCode: o.seat.seatCode,
      productId: o.train.productId,
      acceptNoSeats: 0,
      account: onAccount ? o.account.account : '',
      pwd: onAccount ? o.account.password : '',
      arrivalTime: o.train.arriveDate,
      departTime: o.train.departDate,
      captcha: '',
      chooseSeats: o.seatChoice,
      fromStation: o.train.fromStation,
      toStation: o.train.toStation,
      trainNo: o.train.trainNo,
      orderPurchase: onAccount ? '1' : '2',
      outOrderId: '',
      tickets: o.entries.map((e) => ({
        birthDate: '',
        cardNo: e.number.trim(),
        cardType: e.doumentType,
        certificateValidity: '',
        country: '',
        mobile: e.mobile.trim(),
        passengerName: e.name,
        price: o.seat.seatPrice,
        seatingCode: o.seat.seatCode,
        seatingName: o.seat.seatName,
      })),
    },
    insuranceIds: [...o.insuranceIds],
    orderAttribute: o.typeOfTrip,
    orderContacts: { email: '', mobile: o.contact.mobile.trim(), orderLink: o.contact.name.trim() },
    orderPassengerList: o.entries.map((e) => ({
      costCenterId: e.costCenterId,
      doumentType: e.doumentType,
      empId: e.empId || 0,
      mobile: e.mobile.trim(),
      name: e.name,
      number: e.number.trim(),
    })),
    reason: '',
    reasonId: 0,
    runTimeSpan: o.train.runTimeSpan,
    seatType: o.seat.seatCode,
    trainType: o.train.trainType,
  }
}

/** The order waits for approval exactly when the request named an approval flow. */
export const waitsForApproval = (sentFlowId: unknown): boolean => sentFlowId !== undefined && sentFlowId !== null && String(sentFlowId).trim() !== ''

export function acknowledgementUrl(created: { orderNumber: string; subOrderNumber: string }, waits: boolean): string {
  // Both numbers travel as one JSON value under the single key subOrderNumber, encoded so that its
  // quotes and braces, or an "&" inside, can't break the query.
  const record = encodeURIComponent(JSON.stringify({ orderNumber: created.orderNumber, subOrderNumber: created.subOrderNumber }))
  return `/pages/trainorder/acknowledgementOfOrder/acknowledgementOfOrder?subOrderNumber=${record}&exceed=${waits ? 2 : 1}`
}

export const TRAIN_ORDERS_URL = '/pages/trainorder/order?id=2'
export const SIGNIN_URL = '/pages/trainorder/Signin/Signin'
