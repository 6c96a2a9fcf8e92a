// Rules of the hotel list's sort bar and its panels: the fixed sorts and
// distances, which tab is open, and how a choice changes the search state.
import type { hotelLocationGroup, hotelLocationReply, hotelPlace, metroLine } from '@/service/types'
import { METRO, type SearchState } from './hotelList'

export const TABS = ['通用排序', '位置区域', '价格星级', '筛选'] as const

export const SORTS: readonly { label: string; sortType: number }[] = [
  { label: '通用排序', sortType: 1 },
  { label: '距离优先(直线距离)', sortType: 5 },
  { label: '好评优先', sortType: 4 },
  { label: '低价优先', sortType: 2 },
  { label: '高价优先', sortType: 3 },
]

export const DISTANCE_SORT = 5

export const DISTANCES: readonly { label: string; km: number }[] = [
  { label: '500米内', km: 0.5 },
  { label: '1公里内', km: 1 },
  { label: '2公里内', km: 2 },
  { label: '4公里内', km: 4 },
  { label: '6公里内', km: 6 },
  { label: '8公里内', km: 8 },
]

export const PRICE_BOUNDS: readonly [number, number] = [0, 2000]
export const BRAND_FOLD = 9

/** The tab tapped: its panel opens, or closes when it was the open one. -1 is none open. */
export const tapTab = (open: number, index: number): number => (open === index ? -1 : index)

export const emptyFilterData = (): hotelLocationReply => ({ starList: [], hotelLocationList: [], hotelBrandList: [], hotelFacilityList: [] })

export const isMetro = (group: Pick<hotelLocationGroup, 'type'> | undefined): boolean => Number(group?.type) === METRO
export const placesOf = (group: hotelLocationGroup | undefined): hotelPlace[] =>
  group && !isMetro(group) ? group.hotelLocation.filter((e): e is hotelPlace => 'infoId' in e) : []
export const linesOf = (group: hotelLocationGroup | undefined): metroLine[] =>
  group && isMetro(group) ? group.hotelLocation.filter((e): e is metroLine => 'subwayStation' in e) : []

/** A place or station chosen by name: the last one of that name, its position replacing the hand-off; page 1. */
export function choosePlace(state: SearchState, shown: readonly hotelPlace[], name: string): SearchState {
  let chosen: hotelPlace | undefined
  for (const p of shown) if (p.name === name) chosen = p
  return {
    ...state,
    pageNo: 1,
    locationAreaCurrent: name,
    locationAreaCurrentCheckedInfo: chosen ? { ...chosen } : {},
    locationLatLng: [],
  }
}

/** "重置" of the position panel: sort, distance and place go back; area, price and filters stay. */
export function resetPosition(state: SearchState): SearchState {
  return { ...state, pageNo: 1, recommendCurrent: 1, distanceMeterId: null, locationAreaCurrentCheckedInfo: {}, locationAreaCurrent: '', locationLatLng: [] }
}

/** A distance chip limits the distance and sorts by it. */
export const chooseDistance = (state: SearchState, km: number): SearchState => ({ ...state, pageNo: 1, distanceMeterId: km, recommendCurrent: DISTANCE_SORT })

/** A brand chip: taken out of the chosen ids, and put back last when it was not chosen. */
export function toggleBrand(ids: readonly string[], id: string): string[] {
  const rest = ids.filter((b) => b !== id)
  return rest.length === ids.length ? [...rest, id] : rest
}

export const starOf = (key: string): string => `${key}.0`
