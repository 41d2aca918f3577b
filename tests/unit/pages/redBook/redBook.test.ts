/*
 * Mounts the account chooser on a fake platform and checks which requests, toasts and page moves
 * follow from taps, then calls the helpers for card texts and pasted links directly. Before each
 * test a fresh fake and the same page stack are set up; `open` then registers the account list,
 * pushes the page and mounts it. A query with an id and page 'notice' gives enrolment mode, and an
 * empty query gives plain account management. Replies have to be registered before the step that
 * sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { XhsAccount } from '@/api/notice'
import { accountView, sexText } from '@/pages/redBook/accounts'
import RedBook from '@/pages/redBook/redBook.vue'
import { currentPages, navigateTo, resetStack, switchTab } from '@/platform/stack'
import type { HttpRequest } from '@/platform/types'
import { pastedLink } from '@/utils/pastedLink'
import { mountPage, type MountedPage } from '../../support/mountPage'
import { flush, ok, useFakePlatform, type FakePlatform } from '../../support/fakePlatform'

/**
 * Replaced before each test; the helpers below read the variable when called, so they see the
 * current fake.
 */
let fake: FakePlatform

/**
 * `fields` is spread last and so overrides the defaults. The id also shapes the picture address
 * and red_user_id: id 1 gives '95213001', which the card test relies on. is_manual_update is 0 by
 * default, which makes the account refreshable.
 */
const account = (id: number, nickname: string, fields: Partial<XhsAccount> = {}): XhsAccount => ({
  id,
  redicon: `https://img.test/a${id}.png`,
  nickname,
  red_user_id: `9521300${id}`,
  sex: 1,
  fans_num: 1200,
  registration_num: 3,
  favorites_and_likes: 5600,
  five_average_interaction_num: 88,
  tag_name: '美妆',
  participation_time: '2026-12-01',
  account_up_time: '2026-12-21 09:00:00',
  is_manual_update: 0,
  fmanua_label: [{ label: '美妆博主' }],
  ...fields,
})
/**
 * Accounts 1 and 2 can be refreshed and 3 cannot, so a page with this list shows two refresh
 * icons.
 */
const THREE = [account(1, '一号'), account(2, '二号'), account(3, '三号', { is_manual_update: 1 })]

/**
 * Matches on a part of the address and keeps the order of sending, so the length of the result is
 * the number of calls made.
 */
const sent = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment))
const bodyOf = (request: HttpRequest) => JSON.parse(request.body as string) as Record<string, unknown>
/**
 * Returns undefined when no button has exactly this text. Callers tap through `?.`, so a missing
 * button does not throw but shows up in the expectations that follow.
 */
const button = (page: MountedPage, name: string) => page.wrapper.findAll('button').find((b) => b.text() === name)
/**
 * One boolean for each card in page order, so a test sees both where the highlight is and that no
 * second card has it.
 */
const highlighted = (page: MountedPage) => page.wrapper.findAll('.account').map((card) => card.classes('account--on'))

/**
 * The list reply is registered before mounting because the page asks for it on its own. The page
 * is also pushed on the stack, since the tests check where a confirm or cancel leads back to.
 */
async function open(query: Record<string, string>, accounts: XhsAccount[] = THREE): Promise<MountedPage> {
  fake.reply('getXhsAccountList', ok({ code: 1, msg: '', data: accounts }))
  await navigateTo('/pages/redBook/redBook')
  const page = await mountPage(RedBook, query)
  await flush()
  return page
}

// The detail page with id=7 ends up directly below the page a test opens, so going back lands on
// it. Enrolment succeeds unless a test registers another reply.
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/notice/notice')
  await navigateTo('/pages/notice/detail?id=7')
  fake.reply('activityNoticeEnroll', ok({ code: 1, msg: '报名成功', data: null }))
})
// Runs after a failing test too, so fake timers cannot leak into the next one, whose waiting
// relies on real time.
afterEach(() => vi.useRealTimers())

describe('account chooser in enrolment mode', () => {
  it('highlights the first account, moves the highlight on a tap and enrols the one picked', async () => {
    const page = await open({ id: '7', page: 'notice' })
    expect(highlighted(page)).toEqual([true, false, false])
    await page.wrapper.findAll('.account')[2].trigger('click')
    expect(highlighted(page)).toEqual([false, false, true])
    // Fake timers start only after the page has loaded, so the delay before leaving can be stepped
    // by the millisecond.
    vi.useFakeTimers()
    // Two taps in a row must lead to a single enrolment, as the one-element list of bodies below
    // demands.
    await button(page, '确认')?.trigger('click')
    await button(page, '确认')?.trigger('click')
    // Advancing by 0 lets the pending promises settle without using up any of the delay before the
    // page closes.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('activityNoticeEnroll').map(bodyOf)).toEqual([{ assign_id: '7', user_card_id: 3, v: '1.0.24' }])
    expect(fake.lastToast()).toEqual({ title: '提交成功', icon: 'success' })
    const depth = currentPages().length
    // The success toast stays up for 800 ms: at 799 the stack is unchanged, and one more
    // millisecond brings the detail page back.
    await vi.advanceTimersByTimeAsync(799)
    expect(currentPages()).toHaveLength(depth)
    await vi.advanceTimersByTimeAsync(1)
    expect(currentPages().at(-1)?.url).toBe('/pages/notice/detail?id=7')
  })

  it('sends the enrolment without an account when there is none, and stays when refused', async () => {
    fake.reply('activityNoticeEnroll', ok({ code: 0, msg: '请先选择报名的小红书账号，如无账号请先添加', data: null }))
    const page = await open({ id: '7', page: 'notice' }, [])
    await button(page, '确认')?.trigger('click')
    await flush(10)
    // With no account to pick, the body leaves user_card_id out and the server decides; its
    // message is shown and the page stays open.
    expect(sent('activityNoticeEnroll').map(bodyOf)).toEqual([{ assign_id: '7', v: '1.0.24' }])
    expect(fake.toasts.map((t) => t.title)).toContain('请先选择报名的小红书账号，如无账号请先添加')
    expect(currentPages().at(-1)?.url).toBe('/pages/redBook/redBook')
  })

  it('"取消" goes back without enrolling', async () => {
    const page = await open({ id: '7', page: 'notice' })
    await button(page, '取消')?.trigger('click')
    await flush()
    expect(sent('activityNoticeEnroll')).toEqual([])
    expect(currentPages().at(-1)?.url).toBe('/pages/notice/detail?id=7')
  })
})

describe('account management', () => {
  // Without the mode a tap on a card must not select it, so the highlight is checked after a tap
  // rather than on the untouched page.
  it('highlights nothing and offers no enrolment without the mode', async () => {
    const page = await open({})
    await page.wrapper.findAll('.account')[1].trigger('click')
    expect(highlighted(page)).toEqual([false, false, false])
    expect(button(page, '确认')).toBeUndefined()
  })

  it('refreshes an account once however fast it is tapped, says so and shows the new update time', async () => {
    // The reply is a function, so the newer list takes over only when the refresh request arrives.
    // The first load still sees the old update time and the reload sees the new one.
    fake.reply('clickAccountUpdateXhsInfo', () => {
      fake.reply('getXhsAccountList', ok({ code: 1, msg: '', data: [account(1, '一号', { account_up_time: '2026-12-23 18:00:00', is_manual_update: 1 }), ...THREE.slice(1)] }))
      return ok({ code: 1, msg: '更新成功', data: null })
    })
    const page = await open({})
    expect(page.wrapper.findAll('[aria-label="刷新账号信息"]')).toHaveLength(2)
    const icon = page.wrapper.find('[aria-label="刷新账号信息"]')
    await icon.trigger('click')
    await icon.trigger('click')
    await flush(10)
    expect(sent('clickAccountUpdateXhsInfo').map(bodyOf)).toEqual([{ id: 1, v: '1.0.24' }])
    expect(fake.toasts).toEqual([{ title: '更新成功', icon: 'success' }])
    // One load came from opening the page and one from the successful refresh. Account 1 then has
    // is_manual_update 1, which leaves only the icon of account 2.
    expect(sent('getXhsAccountList')).toHaveLength(2)
    expect(page.wrapper.findAll('.account')[0].text()).toContain('账号信息更新时间：2026-12-23 18:00:00')
    expect(page.wrapper.findAll('[aria-label="刷新账号信息"]')).toHaveLength(1)
  })

  it('keeps the card as it was when the refresh is refused', async () => {
    fake.reply('clickAccountUpdateXhsInfo', ok({ code: 0, msg: '本周已更新过，请下周再试', data: null }))
    const page = await open({})
    await page.wrapper.find('[aria-label="刷新账号信息"]').trigger('click')
    await flush(10)
    expect(fake.toasts.map((t) => t.title)).toEqual(['本周已更新过，请下周再试'])
    // A refusal must not trigger a reload, so the load from opening remains the only one.
    expect(sent('getXhsAccountList')).toHaveLength(1)
    expect(page.wrapper.findAll('[aria-label="刷新账号信息"]')).toHaveLength(2)
  })

  it('offers to load the accounts again when the list failed', async () => {
    // `open` is not used here because it would register a successful list over this failure.
    fake.reply('getXhsAccountList', ok({ code: 0, msg: '服务繁忙', data: null }))
    await navigateTo('/pages/redBook/redBook')
    const page = await mountPage(RedBook, { id: '7', page: 'notice' })
    await flush(10)
    // A failed load must not look like an empty list, which would tell users with accounts that
    // they have none.
    expect(page.wrapper.text()).not.toContain('还没有绑定小红书账号')
    fake.reply('getXhsAccountList', ok({ code: 1, msg: '', data: THREE }))
    await button(page, '账号列表加载失败，点击重试')?.trigger('click')
    await flush(10)
    expect(page.wrapper.findAll('.account')).toHaveLength(3)
    expect(button(page, '账号列表加载失败，点击重试')).toBeUndefined()
  })

  it('binds a pasted link once, closes, shows the answer and lists the new account', async () => {
    // The fourth account joins the list only once the binding request arrives, so seeing four
    // cards proves the page loaded the list again.
    fake.reply('BindXhsAccount', () => {
      fake.reply('getXhsAccountList', ok({ code: 1, msg: '', data: [...THREE, account(4, '新号')] }))
      return ok({ code: 1, msg: '绑定成功', data: null })
    })
    const page = await open({ id: '7', page: 'notice' })
    await button(page, '添加新资源')?.trigger('click')
    await page.wrapper.find('textarea').setValue('  https://www.xiaohongshu.com/user/profile/676aa0b1c2d3e4f5a6b7c001  ')
    await button(page, '确定')?.trigger('click')
    await button(page, '确定')?.trigger('click')
    await flush(10)
    expect(sent('BindXhsAccount').map(bodyOf)).toEqual([{ account_link: 'https://www.xiaohongshu.com/user/profile/676aa0b1c2d3e4f5a6b7c001', v: '1.0.24' }])
    expect(fake.toasts).toContainEqual({ title: '绑定成功', icon: 'success' })
    expect(page.wrapper.findAll('.account')).toHaveLength(4)
    // The reload keeps the highlight on the first account and does not jump to the new one.
    expect(highlighted(page)).toEqual([true, false, false, false])
    expect(page.wrapper.find('textarea').element.value).toBe('')
  })

  it('keeps the popup and the typed link when the binding is refused', async () => {
    fake.reply('BindXhsAccount', ok({ code: 0, msg: '该小红书账号已绑定，无需重复绑定', data: null }))
    const page = await open({})
    await button(page, '添加新资源')?.trigger('click')
    await page.wrapper.find('textarea').setValue('https://www.xiaohongshu.com/user/profile/5f1a2b3c4d5e6f7081920001')
    await button(page, '确定')?.trigger('click')
    await flush(10)
    // The previous test still finds the textarea after a successful binding, so finding it proves
    // nothing here; visibility is what shows the popup stayed open.
    expect(page.wrapper.find('.bind-popup').isVisible()).toBe(true)
    expect(page.wrapper.find('textarea').element.value).toBe('https://www.xiaohongshu.com/user/profile/5f1a2b3c4d5e6f7081920001')
  })

  it('asks for a link when the input is empty', async () => {
    const page = await open({})
    await button(page, '添加新资源')?.trigger('click')
    await button(page, '确定')?.trigger('click')
    // No flush is needed, since an empty input is turned down before a request is made.
    expect(fake.lastToast()).toEqual({ title: '请输入小红书链接', icon: 'none' })
    expect(sent('BindXhsAccount')).toEqual([])
  })
})

describe('account card lines', () => {
  // Only 1 and 2, as number or text, name a sex; 0 and an empty value read as undisclosed.
  it.each([
    { sex: 1, text: '女' },
    { sex: '2', text: '男' },
    { sex: 0, text: '保密' },
    { sex: '', text: '保密' },
  ])('sex $sex reads "$text"', ({ sex, text }) => {
    expect(sexText(sex)).toBe(text)
  })

  // The kind '美妆' and the date '2026-12-01' are joined without a separator. Some lines use a
  // full-width colon and others a half-width one with a space, and the comparison is exact, so
  // both have to stay as they are.
  it('shows every figure as sent, and the last notice kind and time run together', () => {
    const view = accountView(account(1, '一号'))
    expect(view).toMatchObject({ nickname: '昵称：一号', id: 'ID: 95213001', labels: ['美妆博主'], refreshable: true })
    expect(view.lines).toEqual([
      '性别：女',
      '粉丝: 1200',
      '参与通告: 3',
      '获赞与收藏: 5600',
      '近五次通告平均互动量: 88',
      '上次参与通告类型及时间：美妆2026-12-01',
      '账号信息更新时间：2026-12-21 09:00:00',
    ])
  })

  it('offers no refresh for an account updated by the system', () => {
    expect(accountView(account(1, '一号', { is_manual_update: 1 })).refreshable).toBe(false)
  })
})

describe('pasted links', () => {
  // Blanks are trimmed before the empty check, so ' \t ' counts as no link. Text of 2001
  // characters is refused, while share text around a link passes whole.
  it.each([
    { name: 'blanks around a link are trimmed', typed: '  https://xhslink.com/a/abcd \n', result: { ok: true, text: 'https://xhslink.com/a/abcd' } },
    { name: 'share text around the link is kept for the server to read', typed: '【笔记】 https://xhslink.com/a/abcd 复制本条信息', result: { ok: true, text: '【笔记】 https://xhslink.com/a/abcd 复制本条信息' } },
    { name: 'blanks only ask for a link', typed: ' \t ', result: { ok: false, message: '请输入链接' } },
    { name: 'very long text is refused', typed: 'x'.repeat(2001), result: { ok: false, message: '内容过长，请只粘贴链接' } },
  ])('$name', ({ typed, result }) => {
    // The second argument is the message for empty input, chosen by the caller; the message for
    // long text comes from pastedLink itself.
    expect(pastedLink(typed, '请输入链接')).toEqual(result)
  })
})
