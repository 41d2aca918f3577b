// Pictures: drawn files under /assets/ (icon/, goods/, material/), and the in-memory uploads and
// hosted copies.
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyReply } from 'fastify'
import type { RegisterArea } from '../lib/context'
import { fail, NOT_FOUND } from '../lib/envelope'
import type { StoredFile } from '../lib/state'

export const ASSET_DIR = fileURLToPath(new URL('../assets/', import.meta.url))

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
}

function notFound(reply: FastifyReply) {
  reply.code(404)
  return fail(NOT_FOUND.code, '文件不存在')
}

/**
 * Pictures may be drawn on any page's canvas (the goods poster), as a CDN with CORS serves them:
 * the same header on every answer, so a cached copy never lacks it.
 */
function anyOrigin(reply: FastifyReply): FastifyReply {
  return reply.header('access-control-allow-origin', '*')
}

function sendStored(reply: FastifyReply, file: StoredFile | undefined) {
  if (!file) return notFound(reply)
  return anyOrigin(reply).type(file.mime).header('cache-control', 'no-cache').send(file.bytes)
}

/**
 * A photo in the form a CDN would send this browser: the WebP copy beside a JPEG when the
 * request accepts WebP and the copy is not older than the JPEG (a redrawn JPEG wins).
 */
export async function negotiated(file: string, accept: string | undefined): Promise<{ file: string; type: string } | null> {
  if (!/\.jpe?g$/i.test(file) || !/\bimage\/webp\b/.test(accept ?? '')) return null
  const copy = file.replace(/\.jpe?g$/i, '.webp')
  const [photo, webp] = await Promise.all([stat(file).catch(() => null), stat(copy).catch(() => null)])
  if (!photo || !webp || webp.mtimeMs + 2000 < photo.mtimeMs) return null
  return { file: copy, type: 'image/webp' }
}

/** The widths of the made copies of a picture (`m1.w240.jpg` …), as scripts/make-thumbnails.py writes them. */
const COPY_WIDTHS = [240, 360, 480, 720]

/**
 * The picture to send for an image-process parameter, as an image CDN resizes on the fly: for
 * `image/resize,w_N` the smallest made copy at least N wide, or the picture itself when there is
 * none; null for any other parameter.
 */
export async function resized(file: string, process: string): Promise<string | null> {
  const width = /^image\/resize,w_([1-9]\d{0,3})$/.exec(process)?.[1]
  if (!width || Number(width) > 4096) return null
  const extension = extname(file)
  for (const made of COPY_WIDTHS) {
    if (made < Number(width)) continue
    const copy = `${file.slice(0, -extension.length)}.w${made}${extension}`
    if (await stat(copy).then(() => true, () => false)) return copy
  }
  return file
}

/** The file under ASSET_DIR for a request path, or null when it would leave that folder. */
export function assetFile(relative: string): string | null {
  const file = resolve(ASSET_DIR, relative)
  return file.startsWith(ASSET_DIR.endsWith(sep) ? ASSET_DIR : ASSET_DIR + sep) ? file : null
}

export const register: RegisterArea = (app, ctx) => {
  const { store } = ctx

  app.get<{ Params: { '*': string }; Querystring: Record<string, unknown> }>('/assets/*', async (request, reply) => {
    const relative = request.params['*']
    const found = assetFile(relative)
    const type = TYPES[extname(relative).toLowerCase()]
    if (!found || !type) return notFound(reply)
    let file = found
    const process = request.query['x-oss-process']
    if (process !== undefined) {
      const copy = typeof process === 'string' && type !== 'image/svg+xml' ? await resized(found, process) : null
      if (!copy) {
        reply.code(400)
        return fail(400, '图片处理参数有误，仅支持 image/resize,w_宽度（1–4096）')
      }
      file = copy
    }
    try {
      const webp = await negotiated(file, request.headers.accept)
      const bytes = await readFile(webp?.file ?? file)
      const sent = anyOrigin(reply).type(webp?.type ?? type).header('cache-control', 'public, max-age=300')
      if (/\.jpe?g$/i.test(file)) sent.header('vary', 'Accept')
      return sent.send(bytes)
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code
      if (code === 'ENOENT' || code === 'EISDIR') return notFound(reply)
      throw error
    }
  })

  app.get<{ Params: { name: string } }>('/upload/files/:name', async (request, reply) =>
    sendStored(reply, store.core.uploads.get(request.params.name)),
  )

  app.get<{ Params: { dir: string; name: string } }>('/hosted/:dir/:name', async (request, reply) => {
    const { dir, name } = request.params
    return sendStored(reply, store.core.hosted.get(`${dir}/${name}`))
  })
}
