/*
 * Checks the change check's pure rules on one application for two passengers, with no screen and
 * no service. openCheck runs once on a query and stored values shaped like those of the earlier
 * screens, and the tests share its result. From there they follow it into the submission body and
 * the approval query. The old flight is CA0 and the new one CA1, so a mix-up of the two would
 * show.
 */
import { describe, expect, it } from 'vitest'
import { decode } from '@/service/decode'
import { flightOrderDetailPassengerShape } from '@/service/shapes/flight'
import { approvalBody, changeBody, changeDayText, openCheck } from './signChangeCheck'

const people = [
  { passengerId: 'p1', employeeId: 'e1', name: '张明' },
  { passengerId: 'p2', employeeId: 'e2', name: '李华' },
]
const flight = { departCityCode: 'CTU', arriveCityCode: 'BJS', departDate: '2026-03-07', departTime: '09:00', flightNo: 'CA1' }
const fare = { productId: 'P1', serviceFee: 20, ticketChangePrice: 100, departDate: '2026-03-07', flightNo: 'CA1', airCode: 'CA', departCityCode: 'CTU', arriveCityCode: 'BJS', cabinCode: 'Y', cabinPrice: 900 }
/**
 * Passengers and reason are JSON strings while the old flight is a plain object, so both input
 * forms are covered.
 */
const opened = openCheck(
  { rebookAddress: JSON.stringify(flight), rebookingItem: JSON.stringify(fare) },
  {
    rebooksParam: {
      flightOrderId: '701',
      typeOfTrip: 2,
      remarks: '早班',
      employeeIds: ['e1', 'e2'],
      passengersInfo: people.map((p) => JSON.stringify(p)),
      reBookReason: JSON.stringify({ name: '自愿改签：计划有变，不能按时出行', ex: '', rebookType: 1 }),
      rebookAddress: { flightOrderId: '701', flightNo: 'CA0' },
    },
    refundFee: 50,
    ticketChanges: { orderStatus: 3 },
  },
)

describe('the change check', () => {
  it('reads the application, the new flight and the fare', () => {
    // `changing` is false because the stored order's status is 3, not 6.
    expect(opened).toMatchObject({ changeFee: 50, changing: false, oldFlight: { flightNo: 'CA0' }, reason: { rebookType: 1 } })
    expect(opened.passengers.map((p) => p.name)).toEqual(['张明', '李华'])
    expect(changeDayText('2026-03-07')).toBe('03月07日 周六')
  })

  it('submits only the passengers still ticked, with the phone as typed', () => {
    // Only the second passenger is passed, so both id lists must shrink to one entry, and the
    // spaces around the phone must go.
    const body = changeBody(opened, [decode(flightOrderDetailPassengerShape, people[1])], ' 13900000002 ')
    expect(body).toMatchObject({
      applyReasonType: 1,
      applyRemarks: '早班',
      changeReason: '自愿改签：计划有变，不能按时出行',
      passengerIdList: ['p2'],
      mobile: '13900000002',
      flightOrderId: '701',
      orderAttribute: 2,
      flightChangeRequest: { productId: 'P1', passengersIds: ['p2'], employeeIds: ['e2'], flightNo: 'CA1', departTime: '09:00' },
      flightOrderAddFlight: { cabinCode: 'Y', cabinPrice: 900, airCode: 'CA' },
    })
  })

  it('asks the approval flow of a change for every traveller of the application', () => {
    // Both employees are asked for, because the approval query does not look at the ticks.
    expect(approvalBody(opened)).toMatchObject({ ids: ['e1', 'e2'], ticketChange: 1, orderType: 1, changeRequest: { flightNo: 'CA1', isGP: 0, typeOfTrip: 2, voyage: 1 } })
  })
})
