// Toasts, the loading indicator and modal dialogs, on Vant. One toast at a
// time; the loading indicator is separate so a toast is not cut short by it.
import { allowMultipleToast, closeToast, showToast as vantToast } from 'vant'
// The toast's own styles without the icon font (45 KB): its two icons are drawn here.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './feedback.css'
import { announce } from './announce'
import { holdFocus } from './dialogFocus'
import { openOverlay } from './overlays'

type ToastHandle = ReturnType<typeof vantToast>

allowMultipleToast(true)

const svg = (path: string): string =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><path d="${path}" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`)}`
const ICONS = { success: svg('M8 19l7 7 13-15'), fail: svg('M10 10l16 16M26 10L10 26') }

let toast: ToastHandle | null = null
let loading: ToastHandle | null = null

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export function showToast({ title, icon = 'success', duration = 1500, mask = false }: ToastOptions): void {
  toast?.close()
  const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
  const picture = type === 'success' || type === 'fail' ? ICONS[type] : undefined
  toast = vantToast({ message: title, type, icon: picture, duration, forbidClick: mask, className: 'kit-toast' })
  announce(title, type === 'fail' ? 'assertive' : 'polite')
  hideDrawnMessage()
}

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

export function hideToast(): void {
  toast?.close()
  toast = null
}

export function showLoading({ title = '', mask = false }: { title?: string; mask?: boolean } = {}): void {
  if (loading) {
    loading.message = title
    return
  }
  loading = vantToast({ type: 'loading', message: title, duration: 0, forbidClick: mask, className: 'kit-loading' })
  announce(title || '加载中')
  hideDrawnMessage()
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export async function showModal({
  title = '',
  content = '',
  showCancel = true,
  confirmText = '确定',
  cancelText = '取消',
  confirmColor = '#007aff',
}: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  // Vant's own popstate close would leave the answer pending: the back key is the kit's.
  const options = {
    title,
    message: content,
    confirmButtonText: confirmText,
    cancelButtonText: cancelText,
    confirmButtonColor: confirmColor,
    closeOnPopstate: false,
  }
  // Dialogs load on first use, keeping them out of the start-up bytes.
  const [{ closeDialog, showConfirmDialog, showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  let closed = (): void => undefined
  let released = false
  let release = (): void => undefined
  const confirm = await new Promise<boolean>((resolve) => {
    // The back key answers as "取消" does.
    closed = openOverlay({
      close: () => {
        closeDialog()
        resolve(false)
      },
    })
    ;(showCancel ? showConfirmDialog(options) : showDialog(options)).then(
      () => resolve(true),
      () => resolve(false),
    )
    // The dialog is its own app: it takes the focus once it is drawn.
    requestAnimationFrame(() => {
      const el = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.getClientRects().length > 0).pop()
      if (el && !released) release = holdFocus(el)
    })
  })
  released = true
  closed()
  release()
  return { confirm, cancel: !confirm }
}

/** Test seam. */
export function resetFeedback(): void {
  closeToast(true)
  toast = null
  loading = null
}
