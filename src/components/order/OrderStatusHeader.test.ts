// A stay reads as a stay, a ticket as a ticket, in the order's header.
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import OrderStatusHeader from './OrderStatusHeader.vue'

it.each([
  [2, 3, '已确认', '订单已确认'],
  [2, 2, '待确认', '请您耐心等待确认结果'],
  [2, 5, '退订中', '请您耐心等待退订结果'],
  [1, 3, '已出票', '订单已出票完成'],
  [3, 3, '已出票', '订单已出票完成'],
  [3, 2, '出票中', '请您耐心等待出票结果'],
] as const)('product %i in status %i reads %s, %s', (product, status, title, note) => {
  const w = mount(OrderStatusHeader, { props: { product, status, orderAttribute: 2, tint: '', secondsLeft: 0 } })
  expect(w.find('.status-head__title').text()).toBe(title)
  expect(w.find('.status-head__note').text()).toBe(note)
})
