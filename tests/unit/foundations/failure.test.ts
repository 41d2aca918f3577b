import { afterEach, describe, expect, it, vi } from 'vitest'
import { background, dropShown, setFaultHandler } from '@/utils/failure'

afterEach(() => setFaultHandler(() => {}))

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
    await Promise.resolve()
    await Promise.resolve()
    expect(seen).toEqual([fault, fault])
    expect(console).toHaveBeenCalledTimes(2)
  })
})
