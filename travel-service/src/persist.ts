// The local service's state in a data file, so a restart keeps what users did.
//
// The state is one graph of plain objects, arrays, Maps, Sets and Buffers in
// which several modules may hold the same object (an order is in the order list
// and in the submissions it answers), so it is written as a table of nodes that
// refer to each other by number and read back with the same sharing. Writes are
// atomic (a temporary file synced and renamed over the old one), and the
// changes that come while one write runs are written together by the next.
import { closeSync, fsyncSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { mkdir, open, rename, rm } from 'node:fs/promises'
import { basename, dirname, join } from 'node:path'
import { rawOf } from './journal'

/** Raised for a value the codec cannot keep (a function, a class instance…), naming where it is. */
export class UnstorableValue extends Error {}

type Ref = { $r: number }
type Node =
  | { o: Record<string, unknown> }
  | { a: unknown[] }
  | { m: [unknown, unknown][] }
  | { s: unknown[] }
  | { b: string }

const isPlain = (v: object) => {
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/** The graph under `root` as JSON-ready data: { root, nodes }. */
export function encodeGraph(root: unknown): { root: unknown; nodes: Node[] } {
  const nodes: Node[] = []
  const seen = new Map<object, number>()

  const encode = (value: unknown, path: string): unknown => {
    // What the state's code put in may be a journal's proxy: the object itself is written.
    const v = rawOf(value)
    if (v === null || typeof v === 'string' || typeof v === 'boolean') return v
    if (typeof v === 'number') return Number.isFinite(v) ? v : { $n: String(v) }
    if (v === undefined) return { $u: 1 }
    if (typeof v !== 'object') throw new UnstorableValue(`${path}: a ${typeof v} cannot be stored`)
    const known = seen.get(v)
    if (known !== undefined) return { $r: known } satisfies Ref
    const at = nodes.length
    seen.set(v, at)
    nodes.push({ a: [] })
    let node: Node
    if (Buffer.isBuffer(v) || v instanceof Uint8Array) node = { b: Buffer.from(v.buffer, v.byteOffset, v.byteLength).toString('base64') }
    else if (Array.isArray(v)) node = { a: v.map((x, i) => encode(x, `${path}[${i}]`)) }
    else if (v instanceof Map) node = { m: [...v].map(([k, x]) => [encode(k, `${path} key`), encode(x, `${path}.get(${String(k)})`)]) }
    else if (v instanceof Set) node = { s: [...v].map((x) => encode(x, `${path} member`)) }
    else if (isPlain(v)) {
      const o: Record<string, unknown> = {}
      for (const [k, x] of Object.entries(v)) o[k] = encode(x, `${path}.${k}`)
      node = { o }
    } else throw new UnstorableValue(`${path}: a ${v.constructor?.name ?? 'object'} cannot be stored`)
    nodes[at] = node
    return { $r: at } satisfies Ref
  }

  return { root: encode(root, 'state'), nodes }
}

/** The graph that encodeGraph wrote, with its shared objects shared again. */
export function decodeGraph(data: { root: unknown; nodes: Node[] }): unknown {
  const { nodes } = data
  if (!Array.isArray(nodes)) throw new Error('no node table')
  // Shells first, so references to nodes not yet filled resolve.
  const shells: unknown[] = nodes.map((n) => {
    if ('o' in n) return {}
    if ('a' in n) return []
    if ('m' in n) return new Map()
    if ('s' in n) return new Set()
    if ('b' in n) return Buffer.from(n.b, 'base64')
    throw new Error('unknown node')
  })
  const value = (v: unknown): unknown => {
    if (v === null || typeof v !== 'object') return v
    const r = v as Record<string, unknown>
    if (typeof r.$r === 'number') {
      if (!(r.$r in shells)) throw new Error(`reference to missing node ${r.$r}`)
      return shells[r.$r]
    }
    if (r.$u === 1) return undefined
    if (typeof r.$n === 'string') return Number(r.$n)
    throw new Error('unknown inline value')
  }
  nodes.forEach((n, i) => {
    const shell = shells[i]
    // Defined, not assigned: a key such as "__proto__" stays a plain key.
    if ('o' in n) for (const [k, x] of Object.entries(n.o)) Object.defineProperty(shell, k, { value: value(x), writable: true, enumerable: true, configurable: true })
    else if ('a' in n) (shell as unknown[]).push(...n.a.map(value))
    else if ('m' in n) for (const [k, x] of n.m) (shell as Map<unknown, unknown>).set(value(k), value(x))
    else if ('s' in n) for (const x of n.s) (shell as Set<unknown>).add(value(x))
  })
  return value(data.root)
}

/** The record of changes a data file is written for (journal.ts). */
export interface Changes {
  /** Changes not yet known to be on the disk. */
  readonly size: number
  /** The first `count` of them are on the disk. */
  kept(count: number): void
  /** Puts back every change not on the disk. */
  undoAll(): void
}

export interface DataFileOptions {
  onError?: (err: unknown) => void
  /**
   * With them, a commit with no change since the last write costs nothing, and a
   * write that fails undoes its changes and fails the commits waiting for the next
   * one (their changes are gone with it). Without them every commit writes.
   */
  changes?: Changes
}

/**
 * One data file: read once at start, then rewritten whole, atomically and
 * synced to the disk, before a change is answered. Changes that come while a
 * write runs are written together by the next one. `format` names the shape of
 * the state; a file of another format is not read.
 */
export class DataFile {
  /** The write running now, and the one that will take every change since it began. */
  #running: Promise<void> | null = null
  #next: Promise<void> | null = null
  #last = ''
  #writes = 0
  /** How many changes the running write holds. */
  #covered = 0

  constructor(
    readonly path: string,
    private readonly format: number,
    private readonly snapshot: () => unknown,
    private readonly opts: DataFileOptions = {},
  ) {}

  /** The stored state, or null when there is no file (a file that cannot be read is an error). */
  read(): unknown {
    let raw: string
    try {
      raw = readFileSync(this.path, 'utf8')
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null
      throw err
    }
    const file = JSON.parse(raw) as { format?: unknown; graph?: { root: unknown; nodes: Node[] } }
    if (file.format !== this.format || !file.graph) throw new Error(`${this.path}: format ${String(file.format)}, this service reads ${this.format}`)
    this.#last = raw
    return decodeGraph(file.graph)
  }

  /**
   * Resolves once the state as it is now is on the disk; rejects when it could
   * not be written. Calls that come while a write runs share the next write.
   */
  commit(): Promise<void> {
    const changes = this.opts.changes
    // Nothing since what is written or being written: that write answers.
    if (changes && changes.size <= this.#covered) return this.#running ?? Promise.resolve()
    if (this.#next) return this.#next
    if (!this.#running) return this.#start()
    const next = () => {
      this.#next = null
      return this.#start()
    }
    this.#next = this.#running.then(next, (err: unknown) => {
      if (changes) {
        this.#next = null
        throw err
      }
      return next()
    })
    return this.#next
  }

  /** Writes what has changed now, synchronously (for shutting down). */
  flushSync(): void {
    const text = this.#text()
    if (text === null) return
    const count = this.opts.changes?.size ?? 0
    if (text !== this.#last) this.#storeSync(text)
    this.opts.changes?.kept(count)
  }

  /** Removes temporary files a write left beside the data file (a crash during one). */
  sweep(): void {
    const folder = dirname(this.path)
    const prefix = `${basename(this.path)}.`
    let names: string[]
    try {
      names = readdirSync(folder)
    } catch {
      return
    }
    for (const name of names) if (name.startsWith(prefix) && name.endsWith('.tmp')) rmSync(join(folder, name), { force: true })
  }

  /** Resolves once everything changed so far is on disk. */
  async flush(): Promise<void> {
    await this.commit()
  }

  #start(): Promise<void> {
    const run: Promise<void> = this.#writeNow().finally(() => {
      if (this.#running === run) this.#running = null
    })
    this.#running = run
    return run
  }

  async #writeNow(): Promise<void> {
    const changes = this.opts.changes
    const text = this.#text(true)
    const count = changes?.size ?? 0
    this.#covered = count
    try {
      if (text !== null && text !== this.#last) await this.#store(text)
      changes?.kept(count)
    } catch (err) {
      changes?.undoAll()
      throw err
    } finally {
      this.#covered = 0
    }
  }

  // A temporary file beside the data file, synced and renamed over it, then the
  // folder synced: a reader never meets half a file, and a crash of the process
  // or of the machine after the answer keeps it.
  // Password and session hashes are in it, so it is for the owner's eyes only.
  #storeSync(text: string): void {
    mkdirSync(dirname(this.path), { recursive: true, mode: 0o700 })
    const tmp = this.#tmp()
    try {
      const fd = openSync(tmp, 'w', 0o600)
      try {
        writeFileSync(fd, text)
        fsyncSync(fd)
      } finally {
        closeSync(fd)
      }
      renameSync(tmp, this.path)
    } catch (err) {
      rmSync(tmp, { force: true })
      throw err
    }
    syncFolderSync(dirname(this.path))
    this.#last = text
  }

  async #store(text: string): Promise<void> {
    await mkdir(dirname(this.path), { recursive: true, mode: 0o700 })
    const tmp = this.#tmp()
    try {
      const file = await open(tmp, 'w', 0o600)
      try {
        await file.writeFile(text)
        await file.sync()
      } finally {
        await file.close()
      }
      await rename(tmp, this.path)
    } catch (err) {
      // A part written holds the room the next write needs.
      await rm(tmp, { force: true }).catch(() => {})
      throw err
    }
    await syncFolder(dirname(this.path))
    this.#last = text
  }

  #tmp(): string {
    return `${this.path}.${process.pid}-${++this.#writes}.tmp`
  }

  /** The state as file text; null when it cannot be encoded (reported, or thrown with `strict`). */
  #text(strict = false): string | null {
    try {
      return JSON.stringify({ format: this.format, graph: encodeGraph(this.snapshot()) })
    } catch (err) {
      if (strict) throw err
      this.#report(err)
      return null
    }
  }

  #report(err: unknown): void {
    if (this.opts.onError) this.opts.onError(err)
    else console.error(`travel service: data file ${this.path}: ${err instanceof Error ? err.message : String(err)}`)
  }
}

/** A rename is kept only once its folder is synced. */
function syncFolderSync(folder: string): void {
  const fd = openSync(folder, 'r')
  try {
    fsyncSync(fd)
  } finally {
    closeSync(fd)
  }
}

async function syncFolder(folder: string): Promise<void> {
  const dir = await open(folder, 'r')
  try {
    await dir.sync()
  } finally {
    await dir.close()
  }
}
