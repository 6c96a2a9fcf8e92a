import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import table from '@/data/airportCityData'
import { TEXT as SEARCH_TEXT } from '@/components/flight/AirportSearch/airportSearch'
import type { apiResponse, airportHit } from '@/service/types'
import { readStored } from '@/storageKeys'
import { airportOfCity, hitPick, locationOf, searchTermOf, TEXT, withPick, type PickedAirport } from './selectCity'
import { forgetPhonePlace } from '@/utils/phonePlace'

const queryAirportCity = vi.fn<(keyword: string) => Promise<apiResponse<airportHit[] | null>>>()
const getLocation = vi.fn<() => Promise<{ latitude: number; longitude: number }>>()
const reverseGeocoder = vi.fn<(location: string) => Promise<{ failed: boolean; reply: unknown }>>()
const showToast = vi.fn()

vi.mock('@/service/apiService', async (original) => ({
  ...(await original<typeof import('@/service/apiService')>()),
  queryAirportCity: (keyword: string) => queryAirportCity(keyword),
}))
vi.mock('@/kit/platform', async (original) => ({
  ...(await original<typeof import('@/kit/platform')>()),
  getLocation: () => getLocation(),
}))
vi.mock('@/utils/geocoder', () => ({ reverseGeocoder: (location: string) => reverseGeocoder(location) }))
vi.mock('@/kit/feedback', () => ({ showToast: (o: unknown) => showToast(o) }))

const { default: SelectCity } = await import('./selectCity-flight.vue')

/** The history's storage key. */
const HISTORY_KEY = 'planeTicket'
const rec = (cityName: string, airportCode = 'XXX'): PickedAirport => ({ cityName, airportCode })
const names = (list: PickedAirport[]) => list.map((r) => r.cityName)
const ok = <T>(data: T) => ({ code: 1, data, msg: '', success: true })
const geocoded = (city: unknown) => ({ failed: false, reply: { status: 0, result: { address_component: { city } } } })

describe('history', () => {
  it('a pick goes first and replaces the entry of the same city', () => {
    const history = [rec('北京(首都)'), rec('上海(虹桥)'), rec('广州')]
    expect(names(withPick(history, rec('上海(虹桥)')))).toEqual(['上海(虹桥)', '北京(首都)', '广州'])
  })

  it('holds at most 12: a new city drops the oldest, a known one keeps all 12', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => rec(`城${i}`))
    const added = withPick(twelve, rec('新城'))
    expect(added).toHaveLength(12)
    expect(added[0]!.cityName).toBe('新城')
    expect(names(added)).not.toContain('城11')
    expect(names(withPick(twelve, rec('城5')))).toEqual(['城5', ...names(twelve).filter((n) => n !== '城5')])
  })

  it('the hot 北京 and the lettered 北京(首都) are two entries though both are PEK', () => {
    expect(names(withPick([rec('北京', 'PEK')], rec('北京(首都)', 'PEK')))).toEqual(['北京(首都)', '北京'])
  })

  it.each([
    ['JSON text', JSON.stringify([rec('广州', 'CAN'), rec('深圳', 'SZX')]), ['广州', '深圳']],
    ['a stored list', [rec('广州', 'CAN')], ['广州']],
    ['entries without a code or a name are dropped', JSON.stringify([{ cityName: '成都' }, rec('', 'CTU'), rec('广州', 'CAN'), rec('广州', 'CAN')]), ['广州']],
    ['an empty entry', '', []],
    ['unreadable text', '[{', []],
    ['not a list', JSON.stringify({ cityName: '广州', airportCode: 'CAN' }), []],
  ])('reads %s from storage', (_name, raw, expected) => {
    localStorage.setItem(HISTORY_KEY, JSON.stringify(raw))
    expect(names(readStored('planeTicket'))).toEqual(expected)
  })
})

describe('keyword hits', () => {
  it.each([
    [{ airportCode: '<em>PE</em>K', airportName: '首都<em>国际</em>机场' }, { airportCode: 'PEK', cityName: '首都国际机场' }],
    [{ airportCode: 'BJS', airportName: null }, null],
    [{ airportCode: '', airportName: '首都国际机场' }, null],
    [{ airportCode: '<em></em>', airportName: '首都国际机场' }, null],
  ])('picking %j gives %j', (entry, picked) => {
    expect(hitPick(entry)).toEqual(picked)
  })
})

describe('position to airport', () => {
  it.each([
    ['北京市', '北京', 'PKX'],
    ['成都市', '成都(双流)', 'CTU'],
    ['上海市', '上海', 'PVG'],
    ['广州市', '广州', 'CAN'],
  ])('%s looks for %s and finds the last such airport, %s', (city, term, code) => {
    expect(searchTermOf(geocoded(city).reply)).toBe(term)
    expect(airportOfCity(table.airportData, term)?.airportCode).toBe(code)
  })

  it.each([
    ['a prefecture without 市', geocoded('阿坝藏族羌族自治州').reply],
    ['an empty name', geocoded('').reply],
    ['no name', geocoded(undefined).reply],
    ['a refused answer', { status: 311 }],
    ['the text "0" as status', { status: '0', result: { address_component: { city: '北京市' } } }],
    ['no answer', null],
  ])('%s gives no city', (_name, reply) => {
    expect(searchTermOf(reply)).toBeNull()
  })

  it('a city missing from the table finds nothing', () => {
    expect(airportOfCity(table.airportData, '东莞')).toBeNull()
  })

  it.each([
    [{ latitude: 30.57, longitude: 104.07 }, '30.57,104.07'],
    [{ latitude: 0, longitude: 104.07 }, null],
    [{ latitude: 30.57, longitude: 0 }, null],
    [null, null],
  ])('position %j gives %j', (position, location) => {
    expect(locationOf(position)).toBe(location)
  })
})

describe('the picker', () => {
  beforeEach(() => {
    forgetPhonePlace()
    setActivePinia(createPinia())
    localStorage.clear()
    queryAirportCity.mockReset()
    getLocation.mockReset()
    reverseGeocoder.mockReset()
    showToast.mockReset()
    // No position unless a test gives one.
    getLocation.mockRejectedValue(new Error('denied'))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  async function open() {
    const w = mount(SelectCity)
    await vi.dynamicImportSettled()
    await flushPromises()
    return w
  }
  const section = (w: Awaited<ReturnType<typeof open>>, label: string) => w.find(`section[aria-label="${label}"]`)
  const currentCell = (w: Awaited<ReturnType<typeof open>>) => w.find('.city-picker__cell--current')
  const picks = (w: Awaited<ReturnType<typeof open>>) => (w.emitted('on-select') ?? []).map((e) => e[0] as PickedAirport)
  const stored = () => readStored('planeTicket')

  it('shows its sections in order: position, history, hot, letters and the 22 groups', async () => {
    localStorage.setItem(HISTORY_KEY, JSON.stringify(JSON.stringify([rec('广州', 'CAN'), { cityName: '坏记录' }])))
    const w = await open()
    const titles = w.findAll('.city-picker__section-title').map((h) => h.text())
    expect(titles).toEqual([TEXT.current, TEXT.history, TEXT.hot, TEXT.letters])
    expect(section(w, TEXT.history).findAll('button').map((b) => b.text())).toEqual(['广州'])
    expect(section(w, TEXT.hot).findAll('button')).toHaveLength(20)
    expect(section(w, TEXT.letters).findAll('button')).toHaveLength(26)
    const groups = w.findAll('.city-picker__group-letter').map((h) => h.text())
    expect(groups).toHaveLength(22)
    expect(groups).not.toEqual(expect.arrayContaining(['I', 'O', 'U', 'V']))
    expect(w.findAll('.city-picker__index-key').map((b) => b.text())).toEqual(['#', ...groups])
  })

  it('with no history there is no history section', async () => {
    const w = await open()
    expect(section(w, TEXT.history).exists()).toBe(false)
  })

  it('the position cell says it is locating, then shows the airport of the city the phone is in, which can be picked', async () => {
    let answer!: (p: { latitude: number; longitude: number }) => void
    getLocation.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    reverseGeocoder.mockResolvedValue(geocoded('北京市'))
    const w = await open()
    expect(currentCell(w).text()).toBe('定位中...')
    expect(currentCell(w).attributes('disabled')).toBeDefined()

    answer({ latitude: 39.9, longitude: 116.4 })
    await flushPromises()
    expect(reverseGeocoder).toHaveBeenCalledWith('39.9,116.4')
    expect(currentCell(w).text()).toBe('北京(大兴)')
    await currentCell(w).trigger('click')
    expect(picks(w)).toMatchObject([{ cityName: '北京(大兴)', airportCode: 'PKX', airportName: '大兴国际机场' }])
    expect(names(stored())).toEqual(['北京(大兴)'])
  })

  it.each([
    ['refused', () => getLocation.mockRejectedValue(new Error('denied'))],
    ['answered with zero', () => getLocation.mockResolvedValue({ latitude: 0, longitude: 0 })],
  ])('a position %s ends "定位失败"; "重新定位" tries again, saying why it failed, and finds the phone once it can', async (_name, arrange) => {
    arrange()
    const w = await open()
    expect(reverseGeocoder).not.toHaveBeenCalled()
    expect(currentCell(w).text()).toBe('定位失败')
    expect(currentCell(w).attributes('disabled')).toBeDefined()
    const relocate = w.find('.city-picker__relocate')
    await relocate.trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: TEXT.locationFailed, icon: 'none' })
    expect(currentCell(w).text()).toBe('定位失败')

    getLocation.mockResolvedValue({ latitude: 39.9, longitude: 116.4 })
    reverseGeocoder.mockResolvedValue(geocoded('北京市'))
    await relocate.trigger('click')
    await flushPromises()
    expect(currentCell(w).text()).toBe('北京(大兴)')
  })

  it('a geocoded city without an airport is named in the cell, which cannot be picked', async () => {
    getLocation.mockResolvedValue({ latitude: 31.9, longitude: 102.2 })
    reverseGeocoder.mockResolvedValue(geocoded('阿坝藏族羌族自治州'))
    const w = await open()
    expect(currentCell(w).text()).toBe('阿坝藏族羌族自治州')
    expect(currentCell(w).attributes('disabled')).toBeDefined()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a pick from the sections marks it, puts it first in the stored history and goes to the host', async () => {
    localStorage.setItem(HISTORY_KEY, JSON.stringify(JSON.stringify([rec('北京(首都)', 'PEK'), rec('上海(虹桥)', 'SHA'), rec('广州', 'CAN')])))
    const w = await open()
    const row = w.findAll('.city-picker__row').find((b) => b.text() === '上海(虹桥)')!
    await row.trigger('click')
    expect(picks(w)).toMatchObject([{ cityName: '上海(虹桥)', airportCode: 'SHA', initials: 'S' }])
    expect(names(stored())).toEqual(['上海(虹桥)', '北京(首都)', '广州'])
    expect(section(w, TEXT.history).findAll('button').map((b) => b.text())).toEqual(['上海(虹桥)', '北京(首都)', '广州'])
    expect(section(w, TEXT.history).find('.is-current').text()).toBe('上海(虹桥)')
    expect(currentCell(w).text()).toBe('上海(虹桥)')
  })

  it('the index scrolls to a group, "#" to the position, and a letter without airports nowhere', async () => {
    const w = await open()
    const list = w.find('.city-picker__list').element as HTMLElement
    const scroll = vi.fn()
    list.scrollTo = scroll as never
    const letter = (l: string) => section(w, TEXT.letters).findAll('button').find((b) => b.text() === l)!
    await letter('I').trigger('click')
    await letter('V').trigger('click')
    expect(scroll).not.toHaveBeenCalled()
    await letter('B').trigger('click')
    await w.findAll('.city-picker__index-key')[0]!.trigger('click')
    expect(scroll).toHaveBeenCalledTimes(2)
  })

  describe('keyword search', () => {
    const HITS: airportHit[] = [
      { cityName: '<em>北京</em>', airportName: null, airportCode: 'BJS', airportList: [{ airportName: '首都<em>国际</em>机场', airportCode: '<em>PE</em>K' }] },
      { cityName: '<em>北京</em>', airportName: '大兴国际机场', airportCode: 'PKX', airportList: [] },
    ]

    async function typing() {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const w = await open()
      const input = w.find('input')
      const type = async (text: string) => {
        await input.setValue(text)
      }
      return { w, input, type }
    }

    it('asks 300 ms after the last keystroke, once, and shows the hits as text', async () => {
      queryAirportCity.mockResolvedValue(ok(HITS))
      const { w, type } = await typing()
      await type('b')
      vi.advanceTimersByTime(200)
      await type('be')
      vi.advanceTimersByTime(200)
      await type('bei')
      vi.advanceTimersByTime(299)
      expect(queryAirportCity).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(queryAirportCity.mock.calls).toEqual([['bei']])
      await flushPromises()

      expect(section(w, TEXT.hot).exists()).toBe(false)
      expect(w.find('.city-picker__index').exists()).toBe(false)
      const rows = w.findAll('.city-picker__hit-row')
      expect(rows.map((r) => [...r.element.children].map((c) => c.textContent).join(' '))).toEqual([
        '城市 北京 所有机场',
        '机场 首都国际机场 PEK',
        '城市 北京 大兴国际机场 PKX 所有机场',
      ])
      expect(w.find('.city-picker__hits').html()).not.toContain('<em>')
      expect(w.findAll('.city-picker__mark').map((m) => m.text())).toContain('国际')
    })

    it('a tapped hit airport goes to the host stripped whole, empties the field and leaves the history', async () => {
      queryAirportCity.mockResolvedValue(ok(HITS))
      const { w, input, type } = await typing()
      await type('bei')
      vi.advanceTimersByTime(300)
      await flushPromises()
      const [cityRow, airportRow] = w.findAll('.city-picker__hit-row')
      expect(cityRow!.attributes('disabled')).toBeDefined()
      await cityRow!.trigger('click')
      expect(picks(w)).toEqual([])
      await airportRow!.trigger('click')
      expect(picks(w)).toEqual([{ airportCode: 'PEK', cityName: '首都国际机场' }])
      expect((input.element as HTMLInputElement).value).toBe('')
      expect(section(w, TEXT.hot).exists()).toBe(true)
      expect(localStorage.getItem(HISTORY_KEY)).toBeNull()
      expect(currentCell(w).text()).toBe('定位失败')
    })

    it('emptying the field before the search goes out sends nothing', async () => {
      const { type } = await typing()
      await type('bei')
      vi.advanceTimersByTime(200)
      await type('')
      vi.advanceTimersByTime(1000)
      expect(queryAirportCity).not.toHaveBeenCalled()
    })

    it('a reply that comes after the field was emptied is not shown', async () => {
      let answer!: (r: apiResponse<airportHit[] | null>) => void
      queryAirportCity.mockReturnValue(new Promise((resolve) => (answer = resolve)))
      const { w, type } = await typing()
      await type('bei')
      vi.advanceTimersByTime(300)
      await type('')
      answer(ok(HITS))
      await flushPromises()
      expect(w.find('.city-picker__hits').exists()).toBe(false)
      expect(section(w, TEXT.hot).exists()).toBe(true)
      // and typing again does not bring the stale hits back before the new reply
      queryAirportCity.mockResolvedValue(ok([]))
      await type('x')
      vi.advanceTimersByTime(300)
      await flushPromises()
      expect(w.findAll('.city-picker__hit-row')).toHaveLength(0)
      expect(w.text()).toContain(SEARCH_TEXT.noHits)
    })

    it('of two searches under way, the later one fills the list whatever order they answer in', async () => {
      const answers: Array<(r: apiResponse<airportHit[] | null>) => void> = []
      queryAirportCity.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
      const { w, type } = await typing()
      await type('bei')
      vi.advanceTimersByTime(300)
      await type('beijing')
      vi.advanceTimersByTime(300)
      answers[1]!(ok([HITS[1]!]))
      answers[0]!(ok(HITS))
      await flushPromises()
      expect(w.findAll('.airport-hits__hit')).toHaveLength(1)
      expect(w.find('.airport-hits__hit').text()).toContain('PKX')
    })

    it.each([
      ['a refused reply', () => queryAirportCity.mockResolvedValue({ code: 0, data: null, msg: '失败', success: false })],
      ['a transport failure', () => queryAirportCity.mockRejectedValue({ errMsg: 'request:fail' })],
    ])('%s leaves the list as it was', async (_name, arrange) => {
      arrange()
      const { w, type } = await typing()
      await type('bei')
      vi.advanceTimersByTime(300)
      await flushPromises()
      expect(section(w, TEXT.hot).exists()).toBe(true)
      expect(w.find('.city-picker__hits').exists()).toBe(false)
    })
  })
})
