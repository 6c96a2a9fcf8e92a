// Train-list benchmark: the train list with 300 trains a day between 北京 and 上海, beside
// the train floor (bench/floors/trains: a bare Vite + Vue + Vant page drawing the same
// reply as plain rows in a virtual list), in Chromium on a phone-sized page with the CPU
// slowed down --cpu times (4 unless told) and the phone network's round trip
// (bench/lib/flight-pages.mjs). Figures:
//   list    from the list reply's last byte until the frame that shows the rows has been
//           presented (the callback of the frame after it), opened from the search form,
//   sort    from a tap on "时长" (longest first) until the re-ordered rows are on screen,
//   filter  from "确定" in the filter sheet (出发时间 08:00-14:00 chosen) until the kept
//           rows are on screen (the floor: from its 08-14点 button).
// App and floor take turns in every round (bench/lib/compare.mjs), one warm-up round then
// --runs recorded ones; the table shows medians, the ratio to the floor and the verdict
// against MAX_RATIO.
// --look adds the look floor (bench/floors/trains-look: the floor drawing each train as the
// app's card, nothing else of the app) to the turns and a second table, the look floor beside
// the floor: what the card's look costs by itself.
//
//   node bench/train-list.mjs [--runs 7] [--cpu 4] [--look] [--no-build] [--app-dir dist] [--timeout 60000]
//
// --app-dir measures an app already built into that folder (a build of another commit,
// say), and builds only the floors.
//
// The travel service is started with TRAVEL_SERVICE_TRAINS_PER_DAY=300; the floor is served
// by a service of its own, with the reply the app got saved beside it. Exits 0 whatever the
// verdicts; 1 only when it could not measure.
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { requireChromium } from '../scripts/chromium.mjs'
import { interleaved, ratioTable } from './lib/compare.mjs'
import { ACCOUNT, BROWSER_ARGS, phone, PHONE } from './lib/flight-pages.mjs'
import { appDirOption, loadAverage, option } from './lib/report.mjs'
import { build, hasChineseFont, root, startService, writeResult } from './lib/service.mjs'

const SIZE = 300
const CPU_RATE = option('--cpu', 4)
/** The app's figures within this many times the floor's. */
const MAX_RATIO = 1.2
const FLOOR = 'bench/floors/trains'
const FLOOR_DIST = join(root, FLOOR, 'dist')
const LOOK = process.argv.includes('--look') ? 'bench/floors/trains-look' : null
const LOOK_DIST = LOOK && join(root, LOOK, 'dist')
const REPLY = 'trainProduct/queryTrainList'
const page$ = (route) => `.kit-page[data-route="${route}"]:not([aria-hidden])`
const SEARCH = page$('pages/reserve/reserve')
const LIST = page$('pages/trainList/trainList')
const WINDOW = '08:00-14:00'

const APP = { rows: `${LIST} [data-test="train"]`, busy: `${LIST} .trains__skeleton` }
const FLOOR_ROWS = { rows: '.row', busy: null }

// ---- in-page probes ---------------------------------------------------------------------

/**
 * Resolves { ms, rows } once a reply named `reply` has come and `rows` are drawn with
 * nothing `busy` left: ms from the reply's last byte to the frame after.
 */
function waitForRows({ reply, rows, busy, timeoutMs }) {
  return new Promise((resolve, reject) => {
    const started = performance.now()
    const tick = () => {
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(reply))
        .at(-1)
      const count = document.querySelectorAll(rows).length
      if (entry && entry.responseEnd > 0 && count > 0 && !(busy && document.querySelector(busy))) {
        // This frame paints the rows; the next frame's callback runs once it has been presented.
        return requestAnimationFrame(() => resolve({ ms: performance.now() - entry.responseEnd, rows: count }))
      }
      if (performance.now() - started > timeoutMs) return reject(new Error(`no rows within ${timeoutMs} ms (${rows})`))
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

/** Clicks `button` and resolves the ms until the frame after the first rows drawn have changed. */
function timeTap({ button, rows, timeoutMs }) {
  const signature = () =>
    [...document.querySelectorAll(rows)]
      .slice(0, 3)
      .map((r) => r.textContent)
      .join('|')
  return new Promise((resolve, reject) => {
    const target = typeof button === 'string' ? document.querySelector(button) : null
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

/** The app signed in on the train search form, 北京 to 上海 on a private trip. */
async function appList(browser, url, timeoutMs) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const problems = []
  page.on('pageerror', (e) => problems.push(e.message))
  await page.goto(url)
  await page.locator('[data-ready="true"]').waitFor()
  for (const [label, value] of [['账号', ACCOUNT.account], ['密码', ACCOUNT.password], ['验证码', ACCOUNT.captcha]]) await page.getByLabel(label, { exact: true }).fill(value)
  await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByRole('button', { name: '火车票', exact: true }).click()
  const form = page.locator(SEARCH)
  await form.getByRole('tab', { name: '因私' }).click()
  await form.locator('[data-test="to"]').click()
  await page.locator('.stations').filter({ visible: true }).getByRole('button', { name: '上海', exact: true }).first().click()
  await form.locator('[data-test="to"]').getByText('上海').waitFor()
  const search = form.getByRole('button', { name: '火车查询' })

  const open = async () => {
    await page.evaluate(() => performance.clearResourceTimings())
    const shown = page.evaluate(waitForRows, { reply: REPLY, rows: APP.rows, busy: APP.busy, timeoutMs })
    await search.click()
    return shown
  }
  const back = async () => {
    await page.goBack()
    await search.waitFor()
  }
  return {
    problems,
    close: () => context.close(),
    async capture() {
      const reply = page.waitForResponse((r) => r.url().includes(REPLY))
      const shown = await open()
      if (shown.rows < 1) throw new Error('the list drew no trains')
      const body = await (await reply).body()
      const trains = JSON.parse(body.toString('utf8')).data?.trains ?? []
      if (trains.length !== SIZE) throw new Error(`the service listed ${trains.length} trains, not ${SIZE}`)
      for (const dist of [FLOOR_DIST, LOOK_DIST]) if (dist) await writeFile(join(dist, `trains-${SIZE}.json`), body)
      await back()
      await throttled(context, page)
    },
    async measure() {
      const shown = await open()
      const list = page.locator(LIST)
      await list.getByRole('button', { name: '时长', exact: true }).waitFor()
      const sortMs = await page.evaluate(timeTap, { button: `${LIST} .trains__bar button:nth-child(2)`, rows: APP.rows, timeoutMs })
      await list.getByRole('button', { name: '筛选' }).click()
      const sheet = page.getByRole('dialog', { name: '筛选' })
      await sheet.getByRole('button', { name: WINDOW }).first().click()
      const filterMs = await page.evaluate(timeTap, { button: '.filter .van-button--primary', rows: APP.rows, timeoutMs })
      await sheet.waitFor({ state: 'hidden' })
      await back()
      return { listMs: shown.ms, sortMs, filterMs, rowsDrawn: shown.rows }
    },
  }
}

async function floorList(browser, url, timeoutMs) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const problems = []
  page.on('pageerror', (e) => problems.push(e.message))
  await page.goto(`${url}?n=${SIZE}`)
  await page.locator('.floor__open').waitFor()
  await throttled(context, page)
  return {
    problems,
    close: () => context.close(),
    async measure() {
      await page.evaluate(() => performance.clearResourceTimings())
      const shown = page.evaluate(waitForRows, { reply: `trains-${SIZE}`, rows: FLOOR_ROWS.rows, busy: null, timeoutMs })
      await page.locator('.floor__open').click()
      const { ms, rows } = await shown
      const sortMs = await page.evaluate(timeTap, { button: '.floor__sort', rows: FLOOR_ROWS.rows, timeoutMs })
      const filterMs = await page.evaluate(timeTap, { button: '.floor__filter', rows: FLOOR_ROWS.rows, timeoutMs })
      await page.locator('.floor__close').click()
      await page.locator('.row').first().waitFor({ state: 'detached' })
      return { listMs: ms, sortMs, filterMs, rowsDrawn: rows }
    },
  }
}

const fontLine = () => ({ true: 'yes', false: 'none (the figures read low)', null: 'unknown (no fontconfig)' })[String(hasChineseFont())]

// ---- main -------------------------------------------------------------------------------

const runs = Math.max(7, option('--runs', 7))
const timeoutMs = option('--timeout', 60_000)
const givenApp = appDirOption()
const load = loadAverage()
let step = 'building'
let browser
const stops = []
const pages = []
try {
  if (!process.argv.includes('--no-build')) {
    process.stdout.write('building… ')
    if (!givenApp) await build()
    await build({ config: `${FLOOR}/vite.config.mjs` })
    if (LOOK) await build({ config: `${LOOK}/vite.config.mjs` })
    console.log('done')
  }
  step = 'starting the service'
  const env = { TRAVEL_SERVICE_TRAINS_PER_DAY: String(SIZE) }
  const [service, floorService, lookService] = await Promise.all([
    startService({ staticDir: givenApp ?? 'dist', env }),
    startService({ staticDir: FLOOR_DIST }),
    LOOK ? startService({ staticDir: LOOK_DIST }) : null,
  ])
  stops.push(service.stop, floorService.stop)
  if (lookService) stops.push(lookService.stop)
  step = 'launching Chromium'
  browser = await chromium.launch({ executablePath: requireChromium(), args: BROWSER_ARGS })
  console.log(`train-list: app ${givenApp ?? 'dist'}, ${SIZE} trains beside ${FLOOR}${LOOK ? ` and ${LOOK}` : ''} in Chromium ${browser.version()}, 375×812 touch, CPU ×${CPU_RATE}, 1 warm-up + ${runs} runs, medians`)
  step = 'opening the pages'
  const app = await appList(browser, service.url, timeoutMs)
  pages.push(app)
  await app.capture()
  const floor = await floorList(browser, floorService.url, timeoutMs)
  pages.push(floor)
  const look = lookService && (await floorList(browser, lookService.url, timeoutMs))
  if (look) pages.push(look)
  step = 'measuring'
  const { medians, records } = await interleaved({
    runs,
    variants: { app: app.measure, floor: floor.measure, ...(look && { look: look.measure }) },
    onRound: (round, all, recs) => {
      const line = (n) => `list ${Math.round(recs[n].at(-1).listMs)}, sort ${Math.round(recs[n].at(-1).sortMs)}, filter ${Math.round(recs[n].at(-1).filterMs)}`
      console.log(`  round ${round}/${all}: app ${line('app')} (floor ${line('floor')}${look ? `; look ${line('look')}` : ''})`)
    },
  })
  for (const p of pages) if (p.problems.length) console.log(`  page errors: ${p.problems.join('; ')}`)
  console.log()
  const a = medians.app
  const f = medians.floor
  const verdicts = ratioTable([
    { figure: 'list after reply', app: a.listMs, floor: f.listMs, maxRatio: MAX_RATIO, unit: ' ms' },
    { figure: 'sort by 时长', app: a.sortMs, floor: f.sortMs, maxRatio: MAX_RATIO, unit: ' ms' },
    { figure: `filter to ${WINDOW}`, app: a.filterMs, floor: f.filterMs, maxRatio: MAX_RATIO, unit: ' ms' },
    { figure: 'rows drawn', app: a.rowsDrawn, floor: f.rowsDrawn },
  ])
  const l = medians.look
  if (l) {
    console.log(`\nThe look floor beside the floor (no budget: the app's card by itself):`)
    ratioTable(
      [
        { figure: 'list after reply', app: l.listMs, floor: f.listMs, unit: ' ms' },
        { figure: 'sort by 时长', app: l.sortMs, floor: f.sortMs, unit: ' ms' },
        { figure: `filter to ${WINDOW}`, app: l.filterMs, floor: f.filterMs, unit: ' ms' },
      ],
      { measured: 'look' },
    )
  }
  console.log(`Chinese font: ${fontLine()}`)
  await writeResult(CPU_RATE === 4 ? 'train-list' : `train-list-cpu${CPU_RATE}`, browser, { cpuRate: CPU_RATE, maxRatio: MAX_RATIO, size: SIZE, runs, app: givenApp ?? 'dist', medians, records, verdicts, load: load.after() })
} catch (e) {
  console.error(`\ntrain-list benchmark failed while ${step}:\n${e instanceof Error ? e.message : e}`)
  process.exitCode = 1
} finally {
  for (const p of pages) await p.close()
  await browser?.close()
  await Promise.all(stops.map((stop) => stop()))
}
