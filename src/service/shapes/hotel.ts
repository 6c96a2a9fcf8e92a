// Decoding shapes of the hotel order replies: the orders list's rows, an
// order's details, the answer to a new order, and what the order's stay
// section reads of the hotel's details.
import { decode, idField, oneOf, optional, type Shape } from '../decode'
import type { hotelCreateOrderAnswer, hotelOrderDetail, hotelOrderRow, hotelStayNotes } from '../types'
import { isRecord } from '@/utils/json'

/** The half hour an unpaid order waits: what the clock shows when the service names no seconds. */
const PAY_WINDOW_S = 1800

/** Business travel is what the app books; a row naming no purpose reads as business. */
export const tripShape = oneOf([1, 2] as const, 2)

type orderStatusFields = Pick<hotelOrderRow, 'orderNumber' | 'hotelOrderId' | 'orderStatus' | 'orderStatusStr' | 'orderAttribute' | 'auditStatus' | 'payPrice'>
type stayFields = Pick<hotelOrderRow, 'hotelName' | 'hotelRoomName' | 'hotelImage' | 'checkInDate' | 'checkOutDate' | 'bookNumber' | 'bookDays'>

// An unknown status reads as 0, which no list or screen offers an action for.
const statusShape: Shape<orderStatusFields> = {
  orderNumber: '',
  hotelOrderId: '',
  orderStatus: 0,
  orderStatusStr: '',
  orderAttribute: tripShape,
  auditStatus: 0,
  payPrice: 0,
}

const stayShape: Shape<stayFields> = {
  hotelName: '',
  hotelRoomName: '',
  hotelImage: '',
  checkInDate: '',
  checkOutDate: '',
  bookNumber: 0,
  bookDays: 0,
}

export const hotelOrderRowShape: Shape<hotelOrderRow> = { ...statusShape, ...stayShape, subOrderNumber: optional('') }

export const hotelOrderDetailShape: Shape<hotelOrderDetail> = {
  ...statusShape,
  subOrderNumber: '',
  refundPrice: 0,
  refundTime: '',
  mobile: '',
  orderLink: '',
  bookingTime: '',
  hotelOrderSecondExpire: PAY_WINDOW_S,
  hotelRoomForOrderRsp: {
    hotelId: '',
    hotelName: '',
    hotelImage: '',
    hotelRoomName: '',
    productName: '',
    breakfast: '',
    // 0 is no policy the service names: it reads as not cancellable.
    policyType: 0,
    cancelNotice: '',
    maxPerson: '',
    floor: '',
    area: '',
    bookNumber: 0,
    bookDays: 0,
    checkInDate: '',
    checkOutDate: '',
    cityName: '',
    address: '',
  },
  hotelOrderDetailHotelRsps: [{ ...stayShape, cityId: idField, payPrice: 0 }],
  hotelOrderDetailPassengerRsps: [
    {
      passengerId: '',
      name: '',
      mobile: '',
      doumentType: idField,
      number: '',
      costAssignment: '',
      costAssignmentId: idField,
      exceed: false,
      isGP: 0,
      reasonName: '',
      cohabitantName: '',
    },
  ],
}

export const hotelCreateOrderAnswerShape: Shape<hotelCreateOrderAnswer> = {
  orderNumber: '',
  subOrderNumber: '',
  hotelOrderSecondExpire: PAY_WINDOW_S,
  hotelRoomForOrder: { hotelName: '', roomName: '', checkPrice: 0 },
}

export const hotelStayNotesShape: Shape<hotelStayNotes> = {
  petHint: '',
  arrivalTime: '',
  departureTime: '',
  ageLimit: '',
  certificateHint: '',
  bookingNoticeFacilities: [{ facilityName: '' }],
  // Not a number: the hotel has no position to show on a map.
  hotelLocations: [{ latitude: NaN, longitude: NaN }],
}

/** The first entry of the hotel details reply, or null while there is none. */
export function stayNotesOf(reply: unknown): hotelStayNotes | null {
  const first = isRecord(reply) && Array.isArray(reply.detail) ? reply.detail.find(isRecord) : undefined
  return first ? decode(hotelStayNotesShape, first) : null
}
