import type { Platform } from '../types'
import { createLazyCanvas } from '../shared/lazyCanvas'
import { createUi } from '../shared/ui'
import { createNativeApp } from './app'
import { createNativeApple } from './apple'
import { createNativeClipboard } from './clipboard'
import { createNativeDevice } from './device'
import { createNativeDisplay } from './display'
import { createNativeFiles } from './files'
import { createNativeHttp } from './http'
import { createNativeLinks } from './links'
import { createNativeMedia } from './media'
import { createNativeStorage } from './storage'
import { createNativeWechat } from './wechat'

/** The services inside the Android and iOS shells, over the Capacitor plugins. */
export async function createNativePlatform(): Promise<Platform> {
  const ui = createUi()
  const links = createNativeLinks()
  const storage = createNativeStorage()
  const app = await createNativeApp()
  // A token unreadable at start (iOS before the first unlock) is read again when the app comes back.
  app.onShow(() => void storage.retryUnreadSecrets())

  return {
    kind: 'native',
    storage,
    ui,
    clipboard: createNativeClipboard(),
    links,
    device: createNativeDevice(),
    display: createNativeDisplay(),
    app,
    wechat: createNativeWechat(links),
    apple: createNativeApple(),
    media: createNativeMedia(ui),
    // The web view draws as a browser does.
    canvas: createLazyCanvas(),
    files: createNativeFiles(),
    http: createNativeHttp(),
  }
}
