import { expect } from 'vitest'
import { createApp, type AppOptions, type TravelService } from '../src/app'
import type { LoginRecord } from '../src/account'
import type { Envelope } from '../src/envelope'

/**
 * Ends in a slash, so paths are passed without a leading one.
 */
export const API = '/tmcapi-service/'
export const CAPTCHA = '2468'
export const PASSWORD = 'Trip2026'

export function testApp(opts: AppOptions = {}): TravelService {
  // `opts` is spread last, so a caller can override even `test`.
  return createApp({ test: true, ...opts })
}

/**
 * Without a body the request is a GET, otherwise a POST, unless `method` says differently. The
 * cast to `Envelope<T>` is not checked at run time, and a reply that isn't JSON throws.
 */
export async function call<T = unknown>(
  app: TravelService,
  path: string,
  { body, token, method }: { body?: unknown; token?: string; method?: string } = {},
): Promise<{ status: number; env: Envelope<T>; type: string | null }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  // Compared with undefined, so an empty token is still sent.
  if (token !== undefined) headers.token = token
  const res = await app.request(API + path, {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, env: (await res.json()) as Envelope<T>, type: res.headers.get('content-type') }
}

/**
 * Shared by all sign-ins in the module and raised by 1000 each time, so no two captchas carry the
 * same stamp; the first is 1_700_000_001_000.
 */
let stamp = 1_700_000_000_000

/** Fetches a captcha and returns the stamp the sign-in must carry. */
export async function captcha(app: TravelService): Promise<number> {
  const time = (stamp += 1000)
  const res = await app.request(`${API}account/imgCodeByPhone?time=${time}`)
  expect(res.status).toBe(200)
  return time
}

/**
 * Leaves the login result unchecked so that tests can examine failed attempts; `signIn` is the
 * variant that insists on success.
 */
export async function tryLogin(app: TravelService, account: string, passWord: string, code = CAPTCHA) {
  const time = await captcha(app)
  return call<LoginRecord | null>(app, 'account/userLogin', {
    body: { account, verificationCode: code, passWord, time, type: 2, cid: '' },
  })
}

export async function signIn(app: TravelService, account: string, passWord = PASSWORD): Promise<LoginRecord> {
  const { env } = await tryLogin(app, account, passWord)
  // The service's message is passed along so that a failed sign-in shows its reason.
  expect(env.code, env.msg).toBe(1)
  return env.data as LoginRecord
}

type Fare = Record<string, any>

/** A one-way `createFlightOrder` body for a fare row, as the order screen sends it. */
export function flightOrderBody(fare: Fare, travellers: Fare[], over: Record<string, unknown> = {}) {
  // `over` replaces top-level keys only: giving `flightOrderAddFlight` drops the whole object
  // built here, not single fields.
  return {
    approvalFlowId: '',
    flightOrderAddFlight: {
      airCode: fare.airCode,
      arriveCityCode: fare.arriveCityCode,
      cabinCode: fare.cabinCode,
      departCityCode: fare.departCityCode,
      departDate: fare.departDate,
      flightNo: fare.flightNo,
      isGP: 0,
      productId: fare.productId,
      voyageAirCode: '',
      voyageCabinCode: '',
      voyageCabinPrice: 0,
      voyageProductId: '',
    },
    insuranceIds: [],
    orderAttribute: 1,
    orderContacts: { email: '', mobile: '13800000001', orderLink: '张明' },
    orderPassengerList: travellers,
    reason: '',
    reasonId: 0,
    ...over,
  }
}

/** A `fetch` for client tests that the app answers; `seen` gets each request's path and JSON body. */
export function fetchFrom(app: TravelService, seen?: (path: string, body: unknown) => void) {
  return async (input: string, init: RequestInit = {}): Promise<Response> => {
    // The base applies only to relative inputs; an absolute URL keeps its own host.
    const url = new URL(input, 'http://localhost')
    // The app never aborts; the client's signal stays with the client.
    const { signal: _signal, ...rest } = init
    // `seen` runs before the app answers, and only for string bodies, so a GET without a body is
    // not reported.
    if (typeof rest.body === 'string') seen?.(url.pathname, JSON.parse(rest.body))
    return app.fetch(new Request(url, rest))
  }
}
