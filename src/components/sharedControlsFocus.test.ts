// Every shared popup control, opened from a focused control: the focus goes in,
// Tab stays inside, and the back key (Escape) closes it and gives the focus back.
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import BankSheet from '@/components/BankSheet/BankSheet.vue'
import LightDialog from '@/components/LightDialog/LightDialog.vue'
import CheaperOfferPopup from '@/components/flight/CheaperOfferPopup/CheaperOfferPopup.vue'
import FareRulesPopup from '@/components/flight/FareRulesPopup/FareRulesPopup.vue'
import FilterSheet from '@/components/flight/FilterSheet/FilterSheet.vue'
import TripCalendar from '@/components/flight/TripCalendar/TripCalendar.vue'
import { dialogFocusPlugin } from '@/kit/dialogFocus'
import { PAGE_KEY } from '@/kit/lifecycle'
import { configureNavigation, currentPage, reLaunch, resetNavigation, systemBack } from '@/kit/navigation'
import { overlayBackPlugin } from '@/kit/overlayBack'
import { resetOverlays } from '@/kit/overlays'

// Vitest hoists these mocks above the imports, so the style modules are already empty when the
// controls load.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/search/style/index', () => ({}))
vi.mock('vant/es/radio-group/style/index', () => ({}))
vi.mock('vant/es/radio/style/index', () => ({}))
vi.mock('vant/es/cell/style/index', () => ({}))
vi.mock('vant/es/tabs/style/index', () => ({}))
vi.mock('vant/es/tab/style/index', () => ({}))
vi.mock('vant/es/calendar/style/index', () => ({}))
vi.mock('vant/es/checkbox/style/index', () => ({}))
vi.mock('vant/es/checkbox-group/style/index', () => ({}))
// Answers with an empty rule list, so no case goes to the network.
vi.mock('@/service/apiService', () => ({ searchGuestRule: vi.fn(async () => ({ code: 1, data: [] })) }))

const blank = () => Promise.resolve({ default: defineComponent({ render: () => null }) })

enableAutoUnmount(afterEach)
// Navigation and overlays are module state shared by the cases, so both are reset first. The
// routes must be configured before reLaunch, and the page it opens is the one currentPage() hands
// to the mounted host.
beforeEach(async () => {
  resetNavigation()
  resetOverlays()
  configureNavigation({ routes: ['pages/a/a'], tabRoutes: [], entryPage: 'pages/a/a', loaders: { 'pages/a/a': blank } })
  await reLaunch({ url: 'pages/a/a' })
})

/**
 * The case name, the control, its own props, and the selector of the box that must hold the focus.
 */
type Case = [string, Component, Record<string, unknown>, string]
const FILTER = { airportList: [], airCompanyList: [], cabinList: [], departTimeList: [] }

const CASES: Case[] = [
  ['bank sheet', BankSheet, {}, '.van-popup'],
  ['filter sheet', FilterSheet, { options: FILTER, modelValue: {} }, '.van-popup'],
  ['fare rules', FareRulesPopup, { entries: [], flight: null }, '.van-popup'],
  ['cheaper offer', CheaperOfferPopup, { lines: [] }, '.van-popup'],
  ['trip calendar', TripCalendar, { mode: 'oneWay' }, '.van-popup'],
  ['light dialog', LightDialog, {}, '.light-dialog__box'],
]

// The steps build on each other: the Tab check needs the focus already inside, and the back key
// needs the control still open.
describe.each(CASES)('%s', (_name, control, props, box) => {
  it('takes the focus, keeps Tab inside and gives it back on the back key', async () => {
    const open = ref(false)
    // The host owns `open` and passes it down as `show`; a control closes by emitting update:show,
    // which writes `open` and redraws. The host is attached to the body because an element outside
    // the document cannot take the focus. It is mounted without a page around it, so the page is
    // provided by hand under PAGE_KEY.
    const w = mount(
      defineComponent({
        setup: () => () => [
          h('button', { id: 'opener', onClick: () => (open.value = true) }, '打开'),
          h(control, { ...props, show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v) }, { default: () => [h('button', '确定')] }),
        ],
      }),
      { attachTo: document.body, global: { plugins: [overlayBackPlugin, dialogFocusPlugin], provide: { [PAGE_KEY as symbol]: currentPage() } } },
    )
    const opener = w.find('#opener').element as HTMLElement
    // A triggered click does not move the focus as a real one does. Without this call the opener
    // would not be the focused element when the control opens, and there would be nothing to give
    // back to it.
    opener.focus()
    await w.find('#opener').trigger('click')
    await flushPromises()
    await nextTick()
    // Retried, since the focus may arrive later than the flush and the tick above.
    await vi.waitFor(() => expect(document.querySelector(box)?.contains(document.activeElement)).toBe(true))
    // Kept as an element, so the Tab check below is made against the very box that took the focus.
    const el = [...document.querySelectorAll<HTMLElement>(box)].find((b) => b.contains(document.activeElement))!
    expect(el.getAttribute('aria-modal')).toBe('true')

    // A scripted keydown moves no focus by itself, so any move here comes from a key handler. It
    // must bubble to reach listeners higher up and be cancelable for preventDefault to take
    // effect.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true, cancelable: true }))
    expect(el.contains(document.activeElement)).toBe(true)

    await systemBack()
    await flushPromises()
    await nextTick()
    // After the opener's click only the control's update:show writes `open`, so false here means
    // the control itself asked to close.
    expect(open.value).toBe(false)
    // Given back once the closing has been drawn.
    await vi.waitFor(() => expect(document.activeElement).toBe(opener))
  })
})
