import { earningsControl, swipeCarousel } from './support/earnings'
import { expect, signIn, STANDIN_URL, test, topPage } from './support/fixtures'

const control = earningsControl(STANDIN_URL)

test.describe('grades and earnings', () => {
  test('a member swipes the grades and opens a right', async ({ page, standin }) => {
    await signIn(page, await standin.session(1052))
    await page.goto('/#/pages/vip/vip')
    const vip = topPage(page)
    await expect(vip).toHaveAttribute('data-page', 'pages/vip/vip')
    await expect(vip.getByText('有效期至：')).toBeVisible()
    await expect(vip.getByRole('region', { name: '升级条件（本月25日评定）' })).toBeVisible()
    await expect(vip.getByRole('region', { name: '保级条件（每季度末评定）' })).toBeVisible()
    // An array checks number and order together: the member's own third grade has these seven
    // rights.
    await expect(vip.locator('.rights__title')).toHaveText(['自购返利', '分享赚钱', '新人专享', '专属客服', '生日礼包', '返利加成', '优先提现'])

    // Back to the second grade: no boxes there, and its own rights.
    await swipeCarousel(vip.locator('.van-swipe'), 200)
    await expect(vip.locator('.van-swipe__indicator--active')).toHaveCount(1)
    await expect(vip.locator('.rights__title')).toHaveCount(5)
    await expect(vip.getByRole('region', { name: '升级条件（本月25日评定）' })).toHaveCount(0)

    // From the first card backwards wraps to the last one.
    await swipeCarousel(vip.locator('.van-swipe'), 200)
    // The number of rights tells which card is on show: 7 on the third grade, 5 on the second, 3
    // on the first, then 9 on the fourth after the wrap.
    await expect(vip.locator('.rights__title')).toHaveCount(3)
    await swipeCarousel(vip.locator('.van-swipe'), 200)
    await expect(vip.locator('.rights__title')).toHaveCount(9)

    const since = await standin.seq()
    await vip.getByRole('button', { name: '专属客服' }).click()
    const info = topPage(page)
    await expect(info).toHaveAttribute('data-page', 'pages/vip/vipInfo')
    // The right opens with the grade of the card on display (the fourth, with nine rights), not
    // the user's own third grade, whose list has no right at every place of the fourth's.
    const asked = await standin.waitForRequest('/api/get_right_by_grade', { since })
    expect(asked.body).toMatchObject({ grade: '4' })
    await expect(info.getByRole('tab', { selected: true })).toHaveText('专属客服')
    await expect(info.locator('.right--on')).toContainText('工作日 9:00–21:00 一对一专属客服')
    await expect(info.locator('.right--on')).toContainText('银卡会员、金卡会员、钻石会员')
  })

  test('a cloud-account withdrawal with the code from the stand-in, and its record', async ({ page, standin }) => {
    // With 2, the withdraw button leads to the cloud-account form. It is set before the page loads
    // so that the app reads this value.
    await standin.settings({ refund_source: 2 })
    await signIn(page, await standin.session(1050))
    await page.goto('/#/pages/noticeIncome/noticeIncome')
    const income = topPage(page)
    // The starting balance for the sums below: 11.50 less the 5.20 withdrawn leaves 6.30, and the
    // failed payout brings it back to 11.50.
    await expect(income.locator('.box__figure').nth(1)).toHaveText('¥11.50')
    await income.getByRole('button', { name: '立即提现' }).click()

    const form = topPage(page)
    await expect(form).toHaveAttribute('data-page', 'pages/cloudAccount/cloudAccount')
    await expect(form.getByText('可提现 ¥11.50')).toBeVisible()
    await expect(form.getByLabel('真实姓名：')).toHaveValue('陈小橙')

    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('发送成功')).toBeVisible()
    await expect(form.getByRole('button', { name: /^再次获取\(\d+s\)$/ })).toBeDisabled()
    // Read after the send button has confirmed, since the code comes into being with that request.
    const { code } = await control.cloudCode(1050)

    await form.getByLabel('提现金额').fill('5.20')
    // A wrong code first: the server's message, and nothing is booked.
    await form.getByLabel('验证码：').fill('000000' === code ? '111111' : '000000')
    // The exact name is needed because 全部提现 on the same form also contains 提现.
    await form.getByRole('button', { name: '提现', exact: true }).click()
    const wrong = page.getByRole('dialog').filter({ hasText: '验证码错误' })
    await expect(wrong).toBeVisible()
    await wrong.getByRole('button', { name: '确定' }).click()

    // Only the code is corrected; the amount and the name must have survived the refused attempt,
    // as the request body below confirms.
    await form.getByLabel('验证码：').fill(code)
    // Taken after the wrong attempt, so the entry found is the submission with the right code and
    // not the refused one.
    const since = await standin.seq()
    await form.getByRole('button', { name: '提现', exact: true }).click()
    const done = page.getByRole('dialog').filter({ hasText: '提交成功' })
    await expect(done).toBeVisible()
    const entry = await standin.waitForRequest('/api/createYzhRefund', { since })
    // The amount travels as typed, a string with its two decimals, not as the number 5.2.
    expect(entry.body).toMatchObject({ type: 'notice_refund', amount: '5.20', captcha: code, realname: '陈小橙' })
    await done.getByRole('button', { name: '确定' }).click()

    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/noticeIncome/noticeIncome')
    // Back on the income page, the balance is the one left after the withdrawal.
    await expect(topPage(page).locator('.box__figure').nth(1)).toHaveText('¥6.30')
    await topPage(page).getByRole('button', { name: '提现记录' }).click()
    const records = topPage(page)
    await expect(records).toHaveAttribute('data-page', 'pages/cloudAccount/getMoneyList')
    await expect(records.locator('.record').first()).toContainText('￥5.20')
    await expect(records.locator('.record').first()).toContainText('提现中')

    // The payout service then fails it: the record says why, and the money is back.
    const settled = await control.cloudSettle(1050, 3, { type: 'notice_refund', reason: '银行卡已冻结' })
    expect(settled.can_refund_amount).toBe('11.50')
    // The list on show was fetched before the payout failed, so it has to be loaded again to see
    // the new state.
    await page.reload()
    const again = topPage(page)
    await expect(again.locator('.record').first()).toContainText('提现失败')
    await expect(again.locator('.record').first()).toContainText('失败原因：银行卡已冻结')
    await again.getByRole('button', { name: '查看历史提现 >' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/getMoneyList/getMoneyList')
    // The history page must receive the same type, or it would list withdrawals of another kind.
    await expect(page).toHaveURL(/type=notice_refund/)
  })

  test('an unsigned user signs in the mini program, then the same code pays', async ({ page, standin }) => {
    await standin.settings({ refund_source: 2 })
    await signIn(page, await standin.session(1055))
    await page.goto('/#/pages/cloudAccount/cloudAccount?type=commission_refund')
    const form = topPage(page)
    await form.getByLabel('真实姓名：').fill('刘未签')
    await form.getByLabel('身份证号：').fill('11010519491231002X')
    await form.getByLabel('银行卡号：').fill('6222021234567890123')
    await form.getByLabel('手机号：').fill('13800001055')
    await form.getByRole('button', { name: '获取验证码' }).click()
    // The button changes to its resend label once a code was asked for; waiting for it keeps the
    // next step from reading the code too early.
    await expect(form.getByRole('button', { name: /^再次获取/ })).toBeVisible()
    await form.getByLabel('验证码：').fill((await control.cloudCode(1055)).code)
    // Nothing is typed into the amount field in this test; this button supplies the sum.
    await form.getByRole('button', { name: '全部提现' }).click()
    await form.getByRole('button', { name: '提现', exact: true }).click()

    const ask = page.getByRole('dialog').filter({ hasText: '您的账户尚未签约，需要跳转云账户小程序进行签约，是否跳转' })
    await ask.getByRole('button', { name: '确定' }).click()
    const sheet = page.getByRole('dialog', { name: '打开小程序（开发模拟）' })
    await expect(sheet).toContainText('gh_')
    await sheet.getByRole('button', { name: '完成' }).click()
    // The signing that belongs to the mini program is done on the server here, and must come
    // before the second submit, or the question would come up again.
    await control.cloudSign(1055)

    // Nothing is filled in again, so the first submit must have left both the form and the code
    // usable.
    await form.getByRole('button', { name: '提现', exact: true }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '提交成功' })).toBeVisible()
  })

  test('the notice reward records follow refund_source and the selected tab', async ({ page, standin }) => {
    await standin.settings({ refund_source: 1 })
    await signIn(page, await standin.session(1001))
    await page.goto('/#/pages/noticeIncome/noticeIncome')
    let income = topPage(page)
    await income.getByRole('tab', { name: '派发奖励' }).click()
    // Waiting for this tab's own request makes sure the selection has taken effect before the
    // records button uses it.
    await standin.waitForRequest('/api/incomeWithdrawal', { where: (e) => e.query.type === 'deliver_refund' })
    await income.getByRole('button', { name: '提现记录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/getMoneyList/getMoneyList')
    await expect(page).toHaveURL(/type=deliver_refund/)

    await standin.settings({ refund_source: 2 })
    await page.goto('/#/pages/noticeIncome/noticeIncome')
    // The goto changes only the part after the #, which does not load the document anew; the
    // reload restarts the app so that it picks up the new refund_source.
    await page.reload()
    income = topPage(page)
    await expect(income).toHaveAttribute('data-page', 'pages/noticeIncome/noticeIncome')
    await standin.waitForRequest('/api/getRefundSource')
    await income.getByRole('button', { name: '提现记录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/cloudAccount/getMoneyList')
    // After the reload the page is back on its first tab, so the type is notice_refund and no
    // longer deliver_refund.
    await expect(page).toHaveURL(/type=notice_refund/)
  })
})

test.describe('short lists', () => {
  // Ten record rows do not fill a 390×844 screen, so the bottom is never reached by scrolling:
  // the list asks for page 2 by itself, and the turned-back withdrawal on row 11 can be amended.
  test('the withdrawal records reach row 11 and later without any scrolling', async ({ page, standin }) => {
    const session = await standin.session(1001)
    // Nine new withdrawals bring the list to 13 rows, enough to push the turned-back one to row
    // 11, past a first page of ten. They are sent one after another and before the page opens, so
    // the list does not change while it is being paged.
    for (let i = 0; i < 9; i++) {
      const response = await fetch(`${STANDIN_URL}/api/createJdysRefund`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
        body: JSON.stringify({ type: 'commission_refund', cardName: '陈橙', certNo: '11010519491231002X', cardNo: '6222020200112233445', amount: '1', v: '1.0.24' }),
      })
      // Stops at the first refused withdrawal, which would otherwise surface later as a puzzling
      // row count.
      expect(await response.json()).toMatchObject({ code: 1 })
    }
    await signIn(page, session)
    const since = await standin.seq()
    await page.goto('/#/pages/getMoneyList/getMoneyList?type=commission_refund')
    const records = topPage(page)
    await expect(records.locator('.row')).toHaveCount(13)
    // nth counts from zero, so 10 is row 11, the first row that the first page of ten does not
    // hold.
    await expect(records.locator('.row').nth(10)).toContainText('银行卡号与开户名不符')
    // Each page was asked for once: 1, 2 (13 rows), then the empty 3 that ends the list quietly.
    await standin.waitForRequest('/api/getJdysRefundList', { since, where: (entry) => String(entry.query.page) === '3' })
    const asked = (await standin.journal({ path: '/api/getJdysRefundList', since })).map((entry) => String(entry.query.page))
    // Comparing the whole list catches a page asked for twice or out of order, which a check for
    // page 3 alone would miss.
    expect(asked).toEqual(['1', '2', '3'])
    // The button is sought inside the row, so the withdrawal amended is the turned-back one.
    await records.locator('.row').nth(10).getByRole('button', { name: '修改提现' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/apply/apply')
    await expect(page.getByText('没有更多内容了')).toHaveCount(0)
  })
})
