// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { TravelService } from '../src/app'
import { TRAINS_PER_DAY_ENV, trainsPerDay } from '../src/data/trainList'
import { call, signIn, testApp } from './helpers'

// 10:00 in China; the searched day is three days on.
const T0 = Date.parse('2026-03-02T02:00:00Z')
const DAY = '2026-03-05'

type Row = Record<string, any>
/**
 * The app and its token are made anew for each test, so nothing one test does in the service
 * reaches the next; the token is only good for the app that issued it here.
 */
let app: TravelService
let me: string
beforeEach(async () => {
  app = testApp({ now: () => T0 })
  me = (await signIn(app, '13800000001')).token
})
// The setting lives in the process and would outlast the test that set it. It has to be deleted,
// as assigning undefined to a process.env key stores the text 'undefined'.
afterEach(() => {
  delete process.env[TRAINS_PER_DAY_ENV]
})

const post = async (path: string, body: unknown) => (await call<any>(app, path, { token: me, body })).env
const day = async (from = '北京', to = '上海') => (await post('trainProduct/queryTrainList', { departDate: DAY, fromStation: from, toStation: to, typeOfTrip: 1 })).data

describe('the trains-per-day setting', () => {
  // The reader takes the environment as an argument, so these rows leave process.env alone. Null
  // stands for no setting: whatever is not a whole number in range, such as 0, 2.5 or 1001, counts
  // as unset instead of raising an error.
  it.each([
    [undefined, null],
    ['', null],
    ['300', 300],
    ['1', 1],
    ['0', null],
    ['2.5', null],
    ['lots', null],
    ['1001', null],
  ])('%j reads as %j', (raw, size) => {
    expect(trainsPerDay({ [TRAINS_PER_DAY_ENV]: raw })).toBe(size)
  })

  it('unset, the day is the timetable; set, it is exactly that many trains by departure, the real ones unchanged', async () => {
    const plain: Row[] = (await day()).trains
    // Fewer than 20 real trains means a setting of 300 has to add some.
    expect(plain.length).toBeLessThan(20)

    // The app is already built at this point, so the setting has to take effect on the next query.
    process.env[TRAINS_PER_DAY_ENV] = '300'
    const { trains, fromStations, toStations } = await day()
    expect(trains).toHaveLength(300)
    for (const r of plain) expect(trains).toContainEqual(r)
    expect(new Set(trains.map((r: Row) => r.trainNo)).size).toBe(300)
    expect(new Set(trains.map((r: Row) => r.productId)).size).toBe(300)
    const times = trains.map((r: Row) => r.fromTime)
    // The copy matters because sort works in place; without it the list would be compared with
    // itself.
    expect(times).toEqual([...times].sort())
    // The stations the filter offers are still every station the list holds.
    expect(new Set(trains.map((r: Row) => r.fromStation))).toEqual(new Set(fromStations))
    expect(new Set(trains.map((r: Row) => r.toStation))).toEqual(new Set(toStations))
    expect(trains.every((r: Row) => r.runTime > 0 && r.seatPrice > 0 && r.seats.length > 0)).toBe(true)
    // Each call answers the same day; a pair without trains stays without.
    expect((await day()).trains).toEqual(trains)
    expect((await day('北京', '火星')).trains).toEqual([])
  })

  it('lists the extra trains but books none of them', async () => {
    const plain = new Set(((await day()).trains as Row[]).map((r) => r.trainNo))
    process.env[TRAINS_PER_DAY_ENV] = '50'
    // A train number absent from the unset day marks an added train.
    const extra = ((await day()).trains as Row[]).find((r) => !plain.has(r.trainNo))!
    // A seat that is not sold out, so a lack of seats cannot be what refuses the order.
    const seat = extra.seats.find((s: Row) => s.remainingAmount !== 0)
    const traveller = { name: '张明', mobile: '13800000001', number: '510104198604120011', empId: '50001' }
    // The order repeats the listed train's own id, times, stations and seat price, which leaves
    // the train itself as the reason for the refusal.
    const reply = await post('trainOrder/createTrainOrderNew', {
      supplierId: seat.supplierId,
      approvalFlowId: '',
      bookingAmount: 1,
      serviceFee: 0,
      createOrderRequest: {
        productType: 2,
        seatCode: seat.seatCode,
        productId: extra.productId,
        acceptNoSeats: 0,
        arrivalTime: extra.arriveDate,
        departTime: extra.departDate,
        fromStation: extra.fromStation,
        toStation: extra.toStation,
        trainNo: extra.trainNo,
        orderPurchase: '2',
        tickets: [{ cardNo: traveller.number, cardType: 1, mobile: traveller.mobile, passengerName: traveller.name, price: seat.seatPrice, seatingCode: seat.seatCode, seatingName: seat.seatName }],
      },
      insuranceIds: [],
      orderAttribute: 1,
      orderContacts: { email: '', mobile: traveller.mobile, orderLink: traveller.name },
      orderPassengerList: [{ costCenterId: '', doumentType: 1, empId: traveller.empId, mobile: traveller.mobile, name: traveller.name, number: traveller.number }],
      seatType: seat.seatCode,
      trainType: extra.trainType,
    })
    expect(reply.msg).toBe('车次不存在或已停售，请重新查询')
    // An added train has no stops to show either: the answer is an empty list.
    expect((await post('trainProduct/trainProduct/queryStopStationList', { trainNo: extra.trainNo, departDate: DAY })).data).toEqual([])
  })
})
