// Seeded accounts and companies, built fresh by every reset.
//
//   account        password   companies (login record's first)         userCompanyInfo
//   13800000001    Trip2026   蓉城科技有限公司                           absent
//   13800000002    Trip2026   星河贸易有限公司, 远航设计有限公司         both companies
//   13800138000    138000     青城物流有限公司                           absent (initial password:
//                                                                        the account's last six digits)
//   13800000003    Trip2026   锦江酒店管理有限公司                       present, empty []
//   13800000005    Trip2026   蓉城科技有限公司 (陈建国, its approver)     absent
//
// Passwords live only as scrypt hashes. Hashing is slow on purpose, so the seed's
// hashes are made once per process and shared by every reset.
import { hashPasswordSync, type PasswordHash } from './passwords'

export interface Company {
  companyId: string
  companyName: string
  agentId: string
}

export interface Membership {
  companyId: string
  employeeId: string
}

export interface User {
  userId: string
  account: string
  name: string
  email: string
  mobile: string
  userType: number
  doumentType: number
  headPortrait: string
  password: PasswordHash
  /** Companies the user works for; the first is the one a sign-in lands in. */
  memberships: Membership[]
  /** Companies listed as `userCompanyInfo` in the login record; undefined leaves the key out. */
  listedCompanies?: string[]
  /** Push client id bound by the app after sign-in. */
  pushId: string
}

export interface SeedState {
  companies: Map<string, Company>
  users: Map<string, User>
}

interface SeedUser extends Omit<User, 'password' | 'pushId' | 'mobile'> {
  seedPassword: string
}

const COMPANIES: Company[] = [
  { companyId: '20001', companyName: '蓉城科技有限公司', agentId: '30001' },
  { companyId: '20002', companyName: '星河贸易有限公司', agentId: '30001' },
  { companyId: '20003', companyName: '远航设计有限公司', agentId: '30002' },
  { companyId: '20004', companyName: '青城物流有限公司', agentId: '30002' },
  { companyId: '20005', companyName: '锦江酒店管理有限公司', agentId: '30001' },
]

const USERS: SeedUser[] = [
  {
    userId: '10001',
    account: '13800000001',
    seedPassword: 'Trip2026',
    name: '张明',
    email: 'zhangming@rongcheng.example',
    userType: 1,
    doumentType: 1,
    headPortrait: '',
    memberships: [{ companyId: '20001', employeeId: '50001' }],
  },
  {
    userId: '10002',
    account: '13800000002',
    seedPassword: 'Trip2026',
    name: '李娜',
    email: 'lina@xinghe.example',
    userType: 1,
    doumentType: 1,
    headPortrait: '',
    memberships: [
      { companyId: '20002', employeeId: '50002' },
      { companyId: '20003', employeeId: '50003' },
    ],
    listedCompanies: ['20002', '20003'],
  },
  {
    userId: '10003',
    account: '13800138000',
    seedPassword: '138000',
    name: '王强',
    email: 'wangqiang@qingcheng.example',
    userType: 1,
    doumentType: 1,
    headPortrait: '',
    memberships: [{ companyId: '20004', employeeId: '50004' }],
  },
  {
    userId: '10004',
    account: '13800000003',
    seedPassword: 'Trip2026',
    name: '赵敏',
    email: 'zhaomin@jinjiang.example',
    userType: 1,
    doumentType: 1,
    headPortrait: '',
    memberships: [{ companyId: '20005', employeeId: '50005' }],
    listedCompanies: [],
  },
  {
    // An intern of 蓉城科技 whose travel standard leaves out flights.
    userId: '10005',
    account: '13800000004',
    seedPassword: 'Trip2026',
    name: '林晓',
    email: 'linxiao@rongcheng.example',
    userType: 1,
    doumentType: 1,
    headPortrait: '',
    memberships: [{ companyId: '20001', employeeId: '51007' }],
  },
  {
    // The general manager of 蓉城科技, the last approver of its applications and over-standard bookings.
    userId: '10006',
    account: '13800000005',
    seedPassword: 'Trip2026',
    name: '陈建国',
    email: 'chenjianguo@rongcheng.example',
    userType: 1,
    doumentType: 1,
    headPortrait: '',
    memberships: [{ companyId: '20001', employeeId: '51001' }],
  },
]

const seedHashes = new Map<string, PasswordHash>()

function seedHash(u: SeedUser): PasswordHash {
  let h = seedHashes.get(u.userId)
  if (!h) {
    h = hashPasswordSync(u.seedPassword)
    seedHashes.set(u.userId, h)
  }
  return h
}

export function buildSeed(): SeedState {
  const companies = new Map(COMPANIES.map((c) => [c.companyId, { ...c }]))
  const users = new Map<string, User>()
  for (const u of USERS) {
    const { seedPassword: _unused, ...rest } = u
    users.set(u.userId, {
      ...rest,
      mobile: u.account,
      memberships: u.memberships.map((m) => ({ ...m })),
      listedCompanies: u.listedCompanies ? [...u.listedCompanies] : undefined,
      password: seedHash(u),
      pushId: '',
    })
  }
  return { companies, users }
}

/** Accounts sign in by mobile number or e-mail address. */
export function findUserByAccount(state: SeedState, account: string): User | undefined {
  const key = account.trim().toLowerCase()
  if (!key) return undefined
  for (const u of state.users.values()) {
    if (u.account === key || u.email.toLowerCase() === key) return u
  }
  return undefined
}
