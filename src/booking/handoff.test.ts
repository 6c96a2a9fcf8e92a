/*
 * Builds the payment address from a made order, parses it back with the kit and compares the
 * values, then checks the masking of document numbers on its own. Parsing back shows that encoding
 * and decoding agree.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit/navigation'
import { FARE, FLIGHT } from './fixtures'
import { maskDocumentNumber, paymentUrl, type Handoff } from './handoff'

describe('the payment address', () => {
  // The total differs from payPrice to show which one is sent, the undefined serviceFee must
  // become 0, and the city name holds characters that would split a query if left unencoded.
  const handoff: Handoff = {
    created: { orderNumber: 'F1', subOrderNumber: 'F101', flightOrderSecondExpire: 1800, payPrice: 1340 },
    total: 1339.99,
    waits: false,
    insurancePerPerson: 30,
    fare: { ...FARE, serviceFee: undefined },
    flight: { ...FLIGHT, departCityName: '成都&payType=2#x', segment: [{}] },
    typeOfTrip: 2,
    travellers: [{ name: '王 磊', number: maskDocumentNumber('510104199111210033') }],
  }

  it('carries every value whole through the kit, with no white space; the amount is the service\'s', () => {
    const url = paymentUrl('oneWay', handoff)
    expect(url).not.toMatch(/\s/)
    const { route, query } = parseUrl(url)
    expect(route).toBe('pages/payment/payment')
    expect(Object.keys(query)).toEqual(['all', 'payType', 'orderNumber', 'ticketPrice', 'daa', 'orderPassengerList', 'serviceFee', 'Onbusiness'])
    expect(query).toMatchObject({ all: '1340', payType: '1', ticketPrice: '560', serviceFee: '0', Onbusiness: '2' })
    expect(JSON.parse(query.orderNumber!)).toEqual(handoff.created)
    expect(JSON.parse(query.daa!)).toMatchObject({ departCityName: '成都&payType=2#x' })
    expect(JSON.parse(query.daa!)).not.toHaveProperty('segment')
    expect(JSON.parse(query.orderPassengerList!)).toEqual([{ name: '王 磊', number: '510104*********033' }])
  })

  // Characters seven to fifteen of the digit run are replaced, so a fifteen-digit number keeps
  // only its first six. In the number ending in X the run is seventeen digits long, which leaves
  // 02X.
  it.each([
    ['510104199111210033', '510104*********033'],
    ['11010519491231002X', '110105*********02X'],
    ['510104860412001', '510104*********'],
    ['E72051936', 'E72051936'],
  ])('document %s is handed over as %s', (no, masked) => {
    expect(maskDocumentNumber(no)).toBe(masked)
  })
})
