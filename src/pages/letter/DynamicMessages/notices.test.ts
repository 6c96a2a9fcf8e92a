/*
 * Checks that the notice feed sorts by kind and that a notice body has only its link and picture
 * hosts rewritten.
 */
import { describe, expect, it } from 'vitest'
import { feedOrder, rewriteNotice } from './notices'

describe('notice feed', () => {
  it('puts every service case above every announcement and drops other kinds', () => {
    // The last row has its type as the text "2" and still counts as a service case; type 3 lands
    // in neither list.
    const rows = [
      { noticeId: '1', noticeType: 1, title: 'a1' },
      { noticeId: '2', noticeType: 2, title: 'c1' },
      { noticeId: '3', noticeType: 3, title: 'x' },
      { noticeId: '4', noticeType: '2', title: 'c2' },
    ] as never
    const { cases, announcements } = feedOrder(rows)
    expect(cases.map((r) => r.title)).toEqual(['c1', 'c2'])
    expect(announcements.map((r) => r.title)).toEqual(['a1'])
  })
})

describe('notice body', () => {
  it('moves pictures and links off the "offline" host and leaves the words alone', () => {
    // The word also stands in plain text, where it must survive. In the second address only the
    // prefix changes: offline-cdn becomes www-cdn.
    const out = rewriteNotice('<p>offline 资讯 see /img/a.png</p><img src="https://offline.example.com/img/a.png"><a href="http://offline-cdn.example.com/x">x</a>')
    expect(out).toContain('<p>offline 资讯 see /img/a.png</p>')
    expect(out).toContain('src="https://www.example.com/img/a.png"')
    expect(out).toContain('href="http://www-cdn.example.com/x"')
    expect(out).not.toContain('style=')
  })

  it.each([[undefined], [null], ['']])('reads %s as an empty body', (v) => {
    expect(rewriteNotice(v)).toBe('')
  })
})
