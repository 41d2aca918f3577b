/*
 * Fetches a file into a time-stamped path in the cache folder and returns that path, which the
 * caller can then give to the installer. An HTTP error comes back as a result with its status,
 * while other transfer failures are thrown as plain records. The store route downloads nothing and
 * only opens an address built from the app id.
 */
import { AppLauncher } from '@capacitor/app-launcher'
import { FileTransfer } from '@capacitor/file-transfer'
import type { FileService } from '../types'
import { toFailure } from './failure'
import { OranviFiles } from './oranviFiles'

const TIMEOUT = 60000

/**
 * Turns "/pkg/my%20app.apk?v=2" into "my_app.apk"; an address ending in a slash leaves nothing and
 * becomes "download".
 */
function fileName(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  return decodeURIComponent(last).replace(/[^\w.-]/g, '_') || 'download'
}

function httpStatus(error: unknown): number | undefined {
  const status = (error as { data?: { httpStatus?: unknown } } | null)?.data?.httpStatus
  return typeof status === 'number' ? status : undefined
}

/** Downloads into the app's cache folder, then hands packages to the installer or the store. */
export function createNativeFiles(): FileService {
  return {
    async download(url, onProgress) {
      const { path: dir } = await OranviFiles.cacheDir()
      const path = `${dir.replace(/\/+$/, '')}/${Date.now()}_${fileName(url)}`
      const listener = onProgress
        ? await FileTransfer.addListener('progress', (status) => {
            // Progress events arrive for every running transfer, so those of other addresses are
            // dropped.
            if (status.url !== url) return
            // A total of 0 tells the caller that the length is unknown.
            onProgress({ loaded: status.bytes, total: status.lengthComputable ? status.contentLength : 0 })
          })
        : undefined
      try {
        const result = await FileTransfer.downloadFile({
          url,
          path,
          progress: Boolean(onProgress),
          connectTimeout: TIMEOUT,
          readTimeout: TIMEOUT,
        })
        return { status: 200, path: result.path ?? path }
      } catch (error) {
        // The plugin rejects on HTTP errors; callers expect the status like any other answer.
        const status = httpStatus(error)
        // The path is empty here, so callers must check the status before using it.
        if (status !== undefined) return { status, path: '' }
        throw toFailure(error)
      } finally {
        // Runs after success and failure alike; otherwise old listeners would keep calling
        // `onProgress`.
        await listener?.remove()
      }
    },
    async installPackage(path) {
      try {
        await OranviFiles.installPackage({ path })
      } catch (error) {
        throw toFailure(error)
      }
    },
    async openAppStore(appId) {
      const url = `itms-apps://itunes.apple.com/cn/app/id${encodeURIComponent(appId)}?mt=8`
      const { completed } = await AppLauncher.openUrl({ url })
      if (!completed) throw toFailure(new Error('the App Store did not open'))
    },
  }
}
