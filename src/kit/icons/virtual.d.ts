// Modules the icon build plugin (vitePlugin.ts) writes from glyphs.json.

/** Registers the listed icons' paths: `virtual:van-glyphs?arrow,cross`. */
declare module 'virtual:van-glyphs?*' {}

/** One loader per icon name, each fetching that icon's path alone. */
declare module 'virtual:van-glyph-loaders' {
  const loaders: Record<string, () => Promise<{ default: string }>>
  export default loaders
}

/** One icon's path, drawn in a 1024-unit square: `virtual:van-glyph/arrow-down`. */
declare module 'virtual:van-glyph/*' {
  const path: string
  export default path
}
