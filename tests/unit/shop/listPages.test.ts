/*
 * Exercises the goods, order and address lists on mounted pages, with the shop replies faked. The
 * outer beforeEach renews the platform, the page stack and the shared globals; the nested ones run
 * after it and add the replies of their own list. Tests then fire page hooks or clicks and judge
 * the result largely by the recorded requests: the page numbers show how paging moved, and one
 * more list request than the load at mounting shows a reload.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Address from '@/pages/shopXo/address.vue'
import OrderList from '@/pages/shopXo/orderList.vue'
import ShopList from '@/pages/shopXo/shopXo.vue'
import { currentPages, navigateTo, resetStack, switchTab } from '@/platform/stack'
import { globalData } from '@/utils/globalData'
import { mountPage } from '../support/mountPage'
import { ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
/**
 * A request without a body counts as an empty object, so positions and lengths still match the
 * requests sent.
 */
const bodies = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment)).map((r) => (r.body ? (JSON.parse(r.body as string) as Record<string, unknown>) : {}))
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  delete globalData.address_id
  // With a token held, the pages can ask for their lists straight away; the sign-in test empties
  // it again.
  globalData.shop_token = 'shop-token'
  await switchTab('/pages/index/index')
})

describe('shop goods list', () => {
  beforeEach(() => {
    // Page 1 has one row and any other page none, so the list ends at page 2.
    fake.reply('goodslist', (request) => {
      const page = Number(JSON.parse(request.body as string).page)
      return ok({ code: 0, msg: '', data: { data: page === 1 ? [{ id: 1, title: '四件套&amp;枕套', images: '', min_price: '199.00', max_original_price: '349.00' }] : [] } })
    })
  })

  it('asks the same empty page again at every bottom reach, each time saying so', async () => {
    const page = await mountPage(ShopList)
    expect(page.wrapper.text()).toContain('四件套&枕套')
    await page.reachBottom()
    await page.reachBottom()
    // An empty page must not advance the counter. With 1 loaded and 2 empty, the next reach asks
    // for 2 again; a 3 here would mean the counter had moved on.
    expect(bodies('goodslist').map((body) => body.page)).toEqual([1, 2, 2])
    expect(fake.toasts.filter((t) => t.title === '没有更多内容了')).toHaveLength(2)
  })

  // The empty state says it already: no "没有更多内容了" over it, however often page 1 is asked.
  it('asks page 1 again at the bottom after an empty first page, with the empty state alone', async () => {
    // The rows field holds a string here instead of an array, and the page has to take that as no
    // rows.
    fake.reply('goodslist', ok({ code: 0, msg: '', data: { data: '' } }))
    const page = await mountPage(ShopList)
    await page.reachBottom()
    await page.reachBottom()
    expect(bodies('goodslist').map((body) => body.page)).toEqual([1, 1, 1])
    expect(fake.toasts.filter((t) => t.title === '没有更多内容了')).toHaveLength(0)
    expect(page.wrapper.text()).toContain('暂无商品')
  })

  it('sends one request for two quick bottom reaches', async () => {
    const page = await mountPage(ShopList)
    // Calls the hooks directly with no await in between, so the second reach comes while the first
    // request is still pending.
    page.ctx.hooks.reachBottom.forEach((hook) => hook())
    page.ctx.hooks.reachBottom.forEach((hook) => hook())
    await flushPromises()
    // One request from mounting and one from the two reaches; without a guard for the pending load
    // there would be three.
    expect(bodies('goodslist')).toHaveLength(2)
  })

  it('starts again at page 1 on pull-down and stops the indicator at once', async () => {
    const page = await mountPage(ShopList)
    await page.pullDown()
    expect(page.calls.stopPullDownRefresh).toBe(1)
    expect(bodies('goodslist').map((body) => body.page)).toEqual([1, 1])
  })
})

describe('shop order list', () => {
  // One order awaiting payment and one awaiting shipment, since the buttons depend on the status.
  // Later tests click by position and rely on the first card being the unpaid one.
  const ORDERS = [
    { id: 11, status: 1, status_name: '待付款', items: [], buy_number_count: 1, total_price: '99.00' },
    { id: 12, status: 2, status_name: '待发货', items: [], buy_number_count: 2, total_price: '418.00' },
  ]
  beforeEach(() => {
    fake.reply('order/index', ok({ code: 0, msg: '', data: { data: ORDERS } }))
    fake.reply('order/cancel', ok({ code: 0, msg: '取消成功', data: true }))
  })

  it('sends each tab’s status and starts again at page 1', async () => {
    const page = await mountPage(OrderList)
    const tabs = page.wrapper.findAll('.van-tab')
    await tabs[5].trigger('click')
    await flushPromises()
    // The first tab sends the number -1, while the sixth covers two statuses in one text, '5,6'.
    expect(bodies('order/index').map((body) => body.status)).toEqual([-1, '5,6'])
    expect(bodies('order/index').every((body) => body.page === 1 && body.is_more === 1)).toBe(true)
  })

  it('shows no button row for an order awaiting shipment', async () => {
    const page = await mountPage(OrderList)
    const cards = page.wrapper.findAll('.order-card')
    // The order of the buttons matters to the tests below: the first on the page cancels, the
    // second pays.
    expect(cards[0].findAll('.order-card__button').map((b) => b.text())).toEqual(['取消', '支付'])
    expect(cards[1].find('.order-card__buttons').exists()).toBe(false)
  })

  it('cancels after asking, then reloads from page 1 a second later', async () => {
    const page = await mountPage(OrderList)
    await page.wrapper.find('.order-card__button').trigger('click')
    await flushPromises()
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '您确定要关闭该订单吗？' })
    expect(fake.requests.find((r) => r.url.includes('order/cancel'))?.url).toContain('api.php?s=order/cancel&')
    expect(bodies('order/cancel')[0]).toMatchObject({ key: 'order/cancel', id: '11' })
    // The toast has the page's own wording; the shop's reply said 取消成功.
    expect(fake.lastToast()).toMatchObject({ title: '操作成功', icon: 'success' })
    // Waits just past the one-second delay, so that the second list request has gone out before it
    // is counted.
    await later(1050)
    await flushPromises()
    expect(bodies('order/index')).toHaveLength(2)
  })

  const WECHAT = ok({ code: 0, msg: '', data: { is_success: 0, data: { prepayid: 'wx1', partnerid: '1', noncestr: 'n', timestamp: '1', package: 'Sign=WXPay', sign: 'S' } } })
  // Each case pairs a shop reply with what WeChat does next. reloads is the total of list
  // requests: 1 is the load at mounting alone, 2 means the list was loaded again because the shop
  // or WeChat took the payment.
  it.each([
    { name: 'paid', reply: WECHAT, pay: async () => {}, toast: { title: '支付成功', icon: 'success' }, reloads: 2 },
    {
      name: 'dismissed in WeChat',
      reply: WECHAT,
      pay: async () => {
        // A plain object with no text, so the page can recognise the cancellation by errCode
        // alone.
        throw { errCode: -2 }
      },
      toast: { title: '您取消了支付', icon: 'none' },
      reloads: 1,
    },
    {
      name: 'refused by WeChat',
      reply: WECHAT,
      pay: async () => {
        // The errStr given here must not reach the user; the expected toast is the general 支付失败.
        throw { errCode: -1, errStr: '签名错误' }
      },
      toast: { title: '支付失败', icon: 'none' },
      reloads: 1,
    },
    {
      // An offline payment method: the shop took the order and says what happens next.
      name: 'accepted by the shop without a WeChat payment',
      reply: ok({ code: 0, msg: '提交成功、请尽快联系管理员确认支付信息', data: { is_success: 0, is_payment_type: 1, data: 'https://shop.example.com/pay/11' } }),
      pay: async () => {
        // Opening WeChat would reject here, so a page that tried it would not go through the
        // accepted path this case expects.
        throw new Error('WeChat must not open')
      },
      toast: { title: '提交成功、请尽快联系管理员确认支付信息', icon: 'none' },
      reloads: 2,
    },
  ])('pays an order again: $name', async ({ reply, pay, toast, reloads }) => {
    fake.reply('order/pay', reply)
    fake.wechat.pay = pay
    const page = await mountPage(OrderList)
    await page.wrapper.findAll('.order-card__button')[1].trigger('click')
    await flushPromises()
    expect(bodies('order/pay')[0]).toMatchObject({ ids: '11', payment_id: 1 })
    expect(fake.lastToast()).toMatchObject(toast)
    // The cases without a reload wait as well; otherwise a late, unwanted one would go unnoticed.
    await later(1050)
    await flushPromises()
    expect(bodies('order/index')).toHaveLength(reloads)
  })

  it('sends nothing when the question is declined', async () => {
    // Answers the next question with no. Where this is left alone, as in the cancel test above,
    // the question counts as confirmed.
    fake.modalAnswers = [false]
    const page = await mountPage(OrderList)
    await page.wrapper.find('.order-card__button').trigger('click')
    await flushPromises()
    expect(bodies('order/cancel')).toHaveLength(0)
  })
})

describe('address list', () => {
  // is_default comes once as the number 1 and once as the text '0'. That text is truthy in
  // JavaScript, so a plain truth test would mark both addresses as the default.
  const ROWS = [
    { id: 1, name: '橙子&amp;姐姐', tel: '13800000001', province_name: '广东省', city_name: '深圳市', county_name: '南山区', address: '科技园', is_default: 1 },
    { id: 2, name: '橙子爸爸', tel: '13912345678', province_name: '上海市', city_name: '上海市', county_name: '静安区', address: '愚园路', is_default: '0' },
  ]
  beforeEach(async () => {
    fake.reply('useraddress/index', ok({ code: 0, msg: '', data: { data: ROWS } }))
    fake.reply('useraddress/setdefault', ok({ code: 0, msg: '', data: true }))
    fake.reply('useraddress/delete', ok({ code: 0, msg: '', data: true }))
    // Puts the settings page beneath the address list, so going back has to land there and not on
    // the checkout.
    await navigateTo('/pages/setting/setting')
    await navigateTo('/pages/shopXo/address')
  })

  it('picks a card for the checkout and goes back, whichever page opened the list', async () => {
    const page = await mountPage(Address)
    expect(page.wrapper.text()).toContain('橙子&姐姐 13800000001')
    await page.wrapper.findAll('.address-card__pick')[1].trigger('click')
    await flushPromises()
    // The row has the numeric id 2, but the pick is stored as text, the form in which the checkout
    // tests set it too.
    expect(globalData.address_id).toBe('2')
    expect(currentPages().at(-1)?.route.path).toBe('pages/setting/setting')
  })

  it('sets the default from the radio without picking the address', async () => {
    const page = await mountPage(Address)
    await page.wrapper.findAll('.address-card__default')[1].trigger('click')
    await flushPromises()
    expect(bodies('useraddress/setdefault')[0]).toMatchObject({ id: '2' })
    expect(fake.lastToast()).toMatchObject({ title: '设置成功' })
    // A click on the radio must not also count as a click on the card, which would set the pick
    // and leave the page.
    expect(globalData.address_id).toBeUndefined()
    expect(fake.requests.filter((r) => r.url.includes('useraddress/index'))).toHaveLength(2)
  })

  it.each([
    { name: 'deletes after the question is confirmed', answer: true, sent: 1 },
    { name: 'keeps the address when it is declined', answer: false, sent: 0 },
  ])('$name', async ({ answer, sent }) => {
    fake.modalAnswers = [answer]
    const page = await mountPage(Address)
    // The second tool button is the one that deletes, as the question checked below confirms.
    await page.wrapper.findAll('.address-card__tool')[1].trigger('click')
    await flushPromises()
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '确定要删除该地址吗？' })
    expect(bodies('useraddress/delete')).toHaveLength(sent)
  })

  it('signs in to the shop first when no shop token is held yet', async () => {
    globalData.shop_token = ''
    // The user id is stored as a number and expected in the sign-in request as the text '1001'.
    fake.store.set('userId', 1001)
    fake.reply('reverseAuthorizationLogin', (request) => {
      expect(JSON.parse(request.body as string)).toMatchObject({ id: '1001' })
      return ok({ code: 0, msg: '', data: {}, token: 'fresh-shop-token' })
    })
    const page = await mountPage(Address)
    // The shop sign-in loads its digest on first use.
    await vi.waitFor(() => expect(page.wrapper.text()).toContain('橙子&姐姐'))
    // Takes the operation name after "s=" and stops at the next "&", so "s=order/cancel&" gives
    // "order/cancel". Requests without such a name are dropped.
    const calls = fake.requests.map((r) => r.url.match(/s=([\w/]+)/)?.[1]).filter((name) => name !== undefined)
    // The exact list proves the order: sign-in comes first, and no address request went out before
    // it with the empty token.
    expect(calls).toEqual(['reverseAuthorizationLogin', 'useraddress/index'])
    expect(fake.requests.at(-1)?.url).toContain('fresh-shop-token')
  })

  it('says so when there is no address', async () => {
    fake.reply('useraddress/index', ok({ code: 0, msg: '', data: { data: [] } }))
    const page = await mountPage(Address)
    expect(page.wrapper.text()).toContain('您还没为添加收货地址')
  })
})
