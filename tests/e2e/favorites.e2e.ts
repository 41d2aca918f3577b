// Saved goods with their price drop, and the goods poster, against the stand-in.
import type { Page } from '@playwright/test'
import { goodsControl } from './support/goods'
import { expect, signIn, test, topPage } from './support/fixtures'

/** Back from the detail to the home tab, then 我的 and its menu entry. */
async function openFavourites(page: Page) {
  // Expects the goods detail to be on top, since the first click needs its 返回 button.
  await page.getByRole('button', { name: '返回' }).click()
  // Names match as substrings by default, so without `exact` this would also take longer labels
  // such as 我的收藏.
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await topPage(page).getByRole('button', { name: '我的收藏' }).click()
}

/**
 * The price is text because it is compared with text on the screen; as a number it would turn into
 * 4513.9 and lose its last zero.
 */
const FEATURED = { skuId: '100012043978', name: '北辰 5G智能手机 12GB+512GB 雪域白', price: '4513.90' }

test.describe('favourites', () => {
  test('a goods saved on its detail shows its price drop in 我的收藏, reached from 我的', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await page.goto(`/#/pages/detail/detail?id=${FEATURED.skuId}`)
    const detail = topPage(page)
    await expect(detail.locator('.price-box__now')).toContainText(FEATURED.price)
    // `exact` matters twice here: 取消收藏 contains 收藏 too, and it is the name the button carries once
    // the goods is saved.
    await detail.getByRole('button', { name: '收藏', exact: true }).click()
    await expect(page.getByText('已收藏', { exact: true })).toBeVisible()
    await expect(detail.getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true')

    // The price changes only after the save is confirmed, so the favourite holds 4513.90 while the
    // list finds 4400.40 as today's price. Changed earlier, there would be no drop to show.
    await goodsControl.price(FEATURED.skuId, '4400.40')
    await openFavourites(page)
    const favourites = topPage(page)
    await expect(favourites).toHaveAttribute('data-page', 'pages/favorite/favorite')
    const row = favourites.locator('article').filter({ hasText: FEATURED.name })
    await expect(row).toContainText(`收藏时￥${FEATURED.price}`)
    await expect(row).toContainText('现价￥4400.40')
    // 4513.90 - 4400.40 = 113.50, which the row prints without the trailing zero.
    await expect(row).toContainText('比收藏时降¥113.5')
  })

  test('a goods the server no longer has is marked 已失效 and can be removed', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await page.goto(`/#/pages/detail/detail?id=${FEATURED.skuId}`)
    await topPage(page).getByRole('button', { name: '收藏', exact: true }).click()
    // The button's new name shows that the save has taken effect on the page; only then is the
    // goods withdrawn, so there is a favourite left to be marked.
    await expect(topPage(page).getByRole('button', { name: '取消收藏' })).toBeVisible()
    await goodsControl.gone(FEATURED.skuId)
    await openFavourites(page)
    // The row is still found by the goods' name, so the list must keep showing that name after the
    // goods is gone.
    const row = topPage(page).locator('article').filter({ hasText: FEATURED.name })
    await expect(row).toContainText('已失效')
    // Anchored at the start only, so the label may go on after 删除收藏.
    await row.getByRole('button', { name: /^删除收藏/ }).click()
    // The empty-list text also proves that this was the user's only favourite.
    await expect(topPage(page).getByText('还没有收藏的商品', { exact: false })).toBeVisible()
  })
})

test.describe('goods poster', () => {
  test('生成海报 draws a poster with the goods picture, logged as a share', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await page.goto(`/#/pages/detail/detail?id=${FEATURED.skuId}`)
    const detail = topPage(page)
    await expect(detail.locator('.price-box__now')).toContainText(FEATURED.price)
    await detail.getByRole('button', { name: '分享' }).click()
    // Read before the poster is asked for, so that both waits below start from this point and not
    // from earlier traffic.
    const since = await standin.seq()
    await page.getByRole('button', { name: '生成海报' }).click()
    // Query values arrive as strings, hence '1' here, while the log record below carries the
    // number 1 in its JSON body.
    await standin.waitForRequest('/api/pageShare', { since, where: (entry) => entry.query.share_type === '1' && entry.query.skuid === FEATURED.skuId })
    await standin.waitForLog('share', { since, where: (record) => record.body.page_type === 'goods' && record.body.share_type === 1 })

    const poster = page.getByRole('img', { name: '商品海报' })
    await expect(poster).toBeVisible()
    // The goods picture came with CORS headers, so nothing was left out.
    await expect(page.getByText('商品图片加载失败，海报未包含商品图')).toHaveCount(0)
    // Runs inside the browser, so only serialisable values can come back: the number of colours is
    // returned, not the Set.
    const look = await poster.evaluate(async (image: HTMLImageElement) => {
      // Until decoding is done the natural size may be 0 and drawImage may paint nothing.
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(image, 0, 0)
      // The picture area (top) must hold many colours, the whole poster more than a blank page would.
      const top = ctx.getImageData(0, 0, canvas.width, Math.floor(canvas.width * 0.9)).data
      // Each colour is packed into one number, because a Set compares arrays by identity and would
      // count every sample as new.
      const colours = new Set<number>()
      // A pixel takes four bytes (RGBA), so a step of 64 samples every 16th pixel. A poster 750
      // wide has a top area of 675 rows, which gives about 31,600 samples. Alpha is left out of
      // the packed value.
      for (let i = 0; i < top.length; i += 64) colours.add((top[i] << 16) | (top[i + 1] << 8) | top[i + 2])
      return { width: canvas.width, height: canvas.height, colours: colours.size }
    })
    expect(look.width).toBe(750)
    expect(look.height).toBeGreaterThan(look.width)
    expect(look.colours).toBeGreaterThan(50)
  })

  test('a picture that cannot be loaded leaves a poster that says so, never a blank one', async ({ page, context, standin }) => {
    await signIn(page, await standin.session(1001))
    // Set up before the page is opened, or the picture could load before the block is in place.
    await context.route('**/assets/goods/**', (route) => route.abort())
    await page.goto(`/#/pages/detail/detail?id=${FEATURED.skuId}`)
    const detail = topPage(page)
    await expect(detail.locator('.price-box__now')).toContainText(FEATURED.price)
    await detail.getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '生成海报' }).click()
    await expect(page.getByRole('img', { name: '商品海报' })).toBeVisible()
    await expect(page.getByText('商品图片加载失败，海报未包含商品图')).toBeVisible()
  })
})
