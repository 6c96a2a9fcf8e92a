// Production build and the local travel service serving it, for the benchmarks.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'

export const root = new URL('../../', import.meta.url).pathname

/**
 * Runs `npx vite build` (the app, or a floor page given its config file); its output is
 * shown only when it fails.
 */
export function build({ config } = {}) {
  return new Promise((resolve, reject) => {
    const args = ['vite', 'build', ...(config ? ['--config', config] : [])]
    const child = spawn('npx', args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] })
    let log = ''
    child.stdout.on('data', (d) => (log += d))
    child.stderr.on('data', (d) => (log += d))
    child.on('error', reject)
    child.on('exit', (code) => {
      if (code === 0) resolve()
      else reject(new Error(`vite build failed (exit ${code}):\n${log.split('\n').slice(-40).join('\n')}`))
    })
  })
}

let chineseFont
/**
 * Whether the machine has a font for Chinese text. Without one, every Chinese character is
 * drawn as a missing glyph: less to shape and paint than on a phone, so the figures read
 * low. Unknown (null) where fontconfig is not installed. Asked once.
 */
export function hasChineseFont() {
  if (chineseFont === undefined) {
    const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
    chineseFont = r.status === 0 ? r.stdout.trim().length > 0 : null
  }
  return chineseFont
}

let fontWarned = false
function warnWithoutChineseFont() {
  if (fontWarned || hasChineseFont() !== false) return
  fontWarned = true
  console.warn('no Chinese font installed: the pages draw missing glyphs, unlike a phone (Debian: apt-get install fonts-noto-cjk)')
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.on('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

/**
 * Starts the travel service in test mode serving `staticDir` (dist/, or a floor page's
 * build) at "/" and resolves once it answers. The returned stop() ends it and its
 * children (npx, tsx) as one group.
 */
export async function startService({ timeoutMs = 60_000, staticDir = 'dist', env = {} } = {}) {
  warnWithoutChineseFont()
  const port = await freePort()
  const child = spawn('npx', ['tsx', 'travel-service/src/server.ts'], {
    cwd: root,
    env: { ...process.env, TRAVEL_SERVICE_TEST: '1', STATIC_DIR: staticDir, TRAVEL_SERVICE_PORT: String(port), ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  })
  let stderr = ''
  child.stderr.on('data', (d) => (stderr = (stderr + d).slice(-4000)))
  let exited = null
  child.on('exit', (code, signal) => (exited = signal ?? code))

  const stop = () => {
    if (child.pid === undefined) return
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  // Never leave the service behind, however the benchmark ends. It runs in its own
  // process group, so Ctrl-C in the terminal does not reach it by itself.
  process.once('exit', stop)
  for (const sig of ['SIGINT', 'SIGTERM']) {
    process.once(sig, () => {
      stop()
      process.exit(130)
    })
  }

  const url = `http://127.0.0.1:${port}/`
  const deadline = Date.now() + timeoutMs
  for (;;) {
    if (exited !== null) {
      throw new Error(`travel service exited (${exited}) before answering on port ${port}:\n${stderr}`)
    }
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) })
      break
    } catch {
      if (Date.now() > deadline) {
        stop()
        throw new Error(`travel service did not answer at ${url} within ${timeoutMs} ms:\n${stderr}`)
      }
      await new Promise((r) => setTimeout(r, 200))
    }
  }
  return {
    url,
    stop: async () => {
      if (exited !== null) return stop()
      const gone = new Promise((r) => child.once('exit', r))
      stop()
      const timer = setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL')
        } catch {
          // already gone
        }
      }, 3000)
      await gone
      clearTimeout(timer)
    },
  }
}

/** Writes a benchmark's result under bench/results/<name>.json, with what every result carries. */
export async function writeResult(name, browser, fields) {
  const { mkdir, writeFile } = await import('node:fs/promises')
  const { join } = await import('node:path')
  const dir = join(root, 'bench', 'results')
  const out = join(dir, `${name}.json`)
  await mkdir(dir, { recursive: true })
  const record = {
    bench: name,
    date: new Date().toISOString(),
    chromium: browser.version(),
    chineseFont: hasChineseFont(),
    viewport: { width: 375, height: 812, isMobile: true, hasTouch: true },
    ...fields,
  }
  await writeFile(out, JSON.stringify(record, null, 2) + '\n')
  console.log(`\nwritten ${out.slice(root.length)}`)
}
