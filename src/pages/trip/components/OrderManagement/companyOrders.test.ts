/*
 * Checks how rows of the three order kinds turn into cards, with data built in memory. Flight rows
 * come from two small factories, one for a leg and one for the row around it, while the hotel and
 * train rows are sparse records passed through `decode`, so a case names just the fields it tests.
 * The cases cover leg order, the summed amount, the missing card, the status word and the
 * cancelled flag.
 */
import { describe, expect, it } from 'vitest'
import { decode } from '@/service/decode'
import { companyHotelRowShape, companyTrainRowShape } from '@/service/shapes/company'
import type { companyOrderRow, flightOrderPageResponse, flightOrderRow } from '@/service/types'
import { flightCard, hotelCard, trainCard } from './companyOrders'

/**
 * `over` is spread last, so a case's values replace the defaults of this one-way leg.
 */
const leg = (over: Partial<flightOrderPageResponse>): flightOrderPageResponse =>
  ({
    orderNumber: 'F1',
    orderStatus: 3,
    orderStatusStr: '已出票',
    orderAttribute: 2,
    auditStatus: 0,
    flightVoyage: 1,
    specificVoyage: 1,
    payPrice: 500,
    departCityName: '成都',
    arriveCityName: '北京',
    departDate: '2026-12-28',
    departTime: '08:00',
    arriveTime: '10:30',
    airName: '川航',
    flightNo: '3U8881',
    name: '张明,林晓',
    ...over,
  }) as flightOrderPageResponse

const flight = (legs: flightOrderPageResponse[]): companyOrderRow<flightOrderRow> => ({ orderNumber: 'F1', isGP: 0, flightOrderPageResponses: legs, bookerName: '张明' })

describe('flight orders', () => {
  // The return leg goes in first: sorting on `specificVoyage` puts 1 before 2, and 500 + 320.5 is
  // formatted as 820.50.
  it('a round trip shows its legs outbound first and their joint amount', () => {
    const back = leg({ flightVoyage: 2, specificVoyage: 2, departCityName: '北京', arriveCityName: '成都', payPrice: 320.5, departDate: '2026-12-30' })
    const card = flightCard(flight([back, leg({ flightVoyage: 2, specificVoyage: 1 })]))
    expect(card).toMatchObject({ title: '成都—北京 / 北京—成都', amount: '820.50', statusText: '已出票', purpose: '因公', booker: '张明' })
    expect(card?.lines).toEqual(['2026-12-28(周一) 08:00 至 10:30 川航3U8881', '2026-12-30(周三) 08:00 至 10:30 川航3U8881', '乘机人:张明,林晓'])
  })

  it('a row without legs draws no card', () => {
    expect(flightCard(flight([]))).toBeNull()
  })
})

describe('status words', () => {
  it.each([
    ['an unpaid order waiting for approval', flightCard(flight([leg({ orderStatus: 1, auditStatus: 1 })]))?.statusText, '审批中'],
    ['a hotel order confirmed', hotelCard(decode(companyHotelRowShape, { orderStatus: 3, orderAttribute: 1, payPrice: 388 })).statusText, '已确认'],
    ['a status the table lacks keeps the service’s word', trainCard(decode(companyTrainRowShape, { orderStatus: 77, orderUserStatus: '占座中' })).statusText, '占座中'],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want)
  })

  it('cancelled train orders of every cancelled code are drawn off', () => {
    // 9 cancels an order of any product, 901 and 902 a train order alone; 3 is the
    // counter-example.
    expect([9, 901, 902, 3].map((orderStatus) => trainCard(decode(companyTrainRowShape, { orderStatus })).off)).toEqual([true, true, true, false])
  })
})
