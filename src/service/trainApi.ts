// Train operations: stations, the train list with its date strip and stops,
// train orders, refunds and changes, the railway account's checks,
// registration and password reset, and the cost-centre query of the order
// screens. Each export is one call of httpRequest; callers test the reply.
import { httpRequest, type RequestControl } from './httpService'
import { idSegment, q } from './encode'
import { countReply } from './decode'
import {
  decodeCreateAnswer,
  decodeRefundAnswer,
  decodeServiceCharge,
  decodeTrainChangeAnswer,
  decodeTrainRecordReply,
} from './shapes/train'
import type {
  apiResponse,
  costCenterSelect,
  railwayRegisterRequest,
  railwayRegisterVerifyRequest,
  railwayResetCodeRequest,
  railwayResetRequest,
  railwaySmsCodeRequest,
  refundServiceChargeRequest,
  stopStation,
  trainCalendarReply,
  trainCalendarRequest,
  trainChangeAnswer,
  trainChangeOrder,
  trainChangeRequest,
  trainCreateOrderAnswer,
  trainListReply,
  trainOrderDetail,
  trainOrderDetailQuery,
  trainOrderRequest,
  trainPassengerToVerify,
  trainRefundRequest,
  trainReschedulingReply,
  trainReschedulingRequest,
  trainSearchRequest,
  trainStation,
} from './types'

// ---- search -------------------------------------------------------------------

export const trainStationList = (keyword: string): Promise<apiResponse<trainStation[] | null>> =>
  httpRequest(`trainStation/trainStationList?keyword=${q(keyword)}`, 'GET')

/**
 * The undefined fills httpRequest's fourth parameter so that `control` lands in the fifth. No
 * decoder runs on the answer, so trainListReply is only a compile-time claim and its fields arrive
 * as httpRequest returns them.
 */
export const TrainList = (data: trainSearchRequest, control?: RequestControl): Promise<apiResponse<trainListReply | null>> =>
  httpRequest('trainProduct/queryTrainList', 'POST', data, undefined, control)

/**
 * Takes `control` in the same fifth position as TrainList; leaving it out passes undefined. The
 * reply goes to the caller without a shape being applied.
 */
export const TrainCalendar = (data: trainCalendarRequest, control?: RequestControl): Promise<apiResponse<trainCalendarReply | null>> =>
  httpRequest('trainProduct/trainCalendar', 'POST', data, undefined, control)

/** The segment "trainProduct/" stands twice in this path. */
export const StopoverList = (data: { trainNo: string; departDate: string }): Promise<apiResponse<stopStation[] | null>> =>
  httpRequest('trainProduct/trainProduct/queryStopStationList', 'POST', data)

/**
 * Unlike the change and refund calls below, this reply is not decoded, so absent fields get no
 * defaults here; test for null data before reading the rules.
 */
export const trainReschedulingRules = (data: trainReschedulingRequest): Promise<apiResponse<trainReschedulingReply | null>> =>
  httpRequest('trainOrder/trainReschedulingRules', 'POST', data)

/** Older order read; the record travels as query parameters. */
export const getOrderDetails = (data: trainOrderDetailQuery): Promise<apiResponse<trainOrderDetail | trainChangeOrder | null>> =>
  httpRequest<unknown>('trainProduct/trainProduct/getOrderDetail', 'GET', data).then(decodeTrainRecordReply)

// ---- orders -----------------------------------------------------------------------

/** With `msg` "乘客信息需要核验" the `data` lists travellers to verify, not an order. */
export const establishOrderDetails = (
  data: trainOrderRequest,
): Promise<apiResponse<trainCreateOrderAnswer | trainPassengerToVerify[] | null>> =>
  httpRequest<unknown>('trainOrder/createTrainOrderNew', 'POST', data).then(decodeCreateAnswer)

/**
 * Although sent as a GET, the path asks for an order to be closed, so don't repeat or prefetch it
 * like a read. countReply turns 1 or "1" into 1 and gives null for a refusal, even one whose data
 * is 1.
 */
export const trainCancelTrainOrder = (orderNumber: string): Promise<apiResponse<number | null>> =>
  httpRequest<unknown>(`trainOrder/closeTrainOrderByOrderNumber/${idSegment(orderNumber)}`, 'GET').then(countReply)

/**
 * Also a GET that asks for a change, here a deletion. The number goes through idSegment because it
 * forms part of the path, not the query; the result reads as in trainCancelTrainOrder.
 */
export const trainDeleteOrder = (orderNumber: string): Promise<apiResponse<number | null>> =>
  httpRequest<unknown>(`trainOrder/deleteTrainOrderByOrderNumber/${idSegment(orderNumber)}`, 'GET').then(countReply)

// ---- after-sales --------------------------------------------------------------------

/** A POST whose only argument travels in the query; the body is "{}". */
export const trainTicketRefundFee = (trainOrderId: string): Promise<apiResponse<{ serviceCharge: number } | null>> =>
  httpRequest<unknown>(`trainProduct/trainTicketRefundFee?trainOrderId=${q(trainOrderId)}`, 'POST').then(decodeServiceCharge)

/**
 * Both amounts default to 0 when the answer leaves them out, so a 0 can mean that the service
 * named no sum, not that the refund was worth nothing.
 */
export const refundTicketTrainOrder = (
  data: trainRefundRequest,
): Promise<apiResponse<{ refundPrice: number; serviceCharge: number } | null>> =>
  httpRequest<unknown>('trainOrder/refundTicketTrainOrder', 'POST', data).then(decodeRefundAnswer)

/**
 * Shares its decoder with trainTicketRefundFee but sends its arguments in the body. A charge of ""
 * reads as 0 and "12" as 12, so callers can calculate with it directly once they have ruled out
 * null data.
 */
export const refundTicketServiceCharge = (
  data: refundServiceChargeRequest,
): Promise<apiResponse<{ serviceCharge: number } | null>> =>
  httpRequest<unknown>('trainOrder/refundTicketServiceCharge', 'POST', data).then(decodeServiceCharge)

/**
 * The decoded answer has the `subOrderNumber` of the change, the kind of number
 * closeChangTrainOrderByOrderId takes, and a `differencePrice` that reads 0 when absent.
 */
export const changeTicketTrainOrder = (data: trainChangeRequest): Promise<apiResponse<trainChangeAnswer | null>> =>
  httpRequest<unknown>('trainOrder/changeTicketTrainOrder', 'POST', data).then(decodeTrainChangeAnswer)

/**
 * Despite the name, it takes the change's sub-order number, not an order id. It is another GET
 * that asks for a change of state, and its data is null when refused.
 */
export const closeChangTrainOrderByOrderId = (subOrderNumber: string): Promise<apiResponse<number | null>> =>
  httpRequest<unknown>(`trainOrder/closeChangTrainOrderByOrderId/${idSegment(subOrderNumber)}`, 'GET').then(countReply)

// ---- railway account --------------------------------------------------------------

/** Sent with a leading "/", so the address holds a double slash. */
export const smsAuthenticateCode = (data: railwaySmsCodeRequest): Promise<apiResponse<unknown>> =>
  httpRequest('/trainProduct/smsAuthenticateCode', 'POST', data)

/**
 * The data stays unknown, so the compiler makes callers narrow it before use; `code` and `msg` are
 * the typed parts to act on.
 */
export const regist = (data: railwayRegisterRequest): Promise<apiResponse<unknown>> =>
  httpRequest('trainProduct/regist12306', 'POST', data)

/**
 * Nothing is kept between regist and this call, so the body must carry whatever the service needs
 * to match the two.
 */
export const registVerifyCode = (data: railwayRegisterVerifyRequest): Promise<apiResponse<unknown>> =>
  httpRequest('trainProduct/regist12306VerifyCode', 'POST', data)

/**
 * Has its own request type, separate from the one smsAuthenticateCode sends, so the two bodies are
 * not interchangeable unless their fields happen to agree.
 */
export const forgetPasswordGetVerificationCode = (data: railwayResetCodeRequest): Promise<apiResponse<unknown>> =>
  httpRequest('trainProduct/forgetPasswordGetVerificationCode', 'POST', data)

/**
 * A resolved promise alone does not show that the password changed; callers test the reply, for
 * instance with isOk, which accepts code 1 or "1".
 */
export const modifyPassword = (data: railwayResetRequest): Promise<apiResponse<unknown>> =>
  httpRequest('trainProduct/modify12306Password', 'POST', data)

// ---- cost centres of the order screens ------------------------------------------------

export const AttributionOfExpenses = (employeeId: string | number, type: string | number): Promise<apiResponse<costCenterSelect | null>> =>
  httpRequest(`passengers/queryCostCenterSelectByEmpId?employeeId=${q(employeeId)}&type=${q(type)}`, 'GET')
