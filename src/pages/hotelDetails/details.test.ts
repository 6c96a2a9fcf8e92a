/*
 * Checks the hotel class titles, including values outside the known range, and the reduction of a
 * rich introduction to text.
 */
import { describe, expect, it } from 'vitest'
import { categoryItem, plainText } from './details'
describe('details', () => {
  it.each([
    [1, '经济型'],
    [2, '经济型'],
    [3, '舒适型'],
    [5, '豪华型'],
    [6, '暂无数据'],
    [undefined, '暂无数据'],
  ])('class %s reads %s', (category, title) => expect(categoryItem(category).title).toBe(title))

  it('draws the introduction as text, never as markup', () => {
    // The closing p tag becomes the line break.
    expect(plainText('<p>近地铁</p><script>alert(1)</script><img src=x onerror="alert(2)">安静')).toBe('近地铁\n安静')
  })
})
