// The shop sign-in: a signed text and its digest, swapped for a shop token.
import { globalData } from '@/utils/globalData'
import { platform } from '@/platform'
import { StorageKey } from '@/platform/keys'
import { reportFault } from './failure'
import { request, storedText } from './request'
import { shopSessionMark } from './session'

/** The text the shop sign-in signs: t, "id=", id, "&?t=", t, "&?v=1", secret. */
export function shopSignText(t: number, id: string | number, secret: string): string {
  return `${t}id=${id}&?t=${t}&?v=1${secret}`
}

function isGiven(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

/** Signs in to the shop and keeps its token. */
export async function shopXoLogin(userId?: string | number, mark = shopSessionMark()): Promise<void> {
  if (mark !== shopSessionMark()) return
  const t = Math.floor(Date.now() / 1000)
  const stored = storedText(StorageKey.userId)
  const id = isGiven(userId) ? userId : globalData.userId !== '' ? globalData.userId : stored
  const s = shopSignText(t, id, globalData.shopXoAppSecret)
  const { md5 } = await import('js-md5')
  try {
    const reply = await request<unknown, { token?: unknown }>({
      url: 'velmar.php?s=reverseAuthorizationLogin',
      type: 'POST',
      data: { isShopXo: true, sign: md5(s), s, v: 1, id, t, app_key: globalData.shopXoAppKey },
    })
    // Somebody else signed in meanwhile: this token belongs to the earlier account.
    if (mark !== shopSessionMark()) return
    const token = typeof reply.token === 'string' ? reply.token : ''
    globalData.shop_token = token
    platform.storage.set(StorageKey.shopToken, token)
  } catch (error) {
    // The request layer has shown the shop's message.
    reportFault(error, 'shop sign-in')
  }
}

