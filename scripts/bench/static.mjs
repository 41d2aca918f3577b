// A small static file server for built apps: gzip for text, long caching for hashed assets,
// index.html for "/". Used by the benchmark (and handy for looking at a build).
import { createServer, request as forward } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}
const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg'])

/** Passes a request on to `target` unchanged but for the `prefix` taken off its path. */
function proxy(request, response, prefix, target) {
  const url = new URL(request.url.slice(prefix.length) || '/', target)
  const upstream = forward(url, { method: request.method, headers: { ...request.headers, host: url.host } }, (reply) => {
    response.writeHead(reply.statusCode ?? 502, reply.headers)
    reply.pipe(response)
  })
  upstream.on('error', () => {
    response.writeHead(502, { 'content-type': 'text/plain' })
    response.end('upstream failed')
  })
  request.pipe(upstream)
}

/**
 * Serves `root` on 127.0.0.1:`port`; resolves with the server once it listens. With `proxy`
 * ({ prefix, target }) requests under the prefix go to another server, as a same-origin
 * deployment of the API would.
 */
export function serveStatic(root, port, options = {}) {
  const base = resolve(root)
  const cache = new Map()
  const server = createServer(async (request, response) => {
    if (options.proxy && request.url?.startsWith(`${options.proxy.prefix}/`)) {
      proxy(request, response, options.proxy.prefix, options.proxy.target)
      return
    }
    try {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
      let file = normalize(join(base, path))
      if (!file.startsWith(base)) throw Object.assign(new Error('outside'), { status: 403 })
      if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html')
      const ext = extname(file)
      // Hashed assets never change under their name; everything else is read afresh.
      const hashed = path.includes('/assets/')
      let entry = hashed ? cache.get(file) : undefined
      if (!entry) {
        const bytes = await readFile(file)
        entry = { bytes, gzip: TEXT.has(ext) ? gzipSync(bytes, { level: 9 }) : null }
        if (hashed) cache.set(file, entry)
      }
      const gzip = entry.gzip && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))
      response.writeHead(200, {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      })
      response.end(gzip ? entry.gzip : entry.bytes)
    } catch (error) {
      response.writeHead(error?.status ?? 404, { 'content-type': 'text/plain' })
      response.end('not found')
    }
  })
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolvePromise(server))
  })
}

// node scripts/bench/static.mjs <dir> <port>
if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir, port] = process.argv.slice(2)
  await serveStatic(dir, Number(port))
  console.log(`serving ${dir} on http://127.0.0.1:${port}/`)
}
