// The largest step of 大字模式 on the screens people read most: no text runs into other text and
// none is cut by its box. And the step picked in 设置 applies at once and holds after a reload.
import type { Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './support/fixtures'
import { layoutFaults } from './support/layout'

/**
 * A factor on the 16px root size, so the largest step gives 16 × 1.6 = 25.6px.
 */
const LARGEST = 1.6

/** Keeps the largest step before the app starts, as if picked in 设置 earlier. */
async function largestText(page: Page) {
  // An init script runs in the browser, where this module's constants do not exist, so the factor
  // is handed over as an argument. It runs again on every load, which is why the reload test at
  // the end picks its step by hand.
  await page.addInitScript((scale) => localStorage.setItem('oranvi:text_scale', JSON.stringify({ v: scale })), LARGEST)
}

/**
 * The checkout is reached through the goods detail because a colour has to be chosen first.
 * Waiting for the address means the form is filled before anything is measured.
 */
async function openCheckout(page: Page) {
  await page.goto('/#/pages/shopXo/detail?id=2')
  await topPage(page).locator('.shop-detail__buy').click()
  const chooser = page.getByRole('dialog', { name: '选择规格' })
  await chooser.getByRole('button', { name: /^颜色：樱花粉/ }).click()
  await chooser.getByRole('button', { name: '立即购买' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shopXo/buy')
  await expect(topPage(page).locator('.address-block')).toContainText('橙子姐姐')
}

/**
 * `user` is the account whose data fills the screen, and `ready` is a text that shows only once
 * the content is there.
 */
const SCREENS: Array<{ name: string; user: number; open: (page: Page) => Promise<unknown>; ready: string }> = [
  { name: 'home', user: 1001, open: (page) => page.goto('/#/pages/index/index'), ready: '今日爆款' },
  { name: 'goods detail', user: 1001, open: (page) => page.goto('/#/pages/detail/detail?id=100012043978'), ready: '立即购买' },
  { name: '我的', user: 1010, open: (page) => page.goto('/#/pages/my/my'), ready: '实际返利' },
  { name: 'income', user: 1010, open: (page) => page.goto('/#/pages/income/income'), ready: '可提现金额' },
  { name: 'payout application', user: 1011, open: (page) => page.goto('/#/pages/apply/apply?type=commission_refund'), ready: '银行卡号' },
  { name: 'notice detail', user: 1001, open: (page) => page.goto('/#/pages/notice/detail?id=1'), ready: '账号要求' },
  { name: 'checkout', user: 1001, open: openCheckout, ready: '提交订单' },
  { name: 'settings', user: 1001, open: (page) => page.goto('/#/pages/setting/setting'), ready: '大字模式' },
]

test.describe('at the largest text step', () => {
  for (const screen of SCREENS) {
    // One test for each screen, so a failure names the screen and the others still run.
    test(`${screen.name}: no text overlaps or is cut`, async ({ page, standin }) => {
      await signIn(page, await standin.session(screen.user))
      await largestText(page)
      await screen.open(page)
      const top = topPage(page)
      // A blank page has no overlapping text either, so measuring must wait for this.
      await expect(top).toContainText(screen.ready)
      await page.waitForLoadState('networkidle')
      // A notice the page opens with (the payout form's tax note) is read and closed first.
      const notice = page.getByRole('dialog')
      // isVisible answers at once without waiting, so it relies on the quiet network above to have
      // given a notice time to open.
      if (await notice.isVisible()) {
        await notice.getByRole('button', { name: '确定' }).click()
        await expect(notice).toBeHidden()
      }
      // Proves that the enlargement is in force; at 16px the layout check would say nothing about
      // large text.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${16 * LARGEST}px`)
      // Comparing with an empty list makes a failure print the faults found.
      expect(await layoutFaults(top)).toEqual([])
    })
  }
})

test('a step picked in 设置 applies at once and holds after a reload', async ({ page, standin }) => {
  await signIn(page, await standin.session(1001))
  await page.goto('/#/pages/setting/setting')
  const settings = topPage(page)
  // A function, not a value, so that each call and each poll reads the size afresh.
  const rootSize = () => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)
  await expect(settings.getByRole('radio', { name: '标准' })).toHaveAttribute('aria-checked', 'true')
  expect(await rootSize()).toBe('16px')

  await settings.getByRole('radio', { name: '大', exact: true }).click()
  // 16 × 1.3 = 20.8. It is polled because a plain evaluate reads once and could run before the new
  // size is applied.
  await expect.poll(rootSize).toBe('20.8px')
  await expect(settings.getByRole('radio', { name: '大', exact: true })).toHaveAttribute('aria-checked', 'true')

  await page.reload()
  // This check retries until the reloaded page shows the choice, which is why the size below can
  // be read a single time.
  await expect(topPage(page).getByRole('radio', { name: '大', exact: true })).toHaveAttribute('aria-checked', 'true')
  expect(await rootSize()).toBe('20.8px')
})
