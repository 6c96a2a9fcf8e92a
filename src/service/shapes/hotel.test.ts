/*
 * Feeds hand-made replies straight into the decoders and checks what a screen would receive, with
 * no network and no mocks. Single records go through decode or stayNotesOf, while lists and counts
 * go through pagedReply and countReply, which also look at the reply's code. The inputs mix
 * numbers sent as texts, nulls and junk entries, so the expected values document the defaults of
 * the hotel shapes and of the company flight row.
 */
import { describe, expect, it } from 'vitest'
import { decode } from '../decode'
import { companyFlightRowShape } from './company'
import { countReply, pagedReply } from '../decode'
import { hotelOrderDetailShape, hotelOrderRowShape, stayNotesOf } from './hotel'

/**
 * The envelope of a success, already parsed; refusals are written out in the cases that need them.
 */
const ok = (data: unknown) => ({ code: 1, data, msg: '', success: true })

describe('a hotel order as the screens read it', () => {
  it('reads loose kinds and gives what is missing its default', () => {
    const o = decode(hotelOrderDetailShape, {
      orderNumber: 20261228001,
      orderStatus: '508',
      orderAttribute: 7,
      payPrice: '614.00',
      refundPrice: null,
      hotelRoomForOrderRsp: { policyType: '1', bookNumber: '2', hotelName: '锦江' },
      hotelOrderDetailHotelRsps: [{ cityId: 110100, payPrice: 'x' }],
      hotelOrderDetailPassengerRsps: [null, { name: '张明', costAssignmentId: 3, exceed: 'yes' }],
    })
    expect(o).toMatchObject({
      orderNumber: '20261228001',
      orderStatus: 508,
      // A purpose the service does not name reads as business.
      orderAttribute: 2,
      payPrice: 614,
      refundPrice: 0,
      // No seconds named: the half hour an order waits.
      hotelOrderSecondExpire: 1800,
      hotelRoomForOrderRsp: { policyType: 1, bookNumber: 2, hotelName: '锦江', cancelNotice: '' },
      hotelOrderDetailHotelRsps: [{ cityId: 110100, payPrice: 0, hotelName: '' }],
    })
    // The null passenger stays as a blank entry, so positions in the list do not shift.
    // costAssignmentId keeps the number 3, and 'yes' is not a boolean, so exceed falls back to
    // false.
    expect(o.hotelOrderDetailPassengerRsps.map((p) => [p.name, p.costAssignmentId, p.exceed])).toEqual([
      ['', '', false],
      ['张明', 3, false],
    ])
  })

  it('takes the hotel position only where the details name one', () => {
    expect(stayNotesOf({ detail: [{ petHint: '不可携带宠物', hotelLocations: [{ latitude: '30.6', longitude: 104.1 }] }] })).toMatchObject({
      petHint: '不可携带宠物',
      arrivalTime: '',
      hotelLocations: [{ latitude: 30.6, longitude: 104.1 }],
    })
    // NaN marks the missing half of a position, since 0 is a real longitude. NaN equals nothing,
    // itself included, hence the matcher of its own.
    expect(stayNotesOf({ detail: [{ hotelLocations: [{ latitude: 30.6 }] }] })?.hotelLocations[0]?.longitude).toBeNaN()
    // In turn: no detail list, a list without a record in it, and a reply that is no record.
    expect([stayNotesOf({}), stayNotesOf({ detail: ['x'] }), stayNotesOf(null)]).toEqual([null, null, null])
  })
})

describe('list pages', () => {
  const read = pagedReply(hotelOrderRowShape)
  it('decodes each row and keeps the total', () => {
    const page = read(ok({ items: [{ orderNumber: 'H1', subOrderNumber: 'H101', bookNumber: '1' }, 'x'], total: '2' })).data
    expect(page?.total).toBe(2)
    // The junk row 'x' is kept as a row of defaults. Its subOrderNumber is undefined, not '',
    // because the shape marks that field optional.
    expect(page?.items.map((r) => [r.orderNumber, r.subOrderNumber, r.bookNumber, r.orderStatus])).toEqual([
      ['H1', 'H101', 1, 0],
      ['', undefined, 0, 0],
    ])
  })

  // The refusal does carry a proper list, yet gives no page: the code decides before the rows do.
  it.each([
    ['a success without rows', ok({ total: 3 })],
    ['a success whose rows are not a list', ok({ items: {} })],
    ['a refusal', { code: 0, data: { items: [] }, msg: '无权查看', success: false }],
  ])('gives no page for %s, its message kept', (_, reply) => {
    const r = read(reply)
    expect(r.data).toBeNull()
    expect(r.msg).toBe(reply.msg)
  })

  it('a company flight row keeps its booker and decodes its legs', () => {
    const row = pagedReply(companyFlightRowShape)(ok({ items: [{ orderNumber: 'F1', bookerName: '林晓', flightOrderPageResponses: [{ flightVoyage: '2', payPrice: '320.5' }] }] })).data?.items[0]
    // specificVoyage is 1 although the leg names none: the company shape overrides the 0 of the
    // plain flight leg.
    expect(row).toMatchObject({ orderNumber: 'F1', bookerName: '林晓', isGP: 0, flightOrderPageResponses: [{ flightVoyage: 2, specificVoyage: 1, payPrice: 320.5, departCityName: '' }] })
  })
})

describe('the answer to a cancel, delete or unsubscribe', () => {
  // The text '1' counts as 1. A success without a count stays null instead of 0, and a refusal
  // loses the 1 it carries.
  it.each([
    [ok(1), 1],
    [ok('1'), 1],
    [ok(null), null],
    [{ code: 0, data: 1, msg: '当前订单状态不可退订', success: false }, null],
  ])('%j counts %s', (reply, count) => {
    expect(countReply(reply).data).toBe(count)
  })
})
