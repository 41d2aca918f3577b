import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './support/fixtures'
import { myControl } from './support/my'

/**
 * Resolved against this module's own URL, so the pictures are found whatever folder the run starts
 * from; `setFiles` then gets a plain path.
 */
const picture = (name: string) => fileURLToPath(new URL(`../../server/assets/icon/${name}`, import.meta.url))

/**
 * Picks the dialog by its text, so another open dialog is not pressed by mistake. The final wait
 * for it to go matters to callers: they act on the page right after, and a dialog still closing
 * could catch their click.
 */
async function confirmDialog(page: Page, text: string, button = '确定') {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: button }).click()
  await expect(dialog).toBeHidden()
}

test.describe('personal centre and account payout', () => {
  test('from 我的 to a first withdrawal: income, year switch, identity upload, review, withdraw, record', async ({ page, standin }) => {
    await signIn(page, await standin.session(1010))
    await page.goto('/#/pages/my/my')
    const my = topPage(page)
    await expect(my).toHaveAttribute('data-page', 'pages/my/my')
    await expect(my).toContainText('新手小陈')
    await expect(my).toContainText('实际返利')
    await expect(my).toContainText('¥50.00')

    await my.getByRole('button', { name: /预估返利/ }).click()
    const income = topPage(page)
    await expect(income).toHaveAttribute('data-page', 'pages/income/income')
    await expect(income.locator('.box').first()).toContainText('¥50.00')

    // System adjustments: the current year first, then the year picked.
    const year = new Date().getFullYear()
    // The expected year comes from the test's own clock, so it moves on with the calendar. Query
    // values arrive as text, hence `String(year)` in the comparison.
    await income.getByRole('tab', { name: '系统调账' }).click()
    await standin.waitForRequest('/api/incomeWithdrawal', { where: (e) => e.query.type === 'add_record_refund' && e.query.year === String(year) })
    await income.locator('.years__pick').click()
    const picker = page.locator('.van-picker')
    // `exact` asks for the whole text: if this year is 2026, only an option reading "2025"
    // matches, not a longer text that contains it.
    await picker.getByText(String(year - 1), { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    // The year in the condition tells this request from the one before it, which carried the
    // current year.
    await standin.waitForRequest('/api/incomeWithdrawal', { where: (e) => e.query.year === String(year - 1) })
    await expect(income.locator('.years__pick')).toHaveText(String(year - 1))
    await expect(income.locator('.rows__month').first()).toContainText(`${year - 1}-`)

    // Withdraw before any identity record: the status modal, then the identity page.
    await income.getByRole('tab', { name: '购物返利' }).click()
    // Playwright refuses to click when a name matches several elements, so `first()` settles which
    // button is meant.
    await income.getByRole('button', { name: '立即提现' }).first().click()
    await confirmDialog(page, '请先绑定用户信息')
    const card = topPage(page)
    await expect(card).toHaveAttribute('data-page', 'pages/uploadCard/uploadCard')
    await expect(card).toContainText('状态:未认证')
    await card.getByRole('textbox', { name: '真实名称' }).fill('陈小新')
    await card.getByRole('textbox', { name: '身份证号' }).fill('110105194912310021')
    await card.getByRole('textbox', { name: '手机号码' }).fill('13800000010')
    await card.getByRole('textbox', { name: '联系地址' }).fill('北京市海淀区中关村1号')
    // The two sides get files of different formats, a JPEG and a PNG, which the check on the
    // previews after the loop depends on.
    for (const [side, file] of [['上传身份证人像面', 'card_front.jpeg'], ['上传身份证国徽面', 'no_data.png']] as const) {
      // Listening starts before the click and is awaited after it. Awaiting here would hang, since
      // nothing has opened the chooser yet; listening after the click could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await card.getByRole('button', { name: side }).click()
      await (await chooser).setFiles(picture(file))
      // The label gains 重新 once a picture is in place. The longer name has to be checked, because
      // the shorter one is part of it and would match before and after alike. Waiting here also
      // finishes one side before the next begins.
      await expect(card.getByRole('button', { name: `重新${side}` })).toBeVisible()
    }
    // Each side keeps its own format although the record has one format field.
    await expect(card.locator('.side img').nth(0)).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
    // The prefix names the format of the second file, so a preview that took over the first side's
    // JPEG type would fail here.
    await expect(card.locator('.side img').nth(1)).toHaveAttribute('src', /^data:image\/png;base64,/)

    // A wrong check digit is refused by the server; everything typed stays.
    await card.getByRole('button', { name: '提交审核' }).click()
    await expect(page.getByText('身份证号不正确，请核对后重新输入')).toBeVisible()
    // Shows that the refusal left the form filled: the next attempt changes the ID number alone
    // and relies on the other fields and both pictures still being there.
    await expect(card.getByRole('textbox', { name: '真实名称' })).toHaveValue('陈小新')
    // A masked number shows whole once its field has the focus, as after a tap.
    await card.getByRole('textbox', { name: '身份证号' }).click()
    // Same first 17 digits, now with the right last character. Their weighted sum is 167, and 167
    // mod 11 is 2, which stands for X; the earlier number ended in 1.
    await card.getByRole('textbox', { name: '身份证号' }).fill('11010519491231002X')
    await card.getByRole('button', { name: '提交审核' }).click()
    await confirmDialog(page, '提交成功，请等耐心待审核')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/income/income')
    expect((await myControl.payout(1010)).result).toBe(3)

    // The review desk approves; now the form opens, with the tax notice the first time only.
    await myControl.review(1010, 1)
    // The same button led to the identity page earlier. What differs now is the approved record,
    // so the review above has to be complete before this click.
    await topPage(page).getByRole('button', { name: '立即提现' }).first().click()
    await confirmDialog(page, '个人月累计提现小于等于800元免征税')
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-page', 'pages/apply/apply')
    // Nobody typed a name on this form: the value comes from the identity record submitted
    // earlier.
    await expect(form.getByRole('textbox', { name: '真实姓名' })).toHaveValue('陈小新')
    await expect(form).toContainText('可提现 ¥50.00')
    await form.getByRole('textbox', { name: '银行卡号' }).fill('6222020200112233')
    // Half a yuan lies below the minimum of 1, so the form must refuse it and stay open with the
    // card number still in place.
    await form.getByRole('textbox', { name: '提现金额' }).fill('0.5')
    // `exact` is needed because names match by part otherwise, and 立即提现 or 提现记录 would also fit 提现.
    await form.getByRole('button', { name: '提现', exact: true }).click()
    await expect(page.getByText('最低提现金额为1元')).toBeVisible()
    // Kept as typed: masked while the amount is edited, whole again once its field has the focus.
    await expect(form.getByRole('textbox', { name: '银行卡号' })).toHaveValue('6222 **** **** 2233')
    // The mask leaves the first and last four digits readable. Focus must bring back all sixteen,
    // since the stars stand in for digits the form still has to hold.
    await form.getByRole('textbox', { name: '银行卡号' }).click()
    await expect(form.getByRole('textbox', { name: '银行卡号' })).toHaveValue('6222020200112233')
    // This amount carries through the rest of the test: the record shows 10.00, and the balance
    // goes from 50.00 to 40.00.
    await form.getByRole('textbox', { name: '提现金额' }).fill('10')
    await form.getByRole('button', { name: '提现', exact: true }).click()
    await confirmDialog(page, '提交成功')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/income/income')

    await topPage(page).getByRole('button', { name: '提现记录' }).first().click()
    const records = topPage(page)
    await expect(records).toHaveAttribute('data-page', 'pages/getMoneyList/getMoneyList')
    // The currency sign here is the full-width ￥, while the income page and the form use ¥. They
    // are different characters, so a copied expectation would not match.
    await expect(records.locator('.row').first()).toContainText('￥10.00')
    await expect(records.locator('.row').first()).toContainText('审核中')

    // The balance went down, and the second visit to the form shows no tax notice.
    await page.getByRole('button', { name: '返回' }).click()
    await topPage(page).getByRole('tab', { name: '购物返利' }).click()
    await expect(topPage(page).locator('.box').nth(1)).toContainText('¥40.00')
    await topPage(page).getByRole('button', { name: '立即提现' }).first().click()
    // The form is awaited before dialogs are counted. A count of zero is met at once on a page
    // that has not reacted yet, so on its own it would prove nothing.
    await expect(topPage(page)).toContainText('可提现 ¥40.00')
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('amends a turned-back withdrawal: only the card number changes', async ({ page, standin }) => {
    await signIn(page, await standin.session(1011))
    await page.goto('/#/pages/getMoneyList/getMoneyList?type=commission_refund')
    const records = topPage(page)
    // Rows are told apart by state text: a row marked 已退回 can be amended, while one marked 提现失败
    // offers no such button.
    const back = records.locator('.row').filter({ hasText: '已退回' })
    await expect(back).toContainText('失败原因：银行卡号有误，请核对后重新提交')
    await expect(records.locator('.row').filter({ hasText: '提现失败' }).getByRole('button', { name: '修改提现' })).toHaveCount(0)
    await back.getByRole('button', { name: '修改提现' }).click()

    const form = topPage(page)
    await expect(form).toHaveAttribute('data-page', 'pages/apply/apply')
    // The form opens filled from the turned-back record, with the amount at 120.00 and the name
    // locked.
    await expect(form.getByRole('textbox', { name: '提现金额' })).toHaveValue('120.00')
    await expect(form.getByRole('textbox', { name: '真实姓名' })).toHaveAttribute('readonly', '')
    // A masked number shows whole once its field has the focus, as after a tap.
    await form.getByRole('textbox', { name: '银行卡号' }).click()
    await form.getByRole('textbox', { name: '银行卡号' }).fill('6228480402564890018')
    await form.getByRole('button', { name: '提现', exact: true }).click()
    const sent = await standin.waitForRequest('/api/updateJdysRefund')
    // `toEqual` allows no extra fields, so sending the amount or the name along would fail the
    // test. The id may be anything except null or undefined, and `v` is pinned, so it has to
    // follow the value the app sends.
    expect(sent.body).toEqual({ refund_id: expect.anything(), type: 'commission_refund', cardNo: '6228480402564890018', v: '1.0.24' })
    await confirmDialog(page, '提交成功')

    // Back on the records, the amended row is under review again.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/getMoneyList/getMoneyList')
    await expect(topPage(page).getByRole('button', { name: '修改提现' })).toHaveCount(0)
    const state = await myControl.payout(1011)
    // The row is looked up by its new card number, so this proves both the stored number and the
    // state. If no row has it, the result is undefined and the comparison fails.
    expect(state.withdrawals.find((w) => w.cardNo === '6228480402564890018')?.refund_status).toBe(1)
  })

  test('update check: the latest version, then a real download with progress and the installer sheet', async ({ page, standin }) => {
    // The answer is set before the button is pressed, and set again below for the second press;
    // the page is not reloaded in between.
    await myControl.update({ is_update: 0 })
    await page.goto('/#/pages/my/my')
    const my = topPage(page)
    await expect(my).toContainText('登录/注册 >')
    await my.getByRole('button', { name: '检查更新' }).click()
    await expect(page.getByText('当前版本已是最新版本')).toBeVisible()

    // The size is twice the rate (614400 against 307200), which stretches the download so that the
    // percentage can be seen on screen.
    await myControl.update({ is_update: 1, size: 600 * 1024, rate: 300 * 1024 })
    await my.getByRole('button', { name: '检查更新' }).click()
    await confirmDialog(page, '发现新版本 1.0.25')
    // Checked first because this text is short-lived: after the wait for the installer sheet it
    // might be gone.
    await expect(page.getByText(/版本更新,正在下载\d+%/)).toBeVisible()
    await standin.waitForRequest('/download/oranvi-1.0.25.apk')
    // The sheet comes only after the whole download, so this wait gets a longer limit of its own.
    await expect(page.getByText('安装更新（开发模拟）')).toBeVisible({ timeout: 10_000 })
    await page.getByRole('button', { name: '完成', exact: true }).click()
    await expect(page.getByText('安装更新（开发模拟）')).toBeHidden()
    await expect(page.getByText(/正在下载/)).toHaveCount(0)
  })

  test('a signed-out visitor: customer service opens, pages and after-sales ask for sign-in', async ({ page }) => {
    await page.goto('/#/pages/my/my')
    const my = topPage(page)
    await expect(my).toContainText('登录/注册 >')
    // Checked after the sign-in prompt has appeared, so the missing figures belong to a drawn page
    // and not to one still loading.
    await expect(my.locator('.figures')).toHaveCount(0)

    await my.getByRole('button', { name: '联系客服' }).click()
    const sheet = page.getByRole('dialog', { name: '微信客服（开发模拟）' })
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '拒绝' }).click()
    await expect(sheet).toBeHidden()

    for (const name of ['全部', '待付款', '退换/售后', '京粉精选']) {
      await my.getByRole('button', { name, exact: true }).click()
      // Declining replaces the default button, and the page must stay where it is, because the
      // next round looks for its button on the same page.
      await confirmDialog(page, '您当前还未登录，是否前往登录？', '我再看看')
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/my')
    }
    // Accepting comes last, as it leaves this page for the login page.
    await my.getByRole('button', { name: '会员中心' }).click()
    await confirmDialog(page, '您当前还未登录，是否前往登录？', '去登录')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/loginIndex')
  })

  test('a signed-in member reaches every figure, card and menu page of 我的', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await page.goto('/#/pages/my/my')
    const my = topPage(page)
    await expect(my).toContainText('橙子姐姐')

    await my.getByRole('button', { name: '复制邀请码' }).click()
    // The dialog must show this member's code before the copy button is pressed.
    await confirmDialog(page, 'OR1001', '点击复制')
    await expect(page.getByText('复制成功')).toBeVisible()

    // Each pair holds the start of a button's name and the `data-page` value expected after
    // pressing it.
    const visits: Array<[string, string]> = [
      ['设置', 'pages/setting/setting'],
      ['通告奖励', 'pages/noticeIncome/noticeIncome'],
      ['经验值', 'pages/noticeIncome/experienceList'],
      ['达人中心', 'pages/noticeIncome/vip'],
      ['会员中心', 'pages/vip/vip'],
      ['全部', 'pages/order/order'],
      ['京粉精选', 'pages/jingFen/jingFen'],
      ['我的消息', 'pages/message/message'],
      ['使用教程', 'pages/teach/teach'],
    ]
    for (const [name, target] of visits) {
      // Anchored at the start and open at the end, so a button whose name goes on after the label
      // still matches, while one that has the label further in does not.
      await my.getByRole('button', { name: new RegExp(`^${name}`) }).first().click()
      await expect(topPage(page)).toHaveAttribute('data-page', target)
      // Every target is left again before the next round, since all the buttons belong to the
      // starting page. `my` is a locator and is looked up afresh at each use, so it still works
      // after the return.
      await page.getByRole('button', { name: '返回' }).click()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/my')
    }
    expect(page.url()).toContain('/pages/my/my')
  })

  test('the cloud-account route takes over when refund_source is not 1', async ({ page, standin }) => {
    // Set before the page opens, so the income page meets the changed setting from its first
    // request on.
    await standin.settings({ refund_source: 2 })
    await signIn(page, await standin.session(1001))
    await page.goto('/#/pages/income/income')
    await topPage(page).getByRole('button', { name: '立即提现' }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/cloudAccount/cloudAccount')
    // The kind of withdrawal has to travel in the address to the other page. The URL is read once,
    // which is enough because arrival was awaited just before.
    expect(page.url()).toContain('type=commission_refund')
  })
})
