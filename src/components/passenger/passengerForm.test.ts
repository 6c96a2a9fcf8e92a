/*
 * Checks the pure rules between a stored traveller record and the form: reading the record,
 * finding what a draft lacks, and building the body to save. Cases spread a small change over one
 * valid draft, so an expected message can come only from that change.
 */
import { describe, expect, it } from 'vitest'
import { draftOf, draftProblem, EMPTY_DRAFT, handedRecord, linkManBody, type PassengerDraft } from './passengerForm'

/**
 * The blanks around the name pass the check and are gone from the saved body.
 */
const OK: PassengerDraft = { name: ' 张建华 ', kind: 1, number: '510104195805120012', mobile: '13900000001', civilServant: false, gpBank: '', gpBankCode: '' }

describe('passenger form', () => {
  // draftProblem stops at its first failure, so each row breaks one field and leaves the rest
  // valid.
  it.each<[string, Partial<PassengerDraft>, string | null]>([
    ['a blank name', { name: '  ' }, '请填写姓名'],
    ['no number', { number: '' }, '请填写证件号码'],
    ['an identity number of the wrong form', { number: '51010419580512001' }, '身份证格式不正确'],
    ['a passport number is not checked as an identity number', { kind: 2, number: 'E12345678' }, null],
    ['a mobile of the wrong form', { mobile: '1290000000' }, '请填写正确的手机号码'],
    ['a civil servant without a card bank', { civilServant: true }, '请选择公务员发卡银行'],
    ['all filled', {}, null],
  ])('%s', (_label, over, problem) => {
    expect(draftProblem({ ...OK, ...over })).toBe(problem)
  })

  it('saves the chosen document first and keeps the traveller\'s other documents', () => {
    // The stored type 1 entry is replaced because its type equals the draft's kind; type 2 differs
    // and stays behind the new one.
    const base = { listCertificate: [{ type: 1, code: '510104195805120012' }, { type: 2, code: 'E1' }] }
    expect(linkManBody({ ...OK, number: '510104195805120025' }, base)).toEqual({
      name: '张建华',
      mobile: '13900000001',
      certificatesType: 1,
      certificatesNo: '510104195805120025',
      listCertificate: [{ type: 1, code: '510104195805120025' }, { type: 2, code: 'E1' }],
      areGP: 0,
      gpBank: '',
      gpBankCode: '',
    })
    expect(linkManBody({ ...OK, civilServant: true, gpBank: '中国银行', gpBankCode: '628388' })).toMatchObject({ areGP: 1, gpBank: '中国银行', gpBankCode: '628388' })
  })

  it('reads the handed record, and nothing from a query that holds none', () => {
    const item = JSON.stringify({ linkManId: 60001, name: '张建华', certificatesType: 2, certificatesNo: 'E1', mobile: '139', areGP: 1 })
    // The numeric id comes back as text.
    expect(handedRecord(item)?.linkManId).toBe('60001')
    expect(draftOf(handedRecord(item)!)).toEqual({ name: '张建华', kind: 2, number: 'E1', mobile: '139', civilServant: true, gpBank: '', gpBankCode: '' })
    expect(handedRecord('{"name":"x"}')).toBeNull()
    expect(handedRecord(undefined)).toBeNull()
    // Kind 42 is not in DOCUMENT_KINDS, so it falls back to 1.
    expect(draftOf({ certificatesType: 42 })).toEqual({ ...EMPTY_DRAFT })
  })
})
