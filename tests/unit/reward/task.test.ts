// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import RewardIncome from '@/pages/reward/income.vue'
import Task from '@/pages/task/task.vue'
import TaskIncome from '@/pages/task/income.vue'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import { globalData } from '@/utils/globalData'
import { mountPage, type MountedPage } from '../support/mountPage'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

/**
 * Recreated before each test. The tests read its requests, the links it was asked to open and its
 * toasts.
 */
let fake: FakePlatform
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/index/index')
  // globalData is a module-level object that outlives a single test. Some tests below set
  // refund_source to 2 or 0, so it is put back to 1 here to keep them from steering the next
  // test's withdrawal route.
  globalData.refund_source = 1
})

const sent = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment))
const query = (url = '') => new URLSearchParams(url.split('?')[1] ?? '')
const top = () => currentPages().at(-1)?.url
/**
 * Gives undefined when no button contains the name; the "?." at the callers then skips the tap,
 * and the check that follows has to notice it.
 */
const button = (page: MountedPage, name: string) => page.wrapper.findAll('button').find((b) => b.text().includes(name))

/**
 * done and limit are what decide the row's state: 2 of 3 is still open, 3 of 3 is complete.
 */
const task = (id: number, done: number, limit: number) => ({ id, title: `任务${id}`, content: '浏览会场页面', completion_num: done, limit_frequency: limit })
/**
 * Called without rows it answers with a successful empty page, which differs from a failed call
 * with code 0.
 */
const tasks = (...rows: ReturnType<typeof task>[]) => ok({ code: 1, msg: '', data: { data: rows } })

describe('task centre', () => {
  it('shows the progress and "去完成" / "已完成" by the complete rule', async () => {
    fake.reply('appointList', tasks(task(1, 2, 3), task(2, 3, 3)))
    const page = await mountPage(Task)
    await flush()
    const rows = page.wrapper.findAll('.task-row')
    // The count in brackets is completion_num over limit_frequency. The task is complete once both
    // are equal, so the row with 3/3 reads "已完成".
    expect(rows[0].text()).toContain('任务1(2/3)')
    expect(rows[0].find('.task-row__go').text()).toBe('去完成')
    expect(rows[1].find('.task-row__go').text()).toBe('已完成')
  })

  it('a tap counts the visit and opens the returned link with the JD opener; a complete task ignores taps', async () => {
    fake.reply('appointList', tasks(task(1, 2, 3), task(2, 3, 3)))
    fake.reply('completeBrowseAppoint', ok({ code: 1, msg: '任务完成', data: 'https://pro.m.jd.com/mall/active/x/index.html' }))
    const page = await mountPage(Task)
    await flush()
    const [open, done] = page.wrapper.findAll('.task-row__go')
    // The complete task is tapped first, while no visit has been sent, so the empty request list
    // can only be explained by this tap being ignored.
    await done.trigger('click')
    await flush()
    expect(sent('completeBrowseAppoint')).toEqual([])
    await open.trigger('click')
    // The second tap comes while the first visit is still being counted. It must not send another
    // one, or a single tap too many would use up one of the task's visits.
    await open.trigger('click')
    await flush(10)
    await vi.dynamicImportSettled() // the JD link rewriting loads on the first tap
    expect(sent('completeBrowseAppoint')).toHaveLength(1)
    expect(JSON.parse(sent('completeBrowseAppoint')[0].body as string)).toMatchObject({ id: '1' })
    // The web link is wrapped in the JD app's own scheme, with its parameters percent-encoded as
    // JSON. That is why the next line decodes the address before looking for the original link.
    expect(fake.opened[0]).toMatch(/^openApp\.jdMobile:\/\/virtual\?params=/)
    expect(decodeURIComponent(fake.opened[0])).toContain('"url":"https://pro.m.jd.com/mall/active/x/index.html"')
  })

  // In each case the server did count the visit (code 1), but data holds no http(s) address. The
  // page must not hand such a value to the opener, not even text that looks like a link with
  // another scheme, and shows its own message.
  it.each([
    { name: 'no link', data: null },
    { name: 'an empty link', data: ' ' },
    { name: 'a link that is not a web address', data: 'javascript:alert(1)' },
    { name: 'a number', data: 12 },
  ])('a counted visit with $name opens nothing and says so', async ({ data }) => {
    fake.reply('appointList', tasks(task(1, 2, 3)))
    fake.reply('completeBrowseAppoint', ok({ code: 1, msg: '任务完成', data }))
    const page = await mountPage(Task)
    await flush()
    await page.wrapper.find('.task-row__go').trigger('click')
    await flush(10)
    expect(fake.opened).toEqual([])
    expect(fake.lastToast()).toMatchObject({ title: '任务链接获取失败，请稍后再试', icon: 'none' })
  })

  it('a refused visit opens nothing', async () => {
    fake.reply('appointList', tasks(task(1, 2, 3)))
    // With code 0 the visit was not counted, and the toast repeats the server's msg instead of the
    // page's text about a missing link.
    fake.reply('completeBrowseAppoint', ok({ code: 0, msg: '该任务已完成，去看看其他任务吧', data: null }))
    const page = await mountPage(Task)
    await flush()
    await page.wrapper.find('.task-row__go').trigger('click')
    await flush(10)
    expect(fake.opened).toEqual([])
    expect(fake.lastToast()?.title).toBe('该任务已完成，去看看其他任务吧')
  })

  it('reloads from page 1 on every show, so coming back shows the new count', async () => {
    fake.reply('appointList', tasks(task(1, 2, 3)))
    const page = await mountPage(Task)
    await flush()
    fake.reply('appointList', tasks(task(1, 3, 3)))
    await page.show()
    // One row after two loads means the reload replaced the list. Appending would have left the
    // old 2/3 row beside the new one.
    expect(page.wrapper.findAll('.task-row')).toHaveLength(1)
    expect(page.wrapper.find('.task-row').text()).toContain('(3/3)')
    expect(sent('appointList').map((r) => query(r.url).get('page'))).toEqual(['1', '1'])
  })

  it('an empty first page shows the empty text and ends the list without a toast', async () => {
    fake.reply('appointList', tasks())
    const page = await mountPage(Task)
    await flush()
    expect(page.wrapper.text()).toContain('当前暂无任务，去看看其他活动吧～')
    await page.reachBottom()
    // An empty first page ends this list, so reaching the bottom sends nothing more. The reward
    // activity list behaves differently and goes on asking.
    expect(sent('appointList')).toHaveLength(1)
    expect(fake.toasts).toEqual([])
  })

  it('a failed first page offers a retry instead of the empty text, and the retry loads the tasks', async () => {
    fake.reply('appointList', ok({ code: 0, msg: '系统繁忙', data: null }))
    const page = await mountPage(Task)
    await flush()
    expect(page.wrapper.text()).toContain('加载失败，点击重试')
    // The empty text would claim that there are no tasks, which a failed request cannot tell.
    expect(page.wrapper.text()).not.toContain('当前暂无任务')
    // The new reply has to be in place before the tap, since the retry sends its request at once.
    fake.reply('appointList', tasks(task(1, 0, 3)))
    await button(page, '加载失败，点击重试')?.trigger('click')
    await flush()
    expect(page.wrapper.find('.task-row').text()).toContain('任务1(0/3)')
  })

  it('a long title gives way to its count, which stays whole', async () => {
    fake.reply('appointList', tasks({ ...task(1, 1234, 9999), title: '浏览京东超级品牌日会场领取大额优惠券再逛逛' }))
    const page = await mountPage(Task)
    await flush()
    // The count has an element of its own, so shortening the title cannot cut it. jsdom does no
    // layout, so the exact text of that element is what can be checked here.
    expect(page.wrapper.find('.task-row__count').text()).toBe('(1234/9999)')
  })

  it('"查看奖励" opens the task rewards', async () => {
    fake.reply('appointList', tasks())
    const page = await mountPage(Task)
    await button(page, '查看奖励')?.trigger('click')
    await flush()
    expect(top()).toBe('/pages/task/income')
  })
})

/**
 * extra is spread last and replaces whole fields: balance({ year_list: [] }) keeps both amounts
 * and clears the months. Both income pages read this same answer.
 */
const balance = (extra = {}) => ok({ code: 1, msg: '', data: { cumulative_income: '15.50', can_refund_amount: '12.30', year_list: [{ income_amount: '6.54', month: '2026-12' }], ...extra } })

describe('task rewards', () => {
  it('asks for the current year’s merge_refund balance and the first page of rewards on every show', async () => {
    fake.reply('incomeWithdrawal', balance())
    fake.reply('getUserMergeDetails', ok({ code: 1, msg: '', data: { data: [{ title: '浏览会场', completion_time: '2026-12-22 10:00:00', income_amount: '0.10' }] } }))
    const page = await mountPage(TaskIncome)
    await flush()
    expect(page.wrapper.text()).toContain('¥12.30')
    expect(page.wrapper.text()).toContain('累计：¥15.50')
    // The signs are different characters: the totals use the narrow ¥ and the entries the
    // full-width ￥. The texts are compared exactly, so the two cannot be swapped.
    expect(page.wrapper.text()).toContain('￥0.10')
    await page.show()
    const asked = sent('incomeWithdrawal').map((r) => query(r.url))
    expect(asked.map((q) => [q.get('type'), q.get('year')])).toEqual([
      ['merge_refund', String(new Date().getFullYear())],
      ['merge_refund', String(new Date().getFullYear())],
    ])
    expect(sent('getUserMergeDetails').map((r) => [query(r.url).get('page'), query(r.url).get('type')])).toEqual([['1', '1'], ['1', '1']])
    // Two loads of page 1 still give one entry, because each show starts the list again.
    expect(page.wrapper.findAll('.task-income__entry')).toHaveLength(1)
  })

  // The route is chosen by refund_source: 1 leads to the apply and getMoneyList pages, 2 to the
  // pair under cloudAccount. The type merge_refund is carried along on both routes.
  it.each([
    { refund_source: 1, withdraw: '/pages/apply/apply?type=merge_refund', records: '/pages/getMoneyList/getMoneyList?type=merge_refund' },
    { refund_source: 2, withdraw: '/pages/cloudAccount/cloudAccount?type=merge_refund', records: '/pages/cloudAccount/getMoneyList?type=merge_refund' },
  ])('with refund_source $refund_source the withdrawal controls follow the route', async ({ refund_source, withdraw, records }) => {
    globalData.refund_source = refund_source
    fake.reply('incomeWithdrawal', balance())
    fake.reply('getUserMergeDetails', ok({ code: 1, msg: '', data: { data: [] } }))
    const page = await mountPage(TaskIncome)
    await button(page, '立即提现')?.trigger('click')
    await flush()
    expect(top()).toBe(withdraw)
    // The first tap pushed another page on the stack, but this one is still mounted, so its second
    // button can be tapped without going back.
    await button(page, '提现记录')?.trigger('click')
    await flush()
    expect(top()).toBe(records)
  })
})

describe('reward income', () => {
  it('shows the totals and the months of the year, and asks again with the picked four-digit year', async () => {
    fake.reply('incomeWithdrawal', balance())
    // The query's type is deliberately wrong. The request must still ask for activity_refund, so
    // the page does not depend on how it was opened.
    const page = await mountPage(RewardIncome, { type: 'ignored' })
    await flush()
    expect(page.wrapper.text()).toContain('奖励累计金额¥15.50')
    expect(page.wrapper.text()).toContain('可提现金额¥12.30')
    expect(page.wrapper.text()).toContain('￥6.54')
    expect(query(sent('incomeWithdrawal')[0].url).get('type')).toBe('activity_refund')
    fake.reply('incomeWithdrawal', balance({ year_list: [] }))
    await page.wrapper.find('.reward-income__year').trigger('click')
    await flush()
    // The year is chosen by emitting the picker's confirm event with selectedValues, which avoids
    // scrolling its columns in jsdom.
    page.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: ['2022'] })
    await flush()
    // Index 0 is the request from mounting, so this is the one caused by the picked year. It
    // carries all four digits, and the empty year_list then removes the month rows.
    expect(query(sent('incomeWithdrawal')[1].url).get('year')).toBe('2022')
    expect(page.wrapper.findAll('.reward-income__month')).toHaveLength(0)
  })

  // A refund_source of 0 takes the cloudAccount route just as 2 does on the task rewards page, so
  // 0 must not be read as the apply route.
  it.each([
    { refund_source: 1, target: '/pages/apply/apply?type=activity_refund' },
    { refund_source: 0, target: '/pages/cloudAccount/cloudAccount?type=activity_refund' },
  ])('"立即提现" with refund_source $refund_source opens $target', async ({ refund_source, target }) => {
    globalData.refund_source = refund_source
    fake.reply('incomeWithdrawal', balance())
    const page = await mountPage(RewardIncome)
    await button(page, '立即提现')?.trigger('click')
    await flush()
    expect(top()).toBe(target)
  })

  it('a failed load shows the currency signs with nothing after them', async () => {
    fake.reply('incomeWithdrawal', ok({ code: 0, msg: '系统繁忙', data: null }))
    const page = await mountPage(RewardIncome)
    await flush()
    // Both amounts stay blank after a failure. A "0" would look like a real balance, and
    // "undefined" must not leak into the text.
    expect(page.wrapper.findAll('.reward-income__figure').map((f) => f.text())).toEqual(['¥', '¥'])
  })
})
