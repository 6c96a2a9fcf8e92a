/*
 * Covers the way back to the sign-in, the phone mask and the code count-down. Navigation is
 * mocked, so a test sets the page stack and then looks at which call was made, while the
 * handed-back account passes through the real module. The count-down runs on fake time inside
 * effect scopes, which stand in for screens opening and closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { getCurrentPages, navigateBack, reLaunch } from '@/kit/navigation'
import { takeHandedBackAccount } from '@/components/train/railwayAccount'
import { backToSignin, maskPhone } from './railwayForms'
import { useCodeCountdown } from './useCodeCountdown'

vi.mock('@/kit/navigation', () => ({ getCurrentPages: vi.fn(), navigateBack: vi.fn(async () => true), reLaunch: vi.fn(async () => true) }))

/**
 * Routes are listed from the bottom of the stack to the top.
 */
const stack = (...routes: string[]) => vi.mocked(getCurrentPages).mockReturnValue(routes.map((route) => ({ route, options: {} })))

beforeEach(() => {
  // Clears the recorded calls but keeps the mocks' answers; the "not called" checks depend on it.
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('back to the railway sign-in', () => {
  it('goes back to the sign-in on the stack, keeping the order screen under it', async () => {
    // The sign-in is at index 2 and the top page at index 4, so the way back is 4 - 2 = 2 pages.
    stack('pages/index/index', 'pages/train-ImprovementOrder/train-ImprovementOrder', 'pages/trainorder/Signin/Signin', 'pages/trainorder/Signin/registerAcc/registerAcc', 'pages/trainorder/Signin/registerVerification/registerVerification')
    await backToSignin('zhaoxin2026')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 2 })
    expect(reLaunch).not.toHaveBeenCalled()
    expect(takeHandedBackAccount()).toBe('zhaoxin2026')
    // Taking the account empties it, so a second take finds nothing.
    expect(takeHandedBackAccount()).toBe('')
  })

  it('starts afresh at the sign-in only when none is open', async () => {
    // This route starts with the sign-in's folder but is another page, so it must not count as an
    // open sign-in.
    stack('pages/trainorder/Signin/lookForPwd/lookForPwd')
    await backToSignin()
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/trainorder/Signin/Signin' })
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

it('masks the middle four of a phone', () => {
  expect(maskPhone('15512345678')).toBe('155****5678')
  expect(maskPhone('')).toBe('')
})

describe('the code count-down', () => {
  it('counts 60 seconds, says when it ends, and a kept one carries over its screen closing', () => {
    vi.useFakeTimers()
    const ended = vi.fn()
    const first = effectScope()
    // A scope lets the composable run without a component, and stopping it acts as the screen
    // closing.
    const kept = first.run(() => useCodeCountdown({ keep: 'test', onEnd: ended }))!
    expect(kept.label.value).toBe('获取验证码')
    kept.start()
    vi.advanceTimersByTime(20_000)
    expect(kept.label.value).toBe('40s后重新获取')
    first.stop()

    const again = effectScope()
    const reopened = again.run(() => useCodeCountdown({ keep: 'test', onEnd: ended }))!
    expect(reopened.running.value).toBe(true)
    // 20 s before the closing and 40 s after it make up the full 60.
    vi.advanceTimersByTime(40_000)
    expect(reopened.running.value).toBe(false)
    expect(reopened.label.value).toBe('重新获取')
    // Both scopes passed the same callback, so one call means the closed one did not report as
    // well.
    expect(ended).toHaveBeenCalledTimes(1)
    again.stop()

    // Without `keep`, a started count-down is not found by the next screen.
    const unkept = effectScope()
    unkept.run(() => useCodeCountdown()!.start())
    unkept.stop()
    expect(effectScope().run(() => useCodeCountdown())!.running.value).toBe(false)
  })
})
