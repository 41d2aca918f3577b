// Taps at 4x CPU: a phone profile taps through the app's common moves and times each from the
// input to the next paint (the Event Timing API, as INP measures it): opening a goods detail,
// back to home, the tab switches, the return to the kept-alive home tab, and in the shop the
// option chooser and the checkout it opens.
import { chromium } from '@playwright/test'

const TAP_MS = 100

/** Every tap's longest event (input to next paint), by interaction, since the page opened. */
function watchTaps() {
  const seen = new Map()
  Object.assign(window, { __taps: seen })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue
      seen.set(entry.interactionId, Math.max(seen.get(entry.interactionId) ?? 0, entry.duration))
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
}

const topPage = (page) => page.locator('section.page:not([aria-hidden="true"])')

export async function tapBench({ url, chromePath, insecureCerts, seed }) {
  const context = await chromium.launchPersistentContext(seed ?? '', {
    executablePath: chromePath,
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ignoreHTTPSErrors: Boolean(insecureCerts),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.addInitScript(watchTaps)
    await page.goto(url, { waitUntil: 'networkidle' })
    await topPage(page).locator('.goods-card').first().waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const results = []
    /** Taps `target`, waits for `done`, and keeps the tap's time to the next paint. */
    const tap = async (name, target, done) => {
      // On screen first, as a user sees what he taps: a tap that has to scroll its target into
      // view would time the scroll's frames too.
      await target.scrollIntoViewIfNeeded()
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))))
      const before = await page.evaluate(() => [...window.__taps.keys()])
      await target.tap()
      await done()
      await page.waitForLoadState('networkidle')
      // The entry is reported after the paint it waited for.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))))
      const after = await page.evaluate(() => [...window.__taps.entries()])
      const mine = after.filter(([id]) => !before.includes(id)).map(([, duration]) => duration)
      results.push({ name, ms: mine.length ? Math.max(...mine) : 0 })
    }
    const onTop = (path) => () => page.locator(`section.page[data-page="${path}"]:not([aria-hidden="true"])`).waitFor()
    const tabs = page.locator('.tab-bar__item')
    for (let round = 0; round < 2; round++) {
      await tap('open a goods detail', topPage(page).locator('.goods-card').first(), onTop('pages/detail/detail'))
      await tap('back to home', topPage(page).locator('.page__back'), onTop('pages/index/index'))
      await tap('tab: 通告', tabs.nth(1), onTop('pages/notice/notice'))
      await tap('tab: 我的', tabs.nth(2), onTop('pages/my/my'))
      await tap('tab: back to 首页', tabs.nth(0), onTop('pages/index/index'))
    }
    // The shop: the option chooser of a goods with two choices, then the checkout it opens.
    const shop = url.replace(/#.*$/, '#/pages/shopXo/detail?id=1')
    for (let round = 0; round < 2; round++) {
      // Another address, not only another hash: the app starts afresh on the shop goods.
      await page.goto('about:blank')
      await page.goto(shop, { waitUntil: 'networkidle' })
      await topPage(page).locator('.shop-detail__buy').waitFor()
      const chooser = page.getByRole('dialog', { name: '选择规格' })
      await tap('shop: open the option chooser', topPage(page).locator('.shop-detail__buy'), () => chooser.waitFor())
      for (const [dimension, value] of [['颜色', '奶白'], ['尺寸', '1.8m床']]) await chooser.getByRole('button', { name: new RegExp(`^${dimension}：${value}`) }).tap()
      await tap('shop: open the checkout', chooser.getByRole('button', { name: '立即购买' }), onTop('pages/shopXo/buy'))
    }
    // The worst of the two rounds for each move.
    const worst = new Map()
    for (const { name, ms } of results) worst.set(name, Math.max(worst.get(name) ?? 0, ms))
    return { targetMs: TAP_MS, taps: [...worst].map(([name, ms]) => ({ name, ms })) }
  } finally {
    await context.close()
  }
}
