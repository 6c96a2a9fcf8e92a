// A tap anywhere on an employee's row ticks it, once, as a tap on its circle does.
import { mount } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import StaffRows from './StaffRows.vue'

// The style modules are replaced by empty ones, as the taps need only the components' markup and
// behaviour.
vi.mock('vant/es/cell/style/index', () => ({}))
vi.mock('vant/es/checkbox/style/index', () => ({}))
vi.mock('vant/es/checkbox-group/style/index', () => ({}))

it.each([
  ['the name', '.van-cell__title'],
  ['the circle', '.van-checkbox__icon'],
  ['the row', '.van-cell'],
])('a tap on %s ticks the row and a second untick it', async (_, target) => {
  const chosen = ref<string[]>([])
  const rows = [{ employeeId: '51002', name: '王磊', departmentName: '前端组' }, { employeeId: '51005', name: '孙浩', departmentName: null }]
  // The host feeds each update back into modelValue, so the second tap starts from the first one's
  // result.
  const w = mount(defineComponent({ setup: () => () => h(StaffRows, { rows: rows as never, modelValue: chosen.value, 'onUpdate:modelValue': (v: string[]) => (chosen.value = v) }) }))
  // Index 1 is the second row, '51005'. A tap handled by both circle and row would toggle twice
  // and leave the list empty.
  await w.findAll(target)[1]!.trigger('click')
  await nextTick()
  expect(chosen.value).toEqual(['51005'])
  await w.findAll(target)[1]!.trigger('click')
  await nextTick()
  expect(chosen.value).toEqual([])
})
