import type { Platform } from '../types'
import { createUi } from '../shared/ui'
import { createWebApp } from './app'
import { createWebClipboard } from './clipboard'
import { createWebDevice } from './device'
import { createWebFiles } from './files'
import { createFetchHttp } from './http'
import { createWebLinks } from './links'
import { createWebMedia } from './media'
import { createWebStorage } from './storage'
import { createWebApple, createWebWechat } from './wechat'

export function createWebPlatform(): Platform {
  return {
    kind: 'web',
    storage: createWebStorage(),
    ui: createUi(),
    clipboard: createWebClipboard(),
    links: createWebLinks(),
    device: createWebDevice(),
    app: createWebApp(),
    wechat: createWebWechat(),
    apple: createWebApple(),
    media: createWebMedia(),
    files: createWebFiles(),
    http: createFetchHttp(),
  }
}
