// Warm start: the last home layout and the first page of its feed are kept, so the next start
// paints them at once while the fresh ones are asked for. Pure rules; storage is passed in.
import type { GoodsRecord } from '@/api/types'
import type { StorageService } from '@/platform'
import { StorageKey } from '@/platform/keys'
import { isRecord, listOf, textOf } from '@/utils/reply'

/** What is kept of a layout reply: its modules and the fields the home tab reads. */
export interface KeptLayout {
  data: { aggregate: unknown[] }
  default_keyword: string
  show_all_goods: unknown
  share_text: unknown
  share_img: unknown
}

/** The first feed page, with the feed it belongs to. */
export interface KeptFeed {
  feed: string
  rows: GoodsRecord[]
}

/** The part of a layout reply worth keeping, or null when it holds no module list. */
export function keptLayout(reply: unknown): KeptLayout | null {
  if (!isRecord(reply) || !isRecord(reply.data) || !Array.isArray(reply.data.aggregate)) return null
  return {
    data: { aggregate: reply.data.aggregate },
    default_keyword: textOf(reply.default_keyword),
    show_all_goods: reply.show_all_goods,
    share_text: reply.share_text,
    share_img: reply.share_img,
  }
}

/** Names one feed: the all-goods feed, or a tab feed by its list code and query text. */
export function feedName(allGoods: boolean, listCode: unknown, params: string): string {
  return allGoods ? 'all' : `tab:${textOf(listCode)}:${params}`
}

/** The kept layout and first feed page; the feed only when it is the kept layout's own. */
export function readWarm(storage: Pick<StorageService, 'get'>): { layout: KeptLayout | null; feed: KeptFeed | null } {
  const layout = keptLayout(storage.get(StorageKey.homeLayout))
  const stored = storage.get(StorageKey.homeFeed)
  const feed = layout && isRecord(stored) && typeof stored.feed === 'string' ? { feed: stored.feed, rows: listOf<GoodsRecord>(stored.rows).filter(isRecord) } : null
  return { layout, feed: feed?.rows.length ? feed : null }
}

/** The same layout as the one on screen: nothing to redraw. */
export function sameLayout(a: KeptLayout | null, b: KeptLayout | null): boolean {
  return !!a && !!b && JSON.stringify(a) === JSON.stringify(b)
}
