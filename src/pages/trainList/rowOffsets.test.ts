/*
 * Pins the offset arithmetic of a scrolling list on one shared offsets array: single points are
 * looked up first, then the slice drawn for a view, and an empty list comes last.
 */
import { describe, expect, it } from 'vitest'
import { drawnRows, rowAt, rowOffsets } from './rowOffsets'

// Five rows; the fourth is a train with its stops open.
const HEIGHTS = [100, 150, 100, 300, 100]
const at = rowOffsets(HEIGHTS.length, (i) => HEIGHTS[i]!)

describe('rows of differing heights', () => {
  it('start where the ones above them end', () => {
    expect([...at]).toEqual([0, 100, 250, 350, 650, 750])
    expect([...rowOffsets(0, () => 100)]).toEqual([0])
  })

  // A boundary belongs to the row that starts there: 349 is still in row 2, 350 already in row 3.
  it.each([
    [-5, 0],
    [0, 0],
    [99, 0],
    [100, 1],
    [349, 2],
    [350, 3],
    [649, 3],
    [749, 4],
    [750, 5],
    [5000, 5],
  ])('y %d lies in row %d', (y, row) => {
    expect(rowAt(at, y)).toBe(row)
  })

  // Inside the tall row, 400 and 400 + 100 both lie in row 3, so an overscan of 1 gives 3 - 1 = 2
  // and 3 + 1 + 1 = 5.
  it.each([
    ['the top of the list', 0, 200, 1, { first: 0, last: 3 }],
    ['a view inside the tall row', 400, 100, 1, { first: 2, last: 5 }],
    ['a view past the end', 2000, 200, 2, { first: 3, last: 5 }],
  ])('%s draws the rows in view and the overscan', (_label, top, viewport, overscan, rows) => {
    expect(drawnRows(at, top, viewport, overscan)).toEqual(rows)
  })

  it('draws nothing of an empty list', () => {
    expect(drawnRows(rowOffsets(0, () => 100), 0, 800, 3)).toEqual({ first: 0, last: 0 })
  })
})
