/*
 * Drives go and goBack over a fake platform and reads the result back from the page stack. Each
 * test starts on the index tab with fake timers, so the time window that swallows a repeated tap
 * moves only when the test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import { go, goBack } from '@/utils/navigate'
import { useFakePlatform } from '../support/fakePlatform'

const paths = () => currentPages().map((entry) => entry.url)

beforeEach(async () => {
  useFakePlatform()
  resetStack()
  vi.useFakeTimers()
  await switchTab('/pages/index/index')
})
afterEach(() => vi.useRealTimers())

describe('navigation from taps', () => {
  it('a double tap on one link opens its page once', async () => {
    await go('/pages/vip/vip')
    await go('/pages/vip/vip')
    expect(paths()).toEqual(['/pages/index/index', '/pages/vip/vip'])
  })

  it('the same page opens again once the first has been closed, or after a while', async () => {
    await go('/pages/vip/vip')
    await goBack()
    await go('/pages/vip/vip')
    vi.advanceTimersByTime(1000)
    await go('/pages/vip/vip')
    // Three opens and one close leave two: closing the page lifts the block at once, and otherwise
    // 1000 ms is enough for the same address to open again.
    expect(paths()).toEqual(['/pages/index/index', '/pages/vip/vip', '/pages/vip/vip'])
  })

  it('a tab page is switched to, and a wrong page is logged instead of thrown', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await go('/pages/vip/vip')
    await go('/pages/my/my')
    expect(paths()).toEqual(['/pages/my/my'])
    await go('/pages/notice/notice?x=1' as never)
    await go('/pages/nowhere/nowhere' as never)
    expect(logged).toHaveBeenCalledTimes(1)
  })
})
