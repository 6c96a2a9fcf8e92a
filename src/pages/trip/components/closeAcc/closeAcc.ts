// What "保存" of the leaving-date screen does: refuse with a reason, close the
// account at once, or set the chosen leaving date.
import { UNCHOSEN } from '@/components/admin/employeeForm'
import type { departureDateRequest } from '@/service/types'

export type LeaveSave = { kind: 'refuse'; msg: string } | { kind: 'close'; employeeId: string } | { kind: 'date'; body: departureDateRequest }

/** An employee id as the service hands them out; anything else never reaches a request. */
export const EMPLOYEE_ID = /^[A-Za-z0-9_-]{1,32}$/

export const CLOSE_NOW_ASK = '立即生效后将删除该员工账号，员工将无法继续登录和预订，确认吗？'

export function leaveSaveOf(employeeId: string, date: string, immediate: boolean): LeaveSave {
  if (!EMPLOYEE_ID.test(employeeId)) return { kind: 'refuse', msg: '未找到该员工' }
  if (immediate) return { kind: 'close', employeeId }
  if (!date || date === UNCHOSEN) return { kind: 'refuse', msg: '请选择离职时间' }
  return { kind: 'date', body: { employeeId, departureDate: date } }
}
