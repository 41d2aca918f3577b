// The stand-in for every server the app talks to, on one port: main API (/api/), shop (/shop/),
// log server (/log/api/), upload server (/upload/api/), pictures (/assets/), web pages, and the
// control interface for tests (/__control/).
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { createGoodsCatalog } from './data/goods'
import type { AppContext, StandInConfig } from './lib/context'
import { registerControl } from './control'
import { installErrorReplies } from './lib/errors'
import { parseForm } from './lib/form'
import { installJournal } from './lib/journal'
import { jsonDepth, JsonTooDeep, MAX_JSON_DEPTH } from './lib/json'
import { registerShopEntries, ShopRouter } from './lib/shop'
import { Store } from './lib/state'
import { AREAS } from './routes'

export const DEFAULT_PORT = 47310
/** The development shop key of .env.development. */
export const DEFAULT_SHOP_APP_KEY = '202612220000000001'
const DEFAULT_UPLOAD_LIMIT = 5 * 1024 * 1024

export interface StandInOptions {
  /** Used for the addresses in replies when `origin` is not given. @default 47310 */
  port?: number
  /** Address that phones and browsers use to reach this server. @default http://127.0.0.1:<port> */
  origin?: string
  /** @default DEFAULT_SHOP_APP_KEY */
  shopAppKey?: string
  /** No secret: every shop sign-in is refused. @default '' */
  shopAppSecret?: string
  /** Largest upload in bytes. @default 5 MB */
  uploadLimit?: number
  logger?: FastifyServerOptions['logger']
}

function configure(options: StandInOptions): StandInConfig {
  const origin = (options.origin || `http://127.0.0.1:${options.port ?? DEFAULT_PORT}`).replace(/\/+$/, '')
  return {
    origin,
    shopAppKey: options.shopAppKey || DEFAULT_SHOP_APP_KEY,
    shopAppSecret: options.shopAppSecret ?? '',
    uploadLimit: options.uploadLimit ?? DEFAULT_UPLOAD_LIMIT,
  }
}

function installBodyParsers(app: FastifyInstance): void {
  // The app posts `{}` for calls without parameters, but an empty JSON body is no reason to refuse.
  const json = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const raw = String(body)
    if (raw.trim() === '') return done(null, {})
    if (jsonDepth(raw) > MAX_JSON_DEPTH) return done(new JsonTooDeep(), undefined)
    // The parser answers through `done`; its own return value carries nothing.
    void json(request, raw, done)
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseForm(String(body)))
    } catch (error) {
      done(error as Error, undefined)
    }
  })
}

export function buildApp(options: StandInOptions = {}): FastifyInstance {
  const config = configure(options)
  // Uploaded pictures come back as Base64 inside JSON (uploadImgToQCloud): a third larger.
  const bodyLimit = Math.ceil((config.uploadLimit * 4) / 3) + 64 * 1024
  const app = Fastify({ logger: options.logger ?? false, bodyLimit })

  const assetBase = `${config.origin}/assets/`
  const ctx: AppContext = {
    store: new Store(assetBase),
    config,
    goods: createGoodsCatalog(assetBase),
    shop: new ShopRouter(),
    assetBase,
    url: (path) => `${config.origin}${path.startsWith('/') ? path : `/${path}`}`,
  }
  app.decorate('standin', ctx)

  // Dev server, preview server and capacitor://localhost all run on other origins.
  app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  })
  app.register(multipart, { limits: { fileSize: config.uploadLimit, files: 1, fields: 10 } })
  installBodyParsers(app)
  installJournal(app, ctx)
  installErrorReplies(app)
  registerControl(app, ctx)
  for (const area of Object.values(AREAS)) area.register(app, ctx)
  registerShopEntries(app, ctx.shop)
  return app
}
