/*
 * Mounts the filter sheet and works it by taps, then reads the outcome from ARIA attributes, props
 * and emitted events. The choice and the open state live in the props: an update event goes
 * through setProps and comes back as the next props, so each click is awaited before anything is
 * read. Elements are found by selector and then by exact text, which ties the tests to the visible
 * labels.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import FilterSheet from './FilterSheet.vue'
import { initialChoice, type FilterChoice } from './filterChoice'

// Vitest hoists this call above the imports, so the style module is already an empty object when
// they run.
vi.mock('vant/es/popup/style/index', () => ({}))

enableAutoUnmount(afterEach)

const OPTIONS = {
  airResponseSet: [
    { airCode: 'CA', airName: '中国国际航空' },
    { airCode: 'MU', airName: '中国东方航空' },
  ],
  departAirportSet: ['双流国际机场'],
  arriveAirport: ['首都国际机场', '大兴国际机场'],
}

/** The sheet bound as a list binds it: its v-models follow what it emits. */
function sheet(choice: FilterChoice = initialChoice()) {
  // The two listeners use w before mount has returned it. They may do so because they run on a
  // later emit; one fired during mounting would reach the const before it is set.
  const w = mount(FilterSheet, {
    props: {
      show: true,
      modelValue: choice,
      options: OPTIONS,
      label: '去程筛选',
      'onUpdate:show': (v: boolean) => void w.setProps({ show: v }),
      'onUpdate:modelValue': (v: FilterChoice) => void w.setProps({ modelValue: v }),
    },
  })
  return w
}
type Sheet = ReturnType<typeof sheet>
const byText = (w: Sheet, selector: string, text: string) => w.findAll(selector).find((b) => b.text() === text)!
/**
 * Pairs each label with its state in drawing order, so one toEqual checks which choices are
 * offered, their order and their ticks.
 */
const checked = (w: Sheet) => w.findAll('.filter-sheet__choices [role="checkbox"]').map((b) => `${b.text()}:${b.attributes('aria-checked')}`)
const choice = (w: Sheet) => w.props('modelValue')

describe('the filter sheet', () => {
  it('shows the time group first, then a tapped group\'s choices under "不限"', async () => {
    const w = sheet()
    expect(w.find('.filter-sheet__panel').attributes('aria-label')).toBe('去程筛选')
    expect(byText(w, '[role="tab"]', '起飞时间').attributes('aria-selected')).toBe('true')
    expect(checked(w)).toEqual(['不限:true', '00:00--12:00:false', '12:00--18:00:false', '18:00--24:00:false'])
    await byText(w, '[role="tab"]', '到达机场').trigger('click')
    expect(checked(w)).toEqual(['不限:true', '首都国际机场:false', '大兴国际机场:false'])
  })

  it('a tick chooses by value and unmarks "不限"; "不限" clears every group again', async () => {
    const w = sheet()
    await byText(w, '[role="tab"]', '航空公司').trigger('click')
    await byText(w, '.filter-sheet__choice', '中国东方航空').trigger('click')
    expect(choice(w)).toMatchObject({ airResponse: ['MU'], unlimited: false })
    expect(checked(w)).toEqual(['不限:false', '中国国际航空:false', '中国东方航空:true'])
    await byText(w, '[role="tab"]', '起飞时间').trigger('click')
    await byText(w, '.filter-sheet__choice', '12:00--18:00').trigger('click')
    // The range just ticked left "不限" unmarked, so this tap flips it to true and empties both the
    // range and the airline chosen earlier.
    await byText(w, '.filter-sheet__choice', '不限').trigger('click')
    expect(choice(w)).toEqual({ ...initialChoice(), unlimited: true })
  })

  it('the two boxes tick as their flags go false; "不看共享航班" starts ticked', async () => {
    const w = sheet()
    // Both wrappers are read again after the taps, so the boxes must keep their elements when the
    // sheet redraws.
    const direct = byText(w, '.filter-sheet__box', '只看直达')
    const shared = byText(w, '.filter-sheet__box', '不看共享航班')
    expect([direct.attributes('aria-checked'), shared.attributes('aria-checked')]).toEqual(['false', 'true'])
    await direct.trigger('click')
    await shared.trigger('click')
    expect(choice(w)).toMatchObject({ isDirect: false, isNoshare: true })
    expect([direct.attributes('aria-checked'), shared.attributes('aria-checked')]).toEqual(['true', 'false'])
  })

  it('"取消" closes; "清空筛选" and "确定" are the list\'s to handle; the group shown stays for the next opening', async () => {
    const w = sheet()
    await byText(w, '[role="tab"]', '出发机场').trigger('click')
    await byText(w, '.filter-sheet__link', '清空筛选').trigger('click')
    await byText(w, '.filter-sheet__link', '确定').trigger('click')
    expect(w.emitted('clear')).toHaveLength(1)
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.props('show')).toBe(true)
    await byText(w, '.filter-sheet__link', '取消').trigger('click')
    expect(w.props('show')).toBe(false)
    // Reopens the same mounted sheet: a fresh mount would start at "起飞时间", as the first test
    // shows.
    await w.setProps({ show: true })
    expect(byText(w, '[role="tab"]', '出发机场').attributes('aria-selected')).toBe('true')
  })
})
