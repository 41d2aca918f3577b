// Helpers of the shop actions: the caller's user, refusals, escaped text and money as the shop sends them.
import { timeText, yuan } from '../lib/format'
import type { FastifyRequest } from 'fastify'
import { shopFail, type ShopEnvelope } from '../lib/envelope'
import { NOT_SIGNED_IN_SHOP, shopSession, type ShopHandler } from '../lib/shop'
import { wholeNumber, type Params } from '../lib/params'

/** The real shop answers a missing or stale token with -400 (sent as text/html). */

/** Stops a shop action with a refusal; `act` turns it into the reply. */
export class ShopRefusal extends Error {
  constructor(
    message: string,
    readonly code = -1,
  ) {
    super(message)
  }
}

/** Wraps an action so that a thrown refusal becomes its failure reply. */
export function act(handler: ShopHandler): ShopHandler {
  return async (request, params) => {
    try {
      return await handler(request, params)
    } catch (error) {
      if (error instanceof ShopRefusal) return shopFail(error.message, error.code)
      throw error
    }
  }
}

/** The shop session's user id, or null for a guest or no session. */
export function shopUserId(request: FastifyRequest): number | null {
  return shopSession(request)?.userId ?? null
}

/** The signed-in shop user; a guest or an unknown token is refused as the real shop does. */
export function needUser(request: FastifyRequest): number {
  const id = shopUserId(request)
  if (id === null) throw new ShopRefusal('登录失效，请重新登录', NOT_SIGNED_IN_SHOP)
  return id
}

/** Text fields leave the shop HTML-escaped, as the real server stores them. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

/** Cents to the shop's money text, e.g. 41800 → "418.00". */
export { yuan }

export function cents(text: string | number): number {
  return Math.round(Number(text) * 100)
}

/** "2026-12-23 20:15:00" in China time; '' for 0 (not happened). */
export function shopTime(seconds: number): string {
  if (!seconds) return ''
  return timeText(seconds * 1000)
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/**
 * Ids as the app sends them: a list, a number, or text "3" / "3,4". Null when any of them is not a
 * positive whole number in plain digits, so a malformed list is refused rather than read in part.
 */
export function idList(params: Params, name: string): number[] | null {
  const raw = params[name]
  const parts: unknown[] = Array.isArray(raw) ? raw : typeof raw === 'number' ? [raw] : typeof raw === 'string' ? raw.split(',') : []
  const ids = parts.map(wholeNumber)
  return ids.every((id): id is number => id !== null && id > 0) ? ids : null
}

export type { ShopEnvelope }
