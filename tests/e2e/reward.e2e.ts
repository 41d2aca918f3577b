/*
 * Drives the reward pages from list to detail, order form, orders and income, and ends with the
 * task centre. Every test steers the browser through topPage, a locator asked for again once
 * another page has opened, and reads the server's side through the standin fixture or
 * rewardControl. The session has to be set by signIn before the address is opened, except where
 * signed-out behaviour is the point. Taps that depend on a server answer come after a wait for
 * that request, and listeners or routes are set up before the action that sets them off.
 */
import { expect, signIn, test, topPage } from './support/fixtures'
import { rewardControl } from './support/reward'

// A 1×1 picture; the stand-in checks the bytes, not the name.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
/**
 * Playwright takes a file as name, type and bytes, so nothing is read from disk. The pictures
 * share one buffer and differ in name alone.
 */
const shot = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

// Seeded: 1030 is a new member (WeChat bound, nothing joined); activity 1 takes screenshots.
const NEW_MEMBER = 1030

test.describe('reward activities', () => {
  // The order number ties the steps together: 281234567890 is submitted, failed by rewardControl,
  // then sent again as 281234567899 with the first number as the order it replaces. The steps
  // build on each other and can't be reordered.
  test('a new member submits an order with two screenshots, sees it under "查看订单", and resubmits it after a failed review', async ({ page, standin }) => {
    await signIn(page, await standin.session(NEW_MEMBER))
    await page.goto('/#/pages/reward/reward')
    const list = topPage(page)
    await expect(list).toHaveAttribute('data-page', 'pages/reward/reward')
    await list.locator('.activity-card').filter({ hasText: '京东好物晒单返现' }).click()

    // A locator is resolved at each use, so the data-page check waits for the new page. Without it
    // the next step could act on the page being left.
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-page', 'pages/reward/detail')
    await expect(detail).toContainText('本活动每个账号可多次参与')
    // The tap on the submit button must not run ahead of the page's visit record and its login
    // status request, so both are waited for first. The record holds the id as a string.
    await standin.waitForLog('operation', { where: (r) => r.body.page_type === 'reward_activity' && r.body.activity_id === '1' })
    await standin.waitForRequest('/api/userLoginStatus')
    await detail.getByRole('button', { name: '提交订单' }).click()

    const form = topPage(page)
    await expect(form).toHaveAttribute('data-page', 'pages/reward/apply')
    await form.getByRole('textbox', { name: '订单号' }).fill('281234567890')
    // Left without await on purpose: the listener must exist before the click that opens the
    // chooser, and awaiting it here would block, as the click would never come.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加截图' }).click()
    await (await chooser).setFiles([shot('a.png'), shot('b.png')])
    await expect(page.getByText('上传成功')).toBeVisible()
    await expect(form.locator('.reward-apply__pic img')).toHaveCount(2)
    // Names match by substring unless exact is set, so a plain 提交 would also fit a button such as
    // 提交订单.
    await form.getByRole('button', { name: '提交', exact: true }).click()
    const submitted = await standin.waitForRequest('/api/submitOrderNumber')
    // An empty old_orderId goes with a first submission. toMatchObject looks at the listed fields
    // and lets others pass.
    expect(submitted.body).toMatchObject({ orderId: '281234567890', old_orderId: '', activity_id: '1', activity_type: '2' })
    // Each address must end in a comma, the last one too: "a,b," passes, while "a,b" or a single
    // address fails.
    expect(String((submitted.body as Record<string, unknown>).screenshot)).toMatch(/^(http[^,]+\/hosted\/activetiy\/[^,]+,){2}$/)
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/reward/detail')

    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    const orders = topPage(page)
    await expect(orders).toHaveAttribute('data-page', 'pages/reward/order')
    await expect(orders.locator('.order-card')).toHaveCount(1)
    await expect(orders).toContainText('订单号：281234567890')
    await expect(orders).toContainText('订单状态：审核中')

    // The review service turns it down; back on the detail the red line appears.
    await rewardControl.review('281234567890', 'failed', '截图与订单不符')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toContainText('当前活动有审核未通过订单，请点击查看订单了解详情')
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    await expect(topPage(page)).toContainText('审核未通过原因：截图与订单不符')
    await topPage(page).getByRole('button', { name: '重新提交' }).click()

    const again = topPage(page)
    await expect(again).toHaveAttribute('data-page', 'pages/reward/apply')
    await again.getByRole('textbox', { name: '订单号' }).fill('281234567899')
    const chooser2 = page.waitForEvent('filechooser')
    await again.getByRole('button', { name: '添加截图' }).click()
    await (await chooser2).setFiles([shot('c.png')])
    // One picture, not three: the two screenshots of the failed order are not carried over into
    // this form.
    await expect(again.locator('.reward-apply__pic img')).toHaveCount(1)
    await again.getByRole('button', { name: '提交', exact: true }).click()
    // This path was already called for the first order, so the filter on the new number picks out
    // the second call.
    const resubmitted = await standin.waitForRequest('/api/submitOrderNumber', { where: (e) => (e.body as Record<string, unknown>).orderId === '281234567899' })
    expect(resubmitted.body).toMatchObject({ old_orderId: '281234567890' })

    // Back on the orders page, which reloads on show: the new order has replaced the failed one.
    const back = topPage(page)
    await expect(back).toHaveAttribute('data-page', 'pages/reward/order')
    await expect(back).toContainText('订单号：281234567899')
    await expect(back.locator('.order-card')).toHaveCount(1)
    await expect(back).toContainText('订单状态：审核中')
    // The cards show what the page drew; this asks for the orders held for the member in activity
    // 1, where the failed number must be gone as well.
    expect((await rewardControl.orders(NEW_MEMBER, 1)).map((o) => o.orderId)).toEqual(['281234567899'])
  })

  // 28123 has five digits, under the minimum of ten, so the message appears, and both the field's
  // value and the page must stay as they were.
  test('a refused submission keeps what was typed', async ({ page, standin }) => {
    await signIn(page, await standin.session(NEW_MEMBER))
    await page.goto('/#/pages/reward/apply?id=2&activity_type=1')
    const form = topPage(page)
    await form.getByRole('textbox', { name: '订单号' }).fill('28123')
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await expect(page.getByText('订单号格式不正确，请填写京东订单号（10-20位数字）')).toBeVisible()
    await expect(form.getByRole('textbox', { name: '订单号' })).toHaveValue('28123')
    await expect(form).toHaveAttribute('data-page', 'pages/reward/apply')
  })

  test('a member without WeChat is asked to bind it before submitting', async ({ page, standin }) => {
    // 1031 serves as the member without WeChat, where NEW_MEMBER has it bound; the same button
    // therefore leads to the dialog and not to the order form.
    await signIn(page, await standin.session(1031))
    await page.goto('/#/pages/reward/detail?id=1&from=other')
    await standin.waitForRequest('/api/userLoginStatus')
    await expect(topPage(page)).toContainText('京东好物晒单返现')
    await topPage(page).getByRole('button', { name: '提交订单' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '您当前还未绑定微信，是否前往绑定？' })).toBeVisible()
  })
  // Two buttons with one name behave differently: the list's opens the income page first and the
  // prompt follows from its request, while the detail's prompts at once and stays where it is.
  test('signed out, the list\'s floating button opens the reward income while the detail\'s asks to sign in', async ({ page, standin }) => {
    await page.goto('/#/pages/reward/reward')
    const list = topPage(page)
    await expect(list.locator('.activity-card').first()).toBeVisible()
    await list.getByRole('button', { name: '奖励提现' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/reward/income')
    // The income asks the server, which wants a session: the request layer offers the sign-in.
    await page.getByRole('dialog').filter({ hasText: '您当前还未登录，是否前往登录？' }).getByRole('button', { name: '我再看看' }).click()
    // Declining the prompt leaves the income page open, so going back is still needed to reach the
    // list.
    await page.getByRole('button', { name: '返回' }).click()

    await topPage(page).locator('.activity-card').filter({ hasText: '京东好物晒单返现' }).click()
    await standin.waitForRequest('/api/userLoginStatus')
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-page', 'pages/reward/detail')
    await expect(detail).toContainText('京东好物晒单返现')
    await detail.getByRole('button', { name: '奖励提现' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '您当前还未登录，是否前往登录？' })).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/reward/detail')
  })

  // Reward figures and goods names used to rest under the round button, half hidden.
  for (const { name, address, rows } of [
    { name: 'list', address: '/#/pages/reward/reward', rows: '.activity-card' },
    { name: 'detail', address: '/#/pages/reward/detail?id=1&from=other', rows: '.goods-row' },
  ]) {
    test(`on the ${name}, no row shows beside or under the floating button`, async ({ page, standin }) => {
      await signIn(page, await standin.session(NEW_MEMBER))
      await page.goto(address)
      const view = topPage(page)
      await expect(view.locator(rows).first()).toBeVisible()
      const float = view.locator('.reward-float')
      const scroller = view.locator('.page__scroll')
      // The largest scroll offset. With 1844 px of content in an 844 px box it is 1000, and the
      // loop stops at 0, 333, 667 and 1000.
      const most = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)
      for (const offset of [0, Math.round(most / 3), Math.round((2 * most) / 3), most]) {
        await scroller.evaluate((el, top) => el.scrollTo(0, top), offset)
        // The button's box is measured only once it is no longer tucked, because the probe points
        // below are worked out from that box.
        await expect(float).not.toHaveClass(/tucked/)
        const box = (await float.boundingBox())!
        const strays = () =>
          page.evaluate(({ x, y, width, height }) => {
            // Five columns by three rows make 15 points. For a box at x 300, y 700, 80 wide and 40
            // high, the columns are 5, 100, 200, 296 and 340, the rows 702, 720 and 738. A point
            // is a stray when its top element lies outside .reward-dock.
            const points = [5, 100, 200, x - 4, x + width / 2].flatMap((px) => [y + 2, y + height / 2, y + height - 2].map((py) => [px, py]))
            return points.filter(([px, py]) => !document.elementFromPoint(px, py)?.closest('.reward-dock')).map(([px, py]) => `${px},${py}`)
          }, box)
        // At the end the list asks for its next page, and its loading mask covers everything for a
        // while (it may come only after the scroll has settled): asked again until it has gone.
        await expect.poll(strays, { message: `points beside the button that show the page at offset ${offset}` }).toEqual([])
      }
    })
  }

  test('an activity detail that failed to load offers a retry that loads it', async ({ page, standin }) => {
    await signIn(page, await standin.session(NEW_MEMBER))
    // The route handler reads this flag at each request, so clearing it later lets the retry
    // through without touching the route.
    let refuse = true
    await page.route('**/api/getRewardActivityDetails?**', (route) => (refuse ? route.fulfill({ status: 502, body: '' }) : route.continue()))
    await page.goto('/#/pages/reward/detail?id=1&from=other')
    const detail = topPage(page)
    const retry = detail.getByRole('button', { name: '活动信息加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await expect(detail).not.toContainText('名额：')
    // Has to come before the click, or the retry would get the 502 as well.
    refuse = false
    await retry.click()
    await expect(detail).toContainText('京东好物晒单返现')
    await expect(detail).toContainText('名额：')
    await expect(retry).toHaveCount(0)
  })
})

test.describe('reward income', () => {
  for (const { refundSource, target } of [
    { refundSource: 1, target: 'pages/apply/apply' },
    { refundSource: 2, target: 'pages/cloudAccount/cloudAccount' },
  ]) {
    test(`"立即提现" follows refund_source ${refundSource}`, async ({ page, standin }) => {
      // The setting must be in place before the income page opens, since that page asks for the
      // refund source, and the button's target depends on the answer.
      await standin.settings({ refund_source: refundSource })
      await signIn(page, await standin.session(NEW_MEMBER))
      await page.goto('/#/pages/reward/income?type=activity_refund')
      const income = topPage(page)
      await expect(income).toHaveAttribute('data-page', 'pages/reward/income')
      await standin.waitForRequest('/api/incomeWithdrawal', { where: (e) => e.query.type === 'activity_refund' })
      await standin.waitForRequest('/api/getRefundSource')
      await income.getByRole('button', { name: '立即提现' }).click()
      await expect(topPage(page)).toHaveAttribute('data-page', target)
      // The income type has to travel on to the target page's address: either target must know
      // which income is being withdrawn.
      await expect(page).toHaveURL(/type=activity_refund/)
    })
  }
})

test.describe('task centre', () => {
  test('a browse task’s progress goes up after its tap', async ({ page, context, standin }) => {
    await signIn(page, await standin.session(NEW_MEMBER))
    // The browser fallback opens the JD page in a new tab; answer it here, off the network.
    await context.route('https://pro.m.jd.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>JD</title>' }))
    await page.goto('/#/pages/task/task')
    const tasks = topPage(page)
    const row = tasks.locator('.task-row').filter({ hasText: '浏览京东秒杀会场' })
    await expect(row).toContainText('浏览京东秒杀会场(0/3)')
    await row.getByRole('button', { name: '去完成' }).click()
    const visit = await standin.waitForRequest('/api/completeBrowseAppoint')
    expect(visit.body).toMatchObject({ id: '1' })

    // No JD app in the browser: the opener offers the browser instead.
    const fallback = page.getByRole('dialog').filter({ hasText: '本机未检测到对应客户端，是否打开浏览器访问页面？' })
    await expect(fallback).toBeVisible()
    // Listens before the confirming click, as the new tab may open before a later wait could hear
    // it.
    const popup = context.waitForEvent('page')
    await fallback.getByRole('button', { name: '确定' }).click()
    const jd = await popup
    // The source ends in the same number as NEW_MEMBER. The pattern has no end anchor, so further
    // parameters may follow.
    expect(jd.url()).toMatch(/^https:\/\/pro\.m\.jd\.com\/mall\/active\/seckill\/index\.html\?source=OR1030/)
    await jd.close()

    // Coming back to the list (here from the rewards page) reloads it with the server's count.
    await tasks.getByRole('button', { name: '查看奖励' }).click()
    const rewards = topPage(page)
    await expect(rewards).toHaveAttribute('data-page', 'pages/task/income')
    await expect(rewards).toContainText('浏览京东秒杀会场')
    await expect(rewards).toContainText('￥0.10')
    await page.getByRole('button', { name: '返回' }).click()
    // One tap moves the count from 0/3 to 1/3, and it shows after the return to the list.
    await expect(topPage(page).locator('.task-row').filter({ hasText: '浏览京东秒杀会场' })).toContainText('(1/3)')
  })
})
