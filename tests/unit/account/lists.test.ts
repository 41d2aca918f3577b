// @vitest-environment jsdom
// jsdom: the message content goes through the real sanitiser.
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { MessageRecord } from '@/api/account'
import InvitationUserList from '@/pages/invitationUserList/invitationUserList.vue'
import Message from '@/pages/message/message.vue'
import { isUnread, messageTarget } from '@/pages/message/messageRules'
import { currentPages, navigateTo, resetStack, switchTab } from '@/platform/stack'
import { mountPage } from '../support/mountPage'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { bodyOf, button, envelope, queryOf, sent } from './support'

let fake: FakePlatform
// Each test starts with its own fake platform and a stack holding only the "my" tab, so requests,
// toasts and opened pages are not carried over.
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/my/my')
})

/**
 * A message that is already read and opens notice 7, unless `fields` says otherwise; they are
 * spread last and win. The script tag in the content is there for the sanitiser test.
 */
const message = (id: number, fields: Partial<MessageRecord> = {}): MessageRecord => ({
  id, msg_date: '2026-11-28 20:00', title: `消息${id}`, content: '<p>内容<script>window.bad = 1</script></p>', read_status: 1, type: 1, content_id: 7, ...fields,
})

/** Answers the list path with pages of these sizes (then empty pages), ids counted through. */
function pages(fragment: string, sizes: number[], make: (id: number) => unknown) {
  // The ids run on from page to page. With sizes [10, 3], page 2 has 10 messages before it and a
  // size of 3, so it gets ids 11 to 13; page 3 has no size and comes back empty.
  fake.reply(fragment, (request) => {
    const page = Number(queryOf(request).page)
    const before = sizes.slice(0, page - 1).reduce((sum, size) => sum + size, 0)
    const size = sizes[page - 1] ?? 0
    return envelope({ data: Array.from({ length: size }, (_, i) => make(before + i + 1)) })
  })
}

/**
 * Pages asked for so far, in the order they were sent, which shows repeats and restarts as well as
 * the count.
 */
const pageNumbers = (endpoint: string) => sent(fake, endpoint).map((request) => Number(queryOf(request).page))

describe('message rules', () => {
  // Types 1 and 4 lead to a notice, 5 and 6 to a reward activity. Type and content id may come as
  // numbers or as text and must give the same address; an empty content id gives null.
  it.each([
    { name: 'type 1 opens the notice', fields: { type: 1, content_id: 3 }, target: '/pages/notice/detail?id=3' },
    { name: 'type 4 still opens the notice', fields: { type: '4', content_id: 3 }, target: '/pages/notice/detail?id=3' },
    { name: 'type 5 opens the reward activity as its own user', fields: { type: 5, content_id: 9 }, target: '/pages/reward/detail?id=9&from=self' },
    { name: 'type 6 as text', fields: { type: '6', content_id: '9' }, target: '/pages/reward/detail?id=9&from=self' },
    { name: 'no content id opens nothing', fields: { type: 1, content_id: '' }, target: null },
  ])('$name', ({ fields, target }) => {
    expect(messageTarget(fields)).toBe(target)
  })

  // Both forms of 0 mean unread. An empty string does not, although `Number('')` is 0, so a plain
  // conversion to a number would break the last row.
  it.each([
    { read_status: 0, unread: true },
    { read_status: '0', unread: true },
    { read_status: 1, unread: false },
    { read_status: '', unread: false },
  ])('read_status $read_status is unread: $unread', ({ read_status, unread }) => {
    // The cast lets the text values of the table through the declared number type.
    expect(isUnread({ read_status: read_status as number })).toBe(unread)
  })
})

describe('message list', () => {
  it('shows the red dot on unread messages and the content through the sanitiser', async () => {
    fake.reply('getMessageList', envelope({ data: [message(1, { read_status: 0 }), message(2)] }))
    const page = await mountPage(Message)
    const cards = page.wrapper.findAll('.message')
    expect(cards.map((card) => card.find('.message__dot').exists())).toEqual([true, false])
    // The tag has to go while the text beside it stays, so dropping the whole content would fail
    // the next check.
    expect(page.wrapper.html()).not.toContain('script')
    expect(page.wrapper.text()).toContain('内容')
  })

  it('marks the message read without waiting and opens its item at once', async () => {
    fake.reply('getMessageList', envelope({ data: [message(41, { read_status: 0, type: 5, content_id: 12 })] }))
    // This reply never settles. The page can therefore only reach the item's address if it does
    // not wait for the read mark to be confirmed.
    fake.reply('messageReadStatus', () => new Promise(() => {}))
    await navigateTo('/pages/message/message')
    const page = await mountPage(Message)
    await button(page.wrapper, '查看详情').trigger('click')
    await flushPromises()
    // The request layer's version `v` travels in the body beside the message id.
    expect(sent(fake, 'messageReadStatus').map(bodyOf)).toEqual([{ msg_id: 41, v: '1.0.24' }])
    expect(currentPages().at(-1)?.url).toBe('/pages/reward/detail?id=12&from=self')
  })

  it('reloads from page 1 on every show, so read states are fresh', async () => {
    // The reply reads this variable when it is asked, so changing it between the two shows stands
    // for a message read meanwhile on another page.
    let read = 0
    fake.reply('getMessageList', () => envelope({ data: [message(1, { read_status: read })] }))
    const page = await mountPage(Message)
    read = 1
    await page.show()
    expect(pageNumbers('getMessageList')).toEqual([1, 1])
    // Still one card after two loads: the second page 1 replaces the list and is not added to it.
    expect(page.wrapper.findAll('.message')).toHaveLength(1)
    expect(page.wrapper.find('.message__dot').exists()).toBe(false)
  })

  it('has no end: past the last page each bottom asks for the next number, without a toast', async () => {
    pages('getMessageList', [10, 3], (id) => message(id))
    const page = await mountPage(Message)
    for (let i = 0; i < 3; i++) await page.reachBottom()
    // Mounting asks for page 1 and the three bottoms for 2, 3 and 4. Pages 3 and 4 are empty, so
    // the list stays at 10 + 3 = 13 messages.
    expect(pageNumbers('getMessageList')).toEqual([1, 2, 3, 4])
    expect(page.wrapper.findAll('.message')).toHaveLength(13)
    expect(fake.toasts).toEqual([])
  })

  it('pull-down starts again at page 1 and stops the indicator', async () => {
    pages('getMessageList', [10, 10], (id) => message(id))
    const page = await mountPage(Message)
    await page.reachBottom()
    await page.pullDown()
    expect(pageNumbers('getMessageList')).toEqual([1, 2, 1])
    // Twenty messages were loaded before the pull; ten remain, because the restart drops page 2 as
    // well.
    expect(page.wrapper.findAll('.message')).toHaveLength(10)
    expect(page.calls.stopPullDownRefresh).toBe(1)
  })

  it('stops the indicator after a failed pull-down too, and offers a retry', async () => {
    const page = await mountPage(Message)
    // Registered after mounting, so that it is the pull-down that meets the refusal.
    fake.reply('getMessageList', envelope(null, 0, '系统繁忙'))
    await page.pullDown()
    expect(page.calls.stopPullDownRefresh).toBe(1)
    expect(page.wrapper.text()).toContain('加载失败，点击重试')
  })

  it('shows "暂无消息" for a user without messages, with no toast', async () => {
    fake.reply('getMessageList', envelope({ data: [] }))
    const page = await mountPage(Message)
    expect(page.wrapper.text()).toContain('暂无消息')
    expect(fake.toasts).toEqual([])
  })
})

describe('invitation list', () => {
  const invitee = (id: number) => ({ wxicon: `https://img.test/${id}.png`, userphone: `139****${1000 + id}`, sale_level: 'VIP1', expert_level: '初级达人' })

  // The empty state says it: no "没有更多内容了" over it.
  it('an empty first page: the no-data picture alone, and no further request', async () => {
    // With no sizes at all, page 1 is already empty.
    pages('invitationUserList', [], invitee)
    const page = await mountPage(InvitationUserList)
    await page.reachBottom()
    await page.reachBottom()
    // Neither bottom sends a request, since the empty first page has ended the list.
    expect(pageNumbers('invitationUserList')).toEqual([1])
    expect(fake.toasts).toEqual([])
    expect(page.wrapper.find('img[src$="icon/no_data.png"]').exists()).toBe(true)
    // This label is still drawn when there are no rows, beside the picture.
    expect(page.wrapper.text()).toContain('会员等级')
  })

  it('three full pages: the fourth (empty) is asked once, the toast shows once, no fifth', async () => {
    pages('invitationUserList', [10, 10, 10], invitee)
    const page = await mountPage(InvitationUserList)
    // Five bottoms for three pages of data: the first three ask for pages 2, 3 and 4, the empty
    // page 4 ends the list, and the last two send nothing.
    for (let i = 0; i < 5; i++) await page.reachBottom()
    expect(pageNumbers('invitationUserList')).toEqual([1, 2, 3, 4])
    // Counts only toasts with this title. The end is announced when it is found, not again at each
    // later bottom.
    expect(fake.toasts.filter((toast) => toast.title === '没有更多内容了')).toHaveLength(1)
    // The picture belongs to a list without rows; here thirty rows are loaded.
    expect(page.wrapper.find('img[src$="icon/no_data.png"]').exists()).toBe(false)
  })

  it('draws each invitee as a row of the table', async () => {
    pages('invitationUserList', [1], invitee)
    const page = await mountPage(InvitationUserList)
    // Row 0 is the header, so the first invitee is row 1. Id 1 gives the phone ending 1001, and
    // the empty first cell holds the picture checked below.
    const row = page.wrapper.findAll('[role="row"]')[1]
    expect(row.findAll('[role="cell"]').map((cell) => cell.text())).toEqual(['', '139****1001', 'VIP1', '初级达人'])
    expect(row.find('img').attributes('src')).toBe('https://img.test/1.png')
  })
})
