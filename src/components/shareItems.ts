import { asset } from '@/config'
import posterIcon from '@/static/icons/poster.svg'

export interface ShareItem {
  text: string
  icon: string
  name: 'wx' | 'link' | 'jd_link' | 'poster'
  /** Sheet kinds that show the item. */
  kinds: readonly number[]
}

/** The share items in their fixed order; a pick reports its position in this list. */
export const SHARE_ITEMS: readonly ShareItem[] = [
  { text: '微信好友', icon: asset('icon/share_wechat.png'), name: 'wx', kinds: [1, 2] },
  { text: '微信朋友圈', icon: asset('icon/share_moments.png'), name: 'wx', kinds: [1, 2] },
  { text: '复制链接', icon: asset('icon/share_link.png'), name: 'link', kinds: [1, 2] },
  { text: '京东转链', icon: asset('icon/jd_link.png'), name: 'jd_link', kinds: [2] },
  // After the four fixed positions, so theirs stay what the share log counts.
  { text: '生成海报', icon: posterIcon, name: 'poster', kinds: [2] },
]

/** The items a sheet kind shows, each with its position in the full list. */
export function itemsForKind(kind: number): Array<{ item: ShareItem; index: number }> {
  return SHARE_ITEMS.map((item, index) => ({ item, index })).filter(({ item }) => item.kinds.includes(kind))
}
