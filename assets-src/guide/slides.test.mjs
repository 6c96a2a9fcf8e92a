// @vitest-environment node
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { decodePng } from '../png.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static', 'guide')
const slide = (n) => decodePng(readFileSync(join(out, `${n}.png`)))

describe('guide slides', () => {
  it.each([1, 2, 3])('slide %i fills a 750×1624 phone screen', (n) => {
    const { width, height } = slide(n)
    expect([width, height]).toEqual([750, 1624])
  })

  // The guide page lays an invisible tap area over slide 3: centred, 40% wide, 3% high,
  // its lower edge 17% of the height above the bottom. The drawn button must cover it.
  it('slide 3 draws its start button over the tap area', () => {
    const { width, height, rgba } = slide(3)
    // The bounds start inverted so the first match sets all four. With no match they stay at 750
    // and -1, which passes the centring check (750 - 1 + 1 - 750 = 0) but fails the width check
    // after it.
    let left = width
    let right = -1
    let top = height
    let bottom = -1
    // Scanning from row 1137 of 1624 keeps any of this blue higher up out of the bounds.
    for (let y = Math.round(height * 0.7); y < height; y++) {
      for (let x = 0; x < width; x++) {
        const o = (y * width + x) * 4
        if (rgba[o] === 0 && rgba[o + 1] === 122 && rgba[o + 2] === 255) {
          left = Math.min(left, x)
          right = Math.max(right, x)
          top = Math.min(top, y)
          bottom = Math.max(bottom, y)
        }
      }
    }
    const tap = { left: width * 0.3, right: width * 0.7, top: height * 0.8, bottom: height * 0.83 }

    // Compares the left margin with the right one, width - right - 1: bounds of 225 and 524 give
    // 0.
    expect(Math.abs(left + right + 1 - width)).toBeLessThanOrEqual(2)
    expect(Math.abs(right + 1 - left - width * 0.4)).toBeLessThanOrEqual(4)
    expect(top).toBeLessThanOrEqual(tap.top)
    expect(bottom + 1).toBeGreaterThanOrEqual(tap.bottom)
    // A second patch of this blue far above or below the button would stretch the span past 81
    // rows and fail here.
    expect(bottom - top).toBeLessThan(height * 0.05)
  })
})
