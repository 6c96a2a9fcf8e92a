// The back key closes what is open over the top page before it leaves the page.
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import { Calendar } from 'vant/es/calendar'
import { Dialog } from 'vant/es/dialog'
import { Popup } from 'vant/es/popup'
import LightDialog from '@/components/LightDialog/LightDialog.vue'
import { PAGE_KEY } from './lifecycle'
import { configureNavigation, currentPage, getCurrentPages, nav, navigateTo, reLaunch, resetNavigation, systemBack } from './navigation'
import { overlayBackPlugin } from './overlayBack'
import { resetOverlays } from './overlays'
import { showModal } from './feedback'

// Replaces the dialog's style module with an empty one, so importing it here loads no stylesheet.
vi.mock('vant/es/dialog/style', () => ({}))

const routes = ['pages/a/a', 'pages/b/b', 'pages/c/c']
/**
 * Every route loads a page that draws nothing. No host mounts these pages, so bootPage is not
 * called and their hook lists stay empty; only their place in the stack matters.
 */
const blank = () => Promise.resolve({ default: defineComponent({ render: () => null }) })

enableAutoUnmount(afterEach)
// Each test starts with the stack a, b, with b on top. Two pages are needed because systemBack
// answers "quit" instead of "back" once a single page is left. The configuration has to come
// before reLaunch, which looks its route up in it.
beforeEach(async () => {
  resetNavigation()
  resetOverlays()
  configureNavigation({ routes, tabRoutes: [], entryPage: 'pages/a/a', loaders: Object.fromEntries(routes.map((r) => [r, blank])) })
  await reLaunch({ url: 'pages/a/a' })
  await navigateTo({ url: 'pages/b/b' })
})

const stackNow = () => getCurrentPages().map((p) => p.route)

/** Mounts `render(open)` as the content of the page on top, the plugin installed as in the app. */
function onTopPage(render: (open: { value: boolean }) => ReturnType<typeof h>, page = currentPage()!) {
  // Starts closed, so setting it to true later is what makes the popup's watcher enter it in the
  // overlay list.
  const open = ref(false)
  const w = mount(defineComponent({ setup: () => () => render(open) }), {
    attachTo: document.body,
    global: { plugins: [overlayBackPlugin], provide: { [PAGE_KEY as symbol]: page } },
  })
  return { open, w }
}

/**
 * The update listener matters as much as the value: without it closerOf returns null and a plain
 * popup is never put in the list.
 */
const model = (open: { value: boolean }) => ({ show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v) })

describe('the back key and overlays', () => {
  it.each([
    ['a popup', (open: { value: boolean }) => h(Popup, model(open), () => 'sheet')],
    ['an action sheet', (open: { value: boolean }) => h(ActionSheet, { ...model(open), actions: [{ name: 'x' }] })],
    ['a calendar', (open: { value: boolean }) => h(Calendar, model(open))],
  ])('%s closes on the first back, and only the second leaves the page', async (_name, render) => {
    const { open } = onTopPage(render)
    open.value = true
    await nextTick()
    // The calendar scrolls to its day a frame after it opens.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(await systemBack()).toBe('kept')
    expect(open.value).toBe(false)
    expect(stackNow()).toEqual(['pages/a/a', 'pages/b/b'])
    // The first back already took the entry off the list. This tick lets the watcher see the popup
    // closed; its cleanup then finds nothing left to remove.
    await nextTick()
    expect(await systemBack()).toBe('back')
    expect(stackNow()).toEqual(['pages/a/a'])
  })

  it('the newest of two closes first', async () => {
    const under = ref(true)
    const over = ref(true)
    mount(
      defineComponent({
        // Both start open and are registered as they are created, so the list reads under, over.
        // The back key searches from the end: the first press gives true, false and the second
        // closes the one beneath.
        setup: () => () => [h(Popup, model(under), () => 'under'), h(Popup, model(over), () => 'over')],
      }),
      { global: { plugins: [overlayBackPlugin], provide: { [PAGE_KEY as symbol]: currentPage()! } } },
    )
    await nextTick()
    await systemBack()
    expect([under.value, over.value]).toEqual([true, false])
    await nextTick()
    await systemBack()
    expect(under.value).toBe(false)
  })

  it('a template dialog answers the back key as its cancel button', async () => {
    const cancelled = vi.fn()
    // The dialog's inner popup has it as parent, so the closer emits cancel and then the show
    // update on the dialog itself. With no beforeClose this happens synchronously, hence no tick
    // before the checks.
    const { open } = onTopPage((o) => h(Dialog, { ...model(o), title: 't', showCancelButton: true, onCancel: cancelled }))
    open.value = true
    await nextTick()
    expect(await systemBack()).toBe('kept')
    expect(open.value).toBe(false)
    expect(cancelled).toHaveBeenCalledOnce()
  })

  it('a popup marked to keep takes the key and stays; one shown without a way to close does not hold it', async () => {
    const { open } = onTopPage((o) => h(Popup, { ...model(o), 'data-kit-back': 'keep' }, () => 'ask'))
    open.value = true
    await nextTick()
    expect(await systemBack()).toBe('kept')
    expect(open.value).toBe(true)
    // The back key leaves a kept entry in the list, so only closing the popup through its model,
    // followed by a tick, frees the key for the next part.
    open.value = false
    await nextTick()
    onTopPage(() => h(Popup, { show: true, overlay: false }, () => 'notice'))
    await nextTick()
    expect(await systemBack()).toBe('back')
  })

  it('what is open on a page below does not take the key of the page on top', async () => {
    // Page a lies under b, so an entry tied to it is skipped while b is on top. The back key
    // therefore removes b and leaves this popup open.
    const below = nav.stack[0]!
    const { open } = onTopPage((o) => h(Popup, model(o), () => 'below'), below)
    open.value = true
    await nextTick()
    expect(await systemBack()).toBe('back')
    expect(open.value).toBe(true)
  })

  it('a closed or unmounted overlay leaves the key to the page', async () => {
    const { open, w } = onTopPage((o) => h(Popup, model(o), () => 'x'))
    open.value = true
    await nextTick()
    // The model is still true here; unmounting stops the watcher, and that runs the cleanup which
    // removes the entry.
    w.unmount()
    expect(await systemBack()).toBe('back')
  })

  it('a modal dialog answers the back key as "取消"', async () => {
    const answer = showModal({ title: '拨打', content: '确定拨打？' })
    // The dialog appears some time after the call, so the key is pressed only once it is in the
    // document.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')).not.toBeNull())
    expect(await systemBack()).toBe('kept')
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(stackNow()).toEqual(['pages/a/a', 'pages/b/b'])
    await flushPromises()
    expect(await systemBack()).toBe('back')
  })
})

describe('the light dialog', () => {
  it('is drawn only while its page is on top, comes back with it, and closes on the back key', async () => {
    // Taken before navigating, since currentPage() would later return the page opened above.
    const page = currentPage()!
    const open = ref(true)
    // The plugin is not installed here, so the app-wide mixin has no part in the dialog taking the
    // key.
    mount(
      defineComponent({ setup: () => () => h(LightDialog, model(open), () => h('p', 'prompt')) }),
      { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } },
    )
    await nextTick()
    const drawn = () => document.querySelector('.light-dialog') !== null
    expect(drawn()).toBe(true)
    await navigateTo({ url: 'pages/c/c' })
    await nextTick()
    expect(drawn()).toBe(false)
    // The back key on the page above is that page's own.
    expect(await systemBack()).toBe('back')
    await nextTick()
    expect(drawn()).toBe(true)
    expect(await systemBack()).toBe('kept')
    await nextTick()
    expect(open.value).toBe(false)
    expect(drawn()).toBe(false)
  })
})
