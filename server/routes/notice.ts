// Notices: the square and the user's own lists, banners, the group-owner entry, the detail with its
// enrolment states, enrolment, link submission, giving up and the Xiaohongshu accounts.
import { timeText } from '../lib/format'
import {
  availabilityOf,
  enrolmentKey,
  INDEX_TABS,
  noticeCard,
  noticeState,
  weekKey,
  type Enrolment,
  type Notice,
  type NoticeState,
  type XhsAccount,
} from '../data/notices'
import type { User } from '../data/users'
import { currentUser, gateFlags, requireUser } from '../lib/auth'
import type { RegisterArea } from '../lib/context'
import { ApiFailure, fail, ok } from '../lib/envelope'
import { input, int, page, text, type Params } from '../lib/params'
import { noteLink, profileLink } from './xhs-links'

/**
 * Used for slicing and also reported as per_page, so the app's paging follows any change here.
 */
export const NOTICE_PAGE_SIZE = 5

/** Banner slides of the square; task ids resolve through getAssignIdByDecorationTaskId. */
const BANNERS = [
  { task_id: 301, picture: 'icon/banner_1.jpg', field: 'img' },
  { task_id: 302, picture: 'icon/banner_2.jpg', field: 'img_url' },
  { task_id: 303, picture: 'icon/banner_3.jpg', field: 'img' },
] as const

/**
 * Keyed by the result of availabilityOf. A value without an entry here counts as open for
 * enrolment, so a new closed state needs its own line.
 */
const CLOSED: Record<number, string> = {
  2: '该通告已结束',
  3: '该通告尚未开始',
  4: '名额已被领取完',
  5: '报名时间已截止',
}

/**
 * Enrolment statuses in which a link may be handed in or the enrolment given up. Status 2, set by
 * a submission, is among them, so a link can still be replaced; status 8, set while the account is
 * reviewed, is not.
 */
const LINK_STATES = [1, 2, 4]

/**
 * Throws instead of returning undefined, so callers can use the result without a check of their
 * own. A missing assign_id falls back to NaN, which isSafeInteger turns down before the lookup.
 */
function noticeOf(state: NoticeState, params: Params): Notice {
  const id = int(params, 'assign_id', NaN)
  const notice = Number.isSafeInteger(id) ? state.notices.get(id) : undefined
  if (!notice) throw new ApiFailure(0, '通告不存在或已下架')
  return notice
}

function enrolmentOf(state: NoticeState, user: User | null, notice: Notice): Enrolment | undefined {
  return user ? state.enrolments.get(enrolmentKey(user.id, notice.assign_id)) : undefined
}

function accountRecord(account: XhsAccount, now: Date) {
  // The same two conditions make clickAccountUpdateXhsInfo refuse a refresh, so the flag and that
  // route must change together.
  const refreshed = account.autoUpdate || account.refreshedWeek === weekKey(now)
  return {
    id: account.id,
    redicon: account.redicon,
    nickname: account.nickname,
    fmanua_label: account.labels.map((label) => ({ label })),
    red_user_id: account.red_user_id,
    sex: account.sex,
    fans_num: account.fans_num,
    registration_num: account.registration_num,
    favorites_and_likes: account.favorites_and_likes,
    five_average_interaction_num: account.five_average_interaction_num,
    tag_name: account.tag_name,
    participation_time: account.participation_time,
    account_up_time: account.account_up_time,
    is_manual_update: refreshed ? 1 : 0,
  }
}

/** The detail record for one viewer; signed out reads status -1. */
function detailRecord(notice: Notice, user: User | null, enrolment: Enrolment | undefined) {
  const directedAway = notice.task_type === 3 && user !== null && !notice.directedTo.includes(user.id)
  // An existing enrolment always decides the status. Without one, a directed notice (task_type 3)
  // reads 15 for a signed-in user who is not on its list, and anything else reads 0. With
  // directedTo [7], user 9 gets 15, while user 7 and a signed-out viewer get 0.
  const enroll_status = enrolment ? enrolment.status : directedAway ? 15 : 0
  // Goods not assigned to everyone appear only once the viewer has enrolled. Where there is
  // nothing to show, the field is an empty array and not an object.
  const goods = notice.goods && (notice.goods.assigned === 'always' || enrolment) ? { ...notice.goods.record } : []
  // Takes the server's own fields out, so that the rest can be spread into the reply. A new
  // internal field on Notice must be added here too, or it goes out to the app.
  const { availability: _availability, goods: _goods, images: _images, directedTo: _directedTo, distributors: _distributors, ...fields } = notice
  // The nested object and arrays are copied so that the reply does not share them with the stored
  // notice. The computed fields follow the spread and would win over stored ones of the same name.
  return {
    ...fields,
    ladder_range: { ...notice.ladder_range },
    ladder_data: [...notice.ladder_data],
    keyword: [...notice.keyword],
    status: user ? availabilityOf(notice) : -1,
    enroll_status,
    reasons: enrolment?.reasons ?? '',
    red_user_id: enrolment?.red_user_id ?? '',
    enroll_link: enrolment?.link ?? '',
    is_enroll: enrolment ? 1 : 0,
    ...gateFlags(user),
    allot_goods_info: goods,
  }
}

export const register: RegisterArea = (app, ctx) => {
  // Looked up on each call, not once at registration, so handlers work on the state that is
  // current when the request arrives.
  const state = () => noticeState(ctx)
  const now = () => new Date()

  app.get('/api/ActivityNoticeSquare', async (request) => {
    const params = input(request)
    const user = currentUser(request)
    const all = [...state().notices.values()]
    // Page 2 starts at index 5 and covers 5 to 9. A page past the last gives an empty list, while
    // total still counts every notice.
    const start = (page(params) - 1) * NOTICE_PAGE_SIZE
    const rows = all.slice(start, start + NOTICE_PAGE_SIZE).map((notice) => noticeCard(notice, enrolmentOf(state(), user, notice)))
    return ok({ data: rows, current_page: page(params), per_page: NOTICE_PAGE_SIZE, total: all.length })
  })

  app.get('/api/ActivityNoticeIndex', async (request) => {
    const params = input(request)
    const user = requireUser(request)
    const type = text(params, 'type')
    if (type !== 'begin' && type !== 'evaluate' && type !== 'end') return fail(0, '列表类型不正确')
    // Each tab is a test on the enrolment status, and it is applied to the user's own enrolments
    // below.
    const listed = INDEX_TABS[type]
    // The latest enrolment comes first, compared as text, which relies on timeText writing the
    // largest unit first; equal times fall back to the higher assignId. Enrolments whose notice no
    // longer exists are dropped before paging, so total matches what can be listed.
    const mine = [...state().enrolments.values()]
      .filter((e) => e.userId === user.id && listed(e.status))
      .sort((a, b) => b.enrolledAt.localeCompare(a.enrolledAt) || b.assignId - a.assignId)
      .flatMap((e) => {
        const notice = state().notices.get(e.assignId)
        return notice ? [noticeCard(notice, e)] : []
      })
    const start = (page(params) - 1) * NOTICE_PAGE_SIZE
    return ok({ data: mine.slice(start, start + NOTICE_PAGE_SIZE), current_page: page(params), per_page: NOTICE_PAGE_SIZE, total: mine.length })
  })

  // Both keys are in every slide, but the picture sits in the one named by field and the other is
  // blank.
  app.get('/api/getTaskIndexBanner', async () =>
    ok(BANNERS.map((b) => (b.field === 'img' ? { task_id: b.task_id, img: ctx.assetBase + b.picture, img_url: '' } : { task_id: b.task_id, img: '', img_url: ctx.assetBase + b.picture }))),
  )

  // Asked on the square's first screen, signed in or not: a signed-out caller is simply no owner.
  app.get('/api/ActivityNoticeManagerEnter', async (request) => {
    const user = currentUser(request)
    const manager = user ? state().managers.get(user.id) : undefined
    return ok(manager ? { ...manager } : { is_manager: false, task_num: 0 })
  })

  app.get('/api/activityNoticeDetails', async (request) => {
    const user = currentUser(request)
    const notice = noticeOf(state(), input(request))
    return ok(detailRecord(notice, user, enrolmentOf(state(), user, notice)))
  })

  app.post('/api/activityNoticeEnroll', async (request) => {
    const params = input(request)
    const user = requireUser(request)
    const s = state()
    const notice = noticeOf(s, params)
    // Comes before the availability check, so a user who is already enrolled is told so even after
    // the notice has closed.
    if (enrolmentOf(s, user, notice)) return fail(0, '您已报名该通告')
    // Same rule as directedAway in detailRecord, which shows status 15 to these users.
    if (notice.task_type === 3 && !notice.directedTo.includes(user.id)) return fail(0, '定向通告不可报名')
    const closed = CLOSED[availabilityOf(notice)]
    if (closed) return fail(0, closed)
    const cardId = int(params, 'user_card_id', NaN)
    if (!Number.isSafeInteger(cardId)) return fail(0, '请先选择报名的小红书账号，如无账号请先添加')
    const account = s.accounts.get(cardId)
    // Another user's account gets the same answer as one that does not exist.
    if (!account || account.userId !== user.id) return fail(0, '该小红书账号不存在')
    // Reaching the demand exactly is enough: with a demand of 1000, an account with 1000 fans
    // passes and one with 999 does not.
    if (account.fans_num < notice.fans_demand_start) return fail(0, `该账号粉丝数未达到${notice.fans_demand_start}，暂不能报名`)
    // The key joins user and notice, so a user holds at most one enrolment per notice. No await
    // stands between the checks and these writes, so no other request can slip in between them.
    s.enrolments.set(enrolmentKey(user.id, notice.assign_id), {
      userId: user.id,
      assignId: notice.assign_id,
      // Enrolment notices review the account first.
      status: notice.task_type === 2 ? 8 : 1,
      accountId: account.id,
      red_user_id: account.red_user_id,
      link: '',
      reasons: '',
      enrolledAt: timeText(now()),
    })
    // The notice counts one more place taken, and the account remembers the notice it last joined.
    // The first ten characters of the time are its date.
    notice.current_num += 1
    account.registration_num += 1
    account.tag_name = notice.tag_name
    account.participation_time = timeText(now()).slice(0, 10)
    return ok(null, { msg: '报名成功' })
  })

  app.post('/api/submitLink', async (request) => {
    const params = input(request)
    const user = requireUser(request)
    const s = state()
    const notice = noticeOf(s, params)
    const enrolment = enrolmentOf(s, user, notice)
    if (!enrolment) return fail(0, '请先报名该通告')
    if (!LINK_STATES.includes(enrolment.status)) return fail(0, '当前状态不能提交链接')
    const checked = noteLink(text(params, 'link'))
    if (!checked.ok) return fail(0, checked.msg)
    // The same note under another address (no "www.", a query, share text) is still the same note.
    const taken = [...s.enrolments.values()].some((e) => {
      // The enrolment being submitted is left out; otherwise sending its own link again would
      // count as a duplicate. The search covers every user's enrolments, not just the caller's.
      if (e === enrolment || !e.link) return false
      const stored = noteLink(e.link)
      // Stored links are parsed again so that note ids are compared. One that noteLink does not
      // accept can only match as identical text.
      return stored.ok ? stored.id === checked.id : e.link === checked.link
    })
    if (taken) return fail(0, '该笔记链接已被提交过，请提交本次通告发布的笔记')
    // Saves the link in the form noteLink returns, puts the enrolment back to waiting for review
    // and drops the reasons of an earlier decision.
    enrolment.link = checked.link
    enrolment.status = 2
    enrolment.reasons = ''
    return ok(null, { msg: '提交成功，请等待审核' })
  })

  app.post('/api/activityNoticeGiveUp', async (request) => {
    const params = input(request)
    const user = requireUser(request)
    const s = state()
    const notice = noticeOf(s, params)
    const enrolment = enrolmentOf(s, user, notice)
    if (!enrolment) return fail(0, '您未报名该通告')
    if (!LINK_STATES.includes(enrolment.status)) return fail(0, '当前状态不能放弃')
    // Removing the record, not marking it, lets the user enrol again later. The place goes back to
    // the notice, and its count is kept from falling below 0.
    s.enrolments.delete(enrolmentKey(user.id, notice.assign_id))
    notice.current_num = Math.max(0, notice.current_num - 1)
    return ok(null, { msg: '操作成功' })
  })

  app.get('/api/getXhsAccountList', async (request) => {
    const user = requireUser(request)
    // One moment for the whole list, so all accounts are judged against the same week.
    const at = now()
    return ok([...state().accounts.values()].filter((a) => a.userId === user.id).map((a) => accountRecord(a, at)))
  })

  app.post('/api/BindXhsAccount', async (request) => {
    const params = input(request)
    const user = requireUser(request)
    const s = state()
    const checked = profileLink(text(params, 'account_link'))
    if (!checked.ok) return fail(0, checked.msg)
    // Searches all users' accounts, since a profile may be bound only once overall; the owner
    // decides which message is given.
    const bound = [...s.accounts.values()].find((a) => a.profileId === checked.id)
    if (bound) return fail(0, bound.userId === user.id ? '该小红书账号已绑定，无需重复绑定' : '该小红书账号已被其他用户绑定，如需解绑请联系客服')
    const id = s.nextAccountId++
    // Rolls the profile id into a number below 1,000,000, from which the made-up figures follow,
    // so the same profile gets the same ones each time. For 123456 the red_user_id is 96123456,
    // the nickname ends in 3456, the avatar is number 1, and the account has 7456 fans and 28456
    // favorites and likes.
    const digits = [...checked.id].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) % 1_000_000, 7)
    s.accounts.set(id, {
      id,
      userId: user.id,
      red_user_id: String(96000000 + digits % 1_000_000),
      profileId: checked.id,
      nickname: `小红薯${String(digits).padStart(6, '0').slice(-4)}`,
      redicon: `${ctx.assetBase}icon/avatar_${(digits % 6) + 1}.png`,
      sex: 0,
      fans_num: 1000 + (digits % 9000),
      registration_num: 0,
      favorites_and_likes: 5000 + (digits % 50000),
      five_average_interaction_num: 0,
      labels: [],
      tag_name: '',
      participation_time: '',
      account_up_time: timeText(now()),
      autoUpdate: false,
      refreshedWeek: '',
    })
    return ok(null, { msg: '绑定成功' })
  })

  app.post('/api/clickAccountUpdateXhsInfo', async (request) => {
    const params = input(request)
    const user = requireUser(request)
    const account = state().accounts.get(int(params, 'id', NaN))
    if (!account || account.userId !== user.id) return fail(0, '该小红书账号不存在')
    if (account.autoUpdate) return fail(0, '该账号由系统自动更新，无需手动刷新')
    // The same moment serves the check and the stamp, so a week that turns in between cannot
    // record a week that was not checked.
    const at = now()
    if (account.refreshedWeek === weekKey(at)) return fail(0, '本周已更新过，请下周再试')
    // Storing the week is what blocks a second refresh until weekKey changes, and what makes
    // accountRecord report the account as refreshed.
    account.refreshedWeek = weekKey(at)
    account.account_up_time = timeText(at)
    return ok(null, { msg: '更新成功' })
  })
}
