/*
 * Checks the home tab in a browser: its modules, the paged feed, where its cards lead, and the
 * popups it opens with. A test that needs a special layout or task posts it through `control`
 * before loading the page, because the app asks for these while starting. Locators then go through
 * `home`, which keeps matches inside the home view, while `standin` tells which requests the
 * server received. The feed tests pair the two: a scroll or tab click on the page, then a wait for
 * the request it must cause.
 */
import type { Page } from '@playwright/test'
import { expect, STANDIN_URL, test, topPage } from './support/fixtures'

/**
 * The digits in the link's path, 100012043978, are the goods id the clipboard test expects in the
 * final address.
 */
const JD_TEXT = '【京东】北辰 5G智能手机 到手价见详情 https://item.jd.com/100012043978.html 复制打开京东'

async function control(path: string, body: unknown): Promise<void> {
  // fetch does not reject on a 4xx or 5xx answer, so the status is checked below; a failed setup
  // then stops the test here instead of showing up as a puzzling assertion.
  const response = await fetch(`${STANDIN_URL}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`)
}

const home = (page: Page) => topPage(page).locator('.home')

/**
 * Jumps to the bottom as it is at this moment. The browser clamps the offset, so passing the full
 * height is fine, but content added later moves the bottom and needs another call.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await topPage(page)
    .locator('.page__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('home tab', () => {
  test('renders every module kind of the seeded layout, and the feed under its tabs', async ({ page }) => {
    await page.goto('/')
    await expect(home(page).getByRole('button', { name: /蓝牙耳机/ })).toBeVisible()
    await expect(home(page).getByRole('button', { name: '转链' })).toBeVisible()
    await expect(home(page).locator('.banner .van-swipe-item').first()).toBeVisible()
    // The zone's hot areas are named after what they open.
    for (const name of ['打开商品详情', '去京东查看商品', '打开商品列表']) await expect(home(page).locator('.zone').getByRole('button', { name, exact: true })).toHaveCount(1)
    for (const title of ['今日爆款', '美妆好物', '9.9 专区', '数码尖货', '母婴精选']) {
      await expect(home(page).getByRole('heading', { name: title })).toBeVisible()
    }
    // Attached is enough: the label has to be in the swipe's DOM, whether or not its slide is
    // showing.
    await expect(home(page).locator('.goods-swipe').getByText('立即抢购').first()).toBeAttached()
    await expect(home(page).getByRole('tab', { name: '精选' })).toHaveAttribute('aria-selected', 'true')
    await expect(home(page).locator('.tabbed-feed .goods-card').first()).toBeAttached()
    await expect(home(page).getByRole('button', { name: '分享' })).toBeVisible()
  })

  test('the feed ends with "没有更多内容了" once, and asks for nothing after its end', async ({ page, standin }) => {
    await page.goto('/')
    await home(page).getByRole('tab', { name: '自营好物' }).click()
    // The first page must be in before scrolling, so that the scroll is what brings page 2.
    await standin.waitForRequest('/api/getButtomGoods', { where: (e) => e.query.list_code === '10' && e.query.page === '1' })
    await expect(home(page).locator('.tabbed-feed .goods-card').first()).toBeAttached()
    await scrollToBottom(page)
    await standin.waitForRequest('/api/getButtomGoods', { where: (e) => e.query.list_code === '10' && e.query.page === '2' })
    // At the bottom every card of this short feed is near enough to be drawn.
    await expect(home(page).locator('.tabbed-feed .goods-card')).toHaveCount(7)
    await expect(page.getByText('没有更多内容了')).toHaveCount(1)
    // Bottom reaches after the end: a small scroll back and down again, then another tab.
    await topPage(page).locator('.page__scroll').evaluate((el) => el.scrollBy(0, -400))
    // Going up 400 pixels and down again makes a second arrival at the bottom; a feed that forgot
    // its end would ask for another page now.
    await scrollToBottom(page)
    await home(page).getByRole('tab', { name: '数码' }).click()
    // This request is sent after the second arrival, so once it is in the journal, an extra one
    // for list 10 should be there as well.
    await standin.waitForRequest('/api/getButtomGoods', { where: (e) => e.query.list_code === '2' })
    const shopPages = (await standin.journal({ path: '/api/getButtomGoods' })).filter((e) => e.query.list_code === '10').map((e) => e.query.page)
    // The order and the length both count: a repeated page 2 or a page 3 fails this.
    expect(shopPages).toEqual(['1', '2'])
  })

  test('cards open the shop detail under list code 10, and the JD detail in a goods box', async ({ page, standin }) => {
    await page.goto('/')
    await standin.waitForRequest('/api/getDecorationScheme')
    // The expected goods id is taken from the layout the server hands out, so a change of seed
    // data does not break the test.
    const layout = (await (await fetch(`${STANDIN_URL}/api/getDecorationScheme`)).json()) as { data: { aggregate: { title: string; details: { skuId: string }[] }[] } }
    const hot = layout.data.aggregate.find((m) => m.title === '今日爆款')
    await home(page).getByRole('tab', { name: '自营好物' }).click()
    await home(page).locator('.tabbed-feed .goods-card').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shopXo/detail')
    // The closing `$` keeps id=10 or id=12 from passing as id=1.
    await expect(page).toHaveURL(/#\/pages\/shopXo\/detail\?id=1$/)
    await page.getByRole('button', { name: '返回' }).click()
    await home(page).locator('.hot-box').filter({ hasText: '今日爆款' }).locator('.big-card').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/detail/detail')
    // If the layout has no such module, the pattern ends in "undefined" and the check fails
    // instead of matching any goods.
    await expect(page).toHaveURL(new RegExp(`#/pages/detail/detail\\?id=${hot?.details[0].skuId}$`))
  })

  test('offers the goods of a JD link found in the clipboard', async ({ page, context, standin }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.goto('/')
    await standin.waitForRequest('/api/getUserTaskPopup')
    // Writing to the clipboard needs a loaded document, hence the first visit; the reload below
    // lets the app start with the text already there.
    await page.evaluate((text) => navigator.clipboard.writeText(text), JD_TEXT)
    const since = await standin.seq()
    await page.reload()
    const lookUp = await standin.waitForRequest('/api/getGoodsInfoByLink', { since })
    // The whole copied text is sent, not just the address inside it.
    expect((lookUp.body as { link: string }).link).toBe(JD_TEXT)
    const popup = page.locator('.goods-popup')
    await expect(popup.getByText('识别到以下商品信息')).toBeVisible()
    await expect(popup.getByText(/京东价：¥/)).toBeVisible()
    await popup.getByRole('button', { name: '查看商品' }).click()
    await expect(page).toHaveURL(/#\/pages\/detail\/detail\?id=100012043978$/)
  })

  test('shows a pushed task with its HTML cleaned, and "查看" opens the notice', async ({ page }) => {
    const dialogs: string[] = []
    // Listening starts before the page loads, so a script in the task's HTML that opens an alert
    // is recorded. Each dialog is dismissed because an open one would block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await control('task-popup', { kind: 'notice' })
    await page.goto('/')
    const popup = page.locator('.task-popup')
    await expect(popup.getByRole('heading', { name: '新通告推荐' })).toBeVisible()
    // The pattern fits every value, even an empty one, so its negation asks for the attribute to
    // be absent.
    await expect(popup.locator('img')).not.toHaveAttribute('onerror', /.*/)
    await expect(popup.locator('script')).toHaveCount(0)
    await expect(popup.getByText('领取红包')).not.toHaveAttribute('href', /javascript/i)
    await popup.getByRole('button', { name: '查看' }).click()
    await expect(page).toHaveURL(/#\/pages\/notice\/detail\?id=1$/)
    // Checked last, so that dialogs opened at any point while the popup was up are included.
    expect(dialogs).toEqual([])
  })

  test('the all-goods layout shows the search bar and the all-goods feed only', async ({ page, standin }) => {
    await control('layout', { name: 'all_goods' })
    await page.goto('/')
    await standin.waitForRequest('/api/getSpGoods', { where: (e) => e.query.page === '1' })
    await expect(home(page).getByRole('button', { name: /纸巾/ })).toBeVisible()
    await expect(home(page).locator('.home__all .goods-card')).toHaveCount(10)
    // A count of 0 also holds on a page that is still empty, so this comes after the ten cards
    // have been drawn.
    await expect(home(page).locator('.banner, .zone, .hot-box, .tab-strip')).toHaveCount(0)
  })
})
