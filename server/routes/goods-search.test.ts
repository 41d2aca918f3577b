// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bearer, call, sessionToken, testApp } from '../test-helpers'
import { SEARCH_PAGE_SIZE } from './goods'

/**
 * Prices are strings, and an empty show_price means the goods has no coupon.
 */
type Card = { skuId: string; goodsName: string; discount_price: string; show_price: string }
type Found = { code: number; msg: string; data: { goods: Card[]; is_jd_search: number } }
type History = { code: number; data: { keyword: string }[] }

describe('search and its history', () => {
  let app: FastifyInstance
  let token: string
  // A fresh app also restores the three seeded words of user 1001, which the history tests below
  // count on.
  beforeEach(async () => {
    app = testApp()
    token = await sessionToken(app, 1001)
  })

  // Starts from the app's default query and replaces single fields, so { page: 2 } changes the
  // page and nothing else. A first-page search with a word also writes to the caller's history, so
  // the searches in a test are part of its setup.
  const search = (fields: Partial<Record<string, string | number>>, auth = token) => {
    const query = new URLSearchParams({ is_jd_search: '0', sort_field: '', sort_type: '', is_discount: '0', page: '1', v: '1.0.24' })
    for (const [name, value] of Object.entries(fields)) if (value !== undefined) query.set(name, String(value))
    return call<Found>(app, { method: 'GET', url: `/api/getSearchAllGoods?${query}`, headers: bearer(auth) })
  }
  const historyOf = async (auth = token) =>
    (await call<History>(app, { method: 'GET', url: '/api/getKeywordRecordList', headers: bearer(auth) })).body.data.map((r) => r.keyword)

  it('finds goods by a word of their names', async () => {
    const reply = await search({ goodsName: '耳机' })
    expect(reply.body.code).toBe(1)
    expect(reply.body.data.goods.length).toBeGreaterThan(0)
    for (const goods of reply.body.data.goods) expect(goods.goodsName).toContain('耳机')
  })

  it('finds nothing for a word no goods has', async () => {
    const reply = await search({ goodsName: '潜水艇' })
    expect(reply.body.data.goods).toEqual([])
  })

  it.each([
    { sort_field: 'discount_price', sort_type: 'desc' },
    { sort_field: 'discount_price', sort_type: 'asc' },
  ])('sorts by $sort_field $sort_type', async ({ sort_field, sort_type }) => {
    // Turned into numbers before comparing, because as strings '99' would sort after '100'.
    const prices = (await search({ goodsName: '手机', sort_field, sort_type })).body.data.goods.map((g) => Number(g.discount_price))
    // sort works in place, so it runs on a copy; otherwise prices would be compared with itself.
    // Only prices are compared, so goods of equal price may come in either order.
    const sorted = [...prices].sort((a, b) => (sort_type === 'asc' ? a - b : b - a))
    expect(prices.length).toBeGreaterThan(1)
    expect(prices).toEqual(sorted)
  })

  it('keeps only goods with coupons when is_discount is 1', async () => {
    const all = (await search({ goodsName: '手机', is_discount: 0 })).body.data.goods
    const withCoupon = (await search({ goodsName: '手机', is_discount: 1 })).body.data.goods
    // Strictly fewer: the seed must hold at least one 手机 goods without a coupon, or the filter
    // could do nothing and go unnoticed.
    expect(withCoupon.length).toBeLessThan(all.length)
    for (const goods of withCoupon) expect(goods.show_price).not.toBe('')
  })

  it('pages through the results to an empty page, without repeating a goods', async () => {
    const seen: string[] = []
    let page = 1
    // Ends on the first empty page, so the server must not repeat its last page for higher page
    // numbers.
    for (;;) {
      const goods = (await search({ goodsName: '', page })).body.data.goods
      if (goods.length === 0) break
      expect(goods.length).toBeLessThanOrEqual(SEARCH_PAGE_SIZE)
      seen.push(...goods.map((g) => g.skuId))
      page++
    }
    expect(new Set(seen).size).toBe(seen.length)
    // The blank word matches the whole seed of 300 goods: 30 pages of 10, then an empty page 31. A
    // change in the size of the seed has to be made here too.
    expect(seen).toHaveLength(300)
  })

  // The marker stays 0 while page times 10 is below the number of hits. Page 1 of 300 goods gives
  // 10 < 300, so 0. Page 2 for 耳机 gives 1 because that word has at most 20 hits. A caller who
  // sends 1 gets 1 back, whatever is left.
  it.each([
    { name: 'stays 0 while our own goods last', fields: { goodsName: '', page: 1 }, marker: 0 },
    { name: 'turns 1 on the last page of our own goods', fields: { goodsName: '耳机', page: 2 }, marker: 1 },
    { name: 'is kept once it was sent back', fields: { goodsName: '', page: 1, is_jd_search: 1 }, marker: 1 },
  ])('the is_jd_search marker $name', async ({ fields, marker }) => {
    expect((await search(fields)).body.data.is_jd_search).toBe(marker)
  })

  it('keeps each user their own history, newest first and without repeats', async () => {
    const other = await sessionToken(app, 1005)
    await search({ goodsName: '耳机' })
    await search({ goodsName: '咖啡' })
    // A later page of the same search is not recorded, so at this point 咖啡 is still in front; the
    // repeated first page below moves 耳机 back to the front.
    await search({ goodsName: '耳机', page: 2 })
    await search({ goodsName: '耳机' })
    await search({ goodsName: '茶叶' }, other)
    // Repeats are found by comparing whole words, so the seeded 蓝牙耳机 stays next to 耳机. The three
    // seeded words keep their order behind the new ones.
    expect(await historyOf()).toEqual(['耳机', '咖啡', '蓝牙耳机', '面霜', '纸巾'])
    expect(await historyOf(other)).toEqual(['茶叶'])
  })

  it('answers a signed-out caller with an empty history and does not keep their words', async () => {
    // The search itself is open to signed-out callers; only the recording needs a user.
    await search({ goodsName: '耳机' }, '')
    expect(await historyOf('')).toEqual([])
  })

  it('deletes the whole history of the caller only', async () => {
    const other = await sessionToken(app, 1005)
    // Gives the second user a word first, so that the last check can tell a deletion for one user
    // from one that clears the whole store.
    await search({ goodsName: '茶叶' }, other)
    const reply = await call<{ code: number }>(app, { method: 'POST', url: '/api/delSearchKeyword', headers: bearer(token), payload: { delType: 'all', v: '1.0.24' } })
    expect(reply.body.code).toBe(1)
    expect(await historyOf()).toEqual([])
    expect(await historyOf(other)).toEqual(['茶叶'])
  })

  // The auth value 'user' is only a marker. The table is built before beforeEach has made a token,
  // so the test swaps the marker for the real token with auth && token, and '' stays signed out.
  it.each([
    { name: 'another delType', auth: 'user', payload: { delType: 'one' }, code: 0 },
    { name: 'a signed-out caller', auth: '', payload: { delType: 'all' }, code: 401 },
  ])('refuses to delete for $name', async ({ auth, payload, code }) => {
    const reply = await call<{ code: number }>(app, { method: 'POST', url: '/api/delSearchKeyword', headers: bearer(auth && token), payload })
    expect(reply.body.code).toBe(code)
    // The three seeded words must survive a refused deletion.
    if (auth) expect(await historyOf()).toHaveLength(3)
  })
})
