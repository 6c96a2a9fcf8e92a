/*
 * Checks the list rules on bare rows that hold just the fields those rules read. The rows go
 * through unmarked and orderAndMark as after a load, or straight into one of the sorts, and the
 * result is read back as a list of flight numbers. Several cases also check what must stay put:
 * the input array, the order of ties, and the identity of a row whose mark does not change.
 */
import { describe, expect, it } from 'vitest'
import { orderAndMark, sameFlight, sortByPrice, sortByTime, unmarked } from './flightRows'

const row = (flightNo: string, departTime: string, ticketPrice: number, departDate = '2026-03-12') => ({ flightNo, departDate, departTime, ticketPrice })
const nos = (rows: { flightNo: string }[]) => rows.map((r) => r.flightNo)

describe('order and the lowest-price marks after a load', () => {
  it('marks every flight at the lowest price and shows all in time order, same minute in price order', () => {
    const rows = unmarked([
      row('CA1', '18:00', 900),
      row('MU2', '07:30', 600),
      row('3U3', '12:00', 600),
      row('CZ4', '12:00', 550),
      row('HU5', '09:00', 550),
      row('ZH6', '21:00', 550),
    ])
    // The lowest of the six fares is 550, held by three rows. 3U3 and CZ4 share 12:00, so CZ4 at
    // 550 moves ahead of 3U3 at 600 although the input has them the other way round.
    const shown = orderAndMark(rows)
    expect(nos(shown)).toEqual(['MU2', 'HU5', 'CZ4', '3U3', 'CA1', 'ZH6'])
    expect(shown.filter((r) => r.lowPrice).map((r) => r.flightNo)).toEqual(['HU5', 'CZ4', 'ZH6'])
    // The reply's rows are not touched: filters start from them.
    expect(rows.every((r) => !r.lowPrice)).toBe(true)
  })

  it('price ties at the same minute go low first, and every lowest fare is marked', () => {
    const go = orderAndMark(unmarked([row('CA1', '08:00', 800), row('3U2', '08:00', 600), row('CA3', '07:00', 600), row('3U4', '09:00', 900)]))
    expect(nos(go)).toEqual(['CA3', '3U2', 'CA1', '3U4'])
    expect(go.map((r) => !!r.lowPrice)).toEqual([true, true, false, false])
  })

  it('a reply out of order only at its last pair is still sorted; one in order keeps its rows', () => {
    // The order check compares each row with the one before it. Here it first fails at the third
    // row: same day, same 08:00, and 400 - 300 is above zero. A loop that stopped one row early
    // would leave B2 ahead of C3.
    const late = [row('A1', '07:00', 500), row('B2', '08:00', 400), row('C3', '08:00', 300)]
    expect(nos(orderAndMark(late))).toEqual(['A1', 'C3', 'B2'])
    const inOrder = [row('A1', '07:00', 500), row('B2', '08:00', 300), row('C3', '08:00', 300)]
    const shown = orderAndMark(inOrder)
    expect(nos(shown)).toEqual(['A1', 'B2', 'C3'])
    // toBe tests identity: A1 at 500 is not at the lowest fare, so it needs no mark and must be
    // the same object, not a copy.
    expect(shown[0]).toBe(inOrder[0])
  })

  it('a later day comes after an earlier one whatever the clock says', () => {
    const shown = orderAndMark([row('A1', '01:00', 300, '2026-03-13'), row('B2', '23:00', 400)])
    expect(nos(shown)).toEqual(['B2', 'A1'])
  })
})

describe('the sorts', () => {
  const rows = [row('A', '12:00', 500), row('B', '07:00', 900, '2026-03-13'), row('C', '09:00', 300)]

  it('by departure, day first, either way; by price, either way; the rows given are left as they were', () => {
    expect(nos(sortByTime(rows, true))).toEqual(['C', 'A', 'B'])
    expect(nos(sortByTime(rows, false))).toEqual(['B', 'A', 'C'])
    // The two flags point opposite ways: true means highest first here, but earliest first in
    // sortByTime.
    expect(nos(sortByPrice(rows, true))).toEqual(['B', 'A', 'C'])
    expect(nos(sortByPrice(rows, false))).toEqual(['C', 'A', 'B'])
    expect(nos(rows)).toEqual(['A', 'B', 'C'])
  })

  it('keeps the order of ties, and compares the texts of a day or clock of another form', () => {
    const tied = [row('A', '08:00', 500), row('B', '07:00', 500), row('C', '08:00', 300), row('D', '07:00', 300)]
    expect(nos(sortByPrice(tied, true))).toEqual(['A', 'B', 'C', 'D'])
    expect(nos(sortByPrice(tied, false))).toEqual(['C', 'D', 'A', 'B'])
    expect(nos(sortByTime(tied, true))).toEqual(['B', 'D', 'A', 'C'])
    // Latest first is not the earliest-first list reversed, which would give C, A, D, B. Rows of
    // the same minute keep their given order in both directions.
    expect(nos(sortByTime(tied, false))).toEqual(['A', 'C', 'B', 'D'])
    // "7:30" reads after "12:00" as text, as it always has.
    const odd = [row('A', '12:00', 1), row('B', '7:30', 1), row('C', '', 1), row('D', '08:00', 1)]
    // The empty clock and "7:30" do not fit the hh:mm pattern, so their key is NaN and the rows
    // are ordered by text: "" comes before "08:00", then "12:00", then "7:30".
    expect(nos(sortByTime(odd, true))).toEqual(['C', 'D', 'A', 'B'])
  })

  it('the same flight is the same number on the same day', () => {
    expect(sameFlight(row('A', '12:00', 1), row('A', '18:00', 2))).toBe(true)
    expect(sameFlight(row('A', '12:00', 1), row('A', '12:00', 1, '2026-03-13'))).toBe(false)
    expect(sameFlight(row('A', '12:00', 1), null)).toBe(false)
  })
})
