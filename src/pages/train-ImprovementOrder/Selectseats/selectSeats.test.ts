/*
 * Checks the rules of changing a train ticket as plain functions, with no page mounted. A stored
 * change record is decoded and reduced to names and the old fare, seat choices go from one tap to
 * the next, and fare differences are turned into a direction of payment. A tap returns the new
 * choice, so the tests reassign it or nest the calls.
 */
import { describe, expect, it } from 'vitest'
import { decodeChangeHandoff } from '@/service/shapes/train'
import { seatRows } from '@/components/train/trainOrder'
import { changeFees, changeRecord, keepShown, payOrRefund, tapChangeSeat } from './selectSeats'

describe('the change seat page', () => {
  it('reads the passengers from JSON texts and the old fare from the first price line', () => {
    const stored = {
      passengersInfo: [JSON.stringify({ name: '张建华' }), { name: '李娜' }, 'not json'],
      rebookAddress: { trainOrderDetailPriceRsps: [{ ticketFee: '553.5' }, { ticketFee: 1 }] },
    }
    expect(changeRecord(decodeChangeHandoff(stored))).toEqual({ names: ['张建华', '李娜'], ticketFee: 553.5 })
    expect(changeRecord(decodeChangeHandoff({}))).toEqual({ names: [], ticketFee: 0 })
  })

  it('refuses a letter once every passenger has one, rather than moving the last', () => {
    let choice = seatRows(1)
    expect(choice.rows).toEqual([['A']])
    choice = tapChangeSeat(choice, 0, 'F', 1)
    expect(choice.rows).toEqual([['A']])
    // Tapping A again takes it back, which frees the single place for F.
    choice = tapChangeSeat(tapChangeSeat(choice, 0, 'A', 1), 0, 'F', 1)
    expect(choice.rows).toEqual([['F']])
    expect(tapChangeSeat(seatRows(0), 0, 'A', 0).rows).toEqual([['A']])
  })

  it('drops letters a class change hides, so they neither count nor block another', () => {
    let choice = tapChangeSeat(tapChangeSeat(seatRows(2), 0, 'C', 2), 1, 'D', 2)
    // Class 1 has no C, so row 0 empties while D stays; the B tapped next is accepted because one
    // of the two places is free.
    choice = keepShown(choice, 1)
    expect(choice.rows).toEqual([[], ['D']])
    expect(tapChangeSeat(choice, 0, 'B', 2).rows).toEqual([['B'], ['D']])
    expect(keepShown(tapChangeSeat(seatRows(2), 0, 'C', 2), 4).rows).toEqual([['C'], []])
  })

  // Amounts are rounded to cents, so 443.1 − 553.2 compares as exactly -110.1; a difference of 0
  // reads 付.
  it.each([
    [663.5, 553.5, 2, { each: 110, total: 220 }, '付'],
    [443.1, 553.2, 3, { each: -110.1, total: -330.3 }, '退'],
    [553.5, 553.5, 1, { each: 0, total: 0 }, '付'],
  ])('a new fare of %d against %d for %d costs %j', (price, old, n, fees, word) => {
    expect(changeFees(price, old, n)).toEqual(fees)
    expect(payOrRefund(fees.total)).toBe(word)
  })
})
