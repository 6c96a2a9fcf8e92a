// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hotelCityData } from '../../src/data/hotelCityData'
import { HOTEL_CITIES, HOTELS, headImageOf } from '../src/data/hotelData'
import { testApp } from './helpers'

/**
 * The table groups its places; flattening them gives one list in which cities and districts can
 * both be looked up.
 */
const places = hotelCityData.cityList.flatMap((g) => g.hotelCityList)

describe('hotel catalogue', () => {
  it("names its cities and districts with the ids of the app's city table", () => {
    for (const city of HOTEL_CITIES) {
      // City rows are recognised by cityType '2'. The id alone is not enough, because district
      // rows carry the cityId of their city as well.
      expect(places.find((p) => p.cityType === '2' && p.cityId === city.cityId)?.name).toBe(city.name)
      // The table names a district found in another city too with its city first ("北京朝阳区").
      for (const d of city.districts) expect([d.name, `${city.name}${d.name}`]).toContain(places.find((p) => p.areaId === d.areaId && p.cityId === city.cityId)?.name)
    }
  })

  it('keeps hotel ids unique and names apart within a city', () => {
    expect(new Set(HOTELS.map((h) => h.hotelId)).size).toBe(HOTELS.length)
    // Names are compared over the whole catalogue, which is stricter than within one city.
    expect(new Set(HOTELS.map((h) => h.hotelName)).size).toBe(HOTELS.length)
    // The first id is fixed because other tests name hotel 1001 directly.
    expect(HOTELS[0]!.hotelId).toBe('1001')
  })

  it('draws the head and room pictures of known hotels only', async () => {
    const app = testApp()
    const h = HOTELS[0]!
    // The address comes from the same function the catalogue offers, so this also proves that it
    // leads to a served picture.
    const head = await app.request(headImageOf(h))
    expect(head.status).toBe(200)
    expect(head.headers.get('content-type')).toContain('image/svg+xml')
    expect(await head.text()).toContain('<svg')
    expect((await app.request(`/file/hotel/${h.hotelId}/room1.jpg`)).status).toBe(200)
    // A room number out of range, an unknown hotel and an unknown file name are each refused.
    for (const bad of [`/file/hotel/${h.hotelId}/room9.jpg`, '/file/hotel/nope/head.jpg', `/file/hotel/${h.hotelId}/x.svg`]) expect((await app.request(bad)).status).toBe(404)
  })
})
