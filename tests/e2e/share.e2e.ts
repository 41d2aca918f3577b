/*
 * Follows a share from the goods detail through the sheet to the clipboard, the request and the
 * share log. The copied address is the link between them: it is read from the clipboard and then
 * used to find the matching log record. Signed out, the same taps must end in the sign-in prompt.
 */
import { expect, signIn, test, topPage } from './support/fixtures'

// The page writes the clipboard and the test reads it back, and the browser may refuse either
// without these permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test.describe('share sheet', () => {
  test('copies a fresh share address from the goods detail and logs the share', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await page.goto('/#/pages/detail/detail?id=100012043978')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/detail/detail')
    await topPage(page).getByRole('button', { name: '分享' }).click()

    const sheet = page.locator('.share-sheet')
    await expect(sheet.getByText('分享到')).toBeVisible()
    await expect(sheet.locator('.share-sheet__item')).toHaveText(['微信好友', '微信朋友圈', '复制链接', '京东转链', '生成海报'])
    await sheet.getByRole('button', { name: '复制链接' }).click()

    // The query carries the share type as the string '3', while the log record below holds the
    // number 3.
    const share = await standin.waitForRequest('/api/pageShare', { where: (entry) => entry.query.share_type === '3' })
    expect(share.query).toMatchObject({ path: '/pages/detail/detail', type: '1', skuid: '100012043978' })
    // The clipboard is read only after this message, since an earlier read could come before the
    // copy.
    await expect(page.getByText('复制成功')).toBeVisible()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/s\//)
    const log = await standin.waitForLog('share', { where: (record) => record.body.share_key === copied })
    expect(log.body).toMatchObject({ page_type: 'goods', page_path: '/pages/detail/detail', share_type: 3, skuId: '100012043978' })
    await expect(sheet).toBeHidden()
  })

  test('a signed-out user gets the sign-in prompt and no share address', async ({ page, standin }) => {
    await page.goto('/#/pages/detail/detail?id=100012043978')
    await topPage(page).getByRole('button', { name: '分享' }).click()
    await page.locator('.share-sheet').getByRole('button', { name: '复制链接' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '您当前还未登录，是否前往登录？' })).toBeVisible()
    // The journal is read once, after the prompt has appeared, so the tap has already had its
    // effect.
    expect(await standin.journal({ path: '/api/pageShare' })).toEqual([])
  })
})
