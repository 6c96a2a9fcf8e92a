/*
 * Mounts the column on one row built from the shared flight fixture and checks what the card shows
 * and emits. The row and the chosen flight go in as props; a tap comes back as a "pick" event.
 * Logo loading runs through stubbed probes, set up before each test and undone after it.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { FLIGHT, probes, stubLogoProbes } from '@/components/flight/FlightRow/flightFixture'
import type { ListRow } from '@/components/flight/handoff/roundTrip'
import TripColumn from './TripColumn.vue'

vi.mock('vant/es/skeleton/style/index', () => ({}))
enableAutoUnmount(afterEach)
beforeEach(stubLogoProbes)
afterEach(() => vi.unstubAllGlobals())

/**
 * The fields passed in override the fixture's, and the row is a fresh copy of it.
 */
const column = (flight: Partial<ListRow> = {}, chosen: ListRow | null = null) => {
  const row = { ...FLIGHT, ...flight } as ListRow
  return mount(TripColumn, {
    props: { label: '去程', rows: [row], chosen, booking: true, loading: false, ended: true, sortedBy: null, timeText: '时间', priceText: '价格' },
  })
}

describe("a column's card", () => {
  it('is a toggle that says whether it is chosen, with the price at its foot, and picks on a tap (Enter and Space act as one on every such control)', async () => {
    const w = column()
    const card = w.find('.go-row')
    expect(card.attributes('aria-pressed')).toBe('false')
    // The row is a copy of FLIGHT, so the card has to recognise the chosen flight by its fields,
    // not by object identity.
    expect(column({}, FLIGHT as ListRow).find('.go-row').attributes('aria-pressed')).toBe('true')
    expect(card.findAll('.flight-row__time').map((t) => t.text())).toEqual(['08:40', '11:10'])
    expect(card.findAll('.flight-row__airport').map((t) => t.text())).toEqual(['天府T2', '首都T3'])
    expect(card.find('.flight-row__foot').text()).toBe('国航 | 空客A321￥1060')
    await card.trigger('click')
    expect(w.emitted('pick')).toHaveLength(1)
    // The column holds no choice of its own here: the test plays the parent and hands the pick
    // back as a prop.
    await w.setProps({ chosen: FLIGHT as ListRow })
    expect(w.find('.go-row').attributes('aria-pressed')).toBe('true')
  })

  it('says "经停" or draws a direct line, marks the lowest price, and shows no over-standard or shared mark', () => {
    // Both flags are set on the row, so the missing marks below cannot come from missing data.
    const stop = column({ isStopStations: 1, exceed: true, isCarrier: 1 })
    expect(stop.find('.flight-row__stop').text()).toBe('经停')
    expect(stop.find('.flight-row__exceed').exists()).toBe(false)
    expect(stop.find('.flight-row__shared').exists()).toBe(false)
    expect(column().find('[aria-label="直飞"]').exists()).toBe(true)
    expect(column({ lowPrice: true }).find('.flight-row__low').text()).toBe('当日低价')
  })

  it('a failed logo leaves no mark in its place', async () => {
    const w = column({ airIconUrl48: 'https://img.example/gone.png' })
    expect(w.find('.flight-row__icon').exists()).toBe(true)
    // Probes are looked up by logo URL; calling the handler by hand stands for a failed load, and
    // the icon goes with the next render.
    probes.get('https://img.example/gone.png')!.onerror!()
    await nextTick()
    expect(w.find('.flight-row__icon').exists()).toBe(false)
  })
})
