// Passwords are held only as scrypt hashes, and compared in constant time.
//
// A derivation takes tens of milliseconds on a worker thread of the pool that
// also reads files, so they run one at a time behind a short queue: a flood of
// sign-ins waits its turn, or is turned away, and never takes the whole pool
// from the app's own files.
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

let running = 0
const waiting: (() => void)[] = []

/**
 * A guess that is turned away (the queue full, or its account or address locked)
 * waits about a second for its answer: a flood then comes no faster than its
 * connections allow, instead of as fast as refusals can be made, and leaves the
 * thread that serves the app's files free. The pause varies, so that guesses sent
 * together do not come back together.
 */
export const pauseBeforeRefusal = () => new Promise<void>((resolve) => setTimeout(resolve, 500 + Math.random() * 1000))

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= HASH_SLOTS) {
    if (waiting.length >= HASH_QUEUE) {
      await pauseBeforeRefusal()
      throw new HashingBusy()
    }
    await new Promise<void>((resolve) => waiting.push(resolve))
  } else running++
  try {
    return await work()
  } finally {
    // The slot passes straight to the next in line, or is given back.
    const next = waiting.shift()
    if (next) next()
    else running--
  }
}

export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16)
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) }
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return inTurn(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)))
      }),
  )
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16)
  return { salt, hash: await derive(password, salt) }
}

let decoy: Promise<PasswordHash> | undefined

/**
 * Checks a password; with no stored hash (unknown account) it still spends the
 * same work, so the answer time does not tell which accounts exist.
 */
export async function verifyPassword(password: unknown, stored: PasswordHash | undefined): Promise<boolean> {
  const text = typeof password === 'string' ? password : ''
  const target = stored ?? (await (decoy ??= hashPassword('decoy')))
  const key = await derive(text, target.salt)
  return timingSafeEqual(key, target.hash) && stored !== undefined && typeof password === 'string'
}
