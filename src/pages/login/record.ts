// Keeping what a sign-in or binding reply says about the account.
import { platform } from '@/platform'
import { StorageKey } from '@/platform/keys'
import { isRecord } from '@/utils/reply'
import { globalData } from '@/utils/globalData'
import { dropShopSession } from '@/utils/session'


/** Numbers and text are kept as sent; anything else is no value worth storing. */
function storable(value: unknown): value is string | number {
  return (typeof value === 'string' || typeof value === 'number') && value !== ''
}

/** A reply's `data` as a record of unknown fields ({} when it is none). */
export function replyData(reply: unknown): Record<string, unknown> {
  return isRecord(reply) && isRecord(reply.data) ? reply.data : {}
}

type Field = [field: string, key: string]

const FLAGS: Field[] = [
  ['is_userphone', StorageKey.isUserPhone],
  ['is_parent_invitation_code', StorageKey.isParentInvitationCode],
  ['is_unionid', StorageKey.isUnionid],
]
const SIGN_IN: Field[] = [['api_token', StorageKey.token], ['id', StorageKey.userId], ...FLAGS]
const BINDING: Field[] = [...FLAGS, ['id', StorageKey.userId]]

/**
 * Stores the sign-in record in this order: token, userId, is_userphone, is_parent_invitation_code,
 * is_unionid. A field the reply lacks is removed, so nothing of an earlier account stays behind.
 * A record without a token is refused (false) and nothing is stored.
 */
export function storeSignInRecord(data: Record<string, unknown>): boolean {
  if (typeof data.api_token !== 'string' || data.api_token === '') {
    platform.ui.toast({ title: '登录失败，请稍后再试', icon: 'none' })
    return false
  }
  // A new account: the earlier one's shop session goes before anything can use it.
  dropShopSession()
  for (const [field, key] of SIGN_IN) {
    const value = data[field]
    if (storable(value)) platform.storage.set(key, value)
    else platform.storage.remove(key)
  }
  if (storable(data.id)) globalData.userId = data.id
  return true
}

// Same account as before: a field the reply lacks keeps its stored value.
function storePresent(data: Record<string, unknown>, fields: Field[]): void {
  for (const [field, key] of fields) {
    const value = data[field]
    if (storable(value)) platform.storage.set(key, value)
  }
}

/** The WeChat binding: is_userphone, is_parent_invitation_code, is_unionid, then userId; never the token. */
export function storeBindingFlags(data: Record<string, unknown>): void {
  storePresent(data, BINDING)
}

/** The inviter-code step's answer. */
export function storeInviterFlag(data: Record<string, unknown>): void {
  storePresent(data, [['is_parent_invitation_code', StorageKey.isParentInvitationCode]])
}
