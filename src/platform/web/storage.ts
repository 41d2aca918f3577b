import type { Stored, StorageService } from '../types'

const PREFIX = 'oranvi:'

// Each value is kept as {"v": value} so that numbers and flags come back with their type.
export function createWebStorage(backing: Storage = window.localStorage): StorageService {
  const cache = new Map<string, Stored>()

  function persist(action: () => void) {
    try {
      action()
    } catch (error) {
      console.warn('storage write failed', error)
    }
  }

  return {
    async init() {
      cache.clear()
      for (let i = 0; i < backing.length; i++) {
        const name = backing.key(i)
        if (!name?.startsWith(PREFIX)) continue
        try {
          const parsed = JSON.parse(backing.getItem(name) ?? '') as { v?: Stored }
          if (parsed && 'v' in parsed && parsed.v !== undefined) cache.set(name.slice(PREFIX.length), parsed.v)
        } catch {
          // A value written by something else: leave it out rather than break start-up.
        }
      }
    },
    get(key) {
      return cache.has(key) ? (cache.get(key) as Stored) : ''
    },
    set(key, value) {
      cache.set(key, value)
      persist(() => backing.setItem(PREFIX + key, JSON.stringify({ v: value })))
    },
    remove(key) {
      cache.delete(key)
      persist(() => backing.removeItem(PREFIX + key))
    },
    clear(keep = []) {
      for (const key of [...cache.keys()]) {
        if (keep.includes(key)) continue
        persist(() => backing.removeItem(PREFIX + key))
        cache.delete(key)
      }
    },
  }
}
