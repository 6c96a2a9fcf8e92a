/*
 * Mounts three small display components and checks what they render from their props: image path,
 * text, and whether an optional image exists. ListNull gets no props, so its picture and text come
 * from the component itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Title from '../Title/Title.vue'
import ProduceItem from '../produceItem/produceItem.vue'
import ListNull from './index.vue'

describe('small shared components', () => {
  it('the empty-list notice shows its picture and text', () => {
    const w = mount(ListNull)
    expect(w.find('img').attributes('src')).toBe('/static/common/dravnull.png')
    expect(w.text()).toBe('列表为空')
  })

  // The first row omits isJIantou altogether, so an absent flag has to behave as off; the text
  // must be the same either way.
  it.each([
    [{ title: '我的订单' }, false],
    [{ title: '我的订单', isJIantou: true }, true],
  ])('Title %j shows the arrow: %s', (props, arrow) => {
    const w = mount(Title, { props })
    expect(w.text()).toBe('我的订单')
    expect(w.find('img').exists()).toBe(arrow)
  })

  it('produceItem with an empty info keeps its picture, label and an empty block', () => {
    const w = mount(ProduceItem, { props: { imgs: '/x.png', title: '入住提示', info: '' } })
    expect(w.find('img').attributes('src')).toBe('/x.png')
    expect(w.find('.produce-item__head').text()).toBe('入住提示')
    expect(w.find('.produce-item__info').text()).toBe('')
  })
})
