import type { Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './support/fixtures'
import { NOTICE_USERS, setEnrolment } from './support/notice'

/**
 * The link sits between other words, the way a shared message is pasted, so binding succeeds only
 * if the link is picked out of the text.
 */
const PROFILE_SHARE = '复制这条信息，打开小红书查看主页 https://www.xiaohongshu.com/user/profile/676aa0b1c2d3e4f5a6b7c0e2 ！'
/**
 * Same host as the profile link but with an `/explore/` path. That path makes it right for a
 * submission and wrong for binding an account.
 */
const NOTE = 'https://www.xiaohongshu.com/explore/676aa0b1c2d3e4f5a6b7c8e2'

/** Opens a notice as the app's first page. */
async function openNotice(page: Page, id: number): Promise<void> {
  // The wait for `data-page` below lets callers use `bar` straight away, knowing that the detail
  // page is on top.
  await page.goto(`/#/pages/notice/detail?id=${id}`)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/notice/detail')
}

/**
 * The page scrolls inside its own `.page__scroll` element, so scrolling the window would not reach
 * the end of the list. The height is read at the moment of the call: entries loaded afterwards
 * make the list longer, and a further page needs another call.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await topPage(page)
    .locator('.page__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Built from the current top page at each call, so it can be used again after moving to another
 * page and back.
 */
const bar = (page: Page) => topPage(page).locator('.notice-bar')

test.describe('notices', () => {
  test('a new user pages the square, binds an account, enrols, submits a note link and finds the notice under "已报名"', async ({ page, standin }) => {
    await signIn(page, await standin.session(NOTICE_USERS.newcomer))
    await page.goto('/#/pages/notice/notice')
    const square = topPage(page)
    await expect(square).toHaveAttribute('data-page', 'pages/notice/notice')
    // One page of the square holds five notices; the second request, brought on by scrolling,
    // takes the list to ten.
    await expect(square.locator('.notice-item')).toHaveCount(5)
    await expect(square.locator('.banner .van-swipe-item').first()).toBeVisible()
    await expect(square.getByRole('tab', { name: '通告广场' })).toHaveAttribute('aria-selected', 'true')

    await scrollToBottom(page)
    await standin.waitForRequest('/api/ActivityNoticeSquare', { where: (e) => e.query.page === '2' })
    await expect(square.locator('.notice-item')).toHaveCount(10)

    await square.locator('.notice-item', { hasText: '冬季修护面霜真实测评' }).click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-page', 'pages/notice/detail')
    await expect(detail.getByText('• 粉丝要求：500以上')).toBeVisible()
    await expect(detail.getByText('报名后自动分配，请根据分配的商品撰写通告。')).toBeVisible()
    // The seeded description carries an inline handler and a script: drawn without either.
    const story = detail.locator('.rich-text')
    await expect(story).toContainText('发布后请在通告内提交笔记链接。')
    // Checked after the story's text has appeared, because a count of zero would also hold before
    // anything is drawn.
    await expect(story.locator('[onclick], script')).toHaveCount(0)
    // Opening the detail is also logged. The id is text here, and it equals the `assign_id` that
    // enrolment sends further down.
    await standin.waitForLog('operation', { where: (r) => r.body.page_type === 'task' && r.body.activity_id === '1' })

    // This user has no bound account yet, so the button leads to the account page instead of
    // enrolling at once.
    await bar(page).getByRole('button', { name: '报名参加' }).click()
    const accounts = topPage(page)
    await expect(accounts).toHaveAttribute('data-page', 'pages/redBook/redBook')
    await expect(accounts.getByText('还没有绑定小红书账号，请先添加')).toBeVisible()

    await accounts.getByRole('button', { name: '添加新资源' }).click()
    const bindBox = page.locator('.bind-popup')
    // A note link first: the box must name the mistake and stay open, as the same field is filled
    // again below.
    await bindBox.getByRole('textbox', { name: '小红书主页链接' }).fill('https://www.xiaohongshu.com/explore/676aa0b1c2d3e4f5a6b7c8e2')
    await bindBox.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('这是笔记链接，请粘贴小红书个人主页链接')).toBeVisible()
    await bindBox.getByRole('textbox', { name: '小红书主页链接' }).fill(PROFILE_SHARE)
    await bindBox.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expect(accounts.locator('.account')).toHaveCount(1)
    // Nobody has pressed the radio: the only account is chosen by itself, which is why 确认 can
    // follow directly.
    await expect(accounts.getByRole('radio')).toHaveAttribute('aria-checked', 'true')

    await accounts.getByRole('button', { name: '确认' }).click()
    const enrol = await standin.waitForRequest('/api/activityNoticeEnroll', { method: 'POST' })
    // `toMatchObject` checks the named field only, so the request may carry others as well.
    expect(enrol.body).toMatchObject({ assign_id: '1' })
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/notice/detail')
    await expect(bar(page).getByRole('button', { name: '提交链接' })).toBeVisible()
    await expect(bar(page).getByRole('button', { name: '下载素材' })).toBeVisible()
    // Only the leading 96 is fixed; the remaining digits may vary.
    await expect(topPage(page).getByText(/^小红书账号：96\d+$/)).toBeVisible()
    await expect(topPage(page).getByText('请根据以下商品撰写通告')).toBeVisible()

    await bar(page).getByRole('button', { name: '提交链接' }).click()
    const linkBox = page.locator('.link-popup')
    const input = linkBox.getByRole('textbox', { name: '笔记链接' })
    // A shop link is refused and left in the field, so the user can correct it instead of typing
    // it again.
    await input.fill('https://item.jd.com/100012043978.html')
    await linkBox.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请提交小红书笔记链接')).toBeVisible()
    await expect(input).toHaveValue('https://item.jd.com/100012043978.html')
    // Blanks on both sides, while the request below must carry the bare link: the input has to be
    // trimmed before it is sent.
    await input.fill(`   ${NOTE}   `)
    // Taken before the click, so the wait below accepts only a request sent from here on and not
    // one from the refused attempt.
    const before = await standin.seq()
    await linkBox.getByRole('button', { name: '确定' }).click()
    const submitted = await standin.waitForRequest('/api/submitLink', { since: before })
    expect(submitted.body).toMatchObject({ link: NOTE, assign_id: '1' })
    await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
    await expect(bar(page).getByRole('button', { name: '待审核' })).toBeVisible()
    // The box closes after a successful submission, unlike after the refusal above, where it
    // stayed open with its text.
    await expect(linkBox).toBeHidden()

    await bar(page).getByRole('button', { name: '查看链接' }).click()
    const modal = page.getByRole('dialog').filter({ hasText: '已提交链接' })
    await expect(modal).toContainText(NOTE)
    await modal.getByRole('button', { name: '取消' }).click()

    // Marks the point before going back. The journal check below then covers the return alone and
    // leaves out the two list requests made earlier.
    const leftSquare = await standin.seq()
    await page.getByRole('button', { name: '返回' }).click()
    const back = topPage(page)
    await expect(back).toHaveAttribute('data-page', 'pages/notice/notice')
    // The square's card follows the enrolment at once, without the list loading again.
    await expect(back.locator('.notice-item', { hasText: '冬季修护面霜真实测评' }).locator('.notice-item__enrol')).toHaveText('已报名')
    // The journal is read once, so this comes after the card has changed; reading earlier could
    // miss a reload still on its way.
    expect(await standin.journal({ path: '/api/ActivityNoticeSquare', since: leftSquare })).toEqual([])
    await back.getByRole('tab', { name: '已报名' }).click()
    await standin.waitForRequest('/api/ActivityNoticeIndex', { where: (e) => e.query.type === 'begin' })
    await expect(back.locator('.notice-item')).toHaveCount(1)
    await expect(back.locator('.notice-item')).toContainText('冬季修护面霜真实测评')
    await expect(back.locator('.notice-item')).toContainText('已报名')
    // The banner belongs to the square tab and must not be drawn above the user's own notices.
    await expect(back.locator('.banner')).toHaveCount(0)
  })

  test('an enrolled user gives up a notice and may enrol again', async ({ page, standin }) => {
    // Puts the user into notice 11 before the page opens, so the detail loads with the enrolment
    // in place.
    await setEnrolment(NOTICE_USERS.newcomer, 11, 1)
    await signIn(page, await standin.session(NOTICE_USERS.newcomer))
    await page.goto('/#/pages/notice/detail?id=11')
    await expect(bar(page).getByRole('button', { name: '提交链接' })).toBeVisible()
    // Enrolment alone does not bring this button: notice 1 showed it in the same state, notice 11
    // does not.
    await expect(bar(page).getByRole('button', { name: '下载素材' })).toHaveCount(0)
    await bar(page).getByRole('button', { name: '放弃活动' }).click()
    const ask = page.getByRole('dialog').filter({ hasText: '您确定要放弃该活动吗？' })
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('操作成功')).toBeVisible()
    // Giving up returns the bar to its first state without the page being opened again.
    await expect(bar(page).getByRole('button', { name: '报名参加' })).toBeVisible()
    const giveUps = await standin.journal({ path: '/api/activityNoticeGiveUp' })
    // One confirmation must send exactly one request.
    expect(giveUps).toHaveLength(1)
  })

  test('a refused enrolment shows its reason', async ({ page, standin }) => {
    await signIn(page, await standin.session(NOTICE_USERS.walker))
    await openNotice(page, 2)
    // The button states the refusal and opens the reason, so there is no separate control to look
    // for.
    await bar(page).getByRole('button', { name: '未通过报名,点击查看原因' }).click()
    const reason = page.getByRole('dialog').filter({ hasText: '驳回理由' })
    await expect(reason).toContainText('账号近期笔记互动量未达到要求')
    await reason.getByRole('button', { name: '确定' }).click()
    await expect(reason).toBeHidden()
  })

  test('a rejection shows its reason in the header and no way to resubmit', async ({ page, standin }) => {
    await signIn(page, await standin.session(NOTICE_USERS.walker))
    await openNotice(page, 9)
    // Here the reason is on the page from the start, whereas a refused enrolment shows it only
    // after a tap.
    await expect(topPage(page).getByText('驳回理由：笔记内容与通告要求不符')).toBeVisible()
    await expect(bar(page).getByRole('button', { name: '已驳回' })).toBeVisible()
    // Read once 已驳回 is visible, so the missing button is judged on a bar that is already drawn.
    await expect(bar(page).getByRole('button', { name: '提交链接' })).toHaveCount(0)
  })

  test('a directed notice shows its state and cannot be shared', async ({ page, standin }) => {
    await signIn(page, await standin.session(NOTICE_USERS.walker))
    await openNotice(page, 3)
    await expect(bar(page).getByRole('button', { name: '定向通告不可报名' })).toBeVisible()
    // As with the rejection, the state button is awaited first to give the zero count its meaning.
    await expect(bar(page).getByRole('button', { name: '分享' })).toHaveCount(0)
  })

  test('"下载素材" opens the pictures page once the state allows it', async ({ page, standin }) => {
    // The same user and notice show a rejection in the test above, where the download is not used.
    // Replacing that state is what this test rests on.
    await setEnrolment(NOTICE_USERS.walker, 9, 1)
    await signIn(page, await standin.session(NOTICE_USERS.walker))
    await openNotice(page, 9)
    await bar(page).getByRole('button', { name: '下载素材' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/notice/downImg')
    // The `$` ends the match right after the 9, so an id such as 90 or an added parameter would
    // fail.
    await expect(page).toHaveURL(/downImg\?id=9$/)
  })

  test('a group owner sees "派发" with its count on the square only; a banner opens its notice', async ({ page, standin }) => {
    await signIn(page, await standin.session(NOTICE_USERS.owner))
    await page.goto('/#/pages/notice/notice')
    const square = topPage(page)
    const deliver = square.getByRole('button', { name: '派发，打开群主派发列表' })
    await expect(deliver).toBeVisible()
    // The count is looked for in the button's text, because the name used to find the button
    // doesn't include it.
    await expect(deliver).toContainText('3')
    await square.getByRole('tab', { name: '已报名' }).click()
    await expect(deliver).toHaveCount(0)
    await expect(square.locator('.banner')).toHaveCount(0)
    await square.getByRole('tab', { name: '通告广场' }).click()
    await expect(deliver).toBeVisible()
    // The banner was drawn, removed and drawn again, yet asked for once: returning to the tab must
    // reuse what was loaded.
    expect(await standin.journal({ path: '/api/getTaskIndexBanner' })).toHaveLength(1)

    // Focus holds the carousel on this slide (it would turn on by itself every 3 s), then a double tap.
    const slide = square.locator('.banner .banner__slide').first()
    await slide.focus()
    await slide.dblclick()
    const asked = await standin.waitForRequest('/api/getAssignIdByDecorationTaskId')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/notice/detail')
    // Two taps, one lookup: the second must be ignored while the first is being handled.
    expect(await standin.journal({ path: '/api/getAssignIdByDecorationTaskId' })).toHaveLength(1)
    // The expected page follows from the task that was asked for, so the test doesn't depend on
    // which slide comes first. Task 302, for instance, must open notice 2. An unlisted task gives
    // undefined, and the address check then fails.
    const assign = { '301': '1', '302': '2', '303': '3' }[String(asked.query.task_id)]
    await expect(page).toHaveURL(new RegExp(`detail\\?id=${assign}$`))
  })

  test('a hand refresh of an account says so and shows the new update time', async ({ page, standin }) => {
    await signIn(page, await standin.session(NOTICE_USERS.walker))
    await page.goto('/#/pages/redBook/redBook')
    const accounts = topPage(page)
    const card = accounts.locator('.account', { hasText: '小鹿爱分享' })
    await expect(card).toContainText('账号信息更新时间：2026-12-21 09:00:00')
    await card.getByRole('button', { name: '刷新账号信息' }).click()
    await expect(page.getByText('更新成功')).toBeVisible()
    // The new time can't be known beforehand, so the test asks only that the old one has gone.
    await expect(card).not.toContainText('2026-12-21 09:00:00')
    // This week's refresh is used: the icon and its note are gone until the next week.
    await expect(card.getByRole('button', { name: '刷新账号信息' })).toHaveCount(0)
    expect(await standin.journal({ path: '/api/clickAccountUpdateXhsInfo' })).toHaveLength(1)
  })

  test('a signed-out user sees "去登录", and sharing asks to sign in', async ({ page, standin }) => {
    await page.goto('/#/pages/notice/detail?id=11')
    await expect(bar(page).getByRole('button', { name: '去登录' })).toBeVisible()
    await bar(page).getByRole('button', { name: '分享' }).click()
    await page.locator('.van-popup').getByText('微信好友').click()
    const prompt = page.getByRole('dialog').filter({ hasText: '您当前还未登录，是否前往登录？' })
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: '我再看看' }).click()
    // The sign-in prompt has to come before any share request, so the journal must hold none even
    // after a channel was picked.
    expect(await standin.journal({ path: '/api/pageShare' })).toEqual([])
    // Declining the prompt left the notice open, which is why its bar can still be used here.
    await bar(page).getByRole('button', { name: '去登录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/loginIndex')
  })
})
