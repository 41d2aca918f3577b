import type { PageUrl } from '@/pages'
// The goods list behind a goods box's "more" links. The values go in as they are, unencoded.
import type { LayoutModule, NumText } from '@/api/types'

export interface MoreLinkInput {
  module_type: string
  xid: NumText
  decoration_id: NumText
  decoration_type: NumText
  title: string
}

export function moreLink({ module_type, xid, decoration_id, decoration_type, title }: MoreLinkInput): PageUrl {
  return `/pages/goodsList/goodsList?type=${module_type}&id=${xid}&decoration_id=${decoration_id}&decoration_type=${decoration_type}&title=${title}`
}

/** `row_number` as a number (the server may send text); 0 when missing. */
export function arrangement(module: Pick<LayoutModule, 'row_number'>): number {
  const n = Number(module.row_number)
  return Number.isInteger(n) ? n : 0
}

const isOne = (value: unknown) => value === 1 || value === '1'

/** Title bar: asked for, and never over a carousel (arrangement 5). */
export function showsTitleBar(module: LayoutModule): boolean {
  return isOne(module.show_title) && arrangement(module) !== 5
}

/** The "查看更多>" at the right of the title bar. */
export function showsTitleMore(module: LayoutModule): boolean {
  return isOne(module.more)
}

/** The bottom "查看更多 >"; the scrolling row (4) ends in a more card instead. */
export function showsBottomMore(module: LayoutModule): boolean {
  return isOne(module.more) && arrangement(module) !== 4
}

/** The more card at the end of the scrolling row. */
export function showsMoreCard(module: LayoutModule): boolean {
  return isOne(module.more) && arrangement(module) === 4
}
