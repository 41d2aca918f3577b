// A brand-new user's first walk through the app: sign up by SMS with an inviter code, look at 我的,
// open a notice, a reward activity and a shop goods.
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './support/fixtures'

// The stand-in sends no SMS: every phone gets this development code (server/README.md).
const DEV_SMS_CODE = '123456'
/**
 * Must not belong to a seeded user, as the walk expects a new account. The name and the masked
 * number on 我的 are both checked against it.
 */
const PHONE = '13955550000'

/**
 * Looks in the top page only, so a 返回 button elsewhere in the document cannot be hit.
 */
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click()

/**
 * Goes from 我的 through the SMS login, the simulated WeChat binding and the inviter code, and ends
 * signed in on the home tab. Each step waits for its page or message before the next, because the
 * following fields exist only once the server has answered.
 */
async function signUp(page: Page) {
  await page.goto('/#/pages/my/my')
  await topPage(page).getByText('登录/注册').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/loginIndex')
  // Agreement comes first, ahead of asking for the code.
  await page.getByRole('checkbox', { name: /我已阅读并同意/ }).click()
  await page.getByPlaceholder('请输入手机号码').fill(PHONE)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill(DEV_SMS_CODE)
  await page.getByRole('button', { name: '确认', exact: true }).click()

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
  await page.getByRole('button', { name: '绑定微信' }).click()
  const sheet = page.getByRole('dialog', { name: '微信授权（开发模拟）' })
  await sheet.getByLabel('模拟账号').fill('wx_e2e_journey')
  await sheet.getByRole('button', { name: '同意授权' }).click()

  await expect(page.getByRole('heading', { name: '请输入邀请码' })).toBeVisible()
  // The code belongs to user 1001, whom the test later expects as the new user's parent.
  await page.getByPlaceholder('请输入邀请码').fill('OR1001')
  await page.getByRole('button', { name: '提交确认' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
}

/**
 * Restricted to the navigation bar, since a word like 我的 or 通告 may well appear inside a page too.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主导航' }).getByText(name, { exact: true }).click()

test.describe('a new user’s first walk', () => {
  test('signs up with an inviter code, finds a fresh 我的, and opens a notice, a reward activity and a shop goods', async ({ page, standin }) => {
    await signUp(page)
    // Asks the server itself who the inviter is, so the check does not hang on what the app
    // displays.
    const users = (await (await fetch(`${standin.baseUrl}/__control/users`)).json()) as { users: Array<{ id: number; phone: string; parentId: number }> }
    // A user that was never created gives undefined here, which fails just like a wrong inviter.
    expect(users.users.find((user) => user.phone === PHONE)?.parentId).toBe(1001)

    // 我的: the new account, nothing earned yet, no badge for orders or messages it does not have.
    await tab(page, '我的')
    const my = topPage(page)
    await expect(my).toHaveAttribute('data-page', 'pages/my/my')
    // For 13955550000 this is 用户0000, and the next line expects 139****0000.
    await expect(my).toContainText(`用户${PHONE.slice(-4)}`)
    await expect(my).toContainText(`${PHONE.slice(0, 3)}****${PHONE.slice(-4)}`)
    // Anchored at both ends, so 经验值 10 does not pass for 0.
    await expect(my.getByRole('button', { name: /^经验值/ })).toHaveAccessibleName(/^经验值\s*0$/)
    // A badge count inside the button would become part of its name, as in "待付款 2", and the exact
    // match would no longer find it.
    for (const entry of ['待付款', '待收货', '我的消息']) await expect(my.getByRole('button', { name: entry, exact: true })).toBeVisible()
    await expect(my.locator('.figures__badge').first()).toHaveAttribute('src', /vip_1\.svg$/)

    // A notice of the square, and back to the tab.
    await tab(page, '通告')
    const square = topPage(page)
    await expect(square).toHaveAttribute('data-page', 'pages/notice/notice')
    const first = square.locator('.notice-item').first()
    // The title is read before the click, while the list is on top; textContent can be null, which
    // becomes an empty string here.
    const title = ((await first.locator('.notice-item__title').textContent()) ?? '').trim()
    await first.click()
    const notice = topPage(page)
    await expect(notice).toHaveAttribute('data-page', 'pages/notice/detail')
    // Every text contains the empty string, so without this check a blank title would make the
    // next one pass for nothing.
    expect(title).not.toBe('')
    await expect(notice).toContainText(title)
    await expect(notice.getByRole('button', { name: '报名参加' })).toBeVisible()
    await back(page)
    // Back must land on the list the notice was opened from, not on the home tab.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/notice/notice')

    // A reward activity, from 我的.
    await tab(page, '我的')
    await topPage(page).getByRole('button', { name: '奖励活动', exact: true }).click()
    const rewards = topPage(page)
    await expect(rewards).toHaveAttribute('data-page', 'pages/reward/reward')
    await rewards.locator('.activity-card').filter({ hasText: '京东好物晒单返现' }).click()
    const activity = topPage(page)
    await expect(activity).toHaveAttribute('data-page', 'pages/reward/detail')
    await expect(activity).toContainText('京东好物晒单返现')
    await expect(activity.getByRole('button', { name: '提交订单' })).toBeVisible()
    // Two steps back: from the activity to the list of activities, then from there to 我的.
    await back(page)
    await back(page)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/my')

    // A shop goods, from the home page's zone.
    await tab(page, '首页')
    await topPage(page).getByRole('button', { name: '打开商品列表' }).click()
    const shop = topPage(page)
    await expect(shop).toHaveAttribute('data-page', 'pages/shopXo/shopXo')
    // Picked by name, not by position, so the order of the shop's goods does not matter; the same
    // name is then expected as the detail's title.
    await shop.locator('.shop-card').filter({ hasText: '纯棉四件套' }).click()
    const goods = topPage(page)
    await expect(goods).toHaveAttribute('data-page', 'pages/shopXo/detail')
    await expect(goods.locator('.shop-detail__title')).toContainText('纯棉四件套')
    await expect(goods.locator('.shop-detail__buy')).toBeVisible()
  })
})
