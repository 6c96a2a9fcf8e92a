// Every storage key the app reads or writes, with the shape of what it holds:
// a decoder (whatever storage gives back -> the typed value, reading anything
// missing or unreadable as the empty form, never throwing) and an encoder (the
// value -> what storage keeps). Records that screens hand on as JSON text keep
// being stored as JSON text inside the entry.
import { decodeSearch, decodeStreetNumber, type HotelCityRecord, type HotelSearchRecord, type StreetNumber } from '@/components/hotel/hotelRecord'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { decode, type Shape } from '@/service/decode'
import { flightOrderDetailShape, rebooksParamShape } from '@/service/shapes/flight'
import { decodeChangeHandoff, decodeTrainRecord, type trainChangeHandoff } from '@/service/shapes/train'
import type { enterpriseInfo, flightOrderDetail, rebooksParam, switchBusinessRequest, trainChangeOrder, trainOrderDetail, userData } from '@/service/types'
import type { airportPoint, PickedAirport, planesingle, trainparameters } from '@/store/records'
import { isRecord, listOf, num, parseJson, recordOf, text, type JsonRecord } from '@/utils/json'

/** The session as persisted under "h5_config_data": no password, no token. */
export interface PersistedSession {
  userInfo: { account: string }
  userData: Partial<userData>
}

/** The login record the screens keep under "userData" (JSON text), without its token. */
export type StoredLogin = Partial<userData>

/** The flight search record (the store's `planesingle`): its route is always a list of points. */
export type StoredSearch = Partial<planesingle> & { data: airportPoint[] }

/** The enterprise-switch request kept for later switches, without its password. */
export type StoredSwitch = Partial<Omit<switchBusinessRequest, 'passWord'>>

/** A lifetime record written by `$setStorageSyncFn`: valid while ExpirationTime + currentTime is later than now. */
export interface ExpiringRecord {
  ExpirationTime: number
  currentTime: number
  data: unknown
}

/** The contact of the last order, for the payment screen. */
export interface OrderContact {
  name: string
  mobile: string
}

/** What each key reads as. */
export interface StoredValues {
  h5_config_data: PersistedSession
  userData: StoredLogin
  /** The `code` of the last sign-in or session-ending reply. */
  status: number | null
  userCompanyInfo: enterpriseInfo[]
  CompanyInfoObj: StoredSwitch
  /** The push client id. */
  cid: string
  /** The railway account's sign-in, with its lifetime. */
  '12306dates': ExpiringRecord | null
  planesingle: StoredSearch
  trainparameters: Partial<trainparameters>
  /** Two records share this key: the search form's round-trip dates and the flight lists' last load. */
  flightData: JsonRecord
  /** The airport picker's history, newest first. */
  planeTicket: PickedAirport[]
  /** The change of an issued ticket under way. */
  rebooksParam: rebooksParam
  /** The flight row chosen for a change. */
  rebookingSegment: JsonRecord
  /** The order whose ticket is being changed: a flight order, or a train order (or change) on the train road. */
  ticketChanges: TicketChangeOrder
  /** The change fee, 0 when none is known. */
  refundFee: number
  orderMsg: OrderContact
  /** The insurance price per traveller of the last order, 0 when none. */
  InsurancePrice: number
  /** The hotel search: city, stay and keyword. */
  hotelData: HotelSearchRecord
  /** The hotel road's trip purpose: 2 business (when none is stored), 1 private. */
  publicOrPrivatetype: 1 | 2
  /** The hotel list's position hand-off; {} for none. */
  street_number: StreetNumber
  /** The text the hotel list shows in its keyword box. */
  keyWords: string
  /** The hotel city picker's picks, newest first. */
  historyCitys: HotelCityRecord[]
  /** The table city the last location match found. */
  cityId_name: JsonRecord
  /** The train row chosen on the train list, or the train change sub-order handed to its details. */
  TrainListData: JsonRecord
  /** The passengers of that change and the whole train order before it. */
  OldTrainOrders: trainChangeHandoff
  /** The station picker's history, newest first. */
  trainHistory: PickedStation[]
  /** The hotel whose rooms are shown, as the details reply gave it. */
  hotelInfoData: JsonRecord
  /** The room type whose details popup opens next. */
  roomTypeData: JsonRecord
  /** The room type booked, with its hotel, for the hotel order form. */
  HotelDetails: JsonRecord
  /** The department head picker's choice, {} once the department form has taken it. */
  personCharge: JsonRecord
  /** The seat class chosen on the new train of a change. */
  SelectSeats: JsonRecord
}

/** A city as the city pickers keep it: at least a name. */
export type StoredCity = JsonRecord & { name: string }

export type StorageKey = keyof StoredValues

/** What each key takes when written, where that is wider than what it reads as. */
interface StoredInputs extends Omit<StoredValues, 'CompanyInfoObj' | 'flightData' | 'orderMsg' | 'OldTrainOrders'> {
  CompanyInfoObj: StoredSwitch | switchBusinessRequest
  flightData: object
  /** The order forms write the contact; the order screens the whole order record (read back with `readStoredOrder`). */
  orderMsg: OrderContact | object
  /** The form the change screens write: passengers (rows or their JSON texts), the order, and optionally the chosen trip, its price line and the phone. */
  OldTrainOrders: object
}

export type StoredInput<K extends StorageKey> = StoredInputs[K]

interface Entry<K extends StorageKey> {
  decode(raw: unknown): StoredValues[K]
  encode(value: StoredInputs[K]): unknown
}

const same = <T>(value: T): T => value
const asJsonText = (value: unknown): string => JSON.stringify(value)
const positive = (raw: unknown): number => {
  const n = num(raw)
  return n !== null && n > 0 ? n : 0
}
const withoutKey = <T extends object, K extends string>(value: T, key: K): Omit<T, K> => {
  const copy = { ...value } as Record<string, unknown>
  delete copy[key]
  return copy as Omit<T, K>
}
const point = (p: JsonRecord): airportPoint => ({ ...p, cityName: text(p.cityName), airportCode: text(p.airportCode) })

/** A station picked in the station picker: at least its name. */
export interface PickedStation extends JsonRecord {
  name: string
}

/** The station picker keeps at most this many stations, no name twice. */
export const STATION_HISTORY_CAP = 12

function stationHistory(raw: unknown): PickedStation[] {
  const kept: PickedStation[] = []
  for (const entry of listOf(typeof raw === 'string' ? parseJson(raw) : raw)) {
    if (!isRecord(entry) || typeof entry.name !== 'string' || !entry.name.trim()) continue
    if (!kept.some((k) => k.name === entry.name)) kept.push(entry as PickedStation)
  }
  return kept.slice(0, STATION_HISTORY_CAP)
}

/** The airport picker keeps at most this many cities. */
export const PICKER_HISTORY_CAP = 12

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

/**
 * The picker's history, as JSON text or as a list. Entries that could not be
 * picked (no name or no code) and later entries of a city already listed are
 * dropped, so a damaged entry never reaches a search.
 */
function pickerHistory(raw: unknown): PickedAirport[] {
  const kept: PickedAirport[] = []
  for (const entry of listOf(typeof raw === 'string' ? parseJson(raw) : raw)) {
    if (!isRecord(entry) || !filled(entry.cityName) || !filled(entry.airportCode)) continue
    if (!kept.some((k) => k.cityName === entry.cityName)) kept.push(entry as PickedAirport)
  }
  return kept.slice(0, PICKER_HISTORY_CAP)
}

/** The order a change starts from, by product. */
export type TicketChangeOrder = flightOrderDetail | trainOrderDetail | trainChangeOrder

/** A train record always carries its train lists; a flight order never does. */
const isTrainRecord = (r: JsonRecord): boolean => 'trainOrderDetailPriceRsps' in r || 'trainOrderDetailPassengerRsps' in r

function decodeTicketChange(raw: unknown): TicketChangeOrder {
  const r = recordOf(raw)
  return isTrainRecord(r) ? decodeTrainRecord(r) : decode(flightOrderDetailShape, r)
}

export function isExpiringRecord(value: unknown): value is ExpiringRecord {
  return isRecord(value) && Number.isFinite(value.ExpirationTime) && Number.isFinite(value.currentTime) && 'data' in value
}

const ENTRIES: { [K in StorageKey]: Entry<K> } = {
  h5_config_data: {
    decode(raw) {
      const saved = recordOf(raw)
      const info = recordOf(saved.userInfo)
      return {
        userInfo: { account: typeof info.account === 'string' ? info.account : '' },
        userData: withoutKey(recordOf(saved.userData), 'token'),
      }
    },
    encode: ({ userInfo, userData }) => ({ userInfo: { account: userInfo.account }, userData: withoutKey(userData, 'token') }),
  },
  userData: {
    decode: (raw) => withoutKey(recordOf(raw), 'token'),
    encode: (value) => asJsonText(withoutKey(value, 'token')),
  },
  status: { decode: num, encode: same },
  userCompanyInfo: {
    decode: (raw) => listOf(raw).filter((row): row is enterpriseInfo => isRecord(row) && 'enterpriseId' in row && 'enterpriseName' in row),
    encode: same,
  },
  CompanyInfoObj: {
    decode: (raw) => withoutKey(recordOf(raw), 'passWord') as StoredSwitch,
    encode: (value) => withoutKey(value, 'passWord'),
  },
  cid: { decode: (raw) => (typeof raw === 'string' ? raw : ''), encode: same },
  '12306dates': { decode: (raw) => (isExpiringRecord(raw) ? raw : null), encode: same },
  planesingle: {
    decode(raw) {
      const r = recordOf(raw)
      return { ...r, data: listOf(r.data).filter(isRecord).map(point) }
    },
    encode: same,
  },
  trainparameters: { decode: recordOf, encode: same },
  flightData: { decode: recordOf, encode: asJsonText },
  planeTicket: { decode: pickerHistory, encode: asJsonText },
  rebooksParam: { decode: (raw) => decode(rebooksParamShape, recordOf(raw)), encode: asJsonText },
  rebookingSegment: { decode: recordOf, encode: asJsonText },
  ticketChanges: { decode: decodeTicketChange, encode: asJsonText },
  refundFee: { decode: positive, encode: same },
  orderMsg: {
    decode(raw) {
      const r = recordOf(raw)
      return { name: text(r.name).trim(), mobile: text(r.mobile).trim() }
    },
    encode: asJsonText,
  },
  InsurancePrice: { decode: positive, encode: same },
  hotelData: { decode: (raw) => decodeSearch(typeof raw === 'string' ? parseJson(raw) : raw), encode: asJsonText },
  publicOrPrivatetype: { decode: (raw) => (num(raw) === 1 ? 1 : 2), encode: same },
  street_number: { decode: (raw) => decodeStreetNumber(typeof raw === 'string' ? parseJson(raw) : raw), encode: asJsonText },
  keyWords: { decode: (raw) => (typeof raw === 'string' ? raw : ''), encode: same },
  historyCitys: {
    decode: (raw) =>
      listOf(typeof raw === 'string' ? parseJson(raw) : raw)
        .filter((c): c is JsonRecord => isRecord(c) && filled(c.name))
        .slice(0, PICKER_HISTORY_CAP) as unknown as HotelCityRecord[],
    encode: asJsonText,
  },
  cityId_name: { decode: (raw) => recordOf(typeof raw === 'string' ? parseJson(raw) : raw), encode: asJsonText },
  TrainListData: { decode: (raw) => recordOf(typeof raw === 'string' ? parseJson(raw) : raw), encode: asJsonText },
  OldTrainOrders: { decode: (raw) => decodeChangeHandoff(recordOf(raw)), encode: asJsonText },
  trainHistory: { decode: stationHistory, encode: asJsonText },
  hotelInfoData: { decode: recordOf, encode: asJsonText },
  roomTypeData: { decode: recordOf, encode: asJsonText },
  HotelDetails: { decode: recordOf, encode: asJsonText },
  personCharge: { decode: recordOf, encode: asJsonText },
  SelectSeats: { decode: recordOf, encode: asJsonText },
}

export const STORAGE_KEYS = Object.keys(ENTRIES) as StorageKey[]

/** The entry's value, decoded; the empty form when it is missing or unreadable. */
export function readStored<K extends StorageKey>(key: K): StoredValues[K] {
  const entry: Entry<K> = ENTRIES[key]
  const raw: unknown = getStorageSync(key)
  return entry.decode(raw)
}

export function writeStored<K extends StorageKey>(key: K, value: StoredInputs[K]): void {
  const entry: Entry<K> = ENTRIES[key]
  setStorageSync(key, entry.encode(value))
}

export function removeStored(key: StorageKey): void {
  removeStorageSync(key)
}

/**
 * Entries that belong to the device rather than to whoever signed in: the push
 * client id. Sign-out keeps these and removes every other key (the search
 * forms and the pickers' histories say where the user travels), so a key
 * added later is cleared unless it is listed here.
 */
export const DEVICE_KEYS: readonly StorageKey[] = ['cid']

/** Every key sign-out removes. */
export const SIGNED_IN_KEYS: readonly StorageKey[] = STORAGE_KEYS.filter((key) => !DEVICE_KEYS.includes(key))

/** Whether the entry is there at all (an entry holding an empty list is). */
export function hasStored(key: StorageKey): boolean {
  return getStorageSync(key) !== ''
}

/**
 * "orderMsg" as the order screens write it: the whole order record. Given the
 * record's shape it reads as that typed record, or null when the entry holds
 * only a contact or nothing; without one, as a loose record or {}.
 */
export function readStoredOrder<T>(shape: Shape<T>): T | null
export function readStoredOrder(): JsonRecord
export function readStoredOrder<T>(shape?: Shape<T>): T | JsonRecord | null {
  const raw: unknown = getStorageSync('orderMsg')
  const order = recordOf(typeof raw === 'string' ? parseJson(raw) : raw)
  if (!('orderNumber' in order)) return shape ? null : {}
  return shape ? decode(shape, order) : order
}
