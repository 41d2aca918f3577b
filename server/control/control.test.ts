// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import type { JournalEntry } from './types'
import { call, testApp } from '../test-helpers'

/**
 * seq is the mark to pass back as `since` to read only what came later.
 */
type Journal = { entries: JournalEntry[]; seq: number }

/**
 * The address has a query while the scripts below name the bare path, so these calls also show
 * that matching ignores the query. `as const` keeps the method a literal type.
 */
const refundSource = { method: 'GET', url: '/api/getRefundSource?v=1.0.24' } as const

describe('scripted replies', () => {
  it('answers before the real handler, as many times as asked, then the real handler again', async () => {
    const app = testApp()
    await call(app, {
      method: 'POST',
      url: '/__control/script',
      payload: { path: '/api/getRefundSource', body: { code: 10001, msg: '登录已过期' }, count: 2 },
    })
    // The awaits in the array run one after the other, so the positions in it match the order in
    // which the script is used up.
    const replies = [await call(app, refundSource), await call(app, refundSource), await call(app, refundSource)]
    expect(replies.map((reply) => reply.body.code)).toEqual([10001, 10001, 1])
  })

  it('queues scripts for one path in order and honours status and method', async () => {
    const app = testApp()
    const script = (payload: object) => call(app, { method: 'POST', url: '/__control/script', payload })
    // Queued first, yet both GETs must pass over it: a script that names a method waits for that
    // method, whatever its place in the queue.
    await script({ path: '/api/getRefundSource', method: 'post', body: { code: 9 } })
    await script({ path: '/api/getRefundSource', status: 500, body: { code: 1, msg: '', data: null } })
    // Gives no status, so the reply is expected with 200.
    await script({ path: '/api/getRefundSource', body: { code: 3, msg: '第二个' } })

    const first = await call(app, refundSource)
    const second = await call(app, refundSource)
    // The envelope's code 1 normally means success; here it comes with HTTP 500, which shows that
    // the two are set independently.
    expect([first.status, first.body.code]).toEqual([500, 1])
    expect([second.status, second.body.code]).toEqual([200, 3])
    // The POST-only script is still waiting for a POST.
    const pending = await call<{ scripts: unknown[] }>(app, { method: 'GET', url: '/__control/script' })
    // Without a count a script serves once, so the two GET scripts are gone and one of the three
    // is left.
    expect(pending.body.scripts).toHaveLength(1)
  })

  it('matches shop scripts on the s query', async () => {
    const app = testApp()
    await call(app, {
      method: 'POST',
      url: '/__control/script',
      payload: { path: '/shop/api.php', s: 'order/pay', body: { code: 0, msg: '', data: { pay: 1 } } },
    })
    // Sent before the matching call on purpose: if s were ignored, this request would take the
    // scripted reply and the next one would find none.
    const other = await call(app, { method: 'POST', url: '/shop/api.php?s=plugins/unknown&application=app', payload: {} })
    const pay = await call(app, { method: 'POST', url: '/shop/api.php?s=order/pay&application=app', payload: {} })
    expect(other.body).toEqual({ code: -1, msg: '暂未开放', data: null })
    expect(pay.body).toEqual({ code: 0, msg: '', data: { pay: 1 } })
  })

  it('keeps a count-0 script until reset, and a delay-only script just slows the real reply', async () => {
    const app = testApp()
    await call(app, { method: 'POST', url: '/__control/script', payload: { path: '/api/getKeyValue', body: { code: 0, msg: '坏' }, count: 0 } })
    // A count of 0 means no limit, so repeated calls do not use the script up.
    for (let i = 0; i < 3; i += 1) expect((await call(app, { method: 'GET', url: '/api/getKeyValue?key=abc' })).body.code).toBe(0)
    // Needed before the next script, or the unlimited one would still answer for this path.
    await call(app, { method: 'POST', url: '/__control/reset' })
    await call(app, { method: 'POST', url: '/__control/script', payload: { path: '/api/getKeyValue', delay: 30 } })
    const started = Date.now()
    const late = await call(app, { method: 'GET', url: '/api/getKeyValue?key=abc' })
    // With neither body nor status the script supplies no reply of its own, so this value comes
    // from the real handler.
    expect(late.body.data).toBe('/pages/detail/detail?id=100012043978')
    // Allows 5 ms less than the 30 asked for, since a timer and the clock can disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25)
  })

  // One bad field per case, so each refusal has a single cause. The delay is 120,000 ms, and 42
  // lies below the lowest HTTP status, 100.
  it.each([
    { name: 'no path', payload: { body: {} } },
    { name: 'a relative path', payload: { path: 'api/getKeyValue' } },
    { name: 'a control path', payload: { path: '/__control/reset' } },
    { name: 'a negative count', payload: { path: '/api/x', count: -1 } },
    { name: 'a huge delay', payload: { path: '/api/x', delay: 120000 } },
    { name: 'a status that is no HTTP status', payload: { path: '/api/x', status: 42 } },
  ])('refuses a script with $name', async ({ payload }) => {
    const reply = await call<{ error: string }>(testApp(), { method: 'POST', url: '/__control/script', payload })
    expect(reply.status).toBe(400)
    // The wording is left open; it only has to say something, in the control interface's error
    // field.
    expect(reply.body.error).toBeTruthy()
  })

  describe('abort', () => {
    // Kept outside the test so that the server is closed even when an expectation fails. It stays
    // undefined if listening fails, and then there is nothing to close.
    let close: (() => Promise<void>) | undefined
    afterEach(async () => close?.())

    it('drops the connection without a reply', async () => {
      const app = testApp()
      // Needs a real socket, because an injected request has no connection to drop. Port 0 lets
      // the system pick a free one.
      await app.listen({ host: '127.0.0.1', port: 0 })
      close = () => app.close()
      const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
      await fetch(`${base}/__control/script`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/api/getRefundSource', abort: true }),
      })
      // fetch rejects only when no response arrives; an error status would still resolve, so this
      // tells a dropped connection from a 500.
      await expect(fetch(`${base}/api/getRefundSource`)).rejects.toThrow()
      // The abort served once, so the next request reaches the real handler.
      expect((await fetch(`${base}/api/getRefundSource`)).status).toBe(200)
    })
  })
})

describe('journal', () => {
  it('records method, decoded path, query, headers and parsed body in order, without control calls', async () => {
    const app = testApp()
    // The token after "Bearer " is empty, as for a caller who is not signed in.
    await call(app, { method: 'GET', url: '/api/getKeyValue?key=abc&v=1.0.24', headers: { authorization: 'Bearer ' } })
    await call(app, {
      method: 'POST',
      url: '/api/uploadImgToQCloud%20%20',
      headers: { authorization: 'Bearer ' },
      payload: { image: '', dir: 'avatar', v: '1.0.24' },
    })
    const { body } = await call<Journal>(app, { method: 'GET', url: '/__control/journal' })
    // The query is split off the path, and %20%20 shows up as two real spaces.
    expect(body.entries.map((e) => [e.method, e.path, e.status])).toEqual([
      ['GET', '/api/getKeyValue', 200],
      ['POST', '/api/uploadImgToQCloud  ', 200],
    ])
    expect(body.entries[0].query).toEqual({ key: 'abc', v: '1.0.24' })
    // Recorded with its trailing space, so a test can tell an empty token from a missing header.
    expect(body.entries[0].headers.authorization).toBe('Bearer ')
    expect(body.entries[1].body).toEqual({ image: '', dir: 'avatar', v: '1.0.24' })
  })

  it('filters by path prefix and by sequence number, and can be cleared', async () => {
    const app = testApp()
    await call(app, { method: 'GET', url: '/api/getRefundSource' })
    // Taken between the requests: its seq covers getRefundSource and nothing after it.
    const { body: before } = await call<Journal>(app, { method: 'GET', url: '/__control/journal' })
    await call(app, { method: 'GET', url: '/api/getKeyValue?key=home' })
    await call(app, { method: 'POST', url: '/log/api/recoredOperationLog', payload: { page_type: 'home' } })

    const since = await call<Journal>(app, { method: 'GET', url: `/__control/journal?since=${before.seq}` })
    // `since` excludes the entry with that number itself, so getRefundSource does not come back.
    expect(since.body.entries.map((e) => e.path)).toEqual(['/api/getKeyValue', '/log/api/recoredOperationLog'])
    const logOnly = await call<Journal>(app, { method: 'GET', url: '/__control/journal?path=/log/' })
    expect(logOnly.body.entries.map((e) => e.path)).toEqual(['/log/api/recoredOperationLog'])

    await call(app, { method: 'DELETE', url: '/__control/journal' })
    // Still empty although the DELETE and this GET came through the same server, as control calls
    // are not journaled.
    expect((await call<Journal>(app, { method: 'GET', url: '/__control/journal' })).body.entries).toEqual([])
  })

  it('records requests refused before their handler', async () => {
    const app = testApp()
    // The cut-off JSON fails in the body parser, so the endpoint's handler never runs, but the
    // entry must still appear with the final status.
    await app.inject({ method: 'POST', url: '/api/save_user_info', headers: { 'content-type': 'application/json' }, payload: '{"a":' })
    const { body } = await call<Journal>(app, { method: 'GET', url: '/__control/journal' })
    expect(body.entries.map((e) => [e.path, e.status])).toEqual([['/api/save_user_info', 400]])
  })
})

describe('reset', () => {
  it('puts journal, logs, scripts, settings, tokens and share keys back to the seed', async () => {
    const app = testApp()
    // From here to the script below, each step changes one kind of state, so that every check
    // after the reset has something to find undone.
    const session = await call<{ token: string }>(app, { method: 'POST', url: '/__control/session', payload: { userId: 1001 } })
    const auth = { authorization: `Bearer ${session.body.token}` }
    const share = await call<{ data: string }>(app, { method: 'GET', url: '/api/pageShare?path=/pages/index/index&type=2&share_type=3', headers: auth })
    // The reply is a share link; the key is what follows /s/.
    const key = share.body.data.split('/s/')[1]
    await call(app, { method: 'POST', url: '/log/api/recordUserShare', payload: { share_key: key } })
    await call(app, { method: 'POST', url: '/__control/settings', payload: { refund_source: 2 } })
    await call(app, { method: 'POST', url: '/__control/script', payload: { path: '/api/x', body: {} } })

    await call(app, { method: 'POST', url: '/__control/reset' })

    // The token was valid before, so a signed-out answer shows that the reset dropped it.
    expect((await call(app, { method: 'GET', url: '/api/userLoginStatus', headers: auth })).body.data).toEqual({ is_login: 0, is_wechat: 0, id: 0 })
    // Code 0 here means that the share key is no longer known.
    expect((await call(app, { method: 'GET', url: `/api/getKeyValue?key=${key}` })).body.code).toBe(0)
    expect((await call(app, { method: 'GET', url: '/api/getRefundSource' })).body.data).toEqual({ refund_source: 1 })
    expect((await call<{ records: unknown[] }>(app, { method: 'GET', url: '/__control/logs' })).body.records).toEqual([])
    expect((await call<{ scripts: unknown[] }>(app, { method: 'GET', url: '/__control/script' })).body.scripts).toEqual([])
    // Read last, because the checks above are journaled themselves. Just the three API calls made
    // since the reset may appear; the calls from before it are gone, and the reads of logs and
    // scripts are control calls.
    const journal = await call<Journal>(app, { method: 'GET', url: '/__control/journal' })
    expect(journal.body.entries.map((e) => e.path)).toEqual(['/api/userLoginStatus', '/api/getKeyValue', '/api/getRefundSource'])
  })
})

describe('settings and sessions', () => {
  it('switches refund_source for getRefundSource', async () => {
    const app = testApp()
    // Sent as text and expected back as the number 2, so the setting is converted on the way in.
    await call(app, { method: 'POST', url: '/__control/settings', payload: { refund_source: '2' } })
    expect((await call(app, refundSource)).body).toEqual({ code: 1, msg: '成功', data: { refund_source: 2 } })
  })

  it('issues a fresh token per session and refuses unknown users', async () => {
    const app = testApp()
    const a = await call<{ token: string; is_unionid: number }>(app, { method: 'POST', url: '/__control/session', payload: { userId: 1005 } })
    const b = await call<{ token: string }>(app, { method: 'POST', url: '/__control/session', payload: { userId: 1005 } })
    // Same user both times, so the tokens cannot be derived from the user id alone.
    expect(a.body.token).not.toBe(b.body.token)
    expect(a.body.is_unionid).toBe(0)
    // 42 is not among the known users, so no session is made for it.
    expect((await call(app, { method: 'POST', url: '/__control/session', payload: { userId: 42 } })).status).toBe(400)
  })
})
