/*
 * Pins the table of buttons for each order status, together with the request key and question of
 * those that ask first, and the status values behind the order tabs.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_TABS, orderButtons } from '@/pages/shopXo/orderButtons'

describe('order buttons', () => {
  // Null and an empty list are different answers: status 2 gives null, while 7 and NaN give a list
  // without buttons.
  it.each([
    { status: 1, labels: ['取消', '支付'] },
    { status: 2, labels: null },
    { status: 3, labels: ['收货'] },
    { status: 4, labels: ['删除'] },
    { status: 5, labels: ['删除'] },
    { status: 6, labels: ['删除'] },
    { status: 7, labels: [] },
    { status: NaN, labels: [] },
  ])('status $status shows $labels', ({ status, labels }) => {
    const buttons = orderButtons(status)
    // The && passes null through unchanged, so toEqual can still tell it from an empty list.
    expect(buttons && buttons.map((button) => button.label)).toEqual(labels)
  })

  it.each([
    { label: '取消', key: 'order/cancel', question: '关闭该订单吗？', status: 1 },
    { label: '收货', key: 'order/collect', question: '收到该商品了吗？', status: 3 },
    { label: '删除', key: 'order/delete', question: '删除该订单吗？', status: 4 },
  ])('"$label" posts $key after asking "您确定要$question"', ({ label, key, question, status }) => {
    expect(orderButtons(status)?.find((button) => button.label === label)).toMatchObject({ key, question })
  })

  it('sends "5,6" as text for the void tab and -1 for all', () => {
    // The last tab joins two statuses in one text, so tab statuses are a mix of numbers and a
    // string.
    expect(ORDER_TABS.map((tab) => tab.status)).toEqual([-1, 1, 2, 3, 4, '5,6'])
  })
})
