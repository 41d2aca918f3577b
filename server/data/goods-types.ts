// Shapes of the seeded JD goods, with the field names the main API uses.
import type { GoodsCategory } from './goods-names'

export interface Coupon {
  /** 0: a money amount; 1: a discount rate. */
  discount_category: 0 | 1
  /** Yuan off, or the rate such as 9.5. */
  discount: number
  /** Threshold: yuan, or pieces for a rate coupon. */
  quota: number
  show_price: string
  takeBeginTime: string
  takeEndTime: string
  link: string
}

export interface StrategyPart {
  /** 0: a tappable chip; 1: bold text. */
  link_type: 0 | 1
  /** For chips: 1 coupon chip, 2 buy chip. */
  turn_type: 0 | 1 | 2
  name: string
  /** Coupon address of a coupon chip; may be ''. */
  link: string
}

export interface StrategyStep {
  num: string
  name: string
  info: StrategyPart[]
}

/** Money as the server sends it: text such as "89.90", or a number (0 for none). */
export type Amount = string | number

export interface JdGoods {
  /** Running number; only shop goods use `id` for navigation. */
  id: number
  skuId: string
  goodsName: string
  shopName: string
  category: GoodsCategory
  /** A word that finds it in search, e.g. "耳机". */
  keyword: string
  imgUrl: string
  /** Smaller picture for the WeChat friend share; '' for none. */
  img_compress: string
  img_list: string[]
  discount_price: Amount
  unitPrice: Amount
  reward_money: Amount
  rebate_price: Amount
  /** Coupon text such as "满199减20"; '' for none. */
  show_price: string
  all_show_price: string[]
  money: Amount
  /** Commission figure the search sorts by ("commission_money"). */
  commission_money: string
  /** Commission rate in percent, as text. */
  commisionRatio: string
  coupon_list: Coupon[]
  strategy_content: string
  remark_des: string
  strategy_list: StrategyStep[]
  order_src_list: string[]
  /** 1: sold by JD itself. */
  isJdSale: 0 | 1
  is7ToReturn: number
  materialUrl: string
  goodsDesc: string
  /** Orders in the last 30 days. */
  inOrderCount30Days: number
  comments: number
}

/** The fields a goods card reads. */
export type GoodsCard = Pick<
  JdGoods,
  'id' | 'skuId' | 'goodsName' | 'imgUrl' | 'discount_price' | 'unitPrice' | 'reward_money' | 'rebate_price' | 'show_price' | 'shopName' | 'money'
>
