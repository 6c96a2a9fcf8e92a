// The page stack: tab pages live beside the stack once visited (until reLaunch);
// other pages are stacked above them and only the top one is visible.
import { markRaw, shallowReactive, type Component } from 'vue'
import { overlayBack } from './overlays'

export type { HookSet, PageInstance, PageLoader, PageQuery } from './pageInstance'
import type { HookSet, PageInstance, PageLoader, PageQuery } from './pageInstance'

export interface KitConfig {
  /** Routes of the page table, without a leading "/". */
  routes: readonly string[]
  tabRoutes: readonly string[]
  entryPage: string
  /** Lazy loaders keyed by route. */
  loaders: Record<string, PageLoader>
  /** What a route of the table shows while it has no screen of its own. */
  placeholder?: PageLoader
  /** Routes whose back key leaves the app. */
  quitRoutes?: readonly string[]
}

interface NavState {
  /** Like getCurrentPages(): bottom (possibly a tab page) to top. */
  stack: PageInstance[]
  /** Tab pages created so far, kept alive until reLaunch. */
  tabs: PageInstance[]
}

export const nav: NavState = shallowReactive({ stack: [], tabs: [] }) as NavState

let kit: KitConfig | null = null
let nextId = 1
let appVisible = typeof document === 'undefined' ? true : document.visibilityState !== 'hidden'
const listeners = new Set<() => void>()

export function configureNavigation(config: KitConfig): void {
  kit = config
}

export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function cfg(): KitConfig {
  if (!kit) throw new Error('navigation used before configureNavigation')
  return kit
}

export function emptyHooks(): HookSet {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [], backPress: [] }
}

function run<T extends unknown[]>(fns: Array<(...a: T) => unknown>, ...args: T): void {
  for (const fn of [...fns]) {
    try {
      fn(...args)
    } catch (e) {
      console.error(e)
    }
  }
}

export interface ParsedUrl {
  route: string
  query: PageQuery
}

/** "pages/x/x?a=1&b=2" or "/pages/x/x?..." → route and query, each value decoded once. */
export function parseUrl(url: string): ParsedUrl {
  const trimmed = url.trim().replace(/^\/+/, '')
  const q = trimmed.indexOf('?')
  const route = q < 0 ? trimmed : trimmed.slice(0, q)
  const query: PageQuery = {}
  if (q >= 0) {
    for (const part of trimmed.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      const raw = eq < 0 ? '' : part.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(raw)
    }
  }
  return { route, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function currentPage(): PageInstance | undefined {
  return nav.stack[nav.stack.length - 1]
}

export function getCurrentPages(): Array<{ route: string; options: PageQuery }> {
  return nav.stack.map((p) => ({ route: p.route, options: p.options }))
}

function setShown(page: PageInstance, shown: boolean): void {
  if (page.shown === shown) return
  page.shown = shown
  if (!page.booted) return
  run(shown ? page.hooks.show : page.hooks.hide)
}

/** Brings show/hide in line with what is on top and the app's visibility. */
function syncVisibility(): void {
  const top = currentPage()
  for (const p of [...nav.tabs, ...nav.stack]) setShown(p, appVisible && p === top)
}

function unload(page: PageInstance): void {
  setShown(page, false)
  if (page.booted) run(page.hooks.unload)
}

/** Called by the page's host once the page component has been set up. */
export function bootPage(page: PageInstance): void {
  if (page.booted) return
  page.booted = true
  run(page.hooks.load, page.options)
  if (page.shown) run(page.hooks.show)
}

export function setAppVisible(visible: boolean): void {
  appVisible = visible
  syncVisibility()
}

/** Why a navigation did not happen, as its `fail` callback receives it. */
export interface NavFailure {
  errMsg: string
}

class NavError extends Error {}

async function create(route: string, query: PageQuery, fullPath: string, handover?: unknown): Promise<PageInstance> {
  const loader = cfg().loaders[route] ?? cfg().placeholder
  if (!loader) throw new NavError(`no screen for "${route}"`)
  let mod: { default: Component }
  try {
    mod = await loader()
  } catch (e) {
    throw new NavError(`"${route}" did not load: ${(e as Error)?.message ?? e}`)
  }
  return {
    id: nextId++,
    route,
    options: query,
    fullPath,
    component: markRaw(mod.default),
    isTab: cfg().tabRoutes.includes(route),
    hooks: emptyHooks(),
    booted: false,
    shown: false,
    handover,
  }
}

function known(route: string): void {
  if (!cfg().routes.includes(route)) throw new NavError(`page "${route}" is not found`)
}

function notTab(route: string): void {
  if (cfg().tabRoutes.includes(route)) throw new NavError(`"${route}" is a tab: use switchTab`)
}

// Navigation steps run one after another, so two quick taps keep their order.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step)
  queue = next.catch(() => undefined)
  return next
}

function changed(): void {
  syncVisibility()
  for (const fn of [...listeners]) fn()
}

export interface NavCallbacks {
  success?: () => void
  fail?: (failure: NavFailure) => void
  complete?: () => void
}

export interface NavOptions extends NavCallbacks {
  url: string
  /** Passed to the opened page in memory; see `pageHandover`. */
  handover?: unknown
}

function callBack(fn: (() => void) | undefined): void {
  try {
    fn?.()
  } catch (e) {
    console.error(e)
  }
}

/** Runs a navigation step in turn; a refusal goes to the console and the caller's `fail`. */
function navigation(name: string, options: NavCallbacks, step: () => Promise<void>): Promise<boolean> {
  return serial(async () => {
    try {
      await step()
    } catch (e) {
      if (!(e instanceof NavError)) console.error(e)
      const failure: NavFailure = { errMsg: `${name}:fail ${e instanceof Error ? e.message : String(e)}` }
      console.error(`[nav] ${failure.errMsg}`)
      try {
        options.fail?.(failure)
      } catch (err) {
        console.error(err)
      }
      callBack(options.complete)
      return false
    }
    callBack(options.success)
    callBack(options.complete)
    return true
  })
}

// A second tap on a link while its page is still loading opens it once.
const opening = new Map<string, Promise<boolean>>()

export function navigateTo(options: NavOptions): Promise<boolean> {
  const { url, handover } = options
  const pending = opening.get(url)
  if (pending) return pending
  const done = navigation('navigateTo', options, async () => {
    const { route, query } = parseUrl(url)
    known(route)
    notTab(route)
    const page = await create(route, query, url, handover)
    nav.stack = [...nav.stack, page]
    changed()
  }).finally(() => opening.delete(url))
  opening.set(url, done)
  return done
}

export function redirectTo(options: NavOptions): Promise<boolean> {
  const { url, handover } = options
  return navigation('redirectTo', options, async () => {
    const { route, query } = parseUrl(url)
    known(route)
    notTab(route)
    const page = await create(route, query, url, handover)
    const top = currentPage()
    // A tab page is never closed by a redirect; the new page goes above it.
    const keep = top && !top.isTab ? nav.stack.slice(0, -1) : nav.stack
    if (top && !top.isTab) unload(top)
    nav.stack = [...keep, page]
    changed()
  })
}

export function reLaunch(options: NavOptions): Promise<boolean> {
  const { url, handover } = options
  return navigation('reLaunch', options, async () => {
    const { route, query } = parseUrl(url)
    known(route)
    const page = await create(route, query, url, handover)
    for (const p of [...nav.stack].reverse()) if (!p.isTab) unload(p)
    for (const t of nav.tabs) unload(t)
    nav.tabs = page.isTab ? [page] : []
    nav.stack = [page]
    changed()
  })
}

export function switchTab(options: NavOptions): Promise<boolean> {
  return navigation('switchTab', options, async () => {
    const { route } = parseUrl(options.url)
    known(route)
    if (!cfg().tabRoutes.includes(route)) throw new NavError(`"${route}" is not a tab`)
    let tab = nav.tabs.find((t) => t.route === route)
    if (!tab) {
      tab = await create(route, {}, route)
      nav.tabs = [...nav.tabs, tab]
    }
    for (const p of [...nav.stack].reverse()) if (!p.isTab) unload(p)
    nav.stack = [tab]
    changed()
  })
}

export function navigateBack(options: { delta?: number } & NavCallbacks = {}): Promise<boolean> {
  return navigation('navigateBack', options, async () => {
    const count = Math.min(Math.max(1, Math.floor(options.delta ?? 1)), nav.stack.length - 1)
    if (count < 1) throw new NavError('no page to go back to')
    const closing = nav.stack.slice(-count).reverse()
    nav.stack = nav.stack.slice(0, -count)
    for (const p of closing) unload(p)
    changed()
  })
}

/** Runs the top page's back-key handlers; true when one of them kept the page. */
export function backPressIntercepted(): boolean {
  const top = currentPage()
  if (!top) return false
  for (const fn of [...top.hooks.backPress]) {
    try {
      if (fn() === true) return true
    } catch (e) {
      console.error(e)
    }
  }
  return false
}

/** The system back key: an overlay or the page may keep it; a quit page leaves the app. */
export async function systemBack(): Promise<'kept' | 'back' | 'quit'> {
  // An open popup, sheet or dialog takes the key first.
  if (overlayBack(currentPage())) return 'kept'
  if (backPressIntercepted()) return 'kept'
  const top = currentPage()
  const quit = cfg().quitRoutes ?? []
  if (!top || nav.stack.length <= 1 || quit.includes(top.route)) return 'quit'
  await navigateBack({ delta: 1 })
  return 'back'
}

/** Test seam: forget every page. */
export function resetNavigation(): void {
  nav.stack = []
  nav.tabs = []
  queue = Promise.resolve()
  opening.clear()
}
