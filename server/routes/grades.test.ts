// @vitest-environment node
// The personal centre, the talent centre, the VIP centre and the rules page speak of the same grades.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bearer, call, sessionToken, testApp } from '../test-helpers'

type Reply<T> = { code: number; data: T }
type Condition = { end: string; level_name?: string; next_level_name?: string }

let app: FastifyInstance
// One app instance serves all the tests below and is closed after the last one, so state that a
// test changed here would still be there for the next.
beforeAll(() => {
  app = testApp()
})
afterAll(async () => {
  await app.close()
})

/**
 * Signs in as `userId` with a fresh session token, posts an empty object and returns only `data`.
 * The reply code is not checked, so a refused call shows up later as a missing field in the
 * assertion.
 */
async function post<T>(path: string, userId: number): Promise<T> {
  const reply = await call<Reply<T>>(app, { method: 'POST', url: `/api/${path}`, payload: {}, headers: bearer(await sessionToken(app, userId)) })
  return reply.body.data
}

/**
 * Finds the table row whose first cell is exactly `first` and returns the inner HTML of its other
 * cells: `<tr><td>A</td><td>1</td><td>2</td></tr>` gives `['1', '2']` for `A`. The dot does not
 * match a line break, so the row has to stand on one line. Without a match the result is `[]`,
 * which fails the length checks below.
 */
const cells = (html: string, first: string): string[] => {
  const row = new RegExp(`<tr><td>${first}</td>(.*?)</tr>`).exec(html)
  return row ? [...row[1].matchAll(/<td>(.*?)<\/td>/g)].map((match) => match[1]) : []
}

describe('one experience figure', () => {
  it.each([1001, 1002, 1020, 1053])('user %i has the same experience in the personal centre and the talent centre', async (userId) => {
    const home = await post<{ experience: number }>('get_user_home_info', userId)
    const talent = await post<{ current_experience: number }>('getUserGradeVipInfo', userId)
    expect(home.experience).toBe(talent.current_experience)
  })
})

describe('the rules page', () => {
  let html = ''
  beforeAll(async () => {
    html = (await app.inject({ method: 'GET', url: '/vip-rule.html' })).body
  })

  it('lists every talent grade under the talent centre’s names, with its experience threshold', async () => {
    const talent = await post<{ level_list: Array<{ grade: number }>; grade: number; experience_contrast: string }>('getUserGradeVipInfo', 1002)
    expect(talent.level_list).toHaveLength(5)
    // Two cells are expected after the name. The threshold is the first of them, which is why
    // index 0 is read below.
    for (const name of ['见习达人', '初级达人', '中级达人', '高级达人', '资深达人']) expect(cells(html, name)).toHaveLength(2)
    // A grade-0 user's next threshold is the one the page gives the next grade.
    expect(talent.experience_contrast.split('/')[1]).toBe(cells(html, '初级达人')[0])
    expect(html).not.toContain('新人达人')
  })

  it('lists the member grades of the VIP centre, with the promotion targets the VIP centre counts', async () => {
    const info = await post<{ level_list: Array<{ grade_title: string }>; threshold_level: Condition[]; relegation_level: Condition[] }>('get_user_vip_info', 1001)
    const names = ['普通会员', '银卡会员', '金卡会员', '钻石会员']
    for (const name of names) expect(cells(html, name)).toHaveLength(2)
    // Taken by position: the order target must come first and the invitation target second.
    const [orders, invites] = info.threshold_level
    const next = cells(html, orders.next_level_name ?? '')[0]
    // `parseInt` keeps the leading digits and drops any unit after them, so an `end` of "20单"
    // would be looked up as "满 20 单".
    expect(next).toContain(`满 ${parseInt(orders.end, 10)} 单`)
    expect(next).toContain(`满 ${parseInt(invites.end, 10)} 人`)
    // Promotion is read from the next grade's first cell, but relegation from the second cell of
    // the user's present grade.
    expect(cells(html, orders.level_name ?? '')[1]).toContain(`满 ${parseInt(info.relegation_level[0].end, 10)} 单`)
  })

  it('keeps its grade tables free of placeholders', () => {
    expect(html).not.toContain('<!--')
  })
})
