// The people of each seeded company: departments, ranks, site roles,
// employees, outside travellers, cost centres and projects, with the company's
// travel policy. The traveller, approval and administration operations share
// this one state, so an edit made in the administration shows in the pickers.
// Everything is keyed by company: a lookup in another company's maps finds nothing.
import { charCount, NotText, TextTooLong } from '../textInput'
import type { ServiceContext } from '../context'
import type { SeedState } from '../seed'
import type { Session } from '../sessions'
import type { paged } from '../wire'

export interface Certificate {
  type: number
  code: string
  validityDete?: string
}

export interface Department {
  departmentId: string
  departmentName: string
  /** "000" marks the company's default department. */
  departmentNumber: string
  externalDepartmentNumber: string
  /** "0" for a top-level department. */
  parentId: string
  /** Employee id of the head, "0" when none. */
  departmentChargeId: string
}

export interface Rank {
  rankId: string
  rankName: string
  standard: StandardKey
}

export interface Role {
  roleId: string
  roleName: string
  /** Holders administer the company: employees, ranks, departments, roles, accounts. */
  administers: boolean
}

export interface Employee {
  employeeId: string
  /** The sign-in account's user id; people without an account get a stand-in id. */
  userId: string
  /** The id under which pickers and approval requests name a colleague. */
  linkManId: string
  name: string
  lastName: string
  firstName: string
  mobile: string
  email: string
  employeeNumber: string
  sex: number
  birthday: string
  country: string
  certificates: Certificate[]
  departmentId: string
  rankId: string
  roleId: string
  parentLeaderName: string
  pendBooking: number
  bookingCard: number
  isCompanyPay: number
  helpOrderType: number
  gpBank: string
  gpBankCode: string | number
  active: boolean
  departureDate: string
}

export interface ExternalTraveller {
  externalTravelerId: string
  name: string
  mobile: string
  certificatesType: number
  certificatesNo: string
  organisation: string
  /** Kept for outsiders the administration adds. */
  lastName?: string
  firstName?: string
  email?: string
  sex?: number
  birthday?: string
}

export interface CostCenter {
  value: string
  text: string
  /** Departments whose people may charge it; empty for the whole company. */
  departmentIds: string[]
}

/** A project (kind 2) or another expense item (kind 3) an application may be charged to. */
export interface ExpenseItem {
  projectId: string
  projectName: string
  balance: number
  kind: 2 | 3
}

export interface ApprovalFlowDef {
  approvalFlowId: string
  /** Approvers per level: "head" is the applicant's department head, otherwise an employee id. */
  levels: string[][]
  /** Employee ids that receive a copy. */
  copies: string[]
}

export interface CompanyPolicy {
  /** Whether the company holds bookings to travel standards at all. */
  isTravelStandard: boolean
  /** 2: a cost centre is mandatory; 3: a single one is never preselected. */
  powType: number
  /** How applications are charged: 1 departments, 2 projects, 3 other items. */
  attributionType: 1 | 2 | 3
  applicationFlow: ApprovalFlowDef | null
  /** Flow of a business booking over the standard; null books it without approval. */
  exceedFlow: ApprovalFlowDef | null
  exceedReasons: string[]
}

export interface CompanyPeople {
  companyId: string
  companyName: string
  departments: Map<string, Department>
  ranks: Map<string, Rank>
  roles: Role[]
  employees: Map<string, Employee>
  externals: ExternalTraveller[]
  costCenters: CostCenter[]
  expenseItems: ExpenseItem[]
  policy: CompanyPolicy
}

export interface PeopleState {
  companies: Map<string, CompanyPeople>
  /** Next free number per id kind. */
  seq: Map<string, number>
}

// ---------------------------------------------------------------------------
// Seed tables. Employee ids 50001–50005 are the seeded accounts' memberships;
// their names and mobiles come from the account.

type Sex = 1 | 2

interface RosterRow {
  id: string
  /** Omitted for an account holder: the account's name is used. */
  name?: string
  pinyin: [string, string]
  dept: string
  rank: string
  sex: Sex
  birthday: string
  role?: string
  passport?: string
  /** The passport is the person's only document. */
  passportOnly?: boolean
  rights?: [pendBooking: number, bookingCard: number, helpOrderType: number]
  gp?: [bank: string, code: string]
}

interface CompanySeed {
  companyId: string
  /** Area code of the identity numbers of the company's people. */
  region: string
  mobilePrefix: string
  /** The first is the default department. */
  departments: { key: string; name: string; parent?: string; head?: string }[]
  ranks: { key: string; name: string; standard: StandardKey }[]
  roster: RosterRow[]
  externals: { name: string; organisation: string; sex: Sex; birthday: string; passport?: string }[]
  costCenters: { text: string; depts: string[] }[]
  expenseItems: { name: string; balance: number; kind: 2 | 3 }[]
  policy: Omit<CompanyPolicy, 'applicationFlow' | 'exceedFlow'> & {
    applicationFlow: Omit<ApprovalFlowDef, 'approvalFlowId'> | null
    exceedFlow: Omit<ApprovalFlowDef, 'approvalFlowId'> | null
  }
}

const ROLES: { roleName: string; administers: boolean }[] = [
  { roleName: '系统管理员', administers: true },
  { roleName: '差旅管理员', administers: true },
  { roleName: '普通员工', administers: false },
]

const REASONS = ['行程临时变更', '协议价格已满', '会议时间紧迫', '同行客户要求', '低价航班已售罄']

const COMPANY_SEEDS: CompanySeed[] = [
  {
    companyId: '20001',
    region: '510104',
    mobilePrefix: '139',
    departments: [
      { key: 'hq', name: '公司本部', head: '51001' },
      { key: 'tech', name: '技术部', head: '50001' },
      { key: 'fe', name: '前端组', parent: 'tech', head: '51003' },
      { key: 'be', name: '后端组', parent: 'tech', head: '51002' },
      { key: 'mkt', name: '市场部', head: '51005' },
      { key: 'fin', name: '财务部', head: '51006' },
      { key: 'hr', name: '人事行政部', head: '51004' },
    ],
    ranks: [
      { key: 'ceo', name: '总经理', standard: 'exec' },
      { key: 'mgr', name: '部门经理', standard: 'manager' },
      { key: 'staff', name: '普通员工', standard: 'staff' },
      { key: 'intern', name: '实习生', standard: 'noFlight' },
    ],
    roster: [
      { id: '50001', pinyin: ['ZHANG', 'MING'], dept: 'tech', rank: 'mgr', sex: 1, birthday: '1986-04-12', role: '差旅管理员', rights: [1, 1, 0] },
      { id: '51001', name: '陈建国', pinyin: ['CHEN', 'JIANGUO'], dept: 'hq', rank: 'ceo', sex: 1, birthday: '1972-09-03', role: '系统管理员', passport: 'E60312458' },
      { id: '51002', name: '王磊', pinyin: ['WANG', 'LEI'], dept: 'be', rank: 'staff', sex: 1, birthday: '1991-11-21', gp: ['中国工商银行', '622202'] },
      { id: '51003', name: '赵雪', pinyin: ['ZHAO', 'XUE'], dept: 'fe', rank: 'staff', sex: 2, birthday: '1994-02-17' },
      { id: '51004', name: '刘芳', pinyin: ['LIU', 'FANG'], dept: 'hr', rank: 'mgr', sex: 2, birthday: '1983-06-30', role: '差旅管理员' },
      { id: '51005', name: '孙浩', pinyin: ['SUN', 'HAO'], dept: 'mkt', rank: 'mgr', sex: 1, birthday: '1988-01-09' },
      { id: '51006', name: '周婷', pinyin: ['ZHOU', 'TING'], dept: 'fin', rank: 'mgr', sex: 2, birthday: '1985-12-05' },
      { id: '51007', name: '林晓', pinyin: ['LIN', 'XIAO'], dept: 'mkt', rank: 'intern', sex: 2, birthday: '2002-07-14' },
      { id: '51008', name: '黄伟', pinyin: ['HUANG', 'WEI'], dept: 'tech', rank: 'staff', sex: 1, birthday: '1990-03-28', passport: 'EA4417203', passportOnly: true },
    ],
    externals: [
      { name: '杨帆', organisation: '成都云图咨询有限公司', sex: 1, birthday: '1987-05-19' },
      { name: '吴静', organisation: '四川天府会展有限公司', sex: 2, birthday: '1992-10-02' },
      { name: 'David Miller', organisation: '新加坡合作伙伴', sex: 1, birthday: '1980-08-08', passport: 'K1839205' },
    ],
    costCenters: [
      { text: '研发中心', depts: ['tech', 'fe', 'be'] },
      { text: '云平台项目', depts: ['be'] },
      { text: '市场推广', depts: ['mkt'] },
      { text: '管理费用', depts: ['hq', 'hr', 'fin'] },
    ],
    expenseItems: [
      { name: '云平台二期项目', balance: 128000, kind: 2 },
      { name: '智慧园区项目', balance: 56500, kind: 2 },
      { name: '客户培训', balance: 20000, kind: 3 },
      { name: '年度招聘', balance: 15000, kind: 3 },
    ],
    policy: {
      isTravelStandard: true,
      powType: 1,
      attributionType: 1,
      applicationFlow: { levels: [['head'], ['51001']], copies: ['51004', '50001'] },
      exceedFlow: { levels: [['head'], ['51001']], copies: ['51006'] },
      exceedReasons: REASONS,
    },
  },
  {
    companyId: '20002',
    region: '310101',
    mobilePrefix: '158',
    departments: [
      { key: 'hq', name: '公司本部', head: '52003' },
      { key: 'sales', name: '销售部', head: '52001' },
      { key: 'buy', name: '采购部', head: '52002' },
    ],
    ranks: [
      { key: 'ceo', name: '总经理', standard: 'exec' },
      { key: 'mgr', name: '经理', standard: 'manager' },
      { key: 'clerk', name: '专员', standard: 'strict' },
    ],
    roster: [
      { id: '50002', pinyin: ['LI', 'NA'], dept: 'sales', rank: 'clerk', sex: 2, birthday: '1993-08-26', rights: [0, 0, 0] },
      { id: '52001', name: '钱峰', pinyin: ['QIAN', 'FENG'], dept: 'sales', rank: 'mgr', sex: 1, birthday: '1984-03-15' },
      { id: '52002', name: '何丽', pinyin: ['HE', 'LI'], dept: 'buy', rank: 'mgr', sex: 2, birthday: '1986-11-11' },
      { id: '52003', name: '郑凯', pinyin: ['ZHENG', 'KAI'], dept: 'hq', rank: 'ceo', sex: 1, birthday: '1975-01-23', role: '系统管理员' },
      { id: '52004', name: '冯雨', pinyin: ['FENG', 'YU'], dept: 'buy', rank: 'clerk', sex: 2, birthday: '1996-04-04' },
    ],
    externals: [{ name: '蔡明亮', organisation: '上海浦江物流有限公司', sex: 1, birthday: '1982-02-14' }],
    costCenters: [
      { text: '华东销售', depts: ['sales'] },
      { text: '大客户专项', depts: ['sales'] },
      { text: '采购费用', depts: ['buy'] },
      { text: '总部管理', depts: ['hq'] },
    ],
    expenseItems: [
      { name: '进口红酒代理', balance: 86000, kind: 2 },
      { name: '展会参展', balance: 30000, kind: 3 },
    ],
    policy: {
      isTravelStandard: true,
      powType: 2,
      attributionType: 2,
      applicationFlow: { levels: [['head']], copies: ['52003'] },
      exceedFlow: null,
      exceedReasons: REASONS,
    },
  },
  {
    companyId: '20003',
    region: '440304',
    mobilePrefix: '186',
    departments: [
      { key: 'hq', name: '公司本部', head: '53001' },
      { key: 'design', name: '设计部', head: '50003' },
      { key: 'project', name: '项目部', head: '53003' },
    ],
    ranks: [
      { key: 'director', name: '总监', standard: 'exec' },
      { key: 'lead', name: '主管', standard: 'manager' },
      { key: 'designer', name: '设计师', standard: 'staff' },
    ],
    roster: [
      { id: '50003', pinyin: ['LI', 'NA'], dept: 'design', rank: 'lead', sex: 2, birthday: '1993-08-26', passport: 'E98123765', rights: [1, 1, 1] },
      { id: '53001', name: '高远', pinyin: ['GAO', 'YUAN'], dept: 'hq', rank: 'director', sex: 1, birthday: '1979-10-10', role: '系统管理员' },
      { id: '53002', name: '许晴', pinyin: ['XU', 'QING'], dept: 'design', rank: 'designer', sex: 2, birthday: '1997-06-18' },
      { id: '53003', name: '马超', pinyin: ['MA', 'CHAO'], dept: 'project', rank: 'lead', sex: 1, birthday: '1989-09-09' },
    ],
    externals: [{ name: '梁家豪', organisation: '香港设计联盟', sex: 1, birthday: '1985-12-24', passport: 'H20451877' }],
    costCenters: [
      { text: '设计中心', depts: ['design'] },
      { text: '项目交付', depts: ['project'] },
    ],
    expenseItems: [{ name: '前海展厅设计', balance: 45000, kind: 2 }],
    policy: {
      isTravelStandard: true,
      powType: 1,
      attributionType: 1,
      applicationFlow: { levels: [['head'], ['53001']], copies: ['53003'] },
      exceedFlow: { levels: [['head']], copies: [] },
      exceedReasons: REASONS,
    },
  },
  {
    companyId: '20004',
    region: '500103',
    mobilePrefix: '177',
    departments: [
      { key: 'hq', name: '公司本部', head: '54001' },
      { key: 'ops', name: '运营部', head: '54002' },
    ],
    ranks: [
      { key: 'ceo', name: '总经理', standard: 'exec' },
      { key: 'mgr', name: '经理', standard: 'manager' },
      { key: 'dispatch', name: '调度员', standard: 'noFlight' },
    ],
    roster: [
      { id: '50004', pinyin: ['WANG', 'QIANG'], dept: 'ops', rank: 'dispatch', sex: 1, birthday: '1990-05-06', rights: [1, 0, 0] },
      { id: '54001', name: '罗斌', pinyin: ['LUO', 'BIN'], dept: 'hq', rank: 'ceo', sex: 1, birthday: '1976-07-07', role: '系统管理员' },
      { id: '54002', name: '唐敏', pinyin: ['TANG', 'MIN'], dept: 'ops', rank: 'mgr', sex: 2, birthday: '1987-02-02' },
      { id: '54003', name: '邓杰', pinyin: ['DENG', 'JIE'], dept: 'ops', rank: 'dispatch', sex: 1, birthday: '1995-12-12' },
    ],
    externals: [],
    costCenters: [{ text: '运输成本', depts: [] }],
    expenseItems: [],
    policy: {
      isTravelStandard: true,
      powType: 3,
      attributionType: 3,
      applicationFlow: { levels: [['54001']], copies: [] },
      exceedFlow: null,
      exceedReasons: REASONS,
    },
  },
  {
    companyId: '20005',
    region: '320102',
    mobilePrefix: '136',
    departments: [
      { key: 'hq', name: '公司本部', head: '55001' },
      { key: 'front', name: '前厅部', head: '50005' },
    ],
    ranks: [
      { key: 'ceo', name: '总经理', standard: 'exec' },
      { key: 'mgr', name: '经理', standard: 'manager' },
      { key: 'staff', name: '员工', standard: 'staff' },
    ],
    roster: [
      { id: '50005', pinyin: ['ZHAO', 'MIN'], dept: 'front', rank: 'mgr', sex: 2, birthday: '1988-09-19', rights: [1, 1, 0] },
      { id: '55001', name: '蒋涛', pinyin: ['JIANG', 'TAO'], dept: 'hq', rank: 'ceo', sex: 1, birthday: '1973-03-03', role: '系统管理员' },
      { id: '55002', name: '韩梅', pinyin: ['HAN', 'MEI'], dept: 'front', rank: 'staff', sex: 2, birthday: '1998-01-01' },
    ],
    externals: [],
    costCenters: [],
    expenseItems: [],
    policy: {
      isTravelStandard: false,
      powType: 1,
      attributionType: 1,
      applicationFlow: null,
      exceedFlow: null,
      exceedReasons: REASONS,
    },
  },
]

/** Document kinds of travellers, with the administration's 7 and 8. */
export const CERTIFICATE_LABELS: Record<number, string> = {
  1: '身份证',
  2: '护照',
  3: '军人证',
  4: '回乡证',
  5: '台胞证',
  6: '外国人永久居留证',
  7: '户口薄',
  8: '出生证明',
  99: '其他',
}

// ---------------------------------------------------------------------------
// Identity numbers with a valid check digit, so the client's form checks pass.

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

export function idCardNumber(region: string, birthday: string, seq: number, sex: number): string {
  // The 17th digit is odd for men and even for women.
  const order = String(((seq % 50) * 2 + (sex === 1 ? 1 : 0)) % 1000).padStart(3, '0')
  const body = region + birthday.replace(/-/g, '') + order
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(body[i]) * ID_WEIGHTS[i]!
  return body + ID_CHECK[sum % 11]
}

/** The middle of a text hidden, keeping `head` and `tail` characters where it is long enough. */
function hideMiddle(value: string, head: number, tail: number): string {
  if (value.length <= head + tail) return '*'.repeat(value.length)
  return `${value.slice(0, head)}${'*'.repeat(value.length - head - tail)}${value.slice(-tail)}`
}

export function maskMobile(mobile: string): string {
  return /^\d{11}$/.test(mobile) ? hideMiddle(mobile, 3, 4) : hideMiddle(mobile, 2, 2)
}

export function maskDocument(no: string): string {
  return no.length >= 10 ? hideMiddle(no, 4, 4) : hideMiddle(no, 2, 2)
}

export const MOBILE_PATTERN = /^1(3\d|4[01456789]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

// ---------------------------------------------------------------------------

function nextNumber(state: PeopleState, kind: string, first: number): number {
  const n = state.seq.get(kind) ?? first
  state.seq.set(kind, n + 1)
  return n
}

/** A fresh id of one kind ("department", "rank", …), numeric text. */
export function newId(state: PeopleState, kind: string): string {
  const first = ID_STARTS[kind]
  if (first === undefined) throw new Error(`no id kind ${kind}`)
  return String(nextNumber(state, kind, first))
}

const ID_STARTS: Record<string, number> = {
  department: 86001,
  rank: 87001,
  employee: 58001,
  external: 79501,
  apply: 90101,
  approvalLevel: 960001,
}

function buildCompany(seed: CompanySeed, state: SeedState, ci: number): CompanyPeople {
  const company = state.companies.get(seed.companyId)
  const departments = new Map<string, Department>()
  const deptIds = new Map<string, string>()
  seed.departments.forEach((d, i) => deptIds.set(d.key, `8${ci}0${String(i + 1).padStart(2, '0')}`))
  seed.departments.forEach((d, i) => {
    const departmentId = deptIds.get(d.key)!
    departments.set(departmentId, {
      departmentId,
      departmentName: d.name,
      departmentNumber: String(i).padStart(3, '0'),
      externalDepartmentNumber: '',
      parentId: d.parent ? deptIds.get(d.parent)! : '0',
      departmentChargeId: d.head ?? '0',
    })
  })

  const ranks = new Map<string, Rank>()
  const rankIds = new Map<string, string>()
  seed.ranks.forEach((r, i) => {
    const rankId = `8${ci}5${String(i + 1).padStart(2, '0')}`
    rankIds.set(r.key, rankId)
    ranks.set(rankId, { rankId, rankName: r.name, standard: r.standard })
  })

  const roles = ROLES.map((r, i) => ({ roleId: `8${ci}8${String(i + 1).padStart(2, '0')}`, ...r }))
  const roleId = (name = '普通员工') => roles.find((r) => r.roleName === name)!.roleId

  const accounts = new Map<string, { userId: string; name: string; mobile: string; email: string }>()
  for (const u of state.users.values()) {
    for (const m of u.memberships) if (m.companyId === seed.companyId) accounts.set(m.employeeId, u)
  }

  const employees = new Map<string, Employee>()
  seed.roster.forEach((r, i) => {
    const account = accounts.get(r.id)
    const identity = idCardNumber(seed.region, r.birthday, i + ci * 7, r.sex)
    const certificates: Certificate[] = []
    if (!r.passportOnly) certificates.push({ type: 1, code: identity })
    if (r.passport) certificates.push({ type: 2, code: r.passport, validityDete: '2031-06-30' })
    const [pendBooking, bookingCard, helpOrderType] = r.rights ?? [0, 0, 0]
    employees.set(r.id, {
      employeeId: r.id,
      userId: account?.userId ?? `1${r.id}`,
      linkManId: `7${r.id.slice(1)}`,
      name: account?.name ?? r.name ?? '',
      lastName: r.pinyin[0],
      firstName: r.pinyin[1],
      mobile: account?.mobile ?? `${seed.mobilePrefix}${r.id.padStart(8, '0')}`,
      email: account?.email ?? `${r.pinyin.join('.').toLowerCase()}@${seed.companyId}.example`,
      employeeNumber: `E${seed.companyId.slice(-1)}${String(i + 1).padStart(3, '0')}`,
      sex: r.sex,
      birthday: r.birthday,
      country: '中国',
      certificates,
      departmentId: deptIds.get(r.dept)!,
      rankId: rankIds.get(r.rank)!,
      roleId: roleId(r.role),
      parentLeaderName: '',
      pendBooking,
      bookingCard,
      isCompanyPay: 1,
      helpOrderType,
      gpBank: r.gp?.[0] ?? '',
      gpBankCode: r.gp?.[1] ?? 0,
      active: true,
      departureDate: '',
    })
  })
  const externals = seed.externals.map((x, i): ExternalTraveller => {
    const id = idCardNumber(seed.region, x.birthday, 40 + i, x.sex)
    return {
      externalTravelerId: `7${ci}9${String(i + 1).padStart(2, '0')}`,
      name: x.name,
      mobile: `${seed.mobilePrefix}${String(900 + i + ci * 10).padStart(8, '0')}`,
      certificatesType: x.passport ? 2 : 1,
      certificatesNo: x.passport ?? id,
      organisation: x.organisation,
    }
  })

  const flow = (def: CompanySeed['policy']['applicationFlow'], kind: number): ApprovalFlowDef | null =>
    def ? { approvalFlowId: `8${ci}90${kind}`, levels: def.levels.map((l) => [...l]), copies: [...def.copies] } : null

  const cp: CompanyPeople = {
    companyId: seed.companyId,
    companyName: company?.companyName ?? '',
    departments,
    ranks,
    roles,
    employees,
    externals,
    costCenters: seed.costCenters.map((cc, i) => ({
      value: `CC${ci}${String(i + 1).padStart(2, '0')}`,
      text: cc.text,
      departmentIds: cc.depts.map((k) => deptIds.get(k)!),
    })),
    expenseItems: seed.expenseItems.map((p, i) => ({
      projectId: `P${ci}${String(i + 1).padStart(2, '0')}`,
      projectName: p.name,
      balance: p.balance,
      kind: p.kind,
    })),
    policy: {
      ...seed.policy,
      exceedReasons: [...seed.policy.exceedReasons],
      applicationFlow: flow(seed.policy.applicationFlow, 1),
      exceedFlow: flow(seed.policy.exceedFlow, 2),
    },
  }
  for (const e of employees.values()) e.parentLeaderName = headOf(cp, e)?.name ?? ''
  return cp
}

export function buildPeople(state: SeedState): PeopleState {
  const companies = new Map<string, CompanyPeople>()
  COMPANY_SEEDS.forEach((seed, i) => companies.set(seed.companyId, buildCompany(seed, state, i + 1)))
  return { companies, seq: new Map() }
}

export function peopleOf(ctx: ServiceContext): PeopleState {
  return ctx.moduleState('people', () => buildPeople(ctx.state))
}

const NO_COMPANY: CompanyPeople = {
  companyId: '',
  companyName: '',
  departments: new Map(),
  ranks: new Map(),
  roles: [],
  employees: new Map(),
  externals: [],
  costCenters: [],
  expenseItems: [],
  policy: {
    isTravelStandard: false,
    powType: 1,
    attributionType: 1,
    applicationFlow: null,
    exceedFlow: null,
    exceedReasons: [],
  },
}

/** The people of the session's company (an empty company for one without a roster). */
export function companyOf(ctx: ServiceContext, session: Session): CompanyPeople {
  return peopleOf(ctx).companies.get(session.companyId) ?? NO_COMPANY
}

/** The session user's own employee record in the session's company. */
export function selfOf(ctx: ServiceContext, session: Session): Employee | undefined {
  const user = ctx.state.users.get(session.userId)
  const membership = user?.memberships.find((m) => m.companyId === session.companyId)
  return membership ? companyOf(ctx, session).employees.get(membership.employeeId) : undefined
}

/** Whether the session's user administers the session's company (by the site role of his own record). */
export function administers(ctx: ServiceContext, session: Session): boolean {
  const self = selfOf(ctx, session)
  if (!self?.active) return false
  return companyOf(ctx, session).roles.some((r) => r.roleId === self.roleId && r.administers)
}

/** A booker sees and books a colleague's personal data only for himself or with the right to book for others. */
export function mayBookFor(booker: Employee | undefined, traveller: Employee): boolean {
  return !!booker?.active && (booker.employeeId === traveller.employeeId || booker.pendBooking === 1)
}

/** An active employee of the company, by employee id. */
export function activeEmployee(cp: CompanyPeople, employeeId: unknown): Employee | undefined {
  const e = cp.employees.get(String(employeeId ?? ''))
  return e?.active ? e : undefined
}

export function departmentNameOf(cp: CompanyPeople, departmentId: string): string | null {
  return cp.departments.get(departmentId)?.departmentName ?? null
}

/** The head who approves for an employee: the department's head, or the parent's when it is the employee. */
export function headOf(cp: CompanyPeople, e: Employee): Employee | undefined {
  let dept = cp.departments.get(e.departmentId)
  const seen = new Set<string>()
  while (dept && !seen.has(dept.departmentId)) {
    seen.add(dept.departmentId)
    const head = activeEmployee(cp, dept.departmentChargeId)
    if (head && head.employeeId !== e.employeeId) return head
    dept = cp.departments.get(dept.parentId)
  }
  return undefined
}

export function defaultDepartment(cp: CompanyPeople): Department | undefined {
  for (const d of cp.departments.values()) if (d.departmentNumber === '000') return d
  return undefined
}

export function firstDocument(e: Employee): Certificate {
  return e.certificates[0] ?? { type: 1, code: '' }
}

export interface TreeNode {
  departmentList: TreeNode[]
}

/**
 * The company's departments as a tree of nodes made by `node`; with a search
 * text, only the branches that hold a matching name.
 */
export function departmentForest<N extends TreeNode>(cp: CompanyPeople, node: (d: Department, children: N[]) => N, search?: string): N[] {
  const children = new Map<string, Department[]>()
  for (const d of cp.departments.values()) children.set(d.parentId, [...(children.get(d.parentId) ?? []), d])
  const build = (parentId: string, seen: Set<string>): N[] =>
    (children.get(parentId) ?? []).flatMap((d) => {
      if (seen.has(d.departmentId)) return []
      const below = build(d.departmentId, new Set([...seen, d.departmentId]))
      if (search && !matches(search, d.departmentName) && below.length === 0) return []
      return [node(d, below)]
    })
  return build('0', new Set())
}

// ---------------------------------------------------------------------------
// Readers of client input.

/** Text (a number, such as an id, is taken as its digits), trimmed; one longer than `max` characters is refused (TextTooLong, answered with `label` and the limit). */
export function str(value: unknown, max = 100, label?: string): string {
  return within((typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '').trim(), max, label)
}

/** A form's text field, trimmed: text only (anything else but absence is refused, NotText), within `max` characters. */
export function formText(value: unknown, max: number, label?: string): string {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw new NotText(label)
  return within(value.trim(), max, label)
}

function within(t: string, max: number, label?: string): string {
  if (charCount(t) > max) throw new TextTooLong(max, label)
  return t
}

/** A whole number, also from numeric text; null otherwise. */
export function int(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

// ---------------------------------------------------------------------------
// Paging: pageNo from 1, pageSize as asked (within reason), a default when absent.

/** A page of a list always counts the whole. */
export type Page<T> = Required<paged<T>>

function whole(value: unknown, fallback: number, max: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export function pageOf<T>(list: readonly T[], body: Record<string, unknown>, defaultSize = 10): Page<T> {
  const pageSize = whole(body.pageSize, defaultSize, 100_000)
  const pageNo = whole(body.pageNo, 1, 1_000_000)
  return { items: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: list.length }
}

/** Case-insensitive match of a search text against any of the values; an empty text matches all. */
export function matches(search: unknown, ...values: (string | undefined | null)[]): boolean {
  const key = typeof search === 'string' ? search.trim().toLowerCase() : ''
  if (!key) return true
  return values.some((v) => typeof v === 'string' && v.toLowerCase().includes(key))
}

export type StandardKey = 'exec' | 'manager' | 'staff' | 'strict' | 'noFlight'
