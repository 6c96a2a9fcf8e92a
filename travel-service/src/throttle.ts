// Throttles of guesses: wrong passwords and wrong reset codes, counted per
// account and per caller address. After `limit` wrong guesses within `windowMs`
// the key is locked for `lockMs`; guesses still being checked count as wrong
// until they are known, so a burst sent at once cannot slip past the limit.

export interface ThrottleRule {
  limit: number
  windowMs: number
  lockMs: number
}

interface Entry {
  failures: number
  since: number
  lockedUntil: number
}

/** Keys kept per throttle; the oldest go first beyond it. */
const MAX_KEYS = 10_000

export class Throttle {
  readonly #entries = new Map<string, Entry>()
  readonly #pending = new Map<string, number>()

  constructor(
    private readonly now: () => number,
    private readonly rules: Record<string, ThrottleRule>,
  ) {}

  /** Milliseconds until the first of these keys ("account:…", "address:…") may guess again; 0 when all may. */
  wait(keys: string[]): number {
    const t = this.now()
    let wait = 0
    for (const key of keys) {
      const e = this.#live(key, t)
      if (e && e.lockedUntil > t) wait = Math.max(wait, e.lockedUntil - t)
      // Guesses being checked fill the count: wrong, as a flood's are, they lock the key for the whole lock from now on.
      else if ((e?.failures ?? 0) + (this.#pending.get(key) ?? 0) >= this.#rule(key).limit) wait = Math.max(wait, this.#rule(key).lockMs)
    }
    return wait
  }

  /** Wrong guesses of a key within its window, with those being checked. */
  count(key: string): number {
    return (this.#live(key, this.now())?.failures ?? 0) + (this.#pending.get(key) ?? 0)
  }

  /** A guess is being checked: counted against its keys until `settle`. */
  begin(keys: string[]): void {
    for (const key of keys) this.#pending.set(key, (this.#pending.get(key) ?? 0) + 1)
  }

  /** The guess was right (its account's count starts again) or wrong (counted). */
  settle(keys: string[], right: boolean, clearOnRight: string[] = []): void {
    for (const key of keys) {
      const n = (this.#pending.get(key) ?? 1) - 1
      if (n > 0) this.#pending.set(key, n)
      else this.#pending.delete(key)
    }
    if (right) {
      for (const key of clearOnRight) this.#entries.delete(key)
      return
    }
    const t = this.now()
    for (const key of keys) {
      const rule = this.#rule(key)
      const e = this.#live(key, t) ?? { failures: 0, since: t, lockedUntil: 0 }
      e.failures++
      if (e.failures >= rule.limit) e.lockedUntil = t + rule.lockMs
      this.#entries.delete(key)
      this.#entries.set(key, e)
    }
    while (this.#entries.size > MAX_KEYS) {
      const oldest = this.#entries.keys().next().value
      if (oldest === undefined) break
      this.#entries.delete(oldest)
    }
  }

  clear(): void {
    this.#entries.clear()
  }

  #rule(key: string): ThrottleRule {
    const rule = this.rules[key.slice(0, key.indexOf(':'))]
    if (!rule) throw new Error(`no throttle rule for ${key}`)
    return rule
  }

  /** The key's entry, dropped once its window and any lock are over. */
  #live(key: string, t: number): Entry | undefined {
    const e = this.#entries.get(key)
    if (e && e.lockedUntil <= t && e.since + this.#rule(key).windowMs <= t) {
      this.#entries.delete(key)
      return undefined
    }
    return e
  }
}

/** "15分钟" for a wait in milliseconds, rounded up to whole minutes. */
export function minutesText(ms: number): string {
  return `${Math.max(1, Math.ceil(ms / 60_000))}分钟`
}
