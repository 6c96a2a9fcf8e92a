// Rules of the flight booking home: the banner, the travel-standard button and
// the international notice. The search itself belongs to the forms.
import { codeIs, isOk, type apiResponse, bannerContent, standardRules } from '@/service/types'
import { safeImageUrl } from '@/utils/safeImageUrl'
import { isRecord } from '@/utils/json'

export const BANNER_KEY = 'Air_ticket_reservation'
export const DEFAULT_HEADER = 'static/drav/aircraft/home_banner.png'
export const NOTICE_MS = 1000

/** Trip purpose, with the codes of `typeOfTrip`. */
export const PURPOSE = { business: 2, private: 1 } as const
export type Purpose = (typeof PURPOSE)[keyof typeof PURPOSE]

export const TEXT = {
  noStandard: '公司未启用差标设置功能，如需启用差标设置，请联系管理员!',
  notice: '因疫情原因，该功能暂未开放',
  callTitle: '提示',
  callAsk: '是否拨打客服电话',
} as const

const loosely = codeIs

/** The first banner's picture path, or "" when the reply gives none. */
export function bannerUrl(reply: apiResponse<bannerContent[] | null>): string {
  if (!loosely(reply.code, 1) || !Array.isArray(reply.data) || reply.data.length === 0) return ''
  const url = reply.data[0]?.url
  return typeof url === 'string' ? url : ''
}

/** The header's layers: the banner over the local picture, which alone shows while there is none. */
export function headerBackground(fileRoot: string, banner: string): string {
  const local = `url(${JSON.stringify(DEFAULT_HEADER)})`
  const picture = banner ? safeImageUrl(fileRoot + banner) : ''
  return picture ? `url(${JSON.stringify(picture)}), ${local}` : local
}

/**
 * "差标": the panel opens only for a company whose travel standard is on. A
 * refused reply, or one without data, says the reply's message; anything else,
 * and a refusal without a message, the warning.
 */
export function standardAction(reply: apiResponse<standardRules | null>): { open: true } | { open: false; message: string } {
  const data = reply.data
  if (!isOk(reply) || !data || typeof data !== 'object') return { open: false, message: (typeof reply.msg === 'string' && reply.msg.trim()) || TEXT.noStandard }
  return loosely(data.isTravelStandard, 1) ? { open: true } : { open: false, message: TEXT.noStandard }
}

/** The multi-city placeholder's names after the "city" event. */
export function citiesFrom(payload: unknown, current: readonly string[]): string[] {
  const city = isRecord(payload) ? payload.city : undefined
  return typeof city === 'string' && city ? [city] : [...current]
}
