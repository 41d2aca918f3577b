import { config } from '@/config'
import type { Platform } from './types'
import { routedPicture } from './url'
import { createWebPlatform } from './web'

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
  // The web services ship with the start-up code (one round trip less); the native ones only
  // load inside the shells.
  const next = isNativeShell() ? await import('./native').then((m) => m.createNativePlatform()) : createWebPlatform()
  setPlatform(next)
  await next.storage.init()
  return next
}

/**
 * The address a picture is fetched from. The web build may be given a path of its own origin
 * that the deployment forwards to the asset host: the asset host's pictures then come over the
 * app's own connection. The shells load the app from local files, where no such path exists.
 * Only drawing uses it: addresses sent back, shared or saved stay the asset host's.
 */
export function pictureUrl(url: string): string {
  return platform?.kind === 'web' ? routedPicture(url, config.assetBase, config.assetRoute) : url
}
