// Popups, sheets and dialogs that are open, oldest first. The back key (the
// browser's back button, Escape, the title bar's arrow) goes to the newest one
// over the top page before the page itself sees it, as on a phone, so a
// half-set filter or an open picker is not lost with its screen.
import type { PageInstance } from './pageInstance'

export interface Overlay {
  /** The page it is drawn on; an app-wide dialog has none and counts as on top. */
  page?: PageInstance
  /** Asks it to close. */
  close: () => void
  /** Takes the back key but stays open: a question that must be answered. */
  keep?: boolean
}

const open: Overlay[] = []
const listeners = new Set<() => void>()

function changed(): void {
  for (const fn of [...listeners]) fn()
}

function remove(entry: Overlay): void {
  const i = open.indexOf(entry)
  if (i < 0) return
  open.splice(i, 1)
  changed()
}

/** Records an open overlay; call the result when it has closed. */
export function openOverlay(overlay: Overlay): () => void {
  const entry = { ...overlay }
  open.push(entry)
  changed()
  return () => remove(entry)
}

function newestOver(page: PageInstance | undefined): Overlay | undefined {
  for (let i = open.length - 1; i >= 0; i--) {
    const o = open[i]!
    if (!o.page || o.page === page) return o
  }
  return undefined
}

/** Whether an overlay over this page would take the back key. */
export function hasOverlay(page: PageInstance | undefined): boolean {
  return newestOver(page) !== undefined
}

/** The back key for what is drawn over `page`: true when an overlay took it. */
export function overlayBack(page: PageInstance | undefined): boolean {
  const o = newestOver(page)
  if (!o) return false
  if (o.keep) return true
  // Out of the list at once: one that ignores the request must not hold the key.
  remove(o)
  try {
    o.close()
  } catch (e) {
    console.error(e)
  }
  return true
}

export function onOverlayChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** Test seam. */
export function resetOverlays(): void {
  open.length = 0
}
