/*
 * Mounts the date strip on a few cells and reads the highlight back from the drawn class, so the
 * checks rest on what is rendered. Each test waits one tick after mounting, because the highlight
 * is looked for only once the strip has been drawn. The odd-id cases spread copies of the shared
 * cells and leave the fixture itself unchanged.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import selectTime from './selectTime.vue'

vi.mock('vant/es/calendar/style/index', () => ({}))

const cells = [
  { id: 1, time: '今天', date: '03-12', money: '￥600', fullTime: '2026-03-12' },
  { id: 2, time: '明天', date: '03-13', money: '查看', fullTime: '2026-03-13' },
]
/**
 * Ids come back as strings, since they are read from an attribute: cell 1 gives '1'. A list lets a
 * test tell no highlight from two.
 */
const on = (w: ReturnType<typeof mount>) => w.findAll('.select-time__cell--on').map((c) => c.attributes('data-id'))

enableAutoUnmount(afterEach)

describe('the date strip', () => {
  it('highlights the first cell once drawn; a tap moves the highlight at once and reports the cell, again when tapped again', async () => {
    const w = mount(selectTime, { props: { timeArr: cells } })
    await w.vm.$nextTick()
    expect(on(w)).toEqual(['1'])
    await w.findAll('.select-time__cell')[1]!.trigger('click')
    expect(on(w)).toEqual(['2'])
    await w.findAll('.select-time__cell')[1]!.trigger('click')
    // The exact list also proves that the highlight set on mounting reported nothing.
    expect(w.emitted('getTimeId')).toEqual([[cells[1]], [cells[1]]])
  })

  it.each([
    ['an empty strip', [], []],
    // timeid stays 0, which is that cell's own id.
    ['a first cell with id 0', [{ ...cells[0]!, id: 0 }, cells[1]!], ['0']],
    ['two cells of one id', [cells[0]!, { ...cells[1]!, id: 1 }], ['1', '1']],
  ])('%s highlights %j', async (_name, timeArr, expected) => {
    const w = mount(selectTime, { props: { timeArr } })
    await w.vm.$nextTick()
    expect(on(w)).toEqual(expected)
    expect(w.find('.select-time__calendar').exists()).toBe(true)
  })

  it('a host may hold the highlight itself, null highlighting none', async () => {
    const w = mount(selectTime, { props: { timeArr: cells, activeId: null } })
    await w.vm.$nextTick()
    expect(on(w)).toEqual([])
    // Awaiting setProps waits for the redraw, so no extra tick is needed.
    await w.setProps({ activeId: 2 })
    expect(on(w)).toEqual(['2'])
  })

  it('a day confirmed in the calendar is reported as a list, and the highlight stays', async () => {
    const w = mount(selectTime, { props: { timeArr: cells } })
    await w.vm.$nextTick()
    // Months count from zero, so this is 20 March 2026, a day outside both cells.
    const day = new Date(2026, 2, 20)
    w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', day)
    await w.vm.$nextTick()
    // From the outside in: the emits, the arguments of one emit, the list of days.
    expect(w.emitted('dateChange')).toEqual([[[day]]])
    expect(on(w)).toEqual(['1'])
  })
})
