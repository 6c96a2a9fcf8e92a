/*
 * Checks the label and value pairs built from an employee record, read through a Map so that row
 * order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { userRows } from '@/pages/set/personalInformation/user/user'
describe('basic information', () => {
  const base = { name: '张明', mobile: '13800000001', lastName: '', firstName: 'MING' }
  it('shows the identity card and the passport by their types, masked as they should be', () => {
    // The passport comes first in the list, so picking documents by position instead of type would
    // swap the two rows.
    const rows = new Map(
      userRows({
        ...base,
        employeeCertificateList: [
          { type: 2, code: 'E12345678' },
          { type: 1, code: '11010519491231002X' },
        ],
      }),
    )
    expect(rows.get('身份证号')).toBe('110105*********02X')
    expect(rows.get('护照号')).toBe('E12345678')
    expect(rows.get('手机号')).toBe('138****0001')
    expect(rows.get('姓(拼音)')).toBe('无')
  })

  // Missing fields stay blank, while an absent document reads "无".
  it('shows empty values and "无" before the record arrives', () => {
    expect(new Map(userRows(null))).toEqual(
      new Map([
        ['姓名', ''],
        ['姓(拼音)', ''],
        ['名(拼音)', ''],
        ['身份证号', '无'],
        ['手机号', ''],
        ['护照号', '无'],
        ['部门', ''],
      ]),
    )
  })
})
