// What belongs to one signed-in account beyond its stored record: the shop session.
import { platform } from '@/platform'
import { StorageKey } from '@/platform/keys'
import { globalData } from './globalData'

let generation = 0
// The shop sign-in under way after the shop refused a token; the calls refused with it wait on it.
let renewing: Promise<boolean> | null = null

/** The shop token the next shop call carries ('' for none). */
export function shopToken(): string {
  if (globalData.shop_token) return globalData.shop_token
  const stored = platform.storage.get(StorageKey.shopToken)
  return stored === null || stored === undefined ? '' : String(stored)
}

/**
 * The shop no longer knows the token `stale` (it answered "登录失效"): forget it and sign in to
 * the shop again with the stored user. Calls refused together share one sign-in, and a call that
 * comes back refused after a renewal just takes the new token. Resolves whether a token is held.
 */
export function renewShopSession(stale: string, signIn: () => Promise<void>): Promise<boolean> {
  if (renewing) return renewing
  const current = shopToken()
  if (current && current !== stale) return Promise.resolve(true)
  const mark = generation
  globalData.shop_token = ''
  platform.storage.remove(StorageKey.shopToken)
  renewing = signIn()
    // A sign-in or sign-out meanwhile has dropped the session: its token is not ours to use.
    .then(() => mark === generation && shopToken() !== '')
    .finally(() => {
      renewing = null
    })
  return renewing
}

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
