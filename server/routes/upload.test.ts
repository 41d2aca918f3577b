// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bearer, call, sessionToken, testApp } from '../test-helpers'

/**
 * Exercises the multipart upload route and the Base64 hosting route, with a fresh app from testApp
 * in each case. One small PNG runs through both: it is uploaded and read back, then the Base64
 * from the first reply becomes the image sent to the second route, whose hosted address is fetched
 * and compared byte for byte. The refusal cases also pin down how errors travel. The upload route
 * repeats the HTTP status in the body's code, while the hosting route stays at HTTP 200 and
 * refuses in the body alone.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/**
 * Builds a one-part body by hand. The CRLF pairs matter: a blank line ends the part's headers, and
 * the closing boundary needs its two extra dashes. The file is joined as a Buffer because turning
 * PNG bytes into a string would corrupt them.
 */
function multipart(field: string, filename: string, type: string, bytes: Buffer) {
  const boundary = '----oranvi-test-boundary'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  }
}

type UploadReply = { code: number; msg: string; data: string; file_name: string; file_extension: string; url: string }

const upload = (app: FastifyInstance, form: ReturnType<typeof multipart>) =>
  call<UploadReply>(app, { method: 'POST', url: '/upload/api/UploadImageFile', ...form })

describe('UploadImageFile', () => {
  it('stores a picture and answers its Base64, name and extension', async () => {
    const app = testApp()
    const reply = await upload(app, multipart('file', 'front.png', 'image/png', PNG))
    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject({ data: PNG.toString('base64'), file_extension: 'png' })
    // The name is random, so only its shape can be checked: 8 random bytes give 16 hex digits.
    expect(reply.body.file_name).toMatch(/^[0-9a-f]{16}\.png$/)
    const stored = await app.inject({ method: 'GET', url: `/upload/files/${reply.body.file_name}` })
    expect(stored.headers['content-type']).toBe('image/png')
    expect(stored.rawPayload.equals(PNG)).toBe(true)
  })

  // Each row breaks one condition. The second declares image/png over plain text, which shows that
  // the bytes decide and not the declared type; the third is a valid picture that fails on its
  // field name alone.
  it.each([
    { name: 'a text file', form: multipart('file', 'notes.txt', 'text/plain', Buffer.from('这不是图片，只是一段文字而已')), status: 400 },
    { name: 'text that claims to be a picture', form: multipart('file', 'fake.png', 'image/png', Buffer.from('GIF? no, plain text here')), status: 400 },
    { name: 'a file under another field name', form: multipart('image', 'front.png', 'image/png', PNG), status: 400 },
  ])('refuses $name with an error reply', async ({ form, status }) => {
    const reply = await upload(testApp(), form)
    expect(reply.status).toBe(status)
    expect(reply.body).toMatchObject({ code: status, data: null })
    expect(reply.body.msg).toBeTruthy()
  })

  it('refuses a request that is not multipart', async () => {
    const reply = await call(testApp(), { method: 'POST', url: '/upload/api/UploadImageFile', payload: { file: 'x' } })
    expect(reply.status).toBe(400)
  })

  it('refuses a picture over the size limit', async () => {
    // A limit of 1024 bytes keeps the fixture small. The body still begins with a real PNG, so
    // size is the reason for the refusal, not content.
    const app = testApp({ uploadLimit: 1024 })
    const big = Buffer.concat([PNG, Buffer.alloc(4096)])
    const reply = await upload(app, multipart('file', 'big.png', 'image/png', big))
    expect(reply.status).toBe(413)
    expect(reply.body.msg).toContain('不能超过')
  })

  it('journals a summary of the file instead of its bytes', async () => {
    const app = testApp()
    await upload(app, multipart('file', 'front.png', 'image/png', PNG))
    const journal = await app.inject({ method: 'GET', url: '/__control/journal?path=/upload/' })
    // toEqual rejects additional keys, so a journal entry that also carried the file's content
    // would fail here.
    expect(journal.json().entries[0].body).toEqual({ file: { filename: 'front.png', mimetype: 'image/png', size: PNG.length } })
  })
})

describe('uploadImgToQCloud', () => {
  // The server spells the path with two trailing blanks; clients send them encoded, or lose them.
  it.each([
    { name: 'with the blanks percent-encoded', url: '/api/uploadImgToQCloud%20%20' },
    { name: 'without the blanks', url: '/api/uploadImgToQCloud' },
  ])('hosts the uploaded picture when called $name', async ({ url }) => {
    // A fixed origin lets the whole hosted address be matched below, not just its path.
    const app = testApp({ origin: 'http://127.0.0.1:47310' })
    const token = await sessionToken(app, 1001)
    const image = (await upload(app, multipart('file', 'a.png', 'image/png', PNG))).body.data
    const reply = await call<{ code: number; data: string }>(app, {
      method: 'POST',
      url,
      headers: bearer(token),
      payload: { image, dir: 'avatar', v: '1.0.24' },
    })
    expect(reply.body.code).toBe(1)
    expect(reply.body.data).toMatch(/^http:\/\/127\.0\.0\.1:47310\/hosted\/avatar\/[0-9a-f]+\.png$/)
    // inject takes the request without a network connection, so only the path of the answered
    // address is used.
    const hosted = await app.inject({ method: 'GET', url: new URL(reply.body.data).pathname })
    expect(hosted.rawPayload.equals(PNG)).toBe(true)
  })

  it.each([
    { name: 'signed out', userId: 0, payload: { image: PNG.toString('base64'), dir: 'avatar' }, code: 401 },
    { name: 'an unknown dir', userId: 1001, payload: { image: PNG.toString('base64'), dir: 'etc' }, code: 0 },
    { name: 'an image that is not Base64', userId: 1001, payload: { image: '不是图片', dir: 'activetiy' }, code: 0 },
    { name: 'Base64 of text', userId: 1001, payload: { image: Buffer.from('hello world, hello').toString('base64'), dir: 'activetiy' }, code: 0 },
  ])('refuses a call $name', async ({ userId, payload, code }) => {
    const app = testApp()
    // userId 0 marks the signed-out row, for which no session is made.
    const token = userId ? await sessionToken(app, userId) : ''
    const reply = await call(app, { method: 'POST', url: '/api/uploadImgToQCloud%20%20', headers: bearer(token), payload })
    // Even the signed-out call answers HTTP 200, so a client has to read the body's code to notice
    // a refusal.
    expect(reply.status).toBe(200)
    expect(reply.body.code).toBe(code)
  })
})
