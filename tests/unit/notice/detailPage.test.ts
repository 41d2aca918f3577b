// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import type { NoticeDetail } from '@/api/types'
import ShareSheet from '@/components/ShareSheet.vue'
import { SHARE_ITEMS } from '@/components/shareItems'
import Detail from '@/pages/notice/detail.vue'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import type { HttpRequest } from '@/platform/types'
import { mountPage, type MountedPage } from '../support/mountPage'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
/**
 * Plays the server's copy of the notice: open() fills it, the activityNoticeDetails reply reads it
 * at each request, and the replies for submitting a link or giving up replace it, so a reload
 * shows the changed state.
 */
let record: NoticeDetail

/**
 * id is 5001 while assign_id is 1 and the page is opened with id 1, so the checks on requests can
 * tell the two identifiers apart. The content carries a script element for the sanitiser test.
 */
const NOTICE: NoticeDetail = {
  id: 5001,
  assign_id: 1,
  title: '冬季修护面霜真实测评',
  task_type: 1,
  reward: '30',
  end_time: '2027-01-31',
  current_num: 8,
  all_num: 50,
  fans_demand_start: 500,
  status: 1,
  enroll_status: 1,
  enroll_link: '',
  reasons: '',
  is_allot_img: 1,
  share_img: 'https://img.test/share.jpg',
  is_login: 1,
  is_wechat: 1,
  content: '<p>真实感受</p><script>window.bad = 1</script>',
}

const sent = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment))
/**
 * Works only for requests whose body is JSON text; one without a body makes JSON.parse throw.
 */
const bodyOf = (request: HttpRequest) => JSON.parse(request.body as string) as Record<string, unknown>
/**
 * Compares the whole untrimmed label and returns undefined when nothing matches. Callers tap with
 * ?., so a renamed button skips the tap silently and shows up only in later expectations.
 */
const button = (page: MountedPage, name: string) => page.wrapper.findAll('button').find((b) => b.text() === name)

/**
 * Opens the page on NOTICE with some fields changed. The reply is a function, so each request gets
 * whatever record holds at that moment, not the object built here. The page id is the text '1',
 * the form a page query has, and later requests carry it as text too.
 */
async function open(fields: Partial<NoticeDetail> = {}): Promise<MountedPage> {
  record = { ...NOTICE, ...fields }
  fake.reply('activityNoticeDetails', () => ok({ code: 1, msg: '', data: record }))
  const page = await mountPage(Detail, { id: '1' })
  await flush()
  return page
}

beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/notice/notice')
  // Loading the page logs a visit and sharing logs a share, so both calls have a standing answer
  // for every test here.
  fake.reply('recoredOperationLog', ok({ code: 1 }))
  fake.reply('recordUserShare', ok({ code: 1 }))
})

describe('notice detail: loading', () => {
  it('logs the visit once on load and reloads the notice on every show', async () => {
    const page = await open()
    // open() has already caused the first log and the first load, so this show adds a second load
    // but no second log.
    await page.show()
    expect(sent('recoredOperationLog').map(bodyOf)).toEqual([{ page_type: 'task', page_path: '/pages/notice/detail', activity_id: '1' }])
    expect(sent('activityNoticeDetails').map((r) => r.url)).toEqual([expect.stringContaining('assign_id=1'), expect.stringContaining('assign_id=1')])
  })

  it('draws the description through the sanitiser', async () => {
    const page = await open()
    expect(page.wrapper.find('.rich-text').html()).toContain('真实感受')
    expect(page.wrapper.find('.rich-text').html()).not.toContain('script')
  })

  it('offers a retry when the first load fails', async () => {
    // Code 0 without data is a refusal inside an ordinary response, not a broken connection. It
    // leaves no notice to draw, so the bottom bar must be absent as well.
    fake.reply('activityNoticeDetails', ok({ code: 0, msg: '通告不存在或已下架', data: null }))
    const page = await mountPage(Detail, { id: '1' })
    await flush()
    expect(page.wrapper.text()).toContain('通告信息暂时无法查看')
    expect(page.wrapper.find('.notice-bar').exists()).toBe(false)
  })
})

describe('notice detail: link popup', () => {
  beforeEach(() => {
    // Accepting a link sets enroll_status to 2 and stores the link that was sent, so the next load
    // of the notice finds it waiting as 待审核.
    fake.reply('submitLink', (request) => {
      record = { ...record, enroll_status: 2, enroll_link: String(bodyOf(request).link) }
      return ok({ code: 1, msg: '提交成功，请等待审核', data: null })
    })
  })

  it('refuses an empty link without asking the server', async () => {
    const page = await open()
    await button(page, '提交链接')?.trigger('click')
    // Spaces alone count as empty, so the check has to look at the trimmed text.
    await page.wrapper.find('textarea').setValue('   ')
    await button(page, '确定')?.trigger('click')
    expect(fake.lastToast()).toEqual({ title: '请输入链接', icon: 'none' })
    expect(sent('submitLink')).toEqual([])
    expect(page.wrapper.find('.link-popup').isVisible()).toBe(true)
  })

  it('sends the trimmed link once however fast "确定" is tapped, then closes and reloads', async () => {
    const page = await open()
    await button(page, '提交链接')?.trigger('click')
    await page.wrapper.find('textarea').setValue('  https://www.xiaohongshu.com/explore/676aa0b1c2d3e4f5a6b7c899  ')
    const confirm = button(page, '确定')
    // Both taps use the same button with no flush between them, and still just one request may go
    // out.
    await confirm?.trigger('click')
    await confirm?.trigger('click')
    await flush(10)
    expect(sent('submitLink').map(bodyOf)).toEqual([{ link: 'https://www.xiaohongshu.com/explore/676aa0b1c2d3e4f5a6b7c899', assign_id: '1', v: '1.0.24' }])
    expect(fake.toasts).toContainEqual({ title: '提交成功，请等待审核', icon: 'success' })
    // One load comes from open() and one follows the accepted link.
    expect(sent('activityNoticeDetails')).toHaveLength(2)
    expect(page.wrapper.find('.notice-bar').text()).toContain('待审核')
    expect(page.wrapper.find('textarea').element.value).toBe('')
  })

  it('keeps the popup open with the typed link when the server refuses it', async () => {
    // Takes the place of the reply set in beforeEach, so record stays unchanged. A refusal must
    // not reload the notice either: the count of detail requests stays at 1.
    fake.reply('submitLink', ok({ code: 0, msg: '请提交小红书笔记链接', data: null }))
    const page = await open()
    await button(page, '提交链接')?.trigger('click')
    await page.wrapper.find('textarea').setValue('https://item.jd.com/1.html')
    await button(page, '确定')?.trigger('click')
    await flush(10)
    expect(fake.toasts.map((t) => t.title)).toContain('请提交小红书笔记链接')
    expect(page.wrapper.find('.link-popup').isVisible()).toBe(true)
    expect(page.wrapper.find('textarea').element.value).toBe('https://item.jd.com/1.html')
    expect(sent('activityNoticeDetails')).toHaveLength(1)
  })

  it('refuses very long pasted text with a message, keeping it', async () => {
    const page = await open()
    await button(page, '提交链接')?.trigger('click')
    // The overlong text must stay in the input at its full 2100 characters, not cut to a limit, so
    // the member can still edit it.
    await page.wrapper.find('textarea').setValue('好'.repeat(2100))
    await button(page, '确定')?.trigger('click')
    expect(fake.lastToast()).toEqual({ title: '内容过长，请只粘贴链接', icon: 'none' })
    expect(sent('submitLink')).toEqual([])
    expect(page.wrapper.find('textarea').element.value).toHaveLength(2100)
  })

  it('"取消" empties the input and closes', async () => {
    const page = await open({ enroll_status: 4 })
    await button(page, '已驳修改')?.trigger('click')
    await page.wrapper.find('textarea').setValue('abc')
    await button(page, '取消')?.trigger('click')
    expect(page.wrapper.find('textarea').element.value).toBe('')
  })

  it('copies the submitted link from the popup', async () => {
    const page = await open({ enroll_status: 2, enroll_link: 'https://xhslink.com/a/abcd' })
    await button(page, '待审核')?.trigger('click')
    await page.wrapper.findAll('.link-popup__line')[0].trigger('click')
    await flush()
    expect(fake.clipboardText).toBe('https://xhslink.com/a/abcd')
    expect(fake.lastToast()).toEqual({ title: '复制成功', icon: 'success' })
  })
})

describe('notice detail: copying from the popup', () => {
  it('says so instead of "复制成功" while no link was submitted', async () => {
    // A known value on the clipboard makes an unwanted write visible: copying the empty link would
    // replace it.
    fake.clipboardText = 'kept'
    const page = await open({ enroll_status: 1, enroll_link: '' })
    await button(page, '提交链接')?.trigger('click')
    await page.wrapper.findAll('.link-popup__line')[0].trigger('click')
    await flush()
    expect(fake.clipboardText).toBe('kept')
    expect(fake.lastToast()).toEqual({ title: '暂无已提交的链接', icon: 'none' })
  })
})

describe('notice detail: other buttons', () => {
  it('gives up after one question and one request, however fast it is tapped', async () => {
    // Puts enroll_status back to 0, so 报名参加 in the bar afterwards shows that the page took up the
    // new state.
    fake.reply('activityNoticeGiveUp', () => {
      record = { ...record, enroll_status: 0 }
      return ok({ code: 1, msg: '操作成功', data: null })
    })
    const page = await open()
    const giveUp = button(page, '放弃活动')
    // The second tap follows with no flush after the first; it must add neither a second question
    // nor a second request.
    await giveUp?.trigger('click')
    await giveUp?.trigger('click')
    await flush(10)
    expect(fake.modals).toEqual([{ title: '提示', content: '您确定要放弃该活动吗？' }])
    expect(sent('activityNoticeGiveUp').map(bodyOf)).toEqual([{ assign_id: '1', v: '1.0.24' }])
    expect(fake.toasts).toContainEqual({ title: '操作成功', icon: 'success' })
    expect(page.wrapper.find('.notice-bar').text()).toContain('报名参加')
  })

  it('does nothing when giving up is cancelled', async () => {
    // Queues one refusal; without it the fake confirms, as the test above relies on.
    fake.modalAnswers = [false]
    const page = await open()
    await button(page, '放弃活动')?.trigger('click')
    await flush()
    expect(sent('activityNoticeGiveUp')).toEqual([])
  })

  it('shows the submitted link and copies it on "点击复制"', async () => {
    const page = await open({ enroll_status: 3, enroll_link: 'https://xhslink.com/a/abcd' })
    await button(page, '查看链接')?.trigger('click')
    await flush()
    expect(fake.lastModal()).toEqual({ title: '已提交链接', content: 'https://xhslink.com/a/abcd', confirmText: '点击复制' })
    expect(fake.clipboardText).toBe('https://xhslink.com/a/abcd')
  })

  it('shows an empty modal when no link was submitted, and copies nothing on "点击复制"', async () => {
    fake.clipboardText = 'kept'
    // Status 5 offers 查看链接 just as status 3 does. With no link the modal still opens and is
    // confirmed, but the confirmation must lead to the toast and leave the clipboard alone.
    const page = await open({ enroll_status: 5, enroll_link: '' })
    await button(page, '查看链接')?.trigger('click')
    await flush()
    expect(fake.lastModal()).toEqual({ title: '已提交链接', content: '', confirmText: '点击复制' })
    expect(fake.clipboardText).toBe('kept')
    expect(fake.lastToast()).toEqual({ title: '暂无已提交的链接', icon: 'none' })
  })

  it('shows the reason of a refused enrolment in a one-button modal', async () => {
    const page = await open({ enroll_status: 9, reasons: '互动量不足' })
    await button(page, '未通过报名,点击查看原因')?.trigger('click')
    expect(fake.lastModal()).toEqual({ title: '驳回理由', content: '互动量不足', showCancel: false })
  })

  it.each([
    { name: '"报名参加" opens the account chooser', fields: { enroll_status: 0 }, text: '报名参加', url: '/pages/redBook/redBook?id=1&page=notice' },
    { name: '"下载素材" opens the pictures', fields: {}, text: '下载素材', url: '/pages/notice/downImg?id=1' },
  ])('$name', async ({ fields, text, url }) => {
    const page = await open(fields)
    await button(page, text)?.trigger('click')
    await flush()
    expect(currentPages().at(-1)?.url).toBe(url)
  })

  it('signed out: "去登录" drops the token and opens the sign-in screen', async () => {
    // The old token is planted so that its removal can be seen. It does not keep 去登录 away, because
    // the notice itself answers with is_login 0.
    fake.store.set('token', 'old')
    const page = await open({ status: -1, enroll_status: 0, is_login: 0, is_wechat: 0 })
    await button(page, '去登录')?.trigger('click')
    await flush()
    expect(fake.store.has('token')).toBe(false)
    expect(currentPages().at(-1)?.url).toBe('/pages/login/loginIndex')
  })
})

describe('notice detail: sharing', () => {
  beforeEach(() => {
    fake.reply('pageShare', ok({ code: 1, msg: '', data: 'http://s.test/s/n1' }))
  })
  // Emits the sheet's select event with the item and its index instead of tapping, so the sheet
  // need not be opened first. Index 0 is friends, 1 is Moments and 2 is the copied link.
  const pick = async (page: MountedPage, index: number) => {
    page.wrapper.findComponent(ShareSheet).vm.$emit('select', SHARE_ITEMS[index], index)
    await flush(10)
  }

  it('shares to friends with the notice’s fields and logs the share', async () => {
    const page = await open()
    await pick(page, 0)
    expect(sent('pageShare')[0].url).toContain('path=%2Fpages%2Fnotice%2Fdetail&type=3&assign_id=1&share_type=1')
    // The two requests name the notice differently: the link request above sends assign_id=1,
    // while this log sends the notice's id 5001 as assign_id and puts 1 in activity_id. Both are
    // plain numbers, so a swap would be easy to miss without these exact values.
    expect(bodyOf(sent('recordUserShare')[0])).toEqual({ page_type: 'task', page_path: '/pages/notice/detail', assign_id: '5001', activity_id: '1', share_type: 1, share_key: 'http://s.test/s/n1' })
    expect(fake.shares).toEqual([{ scene: 'WXSceneSession', href: 'http://s.test/s/n1', title: '冬季修护面霜真实测评', summary: '奖励金额: ¥30元', imageUrl: 'https://img.test/share.jpg' }])
  })

  // The summary once said "¥0元" where the square card reads the square award.
  it('shares the reward the square card shows when the notice’s own reward is zero', async () => {
    // The text '0.00' is truthy in JavaScript, so a plain || fallback would keep it. The reward
    // has to be judged as a number before the square award of 5 takes its place.
    const page = await open({ reward: '0.00', square_award_money: '5' })
    expect(page.wrapper.text()).toContain('奖励：¥5元')
    await pick(page, 0)
    expect(fake.shares[0]?.summary).toBe('奖励金额: ¥5元')
  })

  it.each([
    { name: 'Moments', index: 1, share_type: 2, scene: 'WXSceneTimeline' },
    { name: 'the copied link', index: 2, share_type: 3, scene: null },
  ])('shares through $name with share_type $share_type', async ({ index, share_type, scene }) => {
    const page = await open()
    await pick(page, index)
    expect(sent('pageShare')[0].url).toContain(`share_type=${share_type}`)
    expect(bodyOf(sent('recordUserShare')[0])).toMatchObject({ share_type, share_key: 'http://s.test/s/n1' })
    // scene is null for the copied link, which must not reach the WeChat share at all but end on
    // the clipboard with a toast.
    if (scene) {
      expect(fake.shares.map((s) => s.scene)).toEqual([scene])
    } else {
      expect(fake.shares).toEqual([])
      expect(fake.clipboardText).toBe('http://s.test/s/n1')
      expect(fake.lastToast()).toEqual({ title: '复制成功', icon: 'success' })
    }
  })

  it('asks to bind WeChat first, and shares nothing', async () => {
    // The refusal ends the share at the question. No pageShare request may exist by then, so the
    // binding check has to come before the link is asked for.
    fake.modalAnswers = [false]
    const page = await open({ is_wechat: 0 })
    await pick(page, 0)
    expect(fake.lastModal()).toMatchObject({ content: '您当前还未绑定微信，是否前往绑定？', confirmText: '去绑定', cancelText: '我再看看' })
    expect(sent('pageShare')).toEqual([])
  })

  it('stops when the share link cannot be had: no log, no share, no copy', async () => {
    fake.reply('pageShare', ok({ code: 0, msg: '分享失败', data: null }))
    const page = await open()
    // Picks the copied link, the way that would otherwise write to the clipboard. The share log
    // takes its share_key from the link answer, so without a link it must not be sent either.
    await pick(page, 2)
    expect(sent('recordUserShare')).toEqual([])
    expect(fake.shares).toEqual([])
    expect(fake.clipboardText).toBe('')
  })

  it('asks a signed-out user to sign in and shares nothing', async () => {
    fake.modalAnswers = [false]
    // Both is_login and is_wechat are 0, and the sign-in question must win over the one about
    // binding WeChat.
    const page = await open({ status: -1, enroll_status: 0, is_login: 0, is_wechat: 0 })
    await pick(page, 2)
    expect(fake.lastModal()?.content).toBe('您当前还未登录，是否前往登录？')
    expect(sent('pageShare')).toEqual([])
  })

  it('has no share button on a directed notice', async () => {
    const page = await open({ task_type: 3, enroll_status: 15 })
    expect(button(page, '分享')).toBeUndefined()
    expect(page.wrapper.find('.notice-bar').text()).toContain('定向通告不可报名')
  })

  it('hides the bottom bar while the share sheet is open', async () => {
    const page = await open()
    await page.wrapper.find('.notice-bar__share').trigger('click')
    expect(page.wrapper.find('.notice-bar').exists()).toBe(false)
  })
})
