/*
 * Checks the three rules of a change sub-order's details on plain values: the state line for a
 * status, when payment is offered, and which leg was replaced.
 */
import { describe, expect, it } from 'vitest'
import { decode } from '@/service/decode'
import { flightChangeSubOrderShape, flightOrderDetailShape } from '@/service/shapes/flight'
import { awaitsPayment, changeStateOf, replacedLeg } from './rebookDetailsInfo'

describe('a change sub-order', () => {
  it.each([
    [6, '改签受理中'],
    [19, '改签成功'],
    [3, '改签成功'],
    [1, null],
  ])('status %i shows %s', (status, text) => {
    expect(changeStateOf(status)?.text ?? null).toBe(text)
  })

  // Both conditions are needed: each failing case changes just one of the two statuses from the
  // passing pair 6 and 1.
  it('offers payment only while reviewed and unpaid', () => {
    expect(awaitsPayment({ changeAuditStatus: 6, orderStatus: 1 })).toBe(true)
    expect(awaitsPayment({ changeAuditStatus: 6, orderStatus: 19 })).toBe(false)
    expect(awaitsPayment({ changeAuditStatus: 5, orderStatus: 1 })).toBe(false)
  })

  it('shows the leg it replaced from its own order, not from another application', () => {
    const order = decode(flightOrderDetailShape, { flightOrderDetailFlightRsps: [{ flightOrderId: '701', flightNo: 'CA1' }, { flightOrderId: '702', flightNo: 'CA2' }] })
    expect(replacedLeg({ oldFlightOrderId: '702' }, order)).toMatchObject({ flightNo: 'CA2' })
    // An id that matches neither leg gives null rather than falling back to some other leg.
    expect(replacedLeg({ oldFlightOrderId: '999' }, order)).toBeNull()
    expect(replacedLeg(decode(flightChangeSubOrderShape, {}), order)).toBeNull()
  })
})
