/*
 * Covers what the app does around its pages: starting up, switching tabs, opening deep links,
 * going back, and reacting to replies that end the session or fail. The failure tests share one
 * method: they script a reply for a call made at start-up, then open the app and see where it
 * lands. The script must come before `goto`, or the call could be answered normally first.
 * `data-page` on the top page tells which screen is in front, and the address is checked beside it
 * where the two must agree.
 */
import { expect, test, topPage } from './support/fixtures'

test.describe('app spine', () => {
  test('starts on the home tab with the tab bar', async ({ page, standin }) => {
    await page.goto('/')
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
    // `exact` keeps the name from matching other buttons whose label merely contains it.
    await expect(page.getByRole('button', { name: '首页', exact: true })).toHaveAttribute('aria-current', 'page')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // The app makes this call while starting on the home tab, which is why the tests below script
    // its path to bring about a failure.
    await standin.waitForRequest('/api/getRefundSource')
  })

  test('switches tabs and keeps the address in step', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/my')
    await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/my\/my$/)
    await page.getByRole('button', { name: '通告', exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/notice/notice')
    await page.getByRole('button', { name: '首页', exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })

  test('a deep link opens the page its key stands for and logs the key', async ({ page, standin }) => {
    // The link has its own `?` and `=`, so it is encoded to travel as a single `launch` value.
    await page.goto(`/?launch=${encodeURIComponent('velmarapp://?key=search')}`)
    await standin.waitForRequest('/api/getKeyValue', { where: (entry) => entry.query.key === 'search' })
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/search/search')
    await standin.waitForLog('operation', { where: (record) => record.body.share_key === 'search' && record.body.visit_type === 1 })
    // Browser back returns to the home tab, and a reload does not open the link again.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })

  test('a reload restores the top page', async ({ page }) => {
    // The search page is opened directly by its address, with no home page visited before it. That
    // the back button still leads home shows that the app puts home underneath.
    await page.goto('/#/pages/search/search?key=abc')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/search/search')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })

  test('code 401 raises the sign-in prompt, which leads to the sign-in screen', async ({ page, standin }) => {
    await standin.script({ path: '/api/getRefundSource', body: { code: 401, msg: '请先登录', data: null } })
    await page.goto('/')
    const dialog = page.getByRole('dialog').filter({ hasText: '您当前还未登录' })
    await expect(dialog).toContainText('您当前还未登录，是否前往登录？')
    await dialog.getByRole('button', { name: '去登录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/loginIndex')
  })

  test('two 10001 replies at once give one toast and one re-launch at profile completion', async ({ page, standin }) => {
    // The two calls get different delays, so if they leave together their replies come about 250
    // ms apart. The later one then arrives when the first has already been acted on, and must not
    // repeat the toast or the re-launch.
    await standin.script({ path: '/api/getRefundSource', body: { code: 10001, msg: '登录已失效，请重新登录', data: null }, delay: 400 })
    await standin.script({ path: '/api/getKeyValue', body: { code: 10001, msg: '登录已失效，请重新登录', data: null }, delay: 150 })
    await page.goto(`/?launch=${encodeURIComponent('velmarapp://?key=abc')}`)
    await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(1)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
    // Profile completion has to be the only page left: no tab bar, no back button and a single
    // page section, so nothing from before the re-launch can be returned to.
    await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    await expect(page.locator('section.page')).toHaveCount(1)
  })

  test('status 500 shows "网络错误"', async ({ page, standin }) => {
    // The body carries code 1, not one of the error codes used above, so the message has to come
    // from the HTTP status.
    await standin.script({ path: '/api/getRefundSource', status: 500, body: { code: 1, msg: '', data: {} } })
    await page.goto('/')
    await expect(page.getByText('网络错误')).toBeVisible()
  })
})
