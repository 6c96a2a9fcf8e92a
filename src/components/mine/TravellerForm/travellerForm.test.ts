/*
 * Pins the traveller rules as pure functions, without a page, store or network. Identity numbers
 * are parsed first, then a form is checked and turned into the body that is sent, then a loaded
 * record is turned back into form state. The form and extras builders give a traveller that passes
 * the checks, so a case changes only what it is about.
 */
import { describe, expect, it } from 'vitest'
import { fromRecord, identityFacts, newCertificate, splitPinyin, travellerBody, travellerCheck, type TravellerExtras, type TravellerForm } from './travellerForm'

// 11010519491231002X: a real check digit ("X"); 110105194912310021 differs only in it.
describe('identity numbers', () => {
  // Sex comes from the 17th digit, or the 15th of an old number: odd gives 1, even gives 2.
  // 110101199002301236 has a right check digit but names 30 February, which Date.UTC rolls into
  // March, so the date comparison rejects it. Seventeen digits match neither accepted length.
  it.each([
    ['11010519491231002X', { birthday: '1949-12-31', sex: 2 }],
    ['11010519491231002x', { birthday: '1949-12-31', sex: 2 }],
    ['110101199003071233', { birthday: '1990-03-07', sex: 1 }],
    ['110101900307123', { birthday: '1990-03-07', sex: 1 }],
    ['110105194912310021', null],
    ['110101199002301236', null],
    ['11010119900307123', null],
    ['', null],
    ['E12345678', null],
  ])('%s gives %o', (number, facts) => {
    expect(identityFacts(number)).toEqual(facts)
  })
})

/**
 * Passes travellerCheck as it stands. Overrides replace whole top-level fields, so a case that
 * changes the document must give the complete listCertificate.
 */
const form = (over: Partial<TravellerForm> = {}): TravellerForm => ({
  Zname: '张三',
  surname: '',
  name: '',
  phone: '13800000009',
  birthday: '',
  sex: '',
  sextype: '',
  listCertificate: [{ ...newCertificate(1), code: '110101199003071233' }],
  ...over,
})
const extras = (over: Partial<TravellerExtras> = {}): TravellerExtras => ({ servant: false, bankItem: null, bankName: '', countryItem: null, ...over })

describe('saving a traveller', () => {
  // travellerCheck returns the first failure only, so the expected texts also pin the order of the
  // checks. The blank name proves trimming, and 12012345678 has the right length but a prefix that
  // MOBILE does not list.
  it.each([
    ['no name', form({ Zname: ' ' }), extras(), '请填写姓名'],
    ['no document', form({ listCertificate: [] }), extras(), '请选择证件类型'],
    ['no number', form({ listCertificate: [newCertificate(1)] }), extras(), '请填写证件号'],
    ['an identity number of 16 digits', form({ listCertificate: [{ ...newCertificate(1), code: '1101011990030712' }] }), extras(), '请填写正确证件号'],
    ['an identity number with a letter inside', form({ listCertificate: [{ ...newCertificate(1), code: '11010119900307A234' }] }), extras(), '请填写正确证件号'],
    ['a passport with a blank inside', form({ listCertificate: [{ ...newCertificate(2), code: 'E1 234' }] }), extras(), '请填写正确证件号'],
    ['no phone', form({ phone: '' }), extras(), '请填写手机号'],
    ['a phone of a prefix not in use', form({ phone: '12012345678' }), extras(), '请填写11位手机号'],
    ['a civil servant with no bank', form(), extras({ servant: true }), '请选择公务员发卡银行'],
  ])('refuses %s', (_label, f, e, text) => {
    expect(travellerCheck(f, e)).toBe(text)
  })

  // The weighted sum is 174, which leaves 9 modulo 11 and calls for "3", but the number ends in
  // "4". The check looks at shape alone and accepts it, while identityFacts returns null.
  it('saves an identity number whose check digit is wrong, filling no birthday for it', () => {
    expect(travellerCheck(form({ listCertificate: [{ ...newCertificate(1), code: '110101199003071234' }] }), extras())).toBeNull()
    expect(identityFacts('110101199003071234')).toBeNull()
  })

  // Only the entry at index 0 is checked, and the same entry fills certificatesType and
  // certificatesNo in the body.
  it('takes a passport as the first document, and leaves later documents unchecked', () => {
    const list = [
      { ...newCertificate(2), code: 'E12345678' },
      { ...newCertificate(1), code: 'junk' },
    ]
    expect(travellerCheck(form({ listCertificate: list }), extras())).toBeNull()
    expect(travellerBody(form({ listCertificate: list }), extras())).toMatchObject({ certificatesType: 2, certificatesNo: 'E12345678' })
  })

  // areGP follows the switch, while the bank fields depend only on bankItem. Without a bank or
  // country the keys are left out entirely, not sent empty.
  it('sends the nationality as its two-letter code and the bank whether or not the switch is on', () => {
    const body = travellerBody(form(), extras({ bankItem: { name: '中信银行', code: '628208' }, countryItem: { show: '中国', code: 'CN' } }))
    expect(body).toMatchObject({ areGP: 0, gpBank: '中信银行', gpBankCode: '628208', nationalityName: 'CN' })
    const bare = travellerBody(form(), extras())
    expect(bare).not.toHaveProperty('gpBank')
    expect(bare).not.toHaveProperty('nationalityName')
  })
})

describe('a loaded traveller', () => {
  const record = { name: '李四', mobile: '13800000010', certificatesType: 1, certificatesNo: '110101199003071233' }

  // The record has no listCertificate, so fromRecord builds a one-entry list from certificatesType
  // and certificatesNo and looks up its text by type.
  it('switches the civil-servant card on only for areGP 1 and shows no sex when none is kept', () => {
    expect(fromRecord(record, (c) => c).extras.servant).toBe(false)
    expect(fromRecord({ ...record, areGP: 1, gpBank: '中国银行', gpBankCode: '628388' }, (c) => c).extras).toMatchObject({
      servant: true,
      bankName: '中国银行',
      bankItem: { name: '中国银行', code: '628388' },
    })
    expect(fromRecord(record, (c) => c).form).toMatchObject({ sex: '', sextype: '', listCertificate: [{ type: 1, code: '110101199003071233', text: '身份证' }] })
  })

  it('shows a kept nationality by name and keeps its code', () => {
    expect(fromRecord({ ...record, nationalityName: 'CN' }, () => '中国').extras.countryItem).toEqual({ show: '中国', code: 'CN' })
  })
})

// The first syllable becomes the surname and the rest are joined with spaces. An empty list still
// gives two strings. Capitals come before the replacement, so "lü" goes through "LÜ" to "LV".
it('splits pinyin into surname and given name in capitals', () => {
  expect(splitPinyin(['zhang', 'san', 'feng'])).toEqual(['ZHANG', 'SAN FENG'])
  expect(splitPinyin([])).toEqual(['', ''])
  // ü as tickets write it: 史吕科, 吕绿
  expect(splitPinyin(['shi', 'lü', 'ke'])).toEqual(['SHI', 'LV KE'])
  expect(splitPinyin(['lü', 'lü'])).toEqual(['LV', 'LV'])
})
