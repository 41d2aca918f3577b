// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bearer, call, sessionToken, testApp } from '../../test-helpers'
import { DEV_SMS_CODE } from './sms'

/**
 * data is null on refusals, on conflicts and after sending a code, hence the optional chaining in
 * the tests below.
 */
type Reply = { code: number; msg: string; data: Record<string, unknown> | null }

/**
 * Leaving token out sends no authorization header, while an empty string still goes through
 * bearer(''); the tests use the latter for a signed-out caller. Since v is spread last, it would
 * replace a v in the payload.
 */
const post = (app: FastifyInstance, path: string, payload: object, token?: string) =>
  call<Reply>(app, { method: 'POST', url: `/api/${path}`, payload: { ...payload, v: '1.0.24' }, headers: token === undefined ? {} : bearer(token) })

const sendCode = (app: FastifyInstance, userphone: string) => post(app, 'send_phone_code', { userphone })

/**
 * Runs both steps of the SMS road. The token goes only to phone_register, where it decides between
 * binding and signing in; the reply to the sending step is not checked here.
 */
async function smsSignIn(app: FastifyInstance, userphone: string, token?: string) {
  await sendCode(app, userphone)
  return post(app, 'phone_register', { userphone, phonecode: DEV_SMS_CODE }, token)
}

/**
 * The route takes the identity from code and the display name from nickName; it reads neither
 * errCode nor openid from this payload.
 */
const wechat = (app: FastifyInstance, identity: string, token?: string) =>
  post(app, 'wechart_user_register_by_code', { code: `dev:${identity}`, errCode: 0, openid: identity, nickName: '小明' }, token)

/**
 * Both fields carry the same identity, so this exercises the identityToken path; authorizationCode
 * would count only if the first gave nothing.
 */
const apple = (app: FastifyInstance, identity: string) =>
  post(app, 'apple_id_auth', { user: identity, identityToken: `dev:${identity}`, authorizationCode: `dev:${identity}` })

/**
 * Leaves out api_token, which differs from one sign-in to the next, so that the rest can be
 * compared exactly with toEqual. Null data gives four undefined fields and fails such a
 * comparison.
 */
const flagsOf = (data: Reply['data']) => ({
  id: data?.id,
  is_userphone: data?.is_userphone,
  is_parent_invitation_code: data?.is_parent_invitation_code,
  is_unionid: data?.is_unionid,
})

/**
 * Asks a route outside the sign-in group, which shows that the token really leads to an account
 * and not just that one was returned.
 */
async function loginStatus(app: FastifyInstance, token: string) {
  return (await call<Reply>(app, { method: 'GET', url: '/api/userLoginStatus', headers: bearer(token) })).body.data
}

// Runs after a failed test too; otherwise a faked clock would leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('send_phone_code', () => {
  // Seven digits, where PHONE_PATTERN wants eleven.
  it('refuses a malformed number with a Chinese message', async () => {
    const reply = await sendCode(testApp(), '1380000')
    expect(reply.body).toMatchObject({ code: 0, msg: '请输入正确的手机号' })
  })

  it('sends once per minute per phone and says how long to wait', async () => {
    // Only Date is faked: the route reads Date.now(), while real timers keep running for the
    // request handling itself. The clock now moves only through advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['Date'] })
    const app = testApp()
    expect((await sendCode(app, '13912345678')).body).toMatchObject({ code: 1, msg: '验证码发送成功', data: null })
    vi.advanceTimersByTime(20_000)
    // 60 seconds less the 20 that passed leaves 40.
    expect((await sendCode(app, '13912345678')).body).toMatchObject({ code: 0, msg: '验证码已发送，请40秒后再试' })
    // Another number has no entry of its own yet, so the first one's wait doesn't hold it back.
    expect((await sendCode(app, '13912345679')).body.code).toBe(1)
    // Brings the total to exactly 60 seconds, where nothing is left to wait. It also shows that
    // the refused attempt at 20 seconds didn't restart the count.
    vi.advanceTimersByTime(40_000)
    expect((await sendCode(app, '13912345678')).body.code).toBe(1)
  })
})

describe('phone_register', () => {
  it.each([
    { name: 'no code asked for', send: false, phonecode: DEV_SMS_CODE, msg: '请先获取验证码' },
    { name: 'a wrong code', send: true, phonecode: '000000', msg: '验证码错误' },
    { name: 'an empty code', send: true, phonecode: '', msg: '请输入验证码' },
  ])('refuses $name', async ({ send, phonecode, msg }) => {
    // A fresh app for each row: the row that sends nothing must find no code left by another.
    const app = testApp()
    if (send) await sendCode(app, '13800000002')
    const reply = await post(app, 'phone_register', { userphone: '13800000002', phonecode })
    expect(reply.body).toMatchObject({ code: 0, msg })
  })

  // The id 1101 holds because this is the first account created in a fresh app; creating another
  // one earlier in the test would shift it.
  it('registers a new phone with code 2 and a token that later calls accept', async () => {
    const app = testApp()
    const reply = await smsSignIn(app, '13698765432')
    expect(reply.body).toMatchObject({ code: 2, msg: '注册成功' })
    expect(flagsOf(reply.body.data)).toEqual({ id: 1101, is_userphone: 1, is_parent_invitation_code: 0, is_unionid: 0 })
    const token = String(reply.body.data?.api_token)
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    expect(await loginStatus(app, token)).toEqual({ is_login: 1, is_wechat: 0, id: 1101 })
  })

  it('signs in a known phone with code 1, and the code works only once', async () => {
    const app = testApp()
    const reply = await smsSignIn(app, '13800000002')
    expect(reply.body.code).toBe(1)
    expect(flagsOf(reply.body.data)).toEqual({ id: 1002, is_userphone: 1, is_parent_invitation_code: 0, is_unionid: 0 })
    // Posts directly instead of using smsSignIn, which would send a new code and hide that the
    // first one was used up.
    const again = await post(app, 'phone_register', { userphone: '13800000002', phonecode: DEV_SMS_CODE })
    expect(again.body).toMatchObject({ code: 0, msg: '请先获取验证码' })
  })

  it('answers the seeded conflict phone with 3 once, then signs it in with the same code', async () => {
    const app = testApp()
    const first = await smsSignIn(app, '13800000007')
    expect(first.body).toEqual({ code: 3, msg: '该手机号已绑定其他微信，是否继续登录？', data: null })
    // No second code is sent, so success here proves that the conflict answer left the first one
    // valid.
    const retry = await post(app, 'phone_register', { userphone: '13800000007', phonecode: DEV_SMS_CODE })
    expect(retry.body.code).toBe(1)
    expect(retry.body.data?.id).toBe(1007)
  })

  it('binds a new phone to the signed-in account and keeps its token', async () => {
    const app = testApp()
    // Account 1003 has WeChat but no phone, which is what leads phone_register into its binding
    // branch.
    const token = await sessionToken(app, 1003)
    const reply = await smsSignIn(app, '13511112222', token)
    expect(reply.body).toMatchObject({ code: 1, msg: '绑定成功' })
    // Comparing the whole record, token included, shows that binding issued no new token.
    expect(reply.body.data).toEqual({ api_token: token, id: 1003, is_userphone: 1, is_parent_invitation_code: 0, is_unionid: 1 })
  })

  it('asks (3) when the phone belongs to another account, and signs that one in without the token', async () => {
    const app = testApp()
    const token = await sessionToken(app, 1003)
    // This conflict comes from the ownership check, not from the seeded one-time case: 1001 holds
    // the phone and 1003 has none.
    const conflict = await smsSignIn(app, '13800000001', token)
    expect(conflict.body).toMatchObject({ code: 3, msg: '该手机号已绑定其他微信，是否继续登录？' })
    // Without a caller the binding branch is skipped, so the same code now signs in 1001.
    const retry = await post(app, 'phone_register', { userphone: '13800000001', phonecode: DEV_SMS_CODE }, '')
    expect(flagsOf(retry.body.data)).toEqual({ id: 1001, is_userphone: 1, is_parent_invitation_code: 1, is_unionid: 1 })
  })
})

describe('user_pwd_login', () => {
  // The wrong password is one character short of the right one. An unknown phone must read just
  // like a wrong password, and an empty password is refused before the account is looked up.
  it.each([
    { name: 'right password', username: '13800000001', pwd: 'abc12345', code: 1, msg: '登录成功' },
    { name: 'wrong password', username: '13800000001', pwd: 'abc1234', code: 0, msg: '账号或密码错误' },
    { name: 'unknown phone', username: '13800009999', pwd: 'abc12345', code: 0, msg: '账号或密码错误' },
    { name: 'account without a password', username: '13800000002', pwd: 'abc12345', code: 0, msg: '该账号未设置密码，请使用验证码登录' },
    { name: 'empty password', username: '13800000001', pwd: '', code: 0, msg: '请输入账号和密码' },
  ])('$name', async ({ username, pwd, code, msg }) => {
    const reply = await post(testApp(), 'user_pwd_login', { username, pwd })
    expect(reply.body).toMatchObject({ code, msg })
  })
})

describe('wechart_user_register_by_code', () => {
  it('creates a WeChat account for a new identity with code 3, and finds it again with code 1', async () => {
    const app = testApp()
    const first = await wechat(app, 'wx_newcomer')
    expect(first.body).toMatchObject({ code: 3, msg: '注册成功' })
    expect(flagsOf(first.body.data)).toEqual({ id: 1101, is_userphone: 0, is_parent_invitation_code: 0, is_unionid: 1 })
    // The same identity must lead to the same account, so the id stays 1101 instead of moving on
    // to a second new one.
    const second = await wechat(app, 'wx_newcomer')
    expect([second.body.code, second.body.data?.id]).toEqual([1, 1101])
  })

  it('answers the seeded conflict identity with 2 once, then signs it in', async () => {
    const app = testApp()
    expect((await wechat(app, 'wx_1008')).body).toEqual({ code: 2, msg: '该微信已绑定其他手机号，是否继续登录？', data: null })
    expect((await wechat(app, 'wx_1008')).body.data?.id).toBe(1008)
  })

  it('binds a new WeChat to the signed-in account and keeps its token', async () => {
    const app = testApp()
    // Account 1002 has a phone but no WeChat, so the call binds instead of signing in.
    const token = await sessionToken(app, 1002)
    const reply = await wechat(app, 'wx_fresh', token)
    expect(reply.body.data).toEqual({ api_token: token, id: 1002, is_userphone: 1, is_parent_invitation_code: 0, is_unionid: 1 })
    expect(await loginStatus(app, token)).toMatchObject({ is_wechat: 1 })
  })

  it('asks (2) when the WeChat belongs to another account than the token', async () => {
    const app = testApp()
    // 1002 still lacks a WeChat, so the route enters its binding branch and finds that 1001 owns
    // this one.
    const reply = await wechat(app, 'wx_1001', await sessionToken(app, 1002))
    expect(reply.body).toMatchObject({ code: 2, msg: '该微信已绑定其他账号，是否继续登录？' })
  })

  // These values miss the pattern in different ways: nothing at all, no prefix, a prefix with no
  // identity, and a space inside the identity. The %j in the title keeps the empty string visible.
  it.each(['', 'abc', 'dev:', 'dev:a b'])('refuses the code %j', async (code) => {
    const reply = await post(testApp(), 'wechart_user_register_by_code', { code })
    expect(reply.body).toMatchObject({ code: 0, msg: '微信授权无效，请重新授权' })
  })
})

// Every road of the sign-in screen's three routing tables, through a seeded account.
describe('seeded roads', () => {
  // The flags stand in the order phone, inviter step, WeChat. The seeded conflict keys 13800000007
  // and wx_1008 are absent because their first call wouldn't answer 1.
  const roads = [
    { name: 'SMS 13800000006: WeChat, no inviter', way: 'sms', key: '13800000006', flags: [1, 0, 1] },
    { name: 'SMS 13800000001: complete', way: 'sms', key: '13800000001', flags: [1, 1, 1] },
    { name: 'SMS 13800000002: no WeChat', way: 'sms', key: '13800000002', flags: [1, 0, 0] },
    { name: 'password 13800000005: no WeChat', way: 'pwd', key: '13800000005', flags: [1, 1, 0] },
    { name: 'WeChat wx_1003: no phone', way: 'wx', key: 'wx_1003', flags: [0, 0, 1] },
    { name: 'WeChat wx_1006: no inviter', way: 'wx', key: 'wx_1006', flags: [1, 0, 1] },
    { name: 'WeChat wx_1001: complete', way: 'wx', key: 'wx_1001', flags: [1, 1, 1] },
    { name: 'Apple apple_1004: neither phone nor WeChat', way: 'apple', key: 'apple_1004', flags: [0, 0, 0] },
    { name: 'Apple apple_1009: no phone', way: 'apple', key: 'apple_1009', flags: [0, 1, 1] },
    { name: 'Apple apple_1005: no WeChat', way: 'apple', key: 'apple_1005', flags: [1, 1, 0] },
    { name: 'Apple apple_1001: complete', way: 'apple', key: 'apple_1001', flags: [1, 1, 1] },
    { name: 'Apple apple_1006: no inviter', way: 'apple', key: 'apple_1006', flags: [1, 0, 1] },
  ] as const

  it.each(roads)('$name', async ({ way, key, flags }) => {
    const app = testApp()
    const reply =
      way === 'sms' ? await smsSignIn(app, key)
      : way === 'pwd' ? await post(app, 'user_pwd_login', { username: key, pwd: 'abc12345' })
      : way === 'wx' ? await wechat(app, key)
      : await apple(app, key)
    const data = reply.body.data
    // For SMS and WeChat, code 1 proves the account was found, as a new one answers 2 or 3. Apple
    // answers 1 either way, so there the flags carry the proof.
    expect(reply.body.code).toBe(1)
    expect([data?.is_userphone, data?.is_parent_invitation_code, data?.is_unionid]).toEqual(flags)
  })
})

describe('apple_id_auth', () => {
  it('creates an account for a new identity, with nothing bound', async () => {
    const reply = await apple(testApp(), 'apple_new')
    // Since the code is 1 for known and new Apple identities alike, the id 1101 is what shows that
    // an account was created.
    expect(flagsOf(reply.body.data)).toEqual({ id: 1101, is_userphone: 0, is_parent_invitation_code: 0, is_unionid: 0 })
  })
})

describe('wechart_user_by_login', () => {
  it('needs a signed-in caller', async () => {
    const reply = await post(testApp(), 'wechart_user_by_login', { code: 'dev:wx_x' }, '')
    // The refusal is read from the code in the reply body; the HTTP status is not checked.
    expect(reply.body.code).toBe(401)
  })

  it('binds WeChat to the caller and answers its flags without a token', async () => {
    const app = testApp()
    const token = await sessionToken(app, 1005)
    const reply = await post(app, 'wechart_user_by_login', { code: 'dev:wx_gate' }, token)
    // Compares the whole body, so an api_token slipping into the data would fail the test.
    expect(reply.body).toEqual({ code: 1, msg: '绑定成功', data: { id: 1005, is_userphone: 1, is_parent_invitation_code: 1, is_unionid: 1 } })
    expect(await loginStatus(app, token)).toEqual({ is_login: 1, is_wechat: 1, id: 1005 })
  })

  it('refuses a WeChat that belongs to another account', async () => {
    const app = testApp()
    // 1005 has no WeChat yet, so only the ownership check can refuse this.
    const reply = await post(app, 'wechart_user_by_login', { code: 'dev:wx_1001' }, await sessionToken(app, 1005))
    expect(reply.body).toMatchObject({ code: 0, msg: '该微信已绑定其他账号' })
  })
})

describe('save_parent_ivitation_code', () => {
  it('needs a signed-in caller', async () => {
    expect((await post(testApp(), 'save_parent_ivitation_code', { invitation_code: 'OR1001' }, '')).body.code).toBe(401)
  })

  // Each row signs in as 1002, which is why OR1002 is the own code. The route only trims its
  // input, so the row in small letters depends on userByInvitationCode ignoring case.
  it.each([
    { name: 'a seeded inviter code', invitation_code: 'OR1001', code: 1, msg: '提交成功', parentId: 1001 },
    { name: 'a code in small letters', invitation_code: 'or1001', code: 1, msg: '提交成功', parentId: 1001 },
    { name: 'empty text (declined)', invitation_code: '', code: 1, msg: '提交成功', parentId: 0 },
    { name: 'an unknown code', invitation_code: 'OR9999', code: 0, msg: '邀请码不存在，请核对后重新输入', parentId: 0 },
    { name: 'the own code', invitation_code: 'OR1002', code: 0, msg: '不能填写自己的邀请码', parentId: 0 },
  ])('$name', async ({ invitation_code, code, msg, parentId }) => {
    const app = testApp()
    const reply = await post(app, 'save_parent_ivitation_code', { invitation_code }, await sessionToken(app, 1002))
    expect(reply.body).toMatchObject({ code, msg })
    if (code === 1) expect(reply.body.data).toEqual({ is_parent_invitation_code: 1 })
    // The reply never names the inviter, so the stored account is read through the control route.
    const users = await call<{ users: Array<{ id: number; parentId: number; isParentInvitationCode: number }> }>(app, { method: 'GET', url: '/__control/users' })
    const user = users.body.users.find((u) => u.id === 1002)
    // Declining sets the flag but leaves parentId at 0; a refused code must leave both at 0.
    expect(user).toMatchObject({ parentId, isParentInvitationCode: code === 1 ? 1 : 0 })
  })
})
