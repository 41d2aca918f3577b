// Shapes of the control interface under /__control/, shared by the server and the browser-test
// helper. Keep this file free of imports so either side can use it.

/** One request as the stand-in received it. */
export interface JournalEntry {
  seq: number
  /** Milliseconds since the epoch. */
  at: number
  method: string
  /** The pathname after percent-decoding, e.g. "/api/uploadImgToQCloud  ". */
  path: string
  query: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
  /** The parsed body (JSON, form fields, or a file summary for uploads); null when none. */
  body: unknown
  /** HTTP status of the reply, once sent. */
  status?: number
}

/** A record received by the log server. */
export interface LogRecord {
  seq: number
  at: number
  kind: 'operation' | 'share'
  /** The Authorization header that came with it ("Bearer " when signed out). */
  authorization: string
  body: Record<string, unknown>
}

/** What POST /__control/script accepts. */
export interface ScriptRequest {
  method?: string
  path: string
  /** For the shop scripts: the `s` query value such as "order/pay". */
  s?: string
  /** @default 200 */
  status?: number
  /** JSON value sent as is; a string is sent as plain text. Omitted with `status` also omitted: the real reply, after `delay`. */
  body?: unknown
  /** Milliseconds to wait before replying. @default 0 */
  delay?: number
  /** How many matching requests it answers; 0 means until reset. @default 1 */
  count?: number
  /** Close the connection without a reply (a transport failure for the app). */
  abort?: boolean
}

export interface ScriptedReply {
  id: number
  method?: string
  path: string
  s?: string
  status?: number
  body?: unknown
  delay: number
  /** null: answers until reset. */
  remaining: number | null
  abort: boolean
}

export interface Settings {
  /** 1 routes withdrawals to the account payout, anything else to the cloud account. */
  refund_source: number
}

export interface SessionReply {
  token: string
  userId: number
  is_userphone: 0 | 1
  is_parent_invitation_code: 0 | 1
  is_unionid: 0 | 1
}
