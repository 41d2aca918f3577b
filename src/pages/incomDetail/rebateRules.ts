// Rules of the rebate details: the filters it sends and how an order card reads.
import type { CommissionOrder, CommissionParams } from '@/api/income'
import { isPositive, isValue } from '@/utils/reply'

export type RebateStatus = CommissionParams['order_status']

// "invaild" is the server's spelling.
export const STATE_TABS: ReadonlyArray<{ name: string; value: Exclude<RebateStatus, ''> }> = [
  { name: '全部', value: 'all' },
  { name: '已付款', value: 'pay' },
  { name: '已失效', value: 'invaild' },
]

export interface RebateFilters {
  order_month: string
  /** Empty until the first tab tap, while "全部" is highlighted. */
  order_status: RebateStatus
  xid: Exclude<RebateStatus, ''>
  order_id: string
  goodsName: string
}

const two = (n: number) => String(n).padStart(2, '0')

export function initialFilters(now: Date): RebateFilters {
  return { order_month: `${now.getFullYear()}-${two(now.getMonth() + 1)}`, order_status: '', xid: 'all', order_id: '', goodsName: '' }
}

/** The request of one page with every current filter. */
export function commissionParams(filters: RebateFilters, page: number): CommissionParams {
  return { page, order_month: filters.order_month, order_status: filters.order_status, order_id: filters.order_id, goodsName: filters.goodsName }
}

/** A tab tap: both the highlight and the state sent follow the tab. */
export function withTab(filters: RebateFilters, value: Exclude<RebateStatus, ''>): RebateFilters {
  return { ...filters, xid: value, order_status: value }
}

export const sourceLabel = (order: Pick<CommissionOrder, 'source_type'>) => (isValue(order.source_type, 0) ? '自购订单' : '下级订单')
export const rebateLabel = (order: Pick<CommissionOrder, 'is_actual'>) => (isValue(order.is_actual, 1) ? '实际返利' : '预估返利')
/** Orders without a rebate offer the rules that explain why. */
export const showsRules = (order: Pick<CommissionOrder, 'actual_fee'>) => isValue(order.actual_fee, 0)
export const showsCash = (order: Pick<CommissionOrder, 'return_cash'>) => isPositive(order.return_cash)

export const REBATE_RULES: readonly string[] = [
  '通过App打开商品页面加入购物车后，超过24小时才付款的订单可能没有返利。',
  '从购物车直接付款时，若付款前通过其他分销平台的链接打开过同一商品，则没有返利。',
  '同一用户多次购买同一商品会触发京东风控，此类订单属于异常订单，没有返利，之后购买其他商品也可能被判定为异常。',
  '禁止代客户下单，代下单会产生异常订单，并使账号受到京东风控。',
  '新用户无法领券、用券或无法付款，可能是京东账号等级过低、未实名认证，或有刷单、多次无理由退货的记录。',
  '退货的订单没有返利。',
  '处于售后中的订单，售后结束后按售后结果发放返利。',
  '订单中使用金融支付优惠、运费、税费、京豆、赠品、E卡、礼品卡、积分、以旧换新补贴等虚拟资产支付的部分没有返利；例如100元的订单使用10元优惠券，实付90元，按90元计算返利。',
  '每月25日发放上月确认收货且未退货订单的返利；春节、618、双十一等大促期间发放日可能延后，具体以返利明细中的提示为准；例如5月的订单在5月确认收货，6月25日发放返利；在6月确认收货，7月25日发放返利。',
]
