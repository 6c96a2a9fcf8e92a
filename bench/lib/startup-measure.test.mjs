// @vitest-environment node
// The measurement against a tiny stand-in page in real Chromium: what counts as
// "usable", and which bytes count as loaded before it.
import { chromium } from '@playwright/test'
import { createServer } from 'node:http'
import { gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { measureStartup } from './startup-measure.mjs'

const READY_AFTER_MS = 400
/**
 * The 200 equal lines compress very well, which the gzip assertion below relies on.
 */
const filler = (name) => `/* ${name} */\n` + 'console.log("a fairly repetitive line of code");\n'.repeat(200)

/**
 * The empty data: icon keeps the browser from asking for /favicon.ico, which would add to the
 * request count.
 */
const page = (body) =>
  `<!doctype html><html><head><link rel="icon" href="data:,"><link rel="stylesheet" href="/app.css"></head><body>${body}<script type="module" src="/app.js"></script></body></html>`

/**
 * Served by path and read again by the assertions as the expected bodies. In /no-mark the
 * data-never attribute stops app.js from setting the ready mark; in /hidden the button inherits
 * visibility:hidden, so it has a box but does not count as visible.
 */
const files = {
  '/': page('<div id="form"></div>'),
  '/no-mark': page('<div id="form" data-never="1"></div>'),
  '/hidden': page('<div id="form" style="visibility:hidden"></div>'),
  '/app.css': `${filler('css')}\n#form { padding: 8px }`,
  // Shows the form after a delay, then fetches more script that must not be counted.
  '/app.js': `${filler('js')}
    setTimeout(() => {
      const form = document.getElementById('form')
      if (!form.dataset.never) form.dataset.ready = 'true'
      form.innerHTML = '<button type="button"><span>登 录</span></button>'
      import('/late.js')
    }, ${READY_AFTER_MS})`,
  '/late.js': filler('late'),
}
/**
 * A module script runs only when served with a JavaScript type. Paths without an extension find no
 * entry here and fall back to HTML.
 */
const types = { js: 'text/javascript', css: 'text/css' }

let server
let base
let browser
beforeAll(async () => {
  server = createServer((req, res) => {
    // req.url holds only the path, so URL needs some base to parse it; the host is never used.
    const path = new URL(req.url, 'http://x').pathname
    const body = files[path]
    if (body === undefined) return res.writeHead(404).end()
    res.writeHead(200, { 'content-type': types[path.split('.').pop()] ?? 'text/html; charset=utf-8' }).end(body)
  })
  await new Promise((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${server.address().port}`
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
})
afterAll(async () => {
  // The browser goes first because the server's close calls back only once its open connections
  // have ended.
  await browser?.close()
  await new Promise((r) => server?.close(r))
})

describe('measureStartup', () => {
  it('times the form becoming usable and counts only the JS and CSS loaded before it', async () => {
    const r = await measureStartup(browser, `${base}/`, { timeoutMs: 20_000 })

    // The time counts from navigation start, while the page's timer starts only when app.js runs,
    // so the delay is a lower bound.
    expect(r.ms).toBeGreaterThanOrEqual(READY_AFTER_MS)
    // late.js is requested in the same callback that shows the form, so with the throttled latency
    // it finishes after the cutoff.
    expect(r.files.map((f) => new URL(f.url).pathname).sort()).toEqual(['/app.css', '/app.js'])
    for (const f of r.files) {
      // Compared in bytes, not characters: the Chinese button text in app.js takes three bytes per
      // character in UTF-8.
      const body = Buffer.from(files[new URL(f.url).pathname])
      expect(f.bytes).toBe(body.length)
      expect(f.gzipBytes).toBe(gzipSync(body).length)
      // Served uncompressed: the wire carries at least the whole body.
      expect(f.wireBytes).toBeGreaterThanOrEqual(body.length)
    }
    expect(r.jsCssGzipBytes).toBe(r.files.reduce((s, f) => s + f.gzipBytes, 0))
    expect(r.jsCssGzipBytes).toBeLessThan(r.files.reduce((s, f) => s + f.bytes, 0) / 4)
    expect(r.jsCssWireBytes).toBe(r.files.reduce((s, f) => s + f.wireBytes, 0))
    expect(r.requests).toBe(3) // the page, its CSS and JS; not the late script
  }, 30_000)

  it.each([
    ['/no-mark', /\[data-ready="true"\]: missing; "登录" button: visible/],
    ['/hidden', /\[data-ready="true"\]: present; "登录" button: present but hidden/],
  ])('says what is missing when %s never becomes usable', async (path, message) => {
    // The 3 second wait must run out in full before the page is diagnosed, so the test's own limit
    // is set well above it.
    await expect(measureStartup(browser, `${base}${path}`, { timeoutMs: 3000 })).rejects.toThrow(message)
  }, 15_000)
})
