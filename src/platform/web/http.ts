/*
 * Sends requests with fetch, unless an early reply to the same call can be adopted, and parses
 * both kinds of reply with the same function.
 */
import type { HttpRequest, HttpResponse, HttpService } from '../types'
import { takeEarly } from './early'

export function parseBody(text: string): unknown {
  // JSON.parse would throw on empty text, so it is answered first.
  if (!text) return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export async function readBody(response: Response): Promise<unknown> {
  return parseBody(await response.text())
}

export function createFetchHttp(): HttpService {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      // The home layout may already be on its way, started by the page before the bundle ran.
      const early = takeEarly(request, parseBody)
      if (early) return early
      const { url, method, headers, body, timeout } = request
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), timeout)
      try {
        const response = await fetch(url, { method, headers, body, signal: controller.signal })
        // The body is awaited inside the try, so the time-out also covers a reply that stalls
        // after its headers.
        return { status: response.status, data: await readBody(response) }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
