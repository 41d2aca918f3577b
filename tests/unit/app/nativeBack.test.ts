/*
 * Checks how the native app object handles going back and exiting, with the Capacitor plugins
 * replaced by fakes. The fakes write to one shared plugin object: listeners are stored by event
 * name so a test can fire them, and exits are counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The platform is not reset between tests: the swipe test relies on the initial ios and so must
 * run before the Android one.
 */
const plugin = vi.hoisted(() => ({ listeners: new Map<string, () => void>(), platform: 'ios', exits: 0 }))

vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => ({ url: '' }),
    addListener: async (name: string, listener: () => void) => {
      plugin.listeners.set(name, listener)
      return { remove: async () => {} }
    },
    exitApp: async () => void plugin.exits++,
  },
}))
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: async () => {} } }))

import { createNativeApp } from '@/platform/native/app'

describe('native back', () => {
  beforeEach(() => {
    plugin.listeners.clear()
    plugin.exits = 0
  })

  it("goes back on the iOS shell's edge swipe", async () => {
    const app = await createNativeApp()
    const back = vi.fn()
    app.onBack(back)
    window.dispatchEvent(new Event('oranviswipeback'))
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('goes back on the Android back button', async () => {
    plugin.platform = 'android'
    const app = await createNativeApp()
    const back = vi.fn()
    app.onBack(back)
    // Registration may finish after onBack returns, so wait before firing.
    await vi.waitFor(() => expect(plugin.listeners.has('backButton')).toBe(true))
    plugin.listeners.get('backButton')?.()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('never closes the app on iOS', async () => {
    plugin.platform = 'ios'
    const app = await createNativeApp()
    app.exit()
    // The same app object is reused, so exit must look up the platform when called; two calls give
    // one exit.
    plugin.platform = 'android'
    app.exit()
    await vi.waitFor(() => expect(plugin.exits).toBe(1))
  })
})
