// Settings that point a build at the stand-in server on a given port.
import { randomBytes } from 'node:crypto'

export function standinEnv(serverPort, extra = {}) {
  const origin = `http://127.0.0.1:${serverPort}`
  return {
    VITE_API_BASE: `${origin}/api/`,
    VITE_SHOP_BASE: `${origin}/shop/`,
    VITE_LOG_BASE: `${origin}/log/api/`,
    VITE_UPLOAD_BASE: `${origin}/upload/api/`,
    VITE_ASSET_BASE: `${origin}/assets/`,
    VITE_ASSET_THUMB: 'x-oss-process=image/resize,w_{w}',
    // The app's servers forward this path to the stand-in's pictures, as the web deployment's CDN
    // forwards it to the asset host.
    VITE_ASSET_ROUTE: '/asset-host/',
    VITE_PRIVACY_URL: `${origin}/yinsi.html`,
    VITE_VIP_RULE_URL: `${origin}/vip-rule.html`,
    VITE_KEFU_URL: `${origin}/kefu.html`,
    VITE_CLOUD_MINI_PROGRAM_ID: process.env.VITE_CLOUD_MINI_PROGRAM_ID || 'gh_000000000000',
    VITE_CONTACT_EMAIL: process.env.VITE_CONTACT_EMAIL || 'kefu@oranvi.test',
    // A fresh shop secret per run, shared by the app build and the stand-in; never committed.
    VITE_SHOP_APP_SECRET: process.env.VITE_SHOP_APP_SECRET || randomBytes(16).toString('hex'),
    VITE_SHOP_APP_KEY: process.env.VITE_SHOP_APP_KEY || '202612220000000001',
    STANDIN_PORT: String(serverPort),
    ...extra,
  }
}
