/*
 * Helpers for page tests that build enveloped replies, read back requests recorded by the fake
 * platform, hold a reply until released and find buttons by their text.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { ok, type FakePlatform } from './fakePlatform'

export const envelope = (data: unknown, code = 1, msg = '') => ok({ code, msg, data })

const pathOf = (url: string) => url.split('?')[0]

/** The requests of one endpoint, by its path's last part. */
export const sent = (fake: FakePlatform, endpoint: string): HttpRequest[] =>
  fake.requests.filter((request) => {
    const path = pathOf(request.url)
    // The slash makes whole path parts count: `list` matches `/api/list` but not `/api/mylist`.
    return path === endpoint || path.endsWith(`/${endpoint}`)
  })

export const bodyOf = (request: HttpRequest) => JSON.parse(String(request.body)) as Record<string, unknown>
/**
 * A URL without `?` gives an empty object, and a repeated key keeps its last value.
 */
export const queryOf = (request: HttpRequest) => Object.fromEntries(new URLSearchParams(request.url.split('?')[1] ?? ''))

/** A reply that arrives only when the test says so. */
export function heldReply(fake: FakePlatform, fragment: string, response: HttpResponse) {
  // The Promise executor runs synchronously, so `release` is set before heldReply returns.
  let release!: () => void
  const gate = new Promise<void>((resolve) => {
    release = resolve
  })
  fake.reply(fragment, async () => {
    await gate
    return response
  })
  return { release }
}

/** The first button whose text contains `name`. */
export function button(wrapper: VueWrapper | DOMWrapper<Element>, name: string): DOMWrapper<Element> {
  const found = wrapper.findAll('button').find((candidate) => candidate.text().includes(name))
  if (!found) throw new Error(`no button "${name}"`)
  return found
}
