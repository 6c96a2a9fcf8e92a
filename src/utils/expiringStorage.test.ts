/*
 * Runs the expiring storage pair on a frozen fake clock, so an entry's age is exactly what a case
 * advances. Entries are written through the pair or planted raw with setStorageSync, then read
 * with $getStorageSyncFn. A second look through getStorageSync or localStorage shows what that
 * read left behind in the key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { $getStorageSyncFn, $setStorageSyncFn } from './expiringStorage'

const LIFETIME = 1799280
const ACCOUNT = { account: 'rail01', isLogin: true }

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-03-01T08:00:00Z'))
})

afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('expiring storage', () => {
  it('writes the record and keeps its data until exactly the lifetime has passed', () => {
    $setStorageSyncFn(LIFETIME, '12306dates', ACCOUNT)
    // Date.now() still equals the time of the write, because faked time moves only when a case
    // advances it.
    expect(getStorageSync('12306dates')).toEqual({ ExpirationTime: LIFETIME, currentTime: Date.now(), data: ACCOUNT })
    vi.advanceTimersByTime(LIFETIME - 1)
    expect($getStorageSyncFn('12306dates')).toEqual(ACCOUNT)
    // At age 1799280 the two stored times add up to exactly now, which the strict comparison
    // counts as expired.
    vi.advanceTimersByTime(1)
    expect($getStorageSyncFn('12306dates')).toBe('')
    expect(getStorageSync('12306dates')).toBe('')
  })

  it.each([
    ['a text', 'abc'],
    ['a number', 5],
    ['an object', { account: 'x' }],
    ['a record without data', { ExpirationTime: LIFETIME, currentTime: Date.now() }],
    ['a record with text times', { ExpirationTime: String(LIFETIME), currentTime: String(Date.now()), data: 1 }],
  ])('a key holding %s reads as "" and is overwritten with ""', (_label, value) => {
    setStorageSync('k', value)
    expect($getStorageSyncFn('k')).toBe('')
    expect(localStorage.getItem('k')).toBe('""')
  })

  it('a key never written reads as "" and then holds ""', () => {
    expect($getStorageSyncFn('never')).toBe('')
    expect(localStorage.getItem('never')).toBe('""')
  })

  it('empty data reads as "" before and after it expires', () => {
    $setStorageSyncFn(LIFETIME, 'k', '')
    expect($getStorageSyncFn('k')).toBe('')
    // The "" just read was the record's own data, so the record must survive that read.
    expect(getStorageSync('k')).toMatchObject({ data: '' })
    vi.advanceTimersByTime(LIFETIME)
    expect($getStorageSyncFn('k')).toBe('')
    expect(getStorageSync('k')).toBe('')
  })

  it('lifetime 0 is expired at once', () => {
    $setStorageSyncFn(0, 'k', ACCOUNT)
    expect($getStorageSyncFn('k')).toBe('')
  })
})
