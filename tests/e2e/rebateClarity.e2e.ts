// Where a member's rebate money stands: the road of each rebate order, the month chart, the
// growth marks on 我的, when a withdrawal lands, and help for an order that was not tracked.
import { expect, signIn, test, topPage } from './support/fixtures'

test.describe('rebate clarity', () => {
  test('each rebate order shows its road; an invalid one says where it stopped', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await page.goto('/#/pages/incomDetail/incomDetail')
    const details = topPage(page)
    const first = details.locator('.order').first()
    await expect(first.getByRole('list', { name: '返利进度' })).toBeVisible()
    // The class `done` marks the steps an order has reached, with payment as the first.
    await expect(first.locator('.road__step.done').first()).toContainText('已付款')

    await details.getByRole('tab', { name: '已失效' }).click()
    const invalid = details.locator('.order').first()
    await expect(invalid.locator('.road__stopped')).toContainText('订单已停在「已付款」')
    // The invalid order has payment behind it and nothing more, so later steps must not be marked.
    await expect(invalid.locator('.road__step.done')).toHaveCount(1)
  })

  test('a tap on a month bar brings that month into view', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await page.goto('/#/pages/income/income')
    const income = topPage(page)
    // The pattern keeps to buttons whose name carries an amount, leaving out other buttons in the
    // chart's region.
    const bars = income.getByRole('region', { name: '月度预估返利' }).getByRole('button', { name: /预估返利 ¥/ })
    await expect(bars.first()).toBeVisible()
    const oldest = bars.first()
    const name = (await oldest.getAttribute('aria-label')) ?? ''
    await oldest.click()
    // The bar's label gives the month without a leading zero, the card with one. A label starting
    // 2026年3月 yields "2026" and "3", and the card sought is 2026年03月.
    const [year, month] = /^(\d{4})年(\d{1,2})月/.exec(name)?.slice(1) ?? []
    const card = income.locator('.month', { hasText: `${year}年${month.padStart(2, '0')}月` })
    // Being visible would not be enough: a card further down the page counts as visible without
    // having been scrolled to.
    await expect(card).toBeInViewport()

    // Switching the data renames the chart's region, so it is looked up again under the new name,
    // and its labels now end in a plain count.
    await income.getByRole('group', { name: '切换图表数据' }).getByRole('button', { name: '订单数' }).click()
    await expect(income.getByRole('region', { name: '月度订单数' }).getByRole('button', { name: /订单数 \d+$/ }).first()).toBeVisible()
  })

  test('我的 marks a figure that grew until its income page is opened', async ({ page, standin }) => {
    // Kept in a variable because the seeded figures below are stored under this session's user id.
    const session = await standin.session(1001)
    await signIn(page, session)
    // What 我的 showed last time: lower figures than the stand-in answers now.
    await page.addInitScript((userId) => {
      const seen = { saleEstimate: '1.00', sale: '1.00', notice: '1.00' }
      // An init script runs again at every page load. Writing only when the key is missing keeps a
      // later load from undoing what the app has stored since.
      if (!localStorage.getItem('oranvi:figures_seen')) localStorage.setItem('oranvi:figures_seen', JSON.stringify({ v: { [String(userId)]: { seen, shown: seen } } }))
    }, session.userId)
    await page.goto('/#/pages/my/my')
    const my = topPage(page)
    await expect(my.locator('.figures__grew')).toHaveCount(3)
    await expect(my.locator('.figures__grew').first()).toContainText(/^较上次\+¥\d+\.\d{2}$/)

    // One visit settles two of the three figures, so the marks go from three to one.
    await my.getByRole('button', { name: /预估返利/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/income/income')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/my')
    // The rebate figures are seen now; the notice figure is not.
    await expect(my.locator('.figures__grew')).toHaveCount(1)
  })

  test('a withdrawal in progress says when it should land', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await page.goto('/#/pages/getMoneyList/getMoneyList?type=commission_refund')
    // The date depends on the day of the run, so only its form is checked.
    await expect(topPage(page).getByText(/^预计\d{1,2}月\d{1,2}日前到账/).first()).toBeVisible()
  })

  test('an order that was not tracked: the help sheet copies a message for customer service', async ({ page, context, standin }) => {
    // The test reads the clipboard back at the end, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, await standin.session(1001))
    await page.goto('/#/pages/order/order?order_status=all')
    await topPage(page).getByRole('button', { name: '订单没跟上？' }).click()
    const sheet = page.getByRole('dialog', { name: '订单没跟上？' })
    await expect(sheet.getByText('下单用的京东账号')).toBeVisible()

    // Pressed with empty fields first: the sheet must ask for the order number and stay open.
    await sheet.getByRole('button', { name: '复制信息并联系客服' }).click()
    await expect(sheet.getByRole('alert')).toHaveText('请输入订单号')

    // Typed with blanks on purpose; the copied message must hold 28270102712868 without them.
    await sheet.getByLabel('订单号').fill('2827 0102 712868')
    await sheet.getByLabel('订单金额').fill('171.00')
    await sheet.getByRole('button', { name: '复制信息并联系客服' }).click()
    // Copying finishes some time after the click, so the clipboard is read repeatedly until it
    // matches. The whole text counts, including line breaks and the ¥ put before the amount.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('订单没跟上，请帮忙核实：\n订单号：28270102712868\n订单金额：¥171.00')
  })
})
