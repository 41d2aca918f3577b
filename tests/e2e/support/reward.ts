// The reward and task control calls of the stand-in (/__control/reward/…, /__control/task/…).
import { STANDIN_URL } from './fixtures'

export type ReviewState = 'passed' | 'failed' | 'released' | 'expired'

export interface ControlOrder {
  orderId: string
  order_status: number
  check_status: number
  is_invalid: number
  reasons: string
  screenshot: string
  activity_id: number
}

async function control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${STANDIN_URL}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await response.text()
  if (!response.ok) throw new Error(`stand-in ${method} /__control/${path} answered ${response.status}: ${text}`)
  return JSON.parse(text) as T
}

export const rewardControl = {
  /** Sets the review service's decision on one order. */
  review: (orderId: string, state: ReviewState, reason?: string) =>
    control<{ order: ControlOrder }>('POST', 'reward/review', { orderId, state, ...(reason ? { reason } : {}) }),
  /** A member's orders, newest first (optionally in one activity). */
  orders: async (userId: number, activityId?: number) =>
    (await control<{ orders: ControlOrder[] }>('GET', `reward/orders?userId=${userId}${activityId ? `&activityId=${activityId}` : ''}`)).orders,
  /** Sets a member's visits of one task. */
  taskProgress: (userId: number, taskId: number, count: number) => control('POST', 'task/progress', { userId, taskId, count }),
}
