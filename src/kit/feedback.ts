// Toasts, the loading indicator and modal dialogs, on Vant. One toast at a
// time; the loading indicator is separate so a toast is not cut short by it.
// The drawn parts load on first use, keeping them out of the start-up: calls
// made meanwhile are drawn in their order once they have arrived.
import { announce } from './announce'
import { holdFocus } from './dialogFocus'
import { openOverlay } from './overlays'

type View = typeof import('./toastView')

let view: View | null = null
let arriving: Promise<View> | null = null

function draw(step: (v: View) => void): void {
  if (view) return step(view)
  arriving ??= import('./toastView').then(
    (m) => (view = m),
    (e: unknown) => {
      // The next toast tries again.
      arriving = null
      throw e
    },
  )
  arriving.then(step, (e: unknown) => console.error(e))
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export function showToast({ title, icon = 'success', duration = 1500, mask = false }: ToastOptions): void {
  const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
  draw((v) => v.drawToast(title, type, duration, mask))
  announce(title, type === 'fail' ? 'assertive' : 'polite')
}

/** Nothing was drawn yet, so there is nothing to hide and nothing to load for it. */
const untouched = (): boolean => !view && !arriving

export function hideToast(): void {
  if (!untouched()) draw((v) => v.eraseToast())
}

let loadingShown = false

export function showLoading({ title = '', mask = false }: { title?: string; mask?: boolean } = {}): void {
  draw((v) => v.drawLoading(title, mask))
  if (loadingShown) return
  loadingShown = true
  announce(title || '加载中')
}

export function hideLoading(): void {
  loadingShown = false
  if (!untouched()) draw((v) => v.eraseLoading())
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
  loadingShown = false
  view?.eraseAll()
}
