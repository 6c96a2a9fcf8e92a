// Replies that belong to a trip no longer chosen are dropped, so one trip's
// passengers are never refunded under another trip's id.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { inPage } from '@/composables/composableTestKit'

/**
 * A request held open: the test settles it through `resolve`, which lets replies arrive in an
 * order of its choosing.
 */
type Pending = { id: string; resolve: (v: unknown) => void }
const orders: Pending[] = []
const fees: Pending[] = []
const refunds: Record<string, unknown>[] = []
/**
 * Each call adds its id and resolver to the given list and stays unsettled until the test answers
 * it, so a list's order is the order of the requests.
 */
const pending = (list: Pending[]) => (id: string) => new Promise((resolve) => void list.push({ id, resolve }))

// The replies are decoded as the service modules decode them.
vi.mock('@/service/apiService', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's own imports.
  const { decodeTrainRecordReply } = await import('@/service/shapes/train')
  return { getTrainOrderByTrainOrderId: (id: string) => pending(orders)(id).then((r) => decodeTrainRecordReply(r as never)) }
})
vi.mock('@/service/trainApi', async () => {
  const { decodeServiceCharge } = await import('@/service/shapes/train')
  return {
    trainTicketRefundFee: (id: string) => pending(fees)(id).then((r) => decodeServiceCharge(r as never)),
    // Unlike the reads, the refund succeeds at once; the body is kept so the test can compare
    // exactly what was sent.
    refundTicketTrainOrder: async (body: Record<string, unknown>) => (refunds.push(body), { code: 1 }),
  }
})
vi.mock('@/kit/feedback', () => ({ showToast: () => undefined }))

const { useTrainRefund } = await import('./useTrainRefund')

/**
 * The passenger's id doubles as the name, and each trip gets its own fare, so passengers or prices
 * mixed between trips show up in the assertions.
 */
const tripOrder = (id: string, passengerId: string, ticketFee: number) => ({
  code: 1,
  data: { trainOrderDetailPassengerRsps: [{ passengerId, name: passengerId, ticketStatus: 2 }], trainOrderDetailPriceRsps: [{ ticketFee, refundServiceFee: 0 }], orderId: id },
})

describe('the train refund', () => {
  it('shows and sends only the chosen trip\'s passengers, price and fee', async () => {
    const { state } = inPage(useTrainRefund, undefined, { orderId: 'T1' })
    // Taking the opening request off the list leaves the two trip requests, a then b, for the
    // destructuring further down.
    orders.shift()!.resolve({ code: 1, data: { subOrderNumber: 'S1', trainOrderDetailTrainNumberRsps: [{ orderId: 'a' }, { orderId: 'b' }], trainOrderDetailPriceRsps: [] } })
    await flushPromises()
    state.trip.value = 'a'
    await flushPromises()
    state.trip.value = 'b'
    await flushPromises()
    const [a, b] = orders
    // Trip b, chosen last, is answered first; the replies for a then arrive late and must change
    // neither passengers, price nor fee.
    b!.resolve(tripOrder('b', 'pb', 200))
    a!.resolve(tripOrder('a', 'pa', 100))
    fees[1]!.resolve({ code: 1, data: { serviceCharge: 10 } })
    fees[0]!.resolve({ code: 1, data: { serviceCharge: 5 } })
    await flushPromises()
    expect(state.passengers.value.map((p) => p.passengerId)).toEqual(['pb'])
    state.ticked.value = ['pb']
    // 200 less the fee of 10 for one passenger; had the late replies of trip a won, it would read
    // ￥95.
    expect(state.bar.value.lead).toBe('￥190')
    await state.confirmRefund()
    // payPrice is the fee of 10 times one ticket, not the 190 that goes back. The token differs on
    // each run, so only its type is checked.
    expect(refunds).toEqual([{ orderId: 'b', passengerIdList: ['pb'], payPrice: 10, orderToken: expect.any(String) }])
  })
})
