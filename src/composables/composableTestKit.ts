// Test seam: mounts a composable inside a component of a page, as a screen's
// <script setup> would call it, with the page's unload at hand.
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { PAGE_KEY } from '@/kit/lifecycle'
import { emptyHooks, type PageInstance } from '@/kit/navigation'

export function fakePage(options: Record<string, string> = {}): PageInstance {
  return { id: 1, route: 'pages/test/test', options, fullPath: '', component: {} as Component, isTab: false, hooks: emptyHooks(), booted: false, shown: true }
}

/** Runs `setup` in a page component opened with `query`; `unload()` runs the page's unload hooks, `unmount()` takes it down. */
export function inPage<T>(setup: () => T, template?: (state: T) => ReturnType<typeof h>, query: Record<string, string> = {}) {
  const page = fakePage(query)
  let state!: T
  const Host = defineComponent({
    setup() {
      state = setup()
      return () => (template ? template(state) : h('div'))
    },
  })
  const wrapper = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  return {
    state,
    wrapper,
    page,
    unload: () => page.hooks.unload.forEach((fn) => fn()),
    unmount: () => wrapper.unmount(),
  }
}
