/*
 * Pins the wording of travel-standard codes: one word for cabins, a list for seats, and a full
 * summary for flight and train.
 */
import { describe, expect, it } from 'vitest'
import type { standardCodes } from '@/service/types/traveller'
import { cabinWord, seatWords, standardWords } from './standard'

describe('travel standard in words', () => {
  it.each([
    ['1,2,3', '头等舱'],
    ['2,3', '商务舱'],
    ['3', '经济舱'],
    ['', ''],
  ])('cabin codes %s → %s', (codes, word) => expect(cabinWord(codes)).toBe(word))

  // Code 10 comes out first wherever it stands in the input, so "1,3,10" starts with "无座".
  it.each<[string, 'highSpeed' | 'railway' | 'other', string[]]>([
    ['1,3,10', 'highSpeed', ['无座', '一等座', '商务座']],
    ['10', 'highSpeed', ['无座']],
    ['6,10', 'railway', ['无座', '软卧']],
    ['10,9', 'other', ['无座', '硬座']],
  ])('seat codes %s on %s', (codes, kind, words) => expect(seatWords(codes, kind)).toEqual(words))

  it('turns switches into limits, and an empty reply into nothing yet', () => {
    // A rule's value counts only while its own switch is 1: cabinRule is filled but switched off,
    // so it reads "不限". With enable 0, the flight's exceed reads "不允许" but the train's reads "不限".
    const data = {
      flightStandardResponse: { enable: 0, cabinRule: '1,2,3', cabinRuleEnable: 0, timeLowPriceRule: 2, timeLowPriceRuleEnable: 1, discountRule: 8, discountRuleEnable: 1, advanceDayRule: 3, advanceDayRuleEnable: 0 },
      trainStandardResponse: { enable: 0, highSpeedTrain: '3', railwayHighSpeed: '4', train: '9' },
    } as standardCodes
    expect(standardWords(data)).toEqual({
      flight: { cabin: '不限', lowPrice: '出发前2小时内最低价航班', discount: '8折及以下', advance: '不限', exceed: '不允许' },
      train: { highSpeed: '不限', railway: '不限', other: '不限', exceed: '不限' },
    })
    // Null keeps "not loaded" apart from "不限", which is a real answer.
    expect(standardWords(null)).toEqual({ flight: null, train: null })
  })
})
