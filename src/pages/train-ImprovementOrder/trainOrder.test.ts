/*
 * Checks the rules behind buying a train ticket without mounting the order screen. Plain values go
 * in for the seat class, the letters and the purchase state, and the tests read back caps, texts,
 * stops and the request body. Seat choices are passed from tap to tap, because the result depends
 * on which letter was chosen last. The last block checks how a seat class is translated for the
 * approval request.
 */
import { describe, expect, it } from 'vitest'
import type { seatClass, seatProduct, trainRow } from '@/service/types'
import type { OrderEntry } from '@/booking/travellers'
import { approvalSeat } from './useTrainApproval'
import { orderTotal, purchaseStop, seatChoiceText, seatRows, tapSeat, tileTickets, trainOrderBody, travellerCap, waitsForApproval, type PurchaseState } from '@/components/train/trainOrder'

describe('seat classes', () => {
  // The cap is the smaller of the class's own limit and the tickets left: class 4 with 3 left
  // holds 3, with 30 left 5. A text such as 有票 gives no number, so the limit stands alone.
  it.each([
    [4, 3, 3],
    [4, '有票', 5],
    [4, 30, 5],
    [2, 12, 4],
    [1, '2', 2],
    [9, 1, 5],
  ])('class %s with %j left holds %s travellers', (seatCode, remainingAmount, cap) => {
    expect(travellerCap({ seatCode, remainingAmount } as seatClass)).toBe(cap)
  })

  // The unit 张 is added up to 20 and dropped from 21 on; an empty value and "0" both read as none
  // left.
  it.each([
    [20, '20张'],
    [21, '21'],
    ['有票', '有票'],
    ['', '无票'],
    ['0', '无票'],
  ])('a tile reads %j as %s', (value, text) => {
    expect(tileTickets(value)).toBe(text)
  })
})

describe('seat letters', () => {
  it('moves one traveller\'s letter, and with two drops the most recent choice for a third', () => {
    let one = seatRows(1)
    one = tapSeat(one, 0, 'D', 1)
    expect(seatChoiceText(one, 4)).toBe('1D')

    let two = seatRows(2)
    two = tapSeat(two, 0, 'A', 2)
    two = tapSeat(two, 1, 'F', 2)
    expect(seatChoiceText(two, 4)).toBe('1A,2F')
    // Both travellers have a letter by now, so the latest one, F in row 1, gives way and the older
    // A stays. One row may then hold both letters.
    two = tapSeat(two, 0, 'B', 2)
    expect(seatChoiceText(two, 4)).toBe('1A,1B')
    // With nobody to seat, a tap leaves the choice as it was.
    expect(tapSeat(seatRows(0), 0, 'B', 0)).toEqual(seatRows(0))
  })

  it('never sends a letter the class does not have', () => {
    // The same choice is read for two classes: C exists in class 4 but not in class 2. The
    // filtering happens when the text is made, so a letter left from an earlier class does not
    // reach the order.
    const c = tapSeat(seatRows(1), 0, 'C', 1)
    expect(seatChoiceText(c, 4)).toBe('1C')
    expect(seatChoiceText(c, 2)).toBe('')
  })
})

describe('the purchase', () => {
  // A traveller who passes the checks by default, so that a row below fails through what it
  // overrides.
  const entry = (over: Partial<OrderEntry> = {}): OrderEntry =>
    ({ key: 'e1', kind: 'linkMan', name: '张建华', mobile: '13912345678', doumentType: 1, number: '510104198604120011', empId: '', costCenterId: '', label: '', staffname: '', isdisable: false, isCost: false, ...over }) as OrderEntry
  const state = (over: Partial<PurchaseState> = {}): PurchaseState => ({
    mode: 'platform',
    signedIn: false,
    guard: false,
    agreed: true,
    seat: { remainingAmount: 5 },
    entries: [entry()],
    reasons: null,
    contact: { name: '张明', mobile: '13800000001' },
    ...over,
  })
  // Reduces a stop to one comparable value: the text of a toast, the kind of any other stop, or
  // null when the purchase may go on.
  const stopText = (s: PurchaseState) => {
    const stop = purchaseStop(s)
    return stop?.kind === 'toast' ? stop.text : (stop?.kind ?? null)
  }

  // Rows that break two rules at once fix the order of the checks: a missing railway account is
  // reported before the guard, and the guard before the consent. The two rows with a 154 mobile
  // differ in the mode, which alone decides whether it is refused.
  it.each([
    ['passes', state(), null],
    ['needs the railway account first', state({ mode: 'account', guard: true }), 'bind'],
    ['refuses a second purchase', state({ guard: true, agreed: false }), '请勿重复提交！'],
    ['asks for the consent', state({ agreed: false }), 'agreement'],
    ['needs a traveller', state({ entries: [] }), '请选择乘客！'],
    ['treats "" as sold out', state({ seat: { remainingAmount: '' } }), '已无票请重新选择'],
    ['stops on the approval reasons', state({ reasons: ['超标不可订'] }), 'reasons'],
    [
      'asks every mandatory cost centre, not only the first',
      state({ entries: [entry({ powType: 2, costCenterId: '7' }), entry({ key: 'e2', name: '李秀英', powType: 2 })] }),
      '李秀英的费用归属必填！',
    ],
    ['refuses a month 00', state({ entries: [entry({ number: '510104198600120011' })] }), '张建华身份证格式不正确'],
    ['takes a passport number as it is', state({ entries: [entry({ doumentType: 2, number: 'E12345678' })] }), null],
    ['lets 154 pass through the platform', state({ entries: [entry({ mobile: '15412345678' })] }), null],
    ['refuses 154 on the railway account', state({ mode: 'account', signedIn: true, entries: [entry({ mobile: '15412345678' })] }), '张建华的手机号码格式不正确'],
    ['checks the contact', state({ contact: { name: '张明', mobile: ' ' } }), '请完善张明联系人信息'],
  ])('%s', (_label, s, expected) => {
    expect(stopText(s)).toBe(expected)
  })

  // (100 + 20) × 2 = 240, and with a fee of 30 it is (100 + 20 + 30) × 2 = 300. No option chosen
  // yet counts as no fee.
  it('totals the class, the insurance and the chosen way\'s fee per traveller', () => {
    expect(orderTotal(100, 20, null, 2)).toBe(240)
    expect(orderTotal(100, 20, { serviceFee: 30 }, 2)).toBe(300)
    expect(orderTotal(100, 20, { serviceFee: 30 }, 0)).toBe(0)
  })

  // Both orders share one base that holds account details, so the blank account and pwd of the
  // first come from its productType 2. The empty empId must arrive as the number 0, and the
  // contact's name without its spaces.
  it('sends the railway password only when bought on the account, and ids as the service knows them', () => {
    const train = { trainNo: 'G1', productId: 'P1', trainType: '1', fromStation: '北京南', toStation: '上海虹桥', departDate: 'd', arriveDate: 'a', runTimeSpan: '5h' } as trainRow
    const seat = { seatCode: 4, seatName: '二等座', seatPrice: 553.5, supplierId: 'S' } as seatClass
    const base = { train, seat, entries: [entry()], seatChoice: '1A', insuranceIds: [], typeOfTrip: 1 as const, contact: { name: ' 张明 ', mobile: '13800000001' }, approvalFlowId: '', account: { account: 'acc', password: 'pw' } }
    const platform = trainOrderBody({ ...base, option: { productType: 2, serviceFee: 5 } as seatProduct })
    expect(platform.createOrderRequest).toMatchObject({ productType: 2, orderPurchase: '2', account: '', pwd: '', seatCode: 4 })
    expect(platform.orderPassengerList[0]!.empId).toBe(0)
    expect(platform.orderContacts.orderLink).toBe('张明')
    const own = trainOrderBody({ ...base, option: { productType: 1, serviceFee: 0 } as seatProduct })
    expect(own.createOrderRequest).toMatchObject({ productType: 1, orderPurchase: '1', account: 'acc', pwd: 'pw' })
  })

  // A flow id of 0 is a real id, so a plain truthiness test would send that order down the wrong
  // path.
  it.each([
    ['', false],
    [null, false],
    [0, true],
    ['F1', true],
  ])('an order sent with flow id %j waits for approval: %s', (id, waits) => {
    expect(waitsForApproval(id)).toBe(waits)
  })
})

// A class name outside the table falls back to "O", and an empty train type to "1".
describe('the approval asked for a seat class', () => {
  it.each([
    ['商务座', '1', { seatCode: '9', trainType: '1' }],
    ['软卧', '3', { seatCode: '4', trainType: '3' }],
    ['观光座', '', { seatCode: 'O', trainType: '1' }],
  ])('%s on train type %j asks for %j', (seatName, trainType, asked) => {
    expect(approvalSeat({ seatName }, trainType)).toEqual(asked)
  })
})
