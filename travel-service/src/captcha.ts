// Picture captchas: digits kept per time stamp, single use and short-lived,
// drawn into a small PNG with a bitmap font and some noise.
import { randomInt } from 'node:crypto'
import { DOT_FONT as FONT } from './dotFont'
import { encodePng } from './png'

export const CAPTCHA_WIDTH = 100
export const CAPTCHA_HEIGHT = 40
export const CAPTCHA_TTL_MS = 5 * 60 * 1000
export const CAPTCHA_MAX_KEPT = 5000
export const TEST_CAPTCHA = '2468'

interface Entry {
  digits: string
  expiresAt: number
}

export class CaptchaStore {
  readonly #entries = new Map<string, Entry>()

  constructor(
    private readonly now: () => number,
    private readonly fixed?: string,
  ) {}

  /** New digits for a time stamp; a second request with the same stamp replaces the first. */
  issue(time: string): string {
    const digits = this.fixed ?? String(randomInt(0, 10000)).padStart(4, '0')
    this.#entries.delete(time)
    this.#entries.set(time, { digits, expiresAt: this.now() + CAPTCHA_TTL_MS })
    // Map order is insertion order, so the first keys are the oldest.
    while (this.#entries.size > CAPTCHA_MAX_KEPT) {
      const oldest = this.#entries.keys().next().value
      if (oldest === undefined) break
      this.#entries.delete(oldest)
    }
    return digits
  }

  /** The digits of a stamp, removed whatever the caller does with them. */
  consume(time: string): string | null {
    const entry = this.#entries.get(time)
    if (!entry) return null
    this.#entries.delete(time)
    return entry.expiresAt > this.now() ? entry.digits : null
  }

  clear(): void {
    this.#entries.clear()
  }
}

/** A captcha time stamp: positive whole milliseconds, as text or number. */
export function captchaKey(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,15}$/.test(text)) return null
  const n = Number(text)
  return n > 0 ? String(n) : null
}

const SCALE = 3

type Rgb = [number, number, number]

class Canvas {
  readonly pixels: Uint8Array
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3)
    for (let i = 0; i < width * height; i++) this.#put(i * 3, background)
  }
  dot(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    this.#put((Math.floor(y) * this.width + Math.floor(x)) * 3, c)
  }
  // Byte by byte: a captcha is drawn on the thread that answers every request, also during a flood of them.
  #put(at: number, [r, g, b]: Rgb): void {
    this.pixels[at] = r
    this.pixels[at + 1] = g
    this.pixels[at + 2] = b
  }
  line(x0: number, y0: number, x1: number, y1: number, c: Rgb): void {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1)
    for (let i = 0; i <= steps; i++) this.dot(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, c)
  }
}

export function drawCaptcha(digits: string, random: () => number = Math.random): Buffer {
  const between = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1))
  const tone = (lo: number, hi: number): Rgb => [between(lo, hi), between(lo, hi), between(lo, hi)]
  const canvas = new Canvas(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, tone(232, 250))
  for (let i = 0; i < 120; i++) canvas.dot(between(0, CAPTCHA_WIDTH - 1), between(0, CAPTCHA_HEIGHT - 1), tone(150, 220))

  const cell = 5 * SCALE
  const gap = Math.floor((CAPTCHA_WIDTH - digits.length * cell) / (digits.length + 1))
  ;[...digits].forEach((d, i) => {
    const rows = FONT[d]
    if (!rows) return
    const left = gap + i * (cell + gap) + between(-2, 2)
    const top = Math.floor((CAPTCHA_HEIGHT - 7 * SCALE) / 2) + between(-4, 4)
    const ink = tone(20, 110)
    rows.forEach((row, ry) => {
      for (let rx = 0; rx < 5; rx++) {
        if (row[rx] !== '1') continue
        for (let sy = 0; sy < SCALE; sy++)
          for (let sx = 0; sx < SCALE; sx++) canvas.dot(left + rx * SCALE + sx, top + ry * SCALE + sy, ink)
      }
    })
  })

  for (let i = 0; i < 4; i++) {
    canvas.line(between(0, 20), between(0, CAPTCHA_HEIGHT - 1), between(80, CAPTCHA_WIDTH - 1), between(0, CAPTCHA_HEIGHT - 1), tone(90, 180))
  }
  return encodePng(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, canvas.pixels)
}
