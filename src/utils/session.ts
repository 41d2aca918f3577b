// What belongs to one signed-in account beyond its stored record: the shop session.
import { platform } from '@/platform'
import { StorageKey } from '@/platform/keys'
import { globalData } from './globalData'

let generation = 0

/** Changes whenever the shop session is dropped: a shop sign-in begun before it keeps nothing. */
export function shopSessionMark(): number {
  return generation
}

/**
 * Drops the shop session of whoever was signed in before. Called first on every successful
 * sign-in and when the user leaves to sign in again, so no shop call can carry another
 * account's token or id.
 */
export function dropShopSession(): void {
  generation++
  globalData.shop_token = ''
  globalData.userId = ''
  platform.storage.remove(StorageKey.shopToken)
}
