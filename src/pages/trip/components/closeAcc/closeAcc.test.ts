/*
 * Runs `leaveSaveOf` through its refusals and its two accepted outcomes, comparing whole result
 * objects.
 */
import { describe, expect, it } from 'vitest'
import { leaveSaveOf } from './closeAcc'

describe('saving a leaving date', () => {
  // `&` and `=` fall outside the id pattern, so the second row is refused. Immediate effect is
  // decided before the date is looked at, so the last row passes with the placeholder.
  it.each([
    ['no employee named', '', '2027-01-05', false, { kind: 'refuse', msg: '未找到该员工' }],
    ['an id that would reach another path', '51002&companyId=9', '2027-01-05', false, { kind: 'refuse', msg: '未找到该员工' }],
    ['no date chosen', '51002', '请选择', false, { kind: 'refuse', msg: '请选择离职时间' }],
    ['a chosen date', '51002', '2027-01-05', false, { kind: 'date', body: { employeeId: '51002', departureDate: '2027-01-05' } }],
    ['immediate effect, with or without a date', '51002', '请选择', true, { kind: 'close', employeeId: '51002' }],
  ] as const)('%s', (_, id, date, now, want) => {
    expect(leaveSaveOf(id, date, now)).toEqual(want)
  })
})
