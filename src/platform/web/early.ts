// The replies of calls the inline start-up script (earlyStart.js) began before the bundle ran.
// The web transport hands each over once, to the first call with the same address, method and
// sign-in; the request layer then judges it like any other reply.
import type { HttpRequest, HttpResponse } from '../types'

interface EarlyCall {
  url: string
  /** GET when missing; a POST carries its JSON body, which the app's call must match. */
  method?: 'GET' | 'POST'
  body?: string
  auth: string
  at: number
  reply: Promise<{ status: number; text: string }>
}

/** Older than this, an early reply is not used: the app asks afresh. */
const FRESH_MS = 30_000

type Holder = { __oranviEarly?: EarlyCall[] }

/** The early reply for `request`, or null; each early call is handed over only once. */
export function takeEarly(request: HttpRequest, parse: (text: string) => unknown, holder: Holder = window as Holder): Promise<HttpResponse> | null {
  const calls = Array.isArray(holder.__oranviEarly) ? holder.__oranviEarly : []
  const index = calls.findIndex(
    (early) => request.method === (early.method ?? 'GET') && request.url === early.url && (request.body ?? '') === (early.body ?? '') && request.headers.Authorization === early.auth,
  )
  if (index < 0) return null
  const [early] = calls.splice(index, 1)
  if (Date.now() - early.at > FRESH_MS) return null
  return new Promise<HttpResponse>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), Math.max(0, request.timeout - (Date.now() - early.at)))
    early.reply.then(
      ({ status, text }) => {
        clearTimeout(timer)
        resolve({ status, data: parse(text) })
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error instanceof Error ? error : new Error('transport failure'))
      },
    )
  })
}
