// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { md5Hex, signedText } from '../lib/shop-sign'
import type { FastifyInstance } from 'fastify'
import { bearer, call, sessionToken, TEST_APP_KEY, TEST_SECRET, testApp } from '../test-helpers'

/**
 * Drives the shop over HTTP through a fresh `testApp()` in each case and checks reply codes,
 * messages and tokens. `signIn` builds a signed body, and `as` or `sessionToken` supplies the
 * main-API session that must accompany a member's id. The first groups cover accepted and refused
 * sign-ins and actions that are not written yet. The last group signs in from two sessions of one
 * member and watches which shop tokens survive a sign-out, a deletion or a password change.
 */
const SIGN_IN = '/shop/velmar.php?s=reverseAuthorizationLogin&application=app&application_client_type=android'
const now = () => Math.floor(Date.now() / 1000)

/** The body the app sends, signed with `secret`. */
function signIn(id: string | number, overrides: Record<string, unknown> = {}, secret = TEST_SECRET) {
  // An overridden `t` goes into the signed text too, so a stale or future time is refused for the
  // time and not for the signature.
  const t = Number(overrides.t ?? now())
  const s = signedText(String(t), String(id), secret)
  // `overrides` come last and replace fields of the finished body, so a changed `sign` or
  // `app_key` is not covered by a new signature.
  return { system_type: 'default', ajax: 'ajax', isShopXo: true, sign: md5Hex(s), s, v: 1, id, t, app_key: TEST_APP_KEY, token: '', ...overrides }
}

/** The main-API session the app sends along: the member's own Authorization header. */
async function as(app: FastifyInstance, userId: number): Promise<Record<string, string>> {
  return bearer(await sessionToken(app, userId))
}

/**
 * `token` sits beside `data`, not inside it, and a refusal carries neither: `data` is null and
 * `token` is absent.
 */
type ShopReply = { code: number; msg: string; data: { user_id: number; is_guest: number } | null; token?: string }

describe('shop sign-in', () => {
  it.each([
    { name: 'a seeded user id as a number', id: 1001, userId: 1001 },
    { name: 'a user id as text', id: '1005', userId: 1005 },
    { name: 'an empty id, as a guest', id: '', userId: 0 },
  ])('accepts $name and returns a top-level token', async ({ id, userId }) => {
    const app = testApp()
    // The guest case has `userId` 0 and sends no session, since only a member's id needs one.
    const headers = userId ? await as(app, userId) : {}
    const reply = await call<ShopReply>(app, { method: 'POST', url: SIGN_IN, payload: signIn(id), headers })
    expect(reply.body).toMatchObject({ code: 0, msg: '登录成功', data: { user_id: userId } })
    // 16 random bytes written as hex give the 32 characters.
    expect(reply.body.token).toMatch(/^[0-9a-f]{32}$/)
  })

  it('issues a new token on every sign-in', async () => {
    const app = testApp()
    const headers = await as(app, 1001)
    const first = await call<ShopReply>(app, { method: 'POST', url: SIGN_IN, payload: signIn(1001), headers })
    const second = await call<ShopReply>(app, { method: 'POST', url: SIGN_IN, payload: signIn(1001), headers })
    // Both bodies can be identical when built within one second, so the difference has to come
    // from the server's random bytes. Two refused sign-ins would fail here as well, as both tokens
    // would be undefined.
    expect(first.body.token).not.toBe(second.body.token)
  })

  // The secret ships in every copy of the app, so a valid sign alone must not open a member's shop.
  it.each([
    { name: 'no main-API session', headers: async () => ({}) },
    { name: 'a session this server never issued', headers: async () => bearer('f'.repeat(48)) },
    { name: "another member's session", headers: async (app: FastifyInstance) => as(app, 1005) },
  ])("refuses a member's sign-in with $name", async ({ headers }) => {
    const app = testApp()
    const reply = await call<ShopReply>(app, { method: 'POST', url: SIGN_IN, payload: signIn(1001), headers: await headers(app) })
    expect(reply.body).toEqual({ code: -1, msg: '登录状态已失效，请重新登录', data: null })
    expect(reply.body.token).toBeUndefined()
  })

  it('lets a guest in without a session', async () => {
    // "0" is the second way to ask for a guest, next to the empty id above.
    const reply = await call<ShopReply>(testApp(), { method: 'POST', url: SIGN_IN, payload: signIn('0') })
    expect(reply.body).toMatchObject({ code: 0, data: { user_id: 0, is_guest: 1 } })
  })

  // Fixed when the tests are collected, so by the time its case runs it is at least 301 seconds
  // old. The future case reads the clock inside its callback instead, because waiting would bring
  // a fixed time closer.
  const stale = now() - 301
  // The bodies are functions, so each is signed with the clock of its own run and does not age
  // while other cases are running.
  it.each([
    { name: 'a wrong sign', body: () => signIn(1001, { sign: md5Hex('x') }), msg: '签名错误' },
    { name: 'an upper-case sign', body: () => ({ ...signIn(1001), sign: signIn(1001).sign.toUpperCase() }), msg: '签名错误' },
    { name: 'a text signed with another secret', body: () => signIn(1001, {}, 'another-secret-another-secret-00'), msg: '签名内容不正确' },
    { name: 'a wrong app key', body: () => signIn(1001, { app_key: '202612220000000002' }), msg: '应用标识不正确' },
    { name: 'a stale t', body: () => signIn(1001, { t: stale }), msg: '请求已过期，请检查手机时间' },
    { name: 't from the future', body: () => signIn(1001, { t: now() + 400 }), msg: '请求已过期，请检查手机时间' },
    { name: 'no t', body: () => ({ ...signIn(1001), t: '' }), msg: '缺少时间戳' },
    { name: 'v other than 1', body: () => signIn(1001, { v: '1.0.24' }), msg: '版本参数不正确' },
    { name: 'an unknown user', body: () => signIn(9999), msg: '用户不存在' },
  ])('refuses $name with a Chinese message', async ({ body, msg }) => {
    // No session is sent along. The sign and the user are checked before the session, so each case
    // meets its own message first.
    const reply = await call<ShopReply>(testApp(), { method: 'POST', url: SIGN_IN, payload: body() })
    // Refusals travel with HTTP 200; `code` in the body is what tells them from a success.
    expect(reply.status).toBe(200)
    expect(reply.body).toEqual({ code: -1, msg, data: null })
  })

  it('refuses every sign-in while the secret is unset', async () => {
    const app = testApp({ shopAppSecret: '' })
    // Signed with the same secret the app is set up with, so the refusal has to come from the
    // missing setting and not from a mismatch.
    const reply = await call<ShopReply>(app, { method: 'POST', url: SIGN_IN, payload: signIn(1001, {}, '') })
    expect(reply.body).toEqual({ code: -1, msg: '商城未配置应用密钥，暂时无法登录', data: null })
  })

  it('keeps the secret out of the journal', async () => {
    const app = testApp()
    await call(app, { method: 'POST', url: SIGN_IN, payload: signIn(1001), headers: await as(app, 1001) })
    const journal = await app.inject({ method: 'GET', url: '/__control/journal' })
    expect(journal.body).not.toContain(TEST_SECRET)
    // The signed text is still in the journal, with asterisks at its end where the secret stood.
    // Without this line the test would also pass for a journal that recorded nothing.
    expect(journal.json().entries[0].body.s).toMatch(/&\?v=1\*\*\*$/)
  })
})

describe('shop dispatch', () => {
  it.each([
    { name: 'a standard action', url: '/shop/api.php?s=cart/index&application=app&application_client_type=android' },
    { name: 'a custom action', url: '/shop/velmar.php?s=couponList&application=app&application_client_type=android' },
    { name: 'no action at all', url: '/shop/api.php' },
  ])('answers $name that is not written yet with 暂未开放', async ({ url }) => {
    // No sign-in comes first: an action that is not written answers the same without a shop
    // session.
    const reply = await call(testApp(), { method: 'POST', url, payload: { isShopXo: true, token: '' } })
    expect(reply.body).toEqual({ code: -1, msg: '暂未开放', data: null })
  })
})

describe('shop sign-in ids', () => {
  // `Number()` would read each of these as 1001; 0x3E9, for example, is 768 + 224 + 9. The session
  // of user 1001 is sent along, so a looser reading of the id would succeed and fail the test.
  it.each(['0x3E9', '1001.0', ' 1001', '1.001e3'])('takes only plain digits as the user id, not %j', async (id) => {
    const app = testApp()
    const reply = await call<ShopReply>(app, { method: 'POST', url: SIGN_IN, payload: signIn(id), headers: await as(app, 1001) })
    expect(reply.body).toMatchObject({ code: -1, msg: '用户不存在' })
  })
})

describe('shop sessions end with the main-API session', () => {
  /** A shop token signed in along with the main-API session `apiToken`. */
  async function shopSessionOf(app: FastifyInstance, userId: number, apiToken: string): Promise<string> {
    const reply = await call<ShopReply>(app, { method: 'POST', url: SIGN_IN, payload: signIn(userId), headers: bearer(apiToken) })
    return reply.body.token ?? ''
  }
  // Uses the address list as a probe: code 0 means the token still opens the shop, -400 that its
  // session has ended.
  const addresses = async (app: FastifyInstance, token: string) =>
    (await call<{ code: number }>(app, { method: 'GET', url: `/shop/api.php?s=useraddress/index&application=app&application_client_type=android&isShopXo=true&token=${token}` })).body.code

  it.each([
    { name: 'signing out', end: (app: FastifyInstance, apiToken: string) => app.inject({ method: 'POST', url: '/api/logout', headers: bearer(apiToken), payload: {} }) },
    { name: 'deleting the account', end: (app: FastifyInstance, apiToken: string) => app.inject({ method: 'POST', url: '/api/logoff', headers: bearer(apiToken), payload: {} }) },
  ])('$name ends the shop session that came with it', async ({ end }) => {
    const app = testApp()
    const apiToken = await sessionToken(app, 1001)
    const shopToken = await shopSessionOf(app, 1001, apiToken)
    // Checked before the ending as well, so the -400 below is due to `end` and not to a sign-in
    // that never worked.
    expect(await addresses(app, shopToken)).toBe(0)
    await end(app, apiToken)
    expect(await addresses(app, shopToken)).toBe(-400)
  })

  it('keeps the shop session of another phone on sign-out, and ends every one on deletion', async () => {
    const app = testApp()
    // Two main-API sessions of one member stand for two phones. The server stores each shop token
    // with the main-API token it was signed in with, which lets a sign-out end one and spare the
    // other.
    const phoneA = await sessionToken(app, 1001)
    const phoneB = await sessionToken(app, 1001)
    const shopA = await shopSessionOf(app, 1001, phoneA)
    const shopB = await shopSessionOf(app, 1001, phoneB)
    await app.inject({ method: 'POST', url: '/api/logout', headers: bearer(phoneA), payload: {} })
    expect(await addresses(app, shopB)).toBe(0)
    await app.inject({ method: 'POST', url: '/api/logoff', headers: bearer(phoneB), payload: {} })
    // Phone A's token was not probed after its own sign-out, so this line shows that both are
    // closed once the account is gone.
    expect([await addresses(app, shopA), await addresses(app, shopB)]).toEqual([-400, -400])
  })

  it('ends the shop sessions of the other phones on a password change, and keeps the caller’s', async () => {
    const app = testApp()
    const mine = await sessionToken(app, 1001)
    const other = await sessionToken(app, 1001)
    const myShop = await shopSessionOf(app, 1001, mine)
    const otherShop = await shopSessionOf(app, 1001, other)
    await app.inject({ method: 'POST', url: '/api/edit_user_pwd', headers: bearer(mine), payload: { new_pwd: 'newpass99' } })
    // The caller's shop comes first in the pair: 0 for the phone that changed the password, -400
    // for the other.
    expect([await addresses(app, myShop), await addresses(app, otherShop)]).toEqual([0, -400])
  })
})
