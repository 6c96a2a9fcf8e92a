// A new user's first run: a clean clone (no node_modules), `npm start` alone,
// then a sign-in and a walk over the flight road in Chromium on the dev server.
// Fails when the dev server reloads the page on a screen's first visit.
//
//   node scripts/first-run-check.mjs      (PORT / TRAVEL_SERVICE_PORT: free ports unless set)
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readlinkSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { requireChromium } from './chromium.mjs'

const repo = fileURLToPath(new URL('..', import.meta.url))
const START_TIMEOUT_MS = 240_000
const STEP_TIMEOUT_MS = 30_000
// What the dev server prints when a screen's imports were not bundled at start.
const REBUNDLED = /new dependencies optimized|optimized dependencies changed|reloading/i

const executablePath = requireChromium()
const temp = mkdtempSync(join(tmpdir(), 'dravimo-first-run-'))
const clone = join(temp, 'app')
let server = null
let browser = null
let output = ''

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/** Processes still running inside the clone (npm start's servers), by their ids. */
function leftovers() {
  if (!existsSync('/proc')) return []
  const pids = []
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue
    try {
      const cwd = readlinkSync(`/proc/${name}/cwd`)
      if (cwd === clone || cwd.startsWith(clone + '/')) pids.push(Number(name))
    } catch {
      // Gone, or not ours to read.
    }
  }
  return pids
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

async function stopServer() {
  if (server && server.exitCode === null && server.signalCode === null) {
    const exited = new Promise((r) => server.once('exit', r))
    try {
      process.kill(-server.pid, 'SIGTERM')
    } catch {
      // Already gone.
    }
    await Promise.race([exited, sleep(5000)])
  }
  for (let i = 0; i < 20 && leftovers().length > 0; i++) await sleep(250)
  for (const pid of leftovers()) {
    try {
      process.kill(pid, 'SIGKILL')
    } catch {
      // Already gone.
    }
  }
}

let cleaning = null
/** Once, however many ways the run ends; every caller waits for the one clean-up. */
function cleanUp() {
  cleaning ??= (async () => {
    await browser?.close().catch(() => {})
    await stopServer()
    rmSync(temp, { recursive: true, force: true })
  })()
  return cleaning
}

function fail(message) {
  const error = new Error(message)
  error.firstRun = true
  throw error
}

async function waitForApp(base) {
  const deadline = Date.now() + START_TIMEOUT_MS
  while (Date.now() < deadline) {
    if (server.exitCode !== null) fail(`npm start ended with code ${server.exitCode}`)
    try {
      // Through the dev server's proxy: both servers are up.
      const res = await fetch(`${base}/tmcapi-service/account/getVersion`)
      if (res.ok) return
    } catch {
      // Not listening yet.
    }
    await sleep(500)
  }
  fail(`the app did not come up within ${START_TIMEOUT_MS / 1000} s`)
}

async function walk(base) {
  browser = await chromium.launch({
    executablePath,
    args: ['--no-first-run', '--disable-background-networking'],
    // Our own handlers close it, after which the servers and the clone go too.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  })
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // Chengdu: the booking form's position lookup finds an airport.
    geolocation: { latitude: 30.5728, longitude: 104.0668 },
    permissions: ['geolocation'],
  })
  context.setDefaultTimeout(STEP_TIMEOUT_MS)
  const page = await context.newPage()
  const problems = []
  let loads = 0
  page.on('load', () => loads++)
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))

  const screen = (route) => page.locator(`.kit-page[data-route="${route}"]:not([aria-hidden])`)
  /** Fails when the document was loaded again since the sign-in page first came up. */
  async function stillFirstLoad(where) {
    const marked = await page.evaluate(() => window.__firstRunMark === true).catch(() => false)
    if (loads !== 1 || !marked) fail(`the page was reloaded ${where}\n${output.match(/.*(optimized|reloading).*/gi)?.join('\n') ?? ''}`)
  }
  async function step(name, action) {
    try {
      await action()
    } catch (e) {
      await stillFirstLoad(`while ${name}`)
      fail(`${name}: ${e.message.split('\n')[0]}`)
    }
    await page.waitForTimeout(300)
    await stillFirstLoad(`after ${name}`)
    console.log(`  ✓ ${name}`)
  }

  await page.goto(base + '/')
  await page.locator('[data-ready="true"]').waitFor()
  await page.evaluate(() => (window.__firstRunMark = true))
  await step('sign in', async () => {
    await page.getByLabel('账号').fill('13800000001')
    await page.getByLabel('密码', { exact: true }).fill('Trip2026')
    await page.getByLabel('验证码', { exact: true }).fill('2468')
    await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await screen('pages/index/index').waitFor()
    await page.locator('.home__company').getByText('蓉城科技有限公司').waitFor()
  })
  await step('flight booking', async () => {
    await page.getByRole('button', { name: '机票', exact: true }).click()
    await screen('pages/rese/rese').waitFor()
  })
  await step('one-way flight list', async () => {
    await screen('pages/rese/rese').locator('.plane-form .plane-form__search:visible').click()
    const list = screen('pages/flightSearch_oneWay/flightSearch_oneWay')
    await list.locator('.one-way__list[data-state="ready"]').waitFor()
    await list.locator('.one-way__row').first().waitFor()
  })
  await step('back to the booking form', async () => {
    await page.goBack()
    await screen('pages/rese/rese').waitFor()
  })
  await step('back to the home tab', async () => {
    await page.goBack()
    await screen('pages/index/index').waitFor()
  })
  for (const [tab, route] of [
    ['行程', 'pages/register/register'],
    ['消息', 'pages/letter/letter'],
    ['我的', 'pages/mypage/mypage'],
  ]) {
    await step(`tab ${tab}`, async () => {
      await page.getByRole('tab', { name: tab }).click()
      await screen(route).waitFor()
    })
  }
  if (problems.length) fail(problems.join('\n'))
}

async function main() {
  const started = Date.now()
  const port = Number(process.env.PORT) || (await freePort())
  const servicePort = Number(process.env.TRAVEL_SERVICE_PORT) || (await freePort())
  const base = `http://127.0.0.1:${port}`

  console.log(`first run: cloning into ${clone}`)
  const cloned = spawnSync('git', ['clone', '--quiet', '--no-hardlinks', repo, clone], { stdio: 'inherit' })
  if (cloned.status !== 0) fail('git clone failed')
  if (existsSync(join(clone, 'node_modules'))) fail('the clone already has node_modules')

  console.log(`first run: npm start on ${base}`)
  server = spawn('npm', ['start'], {
    cwd: clone,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    // Test mode: the captcha is known, so the sign-in can be typed.
    env: { ...process.env, PORT: String(port), TRAVEL_SERVICE_PORT: String(servicePort), TRAVEL_SERVICE_TEST: '1' },
  })
  for (const stream of [server.stdout, server.stderr]) stream.on('data', (chunk) => (output += chunk))
  await waitForApp(base)
  console.log(`first run: app up after ${Math.round((Date.now() - started) / 1000)} s`)

  await walk(base)
  const rebundled = output.split('\n').filter((line) => REBUNDLED.test(line))
  if (rebundled.length) fail(`the dev server bundled again after start:\n${rebundled.join('\n')}`)
  console.log(`first run: passed in ${Math.round((Date.now() - started) / 1000)} s`)
}

let interrupted = false
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    interrupted = true
    console.error(`✖ first run: stopped by ${signal}`)
    void cleanUp().finally(() => process.exit(1))
  })
}

try {
  await main()
  await cleanUp()
} catch (e) {
  if (!interrupted) {
    console.error(`✖ first run: ${e.firstRun ? e.message : (e.stack ?? e)}`)
    if (output) console.error(`--- npm start output ---\n${output.slice(-4000)}`)
  }
  await cleanUp()
  process.exit(1)
}
