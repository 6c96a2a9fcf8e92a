// The add forms' state and effects: the rank, role, sex, country and date
// pickers, the leader and department choices handed back by their picker
// pages, and one save at a time.
import { reactive, ref } from 'vue'
import { $off, $on } from '@/kit/channel'
import { showToast } from '@/kit/feedback'
import { onUnload } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigation'
import { createEmployee, getQueryRankList, getRoleSiteByPage } from '@/service/enterpriseApi'
import { createExternalTraveler } from '@/service/employeeApi'
import { isOk, type rankRecord, type siteRole } from '@/service/types'
import { adminLogin, withQuery } from './adminLogin'
import { checkPerson, createEmployeeBody, createOutsiderBody, newEmployeeForm, roleQuery, UNCHOSEN, type PersonKind } from './employeeForm'
import { useAdminAction } from './useAdminAction'

export interface LeaderChoice {
  employeeId: string
  name: string
}
export interface DepartmentChoice {
  departmentId: string
  departmentName: string
}

export function usePersonForm(kind: PersonKind) {
  const form = reactive(newEmployeeForm())
  const login = adminLogin()
  const { busy, run } = useAdminAction()
  const ranks = ref<rankRecord[]>([])
  const roles = ref<siteRole[]>([])
  const open = ref('')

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
  async function openRoles(): Promise<void> {
    try {
      const reply = await getRoleSiteByPage(roleQuery(login))
      const items = reply.data?.items
      if (!isOk(reply) || !Array.isArray(items)) return
      roles.value = items
      open.value = 'role'
    } catch {
      // The request wrapper has told the user.
    }
  }
  function chooseRank(index: number): void {
    open.value = ''
    const rank = ranks.value[index]
    if (!rank) return
    form.rankName = rank.rankName
    form.rankId = rank.rankId
  }
  function chooseRole(index: number): void {
    open.value = ''
    const role = roles.value[index]
    if (!role) return
    form.roleName = role.roleName
    form.roleId = role.roleId
  }

  const onLeader = (leader: LeaderChoice) => {
    form.leaderName = leader.name
  }
  const onDepartment = (department: DepartmentChoice) => {
    form.departmentName = department.departmentName
    form.departmentId = department.departmentId
  }
  if (kind === 'employee') {
    $on('selectLeader', onLeader)
    $on('selectDepartment', onDepartment)
    onUnload(() => {
      $off('selectLeader', onLeader)
      $off('selectDepartment', onDepartment)
    })
  }

  function openLeader(): void {
    const higherLeader = form.leaderName === UNCHOSEN ? '' : form.leaderName
    void navigateTo({ url: withQuery('/pages/trip/addNewStaff/higherLeader/higherLeader', { higherLeader }) })
  }
  function openDepartment(): void {
    const query: Record<string, string> = form.departmentId ? { departmentId: form.departmentId } : {}
    void navigateTo({ url: withQuery('/pages/trip/addNewStaff/selectDepartment/selectDepartment', query) })
  }

  async function save(): Promise<void> {
    const failed = checkPerson(form, kind)
    if (failed) {
      showToast({ title: failed, icon: 'none' })
      return
    }
    await run(() => (kind === 'employee' ? createEmployee(createEmployeeBody(form, login)) : createExternalTraveler(createOutsiderBody(form))), {
      success: '新增成功',
    })
  }

  return { form, busy, ranks, roles, open, openRanks, openRoles, chooseRank, chooseRole, openLeader, openDepartment, save }
}
