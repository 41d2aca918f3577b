// The action buttons of an order card, by order status.
import type { OrderAction } from '@/api/shop'

export type OrderButton = { kind: 'action'; label: '取消' | '收货' | '删除'; key: OrderAction; question: string } | { kind: 'pay'; label: '支付' }

const CANCEL: OrderButton = { kind: 'action', label: '取消', key: 'order/cancel', question: '关闭该订单吗？' }
const COLLECT: OrderButton = { kind: 'action', label: '收货', key: 'order/collect', question: '收到该商品了吗？' }
const DELETE: OrderButton = { kind: 'action', label: '删除', key: 'order/delete', question: '删除该订单吗？' }
const PAY: OrderButton = { kind: 'pay', label: '支付' }

/** The buttons in their order; null means no button row at all (awaiting shipment). */
export function orderButtons(status: number): OrderButton[] | null {
  switch (status) {
    case 1:
      return [CANCEL, PAY]
    case 2:
      return null
    case 3:
      return [COLLECT]
    case 4:
    case 5:
    case 6:
      return [DELETE]
    default:
      return []
  }
}

/** The six tabs and the `status` each sends; "5,6" is text on purpose. */
export const ORDER_TABS = [
  { label: '全部', status: -1 },
  { label: '待付款', status: 1 },
  { label: '待发货', status: 2 },
  { label: '待收货', status: 3 },
  { label: '已完成', status: 4 },
  { label: '已失效', status: '5,6' },
] as const
