/*
 * Checks the rules of the mine tab and the pages it opens: which switch replies may replace the
 * session, where menu entries lead, how feedback is checked and packed, and how the pickers group
 * and search. The menu and picker cases run on the app's own tables, so an edit to those can fail
 * them.
 */
import { describe, expect, it } from 'vitest'
import { detailOf, FALLBACK_TYPE, feedbackBody, feedbackCheck, initialIndex, TEXT } from './feedback/feedback'
import { menuUrl, OederList, CommonInformationList, acoountList } from './mineMenuData'
import { switchedRecord, switchRequest } from './mypage'
import { countryChoice, letterGroups, searchBanks } from './pickers'
import bankData from '@/data/bankData'
import countryCodeData from '@/data/countryCodeData'

describe('the enterprise switch', () => {
  const record = { userId: '10002', companyId: '20003', token: 'tok-2' }
  it.each([
    ['a login record with its token', { code: 1, data: record, msg: '切换成功', success: true }, record],
    ['a refusal', { code: 0, data: null, msg: '企业切换失败：密码错误', success: false }, null],
    ['success without a record', { code: 1, data: null, msg: '', success: true }, null],
    ['a record without a token', { code: 1, data: { userId: '10002', companyId: '20003' }, msg: '', success: true }, null],
  ])('takes %s as %o', (_label, reply, expected) => {
    // The caller stores whatever is not null as the new session, so success alone is not enough:
    // the record must bring a token.
    expect(switchedRecord(reply)).toEqual(expected)
  })

  it('asks with the stored account and user and the chosen enterprise', () => {
    // companyId comes from the chosen row, not from the stored values; toEqual also fails if
    // enterpriseName slips into the request.
    expect(switchRequest({ account: 'a', userId: 'u' }, 'pw', { enterpriseId: '20003', enterpriseName: 'x' })).toEqual({
      account: 'a',
      companyId: '20003',
      passWord: 'pw',
      type: 2,
      userId: 'u',
    })
  })
})

it('leads each menu entry to its page', () => {
  expect(menuUrl('order', OederList[2]!)).toBe('/pages/trainorder/order?id=2')
  expect(menuUrl('approval', acoountList[0]!)).toBe('/pages/mypage/myBid/myBid')
  // This entry's own url is empty: common functions share one page and differ only by indexType.
  expect(menuUrl('common', CommonInformationList[1]!)).toBe('pages/mypage/information?indexType=1')
})

describe('feedback', () => {
  const types = [
    { id: '1', name: '功能建议', childrenList: [{ id: '11', name: '机票' }] },
    { id: '3', name: '其他', childrenList: [] },
    { id: '4', name: '投诉', childrenList: [] },
  ]
  it('highlights and chooses the same type at first', () => {
    // '其他' wins at index 1 although '投诉' is last; without it the last index is taken, 0 for a
    // single type.
    expect(initialIndex(types)).toBe(1)
    expect(initialIndex([types[0]!])).toBe(0)
    expect(detailOf(types[1]!)).toBe(types[1])
    expect(detailOf(types[0]!)).toBeNull()
  })

  it('refuses while a picture uploads and below ten characters, counting blanks', () => {
    // Twenty characters would pass the length check, so this shows that the upload is checked
    // first.
    expect(feedbackCheck(true, 'a'.repeat(20))).toBe(TEXT.uploading)
    expect(feedbackCheck(false, '123456789')).toBe(TEXT.tooShort)
    // Ten characters with two blanks among them: the text is not trimmed before counting.
    expect(feedbackCheck(false, '1234 6789 ')).toBeNull()
  })

  it('joins the paths of the done pictures and keeps the big ids as text', () => {
    const body = feedbackBody({ type: FALLBACK_TYPE, detail: FALLBACK_TYPE }, '描述描述描述描述描述', '', ['upload/a.png', 'upload/b.png'], '10001')
    expect(body).toMatchObject({ imgUrl: 'upload/a.png,upload/b.png', parentCode: '1594534927151009793', opinionTypeCode: '1594534927151009793', orderNumber: '' })
    // With no sub-type picked yet, the opinion fields go out as empty text while the parent is
    // still named.
    expect(feedbackBody({ type: types[0]!, detail: null }, 'x', '', [], 'u')).toMatchObject({ imgUrl: '', opinionTypeCode: '', opinionTypeValue: '', parentValue: '功能建议' })
  })
})

describe('pickers', () => {
  it('files the banks under 20 letters and finds them by Chinese name only', () => {
    // Letters without a bank are dropped: of the 25 candidates I, K, M, O and V have none, which
    // leaves 20.
    expect(letterGroups(bankData, (b) => b.fullName).map((g) => g.letter).join('')).toBe('ABCDEFGHJLNPQRSTWXYZ')
    expect(searchBanks(bankData, '中信').map((b) => b.name)).toContain('中信银行')
    expect(searchBanks(bankData, 'ZHONGXIN')).toEqual([])
  })

  it('hands a nationality back as its name and two-letter code, never the dialling code', () => {
    const us = countryCodeData.find((c) => c.country === 'US')!
    expect(countryChoice(us)).toEqual({ show: '美国', code: 'US' })
  })
})
