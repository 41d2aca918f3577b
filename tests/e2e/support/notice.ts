// The notices area's control calls (/__control/notice/), for the browser tests.
import { STANDIN_URL } from './fixtures'

async function control<T>(method: string, name: string, body?: unknown): Promise<T> {
  const response = await fetch(`${STANDIN_URL}/__control/notice${name}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await response.text()
  if (!response.ok) throw new Error(`stand-in ${method} /__control/notice${name} answered ${response.status}: ${text}`)
  return JSON.parse(text) as T
}

/** Seeded users of the notices area. */
export const NOTICE_USERS = { owner: 1020, walker: 1021, newcomer: 1022, unbound: 1023 } as const

/** Moves a user's enrolment in a notice to `enroll_status` (0 removes it). */
export function setEnrolment(userId: number, assignId: number, enroll_status: number, extra: { reasons?: string; link?: string } = {}): Promise<unknown> {
  return control('POST', '/enrolment', { userId, assignId, enroll_status, ...extra })
}

/** Changes a notice's availability (1, 2, 3, 5), places or pictures flag. */
export function setNotice(assignId: number, fields: { availability?: number; current_num?: number; is_allot_img?: number }): Promise<unknown> {
  return control('POST', '/notice', { assignId, ...fields })
}
