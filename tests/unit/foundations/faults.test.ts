/*
 * Checks the single place where faults end up: an error is logged with its source and current page
 * and then counted, while a failure already shown leaves log, counter and handler untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetStack, switchTab } from '@/platform/stack'
import { dropShown, faultCount, reportFault, setFaultHandler } from '@/utils/failure'
import { useFakePlatform } from '../support/fakePlatform'

beforeEach(async () => {
  useFakePlatform()
  resetStack()
  // The open page appears in the logged message, so the stack needs a known top.
  await switchTab('/pages/my/my')
})
afterEach(() => setFaultHandler(() => {}))

describe('the fault sink', () => {
  it('logs a fault with the page it happened on and counts it', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The counter belongs to the module and carries over between tests, so results are compared
    // with a starting value rather than with 1.
    const before = faultCount()
    const fault = new TypeError('x is undefined')
    reportFault(fault, 'tap')
    expect(printed).toHaveBeenCalledWith('fault in tap on /pages/my/my', fault)
    expect(faultCount()).toBe(before + 1)
    // The development build shows the count to a tester.
    expect((globalThis as { oranviFaults?: number }).oranviFaults).toBe(before + 1)
  })

  it('neither logs nor counts a failure the user has already been shown', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen: unknown[] = []
    setFaultHandler((error) => seen.push(error))
    const before = faultCount()
    dropShown(Object.assign(new Error('request failed'), { reported: true }))
    expect(printed).not.toHaveBeenCalled()
    expect(faultCount()).toBe(before)
    expect(seen).toEqual([])
  })
})
