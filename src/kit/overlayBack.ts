// Puts the app's overlays into the back key's list: every Vant popup (and so
// every action sheet, calendar, picker popup and dialog built on it) through
// one app-wide mixin, and the kit's own dialogs through `useOverlayBack`.
// A popup that should take the back key without closing carries
// data-kit-back="keep".
import { inject, watch, type App, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'
import { PAGE_KEY } from './lifecycle'
import { openOverlay } from './overlays'

export interface OverlayBackOptions {
  keep?: boolean
}

/** While `isOpen()`, the back key calls `close` first (call in a component's setup). */
export function useOverlayBack(isOpen: () => boolean, close: () => void, { keep = false }: OverlayBackOptions = {}): void {
  const page = inject(PAGE_KEY, undefined)
  watch(
    isOpen,
    (shown, _was, onCleanup) => {
      if (shown) onCleanup(openOverlay({ page, close, keep }))
    },
    { immediate: true },
  )
}

type Interceptor = (...args: unknown[]) => unknown

/** Vant's before-close rule: a truthy answer (or a promise of one) lets it close. */
function intercept(before: unknown, args: unknown[], done: () => void): void {
  if (typeof before !== 'function') return done()
  const answer = (before as Interceptor)(...args)
  if (answer instanceof Promise) answer.then((ok) => ok && done(), () => undefined)
  else if (answer) done()
}

const nameOf = (inst: ComponentInternalInstance | null): string | undefined => (inst?.type as { name?: string } | undefined)?.name

/** How the back key closes this popup, or null when nothing listens for its closing. */
function closerOf(popup: ComponentInternalInstance): (() => void) | null {
  const dialog = popup.parent
  if (dialog && nameOf(dialog) === 'van-dialog') {
    // As its cancel button does, so a caller waiting on the answer hears one.
    return () =>
      intercept(dialog.props.beforeClose, ['cancel'], () => {
        dialog.emit('cancel')
        dialog.emit('update:show', false)
        ;(dialog.props.callback as ((action: string) => void) | undefined)?.('cancel')
      })
  }
  if (!popup.vnode.props?.['onUpdate:show']) return null
  // As a tap on its overlay does.
  return () => intercept(popup.props.beforeClose, [], () => popup.emit('update:show', false))
}

function keepsOnBack(popup: ComponentInternalInstance): boolean {
  const host = nameOf(popup.parent) === 'van-dialog' ? popup.parent! : popup
  return host.attrs['data-kit-back'] === 'keep'
}

function trackPopup(popup: ComponentInternalInstance): void {
  const close = closerOf(popup)
  if (!close) return
  useOverlayBack(() => popup.props.show === true, close, { keep: keepsOnBack(popup) })
}

export const overlayBackPlugin = {
  install(app: App): void {
    app.mixin({
      created(this: ComponentPublicInstance) {
        if (nameOf(this.$) === 'van-popup') trackPopup(this.$)
      },
    })
  },
}
