/*
 * Pins down how loosely typed service data becomes typed records. One sample order shape, covering
 * texts, numbers, flags, lists and optional fields, is fed good, malformed and absent input
 * through `decode`, and list items through `decodeList`. The last group wraps the same shape with
 * `decodeReply` and checks when an envelope keeps its data and when that turns null.
 */
import { describe, expect, it } from 'vitest'
import { decode, decodeList, decodeReply, idField, listOrNull, oneOf, optional, type Shape } from './decode'

interface leg {
  flightNo: string
  price: number
  voyage: 1 | 2
}
interface order {
  orderNumber: string
  payPrice: number
  paid: boolean
  employeeId: string | number
  legs: leg[]
  insurance: leg[] | null
  note?: string
  contact: { name: string; mobile: string }
}
/**
 * A bare 1 for `voyage` would compile too, but would let 9 through as a number; `oneOf` turns 9
 * into 1.
 */
const legShape: Shape<leg> = { flightNo: '', price: 0, voyage: oneOf([1, 2] as const, 1) }
const orderShape: Shape<order> = {
  orderNumber: '',
  payPrice: 0,
  paid: false,
  employeeId: idField,
  legs: [legShape],
  insurance: listOrNull(legShape),
  note: optional(''),
  contact: { name: '', mobile: '' },
}

describe('decoding a reply by its shape', () => {
  it('keeps well-formed fields and reads numeric texts and numbers loosely', () => {
    const o = decode(orderShape, {
      orderNumber: 'F1',
      payPrice: '1280.5',
      paid: true,
      employeeId: 7,
      legs: [{ flightNo: 'CA1', price: 900, voyage: '2' }],
      insurance: [],
      note: 'x',
      contact: { name: '张三', mobile: 13800000001 },
      extra: 'dropped',
    })
    // `extra` is gone because only the shape's keys are copied.
    expect(o).toEqual({
      orderNumber: 'F1',
      payPrice: 1280.5,
      paid: true,
      employeeId: 7,
      legs: [{ flightNo: 'CA1', price: 900, voyage: 2 }],
      insurance: [],
      note: 'x',
      contact: { name: '张三', mobile: '13800000001' },
    })
  })

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'oops'],
    ['fields of the wrong kind', { orderNumber: {}, payPrice: 'abc', paid: 'yes', employeeId: {}, legs: 'none', insurance: 3, contact: [], note: null }],
  ])('reads %s as the defaults', (_, value) => {
    // `legs` falls back to an empty list but `insurance` to null, because `listOrNull` keeps "none
    // sent" apart. `note` is absent since an optional null leaves its key out.
    expect(decode(orderShape, value)).toEqual({
      orderNumber: '',
      payPrice: 0,
      paid: false,
      employeeId: '',
      legs: [],
      insurance: null,
      contact: { name: '', mobile: '' },
    })
  })

  it('gives an unknown kind its fallback and decodes each list item', () => {
    // Bad items become default records and are not dropped, so three items in give three out.
    expect(decodeList(legShape, [{ voyage: 9 }, null, 'x'])).toEqual([
      { flightNo: '', price: 0, voyage: 1 },
      { flightNo: '', price: 0, voyage: 1 },
      { flightNo: '', price: 0, voyage: 1 },
    ])
    expect(decodeList(legShape, { not: 'a list' })).toEqual([])
  })
})

describe('decodeReply', () => {
  const read = decodeReply(orderShape)
  it('decodes the data of a successful reply', () => {
    // The code arrives as the text "1" and must still count as success.
    expect(read({ code: '1', data: { orderNumber: 'F2' }, msg: '', success: true }).data?.orderNumber).toBe('F2')
  })
  // The refusal carries a proper record on purpose: its data must be nulled all the same.
  it.each([
    ['a success without a record', { code: 1, data: null, msg: '', success: true }],
    ['a success with a list', { code: 1, data: [{ orderNumber: 'F3' }], msg: '', success: true }],
    ['a refusal', { code: 0, data: { orderNumber: 'F4' }, msg: '订单不存在', success: false }],
  ])('gives null data for %s and keeps its code and message', (_, reply) => {
    const r = read(reply)
    expect(r.data).toBeNull()
    expect([r.code, r.msg]).toEqual([reply.code, reply.msg])
  })
})
