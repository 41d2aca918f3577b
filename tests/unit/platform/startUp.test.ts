/*
 * Checks on a fake clock that early background jobs wait in order and later ones run immediately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.useRealTimers()
})

describe('afterStartUp', () => {
  it('holds background work until a second after launch, then runs it at once', async () => {
    vi.useFakeTimers()
    // A fresh module makes its second start at this import: 600 + 399 leaves 1 ms to go.
    vi.resetModules()
    const { afterStartUp } = await import('@/platform/shared/startUp')
    const ran: string[] = []
    afterStartUp(() => ran.push('first log'))
    vi.advanceTimersByTime(600)
    afterStartUp(() => ran.push('second log'))
    vi.advanceTimersByTime(399)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['first log', 'second log'])
    afterStartUp(() => ran.push('later log'))
    expect(ran).toEqual(['first log', 'second log', 'later log'])
  })
})
