/*
 * Lists addresses that may be drawn as pictures and values that must give "". An accepted address
 * comes back trimmed but otherwise as written, since URL parsing serves only to read its protocol.
 */
import { describe, expect, it } from 'vitest'
import { safeImageUrl } from './safeImageUrl'

describe('safeImageUrl', () => {
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['http://img.example.com/a.png?x=1', 'http://img.example.com/a.png?x=1'],
    ['HTTPS://img.example.com/a.png', 'HTTPS://img.example.com/a.png'],
    ['/file/banner/home_page.svg', '/file/banner/home_page.svg'],
    ['/file/upload/0259d8d29c3d963687807f25e3c5b1f7.png', '/file/upload/0259d8d29c3d963687807f25e3c5b1f7.png'],
    ['banner/a.svg', 'banner/a.svg'],
    ['  /file/a.png ', '/file/a.png'],
    ['//img.example.com/a.png', '//img.example.com/a.png'],
  ])('draws %j', (url, drawn) => {
    expect(safeImageUrl(url)).toBe(drawn)
  })

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'java\tscript:alert(1)',
    ' javascript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'vbscript:msgbox(1)',
    'blob:https://example.com/1b2c',
    'file:///etc/passwd',
    'ftp://example.com/a.png',
    'https://img.example.com/a b.png',
    '/file/a.png")\n,url("https://x',
    'http://',
    '',
    '   ',
    null,
    undefined,
    42,
    { toString: () => 'https://x/a.png' },
  ])('draws nothing for %j', (url) => {
    expect(safeImageUrl(url)).toBe('')
  })
})
