// Heap benchmark: the JS heap in use (after full collections) once the fare screen and the
// one-way list have been opened and closed 10 times, and again after 100, beside the list
// floor (bench/floors/list) opening and closing its list as often. What stays behind each
// time (listeners, timers, rows held by a closed page) shows as growth from 10 to 100.
//
//   node bench/heap.mjs [--cycles 100] [--no-build] [--app-dir dist] [--timeout 60000]
//
// One cycle in the app: the booking form, "搜索" to the one-way list, its first flight to the
// fare screen (through the cheaper-flight offer when there is one), back to the list and
// back to the form. Exits 0 whatever the verdicts; 1 only when it could not measure.
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { requireChromium } from '../scripts/chromium.mjs'
import { ratioTable } from './lib/compare.mjs'
import { BROWSER_ARGS, FARES, heapAfterGc, ONE_WAY, openBookingForm, PHONE, SEARCH } from './lib/flight-pages.mjs'
import { appDirOption, loadAverage, option } from './lib/report.mjs'
import { build, root, startService, writeResult } from './lib/service.mjs'

const BUDGET_KB = 1024
const FIRST = 10
const FLOOR = 'bench/floors/list'
const FLOOR_DIST = join(root, FLOOR, 'dist')

async function appCycle(page, timeoutMs) {
  await page.locator(SEARCH).click()
  const card = page.locator(`${ONE_WAY} .one-way__card`).first()
  await card.waitFor({ timeout: timeoutMs })
  await card.click()
  const offer = page.locator(`${ONE_WAY} .one-way__offer-popup`)
  await page.locator(FARES).or(offer).first().waitFor({ timeout: timeoutMs })
  if (await offer.isVisible()) await offer.getByRole('button', { name: '继续预定' }).click()
  await page.locator(`${FARES} .sc-fare`).first().waitFor({ timeout: timeoutMs })
  await page.goBack()
  await page.locator(FARES).waitFor({ state: 'detached', timeout: timeoutMs })
  await page.locator(`${ONE_WAY} .one-way__card`).first().waitFor({ timeout: timeoutMs })
  // After 继续预定 the offer stays open over the list; the first back closes it.
  for (let i = 0; i < 3 && !(await page.locator(SEARCH).isVisible()); i++) {
    await page.goBack()
    await page.waitForTimeout(400)
  }
  await page.locator(SEARCH).waitFor({ timeout: timeoutMs })
}

async function floorCycle(page, timeoutMs) {
  await page.locator('.floor__open').click()
  await page.locator('.plain__row').first().waitFor({ timeout: timeoutMs })
  await page.locator('.floor__close').click()
  await page.locator('.plain__row').first().waitFor({ state: 'detached', timeout: timeoutMs })
}

/** Heap after FIRST cycles and after `cycles`, in KB. */
async function heapOver(context, page, cycle, cycles, label) {
  const cdp = await context.newCDPSession(page)
  const kb = async () => (await heapAfterGc(cdp)) / 1024
  let first = NaN
  for (let i = 1; i <= cycles; i++) {
    await cycle()
    if (i === FIRST) first = await kb()
    if (i % 25 === 0) console.log(`  ${label}: ${i}/${cycles} cycles`)
  }
  return { first, last: await kb() }
}

const cycles = Math.max(FIRST + 1, option('--cycles', 100))
const timeoutMs = option('--timeout', 60_000)
const appDir = appDirOption() ?? 'dist'
const load = loadAverage()
let step = 'building'
let browser
const services = []
try {
  if (!process.argv.includes('--no-build')) {
    process.stdout.write('building… ')
    const t = Date.now()
    if (appDir === 'dist') await build()
    await build({ config: `${FLOOR}/vite.config.mjs` })
    console.log(`done in ${((Date.now() - t) / 1000).toFixed(1)} s`)
  }
  step = 'starting the travel service'
  const [app, floor] = await Promise.all([startService({ staticDir: appDir }), startService({ staticDir: FLOOR_DIST })])
  services.push(app, floor)
  step = 'launching Chromium'
  browser = await chromium.launch({ executablePath: requireChromium(), args: [...BROWSER_ARGS, '--js-flags=--expose-gc'] })
  console.log(`heap: app ${appDir} beside ${FLOOR} in Chromium ${browser.version()}, 375×812 touch, after ${FIRST} and ${cycles} cycles`)

  step = 'measuring the app'
  const appContext = await browser.newContext(PHONE)
  const appPage = await appContext.newPage()
  await openBookingForm(appPage, app.url)
  // The floor draws the same day's reply.
  const reply = appPage.waitForResponse((r) => r.url().includes('flightProduct/product/searchFlightList'))
  await appCycle(appPage, timeoutMs)
  await writeFile(join(FLOOR_DIST, 'flights-heap.json'), await (await reply).body())
  const appHeap = await heapOver(appContext, appPage, () => appCycle(appPage, timeoutMs), cycles, 'app')
  await appContext.close()

  step = 'measuring the floor'
  const floorContext = await browser.newContext(PHONE)
  const floorPage = await floorContext.newPage()
  await floorPage.goto(`${floor.url}?n=heap`)
  await floorCycle(floorPage, timeoutMs)
  const floorHeap = await heapOver(floorContext, floorPage, () => floorCycle(floorPage, timeoutMs), cycles, 'floor')
  await floorContext.close()

  step = 'reporting'
  console.log()
  const verdicts = ratioTable([
    { figure: `heap after ${FIRST} cycles`, app: appHeap.first, floor: floorHeap.first, unit: ' KB' },
    { figure: `heap after ${cycles} cycles`, app: appHeap.last, floor: floorHeap.last, unit: ' KB' },
    { figure: `growth ${FIRST} → ${cycles}`, app: appHeap.last - appHeap.first, floor: floorHeap.last - floorHeap.first, max: BUDGET_KB, unit: ' KB' },
  ])
  await writeResult('heap', browser, { budgetKB: BUDGET_KB, cycles, app: appDir, appHeap, floorHeap, verdicts, load: load.after() })
} catch (e) {
  console.error(`\nheap benchmark failed while ${step}:\n${e instanceof Error ? e.message : e}`)
  process.exitCode = 1
} finally {
  await browser?.close()
  for (const s of services) await s.stop()
}
