// Shared pieces of the control calls: the address prefix, the refusal and the readers of a call.
import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../lib/context'
import { CONTROL_PREFIX } from '../lib/journal'
import { int, isRecord, type Params } from '../lib/params'

/** Refusal of a malformed control call: status 400 with `{error}`. */
export class ControlError extends Error {
  readonly statusCode = 400
}

/** The address of a control call, e.g. controlPath('cloud/sign') → "/__control/cloud/sign". */
export const controlPath = (name: string): string => `${CONTROL_PREFIX}${name}`

/** The JSON object a control call posts; anything else is refused. */
export function controlBody(request: FastifyRequest): Params {
  if (!isRecord(request.body)) throw new ControlError('请求体应为 JSON 对象')
  return request.body
}

/** The query of a control call. */
export function controlQuery(request: FastifyRequest): Params {
  return isRecord(request.query) ? request.query : {}
}

/** The id of an account of this run named by `name` (default `userId`); another is refused. */
export function knownUser(ctx: AppContext, params: Params, name = 'userId'): number {
  const userId = int(params, name, 0)
  if (!ctx.store.core.users.has(userId)) throw new ControlError(`没有 id 为 ${userId} 的用户`)
  return userId
}
