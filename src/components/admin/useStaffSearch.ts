// The company's employees to choose from: all of them at first, then those a
// search names (500 ms after typing stops; an emptied box shows all again).
import { computed, ref, shallowRef } from 'vue'
import { useDebouncedSearch } from '@/composables/useDebouncedSearch'
import { companyStaffList, queryEmployeeList } from '@/service/enterpriseApi'
import type { employeeRow } from '@/service/types'
import type { AdminLogin } from './adminLogin'
import { readReply } from './readReply'

export function useStaffSearch(login: () => AdminLogin) {
  const keyword = ref('')
  const all = shallowRef<employeeRow[]>([])
  const { results } = useDebouncedSearch(
    keyword,
    async (employeeInfo) => {
      const data = await readReply(() =>
        queryEmployeeList({ companyId: login().companyId, employeeInfo, isGetAll: true, orderString: { asc: true, column: '' }, pageNo: 1, pageSize: 100 }),
      )
      return data === undefined ? undefined : (data?.items ?? [])
    },
    { delay: 500 },
  )
  const rows = computed(() => (keyword.value.trim() && results.value ? results.value : all.value))

  async function load(): Promise<void> {
    all.value = (await readReply(() => companyStaffList(login().companyId), { quiet: true })) ?? []
  }

  return { keyword, rows, load }
}
