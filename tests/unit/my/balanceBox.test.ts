/*
 * Checks that the balance box prints the amount text unchanged after the sign, so 1288.50 keeps
 * its last zero, and prints nothing while the amount is empty.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BalanceBox from '@/pages/income/components/BalanceBox.vue'

describe('a balance box of the member rebate page', () => {
  it.each([
    { name: 'an amount as the server sent it, after the sign', amount: '1288.50', figure: '¥1288.50' },
    { name: 'no lone sign before the amount has come', amount: '', figure: '' },
  ])('$name', ({ amount, figure }) => {
    const wrapper = mount(BalanceBox, { props: { heading: '可提现金额', amount, link: '提现记录', button: '立即提现' } })
    expect(wrapper.find('.box__amount').text()).toBe(figure)
  })
})
