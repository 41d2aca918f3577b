// Names the largest-contentful-paint element from the page's own PerformanceObserver: Lighthouse
// 12.2.3's LCP-element audit fails on this Chromium ("Dependency RootCauses failed").
import { cp, mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'

const SETTLE_MS = 1500

/** The LCP element of one load of `url` (a copy of the `seed` profile when given). */
export async function lcpElement({ url, seed, chromePath, insecureCerts }) {
  const dir = await mkdtemp(join(tmpdir(), 'oranvi-lcp-'))
  // The browser writes to its profile as it runs, so it gets a copy and the caller's `seed` stays
  // unchanged. Without a seed the folder is empty, as on a first visit.
  if (seed) await cp(seed, dir, { recursive: true })
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromePath,
    headless: true,
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: Boolean(insecureCerts),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    // Must be registered before `goto`: init scripts run ahead of the page's own. The lists hang
    // on `window` so the `evaluate` below can read them.
    await page.addInitScript(() => {
      const seen = []
      Object.assign(window, { __lcp: seen })
      new PerformanceObserver((list) => seen.push(...list.getEntries())).observe({ type: 'largest-contentful-paint', buffered: true })
      const shifts = []
      Object.assign(window, { __shifts: shifts })
      new PerformanceObserver((list) => shifts.push(...list.getEntries())).observe({ type: 'layout-shift', buffered: true })
    })
    await page.goto(url, { waitUntil: 'networkidle' })
    // Leaves time for paints and shifts that follow the last response.
    await page.waitForTimeout(SETTLE_MS)
    // Only serialisable values come back from the page, so nodes are turned into strings here.
    return await page.evaluate(() => {
      const named = (node) => {
        // A text node has no `tagName` and yields `#text`; a null node yields `(removed)`.
        if (!node || !node.tagName) return node ? node.nodeName : '(removed)'
        // `class="card wide"` on a div gives `div.card.wide`. An SVG element's `className` is an
        // object, so it gets the tag alone.
        const classes = typeof node.className === 'string' && node.className.trim() ? `.${node.className.trim().split(/\s+/).join('.')}` : ''
        return `${node.tagName.toLowerCase()}${classes}`
      }
      // What moved, when and by how much: the same run's layout shifts.
      const shifts = window.__shifts
        .filter((shift) => !shift.hadRecentInput)
        .map((shift) => ({ at: Math.round(shift.startTime), value: Number(shift.value.toFixed(4)), moved: (shift.sources ?? []).map((source) => named(source.node)) }))
      // Each entry is a larger candidate than the one before, so the last is the LCP.
      const entry = window.__lcp.at(-1)
      if (!entry) return { element: null, shifts }
      const node = entry.element
      return {
        shifts,
        element: node ? named(node) : '(removed)',
        text: node ? (node.textContent ?? '').trim().slice(0, 30) : '',
        url: entry.url || '',
        size: entry.size,
        at: Math.round(entry.startTime),
      }
    })
  } catch (error) {
    // This result has no `shifts`, so callers must treat that field as optional.
    return { element: `(not measured: ${error.message.split('\n')[0]})` }
  } finally {
    // Closed first, since a running browser still writes to `dir`.
    await context.close()
    await rm(dir, { recursive: true, force: true })
  }
}
