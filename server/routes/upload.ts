// Image-upload server: one multipart file under the field "file", no sign-in. The reply's `data`
// is the picture as Base64 (the identity-card screen shows it from that text).
import { randomBytes } from 'node:crypto'
import type { FastifyReply } from 'fastify'
import type { RegisterArea } from '../lib/context'
import { fail } from '../lib/envelope'
import { sniffImage } from '../lib/images'
import { noteBody } from '../lib/journal'

/**
 * Takes one uploaded picture, stores it under a random name and answers its content and address.
 * The checks run in order: multipart request, file present, field name, size, then content, and
 * nothing is stored until all have passed. A refusal puts the same number in the HTTP status and
 * the body's code. The journal note is made before the content check, so a file refused as no
 * picture is noted too.
 */
function refuse(reply: FastifyReply, status: number, msg: string) {
  reply.code(status)
  return fail(status, msg)
}

function isTooLarge(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'FST_REQ_FILE_TOO_LARGE'
}

export const register: RegisterArea = (app, ctx) => {
  const { store, config } = ctx
  const limitMb = Math.round(config.uploadLimit / 1024 / 1024)

  app.post('/upload/api/UploadImageFile', async (request, reply) => {
    if (!request.isMultipart()) return refuse(reply, 400, '请用 multipart 表单上传，文件字段为 file')
    const file = await request.file()
    if (!file) return refuse(reply, 400, '没有收到文件')
    if (file.fieldname !== 'file') return refuse(reply, 400, '文件字段应为 file')
    let bytes: Buffer
    try {
      // Reading is where an oversized file shows up, as a thrown error; errors of another kind are
      // rethrown.
      bytes = await file.toBuffer()
    } catch (error) {
      if (isTooLarge(error)) return refuse(reply, 413, `图片不能超过 ${limitMb}MB`)
      throw error
    }
    noteBody(request, { file: { filename: file.filename, mimetype: file.mimetype, size: bytes.length } })
    const kind = sniffImage(bytes)
    if (!kind) return refuse(reply, 400, '只能上传图片文件')
    // The extension comes from the sniffed bytes, never from the client's filename.
    const name = `${randomBytes(8).toString('hex')}.${kind.extension}`
    store.core.uploads.set(name, { bytes, mime: kind.mime, extension: kind.extension })
    return {
      code: 1,
      msg: '上传成功',
      data: bytes.toString('base64'),
      file_name: name,
      file_extension: kind.extension,
      url: ctx.url(`/upload/files/${name}`),
    }
  })
}
