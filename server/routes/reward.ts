// Reward activities: the running and joined lists, the detail with its goods and reward list, the
// member's orders, and submitOrderNumber with the checks a real review service makes. Reviews are
// set through /__control/reward/review; a paid reward is booked to the member's activity_refund balance.
import type { FastifyRequest } from 'fastify'
import { credit } from '../data/balances'
import { pageOf } from '../data/goods'
import {
  maskPhone,
  RESUBMIT_HOURS,
  seedRewards,
  timeText,
  type RewardActivity,
  type RewardOrderRecord,
  type RewardState,
} from '../data/rewards'
import type { User } from '../data/users'
import { currentUser, requireUser } from '../lib/auth'
import type { RegisterArea } from '../lib/context'
import { ControlError } from '../control'
import { ApiFailure, fail, ok } from '../lib/envelope'
import { input, int, isRecord, page, text, type Params } from '../lib/params'

export const LIST_PAGE_SIZE = 10
export const ORDER_PAGE_SIZE = 10
export const RANK_PAGE_SIZE = 10
/** The detail lists this many goods and paid orders; the rest sit behind the "all" links. */
export const DETAIL_GOODS = 4
export const DETAIL_RANKS = 5
export const MAX_SCREENSHOTS = 3

const ORDER_NUMBER = /^\d{10,20}$/
const RESUBMIT_MS = RESUBMIT_HOURS * 60 * 60 * 1000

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

const yuanToFen = (text: string) => Math.round(Number(text) * 100) || 0

/** An order keeps a place until it is cancelled, returned or released after a failed review. */
function holdsPlace(order: RewardOrderRecord): boolean {
  return order.userId !== 0 && order.orderStatus !== 0 && order.orderStatus !== 4 && order.isInvalid === 0
}

function rewardRange(activity: RewardActivity): { min_money: string; max_money: string } {
  const amounts = activity.goods.map((g) => Number(g.reward_amount)).filter((n) => n > 0)
  if (!amounts.length) return { min_money: activity.flatReward || '0', max_money: activity.flatReward || '0' }
  return { min_money: Math.min(...amounts).toFixed(2), max_money: Math.max(...amounts).toFixed(2) }
}

function orderGoods(activity: RewardActivity, order: RewardOrderRecord) {
  const goods = activity.goods[order.goodsIndex]
  if (!goods) return { imgUrl: '', goodsName: activity.title, reward_amount: activity.flatReward || '0' }
  return { imgUrl: goods.imgUrl, goodsName: goods.goodsName, reward_amount: goods.reward_amount }
}

/** Screenshot addresses as the app sends them: "a,b," (each followed by a comma). */
export function screenshotEntries(value: string): string[] {
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
}

export const register: RegisterArea = (app, ctx) => {
  const { store } = ctx
  const state = store.slot<RewardState>(() => seedRewards(ctx.goods, ctx.assetBase))
  const hostedPrefix = ctx.url('/hosted/activetiy/')

  // A failed order not resubmitted within the window is released (its place goes back).
  function sweep(now = Date.now()): void {
    for (const order of state.get().orders) {
      if (order.checkStatus === 2 && order.isInvalid === 0 && order.failedAt > 0 && now - order.failedAt > RESUBMIT_MS) order.isInvalid = 1
    }
  }

  const activityById = (id: number) => state.get().activities.find((a) => a.id === id)
  const ordersOf = (activityId: number) => state.get().orders.filter((o) => o.activityId === activityId)
  const placesTaken = (activity: RewardActivity) => activity.takenElsewhere + ordersOf(activity.id).filter(holdsPlace).length
  const paidOrders = (activityId: number) => ordersOf(activityId).filter((o) => o.orderStatus === 3)

  function findActivity(params: Params): RewardActivity {
    const activity = activityById(int(params, 'activity_id', 0))
    if (!activity) throw new ApiFailure(0, MSG.noActivity)
    return activity
  }

  function listRecord(activity: RewardActivity) {
    const first = activity.goods[0]
    return {
      id: activity.id,
      activite_title: activity.title,
      start_time: timeText(activity.startsAt),
      end_time: timeText(activity.endsAt),
      ...(first ? { first_goods: { imgUrl: first.imgUrl, goodsName: first.goodsName, import_value: first.import_value } } : {}),
      pople_num: placesTaken(activity),
      quota: activity.quota,
      ...rewardRange(activity),
    }
  }

  function detailRecord(activity: RewardActivity, user: User | null) {
    const paid = paidOrders(activity.id)
    const mine = user ? ordersOf(activity.id).filter((o) => o.userId === user.id) : []
    return {
      id: activity.id,
      activite_title: activity.title,
      start_time: timeText(activity.startsAt),
      end_time: timeText(activity.endsAt),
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

  function orderRecord(order: RewardOrderRecord) {
    const activity = activityById(order.activityId)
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
      created_at: timeText(order.createdAt),
    }
  }

  app.get('/api/getRewardActivityList', async (request) => {
    sweep()
    const params = input(request)
    const now = Date.now()
    let activities: RewardActivity[]
    if (text(params, 'from') === 'self') {
      const user = currentUser(request)
      const joined = new Map<number, number>()
      for (const order of state.get().orders) {
        if (user && order.userId === user.id) joined.set(order.activityId, Math.max(joined.get(order.activityId) ?? 0, order.createdAt))
      }
      activities = [...joined.entries()].sort((a, b) => b[1] - a[1]).flatMap(([id]) => activityById(id) ?? [])
    } else {
      activities = state.get().activities.filter((a) => a.startsAt <= now && now <= a.endsAt)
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
    sweep()
    const user = requireUser(request)
    const params = input(request)
    const activity = findActivity(params)
    const orders = state.get().orders
    const oldId = text(params, 'old_orderId').trim()
    const now = Date.now()
    let old: RewardOrderRecord | undefined
    if (oldId) {
      old = orders.find((o) => o.orderId === oldId && o.userId === user.id && o.activityId === activity.id)
      if (!old) return fail(0, MSG.noOld)
      if (old.checkStatus !== 2) return fail(0, MSG.oldNotFailed)
      if (old.isInvalid === 1) return fail(0, MSG.oldReleased)
    } else {
      // A resubmission keeps the failed order's place; a new order needs a running period and a free place.
      if (now < activity.startsAt) return fail(0, MSG.notStarted)
      if (now > activity.endsAt) return fail(0, MSG.ended)
      if (placesTaken(activity) >= activity.quota) return fail(0, MSG.full)
      if (activity.participationRule === 2 && ordersOf(activity.id).some((o) => o.userId === user.id && holdsPlace(o))) return fail(0, MSG.once)
    }

    const orderId = text(params, 'orderId').trim()
    if (!orderId) return fail(0, MSG.emptyOrder)
    if (!ORDER_NUMBER.test(orderId)) return fail(0, MSG.badOrder)
    // The activity's own type decides whether screenshots are needed, whatever the app sent.
    const shots = screenshotEntries(text(params, 'screenshot'))
    if (activity.type === 2 && !shots.length) return fail(0, MSG.noShot)
    if (shots.length > MAX_SCREENSHOTS) return fail(0, MSG.tooManyShots)
    if (shots.some((shot) => !shot.startsWith(hostedPrefix) || !store.core.hosted.has(shot.slice(ctx.url('/hosted/').length)))) {
      return fail(0, MSG.badShot)
    }
    if (orders.some((o) => o.orderId === orderId && o !== old)) return fail(0, MSG.duplicate)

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
    if (old) orders.splice(orders.indexOf(old), 1)
    orders.unshift(record)
    return ok(null, { msg: '提交成功' })
  })

  // Control: the review service's decisions, for tests and demos.
  app.post('/__control/reward/review', async (request) => {
    sweep()
    const params = controlBody(request)
    const orderId = text(params, 'orderId').trim()
    const order = state.get().orders.find((o) => o.orderId === orderId)
    if (!order) throw new ControlError(`没有订单号为 ${orderId} 的订单`)
    const decision = text(params, 'state')
    if (decision === 'passed') {
      if (order.orderStatus !== 1) throw new ControlError('只有审核中的订单可以审核通过')
      Object.assign(order, { orderStatus: 2, checkStatus: 1 })
    } else if (decision === 'failed') {
      const reason = text(params, 'reason').trim()
      if (!reason) throw new ControlError('审核未通过须写明原因 reason')
      if (order.orderStatus !== 1 && order.orderStatus !== 2) throw new ControlError('只有审核中或待发放的订单可以驳回')
      Object.assign(order, { orderStatus: 5, checkStatus: 2, reasons: reason, failedAt: Date.now(), isInvalid: 0 })
    } else if (decision === 'released') {
      if (order.orderStatus !== 2) throw new ControlError('只有奖励待发放的订单可以发放奖励')
      order.orderStatus = 3
      const activity = activityById(order.activityId)
      if (activity && order.userId) credit(store, order.userId, 'activity_refund', yuanToFen(orderGoods(activity, order).reward_amount))
    } else if (decision === 'expired') {
      if (order.checkStatus !== 2 || order.isInvalid === 1) throw new ControlError('只有可重新提交的未通过订单可以过期')
      order.failedAt = Date.now() - RESUBMIT_MS - 1000
      sweep()
    } else {
      throw new ControlError('state 应为 passed、failed、released 或 expired')
    }
    return { order: orderRecord(order) }
  })

  app.get('/__control/reward/orders', async (request) => {
    sweep()
    const params = input(request)
    const userId = int(params, 'userId', 0)
    const activityId = int(params, 'activityId', 0)
    const orders = state.get().orders.filter((o) => (!userId || o.userId === userId) && (!activityId || o.activityId === activityId))
    return { orders: orders.map(orderRecord) }
  })
}

function controlBody(request: FastifyRequest): Params {
  if (!isRecord(request.body)) throw new ControlError('请求体应为 JSON 对象')
  return request.body
}
