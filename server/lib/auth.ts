// Main-API sign-in state: random api_tokens sent as "Authorization: Bearer <token>".
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { User } from '../data/users'
import { ApiFailure, NOT_SIGNED_IN } from './envelope'
import type { Store } from './state'

/** The token of the Authorization header; '' for "Bearer " alone or no header. */
export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization
  if (typeof header !== 'string') return ''
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header)
  return match ? match[1] : ''
}

/** The signed-in caller, or null for a signed-out one (no token, or one this run never issued). */
export function currentUser(request: FastifyRequest): User | null {
  const token = bearerToken(request)
  if (!token) return null
  const { core } = request.server.standin.store
  const id = core.tokens.get(token)
  return id === undefined ? null : (core.users.get(id) ?? null)
}

/** The signed-in caller; otherwise the handler stops and the app gets code 401. */
export function requireUser(request: FastifyRequest): User {
  const user = currentUser(request)
  if (!user) throw new ApiFailure(NOT_SIGNED_IN.code, NOT_SIGNED_IN.msg)
  return user
}

export function issueToken(store: Store, userId: number): string {
  const token = randomBytes(24).toString('hex')
  store.core.tokens.set(token, userId)
  return token
}

/** Ends one main-API session and the shop sessions that came with it. */
export function endSession(store: Store, token: string): void {
  store.core.tokens.delete(token)
  for (const [shopToken, session] of store.core.shopTokens) if (session.apiToken === token) store.core.shopTokens.delete(shopToken)
}

/** Ends every session of the user but `keep` (a password change keeps the caller's own), shop sessions included. */
export function revokeTokens(store: Store, userId: number, keep = ''): void {
  for (const [token, id] of store.core.tokens) if (id === userId && token !== keep) endSession(store, token)
  if (keep) return
  for (const [shopToken, session] of store.core.shopTokens) if (session.userId === userId) store.core.shopTokens.delete(shopToken)
}

/** The two gate flags pages read before sharing or buying: signed in, and WeChat bound. */
export function gateFlags(user: User | null | undefined): { is_login: 0 | 1; is_wechat: 0 | 1 } {
  return { is_login: user ? 1 : 0, is_wechat: user?.unionid ? 1 : 0 }
}

export interface ProfileFlags {
  is_userphone: 0 | 1
  is_parent_invitation_code: 0 | 1
  is_unionid: 0 | 1
}

export function profileFlags(user: User): ProfileFlags {
  return {
    is_userphone: user.phone ? 1 : 0,
    is_parent_invitation_code: user.isParentInvitationCode,
    is_unionid: user.unionid ? 1 : 0,
  }
}

/** The record a sign-in reply carries in `data`. */
export function signInRecord(user: User, token: string): { api_token: string; id: number } & ProfileFlags {
  return { api_token: token, id: user.id, ...profileFlags(user) }
}

/** The profile part of a sign-in record, as the WeChat binding answers it (no token). */
export function profileRecord(user: User): { id: number } & ProfileFlags {
  return { id: user.id, ...profileFlags(user) }
}
