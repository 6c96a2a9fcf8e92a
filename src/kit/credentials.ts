// Protected storage for secrets: the session token and the passwords.
//
// Reads are synchronous from memory; loadCredentials fills memory once at
// start-up. The web build persists each secret in IndexedDB, sealed with
// AES-GCM under a key generated with `extractable: false` and kept in the same
// database: script can use the key but never read it out, so a copied
// database or a dump of storage does not give the secrets away. Without
// IndexedDB or WebCrypto the secrets live in memory only.
//
// Secrets never go to localStorage, sessionStorage or the console: warnings
// name the credential, never its value.

export const CREDENTIAL = {
  token: 'token',
  rememberedPassword: 'userInfo.passWord',
  switchPassword: 'enterpriseSwitch.passWord',
  railwayPassword: 'railway.passWord',
} as const

export type CredentialName = (typeof CREDENTIAL)[keyof typeof CREDENTIAL]

const DB_NAME = 'dravimo-vault'
const DB_VERSION = 1
const KEY_STORE = 'keys'
const SECRET_STORE = 'secrets'
const KEY_ID = 'aes-gcm-256'
const IV_BYTES = 12

interface Vault {
  db: IDBDatabase
  key: CryptoKey
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  ct: ArrayBuffer
}

const memory = new Map<string, string>()
// Names set or removed in this run: their memory value is newer than any
// stored one, even while the load is still reading.
const touched = new Set<string>()
let vault: Promise<Vault | null> | null = null
// Every load and write runs in order on this chain, so the last write wins.
let queue: Promise<void> = Promise.resolve()
/** Set once the stored secrets are in memory: from then on memory mirrors the vault. */
let loaded = false

const encoder = new TextEncoder()
const decoder = new TextDecoder()

function warn(message: string, e?: unknown): void {
  const reason = e === undefined ? '' : ` (${e instanceof Error || e instanceof DOMException ? e.name : 'error'})`
  console.warn(`credentials: ${message}${reason}`)
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'))
  })
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(DB_NAME, DB_VERSION)
    r.onupgradeneeded = () => {
      const db = r.result
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE)
      if (!db.objectStoreNames.contains(SECRET_STORE)) db.createObjectStore(SECRET_STORE)
    }
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
    // Another tab holds an older version open; start-up must not wait for it.
    r.onblocked = () => reject(new Error('vault blocked'))
  })
}

function isAesKey(value: unknown): value is CryptoKey {
  const key = value as CryptoKey | null
  return typeof key === 'object' && key !== null && key.type === 'secret' && key.algorithm?.name === 'AES-GCM'
}

async function readKey(db: IDBDatabase): Promise<unknown> {
  return request(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID))
}

async function vaultKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await readKey(db)
  if (isAesKey(existing)) return existing
  if (existing !== undefined) warn('vault key unusable, replacing it; stored credentials are lost')
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  try {
    const tx = db.transaction(KEY_STORE, 'readwrite')
    const store = tx.objectStore(KEY_STORE)
    // add, not put: when another tab stored its key first, keep that one.
    if (existing === undefined) store.add(key, KEY_ID)
    else store.put(key, KEY_ID)
    await finished(tx)
    return key
  } catch (e) {
    const winner = await readKey(db)
    if (isAesKey(winner)) return winner
    throw e
  }
}

function openVault(): Promise<Vault | null> {
  vault ??= (async () => {
    if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return null
    try {
      const db = await openDb()
      const forget = () => {
        vault = null
      }
      // A newer version in another tab, or the browser clearing site data:
      // let go, and open afresh on the next write.
      db.onversionchange = () => {
        db.close()
        forget()
      }
      db.onclose = forget
      return { db, key: await vaultKey(db) }
    } catch (e) {
      warn('vault unavailable, credentials kept in memory only', e)
      return null
    }
  })()
  return vault
}

function additionalData(name: string): Uint8Array<ArrayBuffer> {
  // Binds each record to its name: a record copied under another name fails.
  return encoder.encode(name)
}

async function seal(key: CryptoKey, name: string, value: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
  const ct = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: additionalData(name) }, key, encoder.encode(value))
  return { iv, ct }
}

function isBytes(value: unknown): value is ArrayBuffer | ArrayBufferView {
  return ArrayBuffer.isView(value) || Object.prototype.toString.call(value) === '[object ArrayBuffer]'
}

async function unseal(key: CryptoKey, name: string, record: unknown): Promise<string> {
  const { iv, ct } = (record ?? {}) as Partial<Record<'iv' | 'ct', unknown>>
  if (!ArrayBuffer.isView(iv) || iv.byteLength !== IV_BYTES || !isBytes(ct)) throw new Error('malformed record')
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: iv as BufferSource, additionalData: additionalData(name) },
    key,
    ct as BufferSource,
  )
  return decoder.decode(plain)
}

function enqueue(step: () => Promise<void>, failure: string): Promise<void> {
  queue = queue.then(step).catch((e) => warn(failure, e))
  return queue
}

async function deleteRecords(v: Vault, names: string[]): Promise<void> {
  const tx = v.db.transaction(SECRET_STORE, 'readwrite')
  const store = tx.objectStore(SECRET_STORE)
  for (const name of names) store.delete(name)
  await finished(tx)
}

/** Reads every stored secret into memory. Never rejects; unreadable records are dropped. */
export function loadCredentials(): Promise<void> {
  return enqueue(async () => {
    const v = await openVault()
    if (!v) return
    const store = v.db.transaction(SECRET_STORE, 'readonly').objectStore(SECRET_STORE)
    const [names, records] = await Promise.all([request(store.getAllKeys()), request(store.getAll())])
    const dropped: string[] = []
    for (const [i, key] of names.entries()) {
      const name = String(key)
      try {
        const value = await unseal(v.key, name, records[i])
        if (!touched.has(name)) memory.set(name, value)
      } catch (e) {
        warn(`stored "${name}" unreadable, dropped`, e)
        if (!touched.has(name)) dropped.push(name)
      }
    }
    if (dropped.length) await deleteRecords(v, dropped)
  }, 'could not load stored credentials').then(() => {
    loaded = true
  })
}

export function getCredential(name: CredentialName): string {
  return memory.get(name) ?? ''
}

/** Updates memory at once and persists in the background; "" removes. An unchanged value writes nothing. */
export function setCredential(name: CredentialName, value: string): void {
  if (!value) {
    removeCredential(name)
    return
  }
  if (memory.get(name) === value) return
  memory.set(name, value)
  touched.add(name)
  void enqueue(async () => {
    const v = await openVault()
    if (!v) return
    // Seal before opening the transaction: it would commit while awaiting.
    const sealed = await seal(v.key, name, value)
    const tx = v.db.transaction(SECRET_STORE, 'readwrite')
    tx.objectStore(SECRET_STORE).put(sealed, name)
    await finished(tx)
  }, `could not save "${name}"`)
}

export function removeCredential(name: CredentialName): void {
  // Nothing held and nothing stored: no write.
  if (!memory.has(name) && (loaded || touched.has(name))) return
  memory.delete(name)
  touched.add(name)
  void enqueue(async () => {
    const v = await openVault()
    if (v) await deleteRecords(v, [name])
  }, `could not remove "${name}"`)
}

/** Resolves when every load and write started so far has finished. */
export async function flushCredentials(): Promise<void> {
  let seen: Promise<void>
  do {
    seen = queue
    await seen
  } while (seen !== queue)
}
