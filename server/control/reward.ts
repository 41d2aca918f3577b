// The reward review service's decisions and the task centre's visit counts, for tests and demos.
import type { FastifyInstance } from 'fastify'
import { credit } from '../data/balances'
import { rewardState, taskProgress, taskState } from '../data/rewards'
import type { AppContext } from '../lib/context'
import { int, text } from '../lib/params'
import { orderGoods, releaseLapsed, RESUBMIT_MS, rewardOrderRecord, yuanToFen } from '../routes/reward'
import { controlBody, ControlError, controlPath, controlQuery, knownUser } from './params'

export function registerRewardControl(app: FastifyInstance, ctx: AppContext): void {
  const state = () => rewardState(ctx)
  // Run before orders are read or judged, so that an order whose time has run out is not treated
  // as still open.
  const sweep = () => releaseLapsed(state())

  // Walks an order through its states: passed takes orderStatus 1 to 2, released takes 2 to 3, and
  // failed takes 1 or 2 to 5. Each branch checks the present state first, so a decision out of
  // turn is refused and changes nothing.
  app.post(controlPath('reward/review'), async (request) => {
    sweep()
    const params = controlBody(request)
    const orderId = text(params, 'orderId').trim()
    const order = state().orders.find((o) => o.orderId === orderId)
    if (!order) throw new ControlError(`没有订单号为 ${orderId} 的订单`)
    const decision = text(params, 'state')
    if (decision === 'passed') {
      if (order.orderStatus !== 1) throw new ControlError('只有审核中的订单可以审核通过')
      Object.assign(order, { orderStatus: 2, checkStatus: 1 })
    } else if (decision === 'failed') {
      const reason = text(params, 'reason').trim()
      if (!reason) throw new ControlError('审核未通过须写明原因 reason')
      if (order.orderStatus !== 1 && order.orderStatus !== 2) throw new ControlError('只有审核中或待发放的订单可以驳回')
      // failedAt starts the time allowed for sending the order in again, and isInvalid 0 marks it
      // as still open, which the expired decision below relies on.
      Object.assign(order, { orderStatus: 5, checkStatus: 2, reasons: reason, failedAt: Date.now(), isInvalid: 0 })
    } else if (decision === 'released') {
      if (order.orderStatus !== 2) throw new ControlError('只有奖励待发放的订单可以发放奖励')
      // The status moves before the money does, and the check above accepts only 2, so a second
      // release is refused and the reward is credited once.
      order.orderStatus = 3
      const activity = state().activities.find((a) => a.id === order.activityId)
      // Without a known activity or a userId the order still counts as released, but nothing is
      // credited. The amount is converted from yuan to fen on the way.
      if (activity && order.userId) credit(ctx.store, order.userId, 'activity_refund', yuanToFen(orderGoods(activity, order).reward_amount))
    } else if (decision === 'expired') {
      if (order.checkStatus !== 2 || order.isInvalid === 1) throw new ControlError('只有可重新提交的未通过订单可以过期')
      // The failure is dated back to one second beyond RESUBMIT_MS, so the sweep that follows
      // finds the order lapsed. Tests thus go through the real expiry code without waiting.
      order.failedAt = Date.now() - RESUBMIT_MS - 1000
      sweep()
    } else {
      throw new ControlError('state 应为 passed、failed、released 或 expired')
    }
    return { order: rewardOrderRecord(state(), order) }
  })

  app.get(controlPath('reward/orders'), async (request) => {
    sweep()
    const params = controlQuery(request)
    const userId = int(params, 'userId', 0)
    const activityId = int(params, 'activityId', 0)
    // An id of 0, the fallback when none is given, switches that filter off. When both are given,
    // an order has to match both.
    const orders = state().orders.filter((o) => (!userId || o.userId === userId) && (!activityId || o.activityId === activityId))
    return { orders: orders.map((order) => rewardOrderRecord(state(), order)) }
  })

  // A member's visits of one task (e.g. one short of the limit).
  app.post(controlPath('task/progress'), async (request) => {
    const params = controlBody(request)
    const userId = knownUser(ctx, params)
    const task = taskState(ctx).tasks.find((t) => t.id === int(params, 'taskId', 0))
    if (!task) throw new ControlError('没有这个任务')
    // The fallback of -1 lies outside the accepted range, so a missing count is refused instead of
    // silently setting the visits to 0.
    const count = int(params, 'count', -1)
    if (count < 0 || count > task.limit) throw new ControlError(`count 应在 0 到 ${task.limit} 之间`)
    // Sets the count outright and does not add to it. With a limit of 5, a count of 4 leaves the
    // member one visit short, however many were made before.
    taskProgress(taskState(ctx), userId).set(task.id, count)
    return { userId, taskId: task.id, completion_num: count, limit_frequency: task.limit }
  })
}
