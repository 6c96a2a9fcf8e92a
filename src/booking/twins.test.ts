/*
 * Covers what the round trip adds to an order, calling the pure functions directly on shared
 * fixtures. The first case reads the return fare, both flights and the chosen pair back out of
 * query strings. The second feeds the same return fare into the order body and the total, so the
 * reading, sending and pricing of the return leg are held to one record.
 */
import { describe, expect, it } from 'vitest'
import { FARE, FLIGHT } from './fixtures'
import { buildOrderBody } from './body'
import { orderTotal } from './price'
import { readRoundTripQuery, type FareRow } from './records'

describe('the round-trip twin', () => {
  const BACK: FareRow = { productId: 'P2', flightNo: 'CA1406', cabinCode: 'Y', ticketPrice: 500, cabinPrice: 520, airCode: 'CA', departDate: '2026-03-15', serviceFee: 10 }

  it('needs all four records', () => {
    const query = { items: JSON.stringify(FARE), voyageSegment: JSON.stringify(BACK), flightDetli: JSON.stringify({ travelFlight: FLIGHT, voyageFlight: FLIGHT }), goBackData: '{"voyageTicketPrice":1060}' }
    expect(readRoundTripQuery(query)).toMatchObject({ ok: true, voyageFare: BACK, travelFlight: FLIGHT })
    expect(readRoundTripQuery({ ...query, goBackData: '' })).toEqual({ ok: false })
    // Valid JSON is not enough: an empty outbound flight with no return flight beside it refuses
    // the whole query.
    expect(readRoundTripQuery({ ...query, flightDetli: '{"travelFlight":{}}' })).toEqual({ ok: false })
  })

  it('sends the outbound flight from its fare row and the return fields from the return row; both legs count in the total', () => {
    // `flight` is passed empty, so the outbound number expected below has to come from `fare`,
    // where FLIGHT is spread over FARE.
    const body = buildOrderBody({ twin: 'roundTrip', approvalFlowId: '', fare: { ...FARE, ...FLIGHT }, flight: {}, voyageFare: BACK, idGP: 0, insuranceIds: [], typeOfTrip: 1, contact: { name: 'a', mobile: 'b' }, entries: [], reason: '', reasonId: 0, orderToken: 't' })
    // The return price sent is the row's `cabinPrice`, 520, and not its `ticketPrice`, 500.
    expect(body.flightOrderAddFlight).toMatchObject({ flightNo: 'CA1405', voyage: 2, voyageFlightNo: 'CA1406', voyageCabinPrice: 520, voyageProductId: 'P2', voyageDate: '2026-03-15' })
    expect(body).toMatchObject({ voyageReason: '', voyageReasonId: 0 })
    expect(orderTotal([{ fare: FARE, flight: FLIGHT }, { fare: BACK, flight: FLIGHT }], 30, 1)).toBe(670 + 610)
  })
})
