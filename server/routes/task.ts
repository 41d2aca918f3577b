// Browse tasks: appointList with each member's progress, completeBrowseAppoint (counts one visit
// per call up to the task's limit, books the reward to merge_refund and answers the JD page to
// open) and getUserMergeDetails, the rewards earned.
import { credit } from '../data/balances'
import { pageOf } from '../data/goods'
import { taskProgress, taskState } from '../data/rewards'
import { timeText } from '../lib/format'
import { currentUser, requireUser } from '../lib/auth'
import { stateOf } from '../lib/state'
import type { RegisterArea } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { input, int, page, text } from '../lib/params'

export const TASK_PAGE_SIZE = 10
export const MERGE_PAGE_SIZE = 10

export const register: RegisterArea = (app, ctx) => {
  const state = stateOf(ctx, taskState)
  const progressOf = (userId: number) => taskProgress(state(), userId)

  // Signed out, every task shows 0 visits; the visit itself needs a signed-in member.
  app.get('/api/appointList', async (request) => {
    const user = currentUser(request)
    // An empty map lets the lookup below fall back to 0 for each task.
    const done = user ? progressOf(user.id) : new Map<number, number>()
    const rows = pageOf(state().tasks, page(input(request)), TASK_PAGE_SIZE)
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
    const task = state().tasks.find((t) => t.id === int(input(request), 'id', 0))
    if (!task) return fail(0, '任务不存在或已下线')
    const mine = progressOf(user.id)
    const count = mine.get(task.id) ?? 0
    // With a limit of 3, the third call still sees 2 and counts; the fourth sees 3 and is refused
    // before anything is booked.
    if (count >= task.limit) return fail(0, '该任务已完成，去看看其他任务吧')
    // Written straight into the map from progressOf, so the count lasts only if taskProgress hands
    // out the stored map.
    mine.set(task.id, count + 1)
    const rewards = state().rewards
    const entries = rewards.get(user.id) ?? []
    // Added at the front, so the list runs newest first. The entry holds display text, 150 fen
    // becoming "1.50", while credit below gets the whole number of fen.
    entries.unshift({ title: task.title, completion_time: timeText(), income_amount: (task.rewardFen / 100).toFixed(2) })
    // Needed for a member's first reward, when entries is a new array that the map doesn't hold
    // yet.
    rewards.set(user.id, entries)
    credit(ctx.store, user.id, 'merge_refund', task.rewardFen)
    const link = new URL(task.link)
    // set replaces a source already in the link and keeps its other parameters.
    link.searchParams.set('source', user.invitationCode)
    return ok(link.toString(), { msg: '任务完成' })
  })

  app.get('/api/getUserMergeDetails', async (request) => {
    const user = requireUser(request)
    const params = input(request)
    // Compared as text, so a missing type is refused too.
    if (text(params, 'type') !== '1') return fail(0, '明细类型不正确')
    const entries = state().rewards.get(user.id) ?? []
    // Copies each entry, so the reply doesn't share objects with the stored list.
    return ok({ data: pageOf(entries, page(params), MERGE_PAGE_SIZE).map((entry) => ({ ...entry })) })
  })
}
