/*
 * Checks that callers share one phone lookup and that each way of failing leaves room for a retry,
 * with the position source and geocoder replaced by spies. The place lives in module state, so it
 * is forgotten before each test; that does not cancel a lookup under way, so every test awaits its
 * own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const getLocation = vi.fn<() => Promise<{ latitude: number; longitude: number }>>()
vi.mock('@/kit/platform', () => ({ getLocation: () => getLocation() }))
const reverseGeocoder = vi.fn<(location: string) => Promise<{ failed: boolean; reply: unknown }>>()
vi.mock('./geocoder', () => ({ reverseGeocoder: (location: string) => reverseGeocoder(location) }))

const { forgetPhonePlace, knownPhonePlace, locatePhone, phonePlace, placeText } = await import('./phonePlace')

const city = (name: string) => ({ failed: false, reply: { status: 0, result: { address_component: { city: name } } } })

beforeEach(() => {
  forgetPhonePlace()
  // mockReset also drops the standing answers, which would otherwise reach the next test.
  getLocation.mockReset()
  reverseGeocoder.mockReset()
})

describe('the phone place', () => {
  it('is one lookup for all who ask at once, and every screen reads its answer', async () => {
    getLocation.mockResolvedValue({ latitude: 30.57, longitude: 104.07 })
    reverseGeocoder.mockResolvedValue(city('成都市'))
    // The second call finds the state "locating" and joins the same promise, hence one position
    // request and the identical object.
    const [a, b] = await Promise.all([locatePhone(), knownPhonePlace()])
    expect(getLocation).toHaveBeenCalledTimes(1)
    expect(a).toBe(b)
    expect(phonePlace.value).toMatchObject({ state: 'located', cityName: '成都市', city: '成都', position: { lat: 30.57, lng: 104.07 } })
    expect(placeText(phonePlace.value)).toBe('成都')
    // Once located, the stored place is answered without a new lookup.
    await knownPhonePlace()
    expect(getLocation).toHaveBeenCalledTimes(1)
  })

  // A zero coordinate counts as no position; a non-zero status or an empty city counts as no city.
  it.each([
    ['no position', () => getLocation.mockRejectedValue(new Error('denied'))],
    ['a zero position', () => getLocation.mockResolvedValue({ latitude: 0, longitude: 0 })],
    ['no geocoder answer', () => (getLocation.mockResolvedValue({ latitude: 1, longitude: 2 }), reverseGeocoder.mockResolvedValue({ failed: true, reply: null }))],
    ['a refused geocoding', () => (getLocation.mockResolvedValue({ latitude: 1, longitude: 2 }), reverseGeocoder.mockResolvedValue({ failed: false, reply: { status: 311 } }))],
    ['no city in the answer', () => (getLocation.mockResolvedValue({ latitude: 1, longitude: 2 }), reverseGeocoder.mockResolvedValue(city('')))],
  ])('ends "定位失败" with %s, and a retry can find it', async (_what, arrange) => {
    arrange()
    const pending = locatePhone()
    // Readable before any await, because locatePhone sets "locating" synchronously.
    expect(placeText(phonePlace.value)).toBe('定位中...')
    await pending
    expect(phonePlace.value.state).toBe('failed')
    expect(placeText(phonePlace.value)).toBe('定位失败')

    getLocation.mockResolvedValue({ latitude: 39.9, longitude: 116.4 })
    reverseGeocoder.mockResolvedValue(city('北京市'))
    // Has to be locatePhone: knownPhonePlace would hand back the stored failure.
    await locatePhone()
    expect(placeText(phonePlace.value)).toBe('北京')
  })
})
