/*
 * Runs the sign-in check inside a test page with the service, the toasts and the back navigation
 * replaced, and follows one confirmation from the typed code to its outcome. The event bus is not
 * mocked, so the message for the order screen is caught by an actual listener. Time is faked
 * because the way back waits 500 ms after a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { inPage } from '@/composables/composableTestKit'
import { showToast } from '@/kit/feedback'
import { navigateBack } from '@/kit/navigation'
import { smsAuthenticate } from '@/service/apiService'
import { eventBus } from '@/utils/eventBus'
import { useAccountCheck } from './useAccountCheck'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/kit/navigation', async (original) => ({ ...(await original<object>()), navigateBack: vi.fn(async () => true) }))
vi.mock('@/service/apiService', () => ({ smsAuthenticate: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the railway sign-in check', () => {
  it('sends nothing without a code', async () => {
    const { state } = inPage(useAccountCheck)
    await state.confirm()
    expect(showToast).toHaveBeenCalledWith({ title: '请输入验证码', icon: 'none' })
    expect(smsAuthenticate).not.toHaveBeenCalled()
  })

  it('tells the order screen first, then goes back past the sign-in', async () => {
    const heard = vi.fn()
    eventBus.$on('LoginOrNot', heard)
    vi.mocked(smsAuthenticate).mockResolvedValue({ code: '1', success: true, msg: '', data: null })
    const mounted = inPage(useAccountCheck)
    // Filled in directly, as this test passes no query and no handover.
    Object.assign(mounted.state.record, { account: 'lina2026', password: 'Rail2026' })
    mounted.state.code.value = ' 123456 '
    await mounted.state.confirm()
    expect(smsAuthenticate).toHaveBeenCalledWith({ userName: 'lina2026', password12306: 'Rail2026', checkCode: '123456' })
    expect(heard).toHaveBeenCalledWith({ account: 'lina2026', password: 'Rail2026', isLogin: true })
    // The event is already out while the page is still there; the 500 ms timer does the going
    // back.
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 2 })
    // The bus is shared, so the listener has to be taken off again.
    eventBus.$off('LoginOrNot', heard)
  })

  it('stays with the reason when the reply is code 1 without success', async () => {
    vi.mocked(smsAuthenticate).mockResolvedValue({ code: 1, success: false, msg: '核验未通过', data: null })
    const { state } = inPage(useAccountCheck)
    state.code.value = '123456'
    await state.confirm()
    expect(showToast).toHaveBeenCalledWith({ title: '核验未通过', icon: 'none' })
    // Twice the delay of a success, so a scheduled way back would have shown by now.
    vi.advanceTimersByTime(1000)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
