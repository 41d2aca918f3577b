import { expect, signIn, test, topPage } from './support/fixtures'

/**
 * Has to agree with the goods data the server returns. The price is a string because it is
 * compared as printed, with both decimals.
 */
const FEATURED = { skuId: '100012043978', name: '北辰 5G智能手机 12GB+512GB 雪域白', price: '4513.90' }

test.describe('goods', () => {
  test('search, sort, open a goods and buy through the member’s own link', async ({ page, context, standin }) => {
    await signIn(page, await standin.session(1001))
    // The browser fallback opens the purchase address in a new tab; answer it here, off the network.
    await context.route('https://union-click.jd.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>JD</title>' }))
    await page.goto('/#/pages/search/search?key=')
    const search = topPage(page)
    await expect(search).toHaveAttribute('data-page', 'pages/search/search')
    await expect(search.getByRole('button', { name: '蓝牙耳机' })).toBeVisible()

    await search.getByRole('searchbox', { name: '商品名称' }).fill('耳机')
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    const results = topPage(page)
    await expect(results).toHaveAttribute('data-page', 'pages/searchResults/searchResults')
    await standin.waitForRequest('/api/getSearchAllGoods', { where: (e) => e.query.goodsName === '耳机' && e.query.is_discount === '1' })
    await expect(results.locator('.big-card').first()).toBeVisible()

    const since = await standin.seq()
    await results.getByRole('button', { name: /^价格/ }).click()
    // A new order must start again from page 1, and the first tap on the price sorts from high to
    // low.
    await standin.waitForRequest('/api/getSearchAllGoods', { since, where: (e) => e.query.sort_field === 'discount_price' && e.query.sort_type === 'desc' && e.query.page === '1' })
    await expect(results.getByRole('button', { name: /^价格/ })).toHaveAttribute('aria-pressed', 'true')
    // Number gives NaN if anything but digits and a point is left once the currency sign is gone.
    const prices = (await results.locator('.big-card__now').allTextContents()).map((text) => Number(text.replace('￥', '')))
    // A single price would count as sorted in any order, so at least two are needed for the next
    // check to mean something.
    expect(prices.length).toBeGreaterThan(1)
    // sort works in place, so it is given a copy; otherwise the list would be compared with
    // itself.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))

    // Read before the click, because the detail page covers the results afterwards.
    const firstName = (await results.locator('.big-card__name').first().textContent())?.trim() ?? ''
    await results.locator('.big-card').first().click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-page', 'pages/detail/detail')
    await expect(detail.locator('.price-box__name')).toContainText(firstName)
    await standin.waitForLog('operation', { where: (record) => record.body.page_type === 'goods' && record.body.page_path === '/pages/detail/detail' })

    const beforeBuy = await standin.seq()
    // Waiting has to begin before the click, or a quick reply could pass unnoticed. The promise is
    // awaited further down for the link in its body.
    const purchase = page.waitForResponse((response) => response.url().includes('/api/getGoodsRedirectUrl'))
    await detail.getByRole('button', { name: '立即购买' }).click()
    const entry = await standin.waitForRequest('/api/getGoodsRedirectUrl', { since: beforeBuy })
    expect(entry.headers.authorization).toMatch(/^Bearer \S+/)
    const link = ((await (await purchase).json()) as { data: string }).data
    // OR1001 is the code of the signed-in user 1001, so the purchase is credited to the member who
    // opened it.
    expect(link).toMatch(/^https:\/\/.*rebate=OR1001/)

    // The browser refuses the JD app link, so the opener offers the browser instead.
    const fallback = page.getByRole('dialog').filter({ hasText: '本机未检测到对应客户端，是否打开浏览器访问页面？' })
    await expect(fallback).toBeVisible()
    // Registered before the confirmation, since the new tab may open before the click has
    // returned.
    const popup = context.waitForEvent('page')
    await fallback.getByRole('button', { name: '确定' }).click()
    expect((await popup).url()).toBe(link)
  })

  test.describe('link conversion', () => {
    // Applies to this inner group only, which is why the conversion test does not sit beside the
    // purchase test.
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

    test('a pasted JD link converts and its text is copied', async ({ page, standin }) => {
      await signIn(page, await standin.session(1001))
      await page.goto('/#/pages/index/changeLink')
      const convert = topPage(page)
      await expect(convert).toHaveAttribute('data-page', 'pages/index/changeLink')
      await convert.getByRole('textbox', { name: '商品链接' }).fill(`【京东】好物分享 https://item.jd.com/${FEATURED.skuId}.html`)
      await convert.getByRole('button', { name: '转成我的链接' }).click()

      const result = topPage(page)
      await expect(result).toHaveAttribute('data-page', 'pages/index/linkGoods')
      const entry = await standin.waitForRequest('/api/getGoodsToMyLink', { method: 'POST' })
      expect(entry.headers['content-type']).toContain('application/x-www-form-urlencoded')
      // The pasted text goes out whole, words and address together, with skuId left empty: finding
      // the goods in it is the server's work.
      expect(entry.body).toMatchObject({ link: `【京东】好物分享 https://item.jd.com/${FEATURED.skuId}.html`, skuId: '' })
      await expect(result).toContainText(FEATURED.name)
      await expect(result).toContainText(`京东价：¥${FEATURED.price}`)

      await result.getByRole('button', { name: '复制文案' }).click()
      await expect(page.getByText('复制成功')).toBeVisible()
      const copied = await page.evaluate(() => navigator.clipboard.readText())
      // toBe compares the complete text, so line breaks, the dashed rule and the absence of a
      // trailing newline all count.
      expect(copied).toBe(
        `${FEATURED.name}\n---------------\n京东价格：¥${FEATURED.price}\n抢购链接：https://union-click.jd.com/jdc?sku=${FEATURED.skuId}&rebate=OR1001`,
      )
      // Going back skips the conversion page, which the result replaced.
      await page.getByRole('button', { name: '返回' }).click()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    })
  })
})
