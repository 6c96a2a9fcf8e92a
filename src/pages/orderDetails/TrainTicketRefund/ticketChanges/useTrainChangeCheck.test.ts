// The change check's fee follows the class chosen last, and its one-submission
// guard is freed by every failed ending.
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { decode } from '@/service/decode'
import { trainOrderDetailShape } from '@/service/shapes/train'
import { inPage } from '@/composables/composableTestKit'
import { writeStored } from '@/storageKeys'

/**
 * Drives the composable with fee and change requests that stay open until a test settles them, so
 * replies can come late, out of order or not at all. The mocked service pushes each call onto
 * `fees` or `changes` with its body and its two settling functions, while toasts and opened
 * addresses are only recorded. The lists are module-wide, so they are emptied before each test,
 * along with storage and the store. The stored records are written before the composable is set up
 * because it reads them on load.
 */
const toasts: string[] = []
const opened: string[] = []
type Pending = { body: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }
const fees: Pending[] = []
const changes: Pending[] = []
/**
 * The push happens synchronously in the promise executor, so a test can count requests right after
 * a call, without awaiting.
 */
const pending = (list: Pending[]) => (body: Record<string, unknown>) => new Promise((resolve, reject) => void list.push({ body, resolve, reject }))

// The replies are decoded as the service module decodes them.
vi.mock('@/service/trainApi', async () => {
  const { decodeServiceCharge, decodeTrainChangeAnswer } = await import('@/service/shapes/train')
  return {
    refundTicketServiceCharge: (body: Record<string, unknown>) => pending(fees)(body).then((r) => decodeServiceCharge(r as never)),
    changeTicketTrainOrder: (body: Record<string, unknown>) => pending(changes)(body).then((r) => decodeTrainChangeAnswer(r as never)),
  }
})
vi.mock('@/kit/feedback', () => ({ showToast: (t: { title: string }) => void toasts.push(t.title) }))
vi.mock('@/kit/navigation', async (original) => ({ ...(await original<object>()), navigateTo: async ({ url }: { url: string }) => void opened.push(url) }))

const { useTrainChangeCheck } = await import('./useTrainChangeCheck')

const seat = (seatCode: number, seatPrice: number) => ({ seatName: `座${seatCode}`, seatCode, seatPrice, remainingAmount: 10, channelIsCanChooseSeat: false })

beforeEach(() => {
  toasts.length = 0
  opened.length = 0
  fees.length = 0
  changes.length = 0
  localStorage.clear()
  setActivePinia(createPinia())
  // The first seat costs 550, the same as the old ticket, so the opening selection leaves no
  // difference to price; the other two are 20 and 50 cheaper.
  writeStored('TrainListData', { trainNo: 'G3', fromStation: '北京南', toStation: '上海虹桥', departDate: '2027-03-08 08:00', seats: [seat(4, 550), seat(3, 530), seat(2, 500)] })
  const order = { subOrderNumber: 'T1-01', trainOrderDetailTrainNumberRsps: [{ orderId: 't1', departDate: '2027-03-05', departTime: '08:30' }], trainOrderDetailPriceRsps: [{ ticketFee: 550 }] }
  writeStored('OldTrainOrders', { passengersInfo: [JSON.stringify({ passengerId: 'p1', name: '张明' })], rebookAddress: order })
  writeStored('ticketChanges', decode(trainOrderDetailShape, { productType: 2, orderAttribute: 2, orderStatus: 3, trainOrderDetailPriceRsps: [{ changeServiceFee: 0 }] }))
})

describe('the train change check', () => {
  it('keeps the fee of the class chosen last, whatever order the replies come in', async () => {
    const { state } = inPage(useTrainChangeCheck)
    // The first class costs as the old ticket: nothing is asked.
    expect(fees).toHaveLength(0)
    state.SelectionSeat(1)
    state.SelectionSeat(2)
    // 550 - 530 = 20 and 550 - 500 = 50: the request carries the price difference, not the price
    // of the new seat.
    expect(fees.map((f) => f.body.ticketPrice)).toEqual([20, 50])
    // The later request is answered first; the 3 that follows belongs to a class no longer chosen
    // and must not replace the 7.
    fees[1]!.resolve({ code: 1, data: { serviceCharge: 7 } })
    fees[0]!.resolve({ code: 1, data: { serviceCharge: 3 } })
    await flushPromises()
    expect(state.popup.value.details.find((l) => l.label === '改签手续费')?.value).toBe('￥7 x 1')
  })

  it('sends once at a time, and may send again after a refusal or a lost reply', async () => {
    const { state } = inPage(useTrainChangeCheck)
    void state.confirmRebooking()
    // The first call sets the guard before its first await, so this one stops at the toast and
    // sends nothing.
    void state.confirmRebooking()
    expect(changes).toHaveLength(1)
    expect(toasts).toEqual(['请勿重复提交！'])

    changes[0]!.resolve({ code: 0, msg: '该席别已售完' })
    await flushPromises()
    expect(toasts.at(-1)).toBe('该席别已售完')
    void state.confirmRebooking()
    expect(changes).toHaveLength(2)

    // A rejection takes the catch branch, which frees the guard without a toast of its own.
    changes[1]!.reject(new Error('offline'))
    await flushPromises()
    void state.confirmRebooking()
    expect(changes).toHaveLength(3)
    changes[2]!.resolve({ code: 1, data: { trainOrderId: 'c9', differencePrice: 0 } })
    await flushPromises()
    expect(opened).toEqual(['/pages/trainorder/order?id=2'])
    expect(state.feesOpen.value).toBe(false)
  })
})
