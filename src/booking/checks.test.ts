/*
 * Runs firstFailedCheck over form states that each break one or more rules, and compares the
 * message that comes back. Every state starts from a form that passes, so a result comes from the
 * overrides alone. Rows that break two rules at once pin the order of the checks, which differs
 * between the one-way and the round-trip twin.
 */
import { describe, expect, it } from 'vitest'
import { firstFailedCheck, type SubmitState } from './checks'

/**
 * Passes every traveller check: doumentType 1 turns the identity number test on, while powType 1
 * lets the empty costCenterId through, since only powType 2 demands one.
 */
const PERSON = { name: '张明', number: '510104198604120011', mobile: '13800000001', doumentType: 1, powType: 1, costCenterId: '' }

function state(over: Partial<SubmitState> = {}): SubmitState {
  // The overrides are spread last and replace whole fields, so a row changing the contact must
  // give both its name and its mobile.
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
 * Flattens a failure to one string: "kind:text" for a toast, the bare kind for the agreement, and
 * null when nothing failed.
 */
const text = (s: SubmitState) => {
  const f = firstFailedCheck(s)
  return f?.kind === 'toast' ? `${f.toast}:${f.text}` : (f?.kind ?? null)
}

describe('submission checks, in their order', () => {
  // The number 16800000000 fails CONTACT_MOBILE, which after 16 takes only 2, 5, 6 or 7, though
  // TRAVELLER_MOBILE would accept it. The rejected identity number has 17 digits, between the 15
  // and 18 characters the pattern allows. A blank name leaves nothing to put into the message,
  // hence the bare text.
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
    expect(text(state(over))).toBe(expected)
  })

  it('every traveller whose cost centre is mandatory is checked, not only the first', () => {
    const entries = [
      { ...PERSON, powType: 2, costCenterId: 'CC1' },
      { ...PERSON, name: '赵雪', number: '510104199402170028', powType: 2, costCenterId: '' },
    ]
    // The first traveller has a cost centre, so the search passes on to the second and names that
    // one.
    expect(text(state({ entries }))).toBe('warning:赵雪的费用归属必填！')
    expect(text(state({ entries: [entries[0]!] }))).toBeNull()
  })

  it('the round trip asks the reason before the agreement and checks the contact mobile only at the end', () => {
    expect(text(state({ twin: 'roundTrip', agreed: false, needsReason: true }))).toBe('warning:请选择超标原因')
    expect(text(state({ twin: 'roundTrip', contact: { name: '张明', mobile: '' } }))).toBe('error:请完善张明联系人信息')
    // With contactFirst off, only the closing TRAVELLER_MOBILE test sees this number, and 1
    // followed by 6 satisfies it.
    expect(text(state({ twin: 'roundTrip', contact: { name: '张明', mobile: '16800000000' } }))).toBeNull()
  })

  // The outbound reason is tested first, so a filled backReason does not help while reason is
  // still empty.
  it.each<[string, Partial<SubmitState>, string | null]>([
    ['the return leg over without its reason, before the agreement', { agreed: false, needsBackReason: true }, 'warning:请选择返程超标原因'],
    ['both legs over: the outbound reason first', { needsReason: true, needsBackReason: true, backReason: '航班时刻不合适' }, 'warning:请选择超标原因'],
    ['both reasons given', { needsReason: true, reason: '其他', needsBackReason: true, backReason: '其他' }, null],
  ])('round trip: %s', (_label, over, expected) => {
    expect(text(state({ twin: 'roundTrip', ...over }))).toBe(expected)
  })
})
