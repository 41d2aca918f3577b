// Performance benchmark of the home tab: npm run bench
//   BENCH_STANDIN_PORT (47650), BENCH_APP_PORT (47651), BENCH_BARE_PORT (47652), BENCH_RUNS (3),
//   CHROMIUM_PATH (the chromium on PATH), BENCH_SKIP=lighthouse|scroll to leave a part out,
//   BENCH_CROSS_ORIGIN=1 to call the stand-in on its own origin (every API call then pays a
//   CORS preflight, since the Authorization header always goes along); by default the app's
//   server passes /standin/ on to it, as a same-origin deployment of the API would.
// Builds the app against a stand-in, serves it gzipped, and measures:
//   (a) Lighthouse 12.2.3, mobile, simulated throttling, against the home tab;
//   (b) the same against a bare Vue page built in this run (LCP as a ratio);
//   (c) Playwright, phone profile, 4x CPU: 20 feed pages of scrolling, DOM size, heap, long frames.
// Writes bench-results/bench-<time>.json and prints a table. Not a test: nothing fails on a figure.
import { execSync, spawn, spawnSync } from 'node:child_process'
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildBarePage } from './bench/bare.mjs'
import { lighthouse } from './bench/lighthouse.mjs'
import { scrollBench } from './bench/scroll.mjs'
import { serveStatic } from './bench/static.mjs'
import { standinEnv } from './env.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const standinPort = Number(process.env.BENCH_STANDIN_PORT ?? 47650)
const appPort = Number(process.env.BENCH_APP_PORT ?? 47651)
const barePort = Number(process.env.BENCH_BARE_PORT ?? 47652)
const runs = Number(process.env.BENCH_RUNS ?? 3)
const skip = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean))
const chromePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()

const TARGETS = { score: 99, lcpRatio: 1.25, tbt: 50, cls: 0, homeJs: 60 * 1024, homeJsCss: 90 * 1024, dom: 800, heap: 6 * 1024 * 1024 }

const work = await mkdtemp(join(tmpdir(), 'oranvi-bench-'))
const standinUrl = `http://127.0.0.1:${standinPort}`
const sameOrigin = process.env.BENCH_CROSS_ORIGIN !== '1'
const proxyOrigin = `http://127.0.0.1:${appPort}/standin`
function benchEnv() {
  const base = standinEnv(standinPort)
  if (!sameOrigin) return base
  // Every address the app is given points at its own server, which forwards to the stand-in.
  const moved = Object.fromEntries(Object.entries(base).map(([key, value]) => [key, key.startsWith('VITE_') ? value.replace(standinUrl, proxyOrigin) : value]))
  return { ...moved, STANDIN_ORIGIN: proxyOrigin }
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

/** Scripts the home tab loaded that belong to another page (by the build manifest). */
async function foreignChunks(appDir, scripts) {
  const manifest = JSON.parse(await readFile(join(appDir, '.vite/manifest.json'), 'utf8'))
  const owner = new Map(Object.entries(manifest).map(([src, entry]) => [entry.file, src]))
  return scripts
    .map((script) => owner.get(script.url.replace(/^\//, '')))
    .filter((src) => src && /^src\/pages\//.test(src) && src !== 'src/pages/index/index.vue')
}

const kb = (bytes) => (bytes == null ? '–' : `${(bytes / 1024).toFixed(1)} kB`)
const ms = (value) => (value == null ? '–' : `${Math.round(value)} ms`)
const mark = (ok) => (ok ? '✓' : '✗')

async function main() {
  const appDir = join(work, 'app')
  console.log(`building the app (stand-in ${standinUrl}) …`)
  buildApp(appDir)
  const bareDir = await buildBarePage(join(work, 'bare'), root)

  const standin = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] })
  children.push(standin)
  await waitFor(`${standinUrl}/__control/health`)
  const proxy = sameOrigin ? { prefix: '/standin', target: standinUrl } : undefined
  servers.push(await serveStatic(appDir, appPort, { proxy }), await serveStatic(bareDir, barePort))

  const homeUrl = `http://127.0.0.1:${appPort}/#/pages/index/index`
  const bareUrl = `http://127.0.0.1:${barePort}/`
  const result = { at: new Date().toISOString(), targets: TARGETS, sameOrigin, lighthouse: null, scroll: null }

  if (!skip.has('lighthouse')) {
    const reports = join(root, 'bench-results', 'lighthouse')
    await mkdir(reports, { recursive: true })
    console.log(`lighthouse ×${runs}: home tab …`)
    const home = await lighthouse({ url: homeUrl, runs, chromePath, outDir: reports, name: 'home', cwd: work })
    console.log(`lighthouse ×${runs}: bare Vue page …`)
    const bare = await lighthouse({ url: bareUrl, runs, chromePath, outDir: reports, name: 'bare', cwd: work })
    const scripts = home.runs[0].scripts
    result.lighthouse = {
      home,
      bare,
      lcpRatio: home.median.lcp / bare.median.lcp,
      homeScripts: scripts,
      otherPagesLoaded: await foreignChunks(appDir, scripts),
    }
  }
  if (!skip.has('scroll')) {
    console.log('scrolling 60 feed pages at 4x CPU …')
    await fetch(`${standinUrl}/__control/reset`, { method: 'POST' })
    // The seeded feed ends after 30 pages; a real one does not.
    await fetch(`${standinUrl}/__control/feed-rounds`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"rounds":3}' })
    result.scroll = await scrollBench({ url: homeUrl, chromePath })
  }

  await mkdir(join(root, 'bench-results'), { recursive: true })
  const file = join(root, 'bench-results', `bench-${result.at.replace(/[:.]/g, '-')}.json`)
  await writeFile(file, `${JSON.stringify(result, null, 2)}\n`)

  const rows = []
  if (result.lighthouse) {
    const { home, bare, lcpRatio, otherPagesLoaded } = result.lighthouse
    const h = home.median
    rows.push(
      ['Lighthouse score (median)', h.score, bare.median.score, `≥ ${TARGETS.score}`, mark(h.score >= TARGETS.score)],
      ['FCP', ms(h.fcp), ms(bare.median.fcp), '', ''],
      ['LCP', ms(h.lcp), ms(bare.median.lcp), `≤ ${TARGETS.lcpRatio}× bare (${lcpRatio.toFixed(2)}×)`, mark(lcpRatio <= TARGETS.lcpRatio)],
      ['TBT', ms(h.tbt), ms(bare.median.tbt), `≤ ${TARGETS.tbt} ms`, mark(h.tbt <= TARGETS.tbt)],
      ['CLS', h.cls.toFixed(3), bare.median.cls.toFixed(3), '0', mark(h.cls === 0)],
      ['JS (gzip)', kb(h.jsBytes), kb(bare.median.jsBytes), `≤ ${kb(TARGETS.homeJs)}`, mark(h.jsBytes <= TARGETS.homeJs)],
      ['JS + CSS (gzip)', kb(h.jsBytes + h.cssBytes), kb(bare.median.jsBytes + bare.median.cssBytes), `≤ ${kb(TARGETS.homeJsCss)}`, mark(h.jsBytes + h.cssBytes <= TARGETS.homeJsCss)],
      ['other pages loaded', otherPagesLoaded.length ? otherPagesLoaded.join(', ') : 'none', '', 'none', mark(otherPagesLoaded.length === 0)],
    )
  }
  if (result.scroll) {
    const s = result.scroll
    const [at20, at60] = s.checkpoints
    rows.push(
      ['feed pages scrolled', s.feedPagesLoaded, '', '60', mark(s.feedPagesLoaded >= 60)],
      [`DOM elements after ${at20.feedPages} pages`, at20.domElements, '', `≤ ${TARGETS.dom}`, mark(at20.domElements <= TARGETS.dom)],
      [`DOM elements after ${at60.feedPages} pages`, at60.domElements, '', `≤ ${TARGETS.dom}`, mark(at60.domElements <= TARGETS.dom)],
      [`JS heap after GC, ${at20.feedPages} pages`, kb(at20.jsHeapUsedBytes), '', `≤ ${kb(TARGETS.heap)}`, mark(at20.jsHeapUsedBytes <= TARGETS.heap)],
      [`JS heap after GC, ${at60.feedPages} pages`, kb(at60.jsHeapUsedBytes), '', '', ''],
      ['frames > 50 ms (4× CPU)', `${s.longFrames} of ${s.frames}`, '', '0', `${mark(s.longFrames === 0)} worst ${s.worstFrameMs} ms, median ${s.medianFrameMs} ms`],
    )
  }
  const widths = [0, 1, 2, 3, 4].map((i) => Math.max(...[['', 'home', 'bare', 'target', ''], ...rows].map((row) => String(row[i]).length)))
  const line = (row) => row.map((cell, i) => String(cell).padEnd(widths[i])).join('  ')
  console.log(`\n${line(['', 'home', 'bare', 'target', ''])}\n${rows.map(line).join('\n')}\n\nwritten: ${file}`)
}

try {
  await main()
} finally {
  for (const server of servers) server.close()
  for (const child of children) child.kill('SIGTERM')
  await rm(work, { recursive: true, force: true })
}
