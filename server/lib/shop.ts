// The shop server's two entry scripts dispatch on the `s` query: api.php?s=order/pay, velmar.php?s=goodslist.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { shopFail, type ShopEnvelope } from './envelope'
import { input, text, type Params } from './params'
import type { ShopSession } from './state'

/** Code of the shop's "登录失效" reply. */
export const NOT_SIGNED_IN_SHOP = -400

export type ShopScript = 'api.php' | 'velmar.php'
export type ShopHandler = (request: FastifyRequest, params: Params) => ShopEnvelope | Promise<ShopEnvelope>

export const SHOP_SCRIPTS: readonly ShopScript[] = ['api.php', 'velmar.php']

export class ShopRouter {
  private readonly handlers = new Map<string, ShopHandler>()

  /** Registers one shop action, e.g. `action('api.php', 'useraddress/index', handler)`. */
  action(script: ShopScript, name: string, handler: ShopHandler): void {
    const key = `${script}?${name}`
    if (this.handlers.has(key)) throw new Error(`shop action registered twice: ${key}`)
    this.handlers.set(key, handler)
  }

  find(script: ShopScript, name: string): ShopHandler | undefined {
    return this.handlers.get(`${script}?${name}`)
  }
}

/**
 * The action of a shop request. Only the query counts: the shop sign-in also sends a body field `s`
 * (its signed text). A GET whose parameters were glued on with a second "?" still yields the action.
 */
export function shopAction(request: FastifyRequest): string {
  const query = (request.query ?? {}) as Params
  return text(query, 's').split('?')[0].trim()
}

/** The shop session of the caller's `token` parameter, or null. */
export function shopSession(request: FastifyRequest): ShopSession | null {
  const token = text(input(request), 'token')
  if (!token) return null
  return request.server.standin.store.core.shopTokens.get(token) ?? null
}

export function registerShopEntries(app: FastifyInstance, router: ShopRouter): void {
  for (const script of SHOP_SCRIPTS) {
    app.route({
      method: ['GET', 'POST'],
      url: `/shop/${script}`,
      handler: async (request, reply) => {
        const name = shopAction(request)
        const handler = name ? router.find(script, name) : undefined
        if (!handler) return shopFail('暂未开放')
        const result = await handler(request, input(request))
        // The real shop answers "not signed in" (-400) as text/html, though the body is JSON.
        if (result.code === NOT_SIGNED_IN_SHOP) return reply.type('text/html; charset=utf-8').send(JSON.stringify(result))
        return result
      },
    })
  }
}
