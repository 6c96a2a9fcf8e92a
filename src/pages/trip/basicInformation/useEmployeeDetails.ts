// One employee's record on the details page: loaded once, edited in place,
// saved as its editable fields only, and the account closed after a question.
import { reactive, ref } from 'vue'
import { adminLogin, withQuery } from '@/components/admin/adminLogin'
import { hasCardBank, roleQuery, UNCHOSEN, updateEmployeeBody } from '@/components/admin/employeeForm'
import type { DepartmentChoice, LeaderChoice } from '@/components/admin/usePersonForm'
import { useAdminAction } from '@/components/admin/useAdminAction'
import { $off, $on } from '@/kit/channel'
import { showModal, showToast } from '@/kit/feedback'
import { onLoad, onUnload } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigation'
import { closeEmployee, EmployeeDetails, getQueryRankList, getRoleSiteByPage, modifyStaffList } from '@/service/enterpriseApi'
import { isOk, type employeeCertificate, type employeeRecord, type rankRecord, type siteRole } from '@/service/types'

export type EditableRecord = employeeRecord & {
  employeeId: string
  birthday: string
  country: string
  parentLeaderName: string
  lastName: string
  firstName: string
  pendBooking: number
  bookingCard: number
  isCompanyPay: number
  employeeCertificateList: employeeCertificate[]
}

export function emptyRecord(): EditableRecord {
  return {
    employeeId: '',
    name: '',
    lastName: '',
    firstName: '',
    mobile: '',
    email: '',
    employeeNumber: '',
    parentLeaderName: UNCHOSEN,
    departmentName: '',
    rankName: UNCHOSEN,
    country: UNCHOSEN,
    sex: undefined,
    birthday: UNCHOSEN,
    employeeCertificateList: [{ type: 1, code: '' }],
    pendBooking: 0,
    bookingCard: 0,
    isCompanyPay: 1,
    gpBank: '',
    gpBankCode: 0,
  }
}

export function useEmployeeDetails() {
  const record = reactive<EditableRecord>(emptyRecord())
  const loaded = ref(false)
  const roleName = ref(UNCHOSEN)
  const servant = ref(false)
  const ranks = ref<rankRecord[]>([])
  const roles = ref<siteRole[]>([])
  const open = ref('')
  /** Read-only flags of the two tabs. */
  const isState = ref(true)
  const limit = ref(true)
  const login = adminLogin()
  const saving = useAdminAction()
  const closing = useAdminAction()

  const onLeader = (leader: LeaderChoice) => {
    record.parentLeaderName = leader.name
  }
  const onDepartment = (department: DepartmentChoice) => {
    record.departmentName = department.departmentName
    record.departmentId = department.departmentId
  }
  $on('selectLeader', onLeader)
  $on('selectDepartment', onDepartment)
  onUnload(() => {
    $off('selectLeader', onLeader)
    $off('selectDepartment', onDepartment)
  })

  async function loadRoles(): Promise<void> {
    const reply = await getRoleSiteByPage(roleQuery(login))
    if (!isOk(reply) || !Array.isArray(reply.data?.items)) return
    roles.value = reply.data.items
    const role = [...roles.value].reverse().find((r) => String(r.roleId) === String(record.roleId ?? ''))
    roleName.value = role?.roleName ?? UNCHOSEN
  }

  onLoad(async (query) => {
    const employeeId = query.id ?? ''
    try {
      const reply = await EmployeeDetails(employeeId)
      if (isOk(reply) && reply.data) {
        Object.assign(record, emptyRecord(), reply.data, { employeeId: reply.data.employeeId ?? employeeId })
        servant.value = hasCardBank(record)
        loaded.value = true
      } else if (!isOk(reply)) showToast({ title: reply.msg, icon: 'error' })
      await loadRoles()
    } catch {
      // The request wrapper has told the user.
    }
  })

  async function openRanks(): Promise<void> {
    try {
      const reply = await getQueryRankList(login.companyId)
      if (!isOk(reply) || !Array.isArray(reply.data)) return
      ranks.value = reply.data
      open.value = 'rank'
    } catch {
      // The request wrapper has told the user.
    }
  }
  function chooseRank(index: number): void {
    open.value = ''
    const rank = ranks.value[index]
    if (!rank) return
    record.rankName = rank.rankName
    record.rankId = rank.rankId
  }
  function openRoles(): void {
    if (roles.value.length) open.value = 'role'
  }
  function chooseRole(index: number): void {
    open.value = ''
    const role = roles.value[index]
    if (!role) return
    roleName.value = role.roleName
    record.roleId = role.roleId
  }
  function openLeader(): void {
    const higherLeader = record.parentLeaderName === UNCHOSEN ? '' : (record.parentLeaderName ?? '')
    void navigateTo({ url: withQuery('/pages/trip/addNewStaff/higherLeader/higherLeader', { higherLeader }) })
  }
  function openDepartment(): void {
    const query: Record<string, string> = record.departmentId ? { departmentId: record.departmentId } : {}
    void navigateTo({ url: withQuery('/pages/trip/addNewStaff/selectDepartment/selectDepartment', query) })
  }

  /** Both tabs return to read-only only once the service has kept the edit. */
  async function save(): Promise<void> {
    if (!loaded.value) return
    const body = updateEmployeeBody({
      ...record,
      parentLeaderName: record.parentLeaderName === UNCHOSEN ? '' : record.parentLeaderName,
      country: record.country === UNCHOSEN ? '' : record.country,
      birthday: record.birthday === UNCHOSEN ? '' : record.birthday,
    })
    const reply = await saving.run(() => modifyStaffList(body), { backAfter: null })
    if (!reply) return
    isState.value = true
    limit.value = true
  }

  async function closeAccount(): Promise<void> {
    if (!loaded.value || closing.busy.value) return
    const { confirm } = await showModal({ title: '', content: '您确认关闭账号吗', confirmText: '确认', cancelText: '取消' })
    if (confirm) await closing.run(() => closeEmployee(record.employeeId), { backAfter: 500 })
  }

  return {
    record,
    loaded,
    roleName,
    servant,
    ranks,
    roles,
    open,
    isState,
    limit,
    saving: saving.busy,
    closing: closing.busy,
    openRanks,
    chooseRank,
    openRoles,
    chooseRole,
    openLeader,
    openDepartment,
    save,
    closeAccount,
  }
}
