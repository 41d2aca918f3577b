/*
 * Downloads a file into memory and hands it on as a blob address, which the install step later
 * releases.
 */
import type { FileService } from '../types'

export function createWebFiles(): FileService {
  return {
    async download(url, onProgress) {
      const response = await fetch(url)
      const total = Number(response.headers.get('content-length') ?? 0)
      const reader = response.body?.getReader()
      const chunks: BlobPart[] = []
      let loaded = 0
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          loaded += value.byteLength
          // Without a content-length the total is 0, so the bytes so far stand in: 300 loaded
          // reports 300 of 300.
          onProgress?.({ loaded, total: total || loaded })
        }
      }
      // An HTTP error status does not throw; the caller must check it. The address holds the bytes
      // until it is revoked.
      return { status: response.status, path: URL.createObjectURL(new Blob(chunks)) }
    },
    async installPackage(path) {
      // Browsers cannot install packages: the development sheet stands in for the installer.
      const { askDevSheet } = await import('./devSheet')
      await askDevSheet({
        heading: '安装更新（开发模拟）',
        message: '安装包已下载完成。网页版无法安装应用，在 Android 手机上这里会打开系统安装器。',
        confirmText: '完成',
      })
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
    async openAppStore(appId) {
      window.open(`https://apps.apple.com/app/id${appId}`, '_blank', 'noopener')
    },
  }
}
