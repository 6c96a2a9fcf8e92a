// The add forms' state and effects: the rank, role, sex, country and date
// pickers, the leader and department choices handed back by their picker
// pages, and one save at a time.
import { reactive, ref } from 'vue'
import { $off, $on } from '@/kit/channel'
import { showToast } from '@/kit/feedback'
import { onUnload } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigation'
import { createEmployee } from '@/service/enterpriseApi'
import { createExternalTraveler } from '@/service/employeeApi'
import { fetchRanks, fetchRoles, useListPicker } from './useListPicker'
import { adminLogin, withQuery } from './adminLogin'
import { checkPerson, createEmployeeBody, createOutsiderBody, newEmployeeForm, UNCHOSEN, type PersonKind } from './employeeForm'
import { useAdminAction } from './useAdminAction'

/**
 * Payload of the 'selectLeader' event; the form keeps only the name.
 */
export interface LeaderChoice {
  employeeId: string
  name: string
}
export interface DepartmentChoice {
  departmentId: string
  departmentName: string
}

/**
 * Both add forms run on this one state, and `kind` decides which checks, listeners and request
 * apply. The rank and role pickers share `open`, which holds the name of the one showing, or ''
 * for none.
 */
export function usePersonForm(kind: PersonKind) {
  const form = reactive(newEmployeeForm())
  const login = adminLogin()
  const { busy, run } = useAdminAction()
  const open = ref('')

  // Name and id are set together: the check before saving looks at the name, while the body sends
  // the id.
  const rank = useListPicker('rank', () => fetchRanks(login), open, (row) => {
    form.rankName = row.rankName
    form.rankId = row.rankId
  })
  const role = useListPicker('role', () => fetchRoles(login), open, (row) => {
    form.roleName = row.roleName
    form.roleId = row.roleId
  })

  const onLeader = (leader: LeaderChoice) => {
    form.leaderName = leader.name
  }
  const onDepartment = (department: DepartmentChoice) => {
    form.departmentName = department.departmentName
    form.departmentId = department.departmentId
  }
  // The channel outlives the page, so the listeners must be removed on unload, and with the same
  // function references. Otherwise a later pick would still write to this form.
  if (kind === 'employee') {
    $on('selectLeader', onLeader)
    $on('selectDepartment', onDepartment)
    onUnload(() => {
      $off('selectLeader', onLeader)
      $off('selectDepartment', onDepartment)
    })
  }

  function openLeader(): void {
    // The prompt text is not a name, so the picker gets an empty string until a leader is chosen.
    const higherLeader = form.leaderName === UNCHOSEN ? '' : form.leaderName
    void navigateTo({ url: withQuery('/pages/trip/addNewStaff/higherLeader/higherLeader', { higherLeader }) })
  }
  function openDepartment(): void {
    // With no department chosen the query is empty, and withQuery returns the bare route.
    const query: Record<string, string> = form.departmentId ? { departmentId: form.departmentId } : {}
    void navigateTo({ url: withQuery('/pages/trip/addNewStaff/selectDepartment/selectDepartment', query) })
  }

  async function save(): Promise<void> {
    // Checked before `run`, so a refused form never sets `busy` and can be corrected and saved
    // again at once.
    const failed = checkPerson(form, kind)
    if (failed) {
      showToast({ title: failed, icon: 'none' })
      return
    }
    // The body is built only when `run` accepts the call. After success `busy` stays set until the
    // page goes back, 1000 ms later by default, so a second tap adds nobody twice.
    await run(() => (kind === 'employee' ? createEmployee(createEmployeeBody(form, login)) : createExternalTraveler(createOutsiderBody(form))), {
      success: '新增成功',
    })
  }

  return {
    form,
    busy,
    open,
    ranks: rank.rows,
    roles: role.rows,
    openRanks: rank.show,
    openRoles: role.show,
    chooseRank: rank.chooseAt,
    chooseRole: role.chooseAt,
    openLeader,
    openDepartment,
    save,
  }
}
