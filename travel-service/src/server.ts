// Runs the travel service on 127.0.0.1, optionally with a built app beside it.
//   TRAVEL_SERVICE_PORT (8787)   TRAVEL_SERVICE_TEST=1 test mode   STATIC_DIR built app folder
//   TRAVEL_SERVICE_PUBLIC_URL    the app's address in the browser (http://127.0.0.1:<port>), origin of pay addresses
//   TRAVEL_SERVICE_DATA          data file outside test mode (.travel-service/state.json)
//   TRAVEL_SERVICE_FRESH=1       start from the seed, replacing what the data file holds
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { createApp } from './app'
import { appHeaders } from './csp'
import { normalisePath } from './paths'
import { createStaticHandler } from './static'

const HOST = '127.0.0.1'
const port = Number(process.env.TRAVEL_SERVICE_PORT || 8787)
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`travel service: bad TRAVEL_SERVICE_PORT "${process.env.TRAVEL_SERVICE_PORT}"`)
  process.exit(1)
}
const test = process.env.TRAVEL_SERVICE_TEST === '1'

function publicOrigin(value: string | undefined): string {
  if (!value) return `http://127.0.0.1:${port}`
  try {
    const url = new URL(value)
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin
  } catch {
    // reported below
  }
  console.error(`travel service: bad TRAVEL_SERVICE_PUBLIC_URL "${value}" (an http or https address is expected)`)
  process.exit(1)
}

const DEFAULT_DATA_FILE = fileURLToPath(new URL('../../.travel-service/state.json', import.meta.url))
const dataFile = test ? undefined : resolve(process.env.TRAVEL_SERVICE_DATA || DEFAULT_DATA_FILE)
const fresh = process.env.TRAVEL_SERVICE_FRESH === '1'

const service = createApp({ test, publicOrigin: publicOrigin(process.env.TRAVEL_SERVICE_PUBLIC_URL), dataFile, fresh })
// The built app's policy names the hosts of the settings it was built with (Vite's .env files and VITE_* variables).
async function builtAppHeaders(): Promise<Record<string, string>> {
  const { loadEnv } = await import('vite')
  return appHeaders({ ...loadEnv('production', process.cwd(), 'VITE_') })
}
const serveStatic = process.env.STATIC_DIR ? createStaticHandler(process.env.STATIC_DIR, await builtAppHeaders()) : null

const SERVICE_ROOTS = ['/tmcapi-service', '/file', '/map', '/__test', '/__pay']
function isServicePath(url: string): boolean {
  const path = normalisePath(new URL(url).pathname)
  return SERVICE_ROOTS.some((root) => path === root || path.startsWith(root + '/'))
}

const server = serve(
  {
    hostname: HOST,
    port,
    fetch: (req, env) => (serveStatic && !isServicePath(req.url) ? serveStatic(req) : service.fetch(req, env)),
  },
  (info) =>
    console.log(
      `travel service on http://${HOST}:${info.port}${test ? ' (test mode, state in memory)' : `, state in ${dataFile}${fresh ? ' (started afresh)' : ''}`}`,
    ),
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close()
    service.flushSync()
    process.exit(0)
  })
}
