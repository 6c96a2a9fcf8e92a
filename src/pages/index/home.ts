// Rules of the home tab: the date line and the weather refresh.
import { codeIs, type apiResponse, cityWeather } from '@/service/types'
import { dayText, weekdayOf } from '@/utils/dates'
import { LOCATION_FAILED_TEXT } from '@/utils/location'

export const LOCATING_TEXT = '正在获取定位中,请勿重复提交'

export function initialCityData(): cityWeather {
  return { city: '成都市', temperature: '5', week: '周二', weather: '阴' }
}

/** Today's date and weekday, both of one reading of the clock in the phone's (the traveller's) zone. */
export function today(now: Date): { presentTime: string; week: string } {
  const presentTime = dayText(now)
  return { presentTime, week: weekdayOf(presentTime) }
}

export interface GeocoderReply {
  status?: unknown
  result?: { address_component?: { city?: unknown } }
}

/** The city of a reverse-geocoding reply, or null when it found none. */
export function geocodedCity(reply: GeocoderReply | null | undefined): string | null {
  if (!reply || reply.status !== 0) return null
  const city = reply.result?.address_component?.city
  return typeof city === 'string' ? city : ''
}

export type WeatherStep =
  | { kind: 'toast'; text: string }
  | { kind: 'geocode'; location: string }

export function afterLocation(position: { latitude: number; longitude: number } | null): WeatherStep {
  if (!position) return { kind: 'toast', text: LOCATION_FAILED_TEXT }
  if (!position.latitude || !position.longitude) return { kind: 'toast', text: LOCATING_TEXT }
  return { kind: 'geocode', location: `${position.latitude},${position.longitude}` }
}

/** The city whose weather to ask for after geocoding, or null to stop. */
export function weatherCityAfterGeocode(platform: string, reply: GeocoderReply | null, failed: boolean): string | null {
  const app = platform === 'ios' || platform === 'android'
  if (failed) return app ? '' : null
  const city = geocodedCity(reply)
  if (app) return city ? city : null
  return city ?? ''
}

/**
 * A weather reply replaces the line only when it succeeded with a record. The
 * weekday stays the one of the date beside it: the service's own is of its
 * clock and zone, which can be another day.
 */
export function weatherFrom(reply: apiResponse<cityWeather | null>, week: string): cityWeather | null {
  if (!codeIs(reply.code, 1) || !reply.data || typeof reply.data !== 'object') return null
  const d = reply.data
  return { city: String(d.city ?? ''), temperature: String(d.temperature ?? ''), week, weather: String(d.weather ?? '') }
}

export interface Tile {
  img: string
  name: string
  url: string
}

export const listnav_f: Tile[] = [
  { img: '/static/drav/home/plane.png', name: '机票', url: '/pages/rese/rese?type=1' },
  { img: '/static/drav/home/ota.png', name: '酒店', url: '/pages/hotelHome/hotelHome?type=2' },
  { img: '/static/drav/home/train.png', name: '火车票', url: '/pages/reserve/reserve?type=3' },
]

export const listnav_s: Tile[] = [
  { img: '/static/drav/home/meeting.png', name: '会议会展', url: '/pages/customized/customized' },
  { img: '/static/drav/home/travel.png', name: '定制旅行', url: '/pages/travel/travel' },
  { img: '/static/drav/home/team.png', name: '团队申请', url: '/pages/apply/apply' },
]

/** The two rows of tiles: the products, large, then the other services. */
export const tileRows: ReadonlyArray<{ tiles: Tile[]; iconSize: number; small: boolean }> = [
  { tiles: listnav_f, iconSize: 48, small: false },
  { tiles: listnav_s, iconSize: 36, small: true },
]
