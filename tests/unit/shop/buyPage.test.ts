/*
 * Runs the checkout from loading the purchase to the order list that follows payment, with the
 * shop replies and the WeChat payment both faked. beforeEach registers a purchase, an accepted
 * order 100 and a payment record for WeChat; a test overrides just the step it is about, before
 * mounting or before the next tap. The assertions read the request bodies, the toasts and the top
 * of the page stack. The order list opens some time after the toast, so tests that check for it
 * wait in real time and then flush.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import Buy from '@/pages/shopXo/buy.vue'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import { globalData } from '@/utils/globalData'
import { mountPage } from '../support/mountPage'
import { ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
const ADDRESS = { id: 1, name: '橙子姐姐', tel: '13800000001', province_name: '广东省', city_name: '深圳市', county_name: '南山区', address: '科技园' }
/**
 * The default address applies only to undefined, so summary(null) really sends null, which stands
 * for a user without an address.
 */
const summary = (address: unknown = ADDRESS, increase_price: unknown = '0.00') =>
  ok({ code: 0, msg: '', data: { base: { address, increase_price, actual_price: 418 }, goods_list: [{ goods_items: [{ images: '', title: '四件套', spec: [{ value: '奶白' }], price: '209.00', stock: 2 }] }] } })
const PAY_RECORD = { appid: 'wx0', partnerid: '19', prepayid: 'wx123', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' }
const sent = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment)).map((r) => JSON.parse(r.body as string) as Record<string, unknown>)
/**
 * An empty stack gives undefined, so the assertion fails with a readable difference instead of a
 * thrown error.
 */
const topUrl = () => currentPages().at(-1)?.url
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

// A Base64 text with "+" and "=", percent-encoded as the goods detail builds it.
const PARAMS = 'W3siZ29vZHNfaWQiOjZ9%2BXQ%3D%3D'

beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  // globalData is a module object that outlives the fake platform, so a pick left by one test
  // would otherwise reach the next.
  delete globalData.address_id
  await switchTab('/pages/index/index')
  fake.reply('buy/index', summary())
  fake.reply('orderAdd', ok({ code: 0, msg: '', data: { order_ids: [100] } }))
  // is_success 0 together with a payment record means WeChat still has to take the money. The
  // settled case below uses is_success 1 and no record.
  fake.reply('order/pay', ok({ code: 0, msg: '', data: { is_success: 0, data: PAY_RECORD } }))
})

describe('checkout', () => {
  it('forwards the purchase list exactly as it came, never decoded', async () => {
    await mountPage(Buy, { params: PARAMS })
    // PARAMS must arrive with its %2B and %3D intact; decoding it once would turn them into "+"
    // and "=" and fail this comparison.
    expect(sent('buy/index')[0]).toMatchObject({ goods_data: PARAMS, address_id: '', buy_type: 'goods', is_opt_back: 1, is_points: 0, site_model: 0, user_note: '', payment_id: 1 })
  })

  it('asks for an address first when the user has none', async () => {
    fake.reply('buy/index', summary(null))
    const page = await mountPage(Buy, { params: PARAMS })
    expect(page.wrapper.text()).toContain('点击添加地址')
    await page.wrapper.find('.checkout__submit').trigger('click')
    await flushPromises()
    expect(fake.lastToast()).toMatchObject({ title: '请先选择地址', icon: 'none' })
    // A working orderAdd reply is registered, so the empty list shows that the page held the order
    // back, not that the shop refused it.
    expect(sent('orderAdd')).toHaveLength(0)
  })

  // "0.00" is a non-empty string and therefore truthy, so the row has to depend on the numeric
  // value and not on the presence of a price.
  it.each([
    { name: 'freight above 0', increase_price: '10.00', shown: true },
    { name: 'freight "0.00"', increase_price: '0.00', shown: false },
  ])('shows the 运费 row only for $name', async ({ increase_price, shown }) => {
    fake.reply('buy/index', summary(ADDRESS, increase_price))
    const page = await mountPage(Buy, { params: PARAMS })
    expect(page.wrapper.text().includes('运费')).toBe(shown)
  })

  it('sends the picked address, and forgets the pick once the page is hidden', async () => {
    const page = await mountPage(Buy, { params: PARAMS })
    // Sets the pick the way the address list does, then shows the page again as if the user came
    // back from there.
    globalData.address_id = '7'
    await page.show()
    expect(sent('buy/index')[1].address_id).toBe('7')
    await page.hide()
    expect(globalData.address_id).toBeUndefined()
    await page.show()
    // The faked summary keeps answering with address 1, even to the request that sent 7. Once the
    // pick is dropped, the page is expected to fall back to the address of the last summary, so
    // '1' is sent.
    expect(sent('buy/index')[2].address_id).toBe('1')
  })

  it('creates one order however fast "提交订单" is tapped, pays it and opens the order list', async () => {
    let paid = 0
    // Resolving counts as a completed payment; the counter shows how often WeChat was opened.
    fake.wechat.pay = async () => {
      paid++
    }
    const page = await mountPage(Buy, { params: PARAMS })
    const submit = page.wrapper.find('.checkout__submit')
    // There is no flushPromises between the taps, so the later ones come before the test has let
    // the first submission settle. The page has to ignore them by itself.
    await submit.trigger('click')
    await submit.trigger('click')
    await submit.trigger('click')
    await flushPromises()
    expect(sent('orderAdd')).toHaveLength(1)
    // The list must hold exactly one request, while objectContaining leaves room for further
    // fields in it. The ids are passed on as the array the order reply gave.
    expect(sent('order/pay')).toEqual([expect.objectContaining({ ids: [100], payment_id: 1 })])
    expect(paid).toBe(1)
    expect(fake.lastToast()).toMatchObject({ title: '支付成功', icon: 'success' })
    await later(850)
    await flushPromises()
    expect(topUrl()).toBe('/pages/shopXo/orderList')
  })

  // The outcome is told by errCode: -2 is a cancellation, -1 a failure. In the first case errStr
  // differs from the expected toast, so the wording must come from the page and not from WeChat.
  it.each([
    { name: 'cancelled', error: { errCode: -2, errStr: '用户取消支付' }, title: '您取消了支付' },
    { name: 'failed', error: { errCode: -1, errStr: '支付失败' }, title: '支付失败' },
  ])('a payment $name in WeChat still leads to the order list', async ({ error, title }) => {
    fake.wechat.pay = async () => {
      throw error
    }
    const page = await mountPage(Buy, { params: PARAMS })
    await page.wrapper.find('.checkout__submit').trigger('click')
    await flushPromises()
    expect(fake.lastToast()).toMatchObject({ title, icon: 'none' })
    await later(850)
    await flushPromises()
    expect(topUrl()).toBe('/pages/shopXo/orderList')
  })

  // The real shop answers this for an offline payment method; it is no failure.
  it('an order the shop accepted without a WeChat payment shows its message and opens the order list', async () => {
    let opened = false
    fake.wechat.pay = async () => {
      opened = true
    }
    // is_success is 0 here just as for a WeChat payment. What differs is is_payment_type 1 and a
    // data field that holds a text instead of a payment record.
    fake.reply('order/pay', ok({ code: 0, msg: '提交成功、请尽快联系管理员确认支付信息', data: { is_success: 0, is_payment_type: 1, data: 'https://shop.example.com/pay/100' } }))
    const page = await mountPage(Buy, { params: PARAMS })
    await page.wrapper.find('.checkout__submit').trigger('click')
    await flushPromises()
    expect(opened).toBe(false)
    expect(fake.lastToast()).toMatchObject({ title: '提交成功、请尽快联系管理员确认支付信息', icon: 'none' })
    // Looks through every toast, because lastToast alone would miss a failure message that was
    // replaced a moment later.
    expect(fake.toasts.map((t) => t.title)).not.toContain('支付失败')
    await later(1050)
    await flushPromises()
    expect(topUrl()).toBe('/pages/shopXo/orderList')
  })

  it('a settled order says 支付成功 without opening WeChat', async () => {
    // The faked payment would succeed, so a wrongly opened WeChat could end in the same toast;
    // only this flag tells the two apart.
    let opened = false
    fake.wechat.pay = async () => {
      opened = true
    }
    fake.reply('order/pay', ok({ code: 0, msg: '', data: { is_success: 1, data: null } }))
    const page = await mountPage(Buy, { params: PARAMS })
    await page.wrapper.find('.checkout__submit').trigger('click')
    await flushPromises()
    expect(opened).toBe(false)
    expect(fake.lastToast()).toMatchObject({ title: '支付成功', icon: 'success' })
  })

  it('pays the same order again after a refused payment request instead of ordering twice', async () => {
    // The order itself was accepted as 100 and only its payment is refused, so the page has to
    // remember that order for the next tap.
    fake.reply('order/pay', ok({ code: -1, msg: '支付通道繁忙', data: null }))
    const page = await mountPage(Buy, { params: PARAMS })
    await page.wrapper.find('.checkout__submit').trigger('click')
    await flushPromises()
    expect(fake.lastToast()).toMatchObject({ title: '支付通道繁忙' })
    fake.reply('order/pay', ok({ code: 0, msg: '', data: { is_success: 1, data: null } }))
    await page.wrapper.find('.checkout__submit').trigger('click')
    await flushPromises()
    // Over both taps there is one order and two payment requests. A second orderAdd would mean the
    // customer had ordered twice.
    expect(sent('orderAdd')).toHaveLength(1)
    expect(sent('order/pay')).toHaveLength(2)
  })

  describe('when the order reply is lost', () => {
    // Same title and quantity as the new order below, so the contents cannot tell the two apart;
    // only the id can.
    const UNPAID_EARLIER = { id: 90, status: 1, items: [{ title: '四件套', buy_number: 2 }] }
    const UNPAID_NEW = { id: 101, status: 1, items: [{ title: '四件套', buy_number: 2 }] }
    const unpaid = (...rows: unknown[]) => ok({ code: 0, msg: '', data: { data: rows } })

    it('pays the order the shop booked under the lost reply, and orders nothing twice', async () => {
      let booked = false
      // Evaluated at each request: a look before the order shows 90 alone, a look after it shows
      // 101 and 90. The difference, 101, is the order to pay.
      fake.reply('order/index', () => (booked ? unpaid(UNPAID_NEW, UNPAID_EARLIER) : unpaid(UNPAID_EARLIER)))
      fake.reply('orderAdd', () => {
        // Set before the rejection, so the shop has the order although the page sees only an
        // error.
        booked = true
        return Promise.reject(new Error('connection reset'))
      })
      const page = await mountPage(Buy, { params: PARAMS })
      await page.wrapper.find('.checkout__submit').trigger('click')
      await flushPromises()
      expect(sent('orderAdd')).toHaveLength(1)
      expect(sent('order/index').map((body) => body.status)).toEqual([1, 1])
      // The id comes from the order list here and is sent as the text '101', unlike the array
      // passed on from a normal order reply.
      expect(sent('order/pay')).toEqual([expect.objectContaining({ ids: '101' })])
    })

    it('asks to order again only when the unpaid orders show nothing new, and the next tap orders', async () => {
      // The list never changes, so order 90 must be recognised as an older one and left unpaid.
      fake.reply('order/index', unpaid(UNPAID_EARLIER))
      let tries = 0
      // tries++ yields the value before the increment: the first call sees 0 and rejects, the
      // second sees 1 and returns order 102.
      fake.reply('orderAdd', () => (tries++ === 0 ? Promise.reject(new Error('timeout')) : ok({ code: 0, msg: '', data: { order_ids: [102] } })))
      const page = await mountPage(Buy, { params: PARAMS })
      await page.wrapper.find('.checkout__submit').trigger('click')
      await flushPromises()
      expect(fake.lastToast()).toMatchObject({ title: '订单未提交成功，请重新提交', icon: 'none' })
      expect(sent('order/pay')).toEqual([])
      await page.wrapper.find('.checkout__submit').trigger('click')
      await flushPromises()
      expect(sent('orderAdd')).toHaveLength(2)
      expect(sent('order/pay')).toEqual([expect.objectContaining({ ids: [102] })])
    })
  })
})
