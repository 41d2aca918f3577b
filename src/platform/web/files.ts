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
          onProgress?.({ loaded, total: total || loaded })
        }
      }
      return { status: response.status, path: URL.createObjectURL(new Blob(chunks)) }
    },
    async installPackage(path) {
      // Browsers cannot install packages: hand the file to the user instead.
      const link = document.createElement('a')
      link.href = path
      link.download = 'oranvi.apk'
      link.click()
    },
    async openAppStore(appId) {
      window.open(`https://apps.apple.com/app/id${appId}`, '_blank', 'noopener')
    },
  }
}
