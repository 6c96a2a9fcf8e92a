// Enterprise administration: departments, employees, ranks and site roles.
import type { employeeCertificate } from './traveller'

export interface departmentRecord {
  companyId: string
  defaultCompany: number
  /** Employee id of the head; 0 when none. */
  departmentChargeId: string | number
  departmentChargeName: string
  /** 0 when creating. */
  departmentId: string | number
  departmentName: string
  /** "000" marks the default department. */
  departmentNumber: string
  externalDepartmentNumber: string
  /** 0 for a top-level department. */
  parentId: string | number
  /** Read only. */
  parentName?: string
}

export interface departmentNode extends departmentRecord {
  departmentList: departmentNode[]
}

export interface departmentTree {
  enterpriseName: string
  departmentList: departmentNode[]
}

export interface departmentKey {
  companyId: string
  departmentId: string | number
}

export interface employeeRecord {
  employeeId?: string
  name: string
  firstName?: string
  lastName?: string
  mobile: string
  email?: string
  employeeNumber?: string
  /** 1 男, 2 女. */
  sex?: number
  birthday?: string
  country?: string
  employeeCertificateList?: employeeCertificate[]
  departmentId?: string
  departmentName?: string | null
  rankId?: string
  rankName?: string
  roleId?: string
  parentLeaderName?: string
  pendBooking?: number
  bookingCard?: number
  isCompanyPay?: number
  helpOrderType?: number | string
  gpBank?: string
  gpBankCode?: string | number
  companyId?: string
  companyName?: string
  /** 1 active, 0 closed. */
  status?: number
  departureDate?: string
}

/** An employee as the lists give it; the editor fetches the whole record. */
export interface employeeRow {
  employeeId: string
  name: string
  mobile: string
  employeeNumber?: string
  departmentId?: string | null
  departmentName: string | null
  rankId?: string | null
  rankName?: string | null
  certificatesType?: number
  certificatesNo?: string
  pendBooking?: number
  /** Whom a booking agent books for: 1 all employees, 2 chosen departments and people, 3 also outsiders; 0 none. */
  helpOrderType?: number
}

export interface employeePageQuery {
  companyId: string
  pageNo: number
  pageSize: number
  searchCondition: string
}

export interface employeeListQuery {
  companyId: string
  employeeInfo: string
  isGetAll: true
  orderString: { asc: boolean; column: string }
  pageNo: number
  pageSize: number
  rankId?: string
}

export interface employeeDepartmentChange {
  departmentId: string
  employeeIdList: string[]
}

export interface employeeRankChange {
  employeeIdList: string[]
  rankId: string
}

export interface departureDateRequest {
  employeeId: string
  departureDate: string
}

export interface rankRecord {
  rankId: string
  rankName: string
  companyId: string
}

export interface siteRole {
  roleId: string
  roleName: string
  companyId: string
}

export interface roleSiteQuery {
  companyId: string
  companyName: string
  disableStatus: 0
  pageNo: 1
  pageSize: number
  remark: ''
  roleId: 0
  roleName: ''
  status: 0
  userType: number | string
}

/** An outside traveller as the administration lists it. */
export interface outsiderRow {
  externalTravelerId: string
  name: string
  lastName: string
  firstName: string
  mobile: string
  email: string
  sex: number
  birthday: string
  certificatesType: number
  certificatesNo: string
  remark: string
}

export interface outsiderQuery {
  pageNo: number
  pageSize: number
  searchCondition: string
}

export interface outsiderRequest {
  name: string
  lastName: string
  firstName: string
  mobile: string
  email: string
  remark: string
  sex: number | string
  birthday: string
  employeeCertificateList: { type: number; code: string; doctypeNum: string }[]
}

/** A booking agent with the departments and people he may book for. */
export interface bookingStaffRecord {
  employeeId: string
  name: string
  mobile: string
  pendBooking: number
  helpOrderType: number
  departmentIdList: string[]
  employeeIdList: string[]
  departmentList: { departmentId: string; departmentName: string }[]
  employeeList: { employeeId: string; name: string }[]
}

export interface bookingScopeRequest {
  employeeId: string
  helpOrderType: number
  departmentIdList: string[]
  employeeIdList: string[]
}

/** A page of the company's orders of one product; `orderStatus` "" for every status. */
export interface companyOrdersQuery {
  companyId: string
  pageNo: number
  pageSize: number
  orderStatus: string
}

/** A row of the company's orders: the product's own orders-list row and who booked it. */
export type companyOrderRow<Row> = Row & { bookerName: string }
