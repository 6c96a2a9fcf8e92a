// The app's one live region: what toasts and the loading indicator say is
// read out by screen readers, politely, or at once for errors.
type Urgency = 'polite' | 'assertive'

const regions = new Map<Urgency, HTMLElement>()

function region(urgency: Urgency): HTMLElement {
  let el = regions.get(urgency)
  if (!el || !el.isConnected) {
    el = document.createElement('div')
    el.className = 'kit-sr-only kit-live'
    el.setAttribute('aria-live', urgency)
    el.setAttribute('aria-atomic', 'true')
    el.dataset.urgency = urgency
    document.body.appendChild(el)
    regions.set(urgency, el)
  }
  return el
}

/** Creates the regions before anything is said, so the first message is heard. */
export function startLiveRegion(): void {
  region('polite')
  region('assertive')
}

export function announce(text: string, urgency: Urgency = 'polite'): void {
  const t = text.trim()
  if (!t) return
  const el = region(urgency)
  // Emptied first, so the same text said twice is read twice.
  el.textContent = ''
  requestAnimationFrame(() => {
    el.textContent = t
  })
}
