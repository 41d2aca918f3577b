// Sign-out on the phone: clearing the storage must also remove the token from the secure store,
// which lives apart from the plain preferences.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * These maps stand in for the two stores on the device. They live outside the storage object, so a
 * second `createNativeStorage` finds what the first one left, which is how a restart is imitated.
 */
const preferences = new Map<string, string>()
const secure = new Map<string, string>()

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    configure: async () => {},
    keys: async () => ({ keys: [...preferences.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void preferences.delete(key),
    clear: async () => preferences.clear(),
  },
}))

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { afterFirstUnlock: 0 },
  SecureStorage: {
    setKeyPrefix: async () => {},
    setDefaultKeychainAccess: async () => {},
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void secure.set(key, value),
    removeItem: async (key: string) => void secure.delete(key),
  },
}))

/**
 * Loaded dynamically after the maps exist, since the mocked plugins read and write them.
 */
const { createNativeStorage } = await import('@/platform/native/storage')

/** Lets the storage's write queue run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  // Both maps are shared by the tests in this file, so a leftover token would spoil the size
  // checks.
  preferences.clear()
  secure.clear()
})

describe('native storage clear', () => {
  it('removes the secure token with every preference, and a restart finds nothing', async () => {
    const storage = createNativeStorage()
    await storage.init()
    storage.set('token', 'tk_1001')
    storage.set('userId', 1001)
    storage.set('is_unionid', 1)
    await settle()
    // Just the token goes to the secure store; the other two keys land in the plain preferences.
    expect([...secure.keys()]).toEqual(['token'])
    expect([...preferences.keys()].sort()).toEqual(['is_unionid', 'userId'])

    storage.clear()
    // Read before the write queue has run: the cleared value must be visible at once, while the
    // two stores catch up after `settle`.
    expect(storage.get('token')).toBe('')
    await settle()
    expect(secure.size).toBe(0)
    expect(preferences.size).toBe(0)

    const restarted = createNativeStorage()
    await restarted.init()
    expect([restarted.get('token'), restarted.get('userId')]).toEqual(['', ''])
  })

  it('removing only the token (account deletion) keeps the other keys', async () => {
    const storage = createNativeStorage()
    await storage.init()
    storage.set('token', 'tk_1001')
    storage.set('userId', 1001)
    // Queued straight after the writes, without settling in between. If the queue ran out of
    // order, the token could be written after its removal and stay behind.
    storage.remove('token')
    await settle()
    expect(secure.size).toBe(0)
    expect(storage.get('userId')).toBe(1001)
  })
})
