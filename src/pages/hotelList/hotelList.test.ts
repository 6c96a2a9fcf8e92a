/*
 * Checks the list's pure rules by feeding them small hand-made records and comparing plain
 * results, with no component mounted and no request sent. Search state goes through openingState
 * or a panel choice into listRequest, whose body is checked, while replies go through applyReply,
 * whose rows and flags are checked. The remaining cases cover state changes that must keep some
 * conditions while dropping others, and the texts and link of a card.
 */
import { describe, expect, it } from 'vitest'
import { defaultSearch, type HotelSearchRecord } from '@/components/hotel/hotelSearch'
import type { apiResponse, hotelListItem, hotelListReply } from '@/service/types'
import { applyReply, freshState, listRequest, openingState, priceText, queryKeyword, ratingWord, roomsUrl, serviceTags, showsDistance, withCity } from './hotelList'
import { choosePlace, chooseDistance, resetPosition, tapTab, toggleBrand } from './filters'

/**
 * Fixes a one-night stay; `over` is spread last, so a case can replace any field, as the county
 * case does with the city.
 */
const search = (over: Partial<HotelSearchRecord> = {}): HotelSearchRecord => ({ ...defaultSearch(), checkInDate: '2026-03-05', checkOutDate: '2026-03-06', ...over })
/**
 * cityType '3' is what makes a city a county, and only then is its areaId copied into the state.
 */
const county = { cityId: 1, cityType: '3', name: '朝阳区', areaId: '4' }
const row = (id: string) => ({ hotelId: id }) as hotelListItem
const reply = (code: number, data: hotelListReply | null): apiResponse<hotelListReply | null> => ({ code, data, msg: '', success: code === 1 })
/**
 * n is weighed against the page size of 10: 10 rows leave the list open, 4 end it.
 */
const page = (n: number, sortNum = 0) => ({ hotelList: Array.from({ length: n }, (_, i) => row(`n${i}`)), sortNum, total: n })

describe('the request a list opens with', () => {
  it('searches a county by its area, with no position', () => {
    // The empty hand-off sends openingState to the city branch; a filled one would return before
    // the county is looked at.
    const body = listRequest(openingState(search({ currentCityInfo: county }), {}), search({ currentCityInfo: county }), 2)
    expect(body).toMatchObject({ orderAttribute: 2, cityId: 1, areaId: '4', hotelPositionLimit: [], pageNo: 1, pageSize: 10, sortType: 1, distanceLimite: null, hotelStarRates: [] })
  })

  it('searches around a handed-on position without an area or a place id', () => {
    const body = listRequest(openingState(search(), { title: '国贸', location: { lat: 39.9, lng: 116.4 } }), search(), 1)
    // The body must lack the key altogether: listRequest spreads areaId in only when it is
    // defined, and toHaveProperty would also find a key holding undefined.
    expect(body).not.toHaveProperty('areaId')
    // The checked place holds latitude and longitude but no infoId, so positionLimit falls back to
    // the hand-off entry.
    expect(body.hotelPositionLimit).toEqual([{ location: { latitude: 39.9, longitude: 116.4 }, name: '国贸' }])
  })

  it('takes the keyword of a typed search from the query only', () => {
    expect(queryKeyword(JSON.stringify({ title: '希尔顿', keyWord: '希尔顿' }))).toBe('希尔顿')
    expect(queryKeyword(undefined)).toBe('')
  })

  it('names a metro station by its key', () => {
    // The empty infoId shows which id is read: type 3 takes key, while another type would find no
    // id and send the empty locationLatLng.
    const state = choosePlace({ ...freshState(), locaticonBigType: 3 }, [{ infoId: '', key: 'M1', name: '国贸', latitude: 1, longitude: 2 }], '国贸')
    expect(listRequest(state, search(), 1).hotelPositionLimit).toEqual([{ infoId: 'M1', keyTypeId: 3, location: { latitude: 1, longitude: 2 }, name: '国贸' }])
  })
})

describe('replies', () => {
  const shown = [row('a'), row('b')]
  // Columns are the name, the reply, the page asked for and the row count expected from two rows
  // shown: page 3 with three new rows gives 2 + 3 = 5.
  it.each([
    ['page 1 replaces', reply(1, page(3)), 1, 3],
    ['a later page appends', reply(1, page(3)), 3, 5],
    ['page 1 without data empties', reply(1, null), 1, 0],
    ['a later page without data keeps', reply(1, null), 2, 2],
    ['a refusal keeps', reply(0, null), 1, 2],
  ])('%s', (_, r, p, count) => expect(applyReply(shown, 0, r, p).rows).toHaveLength(count))

  it('ends the list on a short page and keeps the partial-match mark of the reply', () => {
    expect(applyReply([], 0, reply(1, page(10)), 1)).toMatchObject({ ended: false, sortNum: 0 })
    expect(applyReply([], 0, reply(1, page(4, 1)), 2)).toMatchObject({ ended: true, sortNum: 1 })
    expect(applyReply([], 0, reply(0, null), 2).refused).toBe(true)
  })
})

describe('conditions', () => {
  it('a city change drops the old position and place but keeps sorts and filters', () => {
    // chooseDistance also sets sort 5, which is why that sort is expected to survive beside the 2
    // km limit.
    const before = { ...chooseDistance(freshState(), 2), pageNo: 4, screenBrandIdArr: ['B1'], locationLatLng: [{ location: { latitude: 1, longitude: 2 }, name: 'x' }] }
    const after = withCity(before, { cityId: 700, name: '上海' })
    expect(after).toMatchObject({ pageNo: 1, locationLatLng: [], locationAreaCurrentCheckedInfo: {}, areaId: undefined, distanceMeterId: 2, recommendCurrent: 5, screenBrandIdArr: ['B1'] })
    expect(withCity(before, county).areaId).toBe('4')
  })

  it('the position reset undoes sort, distance and place only', () => {
    const chosen = { ...chooseDistance(freshState(), 2), star: '5.0', locationAreaCurrent: '国贸', locationAreaCurrentCheckedInfo: { infoId: 'Z1' } }
    expect(resetPosition(chosen)).toMatchObject({ recommendCurrent: 1, distanceMeterId: null, locationAreaCurrent: '', locationAreaCurrentCheckedInfo: {}, star: '5.0' })
  })

  it('a place chosen by name is the last of that name and replaces the handed-on position', () => {
    const places = [
      { infoId: 'a', name: '国贸', latitude: 1, longitude: 1 },
      { infoId: 'b', name: '国贸', latitude: 2, longitude: 2 },
    ]
    const state = choosePlace({ ...freshState(), pageNo: 5, locationLatLng: [{ location: { latitude: 0, longitude: 0 }, name: 'x' }] }, places, '国贸')
    expect(state).toMatchObject({ pageNo: 1, locationLatLng: [], locationAreaCurrentCheckedInfo: { infoId: 'b' } })
  })

  it('a brand tapped twice is sent and then not; brands keep the order they were chosen in', () => {
    expect(toggleBrand(toggleBrand([], 'B1'), 'B1')).toEqual([])
    expect(toggleBrand(['B2'], 'B1')).toEqual(['B2', 'B1'])
  })

  it('tapping the open tab closes it, another swaps', () => {
    expect([tapTab(-1, 2), tapTab(2, 2), tapTab(0, 2)]).toEqual([2, -1, 2])
  })
})

describe('the card', () => {
  // 4.5 belongs to the top word and 4 to the lowest, so both boundaries are covered.
  it.each([
    [4.6, '超棒'],
    [4.5, '超棒'],
    [4.2, '好'],
    [4, '不错'],
  ])('a rating of %s reads %s', (rate, word) => expect(ratingWord(rate)).toBe(word))

  it('shows the first three services, a price above 0 and a distance only with its text', () => {
    expect(serviceTags('免费WiFi')).toEqual([])
    expect(serviceTags('a,b,c,d')).toEqual(['a', 'b', 'c'])
    expect([priceText(0), priceText(388)]).toEqual(['', '￥388起'])
    expect([showsDistance({ distance: 0, distanceStr: '距x0公里' }), showsDistance({ distance: 1.2, distanceStr: '' }), showsDistance({ distance: 1.2, distanceStr: '距x1.2公里' })]).toEqual([false, false, true])
  })

  it('opens the rooms with the distance text encoded, "null" when there is none', () => {
    expect(roomsUrl({ hotelId: '1001', distanceStr: null as never })).toBe('pages/hotelRoomInfo/hotelRoomInfo?hotelId=1001&distance=null')
    // Unencoded, the & in the text would end the distance parameter after "距A".
    expect(roomsUrl({ hotelId: '1001', distanceStr: '距A&B 1公里' })).toBe('pages/hotelRoomInfo/hotelRoomInfo?hotelId=1001&distance=%E8%B7%9DA%26B%201%E5%85%AC%E9%87%8C')
  })
})
