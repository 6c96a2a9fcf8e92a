// The one road to the travel service: session headers, the shared loading
// indicator, every reply handed back whatever its HTTP status, an expired
// session sent back to sign-in, and a transport failure reported once.
import { config } from '@/config'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { request } from '@/kit/http'
import { redirectTo } from '@/kit/navigation'
import { setStorageSync } from '@/kit/storage'
import { sessionHeaders } from '@/store/session'
import type { apiResponse } from './types'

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

function unreadable(): apiResponse<null> {
  return { code: 0, data: null, msg: UNREADABLE_REPLY_TEXT, success: false }
}

function isEnvelope(body: unknown): body is apiResponse<unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body
}

function expired(body: apiResponse<unknown>): void {
  setStorageSync('status', body.code)
  showToast({ title: EXPIRED_TEXT, icon: 'error' })
  setTimeout(() => void redirectTo({ url: '/pages/login/login' }), EXPIRED_REDIRECT_MS)
}

export function httpRequest<T = unknown>(path: string, method?: Method, data?: unknown): Promise<apiResponse<T>>
export function httpRequest(path: string, method: Method, data: unknown, responseType: 'arraybuffer'): Promise<ArrayBuffer>
export async function httpRequest<T>(
  path = '',
  method: Method = 'GET',
  data: unknown = {},
  responseType?: 'arraybuffer',
): Promise<apiResponse<T> | ArrayBuffer> {
  showLoading({ title: LOADING_TEXT })
  let reply
  try {
    reply = await request<unknown>({
      url: baseUrl + path,
      method,
      data: method === 'GET' && data === '' ? undefined : data,
      header: sessionHeaders(),
      responseType,
    })
  } catch (e) {
    hideLoading()
    // Shown as a failure: the kit's default icon would mark it a success.
    showToast({ title: TRANSPORT_TEXT, icon: 'error' })
    throw e
  }
  hideLoading()
  if (responseType === 'arraybuffer') return reply.data as ArrayBuffer
  const body = reply.json && isEnvelope(reply.data) ? (reply.data as apiResponse<T>) : (unreadable() as apiResponse<T>)
  // eslint-disable-next-line eqeqeq
  if (body.code == -1) expired(body)
  return body
}
