// Per-run state of the shop: live stock, delivery addresses, orders and WeChat payments.
import { timeText } from '../lib/format'
import type { ShopGoods } from './shop-goods'
import { regionById } from './shop-regions'
import { areaState } from '../lib/state'

export interface ChosenSpec {
  type: string
  value: string
}

export interface ShopAddressRecord {
  id: number
  userId: number
  name: string
  tel: string
  province: number
  city: number
  /** 0 when the city has no county level. */
  county: number
  address: string
  is_default: 0 | 1
}

/**
 * Title, picture and prices are held on the order line itself, so an order can be shown without
 * looking the goods up again.
 */
export interface ShopOrderItem {
  goods_id: number
  title: string
  images: string
  spec: ChosenSpec[]
  price: string
  original_price: string
  buy_number: number
}

export interface Shipment {
  express_name: string
  express_number: string
}

/** 1 to pay, 2 to ship, 3 to receive, 4 done, 5 cancelled, 6 closed. */
export type OrderStatus = 1 | 2 | 3 | 4 | 5 | 6

export interface ShopOrderRecord {
  id: number
  userId: number
  order_no: string
  status: OrderStatus
  items: ShopOrderItem[]
  address: Omit<ShopAddressRecord, 'id' | 'userId' | 'is_default'>
  /**
   * Freight in yuan, as a number, unlike the item prices, which are two-decimal strings.
   */
  increase_price: number
  /** Unix seconds; 0 while it has not happened. */
  add_time: number
  pay_time: number
  delivery_time: number
  collect_time: number
  cancel_time: number
  close_time: number
  express: Shipment[]
  deleted: boolean
}

export interface Payment {
  prepayid: string
  userId: number
  orderIds: number[]
  /** closed: replaced by a newer payment of the same orders, run out, or its orders changed meanwhile. */
  state: 'pending' | 'paid' | 'failed' | 'closed'
  startedAt: number
}

export interface ShopState {
  /** "<goods id>|<spec key>" → pieces in stock. */
  stock: Map<string, number>
  addresses: ShopAddressRecord[]
  orders: ShopOrderRecord[]
  payments: Map<string, Payment>
  /** What the shop's payment id 1 is: WeChat pay, or an offline method (transfer, cash) an administrator confirms later. */
  paymentMode: 'wechat' | 'offline'
  nextAddressId: number
  nextOrderId: number
}

/** The key of one full choice, e.g. "颜色=奶白;尺寸=1.8m床" ("" for goods without dimensions). */
export function specKey(spec: readonly ChosenSpec[]): string {
  // The order of entries is part of the key: the same values in another order give a different
  // string.
  return spec.map((entry) => `${entry.type}=${entry.value}`).join(';')
}

/**
 * Goods 8 has no dimensions, so its key is "8|". The goods id in front keeps equal choices of
 * different goods apart.
 */
export function stockKey(goodsId: number, spec: readonly ChosenSpec[]): string {
  return `${goodsId}|${specKey(spec)}`
}

/**
 * Both 0 (no county) and an unknown id give '', so callers can join the names without a check.
 */
export function regionName(id: number): string {
  return id ? (regionById(id)?.name ?? '') : ''
}

const DAY = 86400

/** The shop's order number: the creation time in China time, then the order id, e.g. "20261223201500000100". */
export function orderNumber(addTime: number, id: number): string {
  return timeText(addTime * 1000).replace(/\D/g, '') + String(id).padStart(6, '0')
}

/**
 * The region ids must match the positions in the TREE of shop-regions.ts; 90104, for instance, is
 * 静安区 in 上海市.
 */
function seedAddresses(): ShopAddressRecord[] {
  return [
    { id: 1, userId: 1001, name: '橙子姐姐', tel: '13800000001', province: 190000, city: 190200, county: 190203, address: '科技园南区深南大道 9988 号 A 座 12 楼', is_default: 1 },
    { id: 2, userId: 1001, name: '橙子爸爸', tel: '13912345678', province: 90000, city: 90100, county: 90104, address: '愚园路 1088 弄 5 号 302 室', is_default: 0 },
  ]
}

function item(goods: ShopGoods, skuIndex: number, count: number): ShopOrderItem {
  const sku = goods.skus[skuIndex]
  return { goods_id: goods.id, title: goods.title, images: goods.images, spec: sku.spec, price: sku.price, original_price: sku.original_price, buy_number: count }
}

function seedOrders(goods: readonly ShopGoods[], now: number): ShopOrderRecord[] {
  // The cast hides a missing goods from the type checker; item() would then throw while reading
  // its skus.
  const byId = (id: number) => goods.find((entry) => entry.id === id) as ShopGoods
  const home = { name: '橙子姐姐', tel: '13800000001', province: 190000, city: 190200, county: 190203, address: '科技园南区深南大道 9988 号 A 座 12 楼' }
  // Spread first in each order, so the fields written after it replace these zeros. Both orders
  // point at the same address object, so a change made to it in place would show in both.
  const base = { userId: 1001, address: home, increase_price: 0, pay_time: 0, delivery_time: 0, collect_time: 0, cancel_time: 0, close_time: 0, express: [], deleted: false }
  return [
    // Shipped, waiting for the user to confirm receipt.
    {
      ...base, id: 1, order_no: orderNumber(now - 5 * DAY, 1), status: 3, items: [item(byId(3), 0, 1)],
      add_time: now - 5 * DAY, pay_time: now - 5 * DAY + 60, delivery_time: now - 4 * DAY,
      express: [{ express_name: '顺丰速运', express_number: 'SF1409876543210' }],
    },
    // Completed, with freight.
    {
      ...base, id: 2, order_no: orderNumber(now - 20 * DAY, 2), status: 4, items: [item(byId(2), 0, 1)], increase_price: 10,
      add_time: now - 20 * DAY, pay_time: now - 20 * DAY + 120, delivery_time: now - 19 * DAY, collect_time: now - 17 * DAY,
      express: [{ express_name: '中通快递', express_number: '73500123456789' }],
    },
  ]
}

export function seedShopState(goods: readonly ShopGoods[], now = Math.floor(Date.now() / 1000)): ShopState {
  const stock = new Map<string, number>()
  for (const entry of goods) for (const sku of entry.skus) stock.set(stockKey(entry.id, sku.spec), sku.inventory)
  return { stock, addresses: seedAddresses(), orders: seedOrders(goods, now), payments: new Map(), paymentMode: 'wechat', nextAddressId: 100, nextOrderId: 100 }
}

export const shopState = areaState((ctx) => seedShopState(ctx.goods.shop))
