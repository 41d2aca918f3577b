// Defensive readers for request parameters: query values arrive as text, JSON bodies as anything.
import type { FastifyRequest } from 'fastify'

export type Params = Record<string, unknown>

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Query and body merged (body wins), so a handler reads its fields the same way for GET and POST. */
export function input(request: FastifyRequest): Params {
  const query = isRecord(request.query) ? request.query : {}
  const body = isRecord(request.body) ? request.body : {}
  return { ...query, ...body }
}

function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value
}

/** Text of a parameter; numbers become their decimal text, anything else the fallback. */
export function text(params: Params, name: string, fallback = ''): string {
  const value = first(params[name])
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'boolean') return value ? '1' : '0'
  return fallback
}

/** Characters as users count them: code points, so an emoji is one (`.length` counts it twice). */
export function chars(value: string): number {
  return [...value].length
}

/** Whole numbers as text: digits only, a minus sign at most ("1e1", "0x2", " 2", "+2" and "2.0" are not). */
const PLAIN_INTEGER = /^-?\d+$/

/** A whole number read from a JSON number or plain digits; anything else (a list, "1e1", "0x2", " 2") is not one. */
export function wholeNumber(raw: unknown): number | null {
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && PLAIN_INTEGER.test(raw) ? Number(raw) : NaN
  return Number.isSafeInteger(value) ? value : null
}

/** A whole number ("2" is 2); blanks, fractions, other notations, lists and junk give the fallback. */
export function int(params: Params, name: string, fallback: number): number {
  return wholeNumber(params[name]) ?? fallback
}

/** A page number counting from 1. */
export function page(params: Params, name = 'page'): number {
  const value = int(params, name, 1)
  return value >= 1 ? value : 1
}

/** A 0/1 flag as the app sends it: 1, "1", true. */
export function flag(params: Params, name: string): 0 | 1 {
  const value = first(params[name])
  return value === 1 || value === '1' || value === true || value === 'true' ? 1 : 0
}
