// What a banner slide or a hot area does when tapped, by its `url_type`.
import { getCouponRedirectUrl } from '@/api/goods'
import type { LinkEntry, NumText } from '@/api/types'
import { globalData } from '@/utils/globalData'
import { asPageUrl, findRoute } from '@/pages'
import { parseUrl } from '@/platform/url'
import { dropShown } from '@/utils/failure'
import { go } from '@/utils/navigate'
import { textOf as text } from '@/utils/reply'

export type LinkAction =
  | { kind: 'navigate'; url: string }
  /** The coupon redirect; `log` is the operation-log record written before it, if any. */
  | { kind: 'coupon'; link: string; log?: { activity_id: NumText | ''; page_type: 'open_jd' } }
  | { kind: 'none' }

/** A banner slide's picture: `img`, or `img_url` when `img` is empty. */
export function slidePicture(entry: LinkEntry): string {
  return text(entry.img) || text(entry.img_url)
}

/** The action of one link entry; unknown kinds do nothing. */
export function linkEntryAction(entry: LinkEntry | null | undefined): LinkAction {
  if (!entry || typeof entry !== 'object') return { kind: 'none' }
  switch (entry.url_type) {
    case 'url_goods':
      return { kind: 'navigate', url: `/pages/detail/detail?id=${text(entry.sku)}` }
    case 'url_openjd':
      return { kind: 'coupon', link: text(entry.jd_link), log: { activity_id: entry.link_id ?? '', page_type: 'open_jd' } }
    case 'url_activity_decoration':
      return { kind: 'navigate', url: `/pages/active/active?id=${text(entry.activity_id)}` }
    case 'url_app_path':
      return text(entry.path) ? { kind: 'navigate', url: text(entry.path) } : { kind: 'none' }
    case 'url_coupon':
      return { kind: 'coupon', link: text(entry.coupon_link) }
    case 'url_shopxo_list':
      return { kind: 'navigate', url: '/pages/shopXo/shopXo' }
    default:
      return { kind: 'none' }
  }
}

/**
 * What a slide or hot area opens, in words: its name for screen readers, since its picture
 * carries no text. Empty when it opens nothing.
 */
export function linkEntryLabel(entry: LinkEntry | null | undefined): string {
  const action = linkEntryAction(entry)
  if (action.kind === 'coupon') return action.log ? '去京东查看商品' : '领取优惠券'
  if (action.kind === 'none') return ''
  const route = findRoute(parseUrl(action.url).path)
  // An address that names no page opens nothing (it is reported and ignored).
  return route ? `打开${route.title}` : ''
}

/**
 * Opens a server-supplied page address. A tab page is switched to (it cannot be pushed); an
 * address that names no page of the app is reported and ignored.
 */
export function openPath(url: string): Promise<void> {
  const address = asPageUrl(url)
  if (!address) {
    console.warn('link entry leads nowhere', url)
    return Promise.resolve()
  }
  return go(address)
}

/** The coupon redirect: the server turns the link into an address for the JD opener. */
export async function couponRedirect(link: string): Promise<void> {
  const reply = await getCouponRedirectUrl({ coupon_link: link })
  const address = typeof reply.data === 'string' ? reply.data.trim() : ''
  if (address) await globalData.open_jd(address)
}

/** Runs the tap of a link entry. Failed calls have been reported by the request layer. */
export async function runLinkEntry(entry: LinkEntry | null | undefined): Promise<void> {
  const action = linkEntryAction(entry)
  if (action.kind === 'navigate') return openPath(action.url)
  if (action.kind !== 'coupon') return
  if (action.log) globalData.set_log({ ...action.log })
  await couponRedirect(action.link).catch(dropShown)
}
