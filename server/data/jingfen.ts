// JingFen selections: goods types over the seeded catalog, and their goods with the rebate ratio
// (`commisionRatioPc`, spelt so by the server) and the JingXi flag.
import type { GoodsCatalog, JdGoods } from './goods'
import { goodsCard } from './goods'

export interface JingFenType {
  eliteId: number
  type_name: string
  pick: (goods: JdGoods, catalog: GoodsCatalog) => boolean
}

const hot = (catalog: GoodsCatalog) => new Set([...catalog.all].sort((a, b) => b.inOrderCount30Days - a.inOrderCount30Days).slice(0, 40).map((goods) => goods.skuId))
const hotSets = new WeakMap<GoodsCatalog, Set<string>>()

export const JINGFEN_TYPES: readonly JingFenType[] = [
  { eliteId: 1, type_name: '好券商品', pick: (goods) => goods.coupon_list.length > 0 },
  { eliteId: 2, type_name: '精选卖场', pick: (goods) => goods.isJdSale === 1 },
  { eliteId: 10, type_name: '9.9包邮', pick: (goods) => Number(goods.discount_price) < 30 },
  {
    eliteId: 22,
    type_name: '实时热销',
    pick: (goods, catalog) => {
      let set = hotSets.get(catalog)
      if (!set) hotSets.set(catalog, (set = hot(catalog)))
      return set.has(goods.skuId)
    },
  },
  { eliteId: 23, type_name: '为你推荐', pick: (goods) => goods.id % 3 === 0 },
  { eliteId: 31, type_name: '超市百货', pick: (goods) => goods.category === '食品' || goods.category === '日用' },
]

/** The JingXi mark as the server varies it: a list (even an empty one), or 0, '' or nothing. */
function jxFlags(goods: JdGoods): { jxFlags?: unknown } {
  switch (goods.id % 8) {
    case 0:
      return { jxFlags: [8, 9] }
    case 4:
      return { jxFlags: [] }
    case 2:
      return { jxFlags: 0 }
    case 6:
      return { jxFlags: '' }
    case 3:
      return { jxFlags: null }
    default:
      return {}
  }
}

export type JingFenGoods = ReturnType<typeof goodsCard> & { commisionRatioPc: string; jxFlags?: unknown }

export function jingFenGoods(goods: JdGoods): JingFenGoods {
  return { ...goodsCard(goods), commisionRatioPc: goods.commisionRatio, ...jxFlags(goods) }
}

export const SORT_FIELDS = {
  price: (goods: JingFenGoods) => Number(goods.discount_price),
  commission: (goods: JingFenGoods) => Number(goods.reward_money || 0),
  commissionShare: (goods: JingFenGoods) => Number(goods.commisionRatioPc || 0),
} as const

export type SortField = keyof typeof SORT_FIELDS
