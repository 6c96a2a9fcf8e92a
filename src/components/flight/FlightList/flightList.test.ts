/*
 * Checks the date strip's cells and the title bar's record as plain functions, without drawing a
 * list. Calendar days go through stripCells, and the cells it returns feed cellIndex and
 * sameCells. The record tests start from the store's default search and replace only what they
 * need.
 */
import { describe, expect, it } from 'vitest'
import { defaultPlanesingle } from '@/store'
import { cellIndex, sameCells, stripCells, titleAfterLoad, workingCopy } from './flightList'

describe('the date strip', () => {
  const cells = stripCells([
    { departDate: '2026-03-12', ticketPrice: 680 },
    { departDate: '2026-03-13', ticketPrice: 0 },
  ])
  // Crosses the year's end, where "01-01" sorts before "12-31" as text; only the whole date keeps
  // the order and finds the right day.
  const turn = [
    { departDate: '2026-12-30', ticketPrice: 520 },
    { departDate: '2026-12-31', ticketPrice: 0 },
    { departDate: '2027-01-01', ticketPrice: 610 },
  ]

  it('has one cell per day of the reply, numbered from 1, a day without a price at 0', () => {
    expect(cells.map(({ year, id, date, price }) => ({ year, id, date, price }))).toEqual([
      { year: '2026-03-12', id: 1, date: '03-12', price: 680 },
      { year: '2026-03-13', id: 2, date: '03-13', price: 0 },
    ])
    expect(stripCells(null)).toEqual([])
  })

  it('chooses the searched day, or no cell when the strip lacks it', () => {
    expect(cellIndex(cells, '2026-03-13')).toBe(1)
    expect(cellIndex(cells, '2026-04-01')).toBe(-1)
  })

  it('cells carry the whole day, so a January cell after December is next year\'s', () => {
    expect(stripCells(turn).map((c) => [c.id, c.date, c.year])).toEqual([
      [1, '12-30', '2026-12-30'],
      [2, '12-31', '2026-12-31'],
      [3, '01-01', '2027-01-01'],
    ])
    expect(cellIndex(stripCells(turn), '2027-01-01')).toBe(2)
  })

  it('a return strip offers no day before the outbound day; days without a date are left out', () => {
    // Days before the outbound day are dropped before numbering, so 12-31 gets id 1 and the ids
    // stay without gaps.
    expect(stripCells(turn, '2026-12-31').map((c) => [c.id, c.year])).toEqual([
      [1, '2026-12-31'],
      [2, '2027-01-01'],
    ])
    expect(stripCells([{ ticketPrice: 5 }, null, ...turn.slice(0, 1)]).map((c) => c.year)).toEqual(['2026-12-30'])
  })

  it('the same days at the same prices keep the cells shown', () => {
    // The second day has no ticketPrice here, which counts as 0 and so equals the 0 given in
    // `cells`.
    expect(sameCells(cells, stripCells([{ departDate: '2026-03-12', ticketPrice: 680 }, { departDate: '2026-03-13' }]))).toBe(true)
    expect(sameCells(cells, stripCells([{ departDate: '2026-03-12', ticketPrice: 690 }, { departDate: '2026-03-13' }]))).toBe(false)
  })
})

describe('the search record and the title bar', () => {
  it('the screen\'s copy of the search record is its own', () => {
    const record = defaultPlanesingle()
    const copy = workingCopy(record)
    // Writes into a nested entry on purpose: a shallow copy would share the data array, and the
    // store's record would change too.
    copy.data[1]!.cityName = '杭州'
    expect(record.data[1]!.cityName).not.toBe('杭州')
  })

  it('after a load the bar names the cities and shows "差标" for a business search only', () => {
    const record = { ...defaultPlanesingle(), data: [{ cityName: '成都', airportCode: 'CTU' }, { cityName: '北京', airportCode: 'PEK' }] }
    expect(titleAfterLoad({ type: 1, poorMarkImg: 1 }, record, 2)).toEqual({
      type: 1,
      poorMarkImg: 2,
      startCity: '成都',
      endCity: '北京',
      data: [
        { cityName: '成都', airportCode: 'CTU' },
        { cityName: '北京', airportCode: 'PEK' },
      ],
    })
    // The trip type decides poorMarkImg whatever the bar held before: here 2 becomes 1, above 1
    // became 2.
    expect(titleAfterLoad({ poorMarkImg: 2 }, record, 1).poorMarkImg).toBe(1)
  })
})
