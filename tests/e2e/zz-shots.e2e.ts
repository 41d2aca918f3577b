/*
 * Opens a set of pages in the browser and saves pictures of them under /tmp, checking little more
 * than that the top page is visible. Each row of the table becomes one test: sign in if a user is
 * given, open the address, wait, take a picture, scroll to the end and take another. A separate
 * test pictures the order list with the shop's payment switched to offline.
 */
import { expect, signIn, STANDIN_URL, test, topPage } from './support/fixtures'
import { shopControl } from './support/shop'

/**
 * Picture name, address and user id. The 0 of the last row is falsy, so that page is opened
 * without signing in.
 */
const shots: Array<[string, string, number?]> = [
  ['exp', '/#/pages/noticeIncome/experienceList', 1001],
  ['inv', '/#/pages/invitationUserList/invitationUserList', 1001],
  ['ranks', '/#/pages/reward/rewardList?id=1', 1001],
  ['records', '/#/pages/getMoneyList/getMoneyList?type=commission_refund', 1001],
  ['cloud', '/#/pages/cloudAccount/getMoneyList?type=commission_refund', 1001],
  ['address', '/#/pages/shopXo/address', 1001],
  ['notice', '/#/pages/notice/notice', 0],
]
for (const [name, url, user] of shots) {
  test(`shot ${name}`, async ({ page, standin }) => {
    if (user) await signIn(page, await standin.session(user))
    await page.goto(url)
    await expect(topPage(page)).toBeVisible()
    await page.waitForTimeout(1500)
    // The dialog is pictured first and then closed, so that it does not cover the two pictures
    // every row gets.
    if (name === 'notice') {
      await topPage(page).getByRole('tab', { name: '已报名' }).click()
      await page.waitForTimeout(800)
      await page.screenshot({ path: `/tmp/shot-${name}-modal.png` })
      await page.getByRole('button', { name: '我再看看' }).click()
      await page.waitForTimeout(800)
    }
    await page.screenshot({ path: `/tmp/shot-${name}.png` })
    // The content scrolls inside this element, so scrolling the window would leave the end out of
    // the picture.
    await topPage(page).locator('.page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(800)
    await page.screenshot({ path: `/tmp/shot-${name}-end.png` })
  })
}
test('shot offline', async ({ page, standin }) => {
  // Set before the page is opened, so the order list loads with the offline method in force.
  await shopControl.payment('offline')
  await signIn(page, await standin.session(1001))
  await page.goto('/#/pages/shopXo/orderList')
  await page.waitForTimeout(1000)
  void STANDIN_URL
  await page.screenshot({ path: '/tmp/shot-orders.png' })
})
