/*
 * These tests build order rows, turn them into cards with cardOf and compare the fields a
 * traveller sees: text, colour, buttons, price and stay. Most rows come ready typed from the row
 * helper, while one group first runs loose service data through decode, so it covers both steps in
 * sequence. The last group checks the search that hotelAgain prepares for a repeat booking, with a
 * fixed clock so the dates do not drift.
 */
import { describe, expect, it } from 'vitest'
import type { hotelOrderRow } from '@/service/types'
import { decode } from '@/service/decode'
import { hotelOrderRowShape } from '@/service/shapes/hotel'
import { hotelAgain } from '@/components/zel-orderDetails/orderActions'
import { cardOf, detailsUrl } from './order'

/**
 * The overrides are spread last, so they replace the defaults; the cast lets a test leave out
 * fields the card does not read.
 */
const row = (over: Partial<hotelOrderRow> = {}): hotelOrderRow =>
  ({ orderNumber: 'H1', subOrderNumber: 'H101', hotelOrderId: '8', orderStatus: 1, orderAttribute: 2, payPrice: 88.5, hotelName: '锦江', hotelRoomName: '大床房', bookNumber: 2, bookDays: 3, checkInDate: '2026-03-05', checkOutDate: '2026-03-08', ...over }) as hotelOrderRow

describe('a hotel order card', () => {
  // The two rows with status 3 differ only in purpose: 1 adds the invoice button. Status 42 has no
  // text of its own, so it reads as cancelled, but only status 9 can be deleted.
  it.each([
    [1, 2, '待支付', 'red', ['cancel', 'pay'], false],
    [2, 2, '待确认', 'orange', ['details'], false],
    [3, 2, '已确认', 'orange', ['unsubscribe', 'again'], false],
    [3, 1, '已确认', 'orange', ['invoice', 'unsubscribe', 'again'], false],
    [5, 2, '退订中', 'orange', [], false],
    [9, 2, '已取消', 'grey', ['again'], true],
    // Cancelled: neither paid nor cancelled again.
    [19, 2, '已取消', 'grey', [], false],
    [508, 2, '已退订', 'orange', ['again'], false],
    [42, 2, '已取消', 'grey', [], false],
  ])('status %s (purpose %s) reads %s', (status, attr, text, tone, actions, deletable) => {
    // Only the listed fields are compared, but the actions array must match in full, order
    // included.
    expect(cardOf(row({ orderStatus: status, orderAttribute: attr as 1 | 2 }))).toMatchObject({ statusText: text, tone, actions, deletable })
  })

  it('closed because its approvers refused it, it says so', () => {
    // The refusal text is not the cancelled one, so the grey here comes from status 9 itself.
    expect(cardOf(row({ orderStatus: 9, auditStatus: 2 }))).toMatchObject({ statusText: '审批驳回', tone: 'grey', actions: ['again'], deletable: true })
  })

  it('shows two decimals, the rooms and nights, and the stay as month and day', () => {
    expect(cardOf(row())).toMatchObject({ price: '88.50', rooms: '大床房 2间3晚', stay: '入离日期: 03月05日-03月08日', purpose: '因公' })
  })

  it('opens the details as a hotel order, keeping the list\'s own id', () => {
    // The id is hotelOrderId, 8, and not the order number H1.
    expect(detailsUrl(row(), '1')).toBe('pages/orderDetails/orderDetails?type=2&id=8&bidIndex=1')
  })
})

describe('a card of a row as the service may send it', () => {
  // An empty record reads 因公, which cardOf gives only for purpose 2, so decode has to supply that
  // default. A price that is no number must come out as 0 for toFixed to work.
  it.each([
    ['numbers as texts', { orderStatus: '3', orderAttribute: '1', payPrice: '614' }, { statusText: '已确认', purpose: '因私', price: '614.00', actions: ['invoice', 'unsubscribe', 'again'] }],
    ['nothing at all', {}, { statusText: '已取消', tone: 'grey', purpose: '因公', price: '0.00', actions: [], deletable: false }],
    ['a price that is no number', { orderStatus: 1, payPrice: '免费' }, { statusText: '待支付', price: '0.00', actions: ['cancel', 'pay'] }],
  ])('%s', (_, sent, shown) => {
    expect(cardOf(decode(hotelOrderRowShape, sent))).toMatchObject(shown)
  })
})

describe('booking again', () => {
  it('searches tonight in the order\'s city', () => {
    // Months count from 0 in Date, so this is 2 March 2026 and the one-night stay ends on 3 March.
    const search = hotelAgain({ hotelOrderDetailHotelRsps: [{ cityId: 1 }], hotelRoomForOrderRsp: { cityName: '北京' } }, new Date(2026, 2, 2, 10))
    expect(search).toMatchObject({ checkInDate: '2026-03-02', checkOutDate: '2026-03-03', checkInDateToDayAndWeek: '今天', checkOutDateToDayAndWeek: '明天', intervalNight: 1, currentCityInfo: { cityId: 1, name: '北京' }, keyword: '' })
  })
})
