/*
 * Checks both edges of the paging swipe, where 2000 ms still counts but exactly 200 px does not,
 * and the tabs per kind of trip, with `helpOrderType` passed as text because it is compared as a
 * number.
 */
import { describe, expect, it } from 'vitest'
import { isPagingSwipe, visibleTabs } from './picker'

describe('picker', () => {
  it.each([
    [2000, 201, true],
    [2000, -201, true],
    [2000, 200, false],
    [2001, 300, false],
  ])('a touch of %s ms moving %s px pages on: %s', (ms, dy, pages) => {
    expect(isPagingSwipe({ time: 0, y: 400 }, { time: ms, y: 400 + dy })).toBe(pages)
  })

  it('tabs: none on a private trip, no outside travellers when helpOrderType is 1', () => {
    expect(visibleTabs(false, 0)).toEqual([])
    expect(visibleTabs(true, '1').map((t) => t.label)).toEqual(['常用旅客', '企业同事'])
    expect(visibleTabs(true, 0).map((t) => t.label)).toEqual(['常用旅客', '企业同事', '外部出行人'])
  })
})
