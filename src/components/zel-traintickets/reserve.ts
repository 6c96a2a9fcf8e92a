// The train search's rules: the business checks before a search, the search
// record it writes and the train list it opens.
import type { apiResponse, bookingPermission, standardRules } from '@/service/types'
import type { trainparameters } from '@/store'
import { isRecord, text } from '@/utils/json'

export const TEXT = {
  noStandard: '公司未启用差标设置功能，如需启用差标设置，请联系管理员!',
  noTrainRight: '您无因公预订火车的权限，如需因公预订火车产品，请联系管理员',
  sameStations: '出发城市和目的地不能相同',
  callService: '是否拨打客服电话',
} as const

export const DEFAULT_STATIONS = { from: '北京', to: '成都' } as const

/** Business trips: the standard's train right first, then the booking permission; null lets the search go on. */
export function standardRefusal(reply: apiResponse<standardRules | null> | null | undefined): string | null {
  const data = reply?.data
  if (!isRecord(data) || Number(data.isTravelStandard) !== 1) return null
  const range = text(data.travelStandardRange).split(',').map((s) => s.trim())
  return range.includes('3') ? null : TEXT.noTrainRight
}

export function permissionRefusal(reply: apiResponse<bookingPermission | null> | null | undefined): string | null {
  if (!reply || Number(reply.code) !== 1 || !isRecord(reply.data)) return null
  return Number(reply.data.code) === 200 ? null : text(reply.data.msg) || TEXT.noTrainRight
}

/** The stations a form starts with: the last search's, when it named both. */
export function startingStations(stored: Partial<trainparameters>): { from: string; to: string } {
  const from = text(stored.fromStation)
  const to = text(stored.toStation)
  return from && to ? { from, to } : { ...DEFAULT_STATIONS }
}

export const trainListUrl = (highSpeed: boolean): string => `/pages/trainList/trainList?&highSpeedRail=${highSpeed ? 'true' : 'false'}`
