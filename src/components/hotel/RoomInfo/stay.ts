// The stay of the stored hotel search, as the rooms and order screens hold it:
// its texts drawn again from its dates, since a stored "今天" goes stale.
import { withStay, type HotelSearchRecord } from '@/components/hotel/hotelSearch'
import { dayText } from '@/utils/dates'

const DAY = /^\d{4}-\d{2}-\d{2}$/

export function searchOf(record: HotelSearchRecord, now: Date = new Date()): HotelSearchRecord {
  return DAY.test(record.checkInDate) && DAY.test(record.checkOutDate) ? withStay(record, record.checkInDate, record.checkOutDate, dayText(now)) : record
}

/** The search with the calendar's first and last day. */
export const restay = (record: HotelSearchRecord, first: string, last: string, now: Date = new Date()): HotelSearchRecord => withStay(record, first, last, dayText(now))
