// Notices for tests and demos: move an enrolment to any state, change a notice, read the whole area.
import type { FastifyInstance } from 'fastify'
import { availabilityOf, enrolmentKey, noticeState, type Enrolment, type Notice } from '../data/notices'
import { timeText } from '../lib/format'
import type { AppContext } from '../lib/context'
import { int, text } from '../lib/params'
import { controlBody, ControlError, controlPath, knownUser } from './params'

export function registerNoticeControl(app: FastifyInstance, ctx: AppContext): void {
  const state = () => noticeState(ctx)
  const now = () => new Date()

  // Moves a user's enrolment to any state (0 removes it), so tests can walk the button tables.
  app.post(controlPath('notice/enrolment'), async (request) => {
    const params = controlBody(request)
    // The state is fetched once and kept for the whole call, so the notice, its count and the
    // enrolment all belong to the same run.
    const s = state()
    const userId = knownUser(ctx, params)
    const assignId = int(params, 'assignId', NaN)
    const status = int(params, 'enroll_status', NaN)
    const notice = s.notices.get(assignId)
    if (!notice) throw new ControlError('assignId 不是已有的通告')
    // Zero and any positive integer pass. No upper limit is set, so a test can also try a status
    // the app does not know.
    if (!Number.isSafeInteger(status) || status < 0) throw new ControlError('enroll_status 应为 0 或正整数')
    const key = enrolmentKey(userId, assignId)
    // Whether an enrolment already exists decides if the place count moves. Starting from 5, a new
    // enrolment gives 6, changing its status keeps 6, removing it gives 5, and removing it again
    // still gives 5.
    const before = s.enrolments.get(key)
    if (status === 0) {
      if (before) notice.current_num = Math.max(0, notice.current_num - 1)
      s.enrolments.delete(key)
      return { enrolment: null }
    }
    // The user's first account in map order is used, and only for a new enrolment. A user without
    // one is still enrolled, with a null accountId.
    const account = [...s.accounts.values()].find((a) => a.userId === userId)
    // An existing enrolment is reused as the same object, so its enrolledAt, account and earlier
    // texts survive a change of status.
    const enrolment: Enrolment = before ?? {
      userId,
      assignId,
      status,
      accountId: account?.id ?? null,
      red_user_id: account?.red_user_id ?? '',
      link: '',
      reasons: '',
      enrolledAt: timeText(now()),
    }
    if (!before) notice.current_num += 1
    // Needed for the existing enrolment, since the object literal above sets the status only on a
    // new one.
    enrolment.status = status
    // Reasons and link change only when posted, so a later move between states does not wipe them.
    if (params.reasons !== undefined) enrolment.reasons = text(params, 'reasons')
    if (params.link !== undefined) enrolment.link = text(params, 'link')
    s.enrolments.set(key, enrolment)
    return { enrolment }
  })

  // Changes a notice's own fields (availability, places, pictures flag) for tests.
  app.post(controlPath('notice/notice'), async (request) => {
    const params = controlBody(request)
    const notice = state().notices.get(int(params, 'assignId', NaN))
    if (!notice) throw new ControlError('assignId 不是已有的通告')
    // This check comes before the first write, so a refused availability leaves the count and the
    // pictures flag unchanged as well. A full notice cannot be set here; change `current_num` for
    // that.
    if (params.availability !== undefined) {
      const availability = int(params, 'availability', NaN)
      if (![1, 2, 3, 5].includes(availability)) throw new ControlError('availability 应为 1、2、3 或 5（满员由名额算出）')
      notice.availability = availability as Notice['availability']
    }
    // The count is held at 0 or above but not limited to all_num, and an unreadable value falls
    // back to the present count.
    if (params.current_num !== undefined) notice.current_num = Math.max(0, int(params, 'current_num', notice.current_num))
    // Anything other than 1 is stored as 0, so the flag keeps to its two values without a refusal.
    if (params.is_allot_img !== undefined) notice.is_allot_img = int(params, 'is_allot_img', 0) === 1 ? 1 : 0
    return { notice: { ...notice } }
  })

  // The listed status is worked out by availabilityOf and can therefore differ from the stored
  // `availability` that the call above sets.
  app.get(controlPath('notice'), async () => {
    const s = state()
    return {
      notices: [...s.notices.values()].map((n) => ({ assign_id: n.assign_id, title: n.title, task_type: n.task_type, status: availabilityOf(n), current_num: n.current_num, all_num: n.all_num })),
      enrolments: [...s.enrolments.values()],
      accounts: [...s.accounts.values()],
    }
  })
}
