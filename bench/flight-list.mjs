// Flight-list benchmark: the one-way list and the round-trip columns with 800 and 2000
// flights a day, each beside the list floor (bench/floors/list: a bare Vite + Vue + Vant
// page drawing the same reply as plain rows in a virtual list), in Chromium on a
// phone-sized page with the CPU slowed down 4× (or by --cpu) and the phone network's round
// trip (bench/lib/flight-pages.mjs). Figures, per list and size:
//   list    from the list reply's last byte until the frame that shows the rows has been
//           presented (the callback of the frame after it), opened from the booking form,
//   sort    from a tap on the price button until the re-ordered rows are on screen,
//   filter  from "确定" in the filter sheet (one airline chosen) until the kept rows are on
//           screen (the floor: from its filter button).
// App and floor take turns in every round (bench/lib/compare.mjs), one warm-up round then
// --runs recorded ones; the tables show medians, the ratio to the floor and the verdicts.
//
//   node bench/flight-list.mjs [--cpu 4] [--runs 7] [--sizes 800,2000] [--look] [--no-build] [--app-dir dist] [--timeout 60000]
//
// --look adds the look floor (bench/floors/list-look: the floor drawing each flight as the
// app's card, nothing else of the app) to the turns and a second table, the look floor beside
// the floor: what the cards' look costs by itself.
// --app-dir measures an app already built into that folder (a build of another commit,
// say), and builds only the floor. The travel service is started per size with
// TRAVEL_SERVICE_FLIGHTS_PER_DAY set to it, so every list and column holds that many
// flights; the floor is served by a service of its own, with the replies the app got
// saved beside it. Exits 0 whatever the verdicts; 1 only when it could not measure.
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { requireChromium } from '../scripts/chromium.mjs'
import { interleaved, ratioTable } from './lib/compare.mjs'
import { backToForm, BROWSER_ARGS, ONE_WAY, openBookingForm, phone, PHONE, ROUND_TRIP, SEARCH } from './lib/flight-pages.mjs'
import { appDirOption, loadAverage, option } from './lib/report.mjs'
import { build, root, startService, writeResult } from './lib/service.mjs'

const CPU_RATE = option('--cpu', 4)
/**
 * The budgets are ratios to the floor, so that a machine slower or faster by the hour
 * does not flip a verdict; the absolute figures they stand for are printed beside them.
 */
const BUDGET = { listMs: 150, sortMs: 50, filterMs: 50, maxRatio: 1.2 }
const FLOOR = 'bench/floors/list'
const FLOOR_DIST = join(root, FLOOR, 'dist')
const LOOK = process.argv.includes('--look') ? 'bench/floors/list-look' : null
const LOOK_DIST = LOOK && join(root, LOOK, 'dist')

const LISTS = {
  oneWay: {
    name: 'one-way',
    reply: 'flightProduct/product/searchFlightList',
    saved: 'flights',
    rows: [`${ONE_WAY} .one-way__row`],
    busy: `${ONE_WAY} .one-way__list[data-state="loading"]`,
    height: `${ONE_WAY} .one-way__rows`,
    sortButton: `${ONE_WAY} .one-way__tool[aria-label^="按价格排序"]`,
    filterButton: `${ONE_WAY} .one-way__tool >> nth=0`,
  },
  roundTrip: {
    name: 'round-trip',
    reply: 'flightProduct/flight/product/searchFlightVoyage',
    saved: 'voyage',
    rows: [`${ROUND_TRIP} section[aria-label="去程"] .go-row`, `${ROUND_TRIP} section[aria-label="返程"] .go-row`],
    busy: `${ROUND_TRIP} .trip-column__skeleton`,
    height: `${ROUND_TRIP} section[aria-label="去程"] .trip-column__rows`,
    sortButton: `${ROUND_TRIP} section[aria-label="去程"] .go-back__tools button:nth-child(3)`,
    filterButton: `${ROUND_TRIP} section[aria-label="去程"] .go-back__tools button >> nth=0`,
  },
}

const floorOf = (columns) => ({
  reply: columns === 2 ? 'voyage-' : 'flights-',
  rows: columns === 2 ? ['.plain:nth-child(1) .plain__row', '.plain:nth-child(2) .plain__row'] : ['.plain__row'],
  busy: null,
  height: '.plain__all',
})

// ---- in-page probes ---------------------------------------------------------------------

/**
 * Resolves { ms, rows } once a reply named `reply` has come and every selector of `rows`
 * draws rows with nothing `busy` left: ms from the reply's last byte to the frame after.
 */
function waitForRows({ reply, rows, busy, timeoutMs }) {
  return new Promise((resolve, reject) => {
    const started = performance.now()
    const tick = () => {
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(reply))
        .at(-1)
      const counts = rows.map((s) => document.querySelectorAll(s).length)
      if (entry && entry.responseEnd > 0 && counts.every((n) => n > 0) && !(busy && document.querySelector(busy))) {
        // This frame paints the rows; the next frame's callback runs once it has been presented.
        return requestAnimationFrame(() => resolve({ ms: performance.now() - entry.responseEnd, rows: counts[0] }))
      }
      if (performance.now() - started > timeoutMs) return reject(new Error(`no rows within ${timeoutMs} ms (${rows.join(', ')})`))
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

/** Clicks `button` and resolves the ms until the frame after the drawn rows have changed. */
function timeTap({ button, rows, height, timeoutMs }) {
  const signature = () =>
    `${document.querySelector(height)?.style.height}|` +
    rows.map((s) => [...document.querySelectorAll(s)].slice(0, 3).map((r) => r.getAttribute('data-flight') ?? r.querySelector('[data-flight]')?.getAttribute('data-flight'))).join('|')
  return new Promise((resolve, reject) => {
    const target = document.querySelector(button)
    if (!target) return reject(new Error(`no ${button}`))
    const before = signature()
    const t0 = performance.now()
    target.click()
    const tick = () => {
      if (signature() !== before) return requestAnimationFrame(() => resolve(performance.now() - t0))
      if (performance.now() - t0 > timeoutMs) return reject(new Error(`nothing changed within ${timeoutMs} ms of ${button}`))
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

// ---- the app and the floor --------------------------------------------------------------

const throttled = (context, page) => phone(context, page, CPU_RATE)

/** The app signed in on the booking form, for one list; `capture()` saves the list's reply for the floor. */
async function appList(browser, url, kind, size, timeoutMs) {
  const list = LISTS[kind]
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const problems = []
  page.on('pageerror', (e) => problems.push(e.message))
  await openBookingForm(page, url, { roundTrip: kind === 'roundTrip' })

  const open = async () => {
    await page.evaluate(() => performance.clearResourceTimings())
    const shown = page.evaluate(waitForRows, { reply: list.reply, rows: list.rows, busy: list.busy, timeoutMs })
    await page.locator(SEARCH).click()
    return shown
  }
  const tap = (button) => page.evaluate(timeTap, { button, rows: list.rows, height: list.height, timeoutMs })

  return {
    problems,
    close: () => context.close(),
    async capture() {
      const reply = page.waitForResponse((r) => r.url().includes(list.reply))
      await open()
      const body = await (await reply).body()
      for (const dist of [FLOOR_DIST, LOOK_DIST]) if (dist) await writeFile(join(dist, `${list.saved}-${size}.json`), body)
      await backToForm(page)
      await throttled(context, page)
    },
    async measure() {
      const shown = await open()
      const sortMs = await tap(list.sortButton)
      await page.locator(list.filterButton).click()
      const sheet = page.getByRole('dialog', { name: '筛选' })
      await sheet.getByRole('tab', { name: '航空公司' }).click()
      await sheet.locator('.filter-sheet__choice').nth(1).click()
      const filterMs = await tap('.filter-sheet__link--confirm')
      await sheet.waitFor({ state: 'hidden' })
      await backToForm(page)
      return { listMs: shown.ms, sortMs, filterMs, rowsDrawn: shown.rows }
    },
  }
}

async function floorList(browser, url, columns, size, timeoutMs) {
  const floor = floorOf(columns)
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const problems = []
  page.on('pageerror', (e) => problems.push(e.message))
  await page.goto(`${url}?n=${size}&columns=${columns}`)
  await page.locator('.floor__open').waitFor()
  await throttled(context, page)
  const tap = (button) => page.evaluate(timeTap, { button, rows: floor.rows, height: floor.height, timeoutMs })
  return {
    problems,
    close: () => context.close(),
    async measure() {
      await page.evaluate(() => performance.clearResourceTimings())
      const shown = page.evaluate(waitForRows, { reply: floor.reply, rows: floor.rows, busy: floor.busy, timeoutMs })
      await page.locator('.floor__open').click()
      const { ms, rows } = await shown
      const sortMs = await tap('.floor__sort')
      const filterMs = await tap('.floor__filter')
      await page.locator('.floor__close').click()
      await page.locator('.plain__row').first().waitFor({ state: 'detached' })
      return { listMs: ms, sortMs, filterMs, rowsDrawn: rows }
    },
  }
}

async function measureSize(browser, size, { runs, timeoutMs, appDir }) {
  const env = { TRAVEL_SERVICE_FLIGHTS_PER_DAY: String(size) }
  const [app, floor, look] = await Promise.all([
    startService({ staticDir: appDir, env }),
    startService({ staticDir: FLOOR_DIST, env }),
    LOOK ? startService({ staticDir: LOOK_DIST, env }) : null,
  ])
  const pages = []
  try {
    const oneWay = await appList(browser, app.url, 'oneWay', size, timeoutMs)
    const roundTrip = await appList(browser, app.url, 'roundTrip', size, timeoutMs)
    pages.push(oneWay, roundTrip)
    await oneWay.capture()
    await roundTrip.capture()
    const floorOneWay = await floorList(browser, floor.url, 1, size, timeoutMs)
    const floorRoundTrip = await floorList(browser, floor.url, 2, size, timeoutMs)
    pages.push(floorOneWay, floorRoundTrip)
    const looks = look && [await floorList(browser, look.url, 1, size, timeoutMs), await floorList(browser, look.url, 2, size, timeoutMs)]
    if (looks) pages.push(...looks)
    const { medians } = await interleaved({
      runs,
      variants: {
        oneWay: oneWay.measure,
        floorOneWay: floorOneWay.measure,
        roundTrip: roundTrip.measure,
        floorRoundTrip: floorRoundTrip.measure,
        ...(looks && { lookOneWay: looks[0].measure, lookRoundTrip: looks[1].measure }),
      },
      onRound: (round, all, records) => {
        const last = (n) => records[n].at(-1)
        const line = (n) => `list ${Math.round(last(n).listMs)}, sort ${Math.round(last(n).sortMs)}, filter ${Math.round(last(n).filterMs)}`
        const beside = (floor, lk) => `(floor ${line(floor)}${looks ? `; look ${line(lk)}` : ''})`
        console.log(
          `  ${size} flights, round ${round}/${all}: one-way ${line('oneWay')} ${beside('floorOneWay', 'lookOneWay')}; round trip ${line('roundTrip')} ${beside('floorRoundTrip', 'lookRoundTrip')}`,
        )
      },
    })
    for (const p of pages) if (p.problems.length) console.log(`  page errors: ${p.problems.join('; ')}`)
    return { size, medians }
  } finally {
    for (const p of pages) await p.close()
    await Promise.all([app.stop(), floor.stop(), look?.stop()])
  }
}

// ---- main -------------------------------------------------------------------------------

function sizesOption() {
  const i = process.argv.indexOf('--sizes')
  const raw = i < 0 ? '800,2000' : (process.argv[i + 1] ?? '')
  const sizes = raw.split(',').map(Number)
  if (sizes.length === 0 || sizes.some((n) => !Number.isInteger(n) || n < 1 || n > 2000)) {
    console.error('--sizes needs whole numbers from 1 to 2000, comma-separated')
    process.exit(2)
  }
  return sizes
}

const runs = Math.max(7, option('--runs', 7))
const timeoutMs = option('--timeout', 60_000)
const sizes = sizesOption()
const givenApp = appDirOption()
const load = loadAverage()
let step = 'building'
let browser
try {
  if (!process.argv.includes('--no-build')) {
    process.stdout.write('building… ')
    const t = Date.now()
    if (!givenApp) await build()
    await build({ config: `${FLOOR}/vite.config.mjs` })
    if (LOOK) await build({ config: `${LOOK}/vite.config.mjs` })
    console.log(`done in ${((Date.now() - t) / 1000).toFixed(1)} s`)
  }
  step = 'launching Chromium'
  browser = await chromium.launch({ executablePath: requireChromium(), args: BROWSER_ARGS })
  console.log(`flight-list: app ${givenApp ?? 'dist'} beside ${FLOOR}${LOOK ? ` and ${LOOK}` : ''} in Chromium ${browser.version()}, 375×812 touch, CPU ×${CPU_RATE}, 1 warm-up + ${runs} runs, medians`)
  const results = []
  for (const size of sizes) {
    step = `measuring ${size} flights`
    results.push(await measureSize(browser, size, { runs, timeoutMs, appDir: givenApp ?? 'dist' }))
  }

  step = 'reporting'
  const rows = []
  for (const { size, medians } of results) {
    for (const [kind, floor] of [['oneWay', 'floorOneWay'], ['roundTrip', 'floorRoundTrip']]) {
      const a = medians[kind]
      const f = medians[floor]
      const label = `${LISTS[kind].name} ${size}`
      rows.push(
        { figure: `${label}: list after reply`, app: a.listMs, floor: f.listMs, maxRatio: BUDGET.maxRatio, aside: `${BUDGET.listMs} ms`, unit: ' ms' },
        { figure: `${label}: sort`, app: a.sortMs, floor: f.sortMs, maxRatio: BUDGET.maxRatio, aside: `${BUDGET.sortMs} ms`, unit: ' ms' },
        { figure: `${label}: filter`, app: a.filterMs, floor: f.filterMs, maxRatio: BUDGET.maxRatio, aside: `${BUDGET.filterMs} ms`, unit: ' ms' },
        { figure: `${label}: rows drawn`, app: a.rowsDrawn, floor: f.rowsDrawn },
      )
    }
  }
  console.log()
  const verdicts = ratioTable(rows)
  if (LOOK) {
    console.log(`\nThe look floor beside the floor (no budget: the app's cards by themselves):`)
    const lookRows = []
    for (const { size, medians } of results) {
      for (const [kind, floor, lk] of [['oneWay', 'floorOneWay', 'lookOneWay'], ['roundTrip', 'floorRoundTrip', 'lookRoundTrip']]) {
        const label = `${LISTS[kind].name} ${size}`
        for (const [figure, field] of [['list after reply', 'listMs'], ['sort', 'sortMs'], ['filter', 'filterMs']]) {
          lookRows.push({ figure: `${label}: ${figure}`, app: medians[lk][field], floor: medians[floor][field], unit: ' ms' })
        }
      }
    }
    ratioTable(lookRows, { measured: 'look' })
  }
  await writeResult(CPU_RATE === 4 ? 'flight-list' : `flight-list-cpu${CPU_RATE}`, browser, { cpuRate: CPU_RATE, budget: BUDGET, runs, app: givenApp ?? 'dist', results, verdicts, load: load.after() })
} catch (e) {
  console.error(`\nflight-list benchmark failed while ${step}:\n${e instanceof Error ? e.message : e}`)
  process.exitCode = 1
} finally {
  await browser?.close()
}
