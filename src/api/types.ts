// Records that more than one area or page reads. Field names are the servers' own.

/** Money, counts and ids: the servers send either, and pages show them as sent. */
export type NumText = number | string

/** A 0/1 server flag; gates stop only on 0. */
export type Flag = number

/** The usual paged reply: the rows sit one level down, in `data.data`. */
export interface Paged<T> {
  data: T[]
  [extra: string]: unknown
}

/** Query fields of a paged list; pages count from 1. */
export type PageParams = { page: number }

/** The six kinds of withdrawable earnings. */
export type IncomeType =
  | 'commission_refund'
  | 'add_record_refund'
  | 'notice_refund'
  | 'deliver_refund'
  | 'activity_refund'
  | 'merge_refund'

/** What a sign-in reply carries; `bindWx` sends it without the token. */
export interface SignInRecord {
  api_token: string
  id: NumText
  is_userphone: Flag
  is_parent_invitation_code: Flag
  is_unionid: Flag
}

/** One JD goods as cards show it; `id` is the shop goods id, used only under list code 10. */
export interface GoodsRecord {
  skuId?: NumText
  id?: NumText
  goodsName?: string
  imgUrl?: string
  discount_price?: NumText
  unitPrice?: NumText
  reward_money?: NumText
  rebate_price?: NumText
  show_price?: string
  shopName?: string
  money?: NumText
}

/** A banner slide or hot area: what a tap does depends on `url_type`. */
export interface LinkEntry {
  url_type?: string
  sku?: NumText
  jd_link?: string
  link_id?: NumText
  activity_id?: NumText
  path?: string
  coupon_link?: string
  /** Slides only; `img_url` stands in when `img` is empty. */
  img?: string
  img_url?: string
  /** Slides in notice mode. */
  task_id?: NumText
}

/** A hot area of a "diy" picture, in layout pixels from its top left corner. */
export interface HotArea extends LinkEntry {
  x: number
  y: number
  width: number
  height: number
}

/** One tab of a "down_goods_list" feed; `params` is already query text. */
export interface TabEntry {
  group_id?: NumText
  title: string
  list_code: NumText
  params: string
  /** Read on the first entry only: 1 draws the strip. */
  show_title?: Flag
}

export interface BannerDetails {
  list: LinkEntry[]
}

export interface DiyDetails {
  img: string
  list: HotArea[]
}

export interface TabFeedDetails {
  list: TabEntry[]
  row_goods_num: NumText
}

/** One element of a server-side layout, drawn by its `module_type`; unknown kinds draw nothing. */
export interface LayoutModule {
  id: NumText
  decoration_id: NumText
  module_type: string
  title?: string
  vice_title?: string
  show_title?: Flag
  more?: Flag
  row_number?: NumText
  /** Shaped by `module_type`: banner, diy, goods and goods_group, down_goods_list. */
  details: BannerDetails | DiyDetails | GoodsRecord[] | TabFeedDetails
}

/** A grade right, shown in the VIP centre and the talent centre. */
export interface RightRecord {
  img: string
  title: string
  /** HTML. */
  content: string
  id?: NumText
  allow_level?: string
}

/** The notice card: square, enrolled lists and the group owner's distribution. */
export interface NoticeRecord {
  assign_id: NumText
  title: string
  tag_name?: string
  task_type: NumText
  img?: string
  reward?: NumText
  square_award_money?: NumText
  award_money?: NumText
  group_manager_money?: NumText
  ladder_award?: Flag
  ladder_range?: { min_ladder_money?: NumText; max_ladder_money?: NumText }
  fans_demand_start?: NumText
  enroll_end_time?: string
  end_time?: string
  status?: NumText
  current_num?: NumText
  all_num?: NumText
  is_enroll?: Flag
  enttoll_num?: NumText
  complete_num?: NumText
}

/** Goods assigned to an enrolled user. */
export interface AllotGoods {
  skuId: NumText
  imgUrl: string
  goodsName: string
  discount_price: NumText
  content: string
}

/** The notice detail, with its enrolment state and account requirements. */
export interface NoticeDetail extends NoticeRecord {
  id?: NumText
  enroll_status?: NumText
  reasons?: string
  red_user_id?: string
  enroll_link?: string
  share_img?: string
  is_login?: Flag
  is_wechat?: Flag
  ladder_end_time?: string
  tips?: Flag
  ladder_rule?: NumText
  ladder_data?: string[]
  new_user_exempt?: Flag
  is_limit?: Flag
  limit_hour?: NumText
  verify_red_level?: NumText
  verify_fmanual_labels?: string
  verify_red_labels?: string
  verify_label_rule?: NumText
  is_limit_tag?: Flag
  limit_tag_day?: NumText
  limit_tag_name?: string
  verify_like_collect?: NumText
  verify_notes?: NumText
  verify_lately_tasks?: NumText
  verify_avg_like_collect?: NumText
  verify_avg_comment?: NumText
  keyword?: string[]
  /** HTML. */
  content?: string
  is_allot_goods?: Flag
  /** An empty list until goods are assigned. */
  allot_goods_info?: AllotGoods | []
  is_allot_img?: Flag
}

/** A payout record, on either payout route. */
export interface WithdrawalRecord {
  id?: NumText
  amount: NumText
  created_at: string
  status_name: string
  /** 2 plain; 3 failed; 4 failed and amendable (account payout only). */
  refund_status: NumText
  fail_reason?: string
}

/** One month of an income year. */
export interface MonthIncome {
  income_amount: NumText
  month: string
}
