// The local service's state in a data file, so a restart keeps what users did.
//
// The state is one graph of plain objects, arrays, Maps, Sets and Buffers in
// which several modules may hold the same object (an order is in the order list
// and in the submissions it answers), so it is written as a table of nodes that
// refer to each other by number and read back with the same sharing. Writes are
// atomic (a temporary file renamed over the old one) and a burst of changes
// is written once.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { rename, writeFile } from 'node:fs/promises'
import { dirname } from 'node:path'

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

  const encode = (v: unknown, path: string): unknown => {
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

export interface DataFileOptions {
  /** Changes within this many milliseconds of the first are written together. */
  delayMs?: number
  onError?: (err: unknown) => void
}

/**
 * One data file: read once at start, then rewritten whole, atomically, a short
 * while after the state changes. `format` names the shape of the state; a file
 * of another format is not read.
 */
export class DataFile {
  #timer: ReturnType<typeof setTimeout> | null = null
  #writing: Promise<void> | null = null
  #dirty = false
  #last = ''
  #writes = 0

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

  /** The state has changed: it is written soon, once for any number of changes meanwhile. */
  changed(): void {
    this.#dirty = true
    if (this.#timer || this.#writing) return
    this.#timer = setTimeout(() => {
      this.#timer = null
      void this.#write()
    }, this.opts.delayMs ?? 200)
    this.#timer.unref?.()
  }

  /** Writes what has changed now, without waiting (for shutting down). */
  flushSync(): void {
    if (this.#timer) clearTimeout(this.#timer)
    this.#timer = null
    // A write still on its way may not finish before the process ends: write its text too.
    if (!this.#dirty && !this.#writing) return
    this.#dirty = false
    const text = this.#text()
    if (text === null || text === this.#last) return
    this.#storeSync(text)
  }

  /** Resolves once everything changed so far is on disk. */
  async flush(): Promise<void> {
    while (this.#timer || this.#writing) {
      if (this.#timer) {
        clearTimeout(this.#timer)
        this.#timer = null
        await this.#write()
      } else await this.#writing
    }
  }

  async #write(): Promise<void> {
    if (this.#writing) return
    this.#writing = (async () => {
      while (this.#dirty) {
        this.#dirty = false
        const text = this.#text()
        if (text === null || text === this.#last) continue
        try {
          await this.#store(text)
        } catch (err) {
          this.#report(err)
        }
      }
    })()
    try {
      await this.#writing
    } finally {
      this.#writing = null
      // A change that came while the last write was ending.
      if (this.#dirty) this.changed()
    }
  }

  // A temporary file beside the data file, renamed over it: a reader never meets half a file.
  // Password and session hashes are in it, so it is for the owner's eyes only.
  #storeSync(text: string): void {
    mkdirSync(dirname(this.path), { recursive: true, mode: 0o700 })
    const tmp = this.#tmp()
    writeFileSync(tmp, text, { mode: 0o600 })
    renameSync(tmp, this.path)
    this.#last = text
  }

  async #store(text: string): Promise<void> {
    mkdirSync(dirname(this.path), { recursive: true, mode: 0o700 })
    const tmp = this.#tmp()
    await writeFile(tmp, text, { mode: 0o600 })
    await rename(tmp, this.path)
    this.#last = text
  }

  #tmp(): string {
    return `${this.path}.${process.pid}-${++this.#writes}.tmp`
  }

  #text(): string | null {
    try {
      return JSON.stringify({ format: this.format, graph: encodeGraph(this.snapshot()) })
    } catch (err) {
      this.#report(err)
      return null
    }
  }

  #report(err: unknown): void {
    if (this.opts.onError) this.opts.onError(err)
    else console.error(`travel service: data file ${this.path}: ${err instanceof Error ? err.message : String(err)}`)
  }
}
