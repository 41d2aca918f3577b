// Finding and creating accounts for the sign-in endpoints.
import { timeText } from '../../lib/format'
import { WECHAT_OPENID_PREFIX, WECHAT_UNIONID_PREFIX, type User } from '../../data/users'
import type { AppContext } from '../../lib/context'
import { ApiFailure } from '../../lib/envelope'
import { CLOSED_MSG, isClosed } from './closed'

/**
 * Finds users by one identity at a time and creates new ones, working on the `users` map of the
 * core store. The phone, unionid and Apple id lookups go through `signInOwner`, which throws for a
 * closed account, while the invitation code lookup passes over closed accounts and searches on.
 * `createUser` does not look for an existing owner, so a caller has to do the lookup first.
 */
function find(ctx: AppContext, matches: (user: User) => boolean): User | undefined {
  for (const user of ctx.store.core.users.values()) if (matches(user)) return user
  return undefined
}

/** A sign-in identity of a deleted account refuses the sign-in instead of making a new account. */
function signInOwner(ctx: AppContext, matches: (user: User) => boolean): User | undefined {
  const user = find(ctx, matches)
  if (user && isClosed(ctx.store, user.id)) throw new ApiFailure(0, CLOSED_MSG)
  return user
}

/**
 * Accounts without a phone store '', so the first test keeps an empty `phone` from matching one of
 * them.
 */
export const userByPhone = (ctx: AppContext, phone: string) => signInOwner(ctx, (user) => user.phone !== '' && user.phone === phone)
export const userByUnionid = (ctx: AppContext, unionid: string) => signInOwner(ctx, (user) => user.unionid !== '' && user.unionid === unionid)
export const userByAppleId = (ctx: AppContext, appleId: string) => signInOwner(ctx, (user) => user.appleId !== '' && user.appleId === appleId)
/**
 * Both sides are upper-cased, so "or1001" finds "OR1001".
 */
export const userByInvitationCode = (ctx: AppContext, code: string) =>
  find(ctx, (user) => !isClosed(ctx.store, user.id) && user.invitationCode.toUpperCase() === code.toUpperCase())

export const unionidOf = (identity: string) => WECHAT_UNIONID_PREFIX + identity
export const openidOf = (identity: string) => WECHAT_OPENID_PREFIX + identity

/** A new account with nothing bound yet but what `fields` brings; its inviter step is still to do. */
export function createUser(ctx: AppContext, fields: Partial<Pick<User, 'phone' | 'unionid' | 'openid' | 'appleId' | 'nickname' | 'wxicon'>>): User {
  const { core } = ctx.store
  const id = core.nextUserId++
  // Id 12345 gets the nickname 用户2345, avatar 4 (12345 % 6 is 3, plus 1) and the code OR12345.
  // `fields` are spread last and win over these defaults, but empty values are filtered out first,
  // so an empty nickname keeps the default.
  const user: User = {
    id,
    phone: '',
    passwordHash: '',
    nickname: `用户${String(id).slice(-4)}`,
    wxicon: `${ctx.assetBase}icon/avatar_${(id % 6) + 1}.png`,
    unionid: '',
    openid: '',
    appleId: '',
    isParentInvitationCode: 0,
    parentId: 0,
    invitationCode: `OR${id}`,
    vipGrade: 0,
    expertGrade: 0,
    sex: 0,
    createdAt: timeText(new Date()),
    ...Object.fromEntries(Object.entries(fields).filter(([, value]) => value)),
  }
  core.users.set(id, user)
  return user
}
