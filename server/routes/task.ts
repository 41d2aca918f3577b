// Browse tasks: appointList with each member's progress, completeBrowseAppoint (counts one visit
// per call up to the task's limit, books the reward to merge_refund and answers the JD page to
// open) and getUserMergeDetails, the rewards earned.
import type { FastifyRequest } from 'fastify'
import { credit } from '../data/balances'
import { pageOf } from '../data/goods'
import { secondsText, seedTasks, type TaskState } from '../data/rewards'
import { currentUser, requireUser } from '../lib/auth'
import type { RegisterArea } from '../lib/context'
import { ControlError } from '../control'
import { fail, ok } from '../lib/envelope'
import { input, int, isRecord, page, text, type Params } from '../lib/params'

export const TASK_PAGE_SIZE = 10
export const MERGE_PAGE_SIZE = 10

export const register: RegisterArea = (app, ctx) => {
  const state = ctx.store.slot<TaskState>(() => seedTasks())

  const progressOf = (userId: number) => {
    const all = state.get().progress
    let mine = all.get(userId)
    if (!mine) {
      mine = new Map()
      all.set(userId, mine)
    }
    return mine
  }

  // Signed out, every task shows 0 visits; the visit itself needs a signed-in member.
  app.get('/api/appointList', async (request) => {
    const user = currentUser(request)
    const done = user ? progressOf(user.id) : new Map<number, number>()
    const rows = pageOf(state.get().tasks, page(input(request)), TASK_PAGE_SIZE)
    return ok({
      data: rows.map((task) => ({
        id: task.id,
        title: task.title,
        content: task.content,
        completion_num: done.get(task.id) ?? 0,
        limit_frequency: task.limit,
      })),
    })
  })

  app.post('/api/completeBrowseAppoint', async (request) => {
    const user = requireUser(request)
    const task = state.get().tasks.find((t) => t.id === int(input(request), 'id', 0))
    if (!task) return fail(0, '任务不存在或已下线')
    const mine = progressOf(user.id)
    const count = mine.get(task.id) ?? 0
    if (count >= task.limit) return fail(0, '该任务已完成，去看看其他任务吧')
    mine.set(task.id, count + 1)
    const rewards = state.get().rewards
    const entries = rewards.get(user.id) ?? []
    entries.unshift({ title: task.title, completion_time: secondsText(Date.now()), income_amount: (task.rewardFen / 100).toFixed(2) })
    rewards.set(user.id, entries)
    credit(ctx.store, user.id, 'merge_refund', task.rewardFen)
    const link = new URL(task.link)
    link.searchParams.set('source', user.invitationCode)
    return ok(link.toString(), { msg: '任务完成' })
  })

  app.get('/api/getUserMergeDetails', async (request) => {
    const user = requireUser(request)
    const params = input(request)
    if (text(params, 'type') !== '1') return fail(0, '明细类型不正确')
    const entries = state.get().rewards.get(user.id) ?? []
    return ok({ data: pageOf(entries, page(params), MERGE_PAGE_SIZE).map((entry) => ({ ...entry })) })
  })

  // Control: set a member's visits of one task (e.g. one short of the limit).
  app.post('/__control/task/progress', async (request) => {
    const params = controlBody(request)
    const userId = int(params, 'userId', 0)
    const task = state.get().tasks.find((t) => t.id === int(params, 'taskId', 0))
    if (!ctx.store.core.users.has(userId)) throw new ControlError(`没有 id 为 ${userId} 的用户`)
    if (!task) throw new ControlError('没有这个任务')
    const count = int(params, 'count', -1)
    if (count < 0 || count > task.limit) throw new ControlError(`count 应在 0 到 ${task.limit} 之间`)
    progressOf(userId).set(task.id, count)
    return { userId, taskId: task.id, completion_num: count, limit_frequency: task.limit }
  })
}

function controlBody(request: FastifyRequest): Params {
  if (!isRecord(request.body)) throw new ControlError('请求体应为 JSON 对象')
  return request.body
}
