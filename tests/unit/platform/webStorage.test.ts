/*
 * Checks web storage against the real localStorage object of the test document. A second instance
 * on the same storage stands for a restart, since it can know only what the first one wrote there.
 */
import { describe, expect, it } from 'vitest'
import { createWebStorage } from '@/platform/web/storage'

describe('web storage', () => {
  it('keeps types across a restart, reads a missing key as empty text, and clears only its own keys', async () => {
    localStorage.clear()
    // This key lacks the oranvi: prefix of the app's own entries, so clear must pass over it.
    localStorage.setItem('someone-else', 'x')
    const first = createWebStorage(localStorage)
    await first.init()
    first.set('userId', 1001)
    first.set('is_unionid', 0)
    first.set('token', 'tk')
    first.set('isOk', true)
    const second = createWebStorage(localStorage)
    await second.init()
    // The number 0 must come back as 0; a missing key gives empty text.
    expect([second.get('userId'), second.get('is_unionid'), second.get('token'), second.get('isOk'), second.get('nothing')]).toEqual([1001, 0, 'tk', true, ''])
    second.remove('token')
    expect(second.get('token')).toBe('')
    second.clear()
    expect(second.get('userId')).toBe('')
    expect(localStorage.getItem('someone-else')).toBe('x')
  })

  it('keeps the listed keys through a clear, here and after a restart', async () => {
    localStorage.clear()
    const storage = createWebStorage(localStorage)
    await storage.init()
    storage.set('token', 'tk')
    storage.set('favorites', { '1001': [] })
    storage.clear(['favorites'])
    // Checked in memory first, then below through a new instance, as the two could differ.
    expect([storage.get('token'), storage.get('favorites')]).toEqual(['', { '1001': [] }])
    const restarted = createWebStorage(localStorage)
    await restarted.init()
    expect([restarted.get('token'), restarted.get('favorites')]).toEqual(['', { '1001': [] }])
  })

  it('skips values it cannot read instead of failing start-up', async () => {
    localStorage.clear()
    // One unreadable entry must not stop init from loading the entries beside it.
    localStorage.setItem('oranvi:broken', '{not json')
    localStorage.setItem('oranvi:ok', JSON.stringify({ v: 'yes' }))
    const storage = createWebStorage(localStorage)
    await storage.init()
    expect([storage.get('broken'), storage.get('ok')]).toEqual(['', 'yes'])
  })
})
