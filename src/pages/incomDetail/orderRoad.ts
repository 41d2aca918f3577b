// Where a rebate order's money stands: four steps read from the fields the order carries. A text
// the app does not know leaves the road at the last step it can be sure of.
import type { CommissionOrder } from '@/api/income'
import { isValue } from '@/utils/reply'

export const ROAD_STEPS = ['已付款', '已确认收货', '已结算', '可提现'] as const
export type RoadStep = (typeof ROAD_STEPS)[number]

export interface OrderRoad {
  /** How many steps are reached, 0–4. */
  reached: number
  /** Set when the order left the road: the step it stopped after and why. */
  stopped: { after: RoadStep | null; reason: string } | null
  /** "预计M月25日结算" while a settlement is still to come, else empty. */
  estimate: string
}

type RoadOrder = Pick<CommissionOrder, 'valid_status' | 'give_status' | 'is_actual' | 'order_time'>

const SETTLED = /^已结算$|^已发放$/
const NOT_SETTLED = /^不结算$/
const DATED = /^预计(\d{1,2})月(\d{1,2})日结算$/

/** The month after `orderTime`'s month ("2026-12-08 …" → 1): the earliest 25th it can settle on. */
function monthAfter(orderTime: string): number | null {
  const match = /^(\d{4})-(\d{1,2})-\d{1,2}/.exec(orderTime.trim())
  if (!match) return null
  const month = Number(match[2])
  if (month < 1 || month > 12) return null
  return (month % 12) + 1
}

export function orderRoad(order: RoadOrder): OrderRoad {
  const valid = String(order.valid_status ?? '').trim()
  const give = String(order.give_status ?? '').trim()
  const paid = valid === '已付款' || valid === '已失效' || String(order.order_time ?? '').trim() !== ''
  if (valid === '已失效') {
    return { reached: paid ? 1 : 0, stopped: { after: paid ? '已付款' : null, reason: give && !NOT_SETTLED.test(give) ? give : '订单已失效，不结算返利' }, estimate: '' }
  }
  if (valid !== '已付款') return { reached: paid ? 1 : 0, stopped: null, estimate: '' }
  // A settlement date means the buyer confirmed receipt.
  if (SETTLED.test(give)) return { reached: 4, stopped: null, estimate: '' }
  const dated = DATED.exec(give)
  if (dated) return { reached: 2, stopped: null, estimate: give }
  if (NOT_SETTLED.test(give)) return { reached: 1, stopped: { after: '已付款', reason: '该订单不结算返利' }, estimate: '' }
  // A final rebate is a settled one; it is withdrawable once it is paid into the account.
  if (isValue(order.is_actual, 1)) return { reached: 3, stopped: null, estimate: '' }
  // Not yet received: the earliest settlement is the 25th after the month of the order.
  const next = monthAfter(String(order.order_time ?? ''))
  return { reached: 1, stopped: null, estimate: next ? `预计最早${next}月25日结算` : '' }
}
