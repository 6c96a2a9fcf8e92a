/*
 * Mounts a row of four buttons wired to the roving focus and sends it key presses. The Tab stop is
 * read from the rendered `tabindex` attributes and the focus from the document, so both are
 * checked as the user meets them.
 */
import { describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import { inPage } from './composableTestKit'
import { useRovingFocus } from './useRovingFocus'

function strip(chosen: number | null) {
  const days = ref([1, 2, 3, 4])
  const pick = ref<number | null>(chosen)
  const t = inPage(
    () => useRovingFocus(() => days.value, () => pick.value),
    (r) => h('div', { onKeydown: r.onKeydown }, days.value.map((d) => h('button', { tabindex: r.tabindex(d), 'data-day': d }))),
  )
  const stops = () => t.wrapper.findAll('button').filter((b) => b.attributes('tabindex') === '0').map((b) => Number(b.attributes('data-day')))
  const press = async (key: string) => {
    await t.wrapper.get('div').trigger('keydown', { key })
    // Focus moves in a `nextTick` callback after the key; a macrotask wait lets that finish first.
    await new Promise((r) => setTimeout(r))
  }
  return { ...t, pick, stops, press, focused: () => Number(document.activeElement?.getAttribute('data-day')) }
}

describe('useRovingFocus', () => {
  it('is one Tab stop: the chosen one, or the first when none is chosen', () => {
    expect(strip(3).stops()).toEqual([3])
    expect(strip(null).stops()).toEqual([1])
    // 9 is not in the row, so the stop falls back to the first choice.
    expect(strip(9).stops()).toEqual([1])
  })

  it('moves the stop and the focus with the arrow keys, Home and End, within the row', async () => {
    const s = strip(2)
    // Steps past an edge are clamped: Right on 4 stays at 4, Left on 1 stays at 1.
    for (const [key, to] of [['ArrowRight', 3], ['ArrowRight', 4], ['ArrowRight', 4], ['Home', 1], ['ArrowLeft', 1], ['End', 4], ['ArrowUp', 3]] as const) {
      await s.press(key)
      expect([key, s.stops()]).toEqual([key, [to]])
      expect(s.focused()).toBe(to)
    }
    await s.press('a')
    expect(s.stops()).toEqual([3])
  })

  it('goes back to the chosen one once a choice is made', async () => {
    const s = strip(1)
    await s.press('End')
    // The changed choice clears the moved-to 4, so the stop is 2.
    s.pick.value = 2
    await new Promise((r) => setTimeout(r))
    expect(s.stops()).toEqual([2])
  })
})
