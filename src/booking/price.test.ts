/*
 * Checks that the order total and the bill's lines are two views of the same money. `orderTotal`
 * adds up each leg per person in fen and multiplies by the travellers, while `billLines` keeps the
 * amounts apart and gives each a count. The bill cases render lines as "label amountXtimes", so
 * label, amount, count and order are compared together.
 */
import { describe, expect, it } from 'vitest'
import { FARE, FLIGHT } from './fixtures'
import { billLines, orderTotal } from './price'
import { TWINS } from './twins'

describe('total', () => {
  // One traveller pays 560 + 50 + 10 + 20 + 30 = 670. In the last row a person costs 64010 fen,
  // three cost 192030, and only then is it divided by 100, so `toBe` can compare exactly.
  it.each([
    ['no traveller', 0, 0, 0],
    ['one traveller: fare, airport fee, service fee, fuel, insurance', 1, 30, 670],
    ['two travellers count every amount twice', 2, 30, 1340],
    ['amounts to the fen', 3, 0.1, 1920.3],
  ])('%s', (_label, travellers, insurance, total) => {
    expect(orderTotal([{ fare: FARE, flight: FLIGHT }], insurance, travellers)).toBe(total)
  })

  it('is unknown while the flight record has not arrived; a missing service fee counts as 0', () => {
    expect(orderTotal([{ fare: FARE, flight: {} }], 0, 1)).toBeNull()
    // A null service fee becomes 0 instead of making the total null: 560 + 50 + 20 = 630.
    expect(orderTotal([{ fare: { ...FARE, serviceFee: null }, flight: FLIGHT }], 0, 1)).toBe(630)
  })
})

describe('bill lines', () => {
  const text = (lines: ReturnType<typeof billLines>) => lines.map((l) => `${l.label} ${l.amount}X${l.times}`)
  const BACK = { ...FARE, ticketPrice: 500, serviceFee: 20 }
  const BACK_FLIGHT = { ...FLIGHT, machineBuildExpenses: 60, fuelExpenses: 30 }

  it('one way: the fare, airport fee and fuel per traveller, then insurance and the service fee while not 0', () => {
    expect(text(billLines(TWINS.oneWay, [{ fare: FARE, flight: FLIGHT }], 30, 2))).toEqual(['成人机票 560X2', '机建(成人) 50X2', '燃油(成人) 20X2', '保险费 30X2', '服务费 10X2'])
    expect(text(billLines(TWINS.oneWay, [{ fare: { ...FARE, serviceFee: null }, flight: FLIGHT }], 0, 1))).toEqual(['成人机票 560X1', '机建(成人) 50X1', '燃油(成人) 20X1'])
  })

  it('round trip: six leg lines per traveller; insurance and the service fee count for both legs', () => {
    const legs = [{ fare: FARE, flight: FLIGHT }, { fare: BACK, flight: BACK_FLIGHT }]
    // Added up, these lines give 2620, the same as two travellers at 670 for the way out and 640
    // for the way back.
    expect(text(billLines(TWINS.roundTrip, legs, 30, 2))).toEqual([
      '去程机票(成人) 560X2', '去程机建(成人) 50X2', '去程燃油(成人) 20X2',
      '返程机票(成人) 500X2', '返程机建(成人) 60X2', '返程燃油(成人) 30X2',
      // Fees of 10 and 20: 30 per traveller, as the total counts them.
      '保险费 30X4', '服务费(总) 30X2',
    ])
    // Equal fees take the other branch: one fee of 10, counted 2 travellers x 2 legs = 4 times.
    expect(text(billLines(TWINS.roundTrip, [legs[0]!, { fare: { ...BACK, serviceFee: 10 }, flight: BACK_FLIGHT }], 0, 2)).at(-1)).toBe('服务费(总) 10X4')
    // Legs with different fees: their sum per traveller, so the bill adds up to the total.
    const differ = billLines(TWINS.roundTrip, [{ fare: { ...FARE, serviceFee: 0 }, flight: FLIGHT }, { fare: { ...BACK, serviceFee: 20 }, flight: BACK_FLIGHT }], 0, 2)
    expect(text(differ).at(-1)).toBe('服务费(总) 20X2')
    // Both fees are 0 and so agree, and a shared fee of 0 adds no line.
    const none = billLines(TWINS.roundTrip, [{ fare: { ...FARE, serviceFee: 0 }, flight: FLIGHT }, { fare: { ...BACK, serviceFee: 0 }, flight: BACK_FLIGHT }], 0, 1)
    expect(none.map((l) => l.label)).not.toContain('服务费(总)')
  })
})
