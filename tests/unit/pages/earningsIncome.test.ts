// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform/types'
import ExperienceList from '@/pages/noticeIncome/experienceList.vue'
import NoticeDetails from '@/pages/noticeIncome/incomDetail.vue'
import NoticeIncome from '@/pages/noticeIncome/noticeIncome.vue'
import RebateDetails from '@/pages/incomDetail/incomDetail.vue'
import Orders from '@/pages/order/order.vue'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import { globalData } from '@/utils/globalData'
import { mountPage, type MountedPage } from '../support/mountPage'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
// The fake platform is installed before the tab opens, so the requests and toasts a test counts
// are its own. `globalData` is a shared module object that outlives a test, and tests below write
// 0, 2 and the string '1' into `refund_source`, so it is put back to 1 here.
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/my/my')
  globalData.refund_source = 1
})

const sent = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment))
/**
 * `new URL` needs a base to parse a relative address, and an absolute one ignores it. Every value
 * comes back as a string, so the expectations compare with '1' and not 1.
 */
const query = (request: HttpRequest) => Object.fromEntries(new URL(request.url, 'http://x').searchParams)
/**
 * The whole trimmed label must match, so a longer label that merely contains the name is not
 * picked. A missing button gives undefined, and the test then stops with an error at the click.
 */
const button = (page: MountedPage, name: string) => page.wrapper.findAll('button').find((b) => b.text().trim() === name)!
const two = (n: number) => String(n).padStart(2, '0')
/**
 * `getMonth` counts from 0, so January 2026 gives 0 + 1 = 1, padded to '2026-01'.
 */
const thisMonth = `${new Date().getFullYear()}-${two(new Date().getMonth() + 1)}`

describe('notice rewards', () => {
  // The reply is registered before mounting because the page loads its figures by itself. The
  // amount depends on the requested type, 456.00 for notice_refund and 128.00 otherwise, so the
  // text on screen tells which tab was loaded.
  async function open() {
    fake.reply('incomeWithdrawal', (request) =>
      ok({ code: 1, msg: '', data: { cumulative_income: query(request).type === 'notice_refund' ? '456.00' : '128.00', can_refund_amount: '12.50', year_list: [{ income_amount: '48.86', month: '2026-12' }] } }),
    )
    const page = await mountPage(NoticeIncome)
    await flush()
    return page
  }

  // Both 1 and the string '1' lead to the account payout records, while 2 and 0 lead to the cloud
  // account ones. The type in the address comes from the tab and the path from `refund_source`, so
  // the four rows cover both choices.
  it.each([
    { name: 'tab 1, account payout', tab: '通告奖励', source: 1, url: '/pages/getMoneyList/getMoneyList?type=notice_refund' },
    { name: 'tab 2, account payout', tab: '派发奖励', source: '1', url: '/pages/getMoneyList/getMoneyList?type=deliver_refund' },
    { name: 'tab 1, cloud account', tab: '通告奖励', source: 2, url: '/pages/cloudAccount/getMoneyList?type=notice_refund' },
    { name: 'tab 2, cloud account', tab: '派发奖励', source: 0, url: '/pages/cloudAccount/getMoneyList?type=deliver_refund' },
  ])('"提现记录" follows the selected tab: $name', async ({ tab, source, url }) => {
    const page = await open()
    await button(page, tab).trigger('click')
    await flush()
    // Set after the page is mounted and the tab chosen, so the page has to read the value at the
    // moment of the tap. The cast lets the string '1' through the field's declared type.
    globalData.refund_source = source as typeof globalData.refund_source
    await page.wrapper.find('.reward__row').trigger('click')
    await flush()
    expect(currentPages().at(-1)?.url).toBe(url)
  })

  it('loads the distribution figures of the year on the second tab, and a picked year keeps the tab', async () => {
    const page = await open()
    await button(page, '派发奖励').trigger('click')
    await flush()
    // Request 0 belongs to the first tab, loaded on opening; the tab click makes request 1 and the
    // picked year request 2.
    expect(query(sent('incomeWithdrawal')[1])).toMatchObject({ type: 'deliver_refund', year: String(new Date().getFullYear()) })
    expect(page.wrapper.text()).toContain('¥128.00')
    expect(page.wrapper.text()).not.toContain('注：固定每个月25日可提上月的通告稿费')
    // Emitting on the picker component skips its own interface and tests just the page's handling
    // of `change`. The emit returns before the new figures arrive, hence the flush.
    page.wrapper.findComponent({ name: 'PeriodPicker' }).vm.$emit('change', '2025')
    await flush()
    expect(query(sent('incomeWithdrawal')[2])).toMatchObject({ type: 'deliver_refund', year: '2025' })
    // The month row uses the full-width yen sign and the total above the half-width one. They are
    // different characters, so swapping them makes the comparison fail.
    expect(page.wrapper.find('.month__amount').text()).toBe('￥48.86')
  })

  it('withdraws from the selected tab through the route', async () => {
    const page = await open()
    // No tab is clicked here, so notice_refund in the expected address also shows that the first
    // tab is selected on opening.
    globalData.refund_source = 2
    await button(page, '立即提现').trigger('click')
    await flush()
    expect(currentPages().at(-1)?.url).toBe('/pages/cloudAccount/cloudAccount?type=notice_refund')
  })
})

describe('reward details', () => {
  it('lists distribution records under "派发明细" when opened without a type', async () => {
    fake.reply('getUserDistributionDetails', ok({ code: 1, msg: '', data: { data: [{ img: 'a.jpg', title: '派发', true_end_time: '2026-12-01', assigns_num: 10, over_num: 3, over_money: '9.00' }] } }))
    // Without a query the page falls back to distribution records. The exact comparison of the
    // titles also proves that the title is set once, with no other title before it.
    const page = await mountPage(NoticeDetails)
    await flush()
    expect(page.calls.titles).toEqual(['派发明细'])
    expect(page.wrapper.text()).toContain('¥9.00')
  })

  it('shows only "奖励：¥" for a reward without bonus or sample subsidy', async () => {
    // The bonus is the string '0', which is truthy in JavaScript, so it has to be judged by its
    // numeric value to stay hidden. The subsidy holds 5.00 but must not show while
    // `award_sample_status` is 0.
    fake.reply('getUserIncomeDetails', ok({ code: 1, msg: '', data: { data: [{ img: 'a.jpg', title: 't', completion_time: '2026-12-01', income_amount: '20.00', bonus: '0', award_sample_status: 0, subsidy: '5.00' }] } }))
    const page = await mountPage(NoticeDetails, { type: 'notice_refund' })
    await flush()
    expect(page.wrapper.findAll('.item__money').map((n) => n.text())).toEqual(['奖励：¥20.00'])
  })
})

describe('experience list', () => {
  it('requests page 1 of a newly chosen month after paging, and ends a month on its first empty page', async () => {
    // Pages 1 to 3 hold one row each and page 4 is empty, whichever month is asked for.
    fake.reply('getUserGradeExperienceList', (request) =>
      ok({ code: 1, msg: '', data: { data: Number(query(request).page) <= 3 ? [{ task_title: 't', created_at: 'c', experience: '+5', color: '#F23D38' }] : [] } }),
    )
    const page = await mountPage(ExperienceList)
    await flush()
    expect(query(sent('getUserGradeExperienceList')[0])).toMatchObject({ page: '1', month: thisMonth })
    // Opening asks for page 1. The first three reaches ask for pages 2, 3 and the empty 4, and the
    // last two must neither send a request nor add a second toast.
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    expect(sent('getUserGradeExperienceList').map((r) => query(r).page)).toEqual(['1', '2', '3', '4'])
    expect(fake.toasts.filter((t) => t.title === '没有更多内容了')).toHaveLength(1)
    // The old month has ended at page 4, so the new one gets a request at page 1 only if both the
    // ended state and the page counter are reset.
    page.wrapper.findComponent({ name: 'PeriodPicker' }).vm.$emit('change', '2026-01')
    await flush()
    expect(query(sent('getUserGradeExperienceList').at(-1)!)).toMatchObject({ page: '1', month: '2026-01' })
  })
})

describe('rebate details', () => {
  // The same rows answer every page until a test registers another reply for this endpoint.
  async function open(rows: unknown[] = []) {
    fake.reply('getOrderCommissions', ok({ code: 1, msg: '', data: { data: rows } }))
    const page = await mountPage(RebateDetails)
    await flush()
    return page
  }

  it('first asks for the current month with an empty state', async () => {
    await open()
    // Compared with `toEqual`, so the set of parameters is exact: unused filters are sent as empty
    // strings, not left out.
    expect(query(sent('getOrderCommissions')[0])).toEqual({ page: '1', order_month: thisMonth, order_status: '', order_id: '', goodsName: '', v: '1.0.24' })
  })

  it('searches with the order number and an empty keyword from page 1, and a tab sends its state', async () => {
    const page = await open([{ source_type: 0, order_id: '1', actual_fee: '1.00' }])
    // Moves on to page 2 first; otherwise page '1' after the search would not prove a reset.
    await page.reachBottom()
    await page.wrapper.find('input[aria-label="订单号"]').setValue('2826')
    await page.wrapper.find('form').trigger('submit')
    await flush()
    expect(query(sent('getOrderCommissions').at(-1)!)).toMatchObject({ page: '1', order_id: '2826', goodsName: '' })
    // The tab keeps the order number of the search before it. Its state is 'all', while the first
    // load sends an empty `order_status`.
    await button(page, '全部').trigger('click')
    await flush()
    expect(query(sent('getOrderCommissions').at(-1)!)).toMatchObject({ page: '1', order_status: 'all', order_id: '2826' })
  })

  it('says "没有更多内容了" at every bottom reach past the end', async () => {
    const page = await open([{ source_type: 0, order_id: '1', actual_fee: '1.00' }])
    // Page 1 has been answered with a row, and from here each page is empty. Unlike the experience
    // list, this one does not stop at an empty page: two reaches ask for pages 2 and 3 and give
    // two toasts.
    fake.reply('getOrderCommissions', ok({ code: 1, msg: '', data: { data: [] } }))
    await page.reachBottom()
    await page.reachBottom()
    expect(sent('getOrderCommissions').map((r) => query(r).page)).toEqual(['1', '2', '3'])
    expect(fake.toasts.filter((t) => t.title === '没有更多内容了')).toHaveLength(2)
  })

  it('offers the rules for an order without rebate only, and copies an order number', async () => {
    // The first order has '0' for both amounts and must offer the rules. The second has a rebate,
    // and with `is_actual` 0 its amount is labelled as estimated.
    const page = await open([
      { source_type: 0, order_id: '111', is_actual: 1, actual_fee: '0', return_cash: '0' },
      { source_type: 1, order_id: '222', is_actual: 0, actual_fee: '2.00', return_cash: '0.50' },
    ])
    const cards = page.wrapper.findAll('.order')
    expect(cards.map((c) => c.find('.order__rules').exists())).toEqual([true, false])
    expect(cards[1].text()).toContain('预估返利:￥2.00')
    expect(cards[1].text()).toContain('返现:￥0.50')
    await cards[0].find('.order__rules').trigger('click')
    await flush()
    // Read from the document body, because popup content can be rendered outside the page's own
    // element, where the wrapper would not find it.
    expect(document.body.textContent).toContain('9、每月25日')
    await cards[1].find('.order__id').trigger('click')
    await flush()
    expect(fake.clipboardText).toBe('222')
    expect(fake.lastToast()).toMatchObject({ title: '复制成功', icon: 'success' })
  })
})

describe('JD orders', () => {
  // Builds an order with the given number of goods, numbered from 100: `order(3)` has skuId 100,
  // 101 and 102, and `order(0)` has an empty goods list.
  const order = (goods: number) => ({
    shop_name: '店',
    order_status_name: '已完成',
    good_order_list: Array.from({ length: goods }, (_, i) => ({ img_url: `g${i}.jpg`, skuName: `商品${i}`, skuId: 100 + i })),
    good_all_price: '99.00',
    good_all_count: goods,
    orderTime: '2026-12-01 10:00:00',
  })

  async function open(lastPage: number, rows = [order(1)]) {
    fake.reply('get_user_order_list', ok({ code: 1, msg: '', data: { data: rows, last_page: lastPage } }))
    const page = await mountPage(Orders, { order_status: 'all' })
    await flush()
    return page
  }

  // This list knows its end from `last_page` in the reply, so it can refuse page 2 without asking
  // for it.
  it('with last_page 1 the first bottom reach says "没有更多商品了" and asks nothing', async () => {
    const page = await open(1)
    await page.reachBottom()
    expect(fake.lastToast()).toEqual({ title: '没有更多商品了', icon: 'error' })
    expect(sent('get_user_order_list')).toHaveLength(1)
  })

  it('with last_page 3 loads pages 2 and 3, then says so; a tab starts again', async () => {
    const page = await open(3)
    // Page 1 came with the opening, so two reaches load pages 2 and 3. At the third the current
    // page equals `last_page` 3, and just the toast follows.
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    // The page is read from the JSON request body, not from the address, so it is a number here
    // and not a string.
    const pages = sent('get_user_order_list').map((r) => JSON.parse(String(r.body)).page as number)
    expect(pages).toEqual([1, 2, 3])
    expect(fake.lastToast()?.title).toBe('没有更多商品了')
    // The list stands at its last page, so a request for page 1 shows that the tab resets the
    // paging.
    await button(page, '已取消').trigger('click')
    await flush()
    expect(JSON.parse(String(sent('get_user_order_list').at(-1)!.body))).toMatchObject({ page: 1, order_status: 'cancel' })
  })

  it('shows a strip of three pictures and no name for three goods, and buys the first goods again', async () => {
    const page = await open(1, [order(3), order(0)])
    // Destructuring relies on the cards being rendered in reply order: the order with three goods
    // first, the one without goods second.
    const [three, none] = page.wrapper.findAll('.order')
    expect(three.findAll('.order__many img')).toHaveLength(3)
    expect(three.find('.order__name').exists()).toBe(false)
    // An order without goods has nothing to buy again, and says why its picture is missing.
    expect(none.find('.order__again').exists()).toBe(false)
    expect(none.find('.order__none').text()).toBe('商品信息暂缺')
    expect(three.find('.order__none').exists()).toBe(false)
    await three.find('.order__again').trigger('click')
    await flush()
    expect(currentPages().at(-1)?.url).toBe('/pages/detail/detail?id=100')
  })
})
