// A synchronous publish/subscribe channel. Delivery happens within $emit, in
// the order of subscription; a name nobody listens to is dropped, and nothing
// is queued or replayed, so a payload lives no longer than its delivery.

// Handlers are compared as methods (bivariantly) so that a screen can declare
// the payload it expects on the loosely typed global channel.
export type Handler<P> = { bivarianceHack(payload: P): void }['bivarianceHack']

type Name<Events> = keyof Events & string

export interface Channel<Events extends Record<string, unknown>> {
  $emit<K extends Name<Events>>(name: K, payload: Events[K]): void
  $on<K extends Name<Events>>(name: K, handler: Handler<Events[K]>): void
  /** Without a handler, removes every subscription to the name. */
  $off<K extends Name<Events>>(name: K, handler?: Handler<Events[K]>): void
  $once<K extends Name<Events>>(name: K, handler: Handler<Events[K]>): void
}

interface Subscription {
  handler: Handler<never>
  once: boolean
  active: boolean
}

export function createChannel<Events extends Record<string, unknown>>(): Channel<Events> {
  const subscriptions = new Map<string, Subscription[]>()

  function add(name: string, handler: Handler<never>, once: boolean): void {
    const list = subscriptions.get(name) ?? []
    list.push({ handler, once, active: true })
    subscriptions.set(name, list)
  }

  function remove(name: string, match: (s: Subscription) => boolean): void {
    const list = subscriptions.get(name)
    if (!list) return
    const kept = list.filter((s) => {
      if (!match(s)) return true
      s.active = false
      return false
    })
    if (kept.length) subscriptions.set(name, kept)
    else subscriptions.delete(name)
  }

  return {
    $emit(name, payload) {
      // Those subscribing during delivery hear the next emission; those
      // removed during it are skipped.
      for (const s of [...(subscriptions.get(name) ?? [])]) {
        if (!s.active) continue
        if (s.once) remove(name, (x) => x === s)
        try {
          ;(s.handler as Handler<unknown>)(payload)
        } catch (e) {
          console.error(`channel: a handler of "${name}" failed`, e)
        }
      }
    },
    $on(name, handler) {
      add(name, handler as Handler<never>, false)
    },
    $off(name, handler) {
      remove(name, (s) => handler === undefined || s.handler === handler)
    },
    $once(name, handler) {
      add(name, handler as Handler<never>, true)
    },
  }
}

/** The kit's global channel: pickers hand their results back on it. */
export const globalChannel = createChannel<Record<string, unknown>>()
export const { $emit, $on, $off, $once } = globalChannel
