// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { bearer, call, sessionToken, testApp } from '../../test-helpers'

type Reply = { code: number; msg: string; data: Record<string, unknown> | null }

/**
 * The payload is `unknown` and cast, so a test can send values of the wrong kind or leave a field
 * undefined.
 */
const post = (app: FastifyInstance, url: string, token: string, payload: unknown = {}) =>
  call<Reply>(app, { method: 'POST', url: `/api/${url}`, headers: bearer(token), payload: payload as Record<string, unknown> })

/**
 * Sends no session, only the credentials. The tests below use it to find out which password an
 * account currently accepts.
 */
const passwordSignIn = (app: FastifyInstance, username: string, pwd: string) =>
  call<Reply>(app, { method: 'POST', url: '/api/user_pwd_login', payload: { username, pwd } })

describe('logoff', () => {
  it('kills every token of the account and refuses each sign-in road afterwards', async () => {
    const app = testApp()
    const token = await sessionToken(app, 1001)
    // A second session of the same account, standing for another device; closing the account must
    // end it as well as the one that asked.
    const other = await sessionToken(app, 1001)
    expect((await post(app, 'logoff', token)).body).toMatchObject({ code: 1, msg: '注销申请提交成功' })

    for (const dead of [token, other]) expect((await post(app, 'get_user_info', dead)).body.code).toBe(401)
    expect((await passwordSignIn(app, '13800000001', 'abc12345')).body).toMatchObject({ code: 0, msg: '该账号已注销，无法登录' })
    const wechat = await call<Reply>(app, { method: 'POST', url: '/api/wechart_user_register_by_code', payload: { code: 'dev:wx_1001' } })
    expect(wechat.body).toMatchObject({ code: 0, msg: '该账号已注销，无法登录' })
    // A code is requested first so that the phone sign-in gets as far as the account check; the
    // refusal must name the closed account, not the code.
    await call(app, { method: 'POST', url: '/api/send_phone_code', payload: { userphone: '13800000001' } })
    const sms = await call<Reply>(app, { method: 'POST', url: '/api/phone_register', payload: { userphone: '13800000001', phonecode: '123456' } })
    expect(sms.body).toMatchObject({ code: 0, msg: '该账号已注销，无法登录' })
  })

  it('leaves other accounts alone, and a reset brings the account back', async () => {
    const app = testApp()
    const mine = await sessionToken(app, 1069)
    const theirs = await sessionToken(app, 1001)
    await post(app, 'logoff', mine)
    // 1001 is signed in during the other account's deletion, which shows that only the tokens of
    // 1069 were dropped.
    expect((await post(app, 'get_user_info', theirs)).body.code).toBe(1)
    await app.inject({ method: 'POST', url: '/__control/reset' })
    // Signs in by password because the token from before the reset is gone too: the reset replaces
    // the users and the token map together.
    expect((await passwordSignIn(app, '13800001069', 'abc12345')).body.code).toBe(1)
  })

  it('asks for a signed-in caller', async () => {
    expect((await post(testApp(), 'logoff', '')).body.code).toBe(401)
  })
})

describe('logout', () => {
  it('ends only the session it came with', async () => {
    const app = testApp()
    const phone = await sessionToken(app, 1001)
    const tablet = await sessionToken(app, 1001)
    expect((await post(app, 'logout', phone)).body.code).toBe(1)
    expect((await post(app, 'get_user_info', phone)).body.code).toBe(401)
    // The contrast with logoff: here the second session of the same user survives.
    expect((await post(app, 'get_user_info', tablet)).body.code).toBe(1)
  })

  it('answers success for a session that is already over, so the phone can clear up', async () => {
    // No session was ever issued under this token, yet the reply is a success, whereas logoff
    // answers 401 to a caller who is not signed in.
    expect((await post(testApp(), 'logout', 'f00d')).body.code).toBe(1)
  })
})

describe('edit_user_pwd', () => {
  it('replaces the password: the old one is refused, the new one signs in as typed', async () => {
    const app = testApp()
    const token = await sessionToken(app, 1001)
    const other = await sessionToken(app, 1001)
    // The blanks at both ends are part of the password. It has 12 characters with them and 10
    // without, so the 6 to 20 limit plays no part in either case.
    expect((await post(app, 'edit_user_pwd', token, { new_pwd: ' new pass 9 ' })).body).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await passwordSignIn(app, '13800000001', 'abc12345')).body).toMatchObject({ code: 0, msg: '账号或密码错误' })
    // The trimmed form must fail and the typed form on the next line must pass. Together they show
    // that neither saving nor signing in trims a password.
    expect((await passwordSignIn(app, '13800000001', 'new pass 9')).body.code).toBe(0)
    expect((await passwordSignIn(app, '13800000001', ' new pass 9 ')).body.code).toBe(1)
    // The device that changed it stays signed in; the others must sign in again.
    expect((await post(app, 'get_user_info', token)).body.code).toBe(1)
    expect((await post(app, 'get_user_info', other)).body.code).toBe(401)
  })

  it('gives a password to an account that had none', async () => {
    const app = testApp()
    // The session alone is enough to set a password; the call carries no old one, which 1002 could
    // not supply.
    await post(app, 'edit_user_pwd', await sessionToken(app, 1002), { new_pwd: 'hello123' })
    expect((await passwordSignIn(app, '13800000002', 'hello123')).body.code).toBe(1)
  })

  // Lengths 5 and 21 sit just outside the accepted 6 to 20. The undefined case leaves the field
  // out of the JSON altogether and must read the same as an empty one.
  it.each([
    { name: 'empty', new_pwd: '', msg: '请输入密码' },
    { name: 'missing', new_pwd: undefined, msg: '请输入密码' },
    { name: 'five characters', new_pwd: 'ab123', msg: '密码长度需为6-20位' },
    { name: 'twenty-one characters', new_pwd: 'a'.repeat(21), msg: '密码长度需为6-20位' },
  ])('refuses a password that is $name and keeps the old one', async ({ new_pwd, msg }) => {
    const app = testApp()
    const reply = await post(app, 'edit_user_pwd', await sessionToken(app, 1001), { new_pwd })
    expect(reply.body).toMatchObject({ code: 0, msg })
    // The old password still signing in proves that nothing was stored before the check refused.
    expect((await passwordSignIn(app, '13800000001', 'abc12345')).body.code).toBe(1)
  })
})

describe('get_user_info and save_user_info', () => {
  it('sends the profile that the page sends back whole', async () => {
    const app = testApp()
    const reply = await post(app, 'get_user_info', await sessionToken(app, 1001))
    expect(reply.body.data).toMatchObject({ nickname: '橙子姐姐', userphone: '13800000001', wxicon: expect.stringMatching(/avatar_1\.png$/) })
  })

  it('keeps a new nickname and a hosted avatar, but never a changed phone', async () => {
    const app = testApp()
    const token = await sessionToken(app, 1001)
    const profile = (await post(app, 'get_user_info', token)).body.data ?? {}
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex').toString('base64')
    // The upload has to come first: its reply data is the hosted address, and save_user_info
    // refuses an avatar that was not uploaded here.
    const hosted = await post(app, 'uploadImgToQCloud', token, { image: png, dir: 'avatar' })
    // The profile is spread first so that the three fields after it win. The changed phone raises
    // no error: the save succeeds and the next read still shows the old number.
    const saved = await post(app, 'save_user_info', token, { ...profile, nickname: '  新名字  ', wxicon: hosted.body.data, userphone: '13999999999' })
    expect(saved.body).toMatchObject({ code: 1, msg: '保存成功' })
    expect((await post(app, 'get_user_info', token)).body.data).toMatchObject({ nickname: '新名字', wxicon: hosted.body.data, userphone: '13800000001' })
  })

  // The long nickname has 17 characters, one over the limit. The blank one is not empty as sent,
  // so it is refused only because the text is trimmed before the check.
  it.each([
    { name: 'blank', nickname: '   ', msg: '请输入昵称' },
    { name: 'seventeen characters long', nickname: '一二三四五六七八九十一二三四五六七', msg: '昵称不能超过16个字' },
    { name: 'markup', nickname: '<b>橙子</b>', msg: '昵称不能包含特殊字符' },
    { name: 'a control character', nickname: '橙\u0007子', msg: '昵称不能包含特殊字符' },
    { name: 'posing as the service', nickname: 'Oranvi官方客服', msg: '昵称包含不允许使用的词语' },
  ])('refuses a nickname that is $name and changes nothing', async ({ nickname, msg }) => {
    const app = testApp()
    const token = await sessionToken(app, 1001)
    expect((await post(app, 'save_user_info', token, { nickname })).body).toMatchObject({ code: 0, msg })
    // Read back from the server, since a refusal must leave the stored nickname as seeded.
    expect((await post(app, 'get_user_info', token)).body.data).toMatchObject({ nickname: '橙子姐姐' })
  })

  it('takes sixteen characters, emoji counted as one', async () => {
    const app = testApp()
    const token = await sessionToken(app, 1001)
    // Fifteen characters and one emoji make 16 code points but a `.length` of 17, so a check on
    // `.length` would wrongly refuse this name.
    expect((await post(app, 'save_user_info', token, { nickname: '一二三四五六七八九十一二三四五🍊' })).body.code).toBe(1)
  })

  it('refuses an avatar that was not uploaded here', async () => {
    const app = testApp()
    const token = await sessionToken(app, 1001)
    // The nickname is valid here, so the refusal can only come from the avatar address.
    const reply = await post(app, 'save_user_info', token, { nickname: '橙子', wxicon: 'https://evil.example/x.png' })
    expect(reply.body).toMatchObject({ code: 0, msg: '头像无效，请重新上传' })
  })
})
