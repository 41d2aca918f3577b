/*
 * Tests takeEarly, which lets a request adopt a call the page has already started instead of
 * sending it again. Early calls wait in a list on a holder object, each with its address, sign-in,
 * start time and pending reply. A request that matches takes its entry out of the list and gets
 * the parsed reply; otherwise the result is null and the caller has to send the request itself.
 */
import { describe, expect, it } from 'vitest'
import { takeEarly } from '@/platform/web/early'

const URL = 'https://api.example/getDecorationScheme?v=1.0.24'
/**
 * Builds a request equal to the early call unless a field is overridden, so each mismatch row
 * differs in just one respect.
 */
const request = (extra: Partial<{ url: string; auth: string; method: 'GET' | 'POST'; body: string }> = {}) => ({
  url: extra.url ?? URL,
  method: extra.method ?? ('GET' as const),
  body: extra.body,
  headers: { 'Content-Type': 'application/json', Authorization: extra.auth ?? 'Bearer t1' },
  timeout: 60_000,
})
/**
 * The entry has no method and is adopted by a GET. Its start time is now, so age plays no part
 * unless a test changes it.
 */
const holder = (reply: Promise<{ status: number; text: string }>) => ({ __oranviEarly: [{ url: URL, auth: 'Bearer t1', at: Date.now(), reply }] })

describe('adopting the call the page started early', () => {
  it('hands the early reply to the same call once, parsed as the transport would', async () => {
    const early = holder(Promise.resolve({ status: 200, text: '{"code":1}' }))
    await expect(takeEarly(request(), JSON.parse, early)).resolves.toEqual({ status: 200, data: { code: 1 } })
    // A second identical request gets null because the first one used up the entry; a later reload
    // therefore gets fresh data.
    expect(takeEarly(request(), JSON.parse, early)).toBeNull()
  })

  // Address, sign-in and method must each match. Reusing a reply fetched under another sign-in
  // could show one user's data to another.
  it.each([
    { name: 'another address', call: request({ url: URL + '&x=1' }) },
    { name: 'another sign-in', call: request({ auth: 'Bearer t2' }) },
    { name: 'another method', call: request({ method: 'POST' }) },
  ])('is not used for $name', ({ call }) => {
    expect(takeEarly(call, JSON.parse, holder(Promise.resolve({ status: 200, text: '' })))).toBeNull()
  })

  // Bodies are compared as well for a POST: the same address with is_t 1 in place of 0 is another
  // call. A GET to that address doesn't adopt an early POST either.
  it.each([
    { name: 'the same body', call: request({ method: 'POST', body: '{"is_t":0,"v":"1"}' }), used: true },
    { name: 'another body', call: request({ method: 'POST', body: '{"is_t":1,"v":"1"}' }), used: false },
    { name: 'a GET', call: request(), used: false },
  ])('an early POST is used only by a POST with $name', ({ call, used }) => {
    const early = { __oranviEarly: [{ url: URL, method: 'POST' as const, body: '{"is_t":0,"v":"1"}', auth: 'Bearer t1', at: Date.now(), reply: Promise.resolve({ status: 200, text: '{}' }) }] }
    expect(takeEarly(call, JSON.parse, early) !== null).toBe(used)
  })

  it('an early call that failed fails the adopting call, for the request layer to report', async () => {
    const early = holder(Promise.reject(new Error('offline')))
    // A failed early call is still adopted: the result is a rejecting promise and not null, so the
    // request isn't silently sent a second time.
    await expect(takeEarly(request(), JSON.parse, early)).rejects.toThrow('offline')
  })

  it('a stale early call is not used', () => {
    // The entry matches in every field and differs only in age: it started 60 seconds ago.
    const early = { __oranviEarly: [{ ...holder(Promise.resolve({ status: 200, text: '' })).__oranviEarly[0], at: Date.now() - 60_000 }] }
    expect(takeEarly(request(), JSON.parse, early)).toBeNull()
  })

  it('of several early calls each goes to its own call, in any order', async () => {
    const feed = 'https://api.example/getButtomGoods?page=1'
    const early = {
      __oranviEarly: [
        { url: URL, auth: 'Bearer t1', at: Date.now(), reply: Promise.resolve({ status: 200, text: '{"layout":1}' }) },
        { url: feed, auth: 'Bearer t1', at: Date.now(), reply: Promise.resolve({ status: 200, text: '{"feed":1}' }) },
      ],
    }
    // The feed is taken first although it stands second in the list, so entries are found by
    // matching and not by position. Taking one must leave the other in place, and both together
    // empty the list.
    await expect(takeEarly(request({ url: feed }), JSON.parse, early)).resolves.toEqual({ status: 200, data: { feed: 1 } })
    await expect(takeEarly(request(), JSON.parse, early)).resolves.toEqual({ status: 200, data: { layout: 1 } })
    expect(early.__oranviEarly).toEqual([])
  })
})
