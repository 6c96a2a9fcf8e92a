// The words and texts of a hotel order's section.
import { weekdayOf } from '@/utils/dates'
import { num, text } from '@/utils/json'

export function policyWord(policyType: unknown): string {
  return ({ 1: '免费取消', 2: '限时取消', 5: '收费取消' } as Record<number, string>)[num(policyType) ?? 0] ?? '不可取消'
}

const BREAKFAST_WORDS = ['无早餐', '单早餐', '双早餐', '三早餐']

/** By the number of breakfasts, or by the short word the service may give ("单早"). */
export function breakfastWord(breakfast: unknown): string {
  const short = BREAKFAST_WORDS.findIndex((w) => w.slice(0, 2) === text(breakfast))
  return BREAKFAST_WORDS[short >= 0 ? short : (num(breakfast) ?? -1)] ?? '多早餐'
}

/** "03月05日" of "2024-03-05". */
export function monthDayWord(date: unknown): string {
  const [, m, d] = text(date).split('-')
  return m && d ? `${m}月${d}日` : ''
}

export const weekWord = (date: unknown): string => weekdayOf(text(date))

export const yuan2 = (v: unknown): string => `￥${(num(v) ?? 0).toFixed(2)}`

/** "2" of "2人" or 2: the service words a room's persons either way. */
export const persons = (v: unknown): string => text(v).replace(/人$/, '')

export type HotelPopup = 'policy' | 'fees' | 'tips' | 'room'

/** The reminders popup's rows: the hotel's own lines where it has them, and the fixed policy texts. */
export function tipRows(detail: Record<string, unknown> | null): { label: string; text: string }[] {
  const rows: { label: string; text: string }[] = []
  const d = detail ?? {}
  if (detail) {
    rows.push({ label: '宠物政策', text: text(d.petHint) })
    rows.push({ label: '入离时间', text: `${text(d.arrivalTime)}以后入住${text(d.departureTime)}以前退房` })
  }
  rows.push({ label: '洗漱用品政策', text: '提供免费洗漱用品' })
  const facility = Array.isArray(d.bookingNoticeFacilities) ? (d.bookingNoticeFacilities[0] as Record<string, unknown> | undefined) : undefined
  if (facility && text(facility.facilityName)) rows.push({ label: '人群接待政策', text: text(facility.facilityName) })
  if (detail) {
    rows.push({ label: '儿童政策', text: text(d.ageLimit) })
    rows.push({ label: '入住方式', text: text(d.certificateHint) })
  }
  rows.push({ label: '支付方式', text: '现金/支付宝/国内信用卡' }, { label: '其他政策说明', text: '仅大陆客人，早餐' }, { label: '加床政策', text: '' })
  return rows
}
