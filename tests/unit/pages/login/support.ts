import type { VueWrapper } from '@vue/test-utils'
import { ok, type FakePlatform } from '../../support/fakePlatform'
import type { HttpRequest, HttpResponse } from '@/platform/types'

export const record = (fields: Record<string, unknown> = {}) => ({
  api_token: 'tk_new',
  id: 1101,
  is_userphone: 1,
  is_parent_invitation_code: 1,
  is_unionid: 1,
  ...fields,
})

export const envelope = (code: number, data: unknown = record(), msg = '') => ok({ code, msg, data })

/** Answers a path with these replies in turn; the last one repeats. */
export function replySequence(fake: FakePlatform, fragment: string, replies: HttpResponse[]): void {
  let next = 0
  fake.reply(fragment, () => replies[Math.min(next++, replies.length - 1)])
}

export const sent = (fake: FakePlatform, fragment: string): HttpRequest[] => fake.requests.filter((r) => r.url.includes(fragment))

// The held reply and the body reader are the account pages' own.
export { bodyOf, heldReply } from '../../support/accountPages'

/** Records the storage writes in order, as [key, value] pairs. */
export function recordWrites(fake: FakePlatform): Array<[string, unknown]> {
  const writes: Array<[string, unknown]> = []
  const set = fake.storage.set
  fake.storage.set = (key, value) => {
    writes.push([key, value])
    set(key, value)
  }
  return writes
}

export function button(wrapper: VueWrapper, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text || b.attributes('aria-label') === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

export function hasButton(wrapper: VueWrapper, text: string): boolean {
  return wrapper.findAll('button').some((b) => b.text() === text || b.attributes('aria-label') === text)
}
