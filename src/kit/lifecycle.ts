// Page lifecycle for screens: call these in a page's <script setup>, or in a
// component inside a page, and they bind to the page that holds it.
import { computed, getCurrentInstance, inject, onBeforeMount, type ComputedRef, type InjectionKey } from 'vue'
import { bootPage, currentPage, type HookSet, type PageInstance, type PageQuery } from './navigation'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function hostPage(): PageInstance | undefined {
  const page = inject(PAGE_KEY, undefined)
  if (!page) console.warn('[lifecycle] used outside a page')
  return page
}

function register<K extends keyof HookSet>(kind: K, fn: HookSet[K][number]): PageInstance | undefined {
  const page = hostPage()
  if (!page) return undefined
  ;(page.hooks[kind] as Array<typeof fn>).push(fn)
  // The page starts (load, then show) once its setup has run to the end, so
  // handlers may use everything the setup declares.
  if (!page.booted && getCurrentInstance()) onBeforeMount(() => bootPage(page))
  return page
}

export function onLoad(fn: (query: PageQuery) => void): void {
  const page = register('load', fn)
  // A component created after its page started still gets the page's query.
  if (page?.booted && getCurrentInstance()) onBeforeMount(() => fn(page.options))
}

export function onShow(fn: () => void): void {
  register('show', fn)
}

export function onHide(fn: () => void): void {
  register('hide', fn)
}

export function onUnload(fn: () => void): void {
  register('unload', fn)
}

export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

/** Return true to keep the page when the back key is pressed. */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn)
}

/** What the opener handed over in memory (secrets travel this way, never in the query). */
export function pageHandover<T>(): T | undefined {
  return inject(PAGE_KEY, undefined)?.handover as T | undefined
}

/** The query of the page that holds the calling component. */
export function pageQuery(): PageQuery {
  return inject(PAGE_KEY, undefined)?.options ?? {}
}

/** The route of the page that holds the calling component. */
export function pageRoute(): string {
  return inject(PAGE_KEY, undefined)?.route ?? ''
}

/** Whether the page that holds the calling component is the top page (always, outside a page). */
export function usePageActive(): ComputedRef<boolean> {
  const page = inject(PAGE_KEY, undefined)
  return computed(() => !page || currentPage() === page)
}
