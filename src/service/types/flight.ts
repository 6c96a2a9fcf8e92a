// Flight records: search requests, flight rows and fares, rules, the cheaper-flight
// checks, flight orders and their after-sales. Also the records the three
// products share (travel-standard verdict, contact, create-order answer, orders query).

/** Trip purpose: 1 private, 2 business. Orders carry it as `orderAttribute`. */
export type typeOfTrip = 1 | 2

/** The service's travel-standard verdict on a fare, room product or seat class. */
export interface exceedStandardResponse {
  /** 1: over the standard. */
  type: number
  /** 1 bookable, 0 blocked. */
  reserve: number
  /** 1: the cheaper-flight rule applies. */
  timeLowPriceRuleEnable: number
  reasons: string[] | null
}

/** The contact of an order. */
export interface orderContacts {
  email: string
  mobile: string
  orderLink: string
}

/** What every create-order operation answers; each product adds its seconds left to pay. */
export interface createOrderAnswer {
  orderNumber: string
  subOrderNumber: string
}

export interface flightCreateOrderAnswer extends createOrderAnswer {
  flightOrderSecondExpire: number
}

/** Body of the three orders lists (the hotel list adds two fields). */
export interface ordersQuery {
  endBookingTime: string
  flightNo: string
  isGetAll: boolean
  name: string
  /** "" all, 1 private, 2 business; the orders lists send texts. */
  orderAttribute: '' | typeOfTrip | '1' | '2'
  orderNumber: string
  /** The tab: "" all, "1" to pay, "3" issued, "508,509" refunded (products differ). */
  orderStatus: string
  orderString: { asc: boolean; column: string }
  pageNo: number
  pageSize: number
  userId: string
}

// ---- search ------------------------------------------------------------

/** A hit of the airport search; names and code may carry highlighting markup. */
export interface airportHit {
  cityName: string
  airportName: string | null
  airportCode: string
  airportList: { airportName: string; airportCode: string }[]
}

export interface flightSearchRequest {
  arriveCityCode: string
  departCityCode: string
  departDate: string
  /** 1 for civil-servant fares. */
  isGP: 0 | 1
  typeOfTrip: typeOfTrip
  voyage: 1
}

export interface flightVoyageRequest extends Omit<flightSearchRequest, 'voyage'> {
  voyage: 2
  voyageDate: string
  voyageFlightNo: string
  /** The chosen outbound flight: only its fitting return flights are answered. */
  flightNo?: string
}

/** One flight of a flight list. */
export interface flightRow {
  flightNo: string
  airCode: string
  airName: string
  airShorterName: string
  airIconUrl48: string
  aircraft: string
  departCityCode: string
  arriveCityCode: string
  departCityName?: string
  arriveCityName?: string
  departDate: string
  departTime: string
  arriveDate: string
  arriveTime: string
  flightTime: string
  departAirport: string
  arriveAirport: string
  departShorterAirport: string
  arriveShorterAirport: string
  departTerminal: string
  arriveTerminal: string
  /** The lowest fare, yuan. */
  ticketPrice: number
  /** Rebooking lists: the price difference shown instead of `ticketPrice`. */
  ticketChangePrice?: number
  cabinPrice: number
  reductionPrice: number
  /** Economy discount in tenths. */
  discount: number
  childPrice: number
  babyPrice: number
  exceed: boolean
  /** 1 code-share. */
  isCarrier: 0 | 1
  isStopStations: 0 | 1
  stopCityName: string
  stopTime: string
  stopStatus: number
  timeLowPriceRuleEnable: number | null
}

export interface flightFilter {
  airResponseSet: { airCode: string; airName: string }[]
  departAirportSet: string[]
  arriveAirport: string[]
}

export interface flightListReply {
  flightList: flightRow[]
  flightFilter: flightFilter
}

export interface flightVoyageReply {
  travelFlightList: flightRow[]
  voyageFlightList: flightRow[]
  travelFilter: flightFilter
  voyageFilter: flightFilter
}

/** The stored rebooking search record. */
export interface rebooksParam {
  typeOfTrip: typeOfTrip
  departDate: string
  passengersIds: (string | number)[]
  flightOrderId: string
  departCityCode: string
  arriveCityCode: string
  cabinName?: string
  employeeIds: (string | number)[]
  applyType: number
  /** The ticked passengers, each as its JSON text. */
  passengersInfo?: string[]
  /** The leg under change. */
  rebookAddress?: flightOrderDetailFlight
  /** The chosen reason as the JSON text of a `changeReasonRecord`. */
  reBookReason?: string
  remarks?: string
  type?: number | string
  bidIndex?: number | string
  mobilePhone?: string
  voucherList?: unknown[]
}

export interface flightCalendarRequest {
  departCityCode: string
  arriveCityCode: string
  departDate: string
  airlineCode: ''
  dataChangeLastTime: ''
  discount: 0
  flightNo: ''
  priceCalendarId: 0
  ticketPrice: 0
}

/** A calendar day; `ticketPrice` 0 shows "查看". */
export interface flightCalendarDay {
  departDate: string
  ticketPrice: number
}

export interface priceCalendarRequest {
  arriveCityCode: string
  departCityCode: string
  departDate: string
}

export interface flightDetailRequest {
  arriveCityCode: string
  departCityCode: string
  departDate: string
  isGP: 0 | 1
  flightNo: string
  typeOfTrip: typeOfTrip
}

/** One fare of a flight. */
export interface fareRow {
  productId: string
  flightNo: string
  airCode: string
  departCityCode: string
  arriveCityCode: string
  departDate: string
  departTime: string
  cabinCode: string
  cabinDescribe: string
  /** 3 economy, 2 business or first. */
  cabinLevel: 2 | 3
  discount: number
  cabinPrice: number
  reductionPrice: number
  ticketPrice: number
  ticketChangePrice?: number
  serviceFee: number
  policyInfo: string
  calculatePolicyInfo: string
  exceedStandardResponse: exceedStandardResponse
}

/** One flight with its fares. */
export interface flightDetli {
  departCityName: string
  arriveCityName: string
  departCityCode: string
  arriveCityCode: string
  departDate: string
  departTime: string
  arriveDate: string
  arriveTime: string
  flightTime: string
  flightNo: string
  airCode: string
  airShorterName: string
  airIconUrl32: string
  aircraft: string
  meals: string
  punctualityRate: string
  departAirport: string
  arriveAirport: string
  departShorterAirport: string
  arriveShorterAirport: string
  departTerminal: string
  arriveTerminal: string
  isCarrier: 0 | 1
  carrier: string
  carrierNo: string
  carrierIconUrl32: string
  isStopStations: 0 | 1
  stopStatus: number
  stopAirport: string
  stopCityName: string
  stopTime: string
  machineBuildExpenses: number
  fuelExpenses: number
  taxesExpenses: number
  /** The most travellers one order of this flight may carry. */
  cabinAmount: number
  economyTotalPrice: number
  businessTotalPrice: number
  ticketPrice: number
  reductionPrice: number
  childPrice: number
  childrenFuelExpenses: number
  childrenMachineBuildExpenses: number
  childrenTaxesExpenses: number
  babyPrice: number
  segment: fareRow[]
}

/** `paramGoBack`: the two chosen flights of a round trip. */
export interface flightVoyageProductRequest {
  cabinCode: ''
  arriveCityCode: string
  departCityCode: string
  departDate: string
  departTime: string
  flightNo: string
  gzip: 0
  isGP: 0 | 1
  typeOfTrip: typeOfTrip
  voyage: 2
  voyageDate: string
  voyageFlightNo: string
}

export interface voyageSegment {
  travelSegment: fareRow
  voyageSegment: fareRow
  voyageTicketPrice: number
}

export interface flightVoyageProductReply {
  travelFlight: Omit<flightDetli, 'segment'>
  voyageFlight: Omit<flightDetli, 'segment'>
  voyageSegmentList: voyageSegment[]
}

export interface guestRuleQuery {
  departDate: string
  departCityCode: string
  arriveCityCode: string
  airCode: string
  flightNo: string
  cabinCode: string
  cabinPrice: number
}

/** A rule item: 1 refund and change line, 2 endorsement, 6 baggage. */
export interface guestRuleItem {
  type: 1 | 2 | 6
  title?: string
  refundFee?: string
  changeFee?: string
  description?: string | { title: string; description: string }[]
}

/** `code` 200: the user may book on business. */
export interface bookingPermission {
  code: number
  msg: string
}

// ---- cheaper-flight checks ---------------------------------------------

export interface outlowCostFlightRequest {
  flightNo: string
  arriveCityCode: string
  departCityCode: string
  departDate: string
  departTime: string
  typeOfTrip: 2
}

export interface outlowCostFlightByChangeRequest extends outlowCostFlightRequest {
  employeeIds: (string | number)[]
}

export interface outlowCostFlightReply {
  flightList: flightRow[] | null
  reasons: string[]
}

export interface outlowCostFlightByChangeReply extends outlowCostFlightReply {
  /** 2: no cheaper offer. */
  type: number
}

/** The stored search request "flightData" plus the chosen fare. */
export interface lowFlightRequest {
  arriveCityCode: string
  departCityCode: string
  departDate: string
  isGP: 0 | 1
  typeOfTrip: typeOfTrip
  voyage: 1 | 2
  voyageDate?: string
  voyageFlightNo?: string
  flightNo: string
  productId: string
  departTime: string
}

export interface lowFlightByChangeRequest extends lowFlightRequest {
  applyType: number
  employeeIds: (string | number)[]
  passengersIds: (string | number)[]
  flightOrderId: string
}

export interface lowFlightReply {
  segment: fareRow[]
  reasons: string[]
  reserve: number
}

export interface lowFlightByChangeReply extends lowFlightReply {
  /** 2: no cheaper offer, the change-fee popup follows. */
  type: number
}

// ---- orders --------------------------------------------------------------

export interface flightOrderAddFlight {
  airCode: string
  arriveCityCode: string
  cabinCode: string
  departCityCode: string
  departDate: string
  flightNo: string
  isGP: 0 | 1
  productId: string
  voyage?: 2
  voyageAirCode: string
  voyageFlightNo?: string
  voyageCabinCode: string
  voyageCabinPrice: number
  voyageProductId: string
  voyageDate?: string
}

/** A traveller as the order screens keep it. */
export interface flightOrderPassenger {
  name: string
  mobile: string
  doumentType: number | string
  number: string
  empId: string | number
  employee?: unknown
  costCenterId?: string | number
  label?: string
  powType?: number
  type?: number | string
  gpBank?: string
  gpBankCode?: string
  staffname?: string
  isdisable?: boolean
  isCost?: boolean
}

/** The key of one form's submissions: the service answers a resent one with its first answer. */
export interface keyedSubmission {
  orderToken?: string
}

export interface flightOrderRequest {
  approvalFlowId: string | number
  flightOrderAddFlight: flightOrderAddFlight
  insuranceIds: string[]
  orderAttribute: typeOfTrip
  orderContacts: orderContacts
  orderPassengerList: flightOrderPassenger[]
  reason: string
  reasonId: string | number
  voyageReason?: string
  voyageReasonId?: string | number
}

/** One leg of a row of the flight orders list. */
export interface flightOrderPageResponse {
  flightOrderId: string
  orderNumber: string
  orderStatus: number
  orderStatusStr: string
  orderAttribute: typeOfTrip
  auditStatus: number
  flightVoyage: 1 | 2
  specificVoyage: number
  payPrice: number
  totalAmount: number
  totalDiscount: number
  flightNo: string
  airName: string
  logoUrl48: string
  departDate: string
  departTime: string
  departCityName: string
  departAirport: string
  departTerminal: string
  arriveTime: string
  arriveCityName: string
  arriveAirport: string
  arriveTerminal: string
  /** The travellers' names. */
  name: string
}

export interface flightOrderRow {
  orderNumber: string
  isGP: 0 | 1
  flightOrderPageResponses: flightOrderPageResponse[]
}

export interface guestRuleLine {
  passengerType: 0 | 1
  title: string
  refundFee: string
  changeFee: string
}

export interface flightOrderDetailFlight {
  flightOrderId: string
  flightVoyage: 1 | 2
  specificVoyage: number
  flightNo: string
  airName: string
  airShorterName: string
  logoUrl32: string
  logoUrl48: string
  aircraft: string
  cabinName: string
  /** A meal's name; older records carry a flag. */
  meals: string | boolean
  punctualityRate: string
  departCityName: string
  arriveCityName: string
  departCityCode: string
  arriveCityCode: string
  departDate: string
  departTime: string
  arriveDate: string
  arriveTime: string
  /** Departure date and time. */
  dateTime: string
  flightTime: string
  departAirport: string
  arriveAirport: string
  departTerminal: string
  arriveTerminal: string
  isCarrier: 0 | 1
  carrier: string
  carrierNo: string
  carrierIconUrl32: string
  isStopStations: 0 | 1
  stopStatus: number
  stopAirport: string
  stopCityName: string
  stopTime: string
  address: string
  guestRuleResponse: { guestRule: guestRuleLine[] }
}

export interface flightOrderDetailPassenger {
  /** Unique per leg: refunds and changes name tickets by it. */
  passengerId: string
  employeeId: string
  name: string
  mobile: string
  doumentType: number | string
  number: string
  ticketNumber: string
  /** 1 not issued, 2 issued, 3 changed, 4 refunded, 5 refunding, 6 changing. */
  ticketStatus: number
}

export interface flightOrderDetailPrice {
  flightOrderId: string
  ticketPrice: number
  flightVoyage: 1 | 2
  specificVoyage: number
  cabinPrice: number
  reductionPrice: number
  machineBuildExpenses: number
  fuelExpenses: number
  serviceFee: number
  refundPrice: number
  refundPoundage: number
}

export interface insuranceOrderDetail {
  productName: string
  settlePrice: number
  insuranceCompany: string
  payPrice: number
  insuranceOrderManageDetailPassengerResponses: {
    insurancePassenger: { name: string; number: string; polNumber: string }
  }[]
}

/** The new flight's record, with the change's own members: once confirmed, refunds and changes name it as a leg. */
export interface flightChangeSubOrder extends flightOrderDetailFlight {
  /** The leg the change replaces. */
  oldFlightOrderId: string
  passengers: string
  /** 6 reviewed, 5 being made. */
  changeAuditStatus: number
  /** 1 to pay, 6 changing, 19 done, 9 cancelled. */
  orderStatus: number
  orderStatusStr: string
  /** The whole change; the three below are per person. */
  changePrice: number
  improveCabinFee: number
  changeFee: number
  serviceFee: number
  changeReason: string
}

/** One ticket's refund of an order. */
export interface flightRefundRecord {
  refundPrice: number
  refundFee: number
  passengerId: string
  reason?: string
}

export interface flightOrderDetail {
  orderNumber: string
  subOrderNumber: string
  orderStatus: number
  orderStatusStr: string
  suOrderStatus?: number
  orderAttribute: typeOfTrip
  isGP: 0 | 1
  auditStatus: number
  payPrice: number
  refundPrice: number
  mobile: string
  orderLink: string
  bookingTime: string
  flightOrderSecondExpire: number
  flightOrderDetailFlightRsps: flightOrderDetailFlight[]
  flightOrderDetailPassengerRsps: flightOrderDetailPassenger[]
  flightOrderDetailPriceRsps: flightOrderDetailPrice[]
  /** The products bought with the order; empty (or null) when none. */
  insuranceOrderDetailProductResponse: insuranceOrderDetail[] | null
  refundOrderResponses: flightRefundRecord[]
  flightOrderDetailFlightRspList: flightChangeSubOrder[]
}

// ---- after-sales ----------------------------------------------------------

/** What the change screens draw of a flight: a booked leg, a change's new flight, or the one picked for a change. */
export type changeFlight = Pick<
  flightOrderDetailFlight,
  | 'flightNo'
  | 'airName'
  | 'aircraft'
  | 'meals'
  | 'departCityName'
  | 'arriveCityName'
  | 'departCityCode'
  | 'arriveCityCode'
  | 'departDate'
  | 'departTime'
  | 'arriveTime'
  | 'flightTime'
  | 'departAirport'
  | 'arriveAirport'
  | 'departTerminal'
  | 'arriveTerminal'
>

/** The flight picked for a change, as the fare screen hands it on. */
export interface pickedChangeFlight extends changeFlight {
  airIconUrl48: string
}

/** The fare picked for a change, as the fare screen hands it on. */
export type changeFare = Pick<fareRow, 'productId' | 'flightNo' | 'airCode' | 'departCityCode' | 'arriveCityCode' | 'departDate' | 'cabinCode' | 'cabinPrice' | 'serviceFee'> & {
  /** The fare difference per person. */
  ticketChangePrice: number
}

/** The reason of a change application, stored with it. */
export interface changeReasonRecord {
  name: string
  ex: string
  /** 1 voluntary, 2 involuntary. */
  rebookType: number
}

export interface flightChangeCostRequest {
  flightOrderId: string
  typeOfTrip: typeOfTrip
  /** 1 voluntary, 2 involuntary. */
  applyType: 1 | 2
}

export interface flightChangeRequest extends keyedSubmission {
  applyReasonType: 1 | 2
  applyRemarks: string
  changeReason: string
  passengerIdList: string[]
  mobile: string
  flightOrderId: string
  serviceFee: number
  ticketChangePrice: number
  orderAttribute: typeOfTrip
  flightChangeRequest: {
    applyType: number
    arriveCityCode: string
    departCityCode: string
    departDate: string
    departTime: string
    flightNo: string
    employeeIds: (string | number)[]
    flightOrderId: string
    productId: string
    typeOfTrip: typeOfTrip
    passengersIds: (string | number)[]
  }
  flightOrderAddFlight: {
    departDate: string
    flightNo: string
    airCode: string
    departCityCode: string
    arriveCityCode: string
    cabinCode: string
    cabinPrice: number
  }
}

export interface flightRefundRequest extends keyedSubmission {
  flightOrderId: string
  passengerIdList: string[]
  reason: string
  /** 1 voluntary, 2 involuntary. */
  refundType: 1 | 2
  remarks: string
  /** Proof pictures joined with "*". */
  voucher: string
}

/** A filed change: the change sub-order and what it costs in all. */
export interface flightChangeAnswer {
  flightOrderId: string
  subOrderNumber: string
  changePrice: number
}

/** A filed refund: the amount going back and the fee kept. */
export interface flightRefundAnswer {
  refundPrice: number
  refundFee: number
}
