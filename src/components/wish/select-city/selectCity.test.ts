/*
 * Checks the picker's rules as plain functions, with no screen mounted. Picks are run through the
 * shared history, entries are tested for being pickable, and a lookup result is followed from its
 * raw city name to a table city and on to the current row. The cases lean on exact city names,
 * since names are what the history and the table lookup compare.
 */
import { describe, expect, it } from 'vitest'
import { currentOf, LOCATING, matchCity, pickable, remember, searchPick } from './selectCity'

/**
 * The id is just the name's length, so 城市1 to 城市9 share id 3 and only their names tell them apart.
 */
const city = (name: string) => ({ name, cityId: name.length })

describe('travel city picker', () => {
  it('keeps twelve picks, newest first, each name once', () => {
    let history: Array<{ name: string }> = []
    // Thirteen picks against a cap of twelve push out the oldest, 城市1.
    for (let i = 1; i <= 13; i++) history = remember(history, city(`城市${i}`))
    expect(history).toHaveLength(12)
    expect(history[0]!.name).toBe('城市13')
    expect(history.some((h) => h.name === '城市1')).toBe(false)
    // 城市5 is still in the history here, so it must move to the front instead of appearing twice.
    history = remember(history, city('城市5'))
    expect(history[0]!.name).toBe('城市5')
    expect(history.filter((h) => h.name === '城市5')).toHaveLength(1)
  })

  it('keeps what the hotel picker wrote beside its own picks', () => {
    const hotel = [{ name: '杭州', cityId: 1601, from: 'hotel' }]
    expect(remember(hotel, city('成都'))).toEqual([city('成都'), hotel[0]])
  })

  it.each([[{ name: LOCATING }, false], [{ name: '' }, false], [{}, false], [{ name: '成都' }, true]])('picks %j: %s', (entry, ok) => {
    expect(pickable(entry)).toBe(ok)
  })

  it('hands over only the name before the first "_" of a search row', () => {
    expect(searchPick({ id: '春熙路_510100_7', cityId: 510100, regionName: '<b>春熙</b>路' } as never)).toEqual({ areaId: '', name: '春熙路', cityId: 510100 })
  })

  it('lands a lookup on the city of that name, never a county that contains it', () => {
    const cities = [{ name: '成都' }, { name: '成都东部新区' }]
    expect(matchCity(cities, { ad_info: { city: '成都市' } })).toEqual({ name: '成都' })
    // An empty string is not nullish, so the lookup does not fall back to address_component and
    // ends in null.
    expect(matchCity(cities, { ad_info: { city: '' } })).toBeNull()
    expect(matchCity(cities, { ad_info: { city: '上海市' } })).toBeNull()
  })

  it.each([
    [{ state: 'unknown' }, { name: LOCATING }],
    [{ state: 'locating' }, { name: LOCATING }],
    [{ state: 'failed', why: 'position' }, { name: '' }],
    [{ state: 'located', cityName: '成都市', city: '成都', position: { lat: 1, lng: 2 }, result: { ad_info: { city: '成都市' }, formatted_addresses: { recommend: '春熙路' } } }, { name: '成都', address: '春熙路' }],
    [{ state: 'located', cityName: '拉萨市', city: '拉萨', position: { lat: 1, lng: 2 }, result: { address_component: { city: '拉萨市' } } }, { name: '拉萨' }],
  ])('shows the phone place %j as the current row %j', (place, row) => {
    expect(currentOf(place as never, [{ name: '成都' }, { name: '成都东部新区' }])).toEqual(row)
  })
})
