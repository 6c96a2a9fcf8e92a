/*
 * Checks, on hand-made rows, that row keys keep different people apart and that the confirmed
 * selection is ordered and freed of duplicates by document number.
 */
import { describe, expect, it } from 'vitest'
import type { externalPassenger, passengerEmployee } from '@/service/types/traveller'
import { pickedTravellers, rowKey } from './traveler'

/**
 * The casts let these rows carry just the fields the picker's rules read.
 */
const colleague = (employeeId: string, name: string, certificatesNo: string) => ({ employeeId, name, certificatesNo, mobile: '1' }) as passengerEmployee
const outsider = (externalTravelerId: string, name: string, certificatesNo: string) => ({ externalTravelerId, name, certificatesNo, mobile: '2' }) as externalPassenger

describe('traveller picker', () => {
  it('tells apart people with equal or empty document numbers', () => {
    expect(rowKey(0, colleague('1', 'A', ''))).not.toBe(rowKey(0, colleague('2', 'B', '')))
    // Same id, different tab: the keys are "0:1:" and "1:1:", so the tab prefix alone separates
    // them.
    expect(rowKey(0, colleague('1', 'A', 'X'))).not.toBe(rowKey(1, outsider('1', 'A', 'X')))
  })

  it('hands outside travellers first and a person on both lists once, as the outsider', () => {
    const both = 'D123'
    // Employee 2 shares D123 with the outsider and is dropped; the row with an empty document
    // number is never compared and stays.
    const picked = pickedTravellers([outsider('9', '杨帆', both)], [colleague('1', '王磊', 'W1'), colleague('2', '杨帆', both), colleague('3', '无证件', '')])
    expect(picked.map((r) => [r.name, 'externalTravelerId' in r])).toEqual([
      ['杨帆', true],
      ['王磊', false],
      ['无证件', false],
    ])
    expect(pickedTravellers([], [])).toEqual([])
  })
})
