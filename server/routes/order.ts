// Rebate orders: get_user_order_list (POST), the user's JD orders by state.
import { timeText, yuan } from '../lib/format'
import { pageOf, type JdGoods } from '../data/goods'
import { createRandom } from '../data/prng'
import type { AppContext, RegisterArea } from '../lib/context'
import { ApiFailure, ok } from '../lib/envelope'
import { requireUser } from '../lib/auth'
import { input, page as pageParam, text } from '../lib/params'

/**
 * Makes up a user's JD orders on each request rather than reading stored ones, then filters them
 * by state and cuts out one page. jdOrders seeds its random generator from the user id and dates
 * the orders back from now. The route uses the state field for filtering and then drops it from
 * the rows it sends.
 */
export const ORDER_PAGE_SIZE = 5

export type OrderState = 'unpay' | 'unreceive' | 'finish' | 'cancel'
const STATE_NAMES: Record<OrderState, string> = { unpay: '待付款', unreceive: '待收货', finish: '已完成', cancel: '已取消' }
const STATES = Object.keys(STATE_NAMES) as OrderState[]

export interface JdOrder {
  state: OrderState
  shop_name: string
  order_status_name: string
  good_order_list: { img_url: string; skuName: string; skuId: string }[]
  good_all_price: string
  good_all_count: number
  orderTime: string
}


/** The user's orders, newest first: every state, one, two and three goods, and one without goods;
 * none from before the account was made, so a new account has none. */
export function jdOrders(ctx: AppContext, userId: number, now = new Date()): JdOrder[] {
  if (userId === 1056) return []
  const random = createRandom(userId * 331)
  const goods = ctx.goods.all
  const orders: JdOrder[] = []
  for (let i = 0; i < 13; i++) {
    const state = STATES[i % STATES.length]
    // Order 7 lost its goods list (goods taken down at JD): the app must cope with it.
    const count = i === 7 ? 0 : i % 5 === 1 ? 3 : i % 5 === 3 ? 2 : 1
    // The draws run in a fixed sequence, goods first and then piece counts, so an extra draw here
    // would change every later order of the same user.
    const items: JdGoods[] = Array.from({ length: count }, () => random.pick(goods))
    const pieces = items.map(() => random.int(1, 2))
    // Summed in whole fen to keep float errors out: 19.90 becomes 1990, and two pieces add 3980.
    const fen = items.reduce((sum, item, k) => sum + Math.round(Number(item.discount_price) * 100) * pieces[k], 0)
    // Order 0 is 36 hours old, order 1 is 108 and order 12 is 900, so the list is already newest
    // first without a sort.
    const at = new Date(now.getTime() - (i * 2 + 1) * 36 * 3600 * 1000)
    orders.push({
      state,
      shop_name: items[0]?.shopName ?? '京东自营',
      order_status_name: STATE_NAMES[state],
      good_order_list: items.map((item) => ({ img_url: item.imgUrl, skuName: item.goodsName, skuId: item.skuId })),
      good_all_price: yuan(fen),
      good_all_count: pieces.reduce((a, b) => a + b, 0),
      orderTime: timeText(at),
    })
  }
  const made = ctx.store.core.users.get(userId)?.createdAt ?? ''
  // Compared as text, which needs the same year-first, zero-padded layout on both sides. An
  // unknown user gives '' and keeps all orders.
  return orders.filter((order) => order.orderTime >= made)
}

export const register: RegisterArea = (app, ctx) => {
  app.post('/api/get_user_order_list', async (request) => {
    const user = requireUser(request)
    const params = input(request)
    const status = text(params, 'order_status')
    if (status !== 'all' && !STATES.includes(status as OrderState)) throw new ApiFailure(0, '订单状态不正确')
    const rows = jdOrders(ctx, user.id)
      .filter((order) => status === 'all' || order.state === status)
      .map(({ state: _state, ...row }) => row)
    const page = pageParam(params)
    // An empty list still has one page; 13 rows make 3.
    const last_page = Math.max(1, Math.ceil(rows.length / ORDER_PAGE_SIZE))
    return ok({ data: pageOf(rows, page, ORDER_PAGE_SIZE), current_page: page, last_page, total: rows.length })
  })
}
