// Start-up benchmark: the production build and a bare Vue + Vant sign-in form (the floor),
// both built and served alike, opened cold in turn in Chromium on a throttled phone profile.
// Medians after a warm-up, judged by the ratio to the floor.
//
//   node bench/startup.mjs [--runs 7] [--no-build] [--app-dir dist] [--timeout 60000]
//
// --app-dir measures an app already built into that folder (a build of another commit,
// say), and builds only the floor.
//
// It reports against the budgets and exits 0 either way; it exits 1 only when it could
// not measure (build, service or a sign-in page failing).
import { chromium } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { requireChromium } from '../scripts/chromium.mjs'
import { outDir as floorDir } from './floors/signin/vite.config.mjs'
import { interleaved, ratioTable } from './lib/compare.mjs'
import { build, root, startService, writeResult } from './lib/service.mjs'
import { appDirOption, loadAverage, option } from './lib/report.mjs'
import { measureStartup, THROTTLE } from './lib/startup-measure.mjs'

const BUDGET = { timeRatio: 1.05, gzipKB: 80, scriptRequests: 4 }
const FLOOR_CONFIG = 'bench/floors/signin/vite.config.mjs'

const kb = (bytes) => bytes / 1024

/** The module script the page's HTML names: the entry chunk. */
async function entryPath(dir) {
  const html = await readFile(join(dir, 'index.html'), 'utf8')
  const src = /<script[^>]*type="module"[^>]*src="\.?([^"]+)"/.exec(html)?.[1]
  if (!src) throw new Error(`no module script in ${dir}/index.html`)
  return src.startsWith('/') ? src : `/${src}`
}

/** One start-up as the numbers the table is made of. */
function figures(r, entry) {
  return {
    ms: r.ms,
    gzipKB: kb(r.jsCssGzipBytes),
    scriptRequests: r.files.length,
    requests: r.requests,
    entryKB: kb(r.files.find((f) => new URL(f.url).pathname === entry)?.gzipBytes ?? NaN),
  }
}

const runs = option('--runs', 7)
const timeoutMs = option('--timeout', 60_000)
const appDir = appDirOption() ?? 'dist'
const load = loadAverage()
let step = 'building'
const services = []
let browser
try {
  if (!process.argv.includes('--no-build')) {
    process.stdout.write('building the app and the floor… ')
    const t = Date.now()
    if (appDir === 'dist') await build()
    await build({ config: FLOOR_CONFIG })
    console.log(`done in ${((Date.now() - t) / 1000).toFixed(1)} s`)
  }
  step = 'starting the travel service'
  const app = await startService({ staticDir: appDir })
  services.push(app)
  const floor = await startService({ staticDir: floorDir })
  services.push(floor)
  const entries = { app: await entryPath(resolve(root, appDir)), floor: await entryPath(floorDir) }
  step = 'launching Chromium'
  browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  console.log(
    `startup: app ${app.url}, floor ${floor.url} in Chromium ${browser.version()}, 375×812 touch, CPU ×${THROTTLE.cpuRate}, ` +
      `${THROTTLE.latencyMs} ms latency, ${(THROTTLE.downloadBytesPerSec * 8) / 1e6} Mbps down, ` +
      `${(THROTTLE.uploadBytesPerSec * 8) / 1000} kbps up, cache off; 1 warm-up round, ${runs} measured`,
  )
  step = 'measuring the sign-in pages'
  const raw = { app: [], floor: [] }
  const measure = (name, url) => async () => {
    const r = await measureStartup(browser, url, { timeoutMs })
    raw[name].push(r)
    return figures(r, entries[name])
  }
  const { medians } = await interleaved({
    runs,
    variants: { app: measure('app', app.url), floor: measure('floor', floor.url) },
    onRound: (i, n, records) =>
      console.log(
        `  round ${i}/${n}: app ${records.app.at(-1).ms} ms, floor ${records.floor.at(-1).ms} ms` +
          ` (app ${records.app.at(-1).scriptRequests} JS/CSS of ${records.app.at(-1).requests} requests)`,
      ),
  })

  step = 'reporting'
  const a = medians.app
  const f = medians.floor
  console.log()
  const verdicts = ratioTable([
    { figure: 'ms to usable', app: a.ms, floor: f.ms, maxRatio: BUDGET.timeRatio, unit: ' ms' },
    { figure: 'JS+CSS gzip before usable', app: a.gzipKB, floor: f.gzipKB, max: BUDGET.gzipKB, unit: ' KB', digits: 1 },
    { figure: 'JS+CSS requests before usable', app: a.scriptRequests, floor: f.scriptRequests, max: BUDGET.scriptRequests },
    { figure: 'all requests before usable', app: a.requests, floor: f.requests },
    { figure: 'entry chunk gzip', app: a.entryKB, floor: f.entryKB, unit: ' KB', digits: 1 },
  ])

  // What the app's last run loaded, largest first: where to look when a figure is over.
  const files = [...raw.app.at(-1).files].sort((x, y) => y.gzipBytes - x.gzipBytes)
  console.log('\napp JS and CSS before usable (last run), gzip KB:')
  for (const file of files) console.log(`  ${kb(file.gzipBytes).toFixed(1).padStart(6)}  ${new URL(file.url).pathname}`)
  const others = raw.app.at(-1).requestPaths.filter((p) => !files.some((file) => new URL(file.url).pathname === p))
  console.log(`other requests before usable: ${others.join(' ')}`)

  const paths = (list) => list.map((r) => ({ ...r, files: r.files.map((file) => ({ ...file, url: new URL(file.url).pathname })) }))
  await writeResult('startup', browser, {
    throttle: THROTTLE,
    budget: BUDGET,
    runs,
    medians,
    verdicts: verdicts.map(({ figure, ratio, within }) => ({ figure, ratio, within })),
    results: { app: paths(raw.app), floor: paths(raw.floor) },
    app: appDir,
    load: load.after(),
  })
} catch (e) {
  console.error(`\nstartup benchmark failed while ${step}:\n${e instanceof Error ? e.message : e}`)
  process.exitCode = 1
} finally {
  await browser?.close()
  for (const s of services) await s.stop()
}
