/*
 * Pins the progress shown for one rebate order. Payment state, settlement text and final flag
 * together decide how many of four steps are reached, which settlement estimate is shown and
 * whether the road stops early. Each table row goes through the same whole-object comparison, so a
 * row that names one field also fixes the other two.
 */
import { describe, expect, it } from 'vitest'
import { orderRoad } from '@/pages/incomDetail/orderRoad'

/**
 * The default time lies in December, so the rows without their own time also cross the year: month
 * 12 plus one must give 1月, not 13月.
 */
const order = (valid_status: string, give_status: string, is_actual: 0 | 1, order_time = '2026-12-08 10:00:00') => ({ valid_status, give_status, is_actual, order_time })

describe('the road of a rebate order', () => {
  it.each([
    { name: 'settled and paid into the account: every step', order: order('已付款', '已结算', 1), reached: 4, estimate: '', stopped: null },
    { name: 'receipt confirmed, settlement dated by the server', order: order('已付款', '预计1月25日结算', 0), reached: 2, estimate: '预计1月25日结算', stopped: null },
    { name: 'final rebate without a payout text yet: settled, not yet withdrawable', order: order('已付款', '', 1), reached: 3, estimate: '', stopped: null },
    { name: 'paid, not received: the earliest settlement follows from the order month', order: order('已付款', '', 0), reached: 1, estimate: '预计最早1月25日结算', stopped: null },
    { name: 'a December order settles in January at the earliest', order: order('已付款', '待确认', 0, '2026-12-31 23:59:59'), reached: 1, estimate: '预计最早1月25日结算', stopped: null },
    { name: 'a May order settles in June at the earliest', order: order('已付款', '', 0, '2026-05-02 08:00:00'), reached: 1, estimate: '预计最早6月25日结算', stopped: null },
    { name: 'paid but marked not to settle: stops after payment', order: order('已付款', '不结算', 0), reached: 1, estimate: '', stopped: { after: '已付款', reason: '该订单不结算返利' } },
    { name: 'invalid: stops after payment with the reply’s reason', order: order('已失效', '退款订单', 0), reached: 1, estimate: '', stopped: { after: '已付款', reason: '退款订单' } },
    { name: 'invalid with the usual text: a general reason', order: order('已失效', '不结算', 0), reached: 1, estimate: '', stopped: { after: '已付款', reason: '订单已失效，不结算返利' } },
    { name: 'an unknown state keeps only what is sure', order: order('处理中', '已结算', 1), reached: 1, estimate: '', stopped: null },
    { name: 'an unreadable order time gives no estimate', order: order('已付款', '', 0, '昨天'), reached: 1, estimate: '', stopped: null },
  ])('$name', ({ order: input, reached, estimate, stopped }) => {
    // Comparing with null matters: toEqual would not accept undefined in place of a null stop.
    expect(orderRoad(input)).toEqual({ reached, estimate, stopped })
  })

  it('treats the text "1" of is_actual as final', () => {
    // Without a payout text the final flag alone lifts the order to step 3, and the empty order
    // time plays no part there.
    expect(orderRoad({ valid_status: '已付款', give_status: '', is_actual: '1', order_time: '' }).reached).toBe(3)
  })
})
