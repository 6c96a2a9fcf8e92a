// A sheet opened by a tap stays open when the tap's quick second half lands on its overlay.
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import SheetPopup from './SheetPopup.vue'

vi.mock('vant/es/popup/style/index', () => ({}))
enableAutoUnmount(afterEach)

it.each([
  [120, true],
  [800, false],
])('an overlay tap %i ms after opening leaves it open: %s', async (after, open) => {
  vi.useFakeTimers()
  const show = ref(false)
  mount(defineComponent({ setup: () => () => h(SheetPopup, { label: '费用明细', show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v) }) }), { attachTo: document.body })
  show.value = true
  await nextTick()
  await flushPromises()
  vi.advanceTimersByTime(after)
  document.querySelector<HTMLElement>('.van-overlay')!.click()
  await nextTick()
  expect(show.value).toBe(open)
  vi.useRealTimers()
})
