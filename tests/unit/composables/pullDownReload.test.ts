/*
 * Checks that a pull-down lets the spinner go once the reload settles, whether it resolves or
 * rejects, and not before. A bare component hands the reload to usePullDownReload, the mounted
 * page plays the pull, and its count of stopPullDownRefresh calls shows when the spinner was
 * released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePullDownReload } from '@/composables/usePullDownReload'
import { setFaultHandler } from '@/utils/failure'
import { mountPage } from '../support/mountPage'

// setFaultHandler is not tied to a page, so a collector left over from one test would receive the
// faults of the next.
afterEach(() => setFaultHandler(() => {}))

function pageReloading(reload: () => Promise<unknown>) {
  return defineComponent({
    setup() {
      usePullDownReload(reload)
      return () => h('div')
    },
  })
}

describe('pull-down reload', () => {
  // The reported mark is what separates the two rejections: with it the handler is expected to see
  // 0 errors, while the plain TypeError must arrive once.
  const shown = () => Object.assign(new Error('request failed'), { reported: true })
  it.each([
    { name: 'after a reload', reload: async () => 'ok', faults: 0 },
    { name: 'after a failure already shown, quietly', reload: async () => Promise.reject(shown()), faults: 0 },
    { name: 'after a fault, which reaches the fault handler', reload: async () => Promise.reject(new TypeError('x is undefined')), faults: 1 },
  ])('lets the spinner go $name', async ({ reload, faults }) => {
    const seen: unknown[] = []
    setFaultHandler((error) => seen.push(error))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const spy = vi.fn(reload)
    const page = await mountPage(pageReloading(spy))
    expect(spy).not.toHaveBeenCalled()
    await page.pullDown()
    expect(spy).toHaveBeenCalledTimes(1)
    expect(page.calls.stopPullDownRefresh).toBe(1)
    expect(seen).toHaveLength(faults)
  })

  it('keeps the spinner until the reload has answered', async () => {
    let answer: (value: unknown) => void = () => {}
    // The promise executor runs as soon as reload is called, so after pullDown answer holds the
    // real resolver and the test decides when the reload ends.
    const page = await mountPage(pageReloading(() => new Promise((resolve) => (answer = resolve))))
    await page.pullDown()
    expect(page.calls.stopPullDownRefresh).toBe(0)
    answer('ok')
    await vi.waitFor(() => expect(page.calls.stopPullDownRefresh).toBe(1))
  })
})
