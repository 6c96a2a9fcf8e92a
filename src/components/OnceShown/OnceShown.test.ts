/*
 * Mounts OnceShown around a small popup that records its `show` value at each render, then opens
 * and closes it to follow when the slot is drawn.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import OnceShown from './OnceShown.vue'

describe('a popup drawn from its first opening on', () => {
  it('is not drawn until asked, is drawn closed before it opens, and stays drawn once closed', async () => {
    const shown = ref(false)
    const seen: boolean[] = []
    const Popup = defineComponent({ props: { show: Boolean }, setup: (p) => () => (seen.push(p.show), h('i', p.show ? 'open' : 'closed')) })
    const w = mount(() => h(OnceShown, { show: shown.value }, { default: ({ show }: { show: boolean }) => h(Popup, { show }) }))
    expect(w.find('i').exists()).toBe(false)

    shown.value = true
    await nextTick()
    await nextTick()
    await nextTick()
    // The leading false is the point: the popup first renders closed and then changes to open, so
    // it sees a change of `show`.
    expect(seen).toEqual([false, true])
    expect(w.find('i').text()).toBe('open')

    shown.value = false
    await nextTick()
    await nextTick()
    expect(w.find('i').text()).toBe('closed')
  })
})
