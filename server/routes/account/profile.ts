// The signed-in user's own account: profile, password, sign-out and the deletion request.
import type { FastifyInstance } from 'fastify'
import type { User } from '../../data/users'
import { bearerToken, endSession, requireUser, revokeTokens } from '../../lib/auth'
import type { AppContext } from '../../lib/context'
import { fail, ok } from '../../lib/envelope'
import { chars, input, text } from '../../lib/params'
import { hashPassword } from '../../lib/password'
import { closeAccount } from '../signin/closed'

export const NICKNAME_MAX = 16
export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 20

// Names that would pass the user off as the service itself.
const RESERVED_WORDS = ['官方', '客服', '管理员', 'Oranvi']
// Markup and control characters have no place in a name that other screens print.
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[<>"'&\\\u0000-\u001f\u007f]/

/** Why a nickname is refused, or '' when it is fine. */
export function nicknameProblem(name: string): string {
  if (!name) return '请输入昵称'
  if (chars(name) > NICKNAME_MAX) return `昵称不能超过${NICKNAME_MAX}个字`
  if (FORBIDDEN.test(name)) return '昵称不能包含特殊字符'
  if (RESERVED_WORDS.some((word) => name.toLowerCase().includes(word.toLowerCase()))) return '昵称包含不允许使用的词语'
  return ''
}

/** Why a new password is refused, or '' (it is taken as typed: blanks count, but blanks alone do not make one). */
export function passwordProblem(pwd: string): string {
  if (!pwd) return '请输入密码'
  if (!pwd.trim()) return '密码不能全是空格'
  const length = chars(pwd)
  if (length < PASSWORD_MIN || length > PASSWORD_MAX) return `密码长度需为${PASSWORD_MIN}-${PASSWORD_MAX}位`
  return ''
}

function profileOf(user: User) {
  return {
    id: user.id,
    nickname: user.nickname,
    wxicon: user.wxicon,
    userphone: user.phone,
    sale_level_icon: '',
    sex: user.sex,
    invitation_code: user.invitationCode,
  }
}

export function registerProfile(app: FastifyInstance, ctx: AppContext): void {
  const { store } = ctx

  /** An avatar the account may show: its own, a seeded one, or a picture hosted for avatars here. */
  const acceptableAvatar = (user: User, address: string): boolean => {
    if (address === user.wxicon) return true
    if (address.startsWith(ctx.assetBase) && /^icon\/avatar_\d+\.png$/.test(address.slice(ctx.assetBase.length))) return true
    const hosted = ctx.url('/hosted/')
    return address.startsWith(`${hosted}avatar/`) && store.core.hosted.has(address.slice(hosted.length))
  }

  app.post('/api/get_user_info', async (request) => ok(profileOf(requireUser(request))))

  app.post('/api/save_user_info', async (request) => {
    const user = requireUser(request)
    const params = input(request)
    const nickname = text(params, 'nickname').trim()
    const problem = nicknameProblem(nickname)
    if (problem) return fail(0, problem)
    const wxicon = text(params, 'wxicon', user.wxicon)
    if (!acceptableAvatar(user, wxicon)) return fail(0, '头像无效，请重新上传')
    // The phone is bound through the sign-in steps, never changed here.
    user.nickname = nickname
    user.wxicon = wxicon
    return ok(profileOf(user), { msg: '保存成功' })
  })

  app.post('/api/edit_user_pwd', async (request) => {
    const user = requireUser(request)
    const pwd = text(input(request), 'new_pwd')
    const problem = passwordProblem(pwd)
    if (problem) return fail(0, problem)
    user.passwordHash = hashPassword(pwd)
    // Other devices signed in with the old password are signed out; this one stays.
    const mine = bearerToken(request)
    revokeTokens(store, user.id, mine)
    return ok(null, { msg: '修改成功' })
  })

  // Signing out twice, or with a token that has already expired, still lets the phone clear up.
  app.post('/api/logout', async (request) => {
    const token = bearerToken(request)
    if (token) endSession(store, token)
    return ok(null, { msg: '退出成功' })
  })

  app.post('/api/logoff', async (request) => {
    const user = requireUser(request)
    closeAccount(store, user.id)
    return ok(null, { msg: '注销申请提交成功' })
  })
}
