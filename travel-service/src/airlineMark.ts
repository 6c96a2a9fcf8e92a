// Airline marks as the real service sends them: small PNG pictures, a round
// badge in the carrier's colour with its two-character code in white. A PNG is
// decoded off the page's main thread, as a vector picture with text is not.
import { DOT_FONT } from './dotFont'
import { encodePng } from './png'

/** hsl(h, s, l) with s and l from 0 to 1, as 0–255 channels. */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255)) as [number, number, number]
}

/** The badge of `code` (two of A–Z and 0–9) in the colour of `hue`, `size` px square. */
export function airlineMark(code: string, hue: number, size: number): Buffer {
  const rgba = new Uint8Array(size * size * 4)
  const [r, g, b] = hslToRgb(hue, 0.62, 0.44)
  const centre = size / 2
  const radius = (size * 15) / 32
  const dot = Math.max(1, Math.floor(size / 16))
  const glyphs = [...code].map((ch) => DOT_FONT[ch] ?? DOT_FONT['0']!)
  const textWidth = glyphs.length * 5 * dot + (glyphs.length - 1) * dot
  const left = Math.round((size - textWidth) / 2)
  const top = Math.round((size - 7 * dot) / 2)
  const inText = (x: number, y: number): boolean => {
    const row = Math.floor((y - top) / dot)
    if (row < 0 || row > 6) return false
    const col = Math.floor((x - left) / dot)
    const glyph = Math.floor(col / 6)
    const at = col % 6
    return col >= 0 && glyph < glyphs.length && at < 5 && glyphs[glyph]![row]![at] === '1'
  }
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // The rim smoothed by sampling each pixel 4 × 4 times.
      let cover = 0
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) cover += Math.hypot(x + (sx + 0.5) / 4 - centre, y + (sy + 0.5) / 4 - centre) <= radius ? 1 : 0
      if (cover === 0) continue
      const white = inText(x, y)
      const i = (y * size + x) * 4
      rgba[i] = white ? 255 : r
      rgba[i + 1] = white ? 255 : g
      rgba[i + 2] = white ? 255 : b
      rgba[i + 3] = Math.round((cover / 16) * 255)
    }
  }
  return encodePng(size, size, rgba, 4)
}
