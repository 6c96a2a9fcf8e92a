/*
 * Pins the order-status rules as tables and single calls. Product and status go through the title
 * lookup and then the action choice, so each row of the first table checks both, and a hotel
 * status without a title must offer no button.
 */
import { describe, expect, it } from 'vitest'
import { countdownMs, headerTint, orderActions, orderTitle, statusNote, statusTitle, type Product } from './orderStatus'

describe('order status', () => {
  it.each<[Product, number, string, string[]]>([
    [1, 1, '待支付', ['cancel', 'pay']],
    [1, 3, '已出票', ['change', 'refund', 'invoice']],
    [1, 19, '改签成功', ['change', 'refund']],
    [1, 508, '已退票', ['invoice']],
    [1, 505, '退票失败', []],
    [1, 9, '已取消', ['again']],
    [2, 1, '待支付', ['cancel', 'pay']],
    [2, 3, '已确认', ['unsubscribe']],
    [2, 9, '已取消', ['again']],
    [2, 19, '', []],
    [2, 509, '', []],
    [3, 902, '已取消', ['again']],
    [3, 509, '部分退票', ['change', 'refund']],
    [3, 2, '出票中', []],
  ])('product %i status %i: "%s" with %j', (product, status, title, actions) => {
    expect(statusTitle(product, status)).toBe(title)
    expect(orderActions(product, status)).toEqual(actions)
  })

  // Only status 9 with auditStatus 2 replaces the title: 9 with 0 stays "已取消", and an unpaid order
  // keeps its own.
  it.each([
    [9, 2, '审批驳回'],
    [9, 0, '已取消'],
    [1, 2, '待支付'],
  ])('status %s with auditStatus %s is titled %s', (status, auditStatus, title) => {
    expect(orderTitle(2, status, auditStatus)).toBe(title)
  })

  it('tints by status and leaves 505 and a train 902 plain', () => {
    expect(headerTint(1, 1)).toBe('bg1')
    expect(headerTint(3, 901)).toBe('bg2')
    expect(headerTint(1, 901)).toBe('')
    expect(headerTint(1, 505)).toBe('')
    expect(headerTint(3, 902)).toBe('')
    expect(headerTint(2, 508)).toBe('bg4')
  })

  it('gives notes and a 999.6 ms second', () => {
    expect(statusNote(19)).toBe('改签处理完成,祝您旅途愉快')
    expect(statusNote(505)).toBe('')
    // 1800 seconds times 999.6 gives 1799280; the comparison is approximate because the product is
    // floating-point.
    expect(countdownMs(1800)).toBeCloseTo(1799280)
    expect(countdownMs(-5)).toBe(0)
  })
})
