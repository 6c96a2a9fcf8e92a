import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

let platform = 'web'
const showModal = vi.fn(async (_options: object) => ({ confirm: true, cancel: false }))

vi.mock('@/kit/feedback', () => ({ showModal: (options: object) => showModal(options) }))
vi.mock('@/kit/platform/system', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/kit/platform/system')>()
  return { ...actual, getSystemInfoSync: () => ({ ...actual.getSystemInfoSync(), platform }) }
})

const { openGps, GPS_PROMPT } = await import('./location')
const { setSettingsBridge, isLocationServiceEnabled, openLocationSettings } = await import('@/kit/platform')

const bridge = { isLocationServiceEnabled: vi.fn(async (): Promise<boolean> => true), openLocationSettings: vi.fn() }

beforeEach(() => {
  showModal.mockClear()
  bridge.isLocationServiceEnabled.mockReset()
  bridge.openLocationSettings.mockReset()
  setSettingsBridge(bridge)
})

afterEach(() => {
  setSettingsBridge(null)
  platform = 'web'
})

describe('openGps', () => {
  it.each([
    ['android', false, true, true],
    ['ios', false, true, true],
    ['android', false, true, false], // the dialog closed without its button
    ['android', true, false, false],
    ['ios', true, false, false],
  ])('on %s with the service on=%s: prompt %s, settings opened %s', async (os, on, prompted, opened) => {
    platform = os
    bridge.isLocationServiceEnabled.mockResolvedValue(on)
    showModal.mockResolvedValueOnce({ confirm: opened, cancel: !opened })
    await openGps()
    expect(showModal).toHaveBeenCalledTimes(prompted ? 1 : 0)
    if (prompted) expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '请打开定位服务功能', showCancel: false })
    expect(bridge.openLocationSettings).toHaveBeenCalledTimes(opened ? 1 : 0)
  })

  it('does nothing on the web, not even asking', async () => {
    await openGps()
    expect(bridge.isLocationServiceEnabled).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('shows nothing on a phone whose service state cannot be told', async () => {
    platform = 'android'
    bridge.isLocationServiceEnabled.mockRejectedValue(new Error('no location manager'))
    await openGps()
    setSettingsBridge(null)
    await openGps()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('shows one dialog for two quick failures, and prompts again once it is closed', async () => {
    platform = 'ios'
    bridge.isLocationServiceEnabled.mockResolvedValue(false)
    await Promise.all([openGps(), openGps()])
    expect(showModal).toHaveBeenCalledTimes(1)
    await openGps()
    expect(showModal).toHaveBeenCalledTimes(2)
    expect(GPS_PROMPT).toEqual({ title: '提示', content: '请打开定位服务功能' })
  })
})

describe('system settings on the web', () => {
  it('cannot tell the location service state and opens nothing', async () => {
    setSettingsBridge(null)
    await expect(isLocationServiceEnabled()).resolves.toBeNull()
    expect(() => openLocationSettings()).not.toThrow()
  })

  it('passes a phone bridge answer through, and a non-boolean one as unknown', async () => {
    bridge.isLocationServiceEnabled.mockResolvedValueOnce(false)
    await expect(isLocationServiceEnabled()).resolves.toBe(false)
    bridge.isLocationServiceEnabled.mockResolvedValueOnce('yes' as unknown as boolean)
    await expect(isLocationServiceEnabled()).resolves.toBeNull()
    bridge.openLocationSettings.mockImplementationOnce(() => {
      throw new Error('refused')
    })
    expect(() => openLocationSettings()).not.toThrow()
  })
})
