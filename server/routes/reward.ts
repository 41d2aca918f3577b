// Reward activities: the running and joined lists, the detail with its goods and reward list, the
// member's orders, and submitOrderNumber with the checks a real review service makes. Reviews are
// set through a control call; a paid reward is booked to the member's activity_refund balance.
import { maskPhone, timeText } from '../lib/format'
import { pageOf } from '../data/goods'
import {
  RESUBMIT_HOURS,
  rewardState,
  type RewardActivity,
  type RewardOrderRecord,
  type RewardState,
} from '../data/rewards'
import type { User } from '../data/users'
import { currentUser, requireUser } from '../lib/auth'
import { stateOf } from '../lib/state'
import type { RegisterArea } from '../lib/context'
import { ApiFailure, fail, ok } from '../lib/envelope'
import { input, int, page, text, type Params } from '../lib/params'

/**
 * Serves reward activities and takes in the order numbers members submit for them. An activity's
 * places are counted from its orders each time, on top of a fixed number taken elsewhere, so
 * changing an order's state is enough to free a place. Failed orders lapse without a timer: routes
 * that depend on it call sweep before they read. submitOrderNumber runs all its checks first and
 * only then changes the order list, which it keeps newest first.
 */
export const LIST_PAGE_SIZE = 10
export const ORDER_PAGE_SIZE = 10
export const RANK_PAGE_SIZE = 10
/** The detail lists this many goods and paid orders; the rest sit behind the "all" links. */
export const DETAIL_GOODS = 4
export const DETAIL_RANKS = 5
export const MAX_SCREENSHOTS = 3

const ORDER_NUMBER = /^\d{10,20}$/
export const RESUBMIT_MS = RESUBMIT_HOURS * 60 * 60 * 1000

const MSG = {
  noActivity: '活动不存在或已下架',
  emptyOrder: '请输入订单号',
  badOrder: '订单号格式不正确，请填写京东订单号（10-20位数字）',
  duplicate: '该订单号已提交过，请勿重复提交',
  noShot: '请上传订单截图',
  tooManyShots: `最多上传${MAX_SCREENSHOTS}张截图`,
  badShot: '截图无效，请重新上传',
  notStarted: '活动尚未开始',
  ended: '活动已结束',
  full: '活动名额已满',
  once: '本活动每个账号仅可参与一次',
  noOld: '原订单不存在',
  oldNotFailed: '该订单无需重新提交',
  oldReleased: `该订单审核未通过后${RESUBMIT_HOURS}小时内未重新提交，名额已释放，请重新参与活动`,
} as const

/**
 * Text that is not a number gives NaN, which becomes 0; '12.5' gives 1250.
 */
export const yuanToFen = (text: string) => Math.round(Number(text) * 100) || 0

/** An order keeps a place until it is cancelled, returned or released after a failed review. */
function holdsPlace(order: RewardOrderRecord): boolean {
  // Orders with userId 0 belong to no member and are left out, so they add nothing to the places
  // counted from the list.
  return order.userId !== 0 && order.orderStatus !== 0 && order.orderStatus !== 4 && order.isInvalid === 0
}

function rewardRange(activity: RewardActivity): { min_money: string; max_money: string } {
  // Goods without a positive reward do not count: amounts of 5, 12.5 and 0 give a range of 5.00 to
  // 12.50. With none left, the flat reward serves as both ends.
  const amounts = activity.goods.map((g) => Number(g.reward_amount)).filter((n) => n > 0)
  if (!amounts.length) return { min_money: activity.flatReward || '0', max_money: activity.flatReward || '0' }
  return { min_money: Math.min(...amounts).toFixed(2), max_money: Math.max(...amounts).toFixed(2) }
}

export function orderGoods(activity: RewardActivity, order: RewardOrderRecord) {
  // An activity without goods has nothing at index 0, so its title and flat reward stand in for
  // the goods.
  const goods = activity.goods[order.goodsIndex]
  if (!goods) return { imgUrl: '', goodsName: activity.title, reward_amount: activity.flatReward || '0' }
  return { imgUrl: goods.imgUrl, goodsName: goods.goodsName, reward_amount: goods.reward_amount }
}

/** Screenshot addresses as the app sends them: "a,b," (each followed by a comma). */
export function screenshotEntries(value: string): string[] {
  // Splitting "a,b," gives an empty last entry, which the filter drops, so the length is the true
  // number of screenshots.
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
}

/** A failed order not resubmitted within the window is released (its place goes back). */
export function releaseLapsed(state: RewardState, now = Date.now()): void {
  for (const order of state.orders) {
    // An order exactly at the limit still keeps its place; it lapses only after that. Orders
    // already released are skipped, so running this again changes nothing.
    if (order.checkStatus === 2 && order.isInvalid === 0 && order.failedAt > 0 && now - order.failedAt > RESUBMIT_MS) order.isInvalid = 1
  }
}

/** An order as the member's order list and the review desk show it. */
export function rewardOrderRecord(state: RewardState, order: RewardOrderRecord) {
  // The activity may be gone while its orders remain; the record then has blank goods, a reward of
  // '0' and type 1.
  const activity = state.activities.find((a) => a.id === order.activityId)
  return {
    orderId: order.orderId,
    order_status: order.orderStatus,
    goods_info: activity ? orderGoods(activity, order) : { imgUrl: '', goodsName: '', reward_amount: '0' },
    check_status: order.checkStatus,
    is_invalid: order.isInvalid,
    reasons: order.reasons,
    activite_type: activity?.type ?? 1,
    screenshot: order.screenshot,
    activity_id: order.activityId,
    created_at: timeText(order.createdAt, 'minutes'),
  }
}

export const register: RegisterArea = (app, ctx) => {
  const { store } = ctx
  const state = stateOf(ctx, rewardState)
  const hostedPrefix = ctx.url('/hosted/activetiy/')
  const sweep = () => releaseLapsed(state())
  const activityById = (id: number) => state().activities.find((a) => a.id === id)
  const ordersOf = (activityId: number) => state().orders.filter((o) => o.activityId === activityId)
  // Both parts count towards the quota: with 40 taken elsewhere and 3 orders holding a place, 43
  // are gone.
  const placesTaken = (activity: RewardActivity) => activity.takenElsewhere + ordersOf(activity.id).filter(holdsPlace).length
  const paidOrders = (activityId: number) => ordersOf(activityId).filter((o) => o.orderStatus === 3)

  function findActivity(params: Params): RewardActivity {
    const activity = activityById(int(params, 'activity_id', 0))
    if (!activity) throw new ApiFailure(0, MSG.noActivity)
    return activity
  }

  function listRecord(activity: RewardActivity) {
    // With no goods the first_goods key is left out altogether, so a reader has to allow for its
    // absence.
    const first = activity.goods[0]
    return {
      id: activity.id,
      activite_title: activity.title,
      start_time: timeText(activity.startsAt, 'minutes'),
      end_time: timeText(activity.endsAt, 'minutes'),
      ...(first ? { first_goods: { imgUrl: first.imgUrl, goodsName: first.goodsName, import_value: first.import_value } } : {}),
      pople_num: placesTaken(activity),
      quota: activity.quota,
      ...rewardRange(activity),
    }
  }

  function detailRecord(activity: RewardActivity, user: User | null) {
    const paid = paidOrders(activity.id)
    // A signed-out visitor has no orders here, which makes is_reject_order 0.
    const mine = user ? ordersOf(activity.id).filter((o) => o.userId === user.id) : []
    return {
      id: activity.id,
      activite_title: activity.title,
      start_time: timeText(activity.startsAt, 'minutes'),
      end_time: timeText(activity.endsAt, 'minutes'),
      pople_num: placesTaken(activity),
      quota: activity.quota,
      participation_rule: activity.participationRule,
      activite_memo: activity.memo,
      activite_type: activity.type,
      goods_info: activity.goods.slice(0, DETAIL_GOODS).map((g) => ({ ...g })),
      goods_show_more: activity.goods.length > DETAIL_GOODS ? 1 : 0,
      is_jump_jd: activity.isJumpJd,
      rank_order: {
        rank_order: paid.slice(0, DETAIL_RANKS).map(({ userphone, orderId }) => ({ userphone, orderId })),
        show_all_order: paid.length > DETAIL_RANKS ? 1 : 0,
      },
      is_reject_order: mine.some((o) => o.checkStatus === 2) ? 1 : 0,
    }
  }

  const orderRecord = (order: RewardOrderRecord) => rewardOrderRecord(state(), order)

  app.get('/api/getRewardActivityList', async (request) => {
    sweep()
    const params = input(request)
    const now = Date.now()
    let activities: RewardActivity[]
    // The joined list goes by the member's orders, so it also shows activities that have ended. A
    // signed-out request gets an empty list, not a refusal.
    if (text(params, 'from') === 'self') {
      const user = currentUser(request)
      const joined = new Map<number, number>()
      for (const order of state().orders) {
        // Keeps the latest order time for each activity, so several orders in one activity give a
        // single entry placed by the newest.
        if (user && order.userId === user.id) joined.set(order.activityId, Math.max(joined.get(order.activityId) ?? 0, order.createdAt))
      }
      // The empty array makes flatMap drop an id whose activity can no longer be found.
      activities = [...joined.entries()].sort((a, b) => b[1] - a[1]).flatMap(([id]) => activityById(id) ?? [])
    } else {
      // Both ends are included, which matches submitOrderNumber: it refuses only before the start
      // or after the end.
      activities = state().activities.filter((a) => a.startsAt <= now && now <= a.endsAt)
    }
    return ok({ data: pageOf(activities, page(params), LIST_PAGE_SIZE).map(listRecord) })
  })

  // Signed out too: the detail is public, and the app asks userLoginStatus for its gates.
  app.get('/api/getRewardActivityDetails', async (request) => {
    sweep()
    const activity = findActivity(input(request))
    return ok(detailRecord(activity, currentUser(request)))
  })

  app.get('/api/getRewardActivityDetailsOrder', async (request) => {
    sweep()
    const user = requireUser(request)
    const params = input(request)
    const activity = findActivity(params)
    // Orders come in stored order, which is newest first for submitted ones because each goes to
    // the front of the list.
    const mine = ordersOf(activity.id).filter((o) => o.userId === user.id)
    return ok({ data: pageOf(mine, page(params), ORDER_PAGE_SIZE).map(orderRecord) })
  })

  app.get('/api/getRewardActivityDetailsAllGoods', async (request) => {
    const activity = findActivity(input(request))
    return ok(activity.goods.map((g) => ({ ...g })))
  })

  app.get('/api/allRewardOrderList', async (request) => {
    const params = input(request)
    const activity = findActivity(params)
    const rows = pageOf(paidOrders(activity.id), page(params), RANK_PAGE_SIZE)
    return ok({ data: rows.map(({ userphone, orderId }) => ({ userphone, orderId })) })
  })

  app.post('/api/submitOrderNumber', async (request) => {
    // Lapsed orders are released before the checks, so their places are free for this request and
    // an order past its window can't be resubmitted.
    sweep()
    const user = requireUser(request)
    const params = input(request)
    const activity = findActivity(params)
    const orders = state().orders
    const oldId = text(params, 'old_orderId').trim()
    const now = Date.now()
    let old: RewardOrderRecord | undefined
    if (oldId) {
      // The old order must belong to this member and this activity; otherwise the answer is the
      // same as for a number that does not exist.
      old = orders.find((o) => o.orderId === oldId && o.userId === user.id && o.activityId === activity.id)
      if (!old) return fail(0, MSG.noOld)
      if (old.checkStatus !== 2) return fail(0, MSG.oldNotFailed)
      if (old.isInvalid === 1) return fail(0, MSG.oldReleased)
    } else {
      // A resubmission keeps the failed order's place; a new order needs a running period and a free place.
      if (now < activity.startsAt) return fail(0, MSG.notStarted)
      if (now > activity.endsAt) return fail(0, MSG.ended)
      // The quota is the number of places, so with 100 of 100 taken the next order is refused.
      if (placesTaken(activity) >= activity.quota) return fail(0, MSG.full)
      // Under rule 2 only an order that still holds its place blocks another one; after a
      // cancelled or released order the member may join again.
      if (activity.participationRule === 2 && ordersOf(activity.id).some((o) => o.userId === user.id && holdsPlace(o))) return fail(0, MSG.once)
    }

    const orderId = text(params, 'orderId').trim()
    if (!orderId) return fail(0, MSG.emptyOrder)
    if (!ORDER_NUMBER.test(orderId)) return fail(0, MSG.badOrder)
    // The activity's own type decides whether screenshots are needed, whatever the app sent.
    const shots = screenshotEntries(text(params, 'screenshot'))
    if (activity.type === 2 && !shots.length) return fail(0, MSG.noShot)
    if (shots.length > MAX_SCREENSHOTS) return fail(0, MSG.tooManyShots)
    // Each address must start with the activity upload prefix and name a file the store holds. The
    // lookup key is the part after '/hosted/', so it keeps the folder: 'activetiy/a.jpg'.
    if (shots.some((shot) => !shot.startsWith(hostedPrefix) || !store.core.hosted.has(shot.slice(ctx.url('/hosted/').length)))) {
      return fail(0, MSG.badShot)
    }
    // The number must be unique across all members and activities. The order being replaced is
    // exempt, so a member can resubmit the same number with better screenshots.
    if (orders.some((o) => o.orderId === orderId && o !== old)) return fail(0, MSG.duplicate)

    // The goods are picked by the digit sum, so the same number gives the same goods: 1234567890
    // adds up to 45, and with 4 goods that is index 1. Without goods the index is 0, which also
    // avoids a remainder by zero.
    const record: RewardOrderRecord = {
      orderId,
      activityId: activity.id,
      userId: user.id,
      userphone: user.phone ? maskPhone(user.phone) : user.nickname,
      goodsIndex: activity.goods.length ? [...orderId].reduce((sum, d) => sum + Number(d), 0) % activity.goods.length : 0,
      orderStatus: 1,
      checkStatus: 0,
      reasons: '',
      screenshot: shots.map((shot) => `${shot},`).join(''),
      failedAt: 0,
      isInvalid: 0,
      createdAt: now,
    }
    // The failed order is removed only now, after every check has passed, so a refused attempt
    // leaves it in place for another try.
    if (old) orders.splice(orders.indexOf(old), 1)
    orders.unshift(record)
    return ok(null, { msg: '提交成功' })
  })
}
