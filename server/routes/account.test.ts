// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, call, sessionToken, testApp } from '../test-helpers'

// Drives userLoginStatus through a full app and pins that it answers code 1 to everyone, so a
// client must read the flags in data to learn whether the caller is signed in.
describe('userLoginStatus', () => {
  it.each([
    { name: 'no header at all', headers: {}, data: { is_login: 0, is_wechat: 0, id: 0 } },
    { name: '"Bearer " alone', headers: bearer(), data: { is_login: 0, is_wechat: 0, id: 0 } },
    { name: 'a token this run never issued', headers: bearer('0123456789abcdef'), data: { is_login: 0, is_wechat: 0, id: 0 } },
  ])('reports a signed-out caller with code 1 for $name', async ({ headers, data }) => {
    const reply = await call(testApp(), { method: 'GET', url: '/api/userLoginStatus?v=1.0.24', headers })
    expect(reply.body).toEqual({ code: 1, msg: '成功', data })
  })

  // is_wechat follows the user's unionid, not the session, so user 1005 is signed in yet reports
  // 0.
  it.each([
    { name: 'WeChat bound', userId: 1001, data: { is_login: 1, is_wechat: 1, id: 1001 } },
    { name: 'WeChat not bound', userId: 1005, data: { is_login: 1, is_wechat: 0, id: 1005 } },
  ])('reports a signed-in user with $name', async ({ userId, data }) => {
    const app = testApp()
    // The token is requested from the same app instance that then answers the call.
    const reply = await call(app, { method: 'GET', url: '/api/userLoginStatus', headers: bearer(await sessionToken(app, userId)) })
    expect(reply.body.data).toEqual(data)
  })
})
