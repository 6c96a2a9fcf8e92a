/*
 * Mounts the placeholder page with a hand-made page instance and checks its title, back button and
 * notice, and that the route's options stay off the screen.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { PAGE_KEY } from '@/kit/lifecycle'
import { emptyHooks, type PageInstance } from '@/kit/navigation'
import PlaceholderPage from './PlaceholderPage.vue'

enableAutoUnmount(afterEach)

/**
 * The options hold a passenger's document number, which gives the last check something that must
 * not appear in the page's text.
 */
const pageOf = (route: string): PageInstance => ({
  id: 1,
  route,
  options: { orderPassengerList: '[{"number":"510104198604120011"}]' },
  fullPath: route,
  component: PlaceholderPage,
  isTab: false,
  hooks: emptyHooks(),
  booted: false,
  shown: true,
})

describe('the placeholder of a screen not built yet', () => {
  it.each([
    ['pages/notice/bookingNotice/bookingNotice', '预定须知'],
    // No title of its own: the window's.
    ['pages/calendar/calendar', 'Dravimo'],
  ])('%s is titled %s and has a way back', (route, title) => {
    // The page instance is provided under PAGE_KEY, which is how the route under test reaches the
    // component.
    const w = mount(PlaceholderPage, { global: { provide: { [PAGE_KEY as symbol]: pageOf(route) } } })
    expect(w.get('h1').text()).toBe(title)
    expect(w.get('button[aria-label="返回"]').isVisible()).toBe(true)
    expect(w.text()).toContain('此功能即将开放')
    expect(w.text()).not.toContain('510104198604120011')
  })
})
