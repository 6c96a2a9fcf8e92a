// For the API modules' tests: records every request instead of sending it.
import { afterEach, beforeEach, vi } from 'vitest'

export type Call = { url: string; method: string; body: unknown }

export const ROOT = '/tmcapi-service/'
/** Text that would change an address if it were joined in unencoded. */
export const NASTY = 'a&b=c#d/e?f 成都'
export const E = encodeURIComponent(NASTY)

/** The requests of the running test, answered with an empty success envelope. */
export function recordCalls(): Call[] {
  const calls: Call[] = []
  beforeEach(() => {
    calls.length = 0
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push({ url, method: init.method ?? 'GET', body: init.body })
      return new Response(JSON.stringify({ code: 1, data: null, msg: '', success: true }))
    })
  })
  afterEach(() => vi.unstubAllGlobals())
  return calls
}
