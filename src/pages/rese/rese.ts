// Rules of the flight booking home: the banner and the international notice. The
// search belongs to the forms, the travel-standard button to the booking module.
import { safeImageUrl } from '@/utils/safeImageUrl'
import { isRecord } from '@/utils/json'

export const BANNER_KEY = 'Air_ticket_reservation'
export const DEFAULT_HEADER = 'static/drav/aircraft/home_banner.png'
export const NOTICE_MS = 1000

/** Trip purpose, with the codes of `typeOfTrip`. */
export const PURPOSE = { business: 2, private: 1 } as const
export type Purpose = (typeof PURPOSE)[keyof typeof PURPOSE]

/** The header's layers: the banner over the local picture, which alone shows while there is none. */
export function headerBackground(fileRoot: string, banner: string): string {
  const local = `url(${JSON.stringify(DEFAULT_HEADER)})`
  const picture = banner ? safeImageUrl(fileRoot + banner) : ''
  return picture ? `url(${JSON.stringify(picture)}), ${local}` : local
}

/** The multi-city placeholder's names after the "city" event. */
export function citiesFrom(payload: unknown, current: readonly string[]): string[] {
  const city = isRecord(payload) ? payload.city : undefined
  return typeof city === 'string' && city ? [city] : [...current]
}
