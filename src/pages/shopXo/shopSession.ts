// The shop sign-in of the pages that open without the goods detail before them (order list,
// address list from the settings page): with no shop token yet their first call would be refused.
import { platform } from '@/platform'
import { StorageKey } from '@/platform/keys'
import { globalData } from '@/utils/globalData'
import { numberOf, textOf } from '@/utils/reply'

/** The stored user id when it is above 0, else null. */
function storedUser(): string | null {
  const id = textOf(platform.storage.get(StorageKey.userId))
  return numberOf(id, 0) > 0 ? id : null
}

export function hasShopToken(): boolean {
  return Boolean(globalData.shop_token || textOf(platform.storage.get(StorageKey.shopToken)))
}

/** The shop sign-in with the stored user; settles at once when nobody is signed in. */
export function startShopSignIn(): Promise<void> {
  const id = storedUser()
  return id === null ? Promise.resolve() : globalData.shopXoLogin(id)
}

/** Signs in to the shop first when no shop token is held yet; otherwise returns at once. */
export async function ensureShopToken(): Promise<void> {
  if (hasShopToken()) return
  await startShopSignIn()
}
