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
    await page.addInitScript(() => {
      const seen = []
      Object.assign(window, { __lcp: seen })
      new PerformanceObserver((list) => seen.push(...list.getEntries())).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    await page.goto(url, { waitUntil: 'networkidle' })
    await page.waitForTimeout(SETTLE_MS)
    return await page.evaluate(() => {
      const entry = window.__lcp.at(-1)
      if (!entry) return null
      const node = entry.element
      const classes = node && typeof node.className === 'string' && node.className.trim() ? `.${node.className.trim().split(/\s+/).join('.')}` : ''
      return {
        element: node ? `${node.tagName.toLowerCase()}${classes}` : '(removed)',
        text: node ? (node.textContent ?? '').trim().slice(0, 30) : '',
        url: entry.url || '',
        size: entry.size,
        at: Math.round(entry.startTime),
      }
    })
  } catch (error) {
    return { element: `(not measured: ${error.message.split('\n')[0]})` }
  } finally {
    await context.close()
    await rm(dir, { recursive: true, force: true })
  }
}
