// The one road to the travel service: session headers, the shared loading
// indicator, every reply handed back whatever its HTTP status, an expired
// session sent back to sign-in, and a transport failure reported once.
import { config } from '@/config'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { request, type WireReply } from '@/kit/http'
import { redirectTo } from '@/kit/navigation'
import { setStorageSync } from '@/kit/storage'
import { sessionHeaders } from '@/store/session'
import { codeIs, type apiResponse } from './types'

export const baseUrl: string = config.baseUrl
export const currentBaseUrl: string = config.fileBaseUrl
export const platformId: string = config.platformId
export const brandId: string = config.platformId

export const EXPIRED_TEXT = '登陆超时,请重新登录!'
export const TRANSPORT_TEXT = '加载错误'
export const LOADING_TEXT = '加载中...'
export const EXPIRED_REDIRECT_MS = 300
/** What a caller receives when the body is not the JSON envelope. */
export const UNREADABLE_REPLY_TEXT = '服务返回了无法识别的内容'

export type Method = 'GET' | 'POST'

export interface RequestControl {
  /** Aborting it marks the request as overtaken: it then shows nothing and rejects as superseded. */
  signal?: AbortSignal
  /** No loading indicator: for a poll that runs in the background of its screen. */
  quiet?: boolean
  /** This request's fetch, started before the app ran (the page's early script). */
  started?: Promise<WireReply>
}

/** What a superseded request rejects with. */
export const SUPERSEDED: Readonly<{ errMsg: string; superseded: true }> = Object.freeze({ errMsg: 'request:fail superseded', superseded: true })

/** Whether a request failed only because a newer one overtook it (nothing to report). */
export function isSuperseded(e: unknown): boolean {
  return e === SUPERSEDED
}

/** Whether a reply is the expired session, which the wrapper has already reported. */
export function isExpired(reply: { code?: unknown } | null | undefined): boolean {
  return reply !== null && reply !== undefined && codeIs(reply.code, -1)
}

// The signal of the `withSignal` call under way: the API exports take no
// options, so a caller hands its signal to the request they start this way.
let ambientSignal: AbortSignal | undefined

/**
 * Runs `call`, and every request it starts at once (as each API export does)
 * carries `signal`.
 */
export function withSignal<T>(signal: AbortSignal, call: () => Promise<T>): Promise<T> {
  const outer = ambientSignal
  ambientSignal = signal
  try {
    return call()
  } finally {
    ambientSignal = outer
  }
}

// Requests under way, so an overtaken one leaves the indicator to the others.
let inFlight = 0

function unreadable(): apiResponse<null> {
  return { code: 0, data: null, msg: UNREADABLE_REPLY_TEXT, success: false }
}

function isEnvelope(body: unknown): body is apiResponse<unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body
}

/** An overtaken request ends without a word; the indicator stays while others run. */
function overtaken(): typeof SUPERSEDED {
  if (inFlight === 0) hideLoading()
  return SUPERSEDED
}

function expired(body: apiResponse<unknown>): void {
  setStorageSync('status', body.code)
  showToast({ title: EXPIRED_TEXT, icon: 'error' })
  setTimeout(() => void redirectTo({ url: '/pages/login/login' }), EXPIRED_REDIRECT_MS)
}

export function httpRequest<T = unknown>(path: string, method?: Method, data?: unknown, responseType?: undefined, control?: RequestControl): Promise<apiResponse<T>>
export function httpRequest(path: string, method: Method, data: unknown, responseType: 'arraybuffer', control?: RequestControl): Promise<ArrayBuffer>
export async function httpRequest<T>(
  path = '',
  method: Method = 'GET',
  data: unknown = {},
  responseType?: 'arraybuffer',
  control: RequestControl = {},
): Promise<apiResponse<T> | ArrayBuffer> {
  // Read before the first await: the ambient signal belongs to this call only.
  const signal = control.signal ?? ambientSignal
  if (signal?.aborted) throw SUPERSEDED
  const quiet = control.quiet === true
  if (!quiet) showLoading({ title: LOADING_TEXT })
  inFlight++
  let reply
  try {
    reply = await request<unknown>({
      url: baseUrl + path,
      method,
      data: method === 'GET' && data === '' ? undefined : data,
      header: sessionHeaders(),
      responseType,
      signal,
      started: control.started,
    })
  } catch (e) {
    inFlight--
    if (signal?.aborted) throw overtaken()
    if (!quiet) hideLoading()
    // Shown as a failure: the kit's default icon would mark it a success.
    showToast({ title: TRANSPORT_TEXT, icon: 'error' })
    throw e
  }
  inFlight--
  if (signal?.aborted) throw overtaken()
  if (!quiet) hideLoading()
  if (responseType === 'arraybuffer') return reply.data as ArrayBuffer
  const body = reply.json && isEnvelope(reply.data) ? (reply.data as apiResponse<T>) : (unreadable() as apiResponse<T>)
  if (codeIs(body.code, -1)) expired(body)
  return body
}
