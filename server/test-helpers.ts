// Shared by the server's tests: an app per test and short ways to call it.
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildApp, type StandInOptions } from './app'
import { md5Hex, signedText } from './lib/shop-sign'

export const TEST_SECRET = 'k3v9q2m8x7c1b5n4z6a0s8d2f4g6h8j0'
export const TEST_APP_KEY = '202612220000000001'

export function testApp(options: StandInOptions = {}): FastifyInstance {
  return buildApp({ shopAppKey: TEST_APP_KEY, shopAppSecret: TEST_SECRET, ...options })
}

/** A token for a seeded user, through the control interface the browser tests use too. */
export async function sessionToken(app: FastifyInstance, userId: number): Promise<string> {
  const reply = await app.inject({ method: 'POST', url: '/__control/session', payload: { userId } })
  return reply.json<{ token: string }>().token
}

export function bearer(token = ''): Record<string, string> {
  return { authorization: `Bearer ${token}` }
}

/** Injects and parses the JSON reply. */
export async function call<T = Record<string, unknown>>(
  app: FastifyInstance,
  options: InjectOptions,
): Promise<{ status: number; body: T }> {
  const reply = await app.inject(options)
  return { status: reply.statusCode, body: reply.json<T>() }
}

/** A shop token as the app gets it: a signed sign-in, a member's along with that member's own session. */
export async function shopToken(app: FastifyInstance, id: number | string): Promise<string> {
  const t = Math.floor(Date.now() / 1000)
  const s = signedText(String(t), String(id), TEST_SECRET)
  const reply = await call<{ token: string }>(app, {
    method: 'POST',
    url: '/shop/velmar.php?s=reverseAuthorizationLogin&application=app&application_client_type=android',
    payload: { isShopXo: true, sign: md5Hex(s), s, v: 1, id, t, app_key: TEST_APP_KEY, token: '' },
    headers: Number(id) > 0 ? bearer(await sessionToken(app, Number(id))) : {},
  })
  return reply.body.token
}
