/*
 * Covers the calendar at two levels. The rule functions are called directly with dates and day
 * objects, then the mounted component is driven through its rendered text, its confirm button and
 * the event it emits. Both levels depend on the frozen clock set before each test, since the
 * window on offer, the default opening day and the expected lunar text are all counted from today.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { flightCalendarDay } from '@/service/types'
import { calendarWindow } from '@/utils/calendarWindow'
import { dayText } from '@/utils/dates'
import { lunarText } from '@/utils/lunar'
import TripCalendar from './TripCalendar.vue'
import { confirmedDays, dayFormatter, openingDate, rangeEndsFormatter, withinWindow, type CalendarDay, type TripCalendarMode } from './tripCalendar'

vi.mock('vant/es/calendar/style/index', () => ({}))

beforeEach(() => {
  // Date alone is faked. Timers stay real, so the waits for rendering and for the lunar load in
  // the component tests can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so 11 is December. Two days before the year ends, the window and the
  // chosen January days fall across the year change.
  vi.setSystemTime(new Date(2026, 11, 30, 22, 15))
})
afterEach(() => vi.useRealTimers())

describe('the days on offer', () => {
  it('run from today for a year, across the year end', () => {
    const span = calendarWindow(new Date())
    expect(dayText(span.minDate)).toBe('2026-12-30')
    expect(dayText(span.maxDate)).toBe('2027-12-30')
    expect(dayText(withinWindow(new Date(2025, 0, 1), span))).toBe('2026-12-30')
    expect(dayText(withinWindow(new Date(2031, 0, 1), span))).toBe('2027-12-30')
  })

  // Each row gives the mode, the chosen days and the expected opening. A past day moves to the
  // first day on offer and 2029-01-01 to the last, 2027-12-30. A single mode yields one day and a
  // range mode a list, while an empty or absent choice yields undefined so that the control uses
  // its own default.
  it.each([
    ['oneWay', ['2027-01-05'], '2027-01-05'],
    ['oneWay', ['2020-01-01'], '2026-12-30'],
    ['oneWay', ['no day'], '2026-12-30'],
    ['roundTrip', ['2027-01-05', '2029-01-01'], ['2027-01-05', '2027-12-30']],
    ['multiCity', [], undefined],
    ['oneWay', undefined, undefined],
  ] as const)('%s chosen %j opens on %j', (mode, days, opens) => {
    const date = openingDate(mode, days, calendarWindow(new Date()))
    expect(date === undefined ? undefined : Array.isArray(date) ? date.map(dayText) : dayText(date)).toEqual(opens)
  })

  it('confirms day texts in order', () => {
    expect(confirmedDays(new Date(2027, 0, 8))).toEqual(['2027-01-08'])
    expect(confirmedDays([new Date(2027, 0, 8), new Date(2027, 0, 9)])).toEqual(['2027-01-08', '2027-01-09'])
  })
})

describe('under the days', () => {
  const day = (type: string, d: number): CalendarDay => ({ type, date: new Date(2027, 0, d), text: d })

  it('labels the range ends and puts the last matching price under other days', () => {
    const format = dayFormatter([
      { departDate: '2027-01-05', ticketPrice: 560 },
      { departDate: '2027-01-05', ticketPrice: 480 },
    ])
    expect(format(day('start', 3)).bottomInfo).toBe('去程')
    expect(format(day('end', 4)).bottomInfo).toBe('返程')
    expect(format(day('start-end', 4)).bottomInfo).toBe('去程/返程')
    // Two rows share this date and the loop does not stop at the first match, so 480 overwrites
    // 560. It wins by coming last, not by being cheaper.
    expect(format(day('', 5)).bottomInfo).toBe('480')
    expect(format(day('', 6)).bottomInfo).toBeUndefined()
  })

  it('puts the lunar text above every day once it has loaded, beside the price', () => {
    const format = dayFormatter([{ departDate: '2027-01-05', ticketPrice: 560 }], (d) => `L${d.getDate()}`)
    expect(format(day('', 5))).toMatchObject({ topInfo: 'L5', bottomInfo: '560' })
    // The lunar text is written before the range label returns early, so a labelled day must carry
    // both.
    expect(format(day('start', 3))).toMatchObject({ topInfo: 'L3', bottomInfo: '去程' })
    // Null stands for the time before the lunar tables have loaded: the day passes through with no
    // text above it.
    expect(dayFormatter([], null)(day('', 6)).topInfo).toBeUndefined()
  })

  it('writes other words under the range ends, a one-day range taking both, and leaves the control\'s own text elsewhere', () => {
    const format = rangeEndsFormatter('开始', '返回')
    // Each day arrives with "kit" already below it. A middle or plain day has no range label, so
    // that text must survive.
    expect(['start', 'end', 'start-end', 'middle', ''].map((t) => format({ ...day(t, 3), bottomInfo: 'kit' }).bottomInfo)).toEqual(['开始', '返回', '开始/返回', 'kit', 'kit'])
  })
})

describe('the control', () => {
  // The mounts are attached to document.body, so each is removed after its test; otherwise an
  // earlier calendar would stay in the page.
  enableAutoUnmount(afterEach)
  const open = (props: { mode: TripCalendarMode; days?: string[]; prices?: flightCalendarDay[] }) =>
    mount(TripCalendar, { props: { show: true, ...props }, attachTo: document.body })

  it('a round trip opens on the chosen range under its title and confirms it as texts', async () => {
    const w = open({ mode: 'roundTrip', days: ['2027-01-04', '2027-01-06'] })
    await flushPromises()
    expect(w.find('.van-calendar__header-title').text()).toBe('往返日期')
    // No prices are passed, so the two range ends are the only days with text below them.
    expect(w.findAll('.van-calendar__bottom-info').map((b) => b.text())).toEqual(['去程', '返程'])
    await w.find('.van-calendar__confirm').trigger('click')
    // The outer list holds the emits and the next one the arguments of an emit: one confirm, with
    // a single argument that is the list of two day texts.
    expect(w.emitted('confirm')).toEqual([[['2027-01-04', '2027-01-06']]])
  })

  it('loads the lunar texts when it opens', async () => {
    const w = open({ mode: 'oneWay' })
    // The lunar texts arrive some time after opening, so the test polls until at least one is
    // drawn before it looks for today's.
    await vi.waitFor(() => expect(w.findAll('.van-calendar__top-info').length).toBeGreaterThan(0))
    expect(w.findAll('.van-calendar__top-info').map((t) => t.text())).toContain(lunarText(new Date()))
  })

  it('the multi-city range shows the prices under their days', async () => {
    // No days are chosen, so the range is the control's default of today and tomorrow. 20 January
    // lies outside it and shows its price instead of a range label.
    const w = open({ mode: 'multiCity', prices: [{ departDate: '2027-01-20', ticketPrice: 530 }] })
    await flushPromises()
    expect(w.find('.van-calendar__header-title').text()).toBe('日期选择')
    expect(w.findAll('.van-calendar__bottom-info').map((b) => b.text())).toContain('530')
  })
})
