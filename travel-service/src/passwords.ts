// Passwords are held only as scrypt hashes, and compared in constant time.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

export interface PasswordHash {
  readonly salt: Buffer
  readonly hash: Buffer
}

const KEY_LENGTH = 32

export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16)
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) }
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)))
  })
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16)
  return { salt, hash: await derive(password, salt) }
}

let decoy: PasswordHash | undefined

/**
 * Checks a password; with no stored hash (unknown account) it still spends the
 * same work, so the answer time does not tell which accounts exist.
 */
export async function verifyPassword(password: unknown, stored: PasswordHash | undefined): Promise<boolean> {
  const text = typeof password === 'string' ? password : ''
  const target = stored ?? (decoy ??= hashPasswordSync('decoy'))
  const key = await derive(text, target.salt)
  return timingSafeEqual(key, target.hash) && stored !== undefined && typeof password === 'string'
}
