import { expect, signIn, test, topPage } from './support/fixtures'

// Regression: under the release CSP, cleaning HTML that carried inline handlers logged a violation
// (the fixture fails on any console error), although nothing ran.
test('server HTML with inline handlers is drawn without a console error', async ({ page, standin }) => {
  await signIn(page, await standin.session(1001))
  await page.route('**/api/getGoodsById**', async (route) => {
    const response = await route.fetch()
    const reply = (await response.json()) as { data: Record<string, unknown> }
    reply.data.strategy_content = '<p onclick="alert(1)">好价直降</p><img src="x" onerror="alert(2)"><svg/onload=alert(3)></svg>'
    await route.fulfill({ response, json: reply })
  })
  await page.goto('/#/pages/detail/detail?id=100012043978')
  const story = topPage(page).locator('.rich-text').first()
  await expect(story).toContainText('好价直降')
  await expect(story.locator('[onclick], [onerror], [onload]')).toHaveCount(0)
})
