// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bearer, call, sessionToken, testApp } from '../test-helpers'

type Reply<T = unknown> = { code: number; msg: string; data: T }
type Card = { assign_id: number; is_enroll: number; status: number; current_num: number }
/**
 * status describes the notice itself, such as open or full, while enroll_status describes the
 * caller's own enrolment in it.
 */
type Detail = Card & { enroll_status: number; red_user_id: string; enroll_link: string; is_login: number; is_wechat: number; allot_goods_info: unknown; reasons: string }
type Account = { id: number; red_user_id: string; is_manual_update: number; account_up_time: string }

/**
 * The two links differ in path: /explore/ marks a note and /user/profile/ an account. Each is also
 * used as the wrong kind of link in the other's tests.
 */
const NOTE = 'https://www.xiaohongshu.com/explore/676aa0b1c2d3e4f5a6b7c899'
const PROFILE = 'https://www.xiaohongshu.com/user/profile/676aa0b1c2d3e4f5a6b7c001'

let app: FastifyInstance
/**
 * Session tokens by user id, valid for the app of the current test only; they are refilled
 * whenever the app is rebuilt.
 */
const tokens = new Map<number, string>()
beforeEach(async () => {
  app = testApp()
  tokens.clear()
  for (const id of [1001, 1020, 1021, 1022, 1023]) tokens.set(id, await sessionToken(app, id))
})

/**
 * User 0 has no entry in the map, so the fallback to an empty token makes the call a signed-out
 * one. An id missing from the sign-in list above would behave the same way.
 */
const get = <T>(path: string, user = 0) => call<Reply<T>>(app, { method: 'GET', url: `/api/${path}`, headers: bearer(tokens.get(user) ?? '') })
const post = <T>(path: string, body: Record<string, unknown>, user = 0) =>
  call<Reply<T>>(app, { method: 'POST', url: `/api/${path}`, payload: body, headers: bearer(tokens.get(user) ?? '') })
const detail = async (id: number, user = 0) => (await get<Detail>(`activityNoticeDetails?assign_id=${id}`, user)).body.data
/**
 * Returns the notice ids of the first "begin" page in the order the server sends them.
 */
const begin = async (user: number) => (await get<{ data: Card[] }>('ActivityNoticeIndex?type=begin&page=1', user)).body.data.data.map((c) => c.assign_id)

describe('notice square and lists', () => {
  it('pages the square for anybody and ends with an empty page', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => get<{ data: Card[] }>(`ActivityNoticeSquare?page=${n}`)))
    expect(pages.map((p) => p.body.code)).toEqual([1, 1, 1, 1])
    // The square holds 14 notices, five to a page. The fourth page is past the end and is still a
    // success, with an empty list.
    expect(pages.map((p) => p.body.data.data.length)).toEqual([5, 5, 4, 0])
    expect(pages[0].body.data.data.every((card) => card.is_enroll === 0)).toBe(true)
  })

  it('marks the signed-in user’s enrolments and rejections on the square', async () => {
    // The status on a card is not the enroll_status of the detail: for notice 4 this user's card
    // reads 3 while the detail reads state 4.
    const cards = (await get<{ data: Card[] }>('ActivityNoticeSquare?page=1', 1021)).body.data.data
    expect(cards.find((c) => c.assign_id === 1)).toMatchObject({ is_enroll: 1, status: 1 })
    expect(cards.find((c) => c.assign_id === 4)).toMatchObject({ is_enroll: 1, status: 3 })
    // The detail gives this user state 15 on notice 3, yet the square does not count that as an
    // enrolment.
    expect(cards.find((c) => c.assign_id === 3)).toMatchObject({ is_enroll: 0 })
  })

  // The lists overlap: notice 10, whose link is submitted, is expected under both "begin" and
  // "evaluate". Notice 3 appears in none of them.
  it.each([
    { type: 'begin', ids: [12, 10, 4, 1] },
    { type: 'evaluate', ids: [10] },
    { type: 'end', ids: [11, 9, 2] },
  ])('lists the "$type" enrolments of the user', async ({ type, ids }) => {
    const reply = await get<{ data: Card[] }>(`ActivityNoticeIndex?type=${type}&page=1`, 1021)
    // Sorted by id from high to low before comparing, so the test fixes which notices are listed
    // but not their order.
    expect(reply.body.data.data.map((c) => c.assign_id).sort((a, b) => b - a)).toEqual(ids)
  })

  it('asks a signed-out caller to sign in for the own lists, but not for banners and the owner entry', async () => {
    // The refusal is the code inside the envelope, whereas the manager entry below answers a
    // signed-out caller with a plain "not a manager".
    expect((await get('ActivityNoticeIndex?type=begin&page=1')).body.code).toBe(401)
    expect((await get<unknown[]>('getTaskIndexBanner')).body.data).toHaveLength(3)
    expect((await get('ActivityNoticeManagerEnter')).body.data).toEqual({ is_manager: false, task_num: 0 })
    expect((await get('ActivityNoticeManagerEnter', 1020)).body.data).toEqual({ is_manager: true, task_num: 3 })
  })

  it('resolves every banner task to a notice the detail knows', async () => {
    const banners = (await get<Array<{ task_id: number }>>('getTaskIndexBanner')).body.data
    // Follows the same chain as a tap on a banner: task id to notice id, then notice id to detail.
    // A banner whose task has no known notice breaks at one of the two steps.
    for (const banner of banners) {
      const assign = (await get<{ assign_id: number }>(`getAssignIdByDecorationTaskId?task_id=${banner.task_id}`)).body.data.assign_id
      expect((await get(`activityNoticeDetails?assign_id=${assign}`)).body.code).toBe(1)
    }
  })
})

describe('notice detail', () => {
  it('answers a signed-out caller with status -1 and both gate flags 0', async () => {
    // For a signed-out caller -1 takes the place of the notice's own status, which runs from 1 to
    // 5 in the cases below.
    expect(await detail(1)).toMatchObject({ status: -1, enroll_status: 0, is_login: 0, is_wechat: 0 })
  })

  it.each([
    { name: 'open', id: 11, status: 1 },
    { name: 'ended', id: 5, status: 2 },
    { name: 'not started', id: 6, status: 3 },
    { name: 'full', id: 7, status: 4 },
    { name: 'enrolment closed', id: 8, status: 5 },
  ])('reads status $status for the $name notice', async ({ id, status }) => {
    // Read as user 1022, because 1021 already has an enrolment on notice 11 and the row should
    // show the notice's own status.
    expect((await detail(id, 1022)).status).toBe(status)
  })

  // These seeded states are the starting points of later tests: notice 1 waits for a link, notice
  // 4 was sent back for changes, and notices 9 and 11 accept no link.
  it.each([
    { id: 1, state: 1 },
    { id: 10, state: 2 },
    { id: 11, state: 3 },
    { id: 4, state: 4 },
    { id: 9, state: 6 },
    { id: 2, state: 9 },
    { id: 3, state: 15 },
  ])('shows the seeded user enrolment state $state on notice $id', async ({ id, state }) => {
    expect((await detail(id, 1021)).enroll_status).toBe(state)
  })

  it('opens the directed notice only to its invitee', async () => {
    // The same notice gives 1021 state 15 and this user 0, so the invitation belongs to the user
    // and not to the notice.
    expect(await detail(3, 1020)).toMatchObject({ enroll_status: 0, status: 1 })
  })

  it('refuses an unknown notice', async () => {
    expect((await get('activityNoticeDetails?assign_id=999', 1001)).body).toEqual({ code: 0, msg: '通告不存在或已下架', data: null })
  })

  it('flags a user without WeChat', async () => {
    // The two gate flags are independent: this user is signed in and still reads is_wechat 0.
    expect(await detail(1, 1023)).toMatchObject({ is_login: 1, is_wechat: 0 })
  })
})

describe('enrolment life cycle', () => {
  it('binds an account, enrols, submits a note link and gives up', async () => {
    // The profile link sits between other words and spaces, so binding has to find it in the text
    // and not take the input as a whole.
    expect((await post('BindXhsAccount', { account_link: `  复制主页链接 ${PROFILE} 打开小红书查看  ` }, 1022)).body).toMatchObject({ code: 1, msg: '绑定成功' })
    const [account] = (await get<Account[]>('getXhsAccountList', 1022)).body.data
    expect(account).toMatchObject({ is_manual_update: 0 })
    // The count before enrolling is the baseline, so the test does not depend on the seeded
    // number: it must be one higher after enrolling and back to this value after giving up.
    const places = (await detail(1, 1022)).current_num

    expect((await post('activityNoticeEnroll', { assign_id: 1, user_card_id: account.id }, 1022)).body.code).toBe(1)
    const enrolled = await detail(1, 1022)
    expect(enrolled).toMatchObject({ enroll_status: 1, red_user_id: account.red_user_id, is_enroll: 1, current_num: places + 1 })
    expect(enrolled.allot_goods_info).toMatchObject({ skuId: '108110316388' })
    expect(await begin(1022)).toEqual([1])

    const submitted = await post('submitLink', { assign_id: 1, link: ` ${NOTE} ` }, 1022)
    expect(submitted.body).toMatchObject({ code: 1, msg: '提交成功，请等待审核' })
    // The link was sent with a space on either side and must be stored without them.
    expect(await detail(1, 1022)).toMatchObject({ enroll_status: 2, enroll_link: NOTE })
    // Submitting a link moves the state from 1 to 2 but keeps the notice in the "begin" list.
    expect(await begin(1022)).toEqual([1])

    // Giving up is allowed even after a link was submitted. It takes the state back to 0, frees
    // the place and removes the notice from the list.
    expect((await post('activityNoticeGiveUp', { assign_id: 1 }, 1022)).body).toMatchObject({ code: 1, msg: '操作成功' })
    expect(await detail(1, 1022)).toMatchObject({ enroll_status: 0, current_num: places })
    expect(await begin(1022)).toEqual([])
  })

  it('puts an enrolment notice under account review', async () => {
    expect((await post('activityNoticeEnroll', { assign_id: 2, user_card_id: 1 }, 1001)).body.code).toBe(1)
    // Enrolling in notice 1 leads to state 1, but here the account must be reviewed first, so the
    // enrolment starts at 8.
    expect((await detail(2, 1001)).enroll_status).toBe(8)
  })

  // Account 1 belongs to user 1001, so for 1022 it counts as not existing. In the last row account
  // 4 belongs to the caller, and only its follower count, below the 500 that notice 13 asks for,
  // stops the enrolment.
  it.each([
    { name: 'without an account', user: 1022, body: { assign_id: 11 }, msg: '请先选择报名的小红书账号，如无账号请先添加' },
    { name: 'with another user’s account', user: 1022, body: { assign_id: 11, user_card_id: 1 }, msg: '该小红书账号不存在' },
    { name: 'twice', user: 1021, body: { assign_id: 1, user_card_id: 3 }, msg: '您已报名该通告' },
    { name: 'in a directed notice', user: 1001, body: { assign_id: 3, user_card_id: 1 }, msg: '定向通告不可报名' },
    { name: 'in an ended notice', user: 1001, body: { assign_id: 5, user_card_id: 1 }, msg: '该通告已结束' },
    { name: 'in a full notice', user: 1001, body: { assign_id: 7, user_card_id: 1 }, msg: '名额已被领取完' },
    { name: 'with too few followers', user: 1021, body: { assign_id: 13, user_card_id: 4 }, msg: '该账号粉丝数未达到500，暂不能报名' },
  ])('refuses an enrolment $name', async ({ user, body, msg }) => {
    expect((await post('activityNoticeEnroll', body, user)).body).toEqual({ code: 0, msg, data: null })
  })

  // The last row contains a valid note link followed by 2100 characters, so it shows that the
  // length limit refuses text even when a link could be found in it.
  it.each([
    { name: 'an empty link', link: '   ', msg: '请输入链接' },
    { name: 'text without a link', link: '我的笔记发好了', msg: '未识别到链接，请粘贴完整的小红书链接' },
    { name: 'another site', link: 'https://item.jd.com/100012043978.html', msg: '请提交小红书笔记链接' },
    { name: 'a profile link', link: PROFILE, msg: '这是小红书主页链接，请提交笔记链接' },
    { name: 'very long text', link: `${NOTE} ${'好'.repeat(2100)}`, msg: '内容过长，请只粘贴链接' },
  ])('refuses $name as a note link and keeps the state', async ({ link, msg }) => {
    expect((await post('submitLink', { assign_id: 1, link }, 1021)).body).toEqual({ code: 0, msg, data: null })
    // A refused link must leave the enrolment waiting for one, so the user can simply try again.
    expect((await detail(1, 1021)).enroll_status).toBe(1)
  })

  it('accepts a note link inside the app’s share text and stores the link alone', async () => {
    const shared = `【修护面霜测评】 ${NOTE}?xsec_token=abc 复制本条信息，打开【小红书】App查看精彩内容！`
    expect((await post('submitLink', { assign_id: 1, link: shared }, 1021)).body.code).toBe(1)
    // Both the surrounding text and the query with xsec_token are dropped; what remains is the
    // bare note address.
    expect((await detail(1, 1021)).enroll_link).toBe(NOTE)
  })

  // Notices 11 and 9 have an enrolment in a state that takes no link, while notice 13 has no
  // enrolment at all, which earns a different message.
  it.each([
    { name: 'approved', id: 11, msg: '当前状态不能提交链接' },
    { name: 'rejected for good', id: 9, msg: '当前状态不能提交链接' },
    { name: 'not enrolled', id: 13, msg: '请先报名该通告' },
  ])('refuses a link for a notice $name', async ({ id, msg }) => {
    expect((await post('submitLink', { assign_id: id, link: NOTE }, 1021)).body.msg).toBe(msg)
  })

  it.each([
    { name: 'as stored', link: 'https://www.xiaohongshu.com/explore/6761a0b1c2d3e4f5a6b7c803' },
    { name: 'without "www." and with a query', link: 'https://xiaohongshu.com/explore/6761A0B1C2D3E4F5A6B7C803?xsec_token=1' },
    { name: 'inside share text', link: '看看我的笔记 https://www.xiaohongshu.com/discovery/item/6761a0b1c2d3e4f5a6b7c803 复制打开' },
  ])('refuses a note already submitted for another enrolment, $name', async ({ link }) => {
    const reply = await post('submitLink', { assign_id: 1, link }, 1021)
    expect(reply.body).toEqual({ code: 0, msg: '该笔记链接已被提交过，请提交本次通告发布的笔记', data: null })
    expect((await detail(1, 1021)).enroll_status).toBe(1)
  })

  it('lets a rejected-for-changes link be resubmitted', async () => {
    expect((await post('submitLink', { assign_id: 4, link: NOTE }, 1021)).body.code).toBe(1)
    // Resubmitting takes notice 4 from state 4 to 2 and clears the reasons for the earlier
    // rejection, so the old remark does not show beside the new link.
    expect(await detail(4, 1021)).toMatchObject({ enroll_status: 2, reasons: '' })
  })
})

describe('Xiaohongshu accounts', () => {
  // The last two rows differ only in the owner of the account: one is bound by the caller, 1001,
  // and the other by someone else, and each case has its own message.
  it.each([
    { name: 'an empty link', link: '', msg: '请输入小红书链接' },
    { name: 'a note link', link: NOTE, msg: '这是笔记链接，请粘贴小红书个人主页链接' },
    { name: 'another site', link: 'https://weibo.com/u/123', msg: '请粘贴小红书个人主页链接' },
    { name: 'an account bound by the same user', link: 'https://www.xiaohongshu.com/user/profile/5f1a2b3c4d5e6f7081920001', msg: '该小红书账号已绑定，无需重复绑定' },
    { name: 'an account bound by another user', link: 'https://www.xiaohongshu.com/user/profile/5f1a2b3c4d5e6f7081920021', msg: '该小红书账号已被其他用户绑定，如需解绑请联系客服' },
  ])('refuses to bind $name', async ({ link, msg }) => {
    expect((await post('BindXhsAccount', { account_link: link }, 1001)).body).toEqual({ code: 0, msg, data: null })
    // The seeded account is still the only one, so a refused bind adds nothing to the list.
    expect((await get<Account[]>('getXhsAccountList', 1001)).body.data).toHaveLength(1)
  })

  it('refuses a second bind of an account just bound', async () => {
    expect((await post('BindXhsAccount', { account_link: PROFILE }, 1022)).body.code).toBe(1)
    // The whole link is put in capitals, then host and path are restored, so only the account id
    // differs in case. It must still count as the same account.
    expect((await post('BindXhsAccount', { account_link: PROFILE.toUpperCase().replace('HTTPS://WWW.XIAOHONGSHU.COM/USER/PROFILE', 'https://www.xiaohongshu.com/user/profile') }, 1022)).body.code).toBe(0)
  })

  it('refreshes an account once a week', async () => {
    const first = await post('clickAccountUpdateXhsInfo', { id: 3 }, 1021)
    expect(first.body.code).toBe(1)
    const account = (await get<Account[]>('getXhsAccountList', 1021)).body.data.find((a) => a.id === 3)
    expect(account?.is_manual_update).toBe(1)
    // The time is compared with the seeded one, so a refresh must really write a new value and not
    // just set the flag.
    expect(account?.account_up_time).not.toBe('2026-12-21 09:00:00')
    // The first refresh used up this week's turn, so the second is refused with a message and not
    // silently accepted.
    expect((await post('clickAccountUpdateXhsInfo', { id: 3 }, 1021)).body).toEqual({ code: 0, msg: '本周已更新过，请下周再试', data: null })
  })

  it('refuses to refresh another user’s account', async () => {
    // The answer for another user's account is the same as the one for an account that does not
    // exist, so ids of others are not confirmed.
    expect((await post('clickAccountUpdateXhsInfo', { id: 3 }, 1001)).body.msg).toBe('该小红书账号不存在')
  })
})

describe('notice control calls', () => {
  // The cast only satisfies the type of inject; the value is sent as given.
  const control = (path: string, payload: unknown) => app.inject({ method: 'POST', url: `/__control/notice/${path}`, payload: payload as Record<string, unknown> })

  it('moves an enrolment to any state and back to none', async () => {
    // User 1022 has not enrolled in notice 11, so the control call creates the enrolment as well
    // as setting its state. Success is read from the HTTP status, unlike the app's own routes,
    // where the envelope code counts.
    expect((await control('enrolment', { userId: 1022, assignId: 11, enroll_status: 7 })).statusCode).toBe(200)
    expect((await detail(11, 1022)).enroll_status).toBe(7)
    await control('enrolment', { userId: 1022, assignId: 11, enroll_status: 4, reasons: '请补充关键词' })
    expect(await detail(11, 1022)).toMatchObject({ enroll_status: 4, reasons: '请补充关键词' })
    // State 0 stands for no enrolment, and the detail reads as if the user had never enrolled.
    await control('enrolment', { userId: 1022, assignId: 11, enroll_status: 0 })
    expect((await detail(11, 1022)).enroll_status).toBe(0)
  })

  it('refuses a malformed call and goes back to the seed on reset', async () => {
    // Notice 999 does not exist, so the control call fails with HTTP status 400.
    expect((await control('enrolment', { userId: 1022, assignId: 999, enroll_status: 1 })).statusCode).toBe(400)
    await control('enrolment', { userId: 1021, assignId: 1, enroll_status: 3 })
    await app.inject({ method: 'POST', url: '/__control/reset' })
    // Signs in again so that the read below does not rest on a session opened before the reset.
    tokens.set(1021, await sessionToken(app, 1021))
    // Back to the seeded 1 after having been set to 3.
    expect((await detail(1, 1021)).enroll_status).toBe(1)
  })
})
