// Accounts whose owner asked for deletion: every token is gone and no sign-in road finds them
// again, though the record stays (others' invitation lists and orders still name it).
import { revokeTokens } from '../../lib/auth'
import type { Slot, Store } from '../../lib/state'

export const CLOSED_MSG = '该账号已注销，无法登录'

const slots = new WeakMap<Store, Slot<Set<number>>>()

function closedIds(store: Store): Set<number> {
  let slot = slots.get(store)
  if (!slot) {
    slot = store.slot(() => new Set<number>())
    slots.set(store, slot)
  }
  return slot.get()
}

export function isClosed(store: Store, userId: number): boolean {
  return closedIds(store).has(userId)
}

export function closeAccount(store: Store, userId: number): void {
  closedIds(store).add(userId)
  revokeTokens(store, userId)
}
