/*
 * These tests call the picker's pure functions directly, with no mounted component. The history
 * cases build records by hand, the search and location cases run on the real city table, and the
 * hit cases override fields of one sample hit. A change to the table's data can therefore break
 * the table cases without any change to the rules.
 */
import { describe, expect, it } from 'vitest'
import { hotelCityData } from '@/data/hotelCityData'
import type { hotelRegionHit } from '@/service/types'
import type { HotelCityRecord } from '../hotelSearch'
import { canPick, hitCity, hitStreet, letterGroups, localMatches, markedSegments, matchLocated, withPick } from './city'

const city = (name: string, cityId = 1): HotelCityRecord => ({ name, cityId })
const hit = (over: Partial<hotelRegionHit>) => ({ id: '国贸_9_Z1', regionType: 9, areaId: '4', cityId: 1, ...over }) as hotelRegionHit

describe('history of picks', () => {
  it('keeps twelve, newest first, one entry per name', () => {
    // Entries 城0 to 城11 fill the cap exactly, so the next pick makes thirteen and the cut takes
    // 城11, the last one.
    let h = Array.from({ length: 12 }, (_, i) => city(`城${i}`))
    h = withPick(h, city('新城'))
    expect(h).toHaveLength(12)
    expect(h[0]!.name).toBe('新城')
    expect(h.map((c) => c.name)).not.toContain('城11')
    // 城5 is already in the list: its old entry is filtered out before the new one goes in front,
    // so nothing else is pushed off.
    h = withPick(h, city('城5'))
    expect(h.filter((c) => c.name === '城5')).toHaveLength(1)
    expect(h[0]!.name).toBe('城5')
  })

  it('ignores a row still locating or without a name', () => {
    expect(canPick({ name: '定位中...' })).toBe(false)
    expect(canPick({ name: '' })).toBe(false)
    expect(canPick({ name: '成都' })).toBe(true)
  })
})

describe('table search', () => {
  it.each([
    ['成都', '成都'],
    ['chengdu', '成都'],
    ['hangz', '杭州'],
  ])('%s finds %s first', (typed, name) => expect(localMatches(hotelCityData, typed)[0]!.name).toBe(name))

  // Initials only have to be a prefix and other places may share them, so this asks for presence,
  // not first place.
  it('finds a city by its initials', () => expect(localMatches(hotelCityData, 'cd').map((c) => c.name)).toContain('成都'))

  it('finds nothing for blanks', () => expect(localMatches(hotelCityData, '  ')).toEqual([]))
})

describe('search hits', () => {
  it('hands an area of an area hit, an empty area of other places', () => {
    expect(hitStreet(hit({ regionType: 7 }))).toEqual({ areaId: '4' })
    expect(hitStreet(hit({ regionType: 3 }))).toEqual({ areaId: '' })
    // The name is the id cut at its first "_", so 国贸_9_Z1 gives 国贸.
    expect(hitCity(hit({}))).toEqual({ areaId: '4', name: '国贸', cityId: 1 })
  })

  it('draws the marked part as text and drops any other markup', () => {
    expect(markedSegments('<em>国贸</em>大酒店<img src=x onerror=alert(1)><script>x()</script>')).toEqual([
      { text: '国贸', mark: true },
      { text: '大酒店', mark: false },
    ])
  })
})

describe('located city', () => {
  const groups = letterGroups(hotelCityData)
  it('prefers the city of that name, and finds none for a name the table lacks', () => {
    expect(matchLocated(groups, '大理')).toMatchObject({ cityType: '2', cityId: 2493 })
    expect(matchLocated(groups, '亚特兰蒂斯')).toBeNull()
  })
})
