// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { createStaticHandler } from '../src/static'

/**
 * Set once in beforeAll and shared, which works because the tests only read through it.
 */
let serve: (req: Request) => Promise<Response>

beforeAll(() => {
  const base = mkdtempSync(join(tmpdir(), 'dravimo-static-'))
  const root = join(base, 'dist')
  mkdirSync(join(root, 'assets'), { recursive: true })
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(root, 'assets', 'index-abc.js'), 'export {}')
  writeFileSync(join(root, 'assets', 'index-abc.css'), 'a{}')
  // Both of these lie outside the served root. The second has a path that begins with the root's
  // own path, so a bare prefix comparison would wrongly count it as inside.
  writeFileSync(join(base, 'secret.txt'), 'outside')
  writeFileSync(join(base, 'dist-other.txt'), 'sibling')
  serve = createStaticHandler(root)
})

/**
 * Building a Request resolves plain dot segments in the URL. The cases below therefore encode the
 * slash, so that the path reaches the handler unresolved.
 */
const get = (path: string, method = 'GET') => serve(new Request(`http://127.0.0.1${path}`, { method }))

describe('static files', () => {
  // The page must be revalidated on each load, while files under assets may be kept for 31536000
  // seconds, which is 365 days.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/index-abc.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
  ])('%s is served as %s', async (path, type, cache) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('cache-control')).toBe(cache)
  })

  // The assets entry is a directory that exists, and it still answers 404.
  it.each(['/missing.js', '/assets', '/..%2Fsecret.txt', '/%2e%2e%2fsecret.txt', '/assets/..%2F..%2Fsecret.txt', '/..%2Fdist-other.txt'])(
    '%s is not found',
    async (path) => {
      const res = await get(path)
      expect(res.status).toBe(404)
      // These words are the contents of the two outside files, so the body is checked as well as
      // the status.
      expect(await res.text()).not.toMatch(/outside|sibling/)
    },
  )

  it('answers HEAD without a body and refuses writes', async () => {
    const head = await get('/', 'HEAD')
    expect(head.status).toBe(200)
    expect(await head.text()).toBe('')
    expect((await get('/', 'POST')).status).toBe(405)
  })
})
