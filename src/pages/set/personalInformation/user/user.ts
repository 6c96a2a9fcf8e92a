// The basic-information page's rows, from the employee record.
import type { employeeProfile } from '@/service/types'
import { isRecord } from '@/utils/json'
import { maskDocument, maskPhone } from '@/utils/masks'

const NONE = '无'

const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const orNone = (v: unknown): string => (v === '' ? NONE : shown(v))

/** The number of the first document of that kind; identity cards and passports are told apart by their type. */
function documentOf(record: employeeProfile | null, type: number): string {
  const list = Array.isArray(record?.employeeCertificateList) ? record.employeeCertificateList : []
  const entry = list.find((c) => isRecord(c) && Number(c.type) === type)
  return isRecord(entry) && entry.code ? String(entry.code) : ''
}

export function userRows(record: employeeProfile | null): Array<[label: string, value: string]> {
  const id = documentOf(record, 1)
  const passport = documentOf(record, 2)
  return [
    ['姓名', shown(record?.name)],
    ['姓(拼音)', orNone(record?.lastName)],
    ['名(拼音)', orNone(record?.firstName)],
    ['身份证号', id ? maskDocument(id) : NONE],
    ['手机号', maskPhone(shown(record?.mobile))],
    ['护照号', passport || NONE],
    ['部门', orNone(record?.departmentName)],
  ]
}
