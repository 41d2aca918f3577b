// Notifications and the invitation list, per signed-in user.
import { maskPhone, pageOf, timeText } from '../../lib/format'
import type { FastifyInstance } from 'fastify'
import { seedMessages, type Message } from '../../data/messages'
import type { User } from '../../data/users'
import { requireUser } from '../../lib/auth'
import type { AppContext } from '../../lib/context'
import { fail, ok } from '../../lib/envelope'
import { input, int, page } from '../../lib/params'
import { areaState, type Store } from '../../lib/state'
import { isClosed } from '../signin/closed'
import { talentGradeName } from '../talent'
import { memberGradeName } from '../vip'

export const PAGE_SIZE = 10
/** The seeded account whose notifications are seeded; others start without any. */
export const MESSAGE_USER_ID = 1001


/**
 * Builds the row field by field, so the rest of the user record, the unmasked phone included,
 * stays on the server.
 */
function invitee(user: User) {
  return {
    wxicon: user.wxicon,
    userphone: maskPhone(user.phone),
    sale_level: memberGradeName(user),
    expert_level: talentGradeName(user),
  }
}

const inboxState = areaState((_: { store: Store }) => new Map<number, Message[]>([[MESSAGE_USER_ID, seedMessages()]]))
/**
 * A fresh wrapper object on each call is fine: areaState finds its slot by the store inside it,
 * not by the wrapper.
 */
const inboxes = (store: Store) => inboxState({ store })

/**
 * The empty fallback is not put in the map, so anything pushed onto it would be lost;
 * deliverMessage sets a whole new list instead.
 */
const inboxOf = (store: Store, userId: number) => inboxes(store).get(userId) ?? []

/** Unread notifications of a user, the figure of the personal centre's message entry. */
export const unreadCount = (store: Store, userId: number): number => inboxOf(store, userId).filter((message) => message.read_status === 0).length

export type NewMessage = Pick<Message, 'title' | 'content' | 'type' | 'content_id'>

/** Puts an unread notification at the top of a user's list (a review, a reward paid, ...). */
export function deliverMessage(store: Store, userId: number, message: NewMessage, now = new Date()): Message {
  const all = [...inboxes(store).values()].flat()
  // Ids are unique across all users, not per inbox: with a highest id of 5023 the next is 5024,
  // and with no message above 5000 it is 5001.
  const id = all.reduce((highest, entry) => Math.max(highest, entry.id), 5000) + 1
  // Dates are written in China time, as the seeded ones are.
  const msg_date = timeText(now, 'minutes')
  const delivered: Message = { id, msg_date, read_status: 0, ...message }
  // Lists are paged in stored order without sorting, so newest first holds only because a delivery
  // is put in front.
  inboxes(store).set(userId, [delivered, ...inboxOf(store, userId)])
  return delivered
}

export function registerMessages(app: FastifyInstance, ctx: AppContext): void {
  // Looks the map up on each call; a map kept from registration would go stale at the first reset.
  const inboxOf = (userId: number) => inboxes(ctx.store).get(userId) ?? []

  app.get('/api/getMessageList', async (request) => {
    const user = requireUser(request)
    const messages = pageOf(inboxOf(user.id), page(input(request)), PAGE_SIZE)
    // Rows are copied so the reply does not share objects with the inbox, whose read_status
    // changes in place.
    return ok({ data: messages.map((message) => ({ ...message })), current_page: page(input(request)), per_page: PAGE_SIZE })
  })

  app.post('/api/messageReadStatus', async (request) => {
    const user = requireUser(request)
    const id = int(input(request), 'msg_id', 0)
    const message = inboxOf(user.id).find((entry) => entry.id === id)
    if (!message) return fail(0, '消息不存在')
    // Changes the stored message itself, so unreadCount and the next list see it. Marking twice
    // answers success again.
    message.read_status = 1
    return ok(null)
  })

  app.get('/api/invitationUserList', async (request) => {
    const user = requireUser(request)
    // Closed accounts drop out here. Equal createdAt texts fall back to the higher id, which keeps
    // the order fixed from page to page.
    const invitees = [...ctx.store.core.users.values()]
      .filter((other) => other.parentId === user.id && !isClosed(ctx.store, other.id))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
    return ok({ data: pageOf(invitees, page(input(request)), PAGE_SIZE).map(invitee), per_page: PAGE_SIZE })
  })
}
