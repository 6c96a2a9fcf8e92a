// Product operations the app takes from apiService: flights (search, fares,
// rules, cheaper-flight checks, orders, after-sales), and the hotel and train
// orders lists, order reads, the hotel city tiers and the railway sign-in.
// Each export is one call of httpRequest; callers test the reply.
import { uploadFile } from '@/kit/http'
import { sessionHeaders } from '@/store/session'
import { isRecord, parseJson } from '@/utils/json'
import { baseUrl, httpRequest, type RequestControl } from '../httpService'
import { idSegment, q } from '../encode'
import { codeIs } from '../types'
import { decodeListReply, decodeReply, pagedReply } from '../decode'
import {
  changeCostShape,
  flightChangeAnswerShape,
  flightCreateOrderAnswerShape,
  flightOrderDetailShape,
  flightOrdersPageShape,
  flightRefundAnswerShape,
  refundFeeShape,
} from '../shapes/flight'
import { hotelOrderDetailShape, hotelOrderRowShape } from '../shapes/hotel'
import { decodeTrainOrdersPage, decodeTrainRecordReply, trainSeatOccupancyShape } from '../shapes/train'
import type {
  airportHit,
  apiResponse,
  bookingPermission,
  flightCalendarDay,
  flightChangeAnswer,
  flightChangeCostRequest,
  flightChangeRequest,
  flightCreateOrderAnswer,
  flightDetailRequest,
  flightDetli,
  flightListReply,
  flightOrderDetail,
  flightOrderRequest,
  flightOrderRow,
  flightRefundAnswer,
  flightRefundRequest,
  flightSearchRequest,
  flightVoyageProductReply,
  flightVoyageProductRequest,
  flightVoyageReply,
  flightVoyageRequest,
  guestRuleItem,
  guestRuleQuery,
  hotelOrderDetail,
  hotelOrderRow,
  hotelOrdersQuery,
  hotelStandardArea,
  lowFlightByChangeReply,
  lowFlightByChangeRequest,
  lowFlightReply,
  lowFlightRequest,
  ordersQuery,
  outlowCostFlightByChangeReply,
  outlowCostFlightByChangeRequest,
  outlowCostFlightReply,
  outlowCostFlightRequest,
  paged,
  prepaymentAnswer,
  prepaymentRequest,
  priceCalendarRequest,
  railwayAccount,
  railwayLoginRequest,
  railwaySmsRequest,
  rebooksParam,
  trainChangeOrder,
  trainOrderDetail,
  trainOrderRow,
  trainSeatOccupancy,
} from '../types'

// ---- flight search, fares and rules ----------------------------------------

export const queryAirportCity = (keyword: string): Promise<apiResponse<airportHit[] | null>> =>
  httpRequest(`airport/queryAirportCity?keyword=${q(keyword)}`, 'GET')

/**
 * Despite the name, this fetches a list of flights. The `undefined` fills the response-type
 * argument, so that `control` lands in the fifth place; dropping it would pass `control` as the
 * response type.
 */
export const fligtProductDetail = (data: flightSearchRequest, control?: RequestControl): Promise<apiResponse<flightListReply | null>> =>
  httpRequest('flightProduct/product/searchFlightList', 'POST', data, undefined, control)

/**
 * `control` is optional, as in the other two searches that take it; without it the request runs
 * with the defaults of `httpRequest`.
 */
export const searchFlightVoyage = (data: flightVoyageRequest, control?: RequestControl): Promise<apiResponse<flightVoyageReply | null>> =>
  httpRequest('flightProduct/flight/product/searchFlightVoyage', 'POST', data, undefined, control)

/**
 * The search for a change of ticket: its request type differs from the ordinary search, but the
 * reply type is the same, so both results can feed the same list code.
 */
export const searchChangeFlightList = (data: rebooksParam, control?: RequestControl): Promise<apiResponse<flightListReply | null>> =>
  httpRequest('flightProduct/product/searchChangeFlightList', 'POST', data, undefined, control)

export const priceCalendar = (data: priceCalendarRequest): Promise<apiResponse<flightCalendarDay[] | null>> =>
  httpRequest('priceCalendar/priceCalendar', 'POST', data)

/**
 * Goes to the price operation, not to a general detail one. A null `data` is part of the type, so
 * callers must check it before reading fares.
 */
export const searchFlightdetil = (data: flightDetailRequest): Promise<apiResponse<flightDetli | null>> =>
  httpRequest('flightProduct/flight/product/searchFlightPrice', 'POST', data)

/**
 * Has request and reply types of its own; its path differs from `searchFlightVoyage` only by the
 * ending, so take care not to swap them.
 */
export const searchFlightVoyageProduct = (
  data: flightVoyageProductRequest,
): Promise<apiResponse<flightVoyageProductReply | null>> =>
  httpRequest('flightProduct/flight/product/searchFlightVoyageProduct', 'POST', data)

/** The body is an array of one query. */
export const searchGuestRule = (data: guestRuleQuery[]): Promise<apiResponse<guestRuleItem[] | null>> =>
  httpRequest('flightProduct/product/searchGuestRule', 'POST', data)

/**
 * Gives the rules of an existing order, found by its id, in the same item type that
 * `searchGuestRule` returns for a query before booking.
 */
export const getGuestRule = (flightOrderId: string): Promise<apiResponse<guestRuleItem[] | null>> =>
  httpRequest(`flightOrder/getGuestRule/${idSegment(flightOrderId)}`, 'GET')

/**
 * A POST without arguments. `BookingPermissionApi` below makes the identical call, so a change to
 * the path or the reply type has to be made in both.
 */
export const getBookingPermission = (): Promise<apiResponse<bookingPermission | null>> =>
  httpRequest('flightProduct/getBookingPermission', 'POST')

export const BookingPermissionApi = (): Promise<apiResponse<bookingPermission | null>> =>
  httpRequest('flightProduct/getBookingPermission', 'POST')

// ---- cheaper-flight checks --------------------------------------------------

export const getOutlowCostFlight = (data: outlowCostFlightRequest): Promise<apiResponse<outlowCostFlightReply | null>> =>
  httpRequest('businessTrip/getOutlowCostFlight', 'POST', data)

/**
 * The variant for changing a ticket. Its request and reply types are separate from those of
 * `getOutlowCostFlight`, so an answer from one cannot stand in for the other.
 */
export const getOutlowCostFlightByChange = (
  data: outlowCostFlightByChangeRequest,
): Promise<apiResponse<outlowCostFlightByChangeReply | null>> =>
  httpRequest('businessTrip/getOutlowCostFlightByChange', 'POST', data)

/**
 * The path is `getlowCostFlight` with a small "l", and differs from `getOutlowCostFlight` above by
 * more than case: these are two separate checks.
 */
export const getLowflightApi = (data: lowFlightRequest): Promise<apiResponse<lowFlightReply | null>> =>
  httpRequest('businessTrip/getlowCostFlight', 'POST', data)

export const getlowCostFlightByChange = (data: lowFlightByChangeRequest): Promise<apiResponse<lowFlightByChangeReply | null>> =>
  httpRequest('businessTrip/getlowCostFlightByChange', 'POST', data)

// ---- flight orders ----------------------------------------------------------

export const createFlightOrder = (data: flightOrderRequest): Promise<apiResponse<flightCreateOrderAnswer | null>> =>
  httpRequest<unknown>('flightOrder/createFlightOrder', 'POST', data).then(decodeReply(flightCreateOrderAnswerShape))

/**
 * The reply is `unknown` until `decodeReply` applies the shape. Here the shape describes the whole
 * page, while the hotel list passes a row shape to `pagedReply`.
 */
export const orderList = (data: ordersQuery): Promise<apiResponse<paged<flightOrderRow> | null>> =>
  httpRequest<unknown>('flightOrder/pageFlightOrder', 'POST', data).then(decodeReply(flightOrdersPageShape))

/**
 * Takes the order's id. `getFlightOrderByOrderNumber` takes the order number and decodes with the
 * same shape, so screens can treat both results alike.
 */
export const getFlightOrder = (flightOrderId: string): Promise<apiResponse<flightOrderDetail | null>> =>
  httpRequest<unknown>(`flightOrder/getFlightOrder/${idSegment(flightOrderId)}`, 'GET').then(decodeReply(flightOrderDetailShape))

export const getFlightOrderByOrderNumber = (orderNumber: string): Promise<apiResponse<flightOrderDetail | null>> =>
  httpRequest<unknown>(`flightOrder/getFlightOrderByOrderNumber/${idSegment(orderNumber)}`, 'GET').then(decodeReply(flightOrderDetailShape))

/**
 * Closes by order number; `closeFlightOrderByFlightOrderId` is the one for an order id. Both
 * arguments are strings, so the compiler will not catch a mix-up.
 */
export const cancellationOfOrder = (orderNumber: string): Promise<apiResponse<number | null>> =>
  httpRequest(`flightOrder/closeFlightOrderByOrderNumber/${idSegment(orderNumber)}`, 'GET')

/**
 * Changes data although it is a GET, so it must not be called ahead of the user's decision or
 * repeated like a read. It shares its argument and reply type with `cancellationOfOrder`, but goes
 * to the delete operation.
 */
export const DeleteOrder = (orderNumber: string): Promise<apiResponse<number | null>> =>
  httpRequest(`flightOrder/deleteFlightOrderByOrderNumber/${idSegment(orderNumber)}`, 'GET')

export const closeFlightOrderByFlightOrderId = (flightOrderId: string): Promise<apiResponse<number | null>> =>
  httpRequest(`flightOrder/closeFlightOrderByFlightOrderId/${idSegment(flightOrderId)}`, 'GET')

/** Older flight prepayment; payments go through `prepaymentOrder`. */
export const Perment = (data: prepaymentRequest): Promise<apiResponse<prepaymentAnswer | null>> =>
  httpRequest('flightOrder/prepaymentAppFlightOrder', 'POST', data)

// ---- flight after-sales -----------------------------------------------------

/** The first element's `changeCost` is the change fee per person. */
export const searchFlightChangeCost = (data: flightChangeCostRequest): Promise<apiResponse<{ changeCost: number }[] | null>> =>
  httpRequest<unknown>('flightProduct/product/searchFlightChangeCost', 'POST', data).then(decodeListReply(changeCostShape))

/**
 * The answer is decoded before callers see it, unlike that of `cancelChange`, whose type is taken
 * on trust from the declaration.
 */
export const changeTicketFlightOrder = (data: flightChangeRequest): Promise<apiResponse<flightChangeAnswer | null>> =>
  httpRequest<unknown>('flightOrder/flightChangeOrderManage/changeTicketFlightOrder', 'POST', data).then(decodeReply(flightChangeAnswerShape))

/**
 * Takes the flight order id, not the order number that `cancellationOfOrder` expects.
 */
export const cancelChange = (flightOrderId: string): Promise<apiResponse<number | null>> =>
  httpRequest(`flightOrder/cancelChange/${idSegment(flightOrderId)}`, 'GET')

/** A POST whose only argument travels in the query; the body is "{}". */
export const searchRefundFee = (flightOrderId: string): Promise<apiResponse<{ refundFee: number } | null>> =>
  httpRequest<unknown>(`flightProduct/product/searchRefundFee?orderId=${q(flightOrderId)}`, 'POST').then(decodeReply(refundFeeShape))

/**
 * Submits the refund itself, whereas `searchRefundFee` asks for the fee.
 */
export const refundTicketFlightOrder = (data: flightRefundRequest): Promise<apiResponse<flightRefundAnswer | null>> =>
  httpRequest<unknown>('flightOrder/refundTicketFlightOrder', 'POST', data).then(decodeReply(flightRefundAnswerShape))

// ---- hotel orders and city tiers ----------------------------------------------

export const HtelorderList = (data: hotelOrdersQuery): Promise<apiResponse<paged<hotelOrderRow> | null>> =>
  httpRequest<unknown>('hotelOrder/pageHotelOrder', 'POST', data).then(pagedReply(hotelOrderRowShape))

/**
 * Decodes with the detail shape; rows of the hotel list use `hotelOrderRowShape`, so a field added
 * to one does not appear in the other.
 */
export const getHotelOrder = (hotelOrderId: string): Promise<apiResponse<hotelOrderDetail | null>> =>
  httpRequest<unknown>(`hotelOrder/getHotelOrder/${idSegment(hotelOrderId)}`, 'GET').then(decodeReply(hotelOrderDetailShape))

/**
 * The company id travels in the query and is therefore encoded with `q`.
 */
export const getHotelStandardArea = (companyId: string): Promise<apiResponse<hotelStandardArea | null>> =>
  httpRequest(`standard/getHotelStandardArea?companyId=${q(companyId)}`, 'GET')

// ---- train orders and the railway sign-in -------------------------------------

export const passengerContactInformationCheckNoLogin = (data: Record<string, unknown>): Promise<apiResponse<unknown>> =>
  httpRequest('trainProduct/passengerContactInformationCheckNoLogin\n', 'POST', data)

/**
 * Uses a page decoder of its own from the train shapes in place of `decodeReply` or `pagedReply`,
 * so changes to train rows belong there.
 */
export const pageTrainOrder = (data: ordersQuery): Promise<apiResponse<paged<trainOrderRow> | null>> =>
  httpRequest<unknown>('trainOrder/pageTrainOrder', 'POST', data).then(decodeTrainOrdersPage)

/** A change sub-order's id answers that change. */
export const getTrainOrderByTrainOrderId = (trainOrderId: string): Promise<apiResponse<trainOrderDetail | trainChangeOrder | null>> =>
  httpRequest<unknown>(`trainOrder/getTrainOrderByTrainOrderId/${idSegment(trainOrderId)}`, 'GET').then(decodeTrainRecordReply)

/** Polled once a second by the acknowledgement, without the loading indicator. */
export const getTrainSeatOccupancyByTrainOrderId = (subOrderNumber: string): Promise<apiResponse<trainSeatOccupancy | null>> =>
  httpRequest<unknown>(`trainOrder/getTrainSeatOccupancyByTrainOrderId/${idSegment(subOrderNumber)}\n`, 'GET', {}, undefined, { quiet: true }).then(
    decodeReply(trainSeatOccupancyShape),
  )

/**
 * Takes no account argument and answers with a list, so callers must cope with several accounts,
 * none, or null.
 */
export const getTrainLogin = (): Promise<apiResponse<railwayAccount[] | null>> => httpRequest('trainProduct/getTrainLogin', 'GET')

/** Refusals come as `code` 0 with the railway's error number in `data`. */
export const Signlogin = (data: railwayLoginRequest): Promise<apiResponse<number | null>> =>
  httpRequest('trainProduct/login', 'POST', data)

/**
 * Its reply is typed `unknown`, so code that needs more than the envelope has to narrow `data`
 * first.
 */
export const smsAuthenticate = (data: railwaySmsRequest): Promise<apiResponse<unknown>> =>
  httpRequest('trainProduct/smsAuthenticate', 'POST', data)

/**
 * One proof picture of a refund, sent as the file field "files" with the
 * session token as its only header; the reply's `data` lists the stored paths.
 * A reply that is not the envelope reads as a refusal.
 */
export async function uploadRefundProof(file: Blob, fileName: string): Promise<apiResponse<string[] | null>> {
  // The header value must be a string, so a session without a token sends a blank one instead of
  // `undefined`.
  const token = sessionHeaders().token ?? ''
  // This bypasses `httpRequest`, so the address and the token header are put together here. A
  // rejected upload is not caught and reaches the caller as a rejection; only a reply that arrives
  // can become the refusal below.
  const reply = await uploadFile({ url: `${baseUrl}file/upload?type=1`, file, name: 'files', fileName, header: { token } })
  // The upload hands back its body as text, so it is parsed here and stays untyped until the next
  // check.
  const body = parseJson(reply.data)
  // Having `code` is the test for an envelope; an array, a bare value or an object without it
  // falls through to the refusal at the end.
  if (isRecord(body) && 'code' in body) {
    const envelope = body as unknown as apiResponse<unknown>
    // This code is passed on unchanged, so the caller still sees the service's own message; its
    // `data` is not filtered.
    if (codeIs(envelope.code, -1)) return envelope as apiResponse<null>
    // Keeps the string entries alone: `['a.png', null]` becomes `['a.png']`, and `data` that is
    // not an array becomes null. An empty array stays empty, so a caller needing a path must check
    // the length too.
    return { ...envelope, data: Array.isArray(envelope.data) ? envelope.data.filter((p): p is string => typeof p === 'string') : null }
  }
  // Built in the same form as a real reply, so callers test one envelope type whether or not the
  // answer could be read.
  return { code: 0, data: null, msg: '上传失败', success: false }
}
