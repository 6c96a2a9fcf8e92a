// Hotel-list benchmark: the hotel list answering with 500 hotels in one reply, beside the
// hotel floor (bench/floors/hotels: a bare Vite + Vue + Vant page drawing the same reply as
// plain cards in a virtual list), in Chromium on a phone-sized page with the CPU slowed
// down --cpu times (4 unless told) and the phone network's round trip (bench/lib/flight-pages.mjs). Figures:
//   list    from the list reply's last byte until the frame showing the rows is presented,
//   sort    from a tap on "低价优先" until the re-ordered rows are on screen,
//   filter  from "完成" with "高档型" chosen under 价格星级 until the four-star rows are on
//           screen (the floor: its 高档型 button asks for the same),
//   scroll  from a jump to the end of the list until the last rows are on screen.
// App and floor take turns in every round (bench/lib/compare.mjs), one warm-up round then
// --runs recorded ones; the table shows medians, the ratio to the floor and the verdict
// against MAX_RATIO.
//
//   node bench/hotel-list.mjs [--runs 7] [--cpu 4] [--look] [--no-build] [--app-dir dist] [--timeout 60000]
//
// --app-dir measures an app already built into that folder (a build of another commit,
// say), and builds only the floors.
//
// --look adds the look floor (bench/floors/hotels-look: the floor drawing each hotel as the
// app's card, nothing else of the app) to the turns and a second table, the look floor beside
// the floor: what the card's look costs by itself.
//
// The 500 hotels are served by answering the list request in the browser, for the app and
// the floor alike (the service pages ten at a time); everything else is the built app
// against the local travel service. Exits 0 whatever the figures; 1 only when it could not
// measure.
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { requireChromium } from '../scripts/chromium.mjs'
import { interleaved, ratioTable } from './lib/compare.mjs'
import { ACCOUNT, BROWSER_ARGS, phone, PHONE } from './lib/flight-pages.mjs'
import { appDirOption, loadAverage, option } from './lib/report.mjs'
import { build, hasChineseFont, root, startService, writeResult } from './lib/service.mjs'

const SIZE = 500
const CPU_RATE = option('--cpu', 4)
/** The app's figures within this many times the floor's. */
const MAX_RATIO = 1.2
const STARS = ['经济型', '舒适型', '高档型', '豪华型']
/** The star class the filter figure chooses: its key as the list sends it. */
const STAR = { name: '高档型', key: '4.0' }
const LIST = '.kit-page[data-route="pages/hotelList/hotelList"]:not([aria-hidden])'
const LIST_PATH = 'hotelDetail/queryHotelListNew'

const FLOOR = 'bench/floors/hotels'
const FLOOR_DIST = join(root, FLOOR, 'dist')
const LOOK = process.argv.includes('--look') ? 'bench/floors/hotels-look' : null

function hotels(sortType, pageNo = 1, stars = []) {
  // One page holds them all; later pages are empty, so the list ends there.
  if (pageNo > 1) return { code: 1, data: { hotelList: [], sortNum: 0, total: SIZE }, msg: '', success: true }
  const all = Array.from({ length: SIZE }, (_, i) => ({
    hotelId: `B${String(i).padStart(4, '0')}`,
    hotelName: `测速酒店${i}号(北京国贸店)`,
    headImage: '',
    agreeHotel: i % 3 === 0 ? 1 : 0,
    starType: STARS[i % 4],
    category: 2 + (i % 4),
    commentRate: 4 + (i % 10) / 10,
    commentCount: 100 + i,
    distance: 1 + (i % 40) / 10,
    distanceStr: `距国贸${1 + (i % 40) / 10}公里`,
    zoneName: '国贸',
    districtName: '朝阳区',
    address: '',
    serviceName: '免费WiFi,停车场,餐厅,健身房',
    minPrice: 200 + ((i * 37 + 500) % 900),
    hotelTag: [{ title: '协议酒店' }],
    hotelLocations: [{ latitude: 39.9, longitude: 116.46 }],
    hotelBrandId: 'B01',
  }))
  const rows = stars.length ? all.filter((h) => stars.includes(`${h.category}.0`)) : all
  if (sortType === 2) rows.sort((a, b) => a.minPrice - b.minPrice)
  return { code: 1, data: { hotelList: rows, sortNum: 0, total: SIZE }, msg: '', success: true }
}

// ---- in-page probes ---------------------------------------------------------------------------

/** Resolves the ms from the list reply's last byte to the frame after `first` is the first card drawn. */
function waitForRows({ cards, first, timeoutMs }) {
  return new Promise((resolve, reject) => {
    window.__hotelReplyAt = 0
    const t0 = performance.now()
    const tick = () => {
      const drawn = document.querySelector(cards)?.getAttribute('data-hotel')
      if (drawn === first && window.__hotelReplyAt) {
        return requestAnimationFrame(() => resolve(performance.now() - window.__hotelReplyAt))
      }
      if (performance.now() - t0 > timeoutMs) return reject(new Error(`no ${first} within ${timeoutMs} ms (first drawn ${drawn})`))
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

/** Jumps to the end of the rows and resolves the ms until the last hotel is drawn. */
function timeScroll({ box: boxSelector, last, timeoutMs }) {
  return new Promise((resolve, reject) => {
    const box = document.querySelector(boxSelector)
    if (!box) return reject(new Error(`no ${boxSelector}`))
    const t0 = performance.now()
    box.scrollTop = box.scrollHeight
    const tick = () => {
      if (box.querySelector(`[data-hotel="${last}"]`)) return requestAnimationFrame(() => resolve(performance.now() - t0))
      if (performance.now() - t0 > timeoutMs) return reject(new Error(`${last} not drawn within ${timeoutMs} ms`))
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

/** Back at the top of the rows, resolved once `first` is drawn there again. */
function toTop({ box: boxSelector, cards, first, timeoutMs }) {
  return new Promise((resolve, reject) => {
    const box = document.querySelector(boxSelector)
    if (!box) return reject(new Error(`no ${boxSelector}`))
    box.scrollTop = 0
    const t0 = performance.now()
    const tick = () => {
      if (document.querySelector(cards)?.getAttribute('data-hotel') === first) return resolve()
      if (performance.now() - t0 > timeoutMs) return reject(new Error(`${first} not back at the top within ${timeoutMs} ms`))
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

// ---- the app and the floor ----------------------------------------------------------------------

/** A page of its own context, its list request answered with the 500 hotels, on the phone once throttled. */
async function hotelPage(browser) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const problems = []
  page.on('pageerror', (e) => problems.push(e.message))
  // The moment the list reply has arrived, as the page sees it (answered requests carry no
  // resource timing). An answered request's body comes with its headers, so the fetch
  // resolving is its last byte; marked there, before the page reads it.
  await page.addInitScript((path) => {
    const send = window.fetch
    window.fetch = async (...args) => {
      const res = await send(...args)
      if (String(args[0] instanceof Request ? args[0].url : args[0]).includes(path)) window.__hotelReplyAt = performance.now()
      return res
    }
  }, LIST_PATH)
  await page.route(`**/${LIST_PATH}`, async (route) => {
    const body = route.request().postDataJSON() ?? {}
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(hotels(body.sortType, body.pageNo, body.hotelStarRates)) })
  })
  const throttle = () => phone(context, page, CPU_RATE)
  return { page, problems, throttle, close: () => context.close() }
}

const FIRST = hotels(1).data.hotelList[0].hotelId
const SORTED = hotels(2).data.hotelList
const CHEAPEST = SORTED[0].hotelId
const DEAREST = SORTED.at(-1).hotelId
const FILTERED = hotels(2, 1, [STAR.key]).data.hotelList[0].hotelId
if (FILTERED === CHEAPEST) throw new Error('the filter figure needs a first row the sort did not already show')

async function appList(browser, url, timeoutMs) {
  const p = await hotelPage(browser)
  const { page } = p
  await page.goto(url)
  await page.locator('[data-ready="true"]').waitFor()
  for (const [label, value] of [['账号', ACCOUNT.account], ['密码', ACCOUNT.password], ['验证码', ACCOUNT.captcha]]) await page.getByLabel(label, { exact: true }).fill(value)
  await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByRole('button', { name: '酒店', exact: true }).click()
  await page.getByRole('tab', { name: '因私' }).click()
  await p.throttle()
  const search = page.getByRole('button', { name: '搜 索' })
  return {
    ...p,
    async measure() {
      const opened = page.evaluate(waitForRows, { cards: `${LIST} .hotel-card`, first: FIRST, timeoutMs })
      await search.click()
      const list = await opened
      await page.locator(LIST).getByRole('tab', { name: '通用排序' }).click()
      const sorted = page.evaluate(waitForRows, { cards: `${LIST} .hotel-card`, first: CHEAPEST, timeoutMs })
      await page.locator(LIST).getByRole('radio', { name: '低价优先' }).click()
      const sort = await sorted
      const scroll = await page.evaluate(timeScroll, { box: `${LIST} .hotel-rows`, last: DEAREST, timeoutMs })
      // The filter is chosen from the top of the list, where its first rows are drawn.
      await page.evaluate(toTop, { box: `${LIST} .hotel-rows`, cards: `${LIST} .hotel-card`, first: CHEAPEST, timeoutMs })
      await page.locator(LIST).getByRole('tab', { name: '价格星级' }).click()
      await page.locator(`${LIST} .price-star__star`, { hasText: STAR.name }).click()
      const filtered = page.evaluate(waitForRows, { cards: `${LIST} .hotel-card`, first: FILTERED, timeoutMs })
      await page.locator(LIST).getByRole('button', { name: '完成' }).click()
      const filter = await filtered
      await page.goBack()
      await search.waitFor()
      return { list, sort, filter, scroll }
    },
  }
}

async function floorList(browser, url, timeoutMs) {
  const p = await hotelPage(browser)
  const { page } = p
  await page.goto(url)
  await page.locator('.floor__open').waitFor()
  await p.throttle()
  return {
    ...p,
    async measure() {
      const opened = page.evaluate(waitForRows, { cards: '.card', first: FIRST, timeoutMs })
      await page.locator('.floor__open').click()
      const list = await opened
      const sorted = page.evaluate(waitForRows, { cards: '.card', first: CHEAPEST, timeoutMs })
      await page.locator('.floor__sort').click()
      const sort = await sorted
      const scroll = await page.evaluate(timeScroll, { box: '.floor__rows', last: DEAREST, timeoutMs })
      await page.evaluate(toTop, { box: '.floor__rows', cards: '.card', first: CHEAPEST, timeoutMs })
      const filtered = page.evaluate(waitForRows, { cards: '.card', first: FILTERED, timeoutMs })
      await page.locator('.floor__filter').click()
      const filter = await filtered
      await page.locator('.floor__close').click()
      await page.locator('.card').first().waitFor({ state: 'detached' })
      return { list, sort, filter, scroll }
    },
  }
}

const fontLine = () => ({ true: 'yes', false: 'none (the figures read low)', null: 'unknown (no fontconfig)' })[String(hasChineseFont())]

// ---- main -------------------------------------------------------------------------------------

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
  const [service, floorService, lookService] = await Promise.all([
    startService({ staticDir: givenApp ?? 'dist' }),
    startService({ staticDir: FLOOR_DIST }),
    LOOK ? startService({ staticDir: join(root, LOOK, 'dist') }) : null,
  ])
  stops.push(service.stop, floorService.stop)
  if (lookService) stops.push(lookService.stop)
  step = 'launching Chromium'
  browser = await chromium.launch({ executablePath: requireChromium(), args: BROWSER_ARGS })
  console.log(`hotel-list: app ${givenApp ?? 'dist'}, ${SIZE} hotels beside ${FLOOR}${LOOK ? ` and ${LOOK}` : ''} in Chromium ${browser.version()}, 375×812 touch, CPU ×${CPU_RATE}, 1 warm-up + ${runs} runs, medians`)
  step = 'opening the pages'
  const app = await appList(browser, service.url, timeoutMs)
  const floor = await floorList(browser, floorService.url, timeoutMs)
  pages.push(app, floor)
  const look = lookService && (await floorList(browser, lookService.url, timeoutMs))
  if (look) pages.push(look)
  step = 'measuring'
  const { medians, records } = await interleaved({
    runs,
    variants: { app: app.measure, floor: floor.measure, ...(look && { look: look.measure }) },
    onRound: (round, all, recs) => {
      const line = (n) => Object.entries(recs[n].at(-1)).map(([k, v]) => `${k} ${Math.round(v)}`).join(', ')
      console.log(`  round ${round}/${all}: app ${line('app')} (floor ${line('floor')}${look ? `; look ${line('look')}` : ''})`)
    },
  })
  for (const p of pages) if (p.problems.length) console.log(`  page errors: ${p.problems.join('; ')}`)
  console.log()
  const a = medians.app
  const f = medians.floor
  const verdicts = ratioTable([
    { figure: 'list after reply', app: a.list, floor: f.list, maxRatio: MAX_RATIO, unit: ' ms' },
    { figure: 'sort to 低价优先', app: a.sort, floor: f.sort, maxRatio: MAX_RATIO, unit: ' ms' },
    { figure: `filter to ${STAR.name}`, app: a.filter, floor: f.filter, maxRatio: MAX_RATIO, unit: ' ms' },
    { figure: 'scroll to the end', app: a.scroll, floor: f.scroll, maxRatio: MAX_RATIO, unit: ' ms' },
  ])
  const l = medians.look
  if (l) {
    console.log(`\nThe look floor beside the floor (no budget: the app's card by itself):`)
    ratioTable(
      [
        { figure: 'list after reply', app: l.list, floor: f.list, unit: ' ms' },
        { figure: 'sort to 低价优先', app: l.sort, floor: f.sort, unit: ' ms' },
        { figure: `filter to ${STAR.name}`, app: l.filter, floor: f.filter, unit: ' ms' },
        { figure: 'scroll to the end', app: l.scroll, floor: f.scroll, unit: ' ms' },
      ],
      { measured: 'look' },
    )
  }
  console.log(`Chinese font: ${fontLine()}`)
  await writeResult(CPU_RATE === 4 ? 'hotel-list' : `hotel-list-cpu${CPU_RATE}`, browser, { cpuRate: CPU_RATE, maxRatio: MAX_RATIO, size: SIZE, runs, app: givenApp ?? 'dist', medians, records, verdicts, load: load.after() })
} catch (e) {
  console.error(`\nhotel-list benchmark failed while ${step}:\n${e instanceof Error ? e.message : e}`)
  process.exitCode = 1
} finally {
  for (const p of pages) await p.close()
  await browser?.close()
  await Promise.all(stops.map((stop) => stop()))
}
