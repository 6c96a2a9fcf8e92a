// Over the standard: when a booking is, the approval requests and what each
// answer leaves on the form, the travellers' marks and the reasons' query.
import type { apiResponse, approvalFlow, approvalFlowRequest, exceedStandardReasonQuery } from '@/service/types'
import { NumToChinese } from '@/utils/commonUtils'
import { isRecord, type FareRow, type Json } from './records'
import type { OrderEntry } from './travellers'
import { TWINS, type ApprovalTrigger, type Twin } from './twins'

/**
 * Over the standard by the fare's verdict, or continued past a cheaper offer
 * (`isExceed`, a low-price exceedance); "1" or 1 counts. Private trips never are.
 */
export function isOverStandard(business: boolean, isExceedance: unknown, isExceed: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return business && (isExceedance == 1 || isExceed == 1)
}

/** The approval case: over the standard with approvers named. Only then is a reason asked and does the order wait. */
export const isApprovalCase = (overStandard: boolean, approvers: boolean): boolean => overStandard && approvers

/** What an approval answer leaves on the form, by what asked: the over-standard marks, and the copy recipients. */
export const APPROVAL_KEEPS: Record<ApprovalTrigger, { marks: boolean; copies: boolean }> = {
  auto: { marks: true, copies: true },
  chipTick: { marks: true, copies: true },
  chipUntick: { marks: true, copies: false },
  pickerToggle: { marks: true, copies: false },
  cardDelete: { marks: false, copies: false },
}

export interface ApprovalPerson {
  approvalUserId?: number | string
  approvalUserName: string
}

/** Approvers exist only when some level lists someone. */
export function hasApprovers(map: unknown): boolean {
  return isRecord(map) && Object.values(map).some((people) => Array.isArray(people) && people.length > 0)
}

export interface ApproverLevel {
  level: string
  /** "第1审批人", or "第一审批人" where levels are counted in Chinese numerals. */
  heading: string
  names: string[]
}

/** Levels in rising order, each with its heading and its approvers' names; the hotel form counts them in numerals. */
export function approverLevels(map: unknown, count: 'digits' | 'numerals' = 'digits'): ApproverLevel[] {
  if (!isRecord(map)) return []
  return Object.entries(map)
    .filter(([, people]) => Array.isArray(people) && people.length > 0)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([level, people]) => ({
      level,
      heading: `第${(count === 'numerals' && NumToChinese(level)) || level}审批人`,
      names: (people as ApprovalPerson[]).map((p) => String(p.approvalUserName ?? '')),
    }))
}

/** Every traveller with an id, as the service names him; ids that are numbers go as numbers. */
export function approvalIds(entries: readonly OrderEntry[]): (number | string)[] {
  return [...new Set(entries.map((e) => e.empId).filter(Boolean))].map((id) => (/^\d+$/.test(id) ? Number(id) : id))
}

export function approvalRequest(
  twin: Twin,
  trigger: ApprovalTrigger,
  input: { ids: (number | string)[]; flightRequest: Json; fare: FareRow; returnTicket?: Json },
): approvalFlowRequest {
  const body: approvalFlowRequest = {
    approvalType: 1,
    type: 1,
    flightRequest: input.flightRequest,
    orderType: 1,
    ids: [...input.ids],
    segmentResponse: input.fare,
  }
  const oneWayFlow = TWINS[twin].approvalFlow === 'oneWay'
  if (oneWayFlow) body.departDate = String(input.fare.departDate ?? '')
  else body.returnTicket = input.returnTicket ?? {}
  body.timeLowPrice = TWINS[twin].timeLowPrice[trigger]
  if (!oneWayFlow) body.ticketChange = 1
  return body
}

export interface ApprovalState {
  /** idle: not asked (or nobody to ask for); failed: the last answer was not a success. */
  status: 'idle' | 'asking' | 'ok' | 'failed'
  levels: Record<string, ApprovalPerson[]>
  flowId: string | number
  copies: ApprovalPerson[]
}

export const NO_APPROVAL: ApprovalState = { status: 'idle', levels: {}, flowId: '', copies: [] }

/**
 * What a reply leaves of the approval flow: its approvers and flow id always,
 * its copy recipients only where the trigger keeps them. A failed reply keeps
 * the last good flow, marked failed.
 */
export function approvalAfter(prev: ApprovalState, reply: apiResponse<approvalFlow | null> | null, trigger: ApprovalTrigger = 'auto'): ApprovalState {
  // eslint-disable-next-line eqeqeq
  if (!reply || reply.code != 1 || !reply.data) return { ...prev, status: 'failed' }
  const map = reply.data.approvalLevelResponseMap
  return {
    status: 'ok',
    levels: hasApprovers(map) ? (map as unknown as Record<string, ApprovalPerson[]>) : {},
    flowId: reply.data.approvalFlowId ?? '',
    copies: APPROVAL_KEEPS[trigger].copies && Array.isArray(reply.data.sendPeoperList) ? reply.data.sendPeoperList : [],
  }
}

/** Marks travellers over the standard, unless the trigger keeps no marks; a mark stays once given. */
export function markOverStandard(entries: readonly OrderEntry[], reply: apiResponse<approvalFlow | null> | null, trigger: ApprovalTrigger = 'auto'): OrderEntry[] {
  if (!APPROVAL_KEEPS[trigger].marks) return [...entries]
  const list = reply?.data?.approvalExceedStandardResponseList
  if (!Array.isArray(list) || list.length === 0) return [...entries]
  const over = new Set(list.map((x) => String(x.employeeId)))
  return entries.map((e) => (e.empId && over.has(e.empId) ? { ...e, isChao: true } : e))
}

export function reasonQuery(companyId: unknown, search = ''): exceedStandardReasonQuery {
  return {
    companyId: String(companyId ?? ''),
    employeeInfo: search,
    isGetAll: true,
    orderString: { asc: true, column: '' },
    type: 1,
    pageNo: 1,
    pageSize: 10,
  }
}
