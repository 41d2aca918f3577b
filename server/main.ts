// Starts the stand-in: `npm run server`. STANDIN_PORT picks the port; the shop key and secret come
// from the same variables the app build reads.
import { buildApp, DEFAULT_PORT } from './app'

const port = Number(process.env.STANDIN_PORT ?? DEFAULT_PORT)
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`STANDIN_PORT is not a port number: ${process.env.STANDIN_PORT}`)
  process.exit(1)
}

const secret = process.env.VITE_SHOP_APP_SECRET ?? ''
const app = buildApp({
  port,
  origin: process.env.STANDIN_ORIGIN,
  shopAppKey: process.env.VITE_SHOP_APP_KEY,
  shopAppSecret: secret,
  logger: { level: process.env.STANDIN_LOG_LEVEL ?? 'warn' },
})

try {
  await app.listen({ host: '127.0.0.1', port })
} catch (error) {
  console.error(`Stand-in could not start on 127.0.0.1:${port}: ${(error as Error).message}`)
  process.exit(1)
}

console.log(`Oranvi stand-in listening on http://127.0.0.1:${port}`)
if (!secret) console.log('VITE_SHOP_APP_SECRET is not set: every shop sign-in is refused.')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
