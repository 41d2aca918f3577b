// The goods copy text: what "京东转链" and "复制文案" put on the clipboard.
import { isRecord, textOf } from './reply'

export interface CopySource {
  goodsName?: unknown
  discount_price?: unknown
  link_url?: unknown
  coupon_list?: unknown
}

export const COPY_RULE = '-'.repeat(15)


/**
 * Name, a rule, the price, the member's purchase link, then two lines per coupon (its wording
 * and its address). Lines are joined by "\n", with none at the end. `coupons: false` leaves the
 * coupon lines out (the link-conversion page).
 */
export function goodsCopyText(source: CopySource, options: { coupons?: boolean } = {}): string {
  const lines = [textOf(source.goodsName), COPY_RULE, `京东价格：¥${textOf(source.discount_price)}`, `抢购链接：${textOf(source.link_url)}`]
  if (options.coupons !== false && Array.isArray(source.coupon_list)) {
    for (const coupon of source.coupon_list) {
      if (!isRecord(coupon)) continue
      lines.push(textOf(coupon.show_price), textOf(coupon.link))
    }
  }
  return lines.join('\n')
}
