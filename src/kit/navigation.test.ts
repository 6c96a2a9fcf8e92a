/*
 * Drives the page stack through its public calls and checks the open routes, each call's result
 * and callbacks, and the order of lifecycle events. No page is mounted: loaders give empty
 * components, and track() does the host's part by adding logging hooks and booting the pages.
 * Tests that compare the log must therefore call track() after each step that opens a page and
 * before the next one. The stack is module state shared by the tests, so it is reset and
 * configured again before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import {
  bootPage,
  configureNavigation,
  getCurrentPages,
  nav,
  navigateBack,
  navigateTo,
  parseUrl,
  reLaunch,
  redirectTo,
  resetNavigation,
  setAppVisible,
  switchTab,
  systemBack,
} from './navigation'

/**
 * 'pages/c/c' is in the table but gets no loader below, which makes it the route that falls back
 * to the placeholder.
 */
const routes = ['pages/login/login', 'pages/a/a', 'pages/b/b', 'pages/c/c', 'pages/t1/t1', 'pages/t2/t2']
const loader = () => Promise.resolve({ default: defineComponent({ render: () => null }) })
const Placeholder = defineComponent({ name: 'Placeholder', render: () => null })
const log: string[] = []

beforeEach(() => {
  resetNavigation()
  log.length = 0
  configureNavigation({
    routes,
    tabRoutes: ['pages/t1/t1', 'pages/t2/t2'],
    entryPage: 'pages/login/login',
    loaders: Object.fromEntries(routes.filter((r) => r !== 'pages/c/c').map((r) => [r, loader])),
    placeholder: () => Promise.resolve({ default: Placeholder }),
    quitRoutes: ['pages/login/login', 'pages/t1/t1', 'pages/t2/t2'],
  })
})

/** Boots every page as the host would, recording its lifecycle. */
function track(): void {
  // Pages already booted are skipped, so calling this after each navigation hooks only the new
  // pages and logs no event twice.
  for (const p of [...nav.tabs, ...nav.stack]) {
    if (p.booted) continue
    const name = p.route.split('/')[1]
    // The hooks go in before bootPage, which runs load and show; added later, they would miss
    // both. 'pages/a/a' is logged as 'a'.
    p.hooks.load.push((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
    p.hooks.show.push(() => log.push(`${name}:show`))
    p.hooks.hide.push(() => log.push(`${name}:hide`))
    p.hooks.unload.push(() => log.push(`${name}:unload`))
    bootPage(p)
  }
}

/**
 * Short names of the open pages from bottom to top, such as ['login', 'b'].
 */
const routesNow = () => getCurrentPages().map((p) => p.route.split('/')[1])

describe('page stack', () => {
  it('decodes query values exactly once', () => {
    // The '&' would split the query if decoding came before splitting, and the '%' would break a
    // second decoding: '100%' travels as '100%25' and must come back as '100%'.
    const json = JSON.stringify({ a: 'x&y', b: '100%' })
    expect(parseUrl(`/pages/a/a?items=${encodeURIComponent(json)}&e=`)).toEqual({ route: 'pages/a/a', query: { items: json, e: '' } })
    // The last escape is cut short, so decodeURIComponent throws on it; the raw text is expected
    // instead of an error.
    expect(parseUrl('pages/a/a?bad=%E0%A4%A')).toEqual({ route: 'pages/a/a', query: { bad: '%E0%A4%A' } })
  })

  it('opens, replaces and goes back with show, hide and unload in order', async () => {
    await reLaunch({ url: 'pages/login/login' })
    track()
    await navigateTo({ url: 'pages/a/a?x=1' })
    track()
    // The page below stays covered during a replacement: the log has a hidden and unloaded, then b
    // loaded and shown, with no show of login in between.
    await redirectTo({ url: 'pages/b/b' })
    track()
    expect(routesNow()).toEqual(['login', 'b'])
    await navigateBack()
    expect(routesNow()).toEqual(['login'])
    // The whole log is compared, so an extra or repeated event fails the test as much as a missing
    // one.
    expect(log).toEqual([
      'login:load {}',
      'login:show',
      'login:hide',
      'a:load {"x":"1"}',
      'a:show',
      'a:hide',
      'a:unload',
      'b:load {}',
      'b:show',
      'b:hide',
      'b:unload',
      'login:show',
    ])
  })

  it('a route outside the table, or a tab outside switchTab, fails the call: its fail callback and the console', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await reLaunch({ url: 'pages/login/login' })
    const fail = vi.fn()
    const success = vi.fn()
    const complete = vi.fn()
    // A failed call resolves to false and does not reject, so callers that ignore the result cause
    // no unhandled rejection.
    expect(await navigateTo({ url: 'pages/nope/nope?x=1', fail, success, complete })).toBe(false)
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringMatching(/^navigateTo:fail .*pages\/nope\/nope/) })
    expect(success).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledOnce()
    expect(err).toHaveBeenCalledWith(expect.stringContaining('navigateTo:fail'))
    // Two routes missing from the table, then a tab opened with navigateTo and an ordinary page
    // opened with switchTab.
    for (const [go, url] of [
      [redirectTo, 'pages/nope/nope'],
      [reLaunch, 'pages/nope/nope'],
      [navigateTo, 'pages/t1/t1'],
      [switchTab, 'pages/a/a'],
    ] as const) {
      const failed = vi.fn()
      expect(await go({ url, fail: failed })).toBe(false)
      expect(failed).toHaveBeenCalledOnce()
    }
    expect(routesNow()).toEqual(['login'])
    const back = vi.fn()
    expect(await navigateBack({ fail: back })).toBe(false)
    expect(back).toHaveBeenCalledOnce()
  })

  it('a route of the table without a screen opens the placeholder, with its query', async () => {
    await reLaunch({ url: 'pages/login/login' })
    const success = vi.fn()
    expect(await navigateTo({ url: 'pages/c/c?k=v', success })).toBe(true)
    expect(success).toHaveBeenCalledOnce()
    // The page keeps the route and query that were asked for; only its component is the
    // placeholder.
    expect(nav.stack.at(-1)).toMatchObject({ route: 'pages/c/c', options: { k: 'v' }, component: Placeholder })
  })

  it('a page that fails to load fails the call and opens nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Replaces the shared configuration with one whose loader for a rejects, as a failed download
    // would.
    configureNavigation({ routes, tabRoutes: [], entryPage: 'pages/login/login', loaders: { 'pages/login/login': loader, 'pages/a/a': () => Promise.reject(new Error('offline')) } })
    await reLaunch({ url: 'pages/login/login' })
    const fail = vi.fn()
    expect(await navigateTo({ url: 'pages/a/a', fail })).toBe(false)
    expect(fail.mock.calls[0]![0].errMsg).toContain('offline')
    expect(routesNow()).toEqual(['login'])
  })

  it('a second tap on a link while its page loads opens it once', async () => {
    await reLaunch({ url: 'pages/login/login' })
    // Both calls are made before the page has loaded. They share one opening, yet each reports
    // true.
    const results = await Promise.all([navigateTo({ url: 'pages/a/a' }), navigateTo({ url: 'pages/a/a' })])
    expect(results).toEqual([true, true])
    expect(routesNow()).toEqual(['login', 'a'])
    // With nothing pending, the same address opens a second copy: only calls that overlap are
    // merged.
    await navigateTo({ url: 'pages/a/a' })
    expect(routesNow()).toEqual(['login', 'a', 'a'])
  })

  it('keeps tab pages alive across switches and closes the pages above them', async () => {
    await reLaunch({ url: 'pages/login/login' })
    await switchTab({ url: 'pages/t1/t1' })
    const t1 = nav.stack[0]
    await navigateTo({ url: 'pages/a/a' })
    await switchTab({ url: 'pages/t2/t2' })
    await switchTab({ url: 'pages/t1/t1' })
    // Page a was closed by the switch to t2, so coming back to t1 shows the tab alone.
    expect(nav.stack).toEqual([t1])
    // The tab not on show stays in nav.tabs; reLaunch below is what empties the list.
    expect(nav.tabs.map((t) => t.route)).toEqual(['pages/t1/t1', 'pages/t2/t2'])
    await reLaunch({ url: 'pages/login/login' })
    expect(nav.tabs).toEqual([])
  })

  it('goes back two pages at once, never past the bottom', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await reLaunch({ url: 'pages/login/login' })
    await navigateTo({ url: 'pages/a/a' })
    await navigateTo({ url: 'pages/b/b' })
    await navigateBack({ delta: 2 })
    expect(routesNow()).toEqual(['login'])
    // Only login is left, so there is nothing to go back to and the call fails.
    expect(await navigateBack({ delta: 5 })).toBe(false)
  })

  it('quick taps keep their order', async () => {
    await reLaunch({ url: 'pages/login/login' })
    // Unlike the double tap, these overlapping calls name different pages, so both open, in the
    // order they were made.
    await Promise.all([navigateTo({ url: 'pages/a/a' }), navigateTo({ url: 'pages/b/b' })])
    expect(routesNow()).toEqual(['login', 'a', 'b'])
  })

  it('the back key: a page may keep itself; quit pages leave', async () => {
    await reLaunch({ url: 'pages/login/login' })
    expect(await systemBack()).toBe('quit')
    await navigateTo({ url: 'pages/a/a' })
    // The hook reads this variable at each press, so one hook can first keep the page and then let
    // it go.
    let keep = true
    nav.stack[1]!.hooks.backPress.push(() => keep)
    expect(await systemBack()).toBe('kept')
    keep = false
    expect(await systemBack()).toBe('back')
    expect(routesNow()).toEqual(['login'])
  })

  it('the app going to the background hides the top page and shows it again on return', async () => {
    await reLaunch({ url: 'pages/login/login' })
    track()
    setAppVisible(false)
    setAppVisible(true)
    // Returning to the foreground shows the page again without a second load.
    expect(log).toEqual(['login:load {}', 'login:show', 'login:hide', 'login:show'])
  })
})
