// The stand-in server's control interface (/__control/), wrapped once for the browser tests.
import type { JournalEntry, LogRecord, ScriptRequest, SessionReply, Settings } from '../../../server/control/types'

export type { JournalEntry, LogRecord, ScriptRequest, Settings }
export type Session = SessionReply

export interface WaitOptions {
  /** Only requests after this sequence number (from `seq()` or an earlier entry). */
  since?: number
  /** @default 5000 */
  timeout?: number
  method?: string
  /** Shop action to match, the `s` query. */
  s?: string
  /**
   * Runs last, on an entry that already passed the path, method and `s` checks, so it can rely on
   * those.
   */
  where?: (entry: JournalEntry) => boolean
}

export interface StandIn {
  readonly baseUrl: string
  reset(): Promise<void>
  /** Scripts the next reply (or `count` replies) of a path; returns the script id. */
  script(reply: ScriptRequest): Promise<number>
  clearScripts(): Promise<void>
  journal(filter?: { path?: string; since?: number }): Promise<JournalEntry[]>
  clearJournal(): Promise<void>
  /** The latest sequence number, to wait only for what happens next. */
  seq(): Promise<number>
  logs(filter?: { kind?: LogRecord['kind']; since?: number }): Promise<LogRecord[]>
  settings(patch?: Partial<Settings>): Promise<Settings>
  /** A fresh api_token for a seeded or created user. */
  session(userId: number): Promise<Session>
  /** Resolves with the first matching request; polls the journal until `timeout`. */
  waitForRequest(path: string, options?: WaitOptions): Promise<JournalEntry>
  /** Resolves with the first log record of `kind` that passes `where`. */
  waitForLog(kind: LogRecord['kind'], options?: { since?: number; timeout?: number; where?: (record: LogRecord) => boolean }): Promise<LogRecord>
}

/**
 * The pause between two looks. A match can be noticed about this much late, and a wait can overrun
 * its timeout by about as much.
 */
const POLL_MS = 50

export function standIn(baseUrl: string): StandIn {
  const root = baseUrl.replace(/\/+$/, '')

  // The reply is read as text before the status check, so the error can quote a body that is not
  // JSON. A successful reply must still be valid JSON: an empty body makes `JSON.parse` throw,
  // even for calls such as `reset` that drop the result.
  async function control<T>(method: string, name: string, body?: unknown): Promise<T> {
    const response = await fetch(`${root}/__control/${name}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await response.text()
    if (!response.ok) throw new Error(`stand-in ${method} /__control/${name} answered ${response.status}: ${text}`)
    return JSON.parse(text) as T
  }

  // Leaves out undefined values only; 0 and an empty string are sent. `{ path: undefined, since: 0
  // }` gives `?since=0`, and with nothing left the result is an empty string, without a lone
  // question mark.
  const query = (params: Record<string, string | number | undefined>): string => {
    const pairs = Object.entries(params).filter((pair): pair is [string, string | number] => pair[1] !== undefined)
    return pairs.length ? `?${new URLSearchParams(pairs.map(([k, v]) => [k, String(v)]))}` : ''
  }

  // Repeats `find` until it gives something other than undefined. The deadline is tested after
  // each look, so a timeout of 0 still looks once. A slow `find` is not cut short, and an error it
  // throws ends the wait at once. `describe` runs only on failure, so it may make requests of its
  // own.
  async function poll<T>(find: () => Promise<T | undefined>, timeout: number, describe: () => Promise<string>): Promise<T> {
    const deadline = Date.now() + timeout
    for (;;) {
      const found = await find()
      if (found !== undefined) return found
      if (Date.now() >= deadline) throw new Error(`${await describe()} (waited ${timeout} ms)`)
      await new Promise((resolve) => setTimeout(resolve, POLL_MS))
    }
  }

  // Held in a constant because the two wait methods call `api.journal` and `api.logs` on it.
  const api: StandIn = {
    baseUrl: root,
    reset: async () => {
      await control('POST', 'reset')
    },
    script: async (reply) => (await control<{ id: number }>('POST', 'script', reply)).id,
    clearScripts: async () => {
      await control('DELETE', 'script')
    },
    journal: async (filter = {}) =>
      (await control<{ entries: JournalEntry[] }>('GET', `journal${query({ path: filter.path, since: filter.since })}`)).entries,
    clearJournal: async () => {
      await control('DELETE', 'journal')
    },
    // Asks for entries after the largest safe integer, so the reply need not carry the journal
    // itself; only its `seq` field is used.
    seq: async () => (await control<{ seq: number }>('GET', `journal${query({ since: Number.MAX_SAFE_INTEGER })}`)).seq,
    logs: async (filter = {}) =>
      (await control<{ records: LogRecord[] }>('GET', `logs${query({ kind: filter.kind, since: filter.since })}`)).records,
    // Any patch object, even an empty one, is posted; only a call without one reads the settings.
    settings: (patch) => (patch ? control<Settings>('POST', 'settings', patch) : control<Settings>('GET', 'settings')),
    session: (userId) => control<Session>('POST', 'session', { userId }),

    waitForRequest: (path, options = {}) => {
      const { since, timeout = 5000, method, s, where } = options
      // The path must be equal in full, without its query. The method is compared in upper case,
      // so `post` finds `POST`. An empty `s` is still compared, as only undefined switches that
      // check off.
      const matches = (entry: JournalEntry) =>
        entry.path === path &&
        (!method || entry.method === method.toUpperCase()) &&
        (s === undefined || entry.query.s === s) &&
        (!where || where(entry))
      // Each look fetches the journal again. Without `since`, a matching request from before the
      // call ends the wait immediately, so take `seq()` before the action that should cause the
      // request.
      return poll(
        async () => (await api.journal({ path, since })).find(matches),
        timeout,
        async () => {
          // Drops the path filter, so the message lists the last ten requests of whatever path and
          // a misspelt address shows up.
          const seen = (await api.journal({ since })).slice(-10).map((entry) => `${entry.method} ${entry.path}`)
          return `no request ${method ?? ''} ${path} reached the stand-in; last seen: ${seen.join(', ') || 'none'}`
        },
      )
    },

    waitForLog: (kind, options = {}) => {
      const { since, timeout = 5000, where } = options
      return poll(
        async () => (await api.logs({ kind, since })).find((record) => !where || where(record)),
        timeout,
        async () => `no matching ${kind} log record; got ${JSON.stringify((await api.logs({ kind, since })).map((r) => r.body))}`,
      )
    },
  }
  return api
}
