/*
 * Covers two sets of plain helpers that need no mounted page. Server rows become labelled bars in
 * time order, and barShares turns their values into heights relative to the tallest. For an
 * untracked order, untrackedProblem names what is wrong with the input and untrackedMessage writes
 * the text to send.
 */
import { describe, expect, it } from 'vitest'
import { barShares, monthBars, readMonth } from '@/components/monthChart'
import { untrackedMessage, untrackedProblem } from '@/components/untrackedOrder'

describe('month bars', () => {
  // A text without a year still gives its month, with year null; a month out of range or with no
  // number gives null as a whole.
  it.each([
    ['2026年05月', { year: 2026, month: 5 }],
    ['2026-12', { year: 2026, month: 12 }],
    ['5月', { year: null, month: 5 }],
    ['2027-01', { year: 2027, month: 1 }],
    ['13月', null],
    ['上月', null],
  ])('reads %j', (text, month) => {
    expect(readMonth(text)).toEqual(month)
  })

  it('puts the months in time order and names each bar with its figure', () => {
    // The rows come newest first, so the bars are reversed, while index keeps each row's original
    // place. A figure that is not a number stays in the name but has the value null.
    const cards = [
      { date: '2027年01月', es_commission: '49.89' },
      { date: '2026年12月', es_commission: '131.62' },
      { date: '2026年11月', es_commission: '未知' },
    ]
    const bars = monthBars(cards, 'date', 'es_commission', '预估返利', true)
    expect(bars.map((bar) => [bar.label, bar.name, bar.index, bar.value])).toEqual([
      ['11月', '2026年11月 预估返利 ¥未知', 2, null],
      ['12月', '2026年12月 预估返利 ¥131.62', 1, 131.62],
      ['1月', '2027年1月 预估返利 ¥49.89', 0, 49.89],
    ])
    // 131.62 is the largest value and gets 1, 49.89 gets about 0.38, and the null value counts as
    // 0.
    expect(barShares(bars)).toEqual([0, 1, 49.89 / 131.62])
  })

  it('takes the picked year for rows that carry only a month, and counts without a currency sign', () => {
    const bars = monthBars([{ month: '5月', pay_count: '12' }], 'month', 'pay_count', '订单数', false, '2026')
    expect(bars[0].name).toBe('2026年5月 订单数 12')
  })

  it('draws no bar taller than the rest when every figure is zero', () => {
    // With a largest value of 0 a plain division would give NaN, so the shares must be 0.
    expect(barShares(monthBars([{ m: '1月', v: '0' }, { m: '2月', v: '0.00' }], 'm', 'v', '奖励', true))).toEqual([0, 0])
  })
})

describe('the message for an order that was not tracked', () => {
  // An empty problem means the input is accepted. Blanks inside a number are allowed, yet a blank
  // alone counts as no number, and 31 digits is the first length refused.
  it.each([
    { name: 'no order number', input: { orderId: ' ', date: '', amount: '' }, problem: '请输入订单号' },
    { name: 'letters in the number', input: { orderId: '28A1', date: '', amount: '' }, problem: '订单号只能是数字' },
    { name: 'a number too long', input: { orderId: '1'.repeat(31), date: '', amount: '' }, problem: '订单号不能超过30位' },
    { name: 'a date not written as a date', input: { orderId: '123', date: '12月8日', amount: '' }, problem: '下单日期请写成 2026-12-08 这样' },
    { name: 'an amount with three decimals', input: { orderId: '123', date: '', amount: '1.005' }, problem: '订单金额请填写数字，最多两位小数' },
    { name: 'a pasted number with blanks is fine', input: { orderId: '2827 0102 712868', date: '2027-01-02', amount: '171' }, problem: '' },
  ])('$name', ({ input, problem }) => {
    expect(untrackedProblem(input)).toBe(problem)
  })

  it('holds what the member typed, without the optional lines left empty', () => {
    expect(untrackedMessage({ orderId: '2827 0102', date: '', amount: '171.00' })).toBe('订单没跟上，请帮忙核实：\n订单号：28270102\n订单金额：¥171.00')
  })
})
