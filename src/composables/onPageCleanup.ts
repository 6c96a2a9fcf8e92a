// Runs a clean-up when the calling scope is disposed and, inside a page, when
// the page is unloaded (which comes before its view is taken down). The
// clean-up may run twice and must not mind.
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose } from 'vue'
import { onUnload, PAGE_KEY } from '@/kit/lifecycle'

export function onPageCleanup(fn: () => void): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  const onPageUnload = () => fn()
  if (page) onUnload(onPageUnload)
  if (!getCurrentScope()) return
  onScopeDispose(() => {
    fn()
    // A part of the page that comes and goes (a form behind a v-if) leaves no hook behind.
    const hooks = page?.hooks.unload ?? []
    const at = hooks.indexOf(onPageUnload)
    if (at >= 0) hooks.splice(at, 1)
  })
}
