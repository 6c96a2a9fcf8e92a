// Hotel records: search hits, location filters, the hotel list, details, room
// types and rate plans, hotel orders and the company's hotel-standard city tiers.
import type { createOrderAnswer, exceedStandardResponse, keyedSubmission, orderContacts, ordersQuery, typeOfTrip } from './flight'

/** A keyword hit; the name is the part of `id` before the first "_". */
export interface hotelRegionHit {
  id: string
  regionName: string
  regionTypeName: string
  iconUrl: string
  /** 10 a hotel; 7 and 9 areas; 1 to 6 other places, whose position the keyword screen searches around. */
  regionType: number
  cityId: number | string
  hotelId: string
  areaId: string
  latitude: number | string
  longitude: number | string
  parentName: string
  region: string
}

export interface hotelPlace {
  infoId: string
  /** Metro stations are named by `key`. */
  key?: string
  name: string
  latitude: number | string
  longitude: number | string
}

export interface metroLine {
  name: string
  subwayStation: hotelPlace[]
}

export interface hotelLocationGroup {
  /** 7: areas; 3: metro lines. */
  type: number
  name: string
  hotelLocation: (hotelPlace | metroLine)[]
}

export interface hotelLocationReply {
  starList: { key: string; name: string; roomType: string }[]
  hotelLocationList: hotelLocationGroup[]
  hotelBrandList: { hotelBrandType: string; hotelBrands: { hotelBrandId: string; hotelBrandName: string }[] }[]
  hotelFacilityList: { parentId: string; parentName: string; childFacilityCode: string }[]
}

export interface hotelPositionEntry {
  infoId?: string
  keyTypeId?: number
  location: { latitude: number | string; longitude: number | string }
  name: string
}

export interface hotelListRequest {
  /** The trip purpose, as the rooms screen sends it: the lowest price is of the plans that purpose is offered. */
  orderAttribute?: typeOfTrip
  checkInDate: string
  checkOutDate: string
  areaId?: string
  cityId: number | string
  keyword: string
  pageNo: number
  pageSize: number
  /** 1 general, 2 low price first, 3 high price first, 4 rating first, 5 distance first. */
  sortType: number
  priceRange: { maxPrice: number; minPrice: number }
  /** At most one star key followed by ".0". */
  hotelStarRates: string[]
  distanceLimite: number | null
  hotelPositionLimit: hotelPositionEntry[]
  facilityIds: string[]
  hotelBrands: string[]
}

/** One hotel of the hotel list. */
export interface hotelListItem {
  hotelId: string
  hotelName: string
  headImage: string
  /** 1: an agreement hotel. */
  agreeHotel: 0 | 1
  starType: string
  category: number
  commentRate: number
  commentCount: number
  distance: number
  distanceStr: string
  zoneName: string
  districtName: string
  address: string
  serviceName: string
  minPrice: number
  hotelTag: { title: string }[]
  hotelLocations: { latitude: number; longitude: number }[]
  hotelBrandId: string
}

export interface hotelListReply {
  hotelList: hotelListItem[]
  /** Not 0: no hotel met every condition and the rows are partial matches. */
  sortNum: number
  total: number
}

export interface hotelDetailRequest {
  checkInDate: string
  checkOutDate: string
  hotelId: string
}

export interface hotelDetailRecord {
  hotelId: string
  hotelName: string
  category: number
  establishmentDate: string
  renovationDate: string
  commentRate: number
  countryName: string
  cityName: string
  districtName: string
  businessZoneName: string
  address: string
  phone: string
  roomTotalAmount: number
  introEditor: string
  priceDescription: string
  latitude: number
  longitude: number
  /** The map reads the second entry. */
  hotelLocations: { latitude: number; longitude: number }[]
  hotelHeadImages: { url: string }[]
  facilities: { name: string; facilities: { facilityId: string; facilityName: string }[] }[]
  petHint: string
  arrivalTime: string
  departureTime: string
  ageLimit: string
  childAndCot: string
  certificateHint: string
  bookingNoticeFacilities: { facilityName: string }[]
}

/** What a hotel order's stay section reads of the hotel's details. */
export type hotelStayNotes = Pick<hotelDetailRecord, 'petHint' | 'arrivalTime' | 'departureTime' | 'ageLimit' | 'certificateHint' | 'bookingNoticeFacilities' | 'hotelLocations'>

export interface hotelDetailReply {
  detail: hotelDetailRecord[]
  review: { reviewCount: number; conciseEvaluation: string; score: number }
  images: { type: string; typeName: string; locations: { url: string }[] }[]
}

export interface hotelPriceRequest {
  checkInDate: string
  checkOutDate: string
  cityId: number | string
  companyId: string
  hotelId: string
  cityName: string
  orderAttribute: typeOfTrip
}

export interface ratePlan {
  productId: string
  productName: string
  bedName: string
  breakFastDescribe: string
  breakFastNum: number
  /** 1 free cancellation, 2 time-limited, 5 charged, 8 not cancellable. */
  policyType: 1 | 2 | 5 | 8
  policyDescribe: string
  balanceStock: number
  isCanReserve: boolean
  isConfirm: boolean
  isSelfSupport: boolean
  averagePrice: {
    averagePrice: number
    settleFee: number
    hotelCommission: number
    averagePriceDetail: { date: string; settleFee: number }[]
  }
  exceed: boolean
  highHotelStandardExceed: number
  exceedStandardResponse: exceedStandardResponse
  highLineSingle: number
}

export interface roomType {
  roomTypeId: string
  roomName: string
  roomUrl: string
  bedName: string
  bedWidth: string
  maxPersons: string
  areaRange: string
  floorRange: string
  hasWindow: string
  minPrice: number
  products: ratePlan[]
}

/** Comma lists of the cities of the first three tiers ("" for none). */
export interface hotelStandardArea {
  firstLineCitys: string
  secondLineCitys: string
  thirdLineCitys: string
}

export interface hotelOrderPassenger {
  costCenterId: string | number
  doumentType: number | string
  empId: string | number
  mobile: string
  name: string
  number: string
  hotelPassengerRequest: { cohabitantName: string; cohabitantType: number | string; cohabitantId: string | number }
}

export interface hotelOrderRequest extends keyedSubmission {
  approvalFlowId: string | number | null
  reasonId: string | number
  reason: string
  estimatedArrivalTime: string
  bookNumber: number
  checkInDate: string
  checkOutDate: string
  highLineSingle: number
  hotelReq: {
    agentId: string
    brandId: string
    channel: 2
    checkInTime: string
    checkOutTime: string
    cityId: number | string
    companyId: string
    hotelId: string
    platformId: 0
    roomId: string
    productId: string
    roomTypeId: string
    terminal: 1
    userId: string
  }
  orderAttribute: typeOfTrip
  orderContacts: orderContacts
  orderPassengerList: hotelOrderPassenger[]
  /** Advisory only: the service prices the order itself. */
  payPrice: number
}

export interface hotelCreateOrderAnswer extends createOrderAnswer {
  hotelOrderSecondExpire: number
  hotelRoomForOrder: { hotelName: string; roomName: string; checkPrice: number }
}

export interface hotelOrdersQuery extends ordersQuery {
  startBookingTime: string
  startGuestTime: string
}

export interface hotelOrderRow {
  orderNumber: string
  /** The one identifier an unsubscription names. */
  subOrderNumber?: string
  hotelOrderId: string
  orderStatus: number
  orderStatusStr: string
  orderAttribute: typeOfTrip
  auditStatus: number
  payPrice: number
  hotelName: string
  hotelRoomName: string
  hotelImage: string
  checkInDate: string
  checkOutDate: string
  bookNumber: number
  bookDays: number
}

/** A type rather than an interface: it still passes where an open record is taken. */
export type hotelOrderDetail = {
  orderNumber: string
  subOrderNumber: string
  hotelOrderId: string
  orderStatus: number
  orderStatusStr: string
  orderAttribute: typeOfTrip
  auditStatus: number
  payPrice: number
  refundPrice: number
  refundTime: string
  mobile: string
  orderLink: string
  bookingTime: string
  hotelOrderSecondExpire: number
  hotelRoomForOrderRsp: {
    hotelId: string
    hotelName: string
    hotelImage: string
    hotelRoomName: string
    productName: string
    breakfast: string
    policyType: number
    cancelNotice: string
    maxPerson: string
    floor: string
    area: string
    bookNumber: number
    bookDays: number
    checkInDate: string
    checkOutDate: string
    cityName: string
    address: string
  }
  hotelOrderDetailHotelRsps: {
    hotelName: string
    hotelRoomName: string
    hotelImage: string
    cityId: number | string
    checkInDate: string
    checkOutDate: string
    bookNumber: number
    bookDays: number
    payPrice: number
  }[]
  hotelOrderDetailPassengerRsps: {
    passengerId: string
    name: string
    mobile: string
    doumentType: number | string
    number: string
    costAssignment: string
    costAssignmentId: string | number
    exceed: boolean
    isGP: number
    reasonName: string
    cohabitantName: string
  }[]
}
