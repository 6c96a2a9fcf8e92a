import { describe, expect, it } from 'vitest'
import { STATIONS } from '../../travel-service/src/data/trainData'
import { hotCityList, RECORDS, returnSelectTrainCityData } from './railwayStationData'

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
      expect(r.ShortName).toBe(r.simpleName[0]!.toUpperCase())
    }
  })

  it('gives each city the code the travel service gives its station of that name', () => {
    const byName = new Map(RECORDS.map((r) => [r.name, r.RailwayStationCode]))
    const shared = STATIONS.filter((s) => byName.has(s.name))
    expect(shared.length).toBeGreaterThan(5)
    for (const s of shared) expect([s.name, byName.get(s.name)]).toEqual([s.name, s.code])
  })

  it('groups A to Z in table order, capitals first, empty letters kept, every hot city listed', () => {
    const groups = returnSelectTrainCityData()
    expect(groups.map((g) => g.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ')
    expect(groups.find((g) => g.letter === 'C')!.list.slice(0, 4).map((r) => r.name)).toEqual(['重庆', '长春', '成都', '长沙'])
    expect(groups.find((g) => g.letter === 'I')!.list).toEqual([])
    expect(hotCityList.every((h) => RECORDS.includes(h))).toBe(true)
  })
})
