// The coded travel standard in words: cabin and seat codes, switches and numbers.
import type { standardCodes } from '@/service/types/traveller'
import { isRecord, text } from '@/utils/json'

/**
 * Wording for the two halves of the standard; a null half keeps "no data" apart from 不限, which is
 * a real answer.
 */
export interface StandardWords {
  /** null until a reply with data has come. */
  flight: { cabin: string; lowPrice: string; discount: string; advance: string; exceed: string } | null
  train: { highSpeed: string; railway: string; other: string; exceed: string } | null
}

/**
 * Accepts 1, "1" or true; null converts to 0 and undefined to NaN, so both count as switched off.
 */
const on = (value: unknown): boolean => Number(value) === 1

/** Only the highest class present is named. */
export function cabinWord(codes: string): string {
  if (codes.includes('1')) return '头等舱'
  if (codes.includes('2')) return '商务舱'
  if (codes.includes('3')) return '经济舱'
  return ''
}

/**
 * The order here is the order of the words shown. Code "1" is left out because a plain search for
 * it would also hit "10"; seatWords tests it separately.
 */
const HIGH_SPEED: readonly (readonly [string, string])[] = [
  ['10', '无座'],
  ['3', '一等座'],
  ['4', '二等座'],
  ['2', '特等座'],
]
const ORDINARY: readonly (readonly [string, string])[] = [
  ['10', '无座'],
  ['9', '硬座'],
  ['8', '软座'],
  ['7', '硬卧'],
  ['6', '软卧'],
  ['5', '高级软卧'],
]

/** Seat words in a fixed order; "1" is looked for with the first "10" taken out. */
export function seatWords(codes: string, kind: 'highSpeed' | 'railway' | 'other'): string[] {
  // Ordinary trains use their own table alone: "10,9,3" gives 无座 and 硬座, and the 3 is dropped.
  if (kind === 'other') return ORDINARY.filter(([c]) => codes.includes(c)).map(([, w]) => w)
  const out = HIGH_SPEED.filter(([c]) => codes.includes(c)).map(([, w]) => w)
  // "10,3" becomes ",3" and gets no 商务座; "10,1" becomes ",1" and gets it, after the table's words.
  if (codes.replace('10', '').includes('1')) out.push('商务座')
  if (kind === 'railway' && codes.includes('6')) out.push('软卧')
  return out
}

/**
 * The halves are worded independently: one that is not a record stays null and leaves the other
 * intact.
 */
export function standardWords(data: standardCodes | null | undefined): StandardWords {
  const f = isRecord(data?.flightStandardResponse) ? data.flightStandardResponse : null
  const t = isRecord(data?.trainStandardResponse) ? data.trainStandardResponse : null
  const flight = f && {
    cabin: on(f.cabinRuleEnable) ? cabinWord(text(f.cabinRule)) : '不限',
    lowPrice: on(f.timeLowPriceRuleEnable) ? `出发前${text(f.timeLowPriceRule)}小时内最低价航班` : '不限',
    discount: on(f.discountRuleEnable) ? `${text(f.discountRule)}折及以下` : '不限',
    advance: on(f.advanceDayRuleEnable) ? `提前${text(f.advanceDayRule)}天预订` : '不限',
    exceed: Number(f.enable) === 0 ? '不允许' : '允许',
  }
  // A train enable of 0 turns all four texts into 不限, whereas a flight enable of 0 touches exceed
  // alone and reads 不允许.
  const noTrain = t ? Number(t.enable) === 0 : false
  const seats = (codes: unknown, kind: 'highSpeed' | 'railway' | 'other') => (noTrain ? '不限' : seatWords(text(codes), kind).join(' '))
  const train = t && {
    highSpeed: seats(t.highSpeedTrain, 'highSpeed'),
    railway: seats(t.railwayHighSpeed, 'railway'),
    other: seats(t.train, 'other'),
    exceed: noTrain ? '不限' : '允许',
  }
  return { flight, train }
}
