// Accounts whose owner asked for deletion: every token is gone and no sign-in road finds them
// again, though the record stays (others' invitation lists and orders still name it).
import { revokeTokens } from '../../lib/auth'
import { areaState, type Store } from '../../lib/state'

export const CLOSED_MSG = '该账号已注销，无法登录'

const closedState = areaState((_: { store: Store }) => new Set<number>())
const closedIds = (store: Store) => closedState({ store })

export function isClosed(store: Store, userId: number): boolean {
  return closedIds(store).has(userId)
}

export function closeAccount(store: Store, userId: number): void {
  closedIds(store).add(userId)
  revokeTokens(store, userId)
}
