import { Preferences } from '@capacitor/preferences'
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { StorageService, Stored } from '../types'

/** Kept in the Keychain/Keystore: Preferences is plain app data, copied into backups. */
const SECRET_KEYS = new Set(['token', 'shop_token'])

// Every value is written as {"v": value} so numbers and flags come back with their type.
function encode(value: Stored): string {
  return JSON.stringify({ v: value })
}

function decode(text: string | null): Stored | undefined {
  if (text === null) return undefined
  try {
    const parsed = JSON.parse(text) as { v?: Stored } | null
    if (parsed && typeof parsed === 'object' && 'v' in parsed && parsed.v !== undefined) return parsed.v
  } catch {
    // Not written by this app (or by an older build): keep the raw text.
  }
  return text
}

/**
 * Preferences for ordinary keys, secure storage for the token, read through a cache filled
 * once by `init()`. Writes go through one queue, so a remove after a set lands after it.
 */
export function createNativeStorage(): StorageService & { retryUnreadSecrets(): Promise<void> } {
  const cache = new Map<string, Stored>()
  // Secrets whose read failed at start (iOS before the first unlock). They are left alone on
  // the device until written or removed on purpose.
  const unread = new Set<string>()
  let queue: Promise<void> = Promise.resolve()

  function write(what: string, job: () => Promise<unknown>) {
    queue = queue.then(job).then(
      () => undefined,
      (error: unknown) => console.warn(`storage: ${what} failed`, error),
    )
  }

  async function readSecret(key: string): Promise<void> {
    try {
      const value = decode(await SecureStorage.getItem(key))
      unread.delete(key)
      if (value !== undefined && !cache.has(key)) cache.set(key, value)
    } catch (error) {
      unread.add(key)
      console.warn(`storage: reading ${key} failed`, error)
    }
  }

  return {
    async init() {
      cache.clear()
      try {
        await Preferences.configure({ group: 'Oranvi' })
        await SecureStorage.setKeyPrefix('oranvi_')
        await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlock)
      } catch (error) {
        console.warn('storage: setup failed', error)
      }
      // Earlier builds kept the shop token in Preferences: it moves to the secure store.
      const legacy = new Map<string, Stored>()
      try {
        const { keys } = await Preferences.keys()
        const values = await Promise.all(keys.map((key) => Preferences.get({ key })))
        keys.forEach((key, i) => {
          const value = decode(values[i].value)
          if (value === undefined) return
          if (SECRET_KEYS.has(key)) legacy.set(key, value)
          else cache.set(key, value)
        })
      } catch (error) {
        console.warn('storage: reading preferences failed', error)
      }
      await Promise.all([...SECRET_KEYS].map(readSecret))
      for (const [key, value] of legacy) {
        if (!cache.has(key) && !unread.has(key)) {
          cache.set(key, value)
          write(`moving ${key}`, () => SecureStorage.setItem(key, encode(value)))
        }
        write(`removing plain ${key}`, () => Preferences.remove({ key }))
      }
    },
    get(key) {
      return cache.has(key) ? (cache.get(key) as Stored) : ''
    },
    set(key, value) {
      cache.set(key, value)
      if (SECRET_KEYS.has(key)) {
        unread.delete(key)
        write(`writing ${key}`, () => SecureStorage.setItem(key, encode(value)))
      } else {
        write(`writing ${key}`, () => Preferences.set({ key, value: encode(value) }))
      }
    },
    remove(key) {
      cache.delete(key)
      if (SECRET_KEYS.has(key)) {
        unread.delete(key)
        write(`removing ${key}`, () => SecureStorage.removeItem(key))
      } else {
        write(`removing ${key}`, () => Preferences.remove({ key }))
      }
    },
    clear(keep = []) {
      for (const key of [...cache.keys()]) if (!keep.includes(key)) cache.delete(key)
      unread.clear()
      if (keep.length === 0) write('clearing preferences', () => Preferences.clear())
      else
        write('clearing preferences', async () => {
          const { keys } = await Preferences.keys()
          await Promise.all(keys.filter((key) => !keep.includes(key)).map((key) => Preferences.remove({ key })))
        })
      for (const key of SECRET_KEYS) if (!keep.includes(key)) write(`removing ${key}`, () => SecureStorage.removeItem(key))
    },
    /** Reads again the secrets that failed at start, once the device may be unlocked. */
    async retryUnreadSecrets() {
      await Promise.all([...unread].map(readSecret))
    },
  }
}
