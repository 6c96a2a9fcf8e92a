// The icon paths the app has: those shipped with a screen or a control, and any
// other fetched on its first drawing (a name only data carries, say).
import { shallowReactive } from 'vue'

/** Paths are drawn in a square of this many units, the icon's 1em box. */
export const EM = 1024

const paths = shallowReactive<Record<string, string>>({})
const asked = new Set<string>()

export function addGlyphs(table: Record<string, string>): void {
  for (const [name, d] of Object.entries(table)) if (!(name in paths)) paths[name] = d
}

/**
 * The path of `name`, or undefined while it is fetched (a render reading it is
 * drawn again when it arrives) or when no icon has that name.
 */
export function glyph(name: string): string | undefined {
  const d = paths[name]
  if (d === undefined && !asked.has(name)) {
    asked.add(name)
    import('virtual:van-glyph-loaders')
      .then(async ({ default: loaders }) => {
        const load = loaders[name]
        if (load) paths[name] = (await load()).default
      })
      .catch(() => asked.delete(name))
  }
  return d
}
