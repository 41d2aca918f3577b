// What the goods detail shows, decided from its record alone (so it is tested without mounting).
import type { GoodsDetail } from '@/api/goods'
import type { WechatScene } from '@/platform'
import { isPositive, listOf, textOf } from '@/utils/reply'

const NO_RETURN = [0, 2, 4, 6]
// Codes the server uses for the longer return periods; every other code is the usual seven days.
const RETURN_DAYS: Record<number, number> = { 3: 15, 5: 30, 7: 90 }

/** The "保障：" text for an `is7ToReturn` code ("2" is 2). */
export function returnPolicyText(code: unknown): string {
  const value = Number(textOf(code) || NaN)
  if (NO_RETURN.includes(value)) return '不支持7天无理由退货'
  return `支持${RETURN_DAYS[value] ?? 7}天无理由退货`
}

export function saleTag(isJdSale: unknown): string {
  return Number(isJdSale) === 1 && textOf(isJdSale) !== '' ? '京东自营' : '品牌旗舰店'
}

/** The guide box shows when there is a deal story or at least one buying step. */
export function showsGuide(info: GoodsDetail): boolean {
  return textOf(info.strategy_content) !== '' || listOf(info.strategy_list).length > 0
}

export function hasCoupons(info: GoodsDetail): boolean {
  return listOf(info.coupon_list).length > 0
}

export function showsRebate(info: GoodsDetail): boolean {
  return isPositive(info.rebate_price)
}

/** Friends get the small picture (the big one when there is none); Moments always the big one. */
export function shareImage(info: GoodsDetail, scene: WechatScene): string {
  const big = textOf(info.imgUrl)
  if (scene === 'WXSceneTimeline') return big
  return textOf(info.img_compress) || big
}
