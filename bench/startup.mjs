// Start-up benchmark: production build served by the local travel service, opened cold in
// Chromium on a throttled phone profile, median over several runs.
//
//   node bench/startup.mjs [--runs 5] [--no-build] [--timeout 60000]
//
// It reports against the budget and exits 0 either way; it exits 1 only when it could
// not measure (build, service or sign-in page failing).
import { chromium } from '@playwright/test'
import { requireChromium } from '../scripts/chromium.mjs'
import { build, startService, writeResult } from './lib/service.mjs'
import { median, option, table } from './lib/report.mjs'
import { measureStartup, THROTTLE } from './lib/startup-measure.mjs'

const BUDGET = { gzipKB: 100, ms: 1500 }

const kb = (bytes) => bytes / 1024

const runs = option('--runs', 5)
const timeoutMs = option('--timeout', 60_000)
let step = 'building'
let service
let browser
try {
  if (!process.argv.includes('--no-build')) {
    process.stdout.write('building… ')
    const t = Date.now()
    await build()
    console.log(`done in ${((Date.now() - t) / 1000).toFixed(1)} s`)
  }
  step = 'starting the travel service'
  service = await startService()
  step = 'launching Chromium'
  browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  console.log(
    `startup: ${service.url} in Chromium ${browser.version()}, 375×812 touch, CPU ×${THROTTLE.cpuRate}, ` +
      `${THROTTLE.latencyMs} ms latency, ${(THROTTLE.downloadBytesPerSec * 8) / 1e6} Mbps down, ` +
      `${(THROTTLE.uploadBytesPerSec * 8) / 1000} kbps up, cache off`,
  )
  step = 'measuring the sign-in page'
  const results = []
  for (let i = 1; i <= runs; i++) {
    const r = await measureStartup(browser, service.url, { timeoutMs })
    results.push(r)
    console.log(
      `  run ${i}/${runs}: ${r.ms} ms, ${r.requests} requests, JS+CSS ${r.jsCssWireBytes} B wire, ${kb(r.jsCssGzipBytes).toFixed(1)} KB gzip`,
    )
  }
  step = 'reporting'
  const summary = {
    msToUsable: median(results.map((r) => r.ms)),
    jsCssWireBytes: median(results.map((r) => r.jsCssWireBytes)),
    jsCssGzipBytes: median(results.map((r) => r.jsCssGzipBytes)),
    requests: median(results.map((r) => r.requests)),
  }
  const within = {
    gzip: kb(summary.jsCssGzipBytes) <= BUDGET.gzipKB,
    time: summary.msToUsable <= BUDGET.ms,
  }
  console.log()
  console.log(
    table([
      ['runs', 'median ms to usable', 'JS+CSS bytes (wire)', 'JS+CSS gzip KB', 'requests'],
      [runs, summary.msToUsable, summary.jsCssWireBytes, kb(summary.jsCssGzipBytes).toFixed(1), summary.requests],
    ]),
  )
  console.log(
    `budget: ≤ ${BUDGET.gzipKB} KB gzip JS+CSS, ≤ ${BUDGET.ms} ms` +
      `  (size ${within.gzip ? 'within' : 'OVER'}, time ${within.time ? 'within' : 'OVER'})`,
  )
  // What the first run loaded, largest first: where to look when the size is over.
  const files = [...results[0].files].sort((a, b) => b.gzipBytes - a.gzipBytes)
  console.log('\nJS and CSS before usable (first run), gzip KB:')
  for (const f of files) console.log(`  ${kb(f.gzipBytes).toFixed(1).padStart(6)}  ${new URL(f.url).pathname}`)

  await writeResult('startup', browser, {
    throttle: THROTTLE,
    budget: BUDGET,
    runs,
    median: summary,
    within,
    results: results.map((r) => ({
      ...r,
      files: r.files.map((f) => ({ ...f, url: new URL(f.url).pathname })),
    })),
  })
} catch (e) {
  console.error(`\nstartup benchmark failed while ${step}:\n${e instanceof Error ? e.message : e}`)
  process.exitCode = 1
} finally {
  await browser?.close()
  await service?.stop()
}
