// A start on another page (a reload, an address naming a page) does none of the home tab's work
// until the home tab is shown.
import { expect, test, topPage } from './support/fixtures'

/**
 * These four calls are taken as the sign that the home tab is working. The closing \b makes each
 * name match whole, with a query string allowed after it.
 */
const HOME_CALLS = /\/api\/(getDecorationScheme|getButtomGoods|getUserTaskPopup|userLoginStatus)\b/

test.describe('start on another page', () => {
  test('the goods detail opens above a home tab that asks for nothing until it is shown', async ({ page }) => {
    // The listener is attached before the navigation, otherwise calls made during the start would
    // escape the list.
    const homeCalls: string[] = []
    page.on('request', (request) => {
      if (HOME_CALLS.test(request.url())) homeCalls.push(request.url())
    })
    const goods = page.waitForResponse(/\/api\/getGoodsById/)
    await page.goto('/#/pages/detail/detail?id=100012043978')
    await goods
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/detail/detail')
    await expect(topPage(page).locator('.detail-bar__buy')).toBeVisible()
    // The list is read once the detail has its data and its buy button, so early home calls would
    // have been caught by then.
    expect(homeCalls).toEqual([])

    // The wait begins before the press, because the response could arrive before a later wait was
    // set up.
    const layout = page.waitForResponse(/\/api\/getDecorationScheme/)
    await page.getByRole('button', { name: '返回' }).click()
    await layout
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await expect(topPage(page).locator('.goods-card').first()).toBeVisible()
  })

  test('the personal centre opens alone; the home tab is made when the user switches to it', async ({ page }) => {
    const homeCalls: string[] = []
    page.on('request', (request) => {
      if (HOME_CALLS.test(request.url())) homeCalls.push(request.url())
    })
    const tab = page.waitForResponse(/\/api\/get_user_home_info/)
    await page.goto('/#/pages/my/my')
    await tab
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/my')
    // Unlike the goods detail, which has the home tab beneath it, this start must not create that
    // page at all.
    await expect(page.locator('[data-page="pages/index/index"]')).toHaveCount(0)
    expect(homeCalls).toEqual([])

    const layout = page.waitForResponse(/\/api\/getDecorationScheme/)
    await page.getByRole('button', { name: '首页', exact: true }).click()
    await layout
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })
})
