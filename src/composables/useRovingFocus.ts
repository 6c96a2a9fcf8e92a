// A row of choices that is one stop in the Tab order: the chosen one (or the
// one last moved to) takes the Tab, the arrow keys move between them and
// Enter or Space chooses, so a long date strip is not walked cell by cell.
import { computed, nextTick, ref, watch } from 'vue'

const STEP: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }

export function useRovingFocus<K>(keys: () => readonly K[], chosen: () => K | null | undefined) {
  const moved = ref<K | null>(null) as { value: K | null }
  watch(chosen, () => (moved.value = null))
  const stop = computed<K | undefined>(() => {
    const all = keys()
    if (moved.value !== null && all.includes(moved.value)) return moved.value
    const c = chosen()
    return c !== null && c !== undefined && all.includes(c) ? c : all[0]
  })

  function onKeydown(e: KeyboardEvent): void {
    const all = keys()
    const at = stop.value === undefined ? -1 : all.indexOf(stop.value)
    const to = e.key === 'Home' ? 0 : e.key === 'End' ? all.length - 1 : STEP[e.key] === undefined ? null : at + STEP[e.key]!
    if (to === null || e.altKey || e.ctrlKey || e.metaKey) return
    e.preventDefault()
    const next = all[Math.max(0, Math.min(all.length - 1, to))]
    if (next === undefined) return
    moved.value = next
    const box = e.currentTarget as HTMLElement
    void nextTick(() => {
      const el = box.querySelector<HTMLElement>('[tabindex="0"]')
      el?.focus()
      // Focusing leaves a choice that is partly in view where it is: it is brought in whole.
      el?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' })
    })
  }

  return {
    /** The choice that takes the Tab: what a memoized row of them depends on. */
    stop,
    /** The tabindex of a choice. */
    tabindex: (key: K): 0 | -1 => (key === stop.value ? 0 : -1),
    /** For the row's keydown. */
    onKeydown,
  }
}
