// @vitest-environment node
import { chromium } from '@playwright/test'
import { describe, expect, it } from 'vitest'
import { decodePng, encodeIndexed, expand, quantize } from './png.mjs'

/** A width×height picture cycling through `n` distinct colours, some translucent. */
function picture(width, height, n) {
  const rgba = new Uint8Array(width * height * 4)
  for (let p = 0; p < width * height; p++) {
    // 7 shares no factor with the tested counts (2, 4, 8 or less, 16, 200), so the cycle visits
    // every colour once there are at least n pixels; 13×20 gives 260.
    const c = (p * 7) % n
    // Blue is c itself, which keeps colours distinct up to n = 256. Alpha never reaches 0, because
    // quantize turns fully clear pixels into (0,0,0,0) and the exact comparison would then fail.
    rgba.set([(c * 37) & 0xff, (c * 91) & 0xff, c & 0xff, c % 3 === 0 ? 255 : 40 + (c % 200)], p * 4)
  }
  return { width, height, rgba }
}

describe('indexed PNG', () => {
  // Odd widths leave a partly filled last byte in each row at the small depths.
  it.each([
    [2, 1],
    [4, 2],
    [16, 4],
    [200, 8],
  ])('%i colours round-trip exactly at %i bits per pixel', (n, depth) => {
    const source = picture(13, 20, n)
    // With the limit above n, boxes are split until each holds a single colour, so nothing is lost
    // here.
    const image = quantize(source, 256)
    const png = encodeIndexed(image)

    // Offset 24 is 8 signature bytes, 8 for the chunk's length and type, then 4 each for width and
    // height.
    expect(png[24]).toBe(depth) // IHDR bit depth
    expect(image.palette).toHaveLength(n)
    const back = decodePng(png)
    expect([back.width, back.height]).toEqual([13, 20])
    expect(Buffer.from(back.rgba).equals(Buffer.from(source.rgba))).toBe(true)
  })

  it('reduces anti-aliased edges to a few colours, keeping the main colour and clear pixels exact', () => {
    const width = 64
    const rgba = new Uint8Array(width * width * 4)
    for (let y = 0; y < width; y++) {
      for (let x = 0; x < width; x++) {
        const o = (y * width + x) * 4
        if (x < 20) continue // clear
        // These 24 columns give one colour 1536 pixels, more than any other, so it represents
        // whichever box it lands in. The ramp's alpha runs from 10 to 218, never fully clear or
        // opaque.
        if (x >= 40) rgba.set([0, 122, 255, 255], o) // brand blue
        else rgba.set([(x * y) % 9, 120 + (y % 5), 250 + (x % 6), 10 + y * 3 + (x - 20)], o) // an edge ramp
      }
    }
    const image = quantize({ width, height: width, rgba }, 16)
    const out = expand(image)

    expect(image.palette.length).toBeLessThanOrEqual(16)
    expect([...out.subarray(0, 4)]).toEqual([0, 0, 0, 0])
    // The last pixel of the first row, x = 63, lies in the blue area.
    expect([...out.subarray(width * 4 - 4, width * 4)]).toEqual([0, 122, 255, 255])
    // Every pixel lands on a palette colour close to its own alpha.
    for (let p = 0; p < width * width; p++) expect(Math.abs(out[p * 4 + 3] - rgba[p * 4 + 3])).toBeLessThan(40)
    // The reference is the reduced picture, not the source: quantize loses colours, but encoding
    // and decoding must not.
    expect(Buffer.from(decodePng(encodeIndexed(image)).rgba).equals(Buffer.from(out))).toBe(true)
  })

  it('refuses a damaged file', () => {
    const png = encodeIndexed(quantize(picture(8, 8, 4), 256))
    // The file ends with a 12-byte IEND chunk preceded by IDAT's 4-byte CRC, so 20 bytes back is
    // still IDAT data. decodePng checks the CRC before inflating, hence the CRC error rather than
    // one from zlib.
    png[png.length - 20] ^= 0xff
    expect(() => decodePng(png)).toThrow(/CRC/)
  })
})

describe('reading the browser\'s screenshots', () => {
  // Chromium's encoder picks its own row filters; its own decoder is the reference.
  it.each([
    ['opaque', false],
    ['transparent', true],
  ])('decodes a %s screenshot as Chromium does', async (_name, omitBackground) => {
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
    try {
      const page = await browser.newPage({ viewport: { width: 61, height: 37 } })
      await page.setContent(`<body style="margin:0;background:transparent"><svg width="61" height="37">
        <defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#f30"/><stop offset="1" stop-color="#07f"/></linearGradient></defs>
        <rect x="3" y="2" width="50" height="30" rx="9" fill="url(#g)"/><circle cx="40" cy="20" r="14" fill="#0a5" fill-opacity=".6"/></svg></body>`)
      // omitBackground drops the browser's default white backdrop, so the area around the shapes
      // stays clear.
      const shot = await page.screenshot({ omitBackground })
      const mine = decodePng(shot)
      const theirs = await page.evaluate(async (b64) => {
        const img = new Image()
        img.src = `data:image/png;base64,${b64}`
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = img.width
        canvas.height = img.height
        const ctx = canvas.getContext('2d')
        ctx.drawImage(img, 0, 0)
        // The result crosses from the page to Node serialised, so the pixels are spread into a
        // plain array.
        return [...ctx.getImageData(0, 0, img.width, img.height).data]
      }, shot.toString('base64'))

      expect([mine.width, mine.height]).toEqual([61, 37])
      // The canvas keeps colours premultiplied, so only opaque pixels compare exactly.
      let opaque = 0
      for (let o = 0; o < theirs.length; o += 4) {
        expect(mine.rgba[o + 3]).toBe(theirs[o + 3])
        if (theirs[o + 3] === 255) {
          opaque++
          expect([...mine.rgba.subarray(o, o + 3)]).toEqual(theirs.slice(o, o + 3))
        }
      }
      // Without this, a picture with no opaque pixels would pass with its colours never compared.
      expect(opaque).toBeGreaterThan(100)
    } finally {
      await browser.close()
    }
  }, 20_000)
})
