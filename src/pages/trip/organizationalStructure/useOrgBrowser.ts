// The organisation browser's levels: 0 the top-level departments, 1 the
// sub-departments of one, 2 the staff of a sub-department.
import { computed, ref, shallowRef } from 'vue'
import { adminLogin } from '@/components/admin/adminLogin'
import { readReply } from '@/components/admin/readReply'
import { getAdministrationList, queryStaffList } from '@/service/enterpriseApi'
import type { departmentNode, departmentTree, employeeRow } from '@/service/types'

export interface DepartmentRef {
  departmentId: string | number
  departmentName: string
}
/**
 * Stands for the company itself, above the departments. `current` and `parent` both start from it.
 */
const COMPANY: DepartmentRef = { departmentId: 0, departmentName: '' }

export function useOrgBrowser() {
  // The lists are shallow refs: a change shows when the whole value is replaced, not when an entry
  // is edited in place.
  const tree = shallowRef<departmentTree>({ enterpriseName: '', departmentList: [] })
  const level = ref<0 | 1 | 2>(0)
  const headerName = ref('')
  const subList = shallowRef<departmentNode[]>([])
  const staff = shallowRef<employeeRow[]>([])
  const current = ref<DepartmentRef>(COMPANY)
  const parent = ref<DepartmentRef>(COMPANY)
  const keyword = ref('')

  const departments = computed(() => {
    // Level 1 filters the sub-departments that `open` stored; level 2 has its own list in
    // `people`.
    const list = level.value === 0 ? tree.value.departmentList : subList.value
    const k = keyword.value.trim()
    return k ? list.filter((d) => d.departmentName.includes(k)) : list
  })
  const people = computed(() => {
    const k = keyword.value.trim()
    return k ? staff.value.filter((e) => e.name.includes(k)) : staff.value
  })

  // Leaves `keyword`, `subList` and `staff` as they are; the level decides which list is read.
  function toTop(): void {
    level.value = 0
    current.value = COMPANY
    headerName.value = tree.value.enterpriseName
  }

  /** Every show starts again at the top with a fresh tree. */
  async function load(): Promise<void> {
    // Runs before the request, so the top level shows the previous tree until the answer comes,
    // and keeps it if there is none.
    toTop()
    const data = await readReply(() => getAdministrationList(adminLogin().companyId), { quiet: true })
    if (!data) return
    tree.value = { enterpriseName: data.enterpriseName, departmentList: data.departmentList ?? [] }
    // A department may have been opened during the wait, and its name in the header must not be
    // overwritten.
    if (level.value === 0) headerName.value = data.enterpriseName
  }

  async function open(d: departmentNode): Promise<void> {
    if (level.value === 0) {
      subList.value = d.departmentList ?? []
      headerName.value = d.departmentName
      current.value = { departmentId: d.departmentId, departmentName: d.departmentName }
      // Remembered so that `up` can make this department current again after a visit to the staff
      // of one of its sub-departments.
      parent.value = current.value
      level.value = 1
      return
    }
    // A refused list leaves the screen where it is, so no action lands on another department.
    const list = await readReply(() => queryStaffList(d.departmentId))
    // `undefined` means no usable reply, whereas null is accepted and becomes an empty staff list
    // on the next line.
    if (list === undefined) return
    staff.value = list ?? []
    current.value = { departmentId: d.departmentId, departmentName: d.departmentName }
    level.value = 2
  }

  function up(): void {
    if (level.value === 1) toTop()
    else if (level.value === 2) {
      level.value = 1
      headerName.value = tree.value.enterpriseName
      current.value = parent.value
    }
  }

  return { tree, level, headerName, departments, people, current, keyword, load, open, up }
}
