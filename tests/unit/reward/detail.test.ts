// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RewardActivityDetail } from '@/api/reward'
import type { HttpResponse } from '@/platform'
import ShareSheet from '@/components/ShareSheet.vue'
import { SHARE_ITEMS } from '@/components/shareItems'
import Detail from '@/pages/reward/detail.vue'
import RewardList from '@/pages/reward/reward.vue'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import { mountPage, type MountedPage } from '../support/mountPage'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

/**
 * Shared by the helpers and rebuilt before each test. A test puts its replies on it under an
 * endpoint name, mounts a page, drives it, then reads back what the fake recorded: requests,
 * modals, toasts, shares and loading counts.
 */
let fake: FakePlatform
// Leaves the home tab as the page at the top of the stack. Tests that expect a tap to open nothing
// compare the top with '/pages/index/index', so a stack left over from an earlier test would make
// them fail.
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/index/index')
})

/**
 * Base record whose values come back in the assertions: pople_num 23 and quota 80 become "23/80",
 * activite_type 2 becomes activity_type=2 in the form's address, and img_compress ends up as the
 * share picture. import_value is '0' so that the price has to come from discount_price, 199.00.
 */
const ACTIVITY: Partial<RewardActivityDetail> = {
  id: 3,
  activite_title: '家电焕新季',
  start_time: '2026-12-01 00:00',
  end_time: '2027-01-31 23:59',
  pople_num: 23,
  quota: 80,
  participation_rule: 2,
  activite_memo: '<p>按流程下单</p>',
  activite_type: 2,
  goods_info: [
    { sku_id: '100012043978', imgUrl: 'https://img.test/1.jpg', img_compress: 'https://img.test/1s.jpg', goodsName: '电饭锅', import_value: '0', discount_price: '199.00', reward_amount: '12.00' },
  ],
  goods_show_more: 1,
  is_jump_jd: 1,
  rank_order: { rank_order: [{ userphone: '138****0001', orderId: '281234567890' }], show_all_order: 1 },
  is_reject_order: 0,
}

/**
 * Matches by substring and keeps the request order, so index 0 is the first call. A short fragment
 * also catches longer endpoint names: 'getRewardActivityDetails' would count a
 * 'getRewardActivityDetailsOrder' request too.
 */
const sent = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment))
const top = () => currentPages().at(-1)?.url

/**
 * Both replies are set before mounting because the page asks for them as soon as it shows. Fields
 * in record override ACTIVITY one by one, and passing undefined for status selects the signed-in
 * default. The flush lets both answers land, so callers get a loaded page.
 */
async function open(record: Partial<RewardActivityDetail> = {}, status = { is_login: 1, is_wechat: 1 }, query = { id: '3', from: 'other' }): Promise<MountedPage> {
  fake.reply('getRewardActivityDetails', ok({ code: 1, msg: '', data: { ...ACTIVITY, ...record } }))
  fake.reply('userLoginStatus', ok({ code: 1, msg: '', data: status }))
  const page = await mountPage(Detail, query)
  await flush()
  return page
}

/**
 * The floating reward button is found by its class, the others by the first button whose text
 * contains the name. A name that matches no button gives undefined, and the callers' "?." then
 * skips the tap, so the assertion after the tap is what proves it happened.
 */
const button = (page: MountedPage, name: string) =>
  name === '奖励' ? page.wrapper.find('.reward-float') : page.wrapper.findAll('button').find((b) => b.text().includes(name))
/**
 * Works on relative addresses, which the URL constructor would reject without a base. An undefined
 * address or one without "?" gives empty parameters, so get() returns null instead of throwing.
 */
const query = (url = '') => new URLSearchParams(url.split('?')[1] ?? '')

describe('reward activity detail', () => {
  it('logs the visit once and reloads the activity and sign-in state on every show', async () => {
    const page = await open()
    // Mounting already counts as the first show, so this is the second. That is why two detail and
    // two sign-in requests are expected below, but a single visit log.
    await page.show()
    const logs = sent('recoredOperationLog').map((r) => JSON.parse(r.body as string) as unknown)
    expect(logs).toEqual([{ page_type: 'reward_activity', page_path: '/pages/reward/detail', activity_id: '3' }])
    expect(sent('getRewardActivityDetails')).toHaveLength(2)
    expect(sent('userLoginStatus')).toHaveLength(2)
    // Accepts the two parameters in either order, since only their presence matters.
    expect(sent('getRewardActivityDetails')[0].url).toMatch(/activity_id=3.*from=other|from=other.*activity_id=3/)
  })

  it('asks with from=self when opened from a message or the task popup', async () => {
    // The undefined status falls back to the signed-in default of open; only the query differs
    // from the usual case.
    await open({}, undefined, { id: '3', from: 'self' })
    expect(sent('getRewardActivityDetails')[0].url).toContain('from=self')
  })

  it('shows the rules, the goods with the discount price for a JD price of 0, and the reward list', async () => {
    const page = await open()
    const text = page.wrapper.text()
    for (const part of ['名额：23/80', '本活动每个账号仅可参与一次', '每月25日发放上月奖励活动中确认收货订单的奖励', '按流程下单', '价格:199.00元', '奖励: 12.00元', '138****0001', '281234567890']) {
      expect(text).toContain(part)
    }
    await button(page, '点击查看所有活动商品')?.trigger('click')
    await flush()
    // The goods page decides from its own query whether rows can be tapped, so is_jump_jd has to
    // travel along with the id.
    expect(top()).toBe('/pages/reward/goods?id=3&is_jump_jd=1')
  })

  it('opens the goods detail from a goods row only with is_jump_jd 1', async () => {
    // With the flag at 0 the tap must leave the home tab on top. The second open replaces the
    // detail reply with the plain ACTIVITY, where the flag is 1, so the same tap on a fresh page
    // now pushes the goods detail with the row's sku_id.
    const page = await open({ is_jump_jd: 0 })
    await page.wrapper.find('.goods-row').trigger('click')
    await flush()
    expect(top()).toBe('/pages/index/index')
    const tappable = await open()
    await tappable.wrapper.find('.goods-row').trigger('click')
    await flush()
    expect(top()).toBe('/pages/detail/detail?id=100012043978')
  })

  it('shows the red line about a failed review', async () => {
    const page = await open({ is_reject_order: 1 })
    expect(page.wrapper.text()).toContain('当前活动有审核未通过订单，请点击查看订单了解详情')
  })
})

describe('reward activity detail: the gated actions', () => {
  it.each([
    { name: '"提交订单" opens the submission form with the activity type', action: '提交订单', target: '/pages/reward/apply?id=3&activity_type=2' },
    { name: '"查看订单" opens the orders', action: '查看订单', target: '/pages/reward/order?id=3' },
    { name: 'the floating button opens the reward income', action: '奖励', target: '/pages/reward/income?type=activity_refund' },
  ])('$name', async ({ action, target }) => {
    const page = await open()
    await button(page, action)?.trigger('click')
    await flush()
    // No modal at all shows that the gate let the signed-in, WeChat-bound user through without
    // asking, not that a prompt was shown and accepted.
    expect(fake.modals).toEqual([])
    expect(top()).toBe(target)
  })

  // The sign-in check comes before the WeChat check: with both flags at 0 the user is asked to
  // sign in, and the binding prompt appears only when is_login is 1 and is_wechat is 0.
  it.each([
    { name: 'signed out: the sign-in prompt', status: { is_login: 0, is_wechat: 0 }, prompt: '您当前还未登录，是否前往登录？' },
    { name: 'no WeChat: the binding prompt', status: { is_login: 1, is_wechat: 0 }, prompt: '您当前还未绑定微信，是否前往绑定？' },
  ])('$name stops every action', async ({ status, prompt }) => {
    const page = await open({}, status)
    for (const action of ['提交订单', '查看订单', '奖励']) {
      // Set again before each tap so that every prompt is declined. Accepting one would navigate
      // away, and the final check that the home tab is still on top would no longer hold.
      fake.modalAnswers = [false]
      await button(page, action)?.trigger('click')
      await flush()
      expect(fake.lastModal()?.content).toBe(prompt)
    }
    expect(top()).toBe('/pages/index/index')
  })

  // On a slow network the flags' initial 0 told a signed-in user "您当前还未登录".
  it.each([
    { name: 'signed in: the action goes on once it answers', status: { is_login: 1, is_wechat: 1 }, modal: undefined, target: '/pages/reward/apply?id=3&activity_type=2' },
    { name: 'signed out: the sign-in prompt, only after it answers', status: { is_login: 0, is_wechat: 0 }, modal: '您当前还未登录，是否前往登录？', target: '/pages/index/index' },
  ])('a tap before the sign-in answer waits for it, with the loading indicator: $name', async ({ status, modal, target }) => {
    fake.reply('getRewardActivityDetails', ok({ code: 1, msg: '', data: ACTIVITY }))
    // Holds the resolver of the pending sign-in request, which lets the test choose when the
    // answer arrives. The empty function only satisfies the compiler until the page sends the
    // request and the real resolver replaces it.
    let answer: (value: HttpResponse) => void = () => {}
    fake.reply('userLoginStatus', () => new Promise<HttpResponse>((resolve) => (answer = resolve)))
    const page = await mountPage(Detail, { id: '3', from: 'other' })
    await flush()
    fake.modalAnswers = [false]
    // Loading the page may already have shown the indicator, so the count is taken just before the
    // tap and the test checks for exactly one more.
    const shown = fake.loading.shown
    await button(page, '提交订单')?.trigger('click')
    await flush()
    // While the answer is pending the tap must commit to nothing: neither a prompt, which would
    // treat an unknown state as signed out, nor the form.
    expect(fake.modals).toEqual([])
    expect(top()).toBe('/pages/index/index')
    expect(fake.loading.shown).toBe(shown + 1)
    answer(ok({ code: 1, msg: '', data: status }))
    await flushPromises()
    // In the signed-in case modal is undefined, and lastModal()?.content is undefined too when no
    // modal was shown, so one assertion covers both cases.
    expect(fake.lastModal()?.content).toBe(modal)
    expect(top()).toBe(target)
    // Equal counts mean each indicator shown was hidden again, whether the tap ended in the form
    // or in a prompt.
    expect(fake.loading.hidden).toBe(fake.loading.shown)
  })

  it('a tap after the sign-in answer failed asks for it again instead of saying "not signed in"', async () => {
    fake.reply('getRewardActivityDetails', ok({ code: 1, msg: '', data: ACTIVITY }))
    // A rejected promise stands for a network failure, which says nothing about the user. It must
    // therefore lead to a new request, unlike an answer that arrives without usable flags.
    fake.reply('userLoginStatus', () => Promise.reject(new Error('offline')))
    const page = await mountPage(Detail, { id: '3', from: 'other' })
    await flush()
    fake.reply('userLoginStatus', ok({ code: 1, msg: '', data: { is_login: 1, is_wechat: 1 } }))
    await button(page, '提交订单')?.trigger('click')
    await flush()
    // One request from mounting, which failed, and one caused by the tap. The tap then uses the
    // second answer and goes straight on to the form.
    expect(sent('userLoginStatus')).toHaveLength(2)
    expect(fake.modals).toEqual([])
    expect(top()).toBe('/pages/reward/apply?id=3&activity_type=2')
  })

  it('a signed-in user back from signing in is not stopped by the earlier answer while the new one is on its way', async () => {
    const page = await open({}, { is_login: 0, is_wechat: 0 })
    let answer: (value: HttpResponse) => void = () => {}
    fake.reply('userLoginStatus', () => new Promise<HttpResponse>((resolve) => (answer = resolve)))
    // This show starts a new sign-in request that stays pending while the page has already
    // received is_login 0 from the first one. The tap has to wait for the new answer; using the
    // flags it holds would prompt a user who has just signed in.
    await page.show()
    await button(page, '提交订单')?.trigger('click')
    await flush()
    expect(fake.modals).toEqual([])
    answer(ok({ code: 1, msg: '', data: { is_login: 1, is_wechat: 1 } }))
    await flushPromises()
    expect(fake.modals).toEqual([])
    expect(top()).toBe('/pages/reward/apply?id=3&activity_type=2')
  })

  it('shares through the share flow with the activity’s values, and hides the bar while the sheet is open', async () => {
    fake.reply('pageShare', ok({ code: 1, msg: '', data: 'https://s.test/k1' }))
    const page = await open()
    await button(page, '分享')?.trigger('click')
    await flush()
    // The two elements are hidden differently: the bar is taken out of the DOM, while the floating
    // button stays in it and is only made invisible. Hence exists() here and isVisible() on the
    // next line.
    expect(page.wrapper.find('.reward-bar').exists()).toBe(false)
    expect(page.wrapper.find('.reward-float').isVisible()).toBe(false)
    // The choice is emitted straight from the sheet component, so the test depends on its select
    // event (item, index) and not on its markup.
    page.wrapper.findComponent(ShareSheet).vm.$emit('select', SHARE_ITEMS[0], 0)
    // Sharing runs through several asynchronous steps, the link request, the log and the platform
    // share, so it gets a longer flush than a simple tap.
    await flush(10)
    expect(sent('pageShare')[0].url).toMatch(/path=%2Fpages%2Freward%2Fdetail/)
    expect(sent('pageShare')[0].url).toContain('type=5')
    expect(sent('pageShare')[0].url).toContain('activity_id=3')
    expect(sent('pageShare')[0].url).toContain('share_type=1')
    const log = JSON.parse(sent('recordUserShare')[0].body as string) as unknown
    // share_key is the link that pageShare returned, so the log can only be written after that
    // answer. The id is the text '3' here because it comes from the page's query, not from the
    // record.
    expect(log).toEqual({ page_type: 'reward_activity', page_path: '/pages/reward/detail', activity_id: '3', share_type: 1, share_key: 'https://s.test/k1' })
    expect(fake.shares[0]).toMatchObject({ scene: 'WXSceneSession', title: '家电焕新季', summary: '参与活动，福利多多', imageUrl: 'https://img.test/1s.jpg' })
  })
})

describe('reward activity detail: bad replies', () => {
  // These answers arrive with code 1 but carry no usable flags. Missing flags count as not signed
  // in, so the gate stays closed with the sign-in prompt instead of throwing on null or text.
  it.each([
    { name: 'no data', data: null },
    { name: 'data as text', data: 'x' },
    { name: 'a record without the flags', data: {} },
  ])('a sign-in answer with $name keeps the gates shut', async ({ data }) => {
    fake.reply('getRewardActivityDetails', ok({ code: 1, msg: '', data: ACTIVITY }))
    fake.reply('userLoginStatus', ok({ code: 1, msg: '', data }))
    const page = await mountPage(Detail, { id: '3', from: 'other' })
    await flush()
    fake.modalAnswers = [false]
    await button(page, '提交订单')?.trigger('click')
    await flush()
    expect(fake.lastModal()?.content).toBe('您当前还未登录，是否前往登录？')
    expect(top()).toBe('/pages/index/index')
  })

  it.each([
    { name: 'a failed call', answer: ok({ code: 0, msg: '系统繁忙', data: null }) },
    { name: 'a success without a record', answer: ok({ code: 1, msg: '', data: null }) },
  ])('$name shows a retry instead of an empty activity, and the retry loads it', async ({ answer }) => {
    // The handler reads this variable at request time, so assigning to it later changes the next
    // answer without registering a new reply.
    let reply = answer
    fake.reply('getRewardActivityDetails', () => reply)
    fake.reply('userLoginStatus', ok({ code: 1, msg: '', data: { is_login: 1, is_wechat: 1 } }))
    const page = await mountPage(Detail, { id: '3', from: 'other' })
    await flush()
    expect(page.wrapper.text()).toContain('活动信息加载失败，点击重试')
    expect(page.wrapper.text()).not.toContain('名额：')
    // The form would open without the activity's type: the tap asks for the detail again instead.
    await button(page, '提交订单')?.trigger('click')
    await flush()
    expect(top()).toBe('/pages/index/index')
    // One request from mounting and one from the tap on "提交订单". The tap was spent on loading the
    // detail, so the form is not opened even though the user is signed in.
    expect(sent('getRewardActivityDetails')).toHaveLength(2)
    reply = ok({ code: 1, msg: '', data: ACTIVITY })
    const retry = button(page, '活动信息加载失败，点击重试')?.element as HTMLButtonElement
    // Two native clicks in the same tick, with no await between them, reach the handler before the
    // page can render again. Only one may send a request, so the total goes from 2 to 3 and not to
    // 4.
    retry.click()
    retry.click()
    await flush()
    expect(sent('getRewardActivityDetails')).toHaveLength(3)
    expect(page.wrapper.text()).toContain('名额：23/80')
    expect(page.wrapper.text()).not.toContain('点击重试')
    await button(page, '提交订单')?.trigger('click')
    await flush()
    expect(top()).toBe('/pages/reward/apply?id=3&activity_type=2')
  })

  it.each([
    { name: '"提交订单"', action: '提交订单' },
    { name: '"分享"', action: '分享' },
  ])('$name while the detail is still on its way opens nothing and says so', async ({ action }) => {
    // A promise that never settles keeps the detail in its loading state for the whole test. This
    // state differs from a failed load: the tap gets a toast asking the user to wait and does not
    // start another request.
    fake.reply('getRewardActivityDetails', () => new Promise(() => {}))
    fake.reply('userLoginStatus', ok({ code: 1, msg: '', data: { is_login: 1, is_wechat: 1 } }))
    const page = await mountPage(Detail, { id: '3', from: 'other' })
    await flush()
    await button(page, action)?.trigger('click')
    await flush()
    expect(top()).toBe('/pages/index/index')
    // The sheet component is mounted even when closed, so its show prop is checked rather than its
    // existence.
    expect(page.wrapper.findComponent(ShareSheet).props('show')).toBe(false)
    expect(fake.lastToast()).toMatchObject({ title: '活动信息加载中，请稍后再试', icon: 'none' })
  })

  it('a retry tapped before the sign-in answer keeps that answer for the gates', async () => {
    let reply = ok({ code: 0, msg: '系统繁忙', data: null })
    fake.reply('getRewardActivityDetails', () => reply)
    let answer: (value: HttpResponse) => void = () => {}
    fake.reply('userLoginStatus', () => new Promise<HttpResponse>((resolve) => (answer = resolve)))
    const page = await mountPage(Detail, { id: '3', from: 'other' })
    await flush()
    reply = ok({ code: 1, msg: '', data: ACTIVITY })
    // The retry reloads the detail while the sign-in answer is still pending. That answer arrives
    // next and must still reach the gates; if the retry dropped it, the tap on "提交订单" could not go
    // through to the form.
    await button(page, '活动信息加载失败，点击重试')?.trigger('click')
    answer(ok({ code: 1, msg: '', data: { is_login: 1, is_wechat: 1 } }))
    await flush()
    await button(page, '提交订单')?.trigger('click')
    await flush()
    expect(fake.modals).toEqual([])
    expect(top()).toBe('/pages/reward/apply?id=3&activity_type=2')
  })

  it('a later failed show keeps the activity it had', async () => {
    const page = await open()
    // The record from the first load stays on screen when a reload fails. The retry text is for a
    // page that has nothing to show yet.
    fake.reply('getRewardActivityDetails', ok({ code: 0, msg: '系统繁忙', data: null }))
    await page.show()
    await flush()
    expect(page.wrapper.text()).toContain('名额：23/80')
    expect(page.wrapper.text()).not.toContain('点击重试')
  })
})

describe('reward activity list', () => {
  // The list sits two levels deep, in data.data, as the paged endpoints answer. An empty ids array
  // gives a successful but empty page.
  const activities = (ids: number[]) => ok({ code: 1, msg: '', data: { data: ids.map((id) => ({ id, activite_title: `活动${id}`, min_money: 5, max_money: 5, pople_num: 1, quota: 9 })) } })

  it('loads tab 1, pages on at every bottom without an end marker, and a tab tap starts again', async () => {
    let answer = activities([1, 2])
    fake.reply('getRewardActivityList', () => answer)
    const page = await mountPage(RewardList)
    await flush()
    expect(page.wrapper.findAll('.activity-card')).toHaveLength(2)
    answer = activities([])
    // Page 2 comes back empty and the next bottom still asks for page 3: an empty page neither
    // ends this list nor shows a toast.
    await page.reachBottom()
    await page.reachBottom()
    expect(sent('getRewardActivityList').map((r) => query(r.url).get('page'))).toEqual(['1', '2', '3'])
    expect(fake.toasts).toEqual([])
    answer = activities([9])
    await page.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flush()
    const last = query(sent('getRewardActivityList').at(-1)?.url)
    // The second tab asks with from=self and restarts the count at page 1. Its single card
    // replaces the two from before, so one card is left and not three.
    expect([last.get('from'), last.get('page')]).toEqual(['self', '1'])
    expect(page.wrapper.findAll('.activity-card')).toHaveLength(1)
    await page.wrapper.find('.activity-card').trigger('click')
    await flush()
    expect(top()).toBe('/pages/reward/detail?id=9&from=self')
  })

  it('opens the reward income from the floating button even when signed out', async () => {
    // No sign-in answer is set up, as the list's floating button opens the income page without
    // going through the gates of the detail page.
    fake.reply('getRewardActivityList', activities([1]))
    const page = await mountPage(RewardList)
    await page.wrapper.find('.reward-float').trigger('click')
    await flush()
    expect(fake.modals).toEqual([])
    expect(top()).toBe('/pages/reward/income?type=activity_refund')
  })

  it('the floating button tucks away while the list scrolls and comes back once it rests', async () => {
    // Switched on before mounting, so that the timer the page starts on scrolling is a fake one
    // that the test can advance.
    vi.useFakeTimers()
    try {
      fake.reply('getRewardActivityList', activities([1]))
      const page = await mountPage(RewardList)
      const float = () => page.wrapper.find('.reward-float')
      await page.scroll(120)
      await page.scroll(240)
      expect(float().classes()).toContain('reward-float--tucked')
      vi.advanceTimersByTime(500)
      // This scroll restarts the wait. The button is still tucked 500 ms later, although 1000 ms
      // have passed since the scroll to 240, and it is back at 700 ms after this last scroll.
      await page.scroll(300)
      vi.advanceTimersByTime(500)
      await flush()
      expect(float().classes()).toContain('reward-float--tucked')
      vi.advanceTimersByTime(200)
      await flush()
      expect(float().classes()).not.toContain('reward-float--tucked')
    } finally {
      // Runs even when an assertion throws; otherwise the fake clock would leak into the tests
      // that follow.
      vi.useRealTimers()
    }
  })

  it('pull-down starts again at page 1 and stops the indicator, also after a failure', async () => {
    fake.reply('getRewardActivityList', ok({ code: 0, msg: '系统繁忙', data: null }))
    const page = await mountPage(RewardList)
    await page.pullDown()
    // The indicator has to stop on the failure path as well, or it would keep spinning above the
    // retry text.
    expect(page.calls.stopPullDownRefresh).toBe(1)
    expect(page.wrapper.text()).toContain('加载失败，点击重试')
  })
})
