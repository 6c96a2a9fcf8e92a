// Hotel operations: keyword and location search, the hotel list, details, room
// types and rate plans, hotel orders; also the flight price calendar and the
// traveller and approval-flow queries that the order screens take from here.
// Each export is one call of httpRequest; callers test the reply.
import { httpRequest, type RequestControl } from './httpService'
import { idSegment, q } from './encode'
import { decodeReply } from './decode'
import { countReply } from './decode'
import { hotelCreateOrderAnswerShape } from './shapes/hotel'
import type {
  apiResponse,
  applicationFlowQuery,
  approvalFlow,
  approvalFlowRequest,
  externalPassenger,
  flightCalendarDay,
  flightCalendarRequest,
  hotelCreateOrderAnswer,
  hotelDetailRecord,
  hotelDetailReply,
  hotelDetailRequest,
  hotelListReply,
  hotelListRequest,
  hotelLocationReply,
  hotelOrderRequest,
  hotelPriceRequest,
  hotelRegionHit,
  linkMan,
  linkManQuery,
  paged,
  passengerEmployee,
  passengerQuery,
  roomType,
} from './types'

// ---- search and details -------------------------------------------------------

/** `cityId` "" searches every city. */
export const hotelRegionApi = (cityId: string | number, keyword: string): Promise<apiResponse<hotelRegionHit[] | null>> =>
  httpRequest(`hotelRegion/hotelRegionList?cityId=${q(cityId)}&keyword=${q(keyword)}`, 'GET')

export const queryHotelLocation = (cityId: string | number, control?: RequestControl): Promise<apiResponse<hotelLocationReply | null>> =>
  httpRequest(`hotelQuery/queryHotelLocation?cityId=${q(cityId)}`, 'GET', {}, undefined, control)

export const queryHotelListNewEsApi = (data: hotelListRequest, control?: RequestControl): Promise<apiResponse<hotelListReply | null>> =>
  httpRequest('hotelDetail/queryHotelListNew', 'POST', data, undefined, control)

export const queryHotelDetailNewApi = (data: hotelDetailRequest): Promise<apiResponse<hotelDetailReply | null>> =>
  httpRequest('hotelDetail/queryHotelDetailNew', 'POST', data)

export const queryHotelPriceNewApi = (data: hotelPriceRequest): Promise<apiResponse<roomType[] | null>> =>
  httpRequest('hotelProduct/queryHotelPriceNew', 'POST', data)

export const queryHotelDetailFacility = (hotelId: string): Promise<apiResponse<hotelDetailRecord['facilities'] | null>> =>
  httpRequest(`hotelDetail/queryHotelDetailFacility?hotelId=${q(hotelId)}`, 'GET')

/** Older paths of the list, details and rates. */
export const queryHotelList = (data: hotelListRequest): Promise<apiResponse<hotelListReply | null>> =>
  httpRequest('hotelDetail/queryHotelList', 'POST', data)

export const queryHotelDetail = (data: hotelDetailRequest): Promise<apiResponse<hotelDetailReply | null>> =>
  httpRequest('hotelDetail/queryHotelDetail', 'POST', data)

export const queryHotelPrice = (data: hotelPriceRequest): Promise<apiResponse<roomType[] | null>> =>
  httpRequest('hotelProduct/queryHotelPrice', 'POST', data)

export const keywordSearch = (word: string): Promise<apiResponse<hotelRegionHit[] | null>> =>
  httpRequest(`hotelQuery/keywordSearch?word=${q(word)}`, 'GET')

/** The flight lists' and search forms' price calendar. */
export const flightCalendar = (data: flightCalendarRequest, control?: RequestControl): Promise<apiResponse<flightCalendarDay[] | null>> =>
  httpRequest('flightProduct/priceCalendar/flightCalendar', 'POST', data, undefined, control)

// ---- hotel orders ---------------------------------------------------------------

export const createHotelOrder = (data: hotelOrderRequest): Promise<apiResponse<hotelCreateOrderAnswer | null>> =>
  httpRequest<unknown>('hotelOrder/createHotelOrder', 'POST', data).then(decodeReply(hotelCreateOrderAnswerShape))

/** Cancels a hotel order, whatever its name says. */
export const hotelCancelTrainOrder = (orderNumber: string): Promise<apiResponse<number | null>> =>
  httpRequest<unknown>(`hotelOrder/closeHotelOrderByOrderNumber/${idSegment(orderNumber)}`, 'GET').then(countReply)

export const hotelDeleteOrder = (orderNumber: string): Promise<apiResponse<number | null>> =>
  httpRequest<unknown>(`hotelOrder/deleteHotelOrderByOrderNumber/${idSegment(orderNumber)}`, 'GET').then(countReply)

/** A GET with the order, and the unsubscribe form's key, in the query. */
export const refundOrderApi = (orderNo: string, orderToken = ''): Promise<apiResponse<number | null>> =>
  httpRequest<unknown>(`hotelOrder/refundOrder?orderNo=${q(orderNo)}${orderToken ? `&orderToken=${q(orderToken)}` : ''}`, 'GET').then(countReply)

// ---- traveller and approval-flow twins of the order screens ----------------------

export const queryLinkMan = (data: linkManQuery): Promise<apiResponse<paged<linkMan> | null>> =>
  httpRequest('linkMan/queryLinkMan', 'POST', data)

export const queryPassengersPage = (data: passengerQuery): Promise<apiResponse<paged<passengerEmployee> | null>> =>
  httpRequest('passengers/queryPassengerEmployeePage', 'POST', data)

export const queryExternalPassengersPage = (data: passengerQuery): Promise<apiResponse<paged<externalPassenger> | null>> =>
  httpRequest('passengers/queryExternalPassengersPage', 'POST', data)

export const getApprovalFlowByEmpIds = (data: approvalFlowRequest): Promise<apiResponse<approvalFlow | null>> =>
  httpRequest('approval/getApprovalFlowByEmpIds', 'POST', data)

/** The record is joined into the path; no screen calls it. */
export const getApprovalFlowByEmpId = (data: applicationFlowQuery): Promise<apiResponse<approvalFlow | null>> =>
  httpRequest(`approval/getApprovalFlowByEmpId?approvalType=${q(data.approvalType)}&type=${q(data.type)}`, 'GET')
