// Lighthouse 12.2.3 in its default mobile mode with simulated throttling, run through npx so the
// project does not depend on it. Each run writes a JSON report; we keep the figures we compare.
import { spawn } from 'node:child_process'
import { cp, mkdtemp, readFile, rm } from 'node:fs/promises'
import { join } from 'node:path'

export const LIGHTHOUSE = 'lighthouse@12.2.3'

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'], ...options })
    let stderr = ''
    child.stderr.on('data', (chunk) => {
      stderr = (stderr + chunk).slice(-4000)
    })
    child.on('error', reject)
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args[0]}… exited ${code}\n${stderr}`))))
  })
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The figures of one report: score, paint and blocking times, shift, and bytes by type. */
export function figures(report, appOrigin) {
  const audit = (id) => report.audits[id]?.numericValue ?? null
  const requests = report.audits['network-requests']?.details?.items ?? []
  const own = requests.filter((item) => item.url.startsWith(appOrigin))
  const bytes = (type) => own.filter((item) => item.resourceType === type).reduce((sum, item) => sum + (item.transferSize ?? 0), 0)
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    jsBytes: bytes('Script'),
    cssBytes: bytes('Stylesheet'),
    scripts: own.filter((item) => item.resourceType === 'Script').map((item) => ({ url: item.url.slice(appOrigin.length), bytes: item.transferSize })),
    lcpElement: report.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? null,
    /** The LCP phases (time to first byte, resource load delay and time, render delay). */
    lcpPhases: Object.fromEntries((report.audits['largest-contentful-paint-element']?.details?.items?.[1]?.items ?? []).map((item) => [item.phase, Math.round(item.timing)])),
    /** First paint and largest paint as they happened in the unthrottled trace. */
    observedFcp: report.audits.metrics?.details?.items?.[0]?.observedFirstContentfulPaint ?? null,
    observedLcp: report.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint ?? null,
    /** Every request of the page: when it started and ended, in the unthrottled trace. */
    requests: requests.map((item) => ({ url: item.url.replace(appOrigin, ''), type: item.resourceType, bytes: item.transferSize, start: Math.round(item.networkRequestTime), end: Math.round(item.networkEndTime) })),
  }
}

const CHROME_FLAGS = '--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking --disable-component-update --disable-sync'

function lighthouseRun({ url, chromePath, chromePort, insecureCerts, out, cwd, profile }) {
  // A warm start keeps one browser profile (storage and cache) from the run before.
  let flags = profile ? `${CHROME_FLAGS} --user-data-dir=${profile}` : CHROME_FLAGS
  // The HTTP/2 servers use a throwaway self-signed certificate.
  if (insecureCerts) flags += ' --ignore-certificate-errors'
  return run(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      url,
      '--quiet',
      '--only-categories=performance',
      ...(process.env.BENCH_SAVE_ASSETS ? ['--save-assets'] : []),
      '--output=json',
      `--output-path=${out}`,
      `--chrome-path=${chromePath}`,
      `--chrome-flags=${flags}`,
      ...(profile ? ['--disable-storage-reset'] : []),
      ...(chromePort ? [`--port=${chromePort}`] : []),
    ],
    { cwd },
  )
}

/**
 * Runs Lighthouse `runs` times against `url`; returns every run and the medians. With `profile`
 * (a folder) every run is a warm start: one unmeasured visit first fills storage and cache. With
 * `seed` (a signed-in profile, no cache) every run starts cold from a fresh copy of it.
 */
export async function lighthouse({ url, runs, outDir, name, cwd, profile, seed, ...browser }) {
  const results = []
  const origin = new URL(url).origin
  if (profile) await lighthouseRun({ url, ...browser, out: join(outDir, `${name}-prime.report.json`), cwd, profile })
  for (let i = 1; i <= runs; i++) {
    const out = join(outDir, `${name}-${i}.report.json`)
    const copy = seed ? await mkdtemp(`${seed}-run-`) : undefined
    if (copy) await cp(seed, copy, { recursive: true })
    try {
      await lighthouseRun({ url, ...browser, out, cwd, profile: profile ?? copy })
    } finally {
      if (copy) await rm(copy, { recursive: true, force: true })
    }
    results.push(figures(JSON.parse(await readFile(out, 'utf8')), origin))
  }
  const pick = (key) => median(results.map((result) => result[key]))
  return {
    runs: results,
    median: {
      score: pick('score'),
      fcp: pick('fcp'),
      lcp: pick('lcp'),
      tbt: pick('tbt'),
      cls: pick('cls'),
      jsBytes: pick('jsBytes'),
      cssBytes: pick('cssBytes'),
    },
  }
}
