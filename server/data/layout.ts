// Seeded home layouts. "default" uses every module kind, every goods-box arrangement (1 to 6) and
// every link-entry kind; "all_goods" turns on the all-goods feed over an empty layout.
import type { GoodsCatalog, GoodsCard, JdGoods } from './goods'
import { FEATURED_SKU_ID, goodsCard, GOODS_CATEGORIES, type GoodsCategory } from './goods'
import { areaState } from '../lib/state'

export const LAYOUT_NAMES = ['default', 'all_goods'] as const
export type LayoutName = (typeof LAYOUT_NAMES)[number]

export const TASK_POPUPS = ['none', 'notice', 'reward', 'empty'] as const
export type TaskPopupKind = (typeof TASK_POPUPS)[number]

export interface HomeSettings {
  layout: LayoutName
  taskPopup: TaskPopupKind
  /** How many times the JD feeds go round the catalogue before their empty page (the benchmark scrolls deep). */
  feedRounds: number
}

export const MAX_FEED_ROUNDS = 10

export const homeSettings = areaState((): HomeSettings => ({ layout: 'default', taskPopup: 'none', feedRounds: 1 }))

/** Home modules are drawn with decoration_type 1, activity modules with 2. */
export const HOME_DECORATION_TYPE = 1

/** `task_id` of notice-mode banners → the notice's `assign_id` (getAssignIdByDecorationTaskId). */
export const TASK_ASSIGN_IDS: ReadonlyMap<string, number> = new Map([
  ['301', 1],
  ['302', 2],
  ['303', 3],
])

export interface HomeModule {
  id: number
  decoration_id: number
  module_type: string
  title: string
  vice_title: string
  show_title: 0 | 1
  more: 0 | 1
  row_number: number
  details: unknown
}

export interface HomeLayout {
  name: LayoutName
  decoration_id: number
  default_keyword: string
  show_all_goods: number
  share_text: string
  share_img: string
  aggregate: HomeModule[]
  /** Goods behind each goods box's "more" links, by module id. */
  pools: Map<number, JdGoods[]>
}

/** The tab entries of the tabbed goods module; `params` is query text the feed filters by. */
export const FEED_TABS = [
  { group_id: 1, title: '精选', list_code: 1, params: 'cat=all&sort=sales', show_title: 1 },
  { group_id: 2, title: '数码', list_code: 2, params: 'cat=数码', show_title: 1 },
  { group_id: 3, title: '美妆', list_code: 3, params: 'cat=美妆', show_title: 1 },
  { group_id: 4, title: '自营好物', list_code: 10, params: 'source=shop', show_title: 1 },
  { group_id: 5, title: '食品', list_code: 4, params: 'cat=食品&sort=price', show_title: 1 },
  { group_id: 6, title: '家电', list_code: 5, params: 'cat=家电', show_title: 1 },
]

const byCategory = (catalog: GoodsCatalog, category: GoodsCategory) => catalog.all.filter((goods) => goods.category === category)

function couponOf(catalog: GoodsCatalog): string {
  const withCoupon = catalog.all.find((goods) => goods.coupon_list.length > 0)
  return withCoupon?.coupon_list[0].link ?? 'https://coupon.m.jd.com/coupons/show.action?key=home'
}

function defaultLayout(catalog: GoodsCatalog, assetBase: string): HomeLayout {
  const decoration_id = 1
  const icon = (name: string) => `${assetBase}icon/${name}`
  const cheap = catalog.all.filter((goods) => Number(goods.discount_price) < 60)
  const pools = new Map<number, JdGoods[]>([
    [103, catalog.all.filter((goods) => goods.isJdSale === 1).slice(0, 24)],
    [104, byCategory(catalog, '美妆').slice(0, 23)],
    [105, cheap.slice(0, 30)],
    [106, byCategory(catalog, '数码').slice(0, 18)],
    [107, byCategory(catalog, '家电').slice(0, 12)],
    [108, byCategory(catalog, '母婴').slice(0, 16)],
  ])
  const cards = (id: number, count: number): GoodsCard[] => (pools.get(id) ?? []).slice(0, count).map(goodsCard)
  // The carousel shows the placeholder name and no reward tag on its last slide.
  const slides = cards(107, 4)
  slides[3] = { ...slides[3], goodsName: '', reward_money: '' }
  const featured = catalog.bySku(FEATURED_SKU_ID)
  const box = (id: number, module_type: string, row_number: number, title: string, vice_title: string, more: 0 | 1, details: unknown): HomeModule => ({
    id,
    decoration_id,
    module_type,
    title,
    vice_title,
    show_title: 1,
    more,
    row_number,
    details,
  })
  return {
    name: 'default',
    decoration_id,
    default_keyword: '蓝牙耳机',
    show_all_goods: 0,
    share_text: 'Oranvi 京东好物返利，领券下单更省钱',
    share_img: icon('banner_1.jpg'),
    pools,
    aggregate: [
      {
        ...box(101, 'banner', 0, '', '', 0, {
          list: [
            { url_type: 'url_coupon', img: icon('banner_1.jpg'), img_url: '', coupon_link: couponOf(catalog) },
            // No `img`: the slide falls back to `img_url`.
            { url_type: 'url_activity_decoration', img: '', img_url: icon('banner_2.jpg'), activity_id: 1 },
            { url_type: 'url_app_path', img: icon('banner_3.jpg'), img_url: '', path: '/pages/search/search?key=家电' },
          ],
        }),
        show_title: 0,
      },
      {
        ...box(102, 'diy', 0, '', '', 0, {
          img: icon('zone.jpg'),
          list: [
            { url_type: 'url_goods', sku: featured?.skuId ?? FEATURED_SKU_ID, x: 0, y: 0, width: 375, height: 360 },
            { url_type: 'url_openjd', jd_link: `https://item.jd.com/${catalog.all[1].skuId}.html`, link_id: 9001, x: 375, y: 0, width: 375, height: 180 },
            { url_type: 'url_shopxo_list', x: 375, y: 180, width: 375, height: 180 },
          ],
        }),
        show_title: 0,
      },
      box(103, 'goods', 1, '今日爆款', '京东自营 · 每日更新', 1, cards(103, 3)),
      box(104, 'goods_group', 2, '美妆好物', '', 1, cards(104, 4)),
      box(105, 'goods', 3, '9.9 专区', '好物低至 9.9 元', 0, cards(105, 6)),
      box(106, 'goods', 4, '数码尖货', '', 1, cards(106, 8)),
      box(107, 'goods', 5, '家电焕新', '', 1, slides),
      box(108, 'goods_group', 6, '母婴精选', '大牌正品 放心购', 1, cards(108, 3)),
      { ...box(109, 'down_goods_list', 0, '', '', 0, { list: FEED_TABS, row_goods_num: 2 }), show_title: 0 },
    ],
  }
}

function allGoodsLayout(assetBase: string): HomeLayout {
  return {
    name: 'all_goods',
    decoration_id: 2,
    default_keyword: '纸巾',
    show_all_goods: 1,
    share_text: 'Oranvi 全部好物',
    share_img: `${assetBase}icon/banner_2.jpg`,
    pools: new Map(),
    aggregate: [],
  }
}

export function seedLayouts(catalog: GoodsCatalog, assetBase: string): Record<LayoutName, HomeLayout> {
  return { default: defaultLayout(catalog, assetBase), all_goods: allGoodsLayout(assetBase) }
}

/**
 * The goods behind a module's "more" links. Home modules must exist in a seeded layout; activity
 * modules (decoration_type 2) get a stable slice of the catalog chosen by their id.
 */
export function modulePool(
  layouts: Record<LayoutName, HomeLayout>,
  catalog: GoodsCatalog,
  decorationType: number,
  decorationId: number,
  id: number,
): JdGoods[] | null {
  if (decorationType === HOME_DECORATION_TYPE) {
    const layout = Object.values(layouts).find((candidate) => candidate.decoration_id === decorationId)
    return layout?.pools.get(id) ?? null
  }
  if (decorationType !== 2 || id <= 0) return null
  const category = GOODS_CATEGORIES[id % GOODS_CATEGORIES.length]
  return byCategory(catalog, category).slice(0, 25)
}

/** Reads the feed query text of a tab entry ("cat=数码&sort=price"). */
export function feedQuery(params: string): { cat: string; sort: string; source: string } {
  const search = new URLSearchParams(params)
  return { cat: search.get('cat') ?? '', sort: search.get('sort') ?? '', source: search.get('source') ?? '' }
}

/** The JD goods of a tab's feed, filtered by category and sorted as its query says. */
export function feedGoods(catalog: GoodsCatalog, params: string): JdGoods[] {
  const { cat, sort } = feedQuery(params)
  const category = (GOODS_CATEGORIES as readonly string[]).includes(cat) ? (cat as GoodsCategory) : null
  const found = category ? byCategory(catalog, category) : [...catalog.all]
  if (sort === 'sales') return found.sort((a, b) => b.inOrderCount30Days - a.inOrderCount30Days)
  if (sort === 'price') return found.sort((a, b) => Number(a.discount_price) - Number(b.discount_price))
  return found
}
