// The shop's control calls of the stand-in (/__control/shop/...), for the browser tests.
import { STANDIN_URL } from './fixtures'

export interface ShopOrderState {
  id: number
  userId: number
  status: number
  status_name: string
  total_price: string
  buy_number_count: number
  deleted: boolean
}

async function control<T>(method: string, name: string, body?: unknown): Promise<T> {
  const response = await fetch(`${STANDIN_URL}/__control/shop/${name}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await response.text()
  if (!response.ok) throw new Error(`stand-in ${method} /__control/shop/${name} answered ${response.status}: ${text}`)
  return JSON.parse(text) as T
}

export const shopControl = {
  /** Every order of a user (deleted ones included, marked). */
  orders: async (userId: number) => (await control<{ orders: ShopOrderState[] }>('GET', `orders?userId=${userId}`)).orders,
  /** Ships an order awaiting shipment, with one shipment. */
  ship: (orderId: number, express_name = '顺丰速运', express_number = 'SF0000000001') => control<ShopOrderState>('POST', 'ship', { orderId, express_name, express_number }),
  /** Settles an unpaid order as if WeChat had paid it. */
  pay: (orderId: number) => control<ShopOrderState>('POST', 'pay', { orderId }),
  /** What the shop's payment id 1 is: WeChat pay, or an offline method (no WeChat record). */
  payment: (mode: 'wechat' | 'offline') => control<{ mode: string }>('POST', 'payment', { mode }),
  /** The user's shop tokens expire: the shop answers their next calls "登录失效". */
  expireTokens: async (userId: number) => (await control<{ expired: number }>('POST', 'expire-tokens', { userId })).expired,
  stock: async (goodsId: number) => (await control<{ skus: { spec: { type: string; value: string }[]; inventory: number }[] }>('GET', `stock?goodsId=${goodsId}`)).skus,
}
