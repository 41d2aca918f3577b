/*
 * Mounts the notice pages over a fake platform and checks which requests they send, in what order,
 * and what they draw from the replies. Each test starts from a fresh page stack with the square on
 * it and a set of default replies, and registers a different reply before the action that asks for
 * it. Held replies let a test look at the page while an answer is still out, or deliver it too
 * late. The helpers that read replies and merge a changed notice into its card are also called
 * directly with tables of input.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { NoticeDetail } from '@/api/types'
import Detail from '@/pages/notice/detail.vue'
import NoticePage from '@/pages/notice/notice.vue'
import { bannerSlides, managerOf } from '@/pages/notice/square'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import { mountPage, type MountedPage } from '../support/mountPage'
import { ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import type { HttpResponse } from '@/platform/types'
import { cardAfterDetail } from '@/utils/noticeChanges'

/**
 * Replaced before each test. The helpers below read it when called, so they see the current test's
 * requests.
 */
let fake: FakePlatform

/**
 * Defaults that later expectations build on: an open notice, not enrolled, with 1 of 10 places
 * taken.
 */
const card = (assign_id: number, title: string) => ({ assign_id, title, task_type: 1, reward: '30', current_num: 1, all_num: 10, is_enroll: 0, end_time: '2027-01-31' })
/**
 * Rows sit two levels deep, under data.data. Called without rows it makes a successful but empty
 * page.
 */
const pageOf = (...rows: unknown[]) => ok({ code: 1, msg: '', data: { data: rows } })
/**
 * Matches part of the URL and keeps the order of sending, so [0] is the first such request and
 * at(-1) the latest.
 */
const sent = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment))
const titles = (page: MountedPage) => page.wrapper.findAll('.notice-item__title').map((t) => t.text())
/**
 * Gives undefined when no tab has exactly this text. Callers click with ?., so a renamed tab shows
 * up as a failed expectation after the click, not as an error at it.
 */
const tab = (page: MountedPage, name: string) => page.wrapper.findAll('[role="tab"]').find((b) => b.text() === name)

/** A reply the test releases by hand, to play out of order. */
function held() {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so
  // release is already the real resolve when held returns.
  let release: (reply: HttpResponse) => void = () => {}
  const promise = new Promise<HttpResponse>((resolve) => {
    release = resolve
  })
  // The handler hands out the same promise each time, so repeated requests would all be answered
  // by one release.
  return { handler: () => promise, release }
}

// The fake comes first because the stack and the pages work on top of it, and the replies must be
// in place before a test mounts a page. By default the square has two rows, the user's own list
// has one, and the user is a group owner with 3 tasks.
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/notice/notice')
  fake.reply('ActivityNoticeSquare', pageOf(card(1, '面霜测评'), card(2, '零食试吃')))
  fake.reply('ActivityNoticeIndex', pageOf(card(9, '我报名的通告')))
  fake.reply('getTaskIndexBanner', ok({ code: 1, msg: '', data: [{ task_id: 301, img: 'https://img.test/b1.jpg', img_url: '' }] }))
  fake.reply('ActivityNoticeManagerEnter', ok({ code: 1, msg: '', data: { is_manager: true, task_num: 3 } }))
})

describe('notice square', () => {
  // While the banners are unanswered the list has been requested but the owner rights have not.
  // Releasing the banners sends exactly one rights request, and its task_num of 3 appears on the
  // button.
  it('loads page 1 of the square and the banners at once, and the owner rights after the banners', async () => {
    const banners = held()
    fake.reply('getTaskIndexBanner', banners.handler)
    const page = await mountPage(NoticePage)
    expect(sent('ActivityNoticeSquare').map((r) => r.url)).toEqual([expect.stringContaining('page=1')])
    expect(sent('ActivityNoticeManagerEnter')).toHaveLength(0)
    banners.release(ok({ code: 1, msg: '', data: [{ task_id: 301, img: '', img_url: 'https://img.test/b.jpg' }] }))
    await flushPromises()
    expect(sent('ActivityNoticeManagerEnter')).toHaveLength(1)
    expect(titles(page)).toEqual(['面霜测评', '零食试吃'])
    expect(page.wrapper.find('.notice__deliver').text()).toContain('派发')
    expect(page.wrapper.find('.notice__deliver').text()).toContain('3')
  })

  // The list is already drawn while the box is still held. The box must go after either answer, or
  // an empty banner list would leave a gap for good; the banner itself appears only when there are
  // slides.
  it.each([
    { name: 'banners', data: [{ task_id: 301, img: 'https://img.test/b1.jpg', img_url: '' }], banner: true },
    { name: 'no banners', data: [], banner: false },
  ])('holds the banner box until the banners are answered ($name)', async ({ data, banner }) => {
    const banners = held()
    fake.reply('getTaskIndexBanner', banners.handler)
    const page = await mountPage(NoticePage)
    await flushPromises()
    expect(titles(page)).toEqual(['面霜测评', '零食试吃'])
    expect(page.wrapper.find('.notice__banner-slot').exists()).toBe(true)
    banners.release(ok({ code: 1, msg: '', data }))
    await flushPromises()
    expect(page.wrapper.find('.notice__banner-slot').exists()).toBe(false)
    expect(page.wrapper.find('.notice__banner').exists()).toBe(banner)
  })

  // The square's request is still open when the tab changes and is answered last. If the page
  // accepted that reply, the square's row would replace the user's own notice under the wrong tab.
  it('drops a square page that arrives after the user moved to another tab', async () => {
    const late = held()
    fake.reply('ActivityNoticeSquare', late.handler)
    const page = await mountPage(NoticePage)
    await tab(page, '已报名')?.trigger('click')
    await flushPromises()
    late.release(pageOf(card(1, '面霜测评')))
    await flushPromises()
    expect(sent('ActivityNoticeIndex')[0].url).toMatch(/type=begin/)
    expect(titles(page)).toEqual(['我报名的通告'])
  })

  it.each([
    { name: '已报名', type: 'begin' },
    { name: '待评价', type: 'evaluate' },
    { name: '已结束', type: 'end' },
  ])('asks for the user’s "$type" list on "$name", without banner or owner button', async ({ name, type }) => {
    const page = await mountPage(NoticePage)
    await tab(page, name)?.trigger('click')
    await flushPromises()
    // The pattern accepts the two parameters in either order, so it does not depend on how the
    // query is built.
    expect(sent('ActivityNoticeIndex').at(-1)?.url).toMatch(new RegExp(`type=${type}.*page=1|page=1.*type=${type}`))
    expect(page.wrapper.find('.banner').exists()).toBe(false)
    expect(page.wrapper.find('.notice__deliver').exists()).toBe(false)
  })

  // A signed-out user on "已报名" saw "加载失败，点击重试", which only raised the prompt again.
  it('a 401 on the user’s own tab shows the signed-out state with its sign-in prompt, not a failed list', async () => {
    // The refusal comes as a code inside the reply body, next to a null data field.
    fake.reply('ActivityNoticeIndex', ok({ code: 401, msg: '请先登录', data: null }))
    const page = await mountPage(NoticePage)
    // Queued before the click, because the prompt appears while the list loads. False declines it,
    // which leaves the user on the page with the signed-out text.
    fake.modalAnswers = [false]
    await tab(page, '已报名')?.trigger('click')
    await flushPromises()
    expect(fake.lastModal()?.content).toBe('您当前还未登录，是否前往登录？')
    expect(page.wrapper.text()).toContain('登录后查看您的通告')
    expect(page.wrapper.text()).not.toContain('加载失败')
    // The second prompt is accepted, so this time the user must land on the login page. Two modals
    // in total means one for the load and one for the button.
    fake.modalAnswers = [true]
    await page.wrapper.find('.notice__sign-in').trigger('click')
    await flushPromises()
    expect(fake.modals).toHaveLength(2)
    expect(currentPages().at(-1)?.route.path).toBe('pages/login/loginIndex')
    // Back on the square, its own list again.
    await tab(page, '通告广场')?.trigger('click')
    await flushPromises()
    expect(titles(page)).toEqual(['面霜测评', '零食试吃'])
  })

  it('the user’s own tab loads again when the user comes back signed in', async () => {
    fake.reply('ActivityNoticeIndex', ok({ code: 401, msg: '请先登录', data: null }))
    const page = await mountPage(NoticePage)
    fake.modalAnswers = [false]
    await tab(page, '已报名')?.trigger('click')
    await flushPromises()
    // The new reply and the token are both in place before the page is shown again, as they would
    // be after a sign-in elsewhere. The show alone has to trigger the reload, since no tab is
    // clicked.
    fake.reply('ActivityNoticeIndex', pageOf(card(9, '我报名的通告')))
    fake.store.set('token', 'tk-new')
    await page.show()
    expect(titles(page)).toEqual(['我报名的通告'])
    expect(page.wrapper.text()).not.toContain('登录后查看您的通告')
  })

  // One request each over the whole visit: leaving the square hides the banner and button but
  // keeps their data.
  it('shows banner and owner button again on the square without asking for them again', async () => {
    const page = await mountPage(NoticePage)
    await tab(page, '已结束')?.trigger('click')
    await tab(page, '通告广场')?.trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.banner').exists()).toBe(true)
    expect(page.wrapper.find('.notice__deliver').exists()).toBe(true)
    expect(sent('getTaskIndexBanner')).toHaveLength(1)
    expect(sent('ActivityNoticeManagerEnter')).toHaveLength(1)
  })

  it('keeps asking for the next page at every bottom, without an end message', async () => {
    const page = await mountPage(NoticePage)
    // Set after mounting, so page 1 has its two rows and the later pages are empty. An empty page
    // must neither stop the counting, clear the rows nor raise a toast.
    fake.reply('ActivityNoticeSquare', pageOf())
    await page.reachBottom()
    await page.reachBottom()
    // Takes the number from each URL: two bottoms after the first load give 1, 2, 3.
    expect(sent('ActivityNoticeSquare').map((r) => /[?&]page=(\d+)/.exec(r.url)?.[1])).toEqual(['1', '2', '3'])
    expect(fake.toasts).toEqual([])
    expect(titles(page)).toEqual(['面霜测评', '零食试吃'])
  })

  it('refreshes the list first, then the rights and banners, and ends the spinner after the banners', async () => {
    const page = await mountPage(NoticePage)
    // Empties the array in place, so the fake goes on recording into the same one and only the
    // refresh is counted.
    fake.requests.length = 0
    await page.pullDown()
    // Reduces each URL to its last word before the query. The order differs from the first load,
    // where the rights wait for the banners.
    const order = fake.requests.map((r) => /(\w+)(?:\?|$)/.exec(r.url)?.[1])
    expect(order).toEqual(['ActivityNoticeSquare', 'ActivityNoticeManagerEnter', 'getTaskIndexBanner'])
    expect(page.calls.stopPullDownRefresh).toBe(1)
  })

  // The spinner must stop on failure as well, or it would keep turning over the error text.
  it('ends the spinner when the refresh fails too', async () => {
    const page = await mountPage(NoticePage)
    fake.reply('ActivityNoticeSquare', ok({ code: 0, msg: '服务繁忙', data: null }))
    await page.pullDown()
    expect(page.calls.stopPullDownRefresh).toBe(1)
    expect(page.wrapper.text()).toContain('加载失败，点击重试')
  })

  it('opens the notice detail from a card', async () => {
    const page = await mountPage(NoticePage)
    await page.wrapper.find('.notice-item').trigger('click')
    await flushPromises()
    expect(currentPages().at(-1)?.url).toBe('/pages/notice/detail?id=1')
  })

  it('opens the distribution list from "派发"', async () => {
    const page = await mountPage(NoticePage)
    await page.wrapper.find('.notice__deliver').trigger('click')
    await flushPromises()
    expect(currentPages().at(-1)?.url).toBe('/pages/fixNotice/fixNotice')
  })
})

describe('square replies', () => {
  // Both reply shapes are read, and the image may be in either field. Entries that are not records
  // or have no task are dropped, and null gives an empty list.
  it.each([
    { name: 'a plain list', data: [{ task_id: 1, img: 'a.jpg' }], count: 1 },
    { name: 'a list under data', data: { data: [{ task_id: 1, img_url: 'a.jpg' }] }, count: 1 },
    { name: 'slides without a task', data: [{ img: 'a.jpg' }, 'x'], count: 0 },
    { name: 'nothing', data: null, count: 0 },
  ])('reads banners from $name', ({ data, count }) => {
    expect(bannerSlides(data)).toHaveLength(count)
  })

  // The flag may be true or 1. A missing record reads as not an owner instead of throwing.
  it.each([
    { name: 'true', data: { is_manager: true, task_num: 2 }, isManager: true },
    { name: '1', data: { is_manager: 1 }, isManager: true },
    { name: 'false', data: { is_manager: false, task_num: 2 }, isManager: false },
    { name: 'a missing record', data: undefined, isManager: false },
  ])('a group owner flag of $name', ({ data, isManager }) => {
    expect(managerOf(data).isManager).toBe(isManager)
  })
})

// Coming back from an enrolment, the square still said "未报名" until it was pulled down.
describe('a notice changed on its detail', () => {
  // Finds a card by title, because the square shows two and the tests must tell the changed one
  // from the untouched one.
  const cardOf = (page: MountedPage, title: string) => page.wrapper.findAll('.notice-item').find((item) => item.text().includes(title))!

  // Both pages stay mounted, the square beneath the detail, so the change has to travel from one
  // live page to the other. The single square request at the end proves that the card was updated
  // and not loaded again.
  it('updates that notice’s card on the square without asking for the list again', async () => {
    const square = await mountPage(NoticePage)
    await flushPromises()
    let record: NoticeDetail = { ...card(1, '面霜测评'), enroll_status: 0, status: 1 }
    // A function, so it reads the record at the time of each request. Reassigning the variable
    // below is enough to change what the next load returns.
    fake.reply('activityNoticeDetails', () => ok({ code: 1, msg: '', data: record }))
    fake.reply('recoredOperationLog', ok({ code: 1 }))
    const detail = await mountPage(Detail, { id: '1' })
    await flushPromises()
    expect(cardOf(square, '面霜测评').find('.notice-item__enrol').text()).toBe('未报名')

    // Enrolled on the account page, then back on the detail, which loads again on show.
    record = { ...record, is_enroll: 1, enroll_status: 1, current_num: 2 }
    await detail.hide()
    await detail.show()
    await flushPromises()

    const enrolled = cardOf(square, '面霜测评')
    expect(enrolled.find('.notice-item__enrol').text()).toBe('已报名')
    expect(enrolled.find('.notice-item__places').text()).toBe('名额：2/10')
    expect(cardOf(square, '零食试吃').find('.notice-item__enrol').text()).toBe('未报名')
    expect(sent('ActivityNoticeSquare')).toHaveLength(1)
  })

  // In each row, card0 changes the starting card, detail changes the loaded record, and card lists
  // what should differ afterwards. Enrolment state 4 turns the card's status to 3, a new link
  // brings it from 3 back to 1, and a detail status of -1 leaves the 3 alone.
  it.each([
    { name: 'an enrolment', detail: { is_enroll: 1, enroll_status: 1, current_num: 2 }, card: { is_enroll: 1, current_num: 2, status: 1 } },
    { name: 'a give-up', detail: { is_enroll: 0, enroll_status: 0, current_num: 1 }, card: { is_enroll: 0, current_num: 1, status: 1 } },
    { name: 'a rejection', detail: { is_enroll: 1, enroll_status: 4 }, card: { is_enroll: 1, status: 3 } },
    { name: 'a new link after a rejection', card0: { status: 3 }, detail: { is_enroll: 1, enroll_status: 2, status: 1 }, card: { is_enroll: 1, status: 1 } },
    { name: 'a signed-out detail keeps the card’s state', card0: { status: 3 }, detail: { enroll_status: 0, status: -1 }, card: { status: 3 } },
  ])('the card after $name', ({ card0, detail, card: expected }) => {
    const before = { ...card(1, '面霜测评'), status: 1, ...card0 }
    // The starting card is part of the expectation, so fields a row does not name must come
    // through unchanged.
    expect(cardAfterDetail(before, { ...card(1, '面霜测评'), ...detail } as NoticeDetail)).toMatchObject({ ...before, ...expected })
  })
})
