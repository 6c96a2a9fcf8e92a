// The words and texts of a hotel order's section.
import { weekdayOf } from '@/utils/dates'
import { num, text } from '@/utils/json'

export function policyWord(policyType: unknown): string {
  return ({ 1: '免费取消', 2: '限时取消', 5: '收费取消' } as Record<number, string>)[num(policyType) ?? 0] ?? '不可取消'
}

export function breakfastWord(breakfast: unknown): string {
  return ['无早餐', '单早餐', '双早餐', '三早餐'][num(breakfast) ?? -1] ?? '多早餐'
}

/** "03月05日" of "2024-03-05". */
export function monthDayWord(date: unknown): string {
  const [, m, d] = text(date).split('-')
  return m && d ? `${m}月${d}日` : ''
}

export const weekWord = (date: unknown): string => weekdayOf(text(date))

export const yuan2 = (v: unknown): string => `￥${(num(v) ?? 0).toFixed(2)}`
