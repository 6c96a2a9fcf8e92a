// The local travel service: one Hono app, operations under /tmcapi-service/.
import { renameSync } from 'node:fs'
import { Hono, type MiddlewareHandler } from 'hono'
import { compress } from 'hono/compress'
import { registerAccount } from './account'
import { registerAddress } from './address'
import { fileRoutes, mapRoutes, registerContent } from './content'
import { registerEnterprise } from './enterprise'
import { registerFlight } from './flight'
import { registerHotel } from './hotel'
import { registerPayment } from './payment'
import { registerTrain } from './train'
import { registerTraveller } from './traveller'
import { registerUpload, uploadedFiles } from './upload'
import { registerProfile } from './profile/profile'
import { createContext, guard, type AppEnv, type Router, type ServiceContext, type StoredState } from './context'
import { fail, send } from './envelope'
import { faultMiddleware, FaultStore, parseFault } from './faults'
import { bodyCap, isTooLarge, tooLarge } from './limits'
import { replayMiddleware } from './replay'
import { HashingBusy } from './passwords'
import { Journal, RolledBack } from './journal'
import { DataFile } from './persist'
import { TextRefused } from './textInput'
import { API_ROOT, requestPath } from './paths'

export interface AppOptions {
  test?: boolean
  now?: () => number
  tokenTtlMs?: number
  /** The app's address as browsers reach it, for the pay addresses (default http://localhost). */
  publicOrigin?: string
  /** Outside test mode: the file the state is kept in, read at start and written before each answer. */
  dataFile?: string
  /** Start from the seed, whatever the data file holds (it is overwritten at the first change). */
  fresh?: boolean
  /** Fixed captcha digits outside test mode (for tests of that mode). */
  captcha?: string
}

export interface TravelService {
  /** `env` is the server's binding of the connection (@hono/node-server's { incoming, outgoing }). */
  fetch(req: Request, env?: unknown): Promise<Response> | Response
  request(path: string, init?: RequestInit): Promise<Response>
  reset(): void
  /** Resolves once every change so far is in the data file (at once without one). */
  flush(): Promise<void>
  /** Writes any change not yet in the data file, synchronously (on shutting down). */
  flushSync(): void
}

/** The shape of the stored state; a data file of another is set aside, not read. */
const DATA_FORMAT = 1

function isStoredState(v: unknown): v is StoredState {
  const s = v as StoredState | null
  return !!s && s.state?.users instanceof Map && s.state.companies instanceof Map && s.modules instanceof Map && Array.isArray(s.sessions)
}

/** The data file, with the state it held put into `ctx` (unless starting afresh). */
function openDataFile(ctx: ServiceContext, journal: Journal, path: string, fresh: boolean): DataFile {
  const file = new DataFile(path, DATA_FORMAT, () => ctx.snapshot(), { changes: journal })
  file.sweep()
  if (fresh) return file
  try {
    const stored = file.read()
    if (stored === null) return file
    if (!isStoredState(stored)) throw new Error('not a state of this service')
    ctx.restore(stored)
    journal.forget()
  } catch (err) {
    // Never lose it silently: the file is kept beside, and the seed starts.
    const aside = `${path}.unreadable-${Date.now()}`
    renameSync(path, aside)
    console.error(`travel service: ${err instanceof Error ? err.message : String(err)}; kept as ${aside}, starting from the seed`)
  }
  return file
}

/** One entry per client API module; each adds its operations to the router. */
const MODULES: ((router: Router, ctx: ServiceContext) => void)[] = [
  registerAccount,
  registerContent,
  registerPayment,
  registerFlight,
  registerHotel,
  registerTrain,
  registerTraveller,
  registerAddress,
  registerEnterprise,
  registerUpload,
  registerProfile,
]

const BUSY = '系统繁忙，请稍后再试'

const JSON_MEDIA = /^application\/json\s*(;|$)/i

/**
 * The test paths reset or break the whole service, so a page of another origin
 * must not reach them: a request sent by a page must come from the app's own
 * origin, and a POST must be JSON (which no page of another origin can send
 * without asking first).
 */
function fromTheApp(ctx: ServiceContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const origin = c.req.header('origin')
    if (origin !== undefined && origin !== ctx.publicOrigin) return c.json({ ok: false, error: 'only the app may call the test paths' }, 403)
    if (c.req.method === 'POST') {
      if (!JSON_MEDIA.test(c.req.header('content-type') ?? '')) return c.json({ ok: false, error: 'a JSON body is expected' }, 415)
      let raw: string
      try {
        raw = await c.req.text()
      } catch (err) {
        if (isTooLarge(err)) return tooLarge()
        throw err
      }
      if (raw.trim() !== '') {
        try {
          const parsed: unknown = JSON.parse(raw)
          if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not an object')
        } catch {
          return c.json({ ok: false, error: 'a JSON object is expected' }, 400)
        }
      }
    }
    return next()
  }
}

export function createApp(opts: AppOptions = {}): TravelService {
  // Test mode keeps its state in memory and starts from the seed.
  const journal = !opts.test && opts.dataFile ? new Journal() : undefined
  const ctx = createContext({
    journal,
    test: opts.test ?? false,
    now: opts.now ?? Date.now,
    tokenTtlMs: opts.tokenTtlMs,
    clientVersion: process.env.SERVICE_CLIENT_VERSION || 'v1.0.0',
    publicOrigin: opts.publicOrigin ?? 'http://localhost',
    captcha: opts.captcha,
  })
  const dataFile = journal && opts.dataFile ? openDataFile(ctx, journal, opts.dataFile, opts.fresh ?? false) : null
  const faults = new FaultStore()
  const reset = () => {
    ctx.reset()
    faults.clear()
  }

  const app = new Hono<AppEnv>({ getPath: (req) => requestPath(req.url) })
  // No operation is answered before the state it leaves is on the disk; one that
  // changed nothing, with nothing else waiting to be written, is answered at once.
  if (dataFile && journal) {
    app.use(`${API_ROOT}/*`, async (c, next) => {
      const op = await journal.run(next)
      try {
        if (!op.doomed) return await dataFile.commit()
      } catch (err) {
        console.error(`travel service: data file ${dataFile.path}: ${err instanceof Error ? err.message : String(err)}`)
      }
      // Not confirmed, and undone: the old answer goes, headers and all.
      c.res = undefined
      c.res = send(fail(BUSY), 503)
    })
  }
  // Before anything reads a body, on every route.
  app.use('*', bodyCap((operation) => ctx.bodyCaps.get(operation)))

  app.onError((err) => {
    if (isTooLarge(err)) return tooLarge()
    if (err instanceof HashingBusy || err instanceof RolledBack) return send(fail(BUSY), 503)
    if (err instanceof TextRefused) return send(fail(err.message))
    console.error(`travel service: ${err instanceof Error ? err.message : String(err)}`)
    return send(fail('服务异常'), 500)
  })
  app.notFound((c) =>
    c.req.path.startsWith(API_ROOT + '/') ? send(fail('接口不存在'), 404) : c.text('Not Found', 404),
  )

  if (ctx.test) {
    app.use('/__test/*', fromTheApp(ctx))
    app.post('/__test/reset', (c) => {
      reset()
      return c.json({ ok: true })
    })
    app.post('/__test/faults', async (c) => {
      let input: unknown
      try {
        input = await c.req.json()
      } catch {
        input = null
      }
      const request = parseFault(input)
      if ('error' in request) return c.json({ ok: false, error: request.error }, 400)
      faults.arm(request.path, request.fault)
      return c.json({ ok: true })
    })
    app.delete('/__test/faults', (c) => {
      faults.clear()
      return c.json({ ok: true })
    })
  }

  const api: Router = new Hono<AppEnv>()
  // Replies go compressed to a client that accepts it (a day's flight list is hundreds of kilobytes of JSON);
  // the small cashier pages go as they are, each with its own length.
  const compressed = compress()
  api.use('*', (c, next) => (c.req.path.includes('/__pay/') ? next() : compressed(c, next)))
  if (ctx.test) api.use('*', faultMiddleware(faults))
  api.use('*', guard(ctx))
  api.use('*', replayMiddleware(ctx))
  for (const register of MODULES) register(api, ctx)
  app.route(API_ROOT, api)

  // The file server's pictures and the map provider, so the app needs no other host.
  app.route('/file', uploadedFiles(ctx))
  app.route('/file', fileRoutes())
  app.route('/map', mapRoutes())

  const fetch = (req: Request, env?: unknown) => app.fetch(req, env)
  return {
    fetch,
    request: async (path, init) => fetch(new Request(/^https?:\/\//.test(path) ? path : `http://localhost${path}`, init)),
    reset,
    flush: async () => dataFile?.flush(),
    flushSync: () => dataFile?.flushSync(),
  }
}
