/*
 * Feeds raw service replies to the train decoders and checks the typed records that come out.
 * Numbers sent as text are converted, absent fields take the defaults of their shape, and refused
 * replies lose their data but keep their message. The record tests come first, then the page, fee,
 * cancel and create answers; no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { countReply } from '../decode'
import type { apiResponse } from '../types'
import { decodeCreateAnswer, decodeServiceCharge, decodeTrainOrdersPage, decodeTrainRecord, decodeTrainRecordReply, isTrainChange } from './train'

/**
 * Code 1 is what isOk looks for; with another code the decoders would answer null data.
 */
const ok = (data: unknown, msg = ''): apiResponse<unknown> => ({ code: 1, data, msg, success: true })

describe('the train order read', () => {
  it('tells a change sub-order from an order and gives each its own defaults', () => {
    // The key `suOrderStatus` alone selects the change shape, whatever its value. The negative
    // price survives as -20.
    const change = decodeTrainRecord({ suOrderStatus: '1', payPrice: '-20', trainOrderDetailPassengerRsps: [{ name: '张明', ticketStatus: '6', seatPrice: '553.5' }] })
    expect(isTrainChange(change)).toBe(true)
    expect(change).toMatchObject({ suOrderStatus: 1, payPrice: -20, orderAttribute: 2, trainOrderSecondExpire: 0, trainOrderDetailTrainNumberRsps: [] })
    expect(change.trainOrderDetailPassengerRsps[0]).toMatchObject({ name: '张明', ticketStatus: 6, seatPrice: 553.5, passengerId: '', seatNo: '' })

    // Without a top-level `suOrderStatus` this decodes as an order; product type 7 is outside 1
    // and 2, so it falls back to 2.
    const order = decodeTrainRecord({ orderNumber: 'T1', orderAttribute: '1', productType: 7, trainOrderSecondExpire: null, changeTrainOrderDetailResponseList: [{ subOrderNumber: 'T1C1' }, 'junk'] })
    expect(isTrainChange(order)).toBe(false)
    // Only narrows the type for the lines below; the expectation above has already failed if this
    // were a change.
    if (isTrainChange(order)) return
    expect(order).toMatchObject({ orderNumber: 'T1', orderAttribute: 1, productType: 2, trainOrderSecondExpire: null, insuranceOrderDetailProductResponse: null })
    // A list entry that is no record is not dropped: 'junk' becomes a change made of defaults, so
    // the list keeps its length of two.
    expect(order.changeTrainOrderDetailResponseList.map((c) => [c.subOrderNumber, c.suOrderStatus])).toEqual([['T1C1', 0], ['', 0]])
  })

  it.each([
    ['a missing pay window', {}, null],
    ['a text in place of the seconds', { trainOrderSecondExpire: 'soon' }, null],
    ['the seconds left', { trainOrderSecondExpire: 120 }, 120],
  ])('keeps %s as the screens read it', (_, value, seconds) => {
    // An order keeps null for an unknown pay window, where a change would read 0.
    expect(decodeTrainRecord(value).trainOrderSecondExpire).toBe(seconds)
  })

  it('gives no record for a refusal or a reply that holds none', () => {
    // The refusal carries a usable record on purpose: code 0 must empty the data all the same.
    expect(decodeTrainRecordReply({ code: 0, data: { orderNumber: 'T1' }, msg: '订单不存在', success: false })).toEqual({ code: 0, data: null, msg: '订单不存在', success: false })
    expect(decodeTrainRecordReply(ok([{ orderNumber: 'T1' }])).data).toBeNull()
  })
})

describe('the other train answers', () => {
  it('reads the orders page row by row', () => {
    const page = decodeTrainOrdersPage(ok({ items: [{ orderNumber: 'T1', orderStatus: '3', payPrice: '553.5' }], total: '1' })).data
    expect(page?.total).toBe(1)
    expect(page?.items[0]).toMatchObject({ orderNumber: 'T1', orderStatus: 3, payPrice: 553.5, trainCode: '', orderAttribute: 2 })
    // An absent `items` becomes an empty list, while the optional `total` gets no default of 0.
    expect(decodeTrainOrdersPage(ok({})).data).toEqual({ items: [] })
  })

  it.each([
    ['', 0],
    [27.5, 27.5],
    ['12', 12],
  ])('a quoted fee of %j counts as %d', (v, n) => {
    expect(decodeServiceCharge(ok({ serviceCharge: v })).data?.serviceCharge).toBe(n)
  })

  it('reads a cancel as its number, and a new order or the travellers to verify', () => {
    // The last reply holds a 1 but is refused, so it must not count as a cancelled order.
    expect([ok(1), ok('1'), ok(null), { code: 0, data: 1, msg: '当前订单状态不可取消', success: false }].map((r) => countReply(r).data)).toEqual([1, 1, null, null])
    expect(decodeCreateAnswer(ok({ orderNumber: 'T2', subOrderNumber: 'T201' })).data).toEqual({ orderNumber: 'T2', subOrderNumber: 'T201', trainOrderSecondExpire: 0 })
    // A list is taken as travellers to verify by its form, not by the message; the numeric phone
    // becomes text.
    expect(decodeCreateAnswer(ok([{ passengerName: '张明', mobileNo: 13800000001 }], '乘客信息需要核验')).data).toEqual([{ passengerName: '张明', mobileNo: '13800000001', mobileVerifyCode: '' }])
  })
})
