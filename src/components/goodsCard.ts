// Where a goods card leads. Only the home screen's tabbed feed passes a list code; list code 10
// is the self-run shop, whose cards carry the shop goods `id` instead of a JD `skuId`.
import type { GoodsRecord, NumText } from '@/api/types'
import { isEmptyValue, isPositive, numberOf, textOf } from '@/utils/reply'
import type { PageUrl } from '@/pages'
import { go } from '@/utils/navigate'

export const SHOP_LIST_CODE = 10

/** List code 10, as a number or as text. */
export function isShopListCode(listCode: unknown): boolean {
  return listCode === SHOP_LIST_CODE || listCode === String(SHOP_LIST_CODE)
}

const idText = (value: unknown): string => textOf(value).trim()

/** The JD goods detail of a record; null when the record has no skuId to open. */
export function jdGoodsTarget(record: GoodsRecord): PageUrl | null {
  const sku = idText(record.skuId)
  return sku ? `/pages/detail/detail?id=${sku}` : null
}

/** The page a card opens: the shop goods detail under list code 10, the JD goods detail otherwise. */
export function goodsCardTarget(record: GoodsRecord, listCode?: NumText | null): PageUrl | null {
  if (!isShopListCode(listCode)) return jdGoodsTarget(record)
  const id = idText(record.id)
  return id ? `/pages/shopXo/detail?id=${id}` : null
}

/** Opens a card target; a record without an id opens nothing. */
export function openTarget(target: PageUrl | null): void {
  if (!target) return
  void go(target)
}

/** Shown when not empty (missing, null, '' and the number 0 are empty; "0.00" is a value). */
export const shows = (value: unknown): boolean => !isEmptyValue(value)

/** Whether a list price differs from the price paid ("12.00" and 12 are the same price). */
export function priceDiffers(unitPrice: unknown, discountPrice: unknown): boolean {
  const a = Number(unitPrice)
  const b = Number(discountPrice)
  const numeric = (v: unknown) => Number.isFinite(numberOf(v, NaN))
  if (numeric(unitPrice) && numeric(discountPrice)) return a !== b
  return String(unitPrice ?? '') !== String(discountPrice ?? '')
}

export { isPositive }

/** Text of an amount exactly as the server sent it; missing becomes ''. */
export const amount = textOf
