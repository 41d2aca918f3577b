// Goods, links and sharing: the home layout and feeds, goods detail, search, link conversion.
import { request } from '@/utils/request'
import { FORM_TYPE, JSON_TYPE, get, post, type Params, type Reply } from './endpoint'
import type { Flag, GoodsRecord, LayoutModule, NumText, PageParams, Paged } from './types'

export interface Layout {
  aggregate: LayoutModule[]
}

/** Fields the home layout carries beside code, msg and data. */
export interface HomeLayoutExtras {
  default_keyword?: string
  show_all_goods?: NumText
  share_text?: string
  share_img?: string
}

export interface StrategyPart {
  /** 0 chip, 1 bold text. */
  link_type: NumText
  /** 1 coupon chip, 2 buy chip. */
  turn_type?: NumText
  name: string
  link?: string
}

export interface StrategyStep {
  num: NumText
  name: string
  info: StrategyPart[]
}

export interface GoodsDetail extends GoodsRecord {
  is_login?: Flag
  is_wechat?: Flag
  img_compress?: string
  img_list?: string[]
  order_src_list?: string[]
  all_show_price?: string[]
  coupon_list?: unknown[]
  /** HTML. */
  strategy_content?: string
  /** HTML. */
  remark_des?: string
  strategy_list?: StrategyStep[]
  isJdSale?: NumText
  is7ToReturn?: NumText
  materialUrl?: string
}

export interface Coupon {
  /** 0 money off, 1 a discount rate. */
  discount_category: NumText
  discount: NumText
  show_price: string
  takeBeginTime: string
  takeEndTime: string
  link: string
}

export interface LinkConversion {
  /** 1 when the link names a goods, so its picture, name and prices are shown. */
  type: NumText
  imgUrl?: string
  goodsName?: string
  discount_price?: NumText
  reward_money?: NumText
  link_url: string
  /** 1 converted, 0 failed. */
  link_status: NumText
  coupon_list?: { show_price: string; link: string }[]
}

export type SortType = '' | 'desc' | 'asc'

export type SearchParams = {
  goodsName: string
  /** A server marker, echoed back; 0 on a new search. */
  is_jd_search: NumText
  sort_field: '' | 'discount_price' | 'commission_money'
  sort_type: SortType
  is_discount: 0 | 1
  page: number
}

export interface SearchResult {
  goods: GoodsRecord[]
  is_jd_search: NumText
}

export type ShareParams = {
  path: string
  /** 1 goods, 2 home, 3 notice, 4 activity page, 5 reward activity. */
  type: 1 | 2 | 3 | 4 | 5
  /** 1 WeChat friends, 2 Moments, 3 copy link. */
  share_type: 1 | 2 | 3
  /** Lower case on purpose: the server reads `skuid`. */
  skuid?: NumText
  activity_id?: NumText
  assign_id?: NumText
}

export type ButtomGoodsParams = { page: number; list_code: NumText; params: string }

export const getDecoration = get<Params, Layout, HomeLayoutExtras>('getDecorationScheme')

/**
 * The server spells it "Buttom". `params` is already query text: it is written into the path
 * as it is, and travels once more as a field of its own with the rest of the record.
 */
export function getButtomGoods(params: ButtomGoodsParams): Reply<Paged<GoodsRecord>> {
  return request({ url: `getButtomGoods?${params.params}`, type: 'GET', contentType: JSON_TYPE, data: params })
}

export const getGoods = get<PageParams, Paged<GoodsRecord>>('getSpGoods')
/** An empty record means the clipboard held no goods. */
export const getGoodsInfoByLink = post<{ link: string }, GoodsRecord>('getGoodsInfoByLink')
export const getCouponRedirectUrl = get<{ coupon_link: string }, string>('getCouponRedirectUrl')
export const getGoodsById = get<{ skuId: NumText }, GoodsDetail>('getGoodsById')
// The server spells "GoBackCouPon" so.
export const getQuanList = get<{ skuId: NumText }, Coupon[]>('GoBackCouPon')
export const getLink = get<{ skuId: NumText }, string>('getGoodsRedirectUrl')
/** The one entry that takes form fields instead of JSON. */
export const getGoodsToMyLink = post<{ skuId?: NumText; link?: string; is_share?: 1 }, LinkConversion>(
  'getGoodsToMyLink',
  FORM_TYPE,
)
export const getKey = get<Params, { keyword: string }[]>('getKeywordRecordList')
export const delSearchKey = post<{ delType: 'all' }>('delSearchKeyword')
export const getSearchAllGoods = get<SearchParams, SearchResult>('getSearchAllGoods')
/** The share key: both the shared address and the share log's `share_key`. */
export const pageShare = get<ShareParams, string>('pageShare')
/** Turns a deep-link key into a page path with its query. */
export const getKeyValue = get<{ key: string }, string>('getKeyValue')
