// The traveller picker: its tabs, its pages and the swipe that asks for the next one.

export const PAGE_SIZE = 10
export const SWIPE_MAX_MS = 2000
export const SWIPE_MIN_PX = 200
export const COLLEAGUE_SEARCH_MS = 500

/** A touch pages on when it is short (2000 ms still counts) and moves more than 200 px, either way. */
export function isPagingSwipe(start: { time: number; y: number }, end: { time: number; y: number }): boolean {
  return end.time - start.time <= SWIPE_MAX_MS && Math.abs(end.y - start.y) > SWIPE_MIN_PX
}

export const TABS = [
  { index: 0, label: '常用旅客' },
  { index: 1, label: '企业同事' },
  { index: 2, label: '外部出行人' },
] as const

/** Tabs shown: none on a private trip; no outside travellers when `helpOrderType` is 1. */
export function visibleTabs(business: boolean, helpOrderType: unknown): (typeof TABS)[number][] {
  if (!business) return []
  return TABS.filter((t) => t.index !== 2 || Number(helpOrderType) !== 1)
}
