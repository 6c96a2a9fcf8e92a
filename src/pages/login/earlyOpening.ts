// The sign-in page's two opening fetches, started by the page's early script
// (early.ts, a small script of its own run from the page head) while the app's
// script is still on its way: a page's first fetch is slow to start, and so that
// cost, both round trips and the reading of both replies are over before the
// app is built, which then draws the page with them the first time. The app
// takes them over once; when the early script did not run, it fetches them itself.
import { config } from '@/config'
import { fetchReply, type WireReply } from '@/kit/http'
import { captchaPath, VERSION_PATH } from '@/service/apiService/openingPaths'
import { defaultUserData, headersFor } from '@/store/headers'
import { captchaTime } from './login'

export interface EarlyOpening {
  /** The captcha's time stamp. */
  stamp: number
  version: Promise<WireReply>
  captcha: Promise<WireReply>
}

const KEY = '__dravimoOpening'
// null once the app has looked: it has fetched for itself if there was nothing to take.
type Holder = { [KEY]?: EarlyOpening | null }

/** Starts both fetches as the request wrapper makes them before anyone has signed in. */
export function startEarlyOpening(now = Date.now()): void {
  // Arrived after the app's own script: the app has fetched them already.
  if ((window as Holder)[KEY] === null) return
  const header = headersFor(defaultUserData())
  const stamp = captchaTime(now)
  const opening: EarlyOpening = {
    stamp,
    version: fetchReply({ url: config.baseUrl + VERSION_PATH, header }),
    captcha: fetchReply({ url: config.baseUrl + captchaPath(stamp), header, responseType: 'arraybuffer' }),
  }
  // Failures are the app's to report, once it takes them.
  for (const p of [opening.version, opening.captcha]) p.catch(() => undefined)
  ;(window as Holder)[KEY] = opening
}

/** The fetches the early script started, once; null when it did not run. */
export function takeEarlyOpening(): EarlyOpening | null {
  const holder = window as Holder
  const opening = holder[KEY]
  holder[KEY] = null
  if (!opening || !Number.isFinite(opening.stamp) || !(opening.version instanceof Promise) || !(opening.captcha instanceof Promise)) return null
  return opening
}
