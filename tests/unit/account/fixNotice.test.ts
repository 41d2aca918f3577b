/*
 * Mounts the three pages a notice's owner uses (the distribution list, the notice detail and the
 * enrolled users) against a fake platform, and checks the requests they send, the text they draw
 * and the page they lead to. Replies are registered by a fragment of the request path before
 * mounting, because a page loads as it is mounted. Navigation is read from the page stack, which
 * the tests fill themselves, as mounting a component is a separate step from pushing its address.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import Detail from '@/pages/fixNotice/detail.vue'
import FixList from '@/pages/fixNotice/fixList.vue'
import FixNotice from '@/pages/fixNotice/fixNotice.vue'
import { ownerShares } from '@/pages/fixNotice/fixRules'
import { currentPages, navigateTo, resetStack, switchTab } from '@/platform/stack'
import { mountPage, type MountedPage } from '../support/mountPage'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { bodyOf, button, envelope, queryOf, sent } from './support'

let fake: FakePlatform
// A new fake platform drops the requests, toasts and shares of the test before. The stack is
// emptied and given a tab page as its base, so that later `navigateTo` calls have a page to open
// from.
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/notice/notice')
})

/**
 * One notice as the list returns it. The title carries the id. Both `reward` and `award_money` are
 * 30 here, so a test that must tell them apart has to override one.
 */
const card = (assign_id: number) => ({
  assign_id, title: `派发通告${assign_id}`, tag_name: '美妆', task_type: 1, img: '', reward: '30', award_money: '30', group_manager_money: '5',
  enttoll_num: 12, complete_num: 4, current_num: 8, all_num: 50, fans_demand_start: 500, end_time: '2027-01-31 23:59:59', status: 1, is_enroll: 0,
})

/**
 * Extends the card, so its title is 派发通告1 and its counts are those of the card. `img` is set again
 * after the spread and differs from `share_img`, which lets the sharing test see which picture was
 * taken.
 */
const DETAIL = { ...card(1), id: 5001, share_img: 'https://img.test/share.jpg', img: 'https://img.test/cover.jpg', content: '<p>明细</p>', keyword: [], is_login: 1, is_wechat: 1, enroll_status: 0 }

describe('distribution list', () => {
  it('loads running notices first and shows both rewards and the counts on each card', async () => {
    fake.reply('myDistribution', envelope({ data: [card(1), card(2)] }))
    const page = await mountPage(FixNotice)
    // Query values are read back as text, hence '1' and not 1.
    expect(queryOf(sent(fake, 'myDistribution')[0])).toMatchObject({ page: '1', type: 'begin' })
    const text = page.wrapper.find('.notice-item').text()
    for (const part of ['30', '5', '12', '4']) expect(text).toContain(part)
  })

  it('a tab change starts again at page 1 of the ended notices; there is no end mark', async () => {
    // Only page 1 holds a card, whichever tab asks; each later page is empty.
    fake.reply('myDistribution', (request) => envelope({ data: queryOf(request).page === '1' ? [card(1)] : [] }))
    const page = await mountPage(FixNotice)
    await page.reachBottom()
    await page.reachBottom()
    await button(page.wrapper, '已结束').trigger('click')
    await flushPromises()
    // Mounting asks for begin:1 and the two bottoms for begin:2 and begin:3. The empty page 2 does
    // not stop the request for page 3, and the tab change sets the number back to 1.
    expect(sent(fake, 'myDistribution').map((request) => `${queryOf(request).type}:${queryOf(request).page}`)).toEqual(['begin:1', 'begin:2', 'begin:3', 'end:1'])
    expect(fake.toasts).toEqual([])
  })

  it('a card opens the owner’s detail of its notice', async () => {
    fake.reply('myDistribution', envelope({ data: [card(4)] }))
    // Puts the list on the stack before it is mounted, so the click opens the detail from the page
    // a user would be on.
    await navigateTo('/pages/fixNotice/fixNotice')
    const page = await mountPage(FixNotice)
    await page.wrapper.find('.notice-item').trigger('click')
    await flushPromises()
    expect(currentPages().at(-1)?.url).toBe('/pages/fixNotice/detail?id=4')
  })

  it('shows the no-data picture for an owner with nothing to distribute', async () => {
    fake.reply('myDistribution', envelope({ data: [] }))
    const page = await mountPage(FixNotice)
    expect(page.wrapper.find('img[src$="icon/no_data.png"]').exists()).toBe(true)
  })
})

describe('owner’s notice detail', () => {
  // Overrides are merged over `DETAIL` before mounting, so a test names only the fields it cares
  // about. The id is given to the page as text, matching the one in the address.
  async function open(record: Record<string, unknown> = {}): Promise<MountedPage> {
    fake.reply('noticeDetails', envelope({ ...DETAIL, ...record }))
    await navigateTo('/pages/fixNotice/detail?id=1')
    return mountPage(Detail, { id: '1' })
  }

  it('loads by assign_id on every show and logs the visit as a notice', async () => {
    const page = await open()
    await page.show()
    // Mounting counts as the first show and `page.show()` as the second, so two loads are
    // expected.
    expect(sent(fake, 'noticeDetails').map((request) => queryOf(request).assign_id)).toEqual(['1', '1'])
    // Two shows but one log entry: the visit is logged once per opening. The logged path is that
    // of the ordinary notice detail, not of the owner's page under test.
    expect(fake.requests.filter((request) => request.url.includes('recoredOperationLog')).map(bodyOf)).toEqual([{ page_type: 'task', page_path: '/pages/notice/detail', activity_id: '1' }])
  })

  it('the header carries both rewards and the counts row', async () => {
    const page = await open()
    const text = page.wrapper.find('.notice-head').text()
    // The places read `current_num` before `all_num`, so 8 and 50 give 8/50.
    for (const part of ['奖励：¥30元', '群主奖励：¥5元', '名额：8/50', '报名人数：12', '完成人数：4']) expect(text).toContain(part)
  })

  it.each([
    { task_type: 1, buttons: ['分享', '派发详情'] },
    { task_type: 3, buttons: ['派发详情'] },
  ])('task_type $task_type shows $buttons', async ({ task_type, buttons }) => {
    const page = await open({ task_type })
    expect(page.wrapper.findAll('.owner-bar button').map((b) => b.text())).toEqual(buttons)
    // Holds the rule function to the same row as the drawn buttons, so the two cannot drift apart:
    // type 1 gives true, type 3 false.
    expect(ownerShares({ task_type })).toBe(buttons.includes('分享'))
  })

  it('"派发详情" opens the enrolled users of the notice', async () => {
    const page = await open()
    await button(page.wrapper, '派发详情').trigger('click')
    await flushPromises()
    expect(currentPages().at(-1)?.url).toBe('/pages/fixNotice/fixList?id=1')
  })

  it('sharing puts the award money into the summary and shares the ordinary notice', async () => {
    fake.reply('pageShare', envelope('https://s.test/s/n1'))
    // With `reward` at 999 and `award_money` still 30, the ¥30元 expected in the summary can only
    // come from `award_money`.
    const page = await open({ reward: '999' })
    await button(page.wrapper, '分享').trigger('click')
    await flushPromises()
    await page.wrapper.findAll('.share-sheet__item').find((item) => item.text().includes('微信好友'))?.trigger('click')
    await flushPromises()
    // The shared link leads to the ordinary notice page, although it is shared from the owner's
    // one.
    expect(queryOf(sent(fake, 'pageShare')[0])).toMatchObject({ path: '/pages/notice/detail', type: '3', share_type: '1', assign_id: '1' })
    // The address is the one `pageShare` answered, and the picture is the notice's `img`, not its
    // `share_img`.
    expect(fake.shares).toEqual([{ scene: 'WXSceneSession', href: 'https://s.test/s/n1', title: '派发通告1', summary: '奖励金额: ¥30元', imageUrl: 'https://img.test/cover.jpg' }])
  })
})

describe('enrolled users', () => {
  const member = (n: number) => ({ wxicon: `https://img.test/${n}.png`, nickname: `用户${n}`, effect_time: '2026-12-10 09:00:00', status_name: '已完成' })

  it('draws one row per user under the header row', async () => {
    fake.reply('noticeDistributionDetails', envelope({ data: [member(1)] }))
    const page = await mountPage(FixList, { id: '1' })
    expect(queryOf(sent(fake, 'noticeDistributionDetails')[0])).toMatchObject({ page: '1', assign_id: '1' })
    const rows = page.wrapper.findAll('[role="row"]')
    // Row 0 is the header; its four cell titles run together because the text is read without
    // separators.
    expect(rows[0].text()).toBe('头像昵称报名时间状态')
    // The first cell holds only the user's picture, so its text is empty.
    expect(rows[1].findAll('[role="cell"]').map((cell) => cell.text())).toEqual(['', '用户1', '2026-12-10 09:00:00', '已完成'])
  })

  // The empty state says it: no "没有更多内容了" over it.
  it('no enrolments: the no-data picture alone, and no further request', async () => {
    fake.reply('noticeDistributionDetails', envelope({ data: [] }))
    const page = await mountPage(FixList, { id: '1' })
    await page.reachBottom()
    await page.reachBottom()
    // Here an empty first page ends the loading, so the two bottoms add nothing. The distribution
    // list above behaves differently and keeps asking.
    expect(sent(fake, 'noticeDistributionDetails')).toHaveLength(1)
    expect(fake.toasts).toEqual([])
    expect(page.wrapper.find('img[src$="icon/no_data.png"]').exists()).toBe(true)
  })
})
