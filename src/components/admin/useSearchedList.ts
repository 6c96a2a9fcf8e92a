// A list the service gives whole, and narrows by the search box (300 ms after typing stops).
import { computed, ref, shallowRef } from 'vue'
import { useDebouncedSearch } from '@/composables/useDebouncedSearch'
import type { apiResponse, paged } from '@/service/types'
import { readReply } from './readReply'

export function useSearchedList<T>(query: (search: string) => Promise<apiResponse<paged<T> | null>>) {
  const keyword = ref('')
  const all = shallowRef<T[]>([])
  /** Set once the whole list has answered. */
  const loaded = ref(false)
  const ask = async (search: string) => {
    const data = await readReply(() => query(search))
    return data === undefined ? undefined : (data?.items ?? [])
  }
  const { results } = useDebouncedSearch(keyword, ask)
  const rows = computed(() => (keyword.value.trim() && results.value ? results.value : all.value))

  async function reload(): Promise<void> {
    const list = await ask('')
    if (!list) return
    all.value = list
    loaded.value = true
  }

  return { keyword, rows, all, loaded, reload }
}
