// Whether a tap outside an open dialog may close it. A dialog opened by a tap
// can take the second tap of a double tap on its overlay: that tap closed it
// at once, before it was seen. For a short while after it opens, a tap
// outside it does nothing; after that it closes it as usual.
import { onScopeDispose, ref, watch, type Ref, type WatchSource } from 'vue'

/** Longer than a double tap's gap, shorter than a reader's reaction. */
export const OVERLAY_SETTLE_MS = 500

export function useSettledOverlay(shown: WatchSource<boolean>, settleMs = OVERLAY_SETTLE_MS): Readonly<Ref<boolean>> {
  const settled = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  watch(
    shown,
    (open) => {
      clearTimeout(timer)
      settled.value = false
      if (open) timer = setTimeout(() => (settled.value = true), settleMs)
    },
    { immediate: true },
  )
  onScopeDispose(() => clearTimeout(timer))
  return settled
}
