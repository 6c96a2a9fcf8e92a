/*
 * Pins how a pick reorders the station history and how the service's marked-up texts become plain
 * parts.
 */
import { describe, expect, it } from 'vitest'
import { markedParts, withPick } from './citychoice'

describe('station picker rules', () => {
  it('moves a station picked again to the front and keeps twelve', () => {
    const names = (l: { name: string }[]) => l.map((h) => h.name).join('')
    expect(names(withPick([{ name: '北' }, { name: '上' }], { name: '上' }))).toBe('上北')
    // The pick is new here, so twelve names become thirteen and the cut drops the oldest, 11.
    const full = Array.from({ length: 12 }, (_, i) => ({ name: String(i) }))
    const after = withPick(full, { name: 'x' })
    expect(after.map((h) => h.name)).toEqual(['x', ...full.slice(0, 11).map((h) => h.name)])
  })

  it('shows the service\'s texts as text, its highlight as a hit, any other markup dropped', () => {
    expect(markedParts('北<em>京</em>南')).toEqual([
      { text: '北', hit: false },
      { text: '京', hit: true },
      { text: '南', hit: false },
    ])
    // The entity is decoded after the split on tags, so the decoded < stays text.
    expect(markedParts('<img src=x onerror=alert(1)>bj&lt;')).toEqual([{ text: 'bj<', hit: false }])
  })
})
