/*
 * Runs a round-trip query through the same chain for each popup case: sharedQuery renames the trip
 * purpose, readQuery reads the outbound leg, readRoundTrip the return leg, and roundTripPopup
 * joins both with the insurance. Expected lines are compared as short texts, so label, amount,
 * count and order are checked together.
 */
import { describe, expect, it } from 'vitest'
import { readQuery } from '@/components/payment/payment'
import { boughtInsurance, readRoundTrip, roundTripPopup, sharedQuery } from './goBackPayment'

const DA = { departAirport: '双流国际机场', arriveAirport: '首都国际机场', departDate: '2026-12-27', departTime: '18:00', machineBuildExpenses: 50, fuelExpenses: 40 }
const BACK = { departDate: '2026-12-28', departTime: '19:35', machineBuildExpenses: 50, fuelExpenses: 30 }
/**
 * Values are strings with records as JSON text, as a page query carries them; overrides come last
 * and win.
 */
const query = (over: Record<string, string> = {}) => ({
  payType: '1',
  all: '2210',
  orderNumber: JSON.stringify({ orderNumber: 'F1', subOrderNumber: 'F101', flightOrderSecondExpire: 1800 }),
  daa: JSON.stringify(DA),
  ticketPrice: '980',
  serviceFee: '10',
  voyageData: JSON.stringify(BACK),
  voyagePrice: '930',
  backServiceFee: '10',
  orderAttribute: '2',
  ...over,
})
const popup = (q: Record<string, string>, insurance: unknown = null) =>
  roundTripPopup(readQuery(sharedQuery(q)), readRoundTrip(q), boughtInsurance({ insuranceOrderDetailProductResponse: insurance }))
/**
 * A line without a count stands for one per traveller, hence the default of 1.
 */
const lines = (p: ReturnType<typeof popup>) => p.lines.map((l) => `${l.label} ${l.amount}x${l.times ?? 1}`)

describe('round-trip payment query and popup', () => {
  it.each([
    ['2', '因公支付', 4],
    ['1', '因私支付', 1],
  ] as const)('orderAttribute %s names the trip purpose: %s, method %s first', (attr, title, method) => {
    // The purpose reaches readQuery only because sharedQuery copies orderAttribute into
    // Onbusiness; 2 then selects method 4.
    const s = readQuery(sharedQuery(query({ orderAttribute: attr })))
    expect(s.title).toBe(title)
    expect(s.method).toBe(method)
  })

  it('shows both legs, each insurance product per leg, and one fee per leg while both legs cost the same', () => {
    const p = popup(query(), [{ productName: '航空意外险', settlePrice: 40 }])
    expect(p.title).toBe('往返:双流国际机场-首都国际机场')
    expect(p.dateLine).toBe('去 2026-12-27 周日 18:00起飞')
    expect(p.returnLine).toBe('返 2026-12-28 周一 19:35起飞')
    // Equal fees of 10 give 10 counted twice, not 20 once.
    expect(lines(p)).toEqual(['去程票价 980x1', '去程机建 50x1', '去程燃油 40x1', '返程票价 930x1', '返程机建 50x1', '返程燃油 30x1', '航空意外险 40x2', '服务费(总) 10x2'])
  })

  it.each<[string, Record<string, string>, string[]]>([
    ['different fees are added per traveller, so the line adds up', { serviceFee: '10', backServiceFee: '20' }, ['服务费(总) 30x1']],
    ['no fee on either leg: no line', { serviceFee: '0', backServiceFee: '0' }, []],
  ])('%s', (_label, over, fee) => {
    // Unequal fees cannot share one count: 10 and 20 become 30 counted once.
    expect(lines(popup(query(over))).filter((l) => l.startsWith('服务费'))).toEqual(fee)
  })

  it.each<[string, unknown]>([
    ['no insurance', null],
    ['a list of nothing', []],
    ['entries that are not products', ['x', { productName: '', settlePrice: 5 }]],
  ])('an order with %s shows no insurance line', (_label, field) => {
    // Seven is the six fare lines plus the service fee; a product with a blank name is dropped
    // even at price 5.
    expect(lines(popup(query(), field))).toHaveLength(7)
  })

  it('a missing return record leaves its lines empty rather than breaking the popup', () => {
    const p = popup(query({ voyageData: 'not json', voyagePrice: '' }))
    // Date, weekday and time are all empty, leaving just the three separating blanks.
    expect(p.returnLine).toBe('返   起飞')
    expect(lines(p)).toContain('返程票价 0x1')
  })
})
