// @vitest-environment node
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { describe, expect, it } from 'vitest'

/**
 * Port 0 lets the system pick a free port. The promise resolves in the callback of `close`, so the
 * number is handed out once the probe has let go of it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

/**
 * Finds out by trying to bind the port: an error counts as in use. On success the probe is closed
 * before the answer, so that it does not block the next check.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(true))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)))
  })
}

/**
 * Gives false at the deadline instead of throwing, so the caller's `expect` reports it. The time
 * is compared between checks, so a slow check can run past the limit.
 */
async function until(check: () => Promise<boolean> | boolean, timeout: number): Promise<boolean> {
  const end = Date.now() + timeout
  while (Date.now() < end) {
    if (await check()) return true
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return false
}

describe('npm start', () => {
  it('announces the app only once the stand-in answers, and a SIGTERM frees both ports', async () => {
    const [standin, app] = [await freePort(), await freePort()]
    const child = spawn('npm', ['start'], { env: { ...process.env, STANDIN_PORT: String(standin), APP_PORT: String(app) }, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    // Both streams go into one string, since a message may arrive in pieces and the order of two
    // messages is compared by position.
    child.stdout.on('data', (chunk) => (out += String(chunk)))
    child.stderr.on('data', (chunk) => (out += String(chunk)))
    try {
      expect(await until(() => out.includes('Oranvi is running'), 30_000)).toBe(true)
      // The announcement comes after the stand-in said it listens, and it does answer.
      expect(out.indexOf('stand-in listening')).toBeGreaterThan(-1)
      expect(out.indexOf('stand-in listening')).toBeLessThan(out.indexOf('Oranvi is running'))
      expect((await fetch(`http://127.0.0.1:${standin}/__control/health`)).ok).toBe(true)

      child.kill('SIGTERM')
      // The signal is sent to the npm process alone, so two free ports show that the servers
      // started beneath it stopped too.
      expect(await until(async () => !(await listening(standin)) && !(await listening(app)), 10_000)).toBe(true)
    } finally {
      // Runs after a failed check as well, so the npm process is not left behind; if it has
      // already exited, this does nothing.
      child.kill('SIGKILL')
    }
  }, 60_000)
})
