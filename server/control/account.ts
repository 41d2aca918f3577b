// Messages, activities and group-owner distribution for tests and demos: a new notification, an
// activity ended or reopened, a group member enrolling through a shared notice.
import type { FastifyInstance } from 'fastify'
import { activityState } from '../data/activities'
import { groupEnrolments, type GroupEnrolment } from '../data/distribution'
import { noticeState } from '../data/notices'
import type { AppContext } from '../lib/context'
import { timeText } from '../lib/format'
import { int, text } from '../lib/params'
import { deliverMessage } from '../routes/account/messages'
import { controlBody, ControlError, controlPath, knownUser } from './params'

export function registerAccountControl(app: FastifyInstance, ctx: AppContext): void {
  // A notification for a user, as a review would send it: {userId, title, content?, type, content_id}.
  app.post(controlPath('account/message'), async (request) => {
    const params = controlBody(request)
    const userId = knownUser(ctx, params)
    const title = text(params, 'title')
    const type = int(params, 'type', 0)
    const content_id = int(params, 'content_id', 0)
    if (!title || type < 1 || content_id < 1) throw new ControlError('需要 title、type 和 content_id（type、content_id 为正整数）')
    return deliverMessage(ctx.store, userId, { title, content: text(params, 'content'), type, content_id })
  })

  // Ends (or reopens) an activity: {id, ended}.
  app.post(controlPath('activity/state'), async (request) => {
    const params = controlBody(request)
    const activity = activityState(ctx).get(int(params, 'id', 0))
    if (!activity) throw new ControlError('没有这个活动（id）')
    activity.ended = params.ended === true
    return { id: activity.id, ended: activity.ended }
  })

  // A member of the owner's groups enrols through a shared notice: {assign_id, userId, status?}.
  app.post(controlPath('distribution/enrol'), async (request) => {
    const params = controlBody(request)
    const assignId = int(params, 'assign_id', 0)
    if (!noticeState(ctx).notices.has(assignId)) throw new ControlError('没有这个通告（assign_id）')
    const userId = knownUser(ctx, params)
    const entry: GroupEnrolment = { userId, assignId, status: int(params, 'status', 1), effect_time: timeText() }
    groupEnrolments(ctx).push(entry)
    return entry
  })
}
