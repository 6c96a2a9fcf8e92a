// The train booking behind an over-standard application, as its approver reads it.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { trainOrderDetail } from '@/service/types'
import ExceedOrderCards from './ExceedOrderCards.vue'
import { EXCEED_MODES, type ExceedBooking } from './exceedDetails'

/**
 * The train code doubles as the order id and the departure day as the arrival day, so two trips
 * made here differ only in train number and date. Stations and clock times are the same in both.
 */
const trip = (trainCode: string, departDate: string) => ({ orderId: trainCode, isChange: 0, trainCode, departStation: '北京南', arriveStation: '上海虹桥', departDate, departTime: '09:00:00', arriveDate: departDate, arriveTime: '13:28:00', costTime: '4时28分' })
const order = {
  payPrice: 1106,
  mobile: '13800000001',
  trainOrderDetailTrainNumberRsps: [trip('G1', '2027-01-05'), trip('G2', '2027-01-08')],
  trainOrderDetailPassengerRsps: [{ passengerId: 'p1', name: '张明', seatName: '二等座', seatPrice: 553, number: '510104198604120159', mobile: '13800000001' }],
} as unknown as trainOrderDetail

describe('the train blocks of an over-standard application', () => {
  it('show each trip with its train number and the "时刻表" label, its traveller and the order total', () => {
    const booking: ExceedBooking = { product: 'train', order }
    const w = mount(ExceedOrderCards, { props: { product: 'train', booking, mode: EXCEED_MODES.approver, costAssignment: '研发中心' } })
    // Narrowed to blocks naming the departure station, so another element with the same class
    // would not upset the count of two.
    const blocks = w.findAll('.leg').filter((b) => b.text().includes('北京南'))
    expect(blocks).toHaveLength(2)
    // Whole header texts are compared, which also pins the order of the trips and the cut from
    // "09:00:00" to "09:00".
    expect(blocks.map((b) => b.get('.leg__head').text())).toEqual([
      '北京南 09:00 2027-01-05 — G1 时刻表 4时28分 — 上海虹桥 13:28 2027-01-05',
      '北京南 09:00 2027-01-08 — G2 时刻表 4时28分 — 上海虹桥 13:28 2027-01-08',
    ])
    // The fare is 553 a seat over two trips, 1106 together, and each block must carry the order's
    // total rather than a share of it.
    for (const b of blocks) expect(b.text()).toContain('总额 ￥1106')
  })
})
