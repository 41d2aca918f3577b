/*
 * Checks what payNotice tells the buyer for a payment outcome, with a table of outcomes run
 * through one test body. The settled, paid and submitted rows expect `changed` to be true; the
 * cancelled and failed rows expect false.
 */
import { describe, expect, it } from 'vitest'
import { payNotice, type PayOutcome } from '@/pages/shopXo/wechatPay'

describe('telling a payment outcome', () => {
  it.each<{ name: string; outcome: PayOutcome; title: string; icon: 'success' | 'none'; changed: boolean }>([
    { name: 'a settled order', outcome: { kind: 'settled' }, title: '支付成功', icon: 'success', changed: true },
    { name: 'paid in WeChat', outcome: { kind: 'paid' }, title: '支付成功', icon: 'success', changed: true },
    { name: 'accepted for another way of paying: the shop’s own words', outcome: { kind: 'submitted', msg: '提交成功、请尽快联系管理员确认支付信息' }, title: '提交成功、请尽快联系管理员确认支付信息', icon: 'none', changed: true },
    { name: 'accepted without a message', outcome: { kind: 'submitted', msg: '' }, title: '提交成功', icon: 'none', changed: true },
    { name: 'dismissed in WeChat', outcome: { kind: 'cancelled' }, title: '您取消了支付', icon: 'none', changed: false },
    { name: 'refused or failed in WeChat: the only failure', outcome: { kind: 'failed' }, title: '支付失败', icon: 'none', changed: false },
  ])('$name', ({ outcome, title, icon, changed }) => {
    // toMatchObject ignores further fields of the notice. A submitted outcome shows its own msg as
    // the title, and an empty msg falls back to 提交成功.
    expect(payNotice(outcome)).toMatchObject({ title, icon, changed })
  })
})
