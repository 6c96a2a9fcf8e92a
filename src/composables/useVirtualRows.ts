// Rows of one fixed height where only those in view are drawn: from the row
// count, the row height and the scroll position of a box (or of the window),
// the range of rows to draw, with `overscan` more on either side so a fling
// shows rows before the next frame, and the space above and below them.
// The position is read again on scroll (once a frame), on a window resize and
// at the start of the frame after the box appears (read at once, it would lay
// out a page still being built); the caller reads it itself with `measure` after
// a change of its own (new rows, a jump to the top). `lean` leaves the overscan out
// until the next scroll or the focus coming in: new rows then go out with only
// those in view drawn, and nothing is drawn for rows out of view before the user
// moves (Tab then still finds the row below the view, and the box scrolls to it).
// A jump (a scroll to where none of the rows drawn are in view, as to the end) draws
// only the rows in view in its frame too; the overscan follows once that frame is out.
import { useEventListener } from '@vueuse/core'
import { computed, getCurrentInstance, onMounted, ref, toValue, watch, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { onPageCleanup } from './onPageCleanup'

export interface RowRange {
  first: number
  /** Inclusive; first - 1 when there is nothing to draw. */
  last: number
}

/**
 * The rows to draw for a scroll position: those in view and `overscan` on
 * either side. An unmeasured view (0 high) draws the first `fallback` rows.
 */
export function rowWindow(scrollTop: number, viewport: number, count: number, rowHeight: number, overscan = 6, fallback = 20): RowRange {
  if (count === 0) return { first: 0, last: -1 }
  if (viewport <= 0) return { first: 0, last: Math.min(count, fallback) - 1 }
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan)
  const last = Math.min(count - 1, Math.ceil((scrollTop + viewport) / rowHeight) + overscan - 1)
  return { first, last: Math.max(first - 1, last) }
}

type ElementSource = MaybeRefOrGetter<HTMLElement | null | undefined>

export interface VirtualRowsOptions {
  count: MaybeRefOrGetter<number>
  /** Each row's box in px, gaps included. */
  rowHeight: MaybeRefOrGetter<number>
  /** Rows drawn beyond each edge of the view; 6 by default. */
  overscan?: number
  /** Rows drawn while the view has no height yet; 20 by default. */
  fallback?: number
  /** The box that scrolls; the window when left out. */
  scroller?: ElementSource
  /** The element that holds the rows, where the rows start below other content of the scroller. */
  content?: ElementSource
}

export interface VirtualRows {
  range: ComputedRef<RowRange>
  /** Space above the drawn rows (their offset from the top of all rows). */
  paddingTop: ComputedRef<number>
  /** Space below the drawn rows. */
  paddingBottom: ComputedRef<number>
  /** Height of all rows. */
  totalHeight: ComputedRef<number>
  /** Reads the scroll position and the view's height now. */
  measure(): void
  /** Scrolls back to the top and draws from the first row at once. */
  scrollToTop(): void
  /** Draws only the rows in view until the next scroll or focus inside (call as the rows change). */
  lean(): void
}

export function useVirtualRows(options: VirtualRowsOptions): VirtualRows {
  const { overscan = 6, fallback = 20 } = options
  const scrollTop = ref(0)
  const viewport = ref(0)
  const spare = ref(overscan)
  const box = () => toValue(options.scroller) ?? null
  const content = () => toValue(options.content) ?? null
  let frame = 0
  let soon = 0
  let spread = 0

  /** The box's own offset was 0 when last read; a new box starts there. */
  let atTop = true
  function measure(): void {
    const el = box()
    const rows = content()
    if (el) {
      atTop = el.scrollTop === 0
      scrollTop.value = Math.max(0, el.scrollTop - (rows?.offsetTop ?? 0))
      viewport.value = el.clientHeight
    } else if (!options.scroller && typeof window !== 'undefined') {
      scrollTop.value = Math.max(0, rows ? -rows.getBoundingClientRect().top : window.scrollY)
      viewport.value = window.innerHeight
    }
  }

  function onScroll(): void {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      const { first, last } = range.value
      measure()
      const h = height()
      const jumped = last >= first && (scrollTop.value >= (last + 1) * h || scrollTop.value + viewport.value <= first * h)
      if (!jumped) spare.value = overscan
      else if (spare.value) spare.value = 0
      if (jumped) spreadLater()
    })
  }

  /** The overscan back after the frame that drew a jump's rows and the frame after it. */
  function spreadLater(): void {
    cancelAnimationFrame(spread)
    spread = requestAnimationFrame(() => {
      spread = requestAnimationFrame(() => {
        spread = 0
        spare.value = overscan
      })
    })
  }

  function scrollToTop(): void {
    const el = box()
    if (el) {
      // Writing the offset lays the page out at once; at the top with no scroll pending there is nothing to move.
      if (!atTop || frame) el.scrollTop = 0
      atTop = true
    } else if (!options.scroller && typeof window !== 'undefined') window.scrollTo(0, 0)
    scrollTop.value = 0
  }

  function measureSoon(): void {
    if (soon) return
    soon = requestAnimationFrame(() => {
      soon = 0
      measure()
    })
  }

  const target = computed(() => (options.scroller ? box() : typeof window !== 'undefined' ? window : null))
  const stopScroll = useEventListener(target, 'scroll', onScroll, { passive: true })
  const stopFocus = useEventListener(target, 'focusin', () => (spare.value = overscan))
  const stopResize = typeof window !== 'undefined' ? useEventListener(window, 'resize', measure) : () => undefined
  // A box shown later (after a v-if) is read in the first frame it is there.
  const stopWatch = watch(
    box,
    (el) => {
      if (!el) return
      atTop = true
      measureSoon()
    },
    { flush: 'post' },
  )
  if (getCurrentInstance()) onMounted(measureSoon)

  function lean(): void {
    spare.value = 0
  }

  onPageCleanup(() => {
    stopScroll()
    stopFocus()
    stopResize()
    stopWatch()
    stopCount()
    if (frame) cancelAnimationFrame(frame)
    if (soon) cancelAnimationFrame(soon)
    if (spread) cancelAnimationFrame(spread)
    frame = soon = spread = 0
  })

  const count = () => Math.max(0, toValue(options.count))
  const height = () => toValue(options.rowHeight)
  // A shorter list cannot stay scrolled past its end: the browser pulls the box back (its
  // scroll event is read as usual); the window follows at once, without reading the page.
  const stopCount = watch(count, (n, was) => {
    if (n < was) scrollTop.value = Math.min(scrollTop.value, Math.max(0, n * height() - viewport.value))
  })
  const range = computed(() => rowWindow(scrollTop.value, viewport.value, count(), height(), spare.value, fallback))

  return {
    range,
    paddingTop: computed(() => range.value.first * height()),
    paddingBottom: computed(() => Math.max(0, count() - 1 - range.value.last) * height()),
    totalHeight: computed(() => count() * height()),
    measure,
    scrollToTop,
    lean,
  }
}
