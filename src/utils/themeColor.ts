// The theme colour. Views colour with the CSS variables below, which the app
// sets once on the document root; the value itself is for controls that take
// a colour option in script.
export const themeColor = '#007aff'

/** The theme as CSS variables: Vant's primary colour and the app's own. */
export const THEME_VARS: Readonly<Record<string, string>> = {
  '--van-primary-color': themeColor,
  '--theme-color': themeColor,
}

/** Sets the theme variables on the element as inline style, where they outrank every style sheet (Vant's loads later). */
export function applyTheme(root: HTMLElement): void {
  for (const [name, value] of Object.entries(THEME_VARS)) root.style.setProperty(name, value)
}
