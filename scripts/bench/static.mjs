// A small static file server for built apps: gzip for text, long caching for hashed assets,
// index.html for "/". Used by the benchmark (and handy for looking at a build). With a TLS key
// and certificate it speaks HTTP/2 (HTTP/1.1 kept for clients that ask for it), as any CDN does.
import { execFileSync } from 'node:child_process'
import { createServer, request as forward } from 'node:http'
import { createSecureServer } from 'node:http2'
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

// Headers HTTP/2 forbids (connection-specific ones) and its pseudo-headers, dropped when passing on.
const HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection', 'http2-settings', 'host'])
const passable = (headers) => Object.fromEntries(Object.entries(headers).filter(([name]) => !name.startsWith(':') && !HOP.has(name.toLowerCase())))

/** Passes a request on to `target` unchanged but for the `prefix` taken off its path. */
function proxy(request, response, prefix, target) {
  const url = new URL(request.url.slice(prefix.length) || '/', target)
  const upstream = forward(url, { method: request.method, headers: { ...passable(request.headers), host: url.host } }, (reply) => {
    response.writeHead(reply.statusCode ?? 502, passable(reply.headers))
    reply.pipe(response)
  })
  upstream.on('error', () => {
    response.writeHead(502, { 'content-type': 'text/plain' })
    response.end('upstream failed')
  })
  request.pipe(upstream)
}

/**
 * A throwaway self-signed certificate for 127.0.0.1 in `dir` (openssl), for the HTTP/2 servers;
 * the browser is told to accept it.
 */
export function makeCertificate(dir) {
  const key = join(dir, 'key.pem')
  const cert = join(dir, 'cert.pem')
  execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert], { stdio: 'ignore' })
  return { key, cert }
}

function listen(server, port) {
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolvePromise(server))
  })
}

/** HTTP/2 over TLS with `tls` ({ key, cert } files), else plain HTTP/1.1. */
async function makeServer(handler, tls) {
  if (!tls) return createServer(handler)
  const [key, cert] = await Promise.all([readFile(tls.key), readFile(tls.cert)])
  return createSecureServer({ key, cert, allowHTTP1: true }, handler)
}

/** Everything on 127.0.0.1:`port` passed on to `target`, e.g. the stand-in behind an HTTP/2 front. */
export async function serveProxy(port, target, tls) {
  return listen(await makeServer((request, response) => proxy(request, response, '', target), tls), port)
}

/**
 * Serves `root` on 127.0.0.1:`port`; resolves with the server once it listens. With `proxy`
 * ({ prefix, target }) requests under the prefix go to another server, as a same-origin
 * deployment of the API would; with `tls` ({ key, cert }) it speaks HTTP/2.
 */
export async function serveStatic(root, port, options = {}) {
  const base = resolve(root)
  const cache = new Map()
  const server = await makeServer(async (request, response) => {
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
  }, options.tls)
  return listen(server, port)
}

// node scripts/bench/static.mjs <dir> <port>
if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir, port] = process.argv.slice(2)
  await serveStatic(dir, Number(port))
  console.log(`serving ${dir} on http://127.0.0.1:${port}/`)
}
