/*
 * Checks the refund arithmetic and its wording together: refundFigures turns one price line, a
 * quoted fee and a ticket count into figures, and barOf and detailLines print them. The last case
 * covers the order in which missing choices are reported.
 */
import { describe, expect, it } from 'vitest'
import { barOf, detailLines, refundFigures, refundProblem } from './refundApply'

/**
 * The change fee of 30 is a decoy: were it deducted too, two tickets would lose ￥90 instead of
 * ￥30.
 */
const price = (ticketFee: number, refundServiceFee: number) => ({ ticketFee, refundServiceFee, changeServiceFee: 30 })

describe('train refund figures', () => {
  it('deducts the refund fee and the refund service fee, never the change service fee', () => {
    const f = refundFigures(price(100, 10), 5, 2)
    expect(barOf(f)).toEqual({ lead: '￥170', rest: '= ￥200 - ￥30' })
    expect(detailLines(f).map((l) => `${l.label}${l.value}`)).toEqual(['预计退还金额￥170', '票价￥100 x 2', '退票需扣款项￥15 x 2', '退票手续费￥5 x 2', '退票服务费￥10 x 2'])
    // The charge sent along is the refund fee alone.
    expect(f.payPrice).toBe(10)
  })

  it('shows "免费" for deductions that come to nothing, and sums in fen', () => {
    const free = refundFigures(price(553.5, 0), 0, 1)
    expect(barOf(free)).toEqual({ lead: '￥553.5', rest: '= ￥553.5 - ￥免费' })
    expect(detailLines(free).slice(2).map((l) => l.value)).toEqual(['￥免费 x 1', '￥免费 x 1', '￥免费 x 1'])
    // In plain floating point 0.3 - (0.2 + 0.1) leaves a tiny negative remainder; in fen it is 30
    // - 30, exactly 0.
    expect(refundFigures(price(0.3, 0.1), 0.2, 1).expected).toBe(0)
  })

  it('checks the passengers before the trip', () => {
    expect(refundProblem(0, false)).toBe('请选择退票乘客')
    expect(refundProblem(1, false)).toBe('请选择退票行程')
    expect(refundProblem(1, true)).toBeNull()
  })
})
