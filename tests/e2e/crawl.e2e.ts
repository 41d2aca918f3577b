// Every page of the registry opens against the stand-in as its own screen, with no page error or
// console error (the fixture fails on those), and nothing on it moves while it loads.
import type { Page, Route } from '@playwright/test'
import { expect, signIn, STANDIN_URL, test, topPage } from './support/fixtures'
import { openRegistryPage, PATHS, userOf } from './support/registry'

const SLOW_REPLY_MS = 250
/** The e2e build's picture route (scripts/env.mjs), forwarded to the stand-in's pictures. */
const PICTURE_ROUTE = '/asset-host/'

/** Sums every layout shift of the page (as CLS counts them) and names what moved. */
async function watchShifts(page: Page) {
  await page.addInitScript(() => {
    const shifts: { value: number; moved: string[] }[] = []
    Object.assign(window, { __shifts: shifts })
    const name = (node: Node | null) => {
      if (!(node instanceof Element)) return String(node?.nodeName ?? '?')
      const text = (node.textContent ?? '').trim().slice(0, 20)
      return `${node.tagName.toLowerCase()}${node.className && typeof node.className === 'string' ? `.${node.className.trim().split(/\s+/).join('.')}` : ''}${text ? ` "${text}"` : ''}`
    }
    new PerformanceObserver((list) => {
      // Every shift counts, the ones flagged as after input too: nothing touches the page here,
      // and Chrome flags the shifts of the first half second after the viewport was set as such
      // (Lighthouse counts them, so do we).
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; sources?: { node: Node | null }[] })[]) {
        shifts.push({ value: entry.value, moved: (entry.sources ?? []).map((source) => name(source.node)) })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

async function opens(page: Page, path: string) {
  await watchShifts(page)
  // Replies come after the first paint, as on a phone's network, so content that arrives late and
  // pushes what is already drawn shows up as a shift.
  const slow = async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, SLOW_REPLY_MS))
    await route.fallback()
  }
  await page.route(`${STANDIN_URL}/**`, slow)
  await page.route(`**${PICTURE_ROUTE}**`, slow)
  // The build fetches the asset host's pictures through the app's own picture route.
  const straight: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && request.url().startsWith(`${STANDIN_URL}/assets/`)) straight.push(request.url())
  })
  await openRegistryPage(page, path)
  // CLS is counted, not timed: whatever moved while the page loaded is named in the failure.
  const shifts = await page.evaluate(() => new Promise<unknown>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve((window as unknown as { __shifts: unknown }).__shifts)))))
  expect(shifts, 'layout shifts while the page loaded').toEqual([])
  expect(straight, 'pictures asked of the asset host instead of through the picture route').toEqual([])
}

test('the registry lists all 62 pages', () => {
  expect(PATHS).toHaveLength(62)
  expect(new Set(PATHS).size).toBe(62)
})

test.describe('every registry page, signed in', () => {
  for (const path of PATHS) {
    test(path, async ({ page, standin }) => {
      await signIn(page, await standin.session(userOf(path)))
      await opens(page, path)
      await expect(topPage(page)).toHaveAttribute('data-page', path)
    })
  }
})

// Signed out, a page may ask the visitor to sign in (or move on to the sign-in screen), but it
// still opens its own screen first and raises no page error.
test.describe('every registry page, signed out', () => {
  for (const path of PATHS) {
    test(path, async ({ page }) => {
      await opens(page, path)
    })
  }
})
