// What the sign-in page fetches as it opens: started by the entry before the app
// is built, so the replies are on their way while it is; the page takes them once.
import { getVersionApi, imgCodeByPhone } from '@/service/apiService/account'
import type { apiResponse } from '@/service/types'
import { takeEarlyOpening } from './earlyOpening'
import { captchaTime } from './login'

/** The form's own fetches draw no indicator: the form shows their state. */
export const QUIET = { quiet: true } as const

export interface Opening {
  version: Promise<apiResponse<null>>
  captcha: { stamp: number; picture: Promise<ArrayBuffer> }
}

let started: Opening | null = null

export function fetchOpening(now = Date.now()): void {
  // Fetches the page's early script started are taken over; the wrapper handles their replies as its own.
  const early = takeEarlyOpening()
  const stamp = early?.stamp ?? captchaTime(now)
  started = {
    version: getVersionApi({ ...QUIET, started: early?.version }),
    captcha: { stamp, picture: imgCodeByPhone(stamp, { ...QUIET, started: early?.captcha }) },
  }
  // Failures are the page's to handle once it takes them, and the request wrapper has said so.
  for (const p of [started.version, started.captcha.picture]) p.catch(() => undefined)
}

/** The fetches started for this opening, once; null when none were or they were taken. */
export function takeOpening(): Opening | null {
  const mine = started
  started = null
  return mine
}
