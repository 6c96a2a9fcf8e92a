/*
 * Exercises buildOrderBody for the one-way twin, once with a full flight record and once with an
 * empty one. The shared fare and flight go in and the returned body is compared field by field.
 * Key lists are compared as well as values, because toEqual passes over properties that are
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { colleague, FARE, FLIGHT } from './fixtures'
import { buildOrderBody } from './body'
import { entryFromRow } from './travellers'

describe('the order body', () => {
  // The padded number and the documents list are added so that one entry shows both the trimming
  // and the dropping done by orderPassenger.
  const entry = { ...entryFromRow(colleague), number: ' 510104199111210033 ', documents: [{ type: 1, code: 'x' }] }

  it('one way: flight fields from the flight record, cabin and product from the fare, empty return fields', () => {
    const body = buildOrderBody({
      twin: 'oneWay',
      approvalFlowId: '',
      fare: FARE,
      flight: FLIGHT,
      idGP: 0,
      insuranceIds: ['A'],
      typeOfTrip: 2,
      contact: { name: ' 张明 ', mobile: '13800000001' },
      entries: [entry],
      reason: '',
      reasonId: 0,
      orderToken: 't1',
    })
    // Array order counts here, so the list follows the order of the object literal in
    // buildOrderBody; voyageReason and voyageReasonId are undefined one way and present removes
    // them.
    expect(Object.keys(body)).toEqual(['approvalFlowId', 'flightOrderAddFlight', 'insuranceIds', 'orderAttribute', 'orderContacts', 'orderPassengerList', 'reason', 'reasonId', 'orderToken'])
    expect(body.flightOrderAddFlight).toEqual({
      airCode: 'CA',
      arriveCityCode: 'BJS',
      cabinCode: 'Y',
      departCityCode: 'CTU',
      departDate: '2026-03-12',
      flightNo: 'CA1405',
      isGP: 0,
      productId: 'P1',
      voyageAirCode: '',
      voyageCabinCode: '',
      voyageCabinPrice: 0,
      voyageProductId: '',
    })
    expect(body.orderContacts).toEqual({ email: '', mobile: '13800000001', orderLink: '张明' })
    expect(body.orderPassengerList[0]).toMatchObject({ name: '王磊', number: '510104199111210033', empId: '51002' })
    expect(body.orderPassengerList[0]).not.toHaveProperty('key')
    expect(body.orderPassengerList[0]).not.toHaveProperty('documents')
  })

  it('a flight field whose source is missing is left out', () => {
    const body = buildOrderBody({ twin: 'oneWay', approvalFlowId: '', fare: FARE, flight: {}, idGP: 0, insuranceIds: [], typeOfTrip: 1, contact: { name: 'a', mobile: 'b' }, entries: [], reason: '', reasonId: 0, orderToken: 't' })
    // Only undefined is dropped: isGP 0 and the empty voyage strings stay. FARE has its own
    // flightNo and departDate, yet neither fills the gap.
    expect(Object.keys(body.flightOrderAddFlight)).toEqual(['cabinCode', 'isGP', 'productId', 'voyageAirCode', 'voyageCabinCode', 'voyageCabinPrice', 'voyageProductId'])
  })
})
