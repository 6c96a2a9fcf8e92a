/*
 * Covers the title bar twice over: its two pure helpers by table, and the mounted component
 * against a fresh Pinia store. Each test starts from the default search with `typeOfTrip` 2, so a
 * mounted bar takes its cities and trip purpose from the store and its layout choices from the
 * `msg` prop. Navigation is mocked, so a tap is judged by the url it hands over.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit/navigation'
import { defaultPlanesingle, useStore } from '@/store'
import navBox from './navBox.vue'
import { isAppPlatform, purposeText } from './navBox'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('@/kit/navigation', () => ({ navigateTo: vi.fn(async () => true), navigateBack: vi.fn(async () => true) }))

const ONE_WAY = { type: 1, pattern: '单程', goBack: '../../static/flightSearch_oneWay/single.png', title: '选择仓位', poorMarkImg: 1 }

enableAutoUnmount(afterEach)
beforeEach(() => {
  // The new Pinia must be active before `useStore()` runs; otherwise the search would be written
  // to a store that an earlier test left behind.
  setActivePinia(createPinia())
  useStore().setplanesingle({ ...defaultPlanesingle(), typeOfTrip: 2 })
})
// Clears recorded calls but keeps the mocked implementations, so a `navigateTo` assertion sees
// only its own test's taps.
afterEach(() => vi.clearAllMocks())

describe('the flight list title bar', () => {
  it.each([
    [1, '因私'],
    [2, '因公'],
    [undefined, '因公'],
    ['1', '因私'],
  ])('trip purpose %j reads %s', (trip, text) => {
    // The text '1' counts as private because `purposeText` converts with `Number`; undefined
    // becomes NaN and falls to the business wording.
    expect(purposeText(trip)).toBe(text)
  })

  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
    ['windows', false],
  ])('on %s the status-bar band is drawn: %s', (platform, band) => {
    expect(isAppPlatform(platform)).toBe(band)
  })

  it('shows the route from the store, so a new arrival shows (and heads the screen) before any reload, and its tap opens the arrival page', async () => {
    const w = mount(navBox, { props: { msg: ONE_WAY } })
    expect(w.find('.nav-box__city--depart').text()).toBe('成都')
    expect(w.find('.nav-box__purpose').text()).toBe('因公')
    expect(w.find('.nav-box__status').exists()).toBe(false)
    const store = useStore()
    store.setplanesingle({ ...store.planesingle, data: [store.planesingle.data[0]!, { cityName: '杭州', airportCode: 'HGH' }] })
    // Vue patches the DOM asynchronously, so the new arrival can be read only after this tick.
    await w.vm.$nextTick()
    expect(w.find('.nav-box__city--arrive').text()).toBe('杭州')
    expect(w.find('.nav-box__city--arrive').attributes('aria-label')).toBe('到达城市 杭州')
    expect(w.find('h1').text()).toBe('成都至杭州 单程')
    await w.find('.nav-box__city--arrive').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: 'pages/citychoicetwo/citychoicetwo' })
  })

  it('offers "差标" only for poorMarkImg 2; without a type it shows the title instead of the route', async () => {
    const w = mount(navBox, { props: { msg: ONE_WAY } })
    expect(w.find('.nav-box__standard').exists()).toBe(false)
    await w.setProps({ msg: { ...ONE_WAY, poorMarkImg: 2 } })
    expect(w.find('.nav-box__standard').text()).toBe('差标')
    await w.setProps({ msg: { title: '选择仓位', poorMarkImg: 2 } })
    expect(w.find('.nav-box__route').exists()).toBe(false)
    expect(w.find('.nav-box__title').text()).toBe('选择仓位')
    expect(w.find('.nav-box__standard').exists()).toBe(true)
  })
})
