// @vitest-environment node
// The real service process, killed without warning: what it confirmed is on the disk.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, expect, it } from 'vitest'
import { createApp } from '../src/app'
import { call, PASSWORD, tryLogin } from './helpers'

/**
 * Two levels above this folder, the directory that contains travel-service. The child process runs
 * there, since its script path is relative to it.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url))
/**
 * A fixed code for the apps created inside the test, so that they can be logged in to. The spawned
 * service draws random digits, which is why the session is made beforehand.
 */
const CAPTCHA = '1357'
const NEW_PASSWORD = 'Trip-2027x'

let dir = ''
let child: ChildProcess | null = null
// Stops the process before deleting its folder, and also covers a test that failed before its own
// kill. On a child that has already ended, the kill does nothing.
afterEach(() => {
  child?.kill('SIGKILL')
  rmSync(dir, { recursive: true, force: true })
})

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system pick a free port. The number is passed on only once the probe has
    // closed, since the service could not bind while the probe still held it.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
    probe.on('error', reject)
  })
}

/** Starts the service outside test mode on `file` and waits until it answers. */
async function startService(file: string): Promise<string> {
  const port = await freePort()
  child = spawn(process.execPath, ['--import', 'tsx', 'travel-service/src/server.ts'], {
    cwd: ROOT,
    env: { ...process.env, TRAVEL_SERVICE_PORT: String(port), TRAVEL_SERVICE_DATA: file, TRAVEL_SERVICE_TEST: '', TRAVEL_SERVICE_FRESH: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // Ready means that the start-up line has appeared on stdout, which therefore has to be piped. An
  // early exit fails the wait at once instead of running into the timeout. The exit caused by the
  // later kill also calls reject, but the promise is settled by then and ignores it.
  await new Promise<void>((resolve, reject) => {
    child!.stdout!.on('data', (chunk: Buffer) => chunk.toString().includes('travel service on') && resolve())
    child!.on('exit', (code) => reject(new Error(`service ended with ${code}`)))
  })
  return `http://127.0.0.1:${port}/tmcapi-service/`
}

it('keeps every confirmed change through a SIGKILL: twenty travellers and a new password', { timeout: 60_000 }, async () => {
  dir = mkdtempSync(join(tmpdir(), 'travel-service-crash-'))
  const file = join(dir, 'state.json')
  // A session to write with, made by the service itself on the same file.
  const setup = createApp({ dataFile: file, captcha: CAPTCHA })
  const { token } = (await tryLogin(setup, '13800000001', PASSWORD, CAPTCHA)).env.data!
  // The session has to be in the file before the service starts, or the service would not know the
  // token.
  await setup.flush()

  const base = await startService(file)
  const post = async (path: string, body: unknown) => {
    const res = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
    return (await res.json()) as { code: number; msg: string }
  }
  // All twenty requests are sent without waiting for one another, so their saves overlap. The
  // document numbers are padded to stay distinct and well formed: i = 7 gives E00000007.
  const replies = await Promise.all(
    Array.from({ length: 20 }, (_, i) =>
      post('linkMan/createLinkMan', { name: `旅客${i}`, mobile: '13800000009', certificatesType: 2, certificatesNo: `E${String(i).padStart(8, '0')}`, listCertificate: [] }),
    ),
  )
  expect(replies.map((r) => r.code)).toEqual(Array(20).fill(1))
  expect((await post('account/updatePassWord', { oldPassWord: PASSWORD, passWord: NEW_PASSWORD })).code).toBe(1)
  // SIGKILL cannot be caught, so no shutdown code gets to save anything. Whatever was not on the
  // disk when the replies went out is lost here.
  child!.kill('SIGKILL')

  // A new app on the same file sees only what was stored. That the old token still works shows the
  // session survived too, and the old password being refused shows that its change was kept and
  // not merely accepted.
  const after = createApp({ dataFile: file, captcha: CAPTCHA })
  const { env } = await call<{ items: { name: string }[] }>(after, 'linkMan/queryLinkMan', { token, body: {} })
  expect(env.data!.items.filter((l) => l.name.startsWith('旅客'))).toHaveLength(20)
  expect((await tryLogin(after, '13800000001', PASSWORD, CAPTCHA)).env.msg).toBe('账号或密码错误')
  expect((await tryLogin(after, '13800000001', NEW_PASSWORD, CAPTCHA)).env.code).toBe(1)
})
