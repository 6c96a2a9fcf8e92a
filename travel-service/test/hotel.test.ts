// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { TravelService } from '../src/app'
import { call, signIn, testApp } from './helpers'

// Monday 10:00 in China; the stay is Thursday and Friday night ten days on.
const T0 = Date.parse('2026-03-02T02:00:00Z')
const IN = '2026-03-12'
/**
 * The check-out day is not a night: from the 12th to the 14th the stay has two, those of the 12th
 * and the 13th, which is why orders below show 2 for bookDays.
 */
const OUT = '2026-03-14'
const BEIJING = 1

type Row = Record<string, any>
/**
 * The service reads its clock through a closure over this variable, so a test moves time by
 * assigning it, without building a new app.
 */
let t: number
let app: TravelService
let me: string
let myCompany: string
// Each test gets its own app, clock and session. One test replaces the token and two move the
// clock, so these values must be set again here rather than once for the file.
beforeEach(async () => {
  t = T0
  app = testApp({ now: () => t })
  const login = await signIn(app, '13800000001')
  me = login.token
  myCompany = login.companyId
})

/**
 * Gives back the whole envelope and asserts nothing about it, so refusals can be checked by code
 * and msg. A caller that goes straight to data relies on the call having succeeded.
 */
const post = async (token: string, path: string, body: unknown = {}) => (await call<any>(app, path, { token, body })).env
const get = async (token: string, path: string) => (await call<any>(app, path, { token })).env
const balance = async (token: string) => (await get(token, '__test/wallet')).data.balance as number

/**
 * A search with neutral filters. The overrides are spread last and replace whole top-level keys: a
 * test that passes priceRange must give both its bounds, because nothing is merged inside it.
 */
const listBody = (over: Record<string, unknown> = {}) => ({
  checkInDate: IN,
  checkOutDate: OUT,
  cityId: BEIJING,
  keyword: '',
  pageNo: 1,
  pageSize: 10,
  sortType: 1,
  priceRange: { maxPrice: 0, minPrice: 0 },
  hotelStarRates: [],
  distanceLimite: null,
  hotelPositionLimit: [],
  facilityIds: [],
  hotelBrands: [],
  ...over,
})
const hotels = async (over: Record<string, unknown> = {}, token = me) => (await post(token, 'hotelDetail/queryHotelListNew', listBody(over))).data
/**
 * Takes the token and company separately, so a test can ask as another user. The trip purpose is
 * orderAttribute, where 1 is the default here and 2 is a business trip, which brings in agreement
 * prices and the nightly cap.
 */
const rooms = async (hotelId: string, orderAttribute = 1, token = me, companyId = myCompany) =>
  (await post(token, 'hotelProduct/queryHotelPriceNew', { checkInDate: IN, checkOutDate: OUT, cityId: BEIJING, companyId, hotelId, cityName: '北京', orderAttribute })).data as Row[]

/**
 * A guest with both an employee id and a document number. Tests that need a second guest change
 * both, since the same guest listed twice is refused.
 */
const GUEST = { costCenterId: 0, doumentType: 1, empId: '50001', mobile: '13800000001', name: '张明', number: '510104198604120011', hotelPassengerRequest: { cohabitantName: '', cohabitantType: '', cohabitantId: '' } }

/**
 * Builds the order from one room and one of its plans. The plan's productId fills roomId as well
 * as productId, so a test that changes the plan has to deal with both. The company is that of the
 * default user; an order for somebody else must replace hotelReq.
 */
function orderBody(hotelId: string, room: Row, plan: Row, over: Record<string, unknown> = {}) {
  return {
    approvalFlowId: null,
    reasonId: 0,
    reason: '',
    estimatedArrivalTime: '',
    bookNumber: 1,
    checkInDate: IN,
    checkOutDate: OUT,
    highLineSingle: plan.highLineSingle,
    hotelReq: { agentId: '30001', brandId: '1', channel: 2, checkInTime: IN, checkOutTime: OUT, cityId: BEIJING, companyId: myCompany, hotelId, platformId: 0, roomId: plan.productId, productId: plan.productId, roomTypeId: room.roomTypeId, terminal: 1, userId: '' },
    orderAttribute: 1,
    orderContacts: { email: '', mobile: '13800000001', orderLink: '张明' },
    orderPassengerList: [GUEST],
    // Fixed by the client; the service prices the stay itself.
    payPrice: 0.01,
    ...over,
  }
}

/** A bookable plan of the first hotel, the order body and the stay's price per room. */
async function offer(pick: (plan: Row) => boolean = () => true, orderAttribute = 1, token = me, companyId = myCompany) {
  // Looks through the first page of the default search, hotel by hotel, and stops at the first
  // plan that fits. The list itself is asked for without a trip purpose; it matters only when the
  // rooms are priced.
  const { hotelList } = await hotels({}, token)
  for (const h of hotelList) {
    for (const room of await rooms(h.hotelId, orderAttribute, token, companyId)) {
      // More than one room must be left, because callers book two rooms in one order or place two
      // orders for the same plan.
      const plan = room.products.find((p: Row) => p.balanceStock > 1 && pick(p))
      if (plan) {
        // The nights are summed instead of multiplying the average, which is cut down to whole
        // cents. Nights of 100.01 and 100.02 average to 100.01, and twice that is 200.02, while
        // the stay costs 200.03.
        const stay = plan.averagePrice.averagePriceDetail.reduce((s: number, n: Row) => s + n.settleFee, 0)
        return { hotel: h, room, plan, stay, body: orderBody(h.hotelId, room, plan, { orderAttribute }) }
      }
    }
  }
  // Ends the test with the real cause when no plan satisfies the condition, instead of a confusing
  // failure on an undefined body later.
  throw new Error('no plan found')
}

describe('hotel search', () => {
  it('finds districts, business zones, landmarks and hotels by keyword, with the match marked', async () => {
    // An empty cityId searches all cities; the same keyword limited to city 321 finds nothing a
    // few lines down.
    const hits = (await get(me, `hotelRegion/hotelRegionList?cityId=&keyword=${encodeURIComponent('国贸')}`)).data as Row[]
    const zone = hits.find((h) => h.regionType === 9)!
    expect(zone).toMatchObject({ regionName: '<em>国贸</em>', regionTypeName: '商圈', cityId: BEIJING })
    // The id of a zone begins with its plain name, without the em marks that regionName carries.
    expect(zone.id.split('_')[0]).toBe('国贸')
    expect(hits.filter((h) => h.regionType === 10).every((h) => h.regionName.includes('<em>国贸</em>') && h.hotelId)).toBe(true)
    expect((await get(me, `hotelRegion/hotelRegionList?cityId=321&keyword=${encodeURIComponent('国贸')}`)).data).toEqual([])
    // A blank keyword answers an empty list, not the whole city.
    expect((await get(me, 'hotelRegion/hotelRegionList?cityId=1&keyword=')).data).toEqual([])
  })

  // Both search paths must keep to the city. They differ in the name of the keyword parameter, so
  // each path ends at its equals sign and the helper appends the encoded word there.
  it.each(['hotelRegion/hotelRegionList?keyword=', 'hotelQuery/keywordSearch?word='])('answers only the places of the city asked for (%s)', async (path) => {
    const hits = async (cityId: string, key: string) => (await get(me, `${path}${encodeURIComponent(key)}&cityId=${cityId}`)).data as Row[]
    const chunxi = await hits('2096', '春熙')
    // Just the matched part is marked: 春熙 is wrapped and the rest of the name, 路, stays outside
    // the tags.
    expect(chunxi.find((h) => h.regionType === 9)).toMatchObject({ regionName: '<em>春熙</em>路', cityId: 2096 })
    expect(chunxi.filter((h) => h.regionType === 10).length).toBeGreaterThan(0)
    // These words are common to many names, so a search that ignored the city would bring in
    // others. Comparing sets also demands at least one hit, since an empty result gives an empty
    // set.
    for (const [cityId, key] of [['2096', '酒店'], ['2096', '机场'], ['1', '酒店']] as const)
      expect(new Set((await hits(cityId, key)).map((h) => String(h.cityId)))).toEqual(new Set([cityId]))
    expect(await hits('1', '春熙')).toEqual([])
  })

  it('serves the picture of every hit kind it names', async () => {
    const named = new Set<string>()
    // The words are chosen to bring up different kinds of hit, so that at least four distinct
    // icons are collected before their pictures are fetched.
    for (const key of ['国贸', '机场', '站', '朝阳', '故宫', '酒店']) {
      for (const h of (await get(me, `hotelRegion/hotelRegionList?cityId=&keyword=${encodeURIComponent(key)}`)).data as Row[]) named.add(h.iconUrl)
    }
    expect(named.size).toBeGreaterThanOrEqual(4)
    for (const url of named) {
      const pic = await app.request(`/file/${url}`)
      // The url is part of the compared value, so a failure tells which picture was missing or had
      // the wrong type.
      expect([url, pic.status, pic.headers.get('content-type')]).toEqual([url, 200, 'image/png'])
    }
    expect((await app.request('/file/hotel/region/11.png')).status).toBe(404)
  })

  it("gives a city's stars, places by kind, metro stations, brands and facilities", async () => {
    const data = (await get(me, `hotelQuery/queryHotelLocation?cityId=${BEIJING}`)).data
    expect(data.starList.map((s: Row) => s.key)).toEqual(['2', '3', '4', '5'])
    // Groups are found by their type, not their position: 7 holds the districts and 3 the metro
    // lines, whose stations are nested one level deeper under subwayStation.
    const areas = data.hotelLocationList.find((g: Row) => g.type === 7)
    expect(areas.hotelLocation.map((p: Row) => p.name)).toEqual(['东城区', '朝阳区', '海淀区'])
    expect(data.hotelLocationList.find((g: Row) => g.type === 3).hotelLocation[0].subwayStation[0]).toMatchObject({ key: expect.any(String), name: '王府井' })
    expect(data.hotelBrandList[0].hotelBrands[0]).toMatchObject({ hotelBrandId: expect.any(String), hotelBrandName: expect.any(String) })
    // A city the service does not know is answered with code 0 rather than with empty groups.
    expect((await get(me, 'hotelQuery/queryHotelLocation?cityId=99999')).code).toBe(0)
  })

  it('pages the hotels of a city the same way every time', async () => {
    const first = await hotels({ pageSize: 5 })
    expect(await hotels({ pageSize: 5 })).toEqual(first)
    const pages = [first]
    for (let pageNo = 2; pageNo <= 5; pageNo++) pages.push(await hotels({ pageSize: 5, pageNo }))
    // The city has 24 hotels, so pages of five give four full ones and a last page of four.
    expect(pages.map((p) => p.hotelList.length)).toEqual([5, 5, 5, 5, 4])
    const ids = pages.flatMap((p) => p.hotelList.map((h: Row) => h.hotelId))
    // The page lengths add up to 24, so 24 distinct ids prove that no hotel is repeated on a later
    // page and none is lost between two pages.
    expect(new Set(ids).size).toBe(24)
    // A page past the end is an empty list, not an error and not the last page again.
    expect((await hotels({ pageSize: 5, pageNo: 6 })).hotelList).toEqual([])
  })

  // The comparisons accept equal values, so hotels with the same price or rating may stand in
  // either order.
  it.each([
    [2, (a: Row, b: Row) => a.minPrice <= b.minPrice],
    [3, (a: Row, b: Row) => a.minPrice >= b.minPrice],
    [4, (a: Row, b: Row) => a.commentRate >= b.commentRate],
  ])('sort %i orders the whole list', async (sortType, inOrder) => {
    const rows: Row[] = (await hotels({ sortType })).hotelList
    // Comparing neighbours is enough, because the order carries over from pair to pair.
    for (let i = 1; i < rows.length; i++) expect(inOrder(rows[i - 1]!, rows[i]!)).toBe(true)
  })

  it('measures and limits distance from the chosen position', async () => {
    // The name travels with the coordinates because the service puts it into distanceStr, as in
    // 距国贸 followed by the kilometres.
    const at = { location: { latitude: 39.9088, longitude: 116.4599 }, name: '国贸' }
    const near: Row[] = (await hotels({ sortType: 5, hotelPositionLimit: [at] })).hotelList
    for (let i = 1; i < near.length; i++) expect(near[i - 1]!.distance).toBeLessThanOrEqual(near[i]!.distance)
    expect(near[0]!.distanceStr).toMatch(/^距国贸[\d.]+公里$/)
    // The limit is in kilometres, the unit of distance. It is given without the distance sort, so
    // this checks the filter on its own.
    const within: Row[] = (await hotels({ hotelPositionLimit: [at], distanceLimite: 2 })).hotelList
    expect(within.length).toBeGreaterThan(0)
    // Fewer hotels than before shows that the limit really removed some; otherwise the check below
    // could pass with the limit ignored.
    expect(within.length).toBeLessThan(near.length)
    for (const h of within) expect(h.distance).toBeLessThanOrEqual(2)
  })

  it('filters by star, brand, area and facility, and falls back to partial matches when nothing fits', async () => {
    const all: Row[] = (await hotels()).hotelList
    // The star filter takes the rate with a decimal, '5.0', although the filter data of the city
    // lists the key as '5'.
    const luxury: Row[] = (await hotels({ hotelStarRates: ['5.0'] })).hotelList
    expect(luxury.length).toBeGreaterThan(0)
    expect(luxury.every((h) => h.starType === '豪华型')).toBe(true)
    const brand = all[0]!.hotelBrandId
    expect((await hotels({ hotelBrands: [brand] })).hotelList.every((h: Row) => h.hotelBrandId === brand)).toBe(true)
    expect((await hotels({ areaId: '7' })).hotelList.every((h: Row) => h.districtName === '海淀区')).toBe(true)
    expect((await hotels({ facilityIds: ['F07'] })).hotelList.every((h: Row) => h.serviceName.includes('游泳池'))).toBe(true)
    // No hotel has this name. The service then answers as many hotels as the unfiltered search and
    // sets sortNum to 1, which tells partial matches from a true result, where it is 0.
    const none = await hotels({ keyword: '没有这家酒店' })
    expect(none.sortNum).toBe(1)
    expect(none.hotelList).toHaveLength(all.length)
    expect((await hotels()).sortNum).toBe(0)
  })
})

describe('rooms and rate plans', () => {
  it('price each night of the stay, Friday above Thursday; the agreement price only on business trips', async () => {
    const { hotelList } = await hotels()
    const agreement = hotelList.find((h: Row) => h.agreeHotel === 1)
    const types = await rooms(agreement.hotelId)
    expect(types).toHaveLength(3)
    // Policy type 1 is the plan with free cancellation until the day of arrival; the order tests
    // pick it by the same number.
    const plan = types[0]!.products.find((p: Row) => p.policyType === 1)
    const [thu, fri] = plan.averagePrice.averagePriceDetail
    expect([thu.date, fri.date]).toEqual(['2026-03-12', '2026-03-13'])
    expect(fri.settleFee).toBeGreaterThan(thu.settleFee)
    // The average is rounded down to the cent, not to the nearest: nights of 300.00 and 350.01
    // give 325.005, shown as 325.00. Rounding up would show more than the guest pays per night.
    expect(plan.averagePrice.settleFee).toBe(Math.floor(((thu.settleFee + fri.settleFee) / 2) * 100) / 100)
    // The same hotel is asked twice, with purpose 1 and then 2. The agreement plan, marked
    // isSelfSupport, may appear only in the second answer.
    expect(types[0]!.products.some((p: Row) => p.isSelfSupport)).toBe(false)
    expect((await rooms(agreement.hotelId, 2))[0]!.products.some((p: Row) => p.isSelfSupport)).toBe(true)
  })

  it('judge business rates by the nightly cap of the city, and only for the own company', async () => {
    // Sort 3 puts the highest price first, which makes it likely that some plan goes over the cap;
    // the next assertion makes sure of it, so the loop does not test only plans within the
    // standard.
    const dearest = (await hotels({ sortType: 3 })).hotelList[0]
    const plans = (await rooms(dearest.hotelId, 2)).flatMap((r) => r.products as Row[])
    expect(plans.some((p) => p.exceed)).toBe(true)
    // 张明's standard allows 600 a night in 北京.
    for (const p of plans) {
      // The average price per night is what counts, not the dearest night, and the limit itself is
      // still allowed: 600 is within the standard and 600.01 exceeds it.
      expect(p.exceedStandardResponse.type).toBe(p.averagePrice.settleFee > 600 ? 1 : 0)
      expect(p.exceed).toBe(p.averagePrice.settleFee > 600)
      expect(p.highLineSingle).toBe(600)
    }
    // The token belongs to one company and the body names another. The request is refused as a
    // whole instead of being answered without business rates.
    const env = await post(me, 'hotelProduct/queryHotelPriceNew', { checkInDate: IN, checkOutDate: OUT, cityId: BEIJING, companyId: '20002', hotelId: '1001', cityName: '北京', orderAttribute: 2 })
    expect(env).toMatchObject({ code: 0, msg: '无权操作' })
  })

  it('answer the city tiers of the own company only', async () => {
    expect((await get(me, `standard/getHotelStandardArea?companyId=${myCompany}`)).data.firstLineCitys).toBe('北京,上海,广州,深圳')
    expect((await get(me, 'standard/getHotelStandardArea?companyId=20002')).code).toBe(0)
  })
})

describe("a list's lowest price", () => {
  // Run for both purposes, since business trips add plans and could lower the minimum; the list
  // has to be computed from the same plans as the rooms screen.
  it.each([1, 2])('is the lowest bookable price its rooms screen shows, for trip purpose %s', async (orderAttribute) => {
    const { hotelList } = await hotels({ orderAttribute })
    for (const h of hotelList.slice(0, 4)) {
      // Sold-out plans are dropped before the minimum is taken. They may still be shown on the
      // rooms screen, but a list price nobody can book would mislead.
      const shown = (await rooms(h.hotelId, orderAttribute)).flatMap((r) => (r.products as Row[]).filter((p) => p.balanceStock > 0).map((p) => p.averagePrice.settleFee))
      expect(h.minPrice).toBe(Math.min(...shown))
    }
  })
})

describe('hotel orders', () => {
  it('are priced by the service and seen only by their user', async () => {
    const { body, stay, hotel } = await offer()
    // The number of guests must equal the number of rooms, so a second room needs a second guest
    // with a different document number.
    const two = { ...body, bookNumber: 2, orderPassengerList: [GUEST, { ...GUEST, name: '王磊', number: '110101199111210034', empId: '51002' }] }
    const env = await post(me, 'hotelOrder/createHotelOrder', two)
    // The price is the sum of the nights times two rooms, although the body claims 0.01. The 1800
    // seconds are the half hour left to pay, complete because the clock has not moved.
    expect(env).toMatchObject({ code: 1, data: { hotelOrderSecondExpire: 1800, hotelRoomForOrder: { hotelName: hotel.hotelName, checkPrice: stay * 2 } } })
    const page = (await post(me, 'hotelOrder/pageHotelOrder', { orderStatus: '1', pageNo: 1, pageSize: 10, startBookingTime: '', startGuestTime: '' })).data.items
    // The new order first, then the seed's unpaid one.
    expect(page).toHaveLength(2)
    expect(page[0]).toMatchObject({ orderNumber: env.data.orderNumber, payPrice: stay * 2, bookNumber: 2, bookDays: 2, checkInDate: IN, checkOutDate: OUT })
    // One path reads an order by its id or by its sub-order number; both must lead to the same
    // order.
    const byId = (await get(me, `hotelOrder/getHotelOrder/${page[0].hotelOrderId}`)).data
    expect(byId).toMatchObject({ subOrderNumber: env.data.subOrderNumber, orderStatus: 1, hotelOrderSecondExpire: 1800 })
    expect((await get(me, `hotelOrder/getHotelOrder/${env.data.subOrderNumber}`)).data.hotelOrderId).toBe(page[0].hotelOrderId)

    // A different user signs in to the same app. Reading, closing and listing are tried one by
    // one, since each must check the owner for itself.
    const lina = (await signIn(app, '13800000002')).token
    expect((await get(lina, `hotelOrder/getHotelOrder/${page[0].hotelOrderId}`)).code).toBe(0)
    expect((await get(lina, `hotelOrder/closeHotelOrderByOrderNumber/${env.data.orderNumber}`)).code).toBe(0)
    expect((await post(lina, 'hotelOrder/pageHotelOrder', { orderStatus: '1', pageNo: 1, pageSize: 10 })).data.items.map((o: Row) => o.orderNumber)).not.toContain(env.data.orderNumber)
    // The order is placed under the session's own user; naming somebody else in hotelReq is
    // refused.
    expect((await post(me, 'hotelOrder/createHotelOrder', { ...body, hotelReq: { ...body.hotelReq, userId: '10002' } })).msg).toBe('无权操作')
  })

  it('once paid are confirmed and can be unsubscribed while free cancellation lasts, then deleted', async () => {
    const { body, stay } = await offer((p) => p.policyType === 1)
    const env = await post(me, 'hotelOrder/createHotelOrder', body)
    // Pay type 4 takes the money from the wallet at once, so the order is already confirmed,
    // status 3, when it is looked up next.
    expect((await post(me, 'order/prepaymentOrder', { ...env.data, payType: 4, platform: 2 })).code).toBe(1)
    const row = (await post(me, 'hotelOrder/pageHotelOrder', { orderStatus: '3', pageNo: 1, pageSize: 10 })).data.items.find((o: Row) => o.orderNumber === env.data.orderNumber)
    expect(row.orderStatus).toBe(3)
    // A paid stay cannot be deleted. It has to be unsubscribed first, after which the same call
    // succeeds further down.
    expect((await get(me, `hotelOrder/deleteHotelOrderByOrderNumber/${env.data.orderNumber}`)).code).toBe(0)
    // One identifier names the stay to unsubscribe: its sub-order number, which the list rows carry too.
    expect(row.subOrderNumber).toBe(env.data.subOrderNumber)
    expect((await get(me, `hotelOrder/refundOrder?orderNo=${row.hotelOrderId}`)).msg).toBe('订单不存在')
    // Read after paying and before unsubscribing, so the difference later is exactly the refund.
    const paid = await balance(me)
    expect(await get(me, `hotelOrder/refundOrder?orderNo=${row.subOrderNumber}`)).toMatchObject({ code: 1, msg: '退订成功' })
    expect((await get(me, `hotelOrder/getHotelOrder/${row.hotelOrderId}`)).data).toMatchObject({ orderStatus: 508, refundPrice: stay })
    // Paid from the wallet, so the whole stay goes back there.
    expect(await balance(me)).toBe(paid + stay)
    // A second unsubscribe without a form key is a new request and is refused, so the stay is not
    // refunded twice.
    expect((await get(me, `hotelOrder/refundOrder?orderNo=${env.data.subOrderNumber}`)).code).toBe(0)
    expect(await get(me, `hotelOrder/deleteHotelOrderByOrderNumber/${env.data.orderNumber}`)).toMatchObject({ code: 1, data: 1 })
    // Deletion also takes the order out of reach by id, not just out of the lists.
    expect((await get(me, `hotelOrder/getHotelOrder/${row.hotelOrderId}`)).code).toBe(0)
  })

  it('paid on the WeChat cashier page, an unsubscribed stay is refunded to WeChat Pay, not to the wallet', async () => {
    const { body, stay } = await offer((p) => p.policyType === 1)
    const env = await post(me, 'hotelOrder/createHotelOrder', body)
    const wx = (await post(me, 'order/prepaymentOrder', { ...env.data, payType: 2, platform: 2, appId: 'wx0000000000000000' })).data.wxPayResponse
    // Opening the cashier address is what completes the payment in this test; prepaymentOrder
    // alone just hands out the address.
    expect(await (await app.request(wx.payUrl)).text()).toContain('支付成功')
    // Taken after the payment, so an unchanged balance shows that the refund did not go to the
    // wallet. The refund is looked for in the list of refunds instead.
    const start = await balance(me)
    expect((await get(me, `hotelOrder/refundOrder?orderNo=${env.data.subOrderNumber}`)).code).toBe(1)
    expect(await balance(me)).toBe(start)
    expect((await get(me, '__test/wallet')).data.refunds).toEqual([{ orderNumber: env.data.orderNumber, payType: 2, amount: stay }])
  })

  it('sent again under the form key make one order, one charge and one unsubscribe', async () => {
    const { body, stay } = await offer((p) => p.policyType === 1)
    // The token identifies one filled-in form. A request that repeats it is answered with the
    // first result instead of being carried out again.
    const keyed = { ...body, orderToken: 'hotel-form-1' }
    // An empty status counts orders of every status, and the page is large enough to hold them
    // all, so one order more means exactly one was created.
    const count = async () => (await post(me, 'hotelOrder/pageHotelOrder', { orderStatus: '', pageNo: 1, pageSize: 50 })).data.items.length
    const before = await count()
    // The first is held past the client's wait; the retry is made first, and the late one answers the same order.
    await app.request('/__test/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'hotelOrder/createHotelOrder', kind: 'delay', ms: 200 }) })
    // Deliberately not awaited: this request takes up the delay and is still held while the retry
    // below runs to its end.
    const late = post(me, 'hotelOrder/createHotelOrder', keyed)
    const retry = await post(me, 'hotelOrder/createHotelOrder', keyed)
    expect(retry.code).toBe(1)
    // The whole envelopes are compared, so the late request must return the same order numbers,
    // not merely succeed.
    expect(await late).toEqual(retry)
    expect(await count()).toBe(before + 1)

    const wallet = async () => (await get(me, '__test/wallet')).data.balance as number
    const start = await wallet()
    const payment = { ...retry.data, payType: 4, platform: 2, orderToken: 'pay-1' }
    const paid = await post(me, 'order/prepaymentOrder', payment)
    // The repeated payment answers as the first did, not with the message that the order is paid,
    // so a client that lost the first answer still sees success.
    expect(await post(me, 'order/prepaymentOrder', payment)).toEqual(paid)
    // Compared to two decimals, since subtracting decimal amounts can leave a tiny binary
    // remainder.
    expect(await wallet()).toBeCloseTo(start - stay, 2)
    // Without the key the service says it is paid.
    expect((await post(me, 'order/prepaymentOrder', { ...payment, orderToken: undefined })).msg).toBe('订单已支付，请勿重复支付')

    // Unsubscribing is a GET request, so its form key travels in the query instead of the body.
    const unsubscribe = `hotelOrder/refundOrder?orderNo=${retry.data.subOrderNumber}&orderToken=undo-1`
    const undone = await get(me, unsubscribe)
    expect(undone).toMatchObject({ code: 1, msg: '退订成功' })
    expect(await get(me, unsubscribe)).toEqual(undone)
  })

  it('a plan that cannot be cancelled cannot be unsubscribed; an unpaid order is cancelled instead', async () => {
    const { body } = await offer((p) => p.policyType === 8)
    const env = await post(me, 'hotelOrder/createHotelOrder', body)
    // This plan can never be cancelled, yet an unpaid order gets the other message: whether it is
    // paid is judged before the cancellation policy.
    expect((await get(me, `hotelOrder/refundOrder?orderNo=${env.data.subOrderNumber}`)).msg).toBe('订单未支付，请直接取消订单')
    await post(me, 'order/prepaymentOrder', { ...env.data, payType: 4, platform: 2 })
    expect((await get(me, `hotelOrder/refundOrder?orderNo=${env.data.subOrderNumber}`)).msg).toBe('该房型不可取消，无法退订')
    // A second, unpaid order of the same plan shows that closing does not depend on the policy.
    const other = await post(me, 'hotelOrder/createHotelOrder', body)
    expect(await get(me, `hotelOrder/closeHotelOrderByOrderNumber/${other.data.orderNumber}`)).toMatchObject({ code: 1, data: 1 })
  })

  it('free cancellation ends at 18:00 on the day of arrival', async () => {
    const { body } = await offer((p) => p.policyType === 1)
    const paid = []
    // Two equal orders are paid now, because the first one is used up by the successful
    // unsubscribe just before the deadline.
    for (let i = 0; i < 2; i++) {
      const env = await post(me, 'hotelOrder/createHotelOrder', body)
      await post(me, 'order/prepaymentOrder', { ...env.data, payType: 4, platform: 2 })
      paid.push(env.data.subOrderNumber)
    }
    // China is eight hours ahead of UTC, so this is 17:59:59 on the day of arrival, the last
    // second of free cancellation.
    t = Date.parse(`${IN}T09:59:59Z`)
    // The clock has jumped ten days, so the user signs in again at the new time and the calls
    // below use the fresh token.
    me = (await signIn(app, '13800000001')).token
    expect((await get(me, `hotelOrder/refundOrder?orderNo=${paid[0]}`)).code).toBe(1)
    // Two seconds later it is 18:00:01 in China, and the otherwise identical order is refused.
    t = Date.parse(`${IN}T10:00:01Z`)
    expect((await get(me, `hotelOrder/refundOrder?orderNo=${paid[1]}`)).msg).toBe('已过免费取消时间，无法退订')
  })

  // Each case starts from a valid order and returns the top-level fields to replace, so just the
  // one named rule is broken. The eleven guests, for example, have distinct names and match the
  // number of rooms, which leaves the limit of ten as the reason.
  it.each([
    ['a check-out before check-in', (b: Row) => ({ checkOutDate: '2026-03-11', hotelReq: b.hotelReq }), '请选择正确的入住和离店日期'],
    ['a past check-in', () => ({ checkInDate: '2026-03-01' }), '请选择正确的入住和离店日期'],
    ['an unknown rate plan', (b: Row) => ({ hotelReq: { ...b.hotelReq, productId: '1001-R9-A', roomId: '' } }), '房型不存在或已下架，请重新选择'],
    ['a plan of another hotel', (b: Row) => ({ hotelReq: { ...b.hotelReq, hotelId: '321001' } }), '房型不存在或已下架，请重新选择'],
    ['more guests than booked rooms', () => ({ bookNumber: 2 }), '入住人数与预订间数不符'],
    ['eleven rooms', () => ({ bookNumber: 11, orderPassengerList: Array.from({ length: 11 }, (_, i) => ({ ...GUEST, empId: '', number: '', name: `客人${i}` })) }), '每单最多预订10间'],
    ['no guest', () => ({ bookNumber: 0, orderPassengerList: [] }), '请选择入住人'],
    ['a bad contact number', () => ({ orderContacts: { email: '', mobile: '12345', orderLink: '张明' } }), '请填写正确的联系人手机号'],
    ['a guest without a name', () => ({ orderPassengerList: [{ ...GUEST, empId: '', name: '' }] }), '请填写入住人姓名'],
    ['the same guest twice', () => ({ bookNumber: 2, orderPassengerList: [GUEST, GUEST] }), '入住人张明重复'],
  ])('refuse %s', async (_label, change, msg) => {
    const { body } = await offer()
    // The exact message is compared, not just the code, so a case that fails for some other reason
    // does not pass.
    expect((await post(me, 'hotelOrder/createHotelOrder', { ...body, ...change(body) })).msg).toBe(msg)
  })

  it('takes guests without documents, told apart by name', async () => {
    const { body } = await offer()
    // With number and employee id empty, the name is all that is left to compare: two different
    // names are accepted and the same name twice is refused.
    const guest = (name: string) => ({ ...GUEST, empId: '', name, number: '', mobile: '' })
    expect((await post(me, 'hotelOrder/createHotelOrder', { ...body, bookNumber: 2, orderPassengerList: [guest('李四'), guest('王五')] })).code).toBe(1)
    expect((await post(me, 'hotelOrder/createHotelOrder', { ...body, bookNumber: 2, orderPassengerList: [guest('李四'), guest('李四')] })).msg).toBe('入住人李四重复')
  })

  it('a business stay over the standard waits for its approver, with no reason asked: no way pays it until agreed, then it pays once', async () => {
    // Purpose 2 is needed for a plan to exceed the standard, and offer copies it into the order
    // body too.
    const { body, stay } = await offer((p) => p.exceed === true, 2)
    const env = await post(me, 'hotelOrder/createHotelOrder', body)
    expect(env.data.auditStatus).toBe(1)
    const { orderNumber, subOrderNumber } = env.data
    expect((await get(me, `hotelOrder/getHotelOrder/${subOrderNumber}`)).data).toMatchObject({ auditStatus: 1, orderStatusStr: '审批中' })
    const start = await balance(me)
    // Each way of paying is tried, because a check made in just one of them would let an
    // unapproved stay be paid by another.
    for (const payType of [4, 1, 2]) {
      expect(await post(me, 'order/prepaymentOrder', { orderNumber, subOrderNumber, payType, platform: 2 })).toMatchObject({ code: 0, msg: '您的订单正在审批，请审批通过后再试!', data: null })
    }
    expect(await balance(me)).toBe(start)

    // The approver finds it in the inbox and reads the stay by the application's number; a colleague who is no approver does not.
    const approver = (await signIn(app, '13800000005')).token
    const inbox = (await post(approver, 'travelApply/queryTravelApplyByExceed', { applyStatus: 1, pageSize: 999, type: 1 })).data.items as Row[]
    // The inbox may hold other applications, so this one is found by its order number; its
    // travelApplyId is needed to agree to it.
    const filed = inbox.find((a) => a.orderNumber === orderNumber)!
    expect(filed).toMatchObject({ orderType: 2, applyPersonName: '张明', orderPrice: stay })
    expect(filed.reason).toMatch(/超出住宿标准/)
    // The approver does not own the order but may read it, here by the order number the
    // application carries.
    expect((await get(approver, `hotelOrder/getHotelOrder/${orderNumber}`)).data).toMatchObject({ orderNumber, payPrice: stay, hotelOrderDetailPassengerRsps: [{ name: '张明' }] })
    expect((await get((await signIn(app, '13800000004')).token, `hotelOrder/getHotelOrder/${orderNumber}`)).code).toBe(0)

    // Approval may take longer than the time to pay: the stay waits, and its time starts when agreed.
    t += 31 * 60_000
    // Status 1 agrees to the application; the order's auditStatus then goes from 1, waiting, back
    // to 0.
    const agree = { applyId: filed.travelApplyId, approvalType: 2, remark: '', status: 1, type: 0 }
    expect((await post(approver, 'approval/createApprovalProgress', agree)).code).toBe(1)
    // The order is 31 minutes old and would be past its 30 minutes to pay if they ran from its
    // creation. The full 1800 seconds show that they start with the approval.
    expect((await get(me, `hotelOrder/getHotelOrder/${subOrderNumber}`)).data).toMatchObject({ auditStatus: 0, orderStatus: 1, hotelOrderSecondExpire: 1800 })
    expect((await post(me, 'order/prepaymentOrder', { orderNumber, subOrderNumber, payType: 4, platform: 2 })).code).toBe(1)
    expect((await post(me, 'order/prepaymentOrder', { orderNumber, subOrderNumber, payType: 4, platform: 2 })).msg).toBe('订单已支付，请勿重复支付')
    // One stay has left the wallet although payment was tried five times: three before the
    // approval and one after the success took nothing.
    expect(await balance(me)).toBe(start - stay)
    expect((await get(me, `hotelOrder/getHotelOrder/${subOrderNumber}`)).data.orderStatus).toBe(3)
  })

  it.each([
    ['none', '', '李娜的费用归属必填！'],
    ["another department's", 'CC203', '李娜的费用归属不存在'],
    ['her own', 'CC201', null],
  ])("a business stay on a company that makes the cost centre mandatory, charged to %s", async (_label, costCenterId, msg) => {
    // The default user's company does not demand a cost centre, so these cases sign in as a user
    // whose company does and pass that company on to the rooms query.
    const lina = await signIn(app, '13800000002')
    const { body } = await offer((p) => p.highHotelStandardExceed !== 0, 2, lina.token, lina.companyId)
    const guest = { ...GUEST, name: '李娜', mobile: lina.mobile, number: '310101199308260021', empId: '50002', costCenterId }
    // The body was built with the default user's company, so it is replaced here; otherwise the
    // order would name a company this user does not belong to.
    const env = await post(lina.token, 'hotelOrder/createHotelOrder', { ...body, hotelReq: { ...body.hotelReq, companyId: lina.companyId }, orderPassengerList: [guest] })
    // A null message stands for the case that must succeed. There the envelope's msg is handed to
    // expect, so a failure prints the service's reason.
    if (msg) expect(env).toMatchObject({ code: 0, msg })
    else expect(env.code, env.msg).toBe(1)
  })
})
