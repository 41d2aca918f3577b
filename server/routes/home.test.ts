// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import { bearer, call, sessionToken, testApp } from '../test-helpers'

/**
 * The intersection with a record lets tests read fields that sit beside `data` in the envelope,
 * such as `show_all_goods`.
 */
type Reply<T = unknown> = { code: number; msg: string; data: T } & Record<string, unknown>
type Module = { id: number; decoration_id: number; module_type: string; row_number: number; details: unknown }
type Card = { skuId: string; id: number; goodsName: string; category?: string }

let app: FastifyInstance
// Each test gets a new app, because several of them switch the layout, the feed length or the
// pushed task, and those settings would otherwise carry over.
beforeEach(() => {
  app = testApp({ origin: 'http://127.0.0.1:47310' })
})

const get = <T>(url: string, token = '') => call<Reply<T>>(app, { method: 'GET', url, headers: bearer(token) })
const control = (path: string, payload: InjectOptions['payload']) => app.inject({ method: 'POST', url: `/__control/${path}`, payload })
/**
 * Returns the whole body and not just `data`, since the keyword, the share fields and
 * `show_all_goods` are on the top level.
 */
const layout = async () => (await get<{ aggregate: Module[] }>('/api/getDecorationScheme?v=1.0.24')).body

describe('home layout', () => {
  it('seeds every module kind, every goods-box arrangement and every link-entry kind, with the share fields on top', async () => {
    const reply = await layout()
    expect(reply).toMatchObject({ code: 1, default_keyword: '蓝牙耳机', show_all_goods: 0, share_text: expect.any(String), share_img: expect.stringMatching(/^http/) })
    const modules = reply.data.aggregate
    // Comparing sets lets a kind occur more than once, but a missing kind or a new one fails the
    // test.
    expect(new Set(modules.map((m) => m.module_type))).toEqual(new Set(['banner', 'diy', 'goods', 'goods_group', 'down_goods_list']))
    const boxes = modules.filter((m) => m.module_type === 'goods' || m.module_type === 'goods_group')
    // There must be exactly one goods box for each arrangement from 1 to 6. The default sort
    // compares as text, which gives the right order only while the numbers have one digit.
    expect(boxes.map((m) => m.row_number).sort()).toEqual([1, 2, 3, 4, 5, 6])
    // Only banner and diy modules keep their entries under `details.list`. Other kinds contribute
    // an empty array, so their differently shaped `details` are never read as a list.
    const entries = modules.flatMap((m) => (['banner', 'diy'].includes(m.module_type) ? (m.details as { list: { url_type: string }[] }).list : []))
    expect(new Set(entries.map((e) => e.url_type))).toEqual(
      new Set(['url_goods', 'url_openjd', 'url_activity_decoration', 'url_app_path', 'url_coupon', 'url_shopxo_list']),
    )
  })

  it('switches to the all-goods layout through the control interface, and back on reset', async () => {
    expect((await control('layout', { name: 'all_goods' })).statusCode).toBe(200)
    // `toMatchObject` still compares array lengths, so `aggregate: []` demands an empty layout and
    // not just any array.
    expect(await layout()).toMatchObject({ show_all_goods: 1, data: { aggregate: [] } })
    await app.inject({ method: 'POST', url: '/__control/reset' })
    expect((await layout()).show_all_goods).toBe(0)
  })

  // The two payloads fail for different reasons, an unlisted name and a body that is not an object
  // with named fields, yet both must come back as 400 with an `error` field.
  it.each([{ payload: { name: 'nope' } }, { payload: [] }])('refuses an unknown layout $payload', async ({ payload }) => {
    const reply = await control('layout', payload)
    expect(reply.statusCode).toBe(400)
    expect(reply.json()).toHaveProperty('error')
  })
})

describe('home feeds', () => {
  // Requests page 1, 2, 3 and so on, and stops after the first empty page, which is kept as the
  // last element so that tests can check how the feed ends. The limit of 59 requests stops a feed
  // that never runs out; its last page would then have rows and fail the `at(-1)` check. The
  // separator depends on whether `path` already has a query.
  const pages = async (path: string) => {
    const seen: Card[][] = []
    for (let at = 1; at < 60; at++) {
      const rows = (await get<{ data: Card[] }>(`${path}${path.includes('?') ? '&' : '?'}page=${at}`)).body.data.data
      seen.push(rows)
      if (rows.length === 0) break
    }
    return seen
  }

  it('pages the all-goods feed ten at a time and ends with an empty page', async () => {
    const seen = await pages('/api/getSpGoods')
    expect(seen[0]).toHaveLength(10)
    expect(seen.at(-1)).toEqual([])
    // 300 goods at ten a page fill 30 pages, so the empty one is page 31, well inside the loop's
    // limit.
    expect(seen.flat()).toHaveLength(300)
  })

  it('goes round the catalogue as often as the control call asks, for deep scrolling', async () => {
    // Zero lies just under the smallest accepted value, 1, and must be refused without changing
    // the setting.
    expect((await control('feed-rounds', { rounds: 0 })).statusCode).toBe(400)
    await control('feed-rounds', { rounds: 3 })
    // Three rounds of 300 goods make 900 rows, so page 90 is the last full page and page 91 the
    // first empty one.
    expect((await get<{ data: Card[] }>('/api/getSpGoods?page=90')).body.data.data).toHaveLength(10)
    expect((await get<{ data: Card[] }>('/api/getSpGoods?page=91')).body.data.data).toEqual([])
  })

  it.each([
    { name: 'category', params: 'cat=数码', check: (cards: Card[]) => cards.every((c) => app.standin.goods.bySku(c.skuId)?.category === '数码') },
    {
      name: 'price order',
      params: 'cat=食品&sort=price',
      // Each card is compared with the one before it, so the order must be ascending, with equal
      // prices allowed. Prices come from the catalogue by `skuId`; a card that is not found there
      // gives NaN, and the comparison fails.
      check: (cards: Card[]) => cards.every((c, i) => i === 0 || Number(app.standin.goods.bySku(c.skuId)?.discount_price) >= Number(app.standin.goods.bySku(cards[i - 1].skuId)?.discount_price)),
    },
  ])('a tab feed follows the $name in its query text, and ends with an empty page', async ({ params, check }) => {
    // The query text goes out twice, spread into the address as the app does and encoded in
    // `params`, which is the copy the handler reads. List code 2 keeps the request on the JD
    // branch.
    const seen = await pages(`/api/getButtomGoods?${params}&list_code=2&params=${encodeURIComponent(params)}`)
    // More than ten rows means the check also covers the step from one page to the next.
    expect(seen.flat().length).toBeGreaterThan(10)
    expect(seen.at(-1)).toEqual([])
    expect(check(seen.flat())).toBe(true)
  })

  it('answers list code 10 with shop goods on sale, carrying their shop ids', async () => {
    const seen = await pages(`/api/getButtomGoods?list_code=10&params=${encodeURIComponent('source=shop')}`)
    const ids = seen.flat().map((card) => card.id)
    // The exact list fixes the order as well as the content, including that id 7 is not served.
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 8])
  })
})

describe('clipboard goods, coupon redirect, task popup', () => {
  const byLink = (link: unknown) => call<Reply<Card>>(app, { method: 'POST', url: '/api/getGoodsInfoByLink', payload: { link, v: '1.0.24' }, headers: bearer() })

  // The cases cover the steps of recognition: an address is found inside other text, it must
  // belong to JD, and its goods must be in the catalogue. The number 42 checks that a value of the
  // wrong type gives the same quiet answer as text without a link.
  it.each([
    { name: 'a JD goods link', link: 'https://item.jd.com/100012043978.html', sku: '100012043978' },
    { name: 'a shared text with the link inside', link: '【京东】好物 https://item.jd.com/100012043978.html 复制打开', sku: '100012043978' },
    { name: 'a JD link of goods we do not have', link: 'https://item.jd.com/999.html', sku: undefined },
    { name: 'another site', link: 'https://example.com/100012043978.html', sku: undefined },
    { name: 'no link', link: '蓝牙耳机', sku: undefined },
    { name: 'a number instead of text', link: 42, sku: undefined },
  ])('recognises $name', async ({ link, sku }) => {
    const reply = await byLink(link)
    expect(reply.body.code).toBe(1)
    // An unrecognised link is not an error: the code stays 1 and `data` is an empty object.
    if (sku) expect(reply.body.data.skuId).toBe(sku)
    else expect(reply.body.data).toEqual({})
  })

  it('turns a coupon link into an https address for the JD opener, with the member rebate code when signed in', async () => {
    // Encoded because the coupon address has a query of its own, which would otherwise mix with
    // that of the request.
    const link = encodeURIComponent('https://coupon.m.jd.com/coupons/show.action?key=1')
    const out = await get<string>(`/api/getCouponRedirectUrl?coupon_link=${link}`)
    expect(out.body.data).toMatch(/^https:\/\//)
    const signedIn = await get<string>(`/api/getCouponRedirectUrl?coupon_link=${link}`, await sessionToken(app, 1001))
    // The same link is asked for twice, first without a session and then as user 1001; the rebate
    // code is expected in the second answer.
    expect(signedIn.body.data).toContain('rebate=OR1001')
    expect((await get('/api/getCouponRedirectUrl?coupon_link=')).body.code).toBe(0)
  })

  it('pushes no task by default (no data field at all), and the switched task with its HTML', async () => {
    const none = await app.inject({ method: 'GET', url: '/api/getUserTaskPopup' })
    // Compared against the whole reply, so even an empty `data` object would fail here.
    expect(none.json()).toEqual({ code: 1, msg: '成功' })
    await control('task-popup', { kind: 'reward' })
    const task = (await get<{ type: number; content: string; content_id: number }>('/api/getUserTaskPopup')).body.data
    expect(task).toMatchObject({ type: 5, content_id: 1 })
    // The markup has to arrive with its script attempts intact, because removing them is the app's
    // job and this content exists to exercise that.
    expect(task.content).toContain('onerror')
    // The `empty` kind differs from `none`: `data` is present, but it is an object without fields.
    await control('task-popup', { kind: 'empty' })
    expect((await get('/api/getUserTaskPopup')).body.data).toEqual({})
  })

  it('turns a notice banner task into its assign_id, and refuses an unknown one', async () => {
    expect((await get<{ assign_id: number }>('/api/getAssignIdByDecorationTaskId?task_id=301')).body.data).toEqual({ assign_id: 1 })
    expect((await get('/api/getAssignIdByDecorationTaskId?task_id=9')).body.code).toBe(0)
  })
})

describe('goods box more lists', () => {
  // The ids are taken from the layout that was just served, not written down here, so the test
  // follows the seeded modules.
  it('serves a served module by its id: a plain list for goods, data.data for goods groups, ending empty', async () => {
    const modules = (await layout()).data.aggregate
    const goods = modules.find((m) => m.module_type === 'goods') as Module
    const group = modules.find((m) => m.module_type === 'goods_group') as Module
    const q = (m: Module, page: number) => `decoration_id=${m.decoration_id}&id=${m.id}&decoration_type=1&page=${page}`
    const first = (await get<Card[]>(`/api/schemeItemModuleMore?${q(goods, 1)}`)).body.data
    expect(first).toHaveLength(10)
    // The cards shown in the box itself must be the start of its longer list, in the same order;
    // otherwise opening "more" would not continue what the user saw.
    expect(first.slice(0, 3).map((c) => c.skuId)).toEqual((goods.details as Card[]).map((c) => c.skuId))
    // Page 9 would begin at the 81st row, so the list is expected to hold no more than 80 goods.
    expect((await get<Card[]>(`/api/schemeItemModuleMore?${q(goods, 9)}`)).body.data).toEqual([])
    const grouped = (await get<{ data: Card[] }>(`/api/goodsGroupModuleMore?${q(group, 1)}`)).body.data
    expect(grouped.data.length).toBeGreaterThan(0)
  })

  // An id counts only together with its `decoration_id` and `decoration_type`. The last case shows
  // that activity modules are served by the same endpoint, under type 2.
  it.each([
    { name: 'an unknown home module', query: 'decoration_id=1&id=999&decoration_type=1&page=1', code: 0 },
    { name: 'a module of another layout', query: 'decoration_id=7&id=103&decoration_type=1&page=1', code: 0 },
    { name: 'an activity module', query: 'decoration_id=5&id=12&decoration_type=2&page=1', code: 1 },
  ])('answers $name with code $code', async ({ query, code }) => {
    expect((await get(`/api/schemeItemModuleMore?${query}`)).body.code).toBe(code)
  })
})
