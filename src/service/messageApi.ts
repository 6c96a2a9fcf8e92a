// Push binding, messages and platform notices.
import { httpRequest } from './httpService'
import { q } from './encode'
import type { apiResponse, messageGroup, messageRecord, noticeRecord, paged } from './types'

/**
 * The record goes out as the POST body unchanged, so its field names are the wire names.
 */
export const setCid = (data: { userId: string; wxcId: string }): Promise<apiResponse<unknown>> =>
  httpRequest('account/wxLogin', 'POST', data)

export const message = (data: { userId: string }): Promise<apiResponse<messageGroup[] | null>> =>
  httpRequest('message/getMessagesByGroup', 'POST', data)

export const messageDetails = (data: {
  userId: string
  userType: number | string
  messageBusinessType: number
  /**
   * A literal type: passing another message type is a compile error, not a request.
   */
  messageType: 3
  pageNo: number
  pageSize: number
}): Promise<apiResponse<paged<messageRecord> | null>> => httpRequest('message/getMessages', 'POST', data)

/**
 * readStatus admits only 2, so this call cannot send a different status.
 */
export const addMessagesRecord = (data: { messageRecordId: string; readStatus: 2 }): Promise<apiResponse<unknown>> =>
  httpRequest('message/addMessagesRecord', 'POST', data)

export const noticeListApi = (data: {
  /** Absent when no one is signed in. */
  userType?: number | string
  pageNo: number
  pageSize: number
  noticeType?: 1 | 2
  noticeContextType?: number
  noticeTypes?: number[]
}): Promise<apiResponse<paged<noticeRecord> | null>> => httpRequest('message/getUserNoticeList', 'POST', data)

/**
 * The id goes through `q` because it is joined into the path by hand, and httpRequest appends a
 * path to the base without encoding it.
 */
export const getNoticeById = (noticeId: string): Promise<apiResponse<noticeRecord | null>> =>
  httpRequest(`message/getNoticeById?noticeId=${q(noticeId)}`, 'GET')

/**
 * Takes no argument; the user is identified only by the session headers that httpRequest adds.
 */
export const oneClickReadApi = (): Promise<apiResponse<unknown>> => httpRequest('message/oneClickRead', 'GET')

/** One booked trip of the itinerary tab. */
export interface itineraryTrip {
  /** 1 flight, 2 hotel, 3 train. */
  productType: 1 | 2 | 3
  orderNumber: string
  title: string
  detail: string
  startTime: string
  endTime: string
  statusText: string
}

/**
 * `data` can be null, so check it before iterating over the trips.
 */
export const queryItinerary = (): Promise<apiResponse<itineraryTrip[] | null>> => httpRequest('itinerary/queryItinerary', 'POST', {})
