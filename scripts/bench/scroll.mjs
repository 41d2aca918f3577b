// The feed under load: a phone profile with 4x CPU throttling scrolls the home feed through
// 20 pages, then counts DOM elements, the JS heap after a forced GC, and long frames.
import { chromium } from '@playwright/test'

export const FEED_PAGES = 20
const LONG_FRAME_MS = 50

/** Scrolls the visible page by `step` px per frame for `frames` frames; returns frame times. */
async function scrollFrames(page, step, frames) {
  return page.evaluate(
    ([step, frames]) =>
      new Promise((resolve) => {
        const el = document.querySelector('section.page:not([aria-hidden="true"]) .page__scroll')
        const times = []
        let left = frames
        const tick = (now) => {
          times.push(now)
          el.scrollTop += step
          if (--left > 0) requestAnimationFrame(tick)
          else resolve(times)
        }
        requestAnimationFrame(tick)
      }),
    [step, frames],
  )
}

export async function scrollBench({ url, chromePath }) {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'] })
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0 Mobile Safari/537.36',
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Performance.enable')

    const feedPages = new Set()
    page.on('request', (request) => {
      const address = new URL(request.url())
      if (/\/api\/(getButtomGoods|getSpGoods)$/.test(address.pathname)) feedPages.add(Number(address.searchParams.get('page')))
    })
    await page.goto(url)
    await page.locator('.goods-card').first().waitFor({ state: 'attached', timeout: 30_000 })

    const gaps = []
    const started = Date.now()
    const cardsDrawn = (count) =>
      page
        .waitForFunction((n) => document.querySelectorAll('.tabbed-feed .goods-card, .home__all .goods-card').length >= n, count, { timeout: 15_000 })
        .catch(() => {})
    while (feedPages.size < FEED_PAGES && Date.now() - started < 180_000) {
      const asked = feedPages.size
      const times = await scrollFrames(page, 40, 30)
      gaps.push(...times.slice(1).map((time, i) => time - times[i]))
      // A burst that reached the bottom asked for a page: let it arrive and be drawn first.
      if (feedPages.size > asked) await cardsDrawn(feedPages.size * 10)
    }
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const metric = (name) => metrics.find((item) => item.name === name)?.value ?? null
    const domElements = await page.evaluate(() => document.getElementsByTagName('*').length)
    const cards = await page.evaluate(() => document.querySelectorAll('.goods-card, .big-card').length)
    return {
      feedPagesLoaded: feedPages.size,
      cards,
      domElements,
      jsHeapUsedBytes: metric('JSHeapUsedSize'),
      frames: gaps.length,
      longFrames: gaps.filter((gap) => gap > LONG_FRAME_MS).length,
      worstFrameMs: Math.round(Math.max(0, ...gaps)),
      medianFrameMs: Math.round(gaps.sort((a, b) => a - b)[Math.floor(gaps.length / 2)] ?? 0),
    }
  } finally {
    await browser.close()
  }
}
