// Share keys: pageShare issues one per call, getKeyValue turns it back into the shared page.
import { randomBytes } from 'node:crypto'
import { text, type Params } from './params'
import type { Store } from './state'

interface SharedPage {
  type: number
  /** The page's id parameter in the pageShare call; none for the home page. */
  idParam?: string
  target: (id: string) => string
}

const PAGES: Record<string, SharedPage> = {
  '/pages/detail/detail': { type: 1, idParam: 'skuid', target: (id) => `/pages/detail/detail?id=${id}` },
  '/pages/index/index': { type: 2, target: () => '/pages/index/index' },
  '/pages/notice/detail': { type: 3, idParam: 'assign_id', target: (id) => `/pages/notice/detail?id=${id}` },
  '/pages/active/active': { type: 4, idParam: 'activity_id', target: (id) => `/pages/active/active?id=${id}` },
  '/pages/reward/detail': { type: 5, idParam: 'activity_id', target: (id) => `/pages/reward/detail?id=${id}&from=share` },
}

export type ShareTarget = { page: string; shareType: number } | { error: string }

/** The page that a pageShare call shares, or why it cannot be shared. */
export function shareTarget(params: Params): ShareTarget {
  const path = text(params, 'path').trim()
  const shared = PAGES[path]
  if (!shared) return { error: '该页面不支持分享' }
  if (text(params, 'type') !== String(shared.type)) return { error: '分享类型与页面不符' }
  const shareType = Number(text(params, 'share_type'))
  if (![1, 2, 3].includes(shareType)) return { error: '分享方式不正确' }
  if (!shared.idParam) return { page: shared.target(''), shareType }
  const id = text(params, shared.idParam).trim()
  if (!/^[\w-]+$/.test(id)) return { error: '缺少分享内容编号' }
  return { page: shared.target(id), shareType }
}

/** A new key of URL-safe characters; never contains "=" (the deep-link parser stops there). */
export function newShareKey(store: Store): string {
  for (;;) {
    const key = randomBytes(6).toString('base64url')
    if (!store.core.shareKeys.has(key)) return key
  }
}

/** The key of a getKeyValue call; a whole share address also works (its part after "/s/"). */
export function keyOf(raw: string): string {
  const key = raw.trim()
  const at = key.lastIndexOf('/s/')
  return at >= 0 ? key.slice(at + 3) : key
}
