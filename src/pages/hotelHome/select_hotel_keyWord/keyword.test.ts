/*
 * Checks how a choice on the keyword page becomes search input: a card entry turns into a street,
 * and typed text into a street, a keyword and a list address, depending on the suggestions.
 */
import { describe, expect, it } from 'vitest'
import type { hotelRegionHit } from '@/service/types'
import { cardEntries, entryStreet, typedSearch } from './keyword'

/**
 * The cases differ in name and regionType only; the position is fixed so the expected street can
 * repeat it.
 */
const hit = (name: string, regionType: number) => ({ id: `${name}_${regionType}_1`, regionType, latitude: 39.9, longitude: 116.4, hotelId: 'h' }) as hotelRegionHit
const entry = { infoId: '4', name: '朝阳区', latitude: '39.9', longitude: '116.4' }

describe('keyword choices', () => {
  it('a card entry of an area group hands its area; others only the place', () => {
    // The area id comes from the entry's infoId, and the text coordinates become numbers.
    expect(entryStreet({ type: 7 }, entry)).toEqual({ areaId: '4', title: '朝阳区', location: { lat: 39.9, lng: 116.4 } })
    expect(entryStreet({ type: 1 }, entry)).toEqual({ title: '朝阳区', location: { lat: 39.9, lng: 116.4 } })
  })

  it.each([
    ['no suggestion', [], {}, '希尔顿'],
    ['a hotel of that name', [hit('希尔顿', 10)], undefined, undefined],
    ['a place of kind 1 to 6', [hit('希尔顿', 3)], { title: '希尔顿', areaId: '', location: { lat: 39.9, lng: 116.4 } }, undefined],
  ])('the search key with %s', (_, hits, street, keyWords) => {
    const out = typedSearch('希尔顿', hits)
    expect(out.street).toEqual(street)
    expect(out.keyWords).toBe(keyWords)
  })

  it('puts the typed text in the list query encoded, so "&" and "#" stay in the keyword', () => {
    const url = typedSearch('A&B#1', []).url
    // Parsed as a query again: an unencoded "&" would end the value after "A", and "#" would start
    // a fragment.
    const query = new URLSearchParams(url.split('?')[1])
    expect(JSON.parse(query.get('streetNumber')!)).toEqual({ title: 'A&B#1', keyWord: 'A&B#1' })
  })
})

it("a metro card lists its lines' stations", () => {
  // Stations sit one level below the line, so the line's own name is not among the entries.
  const metro = { type: 3, name: '地铁线', hotelLocation: [{ name: '1号线', subwayStation: [{ infoId: 'M1', key: 'M1', name: '王府井', latitude: 1, longitude: 2 }] }] }
  expect(cardEntries(metro).map((e) => e.name)).toEqual(['王府井'])
})
