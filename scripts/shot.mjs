// Phone-sized screenshot of an address: node scripts/shot.mjs <url> <out.png> [width] [height]
// Set WAIT (ms) to let the page settle, CLICK to a text to tap first, SCROLL to a pixel offset,
// TOKEN to a main-API token to be signed in with, TEXT_SCALE to a text-size step (e.g. 1.6).
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'

const [url, out, width = '390', height = '844'] = process.argv.slice(2)
if (!url || !out) {
  console.error('usage: node scripts/shot.mjs <url> <out.png> [width] [height]')
  process.exit(2)
}
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const page = await browser.newPage({ viewport: { width: Number(width), height: Number(height) }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
if (process.env.TOKEN) await page.addInitScript((token) => localStorage.setItem('oranvi:token', JSON.stringify({ v: token })), process.env.TOKEN)
if (process.env.TEXT_SCALE) await page.addInitScript((scale) => localStorage.setItem('oranvi:text_scale', JSON.stringify({ v: Number(scale) })), process.env.TEXT_SCALE)
page.on('pageerror', (error) => console.log('pageerror:', error.message))
page.on('console', (message) => message.type() === 'error' && console.log('console error:', message.text()))
await page.goto(url)
await page.waitForTimeout(Number(process.env.WAIT ?? 1500))
if (process.env.CLICK) {
  await page.getByText(process.env.CLICK).first().click()
  await page.waitForTimeout(800)
}
if (process.env.SCROLL) {
  await page.evaluate((y) => document.querySelector('section.page:not([style*="none"]) .page__scroll')?.scrollTo(0, y), Number(process.env.SCROLL))
  await page.waitForTimeout(600)
}
await page.screenshot({ path: out })
await browser.close()
