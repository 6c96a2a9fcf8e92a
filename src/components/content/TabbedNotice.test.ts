/*
 * Mounts the notice with the real booking tabs and follows its state through clicks on tabs and
 * fee tables. The second group needs no component: it compares the change and refund tabs with the
 * booking tabs as data.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { headings } from './doc'
import { BOOKING_TABS, RETROFIT_TABS } from './docs/rail'
import TabbedNotice from './TabbedNotice.vue'

vi.mock('@/kit/navigation', () => ({ systemBack: vi.fn(async () => true), navigateBack: vi.fn(async () => true) }))
enableAutoUnmount(afterEach)

const open = () => mount(TabbedNotice, { props: { title: '预定须知', tabs: BOOKING_TABS } })
const folds = (w: ReturnType<typeof open>) => w.findAll('.doc-fold')

describe('rail booking notice', () => {
  it('lists the fifteen tabs in order and opens on the first', () => {
    const w = open()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(
      ['取票', '退票', '改签', '广深港跨境列车', '抢票', '儿童票', '学生票', '中转票', '配送票', '广九票', '改签抢', '电子客票', '积分兑换', '行李携带', '中老跨境列车'],
    )
    expect(w.find('[aria-selected="true"]').text()).toBe('取票')
  })

  it('opens each fee table by itself, and shows both closed after another tab', async () => {
    const w = open()
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    // On the second tab the first two folds are taken in page order, and each is opened and closed
    // through its own button.
    const [shenzhen, kowloon] = folds(w)
    await shenzhen!.find('button').trigger('click')
    expect(folds(w)[0]!.find('table').exists()).toBe(true)
    expect(folds(w)[1]!.find('table').exists()).toBe(false)
    await kowloon!.find('button').trigger('click')
    // A second click on the first fold closes it while the other stays open, so the two keep
    // separate state.
    await folds(w)[0]!.find('button').trigger('click')
    expect(folds(w).map((f) => f.find('table').exists())).toEqual([false, true])
    // The second fold is still open here, so this text is expected in both states.
    expect(folds(w).every((f) => f.text().includes('展开'))).toBe(true)

    await w.findAll('[role="tab"]')[0]!.trigger('click')
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    expect(folds(w).map((f) => f.find('table').exists())).toEqual([false, false])
  })
})

describe('rail change and refund rules', () => {
  it('gives the refund tab the booking notice refund blocks, word for word', () => {
    expect(RETROFIT_TABS.map((t) => t.name)).toEqual(['改签说明', '退票说明'])
    // toBe asks for the same array, not an equal copy, so an edit to one tab's blocks reaches both
    // documents.
    expect(RETROFIT_TABS[1]!.blocks).toBe(BOOKING_TABS[1]!.blocks)
    expect(headings(RETROFIT_TABS[0]!.blocks)).toEqual([
      '可改签什么时候的票？', '改签规则是什么？', '改签的价格怎么核算？', '改签手续费是多少？', '改签退款什么时候到账？', '怎么改签？', '中国香港跨境列车改签规则？',
    ])
  })
})
