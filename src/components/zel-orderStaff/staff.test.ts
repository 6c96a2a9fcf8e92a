/*
 * Builds traveller cards from small order objects and compares their labels and values in order.
 * Together the cases show how product type, order status and ticket status decide which rows a
 * card gets.
 */
import { describe, expect, it } from 'vitest'
import { documentLabel, staffCards, staffTitle } from './staff'

/**
 * Overrides are spread last, so a case names just the fields it changes.
 */
const passenger = (over = {}) => ({ name: '张明', doumentType: 1, number: '110101199003071234', mobile: '13800000001', ticketNumber: '999-1', ticketStatus: 2, ...over })

describe('traveller card', () => {
  it('labels documents by kind; a missing kind is an identity card, an unknown one has none', () => {
    // 7 is not in the table of kinds and gives an empty label, while 0 and '' fall back to the
    // identity card.
    expect([undefined, '', 0, 2, 6, 99, 7].map(documentLabel)).toEqual(['身份证', '身份证', '身份证', '护照', '外国人永久居留证', '其他', ''])
    expect([staffTitle(1), staffTitle(2), staffTitle(3)]).toEqual(['出行人信息', '入住信息', ''])
  })

  it('shows an issued ticket with its number and word, masks documents and phones, and lists a round-trip traveller once', () => {
    // Both entries share name and document, so the first is kept and its ticket 999-1 is the one
    // shown.
    const order = { orderStatus: 3, flightOrderDetailPassengerRsps: [passenger(), passenger({ ticketNumber: '999-2' })] }
    const [card, ...rest] = staffCards(order, 1, false)
    expect(rest).toEqual([])
    expect(card!.badge).toBe(1)
    expect(card!.rows.map((r) => [r.label, r.value])).toEqual([
      ['乘机人', '张明'],
      ['身份证', '110101*********234'],
      ['联系电话', '138****0001'],
      ['票号', '999-1'],
      ['状态', '已出票'],
    ])
  })

  it('hides ticket numbers while unpaid, and shows hotel guests without badge or document', () => {
    // Ticket status 1 hides the number and has no status word, so both ticket rows drop out.
    expect(staffCards({ orderStatus: 1, flightOrderDetailPassengerRsps: [passenger({ ticketStatus: 1 })] }, 1, false)[0]!.rows.map((r) => r.label)).toEqual(['乘机人', '身份证', '联系电话'])
    const [guest] = staffCards({ orderStatus: 1, hotelOrderDetailPassengerRsps: [passenger()] }, 2, false)
    expect(guest).toEqual({ badge: null, rows: [{ label: '入住人', value: '张明' }, { label: '联系电话', value: '138****0001' }] })
    expect(staffCards({ trainOrderDetailPassengerRsps: [passenger()] }, 3, false)).toEqual([])
  })
})
