// What every route area receives: the state, the settings and the shared helpers.
import type { FastifyInstance } from 'fastify'
import type { GoodsCatalog } from '../data/goods'
import type { ShopRouter } from './shop'
import type { Store } from './state'

export interface StandInConfig {
  /** Where phones and browsers reach this server, e.g. "http://127.0.0.1:47310" (no trailing "/"). */
  origin: string
  /** Shop application key the shop sign-in must carry. */
  shopAppKey: string
  /** Shop application secret; '' refuses every shop sign-in. */
  shopAppSecret: string
  /** Largest accepted upload in bytes. */
  uploadLimit: number
}

export interface AppContext {
  store: Store
  config: StandInConfig
  goods: GoodsCatalog
  shop: ShopRouter
  /** Asset base with its trailing "/", e.g. "http://127.0.0.1:47310/assets/". */
  assetBase: string
  /** Absolute address of a path on this server. */
  url(path: string): string
}

declare module 'fastify' {
  interface FastifyInstance {
    standin: AppContext
  }
}

/** Each module of server/routes exports one of these; app.ts calls them in turn. */
export type RegisterArea = (app: FastifyInstance, ctx: AppContext) => void
