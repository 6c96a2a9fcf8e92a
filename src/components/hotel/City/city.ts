// Rules of the hotel city picker: the letter groups, the history of picks, the
// table's own matches by name or pinyin, and what a search hit hands on.
import type { hotelCity, hotelCityData } from '@/data/hotelCityData'
import type { hotelRegionHit } from '@/service/types'
import { returnSelectCityData, type LetterGroup } from '@/utils/commonUtils'
import type { HotelCityRecord, StreetNumber } from '../hotelSearch'

export type CityTable = typeof hotelCityData

export const HISTORY_CAP = 12
export const LOCAL_MATCH_CAP = 20
export const LOCATING = '定位中...'

export const letterGroups = (table: CityTable): LetterGroup<hotelCity>[] => returnSelectCityData(table)

/** The picked city first, no two entries of one name, at most twelve. */
export function withPick(history: readonly HotelCityRecord[], picked: HotelCityRecord): HotelCityRecord[] {
  return [{ ...picked }, ...history.filter((c) => c.name !== picked.name)].slice(0, HISTORY_CAP)
}

/** Whether a pick can be taken: a row still locating or without a name cannot. */
export const canPick = (record: Partial<HotelCityRecord>): boolean => !!record.name && record.name !== LOCATING

/** Places of the table whose name holds the text, or whose pinyin or initials begin with it. */
export function localMatches(table: CityTable, raw: string): hotelCity[] {
  const text = raw.trim()
  if (!text) return []
  const latin = /^[a-z]+$/i.test(text) ? text.toLowerCase() : ''
  const out: hotelCity[] = []
  for (const group of table.cityList) {
    for (const c of group.hotelCityList) {
      const hit = latin ? c.simpleName.toLowerCase().startsWith(latin) || c.eName.toLowerCase().startsWith(latin) : c.name.includes(text)
      if (hit) out.push(c)
    }
  }
  // Cities before their counties, then the shorter names.
  out.sort((a, b) => Number(a.cityType) - Number(b.cityType) || a.name.length - b.name.length)
  return out.slice(0, LOCAL_MATCH_CAP)
}

/** A hit's place name: its id up to the first "_". */
export const hitName = (hit: Pick<hotelRegionHit, 'id'>): string => String(hit.id ?? '').split('_')[0] ?? ''

export const isHotelHit = (hit: Pick<hotelRegionHit, 'regionType'>): boolean => Number(hit.regionType) === 10

/** The position a place hit hands the list: its area for areas (7, 9), an empty area for other places. */
export const hitStreet = (hit: hotelRegionHit): StreetNumber => ({ areaId: [7, 9].includes(Number(hit.regionType)) ? String(hit.areaId ?? '') : '' })

/** The city record a place hit becomes. */
export const hitCity = (hit: hotelRegionHit): HotelCityRecord => ({ areaId: String(hit.areaId ?? ''), name: hitName(hit), cityId: hit.cityId })

export interface Segment {
  text: string
  mark: boolean
}

/**
 * A hit's rich name as plain segments: the service marks the matched part with
 * <em>; every other tag is dropped and nothing is drawn as markup.
 */
export function markedSegments(rich: string): Segment[] {
  const out: Segment[] = []
  const parts = String(rich ?? '').split(/(<em>[\s\S]*?<\/em>)/i)
  for (const part of parts) {
    const m = /^<em>([\s\S]*?)<\/em>$/i.exec(part)
    const text = (m ? m[1]! : part).replace(/<[^>]*>/g, '')
    if (text) out.push({ text, mark: !!m })
  }
  return out
}

/**
 * The located city's table record: the city of that name, else the last place
 * whose name holds it (groups A to Z, table order); null when none does, so a
 * name is never shown with another place's id.
 */
export function matchLocated(groups: readonly LetterGroup<hotelCity>[], located: string): hotelCity | null {
  if (!located) return null
  let found: hotelCity | null = null
  for (const g of groups) {
    for (const c of g.list) {
      if (c.cityType === '2' && c.name === located) return c
      if (c.name.includes(located)) found = c
    }
  }
  return found
}

/** "成都市" → "成都"; a name without 市 (a prefecture) is used whole. */
export const locatedCityName = (city: unknown): string => {
  const t = typeof city === 'string' ? city : ''
  const i = t.indexOf('市')
  return i > 0 ? t.slice(0, i) : t
}
