// The member's saved goods on this device. Reactive, so a heart on a page beneath the top one
// follows a change made on the top page.
import { ref } from 'vue'
import type { GoodsRecord } from '@/api/types'
import { platform } from '@/platform'
import { StorageKey } from '@/platform/keys'
import { addFavorite, FAVORITE_LIMIT, favoriteOf, readBook, removeFavorite, type Favorite, type FavoriteBook } from '@/utils/favorites'
import { showLoginPrompt } from '@/utils/prompts'

// Bumped on every write; readers touch it so that computed values follow.
const version = ref(0)

/** The signed-in member's id as text, or empty when nobody is signed in. */
function currentUser(): string {
  const id = platform.storage.get(StorageKey.userId)
  const token = platform.storage.get(StorageKey.token)
  return (typeof id === 'number' || typeof id === 'string') && String(id) !== '' && token !== '' ? String(id) : ''
}

function book(): FavoriteBook {
  void version.value
  return readBook(platform.storage.get(StorageKey.favorites))
}

function write(user: string, list: Favorite[]) {
  const next = { ...book() }
  if (list.length) next[user] = list
  else delete next[user]
  if (Object.keys(next).length) platform.storage.set(StorageKey.favorites, next)
  else platform.storage.remove(StorageKey.favorites)
  version.value++
}

/** The signed-in member's saved goods, newest first; empty when signed out. */
export function favoriteList(): Favorite[] {
  const user = currentUser()
  return user ? (book()[user] ?? []) : []
}

export function isFavorite(skuId: unknown): boolean {
  const id = typeof skuId === 'number' || typeof skuId === 'string' ? String(skuId) : ''
  return id !== '' && favoriteList().some((item) => item.skuId === id)
}

/**
 * Saves or unsaves a goods for the signed-in member and says so; signed out, the sign-in prompt.
 * Resolves with whether the goods is saved afterwards.
 */
export function toggleFavorite(goods: GoodsRecord, now = Date.now()): boolean {
  const user = currentUser()
  if (!user) {
    void showLoginPrompt()
    return false
  }
  const item = favoriteOf(goods, now)
  if (!item) return false
  const list = book()[user] ?? []
  if (list.some((saved) => saved.skuId === item.skuId)) {
    write(user, removeFavorite(list, item.skuId))
    platform.ui.toast({ title: '已取消收藏', icon: 'none' })
    return false
  }
  const { list: next, dropped } = addFavorite(list, item)
  write(user, next)
  if (dropped.length) platform.ui.toast({ title: `已收藏，收藏最多${FAVORITE_LIMIT}件，最早收藏的一件已移出`, icon: 'none', duration: 3000 })
  else platform.ui.toast({ title: '已收藏', icon: 'success' })
  return true
}

/** Removes saved goods of the signed-in member: the given ones, or all of them. */
export function removeFavorites(skuIds?: readonly string[]): void {
  const user = currentUser()
  if (!user) return
  const list = book()[user] ?? []
  if (!list.length) return
  write(user, skuIds ? list.filter((item) => !skuIds.includes(item.skuId)) : [])
}

