// Runs a clean-up when the calling scope is disposed and, inside a page, when
// the page is unloaded (which comes before its view is taken down). The
// clean-up may run twice and must not mind.
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose } from 'vue'
import { onUnload, PAGE_KEY } from '@/kit/lifecycle'

export function onPageCleanup(fn: () => void): void {
  if (getCurrentScope()) onScopeDispose(fn)
  if (getCurrentInstance() && inject(PAGE_KEY, undefined)) onUnload(fn)
}
