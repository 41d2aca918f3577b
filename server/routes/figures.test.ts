// @vitest-environment node
// The personal centre's figures agree with the pages they lead to, and every page names the grades alike.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bearer, call, sessionToken, testApp } from '../test-helpers'

/**
 * The envelope of the API replies; the helpers below unwrap data and do not check code, so a
 * refused call shows up as a failed expectation further on.
 */
type Reply<T> = { code: number; data: T }
/**
 * One grade requirement as the VIP centre sends it; end is text, so the tests parse the number out
 * of it.
 */
type Condition = { end: string; level_name?: string; next_level_name?: string }

/**
 * One app serves the whole file, so whatever a test changes, such as a message marked as read,
 * stays changed for the tests after it.
 */
let app: FastifyInstance
beforeAll(() => {
  app = testApp()
})
afterAll(async () => {
  await app.close()
})

/**
 * Signs in as the given user for each call and posts an empty body, for routes that need nothing
 * but the caller.
 */
async function post<T>(path: string, userId: number): Promise<T> {
  const reply = await call<Reply<T>>(app, { method: 'POST', url: `/api/${path}`, payload: {}, headers: bearer(await sessionToken(app, userId)) })
  return reply.body.data
}

/**
 * The same as post, but with a request body.
 */
async function post2<T>(path: string, userId: number, payload: Record<string, unknown>): Promise<T> {
  const reply = await call<Reply<T>>(app, { method: 'POST', url: `/api/${path}`, payload, headers: bearer(await sessionToken(app, userId)) })
  return reply.body.data
}

/**
 * Finds the table row whose first cell is exactly the given text and returns the cells after it: a
 * row of A, 1, 2 asked for A gives ['1', '2']. A missing row gives an empty list, so length checks
 * fail clearly. The dot does not match line breaks, so a row has to stand on one line of the HTML,
 * and the text goes into the pattern unescaped.
 */
const cells = (html: string, first: string): string[] => {
  const row = new RegExp(`<tr><td>${first}</td>(.*?)</tr>`).exec(html)
  return row ? [...row[1].matchAll(/<td>(.*?)<\/td>/g)].map((match) => match[1]) : []
}

describe('one experience figure', () => {
  // Two routes report the same figure under different field names, experience and
  // current_experience.
  it.each([1001, 1002, 1020, 1053])('user %i has the same experience in the personal centre and the talent centre', async (userId) => {
    const home = await post<{ experience: number }>('get_user_home_info', userId)
    const talent = await post<{ current_experience: number }>('getUserGradeVipInfo', userId)
    expect(home.experience).toBe(talent.current_experience)
  })

  it('starts a new account at 0, with empty experience and order lists', async () => {
    // The code is requested before registering, because phone_register is sent one along with the
    // number.
    await call(app, { method: 'POST', url: '/api/send_phone_code', payload: { userphone: '13912340000' } })
    const signedUp = await call<Reply<{ id: number; api_token: string }>>(app, { method: 'POST', url: '/api/phone_register', payload: { userphone: '13912340000', phonecode: '123456' } })
    const headers = bearer(signedUp.body.data.api_token)
    // Uses the token from the registration itself instead of sessionToken, so every question is
    // asked as the new account.
    const ask = async <T>(path: string) => (await call<Reply<T>>(app, { method: 'POST', url: `/api/${path}`, payload: {}, headers })).body.data
    expect((await ask<{ experience: number }>('get_user_home_info')).experience).toBe(0)
    expect((await ask<{ current_experience: number }>('getUserGradeVipInfo')).current_experience).toBe(0)
    const now = new Date()
    // getMonth counts from 0, so January is 0 + 1, padded to "01", which gives the YYYY-MM form
    // the route is asked with.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    const list = await call<Reply<{ total: number }>>(app, { method: 'GET', url: `/api/getUserGradeExperienceList?month=${month}&page=1`, headers })
    expect(list.body.data.total).toBe(0)
    // Nor orders from before it existed, so 我的 shows no order badges.
    const orders = await call<Reply<{ total: number }>>(app, { method: 'POST', url: '/api/get_user_order_list', payload: { order_status: 'all', page: 1 }, headers })
    expect(orders.body.data.total).toBe(0)
    const home = await ask<{ menu_data: Array<{ tabs: Array<{ name: string; num: string }> }> }>('get_user_home_info')
    // Keeps the tabs that carry a badge and compares them with an empty list, so a failure prints
    // the offending tabs.
    expect(home.menu_data.flatMap((group) => group.tabs).filter((entry) => entry.num !== '')).toEqual([])
  })
})

describe('the personal centre’s badges', () => {
  type Home = { menu_data: Array<{ tabs: Array<{ name: string; num: string }> }> }
  // Gives undefined when no tab has the name, which differs from the empty string of a tab without
  // a badge, so a renamed tab fails the test.
  const badge = (home: Home, name: string) => home.menu_data.flatMap((group) => group.tabs).find((tab) => tab.name === name)?.num

  // Reads total rather than counting rows, so the number covers all pages although only page 1 is
  // requested.
  const orders = async (userId: number, order_status: string) =>
    (await post2<{ total: number }>('get_user_order_list', userId, { order_status, page: 1 })).total

  it.each([1001, 1056])('count user %i’s unpaid and unreceived orders as the order list holds them', async (userId) => {
    const home = await post<Home>('get_user_home_info', userId)
    // Pairs each tab label with the order_status the order list is asked for.
    for (const [name, state] of [['待付款', 'unpay'], ['待收货', 'unreceive']]) {
      const count = await orders(userId, state)
      // Zero is shown as an empty string, never as "0".
      expect(badge(home, name)).toBe(count > 0 ? String(count) : '')
    }
  })

  it('counts the unread messages, and shows none once they are read or when there are none', async () => {
    const list = await call<Reply<{ data: Array<{ id: number; read_status: number }> }>>(app, { method: 'GET', url: '/api/getMessageList?page=1', headers: bearer(await sessionToken(app, 1001)) })
    // Only page 1 is read, so the comparison holds as long as all unread messages of user 1001 are
    // on that page.
    const unread = list.body.data.data.filter((message) => message.read_status === 0)
    expect(badge(await post<Home>('get_user_home_info', 1001), '我的消息')).toBe(String(unread.length))
    await post2('messageReadStatus', 1001, { msg_id: unread[0].id })
    // Needs at least two unread messages at the start: with just one, this would expect "0" while
    // an empty badge is the empty string.
    expect(badge(await post<Home>('get_user_home_info', 1001), '我的消息')).toBe(String(unread.length - 1))
    expect(badge(await post<Home>('get_user_home_info', 1002), '我的消息')).toBe('')
  })
})

describe('one reward per notice', () => {
  // Covers both lists: the square's cards are read for reward and square_award_money, the owner's
  // for award_money.
  type Card = { assign_id: number; reward: string; square_award_money: string; award_money: string }
  const get = async (url: string, userId: number) =>
    (await call<Reply<{ data: Card[] }>>(app, { method: 'GET', url, headers: bearer(await sessionToken(app, userId)) })).body.data.data

  it('offers in the owner’s list the reward the square shows for the same notice', async () => {
    const square = await get('/api/ActivityNoticeSquare?page=1', 1020)
    const owned = await get('/api/myDistribution?type=begin&page=1', 1020)
    // Without this the loop below could pass by having nothing to compare.
    expect(owned.length).toBeGreaterThan(1)
    for (const card of owned) {
      const shown = square.find((other) => other.assign_id === card.assign_id)
      // Only the first page of the square was fetched, so an owned notice that is not on it is
      // passed over.
      if (!shown) continue
      // The square shows reward when it is above zero and square_award_money otherwise: a reward
      // of "0" means the owner's card has to match square_award_money. The texts are compared, so
      // the number format must agree too.
      expect(card.award_money).toBe(Number(shown.reward) > 0 ? shown.reward : shown.square_award_money)
    }
  })
})

describe('one set of grade names', () => {
  // Names are listed from the lowest grade up; the tests check membership only, not which grade a
  // user holds.
  const MEMBER = ['普通会员', '银卡会员', '金卡会员', '钻石会员']
  const TALENT = ['见习达人', '初级达人', '中级达人', '高级达人', '资深达人']

  it('names an invitee’s grades as the VIP and talent centres do', async () => {
    const token = await sessionToken(app, 1001)
    const reply = await call<Reply<{ data: Array<{ sale_level: string; expert_level: string }> }>>(app, { method: 'GET', url: '/api/invitationUserList?page=1', headers: bearer(token) })
    const rows = reply.body.data.data
    // Guards the loop, which would pass on an empty invitation list.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      expect(MEMBER).toContain(row.sale_level)
      expect(TALENT).toContain(row.expert_level)
    }
  })

  it.each([1001, 1002, 1053])('shows user %i the badges of the grades the VIP and talent centres open on', async (userId) => {
    const home = await post<{ user_info: { sale_level_icon: string; expert_level_icon: string; sale_level: string; expert_level: string } }>('get_user_home_info', userId)
    const vip = await post<{ grade: number }>('get_user_vip_info', userId)
    const talent = await post<{ grade: number }>('getUserGradeVipInfo', userId)
    // The file name ends in the grade number, so grade 2 must give an address ending in
    // /vip_2.svg; the dot is escaped and the end anchored to rule out near matches.
    expect(home.user_info.sale_level_icon).toMatch(new RegExp(`/vip_${vip.grade}\\.svg$`))
    expect(home.user_info.expert_level_icon).toMatch(new RegExp(`/expert_${talent.grade}\\.svg$`))
    // The same grades in words beside the pictures, for screen readers.
    expect(MEMBER).toContain(home.user_info.sale_level)
    expect(TALENT).toContain(home.user_info.expert_level)
  })
})

describe('the rules page', () => {
  let html = ''
  // Runs after the outer beforeAll, which has to create the app first; the page is fetched once
  // and shared by the tests of this block.
  beforeAll(async () => {
    html = (await app.inject({ method: 'GET', url: '/vip-rule.html' })).body
  })

  it('lists every talent grade under the talent centre’s names, with its experience threshold', async () => {
    const talent = await post<{ level_list: Array<{ grade: number }>; grade: number; experience_contrast: string }>('getUserGradeVipInfo', 1002)
    expect(talent.level_list).toHaveLength(5)
    // Two cells are expected beside each name; the first one is read as the experience threshold
    // below.
    for (const name of ['见习达人', '初级达人', '中级达人', '高级达人', '资深达人']) expect(cells(html, name)).toHaveLength(2)
    // A grade-0 user's next threshold is the one the page gives the next grade.
    expect(talent.experience_contrast.split('/')[1]).toBe(cells(html, '初级达人')[0])
    expect(html).not.toContain('新人达人')
  })

  it('lists the member grades of the VIP centre, with the promotion targets the VIP centre counts', async () => {
    const info = await post<{ level_list: Array<{ grade_title: string }>; threshold_level: Condition[]; relegation_level: Condition[] }>('get_user_vip_info', 1001)
    const names = ['普通会员', '银卡会员', '金卡会员', '钻石会员']
    for (const name of names) expect(cells(html, name)).toHaveLength(2)
    // Relies on the order of the list: the order target comes first, the invitation target second.
    const [orders, invites] = info.threshold_level
    // The first cell in the row of the next grade holds its promotion targets, so both numbers are
    // looked for there.
    const next = cells(html, orders.next_level_name ?? '')[0]
    // parseInt reads the leading digits and drops a unit after them, so "20单" is compared as 20.
    expect(next).toContain(`满 ${parseInt(orders.end, 10)} 单`)
    expect(next).toContain(`满 ${parseInt(invites.end, 10)} 人`)
    // The second cell, in the row of the current grade, holds the condition for keeping that
    // grade.
    expect(cells(html, orders.level_name ?? '')[1]).toContain(`满 ${parseInt(info.relegation_level[0].end, 10)} 单`)
  })

  it('counts as invited friends the people the invitation list shows', async () => {
    const info = await post<{ threshold_level: Array<{ level_title: string; current_achieve?: string }> }>('get_user_vip_info', 1001)
    let listed = 0
    // Has no upper bound: it stops at the first empty page, so the route must answer with an empty
    // list past the end.
    for (let page = 1; ; page++) {
      const reply = await call<Reply<{ data: unknown[] }>>(app, { method: 'GET', url: `/api/invitationUserList?page=${page}`, headers: bearer(await sessionToken(app, 1001)) })
      listed += reply.body.data.data.length
      if (reply.body.data.data.length === 0) break
    }
    expect(listed).toBeGreaterThan(0)
    expect(info.threshold_level.find((condition) => condition.level_title === '邀请好友')?.current_achieve).toBe(`${listed}人`)
  })

  it('counts as valid orders this month the finished orders of the order list', async () => {
    const info = await post<{ threshold_level: Array<{ level_title: string; current_achieve?: string }> }>('get_user_vip_info', 1001)
    const now = new Date()
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    let finished = 0
    // Reads at most five pages, so the count is complete only while the finished orders fit in
    // them.
    for (let page = 1; page <= 5; page++) {
      const rows = await post2<{ data: Array<{ orderTime: string }> }>('get_user_order_list', 1001, { order_status: 'finish', page })
      // Works because orderTime starts with the year and month in the same YYYY-MM form.
      finished += rows.data.filter((row) => row.orderTime.startsWith(month)).length
    }
    expect(info.threshold_level.find((condition) => condition.level_title === '本月有效订单')?.current_achieve).toBe(`${finished}单`)
  })

  it('keeps its grade tables free of placeholders', () => {
    // Looks for the opening of any HTML comment, so even an ordinary comment left in the served
    // page fails this test.
    expect(html).not.toContain('<!--')
  })
})
