// Shop goods, checkout, orders and WeChat payment. Money goes out as text or as numbers depending on
// the call, lists that are empty as "", text fields HTML-escaped: what the real shop server does.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { gateFlags } from '../lib/auth'
import { stateOf } from '../lib/state'
import type { AppContext } from '../lib/context'
import { shopFail, shopOk } from '../lib/envelope'
import { int, isRecord, page, text, type Params } from '../lib/params'
import type { ShopGoods } from '../data/shop-goods'
import {
  orderNumber,
  regionName,
  shopState,
  stockKey,
  type ChosenSpec,
  type OrderStatus,
  type ShopOrderItem,
  type ShopOrderRecord,
  type ShopState,
} from '../data/shop-state'
import { act, cents, escapeHtml, idList, needUser, nowSeconds, shopTime, shopUserId, ShopRefusal, yuan } from './shop-common'

/**
 * Registers the goods, checkout, order and payment actions on `ctx.shop`, plus one plain POST
 * route for payment notices, all working on one shop state reached through `state()`. Raw
 * parameters pass through `chosenPrefix` or `decodeGoodsData`, are matched against the goods and
 * live stock, and either lead to a reply or end in a thrown `ShopRefusal`. Stock is taken when an
 * order is added, not when it is paid, and cancelling gives it back. `settle` moves an order from
 * status 1 to 2: at once for a zero total, otherwise when a notice reports a payment that
 * `order/pay` stored. Sums are added up in cents.
 */
const LIST_PAGE_SIZE = 6
const ORDER_PAGE_SIZE = 10
/** A WeChat prepay id is good for two hours. */
export const PAYMENT_TTL_MS = 2 * 3600 * 1000
/** The stand-in installation's WeChat payment id. */
export const WECHAT_PAYMENT_ID = 1
/** Orders below this (in cents) pay freight. */
const FREE_SHIPPING = 9900
/**
 * Also in cents: goods for 98.99 yuan pay 10.00 freight, goods for 99.00 pay none.
 */
const FREIGHT = 1000

/**
 * The order of the numbers matters: `order/delete` refuses everything below 4, so 4, 5 and 6 are
 * the ended states.
 */
export const STATUS_NAMES: Record<OrderStatus, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '已完成', 5: '已取消', 6: '已关闭' }

/**
 * The returned slot carries the same `state` getter the handlers use. `register` passes it on to
 * `registerShopAddresses`, so both modules reach the shop state in one way.
 */
export function registerShopOrders(app: FastifyInstance, ctx: AppContext): ShopStateSlot {
  const goods = ctx.goods.shop
  const state = stateOf(ctx, shopState)
  const goodsById = (id: number) => goods.find((entry) => entry.id === id)
  // A goods and choice without a stock entry counts as 0, so it reads as sold out instead of
  // failing.
  const liveStock = (id: number, spec: readonly ChosenSpec[]) => state().stock.get(stockKey(id, spec)) ?? 0

  // Goods off the shelf are found here too, so their detail still opens and reports `is_shelves`.
  // The shelf test itself sits in `goodslist` and `purchase`.
  const knownGoods = (params: Params): ShopGoods => {
    const found = goodsById(int(params, 'id', 0))
    if (!found) throw new ShopRefusal('商品不存在或已删除')
    return found
  }

  ctx.shop.action('velmar.php', 'goodslist', act((_request, params) => {
    const onSale = goods.filter((entry) => entry.is_shelves === 1)
    const at = page(params)
    // Pages count from 1: page 2 takes the indexes 6 to 11. With 13 goods on sale `page_total` is
    // 3, and a page past the end gives no rows.
    const rows = onSale.slice((at - 1) * LIST_PAGE_SIZE, at * LIST_PAGE_SIZE).map((entry) => ({
      id: entry.id,
      title: escapeHtml(entry.title),
      images: entry.images,
      min_price: entry.min_price,
      max_original_price: entry.max_original_price,
    }))
    return shopOk({ data: rows, page: at, page_total: Math.ceil(onSale.length / LIST_PAGE_SIZE) })
  }))

  ctx.shop.action('velmar.php', 'goodsDetail', act((request, params) => {
    const entry = knownGoods(params)
    const userId = shopUserId(request)
    // A guest has no user record, so `gateFlags` then works from undefined.
    const user = userId === null ? undefined : ctx.store.core.users.get(userId)
    // The stock is summed over the SKUs, so goods with one sold-out choice still show stock: 0, 3
    // and 2 give 5.
    const inventory = entry.skus.reduce((sum, sku) => sum + liveStock(entry.id, sku.spec), 0)
    return shopOk({
      id: entry.id,
      title: escapeHtml(entry.title),
      images: entry.images,
      video: entry.video,
      photo: entry.photo,
      price: entry.price,
      original_price: entry.original_price,
      simple_desc: escapeHtml(entry.simple_desc),
      inventory,
      is_shelves: entry.is_shelves,
      specifications: entry.specifications,
      parameters: entry.parameters,
      content_web: entry.content_web,
      ...gateFlags(user),
    })
  }))

  ctx.shop.action('api.php', 'goods/spectype', act((_request, params) => {
    const entry = knownGoods(params)
    const chosen = chosenPrefix(entry, params.spec)
    // The choices made so far are a prefix of the dimensions, so their count is the index of the
    // next one to offer. With one of two dimensions chosen, `chosen.length` is 1 and the second
    // dimension is next; with both chosen there is none, and the list is empty.
    const next = entry.specifications.choose[chosen.length]
    if (!next) return shopOk({ spec_type: [] })
    // A value stays open if at least one SKU that begins with the earlier choices plus this value
    // has stock. Dimensions after it may still be undecided, which is why a prefix match is used
    // and not an exact one.
    const open = next.value
      .map((value) => value.name)
      .filter((name) => entry.skus.some((sku) => startsWith(sku.spec, [...chosen, { type: next.name, value: name }]) && liveStock(entry.id, sku.spec) > 0))
    return shopOk({ spec_type: open })
  }))

  // The equal length turns the prefix match into an exact one, so a half-made choice is refused.
  // Goods without dimensions pass with an empty choice, provided they have a SKU with an empty
  // spec.
  const specBase = (params: Params) => {
    const entry = knownGoods(params)
    const chosen = chosenPrefix(entry, params.spec)
    const sku = entry.skus.find((candidate) => startsWith(candidate.spec, chosen) && candidate.spec.length === chosen.length)
    if (!sku) throw new ShopRefusal('请选择完整的商品规格')
    return { entry, sku, inventory: liveStock(entry.id, sku.spec) }
  }

  // specdetail sends money as text, stock as numbers: the real server differs between the two as well.
  ctx.shop.action('api.php', 'goods/specdetail', act((_request, params) => {
    const { sku, inventory } = specBase(params)
    return shopOk({ spec_base: { inventory, price: sku.price, original_price: sku.original_price } })
  }))

  ctx.shop.action('api.php', 'goods/stock', act((_request, params) => {
    const { sku, inventory } = specBase(params)
    // The same lookup as `goods/specdetail`, but a price text such as "12.50" goes out as the
    // number 12.5.
    return shopOk({ spec_base: { inventory, price: Number(sku.price), original_price: Number(sku.original_price) } })
  }))

  /**
   * The purchase lines of `goods_data`, checked against the goods, their choices and the stock. Lines
   * of the same goods and choice draw on one stock, so their pieces count together.
   */
  const purchase = (params: Params): ShopOrderItem[] => {
    const lines = decodeGoodsData(text(params, 'goods_data'))
    // Running totals for this request, keyed by goods and choice. With 5 pieces left, two lines of
    // 3 each pass on their own, but the second brings the total to 6 and is refused. The stock
    // itself is not changed here.
    const wanted = new Map<string, number>()
    return lines.map((line) => {
      const entry = goodsById(int(line, 'goods_id', 0))
      if (!entry) throw new ShopRefusal('商品不存在或已删除')
      if (entry.is_shelves !== 1) throw new ShopRefusal('商品已下架')
      // Replies send an empty spec as '', so a line may bring that form back; it means no choice.
      const spec = chosenPrefix(entry, line.spec === '' ? [] : line.spec)
      const sku = entry.skus.find((candidate) => candidate.spec.length === spec.length && startsWith(candidate.spec, spec))
      if (!sku) throw new ShopRefusal('请选择完整的商品规格')
      const count = int(line, 'stock', 0)
      if (count < 1) throw new ShopRefusal('购买数量有误')
      const left = liveStock(entry.id, sku.spec)
      // Tested before the shortage below, so a sold-out choice gets its own message instead of "0
      // left".
      if (left === 0) throw new ShopRefusal('该规格已售罄')
      const key = stockKey(entry.id, sku.spec)
      const total = (wanted.get(key) ?? 0) + count
      wanted.set(key, total)
      if (total > left) throw new ShopRefusal(`库存不足，仅剩${left}件`)
      // The price comes from the SKU and not from the request. An order keeps this line, so a
      // later price change does not reach it.
      return { goods_id: entry.id, title: entry.title, images: entry.images, spec: sku.spec, price: sku.price, original_price: sku.original_price, buy_number: count }
    })
  }

  // The user id is part of the match, so another member's address id finds nothing.
  const addressOf = (userId: number, id: number) => state().addresses.find((entry) => entry.userId === userId && entry.id === id)

  // A preview: it checks the stock but takes none and stores no order. `orderAdd` runs `purchase`
  // again, because the stock may have changed in between.
  ctx.shop.action('api.php', 'buy/index', act((request, params) => {
    const userId = needUser(request)
    const items = purchase(params)
    const asked = int(params, 'address_id', 0)
    // A picked address that is gone (deleted meanwhile) falls back to the default, as an empty pick does.
    const address = addressOf(userId, asked) ?? state().addresses.find((entry) => entry.userId === userId && entry.is_default === 1) ?? null
    // Each price becomes cents before it is multiplied, which avoids floating-point rests. Three
    // pieces at 19.90 give 5970, freight adds 1000, so `total_price` is "59.70" for the goods
    // alone and `actual_price` is the number 69.7.
    const goodsCents = items.reduce((sum, line) => sum + cents(line.price) * line.buy_number, 0)
    const freight = freightOf(goodsCents)
    return shopOk({
      goods_list: [
        {
          id: 0,
          goods_items: items.map((line) => ({
            goods_id: line.goods_id,
            title: escapeHtml(line.title),
            images: line.images,
            spec: line.spec.length ? line.spec : '',
            price: line.price,
            stock: line.buy_number,
            total_price: yuan(cents(line.price) * line.buy_number),
          })),
        },
      ],
      base: {
        address: address ? addressReply(address) : null,
        total_price: yuan(goodsCents),
        increase_price: yuan(freight),
        preferential_price: '0.00',
        actual_price: (goodsCents + freight) / 100,
        buy_count: items.reduce((sum, line) => sum + line.buy_number, 0),
      },
    })
  }))

  ctx.shop.action('velmar.php', 'orderAdd', act((request, params) => {
    const userId = needUser(request)
    const items = purchase(params)
    // There is no fall back to the default address here, unlike in `buy/index`: an order is placed
    // only for an address named in the request.
    if (text(params, 'address_id') === '') throw new ShopRefusal('请选择收货地址')
    const address = addressOf(userId, int(params, 'address_id', 0))
    if (!address) throw new ShopRefusal('收货地址不存在，请重新选择')
    const s = state()
    // All refusals lie above this line, so a refused request takes no stock. Nothing is awaited
    // between the check in `purchase` and this loop, so no other request can take the pieces in
    // between. Each pass reads the stock again, so two lines of one choice add up: 5 left with
    // lines of 2 and 3 goes to 3, then 0.
    for (const line of items) s.stock.set(stockKey(line.goods_id, line.spec), liveStock(line.goods_id, line.spec) - line.buy_number)
    const now = nowSeconds()
    const id = s.nextOrderId++
    const goodsCents = items.reduce((sum, line) => sum + cents(line.price) * line.buy_number, 0)
    // The address is copied field by field, so editing or deleting the saved one later leaves the
    // order as it was. Freight is kept in yuan, 10 for 1000 cents, and readers must multiply it
    // back. A time of 0 means the step has not happened; `orderReply` tells a paid order by
    // `pay_time`.
    s.orders.push({
      id,
      userId,
      order_no: orderNumber(now, id),
      status: 1,
      items,
      address: { name: address.name, tel: address.tel, province: address.province, city: address.city, county: address.county, address: address.address },
      increase_price: freightOf(goodsCents) / 100,
      add_time: now,
      pay_time: 0,
      delivery_time: 0,
      collect_time: 0,
      cancel_time: 0,
      close_time: 0,
      express: [],
      deleted: false,
    })
    return shopOk({ order_ids: [id] }, '提交成功')
  }))

  // Deleted orders stay in the state but are hidden here. The list, the single-order actions,
  // `order/pay` and the payment notice all read through this filter, which also keeps other
  // members' orders out.
  const ordersOf = (userId: number) => state().orders.filter((order) => order.userId === userId && !order.deleted)

  ctx.shop.action('api.php', 'order/pay', act((request, params) => {
    const userId = needUser(request)
    if (int(params, 'payment_id', 0) !== WECHAT_PAYMENT_ID) throw new ShopRefusal('支付方式不可用，请选择其他支付方式')
    const ids = idList(params, 'ids')
    if (!ids) throw new ShopRefusal('订单编号有误，请返回订单列表重新支付')
    const orders = ordersOf(userId).filter((order) => ids.includes(order.id))
    // One id that is unknown, deleted or another member's refuses the whole payment: ids 3 and 4
    // with just 3 found compare 1 with 2. The empty list needs its own test, since 0 equals 0 and
    // `every` below is true for no orders.
    if (!ids.length || orders.length !== ids.length) throw new ShopRefusal('订单不存在')
    if (orders.some((order) => order.status !== 1)) throw new ShopRefusal('订单状态已变化，无需支付')
    // With nothing to pay there is no prepay and no notice to wait for, so the orders are settled
    // on the spot.
    if (orders.every((order) => orderCents(order) === 0)) {
      for (const order of orders) settle(order)
      return shopOk({ is_success: 1, data: null }, '支付成功')
    }
    // As the real shop answers an offline method: accepted, no WeChat record, the order stays unpaid.
    if (state().paymentMode === 'offline') {
      return shopOk({ is_success: 0, is_payment_type: 1, data: ctx.url(`/shop/offline-pay?ids=${ids.join(',')}`) }, '提交成功、请尽快联系管理员确认支付信息')
    }
    // The payment is stored under this id, and the notify route finds it by the same id. 14 random
    // bytes make 28 hex characters after the "wx".
    const prepayid = `wx${randomBytes(14).toString('hex')}`
    // A new payment of the same orders replaces one still open, as WeChat closes the old prepay.
    for (const earlier of state().payments.values()) {
      // One shared order is enough: an open payment for 3 and 4 is closed by a new one for 4
      // alone. This loop must run before the new payment is stored, or that would close itself.
      if (earlier.state === 'pending' && earlier.orderIds.some((id) => ids.includes(id))) earlier.state = 'closed'
    }
    // `startedAt` is in milliseconds because the notify route compares it with `PAYMENT_TTL_MS`;
    // `nowSeconds` supplies the order times instead.
    state().payments.set(prepayid, { prepayid, userId, orderIds: ids, state: 'pending', startedAt: Date.now() })
    const record = {
      appid: 'wx0000000000000000',
      partnerid: '1900000109',
      prepayid,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(nowSeconds()),
      sign: randomBytes(16).toString('hex').toUpperCase(),
    }
    // `is_success` is 0 because the orders are still at status 1; they move on when the notify
    // route receives "paid".
    return shopOk({ is_success: 0, data: record, is_payment_type: 0 })
  }))

  ctx.shop.action('api.php', 'order/index', act((request, params) => {
    const userId = needUser(request)
    const filter = text(params, 'status', '-1')
    // "1,3" becomes [1, 3], while "-1" or an empty text means no filter. A part that is not a
    // number becomes NaN, which equals no status and so adds no orders.
    const wanted = filter === '-1' || filter === '' ? null : filter.split(',').map(Number)
    // Ids rise with each new order, so sorting by id downwards puts the newest first. `filter` has
    // made a new array, so the sort does not reorder the stored orders.
    const rows = ordersOf(userId)
      .filter((order) => !wanted || wanted.includes(order.status))
      .sort((a, b) => b.id - a.id)
    const at = page(params)
    const data = rows.slice((at - 1) * ORDER_PAGE_SIZE, at * ORDER_PAGE_SIZE).map(orderReply)
    return shopOk({ data, total: rows.length, page_total: Math.ceil(rows.length / ORDER_PAGE_SIZE) })
  }))

  // An order of another member gets the same refusal as one that does not exist.
  const ownOrder = (userId: number, params: Params) => {
    const order = ordersOf(userId).find((entry) => entry.id === int(params, 'id', 0))
    if (!order) throw new ShopRefusal('订单不存在或已删除')
    return order
  }

  ctx.shop.action('api.php', 'order/detail', act((request, params) => {
    const order = ownOrder(needUser(request), params)
    return shopOk({ data: orderReply(order) })
  }))

  ctx.shop.action('api.php', 'order/cancel', act((request, params) => {
    const order = ownOrder(needUser(request), params)
    // Status 5 no longer passes this test, so a repeated cancel is refused and the pieces go back
    // to stock just once.
    if (order.status !== 1) throw new ShopRefusal('该订单状态不可取消')
    order.status = 5
    order.cancel_time = nowSeconds()
    // The reverse of the loop in `orderAdd`, with the same stock key. An open payment is not
    // touched here; when its notice comes, the changed status closes it.
    for (const line of order.items) state().stock.set(stockKey(line.goods_id, line.spec), liveStock(line.goods_id, line.spec) + line.buy_number)
    return shopOk(true, '取消成功')
  }))

  ctx.shop.action('api.php', 'order/collect', act((request, params) => {
    const order = ownOrder(needUser(request), params)
    if (order.status !== 3) throw new ShopRefusal('该订单状态不可收货')
    order.status = 4
    order.collect_time = nowSeconds()
    return shopOk(true, '收货成功')
  }))

  ctx.shop.action('api.php', 'order/delete', act((request, params) => {
    const order = ownOrder(needUser(request), params)
    if (order.status < 4) throw new ShopRefusal('该订单状态不可删除')
    // A flag instead of a removal: the record stays in the state, and a second delete is refused
    // as not found.
    order.deleted = true
    return shopOk(true, '删除成功')
  }))

  // The simulated WeChat: the app's development sheet reports the outcome of a payment here, as
  // WeChat would notify the shop server. Only a payment that order/pay started here and that is
  // still open counts; a failed payment leaves the orders unpaid.
  app.post('/shop/wxpay/notify', async (request) => {
    const params = isRecord(request.body) ? request.body : {}
    // This route is not wrapped in `act`, so refusals are returned as replies and not thrown as
    // `ShopRefusal`.
    const refuse = (msg: string) => shopFail(msg)
    const prepayid = typeof params.prepayid === 'string' ? params.prepayid : ''
    const payment = prepayid ? state().payments.get(prepayid) : undefined
    if (!payment) return refuse('支付单不存在，请重新发起支付')
    // A payment leaves "pending" once and never returns to it. A repeated "paid" notice therefore
    // can't run `settle` again and overwrite `pay_time`.
    if (payment.state !== 'pending') return refuse(payment.state === 'closed' ? '支付单已关闭，请重新发起支付' : '支付单已完成，无需重复通知')
    const result = params.result
    if (result !== 'paid' && result !== 'failed') return refuse('支付结果无效')
    // No timer closes old payments; the age is tested when a notice arrives. Exactly two hours
    // still passes, and a late "failed" also ends as closed.
    if (Date.now() - payment.startedAt > PAYMENT_TTL_MS) {
      payment.state = 'closed'
      return refuse('支付单已过期，请重新发起支付')
    }
    if (result === 'failed') {
      payment.state = 'failed'
      return shopOk(null, '已记录支付失败')
    }
    // The orders are read afresh, since one may have been cancelled or deleted after `order/pay`.
    // It is all or nothing: if one of two orders has changed, neither is settled.
    const orders = ordersOf(payment.userId).filter((order) => payment.orderIds.includes(order.id))
    if (orders.length !== payment.orderIds.length || orders.some((order) => order.status !== 1)) {
      payment.state = 'closed'
      return refuse('订单状态已变化，支付未完成')
    }
    payment.state = 'paid'
    for (const order of orders) settle(order)
    return shopOk(null, '支付成功')
  })

  return { get: state }
}

export interface ShopStateSlot {
  get(): ShopState
}

/**
 * Goods worth 0 pay no freight, so the order total stays 0 and `order/pay` can settle it without
 * WeChat.
 */
function freightOf(goodsCents: number): number {
  return goodsCents > 0 && goodsCents < FREE_SHIPPING ? FREIGHT : 0
}

/**
 * The stored freight is in yuan; rounding after the multiplication removes any floating-point
 * rest.
 */
function orderCents(order: ShopOrderRecord): number {
  return order.items.reduce((sum, line) => sum + cents(line.price) * line.buy_number, 0) + Math.round(order.increase_price * 100)
}

/**
 * Sets status 2 without looking at the current one, so callers must first make sure it is 1, as
 * `order/pay` and the notify route do. Setting `pay_time` is what makes `orderReply` show the
 * order as paid.
 */
export function settle(order: ShopOrderRecord): void {
  order.status = 2
  order.pay_time = nowSeconds()
}

/**
 * Compares position by position, so the order of the choices counts. An empty prefix matches every
 * spec, and a prefix longer than the spec fails on the missing entry.
 */
function startsWith(spec: readonly ChosenSpec[], prefix: readonly ChosenSpec[]): boolean {
  return prefix.every((entry, i) => spec[i]?.type === entry.type && spec[i]?.value === entry.value)
}

/** The chosen list of a request (`spec` as JSON text or a list), checked against the goods' dimensions. */
function chosenPrefix(entry: ShopGoods, raw: unknown): ChosenSpec[] {
  let list: unknown = raw
  if (typeof raw === 'string') {
    if (raw.trim() === '') list = []
    else {
      try {
        list = JSON.parse(raw)
      } catch {
        throw new ShopRefusal('规格参数有误')
      }
    }
  }
  // Besides a missing parameter, the JSON text "null" ends up here and counts as no choice.
  if (list === undefined || list === null) list = []
  if (!Array.isArray(list)) throw new ShopRefusal('规格参数有误')
  const dims = entry.specifications.choose
  // Must come before the `map`, which reads `dims[d]` for each item and would find nothing there
  // for an extra one.
  if (list.length > dims.length) throw new ShopRefusal('规格参数有误')
  // Item 0 is checked against dimension 0, item 1 against dimension 1. Valid choices sent in
  // another order are refused, and the result is always a true prefix of the dimensions.
  return list.map((item, d) => {
    const type = isRecord(item) ? text(item, 'type') : ''
    const value = isRecord(item) ? text(item, 'value') : ''
    if (type !== dims[d].name || !dims[d].value.some((candidate) => candidate.name === value)) throw new ShopRefusal('规格不存在，请重新选择')
    return { type, value }
  })
}

/**
 * `goods_data` as the real server reads it: urldecode (so a raw "+" turns into a blank), Base64,
 * then JSON. A list that was not percent-encoded before sending fails here for some goods only.
 */
export function decodeGoodsData(raw: string): Params[] {
  let json: unknown
  try {
    // Blanks replace the raw "+" first, so a "%2B" decoded afterwards survives as "+". Node's
    // Base64 decoder skips the blank, which shifts the characters behind it and garbles the text
    // from there on. Malformed percent-encoding throws as well and gets the same refusal as bad
    // JSON.
    const base64 = decodeURIComponent(raw.replace(/\+/g, ' '))
    json = JSON.parse(Buffer.from(base64, 'base64').toString('utf8'))
  } catch {
    throw new ShopRefusal('商品信息有误，请返回重新下单')
  }
  // An empty list is refused too, so `purchase` returns at least one line and no order is stored
  // without goods.
  if (!Array.isArray(json) || !json.length || !json.every(isRecord)) throw new ShopRefusal('商品信息有误，请返回重新下单')
  return json
}

/**
 * Takes both a saved address and the copy inside an order, which has no `id` or `is_default`;
 * those keys are then left out of the reply.
 */
function addressReply(address: { id?: number; name: string; tel: string; province: number; city: number; county: number; address: string; is_default?: number }) {
  return {
    ...(address.id === undefined ? {} : { id: address.id }),
    name: escapeHtml(address.name),
    tel: address.tel,
    province: address.province,
    city: address.city,
    county: address.county,
    province_name: regionName(address.province),
    city_name: regionName(address.city),
    county_name: regionName(address.county),
    address: escapeHtml(address.address),
    ...(address.is_default === undefined ? {} : { is_default: address.is_default }),
  }
}

export { addressReply }

/**
 * `price` is a number for the goods alone, `total_price` a text with freight: goods for 59.70 with
 * freight 10 give 59.7 and "69.70". `pay_price` stays "0.00" until the order is paid.
 */
export function orderReply(order: ShopOrderRecord) {
  const goodsCents = order.items.reduce((sum, line) => sum + cents(line.price) * line.buy_number, 0)
  const totalCents = goodsCents + Math.round(order.increase_price * 100)
  // Judged by the time and not by the status, as the status alone would need a list of cases: a
  // completed order was paid, one cancelled at status 1 was not.
  const paid = order.pay_time > 0
  return {
    id: order.id,
    order_no: order.order_no,
    status: order.status,
    status_name: STATUS_NAMES[order.status],
    pay_status: paid ? 1 : 0,
    pay_status_name: paid ? '已支付' : '待支付',
    items: order.items.map((line) => ({
      goods_id: line.goods_id,
      title: escapeHtml(line.title),
      images: line.images,
      spec: line.spec.length ? line.spec : '',
      spec_text: line.spec.map((entry) => `${entry.type}:${entry.value}`).join(';'),
      price: line.price,
      original_price: line.original_price,
      buy_number: line.buy_number,
      total_price: yuan(cents(line.price) * line.buy_number),
    })),
    buy_number_count: order.items.reduce((sum, line) => sum + line.buy_number, 0),
    price: goodsCents / 100,
    total_price: yuan(totalCents),
    preferential_price: '0.00',
    refund_price: '0.00',
    increase_price: order.increase_price,
    pay_price: paid ? yuan(totalCents) : '0.00',
    payment_id: WECHAT_PAYMENT_ID,
    payment_name: '微信支付',
    address_data: addressReply(order.address),
    express_data: order.express.length ? order.express.map((shipment) => ({ ...shipment, express_icon: '', express_website: '' })) : '',
    extension_data: order.increase_price > 0 ? [{ name: '运费', price: order.increase_price, type: 1, tips: `+￥${order.increase_price.toFixed(2)}元` }] : '',
    add_time_time: shopTime(order.add_time),
    confirm_time: '',
    pay_time: shopTime(order.pay_time),
    delivery_time: shopTime(order.delivery_time),
    collect_time: shopTime(order.collect_time),
    cancel_time: shopTime(order.cancel_time),
    close_time: shopTime(order.close_time),
  }
}
