/*
 * Runs the train change rules on one order with three trips, passing it through tripRowsOf first
 * as the screen does. The cases check which trips may still be changed, that the stored record and
 * the new search follow the chosen trip, and which message an incomplete form gets.
 */
import { describe, expect, it } from 'vitest'
import type { trainOrderDetail } from '@/service/types'
import { tripRowsOf } from '../trainTrips'
import { changeProblem, changeSearch, DATE_PLACEHOLDER, oldOrdersRecord, openTrips } from './reBookApply'

/**
 * An isChange of 1 marks a trip changed before; the default 0 leaves it open.
 */
const trip = (orderId: string, from: string, to: string, isChange = 0) => ({ orderId, departStation: from, arriveStation: to, departDate: '2027-03-05', departTime: '08:30:00', trainCode: 'G1', isChange })
/**
 * Three trips share two price lines, so t3 has none of its own. The cast is needed because only
 * the fields used by these cases are filled in.
 */
const order = {
  orderAttribute: 1,
  trainOrderDetailTrainNumberRsps: [trip('t1', '北京南', '上海虹桥'), trip('t2', '上海虹桥', '杭州东'), trip('t3', '杭州东', '南京南', 1)],
  trainOrderDetailPriceRsps: [{ ticketFee: 553.5 }, { ticketFee: 73 }],
  trainOrderDetailPassengerRsps: [{ passengerId: 'p1', name: '张明', ticketStatus: 2 }],
} as unknown as trainOrderDetail

describe('train change application', () => {
  it('draws the trip rows, leaving out a trip changed before', () => {
    const rows = openTrips(tripRowsOf(order))
    expect(rows.map((r) => [r.orderId, r.address, r.dateTime])).toEqual([
      ['t1', '北京南-上海虹桥', '03月05日08:30出发'],
      ['t2', '上海虹桥-杭州东', '03月05日08:30出发'],
    ])
  })

  it('carries the trip chosen, not the first: its stations, its price line and its id', () => {
    // The second trip is picked on purpose: code that always took the first would return t1 and
    // 553.5 instead of t2 and 73.
    const second = tripRowsOf(order)[1]!
    expect(changeSearch(order, second, '2027-03-08')).toEqual({ departDate: '2027-03-08', fromStation: '上海虹桥', toStation: '杭州东', typeOfTrip: 1 })
    const record = oldOrdersRecord(order, order.trainOrderDetailPassengerRsps, second, ' 13900000002 ')
    expect(record.phone).toBe('13900000002')
    expect(record.trip).toMatchObject({ orderId: 't2' })
    expect(record.price).toEqual({ ticketFee: 73 })
    expect(record.passengersInfo).toEqual([JSON.stringify(order.trainOrderDetailPassengerRsps[0])])
    // A trip without a price line of its own falls back to the first.
    expect(oldOrdersRecord(order, [], tripRowsOf(order)[2]!).price).toEqual({ ticketFee: 553.5 })
  })

  // Each of the first three rows leaves out one thing and expects the message for it; the last has
  // all three and expects null.
  it.each([
    [0, true, '2027-03-08', '请选择改签乘客'],
    [1, false, '2027-03-08', '请选择改签行程'],
    [1, true, DATE_PLACEHOLDER, '请选择改签日期'],
    [1, true, '2027-03-08', null],
  ])('checks in order: %d ticked, trip %s, %s', (ticked, chosen, date, problem) => {
    expect(changeProblem(ticked, chosen ? tripRowsOf(order)[0]! : null, date)).toBe(problem)
  })
})
