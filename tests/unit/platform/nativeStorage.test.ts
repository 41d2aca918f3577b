/*
 * Checks that native storage answers reads from memory at once while writes travel on to two
 * stores: tokens to the secure one, the rest to plain preferences. Two maps stand in for the
 * stores, so a test sets values, waits with settle and then looks at the maps directly. A second
 * instance made on the same maps plays the part of an app restart, and init must finish before
 * values are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// In-memory stand-ins for the two native stores.
const prefs = new Map<string, string>()
const secure = new Map<string, string>()

// The mock calls are hoisted above the imports, but the maps are touched only when a store method
// runs, by which time they exist. Preferences wraps its answer as an object with a value, whereas
// the secure store gives the bare text or null.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    configure: async () => {},
    keys: async () => ({ keys: [...prefs.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void prefs.delete(key),
    clear: async () => prefs.clear(),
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

const { createNativeStorage } = await import('@/platform/native/storage')
/**
 * set, remove and clear return before the stores have changed; one timer turn lets their pending
 * promises finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  prefs.clear()
  secure.clear()
})

describe('native storage', () => {
  it('keeps the shop token in the secure store, like the main token', async () => {
    const storage = createNativeStorage()
    await storage.init()
    storage.set('token', 'tk')
    storage.set('shop_token', 'shop-tk')
    storage.set('userId', 1001)
    await settle()
    expect([...secure.keys()].sort()).toEqual(['shop_token', 'token'])
    expect([...prefs.keys()]).toEqual(['userId'])
    expect(storage.get('shop_token')).toBe('shop-tk')
  })

  it('moves a shop token an earlier build left in plain preferences', async () => {
    prefs.set('shop_token', JSON.stringify({ v: 'old-shop-tk' }))
    const storage = createNativeStorage()
    await storage.init()
    await settle()
    expect(storage.get('shop_token')).toBe('old-shop-tk')
    // The text moves unchanged, still in its v wrapper, and the plain copy is gone afterwards.
    expect(secure.get('shop_token')).toBe(JSON.stringify({ v: 'old-shop-tk' }))
    expect(prefs.has('shop_token')).toBe(false)
  })

  // Sign-out clears both stores; account deletion removes only the token.
  it('removes the secure token with every preference, and a restart finds nothing', async () => {
    const storage = createNativeStorage()
    await storage.init()
    storage.set('token', 'tk_1001')
    storage.set('userId', 1001)
    storage.set('is_unionid', 1)
    await settle()
    expect([...secure.keys()]).toEqual(['token'])
    expect([...prefs.keys()].sort()).toEqual(['is_unionid', 'userId'])

    storage.clear()
    // Read before settling: memory is emptied at once, without waiting for the stores.
    expect(storage.get('token')).toBe('')
    await settle()
    expect(secure.size).toBe(0)
    expect(prefs.size).toBe(0)

    const restarted = createNativeStorage()
    await restarted.init()
    expect([restarted.get('token'), restarted.get('userId')]).toEqual(['', ''])
  })

  it('removing only the token (account deletion) keeps the other keys', async () => {
    const storage = createNativeStorage()
    await storage.init()
    storage.set('token', 'tk_1001')
    storage.set('userId', 1001)
    // The removal follows the write with no wait between them, so the two must reach the secure
    // store in that order or the token would remain there.
    storage.remove('token')
    await settle()
    expect(secure.size).toBe(0)
    expect(storage.get('userId')).toBe(1001)
  })

  it('keeps the listed keys through a clear and drops the rest, the token too', async () => {
    const storage = createNativeStorage()
    await storage.init()
    storage.set('token', 'tk_1001')
    storage.set('userId', 1001)
    storage.set('clipboard_goods', false)
    await settle()
    storage.clear(['clipboard_goods'])
    await settle()
    // The kept value is false, which must stay distinct from the empty text returned for a missing
    // key.
    expect([storage.get('token'), storage.get('userId'), storage.get('clipboard_goods')]).toEqual(['', '', false])
    expect([...prefs.keys()]).toEqual(['clipboard_goods'])
    expect(secure.size).toBe(0)
  })
})
