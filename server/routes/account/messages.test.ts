// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { bearer, call, sessionToken, testApp } from '../../test-helpers'

type Row = Record<string, unknown>
/**
 * List rows sit one level down, at data.data, and data itself may be null, so reads go through
 * `?.` and a missing list fails the assertion instead of throwing.
 */
type Reply = { code: number; msg: string; data: { data: Row[] } | null }

/**
 * One reader serves both paged endpoints of these suites. The page goes in the query as text,
 * which the server's int reader turns back into a number.
 */
const list = (app: FastifyInstance, url: string, token: string, page: number) =>
  call<Reply>(app, { method: 'GET', url: `/api/${url}?page=${page}&v=1.0.24`, headers: bearer(token) })

describe('getMessageList and messageReadStatus', () => {
  it('pages the seeded messages ten at a time, then answers an empty page', async () => {
    const app = testApp()
    const token = await sessionToken(app, 1001)
    const sizes = []
    for (const page of [1, 2, 3, 4]) sizes.push((await list(app, 'getMessageList', token, page)).body.data?.data.length)
    // Page sizes 10, 10 and 3 mean 23 seeded messages for user 1001. Page 4 lies past the end and
    // must answer an empty list, not an error. Changing the seed count or PAGE_SIZE breaks this
    // line.
    expect(sizes).toEqual([10, 10, 3, 0])
    const first = (await list(app, 'getMessageList', token, 1)).body.data?.data[0]
    // toEqual pins the exact set of fields: the handler spreads each message whole, so a field
    // added to Message reaches the app and fails here.
    expect(first).toEqual({
      id: expect.any(Number), msg_date: expect.any(String), title: expect.any(String), content: expect.stringContaining('<'),
      read_status: 0, type: expect.any(Number), content_id: expect.any(Number),
    })
  })

  it('keeps the read state per user', async () => {
    const app = testApp()
    const token = await sessionToken(app, 1001)
    const first = (await list(app, 'getMessageList', token, 1)).body.data?.data[0] ?? {}
    const read = await call<Reply>(app, { method: 'POST', url: '/api/messageReadStatus', headers: bearer(token), payload: { msg_id: first.id } })
    expect(read.body.code).toBe(1)
    // Fetched again because `first` is a parsed reply and cannot change with the server's state.
    // Index 0 still holds the same id, as marking a message read does not move it.
    expect((await list(app, 'getMessageList', token, 1)).body.data?.data[0]).toMatchObject({ id: first.id, read_status: 1 })
    // Another user cannot mark 1001's message, and has none of their own.
    const other = await sessionToken(app, 1005)
    const foreign = await call<Reply>(app, { method: 'POST', url: '/api/messageReadStatus', headers: bearer(other), payload: { msg_id: first.id } })
    // The lookup searches the caller's own inbox only, so a real id of somebody else gets the same
    // reply as an id that does not exist.
    expect(foreign.body).toMatchObject({ code: 0, msg: '消息不存在' })
    expect((await list(app, 'getMessageList', other, 1)).body.data?.data).toEqual([])
  })

  it('a delivered message comes first and unread, for that user only; reset forgets it', async () => {
    const app = testApp()
    const token = await sessionToken(app, 1069)
    // User 1069 starts with no messages, which lets the whole list be compared below with this
    // single delivery.
    const sent = await call<Row>(app, { method: 'POST', url: '/__control/account/message', payload: { userId: 1069, title: '笔记审核通过', content: '<p>奖励已发放</p>', type: 2, content_id: 1 } })
    expect(sent.status).toBe(200)
    const rows = (await list(app, 'getMessageList', token, 1)).body.data?.data ?? []
    expect(rows).toEqual([{ id: sent.body.id, msg_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/), title: '笔记审核通过', content: '<p>奖励已发放</p>', read_status: 0, type: 2, content_id: 1 }])
    const mark = await call<Reply>(app, { method: 'POST', url: '/api/messageReadStatus', headers: bearer(token), payload: { msg_id: sent.body.id } })
    expect(mark.body.code).toBe(1)
    const seeded = (await list(app, 'getMessageList', await sessionToken(app, 1001), 1)).body.data?.data ?? []
    // Comparing ids across users works because deliverMessage numbers above the highest id of all
    // inboxes. Page 1 is enough: a delivery goes to the top of a list.
    expect(seeded.map((row) => row.id)).not.toContain(sent.body.id)
    await call(app, { method: 'POST', url: '/__control/reset', payload: {} })
    // A new session is needed here, since the reset empties the token map along with the inboxes.
    expect((await list(app, 'getMessageList', await sessionToken(app, 1069), 1)).body.data?.data).toEqual([])
  })

  it('a message for nobody, or naming nothing, is refused', async () => {
    const app = testApp()
    // Each payload has one thing wrong: an unknown user, an empty title, a type of 0. The control
    // call refuses with the HTTP status, where the app's endpoints put a code in the body.
    for (const payload of [{ userId: 999999, title: 'x', type: 1, content_id: 1 }, { userId: 1001, title: '', type: 1, content_id: 1 }, { userId: 1001, title: 'x', type: 0, content_id: 1 }]) {
      expect((await call(app, { method: 'POST', url: '/__control/account/message', payload })).status).toBe(400)
    }
  })

  it.each(['getMessageList', 'invitationUserList'])('%s asks for a signed-in caller', async (url) => {
    expect((await list(testApp(), url, '', 1)).body.code).toBe(401)
  })
})

describe('invitationUserList', () => {
  it('lists the users who entered the inviter code, newest first, with half-hidden numbers', async () => {
    const app = testApp()
    const token = await sessionToken(app, 1001)
    const rows: Row[] = []
    // The bound stops the walk after 19 pages should the server ever ignore `page`; normally the
    // first empty page ends it.
    for (let page = 1; page < 20; page++) {
      const found = (await list(app, 'invitationUserList', token, page)).body.data?.data ?? []
      if (!found.length) break
      expect(found.length).toBeLessThanOrEqual(10)
      rows.push(...found)
    }
    // Other areas seed invitees of 1001 too; these are the ones seeded here and in the base seeds.
    expect(rows.length).toBeGreaterThan(10)
    // toContainEqual compares whole rows, so an extra field, such as the full phone number, would
    // fail the match.
    expect(rows).toContainEqual({ wxicon: expect.stringMatching(/\.png$/), userphone: '139****1068', sale_level: '普通会员', expert_level: '资深达人' })
    expect(rows.map((row) => row.userphone)).toContain('138****0005')
    // Three shapes are allowed: a masked number like 139****1068, a bare ***, or an empty text. A
    // number in full matches none of them.
    for (const row of rows) expect(row.userphone).toMatch(/^\d{3}\*{4}\d{4}$|^\*{3}$|^$/)
  })

  it('gains a user who enters the code, and drops one whose account is deleted', async () => {
    const app = testApp()
    const inviter = await sessionToken(app, 1001)
    const count = async () => {
      let total = 0
      // No upper bound here: the loop returns only because a page past the end is empty.
      for (let page = 1; ; page++) {
        const rows = (await list(app, 'invitationUserList', inviter, page)).body.data?.data ?? []
        if (!rows.length) return total
        total += rows.length
      }
    }
    const before = await count()
    await call(app, { method: 'POST', url: '/api/save_parent_ivitation_code', headers: bearer(await sessionToken(app, 1006)), payload: { invitation_code: 'OR1001' } })
    expect(await count()).toBe(before + 1)
    await call(app, { method: 'POST', url: '/api/logoff', headers: bearer(await sessionToken(app, 1060)), payload: {} })
    // One joined (1006) and one left (1060), so the total is back at its start. The list is worked
    // out from the users on every request, so both changes show at once.
    expect(await count()).toBe(before)
  })

  it('is empty for a user nobody named as inviter', async () => {
    const app = testApp()
    expect((await list(app, 'invitationUserList', await sessionToken(app, 1069), 1)).body.data?.data).toEqual([])
  })
})
