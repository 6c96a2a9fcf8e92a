/*
 * Checks the application form's rules without a page: the order of the checks, the joining of
 * names, the ids taken from a picked place and the body built for the service. Most cases start
 * from a form that passes each check and change only what they are about, so a failure points at
 * that one field.
 */
import { describe, expect, it } from 'vitest'
import { applicationBody, attributionName, destinationText, firstProblem, newForm, newSegment, newStay, placeIds, travellerNames, type MattersForm } from './matters'

/**
 * Passes `firstProblem` as it stands; start and end share a day, which the checks allow. A new
 * object each time keeps the cases apart.
 */
const filled = (): MattersForm => ({
  ...newForm(),
  peoplenamestr: '张明',
  gocityname: '成都',
  listcityname: ['北京'],
  gotime: '2027-03-10',
  liasttime: '2027-03-10',
  conmplename: '研发中心',
  serve: '交流',
})

describe('application form rules', () => {
  it.each<[Partial<MattersForm>, string | null]>([
    [{ peoplenamestr: '' }, '请选择出差人员'],
    [{ gocityname: '' }, '请选择出发城市'],
    [{ listcityname: [] }, '请选择出差城市'],
    [{ liasttime: '' }, '请选择出发时间和到达时间'],
    [{ conmplename: '' }, '请选择费用归属'],
    [{ serve: '' }, '请填写出差原因'],
    // Checks stop at the first failure, in order.
    [{ gocityname: '', serve: '' }, '请选择出发城市'],
    [{ serve: '   ' }, null],
    [{}, null],
  ])('%j → %s', (change, message) => {
    expect(firstProblem({ ...filled(), ...change })).toBe(message)
  })

  it('keeps travellers and destinations once each, in order of first appearance', () => {
    expect(travellerNames([{ name: '王磊' }, { name: '赵雪' }, { name: '王磊' }])).toBe('王磊,赵雪')
    expect(travellerNames([])).toBe('')
    expect(destinationText(['北京', '上海', '北京'])).toBe('北京,上海')
  })

  it('reads an attribution only when it has a name', () => {
    expect(attributionName({ projectName: '云平台二期项目' }, 'projectName')).toBe('云平台二期项目')
    expect(attributionName({}, 'projectName')).toBe('')
    // A name of spaces is trimmed to "", which `firstProblem` then treats as not chosen.
    expect(attributionName({ departmentName: '  ' }, 'departmentName')).toBe('')
  })

  it('sends stays after segments and empty rows as they stand', () => {
    const f = { ...filled(), hotellist: [{ ...newStay(), arriveCityName: '北京' }], transportation: [newSegment()], listcityname: ['北京', '上海', '北京'] }
    const body = applicationBody(f, '50001')
    expect(body.arriveCityName).toBe('北京,上海')
    // The segment comes first with its product still "", then the stay with its fixed 2;
    // unfinished rows are neither dropped nor filled in.
    expect(body.travelApplyTripRequestList.map((r) => r.applyProduct)).toEqual(['', 2])
    expect(body.travelApplyTripRequestList[0]).toMatchObject({ tripshow: true, showtool: true, departCityName: '' })
    expect(body).toMatchObject({ employeeId: '50001', type: 1, approvalNumber: null })
  })

  it('sends the last pick\'s city id, and its own id for a county-level place', () => {
    const kunshan = { cityId: 753, cityType: '3', name: '昆山', areaId: '3626' }
    expect(placeIds(kunshan)).toEqual({ cityId: 753, areaId: '3626' })
    expect(placeIds({ cityId: 847, cityType: '2' })).toEqual({ cityId: 847, areaId: '' })
    // "x" converts to NaN, which falls back to 0, the value a new form starts with.
    expect(placeIds({ cityId: 'x' })).toEqual({ cityId: 0, areaId: '' })
    expect(applicationBody({ ...filled(), ...placeIds(kunshan) }, '50001')).toMatchObject({ cityId: 753, areaId: '3626' })
    // An empty `areaId` must leave the key out of the body altogether, not send it as "".
    expect(applicationBody({ ...filled(), ...placeIds({ cityId: 847, cityType: '2' }) }, '50001')).not.toHaveProperty('areaId')
  })
})
