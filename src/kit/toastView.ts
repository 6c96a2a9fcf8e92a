// The drawn toasts and loading indicator, on Vant. Loaded by the first toast, so
// neither its code nor its styles are part of the start-up.
import { createApp, h, reactive } from 'vue'
import { allowMultipleToast, closeToast, Toast, showToast as vantToast } from 'vant'
// The toast's own styles without the icon font: its two icons are drawn here.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './feedback.css'

type ToastHandle = ReturnType<typeof vantToast>
export type ToastType = 'success' | 'fail' | 'loading' | 'text'

allowMultipleToast(true)

const svg = (path: string): string =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><path d="${path}" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`)}`
const ICONS = { success: svg('M8 19l7 7 13-15'), fail: svg('M10 10l16 16M26 10L10 26') }

let toast: ToastHandle | null = null

/** The drawn toast is for the eye; the live region speaks it, so it is not a second, unnamed dialog. */
function hideDrawnMessage(): void {
  requestAnimationFrame(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.kit-toast, .kit-loading')) {
      el.setAttribute('aria-hidden', 'true')
      el.removeAttribute('role')
      el.removeAttribute('tabindex')
    }
  })
}

export function drawToast(message: string, type: ToastType, duration: number, mask: boolean): void {
  toast?.close()
  const icon = type === 'success' || type === 'fail' ? ICONS[type] : undefined
  toast = vantToast({ message, type, icon, duration, forbidClick: mask, className: 'kit-toast' })
  hideDrawnMessage()
}

export function eraseToast(): void {
  toast?.close()
  toast = null
}

// The loading indicator is one toast, drawn once and then only shown and hidden: every
// request shows it, and a toast of its own per request would build and tear down a
// small app each time, its last teardown landing while the next screen draws its reply.
const spinner = reactive({ show: false, message: '', forbidClick: false })
let spinnerDrawn = false

function drawSpinner(): void {
  spinnerDrawn = true
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp({
    render: () =>
      h(Toast, {
        show: spinner.show,
        'onUpdate:show': (show: boolean) => (spinner.show = show),
        type: 'loading',
        message: spinner.message,
        duration: 0,
        forbidClick: spinner.forbidClick,
        className: 'kit-loading',
        teleport: 'body',
      }),
  }).mount(host)
}

export function drawLoading(message: string, mask: boolean): void {
  spinner.message = message
  if (spinner.show) return
  spinner.forbidClick = mask
  spinner.show = true
  if (!spinnerDrawn) drawSpinner()
  hideDrawnMessage()
}

export function eraseLoading(): void {
  spinner.show = false
}

export function eraseAll(): void {
  closeToast(true)
  toast = null
  spinner.show = false
}
