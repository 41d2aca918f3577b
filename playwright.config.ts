import { execSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'
import { standinEnv } from './scripts/env.mjs'

const serverPort = Number(process.env.E2E_STANDIN_PORT ?? 47320)
/**
 * Also names the build folder, by default dist-e2e-47321, so runs on different app ports don't
 * empty each other's output.
 */
const appPort = Number(process.env.E2E_APP_PORT ?? 47321)
const env = { ...(process.env as Record<string, string>), ...standinEnv(serverPort), APP_PORT: String(appPort) }

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // The shell exits non-zero when neither name resolves, which makes execSync throw; trim drops
    // the newline that would corrupt the path.
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH')
  }
}

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: `http://127.0.0.1:${serverPort}/__control/health`,
      env,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --bypass-lock --mode e2e --outDir dist-e2e-${appPort} --emptyOutDir --manifest && npx vite preview --bypass-lock --outDir dist-e2e-${appPort} --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      env,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
})
