// Every refusal is a reply, never a crash: envelopes on the app's servers, {error} on the control calls.
import type { FastifyError, FastifyInstance } from 'fastify'
import { ApiFailure, fail, NOT_FOUND, shopFail } from './envelope'
import { CONTROL_PREFIX, requestPath } from './journal'
import { JsonTooDeep } from './json'

/**
 * Turns unknown routes and thrown errors into reply bodies. The path picks the shape: a bare error
 * object under the control prefix, an envelope elsewhere. An ApiFailure is answered first, with
 * HTTP 200; other errors keep a 4xx status or become 500.
 */
const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求体不是有效的 JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求体为空',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求体过大',
}

function clientMessage(error: FastifyError): string {
  if (error instanceof JsonTooDeep) return error.message
  if (error.code && CLIENT_ERRORS[error.code]) return CLIENT_ERRORS[error.code]
  if (error instanceof SyntaxError) return CLIENT_ERRORS.FST_ERR_CTP_INVALID_JSON_BODY
  return error.message || '请求参数错误'
}

export function installErrorReplies(app: FastifyInstance): void {
  app.setNotFoundHandler(async (request, reply) => {
    reply.code(404)
    if (requestPath(request).startsWith(CONTROL_PREFIX)) return { error: '没有这个控制接口' }
    return fail(NOT_FOUND.code, NOT_FOUND.msg)
  })

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const path = requestPath(request)
    if (error instanceof ApiFailure) {
      // The two helpers take code and message in opposite order.
      reply.code(200)
      return path.startsWith('/shop/') ? shopFail(error.message, error.code, error.data) : fail(error.code, error.message, error.data)
    }
    // Anything outside 400-499 becomes 500: a FormError stays 400, while a missing status or a 503
    // turns into 500. Its details go to the log, and the caller gets a fixed text.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) request.log.error({ err: error }, 'handler failed')
    reply.code(status)
    if (path.startsWith(CONTROL_PREFIX)) return { error: status === 500 ? '控制接口出错' : error.message }
    return status === 500 ? fail(500, '服务器内部错误') : fail(status, clientMessage(error))
  })
}
