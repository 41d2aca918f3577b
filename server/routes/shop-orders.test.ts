// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { call, shopToken, testApp } from '../test-helpers'

/**
 * The envelope the shop replies share: code 0 for success, -1 for an ordinary refusal and -400 for
 * a missing sign-in, with the form's message in msg.
 */
type Reply<T = Record<string, unknown>> = { code: number; msg: string; data: T }

/**
 * Starts with "&" because it follows the "?s=action" part that the request URL already holds.
 */
const SUFFIX = '&application=app&application_client_type=android'

/** The purchase list as the goods detail encodes it: Base64 of the JSON, then percent-encoded. */
function goodsData(lines: unknown[]): string {
  // The outer encoding turns a Base64 "+" into "%2B", so it survives the server's decoding; a
  // later test shows the raw form failing.
  return encodeURIComponent(Buffer.from(JSON.stringify(lines), 'utf8').toString('base64'))
}

/**
 * Here stock is the quantity to buy, not the inventory. Two pieces at 209.00 make the 418.00
 * expected below, and the seed holds 60 of this choice.
 */
const RED_LINE = { goods_id: 1, spec: [{ type: '颜色', value: '奶白' }, { type: '尺寸', value: '1.8m床' }], stock: 2 }

describe('shop checkout and orders', () => {
  let app: FastifyInstance
  // The helper below reads this variable at call time, so a test switches user, or signs out, by
  // assigning another token.
  let token: string
  // The body is spread last, so a test can replace any of the standard fields. Orders and the
  // goods detail go to velmar.php, hence the script parameter.
  const shop = <T = Record<string, unknown>>(action: string, body: Record<string, unknown> = {}, script = 'api.php') =>
    call<Reply<T>>(app, { method: 'POST', url: `/shop/${script}?s=${action}${SUFFIX}`, payload: { isShopXo: true, system_type: 'default', ajax: 'ajax', token, ...body } })
  // Reads the inventory through the control interface rather than a shop action, so it needs no
  // token. In the list for goods 1, index 1 is the choice that RED_LINE buys.
  const stockOf = async (goodsId: number) => (await app.inject({ method: 'GET', url: `/__control/shop/stock?goodsId=${goodsId}` })).json<{ skus: { spec: { value: string }[]; inventory: number }[] }>().skus
  // Builds a checkout body with no address chosen. The extras come last, so they can set
  // address_id or even replace the encoded goods_data.
  const checkout = (lines: unknown[], extra: Record<string, unknown> = {}) => ({ address_id: '', buy_type: 'goods', goods_data: goodsData(lines), is_points: 0, site_model: 0, user_note: '', payment_id: 1, ...extra })

  beforeEach(async () => {
    // A fresh app for each test: the expected counts, such as 60 in stock, assume that no earlier
    // test's order is still held.
    app = testApp()
    token = await shopToken(app, 1001)
  })

  it('lists only the values of the next dimension that still have stock', async () => {
    // 雾蓝 1.5m床 is sold out in the seed.
    const blue = await shop<{ spec_type: string[] }>('goods/spectype', { id: 1, spec: JSON.stringify([{ type: '颜色', value: '雾蓝' }]), stock: 1, is_opt_back: 1 })
    // Only the colour is given, so the reply lists sizes. The sold-out 1.5m is left out, while the
    // other colour below still offers both.
    expect(blue.body.data.spec_type).toEqual(['1.8m床'])
    const white = await shop<{ spec_type: string[] }>('goods/spectype', { id: 1, spec: JSON.stringify([{ type: '颜色', value: '奶白' }]), stock: 1, is_opt_back: 1 })
    expect(white.body.data.spec_type).toEqual(['1.5m床', '1.8m床'])
  })

  it('prices a full choice and refuses an incomplete one', async () => {
    const full = await shop<{ spec_base: Record<string, unknown> }>('goods/specdetail', { id: 1, spec: JSON.stringify(RED_LINE.spec), stock: 1 })
    // An exact match: inventory is a number, both prices are text with two decimals, and no
    // further field may appear.
    expect(full.body.data.spec_base).toEqual({ inventory: 60, price: '209.00', original_price: '293.00' })
    const part = await shop('goods/specdetail', { id: 1, spec: JSON.stringify(RED_LINE.spec.slice(0, 1)), stock: 1 })
    expect(part.body).toMatchObject({ code: -1, msg: '请选择完整的商品规格' })
  })

  it('takes goods without dimensions with an empty spec list', async () => {
    // For goods without dimensions an empty list is already a complete choice, so this must not
    // end in the incomplete-choice refusal.
    const reply = await shop<{ spec_base: { inventory: number } }>('goods/stock', { id: 8, spec: [], stock: 1, is_opt_back: 1 })
    expect(reply.body.data.spec_base.inventory).toBe(25)
  })

  it('summarises a purchase with the default address, freight as text and the total as a number', async () => {
    const reply = await shop<{ base: Record<string, unknown>; goods_list: { goods_items: Record<string, unknown>[] }[] }>('buy/index', checkout([{ goods_id: 2, spec: [{ type: '颜色', value: '樱花粉' }], stock: 1 }]))
    expect(reply.body.code).toBe(0)
    // 89.00 for the goods plus 10.00 freight gives 99. The freight stays text and the total is a
    // number, so a change of either type fails here.
    expect(reply.body.data.base).toMatchObject({ increase_price: '10.00', actual_price: 99 })
    expect(reply.body.data.base.address).toMatchObject({ id: 1, province_name: '广东省', city_name: '深圳市', county_name: '南山区' })
    expect(reply.body.data.goods_list[0].goods_items[0]).toMatchObject({ price: '89.00', stock: 1 })
  })

  it('gives a user without addresses a null address, and "" as the options of goods without dimensions', async () => {
    // User 1040 has no saved address in the seed, so there is no default to fall back on.
    token = await shopToken(app, 1040)
    const reply = await shop<{ base: { address: unknown }; goods_list: { goods_items: { spec: unknown }[] }[] }>('buy/index', checkout([{ goods_id: 8, spec: [], stock: 1 }]))
    expect(reply.body.data.base.address).toBeNull()
    expect(reply.body.data.goods_list[0].goods_items[0].spec).toBe('')
  })

  it('reads goods_data as the real server does: a Base64 "+" sent raw breaks, percent-encoded it works', async () => {
    // This spec text happens to give a Base64 text with "+" in it.
    const lines = [{ goods_id: 6, spec: [{ type: '颜色', value: '恐龙绿' }, { type: '容量', value: '600ml' }, { type: '款式', value: '吸管盖' }], stock: 1 }]
    const base64 = Buffer.from(JSON.stringify(lines), 'utf8').toString('base64')
    // Guards the test itself: without a "+" in the text, the raw call would not exercise the
    // difference and the case would prove nothing.
    expect(base64).toContain('+')
    // The extra goods_data replaces the encoded text that checkout builds, so the Base64 goes out
    // as it is.
    const raw = await shop('buy/index', checkout(lines, { goods_data: base64 }))
    expect(raw.body).toMatchObject({ code: -1, msg: '商品信息有误，请返回重新下单' })
    const encoded = await shop('buy/index', checkout(lines))
    expect(encoded.body.code).toBe(0)
  })

  // Each row breaks one rule of a purchase line and names the message for it. The quantity 61 is
  // one above the 60 in stock, and 0 is the value just below the smallest that can be bought.
  it.each([
    { name: 'goods taken off sale', line: { goods_id: 7, spec: [{ type: '颜色', value: '香槟' }], stock: 1 }, msg: '商品已下架' },
    { name: 'an incomplete choice', line: { goods_id: 1, spec: [{ type: '颜色', value: '奶白' }], stock: 1 }, msg: '请选择完整的商品规格' },
    { name: 'a sold-out choice', line: { goods_id: 1, spec: [{ type: '颜色', value: '雾蓝' }, { type: '尺寸', value: '1.5m床' }], stock: 1 }, msg: '该规格已售罄' },
    { name: 'more than the stock', line: { ...RED_LINE, stock: 61 }, msg: '库存不足，仅剩60件' },
    { name: 'a quantity of 0', line: { ...RED_LINE, stock: 0 }, msg: '购买数量有误' },
    { name: 'an unknown value', line: { goods_id: 1, spec: [{ type: '颜色', value: '大红' }, { type: '尺寸', value: '1.8m床' }], stock: 1 }, msg: '规格不存在，请重新选择' },
  ])('refuses $name', async ({ line, msg }) => {
    // A valid address of user 1001 is sent along, so the refusal can come from the purchase line
    // alone.
    const reply = await shop('orderAdd', checkout([line], { address_id: 1 }), 'velmar.php')
    expect(reply.body).toMatchObject({ code: -1, msg })
  })

  it('refuses an order without an address, or with another user’s address', async () => {
    // An empty address is accepted by the summary in buy/index but not here: placing the order
    // needs an explicit choice, even for a user who has a default.
    expect((await shop('orderAdd', checkout([RED_LINE]), 'velmar.php')).body.msg).toBe('请选择收货地址')
    token = await shopToken(app, 1040)
    // Address 1 belongs to user 1001. User 1040 gets the message for an address that does not
    // exist, so the reply does not reveal that it is someone else's.
    expect((await shop('orderAdd', checkout([RED_LINE], { address_id: 1 }), 'velmar.php')).body.msg).toBe('收货地址不存在，请重新选择')
  })

  it('answers a missing shop token with -400 as text/html whose body is JSON', async () => {
    token = ''
    // Sent with inject instead of the helper, because the test needs the reply's headers as well
    // as its body.
    const reply = await app.inject({ method: 'POST', url: `/shop/api.php?s=order/index${SUFFIX}`, payload: { isShopXo: true, token: '' } })
    expect(reply.headers['content-type']).toMatch(/^text\/html/)
    expect(reply.json()).toEqual({ code: -400, msg: '登录失效，请重新登录', data: null })
  })

  it('answers a token expired by the control call as any unknown token, and keeps other users signed in', async () => {
    // Taken before the expiry call, so that it would be lost as well if the call dropped more than
    // the tokens of user 1001.
    const other = await shopToken(app, 1040)
    const expired = await app.inject({ method: 'POST', url: '/__control/shop/expire-tokens', payload: { userId: 1001 } })
    // One token: the one that beforeEach took for user 1001. The token of 1040 is not counted.
    expect(expired.json()).toEqual({ expired: 1 })
    const reply = await app.inject({ method: 'POST', url: `/shop/api.php?s=useraddress/index${SUFFIX}`, payload: { isShopXo: true, token } })
    expect(reply.headers['content-type']).toMatch(/^text\/html/)
    expect(reply.json()).toEqual({ code: -400, msg: '登录失效，请重新登录', data: null })
    token = other
    expect((await shop('useraddress/index', {})).body.code).toBe(0)
  })

  it('takes stock on order, gives it back on cancel, and moves the order through its states', async () => {
    const added = await shop<{ order_ids: number[] }>('orderAdd', checkout([RED_LINE], { address_id: 2 }), 'velmar.php')
    const [id] = added.body.data.order_ids
    // 60 in the seed less the 2 ordered leaves 58; stock is taken when the order is placed, not
    // when it is paid.
    expect((await stockOf(1))[1].inventory).toBe(58)

    const unpaid = await shop<{ data: Record<string, unknown>[] }>('order/index', { page: 1, is_more: 1, status: 1 })
    // The exact list also shows that the seed holds no other unpaid order for this user.
    expect(unpaid.body.data.data.map((order) => order.id)).toEqual([id])
    expect(unpaid.body.data.data[0]).toMatchObject({ status: 1, status_name: '待付款', total_price: '418.00', buy_number_count: 2 })

    // An unpaid order can be neither received nor deleted. Both attempts come before the cancel,
    // since cancelling moves the order to a state where deletion is allowed.
    expect((await shop('order/collect', { key: 'order/collect', id })).body.msg).toBe('该订单状态不可收货')
    expect((await shop('order/delete', { key: 'order/delete', id })).body.msg).toBe('该订单状态不可删除')
    expect((await shop('order/cancel', { key: 'order/cancel', id })).body.code).toBe(0)
    // The cancel returns the 2 pieces, so the count is back at 60.
    expect((await stockOf(1))[1].inventory).toBe(60)

    // The status filter also takes several states as comma-separated text; a cancelled order has
    // status 5 and is found through this pair.
    const voided = await shop<{ data: Record<string, unknown>[] }>('order/index', { page: 1, is_more: 1, status: '5,6' })
    expect(voided.body.data.data.map((order) => order.id)).toEqual([id])
    expect((await shop('order/delete', { key: 'order/delete', id })).body.code).toBe(0)
    // Status -1 asks for orders in all states, so a deleted order missing here is gone from the
    // list and not merely filed under another state.
    const all = await shop<{ data: Record<string, unknown>[] }>('order/index', { page: 1, is_more: 1, status: -1 })
    expect(all.body.data.data.map((order) => order.id)).not.toContain(id)
  })

  it('pays through the simulated WeChat: a failure leaves the order payable, a success ships it to 待发货', async () => {
    const added = await shop<{ order_ids: number[] }>('orderAdd', checkout([RED_LINE], { address_id: 1 }), 'velmar.php')
    const ids = added.body.data.order_ids
    // Each call starts a new payment for the same order, so the notice that follows has to use the
    // prepay id of that very call.
    const pay = () => shop<{ is_success: number; data: Record<string, string> }>('order/pay', { ids, payment_id: 1 })

    const first = await pay()
    expect(first.body.data.is_success).toBe(0)
    // Sorted, so the order of the fields does not matter but a missing or additional one fails.
    // These are the values the app hands to the WeChat SDK.
    expect(Object.keys(first.body.data.data).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    await app.inject({ method: 'POST', url: '/shop/wxpay/notify', payload: { prepayid: first.body.data.data.prepayid, result: 'failed' } })
    const stillUnpaid = await shop<{ data: { status: number } }>('order/detail', { id: ids[0] })
    // A failed notice leaves status 1, which is what allows the second payment below to start.
    expect(stillUnpaid.body.data.data.status).toBe(1)

    const second = await pay()
    await app.inject({ method: 'POST', url: '/shop/wxpay/notify', payload: { prepayid: second.body.data.data.prepayid, result: 'paid' } })
    const paid = await shop<{ data: Record<string, unknown> }>('order/detail', { id: ids[0] })
    // Status 2 is paid and waiting for shipment. Until then express_data is an empty text; it
    // turns into a list once the order is shipped.
    expect(paid.body.data.data).toMatchObject({ status: 2, pay_status_name: '已支付', pay_price: '418.00', express_data: '' })
    expect((await pay()).body.msg).toBe('订单状态已变化，无需支付')
  })

  it('answers an offline payment method as the real shop does: accepted, no WeChat record, the order still unpaid', async () => {
    const added = await shop<{ order_ids: number[] }>('orderAdd', checkout([RED_LINE], { address_id: 1 }), 'velmar.php')
    const ids = added.body.data.order_ids
    // The mode is set on the running app, and the next test gets a new one, so nothing has to be
    // switched back.
    expect((await app.inject({ method: 'POST', url: '/__control/shop/payment', payload: { mode: 'offline' } })).json()).toEqual({ mode: 'offline' })
    const reply = await shop<{ is_success: number; is_payment_type: number; data: unknown }>('order/pay', { ids, payment_id: 1 })
    // Code 0 does not mean paid here: is_success is 0, and data is a URL text where a WeChat
    // payment would have its parameter object.
    expect(reply.body).toMatchObject({ code: 0, msg: '提交成功、请尽快联系管理员确认支付信息', data: { is_success: 0, is_payment_type: 1, data: expect.stringMatching(/^http/) } })
    expect((await shop<{ data: { status: number } }>('order/detail', { id: ids[0] })).body.data.data.status).toBe(1)
    expect((await app.inject({ method: 'POST', url: '/__control/shop/payment', payload: { mode: 'cash' } })).statusCode).toBe(400)
  })

  it('refuses a payment id other than the shop’s WeChat payment', async () => {
    const reply = await shop('order/pay', { ids: 1, payment_id: 2 })
    expect(reply.body.msg).toBe('支付方式不可用，请选择其他支付方式')
  })

  it('ships through the control interface with a shipment in express_data, then takes receipt', async () => {
    const added = await shop<{ order_ids: number[] }>('orderAdd', checkout([RED_LINE], { address_id: 1 }), 'velmar.php')
    const [id] = added.body.data.order_ids
    // Marks the order paid without the prepay and notice steps, since this test is about what
    // follows payment.
    await app.inject({ method: 'POST', url: '/__control/shop/pay', payload: { orderId: id } })
    const shipped = await app.inject({ method: 'POST', url: '/__control/shop/ship', payload: { orderId: id, express_name: '中通快递', express_number: 'ZT123' } })
    expect(shipped.statusCode).toBe(200)
    const detail = await shop<{ data: Record<string, unknown> }>('order/detail', { id })
    // Shipping moves the order from 2 to 3. The carrier and number appear inside the list, and the
    // next check makes sure the carrier is not repeated as a field of the order itself.
    expect(detail.body.data.data).toMatchObject({ status: 3, express_data: [{ express_name: '中通快递', express_number: 'ZT123' }] })
    expect(detail.body.data.data).not.toHaveProperty('express_name')
    expect((await shop('order/collect', { key: 'order/collect', id })).body.code).toBe(0)
    // Receipt moves the order to 4 and fills collect_time; the pattern checks its form alone,
    // because the moment depends on when the test runs.
    expect((await shop<{ data: { status: number; collect_time: string } }>('order/detail', { id })).body.data.data).toMatchObject({ status: 4, collect_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  it('numbers every order, seeded or new, by its creation time in China time', async () => {
    await shop('orderAdd', checkout([RED_LINE], { address_id: 1 }), 'velmar.php')
    const list = await shop<{ data: Array<{ id: number; order_no: string; add_time_time: string }> }>('order/index', { page: 1, is_more: 1, status: -1 })
    // At least two seeded orders beside the new one; without this an empty or short list would let
    // the loop pass with little checked.
    expect(list.body.data.data.length).toBeGreaterThanOrEqual(3)
    for (const order of list.body.data.data) {
      // The digits of the creation time followed by the id padded to six places: "2026-12-23
      // 20:15:00" with id 12 gives 20261223201500000012.
      expect(order.order_no).toBe(order.add_time_time.replace(/\D/g, '') + String(order.id).padStart(6, '0'))
    }
  })

  it('sends text fields HTML-escaped', async () => {
    const detail = await shop<{ title: string; is_login: number; is_wechat: number }>('goodsDetail', { id: 5 }, 'velmar.php')
    // The seeded title holds a plain "&", which has to arrive as "&amp;"; a client showing it as
    // text must decode it first.
    expect(detail.body.data).toMatchObject({ title: '橙意 每日坚果&amp;果干 30袋 混合果仁', is_login: 1, is_wechat: 1 })
  })

  it('reports a guest as signed out in the goods detail', async () => {
    // An empty user gives a guest token, and the goods detail still answers it, unlike the actions
    // that need a signed-in user.
    token = await shopToken(app, '')
    const detail = await shop<{ is_login: number }>('goodsDetail', { id: 1 }, 'velmar.php')
    expect(detail.body.data.is_login).toBe(0)
  })
  it.each([
    { name: 'buy/index', action: 'buy/index', script: 'api.php' },
    { name: 'orderAdd', action: 'orderAdd', script: 'velmar.php' },
  ])('$name counts the lines of one goods and choice together against its stock', async ({ action, script }) => {
    // 35 and 26 each fit into the stock of 60, but together they make 61. Checking line by line
    // would let this through and oversell.
    const split = [{ ...RED_LINE, stock: 35 }, { ...RED_LINE, stock: 26 }]
    expect((await shop(action, checkout(split, { address_id: 1 }), script)).body).toMatchObject({ code: -1, msg: '库存不足，仅剩60件' })
    expect((await stockOf(1))[1].inventory).toBe(60)
    // Two choices of one goods each have their own stock.
    const other = { ...RED_LINE, spec: [{ type: '颜色', value: '奶白' }, { type: '尺寸', value: '1.5m床' }], stock: 1 }
    // 30 and 30 reach exactly 60, which is still allowed. The piece in the other size must not be
    // added to that sum, or the purchase would be refused at 61.
    expect((await shop(action, checkout([{ ...RED_LINE, stock: 30 }, { ...RED_LINE, stock: 30 }, other], { address_id: 1 }), script)).body.code).toBe(0)
  })

  // Apart from the fraction, JavaScript's Number() would turn all of these into whole numbers:
  // "1e1" into 10, "0x2" into 2, true into 1. They are refused because a quantity has to be
  // written in plain digits.
  it.each([
    { name: 'an exponent', stock: '1e1' },
    { name: 'a hexadecimal number', stock: '0x2' },
    { name: 'a list', stock: [2] },
    { name: 'a leading blank', stock: ' 2' },
    { name: 'a plus sign', stock: '+2' },
    { name: 'a fraction', stock: '2.5' },
    { name: 'a truth value', stock: true },
  ])('refuses a quantity written as $name', async ({ stock }) => {
    const reply = await shop('orderAdd', checkout([{ ...RED_LINE, stock }], { address_id: 1 }), 'velmar.php')
    expect(reply.body).toMatchObject({ code: -1, msg: '购买数量有误' })
    // The refused order must not have taken any stock on its way.
    expect((await stockOf(1))[1].inventory).toBe(60)
  })

  // Number() would read all three as 1, the id of goods that exist, so a looser reading would show
  // up here as a successful summary.
  it.each([
    { name: 'an exponent', goods_id: '1e0' },
    { name: 'a hexadecimal number', goods_id: '0x1' },
    { name: 'a list', goods_id: [1] },
  ])('refuses a goods id written as $name', async ({ goods_id }) => {
    const reply = await shop('buy/index', checkout([{ ...RED_LINE, goods_id }]))
    expect(reply.body).toMatchObject({ code: -1, msg: '商品不存在或已删除' })
  })

  it('takes plain digits as text for quantities and ids', async () => {
    // The counterpart to the refusals above: strict reading must still accept "1" and "3" as text
    // and not just as JSON numbers.
    const reply = await shop<{ base: { buy_count: number } }>('buy/index', checkout([{ ...RED_LINE, goods_id: '1', stock: '3' }]))
    expect(reply.body.data.base.buy_count).toBe(3)
  })

  // The ids are functions because the order's number is known only after it is placed. For id 12
  // they give "12e0", "0xc", "12,x" and [[12]]; the third must be refused whole instead of paying
  // the good id alone.
  it.each([
    { name: 'an exponent', ids: (id: number) => `${id}e0` },
    { name: 'a hexadecimal number', ids: (id: number) => `0x${id.toString(16)}` },
    { name: 'one good id beside a bad one', ids: (id: number) => `${id},x` },
    { name: 'a nested list', ids: (id: number) => [[id]] },
  ])('refuses order ids written as $name', async ({ ids }) => {
    const added = await shop<{ order_ids: number[] }>('orderAdd', checkout([RED_LINE], { address_id: 1 }), 'velmar.php')
    const reply = await shop('order/pay', { ids: ids(added.body.data.order_ids[0]), payment_id: 1 })
    expect(reply.body).toMatchObject({ code: -1, msg: '订单编号有误，请返回订单列表重新支付' })
  })

  describe('the simulated WeChat payment notice', () => {
    // Sends no shop token: the notice stands for a call from the payment side and names its
    // payment by prepay id.
    const notify = (payload: Record<string, unknown>) => call<Reply>(app, { method: 'POST', url: '/shop/wxpay/notify', payload })
    // Places a new order and starts its payment, leaving it unpaid at status 1. The ids are
    // returned too, so that a test can pay the same order again.
    const startPayment = async () => {
      const added = await shop<{ order_ids: number[] }>('orderAdd', checkout([RED_LINE], { address_id: 1 }), 'velmar.php')
      const ids = added.body.data.order_ids
      const paid = await shop<{ data: { prepayid: string } }>('order/pay', { ids, payment_id: 1 })
      return { id: ids[0], ids, prepayid: paid.body.data.data.prepayid }
    }
    const statusOf = async (id: number) => (await shop<{ data: { status: number } }>('order/detail', { id })).body.data.data.status

    // The payload is built from the prepay id of the payment just started. The row with the
    // unknown id ignores it, and the list row shows that a wrapped id is not unpacked.
    it.each([
      { name: 'a payment it never started', payload: () => ({ prepayid: 'wx0123456789abcdef0123456789ab', result: 'paid' }), msg: '支付单不存在，请重新发起支付' },
      { name: 'a prepay id inside a list', payload: (prepayid: string) => ({ prepayid: [prepayid], result: 'paid' }), msg: '支付单不存在，请重新发起支付' },
      { name: 'an outcome other than paid or failed', payload: (prepayid: string) => ({ prepayid, result: 'ok' }), msg: '支付结果无效' },
    ])('refuses $name and leaves the order unpaid', async ({ payload, msg }) => {
      const { id, prepayid } = await startPayment()
      expect((await notify(payload(prepayid))).body).toMatchObject({ code: -1, msg })
      expect(await statusOf(id)).toBe(1)
    })

    it('refuses a payment replaced by a newer one of the same order, and a second notice of one paid', async () => {
      const first = await startPayment()
      const second = await shop<{ data: { prepayid: string } }>('order/pay', { ids: first.ids, payment_id: 1 })
      // The second order/pay closed the first payment, so its notice is refused even though the
      // order is still unpaid.
      expect((await notify({ prepayid: first.prepayid, result: 'paid' })).body).toMatchObject({ code: -1, msg: '支付单已关闭，请重新发起支付' })
      expect(await statusOf(first.id)).toBe(1)
      expect((await notify({ prepayid: second.body.data.data.prepayid, result: 'paid' })).body).toMatchObject({ code: 0, msg: '支付成功' })
      // The same notice again must not count as a second payment; it gets its own message,
      // distinct from that of a closed one.
      expect((await notify({ prepayid: second.body.data.data.prepayid, result: 'paid' })).body).toMatchObject({ code: -1, msg: '支付单已完成，无需重复通知' })
    })

    it('refuses a payment whose order was cancelled meanwhile, and one that ran out', async () => {
      const cancelled = await startPayment()
      await shop('order/cancel', { key: 'order/cancel', id: cancelled.id })
      expect((await notify({ prepayid: cancelled.prepayid, result: 'paid' })).body).toMatchObject({ code: -1, msg: '订单状态已变化，支付未完成' })
      // Still 5, cancelled: a late success must not bring the order back to paid after its stock
      // was returned.
      expect(await statusOf(cancelled.id)).toBe(5)

      const late = await startPayment()
      // Moves the clock two hours and one minute ahead. Only Date is faked, so the real timers
      // that the request may depend on keep running.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 2 * 3600 * 1000 + 60_000 })
      try {
        expect((await notify({ prepayid: late.prepayid, result: 'paid' })).body).toMatchObject({ code: -1, msg: '支付单已过期，请重新发起支付' })
      } finally {
        // Restored in finally, because a failed check would otherwise leave the shifted clock to
        // the code that runs afterwards.
        vi.useRealTimers()
      }
      expect(await statusOf(late.id)).toBe(1)
    })
  })
})
