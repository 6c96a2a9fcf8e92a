/*
 * Checks how the form's records are read before any request is made: which airport codes and date
 * go into the repeated flight lookup, and which page queries are accepted.
 */
import { describe, expect, it } from 'vitest'
import { FARE } from './fixtures'
import { flightRequestOf, readOrderQuery } from './records'

describe('the flight looked up again', () => {
  // Position matters here: the first entry is the departure airport, the second the arrival.
  const search = { data: [{ airportCode: 'PEK' }, { airportCode: 'CTU' }], typeOfTrip: 2, idGP: 0 }
  it.each([
    ['a fare offered from another airport of the city is looked up by its own codes', { departCityCode: 'BJS', arriveCityCode: 'TFU' }, ['BJS', 'TFU']],
    ["a fare without codes falls back to the search's airports", {}, ['PEK', 'CTU']],
  ])('%s', (_label, codes, [dep, arr]) => {
    // The date of the current record goes before the fare's own, which is used only when that one
    // is empty.
    const body = flightRequestOf(search, { departDate: '2026-03-12' }, { ...FARE, ...codes })
    expect(body).toMatchObject({ departCityCode: dep, arriveCityCode: arr, departDate: '2026-03-12', flightNo: 'CA1405', typeOfTrip: 2 })
  })
})

describe('the page query', () => {
  it('needs a fare row as JSON; isExceed stays absent when absent', () => {
    expect(readOrderQuery({ items: JSON.stringify(FARE) })).toEqual({ ok: true, fare: FARE })
    expect(readOrderQuery({ items: JSON.stringify(FARE), isExceed: '1' })).toMatchObject({ isExceed: '1' })
    // Broken JSON does not throw: it reads as an empty record, which then fails for want of a
    // product id, just as an absent `items` does.
    expect(readOrderQuery({ items: '{not json' })).toEqual({ ok: false })
    expect(readOrderQuery({})).toEqual({ ok: false })
  })
})
