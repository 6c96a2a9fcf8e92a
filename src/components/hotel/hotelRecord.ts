// The hotel search record "hotelData" and the position hand-off "street_number" as
// storage reads them: their shapes and decoders, apart from the search rules (and
// their date library) so that reading storage does not bring those along.
import { isRecord, num, recordOf, text } from '@/utils/json'

/** A place of the hotel city table, or the shorter forms a location match or a search hit leaves. */
export interface HotelCityRecord {
  cityId: number | string
  cityType?: string
  eName?: string
  name: string
  parentId?: string
  areaId?: string
  simpleName?: string
  /** The town of a location match. */
  id?: string
}

/** The stay fields of the record, all empty before a stay is chosen. */
const STAY_TEXTS = ['checkInDate', 'checkOutDate', 'checkInDateStr', 'checkOutDateStr', 'checkInDateToDayAndWeek', 'checkOutDateToDayAndWeek'] as const
type StayTexts = Record<(typeof STAY_TEXTS)[number], string>

export interface HotelSearchRecord extends StayTexts {
  currentCityInfo: HotelCityRecord | Record<string, never>
  intervalNight: number
  keyword: string
}

/** The position hand-off to the list: an area, a named position, or {} for none. */
export interface StreetNumber {
  areaId?: string
  title?: string
  location?: { lat: number | string; lng: number | string }
}

export const DEFAULT_CITY: HotelCityRecord = { cityId: 1, eName: 'BJS', name: '北京', simpleName: 'BeiJing' }

export function defaultSearch(): HotelSearchRecord {
  const stay = Object.fromEntries(STAY_TEXTS.map((k) => [k, ''])) as StayTexts
  return { currentCityInfo: { ...DEFAULT_CITY }, ...stay, intervalNight: 0, keyword: '' }
}

/** A city record as stored, or the empty record when it names no city. */
export function cityOf(raw: unknown): HotelCityRecord | Record<string, never> {
  const r = recordOf(raw)
  if (!text(r.name) || (typeof r.cityId !== 'number' && typeof r.cityId !== 'string')) return {}
  return { ...r, name: text(r.name), cityId: r.cityId } as HotelCityRecord
}

export function decodeSearch(raw: unknown): HotelSearchRecord {
  const r = recordOf(raw)
  const base = defaultSearch()
  if (!isRecord(raw)) return base
  return {
    ...base,
    ...r,
    currentCityInfo: 'currentCityInfo' in r ? cityOf(r.currentCityInfo) : base.currentCityInfo,
    checkInDate: text(r.checkInDate),
    checkOutDate: text(r.checkOutDate),
    intervalNight: num(r.intervalNight) ?? 0,
    keyword: text(r.keyword),
  } as HotelSearchRecord
}

export function decodeStreetNumber(raw: unknown): StreetNumber {
  const r = recordOf(raw)
  const out: StreetNumber = {}
  if (typeof r.areaId === 'string' || typeof r.areaId === 'number') out.areaId = String(r.areaId)
  if (text(r.title)) out.title = text(r.title)
  const loc = recordOf(r.location)
  if ('lat' in loc || 'lng' in loc) out.location = { lat: (loc.lat as number | string) ?? '', lng: (loc.lng as number | string) ?? '' }
  return out
}
