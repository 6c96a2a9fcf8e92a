/*
 * Checks the pure functions that turn application data into what the screens show: status words,
 * approver levels, trip lists, cards and links. Most cases feed small hand-made records straight
 * to a function and compare the result, with no component mounted. One test makes the full round
 * trip, building a link from a row, parsing it with the kit and reading the row back. Codes are
 * given both as numbers and as text, because the functions must accept either.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit/navigation'
import type { approvalLevelResponse, travelApply } from '@/service/types/traveller'
import { cardOf, detailsUrl, historyOrder } from './applyCards'
import { insuranceLines, productOf } from './exceedDetails'
import { levelsFromList, levelsFromMap, orderKeyOf, rowFromQuery, splitTrips, statusWord, type StatusScreen } from './travelApply'

/**
 * Builds an approver who opens a heading, since levelType is 1 by default. The extra fields are
 * spread last and so override the defaults.
 */
const entry = (name: string, extra: Partial<approvalLevelResponse> = {}): approvalLevelResponse => ({ approvalLevelId: 1, approvalUserId: 1, approvalUserName: name, levelType: 1, ...extra })

describe('status words', () => {
  // Status 5 matches no code and falls to the fifth word, which differs by screen. Null must land
  // there too: Number(null) is 0, so without the guard in sameCode it would read "未审核".
  it.each<[StatusScreen, unknown, string]>([
    ['inbox', 5, '驳回'],
    ['mine', 5, ''],
    ['history', '1', '已撤销'],
    ['decided', 1, ''],
    ['approver', 0, '未审核'],
    ['readOnly', 3, '已驳回'],
    ['withdraw', 2, '同意'],
    ['approver', null, '已驳回'],
  ])('%s %j → %s', (screen, status, word) => expect(statusWord(screen, status)).toBe(word))
})

describe('approvers', () => {
  it('draws map levels in number order, with a heading only where the first entry opens one', () => {
    // The keys are 1, 2 and 10 because sorting them as text would put 10 before 2. Level 10 gets
    // no heading: its first entry has levelType 2, and the second entry's 1 is not consulted.
    const levels = levelsFromMap(
      { '2': [entry('A'), entry('B')], '1': [entry('C')], '10': [entry('D', { levelType: 2 }), entry('E')] },
      (k) => `${k}级审批人`,
    )
    expect(levels.map((l) => [l.heading, l.people.map((p) => p.name)])).toEqual([
      ['1级审批人', ['C']],
      ['2级审批人', ['A', 'B']],
      [null, ['D', 'E']],
    ])
    expect(levelsFromMap(null, String)).toEqual([])
  })

  it('draws the flat list under fixed headings for levels 1 to 6 with each decision', () => {
    // Levels 2 and 4 to 6 have no entries and leave no empty heading, and level 7 lies beyond the
    // fixed ones. An approver's own applyStatus counts 1 as agreed and 2 as rejected, unlike the
    // application's status, where 2 is agreed.
    const levels = levelsFromList([entry('A', { approvalLevel: 3, applyStatus: 2 }), entry('B', { approvalLevel: 1, applyStatus: 1 }), entry('C', { approvalLevel: 7 })])
    expect(levels.map((l) => [l.heading, l.people.map((p) => [p.name, p.stamp])])).toEqual([
      ['第一审批人', [['B', 'agreed']]],
      ['第三审批人', [['A', 'rejected']]],
    ])
  })

  it('splits stays from segments, keeping reply order', () => {
    const t = (applyProduct: number | string, arriveCityName: string) => ({ applyProduct, arriveCityName, departCityName: '', departDate: '', arriveDate: '' })
    // Only product 2 is a stay, as number or text. The empty product of C matches no code and goes
    // to the segments.
    const { segments, stays } = splitTrips([t(1, 'A'), t(2, 'B'), t('', 'C'), t('2', 'D')])
    expect(segments.map((s) => s.arriveCityName)).toEqual(['A', 'C'])
    expect(stays.map((s) => s.arriveCityName)).toEqual(['B', 'D'])
  })
})

describe('rows between screens', () => {
  // The reason holds the characters that mean something in a URL, so a missing or doubled encoding
  // or decoding step would alter it.
  const row = { travelApplyId: 7, applyStatus: 0, auditApproveType: 0, tripReason: '50%&#=' } as travelApply

  it('arrives whole through the kit, whatever its texts hold', () => {
    const url = detailsUrl('inbox', row)
    const { query } = parseUrl(url)
    // parseUrl has already decoded the value, so rowFromQuery only parses the JSON. Decoding again
    // would fail on the bare "%".
    expect(rowFromQuery(query.item)).toEqual(row)
    expect(rowFromQuery('not json')).toBeNull()
    // Valid JSON is not enough: the application number must be 1 to 18 digits, or the whole row is
    // refused.
    expect(rowFromQuery(JSON.stringify({ travelApplyId: '../x' }))).toBeNull()
  })

  it('opens over-standard rows by number and never lets an order number reach a path unchecked', () => {
    const exceed = { travelApplyId: 8, applyStatus: 0, auditApproveType: 1 } as travelApply
    // The row has no orderNumber, so the link carries 0 in its place.
    expect(detailsUrl('mine', exceed)).toBe('/pages/mypage/components/exceedApply/exceedApply?travelApplyId=8&totalOrderNo=0')
    expect(detailsUrl('history', exceed)).toBe('/pages/applicationhistory/applicationExceed/applicationExceed?travelApplyId=8')
    expect(orderKeyOf('F2001000701')).toBe('F2001000701')
    // Slashes, dots, "?" and "=" are outside the permitted letters, digits, "_" and "-", so the
    // answer is an empty string rather than a trimmed key.
    expect(orderKeyOf('../employee/closeEmployee?employeeId=1')).toBe('')
  })

  it('history shows business trips first, then over-standard ones, and no other kind', () => {
    // The ids are the positions 0 to 4 of the kinds 2, 1, 0, 1, 0. Kind 0 sits at 2 and 4, kind 1
    // at 1 and 3, and id 0 drops out.
    const rows = [2, 1, 0, 1, 0].map((k, i) => ({ travelApplyId: i, auditApproveType: k, applyStatus: 0 }) as unknown as travelApply)
    expect(historyOrder(rows).map((r) => r.travelApplyId)).toEqual([2, 4, 1, 3])
    // The same over-standard row is marked "超额" in the history and "超标" in the inbox.
    expect(cardOf('history', rows[1]!).mark).toBe('超额')
    expect(cardOf('inbox', rows[1]!)).toMatchObject({ mark: '超标', label: '订单编号:' })
  })
})

describe('the booking behind an over-standard application', () => {
  it.each([
    [1, 'flight'],
    ['2', 'hotel'],
    [6, 'train'],
    // Unknown products fetch and draw no order.
    [3, null],
    [undefined, null],
  ])('orderType %j → %s', (orderType, product) => expect(productOf(orderType)).toBe(product))

  it('shows "/" for a policy not yet numbered, and no lines without insurance', () => {
    // The policy number is an empty string, not null, so the fallback to "/" has to treat empty
    // text as missing.
    const order = { insuranceOrderDetailProductResponse: [{ productName: '航空意外险', settlePrice: 0, insuranceCompany: '', payPrice: 0, insuranceOrderManageDetailPassengerResponses: [{ insurancePassenger: { name: '张明', number: '', polNumber: '' } }] }] }
    expect(insuranceLines(order)).toEqual([{ product: '航空意外险', people: [{ name: '张明', policy: '/' }] }])
    expect(insuranceLines({ insuranceOrderDetailProductResponse: null })).toEqual([])
  })
})
