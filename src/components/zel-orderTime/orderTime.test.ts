import { describe, expect, it } from 'vitest'
import { flightFeeLines, showsFlightTotal, showsTrainTotal, trainFeeLines } from './orderTime'

const price = (voyage: 1 | 2, specific = 1, fee = 0) => ({ flightVoyage: voyage, specificVoyage: specific, cabinPrice: 1000, reductionPrice: 100, machineBuildExpenses: 50, fuelExpenses: 20, serviceFee: fee })
const people = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `旅客${i}`, number: '' }))

describe('journey panel', () => {
  it('lists a one-way leg per its own passengers, without a zero service fee', () => {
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
    const order = { flightOrderDetailPriceRsps: [price(2, 1, 30), price(2, 2, 30)], flightOrderDetailPassengerRsps: [ticket, { ...ticket }] }
    const lines = flightFeeLines(order, {})
    expect(lines.map((l) => l.label)).toEqual(['去程票价', '去程机建', '去程燃油', '返程票价', '返程机建', '返程燃油', '服务费(总)'])
    expect(lines.at(-1)).toEqual({ label: '服务费(总)', amount: 30, count: 2 })
  })

  it('keeps totals by status', () => {
    expect([1, 3, 5, 508].map(showsFlightTotal)).toEqual([true, true, false, false])
    expect([508, 509, 5].map(showsTrainTotal)).toEqual([true, false, false])
    expect(trainFeeLines({ trainOrderDetailPassengerRsps: people(1), trainOrderDetailPriceRsps: [{ ticketFee: 553, serviceFee: 5 }] })).toHaveLength(2)
  })
})
