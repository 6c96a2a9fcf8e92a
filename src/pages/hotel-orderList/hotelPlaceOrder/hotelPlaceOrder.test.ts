/*
 * Pins the pure rules of the hotel order form by calling them directly, with no page mounted and
 * no service running. The two factories below give a bookable plan and a chargeable guest, and
 * each test overrides only the fields it is about. Prices come first because the order request's
 * total is built on them. The request is then passed on to the payment address, so a changed total
 * or guest field can surface in several groups.
 */
import { describe, expect, it } from 'vitest'
import type { ratePlan } from '@/service/types'
import { feeRows, firstFailedCheck, hotelUnitPrice, orderRequest, paymentUrl, roommateOf, totalOf, type Guest, type HotelSubmitState } from './hotelPlaceOrder'

/**
 * The stored mean is cut to cents as well, so [761, 762, 761] gives 761.33, while an empty list
 * gives 300 with no nights listed. The spread is shallow: overriding averagePrice replaces the
 * mean and the nightly list together.
 */
const plan = (nightly: number[], over: Partial<ratePlan> = {}): ratePlan =>
  ({
    productId: '1001-R1-A',
    isCanReserve: true,
    exceed: false,
    highLineSingle: 600,
    averagePrice: { averagePrice: 0, settleFee: nightly.length ? Math.floor((nightly.reduce((s, n) => s + n, 0) / nightly.length) * 100) / 100 : 300, hotelCommission: 0, averagePriceDetail: nightly.map((settleFee) => ({ date: '', settleFee })) },
    ...over,
  }) as ratePlan

/**
 * With no powType, the empty costCenterId passes the submission checks; a test that needs a
 * mandatory cost centre sets powType to 2.
 */
const guest = (over: Partial<Guest> = {}): Guest => ({
  key: 'employee:50001',
  kind: 'employee',
  name: '张明',
  mobile: '13800000001',
  doumentType: 1,
  number: '510104198604120011',
  empId: '50001',
  costCenterId: '',
  label: '',
  staffname: '',
  isdisable: true,
  isCost: true,
  ...over,
})

describe('prices', () => {
  it('cuts the nights\' mean to whole cents for the approval request', () => {
    expect(hotelUnitPrice(plan([100, 100, 101]))).toBe(100.33)
    // No nights are listed, so the result is the factory's fallback settleFee instead of a
    // division by zero.
    expect(hotelUnitPrice(plan([]))).toBe(300)
  })

  it("totals each night's price in fen times the rooms, as the service charges; 0 nights cost nothing", () => {
    expect(totalOf(2, 3, plan([280, 300]))).toBe(1740)
    // A mean of 761.33 times three nights would be 2283.99.
    expect(totalOf(3, 1, plan([761, 762, 761]))).toBe(2284)
    // Each night is rounded to fen before adding: (10 + 20 + 10) × 2 = 80 fen, which is 0.8.
    expect(totalOf(3, 2, plan([0.1, 0.2, 0.1]))).toBe(0.8)
    expect(totalOf(0, 3, plan([280]))).toBe(0)
    // A missing plan prices both nights at 0, so the form shows a number before a plan is known.
    expect(totalOf(2, 1, null)).toBe(0)
  })

  it("lists a fee row per night at that night's price, across a month end", () => {
    expect(feeRows('2026-01-30', 3, plan([761, 762, 761]))).toEqual([
      { month: '01', day: '30', fee: 761 },
      { month: '01', day: '31', fee: 762 },
      { month: '02', day: '01', fee: 761 },
    ])
  })
})

describe('the submission checks, in order', () => {
  // Passes every check, so each row below fails only through what it changes.
  const ok: HotelSubmitState = { agreed: true, guests: [guest()], nights: 2, plan: plan([280, 300]), contact: { name: '张明', mobile: '13800000001' } }
  // The first row also empties the guests, which proves the agreement is tested before them. In
  // the stock row three guests need three rooms against a stock of 2. Matching is partial, so the
  // icon is compared only where a row names it.
  it.each<[string, Partial<HotelSubmitState>, object]>([
    ['the agreement first', { agreed: false, guests: [] }, { kind: 'agreement' }],
    ['a guest', { guests: [] }, { text: '请选择乘客!' }],
    ['a guest with a mobile', { guests: [guest({ mobile: '' })] }, { text: '请选择乘客!' }],
    ['at least one night', { nights: 0 }, { text: '请选择入住和离店日期' }],
    ['a plan still on sale', { plan: plan([1], { isCanReserve: false }) }, { text: '该房型已售罄，请返回重新选择' }],
    ['rooms enough', { guests: [guest(), guest({ key: 'b' }), guest({ key: 'c' })], plan: plan([1], { balanceStock: 2 }) }, { text: '该房型仅剩2间' }],
    ['a mandatory cost centre', { guests: [guest(), guest({ key: 'employee:2', name: '李娜', powType: 2 })] }, { text: '李娜的费用归属必填！' }],
    ['the contact', { contact: { name: '张明', mobile: '  ' } }, { text: '请完善张明联系人信息', icon: 'error' }],
    ...['15412345678', '19412345678', '17912345678', '1381234567', '138123456789'].map((m): [string, Partial<HotelSubmitState>, object] => [`a contact mobile ${m}`, { contact: { name: '张明', mobile: m } }, { text: '张明的手机号码格式不正确' }]),
  ])('%s', (_l, change, failure) => expect(firstFailedCheck({ ...ok, ...change })).toMatchObject(failure))

  // The mobile pattern is the last check, so null here also means that all the earlier ones
  // passed.
  it.each(['19912345678', '16212345678', '14512345678'])('accepts a contact mobile %s', (m) => {
    expect(firstFailedCheck({ ...ok, contact: { name: '张明', mobile: m } })).toBeNull()
  })
  it('a chosen mandatory cost centre passes', () => expect(firstFailedCheck({ ...ok, guests: [guest({ powType: 2, costCenterId: 'CC1' })] })).toBeNull())
})

describe('the order request', () => {
  // The plan is within the standard although a flow id is supplied, so a null approvalFlowId must
  // come from the rule, not from a missing input. The padded contact name shows the trimming.
  const inputs = {
    business: true,
    guests: [guest({ costCenterId: 'CC101', Roommate: '王磊', cohabitantType: 2, cohabitantId: '51002', RoommateCertificatesNo: 'X' })],
    room: { hotelId: '1001', roomTypeId: '1001-R1' },
    plan: plan([280, 300]),
    stay: { checkInDate: '2026-03-12', checkOutDate: '2026-03-14', nights: 2 },
    cityId: 1,
    login: { agentId: '30001', brandId: '1', companyId: '20001', userId: '10001' },
    contact: { name: ' 张明 ', mobile: '13800000001' },
    approvalFlowId: 77,
  }

  it('names the plan, the stay, each guest with his roommate, and the total the form showed', () => {
    expect(orderRequest(inputs)).toMatchObject({
      approvalFlowId: null,
      reason: '',
      reasonId: 0,
      bookNumber: 1,
      orderAttribute: 2,
      hotelReq: { hotelId: '1001', roomTypeId: '1001-R1', roomId: '1001-R1-A', productId: '1001-R1-A', cityId: '1', companyId: '20001', userId: '10001' },
      orderContacts: { orderLink: '张明', mobile: '13800000001' },
      orderPassengerList: [{ costCenterId: 'CC101', empId: '50001', number: '510104198604120011', hotelPassengerRequest: { cohabitantName: '王磊', cohabitantType: 2, cohabitantId: '51002' } }],
      payPrice: 580,
    })
  })

  it('carries the approval flow only over the standard; a private stay charges no cost centre', () => {
    expect(orderRequest({ ...inputs, plan: plan([700], { exceed: true }) }).approvalFlowId).toBe(77)
    // The plan still exceeds the standard and the guest still has CC101, so only the private
    // purpose can clear both.
    const priv = orderRequest({ ...inputs, business: false, plan: plan([700], { exceed: true }) })
    expect(priv).toMatchObject({ approvalFlowId: null, orderAttribute: 1, orderPassengerList: [{ costCenterId: 0 }] })
  })

  it('hands the payment screen the service\'s amount and masked documents', () => {
    const req = orderRequest(inputs)
    // The service's 560 differs on purpose from the form's 580, which shows which amount is
    // carried on.
    const url = paymentUrl({ orderNumber: 'H1', subOrderNumber: 'H101', hotelOrderSecondExpire: 1800, hotelRoomForOrder: { hotelName: '锦江', roomName: '大床房', checkPrice: 560 } }, req)
    const q = new URLSearchParams(url.split('?')[1])
    expect(q.get('all')).toBe('560')
    expect(q.get('payType')).toBe('2')
    expect(JSON.parse(q.get('orderNumber')!)).toEqual({ hotelOrderSecondExpire: 1800, orderNumber: 'H1', subOrderNumber: 'H101', payPrice: 560 })
    // URL encoding leaves digits unchanged, so an unmasked number would be found here verbatim.
    expect(url).not.toContain('510104198604120011')
  })
})

describe('a roommate', () => {
  // The second record carries two ids, so its kind must decide, not whichever id is present.
  it.each([
    [{ name: '李四', certificatesNo: 'A1', type: 1, linkManId: 'L9' }, { cohabitantType: 1, cohabitantId: 'L9' }],
    [{ name: '王磊', certificatesNo: 'A2', type: 2, employeeId: '51002', linkManId: 'L1' }, { cohabitantType: 2, cohabitantId: '51002' }],
    [{ name: 'David', certificatesNo: 'K1', type: 3, externalTravelerId: 'X5' }, { cohabitantType: 3, cohabitantId: 'X5' }],
  ])('takes the id of his kind: %j', (record, fields) => expect(roommateOf(record)).toMatchObject({ Roommate: record.name, RoommateCertificatesNo: record.certificatesNo, ...fields }))
})
