/*
 * Feeds the home, detail, search results and coupon screens malformed server replies and checks
 * that each page still opens. Every entry of the table becomes a test of its own, which scripts
 * the same body for all the listed paths before the first page loads.
 */
import { expect, signIn, test, topPage } from './support/fixtures'

// Replies of the wrong shape must never break a screen: no uncaught error (the fixture fails
// the test on any), no blank page, no spinner left running.
const BAD = [
  { name: 'data null', body: { code: 1, msg: '', data: null } },
  { name: 'data of the wrong type', body: { code: 1, msg: '', data: 'oops', aggregate: 5 } },
  { name: 'records with wrong field types', body: { code: 1, msg: '', data: { aggregate: [{ module_type: 'goods', details: 'x' }, null, 7], data: [null, 1, { skuId: {} }] } } },
  { name: 'not JSON at all', body: '<html>502 Bad Gateway</html>' },
]

test.describe('bad replies', () => {
  for (const bad of BAD) {
    test(`home and goods screens survive ${bad.name}`, async ({ page, standin }) => {
      for (const path of ['/api/getDecorationScheme', '/api/getButtomGoods', '/api/getGoodsById', '/api/GoBackCouPon', '/api/getSearchAllGoods', '/api/userLoginStatus', '/api/getUserTaskPopup']) {
        // A string body stands for a reply that can't be parsed; the object bodies are valid JSON
        // with unusable contents.
        await standin.script({ path, body: bad.body, count: 0 })
      }
      await signIn(page, await standin.session(1001))
      await page.goto('/')
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
      await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
      // Only an unparsable reply is expected to show the reload button. The scripts are cleared
      // before the tap, so the retry gets a proper layout.
      if (bad.name === 'not JSON at all') {
        // A failed layout leaves a way out rather than a blank page.
        await standin.clearScripts()
        await page.getByRole('button', { name: '重新加载' }).click()
        await expect(page.locator('.home').getByText('今日爆款')).toBeVisible()
      }
      // The changed `at` value forces a full page load; a new hash alone would keep the running
      // app and its state.
      await page.goto('/?at=detail#/pages/detail/detail?id=100012043978')
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/detail/detail')
      await page.goto('/?at=results#/pages/searchResults/searchResults?key=耳机')
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/searchResults/searchResults')
      await page.goto('/?at=coupon#/pages/coupon/coupon?skuId=100012043978')
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/coupon/coupon')
      await expect(topPage(page).getByRole('heading')).toBeVisible()
      // Passes when the spinner is hidden or absent, and waits for one that is still closing.
      await expect(page.locator('.van-toast--loading')).toBeHidden()
    })
  }
})
