// About 300 seeded JD goods, the same on every run, with typed accessors for the route areas.
import { pageOf, price as yuan, two as pad } from '../lib/format'
import { BRANDS, PRODUCTS, REMARKS, STORIES, type GoodsCategory, type ProductKind } from './goods-names'
import type { Amount, Coupon, GoodsCard, JdGoods, StrategyStep } from './goods-types'
import { createRandom, type Random } from './prng'
import { createShopGoods, type ShopGoods } from './shop-goods'

export type { Amount, Coupon, GoodsCard, JdGoods, StrategyStep } from './goods-types'
export type { GoodsCategory } from './goods-names'

export const GOODS_COUNT = 300
/** The first goods; a seeded deep-link key and the README point at it. */
export const FEATURED_SKU_ID = '100012043978'
export const GOODS_CATEGORIES: readonly GoodsCategory[] = ['数码', '家电', '美妆', '食品', '母婴', '服饰', '日用']

/**
 * Kept in ascending order: `coupons` reads a reversed copy to find the highest threshold that the
 * price reaches.
 */
const MONEY_THRESHOLDS = [9, 19, 49, 99, 199, 299, 499, 999, 1999, 2999]
/**
 * Rates count in tenths of the price, so 9.5 means paying 95 percent of it.
 */
const RATES = [9.5, 9, 8.8, 8.5]
const COMMISSION = [2, 3, 5, 8, 10, 15, 20]
/**
 * Repeated entries weight the pick: 1 fills four of the eight places.
 */
const RETURN_CODES = [1, 1, 1, 1, 3, 5, 0, 2]


/**
 * The set starts with the featured id and keeps insertion order, which is what puts that id first.
 * A repeated draw leaves the size unchanged, so the loop simply draws again.
 */
function skuIds(random: Random, count: number): string[] {
  const ids = new Set<string>([FEATURED_SKU_ID])
  // Padding keeps each id at 12 digits: a draw of 123 becomes 100000000123.
  while (ids.size < count) ids.add(`10${String(random.int(0, 9_999_999_999)).padStart(10, '0')}`)
  return [...ids]
}

function coupons(random: Random, sku: string, unit: number, forced: boolean): Coupon[] {
  // A forced call uses 0.2 without drawing, which always lands in the money-coupon branch below.
  // Otherwise rolls under 0.4 give money coupons, those up to 0.55 a rate coupon and the rest
  // none.
  const roll = forced ? 0.2 : random.next()
  const base = { takeBeginTime: '2026-01-01', takeEndTime: '2026-12-31' }
  const link = (role: number) => `https://coupon.m.jd.com/coupons/show.action?key=c${sku.slice(-6)}${role}&roleId=${role}`
  if (roll < 0.4) {
    // Takes the highest threshold not above the price, or 9 for cheaper goods. At 250.9 yuan the
    // quota is 199; a draw of 0.5 then makes the discount 10 percent, 19.9, rounded to 20:
    // "满199减20".
    const quota = [...MONEY_THRESHOLDS].reverse().find((value) => value <= unit) ?? 9
    const discount = Math.max(1, Math.round(quota * (0.05 + random.next() * 0.1)))
    const list: Coupon[] = [{ ...base, discount_category: 0, discount, quota, show_price: `满${quota}减${discount}`, link: link(1) }]
    if (forced || random.chance(0.3)) {
      // Doubles both figures, e.g. 满398减40 after 满199减20. The doubled quota can lie above the
      // price of one piece, and `finalPrice` counts only the first coupon.
      list.push({ ...base, discount_category: 0, discount: discount * 2, quota: quota * 2, show_price: `满${quota * 2}减${discount * 2}`, link: link(2) })
    }
    return list
  }
  if (roll < 0.55) {
    const rate = random.pick(RATES)
    return [{ ...base, discount_category: 1, discount: rate, quota: 2, show_price: `满2件${rate}折`, link: link(3) }]
  }
  return []
}

function finalPrice(random: Random, unit: number, list: Coupon[]): number {
  const first = list[0]
  if (first?.discount_category === 0) return unit - first.discount
  // Rounds to a tenth of a yuan: 99.9 at rate 9.5 gives 949.05, rounded to 949, so 94.9.
  if (first?.discount_category === 1) return Math.round(unit * first.discount) / 10
  // Without a coupon, some goods still get a reduction that ends in .9: 99.9 becomes 90 - 0.1 =
  // 89.9. The others keep the list price.
  return random.chance(0.3) ? Math.round(unit * 0.9) - 0.1 : unit
}

function strategy(random: Random, list: Coupon[], price: string, forced: boolean): StrategyStep[] {
  if (!forced && !random.chance(0.4)) return []
  const steps: StrategyStep[] = []
  if (list.length > 0) {
    // The second coupon's chip gets an empty link, so chips with and without an address both
    // occur. The featured goods always has two coupons and therefore shows both.
    steps.push({
      num: '1',
      name: '领券',
      info: [
        { link_type: 1, turn_type: 0, name: '先领取', link: '' },
        ...list.map((coupon, i) => ({ link_type: 0 as const, turn_type: 1 as const, name: coupon.show_price, link: i === 1 ? '' : coupon.link })),
      ],
    })
  }
  // Numbered from the steps so far: "2" after a coupon step, "1" when there are no coupons.
  steps.push({
    num: String(steps.length + 1),
    name: '下单',
    info: [
      { link_type: 0, turn_type: 2, name: '点击购买', link: '' },
      { link_type: 1, turn_type: 0, name: `到手¥${price}`, link: '' },
    ],
  })
  return steps
}

/**
 * All goods share one generator, so each draw shifts everything drawn after it. Adding, removing
 * or reordering a random call here or in the helpers changes the later values of this goods and
 * all goods that follow. Conditions that skip a draw for the featured goods count as well.
 */
function makeGoods(index: number, sku: string, kind: ProductKind, random: Random, assetBase: string): JdGoods {
  const featured = index === 0
  const brand = random.pick(BRANDS[kind.category])
  const goodsName = `${brand} ${random.pick(kind.words)} ${random.pick(kind.specs)}`
  const selfRun = featured || random.chance(0.45)
  const shopName = selfRun ? `${brand}京东自营旗舰店` : random.chance(0.6) ? `${brand}官方旗舰店` : `${brand}${kind.category}专营店`
  const unit = random.int(kind.price[0], kind.price[1]) + (random.chance(0.5) ? 0.9 : 0)
  const couponList = coupons(random, sku, unit, featured)
  const price = finalPrice(random, unit, couponList)
  const rate = random.pick(COMMISSION)
  // Everything earned derives from the final price: 89.9 at 10 percent gives 8.99 commission, of
  // which the reward is 90 percent (8.091) and `money`, where set, 30 percent (2.697), before
  // formatting.
  const commission = (price * rate) / 100
  // Yields three shapes that readers must cope with: the number 0, an empty text, or yuan text.
  // The featured goods always has the text.
  const reward: Amount = !featured && random.chance(0.08) ? 0 : !featured && random.chance(0.04) ? '' : yuan(commission * 0.9)
  const rebateRoll = featured ? 0 : random.next()
  // The featured goods' roll of 0 guarantees it a cash rebate. For the others, rolls under 0.25
  // give an amount, those under 0.35 the number 0, and the rest an empty text.
  const rebate: Amount = rebateRoll < 0.25 ? `${random.int(1, 20)}.00` : rebateRoll < 0.35 ? 0 : ''
  const picture = `${assetBase}goods/g${pad(kind.picture)}.jpg`
  const steps = strategy(random, couponList, yuan(price), featured)
  // Goods with buying steps always get a story, others one time in ten. Each `replace` fills only
  // the first occurrence of its placeholder.
  const story = steps.length > 0 || random.chance(0.1) ? random.pick(STORIES).replace('{name}', goodsName).replace('{price}', yuan(price)) : ''
  // Fields are evaluated in written order and several of them draw, so moving one of those also
  // changes the seeded values.
  return {
    id: index + 1,
    skuId: sku,
    goodsName,
    shopName,
    category: kind.category,
    keyword: kind.keyword,
    imgUrl: picture,
    img_compress: !featured && random.chance(0.25) ? '' : `${assetBase}goods/small/g${pad(kind.picture)}.jpg`,
    img_list: [picture, `${assetBase}goods/g${pad(kind.picture)}_2.jpg`],
    discount_price: yuan(price),
    unitPrice: yuan(unit),
    reward_money: reward,
    rebate_price: rebate,
    show_price: couponList[0]?.show_price ?? '',
    all_show_price: couponList.map((coupon) => coupon.show_price),
    money: featured || random.chance(0.2) ? yuan(commission * 0.3) : 0,
    commission_money: yuan(commission),
    commisionRatio: String(rate),
    coupon_list: couponList,
    strategy_content: story,
    remark_des: featured || random.chance(0.5) ? random.pick(REMARKS) : '',
    strategy_list: steps,
    order_src_list: featured || random.chance(0.3) ? [`${assetBase}icon/order_shot_1.jpg`, `${assetBase}icon/order_shot_2.jpg`] : [],
    isJdSale: selfRun ? 1 : 0,
    is7ToReturn: featured ? 1 : random.pick(RETURN_CODES),
    materialUrl: `https://item.jd.com/${sku}.html`,
    goodsDesc: `<p>${goodsName}</p><p><img src="${picture}" alt="${kind.keyword}"></p>`,
    inOrderCount30Days: random.int(50, 50_000),
    comments: random.int(100, 200_000),
  }
}

export interface GoodsQuery {
  /** Words matched against names, keywords and categories; '' matches all. */
  goodsName?: string
  /** 1: only goods with coupons. */
  is_discount?: number
  /**
   * Both fields hold amounts as text, which `search` turns into numbers before comparing. Empty or
   * absent keeps catalog order.
   */
  sort_field?: '' | 'discount_price' | 'commission_money'
  sort_type?: '' | 'asc' | 'desc'
}

export interface GoodsCatalog {
  all: readonly JdGoods[]
  shop: readonly ShopGoods[]
  bySku(skuId: string): JdGoods | undefined
  byCategory(category: GoodsCategory): JdGoods[]
  search(query: GoodsQuery): JdGoods[]
  shopById(id: number): ShopGoods | undefined
}

/**
 * Expects words already in lower case, since only the goods' text is lowered here. Each word may
 * match in a different field, and an empty list matches every goods.
 */
function matches(goods: JdGoods, words: string[]): boolean {
  const haystack = `${goods.goodsName} ${goods.keyword} ${goods.category} ${goods.shopName}`.toLowerCase()
  return words.every((word) => haystack.includes(word))
}

export function createGoodsCatalog(assetBase: string): GoodsCatalog {
  const random = createRandom(20260101)
  // The ids come from the same generator before any goods is made, so changing the count also
  // changes the goods themselves.
  const ids = skuIds(random, GOODS_COUNT)
  // Product kinds are dealt out in turn, starting over when the list ends.
  const all = ids.map((sku, i) => makeGoods(i, sku, PRODUCTS[i % PRODUCTS.length], random, assetBase))
  const bySku = new Map(all.map((goods) => [goods.skuId, goods]))
  const shop = createShopGoods(assetBase)
  return {
    all,
    shop,
    bySku: (skuId) => bySku.get(skuId.trim()),
    byCategory: (category) => all.filter((goods) => goods.category === category),
    shopById: (id) => shop.find((goods) => goods.id === id),
    search(query) {
      const words = (query.goodsName ?? '').toLowerCase().split(/\s+/).filter(Boolean)
      const found = all.filter((goods) => matches(goods, words) && (query.is_discount !== 1 || goods.coupon_list.length > 0))
      const field = query.sort_field
      if (!field) return found
      const sign = query.sort_type === 'desc' ? -1 : 1
      // Any order but 'desc' sorts ascending. Equal values keep catalog order in both directions,
      // as the sort is stable and the sign leaves a difference of zero at zero.
      return [...found].sort((a, b) => sign * (Number(a[field]) - Number(b[field])))
    },
  }
}

/** The fields a goods card reads, as a fresh record. */
export function goodsCard(goods: JdGoods): GoodsCard {
  const { id, skuId, goodsName, imgUrl, discount_price, unitPrice, reward_money, rebate_price, show_price, shopName, money } = goods
  return { id, skuId, goodsName, imgUrl, discount_price, unitPrice, reward_money, rebate_price, show_price, shopName, money }
}

export { pageOf }
