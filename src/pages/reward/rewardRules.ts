// What the reward pages show and where they lead, as pure rules over the server's records.
import type { RewardActivity, RewardActivityDetail, RewardFrom, RewardGoods, RewardOrder } from '@/api/reward'
import { pageUrl, type PageUrl } from '@/pages'
import { isPositive, isValue, numberOf, recordOf, textOf } from '@/utils/reply'

/** Tab 1 lists running activities ("other"), tab 2 those the user joined ("self"). */
export function fromOfTab(index: number): RewardFrom {
  return index === 2 ? 'self' : 'other'
}

export function detailAddress(id: unknown, from: RewardFrom): PageUrl {
  return pageUrl('pages/reward/detail', { id: textOf(id), from })
}

/** Equal bounds are one figure; "5" and "5.00" are equal. */
function sameAmount(a: unknown, b: unknown): boolean {
  const x = numberOf(a, NaN)
  const y = numberOf(b, NaN)
  return Number.isNaN(x) || Number.isNaN(y) ? textOf(a) === textOf(b) : x === y
}

/** A missing bound is no range: "奖励:-8元" would read as a negative reward. */
export function rewardRangeText(min: unknown, max: unknown): string {
  const low = textOf(min).trim()
  const high = textOf(max).trim()
  if (!low || !high || sameAmount(low, high)) return `奖励:${high || low}元`
  return `奖励:${low}-${high}元`
}

export interface ActivityCardView {
  title: string
  period: string
  picture: string
  goodsName: string
  price: string
  places: string
  reward: string
}

/** One card of the activity list; an activity without `first_goods` shows empty goods texts. */
export function activityCard(activity: Partial<RewardActivity>): ActivityCardView {
  const goods = recordOf(activity.first_goods)
  return {
    title: textOf(activity.activite_title),
    period: `${textOf(activity.start_time)}-${textOf(activity.end_time)}`,
    picture: textOf(goods.imgUrl),
    goodsName: textOf(goods.goodsName),
    price: `京东价:${textOf(goods.import_value)}元`,
    places: `名额: ${textOf(activity.pople_num)}/${textOf(activity.quota)}`,
    reward: rewardRangeText(activity.min_money, activity.max_money),
  }
}

export function participationText(rule: unknown): string {
  if (isValue(rule, 1)) return '本活动每个账号可多次参与'
  if (isValue(rule, 2)) return '本活动每个账号仅可参与一次'
  return ''
}

export interface GoodsRowView {
  picture: string
  name: string
  price: string
  /** '' when the goods carries no reward. */
  reward: string
}

/** A goods row of the detail and of the goods page: the JD price, or the discount price when that is 0. */
export function goodsRow(goods: Partial<RewardGoods>): GoodsRowView {
  const price = isPositive(goods.import_value) ? textOf(goods.import_value) : textOf(goods.discount_price)
  return {
    picture: textOf(goods.imgUrl),
    name: textOf(goods.goodsName),
    price: `价格:${price}元`,
    reward: isPositive(goods.reward_amount) ? `奖励: ${textOf(goods.reward_amount)}元` : '',
  }
}

/** A goods row opens the goods detail only when the activity says so. */
export function goodsTarget(goods: Partial<RewardGoods>, isJumpJd: unknown): PageUrl | null {
  const sku = textOf(goods.sku_id)
  return isValue(isJumpJd, 1) && sku ? pageUrl('pages/detail/detail', { id: sku }) : null
}

export type DetailAction = 'income' | 'orders' | 'submit'

/** Where a gated action of the detail leads once the gate lets it through. */
export function actionTarget(action: DetailAction, id: unknown, info: Partial<RewardActivityDetail>): PageUrl {
  if (action === 'income') return pageUrl('pages/reward/income', { type: 'activity_refund' })
  if (action === 'orders') return pageUrl('pages/reward/order', { id: textOf(id) })
  return pageUrl('pages/reward/apply', { id: textOf(id), activity_type: textOf(info.activite_type) })
}

export interface BottomBarView {
  visible: boolean
  /** The red line about an order that failed review. */
  rejectLine: boolean
}

/** The bar hides while the share sheet is open. */
export function bottomBar(info: Partial<RewardActivityDetail>, sheetOpen: boolean): BottomBarView {
  return { visible: !sheetOpen, rejectLine: isValue(info.is_reject_order, 1) }
}

/** The share picture: the smaller picture of the first goods; none for an activity without goods. */
export function shareImage(info: Partial<RewardActivityDetail>): string {
  const first = Array.isArray(info.goods_info) ? recordOf(info.goods_info[0]) : {}
  return textOf(first.img_compress)
}

// Orders page

const ORDER_LABELS: Record<number, string> = {
  0: '订单已取消',
  1: '审核中',
  2: '奖励待发放',
  3: '奖励已发放',
  4: '已退货',
  5: '审核未通过',
}

export function orderLabel(status: unknown): string {
  if (textOf(status).trim() === '') return ''
  return ORDER_LABELS[numberOf(status, NaN)] ?? ''
}

export const RELEASE_NOTICE = '本奖励活动未过审后4小时内未重新提交，已释放参与名额。如有名额可重新报名参与。'

export interface OrderCardView {
  label: string
  /** The red notice that the place was released. */
  released: boolean
  /** "审核未通过原因：…" or ''. */
  reason: string
  /** "查看": the screenshots of an activity of type 2. */
  canPreview: boolean
  /** "重新提交": a failed order still within its window. */
  canResubmit: boolean
  reward: string
}

export function orderCard(order: Partial<RewardOrder>): OrderCardView {
  const failed = isValue(order.check_status, 2)
  const goods = recordOf(order.goods_info)
  return {
    label: orderLabel(order.order_status),
    released: failed && isValue(order.is_invalid, 1),
    reason: isValue(order.order_status, 5) ? `审核未通过原因：${textOf(order.reasons)}` : '',
    canPreview: isValue(order.activite_type, 2),
    canResubmit: failed && isValue(order.is_invalid, 0),
    reward: isPositive(goods.reward_amount) ? `奖励: ${textOf(goods.reward_amount)}元` : '',
  }
}

export function resubmitAddress(order: Partial<RewardOrder>): PageUrl {
  return pageUrl('pages/reward/apply', {
    id: textOf(order.activity_id),
    activity_type: textOf(order.activite_type),
    old_orderId: textOf(order.orderId),
  })
}

// Screenshots

export const MAX_SCREENSHOTS = 3

/** The add tile shows while fewer than three screenshots are held. */
export function showsAddTile(held: number): boolean {
  return held < MAX_SCREENSHOTS
}

/** As sent: each address followed by a comma ("a,b,"); none gives "". */
export function screenshotText(addresses: readonly string[]): string {
  return addresses.map((address) => `${address},`).join('')
}

/** The pictures of a stored screenshot text: its non-empty entries. */
export function screenshotPictures(text: unknown): string[] {
  return textOf(text)
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
}
