// Group-owner distribution and notice pictures: myDistribution, noticeDetails,
// noticeDistributionDetails and downloadImgs, over the notices of data/notices.ts.
import {
  COMPLETED_STATUS,
  EXTRA_DISTRIBUTED,
  MATERIALS,
  groupEnrolments,
  statusName,
} from '../data/distribution'
import { availabilityOf, noticeCard, noticeState, type Notice } from '../data/notices'
import type { User } from '../data/users'
import { requireUser } from '../lib/auth'
import { stateOf } from '../lib/state'
import type { RegisterArea } from '../lib/context'
import { ApiFailure, fail, ok } from '../lib/envelope'
import { input, int, page, text, type Params } from '../lib/params'

/**
 * Both paged lists slice by this and report it as per_page, so the two figures cannot drift apart.
 */
export const DISTRIBUTION_PAGE_SIZE = 10
/**
 * The availabilityOf value that files a notice under the 'end' list; every other value counts as
 * 'begin'.
 */
const ENDED = 2

interface Enrolled {
  userId: number
  status: number
  effect_time: string
}

/**
 * The helpers below close over ctx and run in a fixed order inside the owner routes: requireUser
 * finds the caller, owner checks the role, ownNotice checks the notice, and only then are
 * enrolments read.
 */
export const register: RegisterArea = (app, ctx) => {
  const groups = stateOf(ctx, groupEnrolments)
  // Looked up again at each use, so a handler works on the notice state as it stands during the
  // request.
  const notices = () => noticeState(ctx)

  // Two sources count: the notice's own distributors and the extra owner and notice pairs of
  // EXTRA_DISTRIBUTED.
  const distributedTo = (owner: User, notice: Notice) =>
    notice.distributors.includes(owner.id) || EXTRA_DISTRIBUTED.some((entry) => entry.owner === owner.id && entry.assignId === notice.assign_id)

  // A user without a manager entry gives undefined here, which the strict comparison turns into
  // false.
  const isManager = (user: User) => notices().managers.get(user.id)?.is_manager === true

  /** The caller as a group owner; anybody else is refused. */
  const owner = (user: User) => {
    if (!isManager(user)) throw new ApiFailure(0, '您还不是群主，暂无派发权限')
    return user
  }

  /** A notice handed to this owner, or a refusal. */
  const ownNotice = (user: User, params: Params): Notice => {
    // With NaN as the fallback, a request without an id fails the integer test below and never
    // reaches the map.
    const id = int(params, 'assign_id', NaN)
    const notice = Number.isSafeInteger(id) ? notices().notices.get(id) : undefined
    // An unknown notice and one handed to somebody else get the same refusal, so the reply does
    // not reveal which it was.
    if (!notice || !distributedTo(user, notice)) throw new ApiFailure(0, '该通告不在您的派发列表中')
    return notice
  }

  /** Group members who enrolled, with anyone enrolled since (the notices area's live state wins). */
  const enrolledIn = (owner: User, notice: Notice): Enrolled[] => {
    // Keyed by user so that a person appears once; the second loop runs later on purpose, because
    // its set replaces the group entry of the same user.
    const byUser = new Map<number, Enrolled>()
    for (const entry of groups()) if (entry.assignId === notice.assign_id) byUser.set(entry.userId, entry)
    for (const enrolment of notices().enrolments.values()) {
      // The owner's own enrolment is skipped, as the list is about the people the notice was
      // passed on to.
      if (enrolment.assignId !== notice.assign_id || enrolment.userId === owner.id) continue
      byUser.set(enrolment.userId, { userId: enrolment.userId, status: enrolment.status, effect_time: enrolment.enrolledAt })
    }
    // Newest first, comparing the times as text; equal times fall back to the higher user id,
    // which keeps the order fixed between page requests.
    return [...byUser.values()].sort((a, b) => b.effect_time.localeCompare(a.effect_time) || b.userId - a.userId)
  }

  const counts = (owner: User, notice: Notice) => {
    const enrolled = enrolledIn(owner, notice)
    return { enttoll_num: enrolled.length, complete_num: enrolled.filter((entry) => entry.status === COMPLETED_STATUS).length }
  }

  app.get('/api/myDistribution', async (request) => {
    const user = owner(requireUser(request))
    const params = input(request)
    const type = text(params, 'type')
    if (type !== 'begin' && type !== 'end') return fail(0, '列表类型不正确')
    // The two booleans must agree: availability 2 with 'end' is true === true and stays,
    // availability 1 with 'begin' is false === false and stays, and mixed pairs drop out.
    const list = [...notices().notices.values()]
      .filter((notice) => distributedTo(user, notice) && (availabilityOf(notice) === ENDED) === (type === 'end'))
      .map((notice) => ({ ...noticeCard(notice, undefined), ...counts(user, notice) }))
    const number = page(params)
    // Page 2 takes rows 10 to 19; a page past the end is an empty list, not an error.
    return ok({ data: list.slice((number - 1) * DISTRIBUTION_PAGE_SIZE, number * DISTRIBUTION_PAGE_SIZE), per_page: DISTRIBUTION_PAGE_SIZE })
  })

  app.get('/api/noticeDetails', async (request) => {
    const user = owner(requireUser(request))
    const notice = ownNotice(user, input(request))
    // Takes the internal fields out of the rest object so they are not sent; goods is kept aside
    // because allot_goods_info below is built from it.
    const { availability: _availability, goods, images: _images, directedTo: _directedTo, distributors: _distributors, ...fields } = notice
    return ok({
      ...fields,
      ladder_range: { ...notice.ladder_range },
      ladder_data: [...notice.ladder_data],
      keyword: [...notice.keyword],
      status: availabilityOf(notice),
      // The owner passes the notice on and does not enrol through this page.
      enroll_status: 0,
      reasons: '',
      red_user_id: '',
      enroll_link: '',
      is_enroll: 0,
      allot_goods_info: goods && goods.assigned === 'always' ? { ...goods.record } : [],
      ...counts(user, notice),
      is_login: 1,
      is_wechat: user.unionid ? 1 : 0,
    })
  })

  app.get('/api/noticeDistributionDetails', async (request) => {
    const user = owner(requireUser(request))
    const params = input(request)
    const notice = ownNotice(user, params)
    const number = page(params)
    const rows = enrolledIn(user, notice)
      .slice((number - 1) * DISTRIBUTION_PAGE_SIZE, number * DISTRIBUTION_PAGE_SIZE)
      .map((entry) => {
        // An enrolment whose user is not in the store still gets a row, with an empty picture and
        // name.
        const member = ctx.store.core.users.get(entry.userId)
        return { wxicon: member?.wxicon ?? '', nickname: member?.nickname ?? '', effect_time: entry.effect_time, status_name: statusName(entry.status) }
      })
    return ok({ data: rows, per_page: DISTRIBUTION_PAGE_SIZE })
  })

  // The pictures an enrolled user posts with the notice; any signed-in user may fetch them.
  app.get('/api/downloadImgs', async (request) => {
    requireUser(request)
    const id = int(input(request), 'assign_id', NaN)
    const notice = Number.isSafeInteger(id) ? notices().notices.get(id) : undefined
    if (!notice) return fail(0, '通告不存在或已下架')
    // A notice without pictures to hand out is a success with an empty list, unlike an unknown
    // notice, which is a failure.
    if (notice.is_allot_img !== 1) return ok([])
    const materials = (MATERIALS.get(notice.assign_id) ?? []).map((file) => ctx.url(`/assets/material/${file}`))
    // The Set drops repeated addresses and keeps first positions, so materials come before the
    // notice's own images.
    return ok([...new Set([...materials, ...notice.images])].map((img_url) => ({ img_url })))
  })
}
