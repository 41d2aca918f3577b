// Every registry page, signed in with seeded data, passes axe (WCAG 2.1 AA and best practice)
// without a critical or serious finding. A11Y_SKIP_RULES leaves named rules out of a run;
// A11Y_REPORT=<file> writes every finding and tap-target size per page there, for measuring.
import { appendFileSync } from 'node:fs'
import { runAxe, skippedRules, tapTargets } from './support/axe'
import { expect, signIn, test, topPage } from './support/fixtures'
import { openRegistryPage, PATHS, userOf } from './support/registry'

const SKIP = skippedRules()
const REPORT = process.env.A11Y_REPORT

test.describe('axe on every registry page, signed in', () => {
  // Tests are registered while the module loads, one per path, so a failing page is reported under
  // its own name and the other pages still get their own result.
  for (const path of PATHS) {
    test(path, async ({ page, standin }) => {
      await signIn(page, await standin.session(userOf(path)))
      await openRegistryPage(page, path)
      const findings = await runAxe(page, SKIP)
      // Written before the assertion, so a page that fails still leaves its record. Each page adds
      // one JSON line and nothing here empties the file, so a second run with the same path
      // appends to the first. Tap targets are measured only when a report is asked for.
      if (REPORT) appendFileSync(REPORT, `${JSON.stringify({ path, findings, targets: await tapTargets(page) })}\n`)
      // Findings of lower impact don't fail the test; they show up only in the report.
      const grave = findings.filter((finding) => finding.impact === 'critical' || finding.impact === 'serious')
      // Comparing texts with an empty list, not a count with 0, makes the failure message spell
      // out each rule and the elements it hit, joined by " | ".
      expect(grave.map((finding) => `${finding.impact} ${finding.rule}: ${finding.help} @ ${finding.targets.join(' | ')}`)).toEqual([])
    })
  }
})

test.describe('focus, announcements and motion', () => {
  test('a page opened takes focus to its title, and going back returns it to the control that opened it', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await openRegistryPage(page, 'pages/my/my')
    // The gear beside the name (the menu has a "设置" entry too).
    const settings = topPage(page).getByLabel('设置', { exact: true })
    // Opened by keyboard so that the gear really holds focus beforehand; that is the place focus
    // must come back to.
    await settings.focus()
    await page.keyboard.press('Enter')
    const opened = topPage(page)
    await expect(opened).toHaveAttribute('data-page', 'pages/setting/setting')
    await expect(opened.getByRole('heading', { level: 1, name: '设置' })).toBeFocused()
    await opened.getByRole('button', { name: '返回' }).press('Enter')
    // Waits until the first page is on top again, so a failed return is told apart from lost
    // focus.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/my')
    await expect(settings).toBeFocused()
  })

  test('a page shows its body as the main landmark under a banner holding its title', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await openRegistryPage(page, 'pages/detail/detail')
    await expect(page.getByRole('main')).toHaveCount(1)
    await expect(page.getByRole('banner').getByRole('heading', { level: 1, name: '商品详情' })).toBeVisible()
  })

  test('a refusal toast is read out from a live region', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await page.goto('/#/pages/search/search')
    const screen = topPage(page)
    await screen.getByRole('searchbox', { name: '商品名称' }).fill('')
    await screen.getByRole('button', { name: '搜索', exact: true }).click()
    const region = page.getByRole('status').filter({ hasText: '请输入商品名称' })
    await expect(region.locator('.van-toast')).toBeVisible()
    // The status role alone implies "polite"; the explicit attribute overrides it, so the refusal
    // interrupts what is being read.
    await expect(region).toHaveAttribute('aria-live', 'assertive')
    // The toast inside is plain text, not an unnamed dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('a dialog is named by its title and described by its message', async ({ page }) => {
    // No sign-in here, unlike the other tests: the dialog expected below is the one shown to a
    // signed-out user.
    await openRegistryPage(page, 'pages/my/my')
    await topPage(page).getByRole('button', { name: '会员中心' }).click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toHaveAccessibleDescription('您当前还未登录，是否前往登录？')
  })

  test('a banner slide reached by keyboard turns into view and names what it opens', async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
    await openRegistryPage(page, 'pages/index/index')
    const banner = topPage(page).locator('.banner').first()
    const second = banner.getByRole('button', { name: '打开活动页（第2张，共3张）' })
    // Focus alone must turn the slide; a click would activate the button instead.
    await second.focus()
    await expect(banner.locator('.van-swipe__indicator').nth(1)).toHaveClass(/van-swipe__indicator--active/)
    // Wholly in the banner's box: the swipe, not the browser's scroll-into-view, placed it.
    await expect
      .poll(async () => {
        // Both boxes are read afresh on every poll while the slide moves. A left edge 0.4px off
        // passes, one 30px off is tried again, and a missing box counts as not there yet.
        const [slide, box] = await Promise.all([second.boundingBox(), banner.locator('.van-swipe').boundingBox()])
        return slide && box ? Math.abs(slide.x - box.x) < 1 : false
      })
      .toBe(true)
  })

  test('with reduced motion asked for, slides and popups move without transitions', async ({ page, standin }) => {
    // Set before the page opens, so styles and any script reading the preference at start-up see
    // it from the beginning.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await signIn(page, await standin.session(1001))
    await openRegistryPage(page, 'pages/index/index')
    const track = topPage(page).locator('.banner .van-swipe__track')
    await expect(track).toBeAttached()
    // The browser reports seconds: 0.01ms is 0.00001s, written "1e-05s". The match is exact, so
    // "0s" would fail too.
    expect(await track.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('1e-05s')
  })
})
