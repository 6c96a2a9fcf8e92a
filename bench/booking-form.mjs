// Booking form benchmark: signed in on the home tab, a tap on "机票" until the flight
// booking form is drawn with its search button, at 4× CPU slow-down on the local
// network (the budget: 700 ms of the tap) and again on the slow 4G profile as well.
// Medians after a warm-up, both openings interleaved.
//
//   node bench/booking-form.mjs [--runs 7] [--no-build] [--timeout 60000] [--compare DIR]
//
// --compare DIR: another build (an earlier commit's dist/, say) served beside this one
// and measured in the same rounds, for a before-and-after table.
//
// It reports against the budget and exits 0 either way; it exits 1 only when it could
// not measure.
import { chromium } from '@playwright/test'
import { requireChromium } from '../scripts/chromium.mjs'
import { interleaved, ratioTable } from './lib/compare.mjs'
import { build, startService, writeResult } from './lib/service.mjs'
import { loadAverage, option } from './lib/report.mjs'
import { THROTTLE } from './lib/startup-measure.mjs'

const BUDGET_MS = 700
const HOME = 'pages/index/index'
const FORM = 'pages/rese/rese'
const page = (route) => `.kit-page[data-route="${route}"]:not([aria-hidden])`

// In the page: the time of the tile's tap, and of the first frame the form's search button shows.
function watchForm({ form }) {
  const visible = (el) => el.getBoundingClientRect().height > 0 && getComputedStyle(el).visibility === 'visible'
  window.__bench = new Promise((resolve) => {
    addEventListener(
      'click',
      () => {
        const tappedAt = performance.now()
        const frame = () => {
          const button = [...document.querySelectorAll(`${form} .plane-form__search`)].find(visible)
          if (button) resolve({ tappedAt, readyAt: performance.now() })
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      },
      { capture: true, once: true },
    )
  })
}

async function measureOpening(browser, url, timeoutMs, slowNetwork) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const tab = await context.newPage()
    await tab.request.post(`${url}__test/reset`, { data: {} })
    await tab.goto(url)
    await tab.locator('[data-ready="true"]').waitFor({ timeout: timeoutMs })
    await tab.getByLabel('账号').fill('13800000001')
    await tab.getByLabel('密码', { exact: true }).fill('Trip2026')
    await tab.getByLabel('验证码', { exact: true }).fill('2468')
    await tab.getByRole('checkbox', { name: '已阅读并同意' }).click()
    await tab.getByRole('button', { name: '登录', exact: true }).click()
    await tab.locator(page(HOME)).getByRole('button', { name: '机票', exact: true }).waitFor({ timeout: timeoutMs })
    // Home settled: its pictures and requests done before the clock starts.
    await tab.waitForLoadState('networkidle')

    const cdp = await context.newCDPSession(tab)
    await cdp.send('Network.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuRate })
    if (slowNetwork) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: THROTTLE.latencyMs,
        downloadThroughput: THROTTLE.downloadBytesPerSec,
        uploadThroughput: THROTTLE.uploadBytesPerSec,
      })
    }
    const scripts = new Map()
    cdp.on('Network.responseReceived', (e) => {
      if (/javascript|text\/css/.test(e.response.mimeType)) scripts.set(e.requestId, { css: e.response.mimeType.includes('css'), bytes: 0 })
    })
    cdp.on('Network.loadingFinished', (e) => {
      const s = scripts.get(e.requestId)
      if (s) s.bytes = e.encodedDataLength
    })
    await tab.evaluate(watchForm, { form: page(FORM) })
    await tab.locator(page(HOME)).getByRole('button', { name: '机票', exact: true }).tap()
    const { tappedAt, readyAt } = await Promise.race([
      tab.evaluate(() => window.__bench),
      new Promise((_, reject) => setTimeout(() => reject(new Error(`booking form not shown ${timeoutMs} ms after the tap`)), timeoutMs)),
    ])
    const sum = (css) => [...scripts.values()].filter((s) => s.css === css).reduce((n, s) => n + s.bytes, 0) / 1024
    return { ms: Math.round(readyAt - tappedAt), jsKB: sum(false), cssKB: sum(true) }
  } finally {
    await context.close()
  }
}

const runs = option('--runs', 7)
const compareAt = process.argv.indexOf('--compare')
const compareDir = compareAt > 0 ? process.argv[compareAt + 1] : undefined
const timeoutMs = option('--timeout', 60_000)
const load = loadAverage()
let step = 'building'
let service
let other
let browser
try {
  if (!process.argv.includes('--no-build')) {
    process.stdout.write('building… ')
    await build()
    console.log('done')
  }
  step = 'starting the travel service'
  service = await startService()
  if (compareDir) other = await startService({ staticDir: compareDir })
  step = 'launching Chromium'
  browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  console.log(
    `booking form: ${service.url} in Chromium ${browser.version()}, 375×812 touch, CPU ×${THROTTLE.cpuRate}, ` +
      `${THROTTLE.latencyMs} ms latency, ${(THROTTLE.downloadBytesPerSec * 8) / 1e6} Mbps down; 1 warm-up, ${runs} measured`,
  )
  step = 'measuring the booking form'
  const { medians, records } = await interleaved({
    runs,
    variants: {
      cpu: () => measureOpening(browser, service.url, timeoutMs, false),
      slow4g: () => measureOpening(browser, service.url, timeoutMs, true),
      ...(other && {
        otherCpu: () => measureOpening(browser, other.url, timeoutMs, false),
        otherSlow4g: () => measureOpening(browser, other.url, timeoutMs, true),
      }),
    },
    onRound: (i, n, r) =>
      console.log(
        `  run ${i}/${n}: ${r.cpu.at(-1).ms} ms at 4× CPU, ${r.slow4g.at(-1).ms} ms with slow 4G too` +
          (other ? `; ${compareDir}: ${r.otherCpu.at(-1).ms} ms, ${r.otherSlow4g.at(-1).ms} ms` : ''),
      ),
  })
  console.log(other ? `\n"floor" is ${compareDir}, measured in the same rounds` : '')
  const m = medians
  ratioTable([
    { figure: 'tap on 机票 to booking form shown, 4× CPU', app: m.cpu.ms, floor: m.otherCpu?.ms, max: BUDGET_MS, unit: ' ms' },
    { figure: 'the same on slow 4G', app: m.slow4g.ms, floor: m.otherSlow4g?.ms, unit: ' ms' },
    { figure: 'JS fetched for it (wire)', app: m.cpu.jsKB, floor: m.otherCpu?.jsKB, unit: ' KB', digits: 1 },
    { figure: 'CSS fetched for it (wire)', app: m.cpu.cssKB, floor: m.otherCpu?.cssKB, unit: ' KB', digits: 1 },
  ])
  await writeResult('booking-form', browser, { throttle: THROTTLE, budgetMs: BUDGET_MS, runs, medians, results: records, load: load.after() })
} catch (e) {
  console.error(`\nbooking form benchmark failed while ${step}:\n${e instanceof Error ? e.message : e}`)
  process.exitCode = 1
} finally {
  await browser?.close()
  await service?.stop()
  await other?.stop()
}
