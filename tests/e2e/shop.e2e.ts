import type { Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './support/fixtures'
import { shopControl } from './support/shop'

/**
 * The first test needs this user to start with no address and no orders: it expects the prompt to
 * add an address, and later exactly one order.
 */
const NEW_USER = 1040
/** A journal entry's body as a record. */
const bodyOf = (entry: { body: unknown }) => (entry.body && typeof entry.body === 'object' ? (entry.body as Record<string, unknown>) : {})
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Filtering by the question's text makes sure the intended dialog is being confirmed. The button
 * may carry either label, and first() keeps the click to one element if both match.
 */
async function confirmModal(page: Page, text: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).first().click()
}

/** On the goods detail: open the chooser, pick `values` in order, add `more` pieces, buy. */
async function chooseAndBuy(page: Page, values: [string, string][], more = 0) {
  const detail = topPage(page)
  // The caller may have only just tapped a goods card, so this waits until the detail page is on
  // top.
  await expect(detail).toHaveAttribute('data-page', 'pages/shopXo/detail')
  await detail.locator('.shop-detail__buy').click()
  const chooser = page.getByRole('dialog', { name: '选择规格' })
  await expect(chooser).toBeVisible()
  for (const [dimension, value] of values) {
    // Anchored at the start only, so the chip's accessible name may go on after the value. The
    // pair 颜色, 奶白 looks for a name beginning with "颜色：奶白", with a full-width colon.
    const chip = chooser.getByRole('button', { name: new RegExp(`^${dimension}：${value}`) })
    await expect(chip).toHaveAttribute('aria-disabled', 'false')
    await chip.click()
    // Waits for the pick to register before the next dimension is tried, so the availability check
    // on the next chip comes after this choice.
    await expect(chip).toHaveAttribute('aria-pressed', 'true')
  }
  // Counts on top of the quantity the chooser opens with: `more` = 1 ends as two pieces, which the
  // first test confirms as stock: 2 in the purchase list.
  for (let i = 0; i < more; i++) await chooser.locator('.van-stepper__plus').click()
  await chooser.getByRole('button', { name: '立即购买' }).click()
  // Returns only once checkout is on top, so callers can query topPage straight away.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shopXo/buy')
}

/**
 * Only presses the button; the toast and the order state that follow are for the caller to check.
 */
async function payInSheet(page: Page, choice: '确认支付' | '拒绝' | '支付失败') {
  const sheet = page.getByRole('dialog', { name: '微信支付（开发模拟）' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: choice }).click()
}

test.describe('self-run shop', () => {
  test('a new user buys two of a colour and size, adds an address on the way, and pays', async ({ page, standin }) => {
    await signIn(page, await standin.session(NEW_USER))
    await page.goto('/#/pages/shopXo/shopXo')
    const list = topPage(page)
    await list.locator('.shop-card').filter({ hasText: '纯棉四件套' }).click()

    const detail = topPage(page)
    await expect(detail.locator('.shop-detail__title')).toContainText('纯棉四件套')
    await chooseAndBuy(page, [['颜色', '奶白'], ['尺寸', '1.8m床']], 1)

    const checkout = topPage(page)
    await expect(checkout.getByText('点击添加地址')).toBeVisible()
    const summary = await standin.waitForRequest('/shop/api.php', { s: 'buy/index' })
    // The purchase list reaches the shop percent-encoded, as the real shop URL-decodes it first.
    const goodsData = String(bodyOf(summary).goods_data)
    // Base64 can contain +, / and =, which percent-encoding turns into %2B, %2F and %3D. Finding
    // one of them raw would mean the encoding step was skipped.
    expect(goodsData).not.toMatch(/[+/=]/)
    // Undoes the layers from the outside in: percent-encoding, base64, UTF-8, then JSON. UTF-8
    // matters because the spec names and values are Chinese.
    expect(JSON.parse(Buffer.from(decodeURIComponent(goodsData), 'base64').toString('utf8'))).toEqual([
      { goods_id: 1, spec: [{ type: '颜色', value: '奶白' }, { type: '尺寸', value: '1.8m床' }], stock: 2 },
    ])
    await expect(checkout.locator('.goods-line')).toContainText('奶白;1.8m床;')
    await expect(checkout.locator('.checkout__money')).toHaveText('¥418')

    // Submitting without an address must leave the user on checkout, as the next step taps the
    // address prompt there.
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await expect(toast(page, '请先选择地址')).toBeVisible()

    await checkout.getByText('点击添加地址').click()
    const addresses = topPage(page)
    await expect(addresses).toHaveAttribute('data-page', 'pages/shopXo/address')
    await expect(addresses.getByText('您还没为添加收货地址')).toBeVisible()
    await addresses.getByRole('button', { name: '添加新地址' }).click()

    const form = topPage(page)
    await expect(form).toHaveAttribute('data-page', 'pages/shopXo/addressDetail')
    await form.getByPlaceholder('请输入姓名').fill('新来的小橙')
    // Ten digits, one short. The region is empty too, yet the phone message is the one expected,
    // so this also fixes the order of the form's checks: phone before region.
    await form.getByPlaceholder('请输入手机号').fill('1380000104')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请输入正确的手机号')).toBeVisible()
    await form.getByPlaceholder('请输入手机号').fill('13800001040')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请选择省份')).toBeVisible()

    await form.getByPlaceholder('请选择省/市/区').click()
    const cascader = page.locator('.van-cascader')
    await cascader.locator('.van-cascader__option', { hasText: '浙江省' }).click()
    // Picking the province must send a region request for its children. The pid filter tells it
    // from other region calls, and String() accepts a number or a string.
    await standin.waitForRequest('/shop/api.php', { s: 'region/index', where: (e) => String(bodyOf(e).pid) === '110000' })
    await cascader.locator('.van-cascader__option', { hasText: '杭州市' }).click()
    await cascader.locator('.van-cascader__option', { hasText: '西湖区' }).click()
    await expect(form.getByPlaceholder('请选择省/市/区')).toHaveValue('浙江省 杭州市 西湖区')
    await form.getByPlaceholder('请输入详细地址').fill('文三路 478 号 5 楼')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()

    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shopXo/address')
    const card = topPage(page).locator('.address-card').filter({ hasText: '新来的小橙' })
    // The card joins the region names without the spaces that the form's field puts between them.
    await expect(card).toContainText('浙江省杭州市西湖区文三路 478 号 5 楼')
    await card.locator('.address-card__pick').click()

    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shopXo/buy')
    await expect(topPage(page).locator('.address-block')).toContainText('新来的小橙 13800001040')
    const submit = topPage(page).getByRole('button', { name: '提交订单' })
    // Two quick taps must still place a single order; the toHaveLength(1) check on the shop's
    // orders below proves it.
    await submit.dblclick()
    await payInSheet(page, '确认支付')
    await expect(toast(page, '支付成功')).toBeVisible()

    const orders = topPage(page)
    await expect(orders).toHaveAttribute('data-page', 'pages/shopXo/orderList')
    const mine = await shopControl.orders(NEW_USER)
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ status: 2, total_price: '418.00', buy_number_count: 2 })
    // An absolute figure for the second spec entry, so it depends on the stock starting from the
    // same number on every run.
    expect((await shopControl.stock(1))[1].inventory).toBe(58)

    await orders.getByRole('tab', { name: '待发货' }).click()
    // Shows that the tab asks the shop for status 2, the status the paid order was just found to
    // have.
    await standin.waitForRequest('/shop/api.php', { s: 'order/index', where: (e) => String(bodyOf(e).status) === '2' })
    const shipped = orders.locator('.order-card')
    await expect(shipped).toHaveCount(1)
    // An order card names each dimension, whereas the checkout line above lists the values alone
    // ("奶白;1.8m床;").
    await expect(shipped).toContainText('颜色:奶白;尺寸:1.8m床')
    await expect(shipped).toContainText('共2件 合计 ¥418.00 元')
    await expect(shipped.locator('.order-card__buttons')).toHaveCount(0)

    // The shop ships it; the user confirms receipt under 待收货.
    await shopControl.ship(mine[0].id, '中通快递', 'ZT7788')
    // Opened only after the shop has shipped, so the list it loads already includes the order.
    await orders.getByRole('tab', { name: '待收货' }).click()
    const toReceive = orders.locator('.order-card')
    await expect(toReceive).toHaveCount(1)
    await toReceive.locator('.order-card__line').click()
    const orderDetail = topPage(page)
    await expect(orderDetail).toHaveAttribute('data-page', 'pages/shopXo/orderDetail')
    await expect(orderDetail.locator('.order-detail__row').filter({ hasText: '快递公司' })).toContainText('中通快递')
    await expect(orderDetail.locator('.order-detail__row').filter({ hasText: '快递单号' })).toContainText('ZT7788')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shopXo/orderList')
    await topPage(page).getByRole('button', { name: '收货' }).click()
    await confirmModal(page, '您确定要收到该商品了吗？')
    await expect(toast(page, '操作成功')).toBeVisible()
    // No tab was tapped after going back, so the empty list also shows that 待收货 was still
    // selected: under a tab for all orders the received one would remain.
    await expect(topPage(page).getByText('当前状态下没有订单，快去购买吧～')).toBeVisible()
    expect((await shopControl.orders(NEW_USER))[0].status).toBe(4)
  })

  test('a payment refused in WeChat leaves the order payable; cancelling it gives the stock back', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await page.goto('/#/pages/shopXo/detail?id=2')
    await chooseAndBuy(page, [['颜色', '樱花粉']])
    const checkout = topPage(page)
    // 1001's default address comes with the summary; 89.00 pays freight.
    await expect(checkout.locator('.address-block')).toContainText('橙子姐姐')
    await expect(checkout.locator('.checkout__freight')).toHaveText('+ ¥10.00')
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await payInSheet(page, '拒绝')
    // The order exists before payment is attempted, so a refusal still leads to the order list,
    // with the order unpaid.
    await expect(toast(page, '您取消了支付')).toBeVisible()

    const orders = topPage(page)
    await expect(orders).toHaveAttribute('data-page', 'pages/shopXo/orderList')
    await orders.getByRole('tab', { name: '待付款' }).click()
    const unpaid = orders.locator('.order-card')
    await expect(unpaid).toHaveCount(1)
    // 89.00 for the goods plus 10.00 freight makes 99.00.
    await expect(unpaid).toContainText('¥99.00')
    // Read after the order was placed, so the piece is already taken off. Cancelling must
    // therefore bring the stock to before + 1, not back to `before`.
    const before = (await shopControl.stock(2))[0].inventory

    // Paying again from the list, and failing, changes nothing.
    await unpaid.getByRole('button', { name: '支付' }).click()
    await payInSheet(page, '支付失败')
    await expect(toast(page, '支付失败')).toBeVisible()
    await expect(unpaid).toHaveCount(1)

    await unpaid.getByRole('button', { name: '取消' }).click()
    await confirmModal(page, '您确定要关闭该订单吗？')
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(orders.getByText('当前状态下没有订单，快去购买吧～')).toBeVisible()
    await standin.waitForRequest('/shop/api.php', { s: 'order/cancel', where: (e) => bodyOf(e).key === 'order/cancel' })
    expect((await shopControl.stock(2))[0].inventory).toBe(before + 1)

    // Cancelling does not remove the order; it moves here and stays until the user deletes it.
    await orders.getByRole('tab', { name: '已失效' }).click()
    await expect(orders.locator('.order-card')).toContainText('已取消')
    await orders.locator('.order-card').getByRole('button', { name: '删除' }).click()
    await confirmModal(page, '您确定要删除该订单吗？')
    await expect(orders.getByText('当前状态下没有订单，快去购买吧～')).toBeVisible()
  })

  // A shop whose payment method is offline accepts the order without a WeChat record: before,
  // the checkout said "支付失败" for it.
  test('an offline payment method: the shop’s message, the order list, never "支付失败"', async ({ page, standin }) => {
    await shopControl.payment('offline')
    await signIn(page, await standin.session(1001))
    await page.goto('/#/pages/shopXo/detail?id=2')
    await chooseAndBuy(page, [['颜色', '樱花粉']])
    await topPage(page).getByRole('button', { name: '提交订单' }).click()
    await expect(toast(page, '提交成功、请尽快联系管理员确认支付信息')).toBeVisible()
    // An absence check passes at once if nothing is there yet, so it comes after the toast, when
    // the submission has been answered.
    await expect(page.getByRole('dialog', { name: '微信支付（开发模拟）' })).toHaveCount(0)
    const orders = topPage(page)
    await expect(orders).toHaveAttribute('data-page', 'pages/shopXo/orderList')
    await orders.getByRole('tab', { name: '待付款' }).click()
    await orders.locator('.order-card').getByRole('button', { name: '支付' }).click()
    await expect(toast(page, '提交成功、请尽快联系管理员确认支付信息')).toBeVisible()
    await expect(toast(page, '支付失败')).toHaveCount(0)
  })

  // The shop forgets tokens (expiry, a server reset); it then answers every call "登录失效" as
  // text/html. The app signs in to the shop again and asks once more, without a word.
  test('a shop token the shop no longer knows: the address list still shows the addresses', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await page.goto('/#/pages/shopXo/address')
    const addresses = topPage(page)
    await expect(addresses.locator('.address-card')).toHaveCount(2)
    // A count of 1 confirms that the first visit left a token to forget; with none, the reload
    // would prove nothing.
    expect(await shopControl.expireTokens(1001)).toBe(1)

    // Marks the place in the journal after the first visit, so only calls made by the reload are
    // compared.
    const since = await standin.seq()
    await page.reload()
    await expect(topPage(page).locator('.address-card')).toHaveCount(2)
    await expect(topPage(page).getByText('您还没为添加收货地址')).toHaveCount(0)
    await expect(toast(page, '登录失效')).toHaveCount(0)
    // One refused call, one shop sign-in, the same call once more.
    const calls = (await standin.journal({ since })).filter((entry) => entry.path.startsWith('/shop/'))
    // Drops whatever follows a "?" inside `s`, leaving the bare route. toEqual fixes both order
    // and number, so a second retry or an extra sign-in would fail.
    expect(calls.map((entry) => String(entry.query.s).split('?')[0])).toEqual(['useraddress/index', 'reverseAuthorizationLogin', 'useraddress/index'])
  })

  test('a goods off sale offers nothing to buy', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await page.goto('/#/pages/shopXo/detail?id=7')
    const detail = topPage(page)
    await expect(detail.getByRole('button', { name: '商品已下架' })).toBeVisible()
    await expect(detail.locator('.shop-detail__spec')).toHaveCount(0)
    // Greyed (aria-disabled), yet a tap must still do nothing.
    await detail.getByRole('button', { name: '商品已下架' }).dispatchEvent('click')
    // dispatchEvent skips the checks Playwright makes before a normal click, so the button's
    // handler gets the event although it is greyed out.
    await expect(page.getByRole('dialog', { name: '选择规格' })).toHaveCount(0)
  })
})
