// Passwords are kept as salted scrypt hashes: "scrypt$<salt>$<hash>", hex.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// Low cost on purpose: this server resets its users often in tests and guards no real accounts.
const COST = { N: 1024, r: 8, p: 1 }
const LENGTH = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, LENGTH, COST)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

/** False for an empty stored hash (an account without a password). */
export function verifyPassword(password: string, stored: string): boolean {
  const [kind, saltHex, hashHex] = stored.split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, COST)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}
