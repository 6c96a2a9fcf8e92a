// System information. The web build reports the platform "web"; the safe-area
// insets come from the CSS env() values the browser gives a notched screen.

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  platform: string
  windowHeight: number
  windowWidth: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
}

const WEB = 'web'
const SIDES = ['top', 'bottom', 'left', 'right'] as const

function safeAreaInsets(): SafeAreaInsets {
  const insets: SafeAreaInsets = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return insets
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;' +
    SIDES.map((s) => `padding-${s}:env(safe-area-inset-${s},0px)`).join(';')
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  for (const side of SIDES) insets[side] = parseFloat(style.getPropertyValue(`padding-${side}`)) || 0
  probe.remove()
  return insets
}

export function getSystemInfoSync(): SystemInfo {
  const insets = safeAreaInsets()
  return {
    platform: WEB,
    windowHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
    windowWidth: typeof window === 'undefined' ? 0 : window.innerWidth,
    // The browser draws its own status bar; a full-screen web app sits under
    // the notch only as far as the top inset.
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
  }
}

/** The platform name, read once: "android" or "ios" mean the phone app, anything else the web. */
export const $platform: string = WEB
