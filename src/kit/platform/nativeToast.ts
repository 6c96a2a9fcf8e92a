// A system-style notice outside the app's own toasts (which a screen may be
// showing at the same time): one element, its text replaced, fading after 2 s.

const SHOW_MS = 2000
const FADE_MS = 300

/**
 * Shared by all calls: the element on the page and its two pending timers.
 */
let notice: HTMLElement | null = null
let hideTimer: ReturnType<typeof setTimeout> | undefined
let removeTimer: ReturnType<typeof setTimeout> | undefined

function element(): HTMLElement {
  // A notice still on the page, even one fading, is reused; one that was detached is built anew.
  if (notice?.isConnected) return notice
  const el = document.createElement('div')
  el.className = 'native-toast'
  el.setAttribute('role', 'status')
  el.setAttribute('aria-live', 'polite')
  el.style.cssText = [
    'position:fixed',
    'left:50%',
    'bottom:calc(72px + env(safe-area-inset-bottom, 0px))',
    'transform:translateX(-50%)',
    'max-width:80vw',
    'padding:8px 14px',
    'border-radius:16px',
    'background:rgba(0,0,0,0.75)',
    'color:#fff',
    'font-size:13px',
    'line-height:18px',
    'text-align:center',
    'z-index:10000',
    'pointer-events:none',
    `transition:opacity ${FADE_MS}ms`,
  ].join(';')
  document.body.appendChild(el)
  notice = el
  return el
}

export function showNativeToast(text: string): void {
  const el = element()
  el.textContent = text
  el.style.opacity = '1'
  clearTimeout(hideTimer)
  // The fade's timer must go too: a call at 2.1 s would otherwise lose its new text when the old
  // removal fires at 2.3 s.
  clearTimeout(removeTimer)
  hideTimer = setTimeout(() => {
    el.style.opacity = '0'
    removeTimer = setTimeout(() => {
      el.remove()
      // Forgets the element only while it is still the current one.
      if (notice === el) notice = null
    }, FADE_MS)
  }, SHOW_MS)
}
