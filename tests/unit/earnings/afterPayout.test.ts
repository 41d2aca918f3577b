// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import RebateIncome from '@/pages/income/income.vue'
import NoticeIncome from '@/pages/noticeIncome/noticeIncome.vue'
import RewardIncome from '@/pages/reward/income.vue'
import { resetStack, switchTab } from '@/platform/stack'
import { notePayout } from '@/utils/payouts'
import { mountPage } from '../support/mountPage'
import { ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
/**
 * Both replies read this when a request is answered, not when they are registered, so a test can
 * change the server's balance halfway through.
 */
let balance: string
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/my/my')
  balance = '12.50'
  const figures = () => ok({ code: 1, msg: '', data: { cumulative_income: '99.00', can_refund_amount: balance, year_list: [], order_data: [] } })
  fake.reply('getOrderIncome', figures)
  fake.reply('incomeWithdrawal', figures)
})

const asked = (endpoint: string) => fake.requests.filter((request) => request.url.includes(endpoint)).length

// Coming back from a withdrawal used to show the balance from before it.
describe('income pages after a withdrawal', () => {
  it.each([
    { name: 'member rebate income', page: RebateIncome as Component, endpoint: 'getOrderIncome' },
    { name: 'notice income', page: NoticeIncome as Component, endpoint: 'incomeWithdrawal' },
    { name: 'reward income', page: RewardIncome as Component, endpoint: 'incomeWithdrawal' },
  ])('$name shows the new balance on return, and asks nothing when no withdrawal was made', async ({ page: component, endpoint }) => {
    const page = await mountPage(component)
    expect(page.wrapper.text()).toContain('¥12.50')
    // Later counts are measured against the first load, so the test does not depend on how many
    // requests mounting made.
    const first = asked(endpoint)

    // With no payout noted in between, leaving and returning must send nothing.
    await page.hide()
    await page.show()
    expect(asked(endpoint)).toBe(first)

    balance = '2.50'
    // The payout has to be noted before the page is shown again, because the show that follows is
    // what must send exactly one more request.
    notePayout()
    await page.hide()
    await page.show()
    expect(asked(endpoint)).toBe(first + 1)
    // The ¥ sign matters here: "12.50" contains "2.50", so without the sign this check would also
    // pass on the old balance.
    expect(page.wrapper.text()).toContain('¥2.50')
    expect(page.wrapper.text()).not.toContain('¥12.50')
  })
})
