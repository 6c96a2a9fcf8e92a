// Renders every SVG under assets-src/ to a PNG at the same path under public/static/
// (assets-src/dravtabbar/index.svg -> public/static/dravtabbar/index.png).
// The SVG's width and height give the PNG's pixel size; an optional data-colors
// attribute on the <svg> caps its palette (default 32), and an optional data-budget
// raises its file-size budget, in KiB, for the large pictures (default 4).
//
//   node assets-src/render.mjs                 all pictures
//   node assets-src/render.mjs dravtabbar      only sources whose path contains a word
import { chromium } from '@playwright/test'
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { decodePng, encodeIndexed, expand, quantize } from './png.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const outRoot = join(here, '..', 'public', 'static')
const LIMIT = 4 * 1024
const LOGO_LIMIT = 12 * 1024

async function* svgFiles(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* svgFiles(path)
    else if (entry.name.endsWith('.svg')) yield path
  }
}

function rootAttr(svg, name) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
  return new RegExp(`\\s${name}="([^"]*)"`).exec(root)?.[1]
}

const words = process.argv.slice(2)
const sources = []
for await (const file of svgFiles(here)) {
  const rel = relative(here, file).split(sep).join('/')
  if (words.length === 0 || words.some((w) => rel.includes(w))) sources.push(rel)
}
sources.sort()
if (sources.length === 0) {
  console.error('no SVG source matches', words.join(' '))
  process.exit(1)
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
let failed = false
try {
  const page = await browser.newPage({ viewport: { width: 64, height: 64 }, deviceScaleFactor: 1 })
  for (const rel of sources) {
    const svg = await readFile(join(here, rel), 'utf8')
    const width = Number(rootAttr(svg, 'width'))
    const height = Number(rootAttr(svg, 'height'))
    const maxColors = Number(rootAttr(svg, 'data-colors') ?? 32)
    const budget = rootAttr(svg, 'data-budget')
    if (!(width > 0 && height > 0)) throw new Error(`${rel}: the <svg> needs width and height in pixels`)
    if (budget !== undefined && !(Number(budget) > 0)) throw new Error(`${rel}: data-budget must be a size in KiB`)
    await page.setViewportSize({ width, height })
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
    )
    const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
    const image = quantize(decodePng(shot), maxColors)
    const png = encodeIndexed(image)
    // Read our own output back: a packing or filter slip must not reach the app.
    const back = decodePng(png)
    if (back.width !== width || back.height !== height || !Buffer.from(back.rgba).equals(Buffer.from(expand(image)))) {
      throw new Error(`${rel}: written PNG does not read back as rendered`)
    }
    const out = join(outRoot, rel.replace(/\.svg$/, '.png'))
    await mkdir(dirname(out), { recursive: true })
    await writeFile(out, png)
    const limit = budget !== undefined ? Number(budget) * 1024 : rel.endsWith('logo4.svg') ? LOGO_LIMIT : LIMIT
    const over = png.length > limit
    if (over) failed = true
    console.log(
      `${over ? 'OVER' : 'ok  '} ${relative(join(here, '..'), out).padEnd(44)} ${`${width}x${height}`.padEnd(8)} ${String(image.palette.length).padStart(3)} colours ${String(png.length).padStart(6)} B (screenshot ${shot.length} B)`,
    )
  }
} finally {
  await browser.close()
}
if (failed) {
  console.error('some pictures are over their size budget')
  process.exitCode = 1
}
