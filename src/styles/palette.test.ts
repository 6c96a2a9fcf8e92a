/*
 * Guards the colour rules of the source tree by reading its files as text. It collects the `.vue`
 * and `.css` files under the source folder, looks for hex colours outside the palette and for
 * `--c-` names the palette lacks, then computes contrast ratios from the palette's own values.
 * Failures list the file with the literal or token.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..')
const PALETTE = 'styles/palette.css'
/**
 * The closing `\b` rejects other lengths: '#12345' gives no match, since neither four nor three
 * digits end at a boundary.
 */
const HEX = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi

/**
 * Recursive calls push into the same `acc`, so the outermost call returns the whole tree.
 */
function files(dir: string, acc: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) files(path, acc)
    else if (/\.(vue|css)$/.test(name)) acc.push(path)
  }
  return acc
}

const noComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '')

/** The hex literals a stylesheet or component draws with: in its styles, its template's attribute values and its script's strings. */
function literals(file: string, text: string): string[] {
  if (file.endsWith('.css')) return noComments(text).match(HEX) ?? []
  const styles = [...text.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => noComments(m[1]!))
  // Greedy up to the last closing tag, so nested templates stay inside the match.
  const template = text.match(/<template\b[^>]*>([\s\S]*)<\/template>/)?.[1] ?? ''
  const values = [...template.matchAll(/=\s*(?:"([^"]*)"|'([^']*)')/g)].map((m) => m[1] ?? m[2]!)
  // Only strings that are a hex colour from quote to quote count, with `\1` requiring the same
  // quote at both ends. Five or seven digits get through here, but `HEX` drops them in the next
  // step.
  const scripts = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].flatMap((m) => [...m[1]!.matchAll(/(['"`])(#[0-9a-f]{3,8})\1/gi)].map((s) => s[2]!))
  return [...styles, ...values, ...scripts].flatMap((s) => s.match(HEX) ?? [])
}

const palette = readFileSync(join(SRC, PALETTE), 'utf8')
/**
 * Only tokens given directly as a hex value are collected; a repeated name keeps its last value.
 */
const tokens = new Map([...palette.matchAll(/(--c-[a-z0-9-]+)\s*:\s*(#[0-9a-f]{3,8})\s*;/gi)].map((m) => [m[1]!, m[2]!]))

describe('the palette', () => {
  const sources = files(SRC).filter((f) => relative(SRC, f) !== PALETTE)

  it('is the only place a colour is written as a hex literal', () => {
    const found = sources.flatMap((f) => literals(f, readFileSync(f, 'utf8')).map((hex) => `${relative(SRC, f)}: ${hex}`))
    expect(found).toEqual([])
  })

  it('defines every colour token a component uses', () => {
    const unknown = sources.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/var\((--c-[a-z0-9-]+)/g)].map((m) => m[1]!).filter((t) => !tokens.has(t)).map((t) => `${relative(SRC, f)}: ${t}`),
    )
    expect(unknown).toEqual([])
  })

  // The app's own text colours on the surfaces they are drawn on, and white on its state fills.
  const luminance = (hex: string) => {
    // Doubles short forms, so '#abc' becomes 'aabbcc'. With eight digits the alpha pair is not
    // read.
    let h = hex.slice(1)
    if (h.length === 3) h = [...h].map((c) => c + c).join('')
    // Turns each sRGB channel into linear light, as the WCAG formula requires; white comes to 1
    // and black to 0.
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
  }
  const ratio = (a: string, b: string) => {
    // Sorted lighter first, so argument order doesn't matter: black and white give 1.05 / 0.05 =
    // 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
    return (hi! + 0.05) / (lo! + 0.05)
  }
  const texts = ['--c-text', '--c-text-2', '--c-text-3', '--c-state-warn', '--c-price', '--c-state-danger', '--c-state-ok', '--c-accent']
  const surfaces = ['--c-bg', '--c-bg-window', '--c-bg-page', '--c-bg-fill', '--c-bg-accent', '--c-bg-warn', '--c-row-chosen']
  // Eight texts on seven surfaces make 56 pairs, and the two lists below add six and three: 65
  // tests.
  const pairs = [
    ...texts.flatMap((t) => surfaces.map((s) => [t, s] as const)),
    ...['--c-state-warn', '--c-price', '--c-state-danger', '--c-state-ok', '--c-accent', '--c-bg-picture'].map((f) => ['--c-text-inverse', f] as const),
    ...['--c-warn-on-dark', '--c-accent-on-dark', '--c-text-inverse'].map((t) => [t, '--c-bar-dark'] as const),
  ]
  it.each(pairs)('%s on %s reads at 4.5:1', (fg, bg) => {
    // A token missing from the palette makes `luminance` throw, so a renamed one fails here rather
    // than being skipped.
    expect(ratio(tokens.get(fg)!, tokens.get(bg)!)).toBeGreaterThanOrEqual(4.5)
  })
})
