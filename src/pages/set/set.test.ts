/*
 * Pins the size text around the unit limits; NaN counts as an empty cache.
 */
import { expect, it } from 'vitest'
import { cacheSizeText } from '@/pages/set/set'
it.each([
  [0, '0B'],
  [1023, '1023B'],
  [1536, '1.50KB'],
  [1048576, '1.00MB'],
  [3 * 1073741824, '3.00GB'],
  [NaN, '0B'],
])('a cache of %d bytes reads %s', (bytes, text) => {
  expect(cacheSizeText(bytes)).toBe(text)
})
