/*
 * Checks the method and URL that the flight, hotel and train exports produce, one table row per
 * call, and then the bodies of a few calls whose payload is a special case. A row names the
 * export, holds a closure that calls it, and gives the expected method and the path after the
 * root. The suite runs the closure and compares the single recorded request with the row. Nothing
 * compares the table with the modules' export lists, so a new export goes untested until someone
 * adds its row by hand.
 */
import { describe, expect, it, vi } from 'vitest'

// Loading and toast calls made by httpRequest land in empty functions, so a row can fail only on
// what it sent or on a rejected call.
vi.mock('@/kit/feedback', () => ({ showToast: () => {}, showLoading: () => {}, hideLoading: () => {} }))
// Needed by name because httpRequest imports it for the expired-session path.
vi.mock('@/kit/navigation', () => ({ redirectTo: () => {} }))

/**
 * Flight operations come from here, along with some hotel-order and train calls, so the prefix of
 * a route does not tell which module exports it: trainOrder/pageTrainOrder is reached through
 * `api`, trainOrder/createTrainOrderNew through `train`.
 */
const api = await import('./apiService')
/**
 * Some names exist both here and in apiService, queryLinkMan and queryPassengersPage among them.
 * Their rows call through `hotel` and carry "(hotelApi)" in the title so that a failure points to
 * the right module.
 */
const hotel = await import('./hotelApi')
/**
 * The smsAuthenticateCode row expects a path that begins with a slash. As the root already ends in
 * one, the request has a double slash there, and removing it would change the URL.
 */
const train = await import('./trainApi')

/**
 * NASTY goes in as an argument and E is what the URL must contain, which shows that the export
 * encodes the value before joining it.
 */
const { recordCalls, ROOT, NASTY, E } = await import('./apiTestKit')
/**
 * Shared by both tests below and read after the requests have been awaited. The row test needs it
 * empty at the start, and the body test relies on entries staying in call order.
 */
const calls = recordCalls()
/**
 * Passed to most POST rows, with `as never` where the parameter type would refuse it. Its content
 * does not matter to the table, which compares only method and URL.
 */
const body = { x: 1 }

// [export, call, method, path after the root]
const TABLE: [string, () => Promise<unknown>, 'GET' | 'POST', string][] = [
  ['queryAirportCity', () => api.queryAirportCity(NASTY), 'GET', `airport/queryAirportCity?keyword=${E}`],
  ['fligtProductDetail', () => api.fligtProductDetail(body as never), 'POST', 'flightProduct/product/searchFlightList'],
  ['searchFlightVoyage', () => api.searchFlightVoyage(body as never), 'POST', 'flightProduct/flight/product/searchFlightVoyage'],
  ['searchChangeFlightList', () => api.searchChangeFlightList(body as never), 'POST', 'flightProduct/product/searchChangeFlightList'],
  ['priceCalendar', () => api.priceCalendar(body as never), 'POST', 'priceCalendar/priceCalendar'],
  ['searchFlightdetil', () => api.searchFlightdetil(body as never), 'POST', 'flightProduct/flight/product/searchFlightPrice'],
  ['searchFlightVoyageProduct', () => api.searchFlightVoyageProduct(body as never), 'POST', 'flightProduct/flight/product/searchFlightVoyageProduct'],
  ['searchGuestRule', () => api.searchGuestRule([body] as never), 'POST', 'flightProduct/product/searchGuestRule'],
  ['getGuestRule', () => api.getGuestRule('F1/../x'), 'GET', `flightOrder/getGuestRule/${encodeURIComponent('F1/../x')}`],
  ['getBookingPermission', () => api.getBookingPermission(), 'POST', 'flightProduct/getBookingPermission'],
  ['BookingPermissionApi', () => api.BookingPermissionApi(), 'POST', 'flightProduct/getBookingPermission'],
  ['getOutlowCostFlight', () => api.getOutlowCostFlight(body as never), 'POST', 'businessTrip/getOutlowCostFlight'],
  ['getOutlowCostFlightByChange', () => api.getOutlowCostFlightByChange(body as never), 'POST', 'businessTrip/getOutlowCostFlightByChange'],
  ['getLowflightApi', () => api.getLowflightApi(body as never), 'POST', 'businessTrip/getlowCostFlight'],
  ['getlowCostFlightByChange', () => api.getlowCostFlightByChange(body as never), 'POST', 'businessTrip/getlowCostFlightByChange'],
  ['createFlightOrder', () => api.createFlightOrder(body as never), 'POST', 'flightOrder/createFlightOrder'],
  ['orderList', () => api.orderList(body as never), 'POST', 'flightOrder/pageFlightOrder'],
  ['getFlightOrder', () => api.getFlightOrder('70001'), 'GET', 'flightOrder/getFlightOrder/70001'],
  ['getFlightOrderByOrderNumber', () => api.getFlightOrderByOrderNumber('F2026'), 'GET', 'flightOrder/getFlightOrderByOrderNumber/F2026'],
  ['cancellationOfOrder', () => api.cancellationOfOrder('F2026'), 'GET', 'flightOrder/closeFlightOrderByOrderNumber/F2026'],
  ['DeleteOrder', () => api.DeleteOrder('F2026'), 'GET', 'flightOrder/deleteFlightOrderByOrderNumber/F2026'],
  ['closeFlightOrderByFlightOrderId', () => api.closeFlightOrderByFlightOrderId('7'), 'GET', 'flightOrder/closeFlightOrderByFlightOrderId/7'],
  ['Perment', () => api.Perment(body as never), 'POST', 'flightOrder/prepaymentAppFlightOrder'],
  ['searchFlightChangeCost', () => api.searchFlightChangeCost(body as never), 'POST', 'flightProduct/product/searchFlightChangeCost'],
  ['changeTicketFlightOrder', () => api.changeTicketFlightOrder(body as never), 'POST', 'flightOrder/flightChangeOrderManage/changeTicketFlightOrder'],
  ['cancelChange', () => api.cancelChange('7'), 'GET', 'flightOrder/cancelChange/7'],
  ['searchRefundFee', () => api.searchRefundFee('7&x=1'), 'POST', `flightProduct/product/searchRefundFee?orderId=${encodeURIComponent('7&x=1')}`],
  ['refundTicketFlightOrder', () => api.refundTicketFlightOrder(body as never), 'POST', 'flightOrder/refundTicketFlightOrder'],
  ['HtelorderList', () => api.HtelorderList(body as never), 'POST', 'hotelOrder/pageHotelOrder'],
  ['getHotelOrder', () => api.getHotelOrder('8'), 'GET', 'hotelOrder/getHotelOrder/8'],
  ['getHotelStandardArea', () => api.getHotelStandardArea(NASTY), 'GET', `standard/getHotelStandardArea?companyId=${E}`],
  ['passengerContactInformationCheckNoLogin', () => api.passengerContactInformationCheckNoLogin(body), 'POST', 'trainProduct/passengerContactInformationCheckNoLogin\n'],
  ['pageTrainOrder', () => api.pageTrainOrder(body as never), 'POST', 'trainOrder/pageTrainOrder'],
  ['getTrainOrderByTrainOrderId', () => api.getTrainOrderByTrainOrderId('9'), 'GET', 'trainOrder/getTrainOrderByTrainOrderId/9'],
  ['getTrainSeatOccupancyByTrainOrderId', () => api.getTrainSeatOccupancyByTrainOrderId('T9'), 'GET', 'trainOrder/getTrainSeatOccupancyByTrainOrderId/T9\n'],
  ['getTrainLogin', () => api.getTrainLogin(), 'GET', 'trainProduct/getTrainLogin'],
  ['Signlogin', () => api.Signlogin(body as never), 'POST', 'trainProduct/login'],
  ['smsAuthenticate', () => api.smsAuthenticate(body as never), 'POST', 'trainProduct/smsAuthenticate'],

  ['hotelRegionApi', () => hotel.hotelRegionApi('', NASTY), 'GET', `hotelRegion/hotelRegionList?cityId=&keyword=${E}`],
  ['queryHotelLocation', () => hotel.queryHotelLocation(NASTY), 'GET', `hotelQuery/queryHotelLocation?cityId=${E}`],
  ['queryHotelListNewEsApi', () => hotel.queryHotelListNewEsApi(body as never), 'POST', 'hotelDetail/queryHotelListNew'],
  ['queryHotelDetailNewApi', () => hotel.queryHotelDetailNewApi(body as never), 'POST', 'hotelDetail/queryHotelDetailNew'],
  ['queryHotelPriceNewApi', () => hotel.queryHotelPriceNewApi(body as never), 'POST', 'hotelProduct/queryHotelPriceNew'],
  ['queryHotelDetailFacility', () => hotel.queryHotelDetailFacility(NASTY), 'GET', `hotelDetail/queryHotelDetailFacility?hotelId=${E}`],
  ['queryHotelList', () => hotel.queryHotelList(body as never), 'POST', 'hotelDetail/queryHotelList'],
  ['queryHotelDetail', () => hotel.queryHotelDetail(body as never), 'POST', 'hotelDetail/queryHotelDetail'],
  ['queryHotelPrice', () => hotel.queryHotelPrice(body as never), 'POST', 'hotelProduct/queryHotelPrice'],
  ['keywordSearch', () => hotel.keywordSearch(NASTY), 'GET', `hotelQuery/keywordSearch?word=${E}`],
  ['flightCalendar', () => hotel.flightCalendar(body as never), 'POST', 'flightProduct/priceCalendar/flightCalendar'],
  ['createHotelOrder', () => hotel.createHotelOrder(body as never), 'POST', 'hotelOrder/createHotelOrder'],
  ['hotelCancelTrainOrder', () => hotel.hotelCancelTrainOrder('H1'), 'GET', 'hotelOrder/closeHotelOrderByOrderNumber/H1'],
  ['hotelDeleteOrder', () => hotel.hotelDeleteOrder('H1'), 'GET', 'hotelOrder/deleteHotelOrderByOrderNumber/H1'],
  ['refundOrderApi', () => hotel.refundOrderApi(NASTY), 'GET', `hotelOrder/refundOrder?orderNo=${E}`],
  ['queryLinkMan (hotelApi)', () => hotel.queryLinkMan({ pageNo: 1 }), 'POST', 'linkMan/queryLinkMan'],
  ['queryPassengersPage (hotelApi)', () => hotel.queryPassengersPage({ pageNo: 1 }), 'POST', 'passengers/queryPassengerEmployeePage'],
  ['queryExternalPassengersPage (hotelApi)', () => hotel.queryExternalPassengersPage({ pageNo: 1 }), 'POST', 'passengers/queryExternalPassengersPage'],
  ['getApprovalFlowByEmpIds (hotelApi)', () => hotel.getApprovalFlowByEmpIds(body as never), 'POST', 'approval/getApprovalFlowByEmpIds'],
  ['getApprovalFlowByEmpId (hotelApi)', () => hotel.getApprovalFlowByEmpId({ approvalType: 1, type: '0&x' as never }), 'GET', 'approval/getApprovalFlowByEmpId?approvalType=1&type=0%26x'],

  ['trainStationList', () => train.trainStationList(NASTY), 'GET', `trainStation/trainStationList?keyword=${E}`],
  ['TrainList', () => train.TrainList(body as never), 'POST', 'trainProduct/queryTrainList'],
  ['TrainCalendar', () => train.TrainCalendar(body as never), 'POST', 'trainProduct/trainCalendar'],
  ['StopoverList', () => train.StopoverList(body as never), 'POST', 'trainProduct/trainProduct/queryStopStationList'],
  ['trainReschedulingRules', () => train.trainReschedulingRules(body as never), 'POST', 'trainOrder/trainReschedulingRules'],
  ['getOrderDetails', () => train.getOrderDetails({ orderNumber: 'T&1' }), 'GET', 'trainProduct/trainProduct/getOrderDetail?orderNumber=T%261'],
  ['establishOrderDetails', () => train.establishOrderDetails(body as never), 'POST', 'trainOrder/createTrainOrderNew'],
  ['trainCancelTrainOrder', () => train.trainCancelTrainOrder('T1'), 'GET', 'trainOrder/closeTrainOrderByOrderNumber/T1'],
  ['trainDeleteOrder', () => train.trainDeleteOrder('T1'), 'GET', 'trainOrder/deleteTrainOrderByOrderNumber/T1'],
  ['trainTicketRefundFee', () => train.trainTicketRefundFee('9#'), 'POST', 'trainProduct/trainTicketRefundFee?trainOrderId=9%23'],
  ['refundTicketTrainOrder', () => train.refundTicketTrainOrder(body as never), 'POST', 'trainOrder/refundTicketTrainOrder'],
  ['refundTicketServiceCharge', () => train.refundTicketServiceCharge(body as never), 'POST', 'trainOrder/refundTicketServiceCharge'],
  ['changeTicketTrainOrder', () => train.changeTicketTrainOrder(body as never), 'POST', 'trainOrder/changeTicketTrainOrder'],
  ['closeChangTrainOrderByOrderId', () => train.closeChangTrainOrderByOrderId('T101'), 'GET', 'trainOrder/closeChangTrainOrderByOrderId/T101'],
  ['smsAuthenticateCode', () => train.smsAuthenticateCode(body as never), 'POST', '/trainProduct/smsAuthenticateCode'],
  ['regist', () => train.regist(body as never), 'POST', 'trainProduct/regist12306'],
  ['registVerifyCode', () => train.registVerifyCode(body as never), 'POST', 'trainProduct/regist12306VerifyCode'],
  ['forgetPasswordGetVerificationCode', () => train.forgetPasswordGetVerificationCode(body as never), 'POST', 'trainProduct/forgetPasswordGetVerificationCode'],
  ['modifyPassword', () => train.modifyPassword(body as never), 'POST', 'trainProduct/modify12306Password'],
  ['AttributionOfExpenses', () => train.AttributionOfExpenses('50001', NASTY), 'GET', `passengers/queryCostCenterSelectByEmpId?employeeId=50001&type=${E}`],
]

// Ids reach the server in three ways, and the table fixes which one each export uses. As a path
// segment, 'F1/../x' becomes F1%2F..%2Fx; as a query field of a GET, 'T&1' becomes T%261; and
// searchRefundFee and trainTicketRefundFee are POSTs that still put the id in the query, so
// '7&x=1' becomes 7%26x%3D1 and '9#' becomes 9%23. An empty value is sent and not dropped:
// hotelRegionApi('', ...) expects cityId= followed by the keyword.
describe('flight, hotel and train operations', () => {
  // The rows are spread over the parameters; the first item serves only as the title, so it may
  // hold a note such as "(hotelApi)" without affecting the check.
  it.each(TABLE)('%s', async (_name, run, method, path) => {
    // Awaited so that the request has been recorded and a rejection fails the row.
    await run()
    // Also guards the next line, which looks only at the first entry and would miss a second
    // request.
    expect(calls).toHaveLength(1)
    // toMatchObject leaves the recorded body out of the comparison, since it differs from row to
    // row. The strings themselves must match in full, with nothing trimmed or normalised.
    expect(calls[0]).toMatchObject({ url: ROOT + path, method })
  })

  // The five calls pile up in one list, so their order here must match the order of the expected
  // bodies.
  it('POSTs without an argument send "{}"; a JSON array stays an array; GETs send no body', async () => {
    await api.getBookingPermission()
    // The id is already in the URL, so the body holds no copy of it and stays "{}", as it does for
    // trainTicketRefundFee.
    await api.searchRefundFee('7')
    await train.trainTicketRefundFee('9')
    // The array must remain the top level of the JSON. Copying it into an object would send
    // {"0":{...}} and fail.
    await api.searchGuestRule([{ flightNo: 'CA1405' }] as never)
    await api.getFlightOrder('1')
    // The last entry is undefined and not "{}": the empty object that httpRequest uses by default
    // becomes a body on a POST only.
    expect(calls.map((c) => c.body)).toEqual(['{}', '{}', '{}', '[{"flightNo":"CA1405"}]', undefined])
  })
})
