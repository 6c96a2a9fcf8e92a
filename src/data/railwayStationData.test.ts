/*
 * Checks the order and content of the station table, its agreement with the travel service's
 * stations, and the grouping by letter built from it. The order is checked by position: slices of
 * `RECORDS` between fixed bounds must start and end with a named city and run by initial. A
 * station put into an earlier run therefore shifts the bounds after it, while one added among the
 * further towns leaves the fixed numbers alone.
 */
import { describe, expect, it } from 'vitest'
import { STATIONS } from '../../travel-service/src/data/trainData'
import { hotCityList, RECORDS, returnSelectTrainCityData } from './railwayStationData'

const names = (list: readonly { name: string }[]) => list.map((r) => r.name)
/**
 * The number of records up to and including 遵义, and so also the index of the first one after it.
 */
const UP_TO_ZUNYI = 284

describe('railwayStationData', () => {
  it('starts with the municipalities and the 27 provincial capitals, names and codes unique', () => {
    expect(RECORDS.slice(0, 4).map((r) => r.name)).toEqual(['北京', '重庆', '上海', '天津'])
    expect(RECORDS.slice(4, 31).map((r) => r.RailwayStationCode).join(' ')).toBe(
      'CCT CDW CSQ FZS GIW GZQ HBB HFH HHC VUQ HZH JNK KMM LSO LZJ NCG NJH NNZ SJP SYT TYV WHN WAR XAY XNO YIJ ZZF',
    )
    expect(new Set(RECORDS.map((r) => r.name)).size).toBe(RECORDS.length)
    expect(new Set(RECORDS.map((r) => r.RailwayStationCode)).size).toBe(RECORDS.length)
    for (const r of RECORDS) {
      expect(r.RailwayStationCode).toMatch(/^[A-Z]{3}$/)
      expect(r.simpleName).toMatch(/^[a-z]+$/)
      expect(r.ShortName).toBe(r.simpleName[0]!.toUpperCase())
    }
    // Plain city names: no other station of a listed city ("北京南").
    const listed = new Set(RECORDS.map((r) => r.name))
    // A name fails when it ends in one of these signs and the rest is itself listed: 北京南 leaves 北京
    // and would fail, while 济南 leaves 济, which is no listed name, and passes.
    expect(RECORDS.filter((r) => /[东南西北站]$/u.test(r.name) && listed.has(r.name.slice(0, -1)))).toEqual([])
  })

  it.each([
    ['the prefecture-level cities', 31, 201, '安康', '株洲'],
    ['the next cities', 201, 256, '保定', '漳州'],
    ['the prefectures up to 遵义', 256, UP_TO_ZUNYI, '阿勒泰', '遵义'],
    ['the further towns', UP_TO_ZUNYI, RECORDS.length, '阿城', '中卫'],
  ])('stands in runs by initial: %s', (_, from, to, first, last) => {
    const run = RECORDS.slice(from, to)
    expect([run[0]?.name, run.at(-1)?.name]).toEqual([first, last])
    // One letter for each record, so the sorted string equals this one only when no initial steps
    // back.
    const initials = run.map((r) => r.ShortName).join('')
    expect(initials).toBe([...initials].sort().join(''))
  })

  it('holds 284 stations up to 遵义 "ZYE", with the counts by initial', () => {
    const upTo = RECORDS.slice(0, UP_TO_ZUNYI)
    expect(upTo.at(-1)).toMatchObject({ name: '遵义', RailwayStationCode: 'ZYE' })
    const counts = new Map<string, number>()
    for (const r of upTo) counts.set(r.ShortName, (counts.get(r.ShortName) ?? 0) + 1)
    // These counts add up to the 284 of the bound above, so a new station before it changes both.
    expect([...counts].sort().map(([l, n]) => `${l}${n}`).join(' ')).toBe(
      'A7 B14 C16 D11 E3 F6 G8 H28 J21 K3 L23 M6 N10 P7 Q10 R2 S27 T13 W13 X16 Y21 Z19',
    )
    expect(RECORDS.length).toBeGreaterThan(UP_TO_ZUNYI)
  })

  it('gives each city the code the travel service gives its station of that name, and lists every city it serves', () => {
    const byName = new Map(RECORDS.map((r) => [r.name, r.RailwayStationCode]))
    const shared = STATIONS.filter((s) => byName.has(s.name))
    // Keeps the loop below from passing on an empty or nearly empty overlap.
    expect(shared.length).toBeGreaterThan(5)
    // The name goes into both pairs so that a failure shows which station differs.
    for (const s of shared) expect([s.name, byName.get(s.name)]).toEqual([s.name, s.code])
    const missing = [...new Set(STATIONS.map((s) => s.city))].filter((city) => !byName.has(city))
    expect(missing).toEqual([])
  })

  it('groups A to Z in table order, capitals first, empty letters kept, every hot city listed', () => {
    const groups = returnSelectTrainCityData()
    expect(groups.map((g) => g.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ')
    expect(groups.find((g) => g.letter === 'C')!.list.slice(0, 4).map((r) => r.name)).toEqual(['重庆', '长春', '成都', '长沙'])
    expect(groups.find((g) => g.letter === 'I')!.list).toEqual([])
    // Compares by identity: a hot city must be the very record of the table, and a name that
    // `find` missed would be undefined and fail here.
    expect(hotCityList.every((h) => RECORDS.includes(h))).toBe(true)
    expect(new Set(names(hotCityList)).size).toBe(hotCityList.length)
  })

  it('lists the B stations up to 遵义 in their runs, then only later ones', () => {
    const b = returnSelectTrainCityData().find((g) => g.letter === 'B')!.list
    expect(names(b.slice(0, 14))).toEqual(
      ['北京', '蚌埠', '白城', '北海', '宝鸡', '百色', '包头', '本溪', '亳州', '保定', '巴中', '博尔塔拉', '毕节', '滨州'],
    )
    for (const s of b.slice(14)) expect(RECORDS.indexOf(s)).toBeGreaterThanOrEqual(UP_TO_ZUNYI)
  })
})
