// The start-up budget, checked on the production build the browser tests run against (sizes,
// never timings): what the home tab loads must stay small and hold no other page's code.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { DEFAULT_USER } from '../../scripts/pageQueries.mjs'
import { startUpKeys } from '../../scripts/startUpCode.mjs'
import { expect, signIn, test } from './support/fixtures'

/** gzip bytes of the start-up code every page loads: the bundle index.html names and what it imports. */
const START_UP_JS_BUDGET = 45 * 1024
/**
 * gzip bytes of JavaScript the home tab may load before its first feed card is drawn: the
 * start-up code and the home tab's own chunks, fetched beside it.
 */
const HOME_TAB_JS_BUDGET = 74 * 1024
/**
 * A signed-in member's home tab renews the shop session once the sign-in is confirmed: its hash
 * code loads then, beside the start-up code and within a budget of its own.
 */
const SHOP_SIGN_IN = /node_modules\/js-md5\//
const SHOP_SIGN_IN_BUDGET = 5 * 1024
/** The dialog library loads on its first use, never for the start-up loading indicator. */
const NOT_AT_START = [/^src\/platform\/shared\/vantUi\.ts$/]

const dist = join(process.cwd(), `dist-e2e-${process.env.E2E_APP_PORT ?? 47321}`)
type Manifest = Record<string, { file: string; imports?: string[]; dynamicImports?: string[] }>
const gzipped = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length

/** The build's manifest; read in the test, since the build is made when the tests start. */
function build() {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
  return { manifest, sourceOf: new Map(Object.entries(manifest).map(([source, entry]) => [entry.file, source])) }
}

test.describe('start-up budget', () => {
  for (const visitor of ['signed out', 'signed in'] as const) test(`${visitor}, the home tab loads at most its JS budget and no other page\u2019s code`, async ({ page, standin }) => {
    if (visitor === 'signed in') await signIn(page, await standin.session(DEFAULT_USER))
    const { sourceOf } = build()
    const scripts = new Set<string>()
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname.replace(/^\//, '')
      if (response.request().resourceType() === 'script' && sourceOf.has(path)) scripts.add(path)
    })
    await page.goto('/')
    await expect(page.locator('.tabbed-feed .goods-card').first()).toBeAttached()
    const loaded = [...scripts]
    const sources = loaded.map((file) => sourceOf.get(file) ?? file)

    const shop = loaded.filter((file) => SHOP_SIGN_IN.test(sourceOf.get(file) ?? ''))
    const total = loaded.filter((file) => !shop.includes(file)).reduce((sum, file) => sum + gzipped(file), 0)
    expect(total, `home tab JS (gzip): ${loaded.join(', ')}`).toBeLessThanOrEqual(HOME_TAB_JS_BUDGET)
    expect(shop.reduce((sum, file) => sum + gzipped(file), 0), 'the shop sign-in (gzip)').toBeLessThanOrEqual(SHOP_SIGN_IN_BUDGET)
    if (visitor === 'signed out') expect(shop, 'a visitor has no shop session').toEqual([])
    const otherPages = sources.filter((source) => source.startsWith('src/pages/') && !source.startsWith('src/pages/index/'))
    expect(otherPages, 'other pages loaded by the home tab').toEqual([])
    expect(sources.filter((source) => NOT_AT_START.some((rule) => rule.test(source)))).toEqual([])
  })

  test('the start-up bundle stays within its budget and imports no page', () => {
    const { manifest } = build()
    const seen = startUpKeys(manifest)
    expect(manifest['index.html']).toBeDefined()
    const files = seen.map((key) => manifest[key].file)
    const total = files.reduce((sum, file) => sum + gzipped(file), 0)
    expect(total, `start-up JS (gzip): ${files.join(', ')}`).toBeLessThanOrEqual(START_UP_JS_BUDGET)
    expect(seen.filter((key) => key.startsWith('src/pages/'))).toEqual([])
  })

  // The icon font holds only the icons listed beside it: an icon the code names that is missing
  // there would draw as an empty box. Names built at run time ("arrow-" + a direction) are listed
  // by hand.
  test('every Vant icon the build names is in the cut-down icon font', () => {
    const css = readFileSync(join(process.cwd(), 'node_modules/vant/es/icon/index.css'), 'utf8')
    const icons = new Set([...css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((match) => match[1]))
    const kept = new Set(JSON.parse(readFileSync(join(process.cwd(), 'src/assets/fonts/vant-icon-names.json'), 'utf8')) as string[])
    const named = new Set<string>()
    for (const file of readdirSync(join(dist, 'assets')).filter((name) => name.endsWith('.js'))) {
      for (const match of readFileSync(join(dist, 'assets', file), 'utf8').matchAll(/["'`]([a-z][a-z0-9-]*)["'`]/g)) if (icons.has(match[1])) named.add(match[1])
    }
    expect(named.size).toBeGreaterThan(10)
    expect([...named].filter((name) => !kept.has(name)).sort()).toEqual([])
  })
})
