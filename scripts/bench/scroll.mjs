// The feed under load: a phone profile with 4x CPU throttling scrolls the home feed through
// 60 pages; after 20 and after 60 it counts DOM elements and the JS heap after a forced GC.
// Every frame of the whole run, once start-up is over, is timed (scrolling and the appends alike)
// to count long ones.
import { chromium } from '@playwright/test'

export const CHECKPOINTS = [20, 60]
const LONG_FRAME_MS = 50

/** Scrolls the visible page by `step` px per frame for `frames` frames. */
async function scrollFrames(page, step, frames) {
  await page.evaluate(
    ([step, frames]) =>
      new Promise((resolve) => {
        const el = document.querySelector('section.page:not([aria-hidden="true"]) .page__scroll')
        let left = frames
        const tick = () => {
          el.scrollTop += step
          if (--left > 0) requestAnimationFrame(tick)
          else resolve()
        }
        requestAnimationFrame(tick)
      }),
    [step, frames],
  )
}

/** Starts timing every frame in the page; `window.__frames` collects the gaps. */
async function timeFrames(page) {
  await page.evaluate(() => {
    const gaps = []
    const longAt = []
    const start = performance.now()
    let last = 0
    // Paused while the bench itself forces a GC and counts, which is not the app's frame.
    const tick = (now) => {
      if (window.__paused) last = 0
      else {
        if (last) gaps.push(now - last)
        // When a long one came (ms since timing began), to tell start-up work from scrolling.
        if (last && now - last > 50) longAt.push(Math.round(now - start))
        last = now
      }
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    window.__frames = gaps
    window.__longAt = longAt
  })
}

const framesOf = (page) => page.evaluate(() => window.__frames.slice())

export async function scrollBench({ url, chromePath, insecureCerts }) {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'] })
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      ignoreHTTPSErrors: Boolean(insecureCerts),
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
    // Start-up over (its long tasks are Lighthouse's TBT): the frames timed are the scrolling's.
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1000)
    await timeFrames(page)

    // A page asked for is in once the list no longer says "加载中…".
    const pageDrawn = () =>
      page
        .waitForFunction(() => ![...document.querySelectorAll('.long-list__note')].some((note) => note.textContent.includes('加载中')), null, { timeout: 15_000 })
        .catch(() => {})
    const measure = async () => {
      await page.evaluate(() => (window.__paused = true))
      await cdp.send('HeapProfiler.collectGarbage')
      const { metrics } = await cdp.send('Performance.getMetrics')
      const heap = metrics.find((item) => item.name === 'JSHeapUsedSize')?.value ?? null
      const counts = await page.evaluate(() => ({
        domElements: document.getElementsByTagName('*').length,
        cards: document.querySelectorAll('.goods-card, .big-card').length,
      }))
      await page.evaluate(() => (window.__paused = false))
      return { feedPages: feedPages.size, ...counts, jsHeapUsedBytes: heap }
    }

    const checkpoints = []
    const started = Date.now()
    for (const target of CHECKPOINTS) {
      while (feedPages.size < target && Date.now() - started < 300_000) {
        const asked = feedPages.size
        await scrollFrames(page, 40, 30)
        if (feedPages.size > asked) await pageDrawn()
      }
      await pageDrawn()
      checkpoints.push(await measure())
    }
    const gaps = await framesOf(page)
    return {
      checkpoints,
      feedPagesLoaded: feedPages.size,
      frames: gaps.length,
      longFrames: gaps.filter((gap) => gap > LONG_FRAME_MS).length,
      worstFrameMs: Math.round(Math.max(0, ...gaps)),
      longFramesAt: await page.evaluate(() => window.__longAt.slice()),
      medianFrameMs: Math.round(gaps.sort((a, b) => a - b)[Math.floor(gaps.length / 2)] ?? 0),
    }
  } finally {
    await browser.close()
  }
}
