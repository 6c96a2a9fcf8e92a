// The lunar text of a day for a calendar, loaded the first time a calendar
// opens: the lunar tables stay out of start-up and out of screens that never
// open one. Until they arrive (or if they cannot load) days show none.
import { shallowRef, watch, type Ref } from 'vue'

export type LunarText = (date: Date) => string

let loaded: LunarText | null = null
let loading: Promise<LunarText> | null = null

function load(): Promise<LunarText> {
  loading ??= import('@/utils/lunar').then(
    (m) => (loaded = m.lunarText),
    (e: unknown) => {
      // Asked again at the next opening.
      loading = null
      throw e
    },
  )
  return loading
}

export function useLunarDays(show: Ref<boolean>): Readonly<Ref<LunarText | null>> {
  const lunar = shallowRef<LunarText | null>(loaded)
  watch(
    show,
    (on) => {
      if (!on || lunar.value) return
      load().then(
        (f) => (lunar.value = f),
        () => {},
      )
    },
    { immediate: true },
  )
  return lunar
}
