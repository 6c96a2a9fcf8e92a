/*
 * Checks the channel through a log: `recorder` makes handlers that write a tag and the payload,
 * and the cases compare what was written with the deliveries they expect. They use a channel of
 * their own, except the last, which goes through the shared global one and so removes its handler
 * again.
 */
import { describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, createChannel } from './channel'

type Events = { a: number; b: string }

function recorder() {
  const log: string[] = []
  // Each call makes a new function, so a case that later cancels a handler must keep the one it
  // subscribed.
  const h = (tag: string) => (p: unknown) => void log.push(`${tag}:${String(p)}`)
  return { log, h }
}

describe('channel', () => {
  it('delivers synchronously, in subscription order, to the named event only', () => {
    const ch = createChannel<Events>()
    const { log, h } = recorder()
    ch.$on('a', h('1'))
    ch.$on('b', h('b'))
    ch.$on('a', h('2'))
    ch.$emit('a', 7)
    // Standing last in the log, it shows that both handlers ran before $emit returned.
    log.push('after')
    expect(log).toEqual(['1:7', '2:7', 'after'])
  })

  it('drops an emission nobody hears and never replays it', () => {
    const ch = createChannel<Events>()
    const { log, h } = recorder()
    ch.$emit('a', 1)
    ch.$on('a', h('late'))
    expect(log).toEqual([])
  })

  it.each([
    ['that handler only', (ch: ReturnType<typeof createChannel<Events>>, x: (p: number) => void) => ch.$off('a', x), ['y:2']],
    ['every handler of the name', (ch: ReturnType<typeof createChannel<Events>>) => ch.$off('a'), []],
  ])('$off removes %s', (_label, off, expected) => {
    const ch = createChannel<Events>()
    const { log, h } = recorder()
    const x = h('x')
    ch.$on('a', x)
    ch.$on('a', h('y'))
    ch.$emit('a', 1)
    // Empties the same array, which the handlers still write to, so only the emission after $off
    // is compared.
    log.length = 0
    off(ch, x)
    ch.$emit('a', 2)
    expect(log).toEqual(expected)
  })

  it('$once hears one emission, also when that emission re-emits, and $off cancels it', () => {
    const ch = createChannel<Events>()
    const { log, h } = recorder()
    ch.$once('a', (p) => {
      log.push(`once:${p}`)
      // The nested emission runs while the handler is still working. It goes unheard because the
      // subscription is removed before the handler is called; removed afterwards, it would add
      // "once:2".
      if (p === 1) ch.$emit('a', 2)
    })
    ch.$emit('a', 1)
    ch.$emit('a', 3)
    const cancelled = h('cancelled')
    ch.$once('b', cancelled)
    ch.$off('b', cancelled)
    ch.$emit('b', 'x')
    expect(log).toEqual(['once:1'])
  })

  it('skips a handler removed during delivery and defers one added during it', () => {
    const ch = createChannel<Events>()
    const { log, h } = recorder()
    const second = h('second')
    ch.$on('a', () => {
      log.push('first')
      // Delivery runs over a copy of the list: `second` is still in it but marked inactive, and
      // the handler added next is not in it.
      ch.$off('a', second)
      ch.$on('a', h('added'))
    })
    ch.$on('a', second)
    ch.$emit('a', 1)
    expect(log).toEqual(['first'])
  })

  it('a throwing handler does not stop the others', () => {
    const ch = createChannel<Events>()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { log, h } = recorder()
    ch.$on('a', () => {
      throw new Error('boom')
    })
    ch.$on('a', h('ok'))
    ch.$emit('a', 1)
    expect(log).toEqual(['ok:1'])
    expect(error).toHaveBeenCalledOnce()
  })

  it('the global channel works through its bound functions', () => {
    const seen: unknown[] = []
    const handler = (p: { name: string }) => void seen.push(p.name)
    // The destructured functions work without their object because they use no `this`.
    $on('selectName', handler)
    $emit('selectName', { name: '张三' })
    $off('selectName', handler)
    $emit('selectName', { name: '李四' })
    expect(seen).toEqual(['张三'])
  })
})
