// Decoding shapes of the flight order, change and refund replies, and of the
// flight records the change screens hand on to each other.
import { idField, keep, listOrNull, oneOf, optional, type Shape } from '../decode'
import type {
  changeFare,
  changeFlight,
  changeReasonRecord,
  flightChangeAnswer,
  flightChangeSubOrder,
  flightCreateOrderAnswer,
  flightOrderDetail,
  flightOrderDetailFlight,
  flightOrderDetailPassenger,
  flightOrderDetailPrice,
  flightOrderPageResponse,
  flightOrderRow,
  flightRefundAnswer,
  flightRefundRecord,
  guestRuleLine,
  insuranceOrderDetail,
  paged,
  pickedChangeFlight,
  rebooksParam,
} from '../types'

/**
 * 1 is a one-way trip and 2 a round trip. The text '2' is read as 2, and a missing or unlisted
 * value falls back to 1.
 */
const voyage = oneOf([1, 2] as const, 1)
// A trip without a known purpose counts as private, as the change and refund requests send it.
const purpose = oneOf([1, 2] as const, 1)
/**
 * For 0/1 fields: a missing isGP, for example, reads as 0.
 */
const flag = oneOf([0, 1] as const, 0)
/**
 * Keeps the kind that came, boolean or text, since the screens read both: true is shown as 有餐食.
 * Another kind, such as a number, becomes ''.
 */
const meals = keep((v): v is string | boolean => typeof v === 'string' || typeof v === 'boolean', '')

/**
 * Without seconds from the service the countdown value is 0 here, whereas the hotel shapes fall
 * back to 1800.
 */
export const flightCreateOrderAnswerShape: Shape<flightCreateOrderAnswer> = { orderNumber: '', subOrderNumber: '', flightOrderSecondExpire: 0 }

// ---- the orders list --------------------------------------------------------------

export const flightOrderPageResponseShape: Shape<flightOrderPageResponse> = {
  flightOrderId: '',
  orderNumber: '',
  orderStatus: 0,
  orderStatusStr: '',
  orderAttribute: purpose,
  auditStatus: 0,
  flightVoyage: voyage,
  specificVoyage: 0,
  payPrice: 0,
  totalAmount: 0,
  totalDiscount: 0,
  flightNo: '',
  airName: '',
  logoUrl48: '',
  departDate: '',
  departTime: '',
  departCityName: '',
  departAirport: '',
  departTerminal: '',
  arriveTime: '',
  arriveCityName: '',
  arriveAirport: '',
  arriveTerminal: '',
  name: '',
}

/**
 * A one-element array describes a list whose entries have that shape; a value that is no list
 * decodes to []. The company row in company.ts spreads this shape and replaces its legs, so a
 * field added here appears there too.
 */
export const flightOrderRowShape: Shape<flightOrderRow> = {
  orderNumber: '',
  isGP: flag,
  flightOrderPageResponses: [flightOrderPageResponseShape],
}

/**
 * optional leaves a missing total undefined instead of turning it into 0, so an unnamed total
 * differs from an empty result.
 */
export const flightOrdersPageShape: Shape<paged<flightOrderRow>> = {
  items: [flightOrderRowShape],
  total: optional(0),
}

// ---- one order ----------------------------------------------------------------------

const guestRuleLineShape: Shape<guestRuleLine> = { passengerType: flag, title: '', refundFee: '', changeFee: '' }

/**
 * Also the base of the change sub-orders and the shape of a stored rebookAddress, so a changed
 * default reaches those as well. A '' default turns numbers into text: aircraft 320 becomes '320'.
 */
export const flightOrderDetailFlightShape: Shape<flightOrderDetailFlight> = {
  flightOrderId: '',
  flightVoyage: voyage,
  specificVoyage: 0,
  flightNo: '',
  airName: '',
  airShorterName: '',
  logoUrl32: '',
  logoUrl48: '',
  aircraft: '',
  cabinName: '',
  meals,
  punctualityRate: '',
  departCityName: '',
  arriveCityName: '',
  departCityCode: '',
  arriveCityCode: '',
  departDate: '',
  departTime: '',
  arriveDate: '',
  arriveTime: '',
  dateTime: '',
  flightTime: '',
  departAirport: '',
  arriveAirport: '',
  departTerminal: '',
  arriveTerminal: '',
  isCarrier: flag,
  carrier: '',
  carrierNo: '',
  carrierIconUrl32: '',
  isStopStations: flag,
  stopStatus: 0,
  stopAirport: '',
  stopCityName: '',
  stopTime: '',
  address: '',
  guestRuleResponse: { guestRule: [guestRuleLineShape] },
}

/**
 * passengerId comes out as text whatever was sent, 11 as '11', so ids can be compared as texts.
 * doumentType uses idField instead, which keeps a number a number.
 */
export const flightOrderDetailPassengerShape: Shape<flightOrderDetailPassenger> = {
  passengerId: '',
  employeeId: '',
  name: '',
  mobile: '',
  doumentType: idField,
  number: '',
  ticketNumber: '',
  ticketStatus: 0,
}

/**
 * Amounts come out as numbers: '850' gives 850, and an unreadable 'x' gives 0, which keeps NaN out
 * of the sums built on these lines.
 */
export const flightOrderDetailPriceShape: Shape<flightOrderDetailPrice> = {
  flightOrderId: '',
  ticketPrice: 0,
  flightVoyage: voyage,
  specificVoyage: 0,
  cabinPrice: 0,
  reductionPrice: 0,
  machineBuildExpenses: 0,
  fuelExpenses: 0,
  serviceFee: 0,
  refundPrice: 0,
  refundPoundage: 0,
}

/**
 * The order shape wraps this in listOrNull, so an order without insurance holds null there, not a
 * record of blanks and zeros.
 */
export const insuranceOrderDetailShape: Shape<insuranceOrderDetail> = {
  productName: '',
  settlePrice: 0,
  insuranceCompany: '',
  payPrice: 0,
  insuranceOrderManageDetailPassengerResponses: [{ insurancePassenger: { name: '', number: '', polNumber: '' } }],
}

/**
 * The price must decode to a number because refundedTotal adds these records up: '400' and 450.5
 * make 850.5, where texts would be joined.
 */
const flightRefundRecordShape: Shape<flightRefundRecord> = { refundPrice: 0, refundFee: 0, passengerId: '', reason: optional('') }

/**
 * A flight of the order plus what the change added. The spread comes first, so a key repeated
 * below it would override the flight's default. passengers is one text here, not a list.
 */
export const flightChangeSubOrderShape: Shape<flightChangeSubOrder> = {
  ...flightOrderDetailFlightShape,
  oldFlightOrderId: '',
  passengers: '',
  changeAuditStatus: 0,
  orderStatus: 0,
  orderStatusStr: '',
  changePrice: 0,
  improveCabinFee: 0,
  changeFee: 0,
  serviceFee: 0,
  changeReason: '',
}

/**
 * Two list names differ by their ending alone: flightOrderDetailFlightRsps holds the order's
 * flights, flightOrderDetailFlightRspList its change sub-orders. Lists that are missing decode to
 * [], so screens can map over them unchecked, but insuranceOrderDetailProductResponse can be null
 * and needs a check.
 */
export const flightOrderDetailShape: Shape<flightOrderDetail> = {
  orderNumber: '',
  subOrderNumber: '',
  orderStatus: 0,
  orderStatusStr: '',
  suOrderStatus: optional(0),
  orderAttribute: purpose,
  isGP: flag,
  auditStatus: 0,
  payPrice: 0,
  refundPrice: 0,
  mobile: '',
  orderLink: '',
  bookingTime: '',
  flightOrderSecondExpire: 0,
  flightOrderDetailFlightRsps: [flightOrderDetailFlightShape],
  flightOrderDetailPassengerRsps: [flightOrderDetailPassengerShape],
  flightOrderDetailPriceRsps: [flightOrderDetailPriceShape],
  insuranceOrderDetailProductResponse: listOrNull(insuranceOrderDetailShape),
  refundOrderResponses: [flightRefundRecordShape],
  flightOrderDetailFlightRspList: [flightChangeSubOrderShape],
}

// ---- after-sales ----------------------------------------------------------------------

export const changeCostShape: Shape<{ changeCost: number }> = { changeCost: 0 }
/**
 * A fee that cannot be read, such as 'free', gives 0, the same value as a real zero fee.
 */
export const refundFeeShape: Shape<{ refundFee: number }> = { refundFee: 0 }
export const flightChangeAnswerShape: Shape<flightChangeAnswer> = { flightOrderId: '', subOrderNumber: '', changePrice: 0 }
export const flightRefundAnswerShape: Shape<flightRefundAnswer> = { refundPrice: 0, refundFee: 0 }

/** The fare picked for a change, as the fare screen hands it on. */
export const changeFareShape: Shape<changeFare> = {
  productId: '',
  flightNo: '',
  airCode: '',
  departCityCode: '',
  arriveCityCode: '',
  departDate: '',
  cabinCode: '',
  cabinPrice: 0,
  serviceFee: 0,
  ticketChangePrice: 0,
}

/**
 * Holds no order id or leg number, unlike the flight of an existing order: it describes a flight
 * on offer for a change.
 */
export const changeFlightShape: Shape<changeFlight> = {
  flightNo: '',
  airName: '',
  aircraft: '',
  meals,
  departCityName: '',
  arriveCityName: '',
  departCityCode: '',
  arriveCityCode: '',
  departDate: '',
  departTime: '',
  arriveTime: '',
  flightTime: '',
  departAirport: '',
  arriveAirport: '',
  departTerminal: '',
  arriveTerminal: '',
}

/**
 * airIconUrl48 is '' when the stored flight carries no icon, so the screen has a text to bind
 * either way.
 */
export const pickedChangeFlightShape: Shape<pickedChangeFlight> = { ...changeFlightShape, airIconUrl48: '' }

/**
 * A stored reason that does not parse ends up as these defaults: empty texts and rebookType 0.
 */
export const changeReasonShape: Shape<changeReasonRecord> = { name: '', ex: '', rebookType: 0 }

/**
 * Shared by the passenger and employee id lists; an entry keeps its kind, number or text.
 */
const ids = [idField] as const

/** The stored change application. */
export const rebooksParamShape: Shape<rebooksParam> = {
  typeOfTrip: purpose,
  departDate: '',
  passengersIds: ids,
  flightOrderId: '',
  departCityCode: '',
  arriveCityCode: '',
  cabinName: optional(''),
  employeeIds: ids,
  applyType: 0,
  passengersInfo: optional(['']),
  rebookAddress: optional(flightOrderDetailFlightShape),
  reBookReason: optional(''),
  remarks: optional(''),
  type: optional(idField),
  bidIndex: optional(idField),
  mobilePhone: optional(''),
  voucherList: keep((v): v is unknown[] => Array.isArray(v), []),
}
