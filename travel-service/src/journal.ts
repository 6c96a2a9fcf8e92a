// The kept state's changes, recorded as they are made: an operation that changed
// nothing needs no write (and costs no encoding), and a write the disk refused is
// undone, so that a refusal means nothing happened.
//
// The state is reached through proxies that record, for every change of an
// object, array, Map or Set, how to put it back. Changes since the last write
// that reached the disk are undone together, newest first, which leaves the
// state exactly as that file holds it; what an undone write held cannot be
// picked out of what came after it, so the operations still waiting for a
// write fail with it, and so do those still running, which may have read what
// was undone: a change they try afterwards throws RolledBack instead.
import { AsyncLocalStorage } from 'node:async_hooks'

/** Thrown at a change tried by an operation whose earlier reads were undone; the service answers "busy". */
export class RolledBack extends Error {
  constructor() {
    super('the state this operation read was undone')
  }
}

interface Operation {
  doomed: boolean
}

/** Proxy → the object it stands for, for every journal (the encoder writes the objects, not their proxies). */
const TARGETS = new WeakMap<object, object>()

/** The object a value stands for, when it is a proxy of a journal. */
export function rawOf<T>(value: T): T {
  return (typeof value === 'object' && value !== null && (TARGETS.get(value) as T | undefined)) || value
}

const isBytes = (v: object) => ArrayBuffer.isView(v) || v instanceof ArrayBuffer

export class Journal {
  /** How to undo each change since the last write that reached the disk, oldest first. */
  #undo: (() => void)[] = []
  readonly #proxies = new WeakMap<object, object>()
  readonly #operations = new AsyncLocalStorage<Operation>()
  readonly #running = new Set<Operation>()
  readonly #objects: ProxyHandler<object>
  readonly #maps: ProxyHandler<Map<unknown, unknown>>
  readonly #sets: ProxyHandler<Set<unknown>>

  constructor() {
    this.#objects = objectHandler(this)
    this.#maps = collectionHandler(this, mapMethods(this))
    this.#sets = collectionHandler(this, setMethods(this))
  }

  /** Changes not yet known to be on the disk. */
  get size(): number {
    return this.#undo.length
  }

  /** The value as the state's code sees it: objects, arrays, Maps and Sets behind recording proxies. */
  track<T>(value: T): T {
    if (typeof value !== 'object' || value === null || TARGETS.has(value) || isBytes(value)) return value
    const known = this.#proxies.get(value)
    if (known) return known as T
    const handler = value instanceof Map ? this.#maps : value instanceof Set ? this.#sets : this.#objects
    const proxy = new Proxy(value, handler as ProxyHandler<object>)
    this.#proxies.set(value, proxy)
    TARGETS.set(proxy, value)
    return proxy as T
  }

  /** Records how to undo a change about to be made (refused to an operation whose reads were undone). */
  record(undo: () => void): void {
    if (this.#operations.getStore()?.doomed) throw new RolledBack()
    this.#undo.push(undo)
  }

  /** The first `count` changes are on the disk. */
  kept(count: number): void {
    this.#undo.splice(0, count)
  }

  /** Everything so far is as the disk holds it (after reading the data file). */
  forget(): void {
    this.#undo = []
  }

  /** Puts the state back as the disk holds it; every operation running now fails. */
  undoAll(): void {
    const undo = this.#undo
    this.#undo = []
    for (let i = undo.length - 1; i >= 0; i--) undo[i]!()
    for (const op of this.#running) op.doomed = true
  }

  /** Runs one operation; it reports whether the operation has to fail because what it read was undone. */
  async run(work: () => Promise<void>): Promise<{ doomed: boolean }> {
    const op: Operation = { doomed: false }
    this.#running.add(op)
    try {
      await this.#operations.run(op, work)
    } finally {
      this.#running.delete(op)
    }
    return op
  }
}

function objectHandler(j: Journal): ProxyHandler<object> {
  return {
    get: (t, k) => j.track(Reflect.get(t, k)),
    set(t, k, value) {
      const v = rawOf(value)
      const o = t as Record<PropertyKey, unknown>
      const had = Object.prototype.hasOwnProperty.call(t, k)
      const old = o[k]
      if (had && old === v) return true
      if (Array.isArray(t)) {
        const length = t.length
        // A shorter length drops the tail, which must come back too.
        const tail = k === 'length' && typeof v === 'number' && v < length ? t.slice(v) : null
        j.record(() => {
          if (k !== 'length') {
            if (had) o[k] = old
            else delete o[k]
          }
          t.length = length
          if (tail) tail.forEach((x, i) => (t[(v as number) + i] = x))
        })
      } else j.record(had ? () => void (o[k] = old) : () => void delete o[k])
      o[k] = v
      return true
    },
    deleteProperty(t, k) {
      if (!Object.prototype.hasOwnProperty.call(t, k)) return true
      const o = t as Record<PropertyKey, unknown>
      const old = o[k]
      // Put back in its place: the keys after it move behind it again.
      const keys = Reflect.ownKeys(t)
      const after = Array.isArray(t) ? [] : keys.slice(keys.indexOf(k) + 1)
      j.record(() => {
        o[k] = old
        for (const a of after) {
          const x = o[a]
          delete o[a]
          o[a] = x
        }
      })
      delete o[k]
      return true
    },
    defineProperty(t, k, desc) {
      const before = Reflect.getOwnPropertyDescriptor(t, k)
      j.record(() => (before ? Reflect.defineProperty(t, k, before) : Reflect.deleteProperty(t, k)))
      return Reflect.defineProperty(t, k, desc.value === undefined ? desc : { ...desc, value: rawOf(desc.value) })
    },
  }
}

type Methods = Record<PropertyKey, (this: object, ...args: never[]) => unknown>

/** Maps and Sets keep their entries inside, out of a proxy's reach: their methods are replaced. */
function collectionHandler(j: Journal, methods: Methods): ProxyHandler<Map<unknown, unknown> | Set<unknown>> {
  return {
    get(t, k) {
      if (k === 'size') return t.size
      return Object.prototype.hasOwnProperty.call(methods, k) ? methods[k] : j.track(Reflect.get(t, k))
    },
  }
}

const target = <T>(proxy: unknown) => TARGETS.get(proxy as object) as T

function* tracked<T>(j: Journal, values: Iterable<T>): Generator<T> {
  for (const v of values) yield j.track(v)
}

function* trackedPairs<K, V>(j: Journal, pairs: Iterable<[K, V]>): Generator<[K, V]> {
  for (const [k, v] of pairs) yield [j.track(k), j.track(v)]
}

/** Undo of a removal: the entry back in its place, the entries after it behind it again. */
function laterKeys<K>(keys: Iterable<K>, key: K): K[] {
  const after: K[] = []
  let seen = false
  for (const k of keys) {
    if (seen) after.push(k)
    else if (k === key) seen = true
  }
  return after
}

function mapMethods(j: Journal): Methods {
  type M = Map<unknown, unknown>
  const entries = function (this: object) {
    return trackedPairs(j, target<M>(this).entries())
  }
  return {
    get(this: object, k: unknown) {
      return j.track(target<M>(this).get(rawOf(k)))
    },
    has(this: object, k: unknown) {
      return target<M>(this).has(rawOf(k))
    },
    set(this: object, key: unknown, value: unknown) {
      const t = target<M>(this)
      const k = rawOf(key)
      const v = rawOf(value)
      const had = t.has(k)
      const old = t.get(k)
      if (had && old === v) return this
      j.record(had ? () => void t.set(k, old) : () => void t.delete(k))
      t.set(k, v)
      return this
    },
    delete(this: object, key: unknown) {
      const t = target<M>(this)
      const k = rawOf(key)
      if (!t.has(k)) return false
      const old = t.get(k)
      const after = laterKeys(t.keys(), k)
      j.record(() => {
        t.set(k, old)
        for (const a of after) {
          const x = t.get(a)
          t.delete(a)
          t.set(a, x)
        }
      })
      return t.delete(k)
    },
    clear(this: object) {
      const t = target<M>(this)
      if (t.size === 0) return
      const all = [...t]
      j.record(() => all.forEach(([k, v]) => t.set(k, v)))
      t.clear()
    },
    forEach(this: object, fn: (v: unknown, k: unknown, m: unknown) => void, thisArg?: unknown) {
      target<M>(this).forEach((v, k) => fn.call(thisArg, j.track(v), j.track(k), this))
    },
    keys(this: object) {
      return tracked(j, target<M>(this).keys())
    },
    values(this: object) {
      return tracked(j, target<M>(this).values())
    },
    entries,
    [Symbol.iterator]: entries,
  }
}

function setMethods(j: Journal): Methods {
  type S = Set<unknown>
  const values = function (this: object) {
    return tracked(j, target<S>(this).values())
  }
  return {
    has(this: object, v: unknown) {
      return target<S>(this).has(rawOf(v))
    },
    add(this: object, value: unknown) {
      const t = target<S>(this)
      const v = rawOf(value)
      if (t.has(v)) return this
      j.record(() => void t.delete(v))
      t.add(v)
      return this
    },
    delete(this: object, value: unknown) {
      const t = target<S>(this)
      const v = rawOf(value)
      if (!t.has(v)) return false
      const after = laterKeys(t, v)
      j.record(() => {
        t.add(v)
        for (const a of after) {
          t.delete(a)
          t.add(a)
        }
      })
      return t.delete(v)
    },
    clear(this: object) {
      const t = target<S>(this)
      if (t.size === 0) return
      const all = [...t]
      j.record(() => all.forEach((v) => t.add(v)))
      t.clear()
    },
    forEach(this: object, fn: (v: unknown, k: unknown, s: unknown) => void, thisArg?: unknown) {
      target<S>(this).forEach((v) => fn.call(thisArg, j.track(v), j.track(v), this))
    },
    entries(this: object) {
      return trackedPairs(j, target<S>(this).entries())
    },
    keys: values,
    values,
    [Symbol.iterator]: values,
  }
}
