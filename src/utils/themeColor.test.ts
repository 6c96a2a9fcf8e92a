/*
 * Checks that the theme variables land on the root element as inline style and win over a
 * competing style sheet rule.
 */
import { describe, expect, it } from 'vitest'
import { applyTheme, themeColor } from './themeColor'

describe('applyTheme', () => {
  it("sets Vant's primary colour and the app's theme colour on the root, above any style sheet", () => {
    const sheet = document.createElement('style')
    sheet.textContent = ':root { --van-primary-color: #1989fa; }'
    document.head.append(sheet)
    applyTheme(document.documentElement)
    const style = getComputedStyle(document.documentElement)
    expect(style.getPropertyValue('--van-primary-color').trim()).toBe(themeColor)
    expect(document.documentElement.style.getPropertyValue('--theme-color')).toBe(themeColor)
    // The document outlives the test, so the competing rule is taken out again.
    sheet.remove()
  })
})
