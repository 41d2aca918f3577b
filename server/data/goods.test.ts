// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGoodsCatalog, FEATURED_SKU_ID, GOODS_COUNT, goodsCard, pageOf, type JdGoods } from './goods'

/**
 * The catalog puts picture paths straight after this text, so the closing slash has to stay. It
 * serves only as a prefix here; no picture is loaded.
 */
const BASE = 'http://127.0.0.1:47310/assets/'

describe('seeded goods', () => {
  const catalog = createGoodsCatalog(BASE)

  it('is the same on every run', () => {
    // The second call starts a new generator from the same fixed seed, so this compares every
    // field of every goods by value. A draw from an unseeded source would fail here.
    expect(createGoodsCatalog(BASE).all).toEqual(catalog.all)
  })

  it('has unique numeric skuIds, the featured one first', () => {
    const ids = catalog.all.map((goods) => goods.skuId)
    expect(ids).toHaveLength(GOODS_COUNT)
    // A set drops repeats, so its size falls below the count as soon as two goods share a skuId.
    expect(new Set(ids).size).toBe(GOODS_COUNT)
    expect(ids.every((id) => /^\d{12}$/.test(id))).toBe(true)
    expect(ids[0]).toBe(FEATURED_SKU_ID)
  })

  // Cards and the detail page tell these cases apart, so the seed must contain each of them.
  it.each([
    { name: 'coupons', test: (g: JdGoods) => g.coupon_list.length > 0 && g.show_price !== '' },
    { name: 'no coupons', test: (g: JdGoods) => g.coupon_list.length === 0 && g.show_price === '' },
    { name: 'a rate coupon', test: (g: JdGoods) => g.coupon_list.some((c) => c.discount_category === 1) },
    { name: 'an empty img_compress', test: (g: JdGoods) => g.img_compress === '' },
    { name: 'a reward of 0', test: (g: JdGoods) => g.reward_money === 0 },
    { name: 'an empty rebate', test: (g: JdGoods) => g.rebate_price === '' },
    { name: 'a cash-back rebate', test: (g: JdGoods) => Number(g.rebate_price) > 0 },
    { name: 'price equal to list price', test: (g: JdGoods) => g.discount_price === g.unitPrice },
    { name: 'a buying guide', test: (g: JdGoods) => g.strategy_list.length > 0 },
  ])('includes goods with $name', ({ test }) => {
    expect(catalog.all.some(test)).toBe(true)
  })

  it('keeps prices coherent: never above the list price, never negative', () => {
    for (const goods of catalog.all) {
      expect(Number(goods.discount_price)).toBeGreaterThan(0)
      // Prices may be text or numbers, hence the conversion. Equality is allowed, because goods
      // without a reduction cost exactly their list price.
      expect(Number(goods.discount_price)).toBeLessThanOrEqual(Number(goods.unitPrice))
    }
  })

  it('points pictures at the stand-in', () => {
    expect(catalog.all.every((goods) => goods.imgUrl.startsWith(`${BASE}goods/g`))).toBe(true)
  })

  it('gives a card exactly the fields cards read', () => {
    // Sorting the keys makes their order irrelevant, while a missing or an extra field still
    // fails.
    expect(Object.keys(goodsCard(catalog.all[0])).sort()).toEqual(
      ['discount_price', 'goodsName', 'id', 'imgUrl', 'money', 'rebate_price', 'reward_money', 'shopName', 'show_price', 'skuId', 'unitPrice'],
    )
  })

  it.each([
    { name: 'a keyword', query: { goodsName: '耳机' }, check: (name: string) => name.includes('耳机') },
    { name: 'two words', query: { goodsName: '数码 手表' }, check: (name: string) => /手表|手环/.test(name) },
  ])('finds goods by $name', ({ query, check }) => {
    const found = catalog.search(query)
    // Checked first, because `every` passes on an empty result. In the two-word case 数码 may match
    // through the category, so the check looks only for the watch or band in the name.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((goods) => check(goods.goodsName))).toBe(true)
  })

  it('sorts search results and filters to goods with coupons', () => {
    const found = catalog.search({ goodsName: '', is_discount: 1, sort_field: 'discount_price', sort_type: 'desc' })
    const prices = found.map((goods) => Number(goods.discount_price))
    // Comparing prices rather than goods leaves the order of equally priced goods open.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    expect(found.every((goods) => goods.coupon_list.length > 0)).toBe(true)
  })

  it('pages from 1 and gives an empty page past the end', () => {
    expect(pageOf(catalog.all, 1, 20)[0]).toBe(catalog.all[0])
    // 300 goods at 20 a page fill pages 1 to 15, so page 16 is the first empty one.
    expect(pageOf(catalog.all, 16, 20)).toEqual([])
  })
})

describe('seeded shop goods', () => {
  const { shop } = createGoodsCatalog(BASE)

  it('prices and stocks every full choice of the options', () => {
    for (const goods of shop) {
      // Multiplies the number of values of each option: 3 colours and 2 sizes would need 6 skus.
      // Starting from 1, goods without options would need exactly one.
      const combos = goods.specifications.choose.reduce((n, dim) => n * dim.value.length, 1)
      expect(goods.skus).toHaveLength(combos)
      expect(goods.inventory).toBe(goods.skus.reduce((sum, sku) => sum + sku.inventory, 0))
    }
  })

  it('has goods taken off sale and goods sold out', () => {
    expect(shop.some((goods) => goods.is_shelves === 0)).toBe(true)
    expect(shop.some((goods) => goods.inventory === 0)).toBe(true)
  })
})
