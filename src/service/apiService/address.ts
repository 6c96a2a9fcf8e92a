// Delivery-address, invoice-title and request-form operations of the travel
// service. Each export is one call of httpRequest; callers test the reply.
import { httpRequest } from '../httpService'
import { idSegment, q } from '../encode'
import type {
  apiResponse,
  billInfo,
  companyConferenceWish,
  companyTripWish,
  deliveryAddress,
  paged,
  teamTmcWish,
  userListQuery,
} from '../types'

/**
 * Ids are accepted as number or string, so callers can pass on whichever form a record or a page
 * parameter gives them.
 */
type id = string | number

// ---- delivery addresses ----

export const queryAddressList = (data: userListQuery): Promise<apiResponse<paged<deliveryAddress> | null>> =>
  httpRequest('address/queryAddressList', 'POST', data)

/**
 * The id becomes part of the path and therefore goes through `idSegment`; values placed in a query
 * string go through `q` instead.
 */
export const queryAddress = (addressId: id): Promise<apiResponse<deliveryAddress | null>> =>
  httpRequest(`address/queryAddress/${idSegment(addressId)}`, 'GET')

export const createAddress = (data: deliveryAddress): Promise<apiResponse<deliveryAddress | null>> =>
  httpRequest('address/createAddress', 'POST', data)

/**
 * Takes the same record as `createAddress`, but the type makes `addressId` mandatory, so a record
 * not yet stored fails to compile here.
 */
export const updateAddress = (data: deliveryAddress & { addressId: id }): Promise<apiResponse<deliveryAddress | null>> =>
  httpRequest('address/updateAddress', 'POST', data)

/** The list's delete: the id as a query parameter. */
export const deleteAddress = (addressId: id): Promise<apiResponse<null>> => httpRequest(`address/deleteAddress?addressId=${q(addressId)}`, 'GET')

/** The editor's delete: the id as a path segment. */
export const getDeleteAddress = (addressId: id): Promise<apiResponse<null>> => httpRequest(`address/deleteAddress/${idSegment(addressId)}`, 'GET')

// ---- invoice titles ----

export const queryBillInfoList = (data: userListQuery): Promise<apiResponse<paged<billInfo> | null>> =>
  httpRequest('bill/queryBillInfoList', 'POST', data)

/**
 * Reads one title with the id as a path segment. `queryBillInfo` reads the same type of record
 * from the same base path with the id as request data.
 */
export const getQueryBillInfo = (billInfoId: id): Promise<apiResponse<billInfo | null>> =>
  httpRequest(`bill/queryBillInfo/${idSegment(billInfoId)}`, 'GET')

/**
 * The id is handed over as the data of a GET and not written into the address here, so `idSegment`
 * plays no part.
 */
export const queryBillInfo = (billInfoId: id): Promise<apiResponse<billInfo | null>> => httpRequest('bill/queryBillInfo', 'GET', { billInfoId })

export const createBillInfo = (data: billInfo): Promise<apiResponse<billInfo | null>> => httpRequest('bill/createBillInfo', 'POST', data)

/**
 * Unlike creation, the type demands the id and a `status` of exactly 1, so a record with another
 * status has to be given that value before it is sent.
 */
export const updateBillInfo = (data: billInfo & { billInfoId: id; status: 1 }): Promise<apiResponse<billInfo | null>> =>
  httpRequest('bill/updateBillInfo', 'POST', data)

/** GET with the record as query parameters. */
export const deleteBillInfo = (data: { billInfoId: id }): Promise<apiResponse<null>> => httpRequest('bill/deleteBillInfo', 'GET', data)

/**
 * The path-segment counterpart of `deleteBillInfo`: this one takes the bare id, that one an object
 * holding it.
 */
export const getDeleteBillInfo = (billInfoId: id): Promise<apiResponse<null>> => httpRequest(`bill/deleteBillInfo/${idSegment(billInfoId)}`, 'GET')

// ---- the home grid's request forms ----

export const Travel = (data: companyTripWish): Promise<apiResponse<unknown>> => httpRequest('wish/createWishCompanyTrip', 'POST', data)

/**
 * The three request forms post to different operations with different body types, so their bodies
 * are not interchangeable. Their replies are typed `unknown`, which makes callers narrow `data`
 * before using it.
 */
export const Apply = (data: teamTmcWish): Promise<apiResponse<unknown>> => httpRequest('wish/createWishTeamTmc', 'POST', data)

export const Customized = (data: companyConferenceWish): Promise<apiResponse<unknown>> =>
  httpRequest('wish/createWishCompanyConference', 'POST', data)
