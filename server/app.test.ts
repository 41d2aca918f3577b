// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { redact, TOO_DEEP } from './lib/journal'
import { call, testApp } from './test-helpers'

describe('error replies', () => {
  // The second case differs from a real endpoint, getKeyValue, by letter case alone, so it fails
  // if route matching ever stops being case-sensitive.
  it.each([
    { name: 'an unknown main-API path', url: '/api/noSuchEndpoint' },
    { name: 'a path in the wrong letter case', url: '/api/getkeyvalue?key=abc' },
    { name: 'an unknown server', url: '/other/thing' },
  ])('answers 404 with an envelope for $name', async ({ url }) => {
    const reply = await call(testApp(), { method: 'GET', url })
    expect(reply).toEqual({ status: 404, body: { code: 404, msg: '接口不存在', data: null } })
  })

  it('routes by method: a GET endpoint does not answer POST', async () => {
    // The same path answers a GET with this key, so the 404 comes from the method and not from the
    // address or its parameters.
    const reply = await call(testApp(), { method: 'POST', url: '/api/getKeyValue', payload: { key: 'abc' } })
    expect(reply.status).toBe(404)
  })

  it('answers bad JSON with 400 and an envelope', async () => {
    const app = testApp()
    // The body breaks off after the colon. It is not blank, so it gets past the empty-body
    // shortcut and fails in the JSON parser. The two %20 belong to the endpoint's name, which ends
    // in two spaces.
    const reply = await call(app, {
      method: 'POST',
      url: '/api/uploadImgToQCloud%20%20',
      headers: { 'content-type': 'application/json' },
      payload: '{"image": ',
    })
    expect(reply).toEqual({ status: 400, body: { code: 400, msg: '请求体不是有效的 JSON', data: null } })
  })

  it('takes an empty JSON body as no parameters', async () => {
    // The JSON content type sends the empty text to the app's own parser, which hands the handler
    // {} instead of a syntax error.
    const reply = await call(testApp(), {
      method: 'POST',
      url: '/log/api/recoredOperationLog',
      headers: { 'content-type': 'application/json' },
      payload: '',
    })
    expect(reply.body.code).toBe(1)
  })

  it('answers a content type it cannot read with an envelope', async () => {
    const reply = await call(testApp(), {
      method: 'POST',
      url: '/log/api/recoredOperationLog',
      headers: { 'content-type': 'application/xml' },
      payload: '<a/>',
    })
    expect(reply.status).toBe(415)
    // The message is left open here; the code and the null data are what callers can count on.
    expect(reply.body).toMatchObject({ code: 415, data: null })
  })

  it('turns a handler exception into a 500 envelope and keeps serving', async () => {
    // Both calls must go to this one instance, or the second would prove nothing about serving
    // after the exception. The extra route has to be added before the first call, because Fastify
    // takes no new routes once it is ready.
    const app = testApp()
    app.get('/api/explodes', async () => {
      throw new Error('boom')
    })
    // The thrown text "boom" must not reach the caller; the reply carries a general message.
    expect(await call(app, { method: 'GET', url: '/api/explodes' })).toEqual({
      status: 500,
      body: { code: 500, msg: '服务器内部错误', data: null },
    })
    expect((await call(app, { method: 'GET', url: '/api/getRefundSource' })).status).toBe(200)
  })
})

describe('deeply nested JSON', () => {
  // Valid JSON, 3000 arrays around a 1, so a refusal can only come from the depth and not from the
  // syntax.
  const DEEP = `${'['.repeat(3000)}1${']'.repeat(3000)}`
  // 1500 objects inside the outer one make 1501 levels, again well-formed.
  const deepObject = `{"s":${'{"a":'.repeat(1500)}"x"${'}'.repeat(1500)}}`
  const MSG = '请求体嵌套过深（最多64层）'

  // The control interface answers with a bare error field and not the envelope, so each case
  // brings its own expected body.
  it.each([
    { name: 'a main-API call', url: '/api/user_pwd_login', body: { code: 400, msg: MSG, data: null }, payload: DEEP },
    { name: 'a shop call (its sign-in journals the body)', url: '/shop/velmar.php?s=reverseAuthorizationLogin', body: { code: 400, msg: MSG, data: null }, payload: deepObject },
    { name: 'a log-server call', url: '/log/api/recoredOperationLog', body: { code: 400, msg: MSG, data: null }, payload: DEEP },
    { name: 'a control call', url: '/__control/script', body: { error: MSG }, payload: deepObject },
  ])('refuses it on $name with 400 and a clear message', async ({ url, body, payload }) => {
    const app = testApp()
    const reply = await call(app, { method: 'POST', url, headers: { 'content-type': 'application/json' }, payload })
    expect(reply).toEqual({ status: 400, body })
    // Asked of the same app, to show that the refused body did not take the server down.
    expect((await call(app, { method: 'GET', url: '/__control/health' })).body).toEqual({ ok: true })
  })

  it('journals a value nested beyond the limit without walking all of it, secret still hidden', () => {
    let value: unknown = 'the secret'
    // Built in a loop, with the secret at the innermost of 20,000 levels, far below the point
    // where redact stops.
    for (let i = 0; i < 20_000; i++) value = { a: value }
    const kept = redact({ s: 'x the secret', deep: value }, 'the secret') as { s: string; deep: unknown }
    // Only the secret inside a string is masked; the text around it stays.
    expect(kept.s).toBe('x ***')
    expect(JSON.stringify(kept.deep)).toContain(JSON.stringify(TOO_DEEP))
    // The secret goes missing here because the part that held it was cut off and replaced by the
    // marker, not because it was found and masked.
    expect(JSON.stringify(kept.deep)).not.toContain('the secret')
  })

  it('still takes a body nested as deep as the limit, brackets inside strings not counted', async () => {
    const app = testApp()
    // The outer object and 62 arrays make 63 nested levels, within the 64 the message names. The
    // note adds 40 × 8 = 320 opening brackets inside a string, which would be far over if they
    // counted.
    const payload = JSON.stringify({ id: 1, note: '[[[[{{{{'.repeat(40), nested: JSON.parse(`${'['.repeat(62)}1${']'.repeat(62)}`) })
    const reply = await call(app, { method: 'POST', url: '/log/api/recoredOperationLog', headers: { 'content-type': 'application/json' }, payload })
    expect(reply.status).toBe(200)
  })
})

describe('form bodies', () => {
  it('parses application/x-www-form-urlencoded into fields', async () => {
    const app = testApp()
    // Sends the parsed body straight back, so the reply shows what the form parser produced.
    app.post('/api/echoForm', async (request) => ({ code: 1, msg: '', data: request.body }))
    const reply = await call(app, {
      method: 'POST',
      url: '/api/echoForm',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'skuId=100012043978&link=https%3A%2F%2Fitem.jd.com%2F1.html%3Fa%3D1%26b%3D2&name=%E8%80%B3%E6%9C%BA+Pro&is_share=1&v=1.0.24&empty=&flag',
    })
    // Values stay strings, even the digits. The link is decoded after the fields are split, so its
    // %26 becomes an & inside the value and starts no new field. A plus turns into a space, and a
    // name without = gives the same empty string as one with nothing after it.
    expect(reply.body.data).toEqual({
      skuId: '100012043978',
      link: 'https://item.jd.com/1.html?a=1&b=2',
      name: '耳机 Pro',
      is_share: '1',
      v: '1.0.24',
      empty: '',
      flag: '',
    })
  })

  it('refuses a malformed percent escape with 400', async () => {
    const app = testApp()
    app.post('/api/echoForm', async (request) => ({ code: 1, msg: '', data: request.body }))
    const reply = await call(app, {
      method: 'POST',
      url: '/api/echoForm',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'link=%E8%80',
    })
    // %E8%80 holds the first two bytes of a three-byte UTF-8 character (with %B3 it would be 耳),
    // so it cannot be decoded, although each escape is valid hex.
    expect(reply.status).toBe(400)
    expect(reply.body.code).toBe(400)
  })
})

describe('cross-origin calls', () => {
  it.each(['http://127.0.0.1:47311', 'capacitor://localhost'])('allows %s with Authorization', async (origin) => {
    // Uses inject directly because the checks need response headers, which the result of call does
    // not carry.
    const reply = await testApp().inject({
      method: 'OPTIONS',
      url: '/api/getKeyValue',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,content-type' },
    })
    expect(reply.statusCode).toBe(204)
    // The caller's own origin comes back, not a wildcard, which is what `origin: true` in the cors
    // options does.
    expect(reply.headers['access-control-allow-origin']).toBe(origin)
    // Lower-cased first, since header names have no fixed case and the app lists this one as
    // "Authorization".
    expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization')
  })
})

describe('web pages', () => {
  it.each(['/yinsi.html', '/vip-rule.html', '/kefu.html'])('serves %s as Chinese HTML', async (url) => {
    const reply = await testApp().inject({ method: 'GET', url })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toContain('text/html')
    expect(reply.body).toContain('lang="zh-Hans"')
  })
})
