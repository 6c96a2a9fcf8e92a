/*
 * Pins the hotel city table by its rules rather than row by row. The cases work on `places`, the
 * groups flattened in table order, and compare cities and counties through `ownId`. The first two
 * check the grouping and sorting, the next ones the links from county to city, the exact counts,
 * the names and some chosen rows, and the last that hot cities are rows of the same table.
 */
import { describe, expect, it } from 'vitest'
import { hotelCityData, type hotelCity } from './hotelCityData'

const places = hotelCityData.cityList.flatMap((g) => g.hotelCityList)
/**
 * A county has an areaId, a text, and a city has none, so a county compares by areaId and a city
 * by cityId. Both land in one number space: the city 北京 gives 1, and no county may give 1 as well.
 */
const ownId = (p: hotelCity) => Number(p.areaId ?? p.cityId)

describe('hotelCityData', () => {
  it('puts every place once, in the group of its pinyin initial, in ascending own id', () => {
    expect(new Set(places.map(ownId)).size).toBe(places.length)
    for (const g of hotelCityData.cityList) {
      expect(g.hotelCityList.every((p) => p.simpleName[0] === g.initials)).toBe(true)
      const ids = g.hotelCityList.map(ownId)
      expect(ids).toEqual([...ids].sort((a, b) => a - b))
    }
  })

  it('orders the groups by where their letter first occurs in id order', () => {
    // A Set keeps the order of first insertion, so initials B, T, B in id order leave B, T.
    const firsts = [...places].sort((a, b) => ownId(a) - ownId(b)).map((p) => p.simpleName[0])
    expect(hotelCityData.cityList.map((g) => g.initials)).toEqual([...new Set(firsts)])
    expect(hotelCityData.cityList.map((g) => g.initials)).not.toContain('I')
  })

  it('ties each county to a city of the table and names the places as the service does', () => {
    const cityIds = new Set(places.filter((p) => p.cityType === '2').map((p) => p.cityId))
    for (const p of places) {
      if (p.cityType === '3') expect(cityIds.has(p.cityId) && /^\d+$/.test(p.areaId ?? '')).toBe(true)
      else expect(p.areaId).toBeUndefined()
    }
    const byName = (name: string) => places.filter((p) => p.name === name)
    expect(byName('北京')).toEqual([{ cityId: 1, cityType: '2', simpleName: 'BeiJingShi', eName: 'BJS', name: '北京', parentId: '3526' }])
    expect(byName('石家庄')[0]).toMatchObject({ eName: 'SJZ', simpleName: 'ShiJiaZhuang' })
    expect(byName('大理').map((p) => [p.cityType, p.eName])).toEqual([
      ['2', 'DLBZZZZ'],
      ['3', 'DL'],
    ])
    expect(byName('香港')[0]).toMatchObject({ cityType: '2', parentId: '3513' })
    for (const twice of ['临夏', '楚雄', '昌吉', '大理', '阿克苏', '阿勒泰']) expect(byName(twice)).toHaveLength(2)
  })

  it('keeps every county-level city, leaves development zones out, and numbers the added places after the others', () => {
    // The two types are the only ones, so 3751 places less 393 cities leave 3358 county-level
    // ones. Adding or dropping a row changes these numbers.
    expect([places.length, places.filter((p) => p.cityType === '2').length]).toEqual([3751, 393])
    const one = (name: string) => {
      const found = places.filter((p) => p.name === name)
      expect(found, name).toHaveLength(1)
      return found[0]!
    }
    // Goes from the county's cityId to the city row holding it: 昆山 must carry 753, the id expected
    // for 苏州 below.
    const cityOf = (name: string) => places.find((p) => p.cityType === '2' && p.cityId === one(name).cityId)?.name
    for (const [county, city] of [['昆山', '苏州'], ['张家港', '苏州'], ['义乌', '金华'], ['敦煌', '酒泉'], ['都江堰', '成都'], ['辛集', '石家庄']]) {
      expect(cityOf(county!), county).toBe(city)
      expect(Number(one(county!).areaId)).toBeGreaterThan(3529)
    }
    expect(one('昆山')).toMatchObject({ simpleName: 'KunShan', eName: 'KS' })
    // Ids held before the county-level cities came stay as they were.
    expect([one('上海').cityId, one('成都').cityId, one('苏州').cityId, one('嘉兴').cityId]).toEqual([700, 2096, 753, 847])
    for (const zone of ['石家庄高新技术产业开发区', '长春汽车经济技术开发区', '兰州新区', '龙感湖管理区', '乌拉盖管委会']) expect(places.map((p) => p.name)).not.toContain(zone)
  })

  it('names every place once but the six cities whose county-level city bears their name', () => {
    const counts = new Map<string, number>()
    for (const p of places) counts.set(p.name, (counts.get(p.name) ?? 0) + 1)
    // Both lists are sorted, since the map holds the names in table order.
    expect([...counts].filter(([, n]) => n > 1).map(([name]) => name).sort()).toEqual(['临夏', '大理', '昌吉', '楚雄', '阿克苏', '阿勒泰'].sort())
    // A repeated district takes its city's name first; a county-level city named as its city keeps its 市.
    for (const name of ['台中北区', '台南北区', '新竹北区', '定西安定区', '台南安定区', '北京朝阳区', '长春朝阳区', '和田市']) expect(counts.get(name), name).toBe(1)
    expect(counts.get('和田')).toBe(1)
  })

  it('lists hot cities that are cities of the table', () => {
    expect(hotelCityData.hotCityList.length).toBeGreaterThan(8)
    // Compared field by field, so a hot city may be a copy of its row but may not differ from it.
    for (const hot of hotelCityData.hotCityList) expect(places).toContainEqual(hot)
  })
})
