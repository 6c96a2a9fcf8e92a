// The company's employees to choose from: all of them at first, then those a
// search names (500 ms after typing stops; an emptied box shows all again).
import { computed, ref, shallowRef } from 'vue'
import { useDebouncedSearch } from '@/composables/useDebouncedSearch'
import { showToast } from '@/kit/feedback'
import { companyStaffList, queryEmployeeList } from '@/service/enterpriseApi'
import { isOk, type employeeRow } from '@/service/types'
import type { AdminLogin } from './adminLogin'

export function useStaffSearch(login: () => AdminLogin) {
  const keyword = ref('')
  const all = shallowRef<employeeRow[]>([])
  const { results } = useDebouncedSearch(
    keyword,
    async (employeeInfo) => {
      const reply = await queryEmployeeList({
        companyId: login().companyId,
        employeeInfo,
        isGetAll: true,
        orderString: { asc: true, column: '' },
        pageNo: 1,
        pageSize: 100,
      })
      if (!isOk(reply)) {
        showToast({ title: reply.msg, icon: 'error' })
        return undefined
      }
      return reply.data?.items ?? []
    },
    { delay: 500 },
  )
  const rows = computed(() => (keyword.value.trim() && results.value ? results.value : all.value))

  async function load(): Promise<void> {
    try {
      const reply = await companyStaffList(login().companyId)
      if (isOk(reply)) all.value = reply.data ?? []
    } catch {
      // The request wrapper has told the user; the list stays empty.
    }
  }

  return { keyword, rows, load }
}
