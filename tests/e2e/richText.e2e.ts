/*
 * Checks that HTML sent by the server stays inside its rich-text box on the goods detail and leads
 * nowhere. Both groups let the getGoodsById reply come from the server and swap its
 * strategy_content before the page gets it, so the route must be set before the address is opened.
 * The first group then probes the screen for rich text lying on top outside its box; the second
 * taps the drawn picture and shape and watches the address and the requests.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './support/fixtures'

const SKU = '100012043978'

// Server HTML written to take over the screen: an invisible full-screen link borrowing the app's
// overlay class, and a huge link pushed out of its box with negative offsets.
const PAYLOADS = [
  { name: 'a link dressed as the app overlay', html: '<p>好价</p><a href="https://evil.example/phish" class="van-overlay" style="display:block;z-index:99999;opacity:0.01">x</a>' },
  {
    name: 'a link pushed out of its box',
    html: '<p>好价</p><div style="position:absolute;top:-2000px;left:-500px;width:3000px;height:5000px;z-index:99999"><a href="https://evil.example/phish" style="display:block;width:100%;height:100%;opacity:0.01">x</a></div>',
  },
]

/** Points on a grid over the screen, outside the rich-text boxes, whose top element is rich text. */
async function pointsTakenOver(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from this module and hands back plain
  // strings.
  return page.evaluate(() => {
    // Boxes and elementFromPoint both use viewport coordinates, so they compare directly as long
    // as nothing scrolls in between.
    const boxes = [...document.querySelectorAll('.rich-text')].map((el) => el.getBoundingClientRect())
    const inside = (x: number, y: number) => boxes.some((b) => x >= b.left && x <= b.right && y >= b.top && y <= b.bottom)
    const taken: string[] = []
    // On a 390×844 screen this gives 20 columns (5 to 385) and 42 rows (5 to 825), 840 points in
    // all. Something narrower than 20 px could fall between them.
    for (let x = 5; x < innerWidth; x += 20) {
      for (let y = 5; y < innerHeight; y += 20) {
        if (inside(x, y)) continue
        const hit = document.elementFromPoint(x, y)
        // closest also catches elements nested deep in the rich text, such as a link inside a
        // shifted box.
        if (hit?.closest('.rich-text')) taken.push(`${x},${y}`)
      }
    }
    return taken
  })
}

test.describe('server HTML in a page', () => {
  for (const payload of PAYLOADS) {
    test(`${payload.name} stays inside its box`, async ({ page, standin }) => {
      await signIn(page, await standin.session(1001))
      // Status and headers come from the fetched response; json replaces the body.
      await page.route('**/api/getGoodsById**', async (route) => {
        const response = await route.fetch()
        const reply = (await response.json()) as { data: Record<string, unknown> }
        reply.data.strategy_content = payload.html
        await route.fulfill({ response, json: reply })
      })
      await page.goto(`/#/pages/detail/detail?id=${SKU}`)
      const detail = topPage(page)
      await expect(detail).toHaveAttribute('data-page', 'pages/detail/detail')
      const story = detail.locator('.rich-text').first()
      // Proves the swapped HTML was drawn. Without it, the zero count that follows could pass on
      // an empty box.
      await expect(story).toContainText('好价')
      await expect(story.locator('[class], [id]')).toHaveCount(0)

      expect(await pointsTakenOver(page)).toEqual([])
      // The bar and the back button answer their own taps.
      await expect(detail.getByRole('button', { name: '立即购买' })).toBeVisible()
      // If a link lay over the back button, this tap would not bring up the home tab.
      await detail.getByRole('button', { name: '返回' }).click()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
      await expect(page.getByRole('dialog')).toHaveCount(0)
    })
  }
})

test.describe('addresses in server HTML', () => {
  // A picture map over the whole story, an SVG link and a style that fetches from another host.
  const HTML =
    '<p>好价</p><img src="/assets/goods/g08.jpg" usemap="#m" width="300" height="200">' +
    '<map name="m"><area shape="rect" coords="0,0,300,200" href="http://127.0.0.1:1/evil"></map>' +
    '<svg width="300" height="40"><a xlink:href="http://127.0.0.1:1/svg"><rect class="tap" width="300" height="40" fill="red"></rect></a></svg>' +
    '<p style="background:url(http://127.0.0.1:1/track.gif);color:red">x</p>'

  test('neither a map area nor an SVG link takes the app anywhere, and nothing is fetched from a style', async ({ page, standin }) => {
    const fetched: string[] = []
    page.on('request', (request) => {
      // The map area, the SVG link and the style all point below this one prefix, so a single test
      // catches a request from any of them.
      if (request.url().startsWith('http://127.0.0.1:1/')) fetched.push(request.url())
    })
    await signIn(page, await standin.session(1001))
    await page.route('**/api/getGoodsById**', async (route) => {
      const response = await route.fetch()
      const reply = (await response.json()) as { data: Record<string, unknown> }
      reply.data.strategy_content = HTML
      await route.fulfill({ response, json: reply })
    })
    await page.goto(`/#/pages/detail/detail?id=${SKU}`)
    const detail = topPage(page)
    const story = detail.locator('.rich-text').first()
    await expect(story).toContainText('好价')
    await expect(story.locator('map, area, [usemap]')).toHaveCount(0)
    // Taken after the story is drawn and before the taps, so a change of hash route would show up
    // too.
    const address = page.url()
    await story.locator('img').click()
    await story.locator('svg rect').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/detail/detail')
    expect(page.url()).toBe(address)
    expect(fetched).toEqual([])
  })
})
