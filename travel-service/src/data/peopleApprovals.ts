// Approval flows and travel applications. A flow is resolved for one applicant
// (the department head, fixed approvers, without the applicant himself); an
// application keeps the approvers it was filed with and moves level by level:
// one agreement passes a level, the last level's agreement agrees the whole,
// any rejection rejects it.
import type { ServiceContext } from '../context'
import {
  activeEmployee,
  headOf,
  newId,
  peopleOf,
  type ApprovalFlowDef,
  type CompanyPeople,
  type Employee,
} from './people'
import type { approvalCopy, approvalFlow, approvalLevelResponse, travelApply } from '../wire'
import { dayOf, stampOf } from './dates'
import { seedHeldBookings } from './approvalSeeds'

/**
 * Pending is the one status decide acts on. It moves an application to agreed or rejected, after
 * which currentLevel reports 0 and further decisions are refused.
 */
export const APPLY_PENDING = 0
export const APPLY_WITHDRAWN = 1
export const APPLY_AGREED = 2
export const APPLY_REJECTED = 3

/** An approver's own decision: 0 none yet, 1 agreed, 2 rejected. */
export type Decision = 0 | 1 | 2

/**
 * One approver's place in one application. decide changes applyStatus and decidedAt in place; the
 * other fields stay as filed, and decidedAt is an empty string until a decision is made.
 */
export interface ApproverEntry {
  approvalLevelId: string
  approvalLevel: number
  employeeId: string
  applyStatus: Decision
  decidedAt: string
}

export interface TravelApplyTrip {
  /**
   * Built at filing from the application id and the trip's two-digit position: the second trip of
   * application 120 gets 12002.
   */
  travelApplyTripId: string
  applyProduct: number | string
  departCityName: string
  arriveCityName: string
  departDate: string
  arriveDate: string
}

/** What an over-standard application adds: the booking that exceeded. */
export interface ExceedOrder {
  /**
   * Together with the company id this is how exceedApplicationOf finds the application again, so
   * it has to match the booking's own number.
   */
  orderNumber: string
  orderType: number
  orderInfo: string
  orderPrice: number
  costAssignment: string | null
  reason: string
  /** The return leg's reason, on a round trip whose return leg was over the standard. */
  voyageReason?: string
}

export interface Application {
  travelApplyId: string
  companyId: string
  applicantId: string
  /** 0 business-trip application, 1 over-standard application. */
  auditApproveType: 0 | 1
  /**
   * Holds one of the APPLY_ constants, not a Decision: 2 means agreed here but rejected in an
   * ApproverEntry.
   */
  applyStatus: number
  /**
   * Text from stampOf. companyApplications sorts on it as a string, so its format must keep time
   * order when compared as text.
   */
  createTime: string
  /**
   * Null whenever no approver level remained at filing, even if the company has a flow defined.
   */
  approvalFlowId: string | null
  tripPeopleName: string
  tripBeginTime: string
  tripEndTime: string
  startCityName: string
  arriveCityName: string
  cityId: number
  tripReason: string
  remarks: string
  costCenterName: string
  trips: TravelApplyTrip[]
  approvers: ApproverEntry[]
  /**
   * Employee ids, not user ids. mayRead compares against them directly, and applicationView looks
   * the people up when the view is built.
   */
  copies: string[]
  order?: ExceedOrder
}

export interface ApprovalsState {
  /**
   * Keyed by travelApplyId. The map holds the live objects, so a change made by decide shows up in
   * later reads without storing the application again.
   */
  applications: Map<string, Application>
}

// ---------------------------------------------------------------------------
// Flows.

export interface ResolvedFlow {
  approvalFlowId: string | null
  /** Approver employee ids per level, levels numbered from 1 in order. */
  levels: Employee[][]
  copies: Employee[]
}

/**
 * resolveFlow returns this very object, so its arrays are shared between callers and must not be
 * changed.
 */
export const NO_FLOW: ResolvedFlow = { approvalFlowId: null, levels: [], copies: [] }

/**
 * Walks the levels in order and gives each person at most one place, the earliest. Example: for
 * levels [head], [B, C] where B is the applicant's head, level 1 is [B] and level 2 is [C]; were
 * level 2 only [B], it would vanish and the flow would have one level.
 */
export function resolveFlow(cp: CompanyPeople, def: ApprovalFlowDef | null, applicant: Employee): ResolvedFlow {
  if (!def) return NO_FLOW
  // Starting with the applicant in the set is what keeps him from approving his own application,
  // also when he is the department head or a fixed approver.
  const used = new Set([applicant.employeeId])
  const levels: Employee[][] = []
  for (const level of def.levels) {
    const people: Employee[] = []
    for (const ref of level) {
      const e = ref === 'head' ? headOf(cp, applicant) : activeEmployee(cp, ref)
      // A missing head or an approver without an active record is passed over rather than treated
      // as an error.
      if (e && !used.has(e.employeeId)) {
        used.add(e.employeeId)
        people.push(e)
      }
    }
    // An emptied level is dropped, because nobody could ever pass it. Later levels move up, so
    // numbers taken from the position stay without gaps.
    if (people.length) levels.push(people)
  }
  // Runs after the levels are complete, since it leaves out everyone in the used set: the
  // applicant and all approvers, who can read the application anyway.
  const copies = def.copies.map((id) => activeEmployee(cp, id)).filter((e): e is Employee => !!e && !used.has(e.employeeId))
  return { approvalFlowId: def.approvalFlowId, levels, copies }
}

function copyView(e: Employee): approvalCopy {
  return { approvalUserId: Number(e.userId), approvalUserName: e.name }
}

/** A flow as the client reads it; no approvers gives null map and list. */
export function flowView(flow: ResolvedFlow): approvalFlow {
  const map: Record<string, approvalLevelResponse[]> = {}
  // Counts approvers across all levels without restarting. The id joins the digits of flow, level
  // and counter: in flow 7 with two people on level 1, they get 711 and 712, and the first on
  // level 2 gets 723. These ids belong to the preview only; filed entries take theirs from newId.
  let n = 0
  flow.levels.forEach((people, i) => {
    map[String(i + 1)] = people.map((e) => ({
      approvalLevelId: Number(`${flow.approvalFlowId ?? 0}${i + 1}${++n}`),
      approvalUserId: Number(e.userId),
      approvalUserName: e.name,
      levelType: 1,
    }))
  })
  // Copy recipients count only when there is at least one approver level; without one, all three
  // fields are null.
  const any = flow.levels.length > 0
  return {
    approvalFlowId: any ? flow.approvalFlowId : null,
    approvalLevelResponseMap: any ? map : null,
    sendPeoperList: any && flow.copies.length ? flow.copies.map(copyView) : null,
  }
}

// ---------------------------------------------------------------------------
// Applications.

export function approvalsOf(ctx: ServiceContext): ApprovalsState {
  // seedApplications is passed as the maker of the state, so the sample applications come into
  // being through the first access.
  return ctx.moduleState('approvals', () => seedApplications(ctx))
}

/** The level now waiting for a decision, or 0 when none is. */
export function currentLevel(app: Application): number {
  if (app.applyStatus !== APPLY_PENDING) return 0
  // Collects the distinct level numbers and sorts them numerically, so the result doesn't depend
  // on the order of the entries.
  const levels = [...new Set(app.approvers.map((a) => a.approvalLevel))].sort((a, b) => a - b)
  for (const level of levels) {
    // The first level without an agreement is the one waiting. With A agreed and B undecided on
    // level 1, and C undecided on level 2, the answer is 2: B's decision is no longer needed.
    if (!app.approvers.some((a) => a.approvalLevel === level && a.applyStatus === 1)) return level
  }
  // Reached while the status is still pending only when every level has an agreement; decide
  // relies on this to close the application.
  return 0
}

/**
 * False for an approver on a later level until the earlier ones have passed, and false again for
 * everybody on a level once one of them has agreed.
 */
export function awaits(app: Application, employeeId: string): boolean {
  const level = currentLevel(app)
  return level > 0 && app.approvers.some((a) => a.approvalLevel === level && a.employeeId === employeeId)
}

/**
 * Looks at all levels and ignores decisions and status, so an approver keeps read access after the
 * application is closed.
 */
export function isApprover(app: Application, employeeId: string): boolean {
  return app.approvers.some((a) => a.employeeId === employeeId)
}

/** Who may read an application: its applicant, its approvers and its copy recipients. */
export function mayRead(app: Application, employeeId: string): boolean {
  return app.applicantId === employeeId || isApprover(app, employeeId) || app.copies.includes(employeeId)
}

export interface NewApplication {
  companyId: string
  applicant: Employee
  auditApproveType: 0 | 1
  fields: Pick<
    Application,
    'tripPeopleName' | 'tripBeginTime' | 'tripEndTime' | 'startCityName' | 'arriveCityName' | 'cityId' | 'tripReason' | 'remarks' | 'costCenterName'
  >
  trips: Omit<TravelApplyTrip, 'travelApplyTripId'>[]
  order?: ExceedOrder
  /**
   * Milliseconds, used for the filing stamp. It is passed in rather than read from the clock so
   * that seeding can file in the past.
   */
  now: number
}

/** Files an application with the approvers the company's flow gives the applicant now. */
export function fileApplication(ctx: ServiceContext, input: NewApplication): Application {
  const people = peopleOf(ctx)
  const cp = people.companies.get(input.companyId)
  // Thrown before any id is drawn or anything stored, so a failed filing leaves no trace.
  if (!cp) throw new Error(`no company ${input.companyId}`)
  // Business trips and over-standard bookings follow separate flows. Either may be null, which
  // resolves to no approvers and an application agreed at once.
  const def = input.auditApproveType === 0 ? cp.policy.applicationFlow : cp.policy.exceedFlow
  const flow = resolveFlow(cp, def, input.applicant)
  const travelApplyId = newId(people, 'apply')
  const approvers: ApproverEntry[] = []
  flow.levels.forEach((level, i) => {
    for (const e of level) {
      // Since resolveFlow places each person once, an employee has a single entry per application,
      // and decide can find it without ambiguity.
      approvers.push({ approvalLevelId: newId(people, 'approvalLevel'), approvalLevel: i + 1, employeeId: e.employeeId, applyStatus: 0, decidedAt: '' })
    }
  })
  const app: Application = {
    travelApplyId,
    companyId: input.companyId,
    applicantId: input.applicant.employeeId,
    auditApproveType: input.auditApproveType,
    // A company without approvers has nobody to wait for.
    applyStatus: approvers.length ? APPLY_PENDING : APPLY_AGREED,
    createTime: stampOf(input.now),
    approvalFlowId: flow.levels.length ? flow.approvalFlowId : null,
    ...input.fields,
    trips: input.trips.map((t, i) => ({ ...t, travelApplyTripId: `${travelApplyId}${String(i + 1).padStart(2, '0')}` })),
    approvers,
    copies: flow.copies.map((e) => e.employeeId),
    order: input.order,
  }
  // The stored object is also the one returned, so the caller can go on to decide on it directly,
  // as the seeding does.
  approvalsOf(ctx).applications.set(travelApplyId, app)
  return app
}

/**
 * Refusals come back as a message for the user instead of an exception, and leave the application
 * unchanged.
 */
export type DecideResult = { ok: true; app: Application } | { ok: false; msg: string }

/** An approver's decision (1 agree, 2 reject) on the level that waits for him. */
export function decide(app: Application, approverId: string, status: Decision, now: number): DecideResult {
  // Checked first, so a closed application gives the same answer to everyone, approver or not.
  if (app.applyStatus !== APPLY_PENDING) return { ok: false, msg: app.applyStatus === APPLY_WITHDRAWN ? '该申请已撤销' : '该申请已审批' }
  const level = currentLevel(app)
  const entry = app.approvers.find((a) => a.approvalLevel === level && a.employeeId === approverId)
  // Tells an approver who sits on another level than the waiting one apart from someone with no
  // part in the application.
  if (!entry) return { ok: false, msg: isApprover(app, approverId) ? '尚未轮到您审批' : '您不是该申请的审批人' }
  // Must be written before currentLevel is called again below, which reads this entry to see
  // whether the level has passed.
  entry.applyStatus = status
  entry.decidedAt = stampOf(now)
  // A rejection closes the application at once, whatever the other levels hold. After an agreement
  // the level is worked out anew: with two levels, the first agreement yields 2 and the status
  // stays pending, the second yields 0 and it becomes agreed.
  if (status === 2) app.applyStatus = APPLY_REJECTED
  else if (currentLevel(app) === 0) app.applyStatus = APPLY_AGREED
  return { ok: true, app }
}

/** The application as list rows and detail screens read it. */
export function applicationView(cp: CompanyPeople, app: Application): travelApply {
  const person = (id: string) => cp.employees.get(id)
  const map: Record<string, approvalLevelResponse[]> = {}
  const flat: approvalLevelResponse[] = []
  // Sorts a copy, because sort works in place and would otherwise reorder the stored approvers.
  for (const a of [...app.approvers].sort((x, y) => x.approvalLevel - y.approvalLevel)) {
    // Names are looked up at view time. An approver no longer among the company's employees still
    // appears, with user id 0 and an empty name.
    const e = person(a.employeeId)
    const view: approvalLevelResponse = {
      approvalLevelId: Number(a.approvalLevelId),
      approvalUserId: Number(e?.userId ?? 0),
      approvalUserName: e?.name ?? '',
      levelType: 1,
      approvalLevel: a.approvalLevel,
      applyStatus: a.applyStatus,
    }
    ;(map[String(a.approvalLevel)] ??= []).push(view)
    // The same view object goes into both the per-level map and the flat list, so the two always
    // agree.
    flat.push(view)
  }
  // Unlike approvers, copy recipients who can't be found are left out.
  const copies = app.copies.map(person).filter((e): e is Employee => !!e)
  const base = {
    travelApplyId: Number(app.travelApplyId),
    applyStatus: app.applyStatus,
    auditApproveType: app.auditApproveType,
    applyPersonName: person(app.applicantId)?.name ?? '',
    employeeId: app.applicantId,
    createTime: app.createTime,
    approvalFlowId: app.approvalFlowId,
    tripPeopleName: app.tripPeopleName,
    tripBeginTime: app.tripBeginTime,
    tripEndTime: app.tripEndTime,
    startCityName: app.startCityName,
    arriveCityName: app.arriveCityName,
    cityId: app.cityId,
    tripReason: app.tripReason,
    remarks: app.remarks,
    costCenterName: app.costCenterName,
    travelApplyTripResponseList: app.trips.map((t) => ({ ...t, travelApplyTripId: Number(t.travelApplyTripId) })),
    approvalLevelResponseMap: flat.length ? map : null,
    approvalLevelResponseList: flat.length ? flat : null,
    sendPeoperList: copies.length ? copies.map(copyView) : null,
  }
  // The booking's fields are laid flat beside the others rather than nested, and are absent
  // altogether for an application without an order.
  return app.order ? { ...base, ...app.order } : base
}

/** The over-standard application filed for a booking, if any (for the order operations). */
export function exceedApplicationOf(ctx: ServiceContext, companyId: string, orderNumber: string): Application | undefined {
  for (const a of approvalsOf(ctx).applications.values()) {
    // Applications without an order give undefined here and so never match. With several matches,
    // the earliest filed in the map wins.
    if (a.companyId === companyId && a.order?.orderNumber === orderNumber) return a
  }
  return undefined
}

/** Newest first, as every list shows them. */
export function companyApplications(ctx: ServiceContext, companyId: string): Application[] {
  const list = [...approvalsOf(ctx).applications.values()].filter((a) => a.companyId === companyId)
  // Equal stamps fall back to the higher id first. The ids are compared as numbers because as text
  // '9' would sort above '12'.
  return list.sort((a, b) => (a.createTime === b.createTime ? Number(b.travelApplyId) - Number(a.travelApplyId) : a.createTime < b.createTime ? 1 : -1))
}

// ---------------------------------------------------------------------------
// Seeded applications, dated from the service clock when first asked for.

interface SeedApplication {
  company: string
  applicant: string
  kind?: 0 | 1
  /** Days from today of the trip's first and last day. */
  days: [number, number]
  /** Days ago it was filed. */
  filed: number
  from: string
  to: string[]
  reason: string
  costCenter: string
  /**
   * The last two numbers are day offsets from today, like days above, not dates.
   */
  trips?: [product: number, from: string, to: string, begin: number, end: number][]
  /** Decisions made since, by approver employee id, in order. */
  decisions?: [string, Decision][]
  withdrawn?: boolean
  /**
   * The description is a function of the day formatter, so that a date inside its text moves with
   * the clock as well.
   */
  order?: Omit<ExceedOrder, 'orderInfo'> & { info: (day: (n: number) => string) => string }
}

const SEED_APPLICATIONS: SeedApplication[] = [
  {
    company: '20001', applicant: '51002', days: [7, 9], filed: 1, from: '成都', to: ['北京'], reason: '参加客户技术交流会', costCenter: '研发中心',
    trips: [[1, '成都', '北京', 7, 7], [2, '', '北京', 7, 9], [1, '北京', '成都', 9, 9]],
  },
  { company: '20001', applicant: '51003', days: [10, 12], filed: 0, from: '成都', to: ['上海'], reason: '前端框架技术培训', costCenter: '研发中心', trips: [[3, '成都', '上海', 10, 10]] },
  {
    company: '20001', applicant: '51008', days: [4, 6], filed: 3, from: '成都', to: ['深圳', '广州'], reason: '硬件供应商考察', costCenter: '云平台项目',
    decisions: [['50001', 1]],
  },
  { company: '20001', applicant: '50001', days: [14, 16], filed: 2, from: '成都', to: ['杭州'], reason: '云平台项目验收', costCenter: '云平台二期项目', trips: [[1, '成都', '杭州', 14, 14], [2, '', '杭州', 14, 16]] },
  { company: '20001', applicant: '50001', days: [-20, -18], filed: 25, from: '成都', to: ['西安'], reason: '年度客户回访', costCenter: '研发中心', decisions: [['51001', 1]] },
  { company: '20001', applicant: '51005', days: [5, 8], filed: 4, from: '成都', to: ['重庆', '武汉'], reason: '区域市场推广活动', costCenter: '市场推广', decisions: [['51001', 2]] },
  {
    company: '20001', applicant: '51002', kind: 1, days: [7, 7], filed: 1, from: '成都', to: ['北京'], reason: '参加客户技术交流会', costCenter: '研发中心',
    order: { orderNumber: 'F2001000701', orderType: 1, orderPrice: 3860, costAssignment: '研发中心', reason: '低价航班已售罄', info: (d) => `成都-北京 CA1406 ${d(7)} 公务舱` },
  },
  { company: '20002', applicant: '50002', days: [6, 7], filed: 1, from: '上海', to: ['南京'], reason: '拜访经销商', costCenter: '进口红酒代理' },
  { company: '20003', applicant: '53002', days: [9, 11], filed: 1, from: '深圳', to: ['厦门'], reason: '展厅方案现场勘察', costCenter: '设计中心' },
  { company: '20004', applicant: '50004', days: [3, 4], filed: 5, from: '重庆', to: ['成都'], reason: '仓储中心交接', costCenter: '运输成本', decisions: [['54001', 1]] },
]

function seedApplications(ctx: ServiceContext): ApprovalsState {
  const state: ApprovalsState = { applications: new Map() }
  // Registered before filing, so the filing below finds this state.
  ctx.moduleState('approvals', () => state)
  const now = ctx.now()
  const people = peopleOf(ctx)
  const day = (n: number) => dayOf(now, n)
  for (const s of SEED_APPLICATIONS) {
    const cp = people.companies.get(s.company)
    const applicant = cp?.employees.get(s.applicant)
    // A seed whose company or applicant doesn't exist is skipped, which also keeps fileApplication
    // from throwing.
    if (!cp || !applicant) continue
    // The extra two hours keep even a seed filed 0 days ago in the past; one filed 3 days ago lies
    // 74 hours back.
    const filedAt = now - s.filed * 86_400_000 - 2 * 3_600_000
    const app = fileApplication(ctx, {
      companyId: s.company,
      applicant,
      auditApproveType: s.kind ?? 0,
      fields: {
        tripPeopleName: applicant.name,
        tripBeginTime: day(s.days[0]),
        tripEndTime: day(s.days[1]),
        startCityName: s.from,
        arriveCityName: s.to.join(','),
        cityId: 0,
        tripReason: s.reason,
        remarks: '',
        costCenterName: s.costCenter,
      },
      trips: (s.trips ?? []).map(([applyProduct, from, to, begin, end]) => ({
        applyProduct,
        departCityName: from,
        arriveCityName: to,
        departDate: day(begin),
        arriveDate: day(end),
      })),
      order: s.order && {
        orderNumber: s.order.orderNumber,
        orderType: s.order.orderType,
        orderInfo: s.order.info(day),
        orderPrice: s.order.orderPrice,
        costAssignment: s.order.costAssignment,
        reason: s.order.reason,
      },
      now: filedAt,
    })
    // Decisions are stamped one hour after filing, which is still before now. They pass through
    // decide in order, and its result is not looked at: an approver who isn't on the waiting level
    // leaves the application as it was.
    for (const [approver, status] of s.decisions ?? []) decide(app, approver, status, filedAt + 3_600_000)
    if (s.withdrawn) app.applyStatus = APPLY_WITHDRAWN
  }
  // The seeded bookings that wait for approval file their applications as they are made.
  seedHeldBookings(ctx)
  return state
}
