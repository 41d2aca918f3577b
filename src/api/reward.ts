// Reward activities: the lists, the detail, order submission and the reward lists.
import { get, post } from './endpoint'
import type { Flag, NumText, PageParams, Paged } from './types'

/** "other" lists running activities, "self" those the user joined. */
export type RewardFrom = 'other' | 'self'

export type ActivityParams = { activity_id: NumText }

export interface RewardActivity {
  id: NumText
  activite_title: string
  start_time: string
  end_time: string
  first_goods?: { imgUrl: string; goodsName: string; import_value: NumText }
  pople_num: NumText
  quota: NumText
  min_money: NumText
  max_money: NumText
}

export interface RewardGoods {
  sku_id: NumText
  imgUrl: string
  img_compress?: string
  goodsName: string
  import_value?: NumText
  discount_price: NumText
  reward_amount?: NumText
}

export interface RankOrder {
  userphone: string
  orderId: NumText
}

export interface RewardActivityDetail extends RewardActivity {
  /** 1 many times, 2 once. */
  participation_rule: NumText
  /** HTML. */
  activite_memo: string
  /** 2: submissions carry screenshots. */
  activite_type: NumText
  goods_info: RewardGoods[]
  goods_show_more?: Flag
  is_jump_jd?: Flag
  rank_order?: { rank_order: RankOrder[]; show_all_order?: Flag }
  is_reject_order?: Flag
}

export interface RewardOrder {
  orderId: NumText
  /** 0 cancelled … 5 review failed. */
  order_status: NumText
  goods_info: { imgUrl: string; goodsName: string; reward_amount?: NumText }
  check_status: NumText
  is_invalid: NumText
  reasons?: string
  activite_type: NumText
  /** Each address followed by ",". */
  screenshot?: string
  activity_id: NumText
}

export type SubmitOrderParams = {
  activity_type: NumText
  orderId: string
  /** "" on a first submission. */
  old_orderId: NumText
  activity_id: NumText
  /** Each address followed by ","; "" when there are none. */
  screenshot: string
}

export const getRewardActivityList = get<PageParams & { from: RewardFrom }, Paged<RewardActivity>>(
  'getRewardActivityList',
)
export const getRewardActivityDetails = get<ActivityParams & { from: RewardFrom }, RewardActivityDetail>(
  'getRewardActivityDetails',
)
export const getRewardActivityDetailsOrder = get<PageParams & ActivityParams, Paged<RewardOrder>>(
  'getRewardActivityDetailsOrder',
)
export const getRewardActivityDetailsAllGoods = get<ActivityParams, RewardGoods[]>('getRewardActivityDetailsAllGoods')
export const allRewardOrderList = get<PageParams & ActivityParams, Paged<RankOrder>>('allRewardOrderList')
/** The server decides whether the order may still be submitted. */
export const submitOrderNumber = post<SubmitOrderParams>('submitOrderNumber')
