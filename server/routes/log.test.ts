// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { LogRecord } from '../control/types'
import { bearer, call, testApp } from '../test-helpers'

/**
 * The control endpoint replies with this shape directly, without the code and msg envelope that
 * the log routes use.
 */
type Logs = { records: LogRecord[]; seq: number }

describe('log server', () => {
  it('keeps operation and share records with the Authorization header, for tests to read', async () => {
    // The exact list expected below needs an app that starts with no log records.
    const app = testApp()
    await call(app, { method: 'POST', url: '/log/api/recoredOperationLog', headers: bearer(), payload: { share_key: 'abc', visit_type: 1 } })
    await call(app, {
      method: 'POST',
      url: '/log/api/recordUserShare',
      headers: bearer('t0k3n'),
      payload: { page_type: 'home', page_path: '/pages/index/index', share_type: 3, share_key: 'http://127.0.0.1:47310/s/x' },
    })
    const all = await call<Logs>(app, { method: 'GET', url: '/__control/logs' })
    // Records come back in arrival order. The first payload has no page_type, so its share_key is
    // compared; the second has both, and page_type wins.
    expect(all.body.records.map((r) => [r.kind, r.authorization, r.body.page_type ?? r.body.share_key])).toEqual([
      ['operation', 'Bearer ', 'abc'],
      ['share', 'Bearer t0k3n', 'home'],
    ])
    const shares = await call<Logs>(app, { method: 'GET', url: '/__control/logs?kind=share' })
    expect(shares.body.records).toHaveLength(1)
  })

  it('refuses a record that is not a JSON object', async () => {
    // An array is valid JSON and also an object to typeof, so this covers the case a plain type
    // test would let through. The refusal is read from the code in the body.
    const reply = await call(testApp(), { method: 'POST', url: '/log/api/recordUserShare', payload: [1, 2] })
    expect(reply.body.code).toBe(400)
  })
})
