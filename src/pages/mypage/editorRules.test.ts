/*
 * Pins the pure rules behind the common-information lists and their editor: how a route query
 * becomes an editor mode and title, how row values are masked, and how the address and invoice
 * forms are checked and turned into request bodies. Rules are called directly with literal input
 * and compared with literal output, so no component is mounted and no request is sent. The cases
 * share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { editorQuery, editorTitle, succeeded } from '@/components/mine/addInfo'
import { addressBody, addressCheck, type AddressFields } from '@/components/mine/AddressForm/addressForm'
import { billTag, editorUrl, maskCertificate, maskDetail, maskMobile } from './information'
import { EMAIL, emptyInvoice, invoiceBody, invoiceCheck } from '@/components/mine/InvoiceForm/invoiceForm'

describe('the editor query', () => {
  // Edit mode follows from the id key being present, not from its value: an empty id still gives
  // the edit title, while a query without the key is a creation. A missing type falls to 0.
  it.each([
    [{ type: '0' }, { type: 0, isEdit: false, id: '' }, '新增常旅客'],
    [{ type: '1', id: '40001', hasdefault: 'true' }, { type: 1, isEdit: true, id: '40001', hasDefault: true }, '编辑配送地址'],
    [{ type: '2', id: '' }, { type: 2, isEdit: true, id: '' }, '编辑报销凭证'],
    // An id that is not one (a crafted path) is no id: nothing is loaded or deleted.
    [{ type: '2', id: '../account/logout' }, { type: 2, isEdit: true, id: '' }, '编辑报销凭证'],
    [{}, { type: 0, isEdit: false, id: '' }, '新增常旅客'],
  ])('%o', (query, expected, title) => {
    const q = editorQuery(query)
    // A partial match: hasDefault is pinned only by the row that names it.
    expect(q).toMatchObject(expected)
    expect(editorTitle(q)).toBe(title)
  })

  it('counts a save as done only with code 1 and a set success', () => {
    expect(succeeded({ code: 1, success: true })).toBe(true)
    // Text replies count too, so a strict comparison with 1 and true would fail here.
    expect(succeeded({ code: '1', success: 'true' })).toBe(true)
    expect(succeeded({ code: 1, success: false })).toBe(false)
    expect(succeeded({ code: 0, success: true })).toBe(false)
  })
})

describe('list rows', () => {
  // A value that breaks a mask's length or middle rule comes back unchanged. 'E1234567' has 8
  // characters, one below the least of 9; 'AB1234C567' is long enough, but its middle 'C5' holds a
  // letter. Ten hidden digits still become six stars, so the row does not tell the length.
  it.each([
    [maskCertificate, '110101199003071233', '110101******33'],
    [maskCertificate, 'E1234567', 'E1234567'],
    [maskCertificate, 'AB1234C567', 'AB1234C567'],
    [maskMobile, '13800000001', '138******0001'],
    [maskMobile, '138-0000-0001', '138-0000-0001'],
    [maskDetail, '天府大道1号', '天******号'],
    [maskDetail, '甲', '甲'],
    // Whole characters only: an emoji, a flag or a family at either end stays whole.
    [maskDetail, '‹天府大道1号😀', '‹******😀'],
    [maskDetail, '🇨🇳天府大道👨‍👩‍👧', '🇨🇳******👨‍👩‍👧'],
    [maskDetail, '😀', '😀'],
    [maskMobile, '138😀0000001', '138😀0000001'],
    [maskCertificate, '1101😀0199003071233', '1101😀0******33'],
  ])('%o masks %s as %s', (mask, value, shown) => {
    expect(mask(value)).toBe(shown)
  })

  it('draws no invoice title of an unknown type, and never puts a title row into an address', () => {
    // The cast gets an unlisted type past the compiler, to reach the null fallback at run time.
    expect(billTag({ type: 4 as 1 })).toBeNull()
    expect(billTag({ type: 3 })).toBe('政府/行政')
    expect(editorUrl(2, '40010')).toBe('pages/mypage/addInfo?type=2&id=40010')
    // The key is lower case here because editorQuery reads it back under that spelling; only
    // address rows carry it.
    expect(editorUrl(1, '40001', true)).toBe('pages/mypage/addInfo?type=1&id=40001&hasdefault=true')
  })
})

describe('addresses', () => {
  const filled: AddressFields = { name: '王五', mobile: '13800000011', detail: '人民路1号', postCode: '', region: '四川省 成都市 武侯区' }

  it('checks region, name, mobile and detail in that order', () => {
    // With everything empty only the region is reported: the check stops at the first failure.
    expect(addressCheck({ name: '', mobile: '', detail: '', postCode: '', region: '' })).toBe('请选择所在地区')
    expect(addressCheck({ ...filled, name: '' })).toBe('请输入姓名')
    expect(addressCheck({ ...filled, mobile: '' })).toBe('请输入手机号')
    // Ten digits, one short of a mobile number.
    expect(addressCheck({ ...filled, mobile: '1380000001' })).toBe('手机号格式错误')
    expect(addressCheck({ ...filled, detail: ' ' })).toBe('请填写具体地址')
    expect(addressCheck(filled)).toBeNull()
  })

  it('sends the company on an edit and isDefault with an empty addressDetail on a creation', () => {
    const owner = { userId: '10001', companyId: '20001' }
    const edit = addressBody(filled, true, owner, '40001')
    // The one region text is split at its blanks into province, city and county.
    expect(edit).toMatchObject({ addressId: '40001', companyId: '20001', hasDefault: true, province: '四川省', city: '成都市', county: '武侯区' })
    // toMatchObject ignores extra keys, so a key that must be absent needs its own assertion.
    expect(edit).not.toHaveProperty('isDefault')
    const created = addressBody(filled, false, owner, '')
    expect(created).toMatchObject({ isDefault: 0, addressDetail: '', hasDefault: false })
    expect(created).not.toHaveProperty('companyId')
  })
})

describe('invoice titles', () => {
  it.each([
    ['a.b_c@example.com', true],
    ['first-last@example.com', true],
    ['x@mail.example.com', true],
    ['Finance@Example.CN', true],
    ['no-at.example.com', false],
    ['a@b', false],
    ['a b@example.com', false],
    ['a@example.c', false],
  ])('e-mail %s is accepted: %s', (email, ok) => {
    // EMAIL is one shared RegExp: with a g flag, test() would carry lastIndex from row to row and
    // the results would depend on their order.
    expect(EMAIL.test(email)).toBe(ok)
  })

  it('checks in order and asks for the VAT rows only with VAT on', () => {
    const f = { ...emptyInvoice(), title: '蓉城科技', email: 'tax@example.com' }
    expect(invoiceCheck(1, { ...f, title: '  ' }, false)).toBe('请输入名称')
    expect(invoiceCheck(2, { ...f, email: '' }, false)).toBe('请输入邮箱')
    expect(invoiceCheck(2, { ...f, email: 'x' }, false)).toBe('邮箱格式不正确')
    expect(invoiceCheck(2, f, false)).toBe('请输入税号')
    expect(invoiceCheck(3, { ...f, taxNumber: '91510100MA61R8QX2K' }, true)).toBe('请输入公司地址')
    // A personal title passes without a tax number or company rows, even with VAT on.
    expect(invoiceCheck(1, f, true)).toBeNull()
  })

  it('sends no company rows without VAT, and none for a personal title', () => {
    const f = { ...emptyInvoice(), title: 'T', email: 'a@example.com', taxNumber: '91510100MA61R8QX2K', registAddress: 'addr', bankNumber: '1' }
    // The filled registAddress and bankNumber must be dropped; toEqual would report either one if
    // it still held its text.
    expect(invoiceBody(2, f, false, 'u')).toEqual({ type: 2, title: 'T', email: 'a@example.com', taxNumber: '91510100MA61R8QX2K', needValueAddedTax: false, userId: 'u' })
    expect(invoiceBody(1, f, true, 'u')).toEqual({ type: 1, title: 'T', email: 'a@example.com', needValueAddedTax: true, userId: 'u' })
    expect(invoiceBody(3, f, true, 'u')).toMatchObject({ registAddress: 'addr', bankNumber: '1', needValueAddedTax: true })
  })
})
