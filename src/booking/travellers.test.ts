/*
 * Checks the rules for a traveller from the picked row to the card on the order. A row becomes an
 * entry through `entryFromRow`, and entries feed the approval ids, the check on who may be ticked
 * and the change of document kind. Cost-centre lookups are tested on plain replies, so no request
 * is mocked.
 */
import { describe, expect, it } from 'vitest'
import { colleague, frequent, outsider } from './fixtures'
import { approvalIds } from './approval'
import { costCentreOutcome, entryFromRow, mayTick, seatsLeft, withDocumentKind, type OrderEntry, type TravellerRow } from './travellers'

describe('travellers are keyed by their own id and kind', () => {
  it('a colleague is his employee id, a frequent traveller his frequent-traveller id, an outsider his own id', () => {
    expect([colleague.key, frequent.key, outsider.key]).toEqual(['employee:51002', 'linkMan:60003', 'external:71903'])
    // An outsider has no employee id: his entry holds an empty `empId`, and only the row's key
    // identifies him.
    expect([entryFromRow(colleague).empId, entryFromRow(frequent).empId, entryFromRow(outsider).empId]).toEqual(['51002', '60003', ''])
    expect([entryFromRow(colleague).isdisable, entryFromRow(frequent).isdisable]).toEqual([true, false])
  })

  it('approval ids: every traveller with an id, once, numbers as numbers', () => {
    // The colleague is listed twice and the outsider has an empty id, so four entries give two
    // approval ids.
    const entries = [entryFromRow(colleague), entryFromRow(frequent), entryFromRow(outsider), entryFromRow(colleague)]
    expect(approvalIds(entries)).toEqual([51002, 60003])
  })
})

describe('cost-centre lookup of a new traveller', () => {
  // The cast lets a partial reply stand in for the full type; `code` is 1 unless a case sets it.
  const reply = (options: { value: string; text: string }[] | null, powType: number, code = 1) =>
    ({ code, msg: '', success: true, data: { commonSelectResponses: options, powType } }) as never
  const one = [{ value: 'CC1', text: '研发中心' }]
  // A centre is preselected only when it is the single option and the rule is not 3. The failed
  // row still carries one centre, which shows that the reply's code outweighs its data.
  it.each([
    ['one centre is preselected', reply(one, 2), { costCenterId: 'CC1', label: '研发中心', isCost: true, powType: 2 }],
    ['one centre under rule 3 is not', reply(one, 3), { costCenterId: '', label: '', isCost: true, powType: 3 }],
    ['several are not', reply([...one, { value: 'CC2', text: '云平台项目' }], 1), { costCenterId: '', label: '', isCost: true, powType: 1 }],
    ['none: no cost-centre line', reply(null, 1), { costCenterId: '', label: '', isCost: false, powType: 1 }],
    ['a failed lookup', reply(one, 1, 0), { costCenterId: '', label: '', isCost: false }],
  ])('%s', (_label, r, outcome) => {
    expect(costCentreOutcome(r)).toEqual(outcome)
  })

  it("the user's own failed lookup keeps an empty rule", () => {
    // Here the rule comes back as an empty text, whereas the failed lookup above expects no
    // `powType`.
    expect(costCentreOutcome(null, true)).toEqual({ costCenterId: '', label: '', isCost: false, powType: '' })
  })
})

describe('who may be ticked', () => {
  const entries = [entryFromRow(frequent)]
  type Case = { row: TravellerRow; idGP?: number; pending?: number; cabinAmount?: number }
  // One traveller is already listed, so with 2 seats a single waiting add fills the flight. The
  // first row gets its own key and document number so that it cannot be refused as a duplicate,
  // and the last keeps the colleague's key, so the document alone gives the match.
  it.each<[string, Case, string | null]>([
    ['a civil-servant fare and no card bank (a code of 0 is none)', { idGP: 1, row: { ...frequent, key: 'x', certificatesNo: '1', gpBank: '', gpBankCode: 0 } }, '该人员不是公务员'],
    ['a civil-servant fare and a card bank', { idGP: 1, row: colleague }, null],
    ['the seats are taken, counting adds still waiting', { cabinAmount: 2, pending: 1, row: colleague }, '已超出人员限定'],
    ['no seat count known: no limit', { cabinAmount: undefined, pending: 5, row: colleague }, null],
    ['the same document already listed', { row: { ...colleague, certificatesNo: frequent.certificatesNo } }, '陈思远已在出行人中'],
  ])('%s', (_label, c, text) => {
    // Testing with `in` keeps an explicit undefined, the case of an unknown seat count; `??` would
    // turn it into the default of 9 seats.
    const verdict = mayTick(c.row, { idGP: c.idGP ?? 0, entries, pending: c.pending ?? 0, cabinAmount: 'cabinAmount' in c ? c.cabinAmount : 9 })
    expect(verdict.ok ? null : verdict.text).toBe(text)
  })

  // An unknown seat count gives 0 seats left here, although `mayTick` sets no limit in that case.
  it.each([
    [2, 2, 0],
    [5, 2, 3],
    [undefined, 0, 0],
  ])('seats left with %s seats and %s travellers: %s', (seats, n, left) => {
    expect(seatsLeft(seats, n)).toBe(left)
  })
})

describe('the document kind chosen on a card', () => {
  // The two known documents are of kinds 1 and 2, so the cases below cover a kind with a number on
  // record and one without.
  const self: OrderEntry = {
    ...entryFromRow(colleague),
    documents: [
      { type: 1, code: '510104199111210033' },
      { type: 2, code: 'E60312458' },
    ],
  }
  it('sets the kind; a known document of that kind brings its number', () => {
    // The number comes from the entry's own documents, and `isdisable` stays true with it.
    expect(withDocumentKind(self, '护照')).toMatchObject({ staffname: '护照', doumentType: 2, number: 'E60312458', isdisable: true })
  })
  it('a kind without a known document leaves the number to be typed', () => {
    // The old number must not stay under the new kind, so it is emptied and `isdisable` turns
    // false.
    expect(withDocumentKind(self, '台胞证')).toMatchObject({ staffname: '台胞证', doumentType: 5, number: '', isdisable: false })
  })
  it('the same kind changes only the label', () => {
    expect(withDocumentKind(self, '身份证')).toMatchObject({ staffname: '身份证', doumentType: 1, number: '510104199111210033' })
  })
})
