// The rank and role pickers of the employee screens: the list asked anew at
// every tap, the picker opened only once it has arrived.
import { ref, type Ref } from 'vue'
import { getQueryRankList, getRoleSiteByPage } from '@/service/enterpriseApi'
import type { AdminLogin } from './adminLogin'
import { roleQuery } from './employeeForm'
import { readReply } from './readReply'

export async function fetchRanks(login: AdminLogin) {
  const list = await readReply(() => getQueryRankList(login.companyId), { quiet: true })
  return Array.isArray(list) ? list : undefined
}

export async function fetchRoles(login: AdminLogin) {
  const items = (await readReply(() => getRoleSiteByPage(roleQuery(login)), { quiet: true }))?.items
  return Array.isArray(items) ? items : undefined
}

export function useListPicker<T>(name: string, fetch: () => Promise<T[] | undefined>, open: Ref<string>, choose: (row: T) => void) {
  const rows = ref<T[]>([]) as Ref<T[]>

  async function show(): Promise<void> {
    const list = await fetch()
    if (!list) return
    rows.value = list
    open.value = name
  }
  function chooseAt(index: number): void {
    open.value = ''
    const row = rows.value[index]
    if (row !== undefined) choose(row)
  }

  return { rows, show, chooseAt }
}
