// The platform HTTP client: JSON requests with a time-out, byte replies,
// multipart upload and, for the web, JSONP.

export const REQUEST_TIMEOUT_MS = 60000

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  /** POST: the JSON body; GET: query fields ("" adds none). */
  data?: unknown
  header?: Record<string, string>
  responseType?: 'arraybuffer'
  timeout?: number
  /** Aborts the request: it then fails with "request:fail abort". */
  signal?: AbortSignal
  /** This very request's reply, already on its way (fetched by `fetchReply` before the app ran). */
  started?: Promise<WireReply>
}

/** A reply as it came: its status and its whole body, as text unless bytes were asked for. */
export interface WireReply {
  status: number
  body: ArrayBuffer | string
}

export interface RequestSuccess<T = unknown> {
  statusCode: number
  /** The parsed JSON body; the raw text when it is not JSON; bytes for arraybuffer. */
  data: T
  /** Whether the body was JSON (always false for bytes). */
  json: boolean
}

export interface RequestFailure {
  errMsg: string
}

export const ABORTED_TEXT = 'request:fail abort'

// As a reply's text() reads it.
const utf8 = new TextDecoder()
const bytesOf = (body: ArrayBuffer | string): ArrayBuffer =>
  typeof body === 'string' ? (new TextEncoder().encode(body).buffer as ArrayBuffer) : body

/** Query text of a record's fields, each name and value encoded. */
export function queryString(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function withQuery(url: string, data: unknown): string {
  const qs = queryString(data)
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

/** The fetch of a request as `request` makes it, with its whole reply read. */
export async function fetchReply(options: RequestOptions, signal?: AbortSignal): Promise<WireReply> {
  const method = options.method ?? 'GET'
  const res = await fetch(method === 'GET' ? withQuery(options.url, options.data) : options.url, {
    method,
    headers: options.header,
    body: method === 'GET' ? undefined : JSON.stringify(options.data ?? {}),
    signal,
    credentials: 'same-origin',
  })
  // The reply's own text reading decodes faster than a TextDecoder over its bytes.
  return { status: res.status, body: options.responseType === 'arraybuffer' ? await res.arrayBuffer() : await res.text() }
}

/** `reply`, or a rejection once `signal` aborts: for a fetch started without the signal. */
function untilAborted(reply: Promise<WireReply>, signal: AbortSignal): Promise<WireReply> {
  return new Promise((resolve, reject) => {
    const stop = (): void => reject(signal.reason)
    if (signal.aborted) stop()
    signal.addEventListener('abort', stop, { once: true })
    reply.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop))
  })
}

export async function request<T = unknown>(options: RequestOptions): Promise<RequestSuccess<T>> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, options.timeout ?? REQUEST_TIMEOUT_MS)
  const outer = options.signal
  const abort = (): void => controller.abort()
  if (outer?.aborted) controller.abort()
  else outer?.addEventListener('abort', abort, { once: true })
  try {
    const res = await (options.started ? untilAborted(options.started, controller.signal) : fetchReply(options, controller.signal))
    if (options.responseType === 'arraybuffer') return { statusCode: res.status, data: bytesOf(res.body) as T, json: false }
    const text = typeof res.body === 'string' ? res.body : utf8.decode(res.body)
    try {
      return { statusCode: res.status, data: JSON.parse(text) as T, json: true }
    } catch {
      return { statusCode: res.status, data: text as T, json: false }
    }
  } catch (e) {
    const errMsg = timedOut ? 'request:fail timeout' : outer?.aborted ? ABORTED_TEXT : `request:fail ${(e as Error).message}`
    throw { errMsg } satisfies RequestFailure
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', abort)
  }
}

export interface UploadOptions {
  url: string
  file: Blob
  name?: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

/** Multipart upload of one file; resolves with the reply text, as the phone kit does. */
export async function uploadFile({ url, file, name = 'files', fileName = 'upload.jpg', formData, header }: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const form = new FormData()
  for (const [k, v] of Object.entries(formData ?? {})) form.append(k, v)
  form.append(name, file, fileName)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  try {
    const res = await fetch(url, { method: 'POST', body: form, headers: header, signal: controller.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (e) {
    throw { errMsg: `uploadFile:fail ${(e as Error).message}` } satisfies RequestFailure
  } finally {
    clearTimeout(timer)
  }
}

let jsonpSeq = 0

/** JSONP for web services that answer only that way; the callback name is ours. */
export function jsonp<T = unknown>(url: string, { timeout = REQUEST_TIMEOUT_MS, callbackParam = 'callback' } = {}): Promise<T> {
  return new Promise((resolve, reject) => {
    const name = `__dravJsonp${Date.now().toString(36)}${++jsonpSeq}`
    const script = document.createElement('script')
    const w = window as unknown as Record<string, unknown>
    const done = (): void => {
      clearTimeout(timer)
      delete w[name]
      script.remove()
    }
    const timer = setTimeout(() => {
      done()
      reject({ errMsg: 'jsonp:fail timeout' } satisfies RequestFailure)
    }, timeout)
    w[name] = (data: T) => {
      done()
      resolve(data)
    }
    script.onerror = () => {
      done()
      reject({ errMsg: 'jsonp:fail' } satisfies RequestFailure)
    }
    script.src = url + (url.includes('?') ? '&' : '?') + `${callbackParam}=${name}`
    document.head.appendChild(script)
  })
}
