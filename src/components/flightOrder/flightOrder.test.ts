// The order sections as the round-trip row of the twins' table draws them; the
// one-way row is drawn by the one-way screen's own tests.
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { insuranceProduct } from '@/service/types'
import { TWINS } from '@/booking/twins'
import OrderBill from './OrderBill.vue'
import OrderChoice from './OrderChoice.vue'
import OrderFlight from './OrderFlight.vue'
import OrderInsurance from './OrderInsurance.vue'

vi.mock('vant/es/popup/style/index', () => ({}))

/**
 * The view settings come from the twins' table and are passed on as props, so a change to the
 * round-trip row there shows up in these tests.
 */
const view = TWINS.roundTrip.view
/**
 * The two legs differ in cities, day, clock and fuel charge (40 out, 30 back), so a section that
 * mixes up the legs or reads one of them twice fails.
 */
const OUT = { departCityName: '成都', arriveCityName: '北京', departDate: '2026-03-12', departTime: '08:40', machineBuildExpenses: 50, fuelExpenses: 40 }
const BACK = { departCityName: '北京', arriveCityName: '成都', departDate: '2026-03-15', departTime: '19:05', machineBuildExpenses: 50, fuelExpenses: 30 }
const legs = [
  { fare: { productId: 'P1', flightNo: 'CA1405', cabinCode: 'Y', ticketPrice: 560 }, flight: OUT },
  { fare: { productId: 'P2', flightNo: 'CA1406', cabinCode: 'Y', ticketPrice: 500 }, flight: BACK },
]

describe('the round-trip header', () => {
  it('shows a 去程 and a 返程 line for the routes and the fares, with one 航班详情 that opens the pair card', async () => {
    const w = mount(OrderFlight, { props: { legs, tags: view.legTags, summary: view.summaryCard, details: false, failed: false } })
    expect(w.findAll('.order__route').map((r) => r.text())).toEqual(['去程成都北京', '返程北京成都'])
    // The fixtures hold no weekday: 周四 and 周日 have to be worked out from the dates. The parts run
    // together because text() adds no space between neighbouring elements.
    expect(w.findAll('.order__when').map((r) => r.text())).toEqual(['2026-03-12周四08:40', '2026-03-15周日19:05'])
    expect(w.findAll('.order__fare').map((r) => r.text())).toEqual(['去程成人￥560＋机建￥50＋燃油￥40', '返程成人￥500＋机建￥50＋燃油￥30'])
    const details = w.findAll('button').filter((b) => b.text() === '航班详情')
    expect(details).toHaveLength(1)
    await details[0]!.trigger('click')
    expect(w.emitted('update:details')).toEqual([[true]])
    // The click is only reported through update:details. The card's open state belongs to the
    // parent, so the test plays the parent and sets the prop before it looks for the dialog.
    await w.setProps({ details: true })
    expect(w.find('[aria-label="航班详情"][role="dialog"]').text()).toContain('返程')
  })
})

describe('the round-trip insurance block', () => {
  // The cast lets the fixture leave out the other fields of the type. The sale price differs from
  // the payment price so that showing the wrong one, or both, can be noticed.
  const product = (code: string, paymentPrice: number, salePrice: number) =>
    ({ productCode: code, productShortName: code, dutyResumeList: [], insuranceRules: '', paymentPrice, salePrice, isDefaultCheck: false, isNoCancel: false }) as insuranceProduct
  const products = ['A', 'B', 'C', 'D', 'E'].map((c) => product(c, 30, 20))

  it('shows every product at once, each at its payment price only', () => {
    const w = mount(OrderInsurance, { props: { products, ticked: [], disabled: false, folds: view.insuranceFolds, strike: view.insuranceStrike } })
    expect(w.find('.order__insurance').classes()).not.toContain('is-folded')
    // Neither the expand nor the collapse button may exist: this view does not fold, even with
    // five products.
    expect(w.findAll('button').map((b) => b.text())).not.toContain('查看更多')
    expect(w.findAll('button').map((b) => b.text())).not.toContain('收起')
    // The full text of each price element is compared, so a second price of 20 drawn beside the 30
    // would fail as well.
    expect(w.findAll('.insurance__price').map((p) => p.text())).toEqual(Array(5).fill('￥30/人'))
  })
})

describe('a cost-centre line', () => {
  it('on the round-trip card, opens the picker from its arrow only', async () => {
    const w = mount(OrderChoice, { props: { label: '费用归属', name: '王磊费用归属', value: '', placeholder: '请选择费用归属', tap: view.costCentreTap } })
    // Clicks on the label and on the field come first and must emit nothing. emitted() gives
    // undefined for an event that never fired, so the single emit counted afterwards can come only
    // from the arrow.
    await w.find('.passenger__label').trigger('click')
    await w.find('input').trigger('click')
    expect(w.emitted('choose')).toBeUndefined()
    await w.find('button[aria-label="王磊费用归属"]').trigger('click')
    expect(w.emitted('choose')).toHaveLength(1)
  })

  it('drawn as one button (the one-way twin), holds no field: it shows the value, or the placeholder when none', async () => {
    const w = mount(OrderChoice, { props: { label: '费用归属', name: '张明费用归属', value: '', placeholder: '请选择费用归属', tap: TWINS.oneWay.view.costCentreTap } })
    const button = w.get('button.passenger__cost')
    // The whole line is one button here, so a field or another focus stop inside it would nest one
    // control in another.
    expect(button.find('input, [tabindex]').exists()).toBe(false)
    // The accessible name must include the shown text, because an aria-label replaces the button's
    // content for a screen reader. With the name alone, the chosen value would not be read out.
    expect([button.text(), button.attributes('aria-label')]).toEqual(['费用归属请选择费用归属', '张明费用归属 请选择费用归属'])
    await w.setProps({ value: '研发中心' })
    expect([button.text(), button.attributes('aria-label')]).toEqual(['费用归属研发中心', '张明费用归属 研发中心'])
    await button.trigger('click')
    expect(w.emitted('choose')).toHaveLength(1)
  })
})

describe('the round-trip bill', () => {
  it('shows the outbound route and then the return route, each with its day and time', () => {
    // The total is handed in as ready text, and the lines are empty since this test reads only the
    // routes and times. Unlike the header, the bill separates day, weekday and clock with spaces.
    const w = mount(OrderBill, { props: { show: true, detailed: true, legs, total: '2460', lines: [], spent: false, disabled: false } })
    expect(w.findAll('.bill__route').map((r) => r.text())).toEqual(['成都 - 北京', '北京 - 成都'])
    expect(w.findAll('.bill__when').map((r) => r.text())).toEqual(['2026-03-12 周四 08:40', '2026-03-15 周日 19:05'])
  })
})
