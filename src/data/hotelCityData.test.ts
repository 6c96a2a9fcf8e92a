import { describe, expect, it } from 'vitest'
import { hotelCityData, type hotelCity } from './hotelCityData'

const places = hotelCityData.cityList.flatMap((g) => g.hotelCityList)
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

  it('lists hot cities that are cities of the table', () => {
    expect(hotelCityData.hotCityList.length).toBeGreaterThan(8)
    for (const hot of hotelCityData.hotCityList) expect(places).toContainEqual(hot)
  })
})
