// Keeps the browser's address and back button in step with the page stack.
// History holds at most two entries of ours: a base, and above it a guard while
// there is a page to go back to or an overlay open. The back button pops the
// guard and the kit closes the overlay or goes back one page (then sets a new
// guard if the back key still has something to do).
import { currentPage, nav, onStackChange, systemBack } from './navigation'
import { hasOverlay, onOverlayChange } from './overlays'

let guarded = false
let started = false

function address(): string {
  const top = currentPage()
  return `#/${top ? top.fullPath.replace(/^\/+/, '') : ''}`
}

function sync(): void {
  const url = address()
  const backHasWork = nav.stack.length > 1 || hasOverlay(currentPage())
  if (backHasWork && !guarded) {
    history.pushState({ dravimo: 'guard' }, '', url)
    guarded = true
  } else if (location.hash !== url) {
    history.replaceState(history.state, '', url)
  }
}

async function onPop(): Promise<void> {
  guarded = false
  const result = await systemBack()
  if (result === 'quit') {
    // Nothing below: the back key leaves the app, as on a phone.
    history.back()
    return
  }
  sync()
}

export function startHistorySync(): void {
  if (started || typeof window === 'undefined') return
  started = true
  // A reload starts afresh at the entry page, whatever the address said.
  history.replaceState({ dravimo: 'base' }, '', address())
  onStackChange(sync)
  onOverlayChange(sync)
  window.addEventListener('popstate', (e) => {
    if (e.state === null) {
      // An address typed by hand opens nothing: show the top page's address again.
      history.replaceState({ dravimo: 'guard' }, '', address())
      guarded = true
      return
    }
    void onPop()
  })
  // Before any control hears it, and only here: a dialog that also closed itself on
  // Escape left the key to go on to the screen below, which then went back a page.
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return
      e.preventDefault()
      e.stopPropagation()
      void systemBack()
    },
    { capture: true },
  )
}
