// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { bearer, call, sessionToken, testApp } from '../test-helpers'

/**
 * The envelope that these tests read from the response body. `code` is a field of that body, not
 * the HTTP status, so a refused sign-in is checked as `code` 401 here.
 */
type Reply<T> = { code: number; msg: string; data: T }
type Card = { assign_id: number; award_money: string; group_manager_money: string; enttoll_num: number; complete_num: number; current_num: number; all_num: number }
type Member = { wxicon: string; nickname: string; effect_time: string; status_name: string }

const OWNER = 1020

/**
 * Returns only the parsed body. A `userId` of 0 is falsy, so no session token is made and `bearer`
 * gets an empty string, which is how the signed-out case is produced.
 */
const get = async <T>(app: FastifyInstance, path: string, userId = OWNER) =>
  (await call<Reply<T>>(app, { method: 'GET', url: `/api/${path}`, headers: bearer(userId ? await sessionToken(app, userId) : '') })).body

describe('myDistribution', () => {
  // The ids are compared with `toEqual`, so both membership and order count. Notice 3 is in
  // neither list, which agrees with the refusal in the `noticeDetails` tests.
  it.each([
    { type: 'begin', ids: [1, 2, 4] },
    { type: 'end', ids: [5] },
  ])('lists the owner’s $type notices with both rewards and the counts', async ({ type, ids }) => {
    const body = await get<{ data: Card[] }>(testApp(), `myDistribution?type=${type}&page=1`)
    expect(body.data.data.map((card) => card.assign_id)).toEqual(ids)
    for (const card of body.data.data) {
      expect(card).toMatchObject({ award_money: expect.any(String), group_manager_money: expect.any(String), enttoll_num: expect.any(Number), complete_num: expect.any(Number) })
    }
  })

  it('counts the enrolled and completed members', async () => {
    const body = await get<{ data: Card[] }>(testApp(), 'myDistribution?type=begin&page=1')
    // Notice 1: eleven group members (four completed) and the notices area's own enrolled user.
    expect(body.data.data[0]).toMatchObject({ assign_id: 1, enttoll_num: 12, complete_num: 4 })
  })

  it.each([
    { name: 'a member who is no group owner', userId: 1001, msg: '您还不是群主，暂无派发权限' },
  ])('refuses $name', async ({ userId, msg }) => {
    expect(await get(testApp(), 'myDistribution?type=begin&page=1', userId)).toMatchObject({ code: 0, msg })
  })

  it('asks for sign-in, and refuses an unknown list type', async () => {
    const app = testApp()
    expect((await get(app, 'myDistribution?type=begin&page=1', 0)).code).toBe(401)
    expect(await get(app, 'myDistribution?type=all&page=1')).toMatchObject({ code: 0, msg: '列表类型不正确' })
  })
})

describe('noticeDetails', () => {
  it('carries the detail record with both rewards, the counts and the share flags', async () => {
    const body = await get<Record<string, unknown>>(testApp(), 'noticeDetails?assign_id=1')
    // `enttoll_num` 12 and `current_num` 8 differ because they have separate sources: the first is
    // counted from the enrolments, the second is a field of the notice itself.
    expect(body.data).toMatchObject({ assign_id: 1, award_money: '30', group_manager_money: '5', enttoll_num: 12, complete_num: 4, current_num: 8, all_num: 50, task_type: 1, is_login: 1, is_wechat: 1, enroll_status: 0 })
    // The handler takes `distributors` out before replying, so the ids of the other owners must
    // not reach the client.
    expect(body.data).not.toHaveProperty('distributors')
  })

  it('refuses a notice not handed to this owner', async () => {
    expect(await get(testApp(), 'noticeDetails?assign_id=3')).toMatchObject({ code: 0, msg: '该通告不在您的派发列表中' })
  })
})

describe('noticeDistributionDetails', () => {
  it('pages the enrolled members, newest first, then answers an empty page', async () => {
    const app = testApp()
    const first = await get<{ data: Member[] }>(app, 'noticeDistributionDetails?assign_id=1&page=1')
    const second = await get<{ data: Member[] }>(app, 'noticeDistributionDetails?assign_id=1&page=2')
    const third = await get<{ data: Member[] }>(app, 'noticeDistributionDetails?assign_id=1&page=3')
    // Twelve members at ten a page give 10 and 2, and the slice past the end gives 0 instead of an
    // error.
    expect([first.data.data.length, second.data.data.length, third.data.data.length]).toEqual([10, 2, 0])
    // `toEqual` pins the exact set of keys, so a row that also carried the member's `userId` or
    // raw `status` would fail.
    expect(first.data.data[0]).toEqual({ wxicon: expect.stringMatching(/\.png$/), nickname: expect.any(String), effect_time: expect.stringMatching(/^2026-12-/), status_name: expect.any(String) })
    const times = [...first.data.data, ...second.data.data].map((row) => row.effect_time)
    // The times are zero-padded strings, so sorting them as text sorts them by time. The inner
    // copy is needed because `sort` works in place and would otherwise change the array under
    // test.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('an enrolment through the shared notice shows up in the list and the counts', async () => {
    const app = testApp()
    // The enrolment is kept in this app's own store, so the reads below must go to the same `app`.
    // Status 3 is the one shown as 已完成.
    await app.inject({ method: 'POST', url: '/__control/distribution/enrol', payload: { assign_id: 4, userId: 1069, status: 3 } })
    const rows = await get<{ data: Member[] }>(app, 'noticeDistributionDetails?assign_id=4&page=1')
    expect(rows.data.data.map((row) => [row.nickname, row.status_name])).toContainEqual(['设置测试', '已完成'])
    const detail = await get<Card>(app, 'noticeDetails?assign_id=4')
    // A count of exactly 1 also fixes that notice 4 has no other completed member for this owner.
    expect(detail.data).toMatchObject({ complete_num: 1 })
  })
})

describe('downloadImgs', () => {
  it('serves real pictures of several sizes for a notice with material', async () => {
    const app = testApp()
    // User 1021 is passed in place of the owner because this route asks for a signed-in user and
    // does no group-owner check.
    const body = await get<Array<{ img_url: string }>>(app, 'downloadImgs?assign_id=1', 1021)
    expect(body.data.length).toBeGreaterThanOrEqual(5)
    const sizes = new Set<string>()
    for (const { img_url } of body.data) {
      // `img_url` is absolute, while the injected request needs just the path, so the host is
      // dropped.
      const picture = await app.inject({ method: 'GET', url: new URL(img_url).pathname })
      expect(picture.statusCode).toBe(200)
      expect(picture.headers['content-type']).toBe('image/jpeg')
      const bytes = picture.rawPayload
      // The size of a baseline JPEG sits in its first SOF marker.
      for (let i = 2; i < bytes.length - 9; i++) {
        // The scan starts at 2 to step over the start-of-image marker. Its upper bound keeps the
        // reads up to `i + 8` inside the buffer.
        if (bytes[i] === 0xff && bytes[i + 1] >= 0xc0 && bytes[i + 1] <= 0xc2) {
          // After the two marker bytes come a two-byte length and one precision byte, so height is
          // at `i + 5` and width at `i + 7`. They are read in swapped order to give width x
          // height.
          sizes.add(`${bytes.readUInt16BE(i + 7)}x${bytes.readUInt16BE(i + 5)}`)
          break
        }
      }
    }
    // The set drops repeated sizes, so this asks for four different ones, not four pictures.
    expect(sizes.size).toBeGreaterThanOrEqual(4)
  })

  // Having no material is a success with an empty list, while an unknown notice is a refusal with
  // `code` 0. The client can tell the two apart.
  it.each([
    { name: 'a notice without material', id: 2, expected: { code: 1, data: [] } },
    { name: 'an unknown notice', id: 999, expected: { code: 0, msg: '通告不存在或已下架' } },
  ])('answers $name', async ({ id, expected }) => {
    expect(await get(testApp(), `downloadImgs?assign_id=${id}`, 1021)).toMatchObject(expected)
  })
})
