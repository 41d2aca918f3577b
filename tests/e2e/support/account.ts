// Control calls of the account, activity and distribution areas, and a few direct API look-ups,
// wrapped once for the browser tests.
import type { StandIn } from './standin'

async function control<T>(standin: StandIn, path: string, body: unknown): Promise<T> {
  const response = await fetch(`${standin.baseUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`stand-in /__control/${path} answered ${response.status}: ${await response.text()}`)
  return (await response.json()) as T
}

/** Ends (or reopens) a seeded activity. */
export const setActivityEnded = (standin: StandIn, id: number, ended: boolean) => control(standin, 'activity/state', { id, ended })

/** A member of the group owner's groups enrols in a distributed notice. */
export const enrolGroupMember = (standin: StandIn, assign_id: number, userId: number, status = 1) =>
  control(standin, 'distribution/enrol', { assign_id, userId, status })

/** The profile the server keeps for a token (as the app's profile page loads it). */
export async function profileOf(standin: StandIn, token: string): Promise<{ code: number; data: { nickname?: string; wxicon?: string } | null }> {
  const response = await fetch(`${standin.baseUrl}/api/get_user_info`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: '{}',
  })
  return (await response.json()) as { code: number; data: { nickname?: string; wxicon?: string } | null }
}

/** A notification for a user, as a review would send it. */
export const deliverMessage = (standin: StandIn, message: { userId: number; title: string; content?: string; type: number; content_id: number }) =>
  control<{ id: number }>(standin, 'account/message', message)
