/*
 * Checks the storage registry from both sides: what each key's decoder makes of good, damaged and
 * absent entries, and what its encoder leaves in localStorage. A table with one row per key drives
 * the reading tests, while the writing tests go through the typed writers and then inspect the raw
 * text. Entries are planted straight into localStorage for reading, so a decoder is tested without
 * relying on its own encoder. All tests share the one localStorage and depend on it being empty
 * when they start.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSearch } from '@/components/hotel/hotelSearch'
import { decode, type Shape } from '@/service/decode'
import { flightOrderDetailShape, rebooksParamShape } from '@/service/shapes/flight'
import { decodeChangeHandoff, trainOrderDetailShape } from '@/service/shapes/train'
import { readStored, readStoredOrder, removeStored, STORAGE_KEYS, writeStored, type StorageKey, type StoredValues } from './storageKeys'

beforeEach(() => {
  // Without this, an entry left by an earlier test would still be there when the missing-entry
  // cases run, and they would read it instead of the empty form.
  localStorage.clear()
})

/** Puts a value into storage as the kit would have written it (JSON of the value). */
const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
/**
 * Bypasses the decoders, so a test sees the exact text an encoder left, or null when the entry is
 * absent.
 */
const raw = (key: string) => localStorage.getItem(key)

/**
 * The two points need different city names because the airport history keeps one entry per city.
 * In the planeTicket row the second 成都 entry (TFU) is dropped as a repeat and 上海 for lack of a
 * code, leaving CTU and PEK.
 */
const CTU = { cityName: '成都', airportCode: 'CTU' }
const PEK = { cityName: '北京', airportCode: 'PEK' }

/**
 * Indexing the mapped type by StorageKey gives a union of tuples, one per key, so the compiler
 * checks a row's decoded and empty values against that key's own type. The good and garbage values
 * stay unknown because storage may hold anything.
 */
type Case = {
  [K in StorageKey]: [key: K, good: unknown, decoded: StoredValues[K], garbage: unknown, empty: StoredValues[K]]
}[StorageKey]

// Each key: a good stored value and what it reads as; a value of the wrong
// shape for it; and the empty form that garbage and a missing entry read as.
const CASES: Case[] = [
  [
    'h5_config_data',
    { userInfo: { account: 'a1', passWord: 'x' }, userData: { userId: 'u1', companyId: 'c1', token: 't' } },
    { userInfo: { account: 'a1' }, userData: { userId: 'u1', companyId: 'c1' } },
    [{ userInfo: 1 }],
    { userInfo: { account: '' }, userData: {} },
  ],
  ['userData', JSON.stringify({ userId: 'u1', employeeId: 'e7', token: 't' }), { userId: 'u1', employeeId: 'e7' }, '{"userId":', {}],
  ['status', 1, 1, 'ok', null],
  ['userCompanyInfo', [{ enterpriseId: '1', enterpriseName: 'A' }, { enterpriseId: '2' }, null], [{ enterpriseId: '1', enterpriseName: 'A' }], { enterpriseId: '1' }, []],
  ['CompanyInfoObj', { account: 'a', companyId: '2', type: 2, userId: 'u', passWord: 'p' }, { account: 'a', companyId: '2', type: 2, userId: 'u' }, 7, {}],
  ['cid', 'cid-1', 'cid-1', { id: 'cid-1' }, ''],
  ['12306dates', { ExpirationTime: 10, currentTime: 5, data: '' }, { ExpirationTime: 10, currentTime: 5, data: '' }, { ExpirationTime: '10', data: 1 }, null],
  ['planesingle', { data: [CTU, { cityName: 3 }, 'x'], typeOfTrip: 2 }, { data: [CTU, { cityName: '3', airportCode: '' }], typeOfTrip: 2 }, 'nope', { data: [] }],
  ['trainparameters', { departDate: '2026-01-02', typeOfTrip: 2 }, { departDate: '2026-01-02', typeOfTrip: 2 }, [1], {}],
  ['flightData', JSON.stringify({ departDate: '2026-01-02' }), { departDate: '2026-01-02' }, '[1,2]', {}],
  ['planeTicket', JSON.stringify([CTU, { cityName: '成都', airportCode: 'TFU' }, { cityName: '上海' }, PEK]), [CTU, PEK], '{"cityName":"成都"}', []],
  ['rebooksParam', JSON.stringify({ flightOrderId: 'F1', passengersIds: [1] }), decode(rebooksParamShape, { flightOrderId: 'F1', passengersIds: [1] }), 'F1', decode(rebooksParamShape, {})],
  ['rebookingSegment', JSON.stringify({ flightNo: 'CA1' }), { flightNo: 'CA1' }, true, {}],
  ['ticketChanges', { orderNumber: 'O1' }, decode(flightOrderDetailShape, { orderNumber: 'O1' }), '{oops', decode(flightOrderDetailShape, {})],
  ['refundFee', '35', 35, -3, 0],
  ['orderMsg', JSON.stringify({ name: ' 张明 ', mobile: ' 13800000001' }), { name: '张明', mobile: '13800000001' }, '13800000001', { name: '', mobile: '' }],
  ['InsurancePrice', 30, 30, 'abc', 0],
  ['hotelData', JSON.stringify({ ...defaultSearch(), checkInDate: '2026-03-05', currentCityInfo: { cityId: 700, name: '上海' } }), { ...defaultSearch(), checkInDate: '2026-03-05', currentCityInfo: { cityId: 700, name: '上海' } }, 'abc', defaultSearch()],
  ['publicOrPrivatetype', 1, 1, 'x', 2],
  ['street_number', JSON.stringify({ title: '国贸', location: { lat: 39.9, lng: 116.4 }, extra: 1 }), { title: '国贸', location: { lat: 39.9, lng: 116.4 } }, 5, {}],
  ['keyWords', '希尔顿', '希尔顿', 5, ''],
  ['historyCitys', JSON.stringify([{ name: '成都', cityId: 2096 }, { cityId: 1 }]), [{ name: '成都', cityId: 2096 }], 'x', []],
  ['cityId_name', JSON.stringify({ name: '成都', cityId: 2096 }), { name: '成都', cityId: 2096 }, 5, {}],
  ['OldTrainOrders', JSON.stringify({ passengersInfo: [] }), decodeChangeHandoff({ passengersInfo: [] }), 7, decodeChangeHandoff({})],
  ['trainHistory', JSON.stringify([{ name: '上海' }, { name: '' }, { name: '上海', x: 1 }, { name: '北京' }]), [{ name: '上海' }, { name: '北京' }], '[1]', []],
  ['TrainListData', JSON.stringify({ trainNo: 'G1', seats: [] }), { trainNo: 'G1', seats: [] }, '{"trainNo":', {}],
  ['hotelInfoData', JSON.stringify({ hotelId: '1001' }), { hotelId: '1001' }, '[1]', {}],
  ['roomTypeData', JSON.stringify({ roomTypeId: '1001-R1' }), { roomTypeId: '1001-R1' }, 3, {}],
  ['HotelDetails', JSON.stringify({ roomTypeId: '1001-R1', hotelId: '1001' }), { roomTypeId: '1001-R1', hotelId: '1001' }, '{oops', {}],
  ['personCharge', JSON.stringify({ employeeId: '51002', name: '王磊' }), { employeeId: '51002', name: '王磊' }, '[1]', {}],
  ['SelectSeats', JSON.stringify({ seatName: '二等座', seatCode: 1 }), { seatName: '二等座', seatCode: 1 }, 7, {}],
]

describe('decoders', () => {
  it('every registered key has a case here', () => {
    // Both sides are sorted because order does not matter here. A key registered without a row
    // fails this, and so does a row given twice, since the lists then differ in length.
    expect(CASES.map((c) => c[0]).sort()).toEqual([...STORAGE_KEYS].sort())
  })

  // Each row is spread into the arguments, and its key fills the %s. Good values need not come
  // back unchanged: refundFee '35' reads as the number 35, and the four trainHistory entries
  // become two once the blank name and the second 上海 are dropped.
  it.each(CASES)('%s: a good value is read', (key, good, decoded, _garbage, _empty) => {
    put(key, good)
    expect(readStored(key)).toEqual(decoded)
  })

  it.each(CASES)('%s: garbage reads as the empty form', (key, _good, _decoded, garbage, empty) => {
    // Valid JSON at the entry level, so the decoder itself has to refuse the content: a refundFee
    // of -3 is not above zero and reads as 0.
    put(key, garbage)
    expect(readStored(key)).toEqual(empty)
    // An entry that is no JSON at all.
    localStorage.setItem(key, '{broken')
    expect(readStored(key)).toEqual(empty)
  })

  it.each(CASES)('%s: a missing entry reads as the empty form', (key, _good, _decoded, _garbage, empty) => {
    expect(readStored(key)).toEqual(empty)
  })
})

describe('writing', () => {
  it('keeps hand-off records as JSON text inside the entry and reads them back', () => {
    writeStored('flightData', { departDate: '2026-01-02', checkInDate: '2026-01-02' })
    // One parse removes only the layer the kit adds. What remains is still a string, because the
    // encoder had already serialised the record; an encoder that passed the object through would
    // fail here.
    expect(JSON.parse(raw('flightData')!)).toBe('{"departDate":"2026-01-02","checkInDate":"2026-01-02"}')
    expect(readStored('flightData')).toEqual({ departDate: '2026-01-02', checkInDate: '2026-01-02' })

    writeStored('planeTicket', [CTU, PEK])
    expect(JSON.parse(raw('planeTicket')!)).toBe(JSON.stringify([CTU, PEK]))
    expect(readStored('planeTicket')).toEqual([CTU, PEK])

    writeStored('orderMsg', { name: '张明', mobile: '13800000001' })
    expect(JSON.parse(raw('orderMsg')!)).toBe('{"name":"张明","mobile":"13800000001"}')
  })

  it('reads "orderMsg" as the contact the order forms write or as the order record the order screens write', () => {
    const shape: Shape<{ orderNumber: string; payPrice: number; mobile: string }> = { orderNumber: '', payPrice: 0, mobile: '' }
    writeStored('orderMsg', { name: '张明', mobile: '13800000001' })
    // The contact has no orderNumber, the field that marks an order record, so the result is null
    // with a shape and {} without one.
    expect(readStoredOrder(shape)).toBeNull()
    expect(readStoredOrder()).toEqual({})
    // A damaged field of the record reads as its default.
    writeStored('orderMsg', { orderNumber: 'F1', payPrice: '1280', mobile: 13800000002, extra: 1 })
    // The shape's defaults set the field types: the text '1280' becomes a number, the numeric
    // mobile becomes text, and the undeclared extra is dropped.
    expect(readStoredOrder(shape)).toEqual({ orderNumber: 'F1', payPrice: 1280, mobile: '13800000002' })
    // The same entry read as a contact: the order has no name, which gives an empty one, and the
    // mobile is turned into text.
    expect(readStored('orderMsg')).toEqual({ name: '', mobile: '13800000002' })
    // The outer quotes make this a valid JSON string, so it is the inner parse of the record that
    // fails.
    localStorage.setItem('orderMsg', '"{not json"')
    expect(readStoredOrder(shape)).toBeNull()
  })

  it('reads the order under change as the product that wrote it', () => {
    // The price list is what marks this as a train record; the decoder looks for the train lists
    // and not at productType.
    writeStored('ticketChanges', decode(trainOrderDetailShape, { orderNumber: 'T1', productType: 1, trainOrderDetailPriceRsps: [{ changeServiceFee: 5 }] }))
    expect(readStored('ticketChanges')).toMatchObject({ orderNumber: 'T1', productType: 1, trainOrderDetailPriceRsps: [{ changeServiceFee: 5 }] })
    writeStored('ticketChanges', decode(flightOrderDetailShape, { orderNumber: 'F1', flightOrderDetailFlightRsps: [{ flightNo: 'CA1' }] }))
    const flight = readStored('ticketChanges')
    expect(flight).toMatchObject({ orderNumber: 'F1', flightOrderDetailFlightRsps: [{ flightNo: 'CA1' }] })
    // Needs its own check because toMatchObject ignores additional keys. It shows that the flight
    // record was neither read through the train decoder nor mixed with the train order stored
    // before it.
    expect('trainOrderDetailPriceRsps' in flight).toBe(false)
  })

  it('keeps the store records as values', () => {
    const search = { data: [CTU, PEK], typeOfTrip: 2, departDate: '2026-01-02', cabinCode: 1, xuanzqi: false, xuanzqitwo: false, idGP: 0 }
    writeStored('planesingle', search)
    // Here a single parse already gives the object, unlike the hand-off records, whose entries
    // hold text.
    expect(JSON.parse(raw('planesingle')!)).toEqual(search)
    expect(readStored('planesingle')).toEqual(search)
    writeStored('InsurancePrice', 30)
    expect(raw('InsurancePrice')).toBe('30')
  })

  it('never writes the token or a password', () => {
    writeStored('userData', { userId: 'u1', companyId: 'c1', token: 'secret-token' })
    // The cast lets a passWord past the type check, as an object with more fields could at run
    // time. The encoder copies the account alone, so additional userInfo fields are not stored.
    writeStored('h5_config_data', { userInfo: { account: 'a1', passWord: 'pw' } as { account: string }, userData: { userId: 'u1', token: 'secret-token' } })
    writeStored('CompanyInfoObj', { account: 'a', companyId: '2', type: 2, userId: 'u', passWord: 'pw' })
    // The raw text is examined because the decoders strip the same fields, so reading through them
    // would hide a secret that had been written.
    for (const key of ['userData', 'h5_config_data', 'CompanyInfoObj']) {
      expect(raw(key)).not.toContain('secret-token')
      expect(raw(key)).not.toContain('pw')
    }
    expect(readStored('userData')).toEqual({ userId: 'u1', companyId: 'c1' })
  })

  it('removes an entry, which then reads as the empty form', () => {
    writeStored('InsurancePrice', 30)
    removeStored('InsurancePrice')
    // Reading alone could not prove the removal, since a stored 0 would also read as 0.
    expect(raw('InsurancePrice')).toBeNull()
    expect(readStored('InsurancePrice')).toBe(0)
  })
})
