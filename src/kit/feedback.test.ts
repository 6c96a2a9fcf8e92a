// Toasts and the loading indicator load their drawing on first use; what is
// asked meanwhile is drawn in its order, and nothing is fetched to hide what
// was never shown.
import { beforeEach, describe, expect, it, vi } from 'vitest'

const drawn: string[] = []
let loads = 0
vi.mock('./toastView', () => {
  loads++
  return {
    drawToast: (message: string, type: string) => drawn.push(`toast ${type} ${message}`),
    eraseToast: () => drawn.push('hide toast'),
    drawLoading: (message: string) => drawn.push(`loading ${message}`),
    eraseLoading: () => drawn.push('hide loading'),
    eraseAll: () => drawn.push('reset'),
  }
})
const said: string[] = []
vi.mock('./announce', () => ({ announce: (text: string) => said.push(text) }))

beforeEach(() => {
  vi.resetModules()
  drawn.length = 0
  said.length = 0
  loads = 0
})

describe('feedback', () => {
  it('fetches nothing to hide what was never shown', async () => {
    const { hideLoading, hideToast } = await import('./feedback')
    hideToast()
    hideLoading()
    await vi.dynamicImportSettled()
    expect(loads).toBe(0)
    expect(drawn).toEqual([])
  })

  it('draws what was asked while the drawing arrived, in its order, and speaks at once', async () => {
    const { hideLoading, hideToast, showLoading, showToast } = await import('./feedback')
    showLoading({ title: '加载中' })
    showLoading({ title: '登录中' })
    showToast({ title: '已保存' })
    hideToast()
    hideLoading()
    showToast({ title: '失败', icon: 'error' })
    expect(said).toEqual(['加载中', '已保存', '失败'])
    await vi.dynamicImportSettled()
    expect(drawn).toEqual(['loading 加载中', 'loading 登录中', 'toast success 已保存', 'hide toast', 'hide loading', 'toast fail 失败'])
    // Arrived: drawn at once from now on.
    showToast({ title: '好', icon: 'none' })
    expect(drawn.at(-1)).toBe('toast text 好')
    expect(loads).toBe(1)
  })
})
