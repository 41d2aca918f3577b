import type { Platform } from './types'

export type * from './types'

/** The services of the platform the app runs on; chosen once by `startPlatform`. */
export let platform: Platform

/** Swaps in an implementation (start-up, and fakes in tests). */
export function setPlatform(next: Platform): void {
  platform = next
}

/** The native shells inject their bridge before the page loads; the web build never loads it. */
function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return bridge?.isNativePlatform?.() === true
}

export async function startPlatform(): Promise<Platform> {
  const next = isNativeShell()
    ? await import('./native').then((m) => m.createNativePlatform())
    : await import('./web').then((m) => m.createWebPlatform())
  setPlatform(next)
  await next.storage.init()
  return next
}
