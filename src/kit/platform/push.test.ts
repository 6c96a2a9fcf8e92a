/*
 * Covers the push module from both sides: a fake provider feeds it identifiers and events, and a
 * stubbed Notification records what would be shown. The provider is module state, so it is removed
 * after each test along with fake timers and stubbed globals. Polling runs on fake time, which
 * makes the number of asks exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createLocalNotification,
  getClientInfo,
  notificationFor,
  onPushClick,
  onPushReceive,
  pollClientId,
  setPushProvider,
  type PushHandler,
  type PushMessage,
} from './push'

/**
 * A provider that hands out the given identifiers in turn, then "" for ever, and keeps the
 * callbacks the module registers so a test can fire events itself.
 */
function provider(ids: string[] = []) {
  const handlers: { message?: PushHandler; click?: PushHandler } = {}
  const p = {
    getClientId: vi.fn(() => ids.shift() ?? ''),
    onMessage: (cb: PushHandler) => void (handlers.message = cb),
    onClick: (cb: PushHandler) => void (handlers.click = cb),
  }
  return { p, handlers }
}

const message = (type: string, msg: unknown = 'abc', payload: unknown = { orderNo: 'A1' }): PushMessage => ({
  type,
  content: { msg, title: '行程提醒' },
  payload,
})

afterEach(() => {
  setPushProvider(null)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('client identifier', () => {
  beforeEach(() => vi.useFakeTimers())

  it('is "" on the web, and the poll gives up after its tries and leaves no timer', () => {
    const onId = vi.fn()
    expect(getClientInfo()).toEqual({ clientid: '' })
    pollClientId(onId)
    vi.advanceTimersByTime(60_000)
    expect(onId).not.toHaveBeenCalled()
    // A poll that gave up must also have cleared its interval.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['at once', [] as string[], 'cid-1', 1],
    ['on the third ask', ['', ''], 'cid-1', 3],
  ])('is reported once when it arrives %s, and the poll stops', (_label, before, id, asks) => {
    // The empty answers come first: with two of them the asks fall at 0, 50 and 100 ms, and the
    // third gets the identifier.
    const { p } = provider([...before, id])
    setPushProvider(p)
    const onId = vi.fn()
    pollClientId(onId)
    vi.advanceTimersByTime(10_000)
    // Ten seconds leave room for many more asks, so a single call proves that the poll stopped.
    expect(onId.mock.calls).toEqual([[id]])
    expect(p.getClientId).toHaveBeenCalledTimes(asks)
  })

  it.each([
    [{}, 40],
    [{ maxTries: 3, intervalMs: 100 }, 3],
  ])('asks at most maxTries times %o', (options, asks) => {
    const { p } = provider()
    setPushProvider(p)
    pollClientId(() => {}, options)
    vi.advanceTimersByTime(60_000)
    // The immediate ask counts as a try: by default the 40th and last falls at 1950 ms.
    expect(p.getClientId).toHaveBeenCalledTimes(asks)
  })

  it('stops early when told to', () => {
    const { p } = provider()
    setPushProvider(p)
    const stop = pollClientId(() => {})
    vi.advanceTimersByTime(100)
    stop()
    vi.advanceTimersByTime(10_000)
    // Asked at 0, 50 and 100 ms, then no more after the stop.
    expect(p.getClientId).toHaveBeenCalledTimes(3)
  })
})

describe('notificationFor', () => {
  it.each([
    ['ios', 'receive', true],
    ['ios', 'click', false],
    ['android', 'click', true],
    ['android', 'receive', true],
    ['web', 'receive', false],
  ])('on %s a "%s" message raises one: %s', (platform, type, raises) => {
    expect(notificationFor(platform, message(type)) !== null).toBe(raises)
  })

  it.each([
    ['a text body as it is', 'abc', { orderNo: 'A1' }, 'abc', '{"orderNo":"A1"}'],
    ['a record body as JSON', { a: 1 }, '{"orderNo":"A1"}', '{"a":1}', '{"orderNo":"A1"}'],
    ['nothing as empty text', null, null, '', ''],
  ])('shows %s', (_label, msg, payload, content, payloadText) => {
    // Strings pass through unquoted, records become JSON, and null becomes "".
    expect(notificationFor('android', message('receive', msg, payload))).toEqual({
      title: '行程提醒',
      content,
      payload: payloadText,
    })
  })
})

describe('push events', () => {
  it('reach handlers from the current provider only', () => {
    const received = vi.fn()
    const clicked = vi.fn()
    onPushReceive(received)
    const off = onPushClick(clicked)
    const first = provider()
    setPushProvider(first.p)
    first.handlers.message!(message('receive'))
    first.handlers.click!(message('click'))
    // Registers a second provider; the first one's callbacks still exist but no longer match the
    // current provider.
    setPushProvider(provider().p)
    // This late event is dropped, which keeps the count at one.
    first.handlers.message!(message('receive'))
    off()
    expect(received).toHaveBeenCalledOnce()
    expect(clicked).toHaveBeenCalledOnce()
  })
})

describe('createLocalNotification', () => {
  function stubNotification(permission: string) {
    const made: unknown[][] = []
    // A plain function, since the code calls it with new and an arrow function can't be
    // constructed; permission sits on it as a static property.
    const N = Object.assign(
      function (this: unknown, ...args: unknown[]) {
        made.push(args)
      },
      { permission, requestPermission: vi.fn() },
    )
    vi.stubGlobal('Notification', N)
    return { made, N }
  }

  it('shows a notification when permission was granted', () => {
    const { made } = stubNotification('granted')
    createLocalNotification({ title: 't', content: 'abc', payload: '{}' })
    expect(made).toEqual([['t', { body: 'abc', data: '{}' }]])
  })

  it.each(['default', 'denied'])('with permission "%s" shows nothing and never prompts', (permission) => {
    const { made, N } = stubNotification(permission)
    createLocalNotification({ title: 't', content: 'abc', payload: '{}' })
    expect(made).toEqual([])
    expect(N.requestPermission).not.toHaveBeenCalled()
  })

  it('does nothing where the API is missing', () => {
    // typeof then gives 'undefined', as in a browser without the API.
    vi.stubGlobal('Notification', undefined)
    expect(() => createLocalNotification({ title: 't', content: 'c', payload: '' })).not.toThrow()
  })
})
