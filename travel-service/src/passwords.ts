// Passwords are held only as scrypt hashes, and compared in constant time.
//
// A derivation takes tens of milliseconds on a worker thread of the pool that
// also reads files, so they run one at a time behind a short queue: a flood of
// sign-ins waits its turn, or is turned away, and never takes the whole pool
// from the app's own files. Each waiting derivation has a rank (the wrong
// guesses its caller's address made lately): the lowest goes first, and when
// the queue is full a newcomer takes the place of the highest above it, so a
// flood from many addresses cannot keep out a caller that is not flooding.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

export interface PasswordHash {
  readonly salt: Buffer
  readonly hash: Buffer
}

const KEY_LENGTH = 32
/** Derivations running at once, and waiting beyond those. */
const HASH_SLOTS = 1
const HASH_QUEUE = 32

/** Thrown when more derivations wait than the queue holds; the service answers "busy". */
export class HashingBusy extends Error {
  constructor() {
    super('password hashing queue full')
  }
}

interface Waiter {
  readonly rank: number
  readonly start: () => void
  readonly refuse: () => void
}

let running = 0
const waiting: Waiter[] = []

/**
 * A guess that is turned away (the queue full, or its account or address locked)
 * waits about a second for its answer: a flood then comes no faster than its
 * connections allow, instead of as fast as refusals can be made, and leaves the
 * thread that serves the app's files free. The pause varies, so that guesses sent
 * together do not come back together.
 */
export const pauseBeforeRefusal = () => new Promise<void>((resolve) => setTimeout(resolve, 500 + Math.random() * 1000))

/** The waiter to go next: the lowest rank, the earliest of equals. */
function takeNext(): Waiter | undefined {
  let at = -1
  for (let i = 0; i < waiting.length; i++) if (at < 0 || waiting[i]!.rank < waiting[at]!.rank) at = i
  return at < 0 ? undefined : waiting.splice(at, 1)[0]
}

async function inTurn<T>(work: () => Promise<T>, rank: number): Promise<T> {
  if (running >= HASH_SLOTS) {
    if (waiting.length >= HASH_QUEUE) {
      // The highest rank, the latest of equals, gives its place to a lower one.
      let at = 0
      for (let i = 1; i < waiting.length; i++) if (waiting[i]!.rank >= waiting[at]!.rank) at = i
      if (waiting[at]!.rank <= rank) {
        await pauseBeforeRefusal()
        throw new HashingBusy()
      }
      waiting.splice(at, 1)[0]!.refuse()
    }
    await new Promise<void>((resolve, reject) =>
      waiting.push({ rank, start: resolve, refuse: () => void pauseBeforeRefusal().then(() => reject(new HashingBusy())) }),
    )
  } else running++
  try {
    return await work()
  } finally {
    // The slot passes straight to the next in line, or is given back.
    const next = takeNext()
    if (next) next.start()
    else running--
  }
}

export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16)
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) }
}

function derive(password: string, salt: Buffer, rank = 0): Promise<Buffer> {
  return inTurn(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)))
      }),
    rank,
  )
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16)
  return { salt, hash: await derive(password, salt) }
}

let decoy: Promise<PasswordHash> | undefined

/**
 * Checks a password; with no stored hash (unknown account) it still spends the
 * same work, so the answer time does not tell which accounts exist. `rank` is
 * its place in the queue (see above): the caller's recent wrong guesses.
 */
export async function verifyPassword(password: unknown, stored: PasswordHash | undefined, rank = 0): Promise<boolean> {
  const text = typeof password === 'string' ? password : ''
  const target = stored ?? (await (decoy ??= hashPassword('decoy')))
  const key = await derive(text, target.salt, rank)
  return timingSafeEqual(key, target.hash) && stored !== undefined && typeof password === 'string'
}
