// Sign-in, registration, binding and the inviter-code step. Replies carry the sign-in record:
// `api_token`, `id`, `is_userphone`, `is_parent_invitation_code`, `is_unionid`.
import type { User } from '../../data/users'
import { ONCE_CONFLICTS } from '../../data/users'
import { bearerToken, currentUser, issueToken, profileRecord, requireUser, signInRecord } from '../../lib/auth'
import type { AppContext } from '../../lib/context'
import { fail, ok, type Envelope } from '../../lib/envelope'
import { input, text } from '../../lib/params'
import { verifyPassword } from '../../lib/password'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createUser, openidOf, unionidOf, userByAppleId, userByInvitationCode, userByPhone, userByUnionid } from './accounts'
import { appleIdentity, wechatIdentity } from './identity'
import { announceCode, checkCode, DEV_SMS_CODE, PHONE_PATTERN, resendWait, type SentCode } from './sms'

// Codes 2 and 3 of phone_register and wechart_user_register_by_code. The app stores and routes on
// "registered" (2 resp. 3) like on 1, and asks the user again on a conflict (3 resp. 2).
const PHONE_REGISTERED = 2
const PHONE_CONFLICT = 3
const WECHAT_CONFLICT = 2
const WECHAT_REGISTERED = 3

/**
 * Builds the envelope by hand because the register routes need codes 2 and 3. A conflict carries
 * null data, while a registration carries a full sign-in record.
 */
function answer<T>(code: number, msg: string, data: T): Envelope<T> {
  return { code, msg, data }
}

/** A short display name from the WeChat profile, when it sent one. */
function nickName(value: string, fallback: string): string {
  // Spreading into an array splits by code point, so the cut at 20 can't halve an emoji's
  // surrogate pair. A name of only spaces counts as missing and gives the fallback.
  const name = value.trim()
  return name ? [...name].slice(0, 20).join('') : fallback
}

export function registerSignIn(app: FastifyInstance, ctx: AppContext): void {
  // Keyed by the trimmed phone number. send_phone_code writes an entry and phone_register removes
  // it once the code has been used, so both must trim alike.
  const sentCodes = ctx.store.slot(() => new Map<string, SentCode>())
  // Seeded conflicts already answered in this run.
  const usedConflicts = ctx.store.slot(() => new Set<'phone' | 'wechat'>())

  // Tests and records in one call, so asking uses up the one conflict. Callers therefore put it
  // last in their && chain, where only the seeded phone or identity reaches it.
  const firstTime = (which: 'phone' | 'wechat') => {
    if (usedConflicts.get().has(which)) return false
    usedConflicts.get().add(which)
    return true
  }

  /** The token the caller came with (kept when a binding adds to its account). */
  const callerRecord = (request: FastifyRequest, user: User) => signInRecord(user, bearerToken(request))
  // Issues a new token on each call, so it belongs after the last check that can refuse the
  // request.
  const freshRecord = (user: User) => signInRecord(user, issueToken(ctx.store, user.id))

  app.post('/api/send_phone_code', async (request) => {
    const phone = text(input(request), 'userphone').trim()
    if (!PHONE_PATTERN.test(phone)) return fail(0, '请输入正确的手机号')
    const now = Date.now()
    // With a code sent 20 seconds ago this gives 40. A refused request leaves the entry as it was,
    // so asking too early doesn't lengthen the wait.
    const wait = resendWait(sentCodes.get().get(phone), now)
    if (wait > 0) return fail(0, `验证码已发送，请${wait}秒后再试`)
    sentCodes.get().set(phone, { code: DEV_SMS_CODE, sentAt: now })
    announceCode(phone, DEV_SMS_CODE)
    return ok(null, { msg: '验证码发送成功' })
  })

  app.post('/api/phone_register', async (request) => {
    const params = input(request)
    const phone = text(params, 'userphone').trim()
    if (!PHONE_PATTERN.test(phone)) return fail(0, '请输入正确的手机号')
    // checkCode only reads the entry: a wrong code leaves it in place and the user can type again.
    const check = checkCode(sentCodes.get().get(phone), text(params, 'phonecode').trim(), Date.now())
    if (!check.ok) return fail(0, check.msg)
    // Comes after the code check, so a mistyped code doesn't use up the one-time conflict. The
    // entry isn't deleted either, which lets the app repeat the call with the same code.
    if (phone === ONCE_CONFLICTS.phone.phone && firstTime('phone')) return answer(PHONE_CONFLICT, ONCE_CONFLICTS.phone.msg, null)

    const owner = userByPhone(ctx, phone)
    const caller = currentUser(request)
    // A signed-in account without a phone binds this one (the profile completion step).
    if (caller && !caller.phone) {
      // Neither account changes here and the code stays usable. Repeating the call without the
      // token skips this block and signs in the phone's owner.
      if (owner && owner.id !== caller.id) {
        return answer(PHONE_CONFLICT, owner.unionid ? '该手机号已绑定其他微信，是否继续登录？' : '该手机号已注册其他账号，是否继续登录？', null)
      }
      if (!owner) {
        caller.phone = phone
        sentCodes.get().delete(phone)
        return ok(callerRecord(request, caller), { msg: '绑定成功' })
      }
    }
    // Reached without a caller, or with one who already has a phone; such a caller is switched to
    // the phone's account rather than rebound. Deleting the entry makes the code single-use.
    sentCodes.get().delete(phone)
    if (owner) return ok(freshRecord(owner), { msg: '登录成功' })
    const user = createUser(ctx, { phone, nickname: `用户${phone.slice(-4)}` })
    return answer(PHONE_REGISTERED, '注册成功', freshRecord(user))
  })

  app.post('/api/user_pwd_login', async (request) => {
    const params = input(request)
    const username = text(params, 'username').trim()
    const pwd = text(params, 'pwd')
    // Only the username is trimmed; spaces in the password count as part of it.
    if (!username || !pwd) return fail(0, '请输入账号和密码')
    const user = userByPhone(ctx, username)
    // Must precede verifyPassword, which needs a hash to compare with. An unknown phone passes
    // this line and gets the same message as a wrong password.
    if (user && !user.passwordHash) return fail(0, '该账号未设置密码，请使用验证码登录')
    if (!user || !verifyPassword(pwd, user.passwordHash)) return fail(0, '账号或密码错误')
    return ok(freshRecord(user), { msg: '登录成功' })
  })

  app.post('/api/wechart_user_register_by_code', async (request) => {
    const params = input(request)
    const identity = wechatIdentity(params)
    if (!identity) return fail(0, '微信授权无效，请重新授权')
    // Same one-time conflict as for the phone; the repeated call falls through to the normal
    // lookup.
    if (identity === ONCE_CONFLICTS.wechat.identity && firstTime('wechat')) return answer(WECHAT_CONFLICT, ONCE_CONFLICTS.wechat.msg, null)

    const unionid = unionidOf(identity)
    const owner = userByUnionid(ctx, unionid)
    const caller = currentUser(request)
    // A signed-in account without WeChat binds this one (the profile completion step).
    if (caller && !caller.unionid) {
      if (owner && owner.id !== caller.id) return answer(WECHAT_CONFLICT, '该微信已绑定其他账号，是否继续登录？', null)
      if (!owner) {
        // Both ids derive from the same identity and are set together, so they can't point to
        // different WeChat accounts.
        caller.unionid = unionid
        caller.openid = openidOf(identity)
        return ok(callerRecord(request, caller), { msg: '绑定成功' })
      }
    }
    if (owner) return ok(freshRecord(owner), { msg: '登录成功' })
    // The fallback name uses the identity's last four characters: wx_newcomer becomes 微信用户omer.
    const user = createUser(ctx, {
      unionid,
      openid: openidOf(identity),
      nickname: nickName(text(params, 'nickName'), `微信用户${identity.slice(-4)}`),
    })
    return answer(WECHAT_REGISTERED, '注册成功', freshRecord(user))
  })

  app.post('/api/apple_id_auth', async (request) => {
    const identity = appleIdentity(input(request))
    if (!identity) return fail(0, 'Apple 授权无效，请重新授权')
    // No binding happens here: a token sent along is not looked at. Known and new identities both
    // answer code 1, and only the message differs.
    const owner = userByAppleId(ctx, identity)
    if (owner) return ok(freshRecord(owner), { msg: '登录成功' })
    return ok(freshRecord(createUser(ctx, { appleId: identity, nickname: 'Apple用户' })), { msg: '注册成功' })
  })

  app.post('/api/wechart_user_by_login', async (request) => {
    const user = requireUser(request)
    const identity = wechatIdentity(input(request))
    if (!identity) return fail(0, '微信授权无效，请重新授权')
    const unionid = unionidOf(identity)
    const owner = userByUnionid(ctx, unionid)
    if (owner && owner.id !== user.id) return fail(0, '该微信已绑定其他账号')
    // Sending the WeChat already bound passes both checks and rewrites the same ids, so a repeat
    // succeeds.
    if (user.unionid && user.unionid !== unionid) return fail(0, '当前账号已绑定其他微信')
    user.unionid = unionid
    user.openid = openidOf(identity)
    return ok(profileRecord(user), { msg: '绑定成功' })
  })

  // The server spells "ivitation" so. An empty code declines, which also finishes the step.
  app.post('/api/save_parent_ivitation_code', async (request) => {
    const user = requireUser(request)
    const code = text(input(request), 'invitation_code').trim()
    const done = () => ok({ is_parent_invitation_code: 1 }, { msg: '提交成功' })
    // Declining leaves parentId alone, so an account without an inviter can still enter a code
    // later.
    if (!code) {
      user.isParentInvitationCode = 1
      return done()
    }
    const inviter = userByInvitationCode(ctx, code)
    if (!inviter) return fail(0, '邀请码不存在，请核对后重新输入')
    if (inviter.id === user.id) return fail(0, '不能填写自己的邀请码')
    // Must come before the next check, so that sending the same code twice succeeds instead of
    // being refused as already filled in.
    if (user.parentId === inviter.id) return done()
    if (user.parentId) return fail(0, '您已填写过邀请码，无需重复填写')
    // Keeps two accounts from being each other's inviter: if 1001 invited 1002, then 1001 can't
    // enter 1002's code. It looks at the direct inviter only.
    if (inviter.parentId === user.id) return fail(0, '不能填写您邀请的好友的邀请码')
    user.parentId = inviter.id
    user.isParentInvitationCode = 1
    return done()
  })
}
