// Serves a built app folder, so the app and the service share one address.
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg)/
// Built files do not change while the server runs: each is read once, and compressed once. Held in
// memory, a file is answered with no trip to the disk, however busy the file-system threads are
// (and each trip waits its turn on the busy main thread too).
const gzipped = new Map<string, Uint8Array<ArrayBuffer>>()
const loaded = new Map<string, { file: string; content: Buffer }>()

/** The file a path names (a folder's index.html), read once; only files that exist are kept. */
async function load(requested: string): Promise<{ file: string; content: Buffer }> {
  const known = loaded.get(requested)
  if (known) return known
  const file = (await stat(requested)).isDirectory() ? join(requested, 'index.html') : requested
  const entry = { file, content: await readFile(file) }
  loaded.set(requested, entry)
  return entry
}

function gzipOf(file: string, content: Buffer): Uint8Array<ArrayBuffer> {
  let body = gzipped.get(file)
  if (!body) {
    body = new Uint8Array(gzipSync(content, { level: 9 }))
    gzipped.set(file, body)
  }
  return body
}

const notFound = () => new Response('Not Found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } })

/** `extra` headers (the app's security policy) go with every file. */
export function createStaticHandler(folder: string, extra: Record<string, string> = {}): (req: Request) => Promise<Response> {
  const root = resolve(folder)
  return async (req) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return new Response('Method Not Allowed', { status: 405 })
    let path: string
    try {
      path = decodeURIComponent(new URL(req.url).pathname)
    } catch {
      return new Response('Bad Request', { status: 400 })
    }
    if (path.includes('\0')) return new Response('Bad Request', { status: 400 })
    const requested = resolve(join(root, path))
    // Nothing outside the folder, whatever "..", encoded or not, the address holds.
    if (requested !== root && !requested.startsWith(root + sep)) return notFound()
    try {
      const { file, content } = await load(requested)
      // Vite names built assets by content hash, so they never change under one name.
      const cache = file.startsWith(join(root, 'assets') + sep) ? 'public, max-age=31536000, immutable' : 'no-cache'
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
      const gzip = COMPRESSIBLE.test(type) && /\bgzip\b/.test(req.headers.get('accept-encoding') ?? '')
      const body = gzip ? gzipOf(file, content) : new Uint8Array(content)
      const headers: Record<string, string> = {
        ...extra,
        'content-type': type,
        'content-length': String(body.length),
        'cache-control': cache,
        vary: 'accept-encoding',
      }
      if (gzip) headers['content-encoding'] = 'gzip'
      return new Response(req.method === 'HEAD' ? null : body, { headers })
    } catch {
      return notFound()
    }
  }
}
