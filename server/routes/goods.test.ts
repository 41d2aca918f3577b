// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bearer, call, sessionToken, testApp } from '../test-helpers'

type Reply = { code: number; msg: string; data: string }

describe('pageShare and getKeyValue', () => {
  let app: FastifyInstance
  let token: string
  beforeEach(async () => {
    // The origin is fixed because the shared addresses are checked against it in full.
    app = testApp({ origin: 'http://127.0.0.1:47310' })
    token = await sessionToken(app, 1001)
  })

  const share = (query: string, auth = token) =>
    call<Reply>(app, { method: 'GET', url: `/api/pageShare?${query}&v=1.0.24`, headers: bearer(auth) })

  // The id travels under a different name for each kind of page, skuid, assign_id or activity_id,
  // and comes out as id in the stored page. The home page has none, and the reward page also gets
  // from=share.
  it.each([
    { name: 'goods', query: 'path=/pages/detail/detail&type=1&share_type=1&skuid=100012043978', page: '/pages/detail/detail?id=100012043978' },
    { name: 'home', query: 'path=/pages/index/index&type=2&share_type=2', page: '/pages/index/index' },
    { name: 'notice', query: 'path=/pages/notice/detail&type=3&share_type=3&assign_id=77', page: '/pages/notice/detail?id=77' },
    { name: 'activity', query: 'path=/pages/active/active&type=4&share_type=1&activity_id=12', page: '/pages/active/active?id=12' },
    { name: 'reward activity', query: 'path=/pages/reward/detail&type=5&share_type=3&activity_id=8', page: '/pages/reward/detail?id=8&from=share' },
  ])('shares the $name page under an address whose key resolves back to it', async ({ query, page }) => {
    const shared = await share(query)
    expect(shared.body.code).toBe(1)
    // The key may use only letters, digits, hyphen and underscore, so it fits into a path or a
    // query without being encoded.
    expect(shared.body.data).toMatch(/^http:\/\/127\.0\.0\.1:47310\/s\/[A-Za-z0-9_-]+$/)
    const key = shared.body.data.split('/s/')[1]
    expect(key).not.toContain('=')
    // Resolved without a session on purpose: whoever opens a shared address may not be signed in.
    const resolved = await call<Reply>(app, { method: 'GET', url: `/api/getKeyValue?key=${key}&v=1.0.24`, headers: bearer() })
    expect(resolved.body).toEqual({ code: 1, msg: '成功', data: page })
  })

  it('issues a new key on every call', async () => {
    const query = 'path=/pages/index/index&type=2&share_type=1'
    // Same caller and same query, so a key derived from these alone would come out equal and fail.
    const [a, b] = [await share(query), await share(query)]
    expect(a.body.data).not.toBe(b.body.data)
  })

  it('serves the shared address as a landing page with the app link', async () => {
    const key = (await share('path=/pages/index/index&type=2&share_type=3')).body.data.split('/s/')[1]
    // The landing page lies outside /api and answers with HTML instead of the envelope, so the raw
    // response is checked. The key in its app link must be the one from the address.
    const page = await app.inject({ method: 'GET', url: `/s/${key}` })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain(`velmarapp://?key=${key}`)
  })

  // Apart from the first two cases, the caller is fit to share and the query is at fault. Only the
  // missing session gives 401; the other refusals give 0, including user 1005, who is signed in
  // but has no WeChat bound.
  it.each([
    { name: 'signed out', userId: 0, query: 'path=/pages/index/index&type=2&share_type=1', code: 401 },
    { name: 'without WeChat bound', userId: 1005, query: 'path=/pages/index/index&type=2&share_type=1', code: 0 },
    { name: 'for a page that cannot be shared', userId: 1001, query: 'path=/pages/my/my&type=2&share_type=1', code: 0 },
    { name: 'with a type that does not fit the page', userId: 1001, query: 'path=/pages/detail/detail&type=2&share_type=1&skuid=1', code: 0 },
    { name: 'for goods without skuid', userId: 1001, query: 'path=/pages/detail/detail&type=1&share_type=1', code: 0 },
    { name: 'with share_type 4', userId: 1001, query: 'path=/pages/index/index&type=2&share_type=4', code: 0 },
  ])('refuses a share $name', async ({ userId, query, code }) => {
    const auth = userId ? await sessionToken(app, userId) : ''
    const reply = await share(query, auth)
    expect(reply.status).toBe(200)
    expect(reply.body.code).toBe(code)
  })

  // These keys come with the seed and exist without a pageShare call. The page is returned with
  // its query, and the search word in it stays readable, not percent-encoded.
  it.each([
    { key: 'abc', page: '/pages/detail/detail?id=100012043978' },
    { key: 'home', page: '/pages/index/index?from=share' },
    { key: 'notice', page: '/pages/notice/notice' },
    { key: 'search', page: '/pages/search/search?key=耳机' },
  ])('resolves the seeded key $key', async ({ key, page }) => {
    const reply = await call<Reply>(app, { method: 'GET', url: `/api/getKeyValue?key=${key}` })
    expect(reply.body.data).toBe(page)
  })

  // An empty key and a well-formed but unknown one must look the same to the caller, with data
  // null and not an empty page.
  it.each(['nosuchkey', ''])('refuses the unknown key "%s" with a Chinese message', async (key) => {
    const reply = await call<Reply>(app, { method: 'GET', url: `/api/getKeyValue?key=${key}` })
    expect(reply.body).toEqual({ code: 0, msg: '分享链接已失效', data: null })
  })
})
