/*
 * Round-trips values through the storage functions and localStorage, then feeds them bad entries,
 * a throwing storage and a circular object. The cases share the key "k", so they stay independent
 * because the hook below empties the storage after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

afterEach(() => {
  // The stub goes first: it has no clear(), so the next line would throw if it were still in
  // place.
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('storage', () => {
  it.each([
    ['object', { a: 1, b: ['x', null] }],
    ['text', 'abc'],
    ['empty text', ''],
    ['number', 0],
    ['boolean', false],
    ['null', null],
  ])('reads back a stored %s', (_label, value) => {
    setStorageSync('k', value)
    // Pins the raw text as well: 'abc' is stored with its quotes, and null as the text null, which
    // reads back as null and not "".
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value))
    expect(getStorageSync('k')).toEqual(value)
  })

  it.each([
    ['missing', null],
    ['not JSON', '{broken'],
    ['bare text written by other code', 'abc'],
  ])('reads a %s entry as ""', (_label, raw) => {
    if (raw !== null) localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBe('')
  })

  it('a value without JSON form leaves no entry', () => {
    setStorageSync('k', 'old')
    setStorageSync('k', undefined)
    expect(localStorage.getItem('k')).toBeNull()
  })

  it('removes an entry', () => {
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it('survives a storage that throws, and never logs the value', () => {
    const fail = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    vi.stubGlobal('localStorage', { getItem: fail, setItem: fail, removeItem: fail })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(getStorageSync('k')).toBe('')
    expect(() => setStorageSync('k', { secretish: 'v4lue' })).not.toThrow()
    expect(() => removeStorageSync('k')).not.toThrow()
    const logged = warn.mock.calls.flat().join(' ')
    expect(logged).toContain('"k"')
    expect(logged).not.toContain('v4lue')
  })

  it('survives a circular value', () => {
    const loop: Record<string, unknown> = {}
    // JSON.stringify throws on the cycle before setItem is reached, so no entry is written.
    loop.self = loop
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => setStorageSync('k', loop)).not.toThrow()
    expect(getStorageSync('k')).toBe('')
  })
})
