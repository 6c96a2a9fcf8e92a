/*
 * Covers the insurance rules from the reply to the price: whether an offer is accepted, which
 * products start ticked, what a name tap changes and what the ticked codes cost. One case passes
 * the sum on to orderTotal.
 */
import { describe, expect, it } from 'vitest'
import { FARE, FLIGHT, product } from './fixtures'
import { afterNameTap, defaultInsurance, insuranceOffer, insuranceSum } from './insurance'
import { orderTotal } from './price'

describe('insurance', () => {
  // A is cheaper by its sale price, C by its payment price and B is equal, so the lower prices add
  // up to 20 + 15 + 10 = 45.
  const list = [product('A', 30, 20, { isDefaultCheck: true }), product('B', 15, 15), product('C', 10, 40)]

  it('each product costs the lower of its prices; defaults start ticked', () => {
    expect(defaultInsurance(list)).toEqual(['A'])
    expect(insuranceSum(list, ['A', 'B', 'C'])).toBe(45)
    // Repeated codes count once and a code without a product adds nothing.
    expect(insuranceSum(list, ['A', 'A', 'unknown'])).toBe(20)
  })

  it('the round trip charges each product at its payment price, for each of the two legs', () => {
    const offer = [product('A', 30, 20, { isDefaultCheck: true })]
    expect(insuranceSum(offer, ['A'])).toBe(20)
    expect(insuranceSum(offer, ['A'], 'payment')).toBe(30)
    const leg = { fare: FARE, flight: FLIGHT }
    // The sum covers one leg, so two legs for one person come to 1280 + 60 = 1340.
    expect(orderTotal([leg, leg], insuranceSum(offer, ['A'], 'payment'), 1)).toBe(2 * 640 + 2 * 30)
  })

  it("a tap on a ticked default product's name leaves it ticked; another ticked product is unticked", () => {
    expect(afterNameTap(list, ['A'], 'A')).toEqual(['A'])
    expect(afterNameTap(list, ['A', 'B'], 'B')).toEqual(['A'])
    expect(afterNameTap(list, ['A'], 'C')).toEqual(['A', 'C'])
  })

  // The code is compared loosely, so "1" passes, but success must be the boolean; an empty list is
  // still an offer, not null.
  it.each([
    [{ code: 1, success: true, data: [] }, []],
    [{ code: '1', success: true, data: [product('A', 1, 1)] }, [product('A', 1, 1)]],
    [{ code: 1, success: 'true', data: [] }, null],
    [{ code: 0, success: true, data: [] }, null],
  ])('the offer is used only on code 1 with success true: %j', (reply, offer) => {
    expect(insuranceOffer({ msg: '', ...reply } as never)).toEqual(offer)
  })
})
