/*
 * Checks the addresses that the map module builds and the choice openMap makes between a map app
 * and the web page. The hostile name holds the characters that separate parts of a URL, so a
 * missing encoding shows up as a changed parameter or a fragment. Each openMap test installs a
 * fake opener, and afterEach puts the browser's own back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mapAppUrl, openMap, setMapOpener, webMapUrl } from './map'

const hostile = { latitude: 39.9, longitude: 116.4, name: '大酒店&lat=0&x=1#?' }

describe('map addresses', () => {
  it.each([1, 2, 3] as const)('app %i keeps a hostile name inside its own parameter', (app) => {
    const url = new URL(mapAppUrl(app, hostile).replace(/^\w+:\/\//, 'https://'))
    const named = url.searchParams.get({ 1: 'poiname', 2: 'title', 3: 'referer' }[app])
    expect(named).toBe(hostile.name)
    // App 1 has one lat of its own; an unencoded name would add a second.
    expect(url.searchParams.getAll('lat').length).toBeLessThanOrEqual(1)
    expect(url.hash).toBe('')
  })

  it('the web map carries the point and the name in one encoded marker', () => {
    const url = new URL(webMapUrl('https://maps.example/', hostile))
    expect(url.searchParams.get('marker')).toBe('coord:39.9,116.4;title:大酒店&lat=0&x=1#?;addr:大酒店&lat=0&x=1#?')
    expect(url.searchParams.get('zoom')).toBe('18')
  })
})

describe('openMap', () => {
  afterEach(() => setMapOpener(null))

  it('alerts when the phone has no such map app, and opens nothing for a point without position', () => {
    const opener = { open: vi.fn(() => false), alert: vi.fn() }
    setMapOpener(opener)
    expect(openMap(3, hostile, '/map', 'android')).toBe(true)
    expect(opener.alert).toHaveBeenCalledWith('本机未安装腾讯地图应用')
    expect(openMap(1, { latitude: NaN, longitude: 1, name: 'x' }, '/map', 'ios')).toBe(false)
    // The one call is app 3's; the NaN point is refused before the opener is reached.
    expect(opener.open).toHaveBeenCalledTimes(1)
  })

  it('takes the web map off the phone, whichever app was chosen', () => {
    const opener = { open: vi.fn((_url: string) => true), alert: vi.fn() }
    setMapOpener(opener)
    openMap(2, hostile, '/map', 'web')
    expect(opener.open.mock.calls[0]![0]).toMatch(/^\/map\/uri\/v1\/marker\?marker=coord%3A39\.9%2C116\.4%3B/)
  })
})
