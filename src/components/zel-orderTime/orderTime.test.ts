/*
 * Feeds small order records to the journey panel's helpers and compares the fee lines, total flags
 * and trip titles they return. The flight helpers take the whole order and the opened leg as two
 * arguments, and the cases fill one or both to show which of them the result is drawn from.
 */
import { describe, expect, it } from 'vitest'
import { flightFeeLines, flightTripTitles, showsFlightTotal, showsTrainTotal, trainFeeLines, trainTripTitle } from './orderTime'

/**
 * The ticket line is the cabin price less the reduction: 1000 - 100 = 900.
 */
const price = (voyage: 1 | 2, specific = 1, fee = 0) => ({ flightVoyage: voyage, specificVoyage: specific, cabinPrice: 1000, reductionPrice: 100, machineBuildExpenses: 50, fuelExpenses: 20, serviceFee: fee })
/**
 * The names differ, so travellers who share an empty document number still count separately.
 */
const people = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `旅客${i}`, number: '' }))

describe('journey panel', () => {
  it('lists a one-way leg per its own passengers, without a zero service fee', () => {
    // The order argument is empty in this case, so prices and passengers can come from the leg
    // alone.
    const sub = { flightOrderDetailPriceRsps: [price(1)], flightOrderDetailPassengerRsps: people(2) }
    expect(flightFeeLines({}, sub)).toEqual([
      { label: '成人票价', amount: 900, count: 2 },
      { label: '机建', amount: 50, count: 2 },
      { label: '燃油', amount: 20, count: 2 },
    ])
  })

  it('lists a round trip per leg, with the service fee for both legs, counting each traveller once', () => {
    // The whole order lists the traveller's ticket on each leg.
    const ticket = { name: '张明', number: '110101199003071234' }
    // One traveller with a ticket on each leg: same name and number, so a single person.
    const order = { flightOrderDetailPriceRsps: [price(2, 1, 30), price(2, 2, 30)], flightOrderDetailPassengerRsps: [ticket, { ...ticket }] }
    const lines = flightFeeLines(order, {})
    expect(lines.map((l) => l.label)).toEqual(['去程票价', '去程机建', '去程燃油', '返程票价', '返程机建', '返程燃油', '服务费(总)'])
    // The count of 2 is one traveller times two legs, so 30 each makes 60. Counting both tickets
    // as people would give 4.
    expect(lines.at(-1)).toEqual({ label: '服务费(总)', amount: 30, count: 2 })
  })

  it('keeps totals by status', () => {
    // Status 508 hides the total for flights but shows it for trains, so the two rules cannot be
    // merged.
    expect([1, 3, 5, 508].map(showsFlightTotal)).toEqual([true, true, false, false])
    expect([508, 509, 5].map(showsTrainTotal)).toEqual([true, false, false])
    // One line for the ticket and one for the service fee, which is listed here because it is not
    // zero.
    expect(trainFeeLines({ trainOrderDetailPassengerRsps: people(1), trainOrderDetailPriceRsps: [{ ticketFee: 553, serviceFee: 5 }] })).toHaveLength(2)
  })

  describe('trip titles of the price popup', () => {
    const seg = (voyage: 1 | 2, specific: number, departDate: string) => ({ flightVoyage: voyage, specificVoyage: specific, departAirport: '天府国际机场', arriveAirport: '首都国际机场', departDate, departTime: '08:30' })
    it.each([
      ['a one-way leg, from the opened leg', { flightOrderDetailFlightRsps: [seg(1, 1, '2026-03-12')] }, { flightOrderDetailFlightRsps: [seg(1, 1, '2026-03-12')] }, [
        { label: '单程', route: '天府国际机场-首都国际机场', badge: undefined, when: '2026-03-12 周四 08:30 起飞' },
      ]],
      ['a round trip, both legs of the whole order with their badges', { flightOrderDetailFlightRsps: [seg(2, 1, '2026-03-12'), seg(2, 2, '2026-03-15')] }, { flightOrderDetailFlightRsps: [seg(2, 2, '2026-03-15')] }, [
        { label: '去', route: '天府国际机场-首都国际机场', badge: '去', when: '2026-03-12 周四 08:30 起飞' },
        { label: '返', route: '天府国际机场-首都国际机场', badge: '返', when: '2026-03-15 周日 08:30 起飞' },
      ]],
      ['records without legs', {}, {}, []],
    ])('%s', (_label, order, sub, titles) => {
      // In the round-trip case the opened leg holds just the return flight, yet both titles are
      // expected, so they must come from the whole order. toEqual treats an undefined badge as
      // absent.
      expect(flightTripTitles(order, sub)).toEqual(titles)
    })

    it('heads a train order with its first trip, the time without seconds, and nothing for an order without trips', () => {
      expect(trainTripTitle({ departStation: '北京南', arriveStation: '上海虹桥', departDate: '2026-03-12', departTime: '09:00:00' })).toEqual({ label: '火车', route: '北京南-上海虹桥', when: '2026-03-12 周四 09:00' })
      // An empty time must leave the date and weekday alone, without a trailing space.
      expect(trainTripTitle({ departStation: '北京南', arriveStation: '上海虹桥', departDate: '2026-03-12', departTime: '' })?.when).toBe('2026-03-12 周四')
      expect(trainTripTitle(undefined)).toBeNull()
    })
  })
})
