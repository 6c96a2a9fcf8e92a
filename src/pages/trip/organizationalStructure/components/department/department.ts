// The department form's request: the nine fields the service takes.
import type { departmentRecord } from '@/service/types'

/**
 * Builds a new object on each call, so editing one form cannot change the start values of the
 * next.
 */
export function emptyDepartment(): departmentRecord {
  return {
    companyId: '',
    defaultCompany: 0,
    departmentChargeId: 0,
    departmentChargeName: '',
    departmentId: 0,
    departmentName: '',
    departmentNumber: '',
    externalDepartmentNumber: '',
    parentId: 0,
    parentName: '',
  }
}

/**
 * Copies field by field instead of spreading, so `parentName` stays out of the request.
 * `companyId` is taken from the argument, and the form's own value is ignored.
 */
export function departmentBody(form: departmentRecord, companyId: string): departmentRecord {
  return {
    companyId,
    defaultCompany: form.defaultCompany,
    departmentChargeId: form.departmentChargeId,
    departmentChargeName: form.departmentChargeName,
    departmentId: form.departmentId,
    departmentName: form.departmentName,
    departmentNumber: form.departmentNumber,
    externalDepartmentNumber: form.externalDepartmentNumber,
    parentId: form.parentId,
  }
}
