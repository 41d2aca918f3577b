// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import CloudAccount from '@/pages/cloudAccount/cloudAccount.vue'
import CloudRecords from '@/pages/cloudAccount/getMoneyList.vue'
import RebateDetails from '@/pages/incomDetail/incomDetail.vue'
import Payouts from '@/pages/incomeRecord/incomeRecord.vue'
import ExperienceList from '@/pages/noticeIncome/experienceList.vue'
import NoticeDetails from '@/pages/noticeIncome/incomDetail.vue'
import NoticeIncome from '@/pages/noticeIncome/noticeIncome.vue'
import Talent from '@/pages/noticeIncome/vip.vue'
import Orders from '@/pages/order/order.vue'
import Teach from '@/pages/teach/teach.vue'
import Vip from '@/pages/vip/vip.vue'
import VipInfo from '@/pages/vip/vipInfo.vue'
import { resetStack, switchTab } from '@/platform/stack'
import { mountPage } from '../support/mountPage'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/my/my')
})

/**
 * The first three bodies carry the success code, so the pages take them as good answers and meet
 * the wrong shapes in their own code. The third mixes null, numbers and objects where records and
 * texts belong, and gives last_page as a word, which paging cannot count with.
 */
const BAD = [
  { name: 'data null', body: { code: 1, msg: '', data: null } },
  { name: 'data of the wrong type', body: { code: 1, msg: '', data: 'oops' } },
  { name: 'records with wrong field types', body: { code: 1, msg: '', data: { data: [null, 1, { title: {} }], level_list: [null, 3, { grade: {} }], year_list: 'x', last_page: 'x' } } },
  { name: 'not JSON at all', body: '<html>502 Bad Gateway</html>' },
]

/**
 * The query holds what a page expects from the link that opens it. Pages without one are mounted
 * with an empty query.
 */
const PAGES: Array<{ name: string; page: Component; query?: Record<string, string> }> = [
  { name: 'member centre', page: Vip },
  { name: 'rights', page: VipInfo, query: { grade: '2', index: '1' } },
  { name: 'tutorials', page: Teach },
  { name: 'cloud-account form', page: CloudAccount, query: { type: 'commission_refund' } },
  { name: 'cloud-account records', page: CloudRecords },
  { name: 'talent centre', page: Talent },
  { name: 'experience list', page: ExperienceList },
  { name: 'notice rewards', page: NoticeIncome },
  { name: 'reward details', page: NoticeDetails, query: { type: 'notice_refund' } },
  { name: 'rebate details', page: RebateDetails },
  { name: 'payout months', page: Payouts },
  { name: 'orders', page: Orders, query: { order_status: 'all' } },
]

// Crosses the 4 bodies with the 12 pages, 48 tests in all. A new page or body needs just one more
// row.
describe.each(BAD)('a reply with $name', ({ body }) => {
  it.each(PAGES)('leaves the $name page standing', async ({ page, query }) => {
    // A single slash occurs in each request address, so this one reply answers whatever the page
    // asks for.
    fake.reply('/', ok(body))
    const errors: unknown[] = []
    const printed = vi.spyOn(console, 'error')
    // With this handler set, Vue hands component errors to it instead of reporting them itself.
    // The console is watched as well, for errors that a page or library prints without throwing.
    const mounted = await mountPage(page, query ?? {}, { global: { config: { errorHandler: (error) => void errors.push(error) } } })
    await flush(10)
    // Scrolling to the end sets off the loading of further records on pages that have it, so that
    // path meets the broken reply too.
    await mounted.reachBottom()
    expect(errors).toEqual([])
    expect(printed).not.toHaveBeenCalled()
    // A page that swallowed the problem by drawing nothing would pass the two checks above, so
    // some markup is required as well.
    expect(mounted.wrapper.html()).not.toBe('')
  })
})

describe('a failed request', () => {
  const SCREENS: Array<{ name: string; page: Component; query?: Record<string, string>; path: string }> = [
    { name: 'member centre', page: Vip, path: 'get_user_vip_info' },
    { name: 'rights', page: VipInfo, query: { grade: '2', index: '1' }, path: 'get_right_by_grade' },
    { name: 'tutorials', page: Teach, path: 'useTutorial' },
    { name: 'talent centre', page: Talent, path: 'getUserGradeVipInfo' },
    { name: 'payout months', page: Payouts, path: 'getOrderSettleDetail' },
  ]

  it.each(SCREENS)('leaves the $name page a retry, never a blank page or the no-data picture', async ({ page, query, path }) => {
    // The general reply goes in first and the failing path after it. The page's other requests
    // then succeed, which pins the retry on the one request under test.
    fake.reply('/', ok({ code: 1, msg: '', data: [] }))
    fake.reply(path, ok('', 500))
    const mounted = await mountPage(page, query ?? {})
    await flush(10)
    const retry = mounted.wrapper.find('.load-retry__button')
    expect(retry.text()).toBe('加载失败，点击重试')
    // The no-data picture would tell users that they have no records, when in fact the request
    // failed.
    expect(mounted.wrapper.find('img[src$="no_data.png"]').exists()).toBe(false)

    // One tap asks once more, and the answered (empty) screen replaces the retry.
    const asked = () => fake.requests.filter((request) => request.url.includes(path)).length
    // From here on the same path answers with an empty list, which is a valid result and has to
    // clear the retry.
    fake.reply(path, ok({ code: 1, msg: '', data: [] }))
    await retry.trigger('click')
    // Comes before the flush, so the first retry has not been given time to finish. The expected 2
    // is the failed load plus one retry.
    await retry.trigger('click')
    await flush(10)
    expect(asked()).toBe(2)
    expect(mounted.wrapper.find('.load-retry__button').exists()).toBe(false)
  })
})
