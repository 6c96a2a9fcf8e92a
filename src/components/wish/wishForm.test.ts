/*
 * Runs the three forms' checks and record builders on plain objects. Each check returns the
 * message of its first failed rule, or null, so most cases spread one change over a complete form
 * and expect that rule's message. Cases with two faults pin the order of the rules instead. The
 * record and prefill cases then cover how empty input is turned into values fit to send or show.
 */
import { describe, expect, it } from 'vitest'
import { checkConference, checkGroup, checkTrip, groupRecord, isEmailForm, prefill } from './wishForm'

/**
 * The empty e-mail is valid: its form is tested when something was typed.
 */
const contact = { name: '张三', number: '13800000001', emall: '' }
/**
 * Empty num and numtwo pass the trip checks, because below() treats an empty field as not too low.
 */
const trip = { ...contact, value: '成都', num: '', numtwo: '' }
const group = { ...contact, value: '成都', valuetwo: '北京', val: '2026-12-30', numtwo: '' }

describe('request form checks', () => {
  it.each([
    ['a telephone that is not a mobile number', { number: 'zhangsan' }, '请输入正确的联系电话'],
    ['no city', { value: '' }, '请选择出发地'],
    ['no name', { name: '' }, '请填写联系人'],
    ['a space in the name', { name: '张 三' }, '联系人不能包含特殊字符串'],
    ['a full-width comma in the name', { name: '张，三' }, '联系人不能包含特殊字符串'],
    ['a comma in the telephone', { number: '1,800000001' }, '联系电话不能包含特殊字符串'],
    ['an e-mail without a dot after "@"', { emall: 'a@b' }, '请输入正确邮箱号'],
    ['no travellers', { num: '0' }, '出游人数不能少于1人'],
    ['minus three travellers', { num: '-3' }, '出游人数不能少于1人'],
    ['a budget below nothing', { numtwo: '-100' }, '人均预算不能低于0元'],
    ['one traveller and no budget', { num: '1', numtwo: '0' }, null],
    ['the middle dot in a name', { name: '阿·杰' }, null],
    ['a complete form with no e-mail', {}, null],
  ])('customised trip with %s', (_what, change, message) => {
    // "1,800000001" matches the phone pattern, which lets a comma stand second, and so reaches the
    // later special-character rule with its own message.
    expect(checkTrip({ ...trip, ...change })).toBe(message)
  })

  it('checks the telephone before the city, on every form', () => {
    expect(checkTrip({ ...trip, value: '', number: '123' })).toBe('请输入正确的联系电话')
  })

  it.each([
    ['untouched', { value: '', valuetwo: '', val: '', number: '13800000001' }, '出发城市和到达城市不能相同'],
    ['the same city twice', { valuetwo: '成都' }, '出发城市和到达城市不能相同'],
    ['no arrival', { valuetwo: '' }, '请选择目的地'],
    ['no date', { val: '' }, '请选择出发日期'],
    ['a budget below nothing', { numtwo: '-100' }, '人均预算不能低于0元'],
    ['everything', {}, null],
  ])('group application %s', (_what, change, message) => {
    // In the untouched form both cities are '', which counts as equal. That rule runs first, so
    // its message wins over the one for a missing departure city.
    expect(checkGroup({ ...group, ...change })).toBe(message)
  })

  it.each([
    ['', '参会人数不能少于20人'],
    ['19', '参会人数不能少于20人'],
    ['-3', '参会人数不能少于20人'],
    ['abc', '参会人数不能少于20人'],
    ['20', null],
  ])('conference with %j people', (num, message) => {
    // 'abc' becomes NaN, and NaN >= 20 is false, so the negated comparison refuses it. A plain
    // people < 20 would let it through. An empty field counts as 0.
    expect(checkConference({ ...trip, num })).toBe(message)
  })

  it('refuses a conference budget below nothing', () => {
    expect(checkConference({ ...trip, num: '30', numtwo: '-100' })).toBe('会议预算不能低于0元')
    expect(checkConference({ ...trip, num: '30', numtwo: '5000' })).toBeNull()
  })

  it('asks for the head count before the conference city', () => {
    // City and head count are both missing, so the message shows which rule comes first.
    expect(checkConference({ ...trip, value: '', num: '' })).toBe('参会人数不能少于20人')
  })

  it.each([
    ['zhang.san@example.com', true],
    ['zhang-san_1@mail.example.com', true],
    ['张三@example.cn', true],
    ['a+b@Example.COM', true],
    ['no-at.example.com', false],
    ['a@b', false],
    ['a@.com', false],
    ['a b@example.com', false],
  ])('e-mail %s is %s', (mail, ok) => {
    expect(isEmailForm(mail)).toBe(ok)
  })
})

describe('group request record', () => {
  it.each([
    ['', 0],
    ['12.5', 12.5],
  ])('sends a budget of %j as %s, and never the text "null"', (numtwo, budget) => {
    // The empty budget must become 0 by its own branch, while '12.5' goes through Number and keeps
    // its fraction.
    const record = groupRecord({ ...group, numtwo })
    expect(record).toMatchObject({ capitaBudget: budget, tripPersonNumber: 0, endDate: '', orderAttribute: 1, productType: '1' })
    // JSON writes NaN as null, so this also catches a budget that failed to convert.
    expect(JSON.stringify(record)).not.toContain('null')
  })
})

it('prefills the contact from the sign-in reply, with no e-mail when it carries none', () => {
  expect(prefill({ name: '李四', account: '13800000001' })).toEqual({ name: '李四', number: '13800000001', emall: '' })
  expect(prefill(null)).toEqual({ name: '', number: '', emall: '' })
})
