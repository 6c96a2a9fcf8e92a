/*
 * Pairs inputs with the exact masked text, including values that come back whole.
 */
import { describe, expect, it } from 'vitest'
import { maskDocument, maskPhone } from './masks'

describe('masks', () => {
  // In the 21-character row the digit run starts at index 1, so indexes 7 to 15 are starred and
  // "67890" stays.
  it.each([
    ['110101199003071234', '110101*********234'],
    ['11010119900307123X', '110101*********23X'],
    ['110101900307123', '110101*********'],
    ['A12345678901234567890', 'A123456*********67890'],
    ['E12345678', 'E12345678'],
    ['', ''],
  ])('document %s shows as %s', (input, shown) => {
    expect(maskDocument(input)).toBe(shown)
  })

  it.each([
    ['13800000001', '138****0001'],
    ['12345678', '123****5678'],
    ['1234567', '1234567'],
    ['138 0000 0001', '138 0000 0001'],
    ['138-0000-0001', '138-0000-0001'],
    ['', ''],
  ])('phone %s shows as %s', (input, shown) => {
    expect(maskPhone(input)).toBe(shown)
  })
})
