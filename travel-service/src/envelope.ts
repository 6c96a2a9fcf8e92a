// The reply envelope every operation answers with, and the one way to send it.
import type { apiResponse } from './wire'

export type Envelope<T = unknown> = apiResponse<T>

export const CODE_OK = 1
export const CODE_REFUSED = 0
export const CODE_EXPIRED = -1

export const JSON_TYPE = 'application/json; charset=utf-8'

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: CODE_OK, data, msg, success: true }
}

export function fail(msg: string, data: unknown = null, code = CODE_REFUSED): Envelope {
  return { code, data, msg, success: false }
}

export function expired(): Envelope {
  return fail('登录已过期,请重新登录', null, CODE_EXPIRED)
}

/** Replies are per user and per moment, so nothing in between may keep them. */
export function send(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': JSON_TYPE, 'cache-control': 'no-store' },
  })
}
