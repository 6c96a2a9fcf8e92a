/*
 * Tests the credential vault against a small in-memory IndexedDB. `start` loads the module afresh
 * while the `fake` database stays, so calling it twice within a case plays two runs of the app on
 * one device. Values are read back at once from memory, but `flushCredentials` must be awaited
 * before a case looks into the stores or starts the next run. Some cases damage the stored records
 * or the key directly, others refuse the database or take it away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Module = typeof import('./credentials')

// A small IndexedDB stand-in: the operations the vault uses, asynchronous
// like the real one, values structured-cloned in and out. Its data outlives
// module reloads, as a database outlives a page.
function fakeIndexedDB() {
  // Each object store is a map by key. It sits outside the transactions and connections, so they
  // all see the same data.
  const stores = new Map<string, Map<string, unknown>>()
  // Callers attach their handlers after a request is returned, so nothing may fire before the
  // current code has finished.
  const later = (fn: () => void) => setTimeout(fn, 0)
  // `failOpen` makes each open fail; `opens` counts the attempts, failed ones included.
  const state = { failOpen: false, opens: 0 }

  function transaction() {
    // Requests issued and not yet answered; the transaction ends only when this is 0.
    let pending = 0
    let settled = false
    const tx: Record<string, unknown> & { error: unknown } = { error: null }
    // Waits one more turn, so that a success handler can issue the next request first; that raises
    // `pending` and keeps the transaction open. Several requests can each call this, and `settled`
    // lets only one end it.
    const settle = () =>
      later(() => {
        if (pending || settled) return
        settled = true
        // One failed request makes the whole transaction report an abort, but writes already made
        // stay in the map.
        const handler = (tx.error ? tx.onabort : tx.oncomplete) as (() => void) | undefined
        handler?.()
      })
    const op = (fn: () => unknown) => {
      const req: Record<string, unknown> = {}
      pending++
      later(() => {
        pending--
        try {
          req.result = fn()
          ;(req.onsuccess as (() => void) | undefined)?.()
        } catch (e) {
          req.error = tx.error = e
          ;(req.onerror as (() => void) | undefined)?.()
        }
        settle()
      })
      return req
    }
    tx.objectStore = (name: string) => {
      const data = stores.get(name)!
      // Sorted, and used by both getAllKeys and getAll, so that a key and its value share an
      // index.
      const keys = () => [...data.keys()].sort()
      return {
        get: (k: string) => op(() => structuredClone(data.get(k))),
        put: (v: unknown, k: string) => op(() => void data.set(k, structuredClone(v))),
        add: (v: unknown, k: string) =>
          op(() => {
            // Unlike put, add refuses a key already there, and the error aborts the transaction.
            if (data.has(k)) throw new DOMException('key exists', 'ConstraintError')
            data.set(k, structuredClone(v))
          }),
        delete: (k: string) => op(() => void data.delete(k)),
        getAllKeys: () => op(keys),
        getAll: () => op(() => keys().map((k) => structuredClone(data.get(k)))),
      }
    }
    // Lets a transaction without any request complete too.
    settle()
    return tx
  }

  const factory = {
    open() {
      state.opens++
      const req: Record<string, unknown> = {}
      later(() => {
        if (state.failOpen) {
          req.error = new DOMException('denied', 'UnknownError')
          ;(req.onerror as () => void)()
          return
        }
        req.result = {
          objectStoreNames: { contains: (n: string) => stores.has(n) },
          createObjectStore: (n: string) => void stores.set(n, new Map()),
          transaction,
          close() {},
        }
        // The upgrade step runs only on an empty database; a second run of the app finds its
        // stores and goes straight to success.
        if (!stores.size) (req.onupgradeneeded as () => void)()
        ;(req.onsuccess as () => void)()
      })
      return req
    },
  }
  return { factory, stores, state }
}

let fake: ReturnType<typeof fakeIndexedDB>

/** A fresh run of the app: new module state, same database. */
async function start(): Promise<Module> {
  // Without this the import would return the module already loaded, with the secrets still in its
  // memory.
  vi.resetModules()
  const mod = await import('./credentials')
  await mod.loadCredentials()
  return mod
}

const secrets = () => fake.stores.get('secrets')!

beforeEach(() => {
  fake = fakeIndexedDB()
  vi.stubGlobal('indexedDB', fake.factory)
})

afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
  sessionStorage.clear()
})

describe('credentials in IndexedDB', () => {
  it('keeps secrets across runs, sealed, under a non-extractable key', async () => {
    const a = await start()
    a.setCredential(a.CREDENTIAL.token, 'tok-123')
    a.setCredential(a.CREDENTIAL.rememberedPassword, 'p@ss')
    expect(a.getCredential(a.CREDENTIAL.token)).toBe('tok-123')
    await a.flushCredentials()

    // A non-extractable CryptoKey can be stored by structured clone, though its bytes cannot be
    // exported.
    const key = fake.stores.get('keys')!.get('aes-gcm-256') as CryptoKey
    expect(key.extractable).toBe(false)
    const record = secrets().get('token') as { iv: Uint8Array; ct: ArrayBuffer }
    // The usual iv length of AES-GCM.
    expect(record.iv.byteLength).toBe(12)
    expect(new TextDecoder().decode(record.ct)).not.toContain('tok-123')

    const b = await start()
    expect(b.getCredential(b.CREDENTIAL.token)).toBe('tok-123')
    expect(b.getCredential(b.CREDENTIAL.rememberedPassword)).toBe('p@ss')
    expect(b.getCredential(b.CREDENTIAL.switchPassword)).toBe('')
    expect(localStorage.length + sessionStorage.length).toBe(0)
  })

  it('uses a fresh iv for every write', async () => {
    const a = await start()
    const ivs = new Set<string>()
    for (const value of ['first', 'second', 'third']) {
      a.setCredential(a.CREDENTIAL.token, value)
      await a.flushCredentials()
      // The array becomes text such as "7,0,255", so the set compares contents and not objects.
      ivs.add(String((secrets().get('token') as { iv: Uint8Array }).iv))
    }
    expect(ivs.size).toBe(3)
  })

  it('writes a secret only when its value changed', async () => {
    const a = await start()
    a.setCredential(a.CREDENTIAL.token, 'tok')
    await a.flushCredentials()
    // Taken from the map itself, not cloned, so a rewrite would leave another object there.
    const first = secrets().get('token')
    const opens = fake.state.opens
    a.setCredential(a.CREDENTIAL.token, 'tok')
    a.removeCredential(a.CREDENTIAL.switchPassword)
    a.setCredential(a.CREDENTIAL.rememberedPassword, '')
    await a.flushCredentials()
    // Same sealed record (same iv), and nothing else stored.
    expect(secrets().get('token')).toBe(first)
    expect([...secrets().keys()]).toEqual(['token'])
    expect(fake.state.opens).toBe(opens)
  })

  it.each([
    ['set then remove', (m: Module) => (m.setCredential(m.CREDENTIAL.token, 'x'), m.removeCredential(m.CREDENTIAL.token)), ''],
    ['set then set ""', (m: Module) => (m.setCredential(m.CREDENTIAL.token, 'x'), m.setCredential(m.CREDENTIAL.token, '')), ''],
    ['remove then set', (m: Module) => (m.removeCredential(m.CREDENTIAL.token), m.setCredential(m.CREDENTIAL.token, 'y')), 'y'],
    ['two sets', (m: Module) => (m.setCredential(m.CREDENTIAL.token, 'x'), m.setCredential(m.CREDENTIAL.token, 'z')), 'z'],
  ])('the last of quick writes wins: %s', async (_label, act, expected) => {
    const a = await start()
    a.setCredential(a.CREDENTIAL.token, 'old')
    await a.flushCredentials()
    act(a)
    // Memory must already hold the last value before anything is flushed.
    expect(a.getCredential(a.CREDENTIAL.token)).toBe(expected)
    await a.flushCredentials()
    const b = await start()
    expect(b.getCredential(b.CREDENTIAL.token)).toBe(expected)
  })

  it('a write made while loading is not overwritten by the stored value', async () => {
    const a = await start()
    a.setCredential(a.CREDENTIAL.token, 'stored')
    await a.flushCredentials()
    vi.resetModules()
    const b = await import('./credentials')
    // Not awaited, so the write below falls into the middle of loading.
    const loading = b.loadCredentials()
    b.setCredential(b.CREDENTIAL.token, 'fresh')
    await loading
    expect(b.getCredential(b.CREDENTIAL.token)).toBe('fresh')
  })

  type Damage = (s: Map<string, unknown>, keys: Map<string, unknown>) => void
  const flipByte: Damage = (s) => {
    const r = s.get('token') as { ct: ArrayBuffer }
    // Flips the lowest bit of the first byte in the stored buffer itself; AES-GCM authenticates
    // its ciphertext, so one bit is enough to make decryption fail.
    new Uint8Array(r.ct)[0]! ^= 1
  }
  // The third value names the records that must read as empty. Without the key both secrets are
  // lost, while a record copied under another name costs only the copy, and the token still reads.
  it.each<[string, Damage, string[]]>([
    ['a tampered ciphertext', flipByte, ['token']],
    ['a record that is not sealed', (s) => s.set('token', 'tok-123'), ['token']],
    ['a short iv', (s) => ((s.get('token') as { iv: Uint8Array }).iv = new Uint8Array(4)), ['token']],
    ['a record copied under another name', (s) => s.set('railway.passWord', s.get('token')), ['railway.passWord']],
    ['a lost key', (_s, k) => k.clear(), ['token', 'userInfo.passWord']],
    ['a key that is not a key', (_s, k) => k.set('aes-gcm-256', 'garbage'), ['token', 'userInfo.passWord']],
  ])('drops %s quietly and starts', async (_label, damage, lost) => {
    const a = await start()
    a.setCredential(a.CREDENTIAL.token, 'tok-123')
    a.setCredential(a.CREDENTIAL.rememberedPassword, 'p@ss')
    await a.flushCredentials()
    damage(secrets(), fake.stores.get('keys')!)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})

    const b = await start()
    // What each name reads when undamaged; no secret was set under the last, so it is "" either
    // way.
    const read = { token: 'tok-123', 'userInfo.passWord': 'p@ss', 'railway.passWord': '' }
    for (const [name, value] of Object.entries(read)) {
      expect(b.getCredential(name as never)).toBe(lost.includes(name) ? '' : value)
    }
    expect(warn).toHaveBeenCalled()
    // The warnings may tell that a record was dropped, but not what it held.
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/tok-123|p@ss/)

    // The vault still works for new secrets, and dropped records are gone.
    await b.flushCredentials()
    for (const name of lost) expect(secrets().has(name)).toBe(false)
    b.setCredential(b.CREDENTIAL.token, 'next')
    await b.flushCredentials()
    expect((await start()).getCredential(b.CREDENTIAL.token)).toBe('next')
  })

  it('falls back to memory when the database cannot be opened', async () => {
    fake.state.failOpen = true
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const a = await start()
    a.setCredential(a.CREDENTIAL.token, 'tok')
    await a.flushCredentials()
    expect(a.getCredential(a.CREDENTIAL.token)).toBe('tok')
    // Loading made the one attempt; the write and the flush must not try again.
    expect(fake.state.opens).toBe(1)
  })
})

describe('credentials without IndexedDB', () => {
  // Runs after the outer setup and so replaces the fake database installed there.
  beforeEach(() => vi.stubGlobal('indexedDB', undefined))

  it('keep secrets in memory only', async () => {
    const a = await start()
    a.setCredential(a.CREDENTIAL.switchPassword, 'sw')
    a.setCredential(a.CREDENTIAL.railwayPassword, 'rw')
    a.removeCredential(a.CREDENTIAL.railwayPassword)
    await a.flushCredentials()
    expect(a.getCredential(a.CREDENTIAL.switchPassword)).toBe('sw')
    expect(a.getCredential(a.CREDENTIAL.railwayPassword)).toBe('')
    expect(localStorage.length + sessionStorage.length).toBe(0)
    // A new run starts empty, as nothing outlived the first.
    expect((await start()).getCredential(a.CREDENTIAL.switchPassword)).toBe('')
  })
})
