/*
 * Checks how a train change is worded and priced, from small records decoded through the same
 * shapes as service data. One builder supplies a change with money going back to two travellers,
 * and each case overrides just the fields it is about. The expected texts cover the state line,
 * the fees, the payment rule and the steps reached.
 */
import { describe, expect, it } from 'vitest'
import { decode } from '@/service/decode'
import { trainChangeOrderShape, trainOrderDetailShape } from '@/service/shapes/train'
import { awaitsPayment, changeStateOf, feeBlockOf, feeLinesOf, stepsOf } from './trainChangeDetails'

/**
 * Fields passed in replace the defaults whole, since the spread comes last: giving a new price
 * list drops the 540 line instead of merging with it.
 */
const change = (over: Record<string, unknown>) => decode(trainChangeOrderShape, {
  changeType: 1,
  payPrice: -20,
  suOrderStatus: 1,
  orderStatus: 1,
  trainOrderDetailPassengerRsps: [{ name: '张明' }, { name: '李雷' }],
  trainOrderDetailPriceRsps: [{ ticketFee: 540, changeServiceFee: 0 }],
  ...over,
})
/**
 * The old ticket cost 550 against 540 for the new one, so the fare difference is -10 per
 * traveller.
 */
const old = decode(trainOrderDetailShape, { trainOrderDetailPriceRsps: [{ ticketFee: 550 }] })

describe('a train change\'s details', () => {
  it.each([
    [1, '改签受理中'],
    [6, '改签受理中'],
    [19, '改签成功'],
    [509, '改签成功'],
    [5, null],
    [9, null],
  ])('status %d reads %s', (status, words) => {
    // A status without a state line gives null from changeStateOf, and the fallback turns the
    // missing text into null for comparison.
    expect(changeStateOf(status)?.text ?? null).toBe(words)
  })

  it('the fee block and sheet by the kind of change, the money going back without its sign', () => {
    expect(feeBlockOf(change({}))).toEqual({ title: '改签费用', amount: '退￥20' })
    // Zero is not negative, so it reads as a payment and not as money back.
    expect(feeBlockOf(change({ payPrice: 0 }))).toEqual({ title: '改签费用', amount: '付￥0' })
    expect(feeBlockOf(change({ changeType: 2 }))).toEqual({ title: '收取新票票款', amount: '￥20' })
    expect(feeBlockOf(change({ changeType: 7 }))).toBeNull()
    // A payPrice of -20 gives the total, 540 - 550 = -10 the fare difference, and 1.5 + 0 the
    // deduction that the last two lines split up.
    expect(feeLinesOf(change({ serviceCharge: 1.5 }), old).map((l) => `${l.label}${l.value}`)).toEqual([
      '费用总计退￥20',
      '火车差价（票面差额）退￥10/人',
      '需扣款项￥1.5/人',
      '改签手续费￥1.5/人',
      '改签服务费￥0/人',
    ])
    expect(feeLinesOf(change({ changeType: 2 }), old).map((l) => l.value)).toEqual(['退￥-20', '￥540/人', '￥免费/人'])
    expect(feeLinesOf(change({ changeType: 7 }), old)).toEqual([])
  })

  it('offers payment and cancel only while the change waits for its payment', () => {
    expect(awaitsPayment(change({}))).toBe(true)
    expect(awaitsPayment(change({ orderStatus: 6 }))).toBe(true)
    // Both statuses must allow payment: orderStatus 6 would pass, but suOrderStatus 2 already
    // rules it out.
    expect(awaitsPayment(change({ suOrderStatus: 2, orderStatus: 6 }))).toBe(false)
    expect(awaitsPayment(change({ suOrderStatus: 19, orderStatus: 19 }))).toBe(false)
  })

  it('lists the steps reached, the filing with its time', () => {
    // With suOrderStatus 1 the change counts as accepted, which reaches two of the five steps.
    expect(stepsOf(change({ bookingTime: '2027-03-01 10:00:00' }))).toEqual([
      { remark: '提交改签申请', createTime: '2027-03-01 10:00:00' },
      { remark: '改签受理中', createTime: '' },
    ])
    expect(stepsOf(change({ suOrderStatus: 19 }))).toHaveLength(5)
  })
})
