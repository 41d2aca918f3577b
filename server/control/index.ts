// The stand-in's own control interface for tests and demos; never part of the real servers. The
// calls of one area sit in its own module here and reach the area's state through data/.
import type { FastifyInstance } from 'fastify'
import { issueToken, profileFlags } from '../lib/auth'
import type { AppContext } from '../lib/context'
import { CONTROL_PREFIX } from '../lib/journal'
import { int, text, type Params } from '../lib/params'
import { registerAccountControl } from './account'
import { registerCloudControl } from './cloud'
import { registerHomeControl } from './home'
import { registerMyControl } from './my'
import { registerNoticeControl } from './notice'
import { controlBody, ControlError, controlPath as route, controlQuery } from './params'
import { registerPayoutControl } from './payout'
import { registerRewardControl } from './reward'
import { registerShopControl } from './shop'
import type { ScriptedReply, SessionReply, Settings } from './types'

const MAX_DELAY = 60_000

/**
 * Each entry takes the same (app, ctx) pair, which lets one loop at the end of registerControl
 * mount them. A new area has to be added here to be reachable through that loop.
 */
const AREA_CONTROLS = [
  registerAccountControl,
  registerCloudControl,
  registerHomeControl,
  registerMyControl,
  registerNoticeControl,
  registerPayoutControl,
  registerRewardControl,
  registerShopControl,
]

/**
 * Turns a posted body into the stored form of a script. Every check throws before the object is
 * built, so a refused call never leaves a half-read script in the queue.
 */
function parseScript(params: Params, id: number): ScriptedReply {
  const path = text(params, 'path')
  if (!path.startsWith('/')) throw new ControlError('path 须以 "/" 开头，例如 /api/getKeyValue')
  // Control calls stay out of reach of scripts. With count 0 a script answers until reset, and one
  // that covered the reset call would block its own removal.
  if (path.startsWith(CONTROL_PREFIX)) throw new ControlError('控制接口不可编排')
  const count = int(params, 'count', 1)
  const delay = int(params, 'delay', 0)
  if (count < 0) throw new ControlError('count 不能为负数')
  if (delay < 0 || delay > MAX_DELAY) throw new ControlError(`delay 应在 0 到 ${MAX_DELAY} 毫秒之间`)
  // A missing status stays undefined, which is allowed, whereas one that cannot be read falls back
  // to NaN and is refused by the next check.
  const status = params.status === undefined ? undefined : int(params, 'status', NaN)
  // The negated range matters: NaN compares false with everything, so `status < 100 || status >
  // 599` would let it through.
  if (status !== undefined && !(status >= 100 && status <= 599)) throw new ControlError('status 应为 HTTP 状态码')
  const method = text(params, 'method').toUpperCase()
  const s = text(params, 's')
  // Optional fields are left out rather than stored as undefined. The body is compared with
  // undefined, so a posted null still counts as a scripted body. A count of 3 gives remaining 3,
  // and 0 gives null, meaning no limit.
  return {
    id,
    path,
    ...(method ? { method } : {}),
    ...(s ? { s } : {}),
    ...(status !== undefined ? { status } : {}),
    ...(params.body !== undefined ? { body: params.body } : {}),
    delay,
    remaining: count === 0 ? null : count,
    abort: params.abort === true,
  }
}

/**
 * Works on a copy, so a refused value leaves the current settings alone and a field that was not
 * posted keeps its value.
 */
function parseSettings(params: Params, current: Settings): Settings {
  const next = { ...current }
  if (params.refund_source !== undefined) {
    const value = int(params, 'refund_source', NaN)
    if (!Number.isSafeInteger(value)) throw new ControlError('refund_source 应为整数')
    next.refund_source = value
  }
  return next
}

export function registerControl(app: FastifyInstance, ctx: AppContext): void {
  const { store } = ctx

  app.get(route('health'), async () => ({ ok: true }))

  app.post(route('reset'), async () => {
    store.reset()
    return { ok: true }
  })

  app.post(route('script'), async (request) => {
    // The id is drawn before parseScript checks the body, so a refused script may use up a number.
    // Treat ids as unique and not as consecutive.
    const script = parseScript(controlBody(request), store.nextSeq())
    store.core.scripts.push(script)
    return { id: script.id, pending: store.core.scripts.length }
  })
  app.get(route('script'), async () => ({ scripts: store.core.scripts }))
  // Clears only the scripts; the journal, the logs and the settings stay, unlike with a reset.
  app.delete(route('script'), async () => {
    store.core.scripts = []
    return { ok: true }
  })

  app.get(route('journal'), async (request) => {
    const query = controlQuery(request)
    const prefix = text(query, 'path')
    const since = int(query, 'since', 0)
    // `since` is exclusive. A caller that got seq 40 in one reply passes since=40 next time and
    // receives entries from 41 on. An empty prefix matches every path.
    const entries = store.core.journal.filter((entry) => entry.seq > since && entry.path.startsWith(prefix))
    return { entries, seq: store.core.seq }
  })
  // The counter is not set back with the list, so a `since` taken before the clearing still works
  // afterwards.
  app.delete(route('journal'), async () => {
    store.core.journal = []
    return { ok: true }
  })

  app.get(route('logs'), async (request) => {
    const query = controlQuery(request)
    const kind = text(query, 'kind')
    const since = int(query, 'since', 0)
    // Logs are filtered by the same counter as the journal, so one remembered `seq` serves for
    // both lists. Without a kind, both operation and share records come back.
    const records = store.core.logs.filter((log) => log.seq > since && (!kind || log.kind === kind))
    return { records, seq: store.core.seq }
  })

  app.get(route('settings'), async () => store.core.settings)
  app.post(route('settings'), async (request) => {
    store.core.settings = parseSettings(controlBody(request), store.core.settings)
    return store.core.settings
  })

  // Dev and test helper: a fresh token for a seeded or created account, so a browser starts signed in.
  app.post(route('session'), async (request): Promise<SessionReply> => {
    const userId = int(controlBody(request), 'userId', 0)
    // The account must already exist; this call signs in a user but does not create one. The token
    // is issued only after the check, so a refused call leaves no session behind.
    const user = store.core.users.get(userId)
    if (!user) throw new ControlError(`没有 id 为 ${userId} 的用户`)
    return { token: issueToken(store, user.id), userId: user.id, ...profileFlags(user) }
  })

  // passwordHash is taken out of each user before the rest is spread, so the hash never reaches
  // the reply and only the fact that one is set does.
  app.get(route('users'), async () => ({
    users: [...store.core.users.values()].map(({ passwordHash, ...user }) => ({ ...user, hasPassword: passwordHash !== '' })),
  }))

  // The areas share one route table with the calls above, and Fastify throws on a repeated method
  // and path, so names must stay unique across the modules.
  for (const registerArea of AREA_CONTROLS) registerArea(app, ctx)
}
