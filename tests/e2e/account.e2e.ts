import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { expect, signIn, test, topPage } from './support/fixtures'
import { deliverMessage, enrolGroupMember, profileOf } from './support/account'

/**
 * Resolved from this module's own address, so the path holds whatever directory the run starts in.
 */
const AVATAR_FILE = fileURLToPath(new URL('../../server/assets/icon/avatar_3.png', import.meta.url))

/**
 * Reads one app value from localStorage. Entries are JSON objects with the value under "v", so a
 * raw {"v":1001} comes back as the number 1001, and callers compare ids with numbers, not strings.
 * An absent key gives undefined.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  // The callback runs inside the browser and cannot see this module's variables, so the key is
  // handed over as an argument.
  const raw = await page.evaluate((name) => localStorage.getItem(`oranvi:${name}`), key)
  return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v
}

/**
 * Counts just the keys with the app's prefix, so an entry left by other code on the same origin
 * does not disturb the check that sign-out empties the storage.
 */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('oranvi:')))

/** Signs in with a password on the sign-in screen; resolves with the token the server issued. */
async function passwordSignIn(page: Page, phone: string, password: string): Promise<void> {
  // Callers arrive here straight after a click or a goto; waiting for the screen keeps the steps
  // below from acting on the page being left.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/loginIndex')
  const screen = topPage(page)
  const agree = screen.getByRole('checkbox', { name: /我已阅读并同意/ })
  // The box is a toggle: a click while it is already ticked would take the agreement back.
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
  // isVisible answers at once instead of waiting, so the switch to the password form is pressed if
  // it is on show and skipped otherwise.
  if (await screen.getByRole('button', { name: '密码登录' }).isVisible()) await screen.getByRole('button', { name: '密码登录' }).click()
  await screen.getByPlaceholder('请输入手机号码').fill(phone)
  await screen.getByPlaceholder('请输入密码').fill(password)
  // Returns after the click without judging the result, so the same helper serves accepted and
  // refused sign-ins; the caller waits for the home tab or for the error message. The exact name
  // keeps longer labels containing 确认 from matching.
  await screen.getByRole('button', { name: '确认', exact: true }).click()
}

/** From anywhere with the tab bar: the "我的" tab, then its gear. */
async function openSettings(page: Page) {
  // The tab may be exposed as a button or as a link. first() is needed because a click on a
  // locator matching several elements is an error.
  await page.getByRole('button', { name: '我的' }).or(page.getByRole('link', { name: '我的' })).first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/my')
  await topPage(page).getByRole('button', { name: '设置', exact: true }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/setting/setting')
}

/**
 * Must start on the settings screen. The passing message is awaited before the page, and arrival
 * on the home tab is the point after which callers read the storage.
 */
async function signOutFromSettings(page: Page) {
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('退出成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
}

/**
 * Needs a signed-out visitor on a screen with the tab bar. It does not wait for the sign-in
 * screen, because passwordSignIn begins with that wait.
 */
async function openSignInFromMy(page: Page) {
  await page.getByRole('button', { name: '我的' }).or(page.getByRole('link', { name: '我的' })).first().click()
  await topPage(page).getByRole('button', { name: '登录/注册 >' }).click()
}

test.describe('account', () => {
  test('sign-out clears the storage and ends the session; signing in again works', async ({ page, standin }) => {
    await page.goto('/#/pages/login/loginIndex')
    await passwordSignIn(page, '13800000001', 'abc12345')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    const token = String(await stored(page, 'token'))
    // A missing token would have become the text "undefined" through String(), which this pattern
    // refuses.
    expect(token).toMatch(/^[0-9a-f]{48}$/)

    await openSettings(page)
    // Taken after the sign-in and before the click, so a logout sent while the toast is still
    // being awaited is found as well.
    const since = await standin.seq()
    await signOutFromSettings(page)
    const logout = await standin.waitForRequest('/api/logout', { since })
    // The request must still carry the token it ends, although the storage is empty by the time
    // the home tab shows.
    expect(logout.headers.authorization).toBe(`Bearer ${token}`)
    expect(await storedKeys(page)).toEqual([])
    // Clearing the phone is half of a sign-out: the old token, sent directly to the server, must
    // be refused there too.
    expect((await profileOf(standin, token)).code).toBe(401)

    await openSignInFromMy(page)
    await passwordSignIn(page, '13800000001', 'abc12345')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    expect(await stored(page, 'userId')).toBe(1001)
    // A second sign-in must bring a new token, since the earlier one was just shown to be refused.
    expect(await stored(page, 'token')).not.toBe(token)
  })

  test('after a password change the old password is refused and the new one signs in', async ({ page }) => {
    await page.goto('/#/pages/login/loginIndex')
    await passwordSignIn(page, '13800001069', 'abc12345')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await openSettings(page)
    await topPage(page).getByRole('button', { name: /密码设置/ }).click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-page', 'pages/setting/password')

    // A pair that fails the checks never leaves the phone.
    await form.getByPlaceholder('请输入新密码').fill('new-pass-1')
    await form.getByPlaceholder('请确认密码').fill('new-pass-2')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('两次输入密码不一致')).toBeVisible()

    // Only the confirmation is typed again. The save that follows succeeds only if the failed
    // check left new-pass-1 standing in the first field.
    await form.getByPlaceholder('请确认密码').fill('new-pass-1')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/setting/setting')

    await signOutFromSettings(page)
    await openSignInFromMy(page)
    // The old password goes first: were the change never stored, this attempt would succeed and
    // the wait for the error message would fail.
    await passwordSignIn(page, '13800001069', 'abc12345')
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/loginIndex')
    // Just the password is replaced, so the refused attempt must have kept the phone number and
    // the ticked agreement.
    await topPage(page).getByPlaceholder('请输入密码').fill('new-pass-1')
    await topPage(page).getByRole('button', { name: '确认', exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    expect(await stored(page, 'userId')).toBe(1069)
  })

  test('account deletion asks first, sends once, drops the token, and the account signs in no more', async ({ page, standin }) => {
    await page.goto('/#/pages/login/loginIndex')
    await passwordSignIn(page, '13800001069', 'abc12345')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await openSettings(page)
    // One starting point serves both journal checks below: nothing after "否", then exactly one
    // request after "是".
    const since = await standin.seq()
    await topPage(page).getByRole('button', { name: '注销账号' }).click()
    // A locator is looked up afresh at each use, so this one also finds the dialog opened by the
    // second press.
    const question = page.getByRole('dialog').filter({ hasText: '超过15天系统将自动进行注销' })
    await question.getByRole('button', { name: '否' }).click()
    await expect(question).toBeHidden()
    // Read after the dialog has gone, when the answer "否" has been handled.
    expect(await standin.journal({ path: '/api/logoff', since })).toEqual([])

    await topPage(page).getByRole('button', { name: '注销账号' }).click()
    await question.getByRole('button', { name: '是' }).click()
    await expect(page.getByText('注销申请提交成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // Counted from before the first press, so a request wrongly sent by "否" or a doubled one after
    // "是" would make it two.
    expect(await standin.journal({ path: '/api/logoff', since })).toHaveLength(1)
    // Unlike a sign-out, which empties the app's storage, this drops the token and leaves userId
    // in place.
    expect(await stored(page, 'token')).toBeUndefined()
    expect(await stored(page, 'userId')).toBe(1069)

    await openSignInFromMy(page)
    await passwordSignIn(page, '13800001069', 'abc12345')
    await expect(page.getByText('该账号已注销，无法登录')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/loginIndex')
  })

  test('a new avatar is uploaded, shown, and kept on the account by saving', async ({ page, standin }) => {
    // The session is kept in a variable because its token is used later to ask the server for the
    // profile directly.
    const session = await standin.session(1001)
    await signIn(page, session)
    await page.goto('/#/pages/userInfo/userInfo')
    const profile = topPage(page)
    // The stored nickname in the field shows that the profile has arrived; a reply landing later
    // could overwrite what the test types.
    await expect(profile.getByPlaceholder('请输入昵称')).toHaveValue('橙子姐姐')

    // The wait is set up before the click and awaited after it, since a listener added later could
    // miss the event.
    const chooser = page.waitForEvent('filechooser')
    await profile.getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles(AVATAR_FILE)
    await expect(page.getByText('上传成功')).toBeVisible()
    const avatar = profile.getByRole('img', { name: '头像' })
    await expect(avatar).toHaveAttribute('src', /\/hosted\/avatar\//)
    // Remembered so the account's wxicon can be compared with it twice: different before the save,
    // equal after it.
    const hosted = await avatar.getAttribute('src')
    // Nothing is kept before "提交保存".
    expect((await profileOf(standin, session.token)).data?.wxicon).not.toBe(hosted)

    await profile.getByPlaceholder('请输入昵称').fill('橙子')
    await profile.getByRole('button', { name: '提交保存' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/my')
    expect((await profileOf(standin, session.token)).data).toMatchObject({ nickname: '橙子', wxicon: hosted })
    // The address must also serve a picture; the check above would pass for a stored address with
    // nothing behind it.
    expect((await page.request.get(hosted ?? '')).status()).toBe(200)
  })

  test('a refused nickname keeps what was typed', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await page.goto('/#/pages/userInfo/userInfo')
    const profile = topPage(page)
    await expect(profile.getByPlaceholder('请输入昵称')).toHaveValue('橙子姐姐')
    await profile.getByPlaceholder('请输入昵称').fill('Oranvi官方')
    await profile.getByRole('button', { name: '提交保存' }).click()
    await expect(page.getByText('昵称包含不允许使用的词语')).toBeVisible()
    // The refusal must neither put the old nickname back nor leave the screen, so the user can
    // amend what was typed.
    await expect(profile.getByPlaceholder('请输入昵称')).toHaveValue('Oranvi官方')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/userInfo/userInfo')
  })

  test('a pasted nickname past the limit is refused with its message and sends nothing; mended, it saves whole', async ({ page, standin }) => {
    const session = await standin.session(1001)
    await signIn(page, session)
    await page.goto('/#/pages/userInfo/userInfo')
    const profile = topPage(page)
    const field = profile.getByPlaceholder('请输入昵称')
    await expect(field).toHaveValue('橙子姐姐')
    // Filled by a listener attached before the first press, so it records what the browser sends
    // during both attempts. A save without a body still adds an entry and is counted.
    const saves: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('save_user_info')) saves.push(request.postData() ?? '')
    })

    // 24 characters, 8 of them emoji: nothing is cut, the counter and the message say why.
    const pasted = '橙子😀'.repeat(8)
    await field.fill(pasted)
    // Three characters eight times make 24. Each emoji takes two UTF-16 units, so the string's
    // length is 32: the counter has to go by characters, not by length.
    await expect(profile.getByText('24/16')).toBeVisible()
    await profile.getByRole('button', { name: '提交保存' }).click()
    await expect(page.getByText('昵称不能超过16个字')).toBeVisible()
    await expect(field).toHaveValue(pasted)
    expect(saves).toEqual([])

    // Sixteen characters, emoji among them, are the limit and are kept whole.
    const mended = `${'橙子😀'.repeat(5)}橙`
    await field.fill(mended)
    // Five times three plus one is 16, while the string's length is 21. A limit applied to the
    // length would refuse this nickname.
    await expect(profile.getByText('16/16')).toBeVisible()
    await profile.getByRole('button', { name: '提交保存' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    // One entry over the whole test: the refused press added none and the accepted one was not
    // doubled.
    expect(saves).toHaveLength(1)
    expect((await profileOf(standin, session.token)).data).toMatchObject({ nickname: mended })
  })

  test('an opened message shows as read when the list comes back', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await page.goto('/#/pages/message/message')
    const list = topPage(page)
    const first = list.locator('.message').first()
    await expect(first.getByLabel('未读')).toBeVisible()
    // Kept to recognise the same message after the list has been left and reopened.
    const title = (await first.locator('.message__title').textContent()) ?? ''

    const since = await standin.seq()
    await first.getByRole('button', { name: '查看详情' }).click()
    const read = await standin.waitForRequest('/api/messageReadStatus', { since })
    // The id must travel as a number; a numeric string would not match.
    expect(read.body).toMatchObject({ msg_id: expect.any(Number) })
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/notice/detail')

    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/message/message')
    // Starting from the read report's own position, this accepts only a list fetched after it, not
    // the one loaded when the page first opened.
    await standin.waitForRequest('/api/getMessageList', { since: read.seq })
    const again = topPage(page).locator('.message').first()
    // The title is checked before the badge: a different, already read message in first place
    // would otherwise pass.
    await expect(again.locator('.message__title')).toHaveText(title)
    await expect(again.getByLabel('未读')).toHaveCount(0)
    // The next ones are still unread.
    await expect(topPage(page).locator('.message').nth(1).getByLabel('未读')).toBeVisible()
  })

  test('a message a review sends comes first and unread; one about an activity opens it as the user’s own', async ({ page, standin }) => {
    await signIn(page, await standin.session(1069))
    // Delivered before the page opens, so the first list reply already contains it.
    await deliverMessage(standin, { userId: 1069, title: '订单审核通过', content: '<p>奖励 <b>¥5.00</b> 已到账</p>', type: 5, content_id: 1 })
    await page.goto('/#/pages/message/message')
    const card = topPage(page).locator('.message').first()
    await expect(card.locator('.message__title')).toHaveText('订单审核通过')
    await expect(card.getByLabel('未读')).toBeVisible()
    // Finding a b element shows that the content is drawn as HTML; tags printed as plain text
    // would leave nothing to match.
    await expect(card.locator('b')).toHaveText('¥5.00')

    const since = await standin.seq()
    await card.getByRole('button', { name: '查看详情' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/reward/detail')
    // The two query parameters may come in either order.
    expect(page.url()).toMatch(/id=1&from=self|from=self&id=1/)
    // The message counts as read even though it opened the activity and not the notice detail
    // page.
    await standin.waitForRequest('/api/messageReadStatus', { since })
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page).locator('.message').first().locator('.message__title')).toHaveText('订单审核通过')
    await expect(topPage(page).locator('.message').first().getByLabel('未读')).toHaveCount(0)
  })

  test('a group owner’s distributed notice and the users enrolled in it', async ({ page, standin }) => {
    // Enrolled before the owner's pages load, so the counts on the card and the top row of the
    // member list already include this user.
    await enrolGroupMember(standin, 1, 1069, 3)
    await signIn(page, await standin.session(1020))
    await page.goto('/#/pages/fixNotice/fixNotice')
    const list = topPage(page)
    const card = list.locator('.notice-item').first()
    await expect(card).toContainText('群主奖励：¥5元')
    await expect(card).toContainText('报名人数：13')
    await expect(card).toContainText('完成人数：5')

    await card.click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-page', 'pages/fixNotice/detail')
    await expect(detail.locator('.notice-head')).toContainText('奖励：¥30元')
    await expect(detail.getByRole('button', { name: '分享' })).toBeVisible()
    await detail.getByRole('button', { name: '派发详情' }).click()

    const members = topPage(page)
    await expect(members).toHaveAttribute('data-page', 'pages/fixNotice/fixList')
    // Row 0 is the header, so nth(1) is the first member. For the same reason the 13 enrolled
    // users make 14 rows below.
    const newest = members.getByRole('row').nth(1)
    await expect(newest).toContainText('设置测试')
    await expect(newest).toContainText('已完成')
    // Thirteen short rows do not fill the screen: the list asks for its pages by itself, up to
    // the end, which it marks quietly (the whole list is in view).
    await expect(members.getByRole('row')).toHaveCount(14)
    await expect(members.getByText('没有更多了')).toBeVisible()
    // Checks for absence pass at once when nothing is there, so they come after the end marker has
    // shown and paging is over.
    await expect(page.getByText('没有更多内容了')).toHaveCount(0)
    await expect(members.getByRole('button', { name: '加载更多' })).toHaveCount(0)
  })
})

test.describe('activity, JingFen and notice pictures', () => {
  test('an activity draws its modules, and sharing asks a member without WeChat to bind it', async ({ page, standin }) => {
    await signIn(page, await standin.session(1005))
    await page.goto('/#/pages/active/active?id=1')
    const screen = topPage(page)
    await expect(screen.locator('.page__title')).toHaveText('双12 京东好物节')
    await expect(screen.locator('.hot-box')).toHaveCount(4)
    await expect(screen.getByText('会场爆款')).toBeVisible()

    const since = await standin.seq()
    await screen.getByRole('button', { name: '分享', exact: true }).click()
    await screen.getByRole('button', { name: '微信好友' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '您当前还未绑定微信，是否前往绑定？' })).toBeVisible()
    // Once the question is on show the share has been stopped, so the journal must hold no report
    // of it.
    expect(await standin.journal({ path: '/api/pageShare', since })).toEqual([])
  })

  test('JingFen goods sort by price both ways, for real', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await page.goto('/#/pages/jingFen/jingFen')
    const screen = topPage(page)
    await expect(screen.locator('.jf-card').first()).toBeVisible()
    // Gives the prices on show as numbers, "￥12.5" becoming 12.5. The full-width sign has to go
    // first, or Number would return NaN and the comparisons below would fail.
    const prices = async () => (await screen.locator('.jf-card__now').allTextContents()).map((text) => Number(text.replace('￥', '')))

    // The same button is pressed in both rounds: the first press must ask for descending order and
    // the second must turn it round, so the order of this array matters.
    for (const direction of ['desc', 'asc'] as const) {
      const since = await standin.seq()
      await screen.getByRole('button', { name: /^价格/ }).click()
      // Page 1 is part of the condition because a new order has to start the list again from its
      // beginning.
      await standin.waitForRequest('/api/getJingFenGoods', { since, where: (e) => e.query.sort_field === 'price' && e.query.sort_type === direction && e.query.page === '1' })
      await expect(screen.getByRole('button', { name: /^价格/ }).getByRole('img', { name: direction === 'desc' ? '从高到低' : '从低到高' })).toBeVisible()
      // Polled because a request seen by the server does not mean the new cards are drawn, and
      // allTextContents reads whatever is there without waiting.
      await expect.poll(async () => {
        const shown = await prices()
        // Each price is compared with the one before it and ties are allowed: descending, 30, 20,
        // 20 passes and 20, 30 fails. At least two prices are required, since every() is true for
        // an empty list.
        return shown.length > 1 && shown.every((price, i) => i === 0 || (direction === 'desc' ? shown[i - 1] >= price : shown[i - 1] <= price))
      }).toBe(true)
    }
  })

  test('notice pictures open in the preview and save as files on the web', async ({ page, standin }) => {
    await signIn(page, await standin.session(1021))
    await page.goto('/#/pages/notice/downImg?id=1')
    const screen = topPage(page)
    await expect(screen.getByText('点击查看图片长按保存')).toBeVisible()
    await expect(screen.locator('.down-img__cell')).toHaveCount(8)

    await screen.getByRole('button', { name: '查看第3张图片' }).click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // The third thumbnail must open at the third picture; a preview starting from the first would
    // read 1 / 8.
    await expect(preview.locator('.van-image-preview__index')).toHaveText('3 / 8')
    await preview.locator('.van-image-preview__close-icon').click()
    await expect(preview).toBeHidden()

    // Listening starts before the click so the download event cannot be missed.
    const download = page.waitForEvent('download')
    await screen.getByRole('button', { name: '保存第1张图片' }).click()
    expect((await download).suggestedFilename()).toBe('m1.jpg')
    await expect(page.getByText('保存成功')).toBeVisible()
    // Still on the app: the picture of another origin was saved, not opened.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/notice/downImg')
  })
})
