/*
 * Tables of outside values and what each reader makes of them, with unexpected input reading as
 * {}, [], "", null or undefined rather than throwing. The readers differ in what they accept, and
 * the rows pin those differences.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, listOf, num, parseJson, recordOf, text } from './json'

describe('json readers', () => {
  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [[], false],
    [null, false],
    ['{"a":1}', false],
    [1, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })

  // Text must parse and also yield a plain object: '[1,2]' parses, yet fails isRecord and reads as
  // {} just as '{a:1' does.
  it.each([
    ['an object', { a: 1 }, { a: 1 }],
    ['JSON text of one', '{"a":1,"b":[2]}', { a: 1, b: [2] }],
    ['JSON text of a list', '[1,2]', {}],
    ['JSON text of a text', '"x"', {}],
    ['unreadable text', '{a:1', {}],
    ['an empty text', '', {}],
    ['blanks', '  ', {}],
    ['a list', [{ a: 1 }], {}],
    ['null', null, {}],
    ['undefined', undefined, {}],
    ['a number', 3, {}],
  ])('recordOf reads %s', (_name, value, expected) => {
    expect(recordOf(value)).toEqual(expected)
  })

  it('recordOf gives back the very object it was handed', () => {
    const r = { a: 1 }
    // toBe compares identity, so a copy would fail: a change made through the result reaches the
    // caller's object.
    expect(recordOf(r)).toBe(r)
  })

  // Unlike recordOf, listOf never parses text, so '[1,2]' gives an empty list.
  it.each([
    [[1, 2], [1, 2]],
    ['[1,2]', []],
    [{ 0: 'a' }, []],
    [null, []],
    [undefined, []],
  ])('listOf(%j) is %j', (value, expected) => {
    expect(listOf(value)).toEqual(expected)
  })

  it.each([
    ['a text', 'CA1832', 'CA1832'],
    ['an empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['null', null, ''],
    ['a boolean', true, ''],
    ['an object', { a: 1 }, ''],
  ])('text reads %s', (_name, value, expected) => {
    expect(text(value)).toBe(expected)
  })

  // Number() turns '', blanks and null into 0, and true and [1] into 1, so these rows hold only
  // while num checks type and blankness before converting.
  it.each([
    ['a number', 3, 3],
    ['a text of one', '12', 12],
    ['a text with blanks', ' 3.5 ', 3.5],
    ['a negative text', '-1', -1],
    ['an empty text', '', null],
    ['blanks', '  ', null],
    ['a word', 'abc', null],
    ['NaN', NaN, null],
    ['Infinity', Infinity, null],
    ['null', null, null],
    ['a boolean', true, null],
    ['a list', [1], null],
  ])('num reads %s', (_name, value, expected) => {
    expect(num(value)).toBe(expected)
  })

  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', [1]],
    ['"x"', 'x'],
    ['12', 12],
    ['{a:1', undefined],
    [' {"a":1} ', { a: 1 }],
    ['', undefined],
    [undefined, undefined],
  ])('parseJson(%j) is %j', (text, value) => {
    expect(parseJson(text)).toEqual(value)
  })
})
