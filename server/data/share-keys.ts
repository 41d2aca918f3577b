// Deep-link keys that exist from the start, for demos and tests (velmarapp://?key=<key>).
import type { ShareRecord } from '../lib/state'
import { FEATURED_SKU_ID } from './goods'

const SEEDED: Record<string, string> = {
  abc: `/pages/detail/detail?id=${FEATURED_SKU_ID}`,
  home: '/pages/index/index?from=share',
  notice: '/pages/notice/notice',
  my: '/pages/my/my',
  search: '/pages/search/search?key=耳机',
  shop: '/pages/shopXo/shopXo',
}

export function seedShareKeys(): ShareRecord[] {
  return Object.entries(SEEDED).map(([key, page]) => ({ key, page, userId: 0, shareType: 0, createdAt: 0 }))
}
