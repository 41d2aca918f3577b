/*
 * Builds the web platform: one object whose services each come from their own factory. The
 * factories with Lazy in their name put off loading their code until a service is first used.
 */
import type { Platform } from '../types'
import { createLazyCanvas } from '../shared/lazyCanvas'
import { createUi } from '../shared/ui'
import { createWebApp } from './app'
import { createWebClipboard } from './clipboard'
import { createWebDevice } from './device'
import { createWebDisplay } from './display'
import { createLazyWebFiles } from './lazyFiles'
import { createFetchHttp } from './http'
import { createWebLinks } from './links'
import { createLazyWebMedia } from './lazyMedia'
import { createWebStorage } from './storage'
import { createLazyWebApple, createLazyWebWechat } from './lazyWechat'

/**
 * Storage here reads from a cache that its init fills, so until init has run, get answers '' even
 * for stored keys. A second platform would have a separate cache.
 */
export function createWebPlatform(): Platform {
  return {
    kind: 'web',
    storage: createWebStorage(),
    ui: createUi(),
    clipboard: createWebClipboard(),
    links: createWebLinks(),
    device: createWebDevice(),
    display: createWebDisplay(),
    app: createWebApp(),
    wechat: createLazyWebWechat(),
    apple: createLazyWebApple(),
    media: createLazyWebMedia(),
    canvas: createLazyCanvas(),
    files: createLazyWebFiles(),
    http: createFetchHttp(),
  }
}
