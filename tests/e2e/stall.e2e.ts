/*
 * Makes the goods detail call hang and checks that the user is never stuck behind the loading
 * mask. `openHangingDetail` brings a test to that state, and the test then leaves by the page's
 * back button, by the browser's back, or by letting the call time out. In each case the mask must
 * disappear, which the shared `loading` locator checks.
 */
import type { Page } from '@playwright/test'
import type { StandIn } from './support/standin'
import { expect, signIn, test, topPage } from './support/fixtures'

const loading = (page: Page) => page.getByRole('status', { name: '加载中' })

/** What a tap at the middle of `selector` (on the visible page) lands on. */
function tapTarget(page: Page, selector: string) {
  return page.evaluate((s) => {
    // Pages lower in the stack can stay in the document marked `aria-hidden`, so they are skipped
    // to avoid measuring a covered copy.
    const el = document.querySelector(`section.page:not([aria-hidden="true"]) ${s}`)
    if (!el) return 'missing'
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    // A hit on a child, such as an icon inside the button, counts as the element itself. Otherwise
    // the class of the covering element is returned, which makes a failed expectation say what was
    // in the way.
    return hit && el.contains(hit) ? 'itself' : (hit?.className.toString() ?? 'nothing')
  }, selector)
}

/** Home first, with every call of it answered; then a goods card, whose detail call hangs. */
async function openHangingDetail(page: Page, standin: StandIn) {
  await page.goto('/#/pages/index/index')
  await expect(topPage(page).locator('.goods-card').first()).toBeVisible()
  // The home page has to be quiet and its mask gone before the delay is scripted. Otherwise the
  // mask seen later could belong to a home call rather than to the hanging one.
  await page.waitForLoadState('networkidle')
  await expect(loading(page)).toBeHidden()
  await standin.script({ path: '/api/getGoodsById', delay: 60_000 })
  await topPage(page).locator('.goods-card').first().click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-page', 'pages/detail/detail')
  await expect(loading(page)).toBeVisible()
  return detail
}

test.describe('a call that hangs', () => {
  test.beforeEach(async ({ page, standin }) => {
    await signIn(page, await standin.session(1001))
  })

  test('the back button still leaves the page under the loading mask', async ({ page, standin }) => {
    const detail = await openHangingDetail(page, standin)
    // The mask stays over the page itself, but not over its navigation bar.
    expect(await tapTarget(page, '.detail-bar__buy')).not.toBe('itself')
    // Reaching the back button needs a real hit test, because a button under a mask is still
    // visible to Playwright.
    expect(await tapTarget(page, '.page__back')).toBe('itself')

    await detail.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await expect(loading(page)).toBeHidden()
    // The home page answers taps again.
    await topPage(page).locator('.goods-card').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/detail/detail')
  })

  test('the system back leaves it too', async ({ page, standin }) => {
    await openHangingDetail(page, standin)
    // Browser history is used here instead of the page's button, so the mask must also go when the
    // app only learns of the move from the navigation.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await expect(loading(page)).toBeHidden()
  })

  test('a call that times out says 网络错误, and the page offers to load again', async ({ page, standin }) => {
    // The clock must be installed before the page loads, so that the app's timers are created on
    // it.
    await page.clock.install()
    const detail = await openHangingDetail(page, standin)
    await page.clock.fastForward(60_000)
    await expect(page.locator('.app-toast').filter({ hasText: '网络错误' })).toBeVisible()
    await expect(loading(page)).toBeHidden()
    await expect(detail.getByRole('button', { name: '重新加载' })).toBeVisible()
  })
})
