// Rules of the hotel list: the search state a list opens with, the request
// body it sends, how a reply changes the rows, and the card's texts.
import { codeIs, type apiResponse, type hotelListItem, type hotelListReply, type hotelListRequest, type hotelPositionEntry, type typeOfTrip } from '@/service/types'
import { isEmptyStreet, type HotelCityRecord, type HotelSearchRecord, type StreetNumber } from '@/components/hotel/hotelSearch'
import { parseJson, recordOf, text } from '@/utils/json'

export const PAGE_SIZE = 10
export const METRO = 3

export const TEXT = {
  empty: '暂无数据',
  failed: '請求失敗',
  partial: '未找到符合条件的酒店,请修改条件重新查询吧',
  partialHead: '以下酒店满足您的部分需求',
} as const

/** A place chosen in the position panel; after opening it may hold only a position. */
export interface ChosenPlace {
  infoId?: string
  key?: string
  name?: string
  latitude?: number | string
  longitude?: number | string
}

export interface SearchState {
  pageNo: number
  /** `sortType`. */
  recommendCurrent: number
  /** Left out of the body while undefined. */
  areaId: string | undefined
  priceRange: { maxPrice: number; minPrice: number }
  /** A star key followed by ".0", or "" for none. */
  star: string
  distanceMeterId: number | null
  locationAreaCurrentCheckedInfo: ChosenPlace
  locaticonBigType: number
  locationAreaCurrent: string
  /** The hand-off position, ready to send. */
  locationLatLng: hotelPositionEntry[]
  screenFacilitiesCurrent: string[]
  screenBrandIdArr: string[]
}

export function freshState(): SearchState {
  return {
    pageNo: 1,
    recommendCurrent: 1,
    areaId: undefined,
    priceRange: { maxPrice: 0, minPrice: 0 },
    star: '',
    distanceMeterId: null,
    locationAreaCurrentCheckedInfo: {},
    locaticonBigType: 1,
    locationAreaCurrent: '',
    locationLatLng: [],
    screenFacilitiesCurrent: [],
    screenBrandIdArr: [],
  }
}

const cityOf = (record: HotelSearchRecord): Partial<HotelCityRecord> => record.currentCityInfo as Partial<HotelCityRecord>
const isCounty = (city: Partial<HotelCityRecord>): boolean => String(city.cityType ?? '') === '3'

/** The keyword a list opened by a typed search carries in its query; none otherwise. */
export function queryKeyword(streetNumber: string | undefined): string {
  return streetNumber ? text(recordOf(parseJson(streetNumber)).keyWord) : ''
}

/** The state a list opens with, from the position hand-off and the search city. */
export function openingState(record: HotelSearchRecord, street: StreetNumber): SearchState {
  const state = freshState()
  if (!isEmptyStreet(street)) {
    state.areaId = street.areaId
    state.locationAreaCurrent = street.title ?? ''
    if (street.location) {
      const latitude = street.location.lat ?? ''
      const longitude = street.location.lng ?? ''
      state.locationAreaCurrentCheckedInfo = { latitude, longitude }
      state.locationLatLng = [{ location: { latitude, longitude }, name: street.title ?? '' }]
    }
    return state
  }
  const city = cityOf(record)
  state.locationAreaCurrent = city.name ?? ''
  if (isCounty(city) && city.areaId) state.areaId = String(city.areaId)
  return state
}

/** A new city: the old city's position, place and area go; sorts and filters stay. */
export function withCity(state: SearchState, city: HotelCityRecord): SearchState {
  return {
    ...state,
    pageNo: 1,
    areaId: isCounty(city) && city.areaId ? String(city.areaId) : undefined,
    locationLatLng: [],
    locationAreaCurrentCheckedInfo: {},
    locationAreaCurrent: city.name,
  }
}

export function positionLimit(state: SearchState): hotelPositionEntry[] {
  const place = state.locationAreaCurrentCheckedInfo
  const id = state.locaticonBigType === METRO ? place.key : place.infoId
  if (!id) return state.locationLatLng
  return [
    {
      infoId: id,
      keyTypeId: state.locaticonBigType,
      location: { latitude: place.latitude ?? '', longitude: place.longitude ?? '' },
      name: state.locationAreaCurrent,
    },
  ]
}

/** The trip purpose goes along: a business stay may take agreement rates, and the list's lowest price must be one its rooms screen shows. */
export function listRequest(state: SearchState, record: HotelSearchRecord, orderAttribute: typeOfTrip): hotelListRequest {
  return {
    orderAttribute,
    checkInDate: record.checkInDate,
    checkOutDate: record.checkOutDate,
    ...(state.areaId !== undefined ? { areaId: state.areaId } : {}),
    cityId: cityOf(record).cityId ?? '',
    keyword: record.keyword,
    pageNo: state.pageNo,
    pageSize: PAGE_SIZE,
    sortType: state.recommendCurrent,
    priceRange: { ...state.priceRange },
    hotelStarRates: state.star ? [state.star] : [],
    distanceLimite: state.distanceMeterId,
    hotelPositionLimit: positionLimit(state),
    facilityIds: [...state.screenFacilitiesCurrent],
    hotelBrands: [...state.screenBrandIdArr],
  }
}

export interface Applied {
  rows: hotelListItem[]
  sortNum: number
  /** The reply was refused: the rows stay, the page asked for was not had. */
  refused: boolean
  /** A later page came back short: there is nothing after it. */
  ended: boolean
}

/** The rows after a reply for the page that request asked for. */
export function applyReply(rows: readonly hotelListItem[], sortNum: number, reply: apiResponse<hotelListReply | null>, page: number): Applied {
  if (!codeIs(reply.code, 1)) return { rows: [...rows], sortNum, refused: true, ended: false }
  const first = page <= 1
  const data = reply.data
  if (!data) return { rows: first ? [] : [...rows], sortNum, refused: false, ended: !first }
  const got = Array.isArray(data.hotelList) ? data.hotelList : []
  return { rows: first ? got : [...rows, ...got], sortNum: Number(data.sortNum) || 0, refused: false, ended: got.length < PAGE_SIZE }
}

// ---- the card ----------------------------------------------------------------

/** 4.5 and above "超棒", above 4 "好", otherwise "不错". */
export function ratingWord(rate: number): string {
  if (rate >= 4.5) return '超棒'
  if (rate > 4) return '好'
  return '不错'
}

/** The first three of the comma-separated services; none unless there are several. */
export function serviceTags(serviceName: string | null | undefined): string[] {
  const t = String(serviceName ?? '')
  return t.includes(',') ? t.split(',').filter(Boolean).slice(0, 3) : []
}

export const showsDistance = (row: Pick<hotelListItem, 'distance' | 'distanceStr'>): boolean => !!row.distanceStr && Number(row.distance) !== 0

export const priceText = (minPrice: number): string => (Number(minPrice) > 0 ? `￥${minPrice}起` : '')

/** The room types of a row; a row without a distance text sends "null", as the rooms expect. */
export function roomsUrl(row: Pick<hotelListItem, 'hotelId' | 'distanceStr'>): string {
  const distance = row.distanceStr === null || row.distanceStr === undefined ? 'null' : String(row.distanceStr)
  return `pages/hotelRoomInfo/hotelRoomInfo?hotelId=${encodeURIComponent(row.hotelId)}&distance=${encodeURIComponent(distance)}`
}

export function keywordUrl(cityId: string | number, keyword: string): string {
  return `pages/hotelHome/select_hotel_keyWord/select_hotel_keyWord?cityId=${encodeURIComponent(String(cityId))}&keyWord=${encodeURIComponent(keyword)}&num=2`
}
