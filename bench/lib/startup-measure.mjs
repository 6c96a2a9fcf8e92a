// One start-up measurement: a fresh phone-sized context on a throttled CPU and network,
// time from navigation start until the sign-in form is usable, and the JS and CSS that
// had arrived by then.
import { gzipSync } from 'node:zlib'

export const THROTTLE = {
  cpuRate: 4,
  latencyMs: 150,
  downloadBytesPerSec: 200_000, // 1.6 Mbps
  uploadBytesPerSec: 93_750, // 750 kbps
}

export const BUTTON_TEXT = '登录'

// Runs in the page before its own scripts. Records performance.now() (ms since navigation
// start) the first moment both conditions hold, checked on every DOM change and every frame
// so that a style-only change is seen too.
function watchReady(buttonText) {
  if (window.top !== window) return
  const visible = (el) => {
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility === 'visible'
  }
  const usable = () =>
    document.querySelector('[data-ready="true"]') !== null &&
    [...document.querySelectorAll('button, [role="button"]')].some(
      (el) => el.textContent.replace(/\s+/g, '') === buttonText && visible(el),
    )
  let done = false
  const check = () => {
    if (done || !usable()) return
    done = true
    observer.disconnect()
    window.__benchReadyAt = performance.now()
    window.__benchReady?.(window.__benchReadyAt)
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  const frame = () => {
    check()
    if (!done) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

function isJsOrCss(mimeType, url) {
  if (/javascript|ecmascript|text\/css/i.test(mimeType ?? '')) return true
  return /\.(m?js|css)(\?|#|$)/i.test(new URL(url).pathname)
}

/** What the page shows when it never became usable, for the error message. */
async function diagnose(page, buttonText) {
  return page
    .evaluate((text) => {
      const marks = [...document.querySelectorAll('[data-ready]')].map((el) => el.getAttribute('data-ready'))
      const buttons = [...document.querySelectorAll('button, [role="button"]')].filter(
        (el) => el.textContent.replace(/\s+/g, '') === text,
      )
      const shown = buttons.some((el) => {
        const box = el.getBoundingClientRect()
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility === 'visible'
      })
      return {
        href: location.href,
        readyMark: marks.includes('true') ? 'present' : marks.length ? `only data-ready="${marks.join('", "')}"` : 'missing',
        button: shown ? 'visible' : buttons.length ? 'present but hidden' : 'missing',
      }
    }, buttonText)
    .catch((e) => ({ href: page.url(), readyMark: '?', button: '?', error: String(e) }))
}

/**
 * Measures one cold start of `url` in a new context of `browser`.
 * Resolves { ms, requests, requestPaths, jsCssWireBytes, jsCssGzipBytes, files }, counting what had finished
 * loading by the time the form was usable; rejects with what
 * was missing when the sign-in form is not usable within `timeoutMs`.
 */
export async function measureStartup(browser, url, { timeoutMs = 60_000, buttonText = BUTTON_TEXT } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    let signal
    const ready = new Promise((resolve) => (signal = resolve))
    await context.exposeBinding('__benchReady', (_source, at) => signal(at))
    await context.addInitScript(watchReady, buttonText)
    const page = await context.newPage()
    const problems = []
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
    page.on('console', (m) => m.type() === 'error' && problems.push(`console: ${m.text()}`))

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuRate })
    // Large buffers so that every script's body is still there to be read back.
    await cdp.send('Network.enable', { maxTotalBufferSize: 100_000_000, maxResourceBufferSize: 50_000_000 })
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLE.latencyMs,
      downloadThroughput: THROTTLE.downloadBytesPerSec,
      uploadThroughput: THROTTLE.uploadBytesPerSec,
    })
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })

    // CDP times are monotonic seconds; the page's ready time is on the wall clock.
    // requestWillBeSent carries both, which links them.
    let wallOffsetMs
    const requests = new Map()
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!/^https?:/.test(e.request.url)) return
      wallOffsetMs ??= e.wallTime * 1000 - e.timestamp * 1000
      requests.set(e.requestId, { url: e.request.url, mimeType: '', status: 0 })
    })
    cdp.on('Network.responseReceived', (e) => {
      const r = requests.get(e.requestId)
      if (r) {
        r.mimeType = e.response.mimeType
        r.status = e.response.status
      }
    })
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId)
      if (!r) return
      r.finishedAt = e.timestamp * 1000
      r.wireBytes = e.encodedDataLength
      if (isJsOrCss(r.mimeType, r.url)) {
        // Ask at once: the body may be dropped once the page moves on.
        r.body = cdp
          .send('Network.getResponseBody', { requestId: e.requestId })
          .then(({ body, base64Encoded }) => Buffer.from(body, base64Encoded ? 'base64' : 'utf8'))
          .catch(() => null)
      }
    })
    cdp.on('Network.loadingFailed', (e) => {
      const r = requests.get(e.requestId)
      if (!r) return
      r.failed = e.errorText
      r.finishedAt = e.timestamp * 1000
    })

    let timer
    const timedOut = new Promise((resolve) => (timer = setTimeout(resolve, timeoutMs, 'timeout')))
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs })
    const outcome = await Promise.race([ready, timedOut])
    clearTimeout(timer)
    if (outcome === 'timeout') {
      const seen = await diagnose(page, buttonText)
      const failed = [...requests.values()]
        .filter((r) => r.failed || r.status >= 400)
        .map((r) => `${r.failed ?? r.status} ${r.url}`)
      throw new Error(
        [
          `sign-in page not usable ${timeoutMs} ms after opening ${url} (now at ${seen.href}):`,
          `  [data-ready="true"]: ${seen.readyMark}; "${buttonText}" button: ${seen.button}`,
          ...[...problems, ...failed.map((f) => `failed request: ${f}`)].slice(0, 10).map((p) => `  ${p}`),
        ].join('\n'),
      )
    }

    const readyAtMs = await page.evaluate(() => performance.timeOrigin + window.__benchReadyAt)
    const cutoff = readyAtMs - (wallOffsetMs ?? 0)
    // Requests that had ended (loaded or failed) by then; one still on the wire has not
    // helped the page become usable.
    const done = [...requests.values()].filter((r) => r.finishedAt !== undefined && r.finishedAt <= cutoff)
    const files = []
    for (const r of done) {
      if (r.failed || !r.body) continue
      const body = await r.body
      if (!body) throw new Error(`could not read back the body of ${r.url}`)
      files.push({ url: r.url, wireBytes: r.wireBytes, bytes: body.length, gzipBytes: gzipSync(body).length })
    }
    return {
      ms: Math.round(outcome),
      requests: done.length,
      requestPaths: done.map((r) => new URL(r.url).pathname),
      jsCssWireBytes: files.reduce((s, f) => s + f.wireBytes, 0),
      jsCssGzipBytes: files.reduce((s, f) => s + f.gzipBytes, 0),
      files,
    }
  } finally {
    await context.close()
  }
}
