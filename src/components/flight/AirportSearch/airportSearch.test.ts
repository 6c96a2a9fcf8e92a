/*
 * Checks the search rules as plain functions first, then the hit list component that draws with
 * them. The same service texts run through both, so the markup has to be gone from the page yet
 * still present in the entry a tap hands back.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { airportHit } from '@/service/types'
import AirportHits from './AirportHits.vue'
import { hitsOf, isRevealed, markedParts, stripTags, TEXT, type HitEntry } from './airportSearch'

describe('hit texts', () => {
  // A tag needs its closing bracket, so "1 < 2" passes through whole, while the img tag goes
  // together with its attributes.
  it.each([
    ['<em>PE</em>K', 'PEK'],
    ['首都<em>国际</em>机场', '首都国际机场'],
    ['<em>北京</em>', '北京'],
    ['<span class="hl"><b>上</b></span>海', '上海'],
    ['a &amp; b', 'a & b'],
    ['1 < 2', '1 < 2'],
    ['<img src=x onerror=alert(1)>北京', '北京'],
    ['PEK', 'PEK'],
    [null, ''],
  ])('%j is shown as %j', (text, plain) => {
    expect(stripTags(text)).toBe(plain)
    // The joined pieces must equal the stripped text; null gives no pieces, which join to an empty
    // string.
    expect(markedParts(text).map((p) => p.text).join('')).toBe(plain)
  })

  it('keeps the highlighted pieces apart as text', () => {
    expect(markedParts('首都<em>国际</em>机场')).toEqual([
      { text: '首都', marked: false },
      { text: '国际', marked: true },
      { text: '机场', marked: false },
    ])
  })
})

describe('replies and reveal', () => {
  const reply = (code: number, data: airportHit[] | null) => ({ code, data, msg: '', success: code === 1 })

  // An accepted reply without data is an empty result, but a refused one gives undefined, so
  // callers can tell "nothing found" from "no answer".
  it.each([
    [reply(1, []), []],
    [reply(1, null), []],
    [reply(0, null), undefined],
  ])('%j gives %j', (r, hits) => {
    expect(hitsOf(r)).toEqual(hits)
  })

  // While a search is only pending, "typing" already reveals and "answer" does not.
  it.each([
    ['answer', { searched: false, pending: true }, false],
    ['answer', { searched: true, pending: true }, true],
    ['typing', { searched: false, pending: true }, true],
    ['typing', { searched: false, pending: false }, false],
  ] as const)('%s with %j shows the hits: %s', (reveal, state, shown) => {
    expect(isRevealed(reveal, state)).toBe(shown)
  })
})

describe('the hit list', () => {
  // The self-closing b sits inside the name without opening a highlight, so 首都 and 机场 join into
  // one unmarked piece.
  const HITS: airportHit[] = [
    { cityName: '<em>北京</em>', airportName: null, airportCode: 'BJS', airportList: [{ airportName: '首都<b/>机场', airportCode: '<em>PE</em>K' }] },
  ]
  const mountHits = (props: Record<string, unknown>) => mount(AirportHits, { props })

  it('draws the service text as text, marks its highlight, and hands a tapped entry over as sent', async () => {
    // The city hit has no airportName, so this rule disables its button and leaves the airport's
    // enabled.
    const w = mountHits({ hits: HITS, pickable: (e: HitEntry) => Boolean(e.airportName), markClass: 'host__mark', airportRowClass: 'host__line' })
    expect(w.html()).not.toContain('<em>')
    expect(w.find('b').exists()).toBe(false)
    expect(w.findAll('.host__mark').map((m) => m.text())).toEqual(['北京', 'PE'])
    const [city, airport] = w.findAll('button')
    expect(city!.attributes('disabled')).toBeDefined()
    expect(airport!.classes()).toContain('host__line')
    expect(airport!.text()).toBe(`${TEXT.airportTag}首都机场PEK`)
    await airport!.trigger('click')
    // The entry comes back with its em tags, since only the drawing strips them.
    expect(w.emitted('pick')).toEqual([[HITS[0]!.airportList[0]]])
  })

  it('says there are no hits only once a search has answered', () => {
    expect(mountHits({ hits: undefined }).text()).not.toContain(TEXT.noHits)
    expect(mountHits({ hits: [] }).text()).toContain(TEXT.noHits)
  })
})
