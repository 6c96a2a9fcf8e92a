// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { interleaved, ratio } from './compare.mjs'

describe('interleaved', () => {
  it('alternates which variant goes first, drops the warm-up and takes medians', async () => {
    const order = []
    let n = 0
    const variant = (name) => async () => {
      order.push(name)
      return { ms: name === 'app' ? 10 + n++ : 5 }
    }
    const { medians, records } = await interleaved({ runs: 3, warmups: 1, variants: { app: variant('app'), floor: variant('floor') } })
    // With two variants the shift for rounds -1, 0, 1 and 2 is 1, 0, 1, 0, so floor leads the
    // warm-up and app leads the first recorded round.
    expect(order).toEqual(['floor', 'app', 'app', 'floor', 'floor', 'app', 'app', 'floor'])
    // The warm-up call used up the 10, so the recorded values start at 11.
    expect(records.app.map((r) => r.ms)).toEqual([11, 12, 13])
    expect(medians).toEqual({ app: { ms: 12 }, floor: { ms: 5 } })
  })

  it.each([
    [15, 10, 1.5],
    [1, 0, NaN],
    [NaN, 10, NaN],
  ])('ratio(%s, %s) is %s', (a, b, q) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(ratio(a, b)).toBe(q)
  })
})
