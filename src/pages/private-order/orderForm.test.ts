/*
 * Pins the rules of the one-way and round-trip order form by calling its functions directly with
 * plain data; no request is sent and no page is mounted. Shared fixtures for a fare, a flight and
 * several travellers feed the cases, which spread them into new objects instead of changing them,
 * so the tests do not depend on their order. The cases follow an order's path: price and
 * insurance, the checks before submission, travellers and approval, then the order body and the
 * payment address, with the picker and the page query at the end. Many cases differ between the
 * two twins, and a change made for one should be checked against the other's expectations.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit/navigation'
import type { insuranceProduct } from '@/service/types'
import {
  afterNameTap,
  approvalAfter,
  approvalIds,
  approvalRequest,
  buildOrderBody,
  costCentreOutcome,
  defaultInsurance,
  entryFromRow,
  firstFailedCheck,
  flightRequestOf,
  insuranceOffer,
  insuranceSum,
  isApprovalCase,
  isOverStandard,
  isPagingSwipe,
  markOverStandard,
  maskDocumentNumber,
  mayTick,
  NO_APPROVAL,
  orderTotal,
  orderWaits,
  paymentUrl,
  readOrderQuery,
  readRoundTripQuery,
  rowOf,
  seatsLeft,
  visibleTabs,
  withDocumentKind,
  type ApprovalTrigger,
  type FareRow,
  type Handoff,
  type TravellerRow,
  type OrderEntry,
  type SubmitState,
} from './orderForm'

/**
 * With FLIGHT this comes to 560 + 10 + 50 + 20 = 640 for one traveller and one leg, the base of
 * the totals below.
 */
const FARE: FareRow = { productId: 'P1', flightNo: 'CA1405', cabinCode: 'Y', ticketPrice: 560, serviceFee: 10, departDate: '2026-03-12' }
/**
 * One charge is text and the other a number on purpose: adding them without conversion would join
 * strings instead of giving 70.
 */
const FLIGHT = { machineBuildExpenses: '50', fuelExpenses: 20, airCode: 'CA', departCityCode: 'CTU', arriveCityCode: 'BJS', departDate: '2026-03-12', flightNo: 'CA1405' }

/**
 * The payment price comes before the sale price in the arguments. The extra fields are spread
 * last, so they override the defaults.
 */
const product = (code: string, pay: number, sale: number, extra: Partial<insuranceProduct> = {}): insuranceProduct => ({
  productCode: code,
  productShortName: code,
  dutyResumeList: [],
  insuranceRules: '',
  paymentPrice: pay,
  salePrice: sale,
  isDefaultCheck: false,
  isNoCancel: false,
  ...extra,
})

describe('total', () => {
  it.each([
    ['no traveller', 0, 0, 0],
    ['one traveller: fare, airport fee, service fee, fuel, insurance', 1, 30, 670],
    ['two travellers count every amount twice', 2, 30, 1340],
    ['amounts to the fen', 3, 0.1, 1920.3],
  ])('%s', (_label, travellers, insurance, total) => {
    // Insurance is added per traveller before multiplying: (640 + 30) × 2 = 1340. In the last row
    // 640.1 × 3 must be exactly 1920.3, because toBe tolerates no floating-point remainder.
    expect(orderTotal([{ fare: FARE, flight: FLIGHT }], insurance, travellers)).toBe(total)
  })

  it('is unknown while the flight record has not arrived; a missing service fee counts as 0', () => {
    // An empty flight record must give null and not a partial sum, since a price without airport
    // fee and fuel would look like a real one.
    expect(orderTotal([{ fare: FARE, flight: {} }], 0, 1)).toBeNull()
    // The same fare without its service fee of 10 gives 640 - 10 = 630.
    expect(orderTotal([{ fare: { ...FARE, serviceFee: null }, flight: FLIGHT }], 0, 1)).toBe(630)
  })
})

describe('insurance', () => {
  // The lower price is the sale price for A (20), either one for B (15) and the payment price for
  // C (10), so both sides of the comparison are covered.
  const list = [product('A', 30, 20, { isDefaultCheck: true }), product('B', 15, 15), product('C', 10, 40)]

  it('each product costs the lower of its prices; defaults start ticked', () => {
    expect(defaultInsurance(list)).toEqual(['A'])
    // 20 + 15 + 10 = 45.
    expect(insuranceSum(list, ['A', 'B', 'C'])).toBe(45)
    // A repeated code is charged once and a code that is not in the list adds nothing, which
    // leaves A's 20.
    expect(insuranceSum(list, ['A', 'A', 'unknown'])).toBe(20)
  })

  it('the round trip charges each product at its payment price, for each of the two legs', () => {
    const offer = [product('A', 30, 20, { isDefaultCheck: true })]
    expect(insuranceSum(offer, ['A'])).toBe(20)
    // The third argument switches from the lower price to the payment price, so the same product
    // rises from 20 to 30.
    expect(insuranceSum(offer, ['A'], 'payment')).toBe(30)
    const leg = { fare: FARE, flight: FLIGHT }
    // orderTotal adds the insurance amount once per leg. The caller therefore passes the price for
    // a single leg, and doubling it beforehand would charge it twice over.
    expect(orderTotal([leg, leg], insuranceSum(offer, ['A'], 'payment'), 1)).toBe(2 * 640 + 2 * 30)
  })

  // A is ticked by default and B is not. That flag decides whether a tap on the name of a ticked
  // product removes it; an unticked product is added at the end.
  it("a tap on a ticked default product's name leaves it ticked; another ticked product is unticked", () => {
    expect(afterNameTap(list, ['A'], 'A')).toEqual(['A'])
    expect(afterNameTap(list, ['A', 'B'], 'B')).toEqual(['A'])
    expect(afterNameTap(list, ['A'], 'C')).toEqual(['A', 'C'])
  })

  it.each([
    [{ code: 1, success: true, data: [] }, []],
    [{ code: '1', success: true, data: [product('A', 1, 1)] }, [product('A', 1, 1)]],
    [{ code: 1, success: 'true', data: [] }, null],
    [{ code: 0, success: true, data: [] }, null],
  ])('the offer is used only on code 1 with success true: %j', (reply, offer) => {
    // The cast lets malformed replies past the type check. The code may be 1 or "1", but success
    // must be the boolean true. An empty list is still an offer and differs from null, which means
    // the reply was not usable.
    expect(insuranceOffer({ msg: '', ...reply } as never)).toEqual(offer)
  })
})

describe('over the standard', () => {
  it.each([
    [true, 1, undefined, true],
    [true, 0, '1', true],
    [true, '1', undefined, true],
    [true, 0, undefined, false],
    [false, 1, '1', false],
  ])('business %s, verdict %j, isExceed %j → %s', (business, verdict, exceed, over) => {
    // Either signal is enough on a business trip: a verdict of 1, as number or text, or an
    // isExceed of "1". On a private trip neither counts, even when both are set.
    expect(isOverStandard(business, verdict, exceed)).toBe(over)
  })

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('over %s with approvers %s: a reason is asked and the order waits: %s', (over, approvers, asked) => {
    // Being over the standard is not enough by itself. Without an approver there is nobody to wait
    // for, so no reason is asked either.
    expect(isApprovalCase(over, approvers)).toBe(asked)
  })
})

// ---- checks ----------------------------------------------------------------

const PERSON = { name: '张明', number: '510104198604120011', mobile: '13800000001', doumentType: 1, powType: 1, costCenterId: '' }

/**
 * The defaults pass every check, so a row has to spell out just what it breaks. Overrides replace
 * whole top-level fields: a row that changes the contact's mobile must give the name again.
 */
function state(over: Partial<SubmitState> = {}): SubmitState {
  return {
    twin: 'oneWay',
    busy: false,
    contact: { name: '张明', mobile: '13800000001' },
    agreed: true,
    needsReason: false,
    reason: '',
    entries: [PERSON],
    ...over,
  }
}
/**
 * Flattens a result to one comparable string: a toast becomes its icon and text, another kind just
 * its name, and a pass becomes null.
 */
const text = (s: SubmitState) => {
  const f = firstFailedCheck(s)
  return f?.kind === 'toast' ? `${f.toast}:${f.text}` : (f?.kind ?? null)
}

// Rows with two faults at once fix the order, because the message that wins shows which check ran
// first. For instance, a missing reason is reported before an empty traveller list.
describe('submission checks, in their order', () => {
  it.each<[string, Partial<SubmitState>, string | null]>([
    ['a request out or an order made', { busy: true, agreed: false }, 'warning:请勿重复提交！'],
    ['no contact mobile, before the agreement', { contact: { name: '张明', mobile: ' ' }, agreed: false }, 'error:请输入联系人电话！'],
    ['a contact mobile outside the contact prefixes', { contact: { name: '张明', mobile: '16800000000' } }, 'error:请输入正确的联系人电话！'],
    ['not agreed, before the reason', { agreed: false, needsReason: true }, 'agreement'],
    ['over the standard without a reason', { needsReason: true, entries: [] }, 'warning:请选择超标原因'],
    ['no traveller', { entries: [] }, 'warning:请选择乘机人！'],
    ['a blank name', { entries: [{ ...PERSON, name: '  ' }] }, 'error:请完善信息'],
    ['an identity number that is no identity number', { entries: [{ ...PERSON, number: '51010419860412001' }] }, 'error:张明身份证格式不正确'],
    ['a lower-case x is not an identity number', { entries: [{ ...PERSON, number: '51010419860412001x' }] }, 'error:张明身份证格式不正确'],
    ['a traveller mobile of the wrong form', { entries: [{ ...PERSON, mobile: '12800000001' }] }, 'error:张明的手机号码格式不正确'],
    ['a blank contact name', { contact: { name: ' ', mobile: '13800000001' } }, 'error:请完善联系人信息'],
    ['all well', {}, null],
    ['a passport holder', { entries: [{ ...PERSON, doumentType: 2, number: 'E72051936' }] }, null],
    ['a fifteen-digit identity number', { entries: [{ ...PERSON, number: '510104860412001' }] }, null],
    ['an identity number ending in X', { entries: [{ ...PERSON, number: '11010519491231002X' }] }, null],
  ])('%s', (_label, over, expected) => {
    // The identity-number rows cover length and case: 17 digits fail, 15 digits pass, and an
    // 18-character number may end in a capital X but not a small one. A passport number is not
    // held to that form.
    expect(text(state(over))).toBe(expected)
  })

  // Under rule 2 an empty cost centre stops the order. The first traveller has one and the second
  // has not, so the message must name the second; with the first alone the check passes.
  it('every traveller whose cost centre is mandatory is checked, not only the first', () => {
    const entries = [
      { ...PERSON, powType: 2, costCenterId: 'CC1' },
      { ...PERSON, name: '赵雪', number: '510104199402170028', powType: 2, costCenterId: '' },
    ]
    expect(text(state({ entries }))).toBe('warning:赵雪的费用归属必填！')
    expect(text(state({ entries: [entries[0]!] }))).toBeNull()
  })

  it('the round trip asks the reason before the agreement and checks the contact mobile only at the end', () => {
    // The one-way twin answers the same two faults with the agreement prompt, as the table above
    // shows.
    expect(text(state({ twin: 'roundTrip', agreed: false, needsReason: true }))).toBe('warning:请选择超标原因')
    expect(text(state({ twin: 'roundTrip', contact: { name: '张明', mobile: '' } }))).toBe('error:请完善张明联系人信息')
    // This number is refused on the one-way page for its prefix, while the round trip accepts it.
    expect(text(state({ twin: 'roundTrip', contact: { name: '张明', mobile: '16800000000' } }))).toBeNull()
  })
})

// ---- travellers -------------------------------------------------------------

const colleague = rowOf('employee', {
  employeeId: '51002',
  name: '王磊',
  mobile: '13900051002',
  departmentName: '后端组',
  certificatesType: 1,
  certificatesNo: '510104199111210033',
  linkManId: '71002',
  gpBank: '中国工商银行',
  gpBankCode: '622202',
  type: 2,
})
/**
 * Carries no bank and no department, unlike the colleague, so it also stands for a row with
 * optional fields absent.
 */
const frequent = rowOf('linkMan', { linkManId: '60003', name: '陈思远', mobile: '15982203317', certificatesType: 1, certificatesNo: '510107199207150039' })
const outsider = rowOf('external', { externalTravelerId: '71903', name: 'David Miller', mobile: '13900000902', certificatesType: 2, certificatesNo: 'K1839205', departmentId: '', type: 3 })

describe('travellers are keyed by their own id and kind', () => {
  it('a colleague is his employee id, a frequent traveller his frequent-traveller id, an outsider his own id', () => {
    // The kind is part of the key, so equal ids from two lists do not collide. The colleague also
    // has a frequent-traveller id, but his employee id decides because the row was built as an
    // employee.
    expect([colleague.key, frequent.key, outsider.key]).toEqual(['employee:51002', 'linkMan:60003', 'external:71903'])
    // The outsider gets an empty empId although he has an id of his own, and this is what keeps
    // him out of the approval ids below.
    expect([entryFromRow(colleague).empId, entryFromRow(frequent).empId, entryFromRow(outsider).empId]).toEqual(['51002', '60003', ''])
    expect([entryFromRow(colleague).isdisable, entryFromRow(frequent).isdisable]).toEqual([true, false])
  })

  // Four entries shrink to two ids: the outsider has an empty one and the colleague appears twice.
  // The text ids come out as numbers, in the order of their first appearance.
  it('approval ids: every traveller with an id, once, numbers as numbers', () => {
    const entries = [entryFromRow(colleague), entryFromRow(frequent), entryFromRow(outsider), entryFromRow(colleague)]
    expect(approvalIds(entries)).toEqual([51002, 60003])
  })
})

describe('cost-centre lookup of a new traveller', () => {
  // Builds a lookup reply; passing 0 as the last argument makes it a failed one even though it
  // still carries data.
  const reply = (options: { value: string; text: string }[] | null, powType: number, code = 1) =>
    ({ code, msg: '', success: true, data: { commonSelectResponses: options, powType } }) as never
  const one = [{ value: 'CC1', text: '研发中心' }]
  it.each([
    ['one centre is preselected', reply(one, 2), { costCenterId: 'CC1', label: '研发中心', isCost: true, powType: 2 }],
    ['one centre under rule 3 is not', reply(one, 3), { costCenterId: '', label: '', isCost: true, powType: 3 }],
    ['several are not', reply([...one, { value: 'CC2', text: '云平台项目' }], 1), { costCenterId: '', label: '', isCost: true, powType: 1 }],
    ['none: no cost-centre line', reply(null, 1), { costCenterId: '', label: '', isCost: false, powType: 1 }],
    ['a failed lookup', reply(one, 1, 0), { costCenterId: '', label: '', isCost: false }],
  ])('%s', (_label, r, outcome) => {
    // Preselection needs exactly one centre and a rule other than 3. The failed row shows that the
    // code is checked before the data, since its single valid centre is ignored.
    expect(costCentreOutcome(r)).toEqual(outcome)
  })

  // The second argument marks the lookup as the user's own. It adds an empty powType to the failed
  // outcome, a field that the failed lookup of another traveller does not have.
  it("the user's own failed lookup keeps an empty rule", () => {
    expect(costCentreOutcome(null, true)).toEqual({ costCenterId: '', label: '', isCost: false, powType: '' })
  })
})

describe('who may be ticked', () => {
  // One traveller is already on the order in each case, so he takes a seat and his document number
  // is in use.
  const entries = [entryFromRow(frequent)]
  // Leaving cabinAmount out and giving it as undefined mean different things here: the first gets
  // the test's default, the second stands for an unknown seat count.
  type Case = { row: TravellerRow; idGP?: number; pending?: number; cabinAmount?: number }
  it.each<[string, Case, string | null]>([
    ['a civil-servant fare and no card bank (a code of 0 is none)', { idGP: 1, row: { ...frequent, key: 'x', certificatesNo: '1', gpBank: '', gpBankCode: 0 } }, '该人员不是公务员'],
    ['a civil-servant fare and a card bank', { idGP: 1, row: colleague }, null],
    ['the seats are taken, counting adds still waiting', { cabinAmount: 2, pending: 1, row: colleague }, '已超出人员限定'],
    ['no seat count known: no limit', { cabinAmount: undefined, pending: 5, row: colleague }, null],
    ['the same document already listed', { row: { ...colleague, certificatesNo: frequent.certificatesNo } }, '陈思远已在出行人中'],
  ])('%s', (_label, c, text) => {
    // The "in" test keeps an explicit undefined, which ?? would turn into 9 and so hide the case
    // without a limit. In the seat row, one listed traveller plus one pending add already fill the
    // 2 seats, so the next is refused.
    const verdict = mayTick(c.row, { idGP: c.idGP ?? 0, entries, pending: c.pending ?? 0, cabinAmount: 'cabinAmount' in c ? c.cabinAmount : 9 })
    expect(verdict.ok ? null : verdict.text).toBe(text)
  })

  it.each([
    [2, 2, 0],
    [5, 2, 3],
    [undefined, 0, 0],
  ])('seats left with %s seats and %s travellers: %s', (seats, n, left) => {
    // An unknown seat count reads as 0 left here, while mayTick treats the same unknown as no
    // limit. The 0 must therefore not be used to block a tick.
    expect(seatsLeft(seats, n)).toBe(left)
  })
})

describe('the document kind chosen on a card', () => {
  // Starts from the identity card and also knows a passport, so changing the kind can be tried
  // both with and without a stored number.
  const self: OrderEntry = {
    ...entryFromRow(colleague),
    documents: [
      { type: 1, code: '510104199111210033' },
      { type: 2, code: 'E60312458' },
    ],
  }
  it('sets the kind; a known document of that kind brings its number', () => {
    // The number is taken from the stored document and the field stays locked, since nothing has
    // to be typed.
    expect(withDocumentKind(self, '护照')).toMatchObject({ staffname: '护照', doumentType: 2, number: 'E60312458', isdisable: true })
  })
  it('a kind without a known document leaves the number to be typed', () => {
    // The old identity number must go, or it would be sent under the new document kind. Unlocking
    // the field lets the user enter the right one.
    expect(withDocumentKind(self, '台胞证')).toMatchObject({ staffname: '台胞证', doumentType: 5, number: '', isdisable: false })
  })
  // Choosing the current kind again must not clear the number that is already there.
  it('the same kind changes only the label', () => {
    expect(withDocumentKind(self, '身份证')).toMatchObject({ staffname: '身份证', doumentType: 1, number: '510104199111210033' })
  })
})

// ---- approval ----------------------------------------------------------------

describe('approval flow answers', () => {
  // Wraps data in a successful reply; the cast allows partial data, so each case lists the fields
  // it is about.
  const ok = (data: unknown) => ({ code: 1, msg: '', success: true, data }) as never
  // Levels are keyed by their number as text. The keys stand out of order here, yet JavaScript
  // lists such integer-like keys in ascending order.
  const level = { '2': [{ approvalUserId: 2, approvalUserName: '陈建国' }], '1': [{ approvalUserId: 1, approvalUserName: '孙浩' }] }

  it('keeps the levels, the flow id and the copies', () => {
    const next = approvalAfter(NO_APPROVAL, ok({ approvalFlowId: '81902', approvalLevelResponseMap: level, sendPeoperList: [{ approvalUserName: '周婷' }] }))
    expect(next).toMatchObject({ status: 'ok', flowId: '81902', levels: level, copies: [{ approvalUserName: '周婷' }] })
  })

  it('a map whose levels list nobody is no approver', () => {
    // Levels without anybody are dropped, so an empty object is the one sign of "no approver" and
    // callers need not look inside each level.
    expect(approvalAfter(NO_APPROVAL, ok({ approvalFlowId: null, approvalLevelResponseMap: { '1': [] }, sendPeoperList: null })).levels).toEqual({})
  })

  // Each row holds the trigger, whether copy recipients are taken from the answer, and whether its
  // over-standard marks are applied.
  const TRIGGERS: [ApprovalTrigger, boolean, boolean][] = [
    ['auto', true, true],
    ['chipTick', true, true],
    ['chipUntick', false, true],
    ['pickerToggle', false, true],
    ['cardDelete', false, false],
  ]
  it.each(TRIGGERS)('after %s: copy recipients kept %s, marks given %s; approvers and flow id always from the answer', (trigger, copies, marks) => {
    const reply = ok({ approvalFlowId: '81902', approvalLevelResponseMap: level, sendPeoperList: [{ approvalUserName: '周婷' }], approvalExceedStandardResponseList: [{ employeeId: '51002' }] })
    const shown = { ...NO_APPROVAL, status: 'ok' as const, levels: { '1': [{ approvalUserName: '孙浩' }] }, flowId: '7', copies: [{ approvalUserName: '刘芳' }] }
    // The state shown beforehand has another approver, flow id and copy recipient, so leftovers
    // would be noticed. Where copies are not kept the list becomes empty: neither the earlier
    // recipient nor the one in the answer remains.
    expect(approvalAfter(shown, reply, trigger)).toEqual({ status: 'ok', levels: level, flowId: '81902', copies: copies ? [{ approvalUserName: '周婷' }] : [] })
    // An entry that was not marked may lack isChao altogether, hence the fallback to false.
    expect(markOverStandard([entryFromRow(colleague)], reply, trigger)[0]!.isChao ?? false).toBe(marks)
  })

  // The one-way twin sends 0 after every trigger. The round trip sends 1 after a ticked chip or a
  // deleted card, so the trigger has to be passed along with the request.
  it.each<[ApprovalTrigger, 0 | 1, 0 | 1]>([
    ['auto', 0, 0],
    ['chipTick', 0, 1],
    ['chipUntick', 0, 0],
    ['pickerToggle', 0, 0],
    ['cardDelete', 0, 1],
  ])('after %s the one-way request sends timeLowPrice %s and the round trip %s', (trigger, oneWay, roundTrip) => {
    const input = { ids: [51002], flightRequest: { departDate: '2026-03-12' }, fare: FARE, returnTicket: { voyageTicketPrice: 1060 } }
    // Compared whole, so a stray defined field would fail: this twin sends the departure date and
    // no return ticket, although the input contains one. The round trip sends the ticket with
    // ticketChange and leaves the date out.
    expect(approvalRequest('oneWay', trigger, input)).toEqual({
      approvalType: 1, type: 1, flightRequest: input.flightRequest, orderType: 1, ids: [51002], segmentResponse: FARE, departDate: '2026-03-12', timeLowPrice: oneWay,
    })
    expect(approvalRequest('roundTrip', trigger, input)).toEqual({
      approvalType: 1, type: 1, flightRequest: input.flightRequest, orderType: 1, ids: [51002], segmentResponse: FARE, returnTicket: input.returnTicket, timeLowPrice: roundTrip, ticketChange: 1,
    })
  })

  it('a failed answer keeps the last flow, marked failed', () => {
    const good = approvalAfter(NO_APPROVAL, ok({ approvalFlowId: 7, approvalLevelResponseMap: level, sendPeoperList: null }))
    // Just the status changes. Levels, flow id and copies stay from the last good answer, and a
    // null reply is marked failed in the same way as a code of 0.
    expect(approvalAfter(good, { code: 0, msg: '', success: false, data: null } as never)).toEqual({ ...good, status: 'failed' })
    expect(approvalAfter(good, null).status).toBe('failed')
  })

  it('marks the travellers named over the standard, and keeps earlier marks', () => {
    const entries = [entryFromRow(colleague), { ...entryFromRow(frequent), isChao: true }]
    // The answer gives the id as a number while the entry holds it as text, so the two must be
    // compared in one form. The second traveller is not named in the answer and keeps his earlier
    // mark.
    const marked = markOverStandard(entries, ok({ approvalExceedStandardResponseList: [{ employeeId: 51002 }] }))
    expect(marked.map((e) => !!e.isChao)).toEqual([true, true])
  })

  it.each([
    [true, true, 0, true],
    [true, false, 0, false],
    [false, true, 0, false],
    [false, false, 1, true],
  ])('over %s, approvers %s, service mark %s: waits %s', (over, approvers, auditStatus, waits) => {
    // Two independent ways lead to waiting: over the standard with an approver present, or the
    // service's own mark of 1 on the created order. The last row waits with neither of the first
    // two true.
    expect(orderWaits({ overStandard: over, approvers, created: { orderNumber: 'F1', subOrderNumber: 'F101', flightOrderSecondExpire: 1, auditStatus } })).toBe(waits)
  })
})

// ---- order and hand-off --------------------------------------------------------

describe('the order body', () => {
  // The spaces around the number test trimming, and the documents list stands for data that
  // belongs to the form and must not be sent.
  const entry = { ...entryFromRow(colleague), number: ' 510104199111210033 ', documents: [{ type: 1, code: 'x' }] }

  it('one way: flight fields from the flight record, cabin and product from the fare, empty return fields', () => {
    const body = buildOrderBody({
      twin: 'oneWay',
      approvalFlowId: '',
      fare: FARE,
      flight: FLIGHT,
      idGP: 0,
      insuranceIds: ['A'],
      typeOfTrip: 2,
      contact: { name: ' 张明 ', mobile: '13800000001' },
      entries: [entry],
      reason: '',
      reasonId: 0,
      orderToken: 't1',
    })
    // Object.keys also fixes the order of the fields, so moving a field in the body fails here
    // even when its value is unchanged.
    expect(Object.keys(body)).toEqual(['approvalFlowId', 'flightOrderAddFlight', 'insuranceIds', 'orderAttribute', 'orderContacts', 'orderPassengerList', 'reason', 'reasonId', 'orderToken'])
    // City codes and airline can come only from the flight record, as this fare has none; cabin
    // and product come from the fare. The return fields are sent empty, not left out.
    expect(body.flightOrderAddFlight).toEqual({
      airCode: 'CA',
      arriveCityCode: 'BJS',
      cabinCode: 'Y',
      departCityCode: 'CTU',
      departDate: '2026-03-12',
      flightNo: 'CA1405',
      isGP: 0,
      productId: 'P1',
      voyageAirCode: '',
      voyageCabinCode: '',
      voyageCabinPrice: 0,
      voyageProductId: '',
    })
    expect(body.orderContacts).toEqual({ email: '', mobile: '13800000001', orderLink: '张明' })
    expect(body.orderPassengerList[0]).toMatchObject({ name: '王磊', number: '510104199111210033', empId: '51002' })
    // The key identifies a row on the page and the documents serve the choice of kind; neither is
    // part of the order.
    expect(body.orderPassengerList[0]).not.toHaveProperty('key')
    expect(body.orderPassengerList[0]).not.toHaveProperty('documents')
  })

  it('a flight field whose source is missing is left out', () => {
    const body = buildOrderBody({ twin: 'oneWay', approvalFlowId: '', fare: FARE, flight: {}, idGP: 0, insuranceIds: [], typeOfTrip: 1, contact: { name: 'a', mobile: 'b' }, entries: [], reason: '', reasonId: 0, orderToken: 't' })
    // Looks at the keys because toEqual treats a field set to undefined like a missing one. The
    // fare has a flight number and date of its own, yet they are not used as substitutes on the
    // one-way order.
    expect(Object.keys(body.flightOrderAddFlight)).toEqual(['cabinCode', 'isGP', 'productId', 'voyageAirCode', 'voyageCabinCode', 'voyageCabinPrice', 'voyageProductId'])
  })
})

describe('the flight looked up again', () => {
  // The first airport is the departure and the second the arrival; they are the fallback for a
  // fare without city codes.
  const search = { data: [{ airportCode: 'PEK' }, { airportCode: 'CTU' }], typeOfTrip: 2, idGP: 0 }
  it.each([
    ['a fare offered from another airport of the city is looked up by its own codes', { departCityCode: 'BJS', arriveCityCode: 'TFU' }, ['BJS', 'TFU']],
    ["a fare without codes falls back to the search's airports", {}, ['PEK', 'CTU']],
  ])('%s', (_label, codes, [dep, arr]) => {
    const body = flightRequestOf(search, { departDate: '2026-03-12' }, { ...FARE, ...codes })
    expect(body).toMatchObject({ departCityCode: dep, arriveCityCode: arr, departDate: '2026-03-12', flightNo: 'CA1405', typeOfTrip: 2 })
  })
})

describe('the round-trip twin', () => {
  // Ticket price and cabin price differ on purpose, so the cases below show which of the two each
  // calculation takes.
  const BACK: FareRow = { productId: 'P2', flightNo: 'CA1406', cabinCode: 'Y', ticketPrice: 500, cabinPrice: 520, airCode: 'CA', departDate: '2026-03-15', serviceFee: 10 }

  it('needs all four records', () => {
    const query = { items: JSON.stringify(FARE), voyageSegment: JSON.stringify(BACK), flightDetli: JSON.stringify({ travelFlight: FLIGHT, voyageFlight: FLIGHT }), goBackData: '{"voyageTicketPrice":1060}' }
    expect(readRoundTripQuery(query)).toMatchObject({ ok: true, voyageFare: BACK, travelFlight: FLIGHT })
    // Each record is required: an empty one fails the whole query, and so does a flight record
    // that lacks its return half.
    expect(readRoundTripQuery({ ...query, goBackData: '' })).toEqual({ ok: false })
    expect(readRoundTripQuery({ ...query, flightDetli: '{"travelFlight":{}}' })).toEqual({ ok: false })
  })

  it('sends the outbound flight from its fare row and the return fields from the return row; both legs count in the total', () => {
    // The flight record is empty and its fields are merged into the fare row, so the outbound
    // values can come from nowhere but that row.
    const body = buildOrderBody({ twin: 'roundTrip', approvalFlowId: '', fare: { ...FARE, ...FLIGHT }, flight: {}, voyageFare: BACK, idGP: 0, insuranceIds: [], typeOfTrip: 1, contact: { name: 'a', mobile: 'b' }, entries: [], reason: '', reasonId: 0, orderToken: 't' })
    // The return cabin price is the fare's 520 and not its ticket price of 500.
    expect(body.flightOrderAddFlight).toMatchObject({ flightNo: 'CA1405', voyage: 2, voyageFlightNo: 'CA1406', voyageCabinPrice: 520, voyageProductId: 'P2', voyageDate: '2026-03-15' })
    expect(body).toMatchObject({ voyageReason: '', voyageReasonId: 0 })
    // The return leg counts the ticket price: 500 + 10 + 50 + 20 + 30 = 610. Insurance is in both
    // legs, so the order comes to 1280.
    expect(orderTotal([{ fare: FARE, flight: FLIGHT }, { fare: BACK, flight: FLIGHT }], 30, 1)).toBe(670 + 610)
  })
})

describe('the payment address', () => {
  // The total differs from the service's payPrice by 0.01 to show which one is sent. The city name
  // holds characters that would split or cut a query string if they were not encoded.
  const handoff: Handoff = {
    created: { orderNumber: 'F1', subOrderNumber: 'F101', flightOrderSecondExpire: 1800, payPrice: 1340 },
    total: 1339.99,
    waits: false,
    insurancePerPerson: 30,
    fare: { ...FARE, serviceFee: undefined },
    flight: { ...FLIGHT, departCityName: '成都&payType=2#x', segment: [{}] },
    typeOfTrip: 2,
    travellers: [{ name: '王 磊', number: maskDocumentNumber('510104199111210033') }],
  }

  it('carries every value whole through the kit, with no white space; the amount is the service\'s', () => {
    const url = paymentUrl('oneWay', handoff)
    // The traveller's name contains a space, so this fails if a value is put into the address
    // unencoded.
    expect(url).not.toMatch(/\s/)
    const { route, query } = parseUrl(url)
    expect(route).toBe('pages/payment/payment')
    expect(Object.keys(query)).toEqual(['all', 'payType', 'orderNumber', 'ticketPrice', 'daa', 'orderPassengerList', 'serviceFee', 'Onbusiness'])
    // The amount is the service's 1340 and not the page's 1339.99. A missing service fee is sent
    // as 0, so the payment page does not receive the text "undefined".
    expect(query).toMatchObject({ all: '1340', payType: '1', ticketPrice: '560', serviceFee: '0', Onbusiness: '2' })
    expect(JSON.parse(query.orderNumber!)).toEqual(handoff.created)
    expect(JSON.parse(query.daa!)).toMatchObject({ departCityName: '成都&payType=2#x' })
    // The nested segment list is dropped from the flight that travels in the address.
    expect(JSON.parse(query.daa!)).not.toHaveProperty('segment')
    expect(JSON.parse(query.orderPassengerList!)).toEqual([{ name: '王 磊', number: '510104*********033' }])
  })

  it.each([
    ['510104199111210033', '510104*********033'],
    ['11010519491231002X', '110105*********02X'],
    ['510104860412001', '510104*********'],
    ['E72051936', 'E72051936'],
  ])('document %s is handed over as %s', (no, masked) => {
    // Characters 7 to 15 become stars. An 18-character number keeps its last three, a 15-digit one
    // ends in stars, and the nine-character passport number passes unchanged.
    expect(maskDocumentNumber(no)).toBe(masked)
  })
})

describe('picker', () => {
  it.each([
    [2000, 201, true],
    [2000, -201, true],
    [2000, 200, false],
    [2001, 300, false],
  ])('a touch of %s ms moving %s px pages on: %s', (ms, dy, pages) => {
    // The time limit is inclusive and the distance limit is not: 2000 ms still counts, 200 px does
    // not yet. The direction makes no difference to whether it pages.
    expect(isPagingSwipe({ time: 0, y: 400 }, { time: ms, y: 400 + dy })).toBe(pages)
  })

  it('tabs: none on a private trip, no outside travellers when helpOrderType is 1', () => {
    // A private trip shows no tabs whatever the second argument is. On a business trip
    // helpOrderType may be text or number, as the "1" in the next line shows.
    expect(visibleTabs(false, 0)).toEqual([])
    expect(visibleTabs(true, '1').map((t) => t.label)).toEqual(['常用旅客', '企业同事'])
    expect(visibleTabs(true, 0).map((t) => t.label)).toEqual(['常用旅客', '企业同事', '外部出行人'])
  })
})

describe('the page query', () => {
  it('needs a fare row as JSON; isExceed stays absent when absent', () => {
    expect(readOrderQuery({ items: JSON.stringify(FARE) })).toEqual({ ok: true, fare: FARE })
    expect(readOrderQuery({ items: JSON.stringify(FARE), isExceed: '1' })).toMatchObject({ isExceed: '1' })
    // Broken JSON must come back as a plain refusal and not as an exception, because the page's
    // load reads the result without a try block.
    expect(readOrderQuery({ items: '{not json' })).toEqual({ ok: false })
    expect(readOrderQuery({})).toEqual({ ok: false })
  })
})
