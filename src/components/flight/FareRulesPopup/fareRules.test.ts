/*
 * Follows a fare's rules in three stages: service entries sorted into tables, the popup drawing
 * them, and the loader that requests them. The table and popup tests pass entries in directly, so
 * only the loading tests use the mocked service. Those tests share one mock, whose queued and
 * standing answers decide which opening succeeds.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { searchGuestRule } from '@/service/apiService'
import FareRulesPopup from './FareRulesPopup.vue'
import { feeCell, ruleView, RULES_TEXT } from './fareRules'
import { useFareRules } from './useFareRules'

// Vant's style sheets are for the browser; the controls themselves are real.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/tabs/style/index', () => ({}))
vi.mock('vant/es/tab/style/index', () => ({}))
// Vitest hoists this above the imports, so useFareRules gets the mock too. Until a test sets an
// answer, a call returns undefined.
vi.mock('@/service/apiService', () => ({ searchGuestRule: vi.fn() }))

const AIRLINE = RULES_TEXT.airlineRule

describe('the rule tables', () => {
  it('rule entries: fee cells fall back to the airline wording, baggage shows its own text, unknown types are left out', () => {
    // The type may come as a number or a numeric string, so 1 and "1" both reach the fee table.
    // Type 3 and the bare string are dropped without an error.
    const view = ruleView([
      { type: 1, title: '起飞前7天', refundFee: '￥75/人', changeFee: 0 },
      { type: '1', title: '起飞前4小时', refundFee: '', changeFee: '0' },
      { type: 2, title: '签转', refundFee: '不得签转' },
      { type: 6, description: [{ title: '成人', description: '20KG' }, { title: '儿童', description: '' }, { title: '婴儿' }] },
      { type: 3, title: 'hidden' },
      'junk',
    ])
    // Fee cells replace 0, "0" and an empty text with the airline wording. Baggage does so only
    // for an empty string, so the infant row, which has no description at all, stays blank.
    expect(view).toEqual({
      table: [
        { title: '起飞前7天', refundFee: '￥75/人', changeFee: AIRLINE },
        { title: '起飞前4小时', refundFee: AIRLINE, changeFee: AIRLINE },
      ],
      lines: [{ title: '签转', refundFee: '不得签转' }],
      baggage: [
        { title: '成人', text: '20KG' },
        { title: '儿童', text: AIRLINE },
        { title: '婴儿', text: '' },
      ],
    })
    // A null reply still gives all three lists, empty, so the popup can loop over them without a
    // check.
    expect(ruleView(null)).toEqual({ table: [], lines: [], baggage: [] })
    expect(feeCell(undefined)).toBe(AIRLINE)
  })

  it('fills missing fees with the airline\'s rule and lists endorsements and baggage apart', () => {
    // Here the numeric 0 is in the refund column and the empty text in the change column; both
    // columns follow the same rule.
    const t = ruleView([
      { type: 1, title: '起飞前7天(含)以上', refundFee: '￥50/人', changeFee: '' },
      { type: 1, title: '起飞前4小时内及起飞后', refundFee: 0, changeFee: '免费' },
      { type: 2, title: '签转', refundFee: '不得签转' },
      { type: 6, description: [{ title: '成人', description: '20KG' }, { title: '婴儿', description: '' }] },
    ])
    expect(t.table).toEqual([
      { title: '起飞前7天(含)以上', refundFee: '￥50/人', changeFee: AIRLINE },
      { title: '起飞前4小时内及起飞后', refundFee: AIRLINE, changeFee: '免费' },
    ])
    expect(t.lines).toEqual([{ title: '签转', refundFee: '不得签转' }])
    expect(t.baggage).toEqual([
      { title: '成人', text: '20KG' },
      { title: '婴儿', text: AIRLINE },
    ])
  })
})

describe('the rules popup', () => {
  const entries = [
    { type: 1, title: '起飞前7天(含)以上', refundFee: '￥50/人', changeFee: '免费' },
    { type: 2, title: '签转', refundFee: '不得签转' },
    { type: 6, description: [{ title: '成人', description: '20KG' }] },
  ]

  it('shows the route and the fees, then the baggage; the tab chosen stays chosen when it opens again', async () => {
    // The departure airport matters beyond the route line: it decides whether the oversize note
    // appears on the baggage tab.
    const w = mount(FareRulesPopup, { props: { show: true, entries, flight: { departCityName: '成都', arriveCityName: '北京', departAirport: '天府国际机场' } } })
    await flushPromises()
    expect(w.find('.fare-rules__route').text()).toBe('成都—北京')
    expect(w.find('.fare-rules__table tbody').text()).toBe('起飞前7天(含)以上￥50/人免费')
    expect(w.find('.fare-rules__line').text()).toBe('签转:不得签转')
    expect(w.find('.fare-rules__special').text()).toContain(RULES_TEXT.special[1])
    // The second tab holds the baggage, and its rows are looked up only after the click.
    await w.findAll('.van-tab')[1]!.trigger('click')
    expect(w.findAll('.fare-rules__bag-row').map((r) => r.text())).toEqual(['成人20KG'])
    expect(w.find('.fare-rules__note').text()).toBe(RULES_TEXT.oversize)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    // The baggage row is still there after closing and reopening with no new click, so the chosen
    // tab outlives the closing.
    expect(w.find('.fare-rules__bag-row').exists()).toBe(true)
  })

  // One rule on the one-way and the round-trip screens: the note speaks of Tianfu's departures.
  it.each([
    ['天府国际机场', true],
    ['双流国际机场', false],
    ['首都国际机场', false],
  ])('a flight from %s shows the oversize-baggage note: %s', async (departAirport, shown) => {
    // Only departAirport varies; the entries and cities stay the same, so the note can depend on
    // nothing else.
    const w = mount(FareRulesPopup, { props: { show: true, entries, flight: { departCityName: '成都', arriveCityName: '北京', departAirport } } })
    await flushPromises()
    await w.findAll('.van-tab')[1]!.trigger('click')
    expect(w.find('.fare-rules__note').exists()).toBe(shown)
  })

  it('its close control asks the host to close it', async () => {
    // Null entries and a null flight must still mount, as a host may show the popup before it has
    // either.
    const w = mount(FareRulesPopup, { props: { show: true, entries: null, flight: null } })
    await w.find('.van-popup__close-icon').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.findAll('.fare-rules__table tbody tr')).toHaveLength(0)
  })
})

describe('loading the rules', () => {
  const answer = (title: string) => ({ code: 1, data: [{ type: 1, title }], msg: '', success: true })
  // The price is a string here, while the query sends a number: "1500" goes out as 1500.
  const fare = { departDate: '2026-03-12', departCityCode: 'CTU', arriveCityCode: 'PEK', airCode: 'CA', flightNo: 'CA1234', cabinCode: 'Y', cabinPrice: '1500' }

  it('opens at once and asks with the fare\'s own fields; a lost request keeps what was shown, unless each opening starts empty', async () => {
    // The first call gets the queued answer, and each later one is rejected until another answer
    // is queued.
    vi.mocked(searchGuestRule).mockResolvedValueOnce(answer('first') as never).mockRejectedValue(new Error('offline'))
    const kept = useFareRules()
    // Not awaited, so the next check sees the state before the reply: show must be set ahead of
    // the request.
    const pending = kept.open(fare)
    expect(kept.show.value).toBe(true)
    await pending
    expect(vi.mocked(searchGuestRule).mock.calls[0]![0]).toEqual([{ ...fare, cabinPrice: 1500 }])
    await kept.open(fare)
    // The second open was rejected, and without clearOnOpen the entries of the first stay.
    expect(kept.entries.value).toEqual([{ type: 1, title: 'first' }])

    // A queued answer goes ahead of the standing rejection, so the next open succeeds and the one
    // after it fails.
    vi.mocked(searchGuestRule).mockResolvedValueOnce(answer('first') as never)
    const fresh = useFareRules({ clearOnOpen: true })
    await fresh.open(fare)
    await fresh.open(fare)
    // clearOnOpen empties the entries before the request goes out, so the failed second open
    // leaves an empty list instead of the first rules.
    expect(fresh.entries.value).toEqual([])
  })
})
