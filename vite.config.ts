import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { earlyStart } from './scripts/earlyStart.ts'
import { routePath } from './src/platform/url.ts'
import pkg from './package.json' with { type: 'json' }
import iconNames from './src/assets/fonts/vant-icon-names.json' with { type: 'json' }

const BASE_KEYS = ['VITE_API_BASE', 'VITE_SHOP_BASE', 'VITE_LOG_BASE', 'VITE_UPLOAD_BASE', 'VITE_ASSET_BASE']

function origins(env: Record<string, string>, keys: string[]): string[] {
  const set = new Set<string>()
  for (const key of keys) {
    const value = env[key]
    if (!value) continue
    try {
      set.add(new URL(value).origin)
    } catch {
      throw new Error(`${key} is not a full address: ${value}`)
    }
  }
  return [...set]
}

/** Release builds carry a CSP: scripts only from the app, connections only to the configured servers. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  return {
    name: 'oranvi-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const connect = origins(env, BASE_KEYS)
      const frames = origins(env, ['VITE_PRIVACY_URL', 'VITE_VIP_RULE_URL'])
      // Shop goods may open with a video the shop server hosts.
      const media = origins(env, ['VITE_SHOP_BASE'])
      const policy = [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        'img-src * data: blob:',
        "font-src 'self' data:",
        `media-src 'self' ${media.join(' ')}`.trim(),
        `connect-src 'self' ${connect.join(' ')}`.trim(),
        `frame-src ${frames.join(' ') || "'none'"}`,
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'none'",
      ].join('; ')
      // Open the connections to the servers while the start-up script downloads.
      const api = origins(env, ['VITE_API_BASE', 'VITE_LOG_BASE'])
      const pictures = origins(env, ['VITE_ASSET_BASE']).filter((origin) => !api.includes(origin))
      const hints = [
        ...api.map((origin) => `<link rel="preconnect" href="${origin}" crossorigin />`),
        ...pictures.map((origin) => `<link rel="preconnect" href="${origin}" />`),
      ].join('\n    ')
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />${hints ? `\n    ${hints}` : ''}`,
      )
    },
  }
}

/**
 * Vant's icon font ships inlined in its CSS, with a remote fallback. Point it at a local file
 * instead: the font then loads only when an icon is drawn, and never from another host. The file
 * holds only the icons the app draws (scripts/subset-icons.py), and only their rules stay.
 */
function localIconFont(): Plugin {
  const kept = new Set(iconNames)
  return {
    name: 'oranvi-local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css/.test(id)) return null
      return code
        .replace(/src:url\(data:font\/woff2[^)]*\) format\("woff2"\),url\([^)]*\) format\("woff"\)/, 'src:url("/src/assets/fonts/vant-icon.woff2") format("woff2")')
        .replace(/\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g, (rule, name: string) => (kept.has(name) ? rule : ''))
    },
  }
}

/**
 * The local servers (dev and preview) forward the picture route to the asset host, as the web
 * deployment's CDN does.
 */
function assetRouteProxy(env: Record<string, string>): Record<string, { target: string; changeOrigin: boolean; rewrite: (path: string) => string }> {
  const route = routePath(env.VITE_ASSET_ROUTE)
  if (!route || !env.VITE_ASSET_BASE) return {}
  const host = new URL(env.VITE_ASSET_BASE)
  const hostPath = host.pathname.endsWith('/') ? host.pathname : `${host.pathname}/`
  return { [route]: { target: host.origin, changeOrigin: true, rewrite: (path) => hostPath + path.slice(route.length) } }
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    // Every component uses setup(): leave the Options API out of release builds.
    define: command === 'build' ? { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false' } : {},
    base: './',
    plugins: [localIconFont(), vue(), Components({ resolvers: [VantResolver()], dts: false }), contentSecurityPolicy(env), earlyStart(env.VITE_API_BASE, pkg.version, { base: env.VITE_ASSET_BASE, route: env.VITE_ASSET_ROUTE })],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { port: Number(process.env.APP_PORT ?? 47311), strictPort: true, host: '127.0.0.1', proxy: assetRouteProxy(env) },
    preview: { port: Number(process.env.APP_PORT ?? 47311), strictPort: true, host: '127.0.0.1', proxy: assetRouteProxy(env) },
    // Pictures stay files: inlined into the start-up script they would cost more than they save.
    // No module-preload polyfill: every web view the app runs in preloads modules itself, and one
    // that does not only loads them a little later.
    build: {
      target: 'es2020',
      cssCodeSplit: true,
      sourcemap: false,
      assetsInlineLimit: 0,
      modulePreload: { polyfill: false },
      // A phone on a mobile network pays a round trip for every file: small shared pieces are
      // copied into the chunks that use them instead of being fetched one by one.
      rolldownOptions: { preserveEntrySignatures: false, output: { codeSplitting: { inlineChunks: { maxSize: 8 * 1024 } } } },
    },
  }
})
