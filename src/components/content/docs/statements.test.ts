/*
 * Builds both statements and compares them block by block.
 */
import { describe, expect, it } from 'vitest'
import { lineText } from '../doc'
import { statement } from './statements'

describe('authorisation statements', () => {
  it('differ between hotel and train only by the business they name', () => {
    // A block of another kind becomes an empty string, so positions still line up between the two.
    const texts = (b: '【酒店代购】' | '【火车票代购】') => statement(b).blocks.map((x) => ('p' in x ? lineText(x.p) : 'h' in x ? lineText(x.h) : ''))
    const hotel = texts('【酒店代购】')
    const train = texts('【火车票代购】')
    expect(hotel[1]).toContain('【酒店代购】')
    expect(train[1]).toContain('【火车票代购】')
    // A string pattern replaces only the first match in each block.
    expect(hotel.map((t) => t.replace('【酒店代购】', '*'))).toEqual(train.map((t) => t.replace('【火车票代购】', '*')))
  })
})
