/*
 * Checks the train list's rules by feeding them small made-up trains and comparing the text, the
 * order or the train numbers that come out. The helper train fills in a row so that a case names
 * only the fields it turns on, and nos reduces a result to its numbers, so one comparison covers
 * both which trains were kept and how they are ordered. The date strip gets its clock as an
 * argument.
 */
import { describe, expect, it } from 'vitest'
import type { trainRow } from '@/service/types'
import { dateStrip, filterTrains, highSpeedOnly, highSpeedRail, NO_FILTER, sortByDeparture, sortByRunTime, ticketsText, trainLabel } from './trainList'

/**
 * The default seat has 0 tickets and the default arrival is 23:00, so cases about either must
 * override them.
 */
const train = (trainNo: string, fromTime: string, over: Partial<trainRow> = {}): trainRow =>
  ({
    trainNo,
    fromTime,
    toTime: '23:00',
    fromStation: '北京南',
    toStation: '上海虹桥',
    departDate: `2026-03-12 ${fromTime}`,
    runTime: 300,
    seats: [{ seatName: '二等座', remainingAmount: 0 }],
    ...over,
  }) as trainRow
const nos = (list: trainRow[]) => list.map((t) => t.trainNo)

describe('train list rules', () => {
  it.each([
    ['有票', '有票', 'plenty'],
    [3, '3张', 'few'],
    ['15', '15张', ''],
    [21, '21张', ''],
    [120, '120张', ''],
    [0, '候补', 'none'],
    ['0', '候补', 'none'],
    ['', '候补', 'none'],
    ['售罄', '候补', 'none'],
  ])('tickets left %j read %s', (value, text, tone) => {
    expect(ticketsText(value)).toEqual({ text, tone })
  })

  it('names a train by its number, times, stations and cheapest seat', () => {
    const seats = [
      { seatName: '一等座', seatPrice: 933, remainingAmount: 5 },
      { seatName: '二等座', seatPrice: 553, remainingAmount: 0 },
      { seatName: '商务座', seatPrice: 1748, remainingAmount: '有票' },
    ] as trainRow['seats']
    // The sold-out 二等座 is still named because only prices are compared; the amount is the train's
    // own seatPrice.
    expect(trainLabel(train('G1', '07:00:00', { toTime: '11:28:00', seatPrice: 553, seats }))).toBe('G1 07:00 北京南 至 11:28 上海虹桥 二等座 ￥553')
    // No seat classes and no price: what is known.
    expect(trainLabel(train('K7', '19:30', { seatPrice: 0, seats: [] }))).toBe('K7 19:30 北京南 至 23:00 上海虹桥')
  })

  const day = [train('G1', '07:00'), train('D3', '08:00'), train('C5', '14:00'), train('K7', '19:30'), train('Z9', '21:00')]

  it('keeps G, D and C for the search option, G and C for the bottom toggle', () => {
    expect(nos(day.filter(highSpeedRail))).toEqual(['G1', 'D3', 'C5'])
    expect(nos(day.filter(highSpeedOnly))).toEqual(['G1', 'C5'])
  })

  it('passes every chosen group, any chip within one, window ends included', () => {
    const withTickets = train('K11', '09:00', { seats: [{ remainingAmount: '有票' }] as trainRow['seats'] })
    const all = [...day, withTickets]
    // G1 leaves too early, K11 is of another kind, and C5 at 14:00 is inside the window but the
    // chip takes only G and D.
    expect(nos(filterTrains(all, { ...NO_FILTER, kinds: ['高铁/动车'], departs: ['08:00-14:00'] }))).toEqual(['D3'])
    expect(nos(filterTrains(all, { ...NO_FILTER, departs: ['00:00-08:00'] }))).toEqual(['G1', 'D3'])
    expect(nos(filterTrains(all, { ...NO_FILTER, departs: ['14:00-19:00', '19:00-24:00'] }))).toEqual(['C5', 'K7', 'Z9'])
    // K11 gets in through its tickets alone, since chips of one group are alternatives.
    expect(nos(filterTrains(all, { ...NO_FILTER, kinds: ['高铁/动车', '只看有票'] }))).toEqual(['G1', 'D3', 'K11'])
    expect(nos(filterTrains(all, { ...NO_FILTER, arrives: ['19:00-24:00'], from: ['北京西'] }))).toEqual([])
  })

  it('sorts by departure and by running time either way', () => {
    // As text, 50 would sort above 300, so these values also prove a numeric comparison; the last
    // check shows the input list stays untouched.
    const runs = [train('A', '09:00', { runTime: 50 }), train('B', '07:00', { runTime: 300 }), train('C', '08:00', { runTime: 120 })]
    expect(nos(sortByDeparture(runs, 'desc'))).toEqual(['A', 'C', 'B'])
    expect(nos(sortByRunTime(runs, 'desc'))).toEqual(['B', 'C', 'A'])
    expect(nos(runs)).toEqual(['A', 'B', 'C'])
  })

  it('puts today before the service days, each once, labelled by distance from today', () => {
    const now = new Date(2026, 2, 10, 9)
    // Today moves ahead of 03-09 and is not repeated; 2026-02-30 has the right shape and stays
    // with an empty label, while "bad" is dropped.
    const strip = dateStrip('2026-03-10', ['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12'], ['2026-03-15', '2026-12-31', '2026-02-30', 'bad'], now)
    expect(strip.map((d) => `${d.short} ${d.label}`)).toEqual(['03-10 今天', '03-09 周一', '03-11 明天', '03-12 后天', '03-15 周日', '12-31 周四', '02-30 '])
  })
})
