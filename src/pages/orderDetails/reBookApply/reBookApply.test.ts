/*
 * Pins down the pure rules of the change application, with no page or store involved. The first
 * suite feeds forms to searchProblem and expects the toast of the earliest failing check. The
 * second builds one round trip, takes its return leg as the leg under change, and checks the three
 * records derived from it: the stored change, the search and the flight list request.
 */
import { describe, expect, it } from 'vitest'
import { CHANGE_REASONS } from '@/components/order/afterSales'
import { decode } from '@/service/decode'
import { flightOrderDetailFlightShape, flightOrderDetailPassengerShape, flightOrderDetailShape } from '@/service/shapes/flight'
import { DATE_PLACEHOLDER, flightDataFor, rebooksParamOf, searchFor, searchProblem, type ChangeForm } from './reBookApply'

/**
 * The kind of this option has to be 2, because the change record below is expected to carry it as
 * both applyType and rebookType.
 */
const reason = CHANGE_REASONS[1]!.options[0]!

describe('the search checks, in order', () => {
  const form = (over: Partial<ChangeForm>): ChangeForm => ({ ticked: 1, date: '2026-03-09', reason, feeKnown: true, phone: '13800000001', ...over })
  // Earlier rows break later fields too, which proves the order: with nobody ticked, no date, no
  // reason and no phone, only the passenger toast may come back.
  it.each([
    [{ ticked: 0, date: DATE_PLACEHOLDER, reason: null, phone: '' }, '请选择改签乘客'],
    [{ date: DATE_PLACEHOLDER, reason: null }, '请选择改签日期'],
    [{ reason: null, phone: '' }, '请选择改签原因'],
    [{ feeKnown: false }, '正在查询改签费用，请稍候'],
    [{ phone: '' }, '请输入联系人电话'],
    [{ phone: '12800000001' }, '请输入正确电话'],
    [{}, null],
  ])('%j', (over, problem) => {
    expect(searchProblem(form(over))).toBe(problem)
  })
})

describe('the hand-off of a round trip\'s return leg', () => {
  const outbound = { flightOrderId: '701', departCityCode: 'CTU', arriveCityCode: 'BJS', departCityName: '成都', arriveCityName: '北京', cabinName: '经济舱' }
  const back = decode(flightOrderDetailFlightShape, { flightOrderId: '702', departCityCode: 'BJS', arriveCityCode: 'CTU', departCityName: '北京', arriveCityName: '成都', cabinName: '公务舱' })
  const order = decode(flightOrderDetailShape, { orderAttribute: 2, isGP: 0, flightOrderDetailFlightRsps: [outbound, back] })
  const a = {
    order,
    leg: back,
    passengers: [decode(flightOrderDetailPassengerShape, { passengerId: 'p2', employeeId: 'e1', name: '张明' })],
    date: '2026-03-09',
    reason,
    remarks: '',
    phone: ' 13800000001 ',
    type: '1',
    bidIndex: '0',
  }

  it('files the change against that leg: its sub-order, route and cabin', () => {
    const r = rebooksParamOf(a)
    // The padded phone in the fixture shows that the record trims it, and the route must be BJS to
    // CTU, the reverse of the outbound leg.
    expect(r).toMatchObject({ flightOrderId: '702', departCityCode: 'BJS', arriveCityCode: 'CTU', cabinName: '公务舱', passengersIds: ['p2'], employeeIds: ['e1'], applyType: 2, mobilePhone: '13800000001', voucherList: [], rebookAddress: back })
    expect(JSON.parse(r.reBookReason as string)).toEqual({ name: reason.name, ex: reason.ex, rebookType: 2 })
    expect((r.passengersInfo as string[]).map((p) => JSON.parse(p))).toEqual(a.passengers)
  })

  it('points the searches at its route and day, and drops an earlier civil-servant search', () => {
    const stored = { data: [{ airportCode: 'SHA', cityName: '上海', extra: 1 }, { airportCode: 'CAN', cityName: '广州' }], idGP: 1, xuanzqi: true, departDate: '2026-01-01' }
    // Both stored cities are replaced, yet the first entry keeps its extra member because entries
    // are spread before the leg's code and name go in.
    expect(searchFor(stored as never, a)).toMatchObject({
      data: [{ airportCode: 'BJS', cityName: '北京', extra: 1 }, { airportCode: 'CTU', cityName: '成都' }],
      departDate: '2026-03-09',
      typeOfTrip: 2,
      idGP: 0,
      xuanzqi: true,
    })
    // With fewer than two stored entries, two blank ones are built first and then filled from the
    // leg.
    expect(searchFor({ data: [] }, a).data).toEqual([{ airportCode: 'BJS', cityName: '北京' }, { airportCode: 'CTU', cityName: '成都' }])
    expect(flightDataFor({ voyage: 1, departCityCode: 'SHA' }, a)).toEqual({ voyage: 1, departCityCode: 'BJS', arriveCityCode: 'CTU', departDate: '2026-03-09', typeOfTrip: 2 })
  })
})
