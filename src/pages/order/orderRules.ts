// Rules of the JD orders page.
import type { JdOrder, JdOrderStatus } from '@/api/order'
import { pageUrl, type PageUrl } from '@/pages'
import { numberOf, textOf } from '@/utils/reply'

export const ORDER_TABS: ReadonlyArray<{ name: string; value: JdOrderStatus }> = [
  { name: '全部', value: 'all' },
  { name: '待付款', value: 'unpay' },
  { name: '待收货', value: 'unreceive' },
  { name: '已完成', value: 'finish' },
  { name: '已取消', value: 'cancel' },
]

const VALUES = new Set<string>(ORDER_TABS.map((tab) => tab.value))

/** The tab a query names; anything else shows every order. */
export function statusOf(value: string | undefined): JdOrderStatus {
  return value !== undefined && VALUES.has(value) ? (value as JdOrderStatus) : 'all'
}

/** Whether the bottom may ask for another page: not once the server's last page is reached. */
export function hasNextPage(page: number, lastPage: unknown): boolean {
  return page < numberOf(lastPage, 1)
}

/**
 * "再次购买" opens the goods detail of the first goods. An order whose goods list is empty has
 * nothing to buy again, so it offers no button (null).
 */
export function reorderAddress(order: Pick<JdOrder, 'good_order_list'>): PageUrl | null {
  const first = Array.isArray(order.good_order_list) ? order.good_order_list[0] : undefined
  const id = first ? textOf(first.skuId) : ''
  return id ? pageUrl('pages/detail/detail', { id }) : null
}
