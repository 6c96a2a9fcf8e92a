// Travellers, booking rights, cost centres, approval flows, travel applications
// and travel standards, as the travel service answers them.
import type { paged } from './paged'
import type { keyedSubmission } from './flight'

/** Document kind (`doumentType`): 1 identity card, 2 passport, … 99 other. */
export type documentKind = number

export interface linkManCertificate {
  type: documentKind
  code: string
  text?: string
  validityDete?: string
}

/** One of the user's frequent travellers. */
export interface linkMan {
  linkManId?: string
  name: string
  lastName?: string
  firstName?: string
  mobile: string
  certificatesType: documentKind
  certificatesNo: string
  listCertificate?: linkManCertificate[]
  /** 1 when the traveller holds a civil-servant card. */
  areGP?: number
  gpBank?: string
  gpBankCode?: string
  birthday?: string
  sex?: number | ''
  nationalityName?: string
  mobileFilter?: string
  certificatesNoFilter?: string
}

export interface linkManQuery {
  pageNo?: number
  pageSize?: number
  userId?: string
  searchKey?: string
}

/** A colleague who may travel. */
export interface passengerEmployee {
  employeeId: string
  name: string
  mobile: string
  mobileFilter?: string
  departmentName: string
  certificatesType: documentKind
  certificatesNo: string
  certificatesNoFilter?: string
  linkManId: string
  gpBank: string
  gpBankCode: string | number
  /** 2 for a colleague; sent back as the cost-centre query's `type`. */
  type: number
}

/** An outside traveller of the company. */
export interface externalPassenger {
  externalTravelerId: string
  name: string
  mobile: string
  mobileFilter?: string
  certificatesType: documentKind
  certificatesNo: string
  certificatesNoFilter?: string
  /** Shown where colleagues show their department. */
  departmentId: string
  type: number
}

export interface passengerQuery {
  pageNo?: number
  pageSize?: number
  name?: string
}

/** A document of an employee's record. */
export interface employeeCertificate {
  type: documentKind
  code: string
  employeeId?: string
  validityDete?: string
  /** The add forms send the typed number here with `code` "". */
  doctypeNum?: string
  doctype?: string
  label?: string
}

/** The booking user's own rights record. */
export interface employeeBookingRights {
  employeeId: string
  name: string
  mobile: string
  departmentName?: string
  certificatesType: documentKind
  certificatesNo: string
  employeeCertificateList: employeeCertificate[]
  /** 1: may book for others. */
  pendBooking: number
  /** 1: may add frequent travellers and others. */
  bookingCard: number
  /** 1 hides the outside-traveller tab of the pickers. */
  helpOrderType: number | string
  gpBank?: string
  gpBankCode?: string | number
}

export interface costCenterOption {
  value: string
  text: string
}

export interface costCenterSelect {
  /** null when the traveller has no cost centre. */
  commonSelectResponses: costCenterOption[] | null
  /** 2: mandatory; 3: a single centre is never preselected. */
  powType: number
  gpBank?: string
  gpBankCode?: string | number
}

export interface approvalLevelResponse {
  approvalLevelId: number
  approvalUserId: number
  approvalUserName: string
  /** 1: the level's heading is shown before its first approver. */
  levelType: number
  /** Entries of one application: the level (1 to 6). */
  approvalLevel?: number
  /** Entries of one application: 1 agreed, 2 rejected, other not yet. */
  applyStatus?: number
}

export interface approvalCopy {
  approvalUserId: number
  approvalUserName: string
}

export interface approvalFlow {
  approvalFlowId: string | number | null
  /** Level number (as text) to that level's approvers; null for none. */
  approvalLevelResponseMap: Record<string, approvalLevelResponse[]> | null
  sendPeoperList: approvalCopy[] | null
  /** The travellers over the standard. */
  approvalExceedStandardResponseList?: { employeeId: string | number }[] | null
  approvalType?: number
  /** Texts that stop a train booking; null for none. */
  reasons?: string[] | null
}

/** Body of the approval-flow query of a booking; the product's fields ride along. */
export interface approvalFlowRequest {
  approvalType: 1
  type: 1
  ids: (number | string)[]
  /** 1 flight, 2 hotel, 6 train. */
  orderType: 1 | 2 | 6
  flightRequest?: Record<string, unknown>
  segmentResponse?: Record<string, unknown>
  returnTicket?: Record<string, unknown>
  changeRequest?: Record<string, unknown>
  timeLowPrice?: 0 | 1
  ticketChange?: 1
  departDate?: string
  hotelOrderAddRequest?: { hotelUnitPrice: number; cityName: string; companyId: string }
  trainResponseApproval?: { seatCode: string; trainType: string }
}

export interface applicationFlowQuery {
  approvalType: number
  type: number
}

/** 1 agree, 2 reject. */
export interface approvalProgressRequest {
  applyId: number | string
  /** 1 business-trip application, 2 over-standard application. */
  approvalType: 1 | 2
  remark: string
  status: 1 | 2
  type: 0
}

export interface travelApplyTrip {
  travelApplyTripId?: number
  /** 2 a hotel stay; 1 flight, 3 train, 4 other. */
  applyProduct: number | string
  departCityName: string
  arriveCityName: string
  departDate: string
  arriveDate: string
}

/** A trip row as the form sends it, with its display flags. */
export interface travelApplyTripRequest extends travelApplyTrip {
  [flag: string]: unknown
}

/** 0 pending, 1 withdrawn, 2 agreed, 3 rejected. */
export type applyStatus = number

export interface travelApply {
  travelApplyId: number
  applyStatus: applyStatus
  /** 0 business-trip application, 1 over-standard application. */
  auditApproveType: 0 | 1
  applyPersonName?: string
  createTime?: string
  tripPeopleName?: string
  tripBeginTime?: string
  tripEndTime?: string
  startCityName?: string
  arriveCityName?: string
  tripReason?: string
  remarks?: string
  costCenterName?: string
  travelApplyTripResponseList?: travelApplyTrip[] | null
  approvalLevelResponseMap?: Record<string, approvalLevelResponse[]> | null
  approvalLevelResponseList?: approvalLevelResponse[] | null
  sendPeoperList?: approvalCopy[] | null
  orderNumber?: string
  /** 1 flight, 2 hotel, other train. */
  orderType?: number
  orderInfo?: string
  orderPrice?: number
  costAssignment?: string | null
  reason?: string
  /** The return leg's over-standard reason, on a round trip. */
  voyageReason?: string
  /** The applicant. */
  employeeId?: string
}

export interface createTravelApplyRequest extends keyedSubmission {
  tripPeopleName: string
  tripBeginTime: string
  tripEndTime: string
  tripReason: string
  remarks: string
  arriveCityName: string
  startCityName: string
  costCenterName: string
  cityId: number
  /** The county-level place last picked, when it was one. */
  areaId?: string
  travelApplyTripRequestList: travelApplyTripRequest[]
  type: 1
  approvalNumber: string | number | null
  employeeId: string
}

export interface travelApplyPageQuery {
  auditApproveType?: 0 | 1
  applyStatus?: applyStatus
  tripPeopleName?: string
  pageNo?: number
  pageSize?: number
}

export interface approvalInboxQuery {
  applyStatus: 1
  pageSize: number
  type: 1
  companyId: string
  pageNo?: number
}

export interface haveApprovedQuery {
  applyStatus: applyStatus
  pageNo: number
  pageSize: number
}

export interface travelApplyIdRequest {
  travelApplyId: number | string
}

export interface updateTravelApplyStateRequest {
  travelApplyId: number | string
  applyStatus: 1
  tripPeopleName?: string
  approvalType?: 1
}

export interface attributionExpensesRequest {
  /** 1 departments, 2 projects, 3 other items. */
  type: 1 | 2 | 3
  companyId: string
  employeeIds: string[]
  searchField?: string
}

export interface attributionDepartment {
  departmentId?: string
  departmentName: string
  departmentList?: attributionDepartment[]
}

export interface attributionItem {
  projectId?: string
  projectName: string
  /** Remaining balance, yuan. */
  projecTbalance: number
}

export type attributionExpenses = attributionDepartment[] | paged<attributionItem>

/** The employee's travel standard, every rule a display text. */
export interface standardRules {
  isTravelStandard: number
  /** Comma list of "1" flights, "2" hotels, "3" trains. */
  travelStandardRange: string
  flightRule: { cabinRule: string; timeLowPriceRule: string; disCountRule: string; advanceDayRule: string; exceed: string }
  hotelRule: { firstLine: string; secondLine: string; thirdLine: string; otherLine: string }
  trainRule: { highSpeedTrainRule: string; railwayHighSpeedRule: string; trainRule: string; exceed: string }
  taxiRule: Record<string, string>
}

/** The same standard in codes and switches. */
export interface standardCodes {
  flightStandardResponse: {
    enable: number
    cabinRule: string
    cabinRuleEnable: number
    advanceDayRule: number
    advanceDayRuleEnable: number
    discountRule: number
    discountRuleEnable: number
    timeLowPriceRule: number
    timeLowPriceRuleEnable: number
  } | null
  trainStandardResponse: { enable: number; highSpeedTrain: string; railwayHighSpeed: string; train: string } | null
}

export interface exceedStandardReasonQuery {
  companyId: string
  employeeInfo: string
  isGetAll: true
  orderString: { asc: boolean; column: string }
  type: 1
  pageNo: number
  pageSize: number
}

export interface exceedStandardReason {
  reasonId: number | string
  reasonName: string
}
