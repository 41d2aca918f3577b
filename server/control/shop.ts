// The shop's back office for tests: every order, shipping and paying one, the live stock of a goods.
import type { FastifyInstance } from 'fastify'
import { shopState, stockKey } from '../data/shop-state'
import type { AppContext } from '../lib/context'
import { int, text, type Params } from '../lib/params'
import { nowSeconds } from '../routes/shop-common'
import { orderReply, settle, STATUS_NAMES } from '../routes/shop-orders'
import { controlBody, ControlError, controlPath, controlQuery } from './params'

export function registerShopControl(app: FastifyInstance, ctx: AppContext): void {
  const state = () => shopState(ctx)

  const controlOrder = (params: Params) => {
    // A deleted order is treated as missing here, so it can be neither shipped nor paid, although
    // the list below still shows it with its `deleted` flag.
    const order = state().orders.find((entry) => entry.id === int(params, 'orderId', 0) && !entry.deleted)
    if (!order) throw new ControlError('没有这个订单（orderId）')
    return order
  }

  app.get(controlPath('shop/orders'), async (request) => {
    const userId = int(controlQuery(request), 'userId', 0)
    // Without a userId the orders of all users are listed. The owner and the deleted flag are
    // added to the shop's own reply form, so a test can tell the rows apart.
    return { orders: state().orders.filter((order) => !userId || order.userId === userId).map((order) => ({ ...orderReply(order), userId: order.userId, deleted: order.deleted })) }
  })

  app.post(controlPath('shop/ship'), async (request) => {
    const params = controlBody(request)
    const order = controlOrder(params)
    // Shipping moves an order from 2 to 3, so a second call for the same order is refused and this
    // route adds one parcel at most.
    if (order.status !== 2) throw new ControlError(`只能发货待发货的订单（当前：${STATUS_NAMES[order.status]}）`)
    order.status = 3
    order.delivery_time = nowSeconds()
    // When no number is posted, one is made from the last ten characters of the order number: an
    // order_no ending in 0123456789 gives SF0123456789.
    order.express.push({ express_name: text(params, 'express_name', '顺丰速运'), express_number: text(params, 'express_number', `SF${order.order_no.slice(-10)}`) })
    return orderReply(order)
  })

  app.post(controlPath('shop/pay'), async (request) => {
    const order = controlOrder(controlBody(request))
    if (order.status !== 1) throw new ControlError('只能支付待付款的订单')
    // Payment goes through the same settle function that the shop's order routes export, so its
    // effects are not repeated here and cannot drift from them.
    settle(order)
    return orderReply(order)
  })

  app.post(controlPath('shop/payment'), async (request) => {
    const mode = text(controlBody(request), 'mode')
    if (mode !== 'wechat' && mode !== 'offline') throw new ControlError('mode 须为 wechat 或 offline')
    // The mode belongs to the whole shop state and not to one order or user.
    state().paymentMode = mode
    return { mode }
  })

  // A user's shop tokens expire: the shop then answers their calls as for any unknown token.
  app.post(controlPath('shop/expire-tokens'), async (request) => {
    const userId = int(controlBody(request), 'userId', 0)
    if (!userId) throw new ControlError('缺少 userId')
    let expired = 0
    // Removing entries from a Map while looping over it is well defined in JavaScript, so no copy
    // of the tokens is needed. A user may hold several, and all of them go.
    for (const [token, session] of ctx.store.core.shopTokens) {
      if (session.userId !== userId) continue
      ctx.store.core.shopTokens.delete(token)
      expired++
    }
    // A user without tokens gets 0 here, not a refusal.
    return { expired }
  })

  app.get(controlPath('shop/stock'), async (request) => {
    const entry = ctx.goods.shop.find((goods) => goods.id === int(controlQuery(request), 'goodsId', 0))
    if (!entry) throw new ControlError('没有这个商品（goodsId）')
    // The inventory comes from the live stock, keyed by goods id and spec together, and not from
    // the catalogue's sku. A spec with no stock entry is reported as 0.
    return { skus: entry.skus.map((sku) => ({ spec: sku.spec, inventory: state().stock.get(stockKey(entry.id, sku.spec)) ?? 0 })) }
  })
}
