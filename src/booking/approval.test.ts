/*
 * Checks how a booking over the travel standard reaches its approvers and whether its order has to
 * wait. The cases follow one path: a verdict on the fare decides whether approval applies, a
 * request is built for the one-way or round-trip flow, and the answer is folded into the previous
 * approval state and into the travellers' marks. The trigger, meaning what set the request off,
 * changes both what is sent and what is taken from the answer.
 */
import { describe, expect, it } from 'vitest'
import { colleague, FARE, frequent } from './fixtures'
import { approvalAfter, approvalRequest, approverLevels, isApprovalCase, isOverStandard, markOverStandard, NO_APPROVAL } from './approval'
import { orderWaits } from './handoff'
import { entryFromRow } from './travellers'
import type { ApprovalTrigger } from './twins'

describe('over the standard', () => {
  // Either sign is enough on a business trip: a verdict of 1, as number or string, or isExceed
  // '1'. The last row carries both and is still not over, because the trip is private.
  it.each([
    [true, 1, undefined, true],
    [true, 0, '1', true],
    [true, '1', undefined, true],
    [true, 0, undefined, false],
    [false, 1, '1', false],
  ])('business %s, verdict %j, isExceed %j → %s', (business, verdict, exceed, over) => {
    expect(isOverStandard(business, verdict, exceed)).toBe(over)
  })

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('over %s with approvers %s: a reason is asked and the order waits: %s', (over, approvers, asked) => {
    expect(isApprovalCase(over, approvers)).toBe(asked)
  })
})

describe('approval flow answers', () => {
  // The cast to never lets a reply with only the fields a case needs pass for the full reply type.
  const ok = (data: unknown) => ({ code: 1, msg: '', success: true, data }) as never
  const level = { '2': [{ approvalUserId: 2, approvalUserName: '陈建国' }], '1': [{ approvalUserId: 1, approvalUserName: '孙浩' }] }

  it('keeps the levels, the flow id and the copies', () => {
    const next = approvalAfter(NO_APPROVAL, ok({ approvalFlowId: '81902', approvalLevelResponseMap: level, sendPeoperList: [{ approvalUserName: '周婷' }] }))
    expect(next).toMatchObject({ status: 'ok', flowId: '81902', levels: level, copies: [{ approvalUserName: '周婷' }] })
  })

  it('a map whose levels list nobody is no approver', () => {
    expect(approvalAfter(NO_APPROVAL, ok({ approvalFlowId: null, approvalLevelResponseMap: { '1': [] }, sendPeoperList: null })).levels).toEqual({})
  })

  // Columns: trigger, copy recipients taken from the answer, over-standard marks given. Unticking
  // a chip and toggling in the picker drop the copies yet still mark; deleting a card does
  // neither.
  const TRIGGERS: [ApprovalTrigger, boolean, boolean][] = [
    ['auto', true, true],
    ['chipTick', true, true],
    ['chipUntick', false, true],
    ['pickerToggle', false, true],
    ['cardDelete', false, false],
  ]
  it.each(TRIGGERS)('after %s: copy recipients kept %s, marks given %s; approvers and flow id always from the answer', (trigger, copies, marks) => {
    const reply = ok({ approvalFlowId: '81902', approvalLevelResponseMap: level, sendPeoperList: [{ approvalUserName: '周婷' }], approvalExceedStandardResponseList: [{ employeeId: '51002' }] })
    // Differs from the reply in levels, flow id and copies, so anything carried over would show.
    // After cardDelete, for example, copies must be empty: neither the old 刘芳 nor the new 周婷.
    const shown = { ...NO_APPROVAL, status: 'ok' as const, levels: { '1': [{ approvalUserName: '孙浩' }] }, flowId: '7', copies: [{ approvalUserName: '刘芳' }] }
    expect(approvalAfter(shown, reply, trigger)).toEqual({ status: 'ok', levels: level, flowId: '81902', copies: copies ? [{ approvalUserName: '周婷' }] : [] })
    expect(markOverStandard([entryFromRow(colleague)], reply, trigger)[0]!.isChao ?? false).toBe(marks)
  })

  // The two flows disagree for chipTick and cardDelete, where just the round trip sends 1.
  it.each<[ApprovalTrigger, 0 | 1, 0 | 1]>([
    ['auto', 0, 0],
    ['chipTick', 0, 1],
    ['chipUntick', 0, 0],
    ['pickerToggle', 0, 0],
    ['cardDelete', 0, 1],
  ])('after %s the one-way request sends timeLowPrice %s and the round trip %s', (trigger, oneWay, roundTrip) => {
    const input = { ids: [51002], flightRequest: { departDate: '2026-03-12' }, fare: FARE, returnTicket: { voyageTicketPrice: 1060 } }
    // The return ticket in the input must not leak into the one-way request, which repeats
    // departDate at the top level instead.
    expect(approvalRequest('oneWay', trigger, input)).toEqual({
      approvalType: 1, type: 1, flightRequest: input.flightRequest, orderType: 1, ids: [51002], segmentResponse: FARE, departDate: '2026-03-12', timeLowPrice: oneWay,
    })
    expect(approvalRequest('roundTrip', trigger, input)).toEqual({
      approvalType: 1, type: 1, flightRequest: input.flightRequest, orderType: 1, ids: [51002], segmentResponse: FARE, returnTicket: input.returnTicket, timeLowPrice: roundTrip, ticketChange: 1,
    })
  })

  it('a failed answer keeps the last flow, marked failed', () => {
    const good = approvalAfter(NO_APPROVAL, ok({ approvalFlowId: 7, approvalLevelResponseMap: level, sendPeoperList: null }))
    // Levels, flow id and copies survive and only the status changes; a null reply is also marked
    // failed.
    expect(approvalAfter(good, { code: 0, msg: '', success: false, data: null } as never)).toEqual({ ...good, status: 'failed' })
    expect(approvalAfter(good, null).status).toBe('failed')
  })

  it('marks the travellers named over the standard, and keeps earlier marks', () => {
    const entries = [entryFromRow(colleague), { ...entryFromRow(frequent), isChao: true }]
    // The answer names just the first traveller, here by a numeric id where the trigger cases use
    // a string. The second keeps the mark it came with.
    const marked = markOverStandard(entries, ok({ approvalExceedStandardResponseList: [{ employeeId: 51002 }] }))
    expect(marked.map((e) => !!e.isChao)).toEqual([true, true])
  })

  // Over the standard with approvers makes the order wait, and so does a service mark of 1 by
  // itself, as the last row shows.
  it.each([
    [true, true, 0, true],
    [true, false, 0, false],
    [false, true, 0, false],
    [false, false, 1, true],
  ])('over %s, approvers %s, service mark %s: waits %s', (over, approvers, auditStatus, waits) => {
    expect(orderWaits({ overStandard: over, approvers, created: { orderNumber: 'F1', subOrderNumber: 'F101', flightOrderSecondExpire: 1, auditStatus } })).toBe(waits)
  })
})

describe('approver levels', () => {
  // Level 10 guards against ordering keys as text, which would give 1, 10, 2; level 3 is empty and
  // gets no heading.
  const map = { 10: [{ approvalUserName: '王五' }], 2: [{ approvalUserName: '李四' }], 1: [{ approvalUserName: '张三' }, { approvalUserName: '赵六' }], 3: [] }
  it.each([
    ['digits', ['第1审批人', '第2审批人', '第10审批人']],
    ['numerals', ['第一审批人', '第二审批人', '第十审批人']],
  ] as const)('in rising order, empty levels left out, headed in %s', (count, headings) => {
    const levels = approverLevels(map, count)
    expect(levels.map((l) => l.heading)).toEqual(headings)
    expect(levels[0]!.names).toEqual(['张三', '赵六'])
  })

  it('keeps a level key that is no number as it is', () => {
    expect(approverLevels({ A: [{ approvalUserName: '张三' }] }, 'numerals')[0]!.heading).toBe('第A审批人')
  })
})
