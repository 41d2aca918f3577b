// Every request but the control calls and CORS preflights is journaled in arrival order, and may be
// answered by a scripted reply before its real handler runs.
import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { JournalEntry, ScriptedReply } from '../control/types'
import type { AppContext } from './context'
import { MAX_JSON_DEPTH } from './json'
import { isRecord } from './params'
import { shopAction } from './shop'
import type { Store } from './state'

declare module 'fastify' {
  interface FastifyRequest {
    journalEntry?: JournalEntry
  }
}

export const CONTROL_PREFIX = '/__control/'
const JOURNAL_LIMIT = 5000

/** The pathname as the routes see it: percent-decoding undone ("%20%20" → two blanks). */
export function requestPath(request: FastifyRequest): string {
  const raw = request.url.split('?')[0]
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

function journaled(request: FastifyRequest): boolean {
  return request.method !== 'OPTIONS' && !requestPath(request).startsWith(CONTROL_PREFIX)
}

/** What the journal keeps of a part nested deeper than the body parser lets through. */
export const TOO_DEEP = '（嵌套过深，未记录）'

/** Replaces the shop secret wherever it appears (the shop sign-in sends it inside `s`). */
export function redact(value: unknown, secret: string, depth = 0): unknown {
  if (!secret) return value
  if (typeof value === 'string') return value.split(secret).join('***')
  if (typeof value !== 'object' || value === null) return value
  if (depth >= MAX_JSON_DEPTH) return TOO_DEEP
  if (Array.isArray(value)) return value.map((item) => redact(item, secret, depth + 1))
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, redact(v, secret, depth + 1)]))
  return value
}

function record(request: FastifyRequest, ctx: AppContext): JournalEntry {
  const { store, config } = ctx
  const entry: JournalEntry = {
    seq: store.nextSeq(),
    at: Date.now(),
    method: request.method,
    path: requestPath(request),
    query: isRecord(request.query) ? { ...request.query } : {},
    headers: { ...request.headers },
    body: redact(request.body ?? null, config.shopAppSecret),
  }
  const { journal } = store.core
  journal.push(entry)
  if (journal.length > JOURNAL_LIMIT) journal.splice(0, journal.length - JOURNAL_LIMIT)
  request.journalEntry = entry
  return entry
}

/** Lets a handler that reads its own body (the multipart upload) show it in the journal. */
export function noteBody(request: FastifyRequest, body: unknown): void {
  if (request.journalEntry) request.journalEntry.body = body
}

/** The first pending script for this request, used up by one. */
export function takeScript(store: Store, method: string, path: string, s: string): ScriptedReply | undefined {
  const { scripts } = store.core
  const index = scripts.findIndex(
    (script) =>
      script.path === path && (!script.method || script.method === method) && (script.s === undefined || script.s === s),
  )
  if (index < 0) return undefined
  const script = scripts[index]
  if (script.remaining !== null) {
    script.remaining -= 1
    if (script.remaining <= 0) scripts.splice(index, 1)
  }
  return script
}

async function answer(script: ScriptedReply, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (script.delay > 0) await sleep(script.delay)
  if (script.abort) {
    reply.hijack()
    request.raw.socket.destroy()
    return reply
  }
  // A script with neither body nor status only delays the real reply.
  if (script.body === undefined && script.status === undefined) return undefined
  reply.code(script.status ?? 200)
  if (typeof script.body === 'string') reply.type('text/plain; charset=utf-8')
  return reply.send(script.body ?? '')
}

export function installJournal(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('preHandler', async (request, reply) => {
    if (!journaled(request)) return
    const entry = record(request, ctx)
    const script = takeScript(ctx.store, entry.method, entry.path, shopAction(request))
    if (script) return answer(script, request, reply)
  })

  // Requests refused before their handler (bad JSON, unknown content type) are journaled here.
  app.addHook('onResponse', async (request, reply) => {
    if (!journaled(request)) return
    const entry = request.journalEntry ?? record(request, ctx)
    entry.status = reply.statusCode
  })
}
