// Rebate orders: the user's JD orders.
import { post } from './endpoint'
import type { NumText, PageParams } from './types'

export type JdOrderStatus = 'all' | 'unpay' | 'unreceive' | 'finish' | 'cancel'

export interface JdOrderGoods {
  img_url: string
  skuName: string
  skuId: NumText
}

export interface JdOrder {
  shop_name: string
  order_status_name: string
  good_order_list: JdOrderGoods[]
  good_all_price: NumText
  good_all_count: NumText
  orderTime: string
}

export interface JdOrderPage {
  data: JdOrder[]
  /** The list ends once `page` reaches it. */
  last_page: number
}

export const orderList = post<PageParams & { order_status: JdOrderStatus }, JdOrderPage>('get_user_order_list')
