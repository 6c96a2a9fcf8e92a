// Popups take the focus when they open, keep Tab inside, and give the focus
// back when they close; controls drawn without native elements answer keys.
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Popup } from 'vant/es/popup'
import { PAGE_KEY } from './lifecycle'
import { configureNavigation, currentPage, reLaunch, resetNavigation, systemBack } from './navigation'
import { dialogFocusPlugin, startKeyboardActivation } from './dialogFocus'
import { overlayBackPlugin } from './overlayBack'
import { resetOverlays } from './overlays'

const blank = () => Promise.resolve({ default: defineComponent({ render: () => null }) })
/**
 * Resolves from inside a frame callback, so two in a row are needed to be sure that a whole frame
 * has passed.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))

// Both tests attach to document.body; unmounting after each keeps one test's popup and ids out of
// the next one's document-wide lookups.
enableAutoUnmount(afterEach)
// Once for the whole run: the keydown listener goes on document and is never taken off.
beforeAll(() => startKeyboardActivation())
beforeEach(async () => {
  resetNavigation()
  resetOverlays()
  configureNavigation({ routes: ['pages/a/a'], tabRoutes: [], entryPage: 'pages/a/a', loaders: { 'pages/a/a': blank } })
  // Awaited because mountSheet reads currentPage() while it mounts.
  await reLaunch({ url: 'pages/a/a' })
})

/**
 * Mounted into the real document, since a detached element cannot take the focus. The returned
 * `open` lets a test see that a close came back through onUpdate:show.
 */
function mountSheet() {
  const open = ref(false)
  const w = mount(
    defineComponent({
      setup: () => () => [
        h('button', { id: 'opener', onClick: () => (open.value = true) }, '筛选'),
        h(Popup, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v), closeable: true, position: 'bottom' }, () => [
          h('h2', '选择银行'),
          h('button', { id: 'first' }, '中国银行'),
          h('button', { id: 'last' }, '确定'),
        ]),
      ],
    }),
    { attachTo: document.body, global: { plugins: [overlayBackPlugin, dialogFocusPlugin], provide: { [PAGE_KEY as symbol]: currentPage() } } },
  )
  return { open, w }
}

const active = () => (document.activeElement as HTMLElement | null)?.id || document.activeElement?.className
/**
 * A scripted Tab moves no focus by itself, so any move seen comes from the key handler in
 * holdFocus. It has to bubble, as that handler listens on the popup and not on the focused button.
 */
const tab = (shiftKey = false) => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }))

describe('popup focus', () => {
  it('moves in named, keeps Tab inside and returns to the opener when closed by the back key', async () => {
    const { open, w } = mountSheet()
    const opener = w.find('#opener').element as HTMLElement
    // trigger('click') only dispatches the event. Without this call the body would be active when
    // the popup opens, and holdFocus would have no opener to return to.
    opener.focus()
    await w.find('#opener').trigger('click')
    await flushPromises()
    await nextTick()
    const popup = document.querySelector<HTMLElement>('.van-popup')!
    // Also true when the popup element itself has the focus, which is where holdFocus puts it.
    expect(popup.contains(document.activeElement)).toBe(true)
    expect(popup.getAttribute('aria-modal')).toBe('true')
    // The h2 is drawn without an id; nameDialog gives it one and points the popup at it.
    expect(document.getElementById(popup.getAttribute('aria-labelledby')!)?.textContent).toBe('选择银行')
    expect(popup.querySelector('.van-popup__close-icon')?.getAttribute('aria-label')).toBe('关闭')

    // The close icon comes after the content: Tab from it wraps to the first button, Shift+Tab from that back to it.
    const close = popup.querySelector<HTMLElement>('.van-popup__close-icon')!
    close.focus()
    tab()
    expect(active()).toBe('first')
    tab(true)
    expect(document.activeElement).toBe(close)

    await systemBack()
    await nextTick()
    expect(open.value).toBe(false)
    // Given back once the frame of the closing has gone out, not in the closing task itself.
    await nextTick()
    expect(popup.contains(document.activeElement)).toBe(true)
    await frame()
    await frame()
    await new Promise((r) => setTimeout(r, 0))
    expect(document.activeElement).toBe(opener)
  })

  it('lets Enter and Space act on controls that are not native buttons', async () => {
    let taps = 0
    const w = mount(defineComponent({ setup: () => () => h('div', { role: 'switch', tabindex: 0, onClick: () => taps++ }, '公务员') }), { attachTo: document.body })
    const el = w.element as HTMLElement
    // Enter and Space each make one click and "a" is ignored, hence 2 taps.
    for (const key of ['Enter', ' ', 'a']) el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    await frame()
    expect(taps).toBe(2)
  })
})
