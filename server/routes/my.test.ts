// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { bearer, call, sessionToken, testApp } from '../test-helpers'

type Entry = { name: string; pageUrl: string; icon: string; num: string }
type Home = { is_login: number; is_parent_invitation_code: number; menu_data: { name: string; tabs: Entry[] }[]; user_info: Record<string, string>; sale_member: string; expert_member: string; sale_income: string }
type Reply<T> = { code: number; msg: string; data: T }

/**
 * These pageUrl values are bare words, not paths, so the menu test exempts them from the page
 * registry but still requires them to be present.
 */
const ACTIONS = ['updateVersion', 'customer_service', 'exchange_order']

describe('personal centre', () => {
  let app: FastifyInstance
  beforeEach(() => {
    // The origin is fixed because the update check answers an absolute download address, which is
    // compared in full below.
    app = testApp({ origin: 'http://127.0.0.1:47352' })
  })

  // User id 0 means signed out: the call then carries an empty token. Any other id opens a new
  // session on the current app before the request.
  const home = async (userId = 0) => {
    const token = userId ? await sessionToken(app, userId) : ''
    return (await call<Reply<Home>>(app, { method: 'POST', url: '/api/get_user_home_info', headers: bearer(token), payload: { is_t: 0 } })).body
  }

  it('answers a signed-out caller with is_login 0 and the full menu', async () => {
    const reply = await home()
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject({ is_login: 0, user_info: {} })
    expect(reply.data.menu_data.length).toBeGreaterThan(0)
  })

  it('leads every menu entry to a page of the app or to one of the three actions', async () => {
    // The app's page registry, read as text: the stand-in does not build the app.
    const registry = readFileSync(new URL('../../src/pages.ts', import.meta.url), 'utf8')
    // The registry writes paths without a leading slash while the menu has one, so
    // 'pages/task/task' enters the set as '/pages/task/task'.
    const paths = new Set([...registry.matchAll(/path: '(pages\/[^']+)'/g)].map((m) => `/${m[1]}`))
    const entries = (await home(1001)).data.menu_data.flatMap((group) => group.tabs)
    for (const entry of entries) {
      if (ACTIONS.includes(entry.pageUrl)) continue
      // The query is cut off first, so '/pages/order/order?order_status=unpay' is looked up as
      // '/pages/order/order'. The entry name is the failure message, which tells which menu item
      // leads nowhere.
      expect(paths, entry.name).toContain(entry.pageUrl.split('?')[0])
    }
    const targets = entries.map((entry) => entry.pageUrl.split('?')[0])
    // The loop above proves that what is in the menu resolves; this list proves the other
    // direction, since an entry dropped from the menu would pass the loop unnoticed.
    for (const needed of ['/pages/jingFen/jingFen', '/pages/message/message', '/pages/invitationUserList/invitationUserList', '/pages/reward/reward', '/pages/task/task', '/pages/teach/teach', '/pages/redBook/redBook', '/pages/shopXo/orderList', ...ACTIONS]) {
      expect(targets).toContain(needed)
    }
  })

  // Here cards says whether both membership card images are present, and figures is the expected
  // is_parent_invitation_code. Account 1014 has an empty code, which blanks both images, while the
  // missing inviter of 1015 only changes the flag.
  it.each([
    { name: 'the complete account', userId: 1001, code: 'OR1001', cards: true, figures: 1 },
    { name: 'an account without an inviter', userId: 1015, code: 'OR1015', cards: true, figures: 0 },
    { name: 'an account without a code of its own', userId: 1014, code: '', cards: false, figures: 1 },
  ])('describes $name', async ({ userId, code, cards, figures }) => {
    const { data } = await home(userId)
    expect(data.is_login).toBe(1)
    expect(data.is_parent_invitation_code).toBe(figures)
    expect(data.user_info.invitation_code).toBe(code)
    expect(data.sale_member !== '').toBe(cards)
    expect(data.expert_member !== '').toBe(cards)
  })

  it('agrees with the rebate account on the actual rebate', async () => {
    const token = await sessionToken(app, 1001)
    const income = await call<Reply<{ cumulative_income: string }>>(app, { method: 'GET', url: '/api/getOrderIncome', headers: bearer(token) })
    // Both sides are formatted text, so the two routes must agree on the amount and on the way it
    // is written.
    expect((await home(1001)).data.sale_income).toBe(income.body.data.cumulative_income)
  })

  it.each([0, 1, 2])('answers is_update %i as the control interface set it', async (value) => {
    await app.inject({ method: 'POST', url: '/__control/my/update', payload: { is_update: value } })
    const reply = await call<Reply<{ is_update: number; update_url: string }>>(app, { method: 'GET', url: '/api/checkoutUpdateApp', headers: bearer() })
    expect(reply.body.data.is_update).toBe(value)
    // With 0 the route answers an empty address, so the address is compared only for 1 and 2.
    if (value) expect(reply.body.data.update_url).toBe('http://127.0.0.1:47352/download/oranvi-1.0.25.apk')
  })

  it('serves the package in full with its length', async () => {
    // At 1 MiB a second one 50 ms tick carries 52428 bytes, so 40000 bytes go out in a single
    // chunk and the test stays quick.
    await app.inject({ method: 'POST', url: '/__control/my/update', payload: { size: 40000, rate: 1024 * 1024 } })
    const reply = await app.inject({ method: 'GET', url: '/download/oranvi-1.0.25.apk' })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-length']).toBe('40000')
    expect(reply.rawPayload.length).toBe(40000)
    // The four bytes of a zip header. Decoding as latin1 turns each byte into one character, so
    // the comparison is exact.
    expect(reply.rawPayload.subarray(0, 4).toString('latin1')).toBe('PK\x03\x04')
  })

  it('can make the package download fail', async () => {
    // Only status is sent; size, rate and is_update keep their current values.
    await app.inject({ method: 'POST', url: '/__control/my/update', payload: { status: 404 } })
    expect((await app.inject({ method: 'GET', url: '/download/oranvi-1.0.25.apk' })).statusCode).toBe(404)
  })
})

describe('income', () => {
  let app: FastifyInstance
  let token: string
  beforeEach(async () => {
    app = testApp()
    // The session is opened on the app just created, so the token has to be renewed together with
    // it.
    token = await sessionToken(app, 1001)
  })
  // The path may carry its own query and is appended to /api/ as it stands.
  const get = <T>(path: string) => call<Reply<T>>(app, { method: 'GET', url: `/api/${path}`, headers: bearer(token) })

  it('lists the months of the asked year, for the number and the four-digit text alike', async () => {
    // The year comes from the clock, so the expectation moves on with the calendar.
    const year = new Date().getFullYear()
    const byNumber = await get<{ year_list: { month: string }[] }>(`incomeWithdrawal?type=add_record_refund&year=${year}`)
    expect(byNumber.body.code).toBe(1)
    // Month texts begin with the four-digit year. An empty list also satisfies every(), so a year
    // with no rows passes.
    expect(byNumber.body.data.year_list.every((row) => row.month.startsWith(String(year)))).toBe(true)
    const last = await get<{ year_list: { month: string }[] }>(`incomeWithdrawal?type=add_record_refund&year=${year - 1}`)
    expect(last.body.data.year_list.every((row) => row.month.startsWith(String(year - 1)))).toBe(true)
  })

  // Each row breaks one parameter and keeps the other valid, so the message shows which check
  // refused the call.
  it.each([
    { name: 'an unknown type', query: 'type=gift&year=2026', msg: '收益类型不正确' },
    { name: 'a year that is no year', query: 'type=notice_refund&year=20x6', msg: '年份格式不正确' },
  ])('refuses $name', async ({ query, msg }) => {
    expect((await get(`incomeWithdrawal?${query}`)).body).toMatchObject({ code: 0, msg })
  })

  it('sends month cards with their tips, and the glossary', async () => {
    const income = await get<{ order_data: Record<string, unknown>[] }>('getOrderIncome')
    // Only the presence and type of these fields are pinned, because dates and amounts vary.
    expect(income.body.data.order_data[0]).toEqual(expect.objectContaining({ date: expect.any(String), gmv_tip: expect.any(String), pay_count_tip: expect.any(String), es_commission_tip: expect.any(String) }))
    const glossary = await get<{ title: string; content: string }>('getNounInterpretation')
    expect(glossary.body.data.title).toBe('名词解释')
    expect(glossary.body.data.content).toContain('<h3>')
  })
})
