/*
 * Covers the wait for seats after an order, first as pure rules and then as the running composable
 * under fake timers. The mocked service passes its replies through the real decoders, so the rules
 * see data in the form the app gives them. In the composable cases state is 1 while waiting, 2
 * once the seats are taken and the pay window is open, 3 when that window has run out and 4 when
 * the wait has failed or been given up.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { decodeReply } from '@/service/decode'
import { trainSeatOccupancyShape } from '@/service/shapes/train'
import { maskedNumber, pollVerdict, readAckQuery, secondsLeftOf, shownTrips } from './seatWait'
import { useSeatWait } from './useSeatWait'

const seats = vi.fn()
const detail = vi.fn()
// The replies are decoded as the service module decodes them.
vi.mock('@/service/apiService', async () => {
  // vi.mock is hoisted above the imports, so the factory loads the decoders itself. The two mocks
  // are touched only inside the returned functions, when a request is made and both are already
  // set.
  const { decodeReply } = await import('@/service/decode')
  const { decodeTrainRecordReply, trainSeatOccupancyShape } = await import('@/service/shapes/train')
  return {
    getTrainSeatOccupancyByTrainOrderId: (id: string) => Promise.resolve(seats(id)).then(decodeReply(trainSeatOccupancyShape)),
    getTrainOrderByTrainOrderId: (id: string) => Promise.resolve(detail(id)).then(decodeTrainRecordReply),
  }
})
const seatReply = decodeReply(trainSeatOccupancyShape)

describe('acknowledgement rules', () => {
  // Replies are decoded before they are judged, so codes and statuses sent as text count like
  // numbers. A code of 0 only means asking again, while -1 ends the wait.
  it.each([
    [{ code: 1, data: { seatStatus: 1 } }, 'taken'],
    [{ code: '1', data: { seatStatus: '2', msg: '无座' } }, 'failed'],
    [{ code: 1, data: { seatStatus: '0' } }, 'wait'],
    [{ code: 0, msg: '忙' }, 'wait'],
    [{ code: -1 }, 'expired'],
  ])('%j is %s', (reply, kind) => {
    expect(pollVerdict(seatReply(reply as never)).kind).toBe(kind)
  })

  it('reads the query with blanks around exceed, and a record without seconds as 600', () => {
    expect(readAckQuery({ subOrderNumber: '{"orderNumber":"T1","subOrderNumber":"S1","payPrice":9}', exceed: '1 ' })).toEqual({
      orderNumber: 'T1',
      subOrderNumber: 'S1',
      exceed: 1,
      change: false,
    })
    expect(readAckQuery({ exceed: '3' }).exceed).toBeNull()
    expect(secondsLeftOf({ trainOrderSecondExpire: null })).toBe(600)
    expect(secondsLeftOf(null)).toBe(600)
    expect(secondsLeftOf({ trainOrderSecondExpire: 120 })).toBe(120)
  })

  // The first six characters stay, the next nine become stars and the rest follows: 18 digits
  // leave three at the end, 15 leave none. The nine-character number is shown whole.
  it.each([
    ['510104198604120011', '510104*********011'],
    ['510104860412001', '510104*********'],
    ['E12345678', 'E12345678'],
  ])('masks %s as %s', (no, shown) => {
    expect(maskedNumber(no)).toBe(shown)
  })
})

describe('the seat wait', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Drops replies and call counts left by the case before, as the cases count the requests
    // exactly.
    seats.mockReset()
    setActivePinia(createPinia())
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Without seconds in the record, the pay window falls back to 600, which the timing below
    // relies on.
    detail.mockResolvedValue({ code: 1, data: { orderNumber: 'T1', subOrderNumber: 'S1', trainOrderSecondExpire: null } })
  })
  afterEach(() => vi.useRealTimers())

  // The scope stands in for the screen: stopping it runs the composable's clean-up outside a
  // component.
  const start = (q: Partial<Parameters<typeof useSeatWait>[0]> = {}) => {
    const scope = effectScope()
    const wait = scope.run(() => useSeatWait({ orderNumber: 'T1', subOrderNumber: 'S1', exceed: 1, change: false, ...q }))!
    return { scope, wait }
  }

  // With no order number, both requests must go out under the change's own id.
  it('a change opened with its own id alone waits for its seats; an entry naming nothing is refused', async () => {
    seats.mockResolvedValue({ code: 1, data: { seatStatus: '1' } })
    detail.mockResolvedValue({ code: 1, data: { orderNumber: 'T1', subOrderNumber: 'C9', trainOrderSecondExpire: 1700 } })
    const change = start({ orderNumber: '', subOrderNumber: 'C9', change: true, exceed: null })
    expect(change.wait.unread.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(detail).toHaveBeenCalledWith('C9')
    expect(seats).toHaveBeenCalledWith('C9')
    expect(change.wait.state.value).toBe(2)

    const none = start({ orderNumber: '', subOrderNumber: '' })
    expect(none.wait.unread.value).toBe(true)
  })

  // Requests fall at 1 s and 2 s, and the second finds the seats taken, so the count stays at 2.
  // The window opens at about 2 s; the advances end at 607.76 s, more than 600 s later, so it has
  // run out.
  it('asks once a second, one at a time, until the seats are taken, then opens a pay window of the fallback length', async () => {
    seats.mockResolvedValueOnce({ code: 1, data: { seatStatus: '0' } }).mockResolvedValue({ code: 1, data: { seatStatus: '1' } })
    const { wait } = start()
    await vi.advanceTimersByTimeAsync(999)
    expect(seats).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2001)
    expect(seats).toHaveBeenCalledTimes(2)
    expect(wait.state.value).toBe(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(seats).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(600 * 999.6)
    expect(wait.state.value).toBe(3)
  })

  // An expired session ends the asking but leaves the state at 1, unlike a failed request, which
  // moves it to 4 with a text.
  it('stops on an expired session, after a failed request with a text, and with the screen', async () => {
    seats.mockResolvedValue({ code: -1 })
    const expired = start()
    await vi.advanceTimersByTimeAsync(5000)
    expect(seats).toHaveBeenCalledTimes(1)
    expect(expired.wait.state.value).toBe(1)

    seats.mockReset().mockRejectedValue(new Error('offline'))
    const lost = start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(lost.wait.state.value).toBe(4)
    expect(lost.wait.failText.value).toContain('中断')

    seats.mockReset().mockResolvedValue({ code: 1, data: { seatStatus: '0' } })
    const closed = start()
    await vi.advanceTimersByTimeAsync(2000)
    closed.scope.stop()
    // Counted after the stop, so any later request would raise the number.
    const asked = seats.mock.calls.length
    await vi.advanceTimersByTimeAsync(5000)
    expect(seats.mock.calls.length).toBe(asked)
  })

  // At one request a second, 200 s would allow about 200; the wait ends at 120.
  it('gives up after a bounded wait and says so', async () => {
    seats.mockResolvedValue({ code: 1, data: { seatStatus: '0' } })
    const { wait } = start()
    await vi.advanceTimersByTimeAsync(200_000)
    expect(wait.state.value).toBe(4)
    expect(seats).toHaveBeenCalledTimes(120)
  })
})

describe('the trips an acknowledgement shows', () => {
  const old = { orderId: 't1', isChange: 1 }
  const fresh = { orderId: 't7', isChange: 0 }
  // "c9" matches no trip's id, so the trip of the change record itself is shown instead of an
  // empty list.
  it('a booking its trips not changed; a change its new train, by id or as the change record itself', () => {
    expect(shownTrips([old, fresh], false, 'S1')).toEqual([fresh])
    expect(shownTrips([old, fresh], true, 't1')).toEqual([old])
    expect(shownTrips([fresh], true, 'c9')).toEqual([fresh])
  })
})
