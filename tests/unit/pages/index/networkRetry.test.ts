/*
 * Runs the network retry alone, with a stubbed connection check and fake time, to pin when it
 * reports the network as back and when it gives up. The retry helper starts it with spies for both
 * outcomes, and the tests move the clock in steps of its 500 ms period. Both limits are tested
 * from each side: nothing just before the moment, one call at it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startNetworkRetry } from '@/pages/index/networkRetry'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * With upAfterMs null the check keeps answering false; with neverAnswers its promise stays
 * pending.
 */
function retry(upAfterMs: number | null, neverAnswers = false) {
  const onOnline = vi.fn()
  const onGiveUp = vi.fn()
  // Date is faked along with the timers, so the elapsed time in the check grows only as a test
  // advances the clock.
  const start = Date.now()
  const check = vi.fn(() => (neverAnswers ? new Promise<boolean>(() => {}) : Promise.resolve(upAfterMs !== null && Date.now() - start >= upAfterMs)))
  const stop = startNetworkRetry({ check, onOnline, onGiveUp })
  return { check, onOnline, onGiveUp, stop }
}

describe('network retry', () => {
  it('asks for a restart at the 21st firing, not before, and then stops', async () => {
    const r = retry(null)
    await vi.advanceTimersByTimeAsync(500 * 20)
    expect(r.onGiveUp).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(r.onGiveUp).toHaveBeenCalledTimes(1)
    // Ten more periods pass, and the check count staying at 21 shows the interval was stopped.
    await vi.advanceTimersByTimeAsync(5000)
    expect(r.check).toHaveBeenCalledTimes(21)
    expect(r.onOnline).not.toHaveBeenCalled()
  })

  it('loads the layout at the next firing once the network is back after 3 s, with no prompt', async () => {
    const r = retry(3000)
    await vi.advanceTimersByTimeAsync(2999)
    expect(r.onOnline).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(r.onOnline).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(r.onOnline).toHaveBeenCalledTimes(1)
    expect(r.onGiveUp).not.toHaveBeenCalled()
    // Checks at 500 to 2500 ms answer false and the one at 3000 ms answers true, which makes six;
    // none follow.
    expect(r.check).toHaveBeenCalledTimes(6)
  })

  it('a 21st firing that finds the network up both loads the layout and prompts', async () => {
    // The network is up from 10,500 ms, exactly the 21st check, so that one answer satisfies both
    // conditions.
    const r = retry(500 * 21)
    await vi.advanceTimersByTimeAsync(500 * 21)
    expect(r.onOnline).toHaveBeenCalledTimes(1)
    expect(r.onGiveUp).toHaveBeenCalledTimes(1)
  })

  it('counts only answered checks, and stops when the page goes away', async () => {
    const silent = retry(null, true)
    // Long enough for sixty periods, so a count of elapsed periods instead of answers would have
    // given up.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(silent.onGiveUp).not.toHaveBeenCalled()
    silent.stop()
    const calls = silent.check.mock.calls.length
    await vi.advanceTimersByTimeAsync(5000)
    expect(silent.check).toHaveBeenCalledTimes(calls)
  })
})
