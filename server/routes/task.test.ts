// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { balanceOf } from '../data/balances'
import { bearer, call, sessionToken, testApp } from '../test-helpers'

/**
 * These routes answer code 1 on success, unlike the shop's 0; the refusals below use 0, or 401
 * when signed out.
 */
type Envelope<T = unknown> = { code: number; msg: string; data: T }
type Task = { id: number; completion_num: number; limit_frequency: number }

/**
 * The list can be read without a token, as the paging test does. The rows lie two levels down, in
 * the page object inside the envelope.
 */
async function tasks(app: FastifyInstance, token?: string, pageNo = 1) {
  const reply = await call<Envelope<{ data: Task[] }>>(app, { method: 'GET', url: `/api/appointList?page=${pageNo}`, headers: bearer(token) })
  return reply.body.data.data
}

const visit = (app: FastifyInstance, token: string, id: number) =>
  call<Envelope<string>>(app, { method: 'POST', url: '/api/completeBrowseAppoint', headers: bearer(token), payload: { id } })

describe('browse tasks', () => {
  it('pages the tasks, then answers an empty page', async () => {
    const app = testApp()
    expect(await tasks(app, undefined, 1)).toHaveLength(10)
    expect((await tasks(app, undefined, 2)).length).toBeGreaterThan(0)
    // With ten rows to a page, these three checks hold only while there are 11 to 20 tasks.
    expect(await tasks(app, undefined, 3)).toEqual([])
  })

  it('counts one visit per call up to the limit and answers a JD link each time', async () => {
    const app = testApp()
    const token = await sessionToken(app, 1030)
    // Picked by its limit rather than by a fixed id; the first page must hold a task that allows
    // two visits.
    const task = (await tasks(app, token)).find((t) => t.limit_frequency === 2)
    expect(task?.completion_num).toBe(0)
    // The fallback only satisfies the type: a missing task has already failed the check above,
    // since undefined is not 0.
    const id = task?.id ?? 0
    // n is both the number of the visit and the completion_num expected after it.
    for (let n = 1; n <= 2; n++) {
      const reply = await visit(app, token, id)
      expect(reply.body.code).toBe(1)
      // The link carries the visiting user's id after OR, here 1030.
      expect(reply.body.data).toMatch(/^https:\/\/pro\.m\.jd\.com\/.+source=OR1030/)
      expect((await tasks(app, token)).find((t) => t.id === id)?.completion_num).toBe(n)
    }
    const over = await visit(app, token, id)
    expect(over.body).toMatchObject({ code: 0, msg: '该任务已完成，去看看其他任务吧' })
    // The refused third visit must leave the count at 2.
    expect((await tasks(app, token)).find((t) => t.id === id)?.completion_num).toBe(2)
  })

  it('books each counted visit as a task reward with a detail entry', async () => {
    const app = testApp()
    const token = await sessionToken(app, 1030)
    // Read first because the account may already hold money; only the difference counts. One visit
    // adds 10 fen, which the detail entry shows as 0.10.
    const before = balanceOf(app.standin.store, 1030, 'merge_refund').availableFen
    await visit(app, token, 1)
    expect(balanceOf(app.standin.store, 1030, 'merge_refund').availableFen).toBe(before + 10)
    const details = await call<Envelope<{ data: Array<{ title: string; income_amount: string }> }>>(app, { method: 'GET', url: '/api/getUserMergeDetails?page=1&type=1', headers: bearer(token) })
    // Comparing with a one-element array also proves that the single visit booked exactly one
    // entry.
    expect(details.body.data.data).toEqual([expect.objectContaining({ title: '浏览京东秒杀会场', income_amount: '0.10' })])
  })

  // Each row receives the app so that it can open a session on the same server it then calls.
  it.each([
    { name: 'a visit when signed out', run: (app: FastifyInstance) => call<Envelope>(app, { method: 'POST', url: '/api/completeBrowseAppoint', payload: { id: 1 } }), code: 401 },
    { name: 'an unknown task', run: async (app: FastifyInstance) => visit(app, await sessionToken(app, 1030), 999), code: 0 },
    { name: 'reward details of another type', run: async (app: FastifyInstance) => call<Envelope>(app, { method: 'GET', url: '/api/getUserMergeDetails?page=1&type=2', headers: bearer(await sessionToken(app, 1030)) }), code: 0 },
  ])('refuses $name', async ({ run, code }) => {
    const reply = await run(testApp())
    expect(reply.body.code).toBe(code)
  })
})
