import { describe, expect, it } from 'vitest'
import { lunarText } from './lunar'

describe('lunar text of a day', () => {
  it.each([
    // 2027's new year falls on 02-06 (the browser's own Chinese calendar says 02-07).
    ['2027-02-06', '春节'],
    ['2027-02-05', '除夕'],
    ['2027-02-07', '初二'],
    ['2027-02-13', '初八'],
    ['2027-02-20', '元宵节'],
    ['2027-01-08', '腊月'],
    ['2027-01-15', '腊八节'],
    ['2026-12-09', '冬月'],
    ['2027-01-05', '小寒'],
    ['2027-04-05', '清明节'],
    ['2027-05-01', '劳动节'],
    ['2027-10-01', '国庆节'],
    ['2026-12-27', '十九'],
    // A leap month keeps its mark on its first day.
    ['2028-06-23', '闰五月'],
  ])('%s shows %s', (day, text) => {
    const [y, m, d] = day.split('-').map(Number) as [number, number, number]
    expect(lunarText(new Date(y, m - 1, d))).toBe(text)
  })
})
