// Train records: stations, the train list and its seat classes, stops, train
// orders and their after-sales, and the traveller's railway account.
import type { createOrderAnswer, exceedStandardResponse, insuranceOrderDetail, keyedSubmission, orderContacts, typeOfTrip } from './flight'

/** A station hit; `stationName` and `pyCode` may carry highlighting markup. */
export interface trainStation {
  stationName: string
  pyCode: string
  /** The plain name that a tap picks. */
  originalName: string
}

/** The train search record. */
export interface trainSearchRequest {
  departDate: string
  fromStation: string
  toStation: string
  typeOfTrip: typeOfTrip
}

export interface seatProduct {
  /** 1 bought on the traveller's railway account, 2 bought by the travel service. */
  productType: 1 | 2
  title: string
  describe: string
  serviceFee: number
  supplierId: string
}

export interface seatClass {
  seatName: string
  seatCode: number
  seatPrice: number
  /** A count, the text "有票", or 0/"0"/"" for none. */
  remainingAmount: number | string
  seatProducts: seatProduct[]
  exceedStandardResponse: exceedStandardResponse
  supplierId: string
  channelIsCanChooseSeat: boolean
  serviceFee: number
}

/** One train of the train list. */
export interface trainRow {
  trainNo: string
  trainType: string
  productId: string
  fromStation: string
  toStation: string
  fromTime: string
  toTime: string
  /** "YYYY-MM-DD HH:mm". */
  departDate: string
  arriveDate: string
  /** Minutes. */
  runTime: number
  runTimeSpan: string
  seatPrice: number
  seats: seatClass[]
}

export interface trainListReply {
  trains: trainRow[]
  fromStations: string[]
  toStations: string[]
}

export interface trainCalendarRequest {
  departDate: string
  airlineCode: ''
  arriveCityCode: ''
  departCityCode: ''
  dataChangeLastTime: ''
  discount: 0
  flightNo: ''
  priceCalendarId: 0
  ticketPrice: 0
}

export interface trainCalendarReply {
  buyDates: string[]
  reserveDates: string[]
}

export interface stopStation {
  serialNo: string
  stationName: string
  arrivalTime: string
  departTime: string
  /** Minutes as text; "----" where the train does not wait. */
  stayTimeSpan: string
}

export interface trainReschedulingRequest {
  departTime: string
  orderId?: string
}

/** 0: the chosen train may replace the old one; otherwise `msg` says why not. */
export interface trainReschedulingReply {
  data: number
  msg: string
}

export interface trainTicketRequest {
  birthDate: string
  cardNo: string
  cardType: number | string
  certificateValidity: string
  country: string
  mobile: string
  passengerName: string
  price: number
  seatingCode: number | string
  seatingName: string
}

export interface trainOrderRequest extends keyedSubmission {
  supplierId: string
  approvalFlowId: string | number
  bookingAmount: number
  serviceFee: number
  createOrderRequest: {
    productType: 1 | 2
    seatCode: number | string
    productId: string
    acceptNoSeats: 0
    /** The railway account and its password when bought on it; "" otherwise. */
    account: string
    pwd: string
    arrivalTime: string
    departTime: string
    captcha: ''
    chooseSeats: string
    fromStation: string
    toStation: string
    trainNo: string
    /** "1" on the traveller's railway account, "2" by the travel service. */
    orderPurchase: '1' | '2'
    outOrderId: ''
    tickets: trainTicketRequest[]
  }
  insuranceIds: string[]
  orderAttribute: typeOfTrip
  orderContacts: orderContacts
  orderPassengerList: {
    costCenterId: string | number
    doumentType: number | string
    empId: string | number
    mobile: string
    name: string
    number: string
  }[]
  reason: string
  reasonId: string | number
  runTimeSpan: string
  seatType: number | string
  trainType: string
}

export interface trainCreateOrderAnswer extends createOrderAnswer {
  trainOrderSecondExpire: number
}

/** A traveller whose phone number the railway service must verify first: a text of the code to "12306". */
export interface trainPassengerToVerify {
  passengerName: string
  mobileNo: string
  mobileVerifyCode: string
}

export interface trainOrderRow {
  orderNumber: string
  trainOrderId: string
  orderStatus: number
  orderUserStatus: string
  orderAttribute: typeOfTrip
  auditStatus: number
  trainCode: string
  departStation: string
  arriveStation: string
  departDate: string
  departTime: string
  arriveTime: string
  travelName: string
  payPrice: number
}

export interface trainTrip {
  /** The trip's own id, which the change screens send as `orderId`. */
  orderId: string
  /** 1: already changed. */
  isChange: number
  trainCode: string
  departStation: string
  arriveStation: string
  departDate: string
  departTime: string
  arriveDate: string
  arriveTime: string
  costTime: string
}

export interface trainPassengerDetail {
  passengerId: string
  employeeId: string
  name: string
  mobile: string
  doumentType: number | string
  number: string
  seatName: string
  seatNo: string
  trainBox: string
  seatPrice: number
  ticketNumber: string
  ticketStatus: number
}

export interface trainPriceLine {
  ticketFee: number
  serviceFee: number
  changeServiceFee: number
  /** The service's own fee on each ticket refunded from now on. */
  refundServiceFee: number
  /** The handling fee kept on each ticket already refunded. */
  refundPoundage: number
}

/** A change sub-order, with its own trip, passengers and price line. */
export interface trainChangeOrder extends trainTrip {
  trainOrderId: string
  orderNumber: string
  subOrderNumber: string
  orderStatus: number
  suOrderStatus: number
  changeType: number
  /** Negative when money goes back. */
  payPrice: number
  differencePrice: number
  /** The handling fee per ticket kept from a change to a cheaper seat. */
  serviceCharge: number
  orderAttribute: typeOfTrip
  bookingTime: string
  ticketBillNo: string
  trainOrderSecondExpire: number
  passengers: string
  trainOrderDetailTrainNumberRsps: trainTrip[]
  trainOrderDetailPassengerRsps: trainPassengerDetail[]
  trainOrderDetailPriceRsps: trainPriceLine[]
}

export interface trainOrderDetail {
  orderNumber: string
  subOrderNumber: string
  trainOrderId: string
  orderStatus: number
  orderStatusStr: string
  orderAttribute: typeOfTrip
  auditStatus: number
  /** 1 on the traveller's railway account, 2 by the travel service. */
  productType: 1 | 2
  payPrice: number
  mobile: string
  orderLink: string
  ticketBillNo: string
  bookingTime: string
  trainOrderSecondExpire: number | null
  trainOrderDetailTrainNumberRsps: trainTrip[]
  trainOrderDetailPassengerRsps: trainPassengerDetail[]
  trainOrderDetailPriceRsps: trainPriceLine[]
  /** The products bought for every traveller; null when none. */
  insuranceOrderDetailProductResponse: insuranceOrderDetail[] | null
  changeTrainOrderDetailResponseList: trainChangeOrder[]
}

/** The seat-occupation state: "1" seats held, "2" failed (see `msg`), else still waiting. */
export interface trainSeatOccupancy {
  seatStatus: string
  msg: string
}

export interface trainRefundRequest extends keyedSubmission {
  orderId: string
  passengerIdList: string[]
  /** Advisory only: the service computes the charge itself. */
  payPrice: number
}

export interface refundServiceChargeRequest {
  ticketPrice: number
  departureDateTime: string
  refundDateTime: string
}

export interface trainChangeRequest extends keyedSubmission {
  acceptNoSeats: 0
  arrivalTime: string
  departTime: string
  captcha: ''
  chooseSeats: string
  costCenterId: ''
  fromStation: string
  toStation: string
  trainNo: string
  trainType: string
  runTimeSpan: string
  insuranceIds: string[]
  noSeat: ''
  quietFlag: ''
  orderContacts: { email: string; mobile: string }
  /** The old ticket's `subOrderNumber`. */
  orderId: string
  seatType: number | string
  seatCode: number | string
  serviceFee: 0
  productType: 1 | 2
  productId: string
  orderAttribute: typeOfTrip
  tickets: (trainTicketRequest & { passengerId: string; costCenterId: ''; ticketNumber: ''; ticketType: '' })[]
}

export interface trainChangeAnswer {
  trainOrderId: string
  subOrderNumber: string
  /** 0 or less: nothing to pay. */
  differencePrice: number
}

// ---- railway account -------------------------------------------------------

/** The user's railway account; the service never sends its password back. */
export interface railwayAccount {
  account: string
  passWord?: string
}

export interface railwayLoginRequest {
  account: string
  password: string
}

export interface railwaySmsRequest {
  userName: string
  password12306: string
  checkCode: string
}

export interface railwaySmsCodeRequest {
  account12306: string
  password12306: string
  idNoLast4: string
}

export interface railwayRegisterRequest {
  name: string
  userName: string
  password12306: string
  idNo: string
  phoneNo: string
}

export interface railwayRegisterVerifyRequest extends railwayRegisterRequest {
  randCode: string
}

export interface railwayResetCodeRequest {
  mobileNo: string
  idTypeCode: string | number
  idNo: string
}

export interface railwayResetRequest extends railwayResetCodeRequest {
  newPassword: string
  randCode: string
}

/** The old order read of the railway product. */
export interface trainOrderDetailQuery {
  orderNumber?: string
  trainOrderId?: string
}
