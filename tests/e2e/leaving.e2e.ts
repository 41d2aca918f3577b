import type { Page, Route } from '@playwright/test'
import { expect, signIn, test, topPage } from './support/fixtures'
import { myControl } from './support/my'
import { NOTICE_USERS } from './support/notice'
import { shopControl } from './support/shop'

/** Holds every request matching `pattern` until `release` lets them on to the stand-in. */
async function hold(page: Page, pattern: string) {
  const held: Route[] = []
  // The empty function only satisfies the type checker: a Promise runs its callback at once, so
  // the proper resolver is in place before any request can arrive.
  let arrived: () => void = () => {}
  const first = new Promise<void>((resolve) => (arrived = resolve))
  await page.route(pattern, (route) => {
    // The route is neither continued nor fulfilled here, so the request hangs and the page goes on
    // waiting for its reply.
    held.push(route)
    arrived()
  })
  return {
    arrived: first,
    /** Lets the held requests through and waits until their replies are in the page. */
    release: async () => {
      // The wait starts before the requests are let go, or a quick reply could slip past it. Only
      // held requests count, compared by identity, so at least one must have arrived before
      // `release` is called.
      const answered = page.waitForResponse((response) => held.some((route) => route.request() === response.request()))
      for (const route of held) await route.continue()
      await answered
      await settled(page)
    },
  }
}

/** One frame and one task after everything so far: what a reply sets off has started by then. */
async function settled(page: Page) {
  // evaluate waits for the promise returned in the page, so the test resumes only after that frame
  // and task have run.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
}

/** Addresses the page asks for from now on. */
function asked(page: Page) {
  // The returned array keeps growing as requests go out, so it can be taken before an action and
  // read after it.
  const urls: string[] = []
  page.on('request', (request) => urls.push(request.url()))
  return urls
}

const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click()

/**
 * Needs a signed-in user with a saved address, since it waits for that address to appear. It
 * returns the checkout page, ready to be submitted.
 */
async function toCheckout(page: Page) {
  await page.goto('/#/pages/shopXo/detail?id=2')
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-page', 'pages/shopXo/detail')
  await detail.locator('.shop-detail__buy').click()
  const chooser = page.getByRole('dialog', { name: '选择规格' })
  await chooser.getByRole('button', { name: /^颜色：樱花粉/ }).click()
  await chooser.getByRole('button', { name: '立即购买' }).click()
  const checkout = topPage(page)
  await expect(checkout).toHaveAttribute('data-page', 'pages/shopXo/buy')
  await expect(checkout.locator('.address-block')).toContainText('橙子姐姐')
  return checkout
}

test.describe('a reply that comes after its page was left', () => {
  test('a checkout left while its order was being placed neither pays nor moves the user', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    const checkout = await toCheckout(page)
    const order = await hold(page, '**/velmar.php?s=orderAdd**')
    await checkout.getByRole('button', { name: '提交订单' }).click()
    // Without this wait the user could be gone before the order was sent, and there would be no
    // late reply to test.
    await order.arrived
    await back(page)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shopXo/detail')

    // Recording begins once the page is left and before the reply is let through, so it covers
    // just what the reply could set off.
    const urls = asked(page)
    await order.release()
    // Absence is confirmed at the first look, so this means something only because `release` has
    // given the page time to react.
    await expect(page.getByRole('dialog', { name: '微信支付（开发模拟）' })).toHaveCount(0)
    expect(urls.filter((url) => url.includes('order/pay'))).toEqual([])
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shopXo/detail')

    // What the shop booked is in the order list, to be paid from there.
    const unpaid = (await shopControl.orders(1001)).filter((o) => o.status === 1)
    // Leaving did not cancel the order: the shop has booked it, once, and it is still unpaid.
    expect(unpaid).toHaveLength(1)
    // A second tab in the same context shares its storage, so the user is signed in there, while
    // the first tab stays as the reply left it.
    const later = await page.context().newPage()
    await later.goto('/#/pages/shopXo/orderList')
    const orders = topPage(later)
    await orders.getByRole('tab', { name: '待付款' }).click()
    await expect(orders.locator('.order-card')).toHaveCount(1)
  })

  test('an amend left while it was being sent shows no "提交成功" on the records and goes back nowhere', async ({ page, standin }) => {
    await signIn(page, await standin.session(1011))
    await page.goto('/#/pages/getMoneyList/getMoneyList?type=commission_refund')
    const records = topPage(page)
    await records.locator('.row').filter({ hasText: '已退回' }).getByRole('button', { name: '修改提现' }).click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-page', 'pages/apply/apply')
    // The amount of the returned withdrawal is filled in by the app. Waiting for it keeps a late
    // prefill from overwriting what is typed next.
    await expect(form.getByRole('textbox', { name: '提现金额' })).toHaveValue('120.00')
    await form.getByRole('textbox', { name: '银行卡号' }).fill('6228480402564890018')
    const amend = await hold(page, '**/api/updateJdysRefund**')
    await form.getByRole('button', { name: '提现', exact: true }).click()
    await amend.arrived
    await back(page)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/getMoneyList/getMoneyList')

    await amend.release()
    // 提交成功 would be a dialog on top of the records; with the amend answered, none may appear.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/getMoneyList/getMoneyList')
    // Makes sure the amend did reach the server, so that the silence above is not due to a request
    // that was never sent.
    await standin.waitForRequest('/api/updateJdysRefund')
  })
})

/** Lets the stand-in book every request matching `pattern`, but drops the connection before the reply. */
async function loseReplies(page: Page, pattern: string) {
  const booked: string[] = []
  await page.route(pattern, async (route) => {
    // Sends the request on and waits for the answer, so the server has finished its work before
    // the page sees a broken connection.
    await route.fetch()
    // Noted after the server has answered, so the length of the list is the number of completed
    // bookings.
    booked.push(route.request().url())
    await route.abort('connectionreset')
  })
  return booked
}

test.describe('a booking whose reply was lost', () => {
  test('the checkout pays the order the shop booked instead of ordering again', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    const checkout = await toCheckout(page)
    // Orders that exist already are remembered by id, so the check at the end sees just those made
    // here.
    const earlier = new Set((await shopControl.orders(1001)).map((o) => o.id))
    const booked = await loseReplies(page, '**/velmar.php?s=orderAdd**')
    await checkout.getByRole('button', { name: '提交订单' }).click()
    // The unpaid orders are asked again, and the order found there goes to WeChat at once.
    const sheet = page.getByRole('dialog', { name: '微信支付（开发模拟）' })
    await expect(sheet).toBeVisible()
    // The payment sheet has opened and still only one order was sent, so the app found the booked
    // order instead of placing another.
    expect(booked).toHaveLength(1)
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shopXo/orderList')
    const orders = (await shopControl.orders(1001)).filter((o) => !earlier.has(o.id))
    // A single entry rules out a duplicate order, and the status has moved from 1, unpaid, to 2
    // after the payment.
    expect(orders.map((o) => o.status)).toEqual([2])
  })

  test('the withdrawal form says "该提现已提交" for the withdrawal the records show, booked once', async ({ page, standin }) => {
    await signIn(page, await standin.session(1011))
    // The account may have withdrawals already, so the result is compared with this starting
    // count.
    const earlier = (await myControl.payout(1011)).withdrawals.length
    await page.goto('/#/pages/apply/apply?type=commission_refund')
    const tax = page.getByRole('dialog').filter({ hasText: '个人月累计提现小于等于800元免征税' })
    // The tax note lies over the form and has to be closed before the fields can be used.
    await tax.getByRole('button', { name: '确定' }).click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-page', 'pages/apply/apply')
    // The name comes from the account's data; once it is there, the form has loaded and typing can
    // start.
    await expect(form.getByRole('textbox', { name: '真实姓名' })).toHaveValue('林阿杰')
    await form.getByRole('textbox', { name: '银行卡号' }).fill('6228480402564890018')
    await form.getByRole('textbox', { name: '提现金额' }).fill('10')
    const booked = await loseReplies(page, '**/api/createJdysRefund**')
    await form.getByRole('button', { name: '提现', exact: true }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '该提现已提交' })).toBeVisible()
    expect(booked).toHaveLength(1)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // One more record shows that the booking was kept, and the journal below shows that the app
    // did not send it a second time.
    expect((await myControl.payout(1011)).withdrawals).toHaveLength(earlier + 1)
    expect(await standin.journal({ path: '/api/createJdysRefund' })).toHaveLength(1)
  })
})

test.describe('a popup and the way back', () => {
  test('while the bind popup waits on a hanging call, the back button still leaves the page', async ({ page, standin }) => {
    await signIn(page, await standin.session(NOTICE_USERS.walker))
    await page.goto('/#/pages/redBook/redBook')
    const accounts = topPage(page)
    await expect(accounts).toHaveAttribute('data-page', 'pages/redBook/redBook')
    await accounts.getByRole('button', { name: '添加新资源' }).click()
    const popup = page.locator('.paste-popup')
    await expect(popup).toBeVisible()
    await popup.getByRole('textbox').fill('https://www.xiaohongshu.com/user/profile/676aa0b1c2d3e4f5a6b7c0e9')
    // This hold is never released: the bind call stays open to the end of the test, so the way
    // back cannot depend on its reply.
    const bind = await hold(page, '**/api/BindXhsAccount**')
    await popup.getByRole('button', { name: '确定' }).click()
    await bind.arrived
    await back(page)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // The popup has to go together with its page and not stay open over the home tab.
    await expect(page.locator('.paste-popup')).toHaveCount(0)
  })
})
