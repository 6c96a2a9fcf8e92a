// Flight-list benchmark: the one-way list with 50, 200 and 800 flights in a day, in
// Chromium on a phone-sized page with the CPU slowed down 4×. For each size it times
//   list    from the moment the list reply has arrived (its last byte) until the frame that
//           shows the rows has been presented (the callback of the frame after it),
//   sort    from a tap on the price button until the re-ordered rows are on screen,
//   filter  from "确定" in the filter panel (one airline chosen) until the kept rows are on screen,
// and prints the medians as a table.
//
//   node bench/flight-list.mjs [--runs 3] [--no-build] [--no-warmup] [--timeout 60000]
//
// Each run opens the screen from the search form (opening), sorts, filters, then taps another
// day of the strip (new day); the table shows the medians over the runs.
//
// The travel service is started once per size with TRAVEL_SERVICE_FLIGHTS_PER_DAY set to that
// size (travel-service/src/data/oneWayList.ts), so every day of every route has that many flights.
// It reports against the budget and exits 0 either way; it exits 1 only when it could not measure.
import { chromium } from '@playwright/test'
import { requireChromium } from '../scripts/chromium.mjs'
import { build, startService, writeResult } from './lib/service.mjs'
import { median, option, table } from './lib/report.mjs'

const SIZES = [50, 200, 800]
const BUDGET = { listMs: 300, sortMs: 100, filterMs: 100 }
const CPU_RATE = 4
const ACCOUNT = { account: '13800000001', password: 'Trip2026', captcha: '2468' }
const LIST = '.kit-page[data-route="pages/flightSearch_oneWay/flightSearch_oneWay"]:not([aria-hidden])'

const ms = (v) => (Number.isFinite(v) ? Math.round(v) : 'n/a')

// ---- in-page probes (run inside the page) -------------------------------------------------

/**
 * Waits for a list load to finish: the list goes through "loading" to "ready" with rows
 * drawn. Resolves { ms } from the list reply's last byte to the frame after the rows,
 * and the number of rows drawn.
 */
function waitForLoadedList({ list, timeoutMs }) {
  return new Promise((resolve, reject) => {
    const started = performance.now()
    let sawLoading = false
    const box = () => document.querySelector(`${list} .one-way__list`)
    // Every change of the list's state is seen, however briefly it lasts.
    const observer = new MutationObserver((records) => {
      for (const r of records) if (r.oldValue === 'loading' || r.target.getAttribute?.('data-state') === 'loading') sawLoading = true
    })
    observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'], attributeOldValue: true })
    const tick = () => {
      const state = box()?.getAttribute('data-state')
      if (state === 'loading') sawLoading = true
      const rows = document.querySelectorAll(`${list} .one-way__row`).length
      if (sawLoading && state === 'ready' && rows > 0) {
        observer.disconnect()
        // This frame paints the rows; the next frame's callback runs once it has been presented.
        requestAnimationFrame(() => {
          const done = performance.now()
          const reply = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('flightProduct/product/searchFlightList'))
            .at(-1)
          resolve({ ms: reply ? done - reply.responseEnd : NaN, rows })
        })
        return
      }
      if (sawLoading && (state === 'failed' || state === 'empty')) return reject(new Error(`the list ended "${state}"`))
      if (performance.now() - started > timeoutMs) return reject(new Error(`the list did not load within ${timeoutMs} ms (state "${state}")`))
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

/**
 * Clicks `button` and resolves the ms until the frame after the list has changed
 * (`signature` of the rows and sort labels differs from before the click).
 */
function timeTap({ list, button, timeoutMs }) {
  const signature = () => {
    const rows = document.querySelector(`${list} .one-way__rows`)
    const first = document.querySelector(`${list} .one-way__row`)?.getAttribute('data-flight')
    const labels = [...document.querySelectorAll(`${list} .one-way__tool`)].map((b) => b.textContent).join('|')
    return `${rows?.style.height}|${first}|${labels}`
  }
  return new Promise((resolve, reject) => {
    const target = document.querySelector(button)
    if (!target) return reject(new Error(`no ${button}`))
    const before = signature()
    const t0 = performance.now()
    target.click()
    const tick = () => {
      // Changed in this frame: the next frame's callback runs once it has been presented.
      if (signature() !== before) return requestAnimationFrame(() => resolve(performance.now() - t0))
      if (performance.now() - t0 > timeoutMs) return reject(new Error(`nothing changed within ${timeoutMs} ms of ${button}`))
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

// ---- one size ---------------------------------------------------------------------------------

async function signInAndSearch(page, baseUrl) {
  await page.goto(baseUrl)
  await page.locator('[data-ready="true"]').waitFor()
  await page.getByLabel('账号').fill(ACCOUNT.account)
  await page.getByLabel('密码', { exact: true }).fill(ACCOUNT.password)
  await page.getByLabel('验证码', { exact: true }).fill(ACCOUNT.captcha)
  await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByRole('button', { name: '机票', exact: true }).click()
  await page.locator('.plane-form .plane-form__search:visible').waitFor()
}

async function measureSize(browser, size, runs, timeoutMs, { quiet = false } = {}) {
  process.env.TRAVEL_SERVICE_FLIGHTS_PER_DAY = String(size)
  const service = await startService()
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const problems = []
    page.on('pageerror', (e) => problems.push(e.message))
    await signInAndSearch(page, service.url)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    await page.evaluate(() => performance.setResourceTimingBufferSize(10_000))

    const samples = []
    const load = async (trigger) => {
      await page.evaluate(() => performance.clearResourceTimings())
      const loaded = page.evaluate(waitForLoadedList, { list: LIST, timeoutMs })
      await trigger()
      const list = await loaded
      if (list.rows === 0) throw new Error('no rows drawn')
      return list
    }
    for (let run = 0; run < runs; run++) {
      if (run > 0) {
        // Back to the booking home: every run opens the screen afresh.
        await page.goBack()
        await page.locator('.plane-form .plane-form__search:visible').waitFor()
      }
      const opening = await load(() => page.locator('.plane-form .plane-form__search:visible').click())
      const sort = await page.evaluate(timeTap, { list: LIST, button: `${LIST} .one-way__tool[aria-label="按价格排序"]`, timeoutMs })

      await page.locator(`${LIST} .one-way__tool`).first().click()
      const panel = page.getByRole('dialog', { name: '筛选' })
      await panel.getByRole('tab', { name: '航空公司' }).click()
      await panel.locator('.filter-sheet__choice').nth(1).click()
      const filter = await page.evaluate(timeTap, { list: LIST, button: '.filter-sheet__top .filter-sheet__link:last-child', timeoutMs })
      await panel.waitFor({ state: 'hidden' })
      const kept = await page.locator(`${LIST} .one-way__row`).count()

      // Another day of the strip: a fresh load of the same size on the open screen.
      const newDay = await load(() => page.locator(`${LIST} .select-time__cell`).nth(2 + (run % 5)).click())

      samples.push({ openingMs: opening.ms, newDayMs: newDay.ms, sortMs: sort, filterMs: filter, rowsDrawn: opening.rows })
      if (!quiet) {
        console.log(
          `  ${size} flights, run ${run + 1}/${runs}: opening ${ms(opening.ms)} ms, new day ${ms(newDay.ms)} ms, ` +
            `sort ${ms(sort)} ms, filter ${ms(filter)} ms, ${opening.rows} rows drawn (${kept} after the filter)`,
        )
      }
    }
    if (problems.length) console.log(`  page errors: ${problems.join('; ')}`)
    return {
      size,
      runs: samples,
      median: {
        openingMs: median(samples.map((s) => s.openingMs)),
        newDayMs: median(samples.map((s) => s.newDayMs)),
        sortMs: median(samples.map((s) => s.sortMs)),
        filterMs: median(samples.map((s) => s.filterMs)),
        rowsDrawn: median(samples.map((s) => s.rowsDrawn)),
      },
    }
  } finally {
    await context.close()
    await service.stop()
    delete process.env.TRAVEL_SERVICE_FLIGHTS_PER_DAY
  }
}

// ---- main -------------------------------------------------------------------------------------

const runs = option('--runs', 3)
const timeoutMs = option('--timeout', 60_000)
let step = 'building'
let browser
try {
  if (!process.argv.includes('--no-build')) {
    process.stdout.write('building… ')
    const t = Date.now()
    await build()
    console.log(`done in ${((Date.now() - t) / 1000).toFixed(1)} s`)
  }
  step = 'launching Chromium'
  browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  console.log(`flight-list: one-way list in Chromium ${browser.version()}, 375×812 touch, CPU ×${CPU_RATE}, median of ${runs} runs`)
  // One unmeasured pass first, so the browser's own first-start costs (font caches and the like)
  // do not land on whichever size happens to be measured first.
  if (!process.argv.includes('--no-warmup')) {
    step = 'warming up'
    await measureSize(browser, SIZES[0], 1, timeoutMs, { quiet: true })
  }
  const results = []
  for (const size of SIZES) {
    step = `measuring ${size} flights`
    results.push(await measureSize(browser, size, runs, timeoutMs))
  }

  step = 'reporting'
  const within = (r) => ({
    list: r.median.openingMs <= BUDGET.listMs && r.median.newDayMs <= BUDGET.listMs,
    sort: r.median.sortMs <= BUDGET.sortMs,
    filter: r.median.filterMs <= BUDGET.filterMs,
  })
  console.log()
  console.log(
    table([
      ['flights', 'list after reply: opening ms', 'new day ms', 'sort ms', 'filter ms', 'rows drawn'],
      ...results.map((r) => [r.size, ms(r.median.openingMs), ms(r.median.newDayMs), ms(r.median.sortMs), ms(r.median.filterMs), r.median.rowsDrawn]),
    ]),
  )
  const at800 = results.find((r) => r.size === 800)
  const verdict = within(at800)
  console.log(
    `budget with 800 flights: list ≤ ${BUDGET.listMs} ms (opening and new day), sort and filter ≤ ${BUDGET.sortMs} ms` +
      `  (list ${verdict.list ? 'within' : 'OVER'}, sort ${verdict.sort ? 'within' : 'OVER'}, filter ${verdict.filter ? 'within' : 'OVER'})`,
  )

  await writeResult('flight-list', browser, {
    cpuRate: CPU_RATE,
    budget: BUDGET,
    runs,
    results: results.map((r) => ({ ...r, within: within(r) })),
  })
} catch (e) {
  console.error(`\nflight-list benchmark failed while ${step}:\n${e instanceof Error ? e.message : e}`)
  process.exitCode = 1
} finally {
  await browser?.close()
}
