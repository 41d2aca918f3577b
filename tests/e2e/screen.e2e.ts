/*
 * Measures what is drawn rather than what the markup says: line counts, boxes, computed styles and
 * the element found at a given point. Each test opens a page, waits until the elements it needs
 * are there, then takes its measurement inside the browser and compares the plain result. That
 * wait matters, because evaluate and evaluateAll calls read the page once and do not retry.
 * Several checks rest on the 390×844 screen.
 */
import { expect, signIn, test, topPage } from './support/fixtures'

// What a person sees at 390×844: text that fits, numbers kept whole, no desktop leftovers.
test.describe('screen details', () => {
  test('an icon toast keeps "验证码发送成功" on one line', async ({ page }) => {
    await page.goto('/#/pages/login/loginIndex')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/loginIndex')
    await page.getByPlaceholder('请输入手机号码').fill('13912345678')
    await page.getByRole('button', { name: '获取验证码' }).click()
    const text = page.locator('.app-toast .van-toast__text').filter({ hasText: '验证码发送成功' })
    await expect(text).toBeVisible()
    // Height divided by line height: 20 px over a 20 px line gives 1, and a wrapped 40 px gives 2.
    // A line height of "normal" would parse to NaN and fail the check.
    const lines = await text.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)))
    expect(lines).toBe(1)
  })

  // The page's bar used to show through the preview, its title under the counter.
  test('the picture preview hides the page and its bar completely', async ({ page }) => {
    await page.goto('/#/pages/teach/teach')
    await page.getByText('如何领券下单').click()
    const overlay = page.locator('.van-image-preview__overlay')
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // A see-through black would be reported as rgba with its alpha, so this exact value also
    // proves the overlay opaque.
    await expect(overlay).toHaveCSS('background-color', 'rgb(0, 0, 0)')
    const covered = await page.evaluate(() =>
      [
        [24, 22],
        [195, 22],
        [195, 422],
        [380, 840],
      ].every(([x, y]) => document.elementFromPoint(x, y)?.closest('.van-image-preview, .van-image-preview__overlay') != null),
    )
    // Two of the points lie at y 22 near the top edge, one in the middle and one near the bottom
    // right corner; at each, the topmost element must belong to the preview. A point with no
    // element counts as uncovered.
    expect(covered).toBe(true)
    // toJSON turns the rectangle into a plain object, as its values would not come through
    // evaluate otherwise.
    expect(await overlay.evaluate((el) => el.getBoundingClientRect().toJSON())).toMatchObject({ top: 0, left: 0, width: 390, height: 844 })
  })

  // Before, a message toast held every tap while it showed: the button under it did nothing.
  test.describe('a message toast lets taps through to the page', () => {
    for (const { name, script, text } of [
      { name: 'the page’s own success toast', script: false, text: '验证码发送成功' },
      { name: 'a message of the request layer', script: true, text: '发送成功，请勿重复获取' },
    ]) {
      test(name, async ({ page, standin }) => {
        // The scripted reply has to be set before the button asks for the code. With it the text
        // comes from the server's msg, and without it from the page itself.
        if (script) await standin.script({ path: '/api/send_phone_code', body: { code: 0, msg: text, data: null } })
        await page.goto('/#/pages/login/loginIndex')
        await page.getByPlaceholder('请输入手机号码').fill('13912345678')
        await page.getByRole('button', { name: '获取验证码' }).click()
        const toast = page.locator('.app-toast').filter({ hasText: text })
        await expect(toast).toBeVisible()
        // What a finger on the toast reaches is the page beneath it, not the toast.
        const underToast = await toast.evaluate((el) => {
          const box = el.getBoundingClientRect()
          // elementFromPoint passes over elements that take no pointer events, so a toast that
          // lets taps through is not what it returns.
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
          return hit !== null && !el.contains(hit)
        })
        expect(underToast).toBe(true)
        await page.getByRole('button', { name: '密码登录' }).tap()
        await expect(page.getByPlaceholder('请输入密码')).toBeVisible()
        // The toast must still be showing here, or the tap might have worked merely because the
        // toast had gone.
        await expect(toast).toBeVisible()
      })
    }
  })

  test('goods cards keep numbers whole and struck prices uncut', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await page.goto('/#/pages/index/index')
    const home = topPage(page)
    // evaluateAll does not wait, and on an empty set it would return an empty list and pass, so at
    // least one struck price must exist first.
    await expect(home.locator('.small-card__was').first()).toBeAttached()
    // A price is cut when its text is wider than its own box or when its right edge passes the
    // card's. One pixel is allowed for rounding: 61 px of text in a 60 px box passes, 62 does not.
    const cut = await home.locator('.small-card__was').evaluateAll((items) =>
      items.filter((el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > el.closest('.small-card')!.getBoundingClientRect().right + 1).map((el) => el.textContent),
    )
    expect(cut).toEqual([])
    // break-all lets a line break fall between any two characters, which would tear a number
    // apart.
    const breaking = await home.locator('.goods-card__name, .big-card__name').evaluateAll((names) => names.filter((el) => getComputedStyle(el).wordBreak === 'break-all').length)
    expect(breaking).toBe(0)
  })

  test('the search page focuses its field', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await page.goto('/#/pages/search/search')
    await expect(topPage(page).getByRole('searchbox', { name: '商品名称' })).toBeFocused()
  })

  test('the link box has no resize grip', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await page.goto('/#/pages/index/changeLink')
    const box = topPage(page).getByRole('textbox', { name: '商品链接' })
    await expect(box).toBeVisible()
    expect(await box.evaluate((el) => getComputedStyle(el).resize)).toBe('none')
  })

  // Long lists draw their rows in blocks: the space between cards has to hold inside a block too.
  for (const list of [
    { name: 'search results', url: '/#/pages/searchResults/searchResults?key=耳机', card: '.big-card', gap: 8 },
    { name: 'coupons', url: '/#/pages/coupon/coupon?skuId=100012043978', card: '.ticket', gap: 10 },
  ]) {
    test(`the cards of the ${list.name} keep their space`, async ({ page, standin }) => {
      await signIn(page, await standin.session(1001))
      await page.goto(list.url)
      const cards = topPage(page).locator(list.card)
      // The second card, as nth counts from 0. The gap below needs two cards, and els[1] would be
      // undefined without it.
      await expect(cards.nth(1)).toBeVisible()
      const gap = await cards.evaluateAll((els) => els[1].getBoundingClientRect().top - els[0].getBoundingClientRect().bottom)
      // From the bottom of the first card to the top of the second, rounded so that 8.2 px counts
      // as 8.
      expect(Math.round(gap)).toBe(list.gap)
    })
  }

  test('a coupon keeps each of its validity dates on one line', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await page.route('**/api/GoBackCouPon**', (route) =>
      route.fulfill({ json: { code: 1, msg: '', data: [{ discount_category: 0, discount: '99999', show_price: '满100000减99999', takeBeginTime: '2026-01-01 00:00:00', takeEndTime: '2026-12-31 23:59:59', link: 'https://coupon.test/1' }] } }),
    )
    await page.goto('/#/pages/coupon/coupon?skuId=100012043978')
    const time = topPage(page).locator('.ticket__time')
    await expect(time).toContainText('2026-12-31 23:59:59')
    // Each date as drawn: one box, however the line breaks around it.
    const split = await time.evaluate((el) =>
      ['2026-01-01 00:00:00', '2026-12-31 23:59:59'].filter((date) => {
        // A date may be spread over several text nodes, so their texts are joined and each node is
        // kept with the offset where it starts.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        let text = ''
        const nodes: Array<{ node: Text; at: number }> = []
        while (walker.nextNode()) {
          nodes.push({ node: walker.currentNode as Text, at: text.length })
          text += walker.currentNode.textContent
        }
        const start = text.indexOf(date)
        const end = start + date.length
        const locate = (offset: number) => {
          // The last node starting at or before the offset holds it. With nodes at 0 and 10,
          // offset 12 lands in the second at position 2. A date absent from the text starts at -1,
          // finds no node and makes the test fail.
          const hit = nodes.findLast((n) => n.at <= offset)!
          return [hit.node, offset - hit.at] as const
        }
        const range = document.createRange()
        range.setStart(...locate(start))
        // One short of the end, so that the range stops in the node holding the date's last
        // character and not at the start of the next.
        range.setEnd(...locate(end - 1))
        // Pieces on the same line share a top, so the set keeps one value; a wrapped date gives
        // two. Empty rectangles are left out.
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
        return tops.size > 1
      }),
    )
    expect(split).toEqual([])
  })

  // The input reaches over its row's padding to take the whole row's tap; it once rose half a
  // row above its label when the cell's line height became a plain factor.
  test('a form field\u2019s text sits level with its label', async ({ page }) => {
    await page.goto('/#/pages/shopXo/addressDetail')
    const field = topPage(page).locator('.van-field').filter({ hasText: '联系人' })
    await expect(field).toBeVisible()
    const [label, input] = await Promise.all([field.locator('.van-field__label').boundingBox(), field.locator('input').boundingBox()])
    // Compares vertical centres: a label at y 100, 24 high, and an input at y 92, 40 high, both
    // centre on 112. The boxes may differ in height, so their tops would not tell.
    expect(Math.abs(label!.y + label!.height / 2 - (input!.y + input!.height / 2))).toBeLessThan(2)
    expect(input!.height).toBeGreaterThanOrEqual(40)
  })
})
