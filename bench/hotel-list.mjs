// Hotel-list benchmark: the hotel list answering with 500 hotels in one reply, in Chromium on
// a phone-sized page with the CPU slowed down 4×. Each run times
//   list    from the list reply's last byte until the frame showing the rows is presented,
//   sort    from a tap on "低价优先" until the re-ordered rows are on screen,
//   scroll  from a jump to the end of the list until the last rows are on screen,
// and beside them, in the same browser and interleaved run by run, the floor: a bare page that
// draws the same 500 hotels as plain cards. The table shows medians and the ratio to the floor.
//
//   node bench/hotel-list.mjs [--runs 5] [--no-build] [--timeout 60000]
//
// The 500 hotels are served by answering the list request in the browser (the service pages
// ten at a time); everything else is the built app against the local travel service.
// It exits 0 whatever the figures; 1 only when it could not measure.
import { chromium } from '@playwright/test'
import { requireChromium } from '../scripts/chromium.mjs'
import { build, startService, writeResult } from './lib/service.mjs'
import { median, option, table } from './lib/report.mjs'

const SIZE = 500
const CPU_RATE = 4
const ACCOUNT = { account: '13800000001', password: 'Trip2026', captcha: '2468' }
const LIST = '.kit-page[data-route="pages/hotelList/hotelList"]:not([aria-hidden])'
const LIST_PATH = 'hotelDetail/queryHotelListNew'

const ms = (v) => (Number.isFinite(v) ? Math.round(v) : 'n/a')

function hotels(sortType, pageNo = 1) {
  // One page holds them all; later pages are empty, so the list ends there.
  if (pageNo > 1) return { code: 1, data: { hotelList: [], sortNum: 0, total: SIZE }, msg: '', success: true }
  const rows = Array.from({ length: SIZE }, (_, i) => ({
    hotelId: `B${String(i).padStart(4, '0')}`,
    hotelName: `测速酒店${i}号(北京国贸店)`,
    headImage: '',
    agreeHotel: i % 3 === 0 ? 1 : 0,
    starType: '舒适型',
    category: 3,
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
  if (sortType === 2) rows.sort((a, b) => a.minPrice - b.minPrice)
  return { code: 1, data: { hotelList: rows, sortNum: 0, total: SIZE }, msg: '', success: true }
}

// ---- in-page probes ---------------------------------------------------------------------------

/** Resolves the ms from the list reply's last byte to the frame after `first` is the first hotel drawn. */
function waitForRows({ list, first, timeoutMs }) {
  return new Promise((resolve, reject) => {
    window.__hotelReplyAt = 0
    const t0 = performance.now()
    const tick = () => {
      const drawn = document.querySelector(`${list} .hotel-card`)?.getAttribute('data-hotel')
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
function timeScroll({ list, last, timeoutMs }) {
  return new Promise((resolve, reject) => {
    const box = document.querySelector(`${list} .hotel-rows`)
    if (!box) return reject(new Error('no list box'))
    const t0 = performance.now()
    box.scrollTop = box.scrollHeight
    const tick = () => {
      if (document.querySelector(`${list} [data-hotel="${last}"]`)) return requestAnimationFrame(() => resolve(performance.now() - t0))
      if (performance.now() - t0 > timeoutMs) return reject(new Error(`${last} not drawn within ${timeoutMs} ms`))
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

/** The floor: a bare page drawing the same hotels as plain cards, all of them, then re-ordered. */
function floorRun({ rows, sorted }) {
  const draw = (list) => {
    const box = document.getElementById('box')
    box.textContent = ''
    const frag = document.createDocumentFragment()
    for (const h of list) {
      const card = document.createElement('article')
      card.className = 'card'
      card.innerHTML = '<div class="pic"></div><div><h3></h3><p></p><p></p><b></b></div>'
      card.querySelector('h3').textContent = h.hotelName
      card.querySelectorAll('p')[0].textContent = `${h.commentRate} · ${h.commentCount}条点评`
      card.querySelectorAll('p')[1].textContent = h.distanceStr
      card.querySelector('b').textContent = `￥${h.minPrice}起`
      frag.appendChild(card)
    }
    box.appendChild(frag)
  }
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  return (async () => {
    let t = performance.now()
    draw(rows)
    await frame()
    const list = performance.now() - t
    t = performance.now()
    draw(sorted)
    await frame()
    const sort = performance.now() - t
    t = performance.now()
    document.getElementById('box').lastElementChild.scrollIntoView()
    await frame()
    return { list, sort, scroll: performance.now() - t }
  })()
}

const FLOOR_PAGE = `<!doctype html><meta name="viewport" content="width=device-width"><style>
body{margin:0;font:13px sans-serif}#box{height:100vh;overflow:auto}.card{display:flex;gap:10px;height:128px;padding:8px 12px;box-sizing:border-box;border-bottom:1px solid #eee}
.pic{width:96px;height:112px;background:#eee;border-radius:6px}h3{margin:0;font-size:15px}p{margin:2px 0}b{color:#f60}</style><div id="box"></div>`

// ---- one run ----------------------------------------------------------------------------------

async function openHome(page, baseUrl) {
  await page.goto(baseUrl)
  await page.locator('[data-ready="true"]').waitFor()
  for (const [label, value] of [['账号', ACCOUNT.account], ['密码', ACCOUNT.password], ['验证码', ACCOUNT.captcha]]) await page.getByLabel(label, { exact: true }).fill(value)
  await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByRole('button', { name: '酒店', exact: true }).click()
  await page.getByRole('tab', { name: '因私' }).click()
}

async function measure(browser, baseUrl, runs, timeoutMs) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const app = await context.newPage()
  const floor = await context.newPage()
  // The moment the list reply's body has arrived, as the page sees it (answered requests carry no resource timing).
  await app.addInitScript((path) => {
    const send = window.fetch
    window.fetch = async (...args) => {
      const res = await send(...args)
      if (String(args[0]).includes(path)) void res.clone().text().then(() => (window.__hotelReplyAt = performance.now()))
      return res
    }
  }, LIST_PATH)
  await app.route(`**/${LIST_PATH}`, async (route) => {
    const body = route.request().postDataJSON() ?? {}
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(hotels(body.sortType, body.pageNo)) })
  })
  await openHome(app, baseUrl)
  await floor.setContent(FLOOR_PAGE)
  for (const p of [app, floor]) {
    const cdp = await context.newCDPSession(p)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  }
  const floorRows = hotels(1).data.hotelList
  const floorSorted = hotels(2).data.hotelList
  const samples = []
  for (let run = 0; run < runs; run++) {
    // A page in the background gets few animation frames: each side is measured in front.
    await app.bringToFront()
    if (run > 0) {
      await app.goBack()
      await app.getByRole('button', { name: '搜 索' }).waitFor()
    }
    const opened = app.evaluate(waitForRows, { list: LIST, first: 'B0000', timeoutMs })
    await app.getByRole('button', { name: '搜 索' }).click()
    const list = await opened
    await app.locator(`${LIST}`).getByRole('tab', { name: '通用排序' }).click()
    const cheapest = floorSorted[0].hotelId
    const sorted = app.evaluate(waitForRows, { list: LIST, first: cheapest, timeoutMs })
    await app.locator(`${LIST}`).getByRole('radio', { name: '低价优先' }).click()
    const sort = await sorted
    const scroll = await app.evaluate(timeScroll, { list: LIST, last: floorSorted.at(-1).hotelId, timeoutMs })
    await floor.bringToFront()
    const f = await floor.evaluate(floorRun, { rows: floorRows, sorted: floorSorted })
    samples.push({ list, sort, scroll, floorList: f.list, floorSort: f.sort, floorScroll: f.scroll })
    console.log(`  run ${run + 1}/${runs}: list ${ms(list)} ms (floor ${ms(f.list)}), sort ${ms(sort)} ms (floor ${ms(f.sort)}), scroll ${ms(scroll)} ms (floor ${ms(f.scroll)})`)
  }
  await context.close()
  const m = (k) => median(samples.map((s) => s[k]))
  return { samples, median: { list: m('list'), sort: m('sort'), scroll: m('scroll'), floorList: m('floorList'), floorSort: m('floorSort'), floorScroll: m('floorScroll') } }
}

// ---- main -------------------------------------------------------------------------------------

const runs = option('--runs', 5)
const timeoutMs = option('--timeout', 60_000)
let step = 'building'
let browser
let service
try {
  if (!process.argv.includes('--no-build')) {
    process.stdout.write('building… ')
    await build()
    console.log('done')
  }
  step = 'starting the service'
  service = await startService()
  step = 'launching Chromium'
  browser = await chromium.launch({ executablePath: requireChromium(), args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })
  console.log(`hotel-list: ${SIZE} hotels in Chromium ${browser.version()}, 375×812 touch, CPU ×${CPU_RATE}, median of ${runs} runs after a warm-up`)
  step = 'warming up'
  await measure(browser, service.url, 1, timeoutMs)
  step = 'measuring'
  const { samples, median: med } = await measure(browser, service.url, runs, timeoutMs)
  const ratio = (a, b) => (Number.isFinite(a) && b > 0 ? (a / b).toFixed(2) : 'n/a')
  console.log()
  console.log(
    table([
      ['figure', 'app ms', 'floor ms', 'ratio'],
      ['list after reply', ms(med.list), ms(med.floorList), ratio(med.list, med.floorList)],
      ['sort to 低价优先', ms(med.sort), ms(med.floorSort), ratio(med.sort, med.floorSort)],
      ['scroll to the end', ms(med.scroll), ms(med.floorScroll), ratio(med.scroll, med.floorScroll)],
    ]),
  )
  await writeResult('hotel-list', browser, { cpuRate: CPU_RATE, size: SIZE, runs, median: med, samples })
} catch (e) {
  console.error(`\nhotel-list benchmark failed while ${step}:\n${e instanceof Error ? e.message : e}`)
  process.exitCode = 1
} finally {
  await browser?.close()
  await service?.stop()
}
