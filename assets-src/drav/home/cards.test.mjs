// @vitest-environment node
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { decodePng } from '../../png.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'public', 'static', 'drav', 'home')

describe('home cards', () => {
  // The home tab lays the cards out by these sizes and draws no corners of its own.
  it.each([
    ['travelApplication1.png', 336, 360],
    ['myApplication1.png', 336, 168],
    ['approval.png', 336, 168],
  ])('%s is %i×%i with clear rounded corners', (file, w, h) => {
    const { width, height, rgba } = decodePng(readFileSync(join(out, file)))
    // Pixels run row by row at four bytes each, so offset 3 is the alpha byte.
    const alpha = (x, y) => rgba[(y * width + x) * 4 + 3]

    expect([width, height]).toEqual([w, h])
    // Testing (3,3) as well as the corner pixels fails a card whose corners are barely rounded.
    for (const [x, y] of [[0, 0], [w - 1, 0], [0, h - 1], [w - 1, h - 1], [3, 3]]) expect(alpha(x, y)).toBe(0)
    // (16,16) and its mirror (w - 17, h - 17) limit how far the rounding reaches inwards; the top
    // and left midpoints must be solid right at the edge.
    for (const [x, y] of [[16, 16], [w >> 1, 0], [0, h >> 1], [w - 17, h - 17]]) expect(alpha(x, y)).toBe(255)
  })
})
