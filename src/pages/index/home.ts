// Rules of the home tab: the date line and the weather refresh.
import { codeIs, type apiResponse, cityWeather } from '@/service/types'
import { dayText, weekdayOf } from '@/utils/dates'

/** The weather line before any weather: no city, temperature or sky of its own. */
export function initialCityData(): cityWeather {
  return { city: '', temperature: '', week: '', weather: '' }
}

/** Today's date and weekday, both of one reading of the clock in the phone's (the traveller's) zone. */
export function today(now: Date): { presentTime: string; week: string } {
  const presentTime = dayText(now)
  return { presentTime, week: weekdayOf(presentTime) }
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
