// File downloads and the app-store link are only used by the update flow: their code loads on
// the first call rather than with the start-up bundle.
import type { FileService } from '../types'

export function createLazyWebFiles(): FileService {
  let files: Promise<FileService> | undefined
  const load = () => (files ??= import('./files').then((m) => m.createWebFiles()))
  return {
    download: async (url, onProgress) => (await load()).download(url, onProgress),
    installPackage: async (path) => (await load()).installPackage(path),
    openAppStore: async (appId) => (await load()).openAppStore(appId),
  }
}
