// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import airportCityData from '../../src/data/airportCityData'
import type { TravelService } from '../src/app'
import { AIRPORTS } from '../src/data/flightData'
import { call, signIn, testApp } from './helpers'

/**
 * One search result, in two shapes. A hit for a whole city has a null airportName and lists its
 * airports; a hit for a single airport has a name and an empty list.
 */
type Hit = { cityName: string; airportName: string | null; airportCode: string; airportList: { airportName: string; airportCode: string }[] }

let app: TravelService
let me: string
// One app and one session serve the whole file, which works because the tests only search and
// change no data.
beforeAll(async () => {
  app = testApp()
  me = (await signIn(app, '13800000001')).token
})

/**
 * The keyword is encoded because it may hold Chinese characters or blanks. Null data counts as no
 * hits, so callers can work with an array in either case.
 */
const search = async (keyword: string) =>
  (await call<Hit[]>(app, `airport/queryAirportCity?keyword=${encodeURIComponent(keyword)}`, { token: me })).env.data ?? []
/**
 * Strips the highlight tags so that names can be compared as text; a null name becomes an empty
 * string.
 */
const plain = (s: string | null) => (s ?? '').replace(/<[^>]*>/g, '')
const codes = (hits: Hit[]) => hits.flatMap((h) => [h.airportCode, ...h.airportList.map((a) => a.airportCode)])

describe('the airport keyword search', () => {
  // Cities the picker lists beyond the few the flights are generated for.
  it.each([
    ['张家界', 'DYG', ['张家界', 'zhangjiajie', 'ZJJ', 'dyg']],
    ['海拉尔', 'HLD', ['海拉尔', 'hailaer', 'HLE', 'HLD']],
    ['延吉', 'YNJ', ['延吉', 'yan ji', 'ynj']],
    ['天津', 'TSN', ['天津', 'TIANJIN', 'TJ', 'TSN', '滨海']],
    ['荆门', 'JM1', ['荆门', 'jm1']],
  ])('finds %s (%s) by %j', async (city, code, keywords) => {
    for (const keyword of keywords) {
      const hits = await search(keyword)
      // A hit counts only if it names an airport, so a city hit that happens to carry the same
      // code does not satisfy the search. Keywords match regardless of case and of blanks in the
      // pinyin: dyg finds DYG, and yan ji finds 延吉.
      const hit = hits.find((h) => h.airportCode === code && h.airportName)
      expect(hit, keyword).toBeDefined()
      expect(plain(hit!.cityName)).toBe(city)
    }
  })

  it('a city of several airports is one hit with its city code and all its airports, then each airport', async () => {
    const hits = await search('北京')
    // The city hit must come first, with the city code BJS instead of an airport code; both
    // airports then follow as hits of their own, in the order of the list.
    expect(hits[0]).toEqual({
      cityName: '<em>北京</em>',
      airportName: null,
      airportCode: 'BJS',
      airportList: [
        { airportName: '首都国际机场', airportCode: 'PEK' },
        { airportName: '大兴国际机场', airportCode: 'PKX' },
      ],
    })
    expect(hits.slice(1).map((h) => [plain(h.airportName), h.airportCode])).toEqual([
      ['首都国际机场', 'PEK'],
      ['大兴国际机场', 'PKX'],
    ])
    // A city of one airport is searched by that airport.
    expect((await search('西安'))[0]).toMatchObject({ airportCode: 'XIY', airportList: [{ airportCode: 'XIY' }] })
  })

  it('marks the matched part of a name and nothing else; an empty keyword finds nothing', async () => {
    const [hit] = await search('首都')
    // The keyword occurs only in the airport's name, so the city name stays unmarked although it
    // belongs to the same hit.
    expect(hit).toEqual({ cityName: '北京', airportName: '<em>首都</em>国际机场', airportCode: 'PEK', airportList: [] })
    expect(await search('  ')).toEqual([])
    expect(await search('火星')).toEqual([])
  })

  it('knows every airport of the table, and every airport flown to under the name and code the table gives it', async () => {
    const table = airportCityData.airportData.flatMap((g) => g.airport)
    const found = new Set<string>()
    // Looks up each airport by its own code and collects all the codes returned, including those
    // inside city hits. The comparison with an empty array then prints the missing airports when
    // it fails.
    for (const a of table) for (const c of codes(await search(a.airportCode))) found.add(c)
    expect(table.filter((a) => !found.has(a.airportCode))).toEqual([])
    const names = new Map(table.map((a) => [a.airportCode, a.airportName]))
    // An airport whose code is absent from the table is reported too, since the map then gives
    // undefined, which differs from its name.
    expect(AIRPORTS.filter((a) => names.get(a.code) !== a.name).map((a) => a.code)).toEqual([])
  })
})
