// Performance benchmark of the first screens: npm run bench
//   BENCH_STANDIN_PORT (47650), BENCH_APP_PORT (47651), BENCH_BARE_PORT (47652), BENCH_RUNS (3),
//   CHROMIUM_PATH (the chromium on PATH), BENCH_SKIP=lighthouse,warm,scroll to leave parts out,
//   BENCH_PAGES=home,detail,notice,my to measure only some pages, BENCH_SKIP=taps leaves out the
//   taps at 4x CPU (input to next paint of the common moves), BENCH_PAGES=all for every
//   registry page (one run each, BENCH_RUNS for the four key pages; BENCH_ALL_RUNS changes the one),
//   BENCH_SIGNED_OUT=1 to measure as a visitor (by default the seeded member 1001 is signed in),
//   BENCH_HTTP1=1 to serve over plain HTTP/1.1 (by default HTTP/2 over TLS, as a CDN serves it),
//   BENCH_CHROME_PORT to pin the debugging port Lighthouse gives Chrome,
//   BENCH_SAVE_ASSETS=1 to keep Lighthouse's trace and network log beside each report,
//   BENCH_CROSS_ORIGIN=1 to call the stand-in on its own origin (every API call then pays a
//   CORS preflight, since the Authorization header always goes along); by default the app's
//   server passes /standin/ on to it, as a same-origin deployment of the API would. The
//   stand-in's pictures are addressed on an origin of their own (a CDN host) and fetched through
//   the build's picture route on the app's server; BENCH_ASSET_HOST=1 fetches them from that
//   host instead.
// Builds the app against a stand-in, serves it gzipped, and measures:
//   (a) Lighthouse 12.2.3, mobile, simulated throttling, against the home tab, the goods detail,
//       the notices tab and the personal centre (a page still on the placeholder is skipped):
//       figures, the JS each loads beyond the start-up code, and any other page's code it loads;
//   (b) the same against a bare Vue page built in this run (LCP as a ratio);
//   (c) the home tab as a warm start: one browser profile, storage and cache kept from a visit;
//   (d) Playwright, phone profile, 4x CPU: 60 feed pages of scrolling; DOM size and heap after
//       20 and 60, and every frame of the run timed.
// Writes bench-results/bench-<time>.json and prints a table. Not a test: nothing fails on a figure.
import { execSync, spawn, spawnSync } from 'node:child_process'
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { buildBarePage } from './bench/bare.mjs'
import { lcpElement } from './bench/lcpElement.mjs'
import { lighthouse } from './bench/lighthouse.mjs'
import { primeProfile } from './bench/profile.mjs'
import { scrollBench } from './bench/scroll.mjs'
import { startUpKeys } from './startUpCode.mjs'
import { tapBench } from './bench/taps.mjs'
import { makeCertificate, serveProxy, serveStatic } from './bench/static.mjs'
import { standinEnv } from './env.mjs'
import { DEFAULT_USER, PAGE_QUERIES, PAGE_USERS, registryPaths } from './pageQueries.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const standinPort = Number(process.env.BENCH_STANDIN_PORT ?? 47650)
const appPort = Number(process.env.BENCH_APP_PORT ?? 47651)
const barePort = Number(process.env.BENCH_BARE_PORT ?? 47652)
const cdnPort = Number(process.env.BENCH_CDN_PORT ?? 47653)
const runs = Number(process.env.BENCH_RUNS ?? 3)
const allRuns = Number(process.env.BENCH_ALL_RUNS ?? 1)
const skip = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean))
const only = new Set((process.env.BENCH_PAGES ?? '').split(',').filter(Boolean))
const allPages = only.has('all')
const signedIn = process.env.BENCH_SIGNED_OUT !== '1'
const http2 = process.env.BENCH_HTTP1 !== '1'
const chromePort = process.env.BENCH_CHROME_PORT ? Number(process.env.BENCH_CHROME_PORT) : undefined
const chromePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()

// lcpRatio for the four key pages; over every page the median and the worst ratio.
const TARGETS = { score: 99, lcpRatio: 1.5, allMedianRatio: 1.4, allWorstRatio: 1.6, tbt: 50, cls: 0, startUpJs: 45 * 1024, homeJsCss: 90 * 1024, dom: 800, heap: 6 * 1024 * 1024 }

const work = await mkdtemp(join(tmpdir(), 'oranvi-bench-'))
const scheme = http2 ? 'https' : 'http'
const standinUrl = `http://127.0.0.1:${standinPort}`
// Under HTTP/2 the stand-in sits behind a TLS front of its own (its "CDN host"): an https page
// may not load plain-http pictures.
const cdnUrl = http2 ? `https://127.0.0.1:${cdnPort}` : standinUrl
const sameOrigin = process.env.BENCH_CROSS_ORIGIN !== '1'
const proxyOrigin = `${scheme}://127.0.0.1:${appPort}/standin`
function benchEnv() {
  const base = standinEnv(standinPort)
  // Every API address the app is given points at its own server, which forwards to the stand-in;
  // pictures stay on the stand-in's own origin, as they would come from a CDN host.
  const moved = Object.fromEntries(
    Object.entries(base).map(([key, value]) => [
      key,
      key.startsWith('VITE_') ? value.replace(standinUrl, sameOrigin && key !== 'VITE_ASSET_BASE' ? proxyOrigin : cdnUrl) : value,
    ]),
  )
  // The app's server forwards /standin/ to the stand-in, so its pictures are also reached there:
  // the web build's picture route, over the app's own connection (BENCH_ASSET_HOST=1: straight
  // from the picture host, a connection of its own).
  const route = sameOrigin && process.env.BENCH_ASSET_HOST !== '1' ? '/standin/assets/' : ''
  return { ...moved, VITE_ASSET_ROUTE: route, STANDIN_ORIGIN: cdnUrl }
}
const env = { ...process.env, ...benchEnv() }
const children = []
const servers = []

async function waitFor(url, timeout = 60_000) {
  const deadline = Date.now() + timeout
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`${url} did not come up`)
}

function buildApp(outDir) {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest'], { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] })
  if (result.status !== 0) throw new Error('app build failed')
}

/** The four key pages, measured `runs` times: the home tab, the goods detail and the two other tabs. */
const KEY_PAGES = [
  { name: 'home', path: 'pages/index/index' },
  { name: 'detail', path: 'pages/detail/detail', query: async () => `id=${await firstSku()}` },
  { name: 'notice', path: 'pages/notice/notice' },
  { name: 'my', path: 'pages/my/my' },
]
const KEY_PATHS = new Set(KEY_PAGES.map((page) => page.path))
/** With BENCH_PAGES=all, every other registry page too, named by its path without "pages/". */
const PAGES = [
  ...KEY_PAGES.map((page) => ({ ...page, runs })),
  ...registryPaths(join(root, 'src/pages.ts'))
    .filter((path) => !KEY_PATHS.has(path))
    .map((path) => ({ name: path.replace(/^pages\//, ''), path, query: async () => PAGE_QUERIES[path] ?? '', runs: allRuns })),
].filter((page) => (allPages ? true : only.size ? only.has(page.name) : KEY_PATHS.has(page.path)))

/** A goods id the stand-in knows, for the detail page. */
async function firstSku() {
  const reply = await (await fetch(`${standinUrl}/api/getSpGoods?page=1`)).json()
  return reply.data.data[0].skuId
}

/** A fresh session of a seeded member, from the stand-in's control interface. */
async function sessionOf(userId) {
  const reply = await fetch(`${standinUrl}/__control/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) })
  return reply.json()
}

/** The build manifest: output file → source, for naming what a page loaded. */
async function ownersOf(appDir) {
  const manifest = JSON.parse(await readFile(join(appDir, '.vite/manifest.json'), 'utf8'))
  return new Map(Object.entries(manifest).map(([src, entry]) => [entry.file, src]))
}

/**
 * The start-up code every page loads: the bundle index.html names and what it imports, as
 * addresses and gzip bytes.
 */
async function startUpCode(appDir) {
  const manifest = JSON.parse(await readFile(join(appDir, '.vite/manifest.json'), 'utf8'))
  const files = startUpKeys(manifest).map((key) => manifest[key].file)
  let bytes = 0
  for (const file of files) bytes += gzipSync(await readFile(join(appDir, file)), { level: 9 }).length
  return { urls: files.map((file) => `/${file}`), bytes }
}

/** Page sources the page loaded that belong to another page. */
function foreignChunks(owners, scripts, path) {
  const own = [`src/${path}.vue`]
  return scripts
    .map((script) => owners.get(script.url.replace(/^\//, '')))
    .filter((src) => src && /^src\/pages\//.test(src) && !own.includes(src) && !src.startsWith(`src/${path.replace(/\/[^/]+$/, '')}/components/`))
}

/** The code a page loads beyond the start-up code. */
function routeBytes(scripts, startUrls) {
  const start = new Set(startUrls)
  return scripts.filter((script) => !start.has(script.url)).reduce((sum, script) => sum + (script.bytes ?? 0), 0)
}

/**
 * What the LCP waited on in the median run. Lighthouse simulates the LCP from every request that
 * had started before the largest paint of the real (unthrottled) load: those, by kind and bytes.
 */
function lcpNote(run) {
  const before = run.requests.filter((request) => run.observedLcp != null && request.start < run.observedLcp)
  const sum = (list) => list.reduce((total, request) => total + (request.bytes ?? 0), 0)
  const byType = {}
  for (const request of before) byType[request.type] = (byType[request.type] ?? 0) + (request.bytes ?? 0)
  const api = before.filter((request) => request.type === 'Fetch').map((request) => request.url.replace(/^.*\/(api|log\/api)\//, '').split('?')[0])
  return { observedLcp: run.observedLcp, observedFcp: run.observedFcp, requests: before.length, bytes: sum(before), byType, api }
}

const kb = (bytes) => (bytes == null ? '–' : `${(bytes / 1024).toFixed(1)} kB`)
const ms = (value) => (value == null ? '–' : `${Math.round(value)} ms`)
const mark = (ok) => (ok ? '✓' : '✗')
const medianRun = (set) => set.runs.find((run) => run.lcp === set.median.lcp) ?? set.runs[0]

function table(header, rows) {
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => String(row[i] ?? '').length)))
  const line = (row) => row.map((cell, i) => String(cell ?? '').padEnd(widths[i])).join('  ').trimEnd()
  return [line(header), ...rows.map(line)].join('\n')
}

/** Every page measured, one row each, and how the set stands against the targets. */
function allPagesTable(result) {
  const sets = Object.entries(result.pages)
  const ratios = sets.map(([, set]) => set.lcpRatio).sort((a, b) => a - b)
  const middle = ratios.length % 2 ? ratios[(ratios.length - 1) / 2] : (ratios[ratios.length / 2 - 1] + ratios[ratios.length / 2]) / 2
  const rows = sets.map(([name, set]) => {
    const m = set.median
    const element = set.lcpElement?.element ? `${set.lcpElement.element}${set.lcpElement.url ? ` ${set.lcpElement.url.split('/').pop().slice(0, 28)}` : ''}` : '–'
    return [name, set.runs.length, `${m.score} ${mark(m.score >= TARGETS.score)}`, ms(m.lcp), `${set.lcpRatio.toFixed(2)}×`, `${ms(m.tbt)} ${mark(m.tbt <= TARGETS.tbt)}`, `${m.cls.toFixed(3)} ${mark(m.cls === 0)}`, kb(set.routeJsBytes), set.lcpWaitsOn.requests, element]
  })
  return [
    `Every page (${sets.length}): LCP / bare median ${middle.toFixed(2)}× ${mark(middle <= TARGETS.allMedianRatio)}, worst ${ratios.at(-1).toFixed(2)}× ${mark(ratios.at(-1) <= TARGETS.allWorstRatio)}; score < ${TARGETS.score} on ${sets.filter(([, set]) => set.median.score < TARGETS.score).length}; CLS > 0 on ${sets.filter(([, set]) => set.median.cls > 0).length}; TBT > ${TARGETS.tbt} ms on ${sets.filter(([, set]) => set.median.tbt > TARGETS.tbt).length}`,
    table(['page', 'runs', 'score', 'LCP', 'LCP/bare', 'TBT', 'CLS', 'route JS', 'req. before LCP', 'LCP element'], rows),
  ]
}

async function main() {
  const appDir = join(work, 'app')
  console.log(`building the app (stand-in ${standinUrl}) …`)
  buildApp(appDir)
  const bareDir = await buildBarePage(join(work, 'bare'), root)
  const owners = await ownersOf(appDir)
  const startUp = await startUpCode(appDir)

  const standin = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] })
  children.push(standin)
  await waitFor(`${standinUrl}/__control/health`)
  const proxy = sameOrigin ? { prefix: '/standin', target: standinUrl } : undefined
  const tls = http2 ? makeCertificate(work) : undefined
  servers.push(await serveStatic(appDir, appPort, { proxy, tls }), await serveStatic(bareDir, barePort, { tls }))
  if (http2) servers.push(await serveProxy(cdnPort, standinUrl, tls))

  const appOrigin = `${scheme}://127.0.0.1:${appPort}`
  const appUrl = (path, query) => `${appOrigin}/#/${path}${query ? `?${query}` : ''}`
  const homeUrl = appUrl('pages/index/index')
  const bareUrl = `${scheme}://127.0.0.1:${barePort}/`
  const browser = { chromePath, chromePort, insecureCerts: http2 }
  const result = { at: new Date().toISOString(), targets: TARGETS, sameOrigin, http2, signedIn, startUpJsBytes: startUp.bytes, pages: {}, skipped: {}, bare: null, warm: null, scroll: null, taps: null }
  console.log(`serving over ${http2 ? 'HTTP/2 (TLS, self-signed)' : 'HTTP/1.1'}, ${signedIn ? `signed in as member ${DEFAULT_USER}` : 'signed out'}`)
  /** A browser profile for `path` with its member signed in (none when measuring as a visitor). */
  const signInto = async (dir, userId) => primeProfile({ dir, origin: appOrigin, session: await sessionOf(userId), ...browser })
  const profileFor = async (path) => (signedIn ? signInto(await mkdtemp(join(work, 'signed-in-')), PAGE_USERS[path] ?? DEFAULT_USER) : undefined)

  if (!skip.has('lighthouse')) {
    const reports = join(root, 'bench-results', 'lighthouse')
    await mkdir(reports, { recursive: true })
    console.log(`lighthouse ×${runs}: bare Vue page …`)
    result.bare = await lighthouse({ url: bareUrl, runs, ...browser, outDir: reports, name: 'bare', cwd: work })
    for (const page of PAGES) {
      // A page not built yet opens the placeholder: nothing of its own to measure.
      if (!(await stat(join(root, 'src', `${page.path}.vue`)).catch(() => null))) {
        result.skipped[page.name] = `src/${page.path}.vue is not built yet (the placeholder page opens)`
        continue
      }
      console.log(`lighthouse ×${page.runs}: ${page.name} …`)
      await fetch(`${standinUrl}/__control/reset`, { method: 'POST' })
      const url = appUrl(page.path, page.query ? await page.query() : '')
      const seed = await profileFor(page.path)
      const report = await lighthouse({ url, runs: page.runs, ...browser, outDir: reports, name: page.name.replace(/\//g, '-'), cwd: work, seed })
      // Lighthouse 12.2.3 cannot name the LCP element on this Chromium: the page's own observer does.
      result.pages[page.name] = { url, ...report, lcpElement: await lcpElement({ url, seed, ...browser }) }
    }
    if (!skip.has('warm')) {
      console.log(`lighthouse ×${runs}: home tab, warm start …`)
      await fetch(`${standinUrl}/__control/reset`, { method: 'POST' })
      const profile = await mkdtemp(join(work, 'profile-'))
      if (signedIn) await signInto(profile, DEFAULT_USER)
      result.warm = await lighthouse({ url: homeUrl, runs, ...browser, outDir: reports, name: 'home-warm', cwd: work, profile })
    }
    for (const [name, set] of Object.entries(result.pages)) {
      const run = medianRun(set)
      const path = PAGES.find((page) => page.name === name).path
      Object.assign(set, {
        lcpRatio: set.median.lcp / result.bare.median.lcp,
        routeJsBytes: routeBytes(run.scripts, startUp.urls),
        otherPagesLoaded: foreignChunks(owners, run.scripts, path),
        lcpWaitsOn: lcpNote(run),
      })
    }
  }
  if (!skip.has('scroll')) {
    console.log('scrolling 60 feed pages at 4x CPU …')
    await fetch(`${standinUrl}/__control/reset`, { method: 'POST' })
    // The seeded feed ends after 30 pages; a real one does not.
    await fetch(`${standinUrl}/__control/feed-rounds`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"rounds":3}' })
    result.scroll = await scrollBench({ url: homeUrl, chromePath, insecureCerts: http2 }).catch((error) => {
      console.error('scroll run failed:', error.message)
      return null
    })
  }

  if (!skip.has('taps')) {
    console.log('taps at 4x CPU …')
    await fetch(`${standinUrl}/__control/reset`, { method: 'POST' })
    // A failed tap run is reported, not allowed to lose the figures measured before it.
    result.taps = await tapBench({ url: homeUrl, chromePath, insecureCerts: http2, seed: await profileFor('pages/index/index') }).catch((error) => {
      console.error('taps failed:', error.message)
      return null
    })
  }

  await mkdir(join(root, 'bench-results'), { recursive: true })
  const file = join(root, 'bench-results', `bench-${result.at.replace(/[:.]/g, '-')}.json`)
  await writeFile(file, `${JSON.stringify(result, null, 2)}\n`)

  const out = []
  if (result.bare) {
    const bare = result.bare.median
    const rows = [['bare Vue page', bare.score, ms(bare.fcp), ms(bare.lcp), '1.00×', ms(bare.tbt), bare.cls.toFixed(3), kb(bare.jsBytes), '', '']]
    for (const [name, set] of Object.entries(result.pages)) {
      const m = set.median
      const foreign = set.otherPagesLoaded.length ? set.otherPagesLoaded.join(' ') : 'none'
      rows.push([
        name,
        `${m.score} ${mark(m.score >= TARGETS.score)}`,
        ms(m.fcp),
        ms(m.lcp),
        `${set.lcpRatio.toFixed(2)}× ${mark(set.lcpRatio <= TARGETS.lcpRatio)}`,
        `${ms(m.tbt)} ${mark(m.tbt <= TARGETS.tbt)}`,
        `${m.cls.toFixed(3)} ${mark(m.cls === 0)}`,
        kb(m.jsBytes),
        kb(set.routeJsBytes),
        `${foreign} ${mark(!set.otherPagesLoaded.length)}`,
      ])
    }
    if (result.warm) {
      const w = result.warm.median
      rows.push(['home, warm start', w.score, ms(w.fcp), ms(w.lcp), `${(w.lcp / bare.lcp).toFixed(2)}×`, ms(w.tbt), w.cls.toFixed(3), kb(w.jsBytes), '', ''])
    }
    const targets = `targets: score ≥ ${TARGETS.score}, LCP ≤ ${TARGETS.lcpRatio}× bare, TBT ≤ ${TARGETS.tbt} ms, CLS 0, no other page's code`
    out.push(`Lighthouse 12.2.3, mobile, simulated throttling, median of ${runs} (${targets})`)
    out.push(table(['page', 'score', 'FCP', 'LCP', 'LCP/bare', 'TBT', 'CLS', 'JS gzip', 'route JS', "other pages' code"], rows))
    if (allPages) out.push('', ...allPagesTable(result))
    const home = result.pages.home
    out.push(`start-up JS (the bundle and what it imports, loaded by every page): ${kb(startUp.bytes)} gzip (≤ ${kb(TARGETS.startUpJs)} ${mark(startUp.bytes <= TARGETS.startUpJs)})`)
    if (home) out.push(`home JS + CSS: ${kb(home.median.jsBytes + home.median.cssBytes)} (≤ ${kb(TARGETS.homeJsCss)} ${mark(home.median.jsBytes + home.median.cssBytes <= TARGETS.homeJsCss)})`)
    out.push('What each LCP waits on: the requests started before the largest paint of the real load (Lighthouse simulates the LCP from them):')
    for (const [name, set] of Object.entries(result.pages)) {
      const note = set.lcpWaitsOn
      const types = Object.entries(note.byType).map(([type, bytes]) => `${type} ${kb(bytes)}`).join(', ')
      const element = set.lcpElement?.element ? `; LCP element ${set.lcpElement.element}${set.lcpElement.url ? ` (${set.lcpElement.url})` : set.lcpElement.text ? ` "${set.lcpElement.text}"` : ''}` : ''
      out.push(`  ${name}: painted at ${ms(note.observedLcp)} unthrottled (first paint ${ms(note.observedFcp)}); ${note.requests} requests, ${kb(note.bytes)} (${types}); API calls: ${note.api.join(', ') || 'none'}${element}`)
      const shifts = set.lcpElement?.shifts ?? []
      if (shifts.length) out.push(`    layout shifts: ${shifts.map((shift) => `${shift.value} at ${shift.at} ms (${shift.moved.join(', ')})`).join('; ')}`)
    }
    for (const [name, why] of Object.entries(result.skipped)) out.push(`${name}: skipped, ${why}`)
  }
  if (result.scroll) {
    const s = result.scroll
    const [at20, at60] = s.checkpoints
    out.push(
      '',
      'Feed, phone profile at 4× CPU',
      table(
        ['', 'figure', 'target'],
        [
          ['feed pages scrolled', s.feedPagesLoaded, '60'],
          [`DOM elements after ${at20.feedPages} pages`, at20.domElements, `≤ ${TARGETS.dom} ${mark(at20.domElements <= TARGETS.dom)}`],
          [`DOM elements after ${at60.feedPages} pages`, at60.domElements, `≤ ${TARGETS.dom} ${mark(at60.domElements <= TARGETS.dom)}`],
          [`JS heap after GC, ${at20.feedPages} pages`, kb(at20.jsHeapUsedBytes), `≤ ${kb(TARGETS.heap)} ${mark(at20.jsHeapUsedBytes <= TARGETS.heap)}`],
          [`JS heap after GC, ${at60.feedPages} pages`, kb(at60.jsHeapUsedBytes), ''],
          ['frames over 50 ms', `${s.longFrames} of ${s.frames} (worst ${s.worstFrameMs} ms, median ${s.medianFrameMs} ms)`, `0 ${mark(s.longFrames === 0)}`],
        ],
      ),
    )
  }
  if (result.taps) {
    out.push('', `Taps at 4× CPU, input to next paint (worst of two rounds; target ≤ ${result.taps.targetMs} ms)`)
    out.push(table(['tap', 'ms', ''], result.taps.taps.map((tap) => [tap.name, Math.round(tap.ms), mark(tap.ms <= result.taps.targetMs)])))
  }
  console.log(`\n${out.join('\n')}\n\nwritten: ${file}`)
}

try {
  await main()
} finally {
  for (const server of servers) server.close()
  for (const child of children) child.kill('SIGTERM')
  await rm(work, { recursive: true, force: true })
}
