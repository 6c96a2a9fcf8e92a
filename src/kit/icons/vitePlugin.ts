// Build side of the SVG icons: Vant's icon component and stylesheet replaced by
// the app's own (VanIcon.ts, icon.css), and each of the app's components given
// the paths of the icons its template names, so those are drawn at once and
// only what a screen draws is shipped with it.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const here = (file: string): string => fileURLToPath(new URL(file, import.meta.url))
const GLYPHS_FILE = here('./glyphs.json')
const ICON_COMPONENT = here('./VanIcon.ts')
const ICON_CSS = here('./icon.css')
const REGISTRY = here('./registry.ts')

const GLYPHS = 'virtual:van-glyphs?'
const ONE = 'virtual:van-glyph/'
const LOADERS = 'virtual:van-glyph-loaders'

const VANT_ICON = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]Icon\.mjs$/
const VANT_ICON_CSS = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const OWN_SFC = /[\\/]src[\\/].*\.vue$/

// Attributes of Vant controls that name an icon, and the icons some flags draw.
const ICON_ATTRS = ['name', 'icon', 'left-icon', 'right-icon', 'close-icon', 'clear-icon', 'active-icon', 'inactive-icon', 'finish-icon']
const TAG = /<van-([a-z-]+)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/g
const ATTR = /(:|v-bind:)?([a-z-]+)="([^"]*)"/g
const QUOTED = /'([a-z0-9-]+)'|`([a-z0-9-]+)`/g
// Controls drawing icons of their own beyond those VanIcon.ts always has.
const DRAWN_BY: Record<string, string[]> = {
  uploader: ['photograph', 'description'],
  image: ['photo', 'photo-fail'],
  rate: ['star', 'star-o'],
  'back-top': ['back-top'],
}

/** The icon names a component's template draws through Vant controls. */
export function iconNamesIn(source: string, known: (name: string) => boolean): string[] {
  const names = new Set<string>()
  for (const [, tag, attrs = ''] of source.matchAll(TAG)) {
    for (const name of DRAWN_BY[tag!] ?? []) names.add(name)
    for (const [, bound, attr, value = ''] of attrs.matchAll(ATTR)) {
      if (!ICON_ATTRS.includes(attr!) || (attr === 'name' && tag !== 'icon')) continue
      if (!bound) names.add(value)
      else for (const [, a, b] of value.matchAll(QUOTED)) names.add((a ?? b)!)
    }
    const direction = /\barrow-direction="(up|down|left)"/.exec(attrs)?.[1]
    if (direction) names.add(`arrow-${direction}`)
  }
  return [...names].filter(known).sort()
}

export function vantSvgIcons(): Plugin[] {
  let glyphs: Record<string, string> = {}
  const known = (name: string): boolean => Object.hasOwn(glyphs, name)
  // Vant's prebundle in the dev server keeps its font; builds and unit tests draw SVG.
  const apply: Plugin['apply'] = (_config, env) => env.command === 'build' || !!process.env.VITEST
  const replace: Plugin = {
    name: 'vant-svg-icons',
    enforce: 'pre',
    apply,
    load(id) {
      const file = id.split('?')[0]!
      if (VANT_ICON.test(file)) return `export { default, iconProps } from ${JSON.stringify(ICON_COMPONENT)}`
      if (VANT_ICON_CSS.test(file)) return readFileSync(ICON_CSS, 'utf8')
      return null
    },
  }
  // The paths themselves, in the dev server too: a component drawing a glyph as its own SVG imports it.
  const paths: Plugin = {
    name: 'vant-svg-icons:paths',
    enforce: 'pre',
    buildStart() {
      glyphs = JSON.parse(readFileSync(GLYPHS_FILE, 'utf8')) as Record<string, string>
      this.addWatchFile(GLYPHS_FILE)
    },
    resolveId(source) {
      if (source.startsWith(GLYPHS) || source.startsWith(ONE) || source === LOADERS) return `\0${source}`
      return null
    },
    load(id) {
      if (!id.startsWith('\0')) return null
      const virtual = id.slice(1)
      if (virtual.startsWith(GLYPHS)) {
        const names = virtual.slice(GLYPHS.length).split(',').filter(known)
        const table = Object.fromEntries(names.map((n) => [n, glyphs[n]]))
        return `import { addGlyphs } from ${JSON.stringify(REGISTRY)}\naddGlyphs(${JSON.stringify(table)})\n`
      }
      if (virtual.startsWith(ONE)) return `export default ${JSON.stringify(glyphs[virtual.slice(ONE.length)] ?? '')}\n`
      if (virtual === LOADERS) {
        const entries = Object.keys(glyphs).map((n) => `${JSON.stringify(n)}: () => import(${JSON.stringify(ONE + n)})`)
        return `export default {\n${entries.join(',\n')}\n}\n`
      }
      return null
    },
  }
  // After the SFC is compiled: its script module gets the import.
  const inject: Plugin = {
    name: 'vant-svg-icons:used',
    apply,
    transform(code, id) {
      if (!OWN_SFC.test(id) || id.includes('?')) return null
      const names = iconNamesIn(readFileSync(id, 'utf8'), known)
      if (names.length === 0) return null
      return { code: `import ${JSON.stringify(GLYPHS + names.join(','))}\n${code}`, map: null }
    },
  }
  return [replace, paths, inject]
}
