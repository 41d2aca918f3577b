// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createGoodsCatalog, FEATURED_SKU_ID, type JdGoods } from '../data/goods'
import { bearer, call, sessionToken, testApp } from '../test-helpers'

type Reply<T = unknown> = { code: number; msg: string; data: T }
/**
 * The named fields are those the tests read directly; the rest stay unknown and are checked by key
 * alone.
 */
type Detail = Record<string, unknown> & { coupon_list: unknown[]; img_compress: string; is_login: number; is_wechat: number }

/**
 * A second catalogue built in the test, with the same origin as the app below. The tests compare
 * its goods with the server's answers, so building it must give the same goods each time.
 */
const catalog = createGoodsCatalog('http://127.0.0.1:47310/assets/')
/**
 * Throws while the file loads if the seed lacks a fitting goods, which gives a clear message
 * instead of a failure on undefined inside some test.
 */
const find = (test: (goods: JdGoods) => boolean) => {
  const goods = catalog.all.find(test)
  if (!goods) throw new Error('seed has no such goods')
  return goods
}
/**
 * The samples are chosen by property and not by id, so the seed may change as long as it keeps at
 * least one goods of each kind.
 */
const withCoupons = find((g) => g.coupon_list.length > 0)
const withoutCoupons = find((g) => g.coupon_list.length === 0)
const noCompressed = find((g) => g.img_compress === '')

/**
 * Checked as a minimum: the answer may carry more, as it does with commission_money. A field added
 * to the detail page belongs here as well, or its loss would go unnoticed.
 */
const DETAIL_FIELDS = [
  'skuId', 'goodsName', 'shopName', 'imgUrl', 'img_compress', 'img_list', 'discount_price', 'unitPrice', 'reward_money',
  'rebate_price', 'all_show_price', 'coupon_list', 'strategy_content', 'remark_des', 'strategy_list', 'order_src_list',
  'isJdSale', 'is7ToReturn', 'materialUrl', 'is_login', 'is_wechat',
]

describe('goods detail, coupons and purchase links', () => {
  let app: FastifyInstance
  // Each test gets a fresh app, so nothing a test does carries over to the next one.
  beforeEach(() => {
    app = testApp({ origin: 'http://127.0.0.1:47310' })
  })

  // An empty token stands for a signed-out caller, which is why it is the default.
  const get = <T>(path: string, token = '') => call<Reply<T>>(app, { method: 'GET', url: `/api/${path}`, headers: bearer(token) })

  it('answers every seeded goods with every field the detail page reads', async () => {
    for (const goods of catalog.all) {
      const reply = await get<Detail>(`getGoodsById?skuId=${goods.skuId}`)
      expect(reply.body.code).toBe(1)
      // JSON drops keys whose value is undefined, so a field the server leaves unset is missing
      // here and fails, while an empty string or list passes.
      expect(Object.keys(reply.body.data)).toEqual(expect.arrayContaining(DETAIL_FIELDS))
      expect(reply.body.data.skuId).toBe(goods.skuId)
    }
  })

  it.each([
    { name: 'with coupons', goods: withCoupons, coupons: true },
    { name: 'without coupons', goods: withoutCoupons, coupons: false },
  ])('serves a goods $name', async ({ goods, coupons }) => {
    const reply = await get<Detail>(`getGoodsById?skuId=${goods.skuId}`)
    expect(reply.body.data.coupon_list.length > 0).toBe(coupons)
  })

  it('serves a goods whose small picture is empty', async () => {
    const reply = await get<Detail>(`getGoodsById?skuId=${noCompressed.skuId}`)
    // The empty string has to reach the client as it is, not replaced by another picture. imgUrl
    // must still hold a full address that the page can show.
    expect(reply.body.data.img_compress).toBe('')
    expect(reply.body.data.imgUrl).toMatch(/^http/)
  })

  it.each([
    { name: 'signed out', userId: 0, is_login: 0, is_wechat: 0 },
    { name: 'signed in without WeChat', userId: 1005, is_login: 1, is_wechat: 0 },
    { name: 'signed in with WeChat', userId: 1001, is_login: 1, is_wechat: 1 },
  ])('reports the gate flags of a caller $name', async ({ userId, is_login, is_wechat }) => {
    // User id 0 is falsy and marks the signed-out case, so no session is made for it.
    const token = userId ? await sessionToken(app, userId) : ''
    const reply = await get<Detail>(`getGoodsById?skuId=${FEATURED_SKU_ID}`, token)
    // The flags are the numbers 0 and 1, not booleans. Comparing them as a pair shows both values
    // when one is wrong.
    expect([reply.body.data.is_login, reply.body.data.is_wechat]).toEqual([is_login, is_wechat])
  })

  // Covers a number that no goods has, a missing skuId and an id that is not a number, over two
  // endpoints. A refusal still has HTTP status 200; the code in the body tells it apart.
  it.each(['getGoodsById?skuId=1', 'getGoodsById', 'GoBackCouPon?skuId=abc'])('refuses an unknown goods in %s with a Chinese message', async (path) => {
    const reply = await get(path)
    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject({ code: 0, msg: '商品不存在或已下架' })
  })

  it('lists the coupons of a goods with the fields of the coupon page', async () => {
    const reply = await get<Record<string, unknown>[]>(`GoBackCouPon?skuId=${withCoupons.skuId}`)
    expect(reply.body.data).toHaveLength(withCoupons.coupon_list.length)
    for (const coupon of reply.body.data) {
      // Unlike the detail fields this is an exact match, so an extra field fails as well. Sorting
      // takes the key order out of the comparison.
      expect(Object.keys(coupon).sort()).toEqual(['discount', 'discount_category', 'link', 'show_price', 'takeBeginTime', 'takeEndTime'])
    }
  })

  it('needs sign-in for a purchase link', async () => {
    // The goods exists, so the missing session is the sole reason for the refusal.
    const reply = await get(`getGoodsRedirectUrl?skuId=${FEATURED_SKU_ID}`)
    expect(reply.body).toMatchObject({ code: 401 })
  })

  it('gives each member an https purchase link with their own rebate code', async () => {
    // The same goods is asked for by two members, so only the rebate part of the address may
    // differ. rebateCode takes invitationCode when it is set and OR plus the user id otherwise;
    // for 1001 and 1005 the result has to be OR1001 and OR1005.
    const a = await get<string>(`getGoodsRedirectUrl?skuId=${FEATURED_SKU_ID}`, await sessionToken(app, 1001))
    const b = await get<string>(`getGoodsRedirectUrl?skuId=${FEATURED_SKU_ID}`, await sessionToken(app, 1005))
    expect(a.body.data).toMatch(/^https:\/\//)
    expect(a.body.data).toContain('rebate=OR1001')
    expect(b.body.data).toContain('rebate=OR1005')
    expect(a.body.data).toContain(FEATURED_SKU_ID)
  })
})

describe('getGoodsToMyLink', () => {
  let app: FastifyInstance
  let token: string
  beforeEach(async () => {
    app = testApp()
    token = await sessionToken(app, 1001)
  })

  // Sends url-encoded form fields, as the app does, and not JSON. Undefined fields are filtered
  // out first, because URLSearchParams would send them as the text 'undefined'.
  const convert = (form: Partial<Record<string, string>>, auth = token) =>
    call<Reply<Record<string, unknown>>>(app, {
      method: 'POST',
      url: '/api/getGoodsToMyLink',
      headers: { ...bearer(auth), 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams([...Object.entries(form).filter((pair): pair is [string, string] => pair[1] !== undefined), ['v', '1.0.24']]).toString(),
    })

  // type and link_status answer different questions. type 1 means one of our own goods was found;
  // link_status 1 means the member got a usable link. An unknown JD page is therefore 0 and 1: no
  // goods card, but a wrapped address. A foreign shop or plain text is 0 and 0, and still comes
  // with code 1.
  it.each([
    { name: 'a seeded goods by id', form: { skuId: withCoupons.skuId, link: '', is_share: '1' }, type: 1, status: 1 },
    { name: 'a seeded goods link', form: { link: `https://item.jd.com/${withCoupons.skuId}.html` }, type: 1, status: 1 },
    { name: 'a seeded goods link inside pasted text', form: { link: `【京东】好物推荐 https://item.m.jd.com/product/${withCoupons.skuId}.html 快来买` }, type: 1, status: 1 },
    { name: 'an unknown JD goods link', form: { link: 'https://item.jd.com/99999999.html' }, type: 0, status: 1 },
    { name: 'a JD short link', form: { link: 'https://u.jd.com/AbCdEf' }, type: 0, status: 1 },
    { name: 'a link of another shop', form: { link: 'https://item.taobao.com/item.htm?id=123' }, type: 0, status: 0 },
    { name: 'text without a link', form: { link: '随便写的字' }, type: 0, status: 0 },
  ])('converts $name', async ({ form, type, status }) => {
    const reply = await convert(form)
    expect(reply.body.code).toBe(1)
    expect(reply.body.data).toMatchObject({ type, link_status: status })
    // Holds for both kinds of link, the purchase link of a goods and the wrapped JD page, since
    // both end with the member's rebate code.
    if (status === 1) expect(reply.body.data.link_url).toMatch(/^https:\/\/.*rebate=OR1001/)
  })

  it('refuses a link that is not JD with a Chinese message and keeps the text', async () => {
    const reply = await convert({ link: 'https://item.taobao.com/item.htm?id=123' })
    expect(reply.body.msg).toBe('该链接不是京东商品链接，暂不支持转链')
    // The member gets the address back unconverted, with no rebate code added.
    expect(reply.body.data.link_url).toBe('https://item.taobao.com/item.htm?id=123')
  })

  it('describes a goods with its coupons for the copy text', async () => {
    const reply = await convert({ skuId: withCoupons.skuId, link: withCoupons.materialUrl, is_share: '1' })
    expect(reply.body.data).toMatchObject({ goodsName: withCoupons.goodsName, discount_price: withCoupons.discount_price })
    // Only the price text and the link of a coupon are passed on, in the catalogue's order; the
    // other coupon fields must not appear.
    expect(reply.body.data.coupon_list).toEqual(withCoupons.coupon_list.map(({ show_price, link }) => ({ show_price, link })))
  })

  it('prefers the goods id over an earlier link', async () => {
    // The two fields name different goods, so the answer shows which one was used. The goods
    // without coupons also proves that no coupons of the linked one slip in.
    const reply = await convert({ skuId: withoutCoupons.skuId, link: `https://item.jd.com/${withCoupons.skuId}.html` })
    expect(reply.body.data.goodsName).toBe(withoutCoupons.goodsName)
    expect(reply.body.data.coupon_list).toEqual([])
  })

  // The overlong address has 29 characters before the 2100 letters, 2129 in all and above the
  // limit of 2000. The length is checked before the address is looked at, so its being a JD
  // address does not help.
  it.each([
    { name: 'nothing to convert', form: { skuId: '', link: '' }, msg: '请输入链接' },
    { name: 'an unknown goods id', form: { skuId: '42' }, msg: '商品不存在或已下架' },
    { name: 'an overlong text', form: { link: `https://item.jd.com/1.html?x=${'a'.repeat(2100)}` }, msg: '链接过长，请检查后重试' },
  ])('refuses $name', async ({ form, msg }) => {
    const reply = await convert(form)
    expect(reply.body).toMatchObject({ code: 0, msg })
  })

  it('needs sign-in', async () => {
    // The link is a valid JD address, so a code of 0 here would mean that the sign-in check came
    // too late.
    const reply = await convert({ link: 'https://item.jd.com/1.html' }, '')
    expect(reply.body.code).toBe(401)
  })
})
