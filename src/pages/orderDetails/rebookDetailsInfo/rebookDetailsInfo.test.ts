import { describe, expect, it } from 'vitest'
import { awaitsPayment, changeStateOf, payUrl, replacedLeg } from './rebookDetailsInfo'

describe('a change sub-order', () => {
  it.each([
    [6, '改签受理中'],
    [19, '改签成功'],
    [3, '改签成功'],
    [1, null],
  ])('status %i shows %s', (status, text) => {
    expect(changeStateOf(status)?.text ?? null).toBe(text)
  })

  it('offers payment only while reviewed and unpaid', () => {
    expect(awaitsPayment({ changeAuditStatus: 6, orderStatus: 1 })).toBe(true)
    expect(awaitsPayment({ changeAuditStatus: 6, orderStatus: 19 })).toBe(false)
    expect(awaitsPayment({ changeAuditStatus: 5, orderStatus: 1 })).toBe(false)
  })

  it('shows the leg it replaced from its own order, not from another application', () => {
    const order = { flightOrderDetailFlightRsps: [{ flightOrderId: '701', flightNo: 'CA1' }, { flightOrderId: '702', flightNo: 'CA2' }] }
    expect(replacedLeg({ oldFlightOrderId: '702' }, order)).toMatchObject({ flightNo: 'CA2' })
    expect(replacedLeg({ oldFlightOrderId: '999' }, order)).toBeNull()
    expect(replacedLeg({}, order)).toBeNull()
  })

  it('pays the change against its own sub-order, the query encoded', () => {
    const change = { flightOrderId: '801', changePrice: 472, departDate: '2026-03-07', departTime: '09:00', departCityName: '成都&' }
    const record = {
      orderNumber: 'F1',
      flightOrderDetailPriceRsps: [{ cabinPrice: 900, machineBuildExpenses: 50, fuelExpenses: 0 }],
      flightOrderDetailFlightRsps: [{ arriveCityName: '北京', arriveAirport: '首都', departAirport: '天府' }],
      flightOrderDetailPassengerRsps: [{ name: '张明', mobile: '138', number: '510', doumentType: 1, ticketStatus: 6 }],
    }
    const q = new URLSearchParams(payUrl(change, record).split('?')[1])
    expect([q.get('all'), q.get('payType'), q.get('rebookPay'), q.get('ticketPrice')]).toEqual(['472', '1', '3', '900'])
    expect(JSON.parse(q.get('orderNumber')!)).toEqual({ subOrderNumber: '801', orderNumber: 'F1', payPrice: 472 })
    expect(JSON.parse(q.get('daa')!)).toMatchObject({ departCityName: '成都&', machineBuildExpenses: 50, arriveAirport: '首都' })
    expect(JSON.parse(q.get('orderPassengerList')!)).toEqual([{ doumentType: 1, mobile: '138', name: '张明', number: '510' }])
  })
})
