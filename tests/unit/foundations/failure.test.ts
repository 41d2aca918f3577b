/*
 * Separates failures the user has already seen from real faults. The flag reported: true marks the
 * first kind, which is dropped, while other errors reach the console and the fault handler,
 * whether they come from a promise, a background task or a page hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHooks, fire } from '@/platform/page'
import { background, dropShown, setFaultHandler } from '@/utils/failure'

afterEach(() => {
  // The handler is module-wide, so an empty one replaces it after each test.
  setFaultHandler(() => {})
})

describe('failures', () => {
  it('drops a failure the request layer has shown, and reports any other error', async () => {
    const seen: unknown[] = []
    setFaultHandler((error) => seen.push(error))
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {})
    const shown = Object.assign(new Error('request failed'), { reported: true })
    const fault = new TypeError('x is undefined')
    await Promise.reject(shown).catch(dropShown)
    await Promise.reject(fault).catch(dropShown)
    background(Promise.reject(fault), 'tap')
    // The background call returns nothing to wait for; these turns of the microtask queue let its
    // rejection arrive.
    await Promise.resolve()
    await Promise.resolve()
    expect(seen).toEqual([fault, fault])
    expect(console).toHaveBeenCalledTimes(2)
  })

  it("hands a page hook's fault to the fault handler, and drops a failure already shown", async () => {
    const seen: Array<[unknown, string]> = []
    setFaultHandler((error, where) => seen.push([error, where]))
    vi.spyOn(globalThis.console, 'error').mockImplementation(() => {})
    const fault = new TypeError('x is undefined')
    const hooks = createHooks()
    hooks.show.push(() => {
      throw fault
    })
    hooks.show.push(async () => Promise.reject(Object.assign(new Error('request failed'), { reported: true })))
    hooks.load.push(async () => Promise.reject(fault))
    fire(hooks, 'show')
    fire(hooks, 'load', {})
    // Rejections from async hooks arrive after fire has returned, so the test waits until both
    // faults are in.
    await vi.waitFor(() => expect(seen).toHaveLength(2))
    expect(seen).toEqual([
      [fault, 'page show hook'],
      [fault, 'page load hook'],
    ])
  })
})
