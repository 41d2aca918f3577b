import { registerPlugin } from '@capacitor/core'

/**
 * The shells' own small plugin (android/app/.../OranviFilesPlugin.java and
 * ios/App/App/OranviFilesPlugin.swift): jobs that no installed plugin covers.
 */
export interface OranviFilesPlugin {
  /** The app's cache folder: a plain path on Android, a file URL on iOS. */
  cacheDir(): Promise<{ path: string }>
  /** Hands a downloaded package to the system installer (Android only). */
  installPackage(options: { path: string }): Promise<void>
  /** Downloads a picture (http(s) or data: address) into the photo album. */
  saveImage(options: { url: string }): Promise<void>
}

export const OranviFiles = registerPlugin<OranviFilesPlugin>('OranviFiles')

/** True when a rejection says the shell was built without the plugin method. */
export function isUnimplemented(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'UNIMPLEMENTED'
}
