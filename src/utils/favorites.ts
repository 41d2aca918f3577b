// Saved goods, kept on the device per member: the rules over the stored record, without storage.
import type { GoodsRecord } from '@/api/types'
import { isRecord, textOf } from './reply'
import { toFen } from './money'

/** One saved goods, with what it cost when it was saved. */
export interface Favorite {
  skuId: string
  goodsName: string
  imgUrl: string
  /** `discount_price` at saving, as the server sent it. */
  price: string
  savedAt: number
}

/** Saved goods of every member who signed in on this device, newest first, by user id. */
export type FavoriteBook = Record<string, Favorite[]>

export const FAVORITE_LIMIT = 200

function asFavorite(value: unknown): Favorite | null {
  if (!isRecord(value)) return null
  const skuId = textOf(value.skuId)
  if (!skuId) return null
  const savedAt = typeof value.savedAt === 'number' ? value.savedAt : 0
  return { skuId, goodsName: textOf(value.goodsName), imgUrl: textOf(value.imgUrl), price: textOf(value.price), savedAt }
}

/** The stored record read back; anything unreadable in it is left out. */
export function readBook(value: unknown): FavoriteBook {
  if (!isRecord(value)) return {}
  const book: FavoriteBook = {}
  for (const [user, list] of Object.entries(value)) {
    if (!Array.isArray(list)) continue
    book[user] = list.map(asFavorite).filter((item): item is Favorite => item !== null)
  }
  return book
}

/** The record to keep for a goods, or null when it has no `skuId`. */
export function favoriteOf(goods: GoodsRecord, savedAt: number): Favorite | null {
  return asFavorite({ ...goods, price: textOf(goods.discount_price), savedAt })
}

/**
 * Saves `item` first (once: saving again moves it to the top with its new price); past the
 * limit the oldest go, and are returned so the user can be told.
 */
export function addFavorite(list: readonly Favorite[], item: Favorite, limit = FAVORITE_LIMIT): { list: Favorite[]; dropped: Favorite[] } {
  const next = [item, ...list.filter((saved) => saved.skuId !== item.skuId)]
  return { list: next.slice(0, limit), dropped: next.slice(limit) }
}

export function removeFavorite(list: readonly Favorite[], skuId: string): Favorite[] {
  return list.filter((saved) => saved.skuId !== skuId)
}

/** "比收藏时降¥x" when the price now is lower than at saving; empty otherwise. */
export function priceDrop(saved: string, now: string): string {
  const was = toFen(saved)
  const is = toFen(now)
  if (was === null || is === null || is >= was) return ''
  const drop = (was - is) / 100
  return `比收藏时降¥${drop.toFixed(2).replace(/\.?0+$/, '')}`
}
