// Keyboard and screen-reader behaviour of popups, sheets and dialogs: while one
// is open the focus is inside it and Tab cycles there; it is a named modal
// dialog; its close icon and overlay are named; when it closes the focus goes
// back to the control that opened it.
import { nextTick, onMounted, onUpdated, watch, type App, type ComponentInternalInstance, type ComponentPublicInstance, type Ref } from 'vue'
import { afterFrames } from './frames'

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

const HEADING = 'h1, h2, h3, [role="heading"], .van-action-sheet__header, .van-dialog__header, .van-picker__title, .van-calendar__header-title'

let ids = 0

/** The last move of the focus: where it went and where it came from. */
let lastMove: { into: EventTarget | null; from: EventTarget | null } | null = null
let tracking = false

function trackFocusMoves(): void {
  if (tracking || typeof document === 'undefined') return
  tracking = true
  document.addEventListener('focusin', (e) => (lastMove = { into: e.target, from: e.relatedTarget }), true)
}

/** A calendar day that can be chosen, once drawn as a button. */
const DAY = '.van-calendar__day[role="button"]:not([aria-disabled="true"])'
const CHOSEN_DAY = '.van-calendar__day--selected, .van-calendar__day--start, .van-calendar__day--end'
const DAY_STEP: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1, ArrowDown: 7, ArrowUp: -7 }


function shown(el: HTMLElement): boolean {
  for (let n: HTMLElement | null = el; n; n = n.parentElement) {
    if (n.hidden) return false
    const style = getComputedStyle(n)
    if (style.display === 'none' || (n === el && style.visibility === 'hidden')) return false
  }
  return true
}

export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown)
}

/** A modal dialog named by its own heading when nothing names it. */
function nameDialog(el: HTMLElement): void {
  if (!el.getAttribute('role')) el.setAttribute('role', 'dialog')
  el.setAttribute('aria-modal', 'true')
  // A control drawn inside names its own panel: the popup takes that name, read
  // again at each opening (one sheet may serve several lists), and the panel is no second dialog.
  const panel = el.querySelector<HTMLElement>('[data-kit-panel], [role="dialog"][aria-label]')
  if (panel) {
    panel.setAttribute('data-kit-panel', '')
    panel.setAttribute('role', 'group')
    el.setAttribute('aria-label', panel.getAttribute('aria-label') ?? '')
    return
  }
  if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) return
  const heading = [...el.querySelectorAll<HTMLElement>(HEADING)].find((h) => h.textContent?.trim())
  if (!heading) return
  if (!heading.id) heading.id = `kit-dialog-title-${++ids}`
  el.setAttribute('aria-labelledby', heading.id)
}

function nameClosers(el: HTMLElement): void {
  for (const icon of el.querySelectorAll<HTMLElement>(':scope > .van-popup__close-icon')) icon.setAttribute('aria-label', '关闭')
  const overlay = el.previousElementSibling
  if (overlay instanceof HTMLElement && overlay.classList.contains('van-overlay') && overlay.getAttribute('role') === 'button') {
    overlay.setAttribute('aria-label', '关闭弹窗')
    // Tab stays in the dialog; a pointer or a screen reader still reaches the overlay.
    overlay.setAttribute('tabindex', '-1')
  }
}

/**
 * Takes the focus into `el` and keeps Tab there until the returned function is
 * called, which gives the focus back to where it was when it still can.
 */
export function holdFocus(el: HTMLElement): () => void {
  const at = document.activeElement
  // A dialog that took the focus itself as it opened was entered from its opener.
  const from = at && el.contains(at) && lastMove?.into === at ? lastMove.from : at
  const opener = from instanceof HTMLElement && !el.contains(from) && from !== document.body ? from : null
  nameDialog(el)
  nameClosers(el)
  if (!el.contains(document.activeElement)) {
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
    el.focus({ preventScroll: true })
  }
  const onKey = (e: KeyboardEvent): void => {
    if (e.key !== 'Tab') return
    const list = focusablesIn(el)
    if (!list.length) {
      e.preventDefault()
      return
    }
    const first = list[0]!
    const last = list[list.length - 1]!
    const at = document.activeElement
    if (e.shiftKey && (at === first || at === el || !el.contains(at))) {
      e.preventDefault()
      last.focus()
    } else if (!e.shiftKey && (at === last || !el.contains(at))) {
      e.preventDefault()
      first.focus()
    }
  }
  el.addEventListener('keydown', onKey)
  // Calendar days: drawn as grid cells with no rows and left out of the Tab
  // order; each month is a named group of day buttons instead, drawn as they scroll in.
  // The days are one Tab stop (the chosen day, or the one last moved to) and the
  // arrow keys walk them, so Tab reaches the confirm button at once.
  let stop: HTMLElement | null = null
  const days = (): HTMLElement[] => [...el.querySelectorAll<HTMLElement>(DAY)]
  const rove = (): void => {
    const list = days()
    if (!stop || !list.includes(stop)) stop = list.find((d) => d.matches(CHOSEN_DAY)) ?? list[0] ?? null
    for (const d of list) d.tabIndex = d === stop ? 0 : -1
  }
  const reachable = (): void => {
    for (const grid of el.querySelectorAll<HTMLElement>('[role="grid"]')) {
      grid.setAttribute('role', 'group')
      const title = grid.parentElement?.querySelector('.van-calendar__month-title')?.textContent?.trim()
      if (title) grid.setAttribute('aria-label', title)
    }
    for (const cell of el.querySelectorAll<HTMLElement>('[role="gridcell"]')) {
      cell.setAttribute('role', 'button')
      if (!cell.hasAttribute('tabindex')) cell.setAttribute('aria-disabled', 'true')
    }
    rove()
  }
  const onFocusIn = (e: FocusEvent): void => {
    if (e.target instanceof HTMLElement && e.target.matches(DAY)) {
      stop = e.target
      rove()
    }
  }
  const onArrow = (e: KeyboardEvent): void => {
    const at = e.target
    const step = DAY_STEP[e.key]
    if (!step || !(at instanceof HTMLElement) || !at.matches(DAY)) return
    e.preventDefault()
    let to: Element | undefined
    if (Math.abs(step) === 1) {
      const list = days()
      to = list[list.indexOf(at) + step]
    } else {
      // A week up or down: the drawn days follow each other date by date, into the
      // month before or after when that one is drawn.
      const all = [...el.querySelectorAll('.van-calendar__day[role="button"]')]
      to = all[all.indexOf(at) + step]
      const month = (d: Element | undefined) => d?.parentElement?.parentElement
      const from = month(at)
      if (to && month(to) !== from && month(to) !== from?.nextElementSibling && month(to) !== from?.previousElementSibling) to = undefined
    }
    if (to instanceof HTMLElement && to.matches(DAY)) {
      to.focus()
      to.scrollIntoView({ block: 'nearest' })
    }
  }
  reachable()
  el.addEventListener('focusin', onFocusIn)
  el.addEventListener('keydown', onArrow)
  const cells = new MutationObserver(reachable)
  cells.observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] })
  return () => {
    cells.disconnect()
    el.removeEventListener('keydown', onKey)
    el.removeEventListener('keydown', onArrow)
    el.removeEventListener('focusin', onFocusIn)
    // Once what the closing changed has been drawn: focusing brings the page's style and
    // layout up to date, and in the closing task it would hold that drawing back.
    void afterFrames().then(() => {
      const at = document.activeElement
      const lost = !at || at === document.body || el.contains(at)
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true })
    })
  }
}

/** While `isOpen()`, `element()` holds the focus (call in a component's setup). */
export function useDialogFocus(isOpen: () => boolean, element: () => HTMLElement | null | undefined): void {
  watch(
    isOpen,
    (open, _was, onCleanup) => {
      if (!open) return
      let release: (() => void) | null = null
      let dropped = false
      void nextTick(() => {
        const el = element()
        if (el && !dropped) release = holdFocus(el)
      })
      onCleanup(() => {
        dropped = true
        release?.()
      })
    },
    { immediate: true },
  )
}

const nameOf = (inst: ComponentInternalInstance | null): string | undefined => (inst?.type as { name?: string } | undefined)?.name

/** Every Vant popup of the app (and so its sheets, pickers, calendars and dialogs) holds the focus while open. */
export const dialogFocusPlugin = {
  install(app: App): void {
    trackFocusMoves()
    app.mixin({
      created(this: ComponentPublicInstance) {
        const popup = this.$
        if (nameOf(popup) !== 'van-popup') return
        useDialogFocus(
          () => popup.props.show === true,
          // Vant puts its element's ref on the instance.
          () => (popup.proxy as unknown as { popupRef?: Ref<HTMLElement | undefined> } | null)?.popupRef?.value,
        )
      },
    })
  },
}

/**
 * Tab bars used as a switch over content drawn outside them have no panels of
 * their own: their tabs then point at none rather than at an id that is not there.
 */
function dropMissingControls(root: unknown): void {
  if (!(root instanceof HTMLElement)) return
  for (const tab of root.querySelectorAll<HTMLElement>('[role="tab"][aria-controls]')) {
    if (!document.getElementById(tab.getAttribute('aria-controls')!)) tab.removeAttribute('aria-controls')
  }
}

/** A picture uploader's file input is named by the uploader's data-kit-label (the uploader passes no attribute to it). */
function nameFileInput(root: unknown, label: unknown): void {
  const input = root instanceof HTMLElement ? root.querySelector('input[type="file"]') : null
  if (input) input.setAttribute('aria-label', typeof label === 'string' && label ? label : '上传图片')
}

/** Fills in the names and references that Vant's tabs and uploaders leave out. */
export const controlNamesPlugin = {
  install(app: App): void {
    app.mixin({
      created(this: ComponentPublicInstance) {
        const name = nameOf(this.$)
        const check =
          name === 'van-tabs' ? () => dropMissingControls(this.$el) : name === 'van-uploader' ? () => nameFileInput(this.$el, this.$attrs['data-kit-label']) : null
        if (!check) return
        onMounted(check, this.$)
        onUpdated(check, this.$)
      },
    })
  },
}

const ACTIVATED_ROLES = new Set(['button', 'switch', 'checkbox', 'radio', 'tab', 'gridcell', 'option', 'menuitem', 'link'])
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

/** Enter and Space act on every control drawn without a native element, as a tap does. */
export function startKeyboardActivation(): void {
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
    const el = e.target
    if (!(el instanceof HTMLElement) || NATIVE.has(el.tagName) || el.isContentEditable) return
    const role = el.getAttribute('role')
    if (!role || !ACTIVATED_ROLES.has(role)) return
    e.preventDefault()
    el.click()
  })
}
